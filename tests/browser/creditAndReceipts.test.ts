/*
 * Follows the subscriber's credit onto the review screen and checks which payments end with a
 * receipt. The credit there is the figure the dashboard learnt after the sign-in, so most tests
 * let the dashboard settle before they open the store front. Receipts are expected where the
 * service itself has confirmed the payment, by balance or by e-wallet, and are expected to be
 * missing where the outcome is still open. Texts are compared after their white space is evened
 * out, in both languages where the wording matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn } from './harness/signIn';
import { CONFIRMED, REVIEW, openAddPackage, review } from './storeFrontSteps';
import { chooseAmount, openWalletForm, screen } from './reloadSteps';
import { RINA } from './harness/subscribers';

const h = browserHarness();

// A demo subscriber of the sandbox seed: IDR 48 500 of credit, IDR 30 000 in the e-wallet.
type Language = 'english' | 'bahasa';

/**
 * Turns runs of white space, line breaks and non-breaking spaces included, into one space, so a
 * price split over several elements or lines compares as plain text. Null becomes "".
 */
const squeezed = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
/**
 * Takes the values in page order and doesn't wait: before the receipt is drawn it gives an empty
 * list, so wait for the receipt first.
 */
const receipt = (page: Page) => page.locator('[data-testid=receipt-value]').allTextContents().then((values) => values.map(squeezed));
/** A date with its year and a time of hours and minutes, in either language's form. */
const DATE_TIME = expect.stringMatching(/\b20\d\d\b.*\d\d[:.]\d\d$/);

/**
 * Waiting for the dashboard matters here, since the review screen takes the credit from it. The
 * options are spread last, so a language given there would win over the first argument.
 */
async function signedIn(language: Language, options: Parameters<typeof signIn>[3] = {}): Promise<Page> {
  const page = await signIn(h.open, RINA.number, RINA.password, { language, ...options });
  await dashboardSettled(page);
  return page;
}

describe('the credit on the review screen', () => {
  it.each([
    ['english', 'Your credit', 'IDR 48500', /^Updated \d\d:\d\d$/, 'The price is more than your credit.', 'TOP UP'],
    ['bahasa', 'Pulsa Anda', 'Rp 48500', /^Diperbarui \d\d\.\d\d$/, 'Harga paket melebihi pulsa Anda.', 'ISI PULSA'],
  ] as const)('in %s: the dashboard\'s figure with its age, a price above it in one line with TOP UP to the reload area', async (language, label, credit, age, short, topUp) => {
    const page = await signedIn(language);
    await openAddPackage(page);
    await review(page, 0, 0, 1);
    // The review screen writes the amount without a thousands separator, unlike the dashboard's
    // "IDR 48,500".
    await expect.poll(() => page.locator('[data-testid=credit] [data-testid=price]').textContent().then(squeezed)).toBe(credit);
    expect(squeezed(await page.locator('[data-testid=credit] .price-line__label').textContent())).toBe(label);
    expect(squeezed(await page.locator('[data-testid=credit-age]').textContent())).toMatch(age);
    expect(squeezed(await page.locator('[data-testid=credit-short] span').textContent())).toBe(short);
    expect(squeezed(await page.locator('[data-testid=credit-top-up]').textContent())).toBe(topUp);
    // The service decides: CONFIRM stays as it is.
    expect(await page.locator('[data-testid=confirm]').isEnabled()).toBe(true);
    await h.checkA11y(page);
    await page.locator('[data-testid=credit-top-up]').click();
    await screen(page, 'reloadBalanceTopup');
    // The reload area has no tab of its own in this check: it counts as part of More.
    await expect.poll(() => page.locator('[data-tab=more]').getAttribute('aria-current')).toBe('page');
  });

  it('says nothing of the price when it is within the credit', async () => {
    const page = await signedIn('english');
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    // The credit line has to be on the screen before the count below; a count of zero taken
    // earlier would pass simply because nothing was drawn yet.
    await page.locator('[data-testid=credit]').waitFor();
    expect(await page.locator('[data-testid=credit-short]').count()).toBe(0);
  });

  it('shows no credit when the dashboard learnt none since the sign-in', async () => {
    // Set before the sign-in, so the balance query fails the first time the dashboard asks.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'PayloadQueryBalanceReq', status: 503 });
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await page.locator('[data-testid=balance] [data-testid=card-failed]').waitFor();
    // Lifted once the failure shows on the card. The dashboard isn't opened again, so the credit
    // stays unknown although the service would now answer.
    await h.admin('DELETE', '/__sandbox/faults');
    await openAddPackage(page);
    await review(page, 0, 0, 1);
    expect(await page.locator('[data-testid=credit], [data-testid=credit-short]').count()).toBe(0);
  });
});

describe('the receipts', () => {
  // The values are listed in the order the receipt shows them: package, price, number, time and
  // way of payment. The time is matched by its form, as the moment of purchase can't be known
  // beforehand.
  it.each([
    ['english', ['Internet Harian 1GB', 'IDR 10000', '081122334455', DATE_TIME, 'Paid from credit'], 'Receipt'],
    ['bahasa', ['Internet Harian 1GB', 'Rp 10000', '081122334455', DATE_TIME, 'Dibayar dengan pulsa'], 'Bukti Transaksi'],
  ] as const)('in %s: a purchase by balance the service accepted shows its receipt below the thank-you texts', async (language, values, heading) => {
    await h.admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
    const page = await signedIn(language);
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    await page.locator('[data-testid=confirm]').click();
    await page.waitForURL(CONFIRMED);
    await page.locator('[data-testid=receipt]').waitFor();
    expect(await receipt(page)).toEqual(values);
    expect(squeezed(await page.locator('#receipt-heading').textContent())).toBe(heading);
    // Below the confirmation's own texts.
    const order = await page.locator('[data-testid=thank-you-heading], [data-testid=receipt]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // A combined selector returns its matches in document order, not in the order it names them,
    // so this list proves which element comes first.
    expect(order).toEqual(['thank-you-heading', 'receipt']);
    await h.checkA11y(page);
  });

  it('shows none after a card purchase, whose payment the gateway has not told', async () => {
    const page = await signedIn('english', { device: 'android' });
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    await page.locator('[data-testid=card]').click();
    await page.waitForURL(CONFIRMED);
    // The pending picture shows that the confirmation is drawn, which makes the missing receipt
    // below meaningful.
    await page.locator('[data-picture=pending]').waitFor();
    expect(await page.locator('[data-testid=receipt]').count()).toBe(0);
  });

  it('shows none after a purchase whose outcome is unknown', async () => {
    const page = await signedIn('english');
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    // Set after the review screen has opened, so the failure hits the purchase. A 502 doesn't tell
    // whether the purchase went through, which is why the app says it could not confirm rather
    // than that it failed.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'opPurchase', status: 502 });
    await page.locator('[data-testid=confirm]').click();
    await expect.poll(() => page.locator('.message-box__text').textContent()).toContain('We could not confirm this request.');
    // Both facts are compared as one pair, so a failure shows the page and the receipt count
    // together.
    expect([page.url().match(REVIEW) !== null, await page.locator('[data-testid=receipt]').count()]).toEqual([true, 0]);
  });

  // A reload has no package, so its receipt holds four values instead of five, and its amount is
  // written with a thousands separator.
  it.each([
    ['english', ['IDR 10,000', '081122334455', DATE_TIME, 'Paid with Orvi Vantu']],
    ['bahasa', ['Rp 10.000', '081122334455', DATE_TIME, 'Dibayar dengan Orvi Vantu']],
  ] as const)('in %s: an e-wallet reload answered "00" shows its receipt on the success screen', async (language, values) => {
    const page = await signedIn(language);
    await openWalletForm(page);
    await page.check('input[name=useMyNumber]');
    await chooseAmount(page, 1);
    // Types the PIN key by key, as a person would, so the field's key handling runs for each
    // digit.
    await page.locator('#vantu-pin').pressSequentially(RINA.pin);
    await page.click('[data-page=reloadBalanceVantu] button[type=submit]');
    await screen(page, 'reloadBalanceTopupSuccess');
    await page.locator('[data-testid=receipt]').waitFor();
    expect(await receipt(page)).toEqual(values);
    await h.checkA11y(page);
    // Another reload starts without the last one's receipt.
    await page.locator('[data-page=reloadBalanceTopupSuccess] .reload-button').first().click();
    // The form must be back before the count, or the check could look at a screen still changing.
    await screen(page, 'reloadBalanceVantu');
    expect(await page.locator('[data-testid=receipt]').count()).toBe(0);
  });
});
