import type { BrowserContext } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { launchChromium } from '../tests/browser/harness/chromium';
import { signedInStorage, signInOnScreen } from '../tests/browser/harness/signIn';

const ROUNDS = 15;

declare global {
  interface Window {
    __dashboardAt?: number;
  }
}

/** Notes the moment (since navigation start) the address first names the dashboard state. */
function noteDashboardEntry(): void {
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = History.prototype[method];
    History.prototype[method] = function (this: History, ...args: Parameters<History['pushState']>) {
      const result = original.apply(this, args);
      if (window.__dashboardAt === undefined && location.hash === '#/home/dashboard') window.__dashboardAt = performance.now();
      return result;
    };
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Opens the app in a fresh page of the context (same stored session) and times it to the dashboard state. */
async function appStart(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__dashboardAt !== undefined);
    return await page.evaluate(() => window.__dashboardAt!);
  } finally {
    await page.close();
  }
}

/** A small file of the same server opened as a page: navigation start to its load event. */
async function blankPage(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd);
  } finally {
    await page.close();
  }
}

/** Start-up with a stored session: opening the app to the dashboard state, beside a blank page of the same server. */
export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const signIn = await context.newPage();
    await signIn.addInitScript((values: Record<string, string>) => {
      if (localStorage.getItem('languageSelectedFlag') === null) for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, signedInStorage('english'));
    await signIn.goto(`${sandbox.url}/prepaid/`);
    await signInOnScreen(signIn, '081122334455', 'rina2024');
    await signIn.close();
    await context.addInitScript(noteDashboardEntry);

    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      app.push(await appStart(context, `${sandbox.url}/prepaid/`));
      floor.push(await blankPage(context, `${sandbox.url}/prepaid/assets/img/favicon.svg`));
    }
    console.log(`startup: stored session, opening the app to the dashboard state: ${median(app).toFixed(1)} ms (median of ${ROUNDS}, sandbox answering at once)`);
    console.log(`startup: a blank page of the same server: ${median(floor).toFixed(1)} ms (the floor)`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
