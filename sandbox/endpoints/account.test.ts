/*
 * Runs logout, password change and the top-up thank-you content against a sandbox through real
 * requests. Each test builds its own sandbox, so a changed password or an ended session does not
 * reach the next test. The helpers share that sandbox's state: passwords are encrypted with its
 * keys, and a session id comes from a sign-in made first. Besides the answer, the tests read the
 * recorded deviations, because a faulty request can still get an ordinary answer.
 */
import { describe, expect, it } from 'vitest';
import { serviceBody, testSandbox } from '../testing/fixture.ts';
import type { JsonRecord } from '../protocol/index.ts';

const RINA = '6281122334455';
const FILES = ['key.ts', 'signIn.ts', 'account.ts'];

async function sandbox() {
  const sb = await testSandbox([], FILES);
  const json = async (endpoint: string, body: unknown) => (await sb.post(endpoint, body)).json() as JsonRecord;
  const encrypt = (text: string) => sb.state.keys.encrypt(text);
  // Gives back the whole answer rather than the session id, so the tests can also check a refused
  // password by its response code.
  const signIn = async (password = 'rina2024') =>
    json('LoginV2Rq', serviceBody({ Header: null, onNet: 'False', Body: { Header: { IMEI: 1, ReqID: '7' }, LoginV2Rq: { msisdn: RINA, pass: encrypt(password) } } }));
  /** Signs Rina in and gives the session id as the client sends it back. */
  const session = async () => (await signIn()).sessionId as string;
  // `extra` is spread last at the top level, so it can add a member such as `onNet` or replace
  // `signedFlag`; it never reaches the inner request.
  const changePassword = (sessionId: string, ChangePasswordRq: JsonRecord, extra: JsonRecord = {}) =>
    json('ChangePasswordRq', serviceBody({ Header: null, signedFlag: 'true', Body: { Header: { IMEI: 1, ReqID: '9' }, ChangePasswordRq }, ...extra }, sessionId));
  const deviations = async () => ((await sb.admin('GET', 'deviations')).json() as { problem: string }[]).map((d) => d.problem);
  return { ...sb, json, encrypt, signIn, session, changePassword, deviations };
}

/**
 * A refusal such as "Invalid Session" is plain JSON without an envelope. The optional chain then
 * yields undefined, and the comparison fails with a readable message instead of a thrown error.
 */
const code = (answer: JsonRecord) => answer['SOAP-ENV:Envelope']?.['SOAP-ENV:Body']?.[0]?.['ns0:CommonResponse']?.[0]?.['ns0:ResponseCode']?.[0];

describe('the logout', () => {
  it('ends the session, so a later request with its id is refused as an invalid session', async () => {
    const sb = await sandbox();
    const id = await sb.session();
    expect(await sb.json('logout', serviceBody({}, id))).toEqual({ responseCode: '00', message: 'Success' });
    expect(await sb.json('logout', serviceBody({}, id))).toEqual({ responseCode: '04', message: 'Invalid Session' });
    // Both passwords are valid here, which leaves the ended session as the reason for the refusal.
    expect(await sb.changePassword(id, { msisdn: RINA, pass: sb.encrypt('rina2024'), passnew: sb.encrypt('abcdef12') }))
      .toEqual({ responseCode: '04', message: 'Invalid Session' });
    expect(await sb.deviations()).toEqual([]);
  });

  it('records any member beyond the envelope', async () => {
    const sb = await sandbox();
    await sb.json('logout', serviceBody({ msisdn: RINA }, await sb.session()));
    expect(await sb.deviations()).toEqual(['body has unexpected member "msisdn"']);
  });
});

describe('the password change', () => {
  it('stores the new password: sign-in takes it and refuses the old one, and the old sessions end', async () => {
    const sb = await sandbox();
    const id = await sb.session();
    // A second session of the same number, opened before the change, shows that the change ends
    // more than the session that asked for it.
    const other = await sb.session();
    expect(code(await sb.changePassword(id, { msisdn: RINA, pass: sb.encrypt('rina2024'), passnew: sb.encrypt('abcdef12') }))).toBe('00');
    expect(await sb.json('logout', serviceBody({}, other))).toMatchObject({ responseCode: '04', message: 'Invalid Session' });
    expect(await sb.signIn('rina2024')).toMatchObject({ responseCode: '01' });
    expect(await sb.signIn('abcdef12')).toMatchObject({ responseCode: '00' });
    expect(await sb.deviations()).toEqual([]);
  });

  it('answers "01" for a wrong or missing current password and keeps the old one', async () => {
    const sb = await sandbox();
    const id = await sb.session();
    // The wrong password is properly encrypted, so nothing is recorded. The current password is
    // compared before the new one is judged, which gives "01" and not "02".
    expect(code(await sb.changePassword(id, { msisdn: RINA, pass: sb.encrypt('wrong123'), passnew: sb.encrypt('abcdef12') }))).toBe('01');
    // Both password members are optional in the schema, so leaving them out is no deviation; the
    // missing value simply does not equal the stored password.
    expect(code(await sb.changePassword(id, { msisdn: RINA }))).toBe('01');
    expect(await sb.signIn('rina2024')).toMatchObject({ responseCode: '00' });
    expect(await sb.deviations()).toEqual([]);
  });

  // The rule wants 8 to 16 letters and digits with the first change of kind before the last
  // character. In "abcdefg1" the first digit is at index 7, which is not below length - 1 = 7, so
  // it fails. "abcdefghij" has no digit, so the search gives -1. The other two fail on length, 7
  // and 17.
  it.each([
    ['seven letters then a digit', 'abcdefg1'],
    ['seven characters', 'abcd12x'],
    ['seventeen characters', 'a1b2c3d4e5f6g7h8i'],
    ['letters only', 'abcdefghij'],
  ])('refuses %s with another code and records the fault', async (_what, passnew) => {
    const sb = await sandbox();
    const answer = await sb.changePassword(await sb.session(), { msisdn: RINA, pass: sb.encrypt('rina2024'), passnew: sb.encrypt(passnew) });
    expect(code(answer)).toBe('02');
    expect(await sb.deviations()).toEqual([expect.stringContaining('passnew breaks the password rule')]);
    // The refusal returns before the password is assigned, so the old one must still sign in.
    expect(await sb.signIn('rina2024')).toMatchObject({ responseCode: '00' });
  });

  it('records a password sent in clear', async () => {
    const sb = await sandbox();
    await sb.changePassword(await sb.session(), { msisdn: RINA, pass: 'rina2024', passnew: sb.encrypt('abcdef12') });
    expect(await sb.deviations()).toContain('pass is not encrypted under the key text');
  });

  it('records a password that does not decrypt under the key text', async () => {
    const sb = await sandbox();
    // Sixteen equal bytes in base64 look like encrypted text but were not made with the sandbox's
    // key.
    await sb.changePassword(await sb.session(), { msisdn: RINA, pass: sb.encrypt('rina2024'), passnew: Buffer.alloc(16, 7).toString('base64') });
    expect(await sb.deviations()).toContain('passnew is not encrypted under the key text');
  });

  it.each([
    ['an onNet member', { onNet: 'False' }, 'body has unexpected member "onNet"'],
    ['a boolean signedFlag', { signedFlag: true }, '/signedFlag must be one of ["true","false"]'],
  ])('records %s', async (_what, extra, problem) => {
    const sb = await sandbox();
    // Sign-in sends `onNet`, the password change does not; its `signedFlag` is a string, so the
    // boolean true is recorded.
    await sb.changePassword(await sb.session(), { msisdn: RINA, pass: sb.encrypt('rina2024'), passnew: sb.encrypt('abcdef12') }, extra);
    expect(await sb.deviations()).toContain(problem);
  });

  it('records another number than the signed-in one', async () => {
    const sb = await sandbox();
    // The foreign number is only recorded. The handler works on the subscriber of the session, not
    // on the number in the body.
    await sb.changePassword(await sb.session(), { msisdn: '6281199990000', pass: sb.encrypt('rina2024'), passnew: sb.encrypt('abcdef12') });
    expect(await sb.deviations()).toEqual(['body/Body/ChangePasswordRq/msisdn is not the signed-in number']);
  });
});

describe('the top-up thank-you content', () => {
  it.each([
    ['english', 'Thank you!'],
    ['bahasa', 'Terima kasih!'],
  ])('answers in %s', async (lang, start) => {
    const sb = await sandbox();
    // A content request is flat: `type` and `param` pick the screen. Only "english" selects the
    // English text; another or missing `lang` gives the Bahasa one.
    const body = { staySigned: 'True', platform: '04', ReqID: '12', sessionId: sb.encrypt('x'), IMEI: 1, msisdn: RINA, type: 'screen', param: 'pre_topup_balance_thanks', lang };
    const answer = await sb.json('CMS', body);
    expect(answer.thank_you_text).toMatch(new RegExp(`^${start}`));
    expect(await sb.deviations()).toEqual([]);
  });
});
