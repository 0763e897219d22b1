/*
 * Plays a card-paid credit top-up from registration to the return redirect. The app's
 * "transaction" request registers the payment, the signed form opens the gateway page, and the
 * token on that page completes the payment, which raises the subscriber's credit. Skipping the
 * registration or changing the amount shows which deviations are recorded.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createSession } from '../protocol/answers.ts';
import { serviceBody, testSandbox } from '../testing/fixture.ts';
import { FORM_ORDER } from '../gateway/fields.ts';

const RINA = '6281122334455';
const RETURN = 'http://localhost:80/prepaid/#/home/reloadBalance';

let sandbox: Awaited<ReturnType<typeof testSandbox>>;
afterEach(() => sandbox.app.close());

/** The checkout form of a credit top-up, signed as the app signs it. */
function topUpForm(amount = '100'): string {
  const f: Record<string, string> = {
    merchantTxnId: 'ORVI000001', lang: 'Id', msisdnInitiator: RINA, msisdn: RINA, productId: '', productType: '2', description: '',
    currency: 'IDR', amount, network: 'Orvi', channelId: 'web', returnUrl: RETURN, extraParam: '', remarks: '',
  };
  // The values are joined without separators, with the secret in the middle. The order is part of
  // the signature: swapping two fields gives another digest.
  const input = [f.merchantTxnId, f.msisdn, f.amount, f.currency, f.msisdnInitiator, sandbox.state.keys.signatureSecret(), f.productId, f.productType, f.returnUrl, f.network].join('');
  f.signature = createHash('sha512').update(input).digest('hex');
  // The fields go out in `FORM_ORDER`, and one that `f` lacks is sent as empty text.
  return new URLSearchParams(FORM_ORDER.map((k) => [k, f[k] ?? ''])).toString();
}

const form = (url: string, payload: string) =>
  sandbox.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });

async function payTopUp(registered: boolean, amount = '100') {
  sandbox = await testSandbox([], ['key.ts', 'transaction.ts', 'cardTopUp.ts']);
  await sandbox.admin('POST', 'settings', { merchantTxnId: 'ORVI000001' });
  if (registered) {
    const { sessionId } = createSession(sandbox.state, RINA);
    // The null amount and empty package id are what the payment handler looks for when it takes
    // the registration.
    await sandbox.post('transaction', serviceBody({
      type: 'topUpGateway', msisdn: RINA, destMsisdn: RINA, amount: null, packageId: '', IMEI: 2749118832, ReqID: '12', Body: { Header: { IMEI: 2749118832, ReqID: '742' } },
    }, sessionId));
  }
  const page = await form('/gateway/myorvipay', topUpForm(amount));
  // Without a match the token is empty, so a refused form shows up in the payment's answer or in
  // the deviations.
  const token = /name="payment" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
  return form('/gateway/pay', `payment=${token}`);
}

describe('credit top-up paid by card', () => {
  it('adds the paid amount to the credit and sends the browser back to the reload area', async () => {
    const paid = await payTopUp(true);
    expect([paid.statusCode, paid.headers.location]).toEqual([303, RETURN]);
    // The handler adds Number('100') once, so the credit was 48500 just before the payment.
    expect(sandbox.state.subscriber(RINA)!.balance).toBe(48600);
    expect(sandbox.state.deviations).toEqual([]);
  });

  it('records a top-up the app never registered, and one signed for another amount', async () => {
    // The amount is checked before the registration, which fixes the order of the two problems.
    await payTopUp(false, '5000');
    expect(sandbox.state.deviations.map((d) => d.problem)).toEqual([
      'a credit top-up is signed for amount "100" and no product id',
      'a credit top-up was paid that the app never registered with "transaction"',
    ]);
  });
});
