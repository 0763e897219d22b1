/*
 * Requests pages, settings, scripts and service answers from a sandbox built on a throwaway
 * fixture, and checks the headers, redirects and markup that come back. In the first suite each
 * test builds its own sandbox into the shared `sandbox` variable, and the hook after the test
 * closes it, so a new test there must assign that variable. The last suite needs a different index
 * page, so it builds and closes its server itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSandbox } from '../server.ts';
import { fixtureDist, keyBody, testSandbox } from '../testing/fixture.ts';
import { SHELL_SCRIPT_PATH } from './shell.ts';

/**
 * `inject` hands the request to the server in process, with no port opened and no redirect
 * followed.
 */
const get = (sandbox: Awaited<ReturnType<typeof testSandbox>>, url: string) => sandbox.app.inject({ method: 'GET', url });
/**
 * Turns "a b c; d e" into { a: ['b', 'c'], d: ['e'] }. A directive without values gives an empty
 * list, and the split relies on "; " with exactly one space.
 */
const directives = (csp: string) => Object.fromEntries(csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the served app', () => {
  let sandbox: Awaited<ReturnType<typeof testSandbox>>;
  afterEach(() => sandbox.app.close());

  it('comes with a strict Content-Security-Policy built from the settings', async () => {
    sandbox = await testSandbox();
    const res = await get(sandbox, '/prepaid/');
    const csp = directives(String(res.headers['content-security-policy']));
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['style-src']).toEqual(["'self'"]);
    expect(csp['worker-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['base-uri']).toEqual(["'none'"]);
    // The fixture's service address is the relative '/prepaid/', so 'self' already covers it and
    // no further origin is expected.
    expect(csp['connect-src']).toEqual(["'self'"]);
    // The stand-in gateway answers on the sandbox's own origin.
    expect(csp['form-action']).toEqual(["'self'", 'http://localhost']);
    // Searches the whole policy, so directives not checked above are covered too.
    expect(JSON.stringify(csp)).not.toMatch(/unsafe-(inline|eval)/);
  });

  it('lets only Vue\'s Trusted Types policy write markup', async () => {
    sandbox = await testSandbox();
    const csp = directives(String((await get(sandbox, '/prepaid/')).headers['content-security-policy']));
    // The comparison is exact: adding, dropping or reordering a policy name fails the test.
    expect([csp['require-trusted-types-for'], csp['trusted-types']]).toEqual([["'script'"], ['vue', 'appWorker']]);
  });

  it('keeps the page\'s address, device facilities and window to itself', async () => {
    sandbox = await testSandbox();
    const { headers } = await get(sandbox, '/prepaid/');
    expect(headers).toMatchObject({
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
      'x-content-type-options': 'nosniff',
      'permissions-policy': expect.stringContaining('camera=()'),
    });
    // Checked apart because the object above can hold only one expectation per header name.
    expect(String(headers['permissions-policy'])).toContain('geolocation=()');
  });

  // The rows hold functions because the table is evaluated before any test has built its sandbox.
  it.each([
    ['a service answer', (s: Awaited<ReturnType<typeof testSandbox>>) => s.post('getKey', keyBody())],
    ['the key text of the admin API', (s: Awaited<ReturnType<typeof testSandbox>>) => s.admin('GET', 'key-text')],
    ['a service answer of an injected fault', async (s: Awaited<ReturnType<typeof testSandbox>>) => {
      // The fault has to be registered first, so that the same getKey request then meets it.
      await s.admin('POST', 'faults', { endpoint: 'getKey', html: true });
      return s.post('getKey', keyBody());
    }],
  ])('sends %s uncached and unsniffed', async (_case, call) => {
    sandbox = await testSandbox();
    const { headers } = await call(sandbox);
    expect([headers['cache-control'], headers['x-content-type-options']]).toEqual(['no-store', 'nosniff']);
  });

  it('lets the app reach a service address and a gateway set through the admin API', async () => {
    sandbox = await testSandbox();
    await sandbox.admin('POST', 'settings', {
      RaDurePrepaidUrl: 'https://api.orvi.example/prepaid/',
      paymentSiteAddress: 'https://gw.example/pay',
      webCheckoutAddress: 'https://checkout.example:8443/form',
    });
    // The page is fetched after the settings change. Only origins are expected: '/pay' and '/form'
    // drop out, while the port 8443 stays.
    const csp = directives(String((await get(sandbox, '/prepaid/index.html')).headers['content-security-policy']));
    expect(csp['connect-src']).toEqual(["'self'", 'https://api.orvi.example']);
    expect(csp['form-action']).toEqual(["'self'", 'https://gw.example', 'https://checkout.example:8443']);
  });

  // The value is matched with its case, so 'Android' counts as no phone.
  it.each([
    ['?device=android', true],
    ['?device=ios', true],
    ['', false],
    ['?device=web', false],
    ['?device=Android', false],
  ])('places the simulated shell before the app script only on a phone device (%s: %s)', async (query, injected) => {
    sandbox = await testSandbox();
    const html = (await get(sandbox, `/prepaid/${query}`)).body;
    expect(html.includes(SHELL_SCRIPT_PATH)).toBe(injected);
    // The shell defines globals and wraps `document.addEventListener`, so it has to come before
    // the app's script. The guard matters because a missing path has index -1, which would pass
    // this comparison.
    if (injected) expect(html.indexOf(SHELL_SCRIPT_PATH)).toBeLessThan(html.indexOf('type="module"'));
  });

  it('serves settings.json with its own origin as webAppAddress and its stand-in gateway as both payment addresses', async () => {
    sandbox = await testSandbox();
    const settings = (await get(sandbox, '/prepaid/settings.json')).json();
    expect(settings.webAppAddress).toBe('http://localhost:80');
    expect(settings.paymentSiteAddress).toBe('http://localhost:80/gateway');
    expect(settings.webCheckoutAddress).toBe('http://localhost:80/gateway');
  });

  it.each([
    ['?device=android', 200],
    ['?device=ios', 200],
    ['', 404],
    ['?device=web', 404],
  ])('answers the simulated shell script for %j with %i', async (query, status) => {
    sandbox = await testSandbox();
    const res = await get(sandbox, `${SHELL_SCRIPT_PATH}${query}`);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.headers['content-type']).toContain('javascript');
  });

  it('sends the bare address to the app', async () => {
    sandbox = await testSandbox();
    const res = await get(sandbox, '/');
    expect([res.statusCode, res.headers.location]).toEqual([302, '/prepaid/']);
  });
});

describe('the policy of a page with an inline style', () => {
  it('lets through the page\'s inline style by its hash, on the page and on every file of the build', async () => {
    const distDir = fixtureDist();
    // Overwrites the fixture's index before the server is built. The hash expected below covers
    // the exact text between the style tags, so changing even a space there needs a new hash.
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><html><head><style>.brand{color:red}</style></head><body></body></html>');
    const { app } = await buildSandbox({ distDir, quiet: true, endpointFiles: ['key.ts'] });
    try {
      // The settings file has no markup of its own, yet must carry the same policy as the page.
      for (const url of ['/prepaid/', '/prepaid/settings.json']) {
        const csp = directives(String((await app.inject({ method: 'GET', url })).headers['content-security-policy']));
        // sha256 of ".brand{color:red}"
        expect(csp['style-src']).toEqual(["'self'", "'sha256-l1SW8uyAdTg9a0OJ++zbyXm12c+tF++XY6yKhHc0iYQ='"]);
      }
    } finally {
      // The first suite's hook does not reach this server, so it is closed here even when an
      // expectation fails.
      await app.close();
    }
  });
});
