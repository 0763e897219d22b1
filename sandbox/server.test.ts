/*
 * Checks the server from outside, in two ways. The log tests send requests into an app that is not
 * listening and compare the collected lines, while the last test opens a real port and fetches
 * over HTTP. Together they cover what a log line may contain, the quiet option and the address the
 * sandbox reports for itself.
 */
import { describe, expect, it } from 'vitest';
import { createSession } from './protocol/answers.ts';
import { buildSandbox, startSandbox } from './server.ts';
import { fixtureDist, keyBody, serviceBody, testSandbox } from './testing/fixture.ts';

describe('the request log', () => {
  it('writes one line per request with method, path and status, never a secret', async () => {
    const sandbox = await testSandbox();
    const { sessionId } = createSession(sandbox.state, '6281122334455');
    const password = sandbox.state.keys.encrypt('rina2024');
    await sandbox.post('getKey', keyBody());
    await sandbox.post('LoginV2Rq', serviceBody({ Body: { Header: { IMEI: 1, ReqID: '1' }, LoginV2Rq: { msisdn: '6281122334455', pass: password } } }, sessionId));
    // The query carries a token so that the test can prove the log line stops at the path.
    await sandbox.app.inject({ method: 'GET', url: '/prepaid/?device=android&token=abc' });
    await sandbox.admin('GET', 'key-text');
    await sandbox.app.close();

    expect(sandbox.log).toEqual([
      expect.stringMatching(/^POST \/prepaid\/getKey 200 \d+ms$/),
      expect.stringMatching(/^POST \/prepaid\/LoginV2Rq 404 \d+ms$/),
      expect.stringMatching(/^GET \/prepaid\/ 200 \d+ms$/),
      expect.stringMatching(/^GET \/__sandbox\/key-text 200 \d+ms$/),
    ]);
    const text = sandbox.log.join('\n');
    // The key text is split at its commas so that a single leaked part fails too.
    for (const secret of [...sandbox.state.keys.keyText().split(','), sessionId, password, 'rina2024', 'abc'])
      expect(text).not.toContain(secret);
  });

  it('stays silent when quiet', async () => {
    const lines: string[] = [];
    // Quiet drops the request lines, but the error handler still logs a status of 500 or above, so
    // an empty list also shows that no such error occurred.
    const { app } = await buildSandbox({ distDir: fixtureDist(), quiet: true, log: (l) => lines.push(l), endpointFiles: ['key.ts'] });
    await app.inject({ method: 'GET', url: '/prepaid/' });
    await app.close();
    expect(lines).toEqual([]);
  });
});

describe('startSandbox', () => {
  it('listens on 127.0.0.1 on a free port and serves its own origin as the app address', async () => {
    // With no port given, startSandbox asks for port 0 and learns the real one after listening.
    const sandbox = await startSandbox({ distDir: fixtureDist(), quiet: true, endpointFiles: ['key.ts'] });
    try {
      expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const settings = await (await fetch(`${sandbox.url}/prepaid/settings.json`)).json();
      expect(settings.webAppAddress).toBe(sandbox.url);
    } finally {
      // Runs even when an expectation fails, so the port is not left open.
      await sandbox.close();
    }
  });
});
