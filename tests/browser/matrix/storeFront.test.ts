import { describe, expect, it } from 'vitest';
import { browserHarness } from '../harness/harness';

import { ALL_FAULTS, cellsOf, failsTheExchange, type MatrixFault } from './faults';
import { injectFault, pageErrorsOf, runMatrix } from './run';
import { atRest, settledScreen, showsNetworkError, type Screen } from './screen';
import { markedTab, signedInPage } from './outcome';
import { RINA } from '../harness/subscribers';

const h = browserHarness();

const ADD_PACKAGE = '/home/storeFrontAddPackage';

interface CatalogueRequest {
  name: string;
  /** The address opened cold, where the subscriber stands when the catalogue is asked. */
  opens: string;
  /** The tap that asks for the catalogue; none where opening the address asks for it. */
  tap?: string;
  faults: readonly MatrixFault[];
}

// The shell asks for the catalogue whenever the add-package screen is wanted: by the tab, or by its address.
const REQUESTS: readonly CatalogueRequest[] = [
  { name: 'catalogue for the add-package address', opens: ADD_PACKAGE, faults: ALL_FAULTS },
  { name: 'catalogue for the Add Package tab', opens: '/home/more', tap: '[data-tab=addPackage]', faults: ALL_FAULTS },
];

/** The catalogue was asked and everything it led to has ended. */
const settledAfterCatalogue = (screen: Screen) => screen.fetched.some((u) => u.endsWith('/XBOXRequest')) && atRest(screen);

/** What the cell owes beyond the checks after any fault. */
function owed(request: CatalogueRequest, fault: MatrixFault, screen: Screen, marked: string | undefined): string[] {
  const problems: string[] = [];
  if (!('raDurePrepaidsId' in screen.storage)) problems.push('the stored session is gone');
  if (screen.storage.userName !== RINA.msisdn) problems.push('userName changed');
  // Any choice of Add Package, and any store-front screen, remembers that tab, answered or not.
  if (screen.storage.homePageName !== 'addPackage') problems.push(`homePageName is "${screen.storage.homePageName}"`);
  if (failsTheExchange(fault, true)) {
    if (!showsNetworkError(screen)) problems.push('no network error');
    if (screen.address !== request.opens) problems.push(`left for ${screen.address}`);
  } else if (screen.address !== ADD_PACKAGE) problems.push(`the add-package screen did not open (at ${screen.address})`);
  // A screen of the store front belongs to the Add Package tab, whatever its catalogue.
  if (screen.address === ADD_PACKAGE && marked !== 'addPackage') problems.push(`the tab marked is ${marked ?? 'none'}`);
  return problems;
}

describe('store-front browsing under faults', () => {
  const cells = cellsOf(REQUESTS);

  it(`keeps the store front usable through every one of ${cells.length} faulty catalogue answers`, { timeout: 600_000 }, async () => {
    h.expectDeviations();
    const { context, page: first } = await signedInPage(h, RINA);
    await first.close();

    const result = await runMatrix(cells, async ({ endpoint: request, fault }) => {
      await injectFault(h, 'XBOXRequest', fault);
      const page = await context.newPage();
      const pageErrors = pageErrorsOf(page);
      await page.goto(`${h.url}/prepaid/#${request.opens}`);
      if (request.tap) {
        await settledScreen(page, (s) => s.address === request.opens && atRest(s));
        await page.locator(request.tap).click();
      }
      const screen = await settledScreen(page, settledAfterCatalogue);
      const marked = await markedTab(page);
      await page.close();
      return { screen, leftAt: request.opens, pageErrors, problems: owed(request, fault, screen, marked) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
