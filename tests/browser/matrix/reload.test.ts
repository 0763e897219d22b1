import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserHarness } from '../harness/harness';
import { deviceQuery, type DeviceKind } from '../harness/devices';
import { chooseAmount, screen as shown } from '../reloadSteps';
import { documentText, pageStores } from '../secretPlaces';
import { shellCalls } from '../shellRecord';
import { ALL_FAULTS, ANSWER_FAULTS, cellsOf, failsTheExchange, TRANSPORT_FAULTS, type MatrixFault } from './faults';
import { signedInPage, storageChanges } from './outcome';
import { injectFault, pageErrorsOf, runMatrix } from './run';
import { atRest, OUTCOME_UNKNOWN, settledScreen, showsNetworkError, unknownOutcomeProblems, type Screen } from './screen';
import { DEWI } from '../harness/subscribers';

const h = browserHarness();

// The demo subscriber whose e-wallet PIN no other value contains, and whose 50 000 leave room for the reloads
// that spoilt answers still let through.
/** Refused by the service with its text for a wrong PIN; as unlike any other value as the right one. */
const WRONG_PIN = '582046';

const AREA = '/home/reloadBalance';
const TRY_LATER = 'Please try after some time.';

interface ReloadRequest {
  name: string;
  /** The endpoint, content request or app file that takes the fault. */
  target: string;
  /** How its address ends on the wire. */
  wire: string;
  faults: readonly MatrixFault[];
  device: DeviceKind;
  /** The reload screen the request is sent from. */
  from: string;
  /** The reload screen any answer the client passes on leads to; none where the answer's code decides. */
  to?: string;
  /** A failed exchange shows this text of the screen's own; otherwise the network error. */
  ownMessage?: string;
  /** Typed, not tapped: a failure that is not a missing answer leaves the screen as it was, quietly. */
  typed?: boolean;
  /** The request pays: a failed exchange is an unknown outcome, never a network error. */
  changesAccount?: boolean;
  /** Content answers may be lists. */
  content?: boolean;
  /** From the payment choice to just before the request. */
  reach: (page: Page) => Promise<void>;
  /** The subscriber's own step that sends it. */
  send: (page: Page) => Promise<void>;
  /** The PIN typed on the way, which nothing may keep in clear. */
  pin?: string;
}

const tapWalletEntry = (page: Page) => page.click('[data-testid=pay-vantu]');

async function walletForm(page: Page): Promise<void> {
  await tapWalletEntry(page);
  await shown(page, 'reloadBalanceVantu');
}

/** The form filled with the own number, the smallest amount and a PIN, ready for the top-up button. */
const filledForm = (pin: string) => async (page: Page): Promise<void> => {
  await walletForm(page);
  await page.check('input[name=useMyNumber]');
  await chooseAmount(page, 0);
  await page.locator('#vantu-pin').pressSequentially(pin);
};

async function recipientScreen(page: Page): Promise<void> {
  await walletForm(page);
  await page.click('[data-testid=recipient]');
  await shown(page, 'reloadBalanceAddRecipient');
}

const nothing = async () => undefined;

const RELOAD = {
  target: 'ReloadBalanceRq', wire: '/ReloadBalanceRq', device: 'desktop' as const, from: 'reloadBalanceVantu', ownMessage: OUTCOME_UNKNOWN[0], changesAccount: true,
  send: (page: Page) => page.click('.reload-card button[type=submit]'),
};

const CARD_TOP_UP = {
  target: 'transaction', wire: '/transaction', from: 'reloadBalanceTopup', to: 'reloadBalanceTopup', ownMessage: TRY_LATER,
  reach: nothing, send: (page: Page) => page.click('[data-testid=pay-card]'),
};

const REQUESTS: readonly ReloadRequest[] = [
  {
    name: 'wallet balance', target: 'GetCustAccTypeAndBalanceRq', wire: '/GetCustAccTypeAndBalanceRq', faults: ALL_FAULTS, device: 'desktop',
    from: 'reloadBalanceTopup', to: 'reloadBalanceVantu', reach: nothing, send: tapWalletEntry,
  },
  { ...RELOAD, name: 'reload', faults: ALL_FAULTS, reach: filledForm(DEWI.pin), pin: DEWI.pin },
  // A refusal's own text is shown, so its spoilt forms are played too.
  { ...RELOAD, name: 'refused reload', faults: ANSWER_FAULTS, reach: filledForm(WRONG_PIN), pin: WRONG_PIN },
  {
    name: 'top-up guide', target: 'CMS:screen:orvi_top_vantu', wire: '/CMS', faults: ALL_FAULTS, device: 'desktop', content: true,
    from: 'reloadBalanceVantu', to: 'reloadBalanceHowToTopup', reach: walletForm, send: (page) => page.click('.wallet__guide'),
  },
  {
    name: 'prefix table', target: 'assets/JSON/Prefix.json', wire: 'assets/JSON/Prefix.json', faults: TRANSPORT_FAULTS, device: 'desktop', typed: true,
    from: 'reloadBalanceAddRecipient', to: 'reloadBalanceAddRecipient', reach: recipientScreen,
    send: (page) => page.locator('#recipient-number').pressSequentially('812'),
  },
  // The phone app opens the gateway over the payment choice; a browser build leaves the app for it, so there
  // only the exchanges that fail are played: they must keep the subscriber in the app.
  { ...CARD_TOP_UP, name: 'card top-up registration in the phone app', faults: ALL_FAULTS, device: 'android' },
  { ...CARD_TOP_UP, name: 'card top-up registration in a browser', faults: TRANSPORT_FAULTS.filter((fault) => failsTheExchange(fault)), device: 'desktop' },
];

/** What a cell's page showed besides the generic screen. */
interface Aftermath {
  screen: Screen;
  /** The reload screen on show: every screen of the area has the same address. */
  reloadScreen: string | undefined;
  pinField: string;
  inAppBrowser: number;
  /** Storage as it stood before the step that sent the request. */
  storageBefore: Record<string, string>;
  /** Every page-held text where a PIN could be left: both storages, the document with every field, the console. */
  pinPlaces: string;
  /** The request bodies the sandbox received: the PIN travels only encrypted. */
  received: string;
  /** The page is wider than the window: a long text pushes the screen sideways. */
  sideways: boolean;
}

/** A failed exchange for this request: a list is an answer of the content service, some of whose screens are lists. */
const failsFor = (request: ReloadRequest, fault: MatrixFault) => failsTheExchange(fault, Boolean(request.content));

/** What each cell owes beyond the checks after any fault. */
function owed(request: ReloadRequest, fault: MatrixFault, after: Aftermath): string[] {
  const { screen } = after;
  const problems: string[] = [];
  if (screen.address !== AREA) problems.push(`left for ${screen.address}`);
  if (!('raDurePrepaidsId' in screen.storage)) problems.push('the stored session is gone');
  // The sealed session id changes with every answer that carries one; the kept figures' record is sealed anew when
  // an unknown outcome drops the figures.
  problems.push(...storageChanges(after.storageBefore, screen.storage, ['raDurePrepaidsId', 'raDureLastFigures']));
  if (after.pinField !== '') problems.push('the PIN stays in its field');
  if (request.pin !== undefined) {
    const pin = request.pin;
    if (after.pinPlaces.includes(pin)) problems.push('the PIN is in clear in the page');
    if (h.logLines().some((line) => line.includes(pin))) problems.push('the PIN is in the sandbox log');
    if (after.received.includes(pin)) problems.push('the PIN went out in clear');
  }
  if (after.sideways) problems.push('the page runs off sideways');
  if (failsFor(request, fault)) {
    if (after.reloadScreen !== request.from) problems.push(`moved on to ${after.reloadScreen}`);
    if (request.ownMessage !== undefined && !screen.messages.some((m) => m.includes(request.ownMessage!))) problems.push(`no "${request.ownMessage}"`);
    const networkErrorOwed = fault.noAnswer || (request.ownMessage === undefined && !request.typed);
    if (request.changesAccount) problems.push(...unknownOutcomeProblems(screen));
    else if (networkErrorOwed && !showsNetworkError(screen)) problems.push('no network error');
    if (after.inAppBrowser > 0) problems.push('the gateway opened after a failed registration');
  } else {
    if (request.to !== undefined && after.reloadScreen !== request.to) problems.push(`stays on ${after.reloadScreen}`);
    if (request.target === 'transaction' && after.inAppBrowser !== 1) problems.push('the gateway did not open');
  }
  return problems;
}

async function pinPlaces(page: Page, consoleLines: string[]): Promise<string> {
  const stores = await pageStores(page);
  return [stores.localStorage, stores.sessionStorage, await documentText(page), ...consoleLines].join('\n');
}

/** One stay-signed-in browser per device: every cell opens the reload area afresh in it. */
async function signedIn(device: DeviceKind): Promise<BrowserContext> {
  const { page, context } = await signedInPage(h, DEWI, { device });
  await page.close();
  return context;
}

const reloadScreenOf = (page: Page) => page.evaluate(() => document.querySelector<HTMLElement>('.reload[data-page]')?.dataset.page);

describe('reload under faults', () => {
  const cells = cellsOf(REQUESTS);

  it(`keeps every reload screen usable through every one of ${cells.length} faulty answers`, { timeout: 600_000 }, async () => {
    h.expectDeviations();
    const contexts = new Map<DeviceKind, BrowserContext>();
    for (const device of new Set(REQUESTS.map((r) => r.device))) contexts.set(device, await signedIn(device));

    const result = await runMatrix(cells, async ({ endpoint: request, fault }) => {
      // Nothing on the way to a request asks for it, so the fault (and a withheld answer's time-out) is in place from the start.
      await injectFault(h, request.target, fault);
      const page = await contexts.get(request.device)!.newPage();
      const pageErrors = pageErrorsOf(page);
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await page.goto(`${h.url}/prepaid/${deviceQuery(request.device)}#${AREA}`);
      await shown(page, 'reloadBalanceTopup');
      await settledScreen(page, atRest);
      await request.reach(page);
      const ready = await settledScreen(page, atRest);
      const asked = ready.fetched.filter((u) => u.endsWith(request.wire)).length;
      await request.send(page);
      const settled = await settledScreen(page, (s) => s.fetched.filter((u) => u.endsWith(request.wire)).length > asked && atRest(s));
      // The phone app's message box is the native one.
      const nativeDialogs = (await shellCalls(page, 'dialog')).map((c) => String(c.message));
      const screen = { ...settled, messages: [...settled.messages, ...nativeDialogs] };
      const after: Aftermath = {
        screen,
        reloadScreen: await reloadScreenOf(page),
        pinField: await page.evaluate(() => document.querySelector<HTMLInputElement>('#vantu-pin')?.value ?? ''),
        inAppBrowser: (await shellCalls(page, 'inAppBrowser')).length,
        storageBefore: ready.storage,
        pinPlaces: await pinPlaces(page, consoleLines),
        received: JSON.stringify(await h.admin('GET', '/__sandbox/requests')),
        sideways: await page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth),
      };
      await page.close();
      return { screen, leftAt: AREA, pageErrors, problems: owed(request, fault, after) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
