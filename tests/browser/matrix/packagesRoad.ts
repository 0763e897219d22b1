import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { browserHarness } from '../harness/harness';
import { cellsOf, failsTheExchange, type MatrixFault } from './faults';
import { settledAfter, signedInPage } from './outcome';
import { injectFault, pageErrorsOf, runMatrix, serveTimeoutFor } from './run';
import { readScreen, settledScreen, showsNetworkError, unknownOutcomeProblems, type Screen } from './screen';
import { falseZeros, readFigures, type FigureReadings } from './figures';
import { DEWI } from '../harness/subscribers';

/** The My Packages road under faults: the list, its pictures and background, and the unsubscription. */

type Harness = ReturnType<typeof browserHarness>;

// The demo subscriber whose packages have icon records with unregistration ids.
const STOPPED = 'Internet OMG 30GB 30 Hari';
const BLOCKS = 7;
const PACKAGES = '/home/packages';
const UNABLE = 'Unable to process your request, please try later';

/** How the subscriber reaches the request that takes the fault. */
export type Road = 'opened' | 'fromDashboard' | 'unsubscribed' | 'afterUnsubscription';

export interface PackagesRequest {
  name: string;
  /** The endpoint, or one content request, that takes the fault. */
  target: string;
  /** The address's last step, as the page asks it. */
  endpoint: string;
  road: Road;
  faults: readonly MatrixFault[];
}

/** At `address`, the screen asked `endpoint` (among the requests made after the first `from`) and all it led to has ended. */
const standsAfter = (address: string, endpoint: string, from: number) => (screen: Screen) =>
  screen.address === address && settledAfter(endpoint)({ ...screen, fetched: screen.fetched.slice(from) });

interface Played {
  page: Page;
  screen: Screen;
  pageErrors: string[];
  /** Every message shown on the way, those the subscriber closed before going on included. */
  said: string[];
}

/** The subscriber reads what a screen said and closes it before going on. */
async function dismissMessages(page: Page): Promise<void> {
  const box = page.locator('dialog.message-box[open]');
  while ((await box.count()) > 0) await box.locator('button').first().click();
}

/** Plays the road up to the faulty request and waits until the screen stands after it. */
async function play(h: Harness, context: BrowserContext, request: PackagesRequest, fault: MatrixFault): Promise<Played> {
  const late = request.road === 'afterUnsubscription';
  // The page reads its request time-out at start; this quota fault waits until the dashboard has asked its own.
  if (late) {
    await h.admin('DELETE', '/__sandbox/faults');
    await serveTimeoutFor(h, fault);
  } else await injectFault(h, request.target, fault);
  const page = await context.newPage();
  const pageErrors = pageErrorsOf(page);
  const said: string[] = [];
  const stand = async (address: string, endpoint: string, from = 0) => {
    const screen = await settledScreen(page, standsAfter(address, endpoint, from));
    said.push(...screen.messages);
    return screen;
  };
  const done = (screen: Screen): Played => ({ page, pageErrors, screen, said });

  let listed: Screen;
  if (request.road === 'opened') {
    await page.goto(`${h.url}/prepaid/#${PACKAGES}`);
    listed = await stand(PACKAGES, request.endpoint);
  } else {
    // From the dashboard, which keeps its quota answer and the background for My Packages.
    await page.goto(`${h.url}/prepaid/`);
    const dashboard = await stand('/home/dashboard', 'GetIrInfoRq');
    await dismissMessages(page);
    await page.locator('[data-tab=packages]').click();
    listed = await stand(PACKAGES, 'soccdlist', dashboard.fetched.length);
  }
  if (request.road === 'opened' || request.road === 'fromDashboard') return done(listed);

  if (late) await injectFault(h, request.target, fault);
  await page.locator('[data-testid=package]', { has: page.locator('h3', { hasText: STOPPED }) }).locator('.package__unsubscribe').click();
  await page.locator('[data-testid=unsubscribe-confirm]').click();
  if (request.road === 'unsubscribed') return done(await stand(PACKAGES, 'opPurchase', listed.fetched.length));
  const confirmed = await stand('/home/packagesUnsubscribe', request.endpoint, listed.fetched.length);
  await dismissMessages(page);
  await page.locator('[data-testid=unsubscribed-ok]').click();
  return done(await stand(PACKAGES, 'soccdlist', confirmed.fetched.length));
}

/** What the cell owes beyond the checks after any fault; no total reads zero unless the service's answer said so. */
async function owed({ page, screen, said }: Played, request: PackagesRequest, fault: MatrixFault, healthy: FigureReadings): Promise<string[]> {
  const problems: string[] = [...falseZeros(await readFigures(page), healthy)];
  if (screen.address !== PACKAGES) problems.push(`left for ${screen.address}`);
  else if ((await page.locator('[data-tab=packages]').getAttribute('aria-current')) !== 'page') problems.push('My Packages is not marked');
  if (!('raDurePrepaidsId' in screen.storage)) problems.push('the stored session is gone');
  if (screen.storage.userName !== DEWI.msisdn) problems.push('userName changed');
  // A stop whose answer is lost may have been made: that is told, never a network error.
  const stopLost = request.road === 'unsubscribed' && failsTheExchange(fault);
  if (fault.noAnswer && !stopLost && !showsNetworkError({ ...screen, messages: said })) problems.push('no network error');
  const blocks = await page.locator('[data-testid=package]').count();
  // Only the package codes and the quota build the list; a failed quota request after a stop keeps the stored one.
  const keepsList = ['fromDashboard', 'unsubscribed'].includes(request.road) || request.endpoint === 'CMS' || (request.road === 'afterUnsubscription' && failsTheExchange(fault));
  if (keepsList && blocks !== BLOCKS) problems.push(`${blocks} package blocks`);
  if (request.road === 'unsubscribed') {
    if (stopLost) problems.push(...unknownOutcomeProblems(screen));
    if (!failsTheExchange(fault) && !screen.messages.includes(UNABLE)) problems.push('no "unable to process" message');
    if ((await page.locator('[data-testid=unsubscribe-box][open]').count()) > 0) problems.push('the box stays open');
  }
  return problems;
}

/** The totals My Packages shows without a fault, as the service answers them. */
async function healthyTotals(page: Page): Promise<FigureReadings> {
  const asked = (await readScreen(page)).fetched.length;
  await page.locator('[data-tab=packages]').click();
  await settledScreen(page, standsAfter(PACKAGES, 'CMS', asked));
  return readFigures(page);
}

/** Signs the subscriber in once, then plays every cell in a new page of that browser, opened cold. */
export async function playPackagesMatrix(h: Harness, requests: readonly PackagesRequest[]): Promise<void> {
  const cells = cellsOf(requests);
  h.expectDeviations();
  // A fixed service clock: a stop the sandbox accepts never takes a package away during the run.
  await h.admin('POST', '/__sandbox/clock', { now: '2026-03-15T03:00:00Z' });
  // Totals without an answer behind them are judged as they show with nothing kept from an earlier visit.
  await h.admin('POST', '/__sandbox/settings', { keepLastFigures: false });
  const { page: first, context } = await signedInPage(h, DEWI);
  const healthy = await healthyTotals(first);
  await first.close();

  const result = await runMatrix(cells, async ({ endpoint: request, fault }) => {
    const played = await play(h, context, request, fault);
    const problems = await owed(played, request, fault, healthy);
    await played.page.close();
    return { screen: played.screen, leftAt: PACKAGES, pageErrors: played.pageErrors, problems };
  });
  console.log(`${result.cells} cells, ${result.stuck.length} stuck, ${result.failures.length} failed checks`);
  expect(result.failures).toEqual([]);
  expect(result.stuck).toEqual([]);
}

export const cellCount = (requests: readonly PackagesRequest[]) => cellsOf(requests).length;
