import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { signIn } from './harness/signIn';
import { FIRST_RUN_DONE, RINA, signInSteps } from './signInSteps';

const h = browserHarness();
const { waitForState } = signInSteps(h);

describe('ways on after a failure', () => {
  it.each([
    ['english', 'Network error, please try again after some time', 'Try again'],
    ['bahasa', 'kesalahan jaringan , coba lagi setelah beberapa waktu', 'Coba lagi'],
  ])('a failed version request shows the network error on the splash screen in %s, and its button runs start-up again', async (languageSelected, text, button) => {
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'app_version', status: 503 });
    const page = await h.open({ storage: { ...FIRST_RUN_DONE, languageSelected } });
    const panel = page.locator('[data-panel=start-failed]');
    await expect.poll(() => panel.textContent()).toContain(text);
    await h.checkA11y(page);
    await h.admin('DELETE', '/__sandbox/faults');
    await page.getByRole('button', { name: button }).click();
    await waitForState(page, '/login');
  });

  it('the boot error page starts the app once its files come', async () => {
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'settings.json', html: true });
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await page.locator('.boot-error').waitFor();
    expect(await page.locator('.boot-error p').textContent()).toBe('settings.json: "(file)" could not be fetched (status 500)');
    await h.checkA11y(page);
    await h.admin('DELETE', '/__sandbox/faults');
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForState(page, '/login');
  });

  it('Back after a session loss opens the sign-in screen, not the home shell', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await page.locator('[data-tab=packages]').click();
    await page.waitForURL(/#\/home\/packages$/);
    await h.admin('DELETE', '/__sandbox/sessions');
    // Home again: the dashboard's first request finds the session gone.
    await page.locator('[data-tab=home]').click();
    await waitForState(page, '/login');
    await page.goBack();
    await waitForState(page, '/login');
    expect(await page.locator('[data-page=home]').count()).toBe(0);
  });
});
