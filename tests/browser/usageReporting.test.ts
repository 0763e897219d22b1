/*
 * Checks usage reporting on two devices: the desktop page through its data layer and script tags,
 * the android page through the calls recorded by the shell.
 */
import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { shellCalls } from './shellRecord';

const h = browserHarness();

declare global {
  interface Window {
    dataLayer?: { event?: string; 'gtm.start'?: number }[];
  }
}

describe('usage reporting', () => {
  it('pushes the tag manager start event for every screen shown, and loads nothing from outside while the ids are empty', async () => {
    // Taken before the page opens, so no start event of this run can carry an earlier time.
    const before = Date.now();
    const page = await h.open({ device: 'desktop' });
    // Splash, then the screen start-up leads to.
    await expect.poll(() => page.evaluate(() => window.dataLayer?.length ?? 0), { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    const events = await page.evaluate(() => window.dataLayer ?? []);
    for (const e of events) {
      expect(e.event).toBe('gtm.js');
      expect(e['gtm.start']).toBeGreaterThanOrEqual(before);
    }
    // Inline scripts have an empty src and are dropped first, because new URL('') would throw.
    const outside = await page.evaluate(() =>
      [...document.scripts].map((s) => s.src).filter((src) => src !== '' && new URL(src).origin !== location.origin),
    );
    expect(outside).toEqual([]);
  });

  it('reports a device page view named after each target state through the shell', async () => {
    const page = await h.open({ device: 'android' });
    // The views are read just once, so start-up must have reached this address first. Further
    // views, in any order, are accepted.
    await expect.poll(() => h.stateAddress(page), { timeout: 5000 }).toBe('/');
    const views = (await shellCalls(page, 'pageView')).map((c) => c.name);
    expect(views).toEqual(expect.arrayContaining(['splash page', 'languageSelection page']));
  });
});
