import type { Page } from 'playwright-core';

/** What each figure of a screen reads as: its number, "+" for an add picture, "–" for unknown. */
export type FigureReadings = Record<string, string>;

/** The quota figures of the screen's summary, and on the dashboard the balance amount and validity line. */
export function readFigures(page: Page): Promise<FigureReadings> {
  return page.evaluate(() => {
    const readings: Record<string, string> = {};
    const shown = (e: Element | null) => (e as HTMLElement | null)?.innerText.trim() ?? '';
    for (const figure of document.querySelectorAll('[data-testid=quota] [data-figure]')) {
      const kind = figure.getAttribute('data-figure') ?? '?';
      if (figure.querySelector('[data-testid=add-picture]')) readings[kind] = '+';
      else if (figure.querySelector('[data-testid=figure-unknown]')) readings[kind] = '–';
      else readings[kind] = shown(figure.querySelector('[data-testid=figure-value]'));
    }
    const amount = document.querySelector('[data-testid=balance-amount]');
    // The amount's digits, without the currency label before them.
    if (amount) readings.balance = shown(amount).replace(/^(IDR|Rp)\s*/, '');
    const validity = document.querySelector('[data-testid=validity]');
    if (amount) readings.validity = validity ? shown(validity).replace(/^(Until|Sampai)\s*/, '') : '';
    return readings;
  });
}

const ZERO_LIKE = (text: string) => text === '' || text === '+' || /^0(\.0+)?$/.test(text);

/**
 * Figures that read as zero, "+" or an empty amount while the service's own answer, read on a healthy screen,
 * did not say so: an unknown figure must read "–".
 */
export function falseZeros(readings: FigureReadings, healthy: FigureReadings): string[] {
  return Object.entries(readings)
    .filter(([kind, text]) => ZERO_LIKE(text) && healthy[kind] !== text)
    .map(([kind, text]) => `the ${kind} figure reads "${text}" without an answer that says so`);
}
