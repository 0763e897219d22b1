/*
 * Adapts playwright-core to the small engine interface the roads are written over. Launching gives
 * an engine, the engine gives contexts with their own storage, and a context gives tabs that wrap
 * one page. The preload script is registered on the context before a tab exists, so it runs in all
 * of them.
 */
import type { Page } from 'playwright-core';
import { launchChromium } from '../harness/chromium';
import type { Context, EngineKind, Tab } from './tab';

/** The page errors Playwright reports, kept with the page. */
function chromiumTab(page: Page): Tab {
  const errors: string[] = [];
  // Listens from the tab's creation; `engineErrors` hands out this same growing array.
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    goto: async (url) => void (await page.goto(url)),
    url: async () => page.url(),
    run: (expression) => page.evaluate(expression),
    click: (selector) => page.click(selector),
    async fill(selector, text) {
      // Emptied first, because `pressSequentially` adds to what the field already holds.
      await page.fill(selector, '');
      await page.locator(selector).pressSequentially(text);
    },
    reload: async () => void (await page.reload()),
    close: () => page.close(),
    engineErrors: () => errors,
  };
}

/** Chromium over the project's playwright-core, as the rest of the browser suite drives it. */
export const chromiumEngine: EngineKind = {
  name: 'chromium',
  phoneWidth: 360,
  canGoOffline: true,
  async launch() {
    const browser = await launchChromium();
    return {
      version: `Chromium ${browser.version()}`,
      async newContext(width, preload): Promise<Context> {
        const context = await browser.newContext({ viewport: { width, height: 740 } });
        await context.addInitScript(preload);
        return {
          newTab: async () => chromiumTab(await context.newPage()),
          setOffline: (offline) => context.setOffline(offline),
          close: () => context.close(),
        };
      },
      close: () => browser.close(),
    };
  },
};
