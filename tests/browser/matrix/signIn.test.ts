import { describe, expect, it } from 'vitest';
import { browserHarness } from '../harness/harness';
import { submitSignIn } from '../harness/signIn';
import { FIRST_RUN_DONE, RINA } from '../signInSteps';
import { ALL_FAULTS, cellsOf, failsTheExchange, type MatrixFault } from './faults';
import { injectFault, pageErrorsOf, runMatrix } from './run';
import { atRest, readScreen, settledScreen, showsNetworkError, trackRequests, type Screen } from './screen';

const h = browserHarness();

// The demo postpaid number, which the sign-in answers with "07" and the wrong-app content request.
const POSTPAID = { number: '082233344455', password: 'halo123', msisdn: '6282233344455' };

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

/** The request that takes the fault was asked, and everything it led to has ended (a move to the dashboard included). */
const settledAfter = (endpoint: string) => (screen: Screen) => screen.fetched.some((u) => u.endsWith(`/${endpoint}`)) && atRest(screen);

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
      await h.admin('POST', '/__sandbox/reset', {});
      // None of these requests is sent at start-up, so the fault can be in place from the start.
      await injectFault(h, request.endpoint, fault);
      let pageErrors: string[] = [];
      const page = await h.open({
        storage: { ...FIRST_RUN_DONE, languageSelected: 'english', ...(request.pendingProfile ? { profileSaved: 'False' } : {}) },
        beforeLoad: async (p) => {
          pageErrors = pageErrorsOf(p);
          await trackRequests(p.context());
        },
      });
      // The sign-in screen takes input once its own key request is answered.
      await expect.poll(async () => {
        const screen = await readScreen(page);
        return screen.address === '/login' && screen.inflight === 0;
      }).toBe(true);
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
