/*
 * Checks the deployed setup end to end, first over bare HTTP and then as a subscriber uses it. The
 * first group fetches files from nginx and compares status, compression, caching, security
 * headers, content types and redirects with tables and policies that the sandbox code computes.
 * The second group walks through sign-in, purchase, card payment, reload and offline start in a
 * browser, reading the sandbox's record of requests to see what reached the services. Both groups
 * share one harness, and the file names in dist are read while the module loads, so the build has
 * to exist beforehand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { browserHarness } from './harness/harness';
import { signIn } from './harness/signIn';
import { contentSecurityPolicy, inlineStyleHashes } from '../../sandbox/web/csp';
import { PAGE_HEADERS } from '../../sandbox/web/securityHeaders';
import { deliveryTable } from '../../sandbox/testing/deliveryTable';
import { FIRST_RUN_DONE, signInSteps } from './signInSteps';
import { CONFIRMED, REVIEW, openAddPackage, review } from './storeFrontSteps';
import { chooseAmount, openWalletForm, screen, typeRecipient } from './reloadSteps';
import { observatoryGrade } from './harness/observatory';
import { RINA } from './harness/subscribers';

/**
 * The production shape: nginx, set up by the deployment's install script, serves the build over https with the
 * deployment's server block, and the services answer from another https origin, so every service request crosses
 * origins under the CSP written for that deployment. Every request of a walk must succeed, pictures included.
 */
const h = browserHarness('nginx');
const { waitForState, sentTo, messageBox } = signInSteps(h);
const ENGLISH = { ...FIRST_RUN_DONE, languageSelected: 'english' };
const PIN = '246810';

/**
 * The names are looked up in the build folder instead of being written here, so a build that names
 * its files differently needs no change in the tests.
 */
const buildFile = `build/${readdirSync('dist/build').find((f) => f.endsWith('.js'))}`;
const cssFile = `build/${readdirSync('dist/build').find((f) => f.endsWith('.css'))}`;
/** Files that are no page: none of them needs the page's own headers. */
const OTHER_FILES = [`/prepaid/${buildFile}`, `/prepaid/${cssFile}`, '/prepaid/settings.json', '/prepaid/assets/multi-language/locale-english.json', '/prepaid/manifest.webmanifest', '/prepaid/assets/img/pwa-192x192.png'];
/**
 * Lower-cased names give the expected headers one spelling as object keys. Without it, spreading
 * them next to the policy could leave keys that differ only in case.
 */
const lowerCased = (headers: Readonly<Record<string, string>>) => Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
/**
 * Looking a header up ignores case and gives null when it is absent, so a missing header appears
 * in the comparison instead of dropping out of it.
 */
const headersOf = (res: Response, names: string[]) => Object.fromEntries(names.map((name) => [name, res.headers.get(name)]));
/**
 * Made while the module loads, because it.each needs its rows when the tests are collected.
 */
const table = deliveryTable(buildFile);
/**
 * The server address is read at the time of the call, not when this helper is defined. Only the
 * compression test passes an encoding of its own.
 */
const get = (path: string, acceptEncoding = 'br, gzip') => fetch(`${h.url}${path}`, { headers: { 'accept-encoding': acceptEncoding } });

/** The request lines the sandbox logged for one service endpoint (method and status, never a body). */
const logged = (endpoint: string) => h.logLines().filter((line) => line.includes(` /prepaid/${endpoint} `)).map((line) => line.split(' ').slice(0, 3).join(' '));

describe('the build served by nginx', () => {
  it.each(table.encodings)('sends the precompressed variant Accept-Encoding %j allows, varying on it', async (accepted, encoding) => {
    // One row covers all precompressed files; the path is part of the compared value so that a
    // failure names the file.
    for (const path of table.precompressed) {
      const res = await get(path, accepted);
      // fetch decodes what it is sent; the header still names what came over the wire.
      expect([path, res.status, res.headers.get('content-encoding') ?? undefined]).toEqual([path, 200, encoding]);
      // A shared cache needs this to keep the variants apart, otherwise it could hand a brotli
      // body to a client that accepts none.
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    }
  });

  it.each(table.caching)('serves %s with Cache-Control %j', async (path, cacheControl) => {
    const res = await get(path);
    expect([res.status, res.headers.get('cache-control')]).toEqual([200, cacheControl]);
  });

  it('serves the worker for the app folder and the manifest with its own type', async () => {
    expect((await get('/prepaid/appWorker.js')).headers.get('service-worker-allowed')).toBe('/prepaid/');
    expect((await get('/prepaid/appWorker.js')).headers.get('content-type')).toMatch(/^(text|application)\/javascript/);
    expect((await get('/prepaid/manifest.webmanifest')).headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  });

  it('sends the policy the sandbox builds from the deployment\'s settings and the page\'s headers on the page and its worker, and on nothing else', async () => {
    const settings = await (await get('/prepaid/settings.json')).json();
    // The expected policy is worked out from the settings nginx really serves and the inline
    // styles of the built page, so it follows the deployment and not a copied text.
    const policy = contentSecurityPolicy(settings, inlineStyleHashes(readFileSync('dist/index.html', 'utf8')));
    // Makes sure the policy names the separate service origin before it is used as the yardstick
    // for the responses.
    expect(policy).toContain(`connect-src 'self' ${h.serviceUrl}`);
    const pageHeaders = { 'content-security-policy': policy, ...lowerCased(PAGE_HEADERS) };
    for (const path of ['/prepaid/', '/prepaid/index.html', '/prepaid/appWorker.js']) {
      // Only the headers named in the expectation are compared; others that nginx adds do not
      // disturb the result.
      expect([path, headersOf(await get(path), Object.keys(pageHeaders))]).toEqual([path, pageHeaders]);
    }
    // For files that are no page, each page header is expected to be null, that is absent, except
    // x-content-type-options, which stays "nosniff".
    const fileHeaders = Object.fromEntries(Object.keys(pageHeaders).map((name) => [name, name === 'x-content-type-options' ? 'nosniff' : null]));
    for (const path of OTHER_FILES) expect([path, headersOf(await get(path), Object.keys(pageHeaders))]).toEqual([path, fileHeaders]);
  });

  // The missing script is in the list on purpose: the two headers have to be on a 404 answer as
  // well. The status itself is not compared here.
  it.each(['/prepaid/', ...OTHER_FILES, '/prepaid/build/missing.js'])('keeps %s on https, unsniffed', async (path) => {
    const res = await get(path);
    expect([res.headers.get('strict-transport-security'), res.headers.get('x-content-type-options')]).toEqual(['max-age=31536000', 'nosniff']);
  });

  it.each([
    ['/prepaid/', 'text/html'],
    [`/prepaid/${buildFile}`, 'application/javascript'],
    [`/prepaid/${cssFile}`, 'text/css'],
    ['/prepaid/settings.json', 'application/json'],
    ['/prepaid/assets/img/favicon.svg', 'image/svg+xml'],
    ['/prepaid/manifest.webmanifest', 'application/manifest+json'],
  ])('names the charset of %s (%s)', async (path, type) => {
    expect((await get(path)).headers.get('content-type')).toBe(`${type}; charset=utf-8`);
  });

  it('answers a missing build file with a 404 that no cache keeps for a year', async () => {
    const res = await get('/prepaid/build/missing.js');
    expect([res.status, res.headers.get('cache-control')]).toEqual([404, null]);
  });

  // The origins are functions because the table is built while tests are collected; the harness's
  // address and port are read only when a test runs.
  it.each([
    ['the plain-http server', () => `http://127.0.0.1:${h.httpPort}`],
    ['the TLS port', () => h.url.replace('https:', 'http:')],
  ])('sends plain http at %s on to https', async (_where, origin) => {
    // Redirects are not followed, so the 301 itself can be seen. The query "?a=1" has to survive
    // into the target address.
    const res = await fetch(`${origin()}/prepaid/?a=1`, { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([301, `${h.url}/prepaid/?a=1`]);
  });

  it('is installed again by the same script, which keeps the edited host.conf and reloads the running nginx', async () => {
    // The m flag lets ^ and $ match at each line of the script's output, so both messages can
    // stand anywhere among other lines. The fetch afterwards shows that nginx still answers.
    const printed = await h.reinstallApp();
    expect(printed).toMatch(/^kept .*\/orvi-prepaid\/host\.conf$/m);
    expect(printed).toMatch(/^nginx reloaded$/m);
    expect((await get('/prepaid/')).status).toBe(200);
  });

  it('scores A+ on the MDN HTTP Observatory, every check passed', async () => {
    const grade = await observatoryGrade(new URL(h.url).host);
    expect(grade).toMatchObject({ grade: 'A+', failed: [] });
  });
});

describe('the app served by nginx, its services on another origin', () => {
  it('signs in and shows the dashboard from the services across origins', async () => {
    // Guards the premise of this group: on a shared origin the walks would pass without testing
    // any cross-origin request.
    expect(new URL(h.serviceUrl).origin).not.toBe(new URL(h.url).origin);
    const page = await signIn(h.open, RINA.number, RINA.password);
    // The amount is filled in after the screen appears, so the check polls until its text contains
    // a digit.
    await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toMatch(/\d/);
    await expect.poll(async () => (await sentTo('GetIrInfoRq')).length).toBeGreaterThan(0);
    // Each JSON post was asked for first, and granted.
    // The banners' pictures come from the content service, on its own origin.
    const shown = (images: Element[]) => images.length > 0 && images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0);
    // The check runs in the page on all pictures at once. It requires at least one, since "every"
    // holds for an empty list, and a natural width above 0, because a picture that failed to load
    // also counts as complete.
    await expect.poll(() => page.locator('img.banners__picture').evaluateAll(shown)).toBe(true);
    // The order matters: the browser's preflight comes first with 204, then the post itself. Exact
    // equality also rules out a second attempt.
    expect(logged('LoginV2Rq')).toEqual(['OPTIONS /prepaid/LoginV2Rq 204', 'POST /prepaid/LoginV2Rq 200']);
  });

  it('buys a package with the balance', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    await page.locator('[data-testid=confirm]').click();
    // The request is read after the confirmation address is reached, by which time the purchase
    // has been sent.
    await page.waitForURL(CONFIRMED);
    expect((await sentTo('opPurchase')).map((r) => (r.body.Body as Record<string, unknown>).opPurchase)).toEqual([expect.objectContaining({ msisdn: RINA.msisdn })]);
  });

  it('hands a card payment to the gateway, whose keepalive registration arrives after its preflight, and comes back', async () => {
    await h.admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
    const page = await signIn(h.open, RINA.number, RINA.password);
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    await page.locator('[data-testid=card]').click();
    // The browser has now left the app for a page on the service origin.
    await page.waitForURL(`${h.serviceUrl}/gateway/myorvipay`);
    // Polled, because a keepalive request may finish after the page that sent it is gone; the new
    // address alone does not prove its arrival.
    await expect.poll(async () => (await sentTo('transaction')).length).toBe(1);
    await expect.poll(() => logged('transaction')).toEqual(['OPTIONS /prepaid/transaction 204', 'POST /prepaid/transaction 200']);
    await page.locator('button', { hasText: 'Pay' }).click();
    await page.waitForURL(REVIEW);
    // The way back has to end on the nginx origin, not on the origin of the gateway.
    expect(page.url().startsWith(`${h.url}/prepaid/`)).toBe(true);
    await page.locator('[data-page=storeFrontReviewConfirm]').waitFor();
  });

  it('reloads another number from the e-wallet', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await openWalletForm(page);
    // Waits for the balance before typing, so the form has its figures when the recipient is
    // entered.
    await expect.poll(() => page.locator('[data-testid=wallet-balance]').textContent()).toBe('IDR 30,000');
    await typeRecipient(page, '0812', '98765432');
    await expect.poll(() => page.locator('[data-testid=network-name]').textContent()).toContain('Orvi Number');
    await page.click('[data-testid=done]');
    await screen(page, 'reloadBalanceVantu');
    await chooseAmount(page, 0);
    // Types key by key, so the field gets the key events that setting its value at once would not
    // produce.
    await page.locator('#vantu-pin').pressSequentially(PIN);
    await page.click('button[type=submit]');
    await screen(page, 'reloadBalanceTopupSuccess');
    // One submit has to give exactly one reload request.
    expect(await sentTo('ReloadBalanceRq')).toHaveLength(1);
  });

  it('installs the worker from nginx and starts offline from it', async () => {
    const page = await h.open({ storage: ENGLISH });
    // Waits until a worker is active. The void drops the registration object, which is of no use
    // outside the page.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // A page loaded before the worker existed is normally not controlled by it; after the reload
    // the worker can answer for the page, which the next line confirms.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await waitForState(page, '/login');
    // Has to come before going offline: the failures that follow are intended here, while the
    // other walks expect their requests to succeed.
    h.expectFailedRequests();
    await page.context().setOffline(true);
    await page.reload();
    await expect.poll(() => messageBox(page).textContent()).toBe('Network error, please try again after some time');
    // The app itself came up from the worker, far enough to show its own message, and stays on the
    // splash state because its start-up needs the network.
    expect(h.stateAddress(page)).toBe('/splash');
    await expect.poll(() => page.locator('.brand-screen__name').count()).toBeGreaterThan(0);
  });
});

