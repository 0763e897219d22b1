/*
 * Checks the password request through a sandbox that loads just the key, sign-in and password
 * endpoints. Each test builds its own sandbox, posts the request and reads the outcome from three
 * places: the response code, the SMS outbox and the recorded deviations. The new password is
 * random, so a test that needs it takes it out of the SMS text and proves it with a real sign-in.
 */
import { describe, expect, it } from 'vitest';
import { serviceBody, testSandbox } from '../testing/fixture.ts';
import type { JsonRecord } from '../protocol/index.ts';

/**
 * A prepaid subscriber who exists but has no password yet, in the "62" form that the outbox also
 * reports as the receiver.
 */
const NEW = '6285233300011';
const FILES = ['key.ts', 'signIn.ts', 'password.ts'];

async function sandbox() {
  const sb = await testSandbox([], FILES);
  const json = async (endpoint: string, body: unknown) => (await sb.post(endpoint, body)).json() as JsonRecord;
  // Members in extra are spread last at the top level, so a Body given there replaces the whole
  // default Body, including its Header.
  const request = (msisdn: string, extra: JsonRecord = {}) =>
    json('ForgotPasswordRq', serviceBody({ Header: null, Body: { Header: { IMEI: 1, ReqID: '7' }, ForgotPasswordRq: { msisdn, username: '' } }, ...extra }));
  const signIn = (msisdn: string, password: string) =>
    json('LoginV2Rq', serviceBody({ Header: null, onNet: 'False', Body: { Header: { IMEI: 1, ReqID: '7' }, LoginV2Rq: { msisdn, pass: sb.state.keys.encrypt(password) } } }));
  // The password is encrypted with this sandbox's own keys, since the sign-in endpoint decrypts it
  // before comparing.
  const outbox = async () => (await sb.admin('GET', 'outbox')).json() as { to: string; text: string }[];
  const deviations = async () => (await sb.admin('GET', 'deviations')).json() as { problem: string }[];
  return { ...sb, request, signIn, outbox, deviations };
}

const code = (answer: JsonRecord) => answer['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0]['ns0:CommonResponse'][0]['ns0:ResponseCode'][0];
/**
 * Follows the generated form of four letters and four digits, closed by the full stop of the
 * sentence: "adalah abcd0042." gives "abcd0042". Any other text gives undefined.
 */
const passwordIn = (text: string) => /adalah ([a-z]{4}\d{4})\./.exec(text)?.[1];

describe('the password request', () => {
  it.each([
    ['the national form', '085233300011'],
    ['the "62" form', NEW],
    ['the bare form', '85233300011'],
  ])('sends a new password by SMS for a number typed in %s, good for the next sign-in', async (_name, typed) => {
    const sb = await sandbox();
    expect(code(await sb.request(typed))).toBe('00');
    // The empty rest list proves that exactly one SMS went out.
    const [sms, ...more] = await sb.outbox();
    expect(more).toEqual([]);
    expect(sms?.to).toBe(NEW);
    const password = passwordIn(sms?.text ?? '');
    expect(password).toBeDefined();
    expect(await sb.signIn(NEW, password!)).toMatchObject({ responseCode: '00' });
    expect(sb.log).toContain(`SMS to ${NEW}: ${sms?.text}`);
    expect(await sb.deviations()).toEqual([]);
  });

  it('replaces the old password of a subscriber who had one', async () => {
    const sb = await sandbox();
    await sb.request('081122334455');
    // Generated passwords never contain "i", "l" or "o", so the new one cannot happen to be
    // "rina2024".
    expect(await sb.signIn('6281122334455', 'rina2024')).toMatchObject({ responseCode: '01' });
  });

  it('lets no one sign in to a number that never had a password', async () => {
    const sb = await sandbox();
    // The code is "01", as for a wrong password, and not the "99" of an unknown number, because
    // the subscriber record exists.
    expect(await sb.signIn(NEW, 'abcd1234')).toMatchObject({ responseCode: '01' });
  });

  it.each([
    ['an unknown home-network number', '081199999999', '-MSISDN_NOT_EXISTS'],
    ['a postpaid number', '082233344455', 'INVALID_MSISDN'],
  ])('refuses %s and sends nothing', async (_name, typed, errorMessage) => {
    const sb = await sandbox();
    const answer = await sb.request(typed);
    expect(code(answer)).toBe('99');
    expect(answer['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0]['ns0:CommonResponse'][0]['ns0:ErrorMessage'][0]).toBe(errorMessage);
    expect(await sb.outbox()).toEqual([]);
  });

  it.each([
    ['a number outside the home network', '089912345678', {}, 'outside the home network'],
    ['an onNet member', NEW, { onNet: 'False' }, 'unexpected member "onNet"'],
    ['a user name', NEW, { Body: { Header: { IMEI: 1, ReqID: '7' }, ForgotPasswordRq: { msisdn: NEW, username: NEW } } }, 'username'],
  ])('records %s', async (_name, typed, extra, problem) => {
    const sb = await sandbox();
    await sb.request(typed, extra);
    // Comparing the whole list also proves that the request caused no second deviation.
    expect((await sb.deviations()).map((d) => d.problem)).toEqual([expect.stringContaining(problem)]);
  });

  it('empties the outbox on reset', async () => {
    const sb = await sandbox();
    await sb.request(NEW);
    await sb.admin('POST', 'reset', {});
    expect(await sb.outbox()).toEqual([]);
  });
});
