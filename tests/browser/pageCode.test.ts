import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn } from './harness/signIn';
import { CONFIRMED, openAddPackage, review } from './storeFrontSteps';
import { chooseAmount, openWalletForm, screen } from './reloadSteps';

const h = browserHarness();
const RINA = { number: '081122334455', password: 'rina2024', pin: '246810' };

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
    await expect.poll(() => fetchedCode(page, 'StoreFrontPurchaseConfirmed')).toBe(true);
    await cutCode(page);
    await page.locator('[data-testid=confirm]').click();
    await page.waitForURL(CONFIRMED);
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
    await page.unroute('**/prepaid/build/**');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.locator('[data-page=more]').waitFor();
    expect(await failed.count()).toBe(0);
  });
});
