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
import { RINA } from './harness/subscribers';

/**
 * The production shape: nginx serves the build with the deployment's server block, and the services answer
 * from another origin, so every service request crosses origins under the CSP written for that deployment.
 */
const h = browserHarness('nginx');
const { waitForState, sentTo, messageBox } = signInSteps(h);
const ENGLISH = { ...FIRST_RUN_DONE, languageSelected: 'english' };
const PIN = '246810';

const buildFile = `build/${readdirSync('dist/build').find((f) => f.endsWith('.js'))}`;
const table = deliveryTable(buildFile);
const get = (path: string, acceptEncoding = 'br, gzip') => fetch(`${h.url}${path}`, { headers: { 'accept-encoding': acceptEncoding } });

/** The request lines the sandbox logged for one service endpoint (method and status, never a body). */
const logged = (endpoint: string) => h.logLines().filter((line) => line.includes(` /prepaid/${endpoint} `)).map((line) => line.split(' ').slice(0, 3).join(' '));

describe('the build served by nginx', () => {
  it.each(table.encodings)('sends the precompressed variant Accept-Encoding %j allows, varying on it', async (accepted, encoding) => {
    for (const path of table.precompressed) {
      const res = await get(path, accepted);
      // fetch decodes what it is sent; the header still names what came over the wire.
      expect([path, res.status, res.headers.get('content-encoding') ?? undefined]).toEqual([path, 200, encoding]);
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

  it('sends the policy the sandbox builds from the deployment\'s settings, and the sandbox\'s security headers', async () => {
    const settings = await (await get('/prepaid/settings.json')).json();
    const policy = contentSecurityPolicy(settings, inlineStyleHashes(readFileSync('dist/index.html', 'utf8')));
    expect(policy).toContain(`connect-src 'self' ${h.serviceUrl}`);
    for (const path of ['/prepaid/', `/prepaid/${buildFile}`, '/prepaid/settings.json']) {
      const res = await get(path);
      expect([path, res.headers.get('content-security-policy')]).toEqual([path, policy]);
      for (const [name, value] of Object.entries(PAGE_HEADERS)) expect([path, name, res.headers.get(name)]).toEqual([path, name, value]);
    }
  });
});

describe('the app served by nginx, its services on another origin', () => {
  it('signs in and shows the dashboard from the services across origins', async () => {
    expect(new URL(h.serviceUrl).origin).not.toBe(new URL(h.url).origin);
    const page = await signIn(h.open, RINA.number, RINA.password);
    await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toMatch(/\d/);
    await expect.poll(async () => (await sentTo('GetIrInfoRq')).length).toBeGreaterThan(0);
    // Each JSON post was asked for first, and granted.
    expect(logged('LoginV2Rq')).toEqual(['OPTIONS /prepaid/LoginV2Rq 204', 'POST /prepaid/LoginV2Rq 200']);
  });

  it('buys a package with the balance', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    await page.locator('[data-testid=confirm]').click();
    await page.waitForURL(CONFIRMED);
    expect((await sentTo('opPurchase')).map((r) => (r.body.Body as Record<string, unknown>).opPurchase)).toEqual([expect.objectContaining({ msisdn: RINA.msisdn })]);
  });

  it('hands a card payment to the gateway, whose keepalive registration arrives after its preflight, and comes back', async () => {
    await h.admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
    const page = await signIn(h.open, RINA.number, RINA.password);
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    await page.locator('[data-testid=card]').click();
    await page.waitForURL(`${h.serviceUrl}/gateway/myorvipay`);
    await expect.poll(async () => (await sentTo('transaction')).length).toBe(1);
    await expect.poll(() => logged('transaction')).toEqual(['OPTIONS /prepaid/transaction 204', 'POST /prepaid/transaction 200']);
    await page.locator('button', { hasText: 'Pay' }).click();
    await page.waitForURL(REVIEW);
    expect(page.url().startsWith(`${h.url}/prepaid/`)).toBe(true);
    await page.locator('[data-page=storeFrontReviewConfirm]').waitFor();
  });

  it('reloads another number from the e-wallet', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await openWalletForm(page);
    await expect.poll(() => page.locator('[data-testid=wallet-balance]').textContent()).toBe('IDR 30,000');
    await typeRecipient(page, '0812', '98765432');
    await expect.poll(() => page.locator('[data-testid=network-name]').textContent()).toContain('Orvi Number');
    await page.click('[data-testid=done]');
    await screen(page, 'reloadBalanceVantu');
    await chooseAmount(page, 0);
    await page.locator('#vantu-pin').pressSequentially(PIN);
    await page.click('button[type=submit]');
    await screen(page, 'reloadBalanceTopupSuccess');
    expect(await sentTo('ReloadBalanceRq')).toHaveLength(1);
  });

  it('installs the worker from nginx and starts offline from it', async () => {
    const page = await h.open({ storage: ENGLISH });
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await waitForState(page, '/login');
    await page.context().setOffline(true);
    await page.reload();
    await expect.poll(() => messageBox(page).textContent()).toBe('Network error, please try again after some time');
    expect(h.stateAddress(page)).toBe('/splash');
    await expect.poll(() => page.locator('.brand-screen__name').count()).toBeGreaterThan(0);
  });
});

