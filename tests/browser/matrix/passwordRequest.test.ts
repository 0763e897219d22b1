import { describe, expect, it } from 'vitest';
import { browserHarness } from '../harness/harness';
import { FIRST_RUN_DONE } from '../signInSteps';
import { ALL_FAULTS, cellsOf, type MatrixFault } from './faults';
import { exchangeFails, keepsCode, settledAfter, storageChanges } from './outcome';
import { injectFault, pageErrorsOf, runMatrix } from './run';
import { readScreen, settledScreen, showsNetworkError, trackRequests, type Screen } from './screen';

const h = browserHarness();

const GET_PASSWORD = '/getPassword';
/** The seeded subscriber who has never signed in. */
const NEW = { number: '085233300011' };
const REQUESTS = [{ name: 'password request', target: 'ForgotPasswordRq', faults: ALL_FAULTS }];
const SENT = 'New password has been sent to your SMS/Email';
const FAILED = 'Get password failed, please send again';

/** The flow stays open with its number whatever comes back; what it says depends on what it could read. */
function owed(fault: MatrixFault, before: Record<string, string>, screen: Screen): string[] {
  const expected = exchangeFails(fault) ? 'the network error' : keepsCode(fault) ? SENT : FAILED;
  const shown = exchangeFails(fault) ? showsNetworkError(screen) : screen.messages.includes(expected);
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
      // A spoilt answer may still have sent a password, so each cell starts from the seed.
      await h.admin('POST', '/__sandbox/reset', {});
      // The request is not sent before the tap, so the fault can be in place from the start.
      await injectFault(h, endpoint.target, fault);
      let pageErrors: string[] = [];
      const page = await h.open({
        storage: { ...FIRST_RUN_DONE, languageSelected: 'english' },
        beforeLoad: async (p) => {
          pageErrors = pageErrorsOf(p);
          await trackRequests(p.context());
        },
      });
      await expect.poll(async () => {
        const screen = await readScreen(page);
        return screen.address === '/login' && screen.inflight === 0;
      }).toBe(true);
      await page.fill('input[name=telnum]', NEW.number);
      await page.click('.login__link');
      await page.locator('[data-page=getPasswordHome]').waitFor();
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
