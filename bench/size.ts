/*
 * Loads the app from a sandbox server in Chromium and totals the gzip size of the JS and CSS
 * requested before the sign-in screen shows. The browser supplies just the list of files; their
 * sizes are taken from dist on disk, resolved against the working directory, so a build must stand
 * there first. The whole build's total is printed for comparison and has no budget.
 */
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server';
import { launchChromium } from '../tests/browser/harness/chromium';
import { codeAskedBeforeShown, noteWhenShown } from '../tests/browser/harness/shownAt';
import { filesUnder, gzipBytes, kb } from './gzip';

const DIST = 'dist';
const FIRST_RUN_DONE = { languageSelectedFlag: 'True', setProfileFlag: 'True', profileSaved: 'True', getStartedFlag: 'True' };
/** JS and CSS asked for before the sign-in screen shows, gzip; `npm run bench` fails above it. */
export const FIRST_SCREEN_BUDGET = 68 * 1024;

/** Gzip size of the JS and CSS requested before the sign-in screen shows, and of the whole build. */
export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, FIRST_RUN_DONE);
    // Registered on the context before the page opens, so the moment is noted from the first
    // navigation on.
    await noteWhenShown(context, '[data-page=login]');
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/prepaid/`);
    await page.locator('[data-page=login]').waitFor({ timeout: 15_000 });
    const asked = await codeAskedBeforeShown(page);
    const first = asked.reduce((sum, f) => sum + gzipBytes(join(DIST, f)), 0);
    const whole = filesUnder(DIST)
      .filter((f) => /\.(js|css)$/.test(f))
      .reduce((sum, f) => sum + gzipBytes(f), 0);
    // Exactly 69632 bytes (68 × 1024) still passes; one more is over.
    const over = first > FIRST_SCREEN_BUDGET;
    console.log(`size: JS+CSS before the sign-in screen shows: ${kb(first)} gzip (${asked.length} files; budget ${kb(FIRST_SCREEN_BUDGET)})${over ? ': OVER BUDGET' : ''}`);
    console.log(`size: JS+CSS of the whole build: ${kb(whole)} gzip`);
    // Setting the exit code instead of exiting lets the finally block close the browser and the
    // sandbox.
    if (over) process.exitCode = 1;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
