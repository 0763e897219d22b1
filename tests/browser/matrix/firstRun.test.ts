import { describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { browserHarness } from '../harness/harness';
import { BARU, firstRunSteps } from '../firstRunSteps';
import { ALL_FAULTS, cellsOf, type MatrixFault } from './faults';
import { exchangeFails, keepsCode, settledAfter, storageChanges } from './outcome';
import { injectFault, pageErrorsOf, runMatrix, serveTimeoutFor } from './run';
import { atRest, settledScreen, showsNetworkError, trackRequests, type Screen } from './screen';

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

const isEmptyAnswer = (fault: MatrixFault) => 'answer' in fault.fault && !exchangeFails(fault);

/**
 * A failed profile information leaves the overview with the network error, to save again or skip; a failed
 * update leads on as if it had been sent. Only a save the service confirms changes the stored flags beyond
 * the refusals that clear setProfileFlag.
 */
function owed(request: ProfileRequest, fault: MatrixFault, before: Record<string, string>, screen: Screen): string[] {
  if (exchangeFails(fault)) {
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

describe('first run under faults', () => {
  const cells = cellsOf(REQUESTS);

  it(`leads on or says something for every one of ${cells.length} faulty answers to a profile save`, { timeout: 300_000 }, async () => {
    h.expectDeviations();
    // Signed in automatically on the operator's network at the first start: the profile is saved to the service.
    await h.admin('POST', '/__sandbox/config', { deviceLine: BARU.msisdn });
    let context: BrowserContext | undefined;
    const first = await h.open({
      device: 'phone',
      beforeLoad: async (p) => {
        context = p.context();
        await trackRequests(context);
      },
    });
    await first.locator('[data-page=languageSelection]').waitFor();
    await first.click('[data-language=english]');
    await first.locator('[data-page=profileHome]').waitFor();
    await first.close();

    const result = await runMatrix(cells, async ({ endpoint: request, fault }) => {
      await h.admin('DELETE', '/__sandbox/faults');
      await serveTimeoutFor(h, fault);
      const page = await context!.newPage();
      const pageErrors = pageErrorsOf(page);
      // Every start leads to the profile again until a save is confirmed.
      await page.addInitScript(() => localStorage.setItem('setProfileFlag', 'False'));
      await page.goto(`${h.url}/prepaid/`);
      await settledScreen(page, (s) => s.address === PROFILE && atRest(s));
      await confirmEntries(page, 'Bayu Saputra', 'bayu@mail.example');
      const before = (await settledScreen(page, atRest)).storage;
      await injectFault(h, request.target, fault);
      await page.click('[data-save]');
      const screen = await settledScreen(page, settledAfter(request.target));
      await page.close();
      return { screen, leftAt: PROFILE, pageErrors, problems: owed(request, fault, before, screen) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
