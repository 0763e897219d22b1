/*
 * Measures how long the dashboard's chain of requests takes with a fixed delay on every answer,
 * and how much of that is spent outside the requests themselves. A script added before the app
 * loads wraps the page's fetch and logs each exchange on the window; every entry into the
 * dashboard starts a new log, taps the home tab and reads the log once the chain's last answer is
 * in. Rounds leave from the packages screen and are reduced to medians, first without a delay and
 * then with one.
 */
import type { Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { launchChromium } from '../tests/browser/harness/chromium';
import { signedInStorage, signInOnScreen } from '../tests/browser/harness/signIn';

const DELAY_MS = 50;
const ROUNDS = 15;
/** The chain's steps that wait for each other; the two content requests run beside them. */
const PATH = ['opGetDeviceInfoRq', 'GetRemainingAllowanceDiameterWebInfoRq', 'PayloadQueryBalanceReq', 'GetLast5TransactionsDetailRq', 'GetIrInfoRq'];

interface Exchange {
  endpoint: string;
  sent: number;
  /**
   * Stays undefined until the body has been read, which is how the wait loop tells an answered
   * request from one still out.
   */
  read?: number;
}

declare global {
  interface Window {
    /**
     * Undefined until the first measured entry, so requests made while signing in are not logged.
     */
    __exchanges?: Exchange[];
  }
}

/** One entry into home.dashboard: its time to the frame after the last chain answer, and the time spent waiting on the network along the path. */
interface Entry {
  total: number;
  waiting: number;
}

/** Notes when each request goes out and when its answer body has been read (the chain's handlers run right after). */
function recordExchanges(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  const send = window.fetch;
  window.fetch = async function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const exchange: Exchange = { endpoint: String(input).split('/').pop() ?? '', sent: performance.now() };
    window.__exchanges?.push(exchange);
    // The browser's fetch needs its original receiver, hence the call through `this`.
    const response = await send.call(this, input, init);
    const text = response.text.bind(response);
    // Only text() is timed; a body read another way would leave `read` unset.
    response.text = async () => {
      const body = await text();
      exchange.read = performance.now();
      return body;
    };
    return response;
  } as typeof fetch;
}

function enterDashboard(page: Page): Promise<Entry> {
  return page.evaluate(async (path) => {
    // The wrapper looks the array up at each request, so a new one here separates this entry from
    // the rounds before.
    const exchanges: Exchange[] = (window.__exchanges = []);
    const last = path[path.length - 1];
    const t0 = performance.now();
    (document.querySelector('[data-tab=home]') as HTMLElement).click();
    while (!exchanges.some((e) => e.endpoint === last && e.read !== undefined)) await new Promise((r) => setTimeout(r, 1));
    await new Promise((r) => requestAnimationFrame(r));
    const total = performance.now() - t0;
    // A request sent at 10 ms and read at 65 ms adds 55; one that is missing or unread adds 0.
    const waiting = path.reduce((sum, name) => {
      const e = exchanges.find((x) => x.endpoint === name);
      return sum + (e?.read ?? e?.sent ?? 0) - (e?.sent ?? 0);
    }, 0);
    return { total, waiting };
  }, PATH);
}

function median(values: number[]): number {
  // Sorts a copy; 15 values give index 7, and an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function measure(page: Page, sandbox: RunningSandbox, delayMs: number): Promise<Entry> {
  await fetch(`${sandbox.url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: '*', delayMs }),
  });
  const entries: Entry[] = [];
  const uncovered = () => page.locator('[data-testid=loading-overlay]').waitFor({ state: 'detached' });
  for (let i = 0; i < ROUNDS; i++) {
    // The loading cover takes taps: the chain before must be through.
    await uncovered();
    await page.locator('[data-tab=packages]').click();
    await page.waitForURL(/#\/home\/packages$/);
    await page.waitForLoadState('networkidle');
    await uncovered();
    entries.push(await enterDashboard(page));
  }
  // The two medians are taken separately and may come from different rounds.
  return { total: median(entries.map((e) => e.total)), waiting: median(entries.map((e) => e.waiting)) };
}

/** The dashboard's request chain with a fixed delay on every answer, against the delays it has to wait for. */
export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(recordExchanges, signedInStorage('english'));
    const page = await context.newPage();
    await page.goto(`${sandbox.url}/prepaid/`);
    await signInOnScreen(page, '081122334455', 'rina2024');

    const bare = await measure(page, sandbox, 0);
    const delayed = await measure(page, sandbox, DELAY_MS);
    const delays = PATH.length * DELAY_MS;
    // With 250 ms of delays, a total of 290 and a waiting time of 270 leave 20 ms of own cost (8.0
    // %), while the time over the delays is 40 ms (16.0 %).
    const own = delayed.total - delayed.waiting;
    const pct = (ms: number) => `${((ms / delays) * 100).toFixed(1)} %`;
    console.log(`dashboard: entry to last chain answer painted: ${delayed.total.toFixed(1)} ms with ${DELAY_MS} ms added to every answer (median of ${ROUNDS}; ${bare.total.toFixed(1)} ms without)`);
    console.log(`dashboard: sum of the delays on the chain's path: ${delays} ms (${PATH.length} requests one after another)`);
    console.log(`dashboard: over the delays: ${(delayed.total - delays).toFixed(1)} ms (${pct(delayed.total - delays)}), of which the client's own cost is ${own.toFixed(1)} ms (${pct(own)}; goal under 10 %) and the rest the sandbox and loopback`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
