/*
 * Drives the store-front controller from opening a screen to the confirmed purchase, against a
 * test context with canned service answers. Each call of `open` builds a new controller over the
 * same context, so it stands for moving to the next screen: whatever one screen hands to another
 * has to pass through the stores in that context. A test therefore seeds the stores first, opens
 * the screen, taps, and awaits `ctx.settle()` before it reads the requests, the navigation or the
 * next screen. Replies that differ from the defaults are registered before the tap.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { createTestContext, type TestContext, type TestContextOptions } from '../../../../testing/createTestContext';
import { ManualScheduler } from '../../../../testing/ManualScheduler';
import { MemorySessionStore } from '../../../../testing/MemorySessionStore';
import { TEST_KEY_TEXT, TEST_PAYMENT_SECRET } from '../../../../testing/testKeyText';
import { StoreFrontService } from '../../../shared/stores/StoreFrontService';
import { HomeController } from '../common/HomeController';
import type { UpsellOffer } from './catalogue';
import { StoreFrontController } from './StoreFrontController';
import { entry, testCatalogue } from '../../../../testing/storeFrontCatalogue';
import { xmlAnswer } from '../../../../testing/xmlAnswers';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request bodies are read along known paths
type JsonBody = Record<string, any>;

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const USER = '6281122334455';
const SECRET = TEST_PAYMENT_SECRET;
/**
 * `shell: true` makes the phone app. The tests below use `orientation: 0` without it for a phone
 * browser and an empty object for the desktop browser. The unique id comes back as `IMEI` in the
 * card transaction.
 */
const androidApp = { orientation: 0, shell: true, userAgent: ANDROID, uniqueId: 'dev-1' };
const iosApp = { orientation: 0, shell: true, userAgent: IPHONE, uniqueId: 'dev-2' };

/**
 * The envelope reports "00" whatever `rs` holds, so a case varies the purchase status alone, and
 * that status decides the outcome.
 */
const purchased = (rs: unknown) => xmlAnswer('00', { 'ns0:opPurchaseRs': [rs] });
/**
 * The key must be the one `requestConfirmation` reads off the answer; under another key the
 * confirmed screen would get an empty object. CR LF separates the heading from the paragraphs.
 */
const THANKS = { purchase_confimation: { package_purchased_confirmation_thankyou_text: 'Thanks!\r\nProcessing.' } };

function setUp(options: TestContextOptions = {}) {
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    ...options,
    persisted: { userName: USER, onNetFlag: 'False', staySignedInFlag: 'False', languageSelected: 'english', ...options.persisted },
  });
  ctx.SharedCMSDataFactory.updateCMSFactory('SFData', testCatalogue());
  ctx.SharedDataFactory.setSessionID('sess-1');
  // Default replies for a purchase that succeeds. A test that needs another one registers the same
  // name again before it taps.
  ctx.transport.on('opPurchase', { json: purchased({ 'ns0:Status': ['IN PROGRESS'] }) }).on('CMS', { json: THANKS }).on('transaction', { json: { responseCode: '00' } });
  // These stubs record calls and change nothing, so tests about the marked tab or the remembered
  // page build a real `HomeController` instead.
  const home = { navigateTo: vi.fn(), markTab: vi.fn() };
  const back = vi.fn();
  const scheduler = new ManualScheduler();
  // Seeds must be in the stores before this runs, since the controller takes up the stored
  // selection in `open()`.
  const open = () => {
    const c = new StoreFrontController(ctx, scheduler, home, back);
    c.open();
    return c;
  };
  return { ctx, home, back, scheduler, open };
}

const store = (ctx: TestContext) => ctx.storeFrontService;
/**
 * The latest request sent under the name, so an earlier one does not disturb the check.
 */
const bodyOf = (ctx: TestContext, name: string): JsonBody => ctx.transport.sentTo(name).at(-1)?.json as JsonBody;

describe('opening a store-front screen', () => {
  it('takes the first family of the chosen category, its tab checked, when no position is stored', () => {
    const { ctx, open } = setUp();
    store(ctx).SetSelectedDetails('storeService', testCatalogue().service[0]);
    const sf = open();
    // A position that was never stored reads back as an empty object, not as a number, and the
    // screen falls back to index 0.
    expect([sf.SelFamily.family_name, sf.checkedFlag, sf.familyIcon]).toEqual(['OMG', 0, '/i/omg.svg']);
  });

  it('takes the family at a stored position and checks its tab', () => {
    const { ctx, open } = setUp();
    store(ctx).SetSelectedDetails('storeService', testCatalogue().service[0]);
    store(ctx).SetSelectedDetails('position', 2);
    const sf = open();
    expect([sf.SelFamily.family_name, sf.checkedFlag]).toEqual(['Malam', 2]);
    // A stored position alone leads nowhere further; it takes a stored package index to move on to
    // the review screen.
    expect(ctx.navigator.visited).toEqual([]);
  });

  it('shows an empty family for a category without families', () => {
    const { ctx, open } = setUp();
    store(ctx).SetSelectedDetails('storeService', { service_name: 'Empty' });
    // The family is an empty object rather than undefined, so its fields can still be read.
    expect(open().SelFamily).toEqual({});
  });

  it('splits the chosen package\'s terms at CR LF only', () => {
    const { ctx, open } = setUp();
    store(ctx).SetSelectedDetails('storePackage', entry('1', '100'));
    // The bare LF inside the second term stays in its text; splitting there as well would give
    // three terms.
    expect(open().termsAndConditions).toEqual(['First.', 'Second\nstill second.']);
  });

  // Both rows hold an index of 0, once for the package and once for the family, because 0 is a
  // real position: a plain truth test would take it for "none". Family 0 with package 1 gives the
  // second package of the first family, "Package 2".
  it.each([
    ['family index 0', 0, 1, 'Package 2'],
    ['family index 2', 2, 0, 'Package 4'],
  ])('opens the packages screen and then at once the review screen for a preselection with %s and a package index', (_case, familyPosition, packageId, name) => {
    const { ctx, open } = setUp();
    const category = testCatalogue().service[0];
    ctx.SharedDataFactory.setServiceFrompackages({ data: category, familyPosition, packageId });
    open();
    expect(ctx.navigator.visited).toEqual(['home.storeFrontPackages']);
    // The first screen uses up the preselection and moves its two indexes into the store, where
    // the packages screen finds them. Left in place, it would open the packages screen again from
    // every later screen.
    expect(ctx.SharedDataFactory.getServiceFrompackages()).toBeUndefined();
    expect([store(ctx).GetSelectedDetails('position'), store(ctx).GetSelectedDetails('package')]).toEqual([familyPosition, packageId]);

    const packagesScreen = open();
    expect(packagesScreen.checkedFlag).toBe(familyPosition);
    expect(packagesScreen.SelPackage.package_details?.package_name).toBe(name);
    expect(ctx.navigator.visited).toEqual(['home.storeFrontPackages', 'home.storeFrontReviewConfirm']);
    // The package index is reset once it has been used. Otherwise going back to the packages
    // screen would throw the user forward to the review screen again.
    expect(store(ctx).GetSelectedDetails('package')).toEqual({});

    const review = open();
    expect(review.SelPackage.package_details?.package_name).toBe(name);
    // Still two visits: the review screen finds no pending index and stays where it is.
    expect(ctx.navigator.visited).toHaveLength(2);
  });

  it('opens only the packages screen for a preselection without a package index', () => {
    const { ctx, open } = setUp();
    ctx.SharedDataFactory.setServiceFrompackages({ data: testCatalogue().service[0], familyPosition: 1 });
    open();
    const packagesScreen = open();
    expect(packagesScreen.SelFamily.family_name).toBe('Harian');
    // Without a package index the second screen has nothing to open, so the single visit is the
    // one made by the first.
    expect(ctx.navigator.visited).toEqual(['home.storeFrontPackages']);
  });

  it('stays on the packages screen for a package index beyond the family, and resets it', () => {
    const { ctx, open } = setUp();
    // Index 5 points past the end of the family at position 1. No package can be chosen, yet the
    // index must still be cleared so that it is not tried again later.
    ctx.SharedDataFactory.setServiceFrompackages({ data: testCatalogue().service[0], familyPosition: 1, packageId: 5 });
    open();
    open();
    expect(ctx.navigator.visited).toEqual(['home.storeFrontPackages']);
    expect(store(ctx).GetSelectedDetails('package')).toEqual({});
  });

  it('reads the selection a reload left in the page session', () => {
    const session = new MemorySessionStore();
    // Written through a separate service instance, so the package can reach the screen only by way
    // of the session store that both share.
    new StoreFrontService(session).SetSelectedDetails('storePackage', entry('3', '10000'));
    const { open } = setUp({ session });
    expect(open().SelPackage.package_details?.package_service_id).toBe('3');
  });
});

describe('banner to family', () => {
  // The third segment of the link is the family name, and "a/b/Malam" shows that the first two are
  // not checked. "OMG" is at index 0 of the first category and index 1 of "Combo", and the later
  // category wins; "omg" is a family of its own at index 0 of "Combo".
  it.each([
    ['the later category of two with the same family name', 'mapps/storefront/OMG', 'Combo', 1],
    ['the family whose name matches with case', 'mapps/storefront/omg', 'Combo', 0],
    ['a first-category family', 'a/b/Malam', 'Internet', 2],
  ])('opens %s', (_case, link, category, position) => {
    const { ctx, open } = setUp();
    open().navigateToFamily(link);
    expect(ctx.navigator.visited).toEqual(['home.storeFrontPackages']);
    expect((store(ctx).GetSelectedDetails('storeService') as JsonBody).service_name).toBe(category);
    expect(store(ctx).GetSelectedDetails('position')).toBe(position);
    // The banner writes category and position straight to the store and leaves no preselection
    // behind, so the next screen opens no second one.
    expect(ctx.SharedDataFactory.getServiceFrompackages()).toBeUndefined();
  });

  it.each([['a name no family has', 'mapps/storefront/Nope'], ['a link without a third segment', 'OMG'], ['no link', undefined]])(
    'does nothing for %s',
    (_case, link) => {
      const { ctx, open } = setUp();
      open().navigateToFamily(link);
      expect(ctx.navigator.visited).toEqual([]);
      // The empty object shows that the store was not touched: a link that leads nowhere must not
      // disturb the current choice.
      expect(store(ctx).GetSelectedDetails('storeService')).toEqual({});
    },
  );
});

describe('packages screen', () => {
  // The third row has a language that is neither of the two known ones and gets a title of its
  // own, not the English or the Bahasa one.
  it.each([
    ['english', 'Internet Packages'],
    ['bahasa', 'Paket Internet'],
    ['klingon', 'Paket'],
  ])('titles the category in %s as "%s"', (languageSelected, title) => {
    const { ctx, open } = setUp({ persisted: { languageSelected } });
    store(ctx).SetSelectedDetails('storeService', testCatalogue().service[0]);
    expect(open().title).toBe(title);
  });

  it('opens a tapped category on its first family', () => {
    const { ctx, open } = setUp();
    open().GetStoreFrontFamily(testCatalogue().service[1]);
    // Tapping a category leaves no position stored, which is why the next screen starts on the
    // first family, here "omg" at index 0.
    expect(store(ctx).GetSelectedDetails('position')).toEqual({});
    const packagesScreen = open();
    expect([packagesScreen.SelFamily.family_name, packagesScreen.checkedFlag]).toEqual(['omg', 0]);
  });

  it('stores a chosen family tab, which the next screen finds', () => {
    const { ctx, open } = setUp();
    store(ctx).SetSelectedDetails('storeService', testCatalogue().service[0]);
    const sf = open();
    sf.SetSelFamily(sf.families[1], 1);
    // The choice changes this screen at once and is stored as well, because the next screen is a
    // new controller and knows only the store.
    expect([sf.SelFamily.family_name, sf.checkedFlag, store(ctx).GetSelectedDetails('position')]).toEqual(['Harian', 1, 1]);
  });

  it('lets another family tab be chosen, never the checked one again', () => {
    const { ctx, open } = setUp();
    store(ctx).SetSelectedDetails('storeService', testCatalogue().service[0]);
    const sf = open();
    sf.chooseTab(0);
    // Tab 0 is already checked, so the tap stores nothing; the tap on tab 2 then takes effect.
    expect(store(ctx).GetSelectedDetails('position')).toEqual({});
    sf.chooseTab(2);
    expect([sf.SelFamily.family_name, sf.checkedFlag, store(ctx).GetSelectedDetails('position')]).toEqual(['Malam', 2, 2]);
  });

  it('marks the chosen up-sell offer, also when a later screen reads it back from the store', () => {
    const { ctx, open } = setUp();
    const [offer] = entry('1', '100000').up_sell as JsonBody[];
    const sf = open();
    expect(sf.isChosenUpsell(offer)).toBe(false);
    sf.SetSelectedUpsell(offer);
    // A clone stands for the offer as read back from the store: a different object with the same
    // content. Comparison by identity would lose the mark, while the changed service id on the
    // next check must not count as chosen.
    expect(open().isChosenUpsell(structuredClone(offer))).toBe(true);
    expect(open().isChosenUpsell({ ...offer, package_up_sell_service_id: '98' })).toBe(false);
    expect(store(ctx).GetSelectedDetails('storeUpsell')).toEqual(offer);
  });

  it('stores the package for INFO and BUY and opens detail or review', () => {
    const { ctx, open } = setUp();
    const sf = open();
    sf.showInfo(entry('1', '100000'));
    sf.buy(entry('2', '50000'));
    expect(ctx.navigator.visited).toEqual(['home.storeFrontPackageDetail', 'home.storeFrontReviewConfirm']);
    // Each tap stores its own package over the one before, so after INFO on "1" and BUY on "2" the
    // review screen would get "2".
    expect((store(ctx).GetSelectedDetails('storePackage') as JsonBody).package_details.package_service_id).toBe('2');
  });
});

describe('detail screen', () => {
  it('sets up the screenshot carousel 10 ms after each tap on the description head, which opens and closes it', () => {
    const { open, scheduler } = setUp();
    const sf = open();
    sf.toggleDescription();
    expect([sf.descriptionOpen, sf.screenshotSetups]).toEqual([true, 0]);
    // Time moves only when the test advances it. At 9 ms the setup is still due, and the tenth
    // millisecond runs it.
    scheduler.advance(9);
    expect(sf.screenshotSetups).toBe(0);
    scheduler.advance(1);
    expect(sf.screenshotSetups).toBe(1);
    sf.toggleDescription();
    sf.toggleTerms();
    scheduler.advance(10);
    // Two setups, not three: closing the description schedules one just as opening it does, while
    // the tap on the terms schedules none.
    expect([sf.descriptionOpen, sf.termsOpen, sf.screenshotSetups]).toEqual([false, true, 2]);
  });

  it('hands the partner links to the app launcher, the short store link replaced', async () => {
    // With the launch failing, the in-app link is tried first and the store follows in the system
    // browser. What opens there is the iOS store link, not the short link that was passed in.
    const { ctx, open } = setUp({ platform: { ...iosApp, launchOutcome: 'failed' } });
    open().OpenAppKelvoPackage(ctx.settings.kelvoShortStoreLink, 'kelvo://open');
    await ctx.settle();
    expect(ctx.platform.launches).toEqual([{ uri: 'kelvo://open' }]);
    expect(ctx.platform.systemBrowserOpened).toEqual([ctx.settings.kelvoIosStoreLink]);
  });

  it('goes back through the navigation history, sending nothing and keeping the selection for the screen before', async () => {
    const { ctx, back, open } = setUp();
    store(ctx).SetSelectedDetails('storePackage', entry('3', '10000'));
    open().goBack();
    await ctx.settle();
    expect([back.mock.calls.length, ctx.transport.requests.length, ctx.navigator.visited]).toEqual([1, 0, []]);
    // The screen before is built anew and reads its package from the store, so going back must not
    // clear it.
    expect(store(ctx).GetSelectedDetails('storePackage')).toEqual(entry('3', '10000'));
  });
});

/** The review screen's package, "3" at 10 000, with the up-sell offer "99" at 150 000 chosen beside it. */
const OFFER = (entry('1', '1').up_sell as UpsellOffer[])[0]!;
/**
 * Searches the whole serialised body, so the offer is found at any depth. The quotes around 99
 * keep longer ids that contain these digits from matching, while 150000 is caught both as text and
 * as a number.
 */
const offerLeftOut = (body: JsonBody) => {
  const text = JSON.stringify(body);
  expect([text.includes('"99"'), text.includes('150000'), text.includes('Bigger')]).toEqual([false, false, false]);
};

describe('purchase with the balance', () => {
  function reviewing(options: TestContextOptions = {}) {
    const s = setUp(options);
    // Package and offer are stored before `open`, as the screens before the review screen would
    // have left them.
    store(s.ctx).SetSelectedDetails('storePackage', entry('3', '10000'));
    store(s.ctx).SetSelectedDetails('storeUpsell', OFFER);
    return { ...s, sf: s.open() };
  }

  it('sends the package\'s app ids with the fixed touchpoint and request id, in the service element order', async () => {
    const { ctx, sf } = reviewing();
    // The chosen up-sell offer is shown only: the purchase is the package's alone.
    expect(sf.isChosenUpsell(OFFER)).toBe(true);
    sf.confirmPurchase();
    await ctx.settle();
    // The first answer settled the outcome, so a second tap may send again. Comparing both bodies
    // shows that the request id is the same each time.
    sf.confirmPurchase();
    await ctx.settle();
    const bodies = ctx.transport.sentTo('opPurchase').map((r) => r.json as JsonBody);
    expect(bodies).toHaveLength(2);
    for (const body of bodies) {
      // `toEqual` ignores the order of members, so the order is checked through the keys. Only the
      // first four are compared, which leaves room for members that follow them.
      expect(Object.keys(body).slice(0, 4)).toEqual(['Header', 'Body', 'sessionId', 'onNet']);
      expect(body.Body.HeaderRequest).toEqual({ applicationID: 'APP3', applicationSubID: 'SUB3', touchpoint: 'RADURE', requestID: '213213', msisdn: USER, serviceID: '3' });
      expect(body.Body.opPurchase).toEqual({ msisdn: USER, serviceid: '3' });
      expect([body.Header, body.onNet]).toEqual([null, 'False']);
      // The session id travels encrypted and has to be decrypted before it can be compared.
      expect(ctx.cipher.decryptData(body.sessionId)).toBe('sess-1');
      offerLeftOut(body);
    }
  });

  it('on "IN PROGRESS" asks for the thank-you content in the stored language, keeps it and opens the confirmed screen', async () => {
    const { ctx, sf } = reviewing({ persisted: { languageSelected: 'bahasa' } });
    sf.confirmPurchase();
    // The purchase answer triggers a second request, for the thank-you content. The two waits let
    // both answers arrive before the screen is checked.
    await ctx.settle();
    await ctx.settle();
    expect(bodyOf(ctx, 'CMS')).toMatchObject({ type: 'thankyou', param: 'service_id=82100661&package_service_id=3', lang: 'bahasa' });
    expect(store(ctx).GetSelectedDetails('successData')).toEqual(THANKS.purchase_confimation);
    expect(ctx.navigator.visited).toEqual(['home.storeFrontPurchaseConfirmed']);
    // The loading cover goes up before the content request and has to be gone once the confirmed
    // screen opens.
    expect(ctx.loading.on).toBe(false);
  });

  // The status must be exactly one "IN PROGRESS". A second element spoils it even when the first
  // one fits, and the last row shows that a response code of "00" alone proves no purchase.
  it.each([
    ['a status list with a second element', purchased({ 'ns0:Status': ['IN PROGRESS', 'DONE'] })],
    ['another status', purchased({ 'ns0:Status': ['INSUFFICIENT BALANCE'] })],
    ['no status at all', purchased({})],
    ['no envelope', { responseCode: '00' }],
  ])('shows "unable to process" and stays for %s', async (_case, answer) => {
    const { ctx, sf } = reviewing();
    ctx.transport.on('opPurchase', { json: answer });
    sf.confirmPurchase();
    await ctx.settle();
    expect(ctx.messageBox.current).toBe('Unable to process your request, please try later');
    // Without an accepted purchase no thank-you content is requested, so nothing can open the
    // confirmed screen.
    expect(ctx.transport.sentTo('CMS')).toEqual([]);
    expect(ctx.navigator.visited).toEqual([]);
  });

  it.each([
    ['"IN PROGRESS"', undefined, 1, true],
    ['another status', purchased({ 'ns0:Status': ['INSUFFICIENT BALANCE'] }), 0, true],
    ['"IN PROGRESS" where the deployment keeps nothing', undefined, 0, false],
  ])('after %s, marks the package as activating for My Packages that many times', async (_case, answer, marks, keepLastFigures) => {
    const { ctx, sf } = reviewing({ settings: { keepLastFigures } });
    if (answer) ctx.transport.on('opPurchase', { json: answer });
    sf.confirmPurchase();
    await ctx.settle();
    const { purchases = [] } = ctx.lastFigures.kept(USER);
    // Nothing is kept for the user in the unmarked cases, hence the empty default. `before` is
    // undefined because this test sets up no quota answer from before the purchase.
    expect(purchases.map((p) => [p.serviceId, p.before])).toEqual(marks ? [['3', undefined]] : []);
  });

  it('opens the confirmed screen with nothing to show for a content answer without a confirmation', async () => {
    const { ctx, sf, open } = reviewing();
    ctx.transport.on('CMS', { json: { type: 'thankyou' } });
    sf.confirmPurchase();
    await ctx.settle();
    await ctx.settle();
    expect(ctx.navigator.visited).toEqual(['home.storeFrontPurchaseConfirmed']);
    // The missing confirmation is stored as an empty object, which the next screen reads as none.
    // It still opens, because the package has been bought by then and the review screen would
    // offer to buy it again.
    expect(open().confirmation).toBeUndefined();
  });

  it.each([
    ['CONFIRM', (sf: StoreFrontController) => sf.confirmPurchase(), false],
    ['the card', (sf: StoreFrontController) => sf.fusionCard(), true],
  ] as const)('after %s opens a confirmed screen that claims a finished payment only for the balance', async (_tap, tap, pending) => {
    const { ctx, sf, open } = reviewing();
    tap(sf);
    await ctx.settle();
    await ctx.settle();
    // The new screen learns of the payment path from the store alone. For the card it must be
    // pending, since the gateway has not yet finished when the screen opens.
    expect([ctx.navigator.current(), open().paidByCard]).toEqual(['home.storeFrontPurchaseConfirmed', pending]);
  });

  it('keeps CONFIRM from sending again after an unknown outcome, while the screen lasts', async () => {
    const { ctx, sf, open } = reviewing();
    ctx.transport.on('opPurchase', { status: 502, text: 'Bad Gateway' });
    sf.confirmPurchase();
    await ctx.settle();
    sf.confirmPurchase();
    // A 502 leaves open whether the package was bought, so the second tap sends nothing. The lock
    // belongs to this controller and is not stored: a newly opened screen starts without it.
    expect([ctx.transport.sentTo('opPurchase').length, sf.outcomeUnknown, open().outcomeUnknown]).toEqual([1, true, false]);
  });
});

describe('purchase by card', () => {
  function reviewing(options: TestContextOptions) {
    const s = setUp(options);
    store(s.ctx).SetSelectedDetails('storePackage', entry('3', '10000'));
    // A chosen up-sell offer is shown only; the gateway charges the package's price alone.
    store(s.ctx).SetSelectedDetails('storeUpsell', OFFER);
    return { ...s, sf: s.open() };
  }

  // Computes the expected signature independently of the code under test. The amount and the
  // return address are part of the signed text, so the phone app, whose return address is empty,
  // and the web form sign different texts for the same package.
  const signature = (returnUrl: string) =>
    createHash('sha512').update(`ORVI000001${USER}10000IDR${USER}${SECRET}31${returnUrl}Orvi`).digest('hex');

  it('registers the transaction with the package\'s price and id, in the service element order', async () => {
    const { ctx, sf } = reviewing({ platform: androidApp });
    expect(sf.isChosenUpsell(OFFER)).toBe(true);
    sf.fusionCard();
    await ctx.settle();
    const body = bodyOf(ctx, 'transaction');
    offerLeftOut(body);
    expect(Object.keys(body).slice(0, 8)).toEqual(['Body', 'type', 'msisdn', 'destMsisdn', 'amount', 'packageId', 'IMEI', 'ReqID']);
    expect(body).toMatchObject({ type: 'buyPackageGateway', msisdn: USER, destMsisdn: USER, amount: '10000', packageId: '3', IMEI: 'dev-1' });
    // The request id is generated anew, so only its form can be checked: digits and nothing else.
    expect(body.ReqID).toMatch(/^\d+$/);
    // A tap in the phone app leaves the page open, so the request needs no `keepalive`.
    expect(ctx.transport.sentTo('transaction')[0].keepalive).toBeUndefined();
  });

  // The two systems expect the window target and the handover text in opposite order. `middle`
  // builds the two arguments between the address and the options for each of them.
  it.each([
    ['Android', androidApp, (text: string) => ['_blank', text]],
    ['iOS', iosApp, (text: string) => [text, '_blank']],
  ])('on the %s phone app sends the confirmation request, then opens the handover page in the in-app browser', async (_os, platform, middle) => {
    const { ctx, sf } = reviewing({ platform, persisted: { languageSelected: 'bahasa' } });
    sf.fusionCard();
    await ctx.settle();
    expect(bodyOf(ctx, 'CMS')).toMatchObject({ type: 'thankyou', param: 'service_id=82100661&package_service_id=3' });
    // The phone app sends an empty channel and return address, and "En" even with Bahasa stored.
    // The screen's language shows only in the title after the "~".
    const query =
      `merchantTxnId=ORVI000001&lang=En&network=Orvi&msisdn=${USER}&msisdnInitiator=${USER}&productId=3&productType=1&description=` +
      `&currency=IDR&amount=10000&channelId=&returnUrl=&extraParam=&remarks=&signature=${signature('')}`;
    expect(ctx.platform.inAppBrowserOpened).toEqual([[`${ctx.settings.paymentSiteAddress}/handover`, ...middle(`${query}~Beli Paket`), 'location=yes']]);
  });

  it('opens nothing and confirms nothing when the transaction request fails in transport', async () => {
    const { ctx, sf } = reviewing({ platform: androidApp });
    ctx.transport.on('transaction', { status: -1 });
    sf.fusionCard();
    await ctx.settle();
    // Both the content request and the gateway wait for an answer to the transaction, so a
    // transport failure stops them together.
    expect(ctx.transport.sentTo('CMS')).toEqual([]);
    expect(ctx.platform.inAppBrowserOpened).toEqual([]);
  });

  it.each([
    ['a phone browser in Bahasa', { orientation: 0, userAgent: ANDROID }, 'bahasa', 'Id'],
    ['the desktop browser in English', {}, 'english', 'En'],
  ])('fixes the checkout form of %s when the review screen opens, signed, its language the screen\'s own', (_case, platform, languageSelected, lang) => {
    const { ctx, sf } = reviewing({ platform, persisted: { languageSelected } });
    const returnUrl = `${ctx.settings.webAppAddress}/prepaid/#/home/storeFrontReviewConfirm`;
    // Read straight after opening, with no tap before it: the form must be complete and signed
    // before the browser posts it. Unlike the phone app it names the channel "web" and a return
    // address, here the review screen.
    expect(sf.fusion).toEqual({
      merchantId: 'ORVI000001', languageSelect: lang, msisdn: USER, productId: '3', productType: '1', description: '', currency: 'IDR',
      amount: '10000', network: 'Orvi', channelId: 'web', returnUrl, extraParam: '', remarks: '', signature: signature(returnUrl),
    });
    expect(sf.checkoutAction).toBe(`${ctx.settings.webCheckoutAddress}/myorvipay`);
  });

  it('sends the checkout form\'s transaction so it outlives the page, and opens no in-app browser', async () => {
    const { ctx, sf } = reviewing({ platform: {} });
    sf.fusionCard(true);
    await ctx.settle();
    // The page is leaving for the gateway, and without `keepalive` the browser could drop the
    // request together with the page.
    expect(ctx.transport.sentTo('transaction')[0].keepalive).toBe(true);
    expect(ctx.transport.sentTo('CMS')).toHaveLength(1);
    expect(ctx.platform.inAppBrowserOpened).toEqual([]);
  });

  it('takes no further card or CONFIRM tap once the checkout form is posted, even when its transaction failed', async () => {
    const { ctx, sf } = reviewing({ platform: {} });
    ctx.transport.on('transaction', { status: 500, text: 'oops' });
    sf.fusionCard(true);
    await ctx.settle();
    sf.fusionCard(true);
    sf.confirmPurchase();
    await ctx.settle();
    // The form is on its way to the gateway whether or not the transaction was registered. The
    // status 500 therefore does not free the buttons, as another tap could pay twice.
    expect([ctx.transport.sentTo('transaction').length, ctx.transport.sentTo('opPurchase').length, sf.checkoutPosted]).toEqual([1, 0, true]);
  });
});

describe('purchase-confirmed screen', () => {
  function confirmed(platform: TestContextOptions['platform'], pkg = entry('1', '100000', { package_screenshot: [] })) {
    const s = setUp({ platform });
    store(s.ctx).SetSelectedDetails('storePackage', pkg);
    // Written directly to the store in place of a purchase, as `requestConfirmation` would leave
    // it.
    store(s.ctx).SetSelectedDetails('successData', { package_purchased_confirmation_thankyou_text: 'Hi\r\nOne\r\nTwo' });
    return { ...s, sf: s.open() };
  }

  // The links need a phone, app or browser, and a screenshot list on the package. An empty list is
  // enough, but a missing one is not.
  it.each([
    ['the phone app with an empty screenshot list', androidApp, entry('1', '1', { package_screenshot: [] }), true],
    ['a phone browser', { orientation: 0, userAgent: IPHONE }, entry('1', '1', { package_screenshot: ['/a.svg'] }), true],
    ['the desktop browser', {}, entry('1', '1', { package_screenshot: ['/a.svg'] }), false],
    ['a package without a screenshot list', androidApp, entry('1', '1'), false],
  ])('shows the app links on %s: %s', (_case, platform, pkg, shown) => {
    expect(confirmed(platform, pkg).sf.showAppLinks).toBe(shown);
  });

  it('hands link 1 as store link and link 2 as in-app link to the launcher', async () => {
    const { ctx, sf } = confirmed(androidApp);
    // The text is split at CR LF: the first piece becomes the heading and the others the
    // paragraphs.
    expect([sf.confirmation?.heading, sf.confirmation?.paragraphs]).toEqual(['Hi', ['One', 'Two']]);
    sf.OpenApp();
    await ctx.settle();
    // On Android the launch names the app's package, whereas the iOS case above launches by
    // address.
    expect(ctx.platform.launches).toEqual([{ packageName: ctx.settings.kelvoAndroidPackage }]);
  });

  it('OK opens the dashboard with the Home tab marked and remembered', () => {
    const { ctx, scheduler, back } = confirmed(androidApp);
    // Starts from another page name, so the "home" expected below can only come from the tap.
    ctx.persisted.setItem('homePageName', 'addPackage');
    const shell = new HomeController(ctx);
    const sf = new StoreFrontController(ctx, scheduler, shell, back);
    sf.open();
    sf.navigateToHome();
    expect([ctx.navigator.visited, shell.marked, ctx.persisted.getItem('homePageName')]).toEqual([['home.dashboard'], 'home', 'home']);
    expect(ctx.transport.requests).toEqual([]);
  });
});

describe('the credit before buying', () => {
  function reviewing(options: TestContextOptions = {}, price = '10000') {
    const s = setUp(options);
    store(s.ctx).SetSelectedDetails('storePackage', entry('3', price));
    return s;
  }
  // The explicit offset fixes the same instant in whatever time zone the tests run.
  const AT = new Date('2026-03-15T09:00:00+07:00').getTime();

  // The dot in "7.500" separates thousands, so it reads as 7500. The third row has the same amount
  // at hand but a deployment that keeps nothing, and the credit stays unknown.
  it.each([
    ['the dashboard\'s answer of this sign-in', false, '25000', undefined, { amount: 25000, at: AT }],
    ['the kept figures where the deployment keeps them', true, undefined, '7.500', { amount: 7500, at: AT }],
    ['kept figures where the deployment keeps none', false, undefined, '7.500', undefined],
    ['nothing', true, undefined, undefined, undefined],
  ])('comes from %s', (_case, keepLastFigures, digits, keptAmount, expected) => {
    const { ctx, open } = reviewing({ settings: { keepLastFigures } });
    if (digits) ctx.SharedDataFactory.setLastCredit({ msisdn: USER, at: AT, digits });
    if (keptAmount) ctx.lastFigures.keep(USER, { balance: { at: AT, figures: { remainingBalance: keptAmount, dateUntil: '', daysRemaining: '' } } });
    expect(open().credit).toEqual(expected);
  });

  // The comparison is strict: with a credit of 10000 a price of 10001 exceeds it, while 10000 can
  // just be paid.
  it.each([
    ['above', '10001', true],
    ['equal to', '10000', false],
    ['below', '5000', false],
  ])('with the price %s the credit, says so: %s', (_case, price, exceeds) => {
    const { ctx, open } = reviewing({}, price);
    ctx.SharedDataFactory.setLastCredit({ msisdn: USER, at: AT, digits: '10000' });
    expect(open().priceExceedsCredit).toBe(exceeds);
  });

  it('says nothing of a price when the credit is not known', () => {
    // An unknown credit must not count as 0, or every package would seem too expensive.
    expect(reviewing({}, '999999').open().priceExceedsCredit).toBe(false);
  });

  it('still sends CONFIRM with a price above the credit: the service decides', async () => {
    const { ctx, open } = reviewing({}, '50000');
    ctx.SharedDataFactory.setLastCredit({ msisdn: USER, at: AT, digits: '100' });
    open().confirmPurchase();
    await ctx.settle();
    // The known credit may be out of date, so a price of 50000 against 100 gives a notice and does
    // not block the tap.
    expect(ctx.transport.sentTo('opPurchase')).toHaveLength(1);
  });

  it('TOP UP opens the reload area with More marked, as the dashboard\'s button does', () => {
    const { ctx, scheduler, back } = reviewing();
    const shell = new HomeController(ctx);
    const sf = new StoreFrontController(ctx, scheduler, shell, back);
    sf.open();
    sf.topUp();
    expect([ctx.navigator.visited, shell.marked, ctx.persisted.getItem('homePageName')]).toEqual([['home.reloadBalance.reloadBalanceTopup'], 'more', 'more']);
  });

  it.each([
    ['a purchase the service accepted', { json: purchased({ 'ns0:Status': ['IN PROGRESS'] }) }],
    ['a purchase whose outcome is unknown', { status: 502, text: 'Bad Gateway' }],
  ])('is no longer known after %s, kept figures included', async (_case, reply) => {
    // Kept figures are switched on and filled here, because they would otherwise step in once the
    // credit of this sign-in is gone. After a purchase that happened or may have happened, the old
    // 25000 must not come back from either source.
    const { ctx, open } = reviewing({ settings: { keepLastFigures: true } });
    ctx.SharedDataFactory.setLastCredit({ msisdn: USER, at: AT, digits: '25000' });
    ctx.lastFigures.keep(USER, { balance: { at: AT, figures: { remainingBalance: '25.000', dateUntil: '', daysRemaining: '' } } });
    ctx.transport.on('opPurchase', reply);
    open().confirmPurchase();
    await ctx.settle();
    await ctx.settle();
    expect(open().credit).toBeUndefined();
  });
});

describe('the receipt on the confirmed screen', () => {
  function buying() {
    const s = setUp({ settings: { keepLastFigures: true } });
    store(s.ctx).SetSelectedDetails('storePackage', entry('3', '10000'));
    return { ...s, sf: s.open() };
  }

  it('after a purchase by balance the service accepted: name, price as shown, number and time of the answer', async () => {
    const { ctx, sf, open } = buying();
    sf.confirmPurchase();
    // The clock moves on one minute between tap and answer, from 09:30 to 09:31. The receipt has
    // to show 09:31, so a time taken at the tap would fail here.
    ctx.clock.advance(60_000);
    await ctx.settle();
    await ctx.settle();
    expect(open().receipt).toEqual({ name: 'Package 3', price: '10000', msisdn: USER, at: new Date('2026-03-15T09:31:00+07:00').getTime() });
  });

  it.each([
    ['on the card path', false],
    ['on the card path after an earlier purchase by balance', true],
  ])('is none %s', async (_case, earlier) => {
    const { ctx, sf, open } = buying();
    // Seeds a receipt from an earlier purchase. The card path has to overwrite it with an empty
    // one, or the confirmed screen would show "Old" as if it belonged to this payment.
    if (earlier) store(ctx).SetSelectedDetails('receipt', { name: 'Old', price: '1', msisdn: USER, at: 1 });
    sf.fusionCard();
    await ctx.settle();
    await ctx.settle();
    expect([ctx.navigator.current(), open().receipt]).toEqual(['home.storeFrontPurchaseConfirmed', undefined]);
  });

  it('is none after an unknown outcome, which opens no confirmed screen', async () => {
    const { ctx, sf, open } = buying();
    ctx.transport.on('opPurchase', { status: 502, text: 'Bad Gateway' });
    sf.confirmPurchase();
    await ctx.settle();
    // A receipt is written only on the way to the confirmed screen, which an unknown outcome never
    // reaches.
    expect([ctx.navigator.visited, open().receipt]).toEqual([[], undefined]);
  });
});
