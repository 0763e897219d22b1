import { describe, expect, it } from 'vitest';
import { browserHarness } from '../harness/harness';

import { ALL_FAULTS, cellsOf, type MatrixFault } from './faults';
import { falseZeros, readFigures, type FigureReadings } from './figures';
import { injectFault, pageErrorsOf, runMatrix } from './run';
import { atRest, settledScreen, showsNetworkError, type Screen } from './screen';
import { signedInPage } from './outcome';
import { RINA } from '../harness/subscribers';

const h = browserHarness();

interface ChainRequest {
  name: string;
  endpoint: string;
  faults: readonly MatrixFault[];
}

const REQUESTS: readonly ChainRequest[] = [
  { name: 'My Packages content', endpoint: 'CMS', faults: ALL_FAULTS },
  { name: 'device information', endpoint: 'opGetDeviceInfoRq', faults: ALL_FAULTS },
  { name: 'quota', endpoint: 'GetRemainingAllowanceDiameterWebInfoRq', faults: ALL_FAULTS },
  { name: 'balance', endpoint: 'PayloadQueryBalanceReq', faults: ALL_FAULTS },
  { name: 'banners', endpoint: 'XBOXRequest', faults: ALL_FAULTS },
  { name: 'activities', endpoint: 'GetLast5TransactionsDetailRq', faults: ALL_FAULTS },
  { name: 'profile information', endpoint: 'GetIrInfoRq', faults: ALL_FAULTS },
  { name: 'profile update', endpoint: 'UpdatePrereqDataRq', faults: ALL_FAULTS },
];

const DASHBOARD = '/home/dashboard';

/** The dashboard asked the faulty request and its chain has ended. */
const settledAfter = (endpoint: string) => (screen: Screen) =>
  screen.address === DASHBOARD && screen.fetched.some((u) => u.endsWith(`/${endpoint}`)) && atRest(screen);

/**
 * What the cell owes beyond the checks after any fault: a faulty answer never ends the session or moves the
 * subscriber, and no figure reads zero unless the service's answer said so.
 */
function owed(fault: MatrixFault, screen: Screen, figures: FigureReadings, healthy: FigureReadings): string[] {
  const problems: string[] = [];
  if (screen.address !== DASHBOARD) problems.push(`left for ${screen.address}`);
  if (!('raDurePrepaidsId' in screen.storage)) problems.push('the stored session is gone');
  if (screen.storage.userName !== RINA.msisdn) problems.push('userName changed');
  if (screen.storage.homePageName !== 'home') problems.push('homePageName is not "home"');
  if (fault.noAnswer && !showsNetworkError(screen)) problems.push('no network error');
  problems.push(...falseZeros(figures, healthy));
  return problems;
}

describe('dashboard under faults', () => {
  const cells = cellsOf(REQUESTS);

  it(`keeps the dashboard usable through every one of ${cells.length} faulty answers`, { timeout: 600_000 }, async () => {
    h.expectDeviations();
    // Figures without an answer behind them are judged as they show with nothing kept from an earlier visit.
    await h.admin('POST', '/__sandbox/settings', { keepLastFigures: false });
    // One sign-in that stays: every cell opens the app again in the same browser, straight onto the dashboard.
    const { context, page: first } = await signedInPage(h, RINA);
    const healthy = await readFigures(first);
    await first.close();

    const result = await runMatrix(cells, async ({ endpoint: request, fault }) => {
      await injectFault(h, request.endpoint, fault);
      const page = await context.newPage();
      const pageErrors = pageErrorsOf(page);
      // A profile entered before still waits to be saved, so the chain runs to its last step.
      await page.addInitScript(() => localStorage.setItem('profileSaved', 'False'));
      await page.goto(`${h.url}/prepaid/`);
      const screen = await settledScreen(page, settledAfter(request.endpoint));
      const figures = await readFigures(page);
      await page.close();
      return { screen, leftAt: DASHBOARD, pageErrors, problems: owed(fault, screen, figures, healthy) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
