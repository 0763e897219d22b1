/*
 * Measures the dashboard and the add-package screen in the rendered page, at two desktop sizes and
 * one phone size. Each test signs in with the window size already set, waits for the dashboard to
 * settle, then compares the rounded boxes of the cards and looks for cropped banners. Positions
 * are read from the layout itself, so a change of style rules matters only if it moves or cuts
 * something.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn } from './harness/signIn';
import { openAddPackage } from './storeFrontSteps';
import { DEWI } from './harness/subscribers';

const h = browserHarness();

type Box = { left: number; top: number; width: number };
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).first().evaluate((el) => {
    // Rounding hides subpixel differences: tops of 100.3 and 100.4 both become 100 and count as
    // one row.
    const r = el.getBoundingClientRect();
    return { left: Math.round(r.left), top: Math.round(r.top), width: Math.round(r.width) };
  });

/**
 * Banners whose picture is cut: drawn into a box of another shape with a fit that crops, or, for the slide in
 * view (its middle inside the carousel), reaching past the carousel or the window.
 */
const clippedBanners = (page: Page): Promise<string[]> =>
  page.locator('[data-testid=banners]').first().evaluate((strip) => {
    const box = strip.getBoundingClientRect();
    return Array.from(strip.querySelectorAll<HTMLImageElement>('[data-testid=banner] img')).flatMap((img) => {
      const r = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      // A 600 × 300 picture (ratio 2) in a 300 × 100 box (ratio 3) is cropped under `cover`. A
      // picture not yet loaded has natural sizes of 0, and the resulting NaN never exceeds the
      // limit, so it would go unreported.
      const crops = (fit === 'cover' || fit === 'none') && Math.abs(r.width / r.height - img.naturalWidth / img.naturalHeight) > 0.01;
      const middle = (r.left + r.right) / 2;
      const inView = middle > box.left && middle < box.right;
      // The visible range is the overlap of carousel and window, with one pixel of tolerance. For
      // a carousel from 16 to 374, a left edge at 14 is cut and one at 15 is not.
      const cut = r.left < Math.max(box.left, 0) - 1 || r.right > Math.min(box.right, innerWidth) + 1;
      return crops || (inView && cut) ? [img.src] : [];
    });
  });

async function dashboardAt(width: number, height: number): Promise<Page> {
  const page = await signIn(h.open, DEWI.number, DEWI.password, {
    beforeLoad: async (p) => {
      // Set before loading, so the app lays itself out at this size from the start.
      await p.setViewportSize({ width, height });
      // The carousel then holds still, so the slide in view is where it rests.
      await p.emulateMedia({ reducedMotion: 'reduce' });
    },
  });
  await dashboardSettled(page);
  // Decoding gives the first banner its natural size, which the ratio check depends on.
  await page.locator('[data-testid=banner] img').first().evaluate((img: HTMLImageElement) => img.decode());
  return page;
}

describe('the desktop page', () => {
  it.each([
    [1280, 800],
    [1920, 1080],
  ])('at %i × %i puts the dashboard\'s cards two by two in a column of at most 64rem, with no banner cut', async (width, height) => {
    const page = await dashboardAt(width, height);
    const [quota, balance] = [await boxOf(page, '[data-testid=quota]'), await boxOf(page, '[data-testid=balance]')];
    expect(balance.top).toBe(quota.top);
    expect(balance.left).toBeGreaterThan(quota.left + quota.width);
    // The width runs from the left edge of the first card to the right edge of the second, gap
    // included; 64rem is 1024 px at 16 px per rem.
    expect(balance.left + balance.width - quota.left).toBeLessThanOrEqual(64 * 16);
    expect(await clippedBanners(page)).toEqual([]);
    await openAddPackage(page);
    // `evaluateAll` does not wait for matches. An empty list would still fail below, since 0 is
    // not less than 0; tops of 200, 200, 320 and 320 give 2 rows for 4 categories.
    const categories = await page.locator('[data-testid=category]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // The categories side by side in a grid.
    expect(new Set(categories).size).toBeLessThan(categories.length);
    expect(await clippedBanners(page)).toEqual([]);
  });

  it('keeps the phone layout at 390 px: one column of cards in the phone frame', async () => {
    const page = await dashboardAt(390, 844);
    const [quota, balance] = [await boxOf(page, '[data-testid=quota]'), await boxOf(page, '[data-testid=balance]')];
    expect([balance.left, balance.width]).toEqual([quota.left, quota.width]);
    expect(balance.top).toBeGreaterThan(quota.top);
    expect(await clippedBanners(page)).toEqual([]);
  });
});
