import { describe, expect, it } from 'vitest';
import { browserHarness } from '../harness/harness';
import { submitSignIn } from '../harness/signIn';

import { ALL_FAULTS, cellsOf, failsTheExchange, type MatrixFault } from './faults';
import { settledAfter, signInScreenUnderFault } from './outcome';
import { runMatrix } from './run';
import { settledScreen, showsNetworkError, type Screen } from './screen';
import { POSTPAID, RINA } from '../harness/subscribers';

const h = browserHarness();

// The demo postpaid number, which the sign-in answers with "07" and the wrong-app content request.

interface SignInRequest {
  name: string;
  endpoint: string;
  subscriber: { number: string; password: string; msisdn: string };
  /** A profile entered before sign-in waits to be saved, so the sign-in sends the profile requests. */
  pendingProfile?: boolean;
  /** The session is stored before this request goes out. */
  afterSession?: boolean;
}

const REQUESTS: readonly (SignInRequest & { faults: readonly MatrixFault[] })[] = [
  { name: 'sign-in', endpoint: 'LoginV2Rq', subscriber: RINA, faults: ALL_FAULTS },
  { name: 'wrong-app content', endpoint: 'CMS', subscriber: POSTPAID, faults: ALL_FAULTS },
  { name: 'profile information after sign-in', endpoint: 'GetIrInfoRq', subscriber: RINA, pendingProfile: true, afterSession: true, faults: ALL_FAULTS },
  { name: 'profile update after sign-in', endpoint: 'UpdatePrereqDataRq', subscriber: RINA, pendingProfile: true, afterSession: true, faults: ALL_FAULTS },
];

/** What the cell owes on top of the checks after any fault. */
function owed(request: SignInRequest, fault: MatrixFault, screen: Screen): string[] {
  const problems: string[] = [];
  // The sign-in screen wrote both before anything was sent, whatever the answer.
  if (screen.storage.staySignedInFlag !== 'True') problems.push('staySignedInFlag is not "True"');
  if (screen.storage.userName !== request.subscriber.msisdn) problems.push('userName is not the number signed in with');
  if (failsTheExchange(fault, request.endpoint === 'CMS')) {
    if (!showsNetworkError(screen)) problems.push('no network error');
    if (screen.address !== '/login') problems.push(`left for ${screen.address}`);
    // A failed exchange before the session leaves none stored; after it, the session stays.
    const stored = 'raDurePrepaidsId' in screen.storage;
    if (Boolean(request.afterSession) !== stored) problems.push(stored ? 'a session is stored' : 'the session is lost');
  }
  return problems;
}

describe('sign-in under faults', () => {
  const cells = cellsOf(REQUESTS);

  it(`says something or leads on for every one of ${cells.length} faulty answers`, { timeout: 600_000 }, async () => {
    h.expectDeviations();
    const result = await runMatrix(cells, async ({ endpoint: request, fault }) => {
      const { page, pageErrors } = await signInScreenUnderFault(h, request.endpoint, fault, request.pendingProfile ? { profileSaved: 'False' } : {});
      await submitSignIn(page, request.subscriber.number, request.subscriber.password);
      let screen = await settledScreen(page, settledAfter(request.endpoint));
      // The session id is sealed for storage a moment after the answer that carried it.
      if (request.afterSession) screen = await settledScreen(page, (s) => 'raDurePrepaidsId' in s.storage, 5000);
      await page.context().close();
      const diagnosis = screen.covered ? [`the sandbox's log ends ${h.logLines().slice(-4).join(' | ')}`] : [];
      return { screen, leftAt: '/login', pageErrors, problems: [...owed(request, fault, screen), ...diagnosis] };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
