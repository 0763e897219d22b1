import { describe, expect, it } from 'vitest';
import { browserHarness } from '../harness/harness';

import { ALL_FAULTS, cellsOf, failsTheExchange, type MatrixFault } from './faults';
import { keepsCode, reopenedAt, serviceActed, settledAfter, signedInPage, storageChanges } from './outcome';
import { injectFault, pageErrorsOf, runMatrix, serveTimeoutFor } from './run';
import { settledScreen, unknownOutcomeProblems, type Screen } from './screen';
import { RINA } from '../harness/subscribers';

const h = browserHarness();

const CHANGE_PASSWORD = '/home/changePassword';
const REQUESTS = [{ name: 'password change', target: 'ChangePasswordRq', faults: ALL_FAULTS }];
const NEW_PASSWORD = 'orvi2025x';
const CHANGED = 'You have changed the password successfully and logged out from raDure. Please re-login';
const FAILED = 'Change password failed, please send again';

/**
 * A failed exchange gets the network error; an answer without the success code the screen's own failure
 * message. Either way the subscriber stays on the screen and nothing stored changes. A success ends the session and
 * leads to sign-in with the number kept.
 */
function owed(fault: MatrixFault, before: Record<string, string>, screen: Screen, reopened: string): string[] {
  if (keepsCode(fault)) {
    return [
      ...(screen.address === '/login' ? [] : [`stayed at ${screen.address}`]),
      ...(screen.messages.includes(CHANGED) ? [] : ['no password-changed message']),
      ...storageChanges(before, screen.storage, ['raDurePrepaidsId', 'homePageName', 'raDureLastFigures']),
      // A password change forgets the subscriber's kept figures with the session.
      ...('raDureLastFigures' in screen.storage ? ['the kept figures outlived the change'] : []),
      ...(reopened === '/login' ? [] : ['the session outlived the change']),
    ];
  }
  // A lost answer may have changed the password: the screen says it cannot tell.
  const told = failsTheExchange(fault) ? unknownOutcomeProblems(screen) : screen.messages.includes(FAILED) ? [] : ['no failure message'];
  return [
    ...told,
    ...(screen.address === CHANGE_PASSWORD ? [] : [`left for ${screen.address}`]),
    // An unknown outcome drops the kept figures, which rewrites their record; a refused change keeps it as it was.
    ...storageChanges(before, screen.storage, failsTheExchange(fault) ? ['raDureLastFigures'] : []),
    // Where the service changed the password before its answer was spoilt, it has ended the session on its side.
    ...(serviceActed(fault) || reopened === '/home/dashboard' ? [] : ['the session did not survive']),
  ];
}

describe('change password under faults', () => {
  const cells = cellsOf(REQUESTS);

  it(`tells the outcome of every one of ${cells.length} faulty answers`, { timeout: 300_000 }, async () => {
    h.expectDeviations();
    const result = await runMatrix(cells, async ({ endpoint, fault }) => {
      // A spoilt answer may still have changed the password, so each cell starts from the seed and signs in.
      await h.admin('POST', '/__sandbox/reset', {});
      await serveTimeoutFor(h, fault);
      const { page } = await signedInPage(h, RINA);
      const pageErrors = pageErrorsOf(page);
      await page.locator('[data-tab=more]').click();
      await page.locator('[data-entry=password]').click();
      await page.fill('#current-password', RINA.password);
      await page.fill('#new-password', NEW_PASSWORD);
      await page.fill('#confirm-password', NEW_PASSWORD);
      const before = (await settledScreen(page, (s) => s.address === CHANGE_PASSWORD && settledAfter('CMS')(s))).storage;
      await injectFault(h, endpoint.target, fault);
      await page.locator('[data-done]').click();
      const screen = await settledScreen(page, settledAfter(endpoint.target));
      await h.admin('DELETE', '/__sandbox/faults');
      const reopened = await reopenedAt(page, h.url);
      await page.context().close();
      return { screen, leftAt: CHANGE_PASSWORD, pageErrors, problems: owed(fault, before, screen, reopened) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
