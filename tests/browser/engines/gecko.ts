/*
 * Adapts puppeteer-core driving Firefox to the engine interface the roads use. Launching gives an
 * engine, which gives separate browser contexts, and these give tabs. Width, preload and offline
 * mode are set page by page here, so the context keeps a list of the pages it opened.
 */
import puppeteer, { type Page } from 'puppeteer-core';
import type { Context, EngineKind, Tab } from './tab';

/** Debian's Firefox ESR (or FIREFOX_PATH). */
const firefoxPath = (): string => process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

function geckoTab(page: Page): Tab {
  const errors: string[] = [];
  // A page can throw a value that is no Error, which is then noted as text.
  page.on('pageerror', (error) => errors.push(error instanceof Error ? error.message : String(error)));
  return {
    goto: async (url) => void (await page.goto(url)),
    url: async () => page.url(),
    run: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    click: (selector) => page.locator(selector).click(),
    fill: (selector, text) => page.locator(selector).fill(text),
    reload: async () => void (await page.reload()),
    close: () => page.close(),
    engineErrors: () => errors,
  };
}

/**
 * Gecko: Firefox ESR over WebDriver BiDi through puppeteer-core, headless. Playwright cannot drive it: it
 * needs a BiDi command this Firefox lacks.
 */
export const geckoEngine: EngineKind = {
  name: 'gecko',
  phoneWidth: 360,
  canGoOffline: true,
  async launch() {
    const browser = await puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath(), headless: true });
    // Turns "firefox/1.2" into "Firefox 1.2"; a text without that prefix stays as it is.
    const version = (await browser.version()).replace('firefox/', 'Firefox ');
    return {
      version,
      async newContext(width, preload): Promise<Context> {
        const context = await browser.createBrowserContext();
        const pages: Page[] = [];
        return {
          async newTab() {
            const page = await context.newPage();
            await page.setViewport({ width, height: 740 });
            // Takes effect only for documents loaded later, so it comes before the tab is handed
            // out.
            await page.evaluateOnNewDocument(preload);
            pages.push(page);
            return geckoTab(page);
          },
          setOffline: async (offline) => {
            // Reaches the pages open now; a tab opened after the call is not covered.
            await Promise.all(pages.filter((p) => !p.isClosed()).map((p) => p.setOfflineMode(offline)));
          },
          close: () => context.close(),
        };
      },
      close: () => browser.close(),
    };
  },
};
