/*
 * Checks that a failure leaves the user a way on: a failed start can be tried again, and Back
 * after a lost session leads to sign-in. The sandbox is made to fail through its admin endpoints,
 * the visible message is checked, and for the start-up cases the fault is lifted before the button
 * is pressed.
 */
import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { signIn } from './harness/signIn';
import { FIRST_RUN_DONE, signInSteps } from './signInSteps';
import { RINA } from './harness/subscribers';

const h = browserHarness();
const { waitForState, sentTo } = signInSteps(h);

describe('ways on after a failure', () => {
  it.each([
    ['english', 'Network error, please try again after some time', 'Try again'],
    ['bahasa', 'kesalahan jaringan , coba lagi setelah beberapa waktu', 'Coba lagi'],
  ])('a failed version request shows the network error on the splash screen in %s, and its button runs start-up again', async (languageSelected, text, button) => {
    // Set before the page opens, since the version is requested during start-up.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'app_version', status: 503 });
    const page = await h.open({ storage: { ...FIRST_RUN_DONE, languageSelected } });
    const panel = page.locator('[data-panel=start-failed]');
    await expect.poll(() => panel.textContent()).toContain(text);
    await h.checkA11y(page);
    // The fault would otherwise hold for the second attempt too, and the button could not lead on
    // to sign-in.
    await h.admin('DELETE', '/__sandbox/faults');
    await page.getByRole('button', { name: button }).click();
    await waitForState(page, '/login');
  });

  it('the boot error page starts the app once its files come', async () => {
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'settings.json', html: true });
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await page.locator('.boot-error').waitFor();
    await expect.poll(() => page.locator('.boot-error p').textContent()).toBe('settings.json: "(file)" could not be fetched (status 500)');
    await h.checkA11y(page);
    await h.admin('DELETE', '/__sandbox/faults');
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForState(page, '/login');
  });

  it('Back after a session loss opens the sign-in screen, not the home shell', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    // The dashboard's requests should be over before the sessions are dropped, so that it is the
    // reload that meets the loss.
    await expect.poll(async () => (await sentTo('GetIrInfoRq')).length).toBe(1);
    await h.admin('DELETE', '/__sandbox/sessions');
    // Opened again, the dashboard's first signed-in request finds the session gone.
    await page.reload();
    await waitForState(page, '/login');
    // Any home-shell page shown on the way back is noted, however briefly it stands.
    await page.evaluate(() => {
      // The flag lives on the window, so it would be lost if Back loaded a new document; the test
      // relies on history moving within the app.
      const w = window as unknown as { __homeShown: boolean };
      w.__homeShown = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-page=home]')) w.__homeShown = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.goBack();
    await waitForState(page, '/login');
    await page.locator('[data-page=login]').waitFor();
    // Read last, after the login page stands, so the whole way back has been observed.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __homeShown: boolean }).__homeShown)).toBe(false);
  });
});
