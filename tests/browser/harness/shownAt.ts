import type { BrowserContext, Page } from 'playwright-core';

/**
 * Notes, in the page, the moment an element matching `selector` first enters it: what the page asks for later
 * (in idle time after the screen's first paint, say) comes after it, however soon a test's own round trip
 * would notice the screen.
 */
export async function noteWhenShown(target: BrowserContext | Page, selector: string): Promise<void> {
  await target.addInitScript((wanted: string) => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      (window as unknown as { __shownAt: number }).__shownAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

/** The page's JS and CSS files (paths below the app's base) asked for before the noted element entered it. */
export function codeAskedBeforeShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shownAt)
      .map((e) => new URL(e.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path))
      .map((path) => path.replace(/^\/prepaid\//, ''));
  });
}
