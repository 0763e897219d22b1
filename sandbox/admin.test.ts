import { afterEach, describe, expect, it } from 'vitest';
import { createSession } from './protocol/answers.ts';
import { keyBody, testSandbox } from './testing/fixture.ts';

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
  afterEach(() => sandbox.app.close());

  it.each(ADMIN_CALLS)('refuses %s /__sandbox/%s from a non-loopback address', async (method, path) => {
    sandbox = await testSandbox();
    const res = await sandbox.app.inject({ method, url: `/__sandbox/${path}`, remoteAddress: '192.168.1.20', payload: {} });
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain(sandbox.state.keys.keyText());
  });

  it('refuses a loopback call addressed to another host name (a rebound DNS name)', async () => {
    sandbox = await testSandbox();
    const res = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/key-text', headers: { host: 'evil.example:8080' } });
    expect(res.statusCode).toBe(403);
  });

  it.each([
    ['without the admin header', { 'content-type': 'application/json' }],
    ['as plain text, as a form on another site may post it', { 'content-type': 'text/plain', 'x-sandbox-admin': '1' }],
    ['from another origin', { 'content-type': 'application/json', 'x-sandbox-admin': '1', origin: 'http://evil.example' }],
  ])('refuses a call %s', async (_case, headers) => {
    sandbox = await testSandbox();
    const res = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/settings', headers, payload: JSON.stringify({ RaDurePrepaidUrl: 'http://evil.example/' }) });
    expect(res.statusCode).toBe(403);
    expect(sandbox.state.settingsOverrides).toEqual({});
  });

  it('takes a call from a page of its own origin', async () => {
    sandbox = await testSandbox();
    const res = await sandbox.app.inject({
      method: 'GET', url: '/__sandbox/key-text', headers: { 'content-type': 'application/json', 'x-sandbox-admin': '1', origin: 'http://localhost:80' },
    });
    expect(res.statusCode).toBe(200);
  });

  it('gives the key text in force to loopback callers', async () => {
    sandbox = await testSandbox();
    expect((await sandbox.admin('GET', 'key-text')).json()).toEqual({ keyText: sandbox.state.keys.keyText() });
  });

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
    expect(sandbox.state.clock.now().toISOString()).toBe('2025-06-30T16:59:00.000Z');
    expect(sandbox.state.clock.daysFromNow(1).toISOString()).toBe('2025-07-01T16:59:00.000Z');
    await sandbox.admin('POST', 'clock', { now: null });
    expect(sandbox.state.clock.fixed).toBe(false);
  });

  it.each([
    ['clock', { now: 'tomorrow-ish' }],
    ['clock', 'not an object'],
    ['config', { sessionIdleMs: -5 }],
    ['config', { deviceLine: 'abc' }],
    ['settings', [1, 2]],
  ])('refuses a malformed %s call with 400', async (path, body) => {
    sandbox = await testSandbox();
    expect((await sandbox.admin('POST', path, body)).statusCode).toBe(400);
  });
});
