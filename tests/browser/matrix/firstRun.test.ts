import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserHarness } from '../harness/harness';
import { firstRunSteps } from '../firstRunSteps';
import { ALL_FAULTS, cellsOf, failsTheExchange, type MatrixFault } from './faults';
import { keepsCode, settledAfter, storageChanges } from './outcome';
import { injectFault, pageErrorsOf, runMatrix, serveTimeoutFor } from './run';
import { atRest, NETWORK_ERROR, settledScreen, showsNetworkError, trackRequests, type Screen } from './screen';
import { BARU } from '../harness/subscribers';

const h = browserHarness();
const { confirmEntries } = firstRunSteps();

interface ProfileRequest {
  name: string;
  target: string;
  faults: readonly MatrixFault[];
}

const REQUESTS: readonly ProfileRequest[] = [
  { name: 'profile information', target: 'GetIrInfoRq', faults: ALL_FAULTS },
  { name: 'profile update', target: 'UpdatePrereqDataRq', faults: ALL_FAULTS },
];

const PROFILE = '/profile';
// Get started is still to come on a first run, so a save that ends leads there.
const ROUTE_R = '/getStarted';
const SAVED = 'Profile saved successfully';
const SAVE_FAILED = 'Save profile failed, please try later';
const FLAGS = ['setProfileFlag', 'profileSaved'];

/** Where each readable answer leads and what it says; undefined where the road leaves both open. */
function readableOutcome(request: ProfileRequest, fault: MatrixFault): { address: string; message?: string } | undefined {
  if (keepsCode(fault)) {
    // The update would carry the huge texts of the profile information back, and is refused for its size:
    // the road goes on as after a failed update.
    return request.target === 'GetIrInfoRq' ? { address: ROUTE_R } : { address: ROUTE_R, message: SAVED };
  }
  if (fault.fault.mutate === 'unknownCode') return { address: PROFILE, message: SAVE_FAILED };
  // An empty profile information carries no envelope: the save is given up and the road goes on.
  if (isEmptyAnswer(fault)) return request.target === 'GetIrInfoRq' ? { address: ROUTE_R, message: SAVE_FAILED } : { address: PROFILE };
  return undefined;
}

const isEmptyAnswer = (fault: MatrixFault) => 'answer' in fault.fault && !failsTheExchange(fault);

/**
 * A failed profile information leaves the overview with the network error, to save again or skip; a failed
 * update leads on as if it had been sent. Only a save the service confirms changes the stored flags beyond
 * the refusals that clear setProfileFlag.
 */
function owed(request: ProfileRequest, fault: MatrixFault, before: Record<string, string>, screen: Screen): string[] {
  if (failsTheExchange(fault)) {
    const address = request.target === 'GetIrInfoRq' ? PROFILE : ROUTE_R;
    return [
      ...(fault.noAnswer || request.target === 'GetIrInfoRq' ? (showsNetworkError(screen) ? [] : ['no network error']) : []),
      ...(screen.address === address ? [] : [`at ${screen.address}, not ${address}`]),
      ...storageChanges(before, screen.storage, ['raDurePrepaidsId']),
    ];
  }
  const outcome = readableOutcome(request, fault);
  if (!outcome) return storageChanges(before, screen.storage, ['raDurePrepaidsId', ...FLAGS]);
  return [
    ...(screen.address === outcome.address ? [] : [`at ${screen.address}, not ${outcome.address}`]),
    ...(outcome.message === undefined || screen.messages.some((m) => m.includes(outcome.message!)) ? [] : [`no "${outcome.message}"`]),
    ...(outcome.message === SAVED && screen.storage.setProfileFlag !== 'True' ? ['setProfileFlag is not "True"'] : []),
    ...storageChanges(before, screen.storage, ['raDurePrepaidsId', ...FLAGS]),
  ];
}

/** Native dialogs the simulated shell showed on the page. */
const shellDialogs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell?: { callsOf(kind: string): { message?: string }[] } }).__shell?.callsOf('dialog').map((c) => c.message ?? '') ?? []);

/**
 * The push registration goes out beside the save and nobody waits for it: whatever it gets, the save goes on
 * to its end. A missing answer gets the client's network error in the native dialog.
 */
function owedBesidePush(fault: MatrixFault, before: Record<string, string>, screen: Screen, dialogs: string[]): string[] {
  return [
    ...(screen.address === ROUTE_R ? [] : [`at ${screen.address}, not ${ROUTE_R}`]),
    ...(dialogs.includes(SAVED) ? [] : [`no "${SAVED}"`]),
    ...(fault.noAnswer && !dialogs.some((d) => NETWORK_ERROR.includes(d)) ? ['no network error'] : []),
    ...(screen.storage.setProfileFlag === 'True' ? [] : ['setProfileFlag is not "True"']),
    ...storageChanges(before, screen.storage, ['raDurePrepaidsId', ...FLAGS]),
  ];
}

/**
 * A first start signed in automatically on the operator's network, up to the initial profile; later starts
 * in the same browser lead to the profile again, which is saved to the service.
 */
async function firstStart(device: 'phone' | 'android'): Promise<BrowserContext> {
  await h.admin('POST', '/__sandbox/config', { deviceLine: BARU.msisdn });
  let context: BrowserContext | undefined;
  const first = await h.open({
    device,
    shell: device === 'android' ? { connection: '4g' } : undefined,
    beforeLoad: async (p) => {
      context = p.context();
      await trackRequests(context);
    },
  });
  await first.locator('[data-page=languageSelection]').waitFor();
  await first.click('[data-language=english]');
  await first.locator('[data-page=profileHome]').waitFor();
  await first.close();
  return context!;
}

/** Opens the app again, confirms both entries and gives the page with what is stored before the save. */
async function profileToSave(context: BrowserContext, query: string): Promise<{ page: Page; before: Record<string, string>; pageErrors: string[] }> {
  const page = await context.newPage();
  const pageErrors = pageErrorsOf(page);
  // Every start leads to the profile again until a save is confirmed.
  await page.addInitScript(() => localStorage.setItem('setProfileFlag', 'False'));
  await page.goto(`${h.url}/prepaid/${query}`);
  await settledScreen(page, (s) => s.address === PROFILE && atRest(s));
  await confirmEntries(page, 'Bayu Saputra', 'bayu@mail.example');
  const before = (await settledScreen(page, atRest)).storage;
  return { page, before, pageErrors };
}

describe('first run under faults', () => {
  const cells = cellsOf(REQUESTS);

  it(`leads on or says something for every one of ${cells.length} faulty answers to a profile save`, { timeout: 300_000 }, async () => {
    h.expectDeviations();
    const context = await firstStart('phone');
    const result = await runMatrix(cells, async ({ endpoint: request, fault }) => {
      await h.admin('DELETE', '/__sandbox/faults');
      await serveTimeoutFor(h, fault);
      const { page, before, pageErrors } = await profileToSave(context, '');
      await injectFault(h, request.target, fault);
      await page.click('[data-save]');
      const screen = await settledScreen(page, settledAfter(request.target));
      await page.close();
      return { screen, leftAt: PROFILE, pageErrors, problems: owed(request, fault, before, screen) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });

  const pushCells = cellsOf([{ name: 'push registration', target: 'pushRegister', faults: ALL_FAULTS }]);

  it(`saves the profile in the phone app through every one of ${pushCells.length} faulty push registration answers`, { timeout: 300_000 }, async () => {
    h.expectDeviations();
    const context = await firstStart('android');
    const result = await runMatrix(pushCells, async ({ endpoint, fault }) => {
      await h.admin('DELETE', '/__sandbox/faults');
      await serveTimeoutFor(h, fault);
      const { page, before, pageErrors } = await profileToSave(context, '?device=android');
      await injectFault(h, endpoint.target, fault);
      await page.click('[data-save]');
      const screen = await settledScreen(page, (s) => ['pushRegister', 'UpdatePrereqDataRq'].every((e) => settledAfter(e)(s)));
      const dialogs = await shellDialogs(page);
      await page.close();
      return { screen, leftAt: PROFILE, pageErrors, problems: owedBesidePush(fault, before, screen, dialogs) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
