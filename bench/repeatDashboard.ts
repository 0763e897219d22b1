import type { Browser, BrowserContext } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { ADMIN_HEADERS } from '../sandbox/admin';
import { launchChromium } from '../tests/browser/harness/chromium';
import { contextOptions } from '../tests/browser/harness/devices';
import { signedInStorage, signInOnScreen } from '../tests/browser/harness/signIn';
import { PROFILE, throttle } from './throttled';

const ROUNDS = 9;
const RINA = { number: '081122334455', password: 'rina2024' };

declare global {
  interface Window {
    __dashboardAt?: number;
    __figuresAt?: number;
    __freshAt?: number;
  }
}

/**
 * Notes when the dashboard first stands on the page, when it first shows figures (kept or answered: no
 * figure reads "–"), and when its quota and balance both show this visit's answers (their age lines are gone).
 */
function observeDashboard(): void {
  new MutationObserver((_records, observer) => {
    const now = performance.now();
    const dashboard = document.querySelector('[data-page=dashBoard]');
    if (!dashboard) return;
    window.__dashboardAt ??= now;
    // No inner functions: the page gets this function's text, without the bundler's helpers.
    const cards = [dashboard.querySelector('[data-testid=quota]'), dashboard.querySelector('[data-testid=balance]')];
    if (cards.every((card) => !!card && !(card.textContent ?? '').includes('–'))) {
      window.__figuresAt ??= now;
      if (cards.every((card) => !card?.querySelector('[data-testid=figures-age]'))) {
        window.__freshAt ??= now;
        observer.disconnect();
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

interface RepeatVisit {
  figures: number;
  fresh: number;
}

async function repeatVisit(context: BrowserContext, url: string): Promise<RepeatVisit> {
  const page = await context.newPage();
  await throttle(page);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__freshAt !== undefined, undefined, { timeout: 60_000 });
    return page.evaluate(() => ({ figures: window.__figuresAt! - window.__dashboardAt!, fresh: window.__freshAt! - window.__dashboardAt! }));
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** A subscriber signed in once on a sandbox serving the setting, ready to come back to the dashboard. */
async function returning(browser: Browser, keepLastFigures: boolean): Promise<{ visit: () => Promise<RepeatVisit>; close: () => Promise<void> }> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  await fetch(`${sandbox.url}/__sandbox/settings`, { method: 'POST', headers: { ...ADMIN_HEADERS }, body: JSON.stringify({ keepLastFigures }) });
  const context = await browser.newContext(contextOptions('phone'));
  // The first visit, unthrottled: signed in, staying signed in, the dashboard answered once.
  const first = await context.newPage();
  await first.addInitScript((values) => {
    if (!localStorage.getItem('userName')) for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, signedInStorage('english'));
  await first.goto(`${sandbox.url}/prepaid/`);
  await signInOnScreen(first, RINA.number, RINA.password);
  await first.waitForFunction(() => !document.querySelector('[data-testid=loading-overlay]') && !!document.querySelector('[data-testid=activities]'));
  await first.close();
  await context.addInitScript(observeDashboard);
  return {
    visit: () => repeatVisit(context, `${sandbox.url}/prepaid/`),
    close: async () => {
      await context.close();
      await sandbox.close();
    },
  };
}

/**
 * A returning subscriber on the slow phone: how soon the dashboard shows figures, with the last ones kept and
 * without. The two alternate visit by visit, so that both meet the same load of the machine.
 */
export async function run(): Promise<void> {
  const browser = await launchChromium();
  try {
    const settings = [false, true];
    const subscribers = await Promise.all(settings.map((keep) => returning(browser, keep)));
    const results: RepeatVisit[][] = settings.map(() => []);
    for (let i = 0; i < ROUNDS; i++) for (const [n, subscriber] of subscribers.entries()) results[n]!.push(await subscriber.visit());
    for (const [n, keep] of settings.entries()) {
      const figures = median(results[n]!.map((r) => r.figures));
      const fresh = median(results[n]!.map((r) => r.fresh));
      console.log(
        `throttled: repeat visit: dashboard open → figures shown: ${Math.round(figures)} ms, → fresh figures: ${Math.round(fresh)} ms ` +
          `(keepLastFigures ${keep}; median of ${ROUNDS}, ${PROFILE.latency} ms round trip, CPU ${PROFILE.cpuSlowdown}× slower; goal with kept figures ≤ 100 ms)`,
      );
    }
    await Promise.all(subscribers.map((s) => s.close()));
  } finally {
    await browser.close();
  }
}
