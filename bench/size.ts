import { join } from 'node:path';
import { startSandbox } from '../sandbox/server';
import { launchChromium } from '../tests/browser/harness/chromium';
import { filesUnder, gzipBytes, kb } from './gzip';

const DIST = 'dist';
const FIRST_RUN_DONE = { languageSelectedFlag: 'True', setProfileFlag: 'True', profileSaved: 'True', getStartedFlag: 'True' };

/** Gzip size of the JS and CSS loaded before the sign-in screen shows, and of the whole build. */
export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, FIRST_RUN_DONE);
    const page = await context.newPage();
    const loaded = new Set<string>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.(js|css)$/.test(path)) loaded.add(path.replace(/^\/prepaid\//, ''));
    });
    await page.goto(`${sandbox.url}/prepaid/`);
    await page.waitForURL(/#\/login$/, { timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    const first = [...loaded].reduce((sum, f) => sum + gzipBytes(join(DIST, f)), 0);
    const whole = filesUnder(DIST)
      .filter((f) => /\.(js|css)$/.test(f))
      .reduce((sum, f) => sum + gzipBytes(f), 0);
    console.log(`size: JS+CSS before the sign-in screen shows: ${kb(first)} gzip (${loaded.size} files; budget 70 KB)`);
    console.log(`size: JS+CSS of the whole build: ${kb(whole)} gzip`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
