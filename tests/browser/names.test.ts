import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn } from './harness/signIn';
import { RINA } from './harness/subscribers';

const h = browserHarness();

describe('the names a screen reader hears', () => {
  it.each([
    ['english', ['OMG', 'Combo Sakti', 'Banner 3 of 3']],
    ['bahasa', ['OMG', 'Combo Sakti', 'Banner 3 dari 3']],
  ] as const)('banners are named by the family their link names, else by their place (%s)', async (language, names) => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language });
    await dashboardSettled(page);
    await expect.poll(() => page.locator('[data-testid=banner]').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(names);
  });

  it.each([
    ['light', 'rgb(244, 245, 247)'],
    ['dark', 'rgb(16, 18, 21)'],
  ] as const)('the page follows the reader\'s %s scheme, and the browser gets a theme colour per scheme', async (colorScheme, background) => {
    const page = await h.open({ beforeLoad: (p) => p.emulateMedia({ colorScheme }) });
    await page.locator('[data-page]').first().waitFor();
    expect(await page.evaluate(() => [getComputedStyle(document.documentElement).colorScheme, getComputedStyle(document.body).backgroundColor])).toEqual(['light dark', background]);
    const themes = await page.locator('meta[name=theme-color]').evaluateAll((all) => all.map((m) => [m.getAttribute('media'), m.getAttribute('content')]));
    expect(themes).toEqual([
      ['(prefers-color-scheme: light)', '#c8102e'],
      ['(prefers-color-scheme: dark)', '#101215'],
    ]);
  });

  it('the splash names the app raDure before its script has run', async () => {
    const page = await h.open({ beforeLoad: (p) => p.route('**/build/*.js', (route) => route.abort()).then(() => undefined) });
    await expect.poll(() => page.locator('.brand-screen__name').textContent()).toBe('raDure');
    expect(await page.title()).toBe('raDure');
  });
});
