import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import axe from 'axe-core';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { ADMIN_HEADERS } from '../../../sandbox/admin';
import { readFileSync } from 'node:fs';
import { launchChromium } from './chromium';
import { freePort, startNginx, type RunningNginx } from './nginx';
import { testCertificate } from './tls';
import { contextOptions, deviceQuery, type DeviceKind } from './devices';

export interface OpenOptions {
  device?: DeviceKind;
  /** Hash address to open, e.g. "/home/dashboard"; none opens "/prepaid/". */
  hash?: string;
  /** Plain persisted keys to preset before the app first loads (not the session id, which is sealed). */
  storage?: Record<string, string>;
  /** Configuration of the simulated shell (window.__shellConfig) before the app loads. */
  shell?: Record<string, unknown>;
  /** Installs the page clock before the app loads: time flows as usual until the test moves it (page.clock). */
  fakeClock?: boolean;
  /** Runs on the new page before the app is loaded. */
  beforeLoad?: (page: Page) => Promise<void>;
}

export interface Deviation {
  endpoint: string;
  problem: string;
}

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

/**
 * How the app reaches the browser: served by the sandbox beside its services ("sandbox"), or by nginx with
 * the production server block while the sandbox's services answer from another origin ("nginx").
 */
export type Road = 'sandbox' | 'nginx';

/**
 * The sandbox alone, or the sandbox's services on one loopback origin and nginx serving the build on another,
 * both over https with the run's certificate.
 */
async function startRoad(road: Road, log: (line: string) => void): Promise<{ sandbox: RunningSandbox; app?: RunningNginx }> {
  if (road === 'sandbox') return { sandbox: await startSandbox({ port: 0, log }) };
  const tls = testCertificate();
  const ports = { http: await freePort(), https: await freePort() };
  const appOrigin = `https://127.0.0.1:${ports.https}`;
  const sandbox = await startSandbox({ port: 0, log, appOrigin, https: tls });
  const gateway = `${sandbox.url}/gateway`;
  const built = JSON.parse(readFileSync('dist/settings.json', 'utf8')) as Record<string, unknown>;
  const settings = { ...built, RaDurePrepaidUrl: `${sandbox.url}/prepaid/`, webAppAddress: appOrigin, paymentSiteAddress: gateway, webCheckoutAddress: gateway };
  try {
    return { sandbox, app: await startNginx('dist', settings, ports, tls) };
  } catch (error) {
    await sandbox.close();
    throw error;
  }
}

/**
 * Registers the hooks of one browser-test file: its own sandbox on a free loopback port and one Chromium.
 * Each test gets a reset sandbox and fails on any request deviation, uncaught page error, CSP violation or
 * request the browser blocked for CORS.
 */
export function browserHarness(road: Road = 'sandbox') {
  let sandbox: RunningSandbox;
  let appServer: RunningNginx | undefined;
  let browser: Browser;
  let contexts: BrowserContext[] = [];
  let pages: Page[] = [];
  let pageErrors: string[] = [];
  let corsBlocked: string[] = [];
  let failedRequests: string[] = [];
  let deviationsExpected = false;
  let failuresExpected = false;
  /** The sandbox's log lines since the file began; kept, never printed. */
  const logLines: string[] = [];

  beforeAll(async () => {
    let started: Awaited<ReturnType<typeof startRoad>>;
    // Chromium trusts the run's certificate by its key alone, as it would a CA's (the worker needs a valid one).
    const trust = road === 'nginx' ? [`--ignore-certificate-errors-spki-list=${testCertificate().spki}`] : [];
    [started, browser] = await Promise.all([startRoad(road, (line) => logLines.push(line)), launchChromium(trust)]);
    ({ sandbox, app: appServer } = started);
  });

  afterAll(async () => {
    await browser?.close();
    await appServer?.close();
    await sandbox?.close();
  });

  beforeEach(async () => {
    deviationsExpected = false;
    failuresExpected = false;
    pageErrors = [];
    corsBlocked = [];
    failedRequests = [];
    await admin('POST', '/__sandbox/reset', {});
  });

  afterEach(async () => {
    // A walk's pictures are part of it: each one has loaded or failed before the pages close.
    if (road === 'nginx') {
      for (const page of pages.filter((p) => !p.isClosed())) {
        await page.waitForFunction(() => [...document.images].every((image) => image.complete), undefined, { timeout: 10_000 }).catch(() => undefined);
      }
    }
    const csp: string[] = [];
    for (const page of pages) {
      if (page.isClosed()) continue;
      csp.push(...(await page.evaluate(() => window.__cspViolations ?? []).catch(() => [])));
    }
    await Promise.all(contexts.map((c) => c.close()));
    contexts = [];
    pages = [];
    expect(pageErrors, 'uncaught page errors').toEqual([]);
    expect(csp, 'Content-Security-Policy violations').toEqual([]);
    expect(corsBlocked, 'requests the browser blocked for CORS').toEqual([]);
    if (!failuresExpected) expect(failedRequests, 'requests of the walk that failed or were answered with an error').toEqual([]);
    if (!deviationsExpected) expect(await deviations(), 'request deviations recorded by the sandbox').toEqual([]);
  });

  async function admin<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${sandbox.url}${path}`, {
      method,
      headers: { ...ADMIN_HEADERS },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  function deviations(): Promise<Deviation[]> {
    return admin<Deviation[]>('GET', '/__sandbox/deviations');
  }

  /**
   * Notes the page's uncaught errors and the requests the browser blocks for CORS; on the production road also
   * every request that fails or is answered with an error (a picture on the wrong origin is one).
   */
  function watch(page: Page): void {
    if (road === 'nginx') {
      page.on('requestfailed', (request) => {
        // Abandoned by the page itself, as it leaves for the payment gateway: no answer was refused.
        if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
        failedRequests.push(`${request.method()} ${request.url()} ${request.failure()?.errorText}`);
      });
      page.on('response', (response) => {
        if (response.status() >= 400) failedRequests.push(`${response.request().method()} ${response.url()} ${response.status()}`);
      });
    }
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('CORS policy')) corsBlocked.push(message.text());
    });
  }

  async function open(options: OpenOptions = {}): Promise<Page> {
    const kind = options.device ?? 'desktop';
    const context = await browser.newContext(contextOptions(kind));
    contexts.push(context);
    await context.addInitScript(() => {
      window.__cspViolations = [];
      document.addEventListener('securitypolicyviolation', (e) => {
        window.__cspViolations?.push(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    if (options.storage) {
      // Preset once: a reload in the same test must see what the app itself stored since.
      await context.addInitScript((values: Record<string, string>) => {
        if (sessionStorage.getItem('__preset')) return;
        sessionStorage.setItem('__preset', '1');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, options.storage);
    }
    if (options.shell) {
      await context.addInitScript((config: Record<string, unknown>) => {
        (window as unknown as { __shellConfig: Record<string, unknown> }).__shellConfig = config;
      }, options.shell);
    }
    if (options.fakeClock) await context.clock.install();
    const page = await context.newPage();
    pages.push(page);
    watch(page);
    await options.beforeLoad?.(page);
    const hash = options.hash ? `#${options.hash}` : '';
    await page.goto(`${appUrl()}/prepaid/${deviceQuery(kind)}${hash}`);
    return page;
  }

  const appUrl = () => appServer?.url ?? sandbox.url;

  /** A second page of the app in the same browser context as `page` (same storage), as another tab. */
  async function openBeside(page: Page): Promise<Page> {
    const tab = await page.context().newPage();
    pages.push(tab);
    watch(tab);
    await tab.goto(`${appUrl()}/prepaid/`);
    return tab;
  }

  /** The state shown now, read from the address. */
  function stateAddress(page: Page): string {
    return new URL(page.url()).hash.replace(/^#/, '');
  }

  /**
   * Fails on serious or critical accessibility violations of the page once it has settled: colours read in
   * the middle of a transition are neither the old nor the new ones.
   */
  async function checkA11y(page: Page): Promise<void> {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.evaluate(axe.source);
    const serious = await page.evaluate(async () => {
      const result = await (window as unknown as { axe: typeof axe }).axe.run(document, {
        resultTypes: ['violations'],
      });
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    });
    await page.emulateMedia({ reducedMotion: null });
    expect(serious, 'serious accessibility violations').toEqual([]);
  }

  return {
    /** Where the app is served from. */
    get url() {
      return appUrl();
    },
    /** The production road's plain-http port, which only redirects to `url`. */
    get httpPort() {
      return appServer?.httpPort;
    },
    /** The production road's install script, run again; resolves to what it printed. */
    reinstallApp: () => {
      if (!appServer) throw new Error('only the nginx road has an install script');
      return appServer.reinstall();
    },
    /** Where the services answer: the app's own origin on the sandbox road. */
    get serviceUrl() {
      return sandbox.url;
    },
    open,
    openBeside,
    admin,
    /** The sandbox's log lines so far (method, path, status, time per request). */
    logLines: () => [...logLines],
    deviations,
    stateAddress,
    checkA11y,
    /** The current test expects the sandbox to record deviations. */
    expectDeviations() {
      deviationsExpected = true;
    },
    /** The current test expects requests to fail (offline, on purpose). */
    expectFailedRequests() {
      failuresExpected = true;
    },
  };
}
