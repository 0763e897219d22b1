/*
 * Tabs through four screens at three reader settings and checks that each control reached lies
 * whole in the viewport with nothing over its centre. After every key press the focused element is
 * measured in the page, again and again until it is without fault or time runs out. Faults are
 * gathered and compared once at the end, so a failure names them all. A second suite checks that
 * focusing a button in a held bar does not scroll the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { DEWI } from './harness/subscribers';
import { signIn } from './harness/signIn';
import { dashboardSettled } from './harness/answers';
import { readerSetUp, type Reader } from './screenWalk';
import { openAddPackage, review } from './storeFrontSteps';
import { openWalletForm } from './reloadSteps';

const h = browserHarness();

const READERS: [string, Reader][] = [
  ['320 × 568', { viewport: { width: 320, height: 568 }, colorScheme: 'light', textScale: 1 }],
  ['390 × 844', { viewport: { width: 390, height: 844 }, colorScheme: 'light', textScale: 1 }],
  ['390 × 844 with 200 % text', { viewport: { width: 390, height: 844 }, colorScheme: 'light', textScale: 2 }],
];

/**
 * The name goes into the test title, page is the data-page value waited for, and reach starts from
 * the settled dashboard.
 */
type Screen = [name: string, page: string, reach: (page: Page) => Promise<void>];

const SCREENS: Screen[] = [
  ['the dashboard', 'dashBoard', (page) => page.locator('[aria-roledescription=carousel] .dot').first().waitFor()],
  ['a family’s packages', 'storeFrontPackages', async (page) => {
    await openAddPackage(page);
    await page.locator('[data-testid=category]').first().click();
    await page.locator('[data-page=storeFrontPackages] [data-testid=buy]').first().waitFor();
  }],
  ['the review screen', 'storeFrontReviewConfirm', async (page) => {
    await openAddPackage(page);
    await review(page, 0, 0, 0);
  }],
  ['the e-wallet form', 'reloadBalanceVantu', openWalletForm],
];

/** The focused element, marked to be told apart: whether it lies outside the viewport, or what covers its centre. */
function focusedFault(page: Page): Promise<{ id: string; name: string; fault?: string } | undefined> {
  return page.evaluate(() => {
    const el = document.activeElement as (HTMLElement & { walkId?: string }) | null;
    // Focus on the body means that no control holds it, which ends the walk in that direction.
    if (!(el instanceof HTMLElement) || el === document.body) return undefined;
    // The mark is kept on the element itself and set only once, so a control met again is
    // recognised even if another has the same name.
    el.walkId ??= String(Math.random());
    const id = el.walkId;
    const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.innerText ?? '').trim().slice(0, 40)}"`;
    const box = el.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout: in a window 568 high, a bottom edge at 568.4
    // passes and one at 568.6 does not.
    if (box.top < -0.5 || box.bottom > window.innerHeight + 0.5 || box.left < -0.5 || box.right > window.innerWidth + 0.5) {
      return { id, name, fault: `outside the viewport (${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)} of ${window.innerWidth} × ${window.innerHeight})` };
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on the element, on something inside it or on the label that belongs to it counts as
    // its own; the label matters for inputs drawn by their label.
    const own = hit !== null && (el === hit || el.contains(hit) || (hit.closest('label') as HTMLLabelElement | null)?.control === el);
    return own ? { id, name } : { id, name, fault: `covered by ${hit?.tagName.toLowerCase()}.${hit?.className}` };
  });
}

/** The focused element once whatever scrolls to it (the page, a carousel) has come to rest, or its fault after a while. */
async function settled(page: Page): ReturnType<typeof focusedFault> {
  let last: Awaited<ReturnType<typeof focusedFault>>;
  try {
    // Each try stores its result in last, so the final measurement is still there when the poll
    // gives up. No focused element also reads as no fault and ends the poll at once.
    await expect.poll(async () => (last = await focusedFault(page))?.fault, { timeout: 1500 }).toBeUndefined();
  } catch {
    // The fault stands: it is reported with the others.
  }
  return last;
}

/** Whatever stays put on the screen as the page scrolls: its height in all. */
function heldBarsHeight(page: Page): Promise<number> {
  // Dialogs and the loading cover are left out, and a held element inside another is not counted
  // twice: a fixed bar of 60 with a sticky child of 20 adds 60.
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll<HTMLElement>('*'))
      .filter((el) => ['fixed', 'sticky'].includes(getComputedStyle(el).position) && !el.closest('dialog, [data-testid=loading-overlay]'))
      .filter((el, _i, all) => !all.some((other) => other !== el && other.contains(el)))
      .reduce((sum, el) => sum + el.getBoundingClientRect().height, 0),
  );
}

describe.each(READERS)('at %s', (_reader, reader) => {
  it.each(SCREENS)('every control of %s that takes the focus from the keyboard shows whole', async (_name, screen, reach) => {
    const page = await signIn(h.open, DEWI.number, DEWI.password, { beforeLoad: readerSetUp(reader) });
    await dashboardSettled(page);
    await reach(page);
    await page.locator(`[data-page=${screen}]`).waitFor();
    // The cover has to be gone, since it would be found over the controls and reported as their
    // fault.
    await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // Doubled text makes the bars grow; at a height of 844 they may take 211 pixels in all.
    if (reader.textScale === 2) expect(await heldBarsHeight(page)).toBeLessThanOrEqual(reader.viewport.height / 4);
    const faults: string[] = [];
    // Forward from the heading to the tab bar, then back from there to the top of the screen.
    for (const key of ['Tab', 'Shift+Tab']) {
      // Starts empty for each direction, since the way back meets the same controls again.
      const seen = new Set<string>();
      // The limit ends the walk even if neither condition below does.
      for (let presses = 0; presses < 80; presses += 1) {
        await page.keyboard.press(key);
        const focused = await settled(page);
        if (!focused || seen.has(focused.id)) break;
        seen.add(focused.id);
        if (focused.fault) faults.push(`${key} to ${focused.name}: ${focused.fault}`);
      }
      // At least four controls must have been reached, so a walk that stops early cannot pass for
      // lack of faults.
      expect(seen.size, key).toBeGreaterThan(3);
    }
    expect(faults).toEqual([]);
  });
});

describe('the bars held over the page', () => {
  it('keep the page where it is when the focus moves onto one of their controls', async () => {
    const page = await signIn(h.open, DEWI.number, DEWI.password, { beforeLoad: readerSetUp(READERS[1]![1]) });
    await dashboardSettled(page);
    await page.locator('[data-tab=packages]').click();
    await page.locator('[data-page=packages] .package__unsubscribe:enabled').first().waitFor();
    const moved = await page.evaluate(() => {
      // Half-way down there is room to scroll both up and down, so a jump in either direction
      // would show.
      window.scrollTo(0, (document.documentElement.scrollHeight - window.innerHeight) / 2);
      const at = window.scrollY;
      return Array.from(document.querySelectorAll<HTMLElement>('[data-bar] button')).map((control) => {
        control.focus();
        const offset = window.scrollY - at;
        // Puts the page back, so that each offset belongs to one control and does not add to the
        // next.
        window.scrollTo(0, at);
        return offset;
      });
    });
    // Guards the next check, which an empty list would pass.
    expect(moved.length).toBeGreaterThanOrEqual(5);
    expect(moved.filter((offset) => offset !== 0)).toEqual([]);
  });
});
