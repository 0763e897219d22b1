import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { ROAD_CASES, pageTitles, reach, readerSetUp, roads, type Reader, type Step } from './screenWalk';

const h = browserHarness();

const READERS: [string, Reader][] = [
  ['320 × 568', { viewport: { width: 320, height: 568 }, colorScheme: 'light', textScale: 1 }],
  ['360 × 740', { viewport: { width: 360, height: 740 }, colorScheme: 'light', textScale: 1 }],
  ['375 × 667', { viewport: { width: 375, height: 667 }, colorScheme: 'light', textScale: 1 }],
  ['390 × 844 with 200 % text', { viewport: { width: 390, height: 844 }, colorScheme: 'light', textScale: 2 }],
  // The desktop page: bars across the window, the content in its column, the dashboard two by two.
  ['1280 × 800', { viewport: { width: 1280, height: 800 }, colorScheme: 'light', textScale: 1 }],
  ['1920 × 1080', { viewport: { width: 1920, height: 1080 }, colorScheme: 'dark', textScale: 1 }],
];

/** Figures that must stay on one line, currency and amount together. */
const FIGURES = [
  '[data-testid=number]', '[data-testid=balance-amount]', '[data-testid=wallet-balance]', '[data-testid=price]', '[data-testid=total]',
  '[data-testid=upsell-price]', '[data-testid=tariff-price]', '[data-testid=row-figure]', '.amount__text',
].join(', ');

/**
 * What does not fit on the screen: a page wider than the viewport, a text whose content is wider or taller
 * than its box, a box that cuts off text, text cut at the screen's edge or running over its box's edge, and
 * a figure broken over two lines.
 * Carousels show one slide and move the others out of view on purpose.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((figures) => {
    const faults: string[] = [];
    const root = document.documentElement;
    const width = root.clientWidth;
    if (root.scrollWidth > width) faults.push(`the page is ${root.scrollWidth} px wide in a viewport of ${width} px`);
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('[aria-hidden="true"], .visually-hidden, dialog:not([open]), [aria-roledescription=carousel]')) continue;
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      if (style.visibility === 'hidden' || rect.width === 0 || rect.height === 0) continue;
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (!ownText && !(clips && el.innerText.trim() !== '')) continue;
      const name = `${el.tagName.toLowerCase()}.${el.className} "${el.innerText.trim().slice(0, 40)}"`;
      // A box that scrolls up and down (a tall dialog) keeps its content within reach.
      const scrollsDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (style.display !== 'inline' && (el.scrollWidth > el.clientWidth + 1 || (!scrollsDown && el.scrollHeight > el.clientHeight + 2))) {
        faults.push(`${name}: content of ${el.scrollWidth} × ${el.scrollHeight} in a box of ${el.clientWidth} × ${el.clientHeight}`);
      }
      if (ownText && rect.left < width && rect.right > width + 1) faults.push(`${name}: cut at the screen's edge`);
      // A text wider than the box it stands in runs over the box's edge, cut or not.
      let holder = el.parentElement;
      while (holder && getComputedStyle(holder).display === 'contents') holder = holder.parentElement;
      if (ownText && holder) {
        const box = holder.getBoundingClientRect();
        const text = document.createRange();
        text.selectNodeContents(el);
        const { left, right } = text.getBoundingClientRect();
        const over = Math.max(right - box.right, box.left - left);
        if (over > 1) faults.push(`${name}: runs ${Math.round(over)} px over its box`);
      }
    }
    for (const figure of Array.from(document.querySelectorAll<HTMLElement>(figures))) {
      const range = document.createRange();
      range.selectNodeContents(figure);
      const [first, ...rest] = Array.from(range.getClientRects());
      if (first && rest.some((r) => r.top >= first.bottom)) faults.push(`"${figure.innerText}" is broken over two lines`);
    }
    return faults;
  }, FIGURES);
}

/** Where the focus is: in the step's screen (or its dialog), in the tab bar, or nowhere. */
function focusPlace(page: Page, step: Step): Promise<string> {
  return page.evaluate(
    ({ screen, dialog }) => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'the page body';
      if (active.closest('[data-testid=tab-bar]')) return 'the tab bar';
      // A step with a dialog wants the focus inside that dialog; focus left on the screen behind
      // it counts as outside.
      const holder = document.querySelector(dialog ?? `[data-page=${screen}]`);
      return holder?.contains(active) ? 'in the screen' : `outside the screen: ${active.outerHTML.slice(0, 80)}`;
    },
    { screen: step.page, dialog: step.dialog },
  );
}

describe.each(READERS)('every screen at %s', (_reader, reader) => {
  it.each(ROAD_CASES)('%s (%s) reflow, and each screen that opens gets the focus and its title', async (_road, language, index) => {
    const road = roads(language)[index]!;
    const page = await road.start(h, language, readerSetUp(reader));
    for (const step of road.steps) {
      await step.go(page, h);
      await reach(page, step);
      // A step may name the language its screen appears in, and from there the title and `lang`
      // are expected in that one instead of the road's.
      const shown = step.shownIn ?? language;
      const where = `${step.page}${step.dialog ? ' (dialog)' : ''} in ${shown}`;
      expect(await layoutFaults(page), where).toEqual([]);
      const bodyText = await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
      // Doubled text has to give a body size of at least 28 px, which lets it fall a little short
      // of twice the 16 px asked for at normal size.
      expect(bodyText, where).toBeGreaterThanOrEqual(reader.textScale === 1 ? 16 : 28);
      await expect.poll(() => focusPlace(page, step), { message: where }).toBe('in the screen');
      await expect.poll(() => page.title(), { message: where }).toBe(`${pageTitles(shown)[step.page]} · raDure`);
      expect(await page.evaluate(() => document.documentElement.lang), where).toBe(shown === 'english' ? 'en' : 'id');
    }
  });
});

describe('focus around a dialog', () => {
  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['its Cancel button', (page: Page) => page.locator('[data-testid=unsubscribe-cancel]').click()],
  ])('returns to the control that opened the unsubscribe box once it is closed with %s', async (_how, close) => {
    const road = roads('english')[1]!;
    const page = await road.start(h, 'english', readerSetUp(READERS[0]![1]));
    await page.locator('[data-tab=packages]').click();
    const opener = page.locator('[data-page=packages] .package__unsubscribe').first();
    // Opened from the keyboard, so the focus is known to be on this very button before the dialog
    // takes it.
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.locator('dialog[open]').waitFor();
    await close(page);
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
