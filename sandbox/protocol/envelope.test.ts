/*
 * Pins down which request bodies the envelope builders accept and how a refused one is reported.
 * Each builder returns a schema, bodyCheck turns it into a function, and that function returns a
 * list of problem texts, empty for a good body. The tests start from a valid body and change one
 * detail or a few, so a recorded problem can be traced to that change. Problem texts start with
 * the path of the member, or with "body" for the top level.
 */
import { describe, expect, it } from 'vitest';
import { keyBody, serviceBody } from '../testing/fixture.ts';
import { contentRequest, menuRequest, serviceRequest, WRONG_APP_PARAMS } from './envelope.ts';
import { bodyCheck, s } from './schema.ts';
import type { JsonRecord } from './json.ts';

/**
 * members are checked at the top level of the request, while body describes what sits inside Body
 * beside its Header. The names in optional may be missing, but are still checked when present.
 */
const loginCheck = bodyCheck(
  serviceRequest({
    members: { Header: s.nullValue, onNet: s.flag, signedFlag: { type: 'boolean' } },
    optional: ['onNet', 'signedFlag'],
    body: { LoginV2Rq: s.object({ msisdn: s.digits, pass: s.ciphertext }, ['pass']) },
  }),
);
/**
 * Builds a valid sign-in body and lets patch change it in place; the patch's return value is
 * ignored, which is why the tables can use bare assignments and deletes. Patches reach into nested
 * objects, so serviceBody must hand out a new body on each call.
 */
const login = (patch: (b: JsonRecord) => void = () => {}) => {
  const body = serviceBody({ Header: null, onNet: 'False' });
  body.Body.LoginV2Rq = { msisdn: '6281122334455', pass: 'q1w2e3r4t5y6u7i8o9p0aA==' };
  patch(body);
  return body;
};

describe('the subscriber-service envelope', () => {
  // These bodies are built while the table is set up, before the tests run. The phone case changes
  // two members together, because platform "00" wants a text in IMEI where the other bodies carry
  // a number.
  it.each([
    ['a complete body', login()],
    ['no staySigned (the flag was never stored)', login((b) => delete b.staySigned)],
    ['a member left out because its source holds nothing', login((b) => delete b.onNet)],
    ['a Base64 session id', login((b) => (b.sessionId = 'q1w2e3r4t5y6u7i8o9p0aA=='))],
    ['the phone app with its unique-id text as device id', login((b) => ((b.platform = '00'), (b.Body.Header.IMEI = 'a1b2c3d4')))],
    ['the highest request id', login((b) => (b.Body.Header.ReqID = '1775'))],
  ])('accepts %s', (_, body) => {
    expect(loginCheck(body)).toEqual([]);
  });

  // Each row holds a patch and the start of the problem it must cause. "1776" and the "1775"
  // accepted above mark both sides of the upper limit for request ids.
  it.each([
    ['no platform', (b: JsonRecord) => delete b.platform, 'body lacks member "platform"'],
    ['an unknown platform', (b: JsonRecord) => (b.platform = '01'), '/platform must be one of ["00","02","04"]'],
    ['a lower-case flag', (b: JsonRecord) => (b.staySigned = 'true'), '/staySigned must be one of ["True","False"]'],
    ['no sessionId at all', (b: JsonRecord) => delete b.sessionId, 'body lacks member "sessionId"'],
    ['the text "undefined" as session id', (b: JsonRecord) => (b.sessionId = 'undefined'), '/sessionId must match pattern'],
    ['a request id above 1775', (b: JsonRecord) => (b.Body.Header.ReqID = '1776'), '/Body/Header/ReqID must match pattern'],
    ['a request id with a leading zero', (b: JsonRecord) => (b.Body.Header.ReqID = '042'), '/Body/Header/ReqID must match pattern'],
    ['a number as request id', (b: JsonRecord) => (b.Body.Header.ReqID = 42), '/Body/Header/ReqID must be string'],
    ['Body.Header left null', (b: JsonRecord) => (b.Body.Header = null), '/Body/Header must be object'],
    ['the caller\'s "2" left in IMEI on the desktop', (b: JsonRecord) => (b.Body.Header.IMEI = '2'), '/Body/Header/IMEI must be number'],
    ['a fingerprint as device id on the phone app', (b: JsonRecord) => (b.platform = '00'), '/Body/Header/IMEI must be string'],
    ['a member nobody asked for', (b: JsonRecord) => (b.extra = 1), 'body has unexpected member "extra"'],
    ['a member of Body nobody asked for', (b: JsonRecord) => (b.Body.LoginV2Rq.lang = 'x'), '/Body/LoginV2Rq has unexpected member "lang"'],
    ['a password in clear text', (b: JsonRecord) => (b.Body.LoginV2Rq.pass = 'rina2024'), '/Body/LoginV2Rq/pass must match pattern'],
  ])('records %s', (_, patch, problem) => {
    const problems = loginCheck(login(patch));
    // Compares only the start because a pattern problem goes on with further text, and some()
    // allows other problems beside the expected one.
    expect(problems.some((p) => p.startsWith(problem))).toBe(true);
  });

  // Problems may end up in logs or reports, so they name the member and the rule only. The
  // clear-text password is known to break its pattern from the table above, so there is a message
  // to search.
  it('never quotes a value in a problem', () => {
    const problems = loginCheck(login((b) => ((b.Body.LoginV2Rq.pass = 'rina2024'), (b.sessionId = 'secret-session'))));
    expect(problems.join(' ')).not.toMatch(/rina2024|secret-session/);
  });
});

describe('the key request', () => {
  // The sessionId option sets this request's own rule for the id, here a random one in clear form.
  const keyCheck = bodyCheck(
    serviceRequest({ sessionId: s.randomId, members: { msisdn: s.emptyText, IMEI: { type: ['string', 'null'] } } }),
  );

  it('accepts the caller\'s random 32-character id as it stands', () => {
    expect(keyCheck(keyBody())).toEqual([]);
  });

  it('records an encrypted or null id in its place', () => {
    // Null fails on its type before any pattern matters. toContainEqual is needed because
    // toContain would compare the matcher object itself by identity.
    expect(keyCheck(keyBody({ sessionId: null }))).toContainEqual(expect.stringMatching(/^\/sessionId must be string/));
  });
});

describe('the content-service envelope', () => {
  // Starts without sessionId and staySigned. members is spread last, so a test can add a member or
  // replace a default.
  const content = (param: string, members: JsonRecord = {}): JsonRecord => ({
    platform: '02',
    ReqID: '12',
    IMEI: 5512,
    msisdn: '6281122334455',
    type: 'screen',
    param,
    lang: 'bahasa',
    ...members,
  });

  it('accepts a request without sessionId, msisdn and staySigned (nothing stored yet)', () => {
    const check = bodyCheck(contentRequest({ type: 'screen', param: 'pre_mypackage' }));
    const body = content('pre_mypackage');
    // The other two members are already absent from the base body, so removing the number leaves
    // all three out.
    delete body.msisdn;
    expect(check(body)).toEqual([]);
  });

  // The same params are checked both ways: the 32-character id passes and the Base64 form used
  // elsewhere is recorded, so the rule depends on param.
  it.each(WRONG_APP_PARAMS)('expects a random session id for %s', (param) => {
    const check = bodyCheck(contentRequest({ type: 'screen', param }));
    expect(check(content(param, { sessionId: 'aB3dE5fG7hJ9kL1mN3pQ5rS7tU9vW1xY' }))).toEqual([]);
    expect(check(content(param, { sessionId: 'q1w2e3r4t5y6u7i8o9p0aA==' }))).toContainEqual(expect.stringMatching(/^\/sessionId/));
  });

  // An absent sessionId is accepted for this same param above, so optional means left out, not
  // null.
  it('records a null sessionId where the member should have been left out', () => {
    const check = bodyCheck(contentRequest({ type: 'screen', param: 'pre_mypackage' }));
    expect(check(content('pre_mypackage', { sessionId: null }))).toContainEqual(expect.stringMatching(/^\/sessionId/));
  });
});

describe('the subscriber-menu body', () => {
  const check = bodyCheck(menuRequest());
  // There are two request ids: the outer one varies, here "900", while the one in Body.Header is
  // fixed at "1". The header argument overrides only the inner Header.
  const menu = (header: JsonRecord = {}): JsonRecord => ({
    Header: null,
    sessionId: 'q1w2e3r4t5y6u7i8o9p0aA==',
    platform: '04',
    ReqID: '900',
    Body: {
      Header: { ReqID: '1', IMEI: 991, lang: 'english', msisdn: '6281122334455', ...header },
      XBOXRequest: {
        requestName: 'GetSubscriberMenuId',
        Subscriber_Number: '',
        Source: 'mapps',
        Trans_ID: '100000000001',
        Home_POC: '',
        PRICE_PLAN: '',
        PayCat: 'PRE-PAID',
        Active_End: '20250131',
        Grace_End: '',
        Rembal: '0',
        IMSI: '510100000000001',
        IMEI: '3500000000000001',
        Shortcode: 'mapps',
      },
    },
  });

  // One schema serves both callers, so screen may be present or absent.
  it.each([
    ['the home shell (no screen)', {}],
    ['the dashboard (screen "pre_dashboard")', { screen: 'pre_dashboard' }],
  ])('accepts the request of %s', (_, header) => {
    expect(check(menu(header))).toEqual([]);
  });

  // Leaving lang out is fine, but a language that is present must still be a known one.
  it('accepts a header without lang, as it goes out while no language is stored', () => {
    const body = menu({ screen: 'pre_dashboard' });
    delete body.Body.Header.lang;
    expect(check(body)).toEqual([]);
    expect(check(menu({ lang: 'klingon' }))).toContainEqual(expect.stringMatching(/^\/Body\/Header\/lang/));
  });

  it('records a header request id that is not the template\'s "1"', () => {
    // The message is complete here, so the whole text is compared instead of its start.
    expect(check(menu({ ReqID: '77' }))).toContain('/Body/Header/ReqID must be "1"');
  });
});
