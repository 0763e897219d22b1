/*
 * Checks that screens of the single-page app scroll as separate documents would: a newly opened
 * screen starts at its top with the heading focused, and Back and Forward restore the earlier
 * offset. The tests scroll to a known offset, navigate by tabs or history, and poll until the
 * window reaches the expected position. Sandbox delays hold back fresh answers, so offsets can be
 * read while a screen still shows its kept figures. The steps build on one another, as the history
 * entries made early on are revisited at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { DEWI } from './harness/subscribers';
import { signIn } from './harness/signIn';
import { dashboardSettled } from './harness/answers';
import { readerSetUp } from './screenWalk';

const h = browserHarness();

/**
 * The low viewport leaves the screens plenty to scroll.
 */
const PHONE = { viewport: { width: 390, height: 480 }, colorScheme: 'light', textScale: 1 } as const;
const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/** Scrolls the page half way down, as a subscriber would, and gives the offset reached. */
async function scrollHalfWay(page: Page): Promise<number> {
  const top = await page.evaluate(() => {
    // Half of the scrollable distance: a page 1680 px high in a 480 px window goes to 600.
    window.scrollTo(0, Math.round((document.documentElement.scrollHeight - window.innerHeight) / 2));
    return Math.round(window.scrollY);
  });
  // An offset near 0 could not be told from a screen that merely opened at its top, so the later
  // checks would prove nothing.
  expect(top).toBeGreaterThan(100);
  return top;
}

const pageHeight = (page: Page) => page.evaluate(() => document.documentElement.scrollHeight);

/** The screen's heading holds the focus and lies within the viewport. */
function headingFocusedInView(page: Page, screen: string): Promise<boolean> {
  return page.evaluate((name) => {
    const heading = document.querySelector(`[data-page=${name}] h1`);
    // A missing heading gives false instead of throwing, so a poll can go on until the screen is
    // drawn.
    if (!heading || document.activeElement !== heading) return false;
    const box = heading.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  }, screen);
}

describe('screens scroll like the pages of a document', () => {
  it('open at their top with the heading focused, return to their offsets on Back and Forward, and keep them under a dialog', async () => {
    const page = await signIn(h.open, DEWI.number, DEWI.password, { beforeLoad: readerSetUp(PHONE) });
    await dashboardSettled(page);
    const onDashboard = await scrollHalfWay(page);

    await page.locator('[data-tab=packages]').click();
    await page.locator('[data-page=packages] .package__unsubscribe').first().waitFor();
    await expect.poll(() => scrollY(page)).toBe(0);
    await expect.poll(() => headingFocusedInView(page, 'packages')).toBe(true);
    // The loading overlay must be gone before the click on the button below.
    await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
    // Scrolled down to a package's Unsubscribe, in mid-screen: a dialog it opens keeps the offset, also once
    // the focus is back on the button.
    const opener = page.locator('[data-page=packages] .package__unsubscribe').nth(2);
    await opener.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const onPackages = await scrollY(page);
    expect(onPackages).toBeGreaterThan(100);
    await opener.click();
    await page.locator('dialog[open]').waitFor();
    await page.locator('[data-testid=unsubscribe-cancel]').click();
    // Giving focus back can itself scroll the page, so the offset is read only after the button
    // has the focus again.
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await scrollY(page)).toBe(onPackages);

    // With the figures kept, Home opens at once, at its top.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'opGetDeviceInfoRq', delayMs: 1500 });
    await page.locator('[data-tab=home]').click();
    await page.locator('[data-page=dashBoard]').waitFor();
    await expect.poll(() => scrollY(page)).toBe(0);
    await expect.poll(() => headingFocusedInView(page, 'dashBoard')).toBe(true);
    await dashboardSettled(page);

    // Back and Forward, while each screen still shows the kept figures and asks for fresh ones.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'soccdlist', delayMs: 6000 });
    // Long enough for a loaded machine: the offsets are read before any fresh answer moves the page.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'opGetDeviceInfoRq', delayMs: 6000 });
    // History now holds dashboard, packages, dashboard. The first Back leads to packages, where
    // the offset was set by the scroll to Unsubscribe.
    await page.goBack();
    await page.locator('[data-page=packages]').waitFor();
    await expect.poll(() => scrollY(page)).toBe(onPackages);
    await page.goBack();
    await page.locator('[data-page=dashBoard]').waitFor();
    // This is the first dashboard entry, left half way down. The later one, opened by the Home
    // tab, stood at 0, so the offset has to belong to the history entry and not to the screen.
    await expect.poll(() => scrollY(page)).toBe(onDashboard);
    await page.goForward();
    await page.locator('[data-page=packages]').waitFor();
    await expect.poll(() => scrollY(page)).toBe(onPackages);
  });

  it('keep the offset while fresh figures replace the kept ones, but for what the page grew or shrank above it', async () => {
    const page = await signIn(h.open, DEWI.number, DEWI.password, { beforeLoad: readerSetUp(PHONE) });
    await dashboardSettled(page);
    // A first visit to packages, so that the second one has kept figures to show.
    await page.locator('[data-tab=packages]').click();
    await expect.poll(() => page.locator('[data-testid=figures-age]').count()).toBe(0);
    await page.locator('[data-tab=home]').click();
    await dashboardSettled(page);
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'soccdlist', delayMs: 3000 });
    await page.locator('[data-tab=packages]').click();
    // The age note stands for kept figures on screen; offset and height must be taken before the
    // delayed answer removes it.
    await page.locator('[data-page=packages] [data-testid=figures-age]').waitFor();
    const kept = { top: await scrollHalfWay(page), height: await pageHeight(page) };
    await expect.poll(() => page.locator('[data-testid=figures-age]').count()).toBe(0);
    const moved = Math.abs((await scrollY(page)) - kept.top);
    // If the page grows from 1680 to 1720 px, the offset may move by up to 40; with an unchanged
    // height it may not move at all.
    expect(moved).toBeLessThanOrEqual(Math.abs((await pageHeight(page)) - kept.height));
  });
});
