/*
 * Checks the app's first moments in a real browser: where it navigates first, its language on a
 * first start, and the page shown for invalid settings. The History API wrapper that
 * `recordAddresses` installs fills a list on the page's window, which `addresses` reads back into
 * the test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';

const h = browserHarness();

/** Records every address the page moves to through the History API, in order. */
async function recordAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = History.prototype[method];
      History.prototype[method] = function (this: History, ...args: Parameters<History['pushState']>) {
        // Noted before the original call, while `location.href` is still the old address that a
        // relative URL resolves against. Calls without a URL keep the address, so they are
        // skipped.
        if (args[2] !== undefined && args[2] !== null) seen.push(new URL(String(args[2]), location.href).hash);
        return original.apply(this, args);
      };
    }
  });
}

const addresses = (page: Page) => page.evaluate(() => (window as unknown as { __addresses: string[] }).__addresses);

describe('app start', () => {
  it.each([
    ['an empty address', undefined],
    ['an unknown address', '/no/such/screen'],
    ['the language screen address', '/'],
    ['a home-shell address', '/home/dashboard'],
  ])('opens splash first from %s', async (_what, hash) => {
    const page = await h.open({ hash: '/splash' });
    await recordAddresses(page);
    // A `goto` that changes only the hash keeps the document, so the init script would not run;
    // about:blank in between forces a fresh load.
    await page.goto('about:blank');
    await page.goto(`${h.url}/prepaid/${hash === undefined ? '' : `#${hash}`}`);
    await expect.poll(() => addresses(page).then((a) => a[0])).toBe('#/splash');
  });

  it('shows Bahasa on a first start', async () => {
    const page = await h.open();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('id');
  });

  it('shows a page naming the field when the settings are invalid', async () => {
    await h.admin('POST', '/__sandbox/settings', { merchantTxnId: 'bad' });
    const page = await h.open();
    await expect.poll(() => page.textContent('body')).toContain('"merchantTxnId"');
    await h.checkA11y(page);
  });
});
