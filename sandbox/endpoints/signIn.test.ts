/*
 * Checks the version answer, both kinds of sign-in, the endpoints that need a session and the
 * wrong-app screens, all through HTTP-style requests to a fresh sandbox per test. An answer shows
 * what the client would see, while the recorded deviations show whether the request was one the
 * real client would send. A request can therefore succeed and still leave a deviation, which is
 * why many tests check both. The session tests first sign in for real and pass the returned
 * session id back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { serviceBody, testSandbox } from '../testing/fixture.ts';
import type { JsonRecord } from '../protocol/index.ts';

/**
 * A prepaid subscriber whose seeded password is "rina2024"; the successful sign-ins below rest on
 * that pair.
 */
const RINA = '6281122334455';
const FILES = ['key.ts', 'signIn.ts', 'push.ts', 'profile.ts', 'wrongAppContent.ts'];

async function sandbox() {
  const sb = await testSandbox([], FILES);
  const json = async (endpoint: string, body: unknown) => (await sb.post(endpoint, body)).json() as JsonRecord;
  /** A typed sign-in as the desktop browser sends it. */
  const signIn = (msisdn: string, password: string | undefined, extra: JsonRecord = {}) => {
    // The pass member is added only when there is a password. Leaving it out stands for a client
    // without key material, which is a different case from an empty pass: an empty pass together
    // with an empty number selects the automatic sign-in.
    const LoginV2Rq: JsonRecord = { msisdn };
    if (password !== undefined) LoginV2Rq.pass = sb.state.keys.encrypt(password);
    return json('LoginV2Rq', serviceBody({ Header: null, onNet: 'False', Body: { Header: { IMEI: 1, ReqID: '7' }, LoginV2Rq }, ...extra }));
  };
  const deviations = async () => (await sb.admin('GET', 'deviations')).json() as { problem: string }[];
  return { ...sb, json, signIn, deviations };
}

/**
 * Returns the whole CommonResponse element, not just the code, so a test using toEqual also proves
 * that no error message came along.
 */
const xmlCode = (answer: JsonRecord) => answer['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0]['ns0:CommonResponse'][0];

describe('the version answer', () => {
  it('names the configured version for both builds', async () => {
    const sb = await sandbox();
    // The version is read from the configuration at the time of the request, so setting it after
    // the sandbox was built is enough.
    await sb.admin('POST', 'config', { appVersion: '1.1' });
    const answer = await sb.json('app_version', serviceBody({ msisdn: '', IMEI: null }));
    expect(answer.appversion).toEqual([
      { version: '1.1', url: expect.stringMatching(/^https:\/\//) },
      { version: '1.1', url: expect.stringMatching(/^https:\/\//) },
    ]);
    expect(await sb.deviations()).toEqual([]);
  });
});

describe('the version request on the phone app', () => {
  // The schema ties the top-level IMEI to the platform: "00" needs a non-empty text, while other
  // requests must send null. Both null and the empty string therefore break the rule once each.
  it.each([
    ['its unique id', 'uuid-1234', 0],
    ['no id', null, 1],
    ['an empty id', '', 1],
  ])('with %s records %i deviation(s)', async (_name, IMEI, deviations) => {
    const sb = await sandbox();
    await sb.json('app_version', serviceBody({ platform: '00', msisdn: '', IMEI, Body: { Header: { IMEI: 'uuid-1234', ReqID: '7' } } }));
    expect(await sb.deviations()).toHaveLength(deviations);
  });
});

describe('the sign-in by number and password', () => {
  it('signs a prepaid subscriber in with an encrypted session id', async () => {
    const sb = await sandbox();
    const answer = await sb.signIn(RINA, 'rina2024');
    expect(answer).toMatchObject({ responseCode: '00', msisdn: RINA });
    // The client receives the session id encrypted, while the session store looks it up in plain
    // form, so it has to be decrypted first.
    expect(sb.state.sessions.find(sb.state.keys.decrypt(answer.sessionId)!)?.msisdn).toBe(RINA);
    expect(await sb.deviations()).toEqual([]);
  });

  it('accepts a number typed without "0" or "62" with signedFlag', async () => {
    const sb = await sandbox();
    // "81122334455" starts with neither "0" nor "62", which is the one case where signedFlag must
    // be present.
    expect(await sb.signIn('81122334455', 'rina2024', { signedFlag: true })).toMatchObject({ responseCode: '00' });
    expect(await sb.deviations()).toEqual([]);
  });

  // The product is checked before the password, so numbers of other apps get their own code
  // whatever password is sent, and no wrong attempt is counted for them. A missing password is
  // treated as a wrong one. The expected objects are partial: the "01" answer carries the same
  // value in code and in responseCode.
  it.each([
    ['a wrong password', RINA, 'wrong123', { code: '01' }],
    ['no password (no key held)', RINA, undefined, { code: '01' }],
    ['a postpaid number', '6282233344455', 'halo123', { responseCode: '07' }],
    ['a Velora number', '6285266677788', 'velo456', { responseCode: '06' }],
    ['a Tarsi number', '6281488899900', 'tarsi789', { responseCode: '09' }],
  ])('answers %s', async (_name, msisdn, password, expected) => {
    const sb = await sandbox();
    expect(await sb.signIn(msisdn, password)).toMatchObject(expected);
  });

  it('answers an unknown number in converted XML with "99" and "-MSISDN_NOT_EXISTS"', async () => {
    const sb = await sandbox();
    expect(xmlCode(await sb.signIn('6281100000000', 'abc123'))).toEqual({ 'ns0:ResponseCode': ['99'], 'ns0:ErrorMessage': ['-MSISDN_NOT_EXISTS'] });
  });

  it('locks the number for five minutes after five wrong passwords in a row', async () => {
    const sb = await sandbox();
    // The clock is set so that the end of the lock is known: five minutes after 02:00:00 is
    // 02:05:00.
    await sb.admin('POST', 'clock', { now: '2026-03-15T02:00:00Z' });
    const codes: unknown[] = [];
    for (let i = 0; i < 5; i++) codes.push((await sb.signIn(RINA, 'wrong123')).responseCode);
    // The fifth wrong password already gets the lock answer, so "01" appears four times and not
    // five.
    expect(codes).toEqual(['01', '01', '01', '01', '08']);
    // The lock is checked before the password, so even the right one is refused while it lasts.
    expect(await sb.signIn(RINA, 'rina2024')).toMatchObject({ responseCode: '08' });
    // One second past the end of the lock. The number is locked only while the end lies after the
    // current time.
    await sb.admin('POST', 'clock', { now: '2026-03-15T02:05:01Z' });
    expect(await sb.signIn(RINA, 'rina2024')).toMatchObject({ responseCode: '00' });
  });

  it('starts counting again after a right password', async () => {
    const sb = await sandbox();
    // Four is the highest count that does not lock. The right password sets it back to zero, so
    // the next wrong one counts as the first and gets "01"; without that reset it would be the
    // fifth and get "08".
    for (let i = 0; i < 4; i++) await sb.signIn(RINA, 'wrong123');
    await sb.signIn(RINA, 'rina2024');
    expect(await sb.signIn(RINA, 'wrong123')).toMatchObject({ code: '01' });
  });

  // Each case breaks one rule and must leave exactly one deviation, so the other members have to
  // stay valid. In the last case "81412345678" gives the prefix "0814", which is a Tarsi prefix,
  // but the Tarsi rule is skipped for numbers typed without a prefix, so it is reported as outside
  // the home network.
  it.each([
    ['a number in national form', '081122334455', {}, /national form/],
    ['signedFlag with a "62" number', RINA, { signedFlag: true }, /signedFlag/],
    ['a number typed without prefix but no signedFlag', '81122334455', {}, /signedFlag/],
    ['a Tarsi number, which the screen handles itself', '6281488899900', {}, /Tarsi number/],
    ['a number outside the home network', '6281912345678', {}, /outside the home network/],
    ['a number typed without prefix outside the home network', '81412345678', { signedFlag: true }, /outside the home network/],
  ])('records %s as a deviation', async (_name, msisdn, extra, problem) => {
    const sb = await sandbox();
    await sb.signIn(msisdn, 'rina2024', extra);
    expect((await sb.deviations()).map((d) => d.problem)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('the automatic sign-in', () => {
  // An empty number together with an empty password is what makes the endpoint take the automatic
  // path.
  const auto = (onNet: string, platform = '02') =>
    serviceBody({ Header: null, onNet, staySigned: 'True', platform, Body: { Header: { IMEI: 1, ReqID: '7' }, LoginV2Rq: { msisdn: '', pass: '' } } });

  it('signs the device\'s line in on the operator\'s network', async () => {
    const sb = await sandbox();
    // The automatic sign-in takes the number from this setting, since the request itself carries
    // none.
    await sb.admin('POST', 'config', { deviceLine: RINA });
    expect(await sb.json('LoginV2Rq', auto('True'))).toMatchObject({ responseCode: '00', msisdn: RINA, sessionId: expect.any(String) });
    expect(await sb.deviations()).toEqual([]);
  });

  // The first case has a known line and fails only because of onNet; the second is on the network
  // and fails only for want of a line. The postpaid line is found, but gets the code of its own
  // app.
  it.each([
    ['off the network', RINA, 'False', { responseCode: '03' }],
    ['without a known line', null, 'True', { responseCode: '03' }],
    ['for a postpaid line', '6282233344455', 'True', { responseCode: '07' }],
  ])('gives no session %s', async (_name, deviceLine, onNet, expected) => {
    const sb = await sandbox();
    await sb.admin('POST', 'config', { deviceLine });
    const answer = await sb.json('LoginV2Rq', auto(onNet));
    expect(answer).toMatchObject(expected);
    // Needed as a separate check, because toMatchObject ignores additional members.
    expect(answer).not.toHaveProperty('sessionId');
  });
});

describe('the automatic sign-in as start-up sends it', () => {
  // The given members are spread last and so override the valid defaults, which lets a case change
  // one thing only.
  const auto = (members: JsonRecord) =>
    serviceBody({ Header: null, onNet: 'True', staySigned: 'True', platform: '02', Body: { Header: { IMEI: 1, ReqID: '7' }, LoginV2Rq: { msisdn: '', pass: '' } }, ...members });

  it.each([
    ['staySigned other than "True"', { staySigned: 'False' }, /staySigned "True"/],
    ['a signedFlag', { signedFlag: true }, /no signedFlag/],
    ['no session id off the network', { onNet: 'False' }, /stored blank session id/],
  ])('records %s as a deviation', async (_name, members, problem) => {
    const sb = await sandbox();
    await sb.json('LoginV2Rq', auto(members));
    expect((await sb.deviations()).map((d) => d.problem)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('the endpoints after a sign-in', () => {
  async function signedIn() {
    const sb = await sandbox();
    // The id is kept encrypted, just as the answer gave it, because that is the form the client
    // sends back.
    const { sessionId } = await sb.signIn(RINA, 'rina2024');
    return { ...sb, sessionId: sessionId as string };
  }

  it('answers the profile information in converted XML', async () => {
    const sb = await signedIn();
    const answer = await sb.json(
      'GetIrInfoRq',
      serviceBody({ Header: null, onNet: 'False', Body: { Header: { IMEI: 1, ReqID: '7' }, GetIrInfoRq: { msisdn: RINA, transactionId: '5111145' } } }, sb.sessionId),
    );
    const body = answer['SOAP-ENV:Envelope']['SOAP-ENV:Body'][0];
    expect(body['ns0:CommonResponse']).toEqual([{ 'ns0:ResponseCode': ['00'] }]);
    // The transaction id in the answer comes from the stored profile; the "5111145" in the request
    // is a fixed value and is not echoed.
    expect(body['ns0:GetIrInfoRs'][0]).toMatchObject({ 'ns0:name': ['Rina Kartika'], 'ns0:transactionid': ['TRX0001122334455'] });
    expect(await sb.deviations()).toEqual([]);
  });

  it('keeps an updated name and e-mail address', async () => {
    const sb = await signedIn();
    // The update may leave out most registration data, but identitytype and emailstatus are
    // mandatory with these fixed values.
    const update = { msisdn: RINA, name: 'Rina K', identitytype: '1', emailaddress: 'rk@mail.example', emailstatus: '0' };
    const answer = await sb.json(
      'UpdatePrereqDataRq',
      serviceBody({ Header: null, onNet: 'false', Body: { Header: { IMEI: 1, ReqID: '7' }, UpdatePrereqDataRq: update } }, sb.sessionId),
    );
    expect(xmlCode(answer)).toEqual({ 'ns0:ResponseCode': ['00'] });
    // Reads the state directly, because the answer holds only a code and would not show whether
    // anything was stored.
    expect(sb.state.subscriber(RINA)?.profile).toMatchObject({ name: 'Rina K', email: 'rk@mail.example' });
    expect(await sb.deviations()).toEqual([]);
  });

  it('registers a push token from the phone app', async () => {
    const sb = await signedIn();
    // The platform and Body stand after the spread so that they win over whatever serviceBody
    // sets. The schema accepts a push registration only from platform "00".
    const body = {
      ...serviceBody({ ApplicationKey: '1', DeviceTypeId: 2, NativeDeviceId: RINA, PushToken: 'tok', msisdn: RINA }, sb.sessionId),
      platform: '00',
      Body: { Header: { IMEI: 'dev-1', ReqID: '7' } },
    };
    expect(xmlCode(await sb.json('pushRegister', body))).toEqual({ 'ns0:ResponseCode': ['00'] });
    expect(await sb.deviations()).toEqual([]);
  });

  it('refuses the profile information without a session', async () => {
    const sb = await sandbox();
    const answer = await sb.json('GetIrInfoRq', serviceBody({ Header: null, Body: { Header: { IMEI: 1, ReqID: '7' }, GetIrInfoRq: { transactionId: '5111145' } } }));
    // The refusal is plain JSON and not converted XML, although the endpoint's own answers are
    // XML.
    expect(answer).toEqual({ responseCode: '04', message: 'Invalid Session' });
  });
});

describe('the wrong-app content screens', () => {
  // Content requests have their own flat shape and do not go through serviceBody. The lang member
  // is left out altogether when no language is given, instead of being sent as undefined.
  const request = (param: string, lang?: string) => ({
    platform: '04',
    ReqID: '5',
    sessionId: 'aB3dE5fG7hJ9kL1mN3pQ5rS7tU9vW1xY',
    IMEI: 42,
    type: 'screen',
    param,
    ...(lang ? { lang } : {}),
  });

  // Without a language the texts come in Indonesian.
  it.each([
    ['english', 'This is an Orvi Postpaid number'],
    [undefined, 'Ini nomor Orvi Pascabayar'],
  ])('answers the postpaid screen in %s', async (lang, title) => {
    const sb = await sandbox();
    const answer = await sb.json('CMS', request('pre_error_in_login&err_type=postpaid_customer', lang));
    expect(answer.login_screen_error_title).toBe(title);
    expect(answer.login_screen_error_btn_ios_inapp).toEqual([{ error_url: 'orvipostpaid://open' }]);
    expect(await sb.deviations()).toEqual([]);
  });

  it('puts the configured link everywhere when a test asks for it', async () => {
    const sb = await sandbox();
    // One setting replaces the links of the Android store button and the iOS in-app button alike,
    // and the value arrives unchanged.
    await sb.admin('POST', 'config', { wrongAppLink: 'javascript:alert(1)' });
    const answer = await sb.json('CMS', request('pre_error_in_login&err_type=tarsi_customer', 'bahasa'));
    expect(answer.login_screen_error_btn_android_appstore[0].error_url).toBe('javascript:alert(1)');
    expect(answer.login_screen_error_btn_ios_inapp[0].error_url).toBe('javascript:alert(1)');
  });
});
