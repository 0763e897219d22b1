import { describe, expect, it } from 'vitest';
import { browserHarness } from '../harness/harness';

import { ALL_FAULTS, cellsOf, failsTheExchange, type MatrixFault } from './faults';
import { reopenedAt, settledAfter, signedInPage, storageChanges } from './outcome';
import { injectFault, pageErrorsOf, runMatrix, serveTimeoutFor } from './run';
import { settledScreen, showsNetworkError, type Screen } from './screen';
import { RINA } from '../harness/subscribers';

const h = browserHarness();

const MORE = '/home/more';
const THANK_YOU = { name: 'thank-you content', target: 'CMS:screen:pre_topup_balance_thanks', faults: ALL_FAULTS };
const LOGOUT = { name: 'logout', target: 'logout', faults: ALL_FAULTS };
const LOGGED_OUT = 'You are successfully logged out.';
/** The sealed record of the last known figures, which a sign-out forgets. */
const KEPT_FIGURES = 'raDureLastFigures';

/** The thank-you content is only kept for later: whatever its answer, More stays as it was. */
function owedOnOpening(fault: MatrixFault, before: Record<string, string>, screen: Screen): string[] {
  return [
    ...(screen.address !== MORE ? [`left for ${screen.address}`] : []),
    ...(fault.noAnswer && !showsNetworkError(screen) ? ['no network error'] : []),
    // Start-up seals the session afresh from the answers that carry one, so only its presence is compared; the
    // dashboard seals its kept figures afresh at each visit.
    ...storageChanges(before, screen.storage, ['raDurePrepaidsId', KEPT_FIGURES]),
    ...('raDurePrepaidsId' in screen.storage ? [] : ['the stored session is gone']),
  ];
}

/**
 * Any answer the service client passes on signs out locally: the session id cleared, the number emptied, the
 * home page reset and nothing else. A failed exchange leaves the subscriber signed in on More.
 */
function owedAfterLogout(fault: MatrixFault, before: Record<string, string>, screen: Screen, reopened: string): string[] {
  if (failsTheExchange(fault)) {
    return [
      ...(showsNetworkError(screen) ? [] : ['no network error']),
      ...(screen.address === MORE ? [] : [`left for ${screen.address}`]),
      ...storageChanges(before, screen.storage),
      ...(reopened === '/home/dashboard' ? [] : ['the session did not survive']),
    ];
  }
  return [
    ...(screen.address === '/login' ? [] : [`stayed at ${screen.address}`]),
    ...(screen.messages.includes(LOGGED_OUT) ? [] : ['no logout message']),
    ...(screen.storage.userName === '' ? [] : ['userName kept']),
    ...(screen.storage.homePageName === 'home' ? [] : ['homePageName is not "home"']),
    ...storageChanges(before, screen.storage, ['raDurePrepaidsId', 'userName', 'homePageName', KEPT_FIGURES]),
    ...(KEPT_FIGURES in screen.storage ? ['the kept figures outlived the logout'] : []),
    ...(reopened === '/login' ? [] : ['the session outlived the logout']),
  ];
}

describe('More under faults', () => {
  it(`stays on More through every one of ${ALL_FAULTS.length} faulty thank-you answers`, { timeout: 300_000 }, async () => {
    h.expectDeviations();
    // One sign-in that stays: every cell opens More again, cold, in the same browser.
    const { page: first, context } = await signedInPage(h, RINA);
    await first.close();
    const openMore = async () => {
      const page = await context.newPage();
      const pageErrors = pageErrorsOf(page);
      await page.goto(`${h.url}/prepaid/#${MORE}`);
      const screen = await settledScreen(page, (s) => s.address === MORE && settledAfter('CMS')(s));
      await page.close();
      return { screen, pageErrors };
    };
    // What a cold opening of More stores when nothing goes wrong.
    const before = (await openMore()).screen.storage;
    const result = await runMatrix(cellsOf([THANK_YOU]), async ({ endpoint, fault }) => {
      await injectFault(h, endpoint.target, fault);
      const { screen, pageErrors } = await openMore();
      return { screen, leftAt: MORE, pageErrors, problems: owedOnOpening(fault, before, screen) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });

  it(`signs out, or stays signed in with a message, through every one of ${ALL_FAULTS.length} faulty logout answers`, { timeout: 300_000 }, async () => {
    h.expectDeviations();
    const result = await runMatrix(cellsOf([LOGOUT]), async ({ endpoint, fault }) => {
      // A logout ends the session, so each cell signs in afresh.
      await h.admin('DELETE', '/__sandbox/faults');
      await serveTimeoutFor(h, fault);
      const { page } = await signedInPage(h, RINA);
      const pageErrors = pageErrorsOf(page);
      await page.locator('[data-tab=more]').click();
      const before = (await settledScreen(page, (s) => s.address === MORE && settledAfter('CMS')(s))).storage;
      await injectFault(h, endpoint.target, fault);
      await page.locator('[data-entry=logout]').click();
      const screen = await settledScreen(page, settledAfter('logout'));
      await h.admin('DELETE', '/__sandbox/faults');
      const reopened = await reopenedAt(page, h.url);
      await page.context().close();
      return { screen, leftAt: MORE, pageErrors, problems: owedAfterLogout(fault, before, screen, reopened) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
