import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_FLAGS, chromiumPath } from '../tests/browser/harness/chromium';

/** Whether the browser keeps the app in its back/forward cache when the subscriber leaves it and comes back. */
export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  // Playwright turns the cache off by default; this run needs the browser as a subscriber has it.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS, ignoreDefaultArgs: ['--disable-back-forward-cache'] });
  try {
    for (const device of ['', '?device=android']) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.enable');
      const reasons: string[] = [];
      cdp.on('Page.backForwardCacheNotUsed', (e) => reasons.push(...e.notRestoredExplanations.map((r) => r.reason)));
      await page.goto(`${sandbox.url}/prepaid/${device}`);
      await page.waitForURL(/#\/(?!splash)/);
      await page.goto(`${sandbox.url}/prepaid/assets/img/favicon.svg`);
      await page.goBack({ waitUntil: 'commit' });
      // A page kept in the cache is the same document as before: its own navigation was not a back/forward one.
      const restored = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type !== 'back_forward');
      console.log(`bfcache: ${device ? 'phone app' : 'browser build'}: ${reasons.length === 0 && restored ? 'restored from the back/forward cache' : `not restored (${reasons.join(', ') || 'reloaded'})`}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
