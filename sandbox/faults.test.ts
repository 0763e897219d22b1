/*
 * Sets faults through the admin interface, then sends requests and checks the status, body or
 * silence that comes back. The first suite injects requests into an in-process sandbox, which each
 * test creates for itself and `afterEach` closes. The second suite starts a listening server and
 * uses fetch, because a client that gives up has to drop a real connection. The fault must be
 * accepted before the request goes out, since the table is consulted per request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HTML_ERROR_PAGE, MALFORMED_BODY, NATIVE_KEY_FETCH } from './faults.ts';
import { startSandbox } from './server.ts';
import { ADMIN_HEADERS } from './admin.ts';
import { fixtureDist, keyBody, testSandbox } from './testing/fixture.ts';

describe('injected faults', () => {
  let sandbox: Awaited<ReturnType<typeof testSandbox>>;
  afterEach(() => sandbox.app.close());

  // Each row gives a title, the fault, the expected status and a check of the body. A status
  // beside `malformed` changes only the status, since `playFault` looks at `malformed` before a
  // bare status: 502 still comes with the malformed body. Without a status, a malformed body goes
  // out as 200 and the HTML page as 500.
  it.each([
    ['a status', { status: 503 }, 503, (body: string) => expect(JSON.parse(body)).toHaveProperty('error')],
    ['a malformed body', { malformed: true }, 200, (body: string) => expect(body).toBe(MALFORMED_BODY)],
    ['a malformed body with a status', { malformed: true, status: 502 }, 502, (body: string) => expect(body).toBe(MALFORMED_BODY)],
    ['an HTML error page', { html: true }, 500, (body: string) => expect(body).toBe(HTML_ERROR_PAGE)],
    ['null', { answer: null }, 200, (body: string) => expect(body).toBe('null')],
    ['a list', { answer: [] }, 200, (body: string) => expect(body).toBe('[]')],
    ['the service\'s answer stripped of every leaf', { mutate: 'strip' }, 200, (body: string) => expect(JSON.parse(body)).toEqual({})],
    ['the service\'s answer with an unknown code', { mutate: 'unknownCode' }, 200, (body: string) => expect(JSON.parse(body).responseCode).toBe('42')],
  ])('answer with %s in place of the service', async (_, fault, status, checkBody) => {
    sandbox = await testSandbox();
    expect((await sandbox.admin('POST', 'faults', { endpoint: 'getKey', ...fault })).statusCode).toBe(200);
    const res = await sandbox.post('getKey', keyBody());
    expect(res.statusCode).toBe(status);
    checkBody(res.body);
    // A faulted request is still recorded, and the admin call that set the fault is not counted.
    expect(sandbox.state.requests).toHaveLength(1);
  });

  it('delay the service\'s own answer', async () => {
    sandbox = await testSandbox();
    await sandbox.admin('POST', 'faults', { endpoint: 'getKey', delayMs: 150 });
    const started = Date.now();
    const res = await sandbox.post('getKey', keyBody());
    // The bound is 10 ms below the 150 ms delay, so a timer that fires slightly early by the wall
    // clock does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().responseCode).toBe('00');
  });

  it('hold a request unanswered until the sandbox closes', async () => {
    sandbox = await testSandbox();
    await sandbox.admin('POST', 'faults', { endpoint: 'getKey', noAnswer: true });
    // `finally` sets the flag on success and on failure alike, so false after 200 ms means the
    // request is still pending. Closing the app then releases the held reply, whose socket is
    // destroyed, and the injected request rejects.
    let settled = false;
    const pending = sandbox.post('getKey', keyBody()).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);
    await sandbox.app.close();
    await expect(pending).rejects.toThrow();
  });

  // The first row fails on its type before combinations are looked at. In the last row `answer:
  // null` still counts as an answer, because `parseFault` tests whether the key is present, not
  // its value.
  it.each([
    [{ answerWithheld: 'yes' }, 'must be true or false'],
    [{ answerWithheld: true, status: 500 }, 'it takes no other answer fault'],
    [{ answerWithheld: true, answer: null }, 'it takes no other answer fault'],
  ])('refuse a withheld answer together with another answer: %j', async (fault, problem) => {
    sandbox = await testSandbox();
    const res = await sandbox.admin('POST', 'faults', { endpoint: 'getKey', ...fault });
    expect([res.statusCode, res.body]).toEqual([400, expect.stringContaining(problem)]);
  });

  it('apply "*" to every endpoint without a fault of its own', async () => {
    sandbox = await testSandbox();
    await sandbox.admin('POST', 'faults', { endpoint: '*', status: 500 });
    await sandbox.admin('POST', 'faults', { endpoint: 'getKey', status: 418 });
    expect((await sandbox.post('getKey', keyBody())).statusCode).toBe(418);
    expect((await sandbox.post('app_version', keyBody())).statusCode).toBe(500);
    // The settings are an app file, which "*" does not touch, so they still load while the service
    // endpoints fail.
    expect((await sandbox.app.inject({ method: 'GET', url: '/prepaid/settings.json' })).statusCode).toBe(200);
  });

  // The names are tried from the most particular to the least: icon/package finds its own 503,
  // icon/other falls back to `CMS:icon` with 502, and banner/home to `CMS` with 500. The faults
  // are set in the opposite order, so a lookup that took the first one stored would fail here.
  it('reach one content request by its type, or by its type and parameter, before the content endpoint as a whole', async () => {
    sandbox = await testSandbox();
    await sandbox.admin('POST', 'faults', { endpoint: 'CMS', status: 500 });
    await sandbox.admin('POST', 'faults', { endpoint: 'CMS:icon', status: 502 });
    await sandbox.admin('POST', 'faults', { endpoint: 'CMS:icon:package', status: 503 });
    const content = (type: string, param: string) => sandbox.post('CMS', { type, param });
    expect((await content('icon', 'package')).statusCode).toBe(503);
    expect((await content('icon', 'other')).statusCode).toBe(502);
    expect((await content('banner', 'home')).statusCode).toBe(500);
  });

  it('reach the simulated shell\'s own key fetch by its name', async () => {
    sandbox = await testSandbox();
    await sandbox.admin('POST', 'faults', { endpoint: NATIVE_KEY_FETCH, answer: null });
    expect((await sandbox.admin('GET', 'key-text')).body).toBe('null');
  });

  it('reach app files fetched through the service client by their path', async () => {
    sandbox = await testSandbox();
    await sandbox.admin('POST', 'faults', { endpoint: 'assets/JSON/Prefix.json', status: 500 });
    expect((await sandbox.app.inject({ method: 'GET', url: '/prepaid/assets/JSON/Prefix.json' })).statusCode).toBe(500);
  });

  // The clearing step takes the sandbox as a parameter because this table is built before any test
  // has created one.
  it.each([
    ['DELETE /__sandbox/faults', (s: typeof sandbox) => s.admin('DELETE', 'faults')],
    ['a reset', (s: typeof sandbox) => s.admin('POST', 'reset')],
  ])('are gone after %s', async (_, clear) => {
    sandbox = await testSandbox();
    await sandbox.admin('POST', 'faults', { endpoint: '*', status: 500 });
    await clear(sandbox);
    expect((await sandbox.post('getKey', keyBody())).statusCode).toBe(200);
  });

  // In order: no endpoint, a status below 100, a negative delay, a flag that is not a boolean, and
  // a misspelt member. The last is refused as unknown, so a typing slip cannot pass for a fault
  // that does nothing.
  it.each([
    [{ status: 500 }],
    [{ endpoint: 'getKey', status: 42 }],
    [{ endpoint: 'getKey', delayMs: -1 }],
    [{ endpoint: 'getKey', noAnswer: 'yes' }],
    [{ endpoint: 'getKey', stauts: 500 }],
  ])('refuse a fault that is not one: %j', async (fault) => {
    sandbox = await testSandbox();
    expect((await sandbox.admin('POST', 'faults', fault)).statusCode).toBe(400);
  });
});

describe('a held request over HTTP', () => {
  it('is let go when the client gives up, and does not keep the sandbox from closing', async () => {
    const running = await startSandbox({ distDir: fixtureDist(), quiet: true, endpointFiles: ['key.ts'] });
    const admin = (body: unknown) =>
      fetch(`${running.url}/__sandbox/faults`, { method: 'POST', headers: { ...ADMIN_HEADERS }, body: JSON.stringify(body) });
    const send = (signal?: AbortSignal) =>
      fetch(`${running.url}/prepaid/getKey`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(keyBody()), signal });
    try {
      await admin({ endpoint: 'getKey', noAnswer: true });
      // The timeout aborts the fetch and drops the connection; the reply's `close` event then
      // takes the request out of the held set.
      await expect(send(AbortSignal.timeout(200))).rejects.toThrow(/abort|timeout/i);
      const stillHeld = send();
      // The pause lets the second request reach the server and be held; without it, `close` might
      // run with nothing left to release.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await running.close();
      await expect(stillHeld).rejects.toThrow();
    } finally {
      // After a passing run the server is already closed, so an error from this second close is
      // swallowed; it would otherwise also hide the failure of an assertion above.
      await running.close().catch(() => {});
    }
  });
});
