/*
 * Plays the password request once per fault, one cell after another, and checks what the
 * subscriber is then told. Each cell walks from the sign-in screen to the password screen, notes
 * the stored values, submits and waits for the screen to settle. The message, address and storage
 * found then become a list of problems, which runMatrix adds to its general checks, so one run
 * reports all faulty cells together.
 */
import { describe, expect, it } from 'vitest';
import { browserHarness } from '../harness/harness';
import { ALL_FAULTS, cellsOf, failsTheExchange, type MatrixFault } from './faults';
import { keepsCode, settledAfter, signInScreenUnderFault, storageChanges } from './outcome';
import { runMatrix } from './run';
import { readScreen, settledScreen, showsNetworkError, type Screen } from './screen';
import { NEWCOMER } from '../harness/subscribers';

const h = browserHarness();

const GET_PASSWORD = '/getPassword';
const REQUESTS = [{ name: 'password request', target: 'ForgotPasswordRq', faults: ALL_FAULTS }];
const SENT = 'New password has been sent to your SMS/Email';
const FAILED = 'Get password failed, please send again';

/** The flow stays open with its number whatever comes back; what it says depends on what it could read. */
function owed(fault: MatrixFault, before: Record<string, string>, screen: Screen): string[] {
  // Order matters: a failed exchange is ruled out first, so keepsCode only chooses between the two
  // answer texts.
  const expected = failsTheExchange(fault) ? 'the network error' : keepsCode(fault) ? SENT : FAILED;
  // For an answer that was read, a message must equal the text exactly, as this is array
  // membership; the network error may be part of a longer message.
  const shown = failsTheExchange(fault) ? showsNetworkError(screen) : screen.messages.includes(expected);
  return [
    ...(shown ? [] : [`no ${expected}`]),
    ...(screen.address === GET_PASSWORD ? [] : [`left for ${screen.address}`]),
    ...storageChanges(before, screen.storage),
  ];
}

describe('password request under faults', () => {
  const cells = cellsOf(REQUESTS);

  it(`says something for every one of ${cells.length} faulty answers`, { timeout: 300_000 }, async () => {
    h.expectDeviations();
    const result = await runMatrix(cells, async ({ endpoint, fault }) => {
      const { page, pageErrors } = await signInScreenUnderFault(h, endpoint.target, fault);
      await page.fill('input[name=telnum]', NEWCOMER.number);
      await page.click('.login__link');
      await page.locator('[data-page=getPasswordHome]').waitFor();
      // Read just before submitting, so storage written on the way here is not counted as a
      // change.
      const before = (await readScreen(page)).storage;
      await page.click('[data-submit]');
      const screen = await settledScreen(page, settledAfter(endpoint.target));
      await page.context().close();
      return { screen, leftAt: GET_PASSWORD, pageErrors, problems: owed(fault, before, screen) };
    });
    expect(result.failures).toEqual([]);
    expect(result.stuck).toEqual([]);
  });
});
