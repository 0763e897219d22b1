/*
 * Checks buying packages with the balance and at the payment gateway, and the thank-you content
 * shown afterwards. Most tests open a session directly in the sandbox state, fix the clock, post
 * requests and then compare the balance, the quota and the recorded deviations. A purchase takes
 * effect in two steps, with the package arriving only after some sandbox time, so tests move the
 * clock by hand. The sandbox is a module variable that every test must assign, because the hook
 * after each test closes it.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createSession } from '../protocol/answers.ts';
import { serviceBody, testSandbox } from '../testing/fixture.ts';

const RINA = '6281122334455';
/**
 * A subscriber with a balance of zero, used where a purchase must fail.
 */
const BUDI = '6281298765432';

/**
 * Assigned inside each test, by signedIn or directly, and shared with the helpers below, which
 * read it when they are called.
 */
let sandbox: Awaited<ReturnType<typeof testSandbox>>;
afterEach(() => sandbox.app.close());

/**
 * Creates the session without a sign-in request, so the sign-in endpoints need not be loaded. The
 * clock is fixed at 02:30:00 and stands still until a test sets it again.
 */
async function signedIn(msisdn = RINA) {
  sandbox = await testSandbox([], ['opPurchase.ts', 'storeFront.ts', 'transaction.ts', 'usage.ts']);
  sandbox.state.clock.fix(new Date('2026-03-15T02:30:00Z'));
  const { sessionId } = createSession(sandbox.state, msisdn);
  const post = async (endpoint: string, members: Record<string, unknown>, body: Record<string, unknown> = {}) =>
    (await sandbox.post(endpoint, serviceBody({ ...members, Body: { Header: { IMEI: 7, ReqID: '12' }, ...body } }, sessionId))).json();
  return { sessionId, post };
}

/**
 * The app ids follow from the service id: "9003" gives "APP9003" and "APP900301". The sub id is
 * derived from the service id and not from appId, so passing another appId makes only that one
 * wrong.
 */
function purchase(serviceId: string, appId = `APP${serviceId}`, subAppId = `APP${serviceId}01`, msisdn = RINA) {
  return {
    HeaderRequest: { applicationID: appId, applicationSubID: subAppId, touchpoint: 'RADURE', requestID: '213213', msisdn, serviceID: serviceId },
    opPurchase: { msisdn, serviceid: serviceId },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read along known paths
const statusOf = (answer: any) => answer['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0]['ns0:opPurchaseRs'][0]['ns0:Status'];
/**
 * Returns the service ids of the packages in the order of the answer. A missing package list
 * counts as empty.
 */
const quotaNames = async (post: Awaited<ReturnType<typeof signedIn>>['post']) => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read along known paths
  const answer: any = await post('GetRemainingAllowanceDiameterWebInfoRq', { Header: null, onNet: 'False' }, {
    GetRemainingAllowanceDiameterWebInfoRq: { msisdn: RINA, channel: 'WebInfo', service_type: 'UMBALL' },
  });
  const stype = answer['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0]['ns0:GetRemainingAllowanceDiameterWebInfoRs'][0]['ns0:stype'] ?? [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return stype.map((p: any) => p['ns0:offer_allowance'][0]['ns0:IdService'][0]);
};

describe('opPurchase with the balance', () => {
  it('debits the price at once and adds the package to the quota once processed on the sandbox clock', async () => {
    const { post } = await signedIn();
    const answer = await post('opPurchase', { Header: null, onNet: 'False' }, purchase('9003'));
    expect(statusOf(answer)).toEqual(['IN PROGRESS']);
    // The price is gone while the status is still "IN PROGRESS": 48500 less 10000 leaves 38500.
    expect(sandbox.state.subscriber(RINA)!.balance).toBe(48500 - 10000);
    expect(await quotaNames(post)).toEqual(['9001', '9012']);
    // One minute later the package counts as processed and stands last in the quota. Without this
    // step the fixed clock would keep it pending.
    sandbox.state.clock.fix(new Date('2026-03-15T02:31:00Z'));
    expect(await quotaNames(post)).toEqual(['9001', '9012', '9003']);
    expect(sandbox.state.deviations).toEqual([]);
  });

  it('debits the price and then withholds the answer under the fault "answerWithheld"', async () => {
    const { sessionId } = await signedIn();
    await sandbox.admin('POST', 'faults', { endpoint: 'opPurchase', answerWithheld: true });
    // Turns true if the request ends in any way, answered or failed, so it can show that the
    // answer is still held back.
    let settled = false;
    // Not awaited here, because under this fault the promise stays open and the test would hang.
    const pending = sandbox.post('opPurchase', serviceBody({ Header: null, onNet: 'False', Body: { Header: { IMEI: 7, ReqID: '12' }, ...purchase('9003') } }, sessionId))
      .finally(() => (settled = true));
    // Polls the balance, since no answer tells when the debit has happened.
    await expect.poll(() => sandbox.state.subscriber(RINA)!.balance).toBe(48500 - 10000);
    expect(settled).toBe(false);
    // Closing the app is what ends the withheld request, and the client sees that as a rejection.
    // The hook after the test then closes the app once more.
    await sandbox.app.close();
    await expect(pending).rejects.toThrow();
  });

  it('refuses a subscriber whose balance cannot pay, and charges nothing', async () => {
    const { post } = await signedIn(BUDI);
    // The number is the last parameter, so the app ids are written out with their usual values in
    // order to reach it.
    const answer = await post('opPurchase', { Header: null, onNet: 'False' }, purchase('9003', 'APP9003', 'APP900301', BUDI));
    expect(statusOf(answer)).toEqual(['INSUFFICIENT BALANCE']);
    expect(sandbox.state.subscriber(BUDI)!.balance).toBe(0);
  });

  it.each([
    ['app ids that are not the package\'s', purchase('9003', 'APP9001'), 'applicationID / applicationSubID are not the catalogue\'s for the package'],
    ['a service id the catalogue does not sell', purchase('1234'), 'serviceid is no package of the catalogue'],
  ])('records %s', async (_case, body, problem) => {
    const { post } = await signedIn();
    await post('opPurchase', { Header: null, onNet: 'False' }, body);
    expect(sandbox.state.deviations.map((d) => d.problem)).toEqual([problem]);
  });

  it('checks the fixed touchpoint and request id', async () => {
    const { post } = await signedIn();
    const body = purchase('9003');
    // Copies the header and changes the request id alone, so one deviation is expected and not
    // several.
    await post('opPurchase', { Header: null, onNet: 'False' }, { ...body, HeaderRequest: { ...body.HeaderRequest, requestID: '77' } });
    expect(sandbox.state.deviations.map((d) => d.problem)).toEqual(['/Body/HeaderRequest/requestID must be "213213"']);
  });
});

describe('thank-you content', () => {
  // The package is named inside param, which is a query-like string, and not by a member of its
  // own.
  const content = (packageId: string, lang: string) => ({
    type: 'thankyou', param: `service_id=82100661&package_service_id=${packageId}`, lang, msisdn: RINA, IMEI: 7, platform: '04', ReqID: '5',
  });

  it('gives a CR LF text in the language asked for, and partner links for the partner family only', async () => {
    sandbox = await testSandbox([], ['storeFront.ts']);
    // The answer spells this key "purchase_confimation", and it must be read under that spelling.
    const omg = (await sandbox.post('CMS', content('9001', 'bahasa'))).json().purchase_confimation;
    expect(omg.package_purchased_confirmation_thankyou_text.split('\r\n')).toEqual([
      'Terima kasih atas pembelian Anda!', 'Paket Internet OMG 15GB 30 Hari Anda sedang diproses.', 'Anda akan menerima SMS setelah paket aktif.',
    ]);
    expect(Object.keys(omg.package_thankyou_links)).toEqual(['android_apps_store', 'android_in_app', 'ios_apps_store', 'ios_in_app']);
    const sms = (await sandbox.post('CMS', content('9021', 'english'))).json().purchase_confimation;
    expect(sms.package_purchased_confirmation_thankyou_text).toMatch(/^Thank you for your purchase!\r\n/);
    expect(sms.package_thankyou_links).toBeUndefined();
    expect(sandbox.state.deviations).toEqual([]);
  });
});

describe('transaction and a package paid at the gateway', () => {
  // The order of these members matters, because the endpoint checks it. Overriding one through the
  // spread changes its value but keeps its place, so a changed amount does not also cause an order
  // deviation.
  const transaction = (members: Record<string, unknown>) => ({
    type: 'buyPackageGateway', msisdn: RINA, destMsisdn: RINA, amount: '10000', packageId: '9003', IMEI: 7, ReqID: '12', ...members,
  });

  // The same payment, package "9003" for RINA, is registered in each case. The text about a
  // payment being handled appears only when both the package and the number match it; changing
  // either one gives the ordinary text.
  it.each([
    ['just registered a card payment for it', '9003', RINA, /^Thank you for your order!\r\nYour payment for the Internet Harian 1GB package is being handled\./],
    ['registered a card payment for another package', '9004', RINA, /^Thank you for your purchase!\r\n/],
    ['registered a card payment of another number', '9003', '6281298765432', /^Thank you for your purchase!\r\n/],
  ])('gives a thank-you text of a payment being handled only to the number that %s', async (_case, packageId, msisdn, text) => {
    const { post } = await signedIn();
    await post('transaction', transaction({}));
    const thanks = await sandbox.post('CMS', {
      type: 'thankyou', param: `service_id=82100661&package_service_id=${packageId}`, lang: 'english', msisdn, IMEI: 7, platform: '04', ReqID: '5',
    });
    expect(thanks.json().purchase_confimation.package_purchased_confirmation_thankyou_text).toMatch(text);
  });

  // Walks through the gateway as a browser would: register the payment if asked, open the signed
  // handover page, then post the token found on that page. Needs a sandbox from signedIn.
  async function pay(sessionPost: Awaited<ReturnType<typeof signedIn>>['post'], register: boolean) {
    // Fixes the transaction id beforehand, because it goes into both the form fields and the
    // signature.
    await sandbox.admin('POST', 'settings', { merchantTxnId: 'ORVI000001' });
    if (register) expect(await sessionPost('transaction', transaction({}))).toEqual({ responseCode: '00', message: 'Success' });
    const fields: Record<string, string> = {
      merchantTxnId: 'ORVI000001', lang: 'En', network: 'Orvi', msisdn: RINA, msisdnInitiator: RINA, productId: '9003', productType: '1',
      description: '', currency: 'IDR', amount: '10000', channelId: '', returnUrl: '', extraParam: '', remarks: '',
    };
    // The signature covers these values joined without separators, with the secret in the middle,
    // so their order has to stay exactly as it is.
    const input = ['ORVI000001', RINA, '10000', 'IDR', RINA, sandbox.state.keys.signatureSecret(), '9003', '1', '', 'Orvi'].join('');
    fields.signature = createHash('sha512').update(input).digest('hex');
    // The values are put into the address without encoding, which works as long as none of them
    // holds a reserved character.
    const page = await sandbox.app.inject({ method: 'GET', url: `/gateway/handover?${Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&')}` });
    const token = /name="payment" value="([^"]+)"/.exec(page.body)?.[1];
    await sandbox.app.inject({ method: 'POST', url: '/gateway/pay', payload: `payment=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  }

  it('answers a registration in the service element order and grants the paid package later, without touching the balance', async () => {
    const { post } = await signedIn();
    await pay(post, true);
    sandbox.state.clock.fix(new Date('2026-03-15T03:00:00Z'));
    expect(await quotaNames(post)).toEqual(['9001', '9012', '9003']);
    // The full 48500 remains, since the package was paid by card and not from the balance.
    expect(sandbox.state.subscriber(RINA)!.balance).toBe(48500);
    expect(sandbox.state.deviations).toEqual([]);
  });

  it('records members out of the service element order', async () => {
    const { post } = await signedIn();
    const { type, msisdn, destMsisdn, amount, packageId, IMEI, ReqID } = transaction({});
    // Builds the object anew with packageId before amount. JSON keeps the order in which members
    // were added, so the swap reaches the endpoint.
    await post('transaction', { type, msisdn, destMsisdn, packageId, amount, IMEI, ReqID });
    expect(sandbox.state.deviations.map((d) => d.problem)).toEqual([expect.stringContaining('the body lists "packageId" before "amount"')]);
  });

  it('records a package registered at another price than its own', async () => {
    const { post } = await signedIn();
    // The regular price is 10000, as in the valid requests above.
    await post('transaction', transaction({ amount: '1' }));
    expect(sandbox.state.deviations.map((d) => d.problem)).toEqual(['amount is not the package\'s regular price']);
  });

  it('records a package paid that the app never registered', async () => {
    const { post } = await signedIn();
    // The payment itself goes through the same steps; only the registration before it is left out.
    await pay(post, false);
    expect(sandbox.state.deviations.map((d) => d.problem)).toEqual(['a package was paid that the app never registered with "transaction"']);
  });
});
