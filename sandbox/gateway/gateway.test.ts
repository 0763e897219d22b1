/*
 * Plays the app's part against the gateway pages: builds a signed handover, posts it as a form or
 * sends it as a query, takes the payment token out of the returned page and posts that to pay or
 * cancel. Outcomes are read in three places: the HTTP answer, the `granted` mock that stands for
 * the paid package, and the deviations recorded in the sandbox state. Every test needs `setUp`
 * first, because the handover is checked against the merchant stored there and signed with that
 * sandbox's own secret.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testSandbox } from '../testing/fixture.ts';
import { FORM_ORDER, QUERY_ORDER } from './fields.ts';
import { onPaid } from './ledger.ts';

type Sandbox = Awaited<ReturnType<typeof testSandbox>>;

const ORIGIN = 'http://localhost:80';
/**
 * `checkHandover` compares the start of the return address as plain text with `webAppAddress` plus
 * `/prepaid/#/`, so the port has to be written out here as well.
 */
const RETURN = `${ORIGIN}/prepaid/#/home/storeFrontReviewConfirm`;
const MERCHANT = 'ORVI000001';

/**
 * Computes the hash without calling `expectedSignature`, so a changed field order there makes
 * these tests fail. The values are joined without a separator, the secret standing between
 * `msisdnInitiator` and `productId`. Overrides must be in place before signing, or the hash will
 * not fit them.
 */
function signed(sandbox: Sandbox, fields: Record<string, string>): Record<string, string> {
  const f = fields;
  const input = [f.merchantTxnId, f.msisdn, f.amount, f.currency, f.msisdnInitiator, sandbox.state.keys.signatureSecret(), f.productId, f.productType, f.returnUrl, f.network].join('');
  return { ...fields, signature: createHash('sha512').update(input).digest('hex') };
}

/**
 * A valid package handover apart from its empty signature, which `signed` fills in. `channelId`
 * and `returnUrl` belong together: either "web" with an address, or both empty. The key order here
 * does not matter, as `formBody` and `query` each impose their own.
 */
function packageFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    merchantTxnId: MERCHANT, lang: 'En', msisdnInitiator: '6281122334455', msisdn: '6281122334455', productId: '9001', productType: '1',
    description: '', currency: 'IDR', amount: '100000', network: 'Orvi', channelId: 'web', returnUrl: RETURN, extraParam: '', remarks: '', signature: '',
    ...overrides,
  };
}

/**
 * The order is a parameter so that a test can send the fields rearranged or cut short; a field
 * without a value goes out empty.
 */
const formBody = (fields: Record<string, string>, order: readonly string[] = FORM_ORDER) =>
  new URLSearchParams(order.map((k) => [k, fields[k] ?? ''])).toString();
/**
 * Values stay unencoded because `queryPairs` does not decode them; an escaped value would reach
 * the check still escaped.
 */
const query = (fields: Record<string, string>) => QUERY_ORDER.map((k) => `${k}=${fields[k]}`).join('&');

async function setUp(): Promise<Sandbox & { granted: ReturnType<typeof vi.fn> }> {
  const sandbox = await testSandbox();
  await sandbox.admin('POST', 'settings', { merchantTxnId: MERCHANT });
  const granted = vi.fn();
  // Only product type "1" is listened for, so the mock counts package payments and no credit
  // top-ups.
  onPaid(sandbox.state, '1', granted);
  return { ...sandbox, granted };
}

const postForm = (sandbox: Sandbox, path: string, payload: string) =>
  sandbox.app.inject({ method: 'POST', url: path, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
/**
 * Gives an empty string when the page carries no payment field.
 */
const tokenOf = (html: string) => /name="payment" value="([^"]+)"/.exec(html)?.[1] ?? '';

describe('the stand-in payment gateway', () => {
  let sandbox: Awaited<ReturnType<typeof setUp>>;
  afterEach(() => sandbox.app.close());

  it('shows the amount with Pay and Cancel for a correctly signed checkout form, under a strict policy', async () => {
    sandbox = await setUp();
    const res = await postForm(sandbox, '/gateway/myorvipay', formBody(signed(sandbox, packageFields())));
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('IDR 100.000');
    // The handover's description is empty, so the name on the page cannot have come from the form.
    expect(res.body).toContain('Internet OMG 15GB 30 Hari');
    expect(res.body).toMatch(/>Pay</);
    expect(res.body).toMatch(/>Cancel</);
    // Paying ends in a redirect to the app, so its origin stands beside 'self'. Port 80 is the
    // default for http and is left out of an origin.
    expect(String(res.headers['content-security-policy'])).toContain("form-action 'self' http://localhost;");
    // The handover query holds the number and the signature: no address of these pages leaves with a request.
    expect([res.headers['x-content-type-options'], res.headers['referrer-policy']]).toEqual(['nosniff', 'no-referrer']);
    expect(sandbox.state.deviations).toEqual([]);
  });

  it('grants the paid package and sends the browser back to the return address on Pay', async () => {
    sandbox = await setUp();
    const page = await postForm(sandbox, '/gateway/myorvipay', formBody(signed(sandbox, packageFields())));
    const paid = await postForm(sandbox, '/gateway/pay', `payment=${tokenOf(page.body)}`);
    expect([paid.statusCode, paid.headers.location]).toEqual([303, RETURN]);
    expect(sandbox.granted).toHaveBeenCalledOnce();
    expect(sandbox.granted.mock.calls[0][1].fields).toMatchObject({ productId: '9001', amount: '100000', msisdn: '6281122334455' });
    // The token works once: posting it again gives 410 and the grant count stays at one, so a form
    // sent twice does not grant twice.
    const again = await postForm(sandbox, '/gateway/pay', `payment=${tokenOf(page.body)}`);
    expect(again.statusCode).toBe(410);
    expect(sandbox.granted).toHaveBeenCalledOnce();
  });

  it('grants nothing on Cancel and still returns to the app', async () => {
    sandbox = await setUp();
    const page = await postForm(sandbox, '/gateway/myorvipay', formBody(signed(sandbox, packageFields())));
    const cancelled = await postForm(sandbox, '/gateway/cancel', `payment=${tokenOf(page.body)}`);
    expect([cancelled.statusCode, cancelled.headers.location]).toEqual([303, RETURN]);
    expect(sandbox.granted).not.toHaveBeenCalled();
  });

  it('takes the in-app browser handover query, values unencoded, and ends on a page to close', async () => {
    sandbox = await setUp();
    // With no return address there is nowhere to redirect, so Pay answers 200 with a closing page
    // instead of a 303.
    const fields = signed(sandbox, packageFields({ channelId: '', returnUrl: '' }));
    const page = await sandbox.app.inject({ method: 'GET', url: `/gateway/handover?${query(fields)}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('IDR 100.000');
    const paid = await postForm(sandbox, '/gateway/pay', `payment=${tokenOf(page.body)}`);
    expect(paid.statusCode).toBe(200);
    expect(paid.body).toContain('You can close this window');
    expect(sandbox.granted).toHaveBeenCalledOnce();
    expect(sandbox.state.deviations).toEqual([]);
  });

  // The first row changes the amount from 100000 to 1 after signing, so the hash no longer fits.
  // The wrong address and the other merchant are signed as they stand, so it is their own rule
  // that refuses them. Positions count from 1: the query order has `network` third, and `slice(0,
  // 14)` drops the fifteenth field, the signature.
  it.each([
    ['a signature made without the secret', (s: Sandbox) => formBody({ ...signed(s, packageFields()), amount: '1' }), 'signature does not match the fields under the key material'],
    ['fields in the query order', (s: Sandbox) => formBody(signed(s, packageFields()), QUERY_ORDER), 'field 3 should be "msisdnInitiator", not "network"'],
    ['a return address outside the app', (s: Sandbox) => formBody(signed(s, packageFields({ returnUrl: 'https://evil.example/prepaid/#/' }))), 'returnUrl does not lead back into the app at webAppAddress'],
    ['another merchant', (s: Sandbox) => formBody(signed(s, packageFields({ merchantTxnId: 'OTHER00001' }))), 'merchantTxnId is not the merchant of the settings'],
    ['a missing field', (s: Sandbox) => formBody(signed(s, packageFields()), FORM_ORDER.slice(0, 14)), 'field 15 should be "signature" but is missing'],
  ])('refuses %s with a page that names no secret, and records it', async (_case, body, problem) => {
    sandbox = await setUp();
    const res = await postForm(sandbox, '/gateway/myorvipay', body(sandbox));
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('Payment refused');
    expect(res.body).not.toContain(sandbox.state.keys.signatureSecret());
    // Without a token in the page, a refused handover cannot go on to Pay.
    expect(res.body).not.toContain('name="payment"');
    expect(sandbox.state.deviations).toEqual([{ endpoint: 'gateway /gateway/myorvipay', problem }]);
  });

  // The handover is otherwise valid and correctly signed, so the product type is the one
  // deviation. The same path accepts a package when it arrives as a form post.
  it('records a package handed over at the credit top-up address', async () => {
    sandbox = await setUp();
    const fields = signed(sandbox, packageFields({ channelId: '', returnUrl: '' }));
    await sandbox.app.inject({ method: 'GET', url: `/gateway/myorvipay?${query(fields)}` });
    expect(sandbox.state.deviations).toEqual([{ endpoint: 'gateway /gateway/myorvipay', problem: 'productType must be "2" at this address' }]);
  });
});
