/*
 * Checks the card top-up from area entry to gateway handover by running a real controller over a
 * recorded transport and platform. Entering the area fixes the handover values; reloading
 * registers a transaction first, and the handover follows once that has an answer. The phone app
 * then opens the in-app browser with a signed query, while a browser posts a checkout form that
 * was signed at entry. Expected signatures are hashed here from the joined pieces, so piece order
 * and return address matter. Requests and answers run asynchronously, so each test settles the
 * context before it looks at what was sent or opened.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContextOptions } from '../../../../../testing/createTestContext';
import { ManualScheduler } from '../../../../../testing/ManualScheduler';
import { sha512Hex } from '../../../../shared/payment/signature';
import { entry } from '../../../../../testing/storeFrontCatalogue';
import { TEST_KEY_TEXT, TEST_PAYMENT_SECRET } from '../../../../../testing/testKeyText';
import { PackagePurchase } from '../../storeFront/PackagePurchase';
import { creditTopUpFusion } from './creditTopUp';
import { ReloadBalanceController, TRY_LATER } from './ReloadBalanceController';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request bodies are read along known paths
type JsonBody = Record<string, any>;

/**
 * Has to be the secret that the code under test derives from TEST_KEY_TEXT; if the two drift
 * apart, each expected signature here stops matching.
 */
const SECRET = TEST_PAYMENT_SECRET;
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const MSISDN = '6281122334455';
/**
 * The shell flag is what makes this the phone app: the "phone browser" case below also has
 * orientation 0, yet gets the checkout form.
 */
const PHONE_APP = (userAgent = ANDROID) => ({ shell: true, orientation: 0, uniqueId: 'dev-1', userAgent });

/**
 * Settings and persisted values are merged member by member after the options are spread, so a
 * test can override the language alone and keep the user name, session and addresses.
 */
function area(options: TestContextOptions = {}) {
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    ...options,
    settings: { paymentSiteAddress: 'https://pay.test', webAppAddress: 'https://app.test', merchantTxnId: 'ORVI000001', ...options.settings },
    persisted: { userName: MSISDN, onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'sess-9', languageSelected: 'english', ...options.persisted },
  });
  // The default answer lets a registration through; a test that needs a failure sets its own
  // "transaction" answer before it reloads.
  ctx.transport.on('transaction', { json: { responseCode: '00', message: 'Success' } });
  // Construction fixes the handover values, so the stored language and number must already be in
  // the context by now.
  const controller = new ReloadBalanceController(ctx, new ManualScheduler(), { markTab: () => undefined, navigateTo: () => undefined });
  return { ctx, controller };
}

/** The pieces a credit top-up signs, run together as the gateway checks them: "2" right after the secret, as there is no product id. */
const topUpInput = (returnUrl: string) => `ORVI000001${MSISDN}100IDR${MSISDN}${SECRET}2${returnUrl}Orvi`;

describe('credit top-up registration', () => {
  it('sends "topUpGateway" for the own number with no amount and no package, in the service element order', async () => {
    const { ctx, controller } = area({ platform: PHONE_APP() });
    ctx.transport.on('CMS', { json: { purchase_confimation: {} } });
    // A package bought by card earlier in the run leaves nothing behind for the top-up.
    new PackagePurchase(ctx).byCard(entry('9001', '100000').package_details, creditTopUpFusion(ctx, '04'), '04', false);
    // The purchase must have sent its transaction before the top-up starts, because the requests
    // are told apart below by their order.
    await ctx.settle();
    controller.reloadBalanceFusion();
    await ctx.settle();
    const [bought, body] = ctx.transport.sentTo('transaction').map((r) => r.json as JsonBody);
    expect(bought).toMatchObject({ type: 'buyPackageGateway', amount: '100000', packageId: '9001' });
    if (!body) throw new Error('no top-up registration was sent');
    // Comparing the key list pins the order as well as the names. Assigning to a key an object
    // already has keeps its place, so the order comes from the transaction template, not from the
    // order in which the top-up fills it in.
    expect(Object.keys(body)).toEqual(['Body', 'type', 'msisdn', 'destMsisdn', 'amount', 'packageId', 'IMEI', 'ReqID', 'sessionId', 'platform', 'staySigned']);
    // The null amount and empty package id are the proof that the purchase's 100000 and 9001 did
    // not carry over into this body.
    expect(body).toMatchObject({ type: 'topUpGateway', msisdn: MSISDN, destMsisdn: MSISDN, amount: null, packageId: '', IMEI: 'dev-1' });
    // The id is generated anew for each request, so its form is checked and not its value.
    expect(body.ReqID).toMatch(/^\d+$/);
  });

  it('shows "Please try after some time." on the payment choice when the registration gets no answer, and hands over nothing', async () => {
    const { ctx, controller } = area({ platform: PHONE_APP() });
    // Replaces the success answer set up by the helper; status -1 stands for a request that got no
    // answer.
    ctx.transport.on('transaction', { status: -1 });
    controller.reloadBalanceFusion();
    await ctx.settle();
    expect([controller.eErrorMsg, controller.errorMsgClass, ctx.platform.inAppBrowserOpened]).toEqual([TRY_LATER, 'error-msg', []]);
  });
});

describe('credit top-up in the phone app', () => {
  it.each([
    ['english', ANDROID, 'En', 'Reload Using Credit Card'],
    ['bahasa', IPHONE, 'Id', 'Isi Ulang Dengan Kartu Kredit'],
  ])('in %s opens the gateway in the in-app browser with a signed query', async (languageSelected, userAgent, lang, title) => {
    const { ctx, controller } = area({ platform: PHONE_APP(userAgent), persisted: { languageSelected } });
    controller.reloadBalanceFusion();
    await ctx.settle();
    // The app signs with an empty return address, so the text ends in "2Orvi": product type,
    // nothing, network. The language is not among the signed pieces, so both rows expect the same
    // signature.
    const signature = sha512Hex(topUpInput(''));
    // Compared as one string, so the order of the parameters and the presence of the empty ones
    // count too.
    const query = `merchantTxnId=ORVI000001&lang=${lang}&network=Orvi&msisdn=${MSISDN}&msisdnInitiator=${MSISDN}&productId=&productType=2`
      + `&description=&currency=IDR&amount=100&channelId=&returnUrl=&extraParam=&remarks=&signature=${signature}`;
    const text = `${query}~${title}`;
    // The argument order depends on the user agent: Android takes the target before the text, the
    // iPhone takes the text before the target.
    const expected = userAgent === ANDROID ? ['https://pay.test/myorvipay', '_blank', text, 'location=yes'] : ['https://pay.test/myorvipay', text, '_blank', 'location=yes'];
    expect(ctx.platform.inAppBrowserOpened).toEqual([expected]);
  });

  it('takes the language in use when it opens, not the one of the entry', async () => {
    const { ctx, controller } = area({ platform: PHONE_APP() });
    // The switch comes after the area was entered in English, so an "En" in the query would mean
    // that the entry's values were reused instead of read again at opening.
    ctx.catalogue.use('bahasa');
    controller.reloadBalanceFusion();
    await ctx.settle();
    expect(ctx.platform.inAppBrowserOpened[0]?.[2]).toContain('&lang=Id&');
  });

  it('keeps the handover values unsigned and without channel or return address', () => {
    const { controller } = area({ platform: PHONE_APP() });
    // For the phone app the entry returns the values before channel and signature are added;
    // signing waits until the in-app browser opens.
    expect(controller.fusion).toMatchObject({ channelId: '', returnUrl: '', signature: '', amount: '100', productType: '2' });
    expect(controller.checkoutAddress).toBeUndefined();
  });
});

describe('credit top-up in a browser', () => {
  it.each([
    ['desktop', {}],
    ['phone browser', { orientation: 0 }],
  ])('in a %s fixes and signs the checkout form when the area is entered', (_, platform) => {
    const { ctx, controller } = area({ platform, persisted: { languageSelected: 'bahasa' } });
    const returnUrl = 'https://app.test/prepaid/#/home/reloadBalance';
    expect(controller.checkoutAddress).toBe('https://pay.test/myorvipay');
    // Unlike the app's query, the form carries channel "web" and a return address, and that
    // address is part of the signed text. The fields are compared as ordered pairs.
    expect(controller.checkoutFields).toEqual([
      ['merchantTxnId', 'ORVI000001'], ['lang', 'Id'], ['msisdnInitiator', MSISDN], ['msisdn', MSISDN], ['productId', ''], ['productType', '2'],
      ['description', ''], ['currency', 'IDR'], ['amount', '100'], ['network', 'Orvi'], ['channelId', 'web'], ['returnUrl', returnUrl],
      ['extraParam', ''], ['remarks', ''], ['signature', sha512Hex(topUpInput(returnUrl))],
    ]);
    // A later language switch must leave the form as it was fixed at entry.
    ctx.catalogue.use('english');
    expect(controller.checkoutFields[1]).toEqual(['lang', 'Id']);
  });

  it('posts the checkout form only once the registration has its answer', async () => {
    const { ctx, controller } = area();
    const posted: string[] = [];
    // Holding the answer separates sending the registration from hearing back; without it, a form
    // posted too early would look the same as one posted in time.
    ctx.transport.hold('transaction');
    controller.reloadBalanceFusion(() => posted.push('form'));
    await ctx.settle();
    expect(posted).toEqual([]);
    ctx.transport.release('transaction');
    await ctx.settle();
    expect([posted, ctx.platform.inAppBrowserOpened]).toEqual([['form'], []]);
  });

  it('registers and posts nothing more once the form is posted, the page leaving for the gateway', async () => {
    const { ctx, controller } = area();
    const posted: string[] = [];
    controller.reloadBalanceFusion(() => posted.push('form'));
    await ctx.settle();
    // The second call passes a different callback, so a repeated post would show up as "again",
    // and a repeated registration as a second transaction.
    controller.reloadBalanceFusion(() => posted.push('again'));
    await ctx.settle();
    expect([posted, ctx.transport.sentTo('transaction').length, controller.checkoutPosted]).toEqual([['form'], 1, true]);
  });

  it('stays with the message and posts nothing when the registration gets no answer', async () => {
    const { ctx, controller } = area();
    ctx.transport.on('transaction', { status: -1 });
    const posted: string[] = [];
    controller.reloadBalanceFusion(() => posted.push('form'));
    await ctx.settle();
    expect([posted, controller.eErrorMsg]).toEqual([[], TRY_LATER]);
  });
});
