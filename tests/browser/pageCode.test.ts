/*
 * Drives a real browser through moments when the app's own code files are late or out of reach,
 * and checks that screens still open, fail readably or wait. Playwright routes stand between the
 * page and the build files: one aborts every request for them, the other parks the cipher's chunk
 * until the test lets it go. What the page has loaded is read from the browser's resource timing
 * entries, and what it has sent from the sandbox's request log. The order of steps matters
 * throughout, since a route affects requests made after it is in place.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn, signedInStorage, submitSignIn } from './harness/signIn';
import { codeAskedBeforeShown, noteWhenShown } from './harness/shownAt';
import { CONFIRMED, openAddPackage, review } from './storeFrontSteps';
import { chooseAmount, openWalletForm, screen } from './reloadSteps';
import { RINA } from './harness/subscribers';

const h = browserHarness();

/**
 * Reads the sandbox's whole request log on each call and keeps the entries for one endpoint. An
 * endpoint that was never called gives an empty array, so a length of 0 means nothing has been
 * sent so far.
 */
const sentTo = async (endpoint: string) => (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint);

/** Holds the cipher's code back until `release`; `asked` tells whether the page has asked for it. */
function holdCipherCode(page: Page) {
  // The placeholder keeps the variable assigned for the type checker. The Promise executor runs at
  // once, so by the time `state` copies `release` it already holds the real resolve function.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const state = { asked: false, release };
  // Registering the route is asynchronous, so callers await `ready` before they load a page;
  // otherwise an early request could pass unheld. Requests that match share one promise: after the
  // release, later ones go straight through.
  const ready = page.route(/\/build\/aes-[^/]+\.js$/, async (route) => {
    state.asked = true;
    await released;
    await route.continue();
  });
  return { state, ready };
}

/** Whether the page has fetched the code of the named page (its chunk is named after the page's file). */
const fetchedCode = (page: Page, file: string) =>
  page.evaluate((name) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.includes(`/build/${name}-`)), file);

/** From now on no file of the app's code reaches the page, as when the connection drops before the worker keeps them. */
const cutCode = (page: Page) => page.route('**/prepaid/build/**', (route) => route.abort('internetdisconnected'));

describe('the screen after a payment', () => {
  it('opens with its text after a balance purchase when the connection to the app files dropped on the review screen', async () => {
    await h.admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    // The chunk must have arrived while the review screen is still open. Cutting the connection
    // before that would make the confirmed screen fail for lack of code.
    await expect.poll(() => fetchedCode(page, 'StoreFrontPurchaseConfirmed')).toBe(true);
    await cutCode(page);
    await page.locator('[data-testid=confirm]').click();
    await page.waitForURL(CONFIRMED);
    // The address can change without the screen being drawn, so the heading's text is the actual
    // proof.
    await expect.poll(() => page.locator('[data-testid=thank-you-heading]').textContent()).toBe('Thank you for your purchase!');
  });

  it('opens after an e-wallet reload when the connection to the app files dropped on the form', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await openWalletForm(page);
    await page.check('input[name=useMyNumber]');
    await chooseAmount(page, 0);
    await expect.poll(() => fetchedCode(page, 'ReloadBalanceTopupSuccess')).toBe(true);
    await cutCode(page);
    // Typed key by key, so the field gets key events for each digit, which `fill` would not send.
    await page.locator('#vantu-pin').pressSequentially(RINA.pin);
    await page.click('button[type=submit]');
    await screen(page, 'reloadBalanceTopupSuccess');
  });
});

describe('a screen whose code cannot be fetched', () => {
  it('shows the network error with a retry in place of the screen, and the screen once the retry reaches its code', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await cutCode(page);
    await page.click('[data-tab=more]');
    const failed = page.locator('[data-testid=page-load-failed]');
    await expect.poll(() => failed.textContent()).toContain('Network error, please try again after some time');
    await h.checkA11y(page);
    // Takes the same pattern string as `cutCode`; with a different one the aborting route would
    // stay and the retry would fail again.
    await page.unroute('**/prepaid/build/**');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.locator('[data-page=more]').waitFor();
    expect(await failed.count()).toBe(0);
  });
});

describe("the cipher's code", () => {
  it('is asked for only once the sign-in screen is there, and a sign-in tapped before it has come goes out once, after it', async () => {
    // Assigned inside `beforeLoad`, which the compiler cannot follow, hence the `!` at each later
    // use.
    let hold: ReturnType<typeof holdCipherCode> | undefined;
    const page = await h.open({
      storage: signedInStorage('english'),
      beforeLoad: async (p) => {
        hold = holdCipherCode(p);
        await hold.ready;
        await noteWhenShown(p, '[data-page=login]');
      },
    });
    await page.waitForURL(/#\/login$/);
    await expect.poll(() => hold!.state.asked).toBe(true);
    await submitSignIn(page, RINA.number, RINA.password);
    await page.locator('[data-testid=loading-overlay]').waitFor();
    // The overlay has appeared by now, so the tap has been taken up; an empty log here means the
    // sign-in is waiting for the code rather than that nothing was tapped.
    expect(await sentTo('LoginV2Rq')).toHaveLength(0);
    // A second tap during the wait. `force` skips Playwright's checks that the button can be
    // clicked, and a failed click is swallowed, because what counts is the single request found
    // after the release.
    await page.click('.login__form button[type=submit]', { force: true }).catch(() => undefined);
    hold!.state.release();
    await page.waitForURL(/#\/home\/dashboard$/);
    expect(await sentTo('LoginV2Rq')).toHaveLength(1);
    expect(await codeAskedBeforeShown(page)).not.toContainEqual(expect.stringMatching(/\/aes-/));
    // Guards the check above: a negative match would also pass if no file of that name were ever
    // loaded.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/build\/aes-/.test(e.name)))).toBe(true);
  });

  it('holds a start with a stored session at splash until the code has come, then opens the dashboard', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { storage: { staySignedInFlag: 'True' } });
    await dashboardSettled(page);
    // The worker would hand the file out from its cache, past any route.
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    });
    // Installed after the first sign-in has finished, so `asked` can become true only through a
    // request made from here on.
    const hold = holdCipherCode(page);
    await hold.ready;
    await page.reload();
    await expect.poll(() => hold.state.asked).toBe(true);
    // Read once without polling: the code has been asked for and is still held, so the start
    // should be standing at this state.
    expect(h.stateAddress(page)).toBe('/splash');
    hold.state.release();
    await page.waitForURL(/#\/home\/dashboard$/);
    await dashboardSettled(page);
  });

  it('is not asked for before the sign-in screen of a start after a logout', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { storage: { staySignedInFlag: 'True' } });
    await dashboardSettled(page);
    await page.click('[data-tab=more]');
    await page.locator('[data-entry=logout]').click();
    await page.waitForURL(/#\/login$/);
    await noteWhenShown(page, '[data-page=login]');
    await page.reload();
    // The address ended this way before the reload too, so it does not show that the screen is
    // back; the wait for the login page below does.
    await page.waitForURL(/#\/login$/);
    await page.locator('[data-page=login]').waitFor();
    expect(await codeAskedBeforeShown(page)).not.toContainEqual(expect.stringMatching(/\/aes-/));
  });
});
