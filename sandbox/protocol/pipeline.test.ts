/*
 * Drives whole POST requests through a sandbox and checks both the answer and the deviations
 * recorded beside it, since a faulty request is mostly still answered. Most tests start their own
 * sandbox, so keys, sessions and deviations are not shared, and a session id has to be encrypted
 * with the keys of the sandbox that receives it. The probe family supplies small endpoints whose
 * answers show what the pipeline handed to the handler. One group runs the real families instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../server.ts';
import { fixtureDist, keyBody, serviceBody, testSandbox } from '../testing/fixture.ts';
import { createSession, subscriberOf } from './answers.ts';
import type { EndpointFamily } from './endpoint.ts';
import { contentRequest, serviceRequest, WRONG_APP_PARAMS } from './envelope.ts';
import { SERVICE_ENDPOINTS } from './names.ts';
import { s } from './schema.ts';

// A signed-in endpoint and a content screen, as a feature family would declare them.
const probe: EndpointFamily = (api) => {
  // No access is given here, and the session tests below rely on this endpoint refusing a call
  // without a live session.
  api.endpoint({
    name: 'GetIrInfoRq',
    schema: serviceRequest({ body: { GetIrInfoRq: s.object({ msisdn: s.digits }) } }),
    handle: (call) => ({ responseCode: '00', msisdn: subscriberOf(call)?.msisdn }),
  });
  api.endpoint({
    name: 'ForgotPasswordRq',
    access: 'open',
    schema: serviceRequest({ body: { ForgotPasswordRq: s.object({ pass: s.ciphertext }) } }),
    // An undefined pass disappears when the answer is turned into JSON, so a failed decryption
    // shows as a missing member.
    handle: (call) => ({ signedIn: call.session !== undefined, pass: call.decryptField('pass', call.body.Body?.ForgotPasswordRq?.pass) }),
  });
  // The declaration without a param takes any text and serves the other screens; the second one
  // matches a single wrong-app param and requires a session id.
  for (const param of [undefined, WRONG_APP_PARAMS[0]]) {
    api.content({ type: 'screen', param, schema: contentRequest({ type: 'screen', param }), handle: (call) => ({ param: call.body.param }) });
  }
};

/**
 * The numeric IMEI fits platforms other than "00", where the schema wants text instead.
 */
const profileBody = (sessionId: string | null) => serviceBody({ Body: { Header: { IMEI: 7, ReqID: '3' }, GetIrInfoRq: { msisdn: '6281122334455' } } }, sessionId);

describe('service requests', () => {
  let sandbox: Awaited<ReturnType<typeof testSandbox>>;
  afterEach(() => sandbox.app.close());

  it('records each deviation of a wrong envelope and still answers as the service would', async () => {
    sandbox = await testSandbox();
    // A null Header gives one problem only: the device id rule looks inside objects and passes
    // over anything else.
    const res = await sandbox.post('getKey', keyBody({ platform: '4', Body: { Header: null }, extra: true }));
    expect(res.statusCode).toBe(200);
    expect(res.json().key).toBe(sandbox.state.keys.keyText());
    expect((await sandbox.admin('GET', 'deviations')).json()).toEqual([
      { endpoint: 'getKey', problem: 'body has unexpected member "extra"' },
      { endpoint: 'getKey', problem: '/platform must be one of ["00","02","04"]' },
      { endpoint: 'getKey', problem: '/Body/Header must be object' },
    ]);
  });

  it('records nothing for a well-formed request, and records the request itself', async () => {
    sandbox = await testSandbox();
    await sandbox.post('getKey', keyBody());
    expect(sandbox.state.deviations).toEqual([]);
    expect((await sandbox.admin('GET', 'requests')).json()).toEqual([{ endpoint: 'getKey', body: keyBody() }]);
  });

  it('answers 400 only for a body that is not JSON, and records it', async () => {
    sandbox = await testSandbox();
    // The body goes out as a raw string with the JSON content type, so it gets past the 415 check
    // and fails in parsing.
    const res = await sandbox.post('getKey', '{"sessionId":', { headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('error');
    expect(sandbox.state.deviations).toEqual([{ endpoint: 'getKey', problem: 'body is not JSON' }]);
  });

  it('refuses a body sent as something other than JSON with 415, and records it', async () => {
    sandbox = await testSandbox();
    // The text is valid JSON, which shows that the content type is checked first and that nothing
    // further is recorded.
    const res = await sandbox.post('getKey', JSON.stringify(keyBody()), { headers: { 'content-type': 'text/plain' } });
    expect(res.statusCode).toBe(415);
    expect(sandbox.state.deviations).toEqual([{ endpoint: 'getKey', problem: 'Content-Type is not application/json' }]);
  });

  // Both names lack a route and get 404, but only a name outside SERVICE_ENDPOINTS counts as the
  // client's mistake.
  it.each([
    ['an endpoint of the service nobody has built yet', 'opPurchase', []],
    ['a name the service does not have', 'LoginV2', [{ endpoint: 'LoginV2', problem: '"LoginV2" is no endpoint of the service' }]],
  ])('answers %s with 404 and a JSON error', async (_, name, deviations) => {
    sandbox = await testSandbox();
    const res = await sandbox.post(name, serviceBody());
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toContain(name);
    expect(sandbox.state.deviations).toEqual(deviations);
  });
});

describe('sessions', () => {
  let sandbox: Awaited<ReturnType<typeof testSandbox>>;
  afterEach(() => sandbox.app.close());

  it('lets a correctly encrypted live session through to the signed-in subscriber', async () => {
    sandbox = await testSandbox([probe]);
    const { sessionId } = createSession(sandbox.state, '6281122334455');
    const res = await sandbox.post('GetIrInfoRq', profileBody(sessionId));
    expect(res.json()).toEqual({ responseCode: '00', msisdn: '6281122334455' });
    expect(sandbox.state.deviations).toEqual([]);
  });

  // Each case gives the problems expected beside the same answer. An absent or unknown session is
  // ordinary and records nothing. The clear id fails the schema's pattern and is never decrypted,
  // whereas the id under another key passes the pattern and is reported by sessionOf.
  it.each([
    ['no session id', () => null, []],
    ['an unknown session', (state) => state.keys.encrypt('feedfacefeedfacefeedfacefeedface'), []],
    ['a session id in clear text', (state) => createSession(state, '6281122334455').session.id, ['/sessionId must match pattern']],
    [
      'a session id encrypted under another key',
      () => 'q1w2e3r4t5y6u7i8o9p0aA==',
      ['sessionId is not a session id encrypted under the key text'],
    ],
    ['the encrypted text "undefined"', (state) => state.keys.encrypt('undefined'), ['sessionId encrypts the empty text or "undefined"']],
    ['the encrypted empty text', (state) => state.keys.encrypt(''), ['sessionId encrypts the empty text or "undefined"']],
  ] as [string, (state: Awaited<ReturnType<typeof testSandbox>>['state']) => string | null, string[]][])(
    'answers "04" "Invalid Session" to %s on a signed-in endpoint',
    async (_, sessionIdFor, problems) => {
      // The id is made only now, because the case needs the keys and sessions of this very
      // sandbox.
      sandbox = await testSandbox([probe]);
      const res = await sandbox.post('GetIrInfoRq', profileBody(sessionIdFor(sandbox.state)));
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ responseCode: '04', message: 'Invalid Session' });
      // The whole list is compared, so an additional deviation fails the test as well as a missing
      // one.
      expect(sandbox.state.deviations.map((d) => d.problem)).toEqual(problems.map((p) => expect.stringContaining(p)));
    },
  );

  it('answers "Invalid Session" once a session has been idle too long', async () => {
    sandbox = await testSandbox([probe]);
    // The clock is set before sign-in so that the session starts at 08:00. It survives 29 idle
    // minutes; at 09:00, 31 minutes after the last call, it is gone.
    await sandbox.admin('POST', 'clock', { now: '2025-03-01T08:00:00Z' });
    const { sessionId } = createSession(sandbox.state, '6281122334455');
    await sandbox.admin('POST', 'clock', { now: '2025-03-01T08:29:00Z' });
    expect((await sandbox.post('GetIrInfoRq', profileBody(sessionId))).json().responseCode).toBe('00');
    await sandbox.admin('POST', 'clock', { now: '2025-03-01T09:00:00Z' });
    expect((await sandbox.post('GetIrInfoRq', profileBody(sessionId))).json().responseCode).toBe('04');
  });

  it('answers "Invalid Session" after the admin API ended every session', async () => {
    sandbox = await testSandbox([probe]);
    const { sessionId } = createSession(sandbox.state, '6281122334455');
    await sandbox.admin('DELETE', 'sessions');
    expect((await sandbox.post('GetIrInfoRq', profileBody(sessionId))).json().responseCode).toBe('04');
  });

  it('runs an open endpoint without a session and decrypts its secret member', async () => {
    sandbox = await testSandbox([probe]);
    const body = serviceBody({ Body: { Header: { IMEI: 7, ReqID: '3' }, ForgotPasswordRq: { pass: sandbox.state.keys.encrypt('rina2024') } } });
    expect((await sandbox.post('ForgotPasswordRq', body)).json()).toEqual({ signedIn: false, pass: 'rina2024' });
  });

  it('records a secret member that is not encrypted under the key text', async () => {
    sandbox = await testSandbox([probe]);
    const body = serviceBody({ Body: { Header: { IMEI: 7, ReqID: '3' }, ForgotPasswordRq: { pass: 'q1w2e3r4t5y6u7i8o9p0aA==' } } });
    // The handler still runs and answers; decryptField records the problem and returns undefined,
    // so pass is left out.
    expect((await sandbox.post('ForgotPasswordRq', body)).json()).toEqual({ signedIn: false });
    expect(sandbox.state.deviations).toEqual([{ endpoint: 'ForgotPasswordRq', problem: 'pass is not encrypted under the key text' }]);
  });
});

// Reached without a session by design; XBOXRequest because the home shell asks for the catalogue before any balance answer.
const OPEN_ENDPOINTS = ['getKey', 'app_version', 'LoginV2Rq', 'ForgotPasswordRq', 'CMS', 'XBOXRequest'];

describe('every endpoint of the real families', () => {
  it.each(SERVICE_ENDPOINTS.filter((name) => !OPEN_ENDPOINTS.includes(name)))(
    'answers %s without a live session with "04" "Invalid Session", or not at all while undeclared',
    async (name) => {
      // Passing no families here brings in the real ones, and the log is silenced.
      const { app, state } = await buildSandbox({ distDir: fixtureDist(), log: () => undefined });
      try {
        // Encrypted under this sandbox's own keys, so it decrypts properly and fails only at the
        // session lookup.
        const unknown = state.keys.encrypt('feedfacefeedfacefeedfacefeedface');
        for (const sessionId of [null, unknown]) {
          // The empty body breaks the endpoint's schema, but deviations do not stop the answer,
          // and the session check comes before the handler.
          const res = await app.inject({ method: 'POST', url: `/prepaid/${name}`, payload: serviceBody({}, sessionId) });
          // A missing route is answered before the session is looked at, so an undeclared endpoint
          // cannot give "04".
          if (res.statusCode === 404) continue;
          expect(res.json()).toEqual({ responseCode: '04', message: 'Invalid Session' });
        }
      } finally {
        await app.close();
      }
    },
  );
});

describe('content requests', () => {
  let sandbox: Awaited<ReturnType<typeof testSandbox>>;
  afterEach(() => sandbox.app.close());

  // Leaves out sessionId, staySigned and msisdn, which are optional for ordinary params; the
  // members given last can add or replace any of these.
  const content = (param: string, members = {}) => ({ platform: '04', ReqID: '5', IMEI: 7, type: 'screen', param, lang: 'english', ...members });

  it('go to the declaration of their type and param, the random wrong-app session id left alone', async () => {
    sandbox = await testSandbox([probe]);
    // carriesSession exempts this param, so the random id is neither decrypted nor reported.
    const wrongApp = await sandbox.post('CMS', content(WRONG_APP_PARAMS[0], { sessionId: 'aB3dE5fG7hJ9kL1mN3pQ5rS7tU9vW1xY' }));
    const other = await sandbox.post('CMS', content('pre_mypackage'));
    expect([wrongApp.json(), other.json()]).toEqual([{ param: WRONG_APP_PARAMS[0] }, { param: 'pre_mypackage' }]);
    expect(sandbox.state.deviations).toEqual([]);
  });

  it('record a wrong-app request without its random session id', async () => {
    sandbox = await testSandbox([probe]);
    // The same body is accepted for an ordinary param, as only the wrong-app schema requires
    // sessionId.
    await sandbox.post('CMS', content(WRONG_APP_PARAMS[0]));
    expect(sandbox.state.deviations.map((d) => d.problem)).toEqual([expect.stringContaining('"sessionId"')]);
  });

  it('of a type nobody declared are answered 404', async () => {
    sandbox = await testSandbox([probe]);
    expect((await sandbox.post('CMS', { ...content('x'), type: 'icon' })).statusCode).toBe(404);
  });
});

describe('checks across a request', () => {
  let sandbox: Awaited<ReturnType<typeof testSandbox>>;
  afterEach(() => sandbox.app.close());

  // The schema lets staySigned be absent, so only the later check, which knows whether a live
  // session was found, can report it. The second call has no session and adds no deviation.
  it('records a signed-in request without staySigned, as the flag is written before every sign-in', async () => {
    sandbox = await testSandbox([probe]);
    const { sessionId } = createSession(sandbox.state, '6281122334455');
    const { staySigned: _left, ...body } = profileBody(sessionId);
    await sandbox.post('GetIrInfoRq', body);
    await sandbox.post('GetIrInfoRq', profileBody(null));
    expect(sandbox.state.deviations).toEqual([
      { endpoint: 'GetIrInfoRq', problem: 'staySigned is missing although the stay-signed-in flag has been written' },
    ]);
  });

  it('records members of a service element out of their order', async () => {
    sandbox = await testSandbox([probe]);
    const { sessionId } = createSession(sandbox.state, '6281122334455');
    await sandbox.post('GetIrInfoRq', serviceBody({ Body: { Header: { IMEI: 7, ReqID: '3' }, GetIrInfoRq: { transactionId: '5111145', msisdn: '6281122334455' } } }, sessionId));
    // Looks for one entry among several, because the probe's schema does not know transactionId
    // and records that too.
    expect(sandbox.state.deviations).toContainEqual({ endpoint: 'GetIrInfoRq', problem: expect.stringContaining('lists "transactionId" before "msisdn"') });
  });
});
