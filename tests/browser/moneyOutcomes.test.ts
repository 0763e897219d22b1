/*
 * Takes purchases, reloads and an unsubscription through a browser page and checks what the
 * subscriber is told, where Back leads and how often the money request went out. Several tests
 * read the sandbox's record of requests through sentTo, because a screen alone cannot show that a
 * request was sent twice. Settings, config and faults are posted before the tap whose request they
 * shape. Each sign-in is followed by a wait for the dashboard's chain, so its late answers do not
 * fall into the later steps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled, hasAnswered as answered } from './harness/answers';
import { signIn } from './harness/signIn';
import { CONFIRMED, PACKAGES, REVIEW, openAddPackage, review } from './storeFrontSteps';
import { chooseAmount, openWalletForm, screen } from './reloadSteps';
import { DEWI, RINA } from './harness/subscribers';

const h = browserHarness();

const OUTCOME_UNKNOWN = 'We could not confirm this request. Check your balance and packages before you try again.';

/**
 * Reads the record once and keeps exact matches of the endpoint name, so a caller whose request
 * may still be on its way has to poll.
 */
const sentTo = async (endpoint: string) => (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint);
/** Rina signed in, the dashboard's chain over, on the review screen of a 10 000 package. */
async function reviewScreen(device?: 'android'): Promise<Page> {
  const page = await signIn(h.open, RINA.number, RINA.password, device ? { device } : {});
  await dashboardSettled(page);
  await openAddPackage(page);
  await review(page, 0, 1, 0);
  return page;
}

/**
 * The locator is strict: with two boxes open at once the read fails instead of returning the first
 * one's text.
 */
const boxText = (page: Page) => page.locator('dialog.message-box[open] .message-box__text').textContent();

describe('a purchase whose answer is lost', () => {
  it('is told as an unknown outcome, CONFIRM stays off, and the dashboard then shows a single debit', async () => {
    // Posted before the page opens, so the lost answer is given up after 1.5 seconds, well within
    // the 10 seconds the poll for the message allows.
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    const page = await signIn(h.open, RINA.number, RINA.password);
    await dashboardSettled(page);
    await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toContain('48,500');
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    // Only the answer is held back, the purchase itself goes through: the lower balance at the end
    // of the test depends on that.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'opPurchase', answerWithheld: true });

    await page.locator('[data-testid=confirm]').click();
    await expect.poll(() => boxText(page), { timeout: 10_000 }).toBe(OUTCOME_UNKNOWN);
    await page.locator('dialog.message-box[open] button').click();
    await expect.poll(() => page.locator('dialog.message-box[open]').count()).toBe(0);
    expect(h.stateAddress(page)).toBe('/home/storeFrontReviewConfirm');
    expect(await page.locator('[data-testid=confirm]').isDisabled()).toBe(true);
    // A plain click would wait for the button to become enabled and time out; force skips that
    // check, so the tap really lands on the disabled button.
    await page.locator('[data-testid=confirm]').click({ force: true });
    expect(await sentTo('opPurchase')).toHaveLength(1);

    await h.admin('DELETE', '/__sandbox/faults');
    await page.locator('[data-tab=home]').click();
    await page.waitForURL(/#\/home\/dashboard$/);
    // One debit of 10,000 takes 48,500 to 38,500; a second one would show 28,500.
    await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toContain('38,500');
    // The chain has to be over before the boxes are counted, or a message from a late answer would
    // be missed.
    await dashboardSettled(page);
    // The unknown outcome is never also reported as a network error.
    expect(await page.locator('dialog.message-box[open]').count()).toBe(0);
  });
});

describe('the card path on the phone app', () => {
  it('confirms with a pending picture and the thank-you text of a payment being handled, also after the payment is cancelled', async () => {
    const page = await reviewScreen('android');
    await page.locator('[data-testid=card]').click();
    // The confirmed screen opens beneath the gateway's dialog before anything is paid or cancelled
    // there.
    await page.waitForURL(CONFIRMED);
    const gateway = page.frameLocator('dialog[data-shell=in-app-browser] iframe');
    await gateway.locator('button', { hasText: 'Cancel' }).click();
    await page.locator('dialog[data-shell=in-app-browser] button', { hasText: 'Close' }).click();
    await expect.poll(() => page.locator('dialog[data-shell=in-app-browser]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid=thank-you-heading]').textContent()).toBe('Thank you for your order!');
    // The payment's result is not known to this screen, so it shows the pending picture and not
    // the success one. Comparing both counts together rules out a page that shows the two.
    expect([await page.locator('[data-picture=pending]').count(), await page.locator('[data-picture=success]').count()]).toEqual([1, 0]);
    await h.checkA11y(page);
  });
});

describe('Back after an action that changed something', () => {
  it('from the purchase-confirmed screen lands on the packages, never on a review screen that buys again', async () => {
    await h.admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
    const page = await reviewScreen();
    await page.locator('[data-testid=confirm]').click();
    await page.waitForURL(CONFIRMED);
    await page.locator('[data-testid=thank-you-heading]').waitFor();
    // The balance path claims its success.
    expect(await page.locator('[data-picture=success]').count()).toBe(1);
    // A review screen still in the history would be the entry Back lands on. Forward and a second
    // Back then repeat the check from the other side.
    await page.goBack();
    await page.waitForURL(PACKAGES);
    expect(await page.locator('[data-page=storeFrontReviewConfirm]').count()).toBe(0);
    await page.goForward();
    await page.waitForURL(CONFIRMED);
    await page.goBack();
    await page.waitForURL(PACKAGES);
    expect(await sentTo('opPurchase')).toHaveLength(1);
  });

  it('from the reload success screen does not come back to a form that sends the reload', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await dashboardSettled(page);
    await openWalletForm(page);
    await page.check('input[name=useMyNumber]');
    await chooseAmount(page, 0);
    // Typing key by key fires the field's key events as a person would, which setting the value in
    // one go does not.
    await page.locator('#vantu-pin').pressSequentially(RINA.pin);
    await page.click('button[type=submit]');
    await screen(page, 'reloadBalanceTopupSuccess');
    await page.goBack();
    // Where Back lands is left open. The poll first waits for the success address to go, and only
    // then is the new address compared with the form's.
    await expect.poll(() => h.stateAddress(page)).not.toBe('/home/reloadBalance/reloadBalanceTopupSuccess');
    expect(h.stateAddress(page)).not.toBe('/home/reloadBalance/reloadBalanceVantu');
    expect(await sentTo('ReloadBalanceRq')).toHaveLength(1);
  });

  it('from the unsubscription confirmation leaves My Packages and its box behind', async () => {
    const page = await signIn(h.open, DEWI.number, DEWI.password);
    await dashboardSettled(page);
    await page.locator('[data-tab=packages]').click();
    await page.waitForURL(/#\/home\/packages$/);
    await page.locator('[data-testid=package]').first().waitFor();
    await page.locator('[data-testid=loading-overlay]').waitFor({ state: 'detached' });
    // The package is found by its heading, so the test does not depend on its place in the list.
    await page.locator('[data-testid=package]', { has: page.locator('h3', { hasText: 'Internet OMG 30GB 30 Hari' }) }).locator('.package__unsubscribe').click();
    await page.locator('[data-testid=unsubscribe-confirm]').click();
    await page.waitForURL(/#\/home\/packagesUnsubscribe$/);
    await page.goBack();
    await page.waitForURL(/#\/home\/dashboard$/);
    // An unsubscription is sent to the purchase endpoint too, and nothing is bought here, so the
    // single request is the unsubscription itself.
    expect(await sentTo('opPurchase')).toHaveLength(1);
  });

  it('is not the gateway\'s return: a return into the review screen still shows the chosen package', async () => {
    await h.admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
    const page = await reviewScreen();
    await page.locator('[data-testid=card]').click();
    // In the browser build the card leaves the app for the gateway's page, so the app loads afresh
    // on return and the chosen package has to outlive that load.
    await page.waitForURL(`${h.url}/gateway/myorvipay`);
    await page.locator('button', { hasText: 'Pay' }).click();
    await page.waitForURL(REVIEW);
    await expect.poll(() => page.locator('[data-testid=package] [data-testid=package-name]').textContent()).toBe('Internet Harian 1GB');
  });
});

describe('a late answer', () => {
  it('of the wallet balance does not reopen the reload area the subscriber left with Back', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await dashboardSettled(page);
    await page.click('[data-tab=plusButton]');
    await screen(page, 'reloadBalanceTopup');
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'GetCustAccTypeAndBalanceRq', delayMs: 1500 });
    await page.click('[data-testid=pay-vantu]');
    // Back must come while the answer is still out: the request has reached the sandbox, and the
    // delay of 1.5 seconds leaves room for the step.
    await expect.poll(async () => (await sentTo('GetCustAccTypeAndBalanceRq')).length).toBe(1);
    await page.goBack();
    await page.waitForURL(/#\/home\/dashboard$/);
    // Without this wait the address would be checked before the late answer had any chance to
    // change it.
    await expect.poll(() => answered(page, 'GetCustAccTypeAndBalanceRq'), { timeout: 10_000 }).toBe(true);
    // The answer has been handled once the cover it lifts is gone.
    await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
    expect(h.stateAddress(page)).toBe('/home/dashboard');
  });

  it('of a purchase tells it through the message box and leaves the subscriber where they went', async () => {
    const page = await reviewScreen();
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'opPurchase', delayMs: 1500 });
    await page.locator('[data-testid=confirm]').click();
    await expect.poll(async () => (await sentTo('opPurchase')).length).toBe(1);
    await page.goBack();
    await page.waitForURL(PACKAGES);
    // The review screen is already gone when the answer comes, so the message must not depend on
    // that screen being open.
    await expect.poll(() => boxText(page), { timeout: 10_000 }).toBe('Your package purchase is being processed.');
    expect(h.stateAddress(page)).toBe('/home/storeFrontPackages');
  });
});
