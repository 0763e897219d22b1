import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { launchChromium } from '../tests/browser/harness/chromium';
import { contextOptions } from '../tests/browser/harness/devices';
import { kb } from './gzip';

/** A slow phone: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, the CPU four times slower. */
export const PROFILE = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, cpuSlowdown: 4 };
/**
 * The timers start-up waits on the road taken here, a new subscriber in a phone browser: 100 ms before the
 * automatic sign-in, then 1000 ms before the first-run screen.
 */
const FIXED_DELAYS_MS = 100 + 1000;

declare global {
  interface Window {
    __lcp?: number;
    __lcpElement?: string;
    __firstScreenAt?: number;
    /** Set once the LCP can no longer change before the first screen is read: a candidate of that screen came, or a second passed. */
    __lcpSettled?: boolean;
  }
}

/** Notes the latest LCP candidate and the moment a screen other than the splash is first painted. */
function observePage(): void {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LargestContentfulPaint[]) {
      window.__lcp = entry.startTime;
      window.__lcpElement = entry.element ? `${entry.element.tagName.toLowerCase()}.${entry.element.className}` : 'an element since removed';
    }
    if (window.__firstScreenAt !== undefined && (window.__lcp ?? 0) >= window.__firstScreenAt - 100) window.__lcpSettled = true;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver((_records, observer) => {
    const page = document.querySelector('#app [data-page], #app [data-state]');
    if (!page || page.getAttribute('data-page') === 'splash') return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__firstScreenAt ??= performance.now();
        // A screen no larger than the splash's brand makes no new candidate: then the splash's stands.
        setTimeout(() => (window.__lcpSettled = true), 1000);
      }),
    );
  }).observe(document, { childList: true, subtree: true });
}

interface Visit {
  firstScreen: number;
  lcp: number;
  lcpElement: string;
  bytes: number;
  requests: number;
  /** What the service worker fetched from the network meanwhile (its precache on a first visit). */
  workerBytes: number;
}

/** Bytes the context's service worker has fetched since a moment of its own clock, and its clock now. */
async function workerTraffic(context: BrowserContext, since: number): Promise<{ bytes: number; now: number }> {
  const [worker] = context.serviceWorkers();
  if (!worker) return { bytes: 0, now: 0 };
  return worker.evaluate(
    (from) => ({
      bytes: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= from).reduce((sum, e) => sum + e.transferSize, 0),
      now: performance.now(),
    }),
    since,
  );
}

export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PROFILE });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  return cdp;
}

/** Opens the app in a new page of the context and follows it to the first screen after the splash. */
async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await throttle(page);
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
    requests++;
  });
  const workerFrom = (await workerTraffic(context, 0)).now;
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__lcpSettled === true, undefined, { timeout: 60_000 });
    const { firstScreen, lcp, lcpElement } = await page.evaluate(() => ({
      firstScreen: window.__firstScreenAt!,
      lcp: window.__lcp ?? Number.NaN,
      lcpElement: window.__lcpElement ?? '',
    }));
    // The worker of the browser builds installs after this first visit; the repeat visit starts under it.
    await page.evaluate(async () => void (await navigator.serviceWorker?.ready));
    return { firstScreen, lcp, lcpElement, bytes, requests, workerBytes: (await workerTraffic(context, workerFrom)).bytes };
  } finally {
    await page.close();
  }
}

const line = (name: string, v: Visit) =>
  `throttled: ${name}: LCP ${Math.round(v.lcp)} ms (${v.lcpElement}), first screen after the splash at ${Math.round(v.firstScreen)} ms, ` +
  `${Math.round(v.firstScreen - FIXED_DELAYS_MS)} ms without the ${FIXED_DELAYS_MS} ms of fixed start-up waits; ` +
  `${kb(v.bytes)} transferred by the page in ${v.requests} requests, ${kb(v.workerBytes)} by the worker`;

/** A first and a repeat visit of a new subscriber in a phone browser, on a slow phone through the DevTools protocol. */
export async function run(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(contextOptions('phone'));
    await context.addInitScript(observePage);
    const url = `${sandbox.url}/prepaid/`;
    const first = await visit(context, url);
    const repeat = await visit(context, url);
    console.log(`throttled: profile: ${PROFILE.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ${PROFILE.cpuSlowdown}× slower`);
    console.log(`${line('first visit', first)} (goal LCP ≤ 1000 ms)`);
    console.log(`${line('repeat visit', repeat)} (goal LCP ≤ 500 ms)`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
