/*
 * Exercises the sandbox's admin API with injected requests, so no port is opened. The first cases
 * show who is refused: other machines, other host names and other sites. The rest show what
 * accepted calls do to the shared state, which the tests read directly beside the answers. Each
 * test builds its own sandbox, so a changed setting or clock cannot leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSession } from './protocol/answers.ts';
import { MAX_SESSIONS } from './protocol/sessions.ts';
import { keyBody, testSandbox } from './testing/fixture.ts';

/**
 * Kept by hand: a route is covered by the address check below once it is entered here.
 */
const ADMIN_CALLS: ['GET' | 'POST' | 'DELETE', string][] = [
  ['POST', 'reset'],
  ['GET', 'deviations'],
  ['GET', 'requests'],
  ['POST', 'faults'],
  ['DELETE', 'faults'],
  ['POST', 'settings'],
  ['POST', 'config'],
  ['GET', 'key-text'],
  ['POST', 'clock'],
  ['DELETE', 'sessions'],
];

describe('the admin API', () => {
  let sandbox: Awaited<ReturnType<typeof testSandbox>>;
  // Closes the sandbox the test has just assigned, so each test must set the variable itself.
  afterEach(() => sandbox.app.close());

  it.each(ADMIN_CALLS)('refuses %s /__sandbox/%s from a non-loopback address', async (method, path) => {
    sandbox = await testSandbox();
    // The address check runs in an onRequest hook, before the body is parsed, so an empty payload
    // is enough for every method.
    const res = await sandbox.app.inject({ method, url: `/__sandbox/${path}`, remoteAddress: '192.168.1.20', payload: {} });
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain(sandbox.state.keys.keyText());
  });

  it('refuses a loopback call addressed to another host name (a rebound DNS name)', async () => {
    sandbox = await testSandbox();
    const res = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/key-text', headers: { host: 'evil.example:8080' } });
    expect(res.statusCode).toBe(403);
  });

  // Each row breaks one condition and meets the others, so a row fails if its own check is
  // dropped.
  it.each([
    ['without the admin header', { 'content-type': 'application/json' }],
    ['as plain text, as a form on another site may post it', { 'content-type': 'text/plain', 'x-sandbox-admin': '1' }],
    ['from another origin', { 'content-type': 'application/json', 'x-sandbox-admin': '1', origin: 'http://evil.example' }],
  ])('refuses a call %s', async (_case, headers) => {
    sandbox = await testSandbox();
    const res = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/settings', headers, payload: JSON.stringify({ RaDurePrepaidUrl: 'http://evil.example/' }) });
    expect(res.statusCode).toBe(403);
    // The status alone would not show that the handler never ran; the untouched overrides do.
    expect(sandbox.state.settingsOverrides).toEqual({});
  });

  it('takes a call from a page of its own origin', async () => {
    sandbox = await testSandbox();
    // With no origin set in the state, the API's own origin is made from the request's protocol
    // and host. An injected request has the host localhost:80, hence the port in the origin
    // header.
    const res = await sandbox.app.inject({
      method: 'GET', url: '/__sandbox/key-text', headers: { 'content-type': 'application/json', 'x-sandbox-admin': '1', origin: 'http://localhost:80' },
    });
    expect(res.statusCode).toBe(200);
  });

  it('gives the key text in force to loopback callers', async () => {
    sandbox = await testSandbox();
    expect((await sandbox.admin('GET', 'key-text')).json()).toEqual({ keyText: sandbox.state.keys.keyText() });
  });

  // The steps before the reset each disturb a part of the state, so the checks after it cannot
  // pass on a sandbox that was never changed. The key text is the exception: it is noted first and
  // must come through unchanged.
  it('restores the seed, sessions, records, overrides, config and clock on reset, and keeps the key text', async () => {
    sandbox = await testSandbox();
    const { state } = sandbox;
    const keyText = state.keys.keyText();
    const { session } = createSession(state, '6281122334455');
    state.subscriber('6281122334455')!.balance = 1;
    await sandbox.post('getKey', keyBody({ extra: 1 }));
    await sandbox.admin('POST', 'settings', { requestTimeoutMs: 2000 });
    await sandbox.admin('POST', 'config', { appVersion: '1.1' });
    await sandbox.admin('POST', 'clock', { now: '2025-01-01T00:00:00Z' });

    expect((await sandbox.admin('POST', 'reset')).statusCode).toBe(200);

    // Looked up again after the reset, so the check reads the record now in force rather than one
    // held from before.
    expect(state.subscriber('6281122334455')!.balance).toBe(48500);
    expect(state.sessions.find(session.id)).toBeUndefined();
    expect([state.deviations, state.requests, state.settingsOverrides]).toEqual([[], [], {}]);
    expect(state.config.appVersion).toBe('1.0');
    expect(state.clock.fixed).toBe(false);
    expect(state.keys.keyText()).toBe(keyText);
  });

  it('merges settings into the served settings.json', async () => {
    sandbox = await testSandbox();
    await sandbox.admin('POST', 'settings', { requestTimeoutMs: 2000 });
    const settings = (await sandbox.app.inject({ method: 'GET', url: '/prepaid/settings.json' })).json();
    expect(settings).toMatchObject({ requestTimeoutMs: 2000, RaDurePrepaidUrl: '/prepaid/' });
  });

  it('fixes the clock at an instant and frees it again', async () => {
    sandbox = await testSandbox();
    await sandbox.admin('POST', 'clock', { now: '2025-06-30T23:59:00+07:00' });
    // 23:59 at +07:00 is 16:59 UTC on the same day. One day on adds 24 hours to the fixed instant,
    // not to the real time.
    expect(sandbox.state.clock.now().toISOString()).toBe('2025-06-30T16:59:00.000Z');
    expect(sandbox.state.clock.daysFromNow(1).toISOString()).toBe('2025-07-01T16:59:00.000Z');
    await sandbox.admin('POST', 'clock', { now: null });
    expect(sandbox.state.clock.fixed).toBe(false);
  });

  // The rows cover an unreadable date, bodies that are not objects, values out of range or of the
  // wrong type ('0' is a text, not the number 0), a list in place of an object, and a misspelt
  // name, sessionIdelMs, which is refused as unknown rather than ignored.
  it.each([
    ['clock', { now: 'tomorrow-ish' }],
    ['clock', 'not an object'],
    ['config', { sessionIdleMs: -5 }],
    ['config', { deviceLine: 'abc' }],
    ['config', { appVersion: 11 }],
    ['config', { sessionIdelMs: 1000 }],
    ['config', { purchaseProcessingMs: -1 }],
    ['config', { purchaseProcessingMs: '0' }],
    ['config', { workerRevision: 2 }],
    ['config', { wrongAppLink: { url: 'x' } }],
    ['config', { catalogue: [] }],
    ['settings', [1, 2]],
  ])('refuses a malformed %s call %j with 400', async (path, body) => {
    sandbox = await testSandbox();
    // A deep copy is needed because the config handler assigns into this same object; a plain
    // reference would be compared with itself.
    const before = structuredClone(sandbox.state.config);
    expect((await sandbox.admin('POST', path, body)).statusCode).toBe(400);
    expect(sandbox.state.config).toEqual(before);
  });

  it('takes every knob of its own and of the endpoint families, and answers them without the catalogue', async () => {
    sandbox = await testSandbox();
    // Holds the edge values too: no wait at all for a purchase and null for the device line, while
    // sessionIdleMs has to be above 0.
    const knobs = { appVersion: '1.1', deviceLine: null, sessionIdleMs: 1000, purchaseProcessingMs: 0, workerRevision: 'next', wrongAppLink: 'javascript:alert(1)' };
    const res = await sandbox.admin('POST', 'config', { ...knobs, catalogue: { service: [] } });
    // The exact match proves the catalogue is left out of the answer; the next line shows it was
    // stored all the same.
    expect([res.statusCode, res.json()]).toEqual([200, knobs]);
    expect(sandbox.state.config.catalogue).toEqual({ service: [] });
  });

  it('takes a catalogue the size of the benchmark\'s and refuses a body of tens of megabytes', async () => {
    sandbox = await testSandbox();
    // One package comes to nearly 1 kB of JSON, so 2000 make about 2 MB, under the 4 MiB limit,
    // and 30,000 make some 29 MB, which is refused with 413.
    const pkg = (i: number) => ({ package_details: { package_service_id: String(i), package_name: `Bench ${'x'.repeat(900)}` } });
    const catalogue = (count: number) => ({ service: [{ family: [{ package: Array.from({ length: count }, (_, i) => pkg(i)) }] }] });
    expect((await sandbox.admin('POST', 'config', { catalogue: catalogue(2000) })).statusCode).toBe(200);
    expect((await sandbox.admin('POST', 'config', { catalogue: catalogue(30_000) })).statusCode).toBe(413);
  });

  it('keeps no more than a bounded number of sessions', async () => {
    sandbox = await testSandbox();
    // One session more than the limit, so the first one created has to make room while the newest
    // stays.
    const ids = Array.from({ length: MAX_SESSIONS + 1 }, () => sandbox.state.sessions.create('6281122334455').id);
    expect(sandbox.state.sessions.find(ids[0]!)).toBeUndefined();
    expect(sandbox.state.sessions.find(ids.at(-1)!)).toBeDefined();
  });
});
