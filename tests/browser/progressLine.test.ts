/*
 * Checks which form the loading mark takes while fresh answers are awaited: a thin line over
 * figures kept from an earlier visit, or a full cover where none are kept. Both tests first visit
 * the dashboard and My Packages, then slow one endpoint through the sandbox, so that the waiting
 * state lasts long enough to be examined. The mark's form is read from its data attribute, and a
 * hit test tells whether content beneath it can still be reached.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { DEWI } from './harness/subscribers';
import { signIn } from './harness/signIn';
import { dashboardSettled } from './harness/answers';

const h = browserHarness();

const MARK = '[data-testid=loading-overlay]';
const UNSUBSCRIBE = '[data-page=packages] .package__unsubscribe';

/** What the loading mark is drawn as now, or "none". */
const markForm = (page: Page) => page.evaluate((mark) => document.querySelector<HTMLElement>(mark)?.dataset.form ?? 'none', MARK);

/** Whether the point at the centre of the element reaches the element: nothing lies over it. */
const uncovered = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Uses viewport coordinates: a box at left 20 with width 100 is probed at x = 70. A point
    // outside the viewport gives null, which counts as covered.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  });

/** Dewi signed in once, her dashboard and My Packages answered and kept, back on the dashboard. */
async function visitedBoth(): Promise<Page> {
  const page = await signIn(h.open, DEWI.number, DEWI.password);
  await dashboardSettled(page);
  await page.locator('[data-tab=packages]').click();
  // An enabled button shows that the fresh answer has come, since the buttons stay disabled while
  // kept figures are on show. Leaving earlier could mean nothing was kept.
  await expect.poll(() => page.locator(`${UNSUBSCRIBE}:enabled`).count()).toBeGreaterThan(0);
  await page.locator('[data-tab=home]').click();
  await dashboardSettled(page);
  return page;
}

describe('the loading mark over figures kept from before', () => {
  it('is a thin line on the dashboard and My Packages, whose controls stay live; the stops wait for the fresh answer', async () => {
    const page = await visitedBoth();
    // Set after both visits, so the delay falls on the reload and not on the preparation.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'opGetDeviceInfoRq', delayMs: 3000 });
    await page.reload();
    await page.waitForURL(/#\/home\/dashboard$/);
    await expect.poll(() => markForm(page)).toBe('line');
    expect(await uncovered(page, '[data-figure=data] [data-testid=figure-value]')).toBe(true);
    await h.checkA11y(page);

    // The quota heading only navigates: it works while the chain still asks.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'soccdlist', delayMs: 3000 });
    await page.locator('[data-page=dashBoard] .quota__heading-button').click();
    await page.waitForURL(/#\/home\/packages$/);
    await expect.poll(() => markForm(page)).toBe('line');
    // Needed beside the next check: without any buttons drawn, a count of 0 enabled ones would
    // prove nothing.
    expect(await page.locator(UNSUBSCRIBE).count()).toBeGreaterThan(0);
    expect(await page.locator(`${UNSUBSCRIBE}:enabled`).count()).toBe(0);
    expect(await uncovered(page, '[data-page=packages] .package__name')).toBe(true);
    // The longer timeout leaves room for the 3000 ms delay and the requests around it.
    await expect.poll(() => markForm(page), { timeout: 15_000 }).toBe('none');
    await expect.poll(() => page.locator(`${UNSUBSCRIBE}:enabled`).count()).toBeGreaterThan(0);
  });

  it('is the full cover where the deployment keeps no figures', async () => {
    // Must precede the visits, so that they already run under this setting and leave no figures
    // behind.
    await h.admin('POST', '/__sandbox/settings', { keepLastFigures: false });
    const page = await visitedBoth();
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'soccdlist', delayMs: 2000 });
    await page.locator('[data-tab=packages]').click();
    await expect.poll(() => markForm(page)).toBe('cover');
    await expect.poll(() => markForm(page), { timeout: 15_000 }).toBe('none');
  });
});
