import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserHarness } from '../harness/harness';
import { deviceQuery, type DeviceKind } from '../harness/devices';

import { shellCalls } from '../shellRecord';
import { ALL_FAULTS, cellsOf, failsTheExchange, type Cell, type MatrixFault } from './faults';
import { injectFault, pageErrorsOf, runMatrix } from './run';
import { atRest, settledScreen, showsNetworkError, unknownOutcomeProblems, type Screen } from './screen';
import { markedTab, signedInPage } from './outcome';
import { RINA } from '../harness/subscribers';

const h = browserHarness();

const REVIEW = '/home/storeFrontReviewConfirm';
const CONFIRMED = '/home/storeFrontPurchaseConfirmed';
const UNABLE = 'Unable to process your request, please try later';

/** The purchase answer of a package being processed, for cells whose fault lies further on. */
const IN_PROGRESS = {
  'SOAP-ENV:Envelope': {
    'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }], 'ns0:opPurchaseRs': [{ 'ns0:Status': ['IN PROGRESS'] }] }],
  },
};

interface PurchaseRequest {
  name: string;
  /** The fault's target: an endpoint, or one content request. */
  target: string;
  /** The endpoint whose asking shows that the faulty request went out. */
  endpoint: string;
  device: DeviceKind;
  /** The review screen's button that starts the purchase. */
  button: 'confirm' | 'card';
  /** The purchase itself is answered as being processed, so the road reaches the faulty request. */
  purchaseAnswered?: boolean;
  faults: readonly MatrixFault[];
}

// The card is a plain button on the phone app only; the browser builds post a form and leave the app.
const REQUESTS: readonly PurchaseRequest[] = [
  { name: 'purchase with the balance', target: 'opPurchase', endpoint: 'opPurchase', device: 'desktop', button: 'confirm', faults: ALL_FAULTS },
  { name: 'confirmation content', target: 'CMS:thankyou', endpoint: 'CMS', device: 'desktop', button: 'confirm', purchaseAnswered: true, faults: ALL_FAULTS },
  { name: 'card transaction', target: 'transaction', endpoint: 'transaction', device: 'android', button: 'card', faults: ALL_FAULTS },
];

/** What the cell owes beyond the checks after any fault. */
function owed(request: PurchaseRequest, fault: MatrixFault, screen: Screen, gatewayOpened: boolean, marked: string | undefined, confirmUsable: boolean): string[] {
  const problems: string[] = [];
  // The review and confirmed screens belong to the Add Package tab.
  if (marked !== 'addPackage') problems.push(`the tab marked is ${marked ?? 'none'}`);
  if (!('raDurePrepaidsId' in screen.storage)) problems.push('the stored session is gone');
  if (screen.storage.userName !== RINA.msisdn) problems.push('userName changed');
  // Any choice of Add Package, and any store-front screen, remembers that tab, answered or not.
  if (screen.storage.homePageName !== 'addPackage') problems.push(`homePageName is "${screen.storage.homePageName}"`);
  if (request.target === 'CMS:thankyou') {
    // The package is bought by then: the confirmed screen opens whatever comes of its thank-you text.
    if (screen.address !== CONFIRMED) problems.push(`the confirmed screen did not open (at ${screen.address})`);
    if (fault.noAnswer && !showsNetworkError(screen)) problems.push('no network error');
  } else if (failsTheExchange(fault)) {
    // The purchase may have been made; the card transaction has bought nothing yet.
    if (request.target === 'opPurchase') problems.push(...unknownOutcomeProblems(screen), ...(confirmUsable ? ['CONFIRM can buy again'] : []));
    else if (!showsNetworkError(screen)) problems.push('no network error');
    if (screen.address !== REVIEW) problems.push(`left for ${screen.address}`);
    if (gatewayOpened) problems.push('the gateway opened after a failed transaction');
  } else if (request.target === 'opPurchase') {
    // Only a status of "IN PROGRESS" leads on; any other answer is refused on the review screen.
    if (screen.address === REVIEW && !screen.messages.some((m) => m.includes(UNABLE))) problems.push('no "unable to process"');
    if (![REVIEW, CONFIRMED].includes(screen.address)) problems.push(`left for ${screen.address}`);
  } else {
    if (screen.address !== CONFIRMED) problems.push(`the confirmed screen did not open (at ${screen.address})`);
    if (request.button === 'card' && !gatewayOpened) problems.push('the gateway did not open');
  }
  return problems;
}

/** The store front's selection on the review screen, as the browsing left it in the page's session storage. */
async function chooseAPackage(page: Page): Promise<Record<string, string>> {
  await page.locator('[data-tab=addPackage]').click();
  await page.locator('[data-testid=category]').first().click();
  await page.locator('[data-testid=family-tab]').nth(1).click();
  await expect.poll(() => page.locator('[data-testid=family-tab]').nth(1).getAttribute('aria-current')).toBe('true');
  await page.locator('[data-testid=package]').first().locator('[data-testid=buy]').click();
  // Closed with a picture still on the wire, the page would leave that request counted for ever.
  await settledScreen(page, (s) => s.address === REVIEW && atRest(s));
  return page.evaluate(() => Object.fromEntries(Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k) ?? ''])));
}

/** A signed-in context per device, each with the selection its review screen opens on. */
async function roadsOf(requests: readonly PurchaseRequest[]) {
  const roads = new Map<DeviceKind, { context: BrowserContext; selection: Record<string, string> }>();
  for (const device of new Set(requests.map((r) => r.device))) {
    const { context, page } = await signedInPage(h, RINA, { device });
    roads.set(device, { context, selection: await chooseAPackage(page) });
    await page.close();
  }
  return roads;
}

describe('store-front purchase under faults', () => {
  const cells = cellsOf(REQUESTS);

  it(`keeps the review screen usable through every one of ${cells.length} faulty answers`, { timeout: 600_000 }, async () => {
    h.expectDeviations();
    const roads = await roadsOf(REQUESTS);

    const result = await runMatrix(cells, async ({ endpoint: request, fault }: Cell<PurchaseRequest>) => {
      await injectFault(h, request.target, fault);
      if (request.purchaseAnswered) await h.admin('POST', '/__sandbox/faults', { endpoint: 'opPurchase', answer: IN_PROGRESS });
      const { context, selection } = roads.get(request.device)!;
      const page = await context.newPage();
            const pageErrors = pageErrorsOf(page);
      await page.addInitScript((values: Record<string, string>) => {
        for (const [k, v] of Object.entries(values)) sessionStorage.setItem(k, v);
      }, selection);
      await page.goto(`${h.url}/prepaid/${deviceQuery(request.device)}#${REVIEW}`);
      await settledScreen(page, (s) => s.address === REVIEW && atRest(s));
      await page.locator(`[data-page=storeFrontReviewConfirm] [data-testid=${request.button}]`).click();
      let screen = await settledScreen(page, (s) => s.fetched.some((u) => u.endsWith(`/${request.endpoint}`)) && atRest(s));
      // The phone app's messages go to the native dialog.
      const dialogs = (await shellCalls(page, 'dialog')).map((d) => String(d.message));
      screen = { ...screen, messages: [...screen.messages, ...dialogs] };
      const gatewayOpened = (await shellCalls(page, 'inAppBrowser')).length > 0;
      const marked = await markedTab(page);
      const confirm = page.locator('[data-page=storeFrontReviewConfirm] [data-testid=confirm]');
      const confirmUsable = (await confirm.count()) > 0 && (await confirm.isEnabled());
      await page.close();
      return { screen, leftAt: REVIEW, pageErrors, problems: owed(request, fault, screen, gatewayOpened, marked, confirmUsable) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
