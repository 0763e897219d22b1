/*
 * Checks that acting twice on a control leads to one request, and that balances and passwords
 * change accordingly. The first group repeats five tasks for each way of acting twice: every test
 * signs in, walks to the control, delays the endpoint's answer, acts, and counts the requests
 * logged by the sandbox once the next screen is reached. The second group covers checkout forms
 * that post to the gateway, where the page is kept in place so that a later tap can still land.
 * Delays are set just before the action, after the requests needed to get there.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn, submitSignIn } from './harness/signIn';
import { CONFIRMED, openAddPackage, review } from './storeFrontSteps';
import { chooseAmount, openWalletForm, screen } from './reloadSteps';
import { fillPasswords, toChangePassword } from './changePasswordSteps';
import { DEWI, RINA } from './harness/subscribers';

const h = browserHarness();

/**
 * Reads the sandbox's request log afresh on each call, so the count reflects what reached the
 * server and not what the page believes it sent.
 */
const sentTo = async (endpoint: string) => (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint);
/**
 * Strips all but digits, so 'IDR 30,000' gives 30000. Missing text gives 0, and a sign or decimal
 * point would be lost, so it suits whole, positive amounts only.
 */
const amountOf = (text: string | null) => Number((text ?? '').replace(/\D/g, ''));

/**
 * Ways a subscriber acts twice on one control before the first answer is in. The mouse goes to the
 * control's place without waiting for it to take taps, as a finger does; the answer is held back a
 * little so that both actions surely fall within the first request.
 */
const TWICE: [string, (page: Page, control: Locator) => Promise<void>][] = [
  ['tapped twice fast', async (page, control) => {
    // The place is measured once, before the first click, so the second click lands there even if
    // the screen has changed meanwhile. A control that is not visible has no box, and the test
    // throws.
    const { x, y, width, height } = (await control.boundingBox())!;
    await page.mouse.click(x + width / 2, y + height / 2);
    await page.mouse.click(x + width / 2, y + height / 2);
  }],
  ['double-clicked', async (page, control) => {
    const { x, y, width, height } = (await control.boundingBox())!;
    await page.mouse.dblclick(x + width / 2, y + height / 2);
  }],
  ['sent with Enter twice', async (page, control) => {
    // Focus is set once; the second Enter goes to whatever holds the focus after the first.
    await control.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
  }],
];

const held = (endpoint: string) => h.admin('POST', '/__sandbox/faults', { endpoint, delayMs: 800 });

describe.each(TWICE)('a control %s sends one request', (_way, twice) => {
  it('CONFIRM buys the package once, and the balance is debited once', async () => {
    // Without processing time the purchase is settled at once, so the debit can show when the
    // dashboard returns.
    await h.admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    const before = amountOf(await page.locator('[data-testid=balance-amount]').textContent());
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    // The price is read from the review screen, so the expected debit follows the package picked
    // and no fixed figure is needed.
    const price = amountOf(await page.locator('[data-page=storeFrontReviewConfirm] [data-testid=price]').first().textContent());
    await held('opPurchase');
    await twice(page, page.locator('[data-testid=confirm]'));
    await page.waitForURL(CONFIRMED);
    // Counted after the confirmation screen, by which time the delayed first answer is in and a
    // second request would be in the log.
    expect(await sentTo('opPurchase')).toHaveLength(1);
    await page.locator('[data-testid=ok]').click();
    await page.waitForURL(/#\/home\/dashboard$/);
    await expect.poll(async () => amountOf(await page.locator('[data-testid=balance-amount]').textContent())).toBe(before - price);
  });

  it('TOP UP reloads once, and the wallet is debited once', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await openWalletForm(page);
    // Waits for the wallet's balance to load and fixes the starting figure for the subtraction at
    // the end.
    await expect.poll(() => page.locator('[data-testid=wallet-balance]').textContent()).toBe('IDR 30,000');
    await page.check('input[name=useMyNumber]');
    await chooseAmount(page, 0);
    const amount = amountOf(await page.locator('[data-testid=amount]').textContent());
    await page.locator('#vantu-pin').pressSequentially(RINA.pin);
    await held('ReloadBalanceRq');
    await twice(page, page.locator('[data-page=reloadBalanceVantu] button[type=submit]'));
    await screen(page, 'reloadBalanceTopupSuccess');
    expect(await sentTo('ReloadBalanceRq')).toHaveLength(1);
    await page.locator('[data-tab=home]').click();
    await page.waitForURL(/#\/home\/dashboard$/);
    await dashboardSettled(page);
    await openWalletForm(page);
    // Reopening the form asks for the balance after the top-up: an amount of 10,000 must leave
    // 20,000, while a double debit would leave 10,000.
    await expect.poll(async () => amountOf(await page.locator('[data-testid=wallet-balance]').textContent())).toBe(30_000 - amount);
  });

  it("the unsubscription box's confirm stops the package once", async () => {
    const page = await signIn(h.open, DEWI.number, DEWI.password, { language: 'english' });
    await dashboardSettled(page);
    await page.locator('[data-tab=packages]').click();
    await page.waitForURL(/#\/home\/packages$/);
    // The package is found by its title, so its position in the list does not matter.
    const block = page.locator('[data-testid=package]', { has: page.locator('h3', { hasText: 'Internet OMG 30GB 30 Hari' }) });
    await block.locator('.package__unsubscribe').click();
    await page.locator('[data-testid=unsubscribe-box][open]').waitFor();
    await held('opPurchase');
    await twice(page, page.locator('[data-testid=unsubscribe-confirm]'));
    await page.waitForURL(/#\/home\/packagesUnsubscribe$/);
    // Unsubscribing goes through the same endpoint as buying; this test makes no purchase, so the
    // one request is the unsubscription.
    expect(await sentTo('opPurchase')).toHaveLength(1);
  });

  it("the password change's done changes the password once", async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await toChangePassword(page);
    await fillPasswords(page, RINA.password, 'orvi2025x', 'orvi2025x');
    await held('ChangePasswordRq');
    await twice(page, page.locator('[data-done]'));
    await page.waitForURL(/#\/login$/);
    expect(await sentTo('ChangePasswordRq')).toHaveLength(1);
    // Signing in with the new password proves that the single request took effect.
    await submitSignIn(page, RINA.msisdn, 'orvi2025x');
    await page.waitForURL(/#\/home\/dashboard$/);
  });

  it('logout signs out once', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await page.locator('[data-tab=more]').click();
    await page.waitForURL(/#\/home\/more$/);
    await held('logout');
    await twice(page, page.locator('[data-entry=logout]'));
    await page.waitForURL(/#\/login$/);
    expect(await sentTo('logout')).toHaveLength(1);
  });
});

/**
 * Records the page's posts to the gateway and answers them with "204 No Content", which keeps the page
 * where it is: as if the gateway were slow, the page not left yet when the subscriber taps again.
 */
async function keepPageOnPost(page: Page): Promise<string[]> {
  // The array is returned while still empty and grows as the route handler runs, so callers poll
  // its length.
  const posts: string[] = [];
  await page.route('**/gateway/**', async (route) => {
    // Other requests to the gateway, such as its style sheet, go through untouched.
    if (route.request().method() !== 'POST') return route.continue();
    posts.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  return posts;
}

/** Taps the middle of the control's place, whatever lies there now. */
async function tapAt(page: Page, control: Locator): Promise<() => Promise<void>> {
  // Measured now, tapped later: the returned function can be called again after an overlay or
  // dialog has come and gone, and still aims at the same point.
  const { x, y, width, height } = (await control.boundingBox())!;
  return () => page.mouse.click(x + width / 2, y + height / 2);
}

describe('a checkout form once posted', () => {
  it('on the review screen sends no second transaction, post or purchase, though the transaction failed', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'transaction', status: 500 });
    // The route must be in place before the first tap, or the post would leave the page.
    const posts = await keepPageOnPost(page);
    const tapCard = await tapAt(page, page.locator('[data-testid=card]'));
    await tapCard();
    await expect.poll(() => posts.length).toBe(1);
    await expect.poll(async () => (await sentTo('transaction')).length).toBe(1);
    await page.locator('dialog.message-box[open] button').click();
    // The dialog is closed and the overlay gone, so nothing covers the card button: the next tap
    // tests the button's own lock.
    await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
    await tapCard();
    // `press` focuses the element directly, which checks the keyboard path apart from the pointer.
    await page.locator('[data-testid=card]').press('Enter');
    // Paying by balance must be blocked too once the card form is posted, hence the 0 purchases
    // expected below.
    await page.locator('[data-testid=confirm]').press('Enter');
    expect([posts.length, (await sentTo('transaction')).length, (await sentTo('opPurchase')).length]).toEqual([1, 1, 0]);
  });

  it('on the top-up payment choice sends no second transaction and no second post', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await page.click('[data-tab=plusButton]');
    await screen(page, 'reloadBalanceTopup');
    const posts = await keepPageOnPost(page);
    const tapCard = await tapAt(page, page.locator('[data-testid=pay-card]'));
    await tapCard();
    await expect.poll(() => posts.length).toBe(1);
    await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
    await tapCard();
    await page.locator('[data-testid=pay-card]').press('Enter');
    // One post and one transaction in total, after a second tap and an Enter.
    expect([posts.length, (await sentTo('transaction')).length]).toEqual([1, 1]);
  });
});
