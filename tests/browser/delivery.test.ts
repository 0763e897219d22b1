/*
 * Checks in a real browser what the service worker stores, how the app starts without a network,
 * how one worker replaces another and whether the browser would install the app. Tests open a page
 * through the shared harness, wait until the worker is active, then read Cache Storage or the
 * registration from inside that page. Where the requests themselves must pass through the worker,
 * the page is reloaded first, since a page loaded before the worker existed is not under its
 * control. The expected precache is read from the `dist` folder, so a build has to exist before
 * the tests run.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { signInOnScreen } from './harness/signIn';
import { FIRST_RUN_DONE, signInSteps } from './signInSteps';
import { RINA } from './harness/subscribers';

const h = browserHarness();
const { waitForState, sentTo, messageBox } = signInSteps(h);
/**
 * The language comes after the spread, so it wins over any value the shared first-run storage may
 * hold.
 */
const ENGLISH = { ...FIRST_RUN_DONE, languageSelected: 'english' };

/** Every address held in the page's Cache Storage, by cache. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  // The callback runs in the page, where `caches` lives; a plain object of strings is built
  // because only serialisable values come back to the test.
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      // Only the path is kept, so `/prepaid/index.html?x=1` is listed as `/prepaid/index.html`.
      // Sorting makes exact comparisons independent of the order in which entries were stored.
      held[name] = requests.map((r) => new URL(r.url).pathname).sort();
    }
    return held;
  });
}

/** Waits until the worker has installed (precache filled) and is active. */
async function workerActive(page: Page): Promise<void> {
  // `ready` never rejects: with no worker registered this waits until the test times out. `void`
  // drops the registration object, which the test has no use for.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
}

/** A page of the browser build whose requests now go through the worker. */
async function controlledPage(options: Parameters<typeof h.open>[0] = {}): Promise<Page> {
  const page = await h.open(options);
  await workerActive(page);
  // The first load only gets the worker registered and active; the second one starts with it in
  // place, so even the document request can be answered by it.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return page;
}

// The get-started pictures show only on a first run, which cannot start offline: they are left to the network.
const built = (folder: string) =>
  readdirSync(`dist/${folder}`)
    .filter((f) => !/\.(br|gz)$/.test(f) && !f.startsWith('get-started-'))
    .map((f) => `/prepaid/${folder}/${f}`);

describe('the browser builds as an installable app', () => {
  it.each(['desktop', 'phone'] as const)('precache the app shell in the %s browser, settings.json apart', async (device) => {
    const page = await h.open({ device, storage: ENGLISH });
    await workerActive(page);
    const held = await cachedAddresses(page);
    // The cache is found by part of its name. If none matches, the empty list fails the next
    // expectation with a readable difference instead of throwing.
    const precache = Object.entries(held).find(([name]) => name.includes('precache'))?.[1] ?? [];
    // `dist/build/a.js` is expected as `/prepaid/build/a.js`, while its `.br` and `.gz` siblings
    // are skipped. Entries beyond the expected ones are tolerated, which is why settings.json
    // needs a check of its own below.
    expect(precache).toEqual(
      expect.arrayContaining(['/prepaid/index.html', '/prepaid/manifest.webmanifest', ...built('build'), ...built('assets/multi-language'), ...built('assets/img')]),
    );
    expect(precache).not.toContain('/prepaid/settings.json');
    expect(held['orvi-settings']).toEqual(['/prepaid/settings.json']);
  });

  it('never keeps an answer of the subscriber service, the content service, the gateway or the service-fetched prefix table', async () => {
    const page = await controlledPage({ storage: ENGLISH });
    await signInOnScreen(page, RINA.number, RINA.password);
    // The dashboard's chain has run to its last request.
    await expect.poll(async () => (await sentTo('GetIrInfoRq')).length).toBeGreaterThan(0);
    // Beside the chain's answers: the content service's pictures, the prefix table and the gateway's page style, all plain GETs.
    await page.evaluate(async () => {
      await fetch('/prepaid/assets/JSON/Prefix.json');
      await fetch('/prepaid/pictures/banner-omg.svg');
      await fetch('/gateway/gateway.css');
    });
    // An allowlist of what may be kept. `[^/]+` admits one path segment, so `/prepaid/build/a.js`
    // passes, while `/prepaid/assets/JSON/Prefix.json` is reported.
    const app = /^\/prepaid\/(index\.html|manifest\.webmanifest|settings\.json|build\/[^/]+|assets\/(multi-language|img)\/[^/]+)$/;
    // All caches are flattened together, so an answer stored under a new cache name is caught as
    // well.
    const kept = Object.values(await cachedAddresses(page)).flat();
    expect(kept.filter((address) => !app.test(address))).toEqual([]);
  });

  it('starts offline from the worker and reports the failed key request as any network failure', async () => {
    const page = await controlledPage({ storage: ENGLISH });
    // The online start has to be over before the network goes, or the failure seen could belong to
    // that start.
    await waitForState(page, '/login');
    await page.context().setOffline(true);
    await page.reload();
    await expect.poll(() => messageBox(page).textContent(), { timeout: 10_000 }).toBe('Network error, please try again after some time');
    // Without the key the start goes no further, so the app is still on the splash state and not
    // on login.
    expect(h.stateAddress(page)).toBe('/splash');
    await h.checkA11y(page);
  });

  it('asks the network first for settings.json and falls back on the last copy it saw', async () => {
    const page = await controlledPage({ storage: ENGLISH });
    // `no-store` bypasses the HTTP cache, so a stale browser copy cannot pass for the network's
    // answer or for the worker's.
    const served = () => page.evaluate(async () => (await (await fetch('/prepaid/settings.json', { cache: 'no-store' })).json()).menuRequestTransId);
    await h.admin('POST', '/__sandbox/settings', { menuRequestTransId: 'deployment-2' });
    // This online request also gives the worker the copy that the offline request below must
    // return.
    expect(await served()).toBe('deployment-2');
    await page.context().setOffline(true);
    expect(await served()).toBe('deployment-2');
  });

  it('lets a new build wait while a page of the old one is open, and take over at the next start', async () => {
    const page = await controlledPage({ storage: ENGLISH });
    await waitForState(page, '/login');
    const scriptOf = (p: Page) => p.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
    const first = await scriptOf(page);
    // A mark on `window` dies with its document. Finding it later proves that the page was not
    // reloaded when the new worker arrived.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    // A worker script that differs is what a new build is to the browser's update check.
    await h.admin('POST', '/__sandbox/config', { workerRevision: 'next' });
    // Asks for the update check now; otherwise the browser would decide when to look for a changed
    // script.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
    // A worker in `waiting` is installed but not active: the old one still serves the open page.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');
    await signInOnScreen(page, RINA.number, RINA.password);
    expect(await scriptOf(page)).toBe(first);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);

    const context = page.context();
    await page.close();
    // The new page must share the context, because the worker registration and the stored session
    // belong to it.
    const next = await context.newPage();
    await next.goto(`${h.url}/prepaid/`);
    // The old worker hands over once its last page is gone; a start racing that hand-over is served by the old one.
    const handedOver = (p: Page) =>
      p.evaluate(async () => {
        // Both conditions count: the page has a controller and no worker is left waiting. A
        // missing registration gives `undefined`, which is not `null`, so it does not pass.
        const registration = await navigator.serviceWorker.getRegistration();
        return navigator.serviceWorker.controller !== null && registration?.waiting === null;
      });
    // When the hand-over is not done, the right side reloads the page and the comma operator
    // returns a second check. Each poll thus gives the new worker another start to take over.
    await expect.poll(async () => (await handedOver(next)) || (await next.reload(), handedOver(next)), { timeout: 10_000 }).toBe(true);
    await waitForState(next, '/home/dashboard');
  });

  it.each(['android', 'ios'] as const)('registers no worker on the phone app (%s), whose shell holds its files', async (device) => {
    const page = await h.open({ device, storage: ENGLISH });
    await waitForState(page, '/login');
    // The browser builds register once the page has loaded: by then it would be there.
    await page.waitForFunction(() => document.readyState === 'complete');
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  });

  it('leaves the phone app\'s page to the server even where a browser build installed the worker before', async () => {
    // The same phone opened the browser build first, then the app under the shell.
    const page = await controlledPage({ device: 'phone', storage: ENGLISH });
    // The page stays in the same context, so the worker installed a moment ago is still registered
    // when this navigation starts.
    await page.goto(`${h.url}/prepaid/?device=android`);
    await waitForState(page, '/login');
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.platform)).toBe('00');
  });

  it.each(['desktop', 'phone'] as const)('draws the splash from index.html where the splash screen draws it (%s)', async (device) => {
    // With the key request unanswered the splash screen stays up.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'getKey', noAnswer: true });
    const page = await h.open({ device, storage: ENGLISH });
    // Measures the mark and the name inside the given scope. `toJSON` turns the rectangles into
    // plain objects that can leave the page; a missing element throws.
    const brand = (p: Page, scope: string) =>
      p.evaluate((s) => [`${s} .brand-screen__mark`, `${s} .brand-screen__name`].map((q) => document.querySelector(q)!.getBoundingClientRect().toJSON()), scope);
    await page.locator('[data-page=splash]').waitFor();
    const drawnByApp = await brand(page, '[data-page=splash]');
    // With scripts off, only the markup and styles of index.html can draw the splash. The viewport
    // is copied so that the positions are comparable.
    const staticContext = await page.context().browser()!.newContext({ javaScriptEnabled: false, viewport: page.viewportSize() });
    try {
      const staticPage = await staticContext.newPage();
      await staticPage.goto(`${h.url}/prepaid/`);
      expect(await brand(staticPage, '#app')).toEqual(drawnByApp);
    } finally {
      // This context was made directly on the browser, so the test closes it itself, also when the
      // comparison fails.
      await staticContext.close();
    }
  });

  it.each(['desktop', 'phone'] as const)('meets the browser\'s install criteria in the %s browser', async (device) => {
    const page = await h.open({ device, storage: ENGLISH });
    await workerActive(page);
    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test contexts are incognito windows, where nothing installs; every other criterion must hold.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  it('describes itself in a manifest with the start address, standalone display and maskable icons', async () => {
    // Fetched from the test process, so no worker or page cache stands between the test and the
    // server.
    const manifest = await (await fetch(`${h.url}/prepaid/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: 'raDure', short_name: 'raDure', start_url: '/prepaid/', display: 'standalone', theme_color: '#c8102e' });
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    // An icon without a purpose counts as `any`, the default of the manifest standard. The pairs
    // may come in any order and among others.
    expect(icons.map((i) => [i.sizes, i.purpose ?? 'any'])).toEqual(expect.arrayContaining([['192x192', 'any'], ['512x512', 'any'], ['512x512', 'maskable']]));
    for (const icon of icons) {
      const res = await fetch(new URL(icon.src, `${h.url}/prepaid/`));
      // The icon's address stands on both sides so that a failure names the icon concerned.
      expect([icon.src, res.status, res.headers.get('content-type')]).toEqual([icon.src, 200, 'image/png']);
    }
  });
});
