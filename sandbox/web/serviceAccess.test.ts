/*
 * Posts one and the same password request to a sandbox under varying Origin and Content-Type
 * headers, and checks both the answer and what it left behind: the stored password and the SMS
 * outbox. The endpoint tests run twice, once with the app served by the sandbox and once with the
 * app on another origin. The last group covers what changes when only the services are served. A
 * successful request alters the state, so each test builds its own sandbox.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { serviceBody, testSandbox } from '../testing/fixture.ts';

const APP = 'http://127.0.0.1:8081';
/**
 * Requests made by inject carry the host localhost:80. Origins are compared as exact text, so the
 * port has to be written out.
 */
const OWN = 'http://localhost:80';
const RINA = '6281122334455';
const FILES = ['key.ts', 'signIn.ts', 'password.ts'];

type Sandbox = Awaited<ReturnType<typeof testSandbox>>;

/** A password request for Rina: it replaces her password and sends the new one by SMS. */
const passwordRequest = JSON.stringify(serviceBody({ Header: null, Body: { Header: { IMEI: 1, ReqID: '7' }, ForgotPasswordRq: { msisdn: RINA, username: '' } } }));
/**
 * The payload stays valid JSON text whatever Content-Type the caller names, so a refusal can come
 * from the headers alone.
 */
const post = (sb: Sandbox, headers: InjectOptions['headers']) => sb.app.inject({ method: 'POST', url: '/prepaid/ForgotPasswordRq', payload: passwordRequest, headers });
/**
 * A browser asks first when a page posts application/json to another origin, and these are the
 * headers it sends; inject adds no Origin by itself.
 */
const preflight = (sb: Sandbox, origin: string) =>
  sb.app.inject({ method: 'OPTIONS', url: '/prepaid/LoginV2Rq', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } });
const passwordOf = (sb: Sandbox) => sb.state.subscribers.get(RINA)?.password;

// The third column is the one origin the services should accept in that mode, and it feeds the
// rows and expectations below.
describe.each([
  ['the sandbox serving the app itself', {}, OWN],
  ['the services on their own, for an app served elsewhere', { appOrigin: APP }, APP],
])('the service endpoints of %s', (_mode, options, appOrigin) => {
  let sb: Sandbox;
  // Closes the sandbox the test has just assigned, so a new test here must set sb itself.
  afterEach(() => sb.app.close());

  // The first row shows the order of the checks: text/plain from another site gives 403, not 415,
  // so the origin is judged before the type. A browser sends text/plain without asking first,
  // which means the refusal has to happen on the post itself.
  it.each([
    ['a page of another site, posting text without a preflight', { origin: 'https://evil.example', 'content-type': 'text/plain' }, 403],
    ['a page of another site, posting JSON', { origin: 'https://evil.example', 'content-type': 'application/json' }, 403],
    ['a tool posting text', { 'content-type': 'text/plain' }, 415],
    ['the app posting a form', { origin: appOrigin, 'content-type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuse %s before it has any effect', async (_who, headers, status) => {
    sb = await testSandbox([], FILES, options);
    // Read before the post, as a request that got through would replace it.
    const before = passwordOf(sb);
    const res = await post(sb, headers);
    expect(res.statusCode).toBe(status);
    // Another site is not told anything it may read.
    if (status === 403) expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(passwordOf(sb)).toBe(before);
    // The password and the message are separate effects, so both are checked.
    expect(sb.state.outbox.messages).toEqual([]);
  });

  // For the tool the expected value is undefined: with no Origin to name, the answer carries no
  // Access-Control-Allow-Origin.
  it.each([
    ['the app', { origin: appOrigin }, appOrigin],
    ['a tool, which sends no Origin', {}, undefined],
  ])('answer %s, naming its origin as allowed', async (_who, origin, allowed) => {
    sb = await testSandbox([], FILES, options);
    const res = await post(sb, { ...origin, 'content-type': 'application/json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    // A POST under "/prepaid/" counts as a service answer in both modes, so the same value is
    // expected in each run.
    expect(res.headers['cache-control']).toBe('no-store');
    // Comparing the whole list also fails if a second message goes out.
    expect(sb.state.outbox.messages.map((m) => m.to)).toEqual([RINA]);
  });

  it('grant the app\'s preflight for a JSON post, and nobody else\'s', async () => {
    sb = await testSandbox([], FILES, options);
    const granted = await preflight(sb, appOrigin);
    expect(granted.statusCode).toBe(204);
    // Matches just the headers listed; Access-Control-Max-Age is sent too but not pinned here.
    expect(granted.headers).toMatchObject({
      'access-control-allow-origin': appOrigin,
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': 'Content-Type',
      vary: 'Origin',
    });
    const refused = await preflight(sb, 'https://evil.example');
    expect(refused.statusCode).toBe(403);
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the sandbox in service-only mode', () => {
  let sb: Sandbox;
  afterEach(() => sb.app.close());

  it('serves no file of the app, but the content pictures, and refuses its own origin as a page\'s', async () => {
    sb = await testSandbox([], FILES, { appOrigin: APP });
    expect((await sb.app.inject({ method: 'GET', url: '/prepaid/' })).statusCode).toBe(404);
    expect((await sb.app.inject({ method: 'GET', url: '/prepaid/pictures/banner-omg.svg' })).statusCode).toBe(200);
    // Once appOrigin is set, the sandbox's own address is a foreign origin like any other, though
    // the first mode above accepts it.
    expect((await post(sb, { origin: OWN, 'content-type': 'application/json' })).statusCode).toBe(403);
  });

  it('has the gateway check that a handover leads back to the app\'s origin', async () => {
    sb = await testSandbox([], FILES, { appOrigin: APP });
    const res = await sb.app.inject({ method: 'POST', url: '/gateway/myorvipay', payload: 'a=1', headers: { origin: APP, 'content-type': 'application/x-www-form-urlencoded' } });
    // A form the app posts is taken (and checked, here found incomplete), never refused for its origin or type.
    expect(res.statusCode).toBe(400);
    // The origin must stand in form-action, or the browser would block the gateway page's form
    // from posting back to an app on another origin.
    expect(res.headers['content-security-policy']).toContain(`form-action 'self' ${APP}`);
  });
});
