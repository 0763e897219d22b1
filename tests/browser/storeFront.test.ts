/*
 * Walks the package shop in a browser against the sandbox: browsing, detail, review, and payment
 * by balance or by card, on the web and in the shell's in-app browser. `storeFront` signs a
 * subscriber in and opens the add-package screen; from there tests click through themselves or let
 * `review` take them straight to the review screen. Results are read from the screen, from the
 * sandbox's request record and from the shell's calls. Tests that change the sandbox's
 * configuration do so before signing in, so that the app meets the new settings from its first
 * request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn } from './harness/signIn';
import { shellCalls } from './shellRecord';
import { ADD_PACKAGE, CONFIRMED, PACKAGES, REVIEW, openAddPackage, review } from './storeFrontSteps';
import { BUDI, RINA } from './harness/subscribers';

const h = browserHarness();

// Demo subscribers of the sandbox seed.

const DETAIL = /#\/home\/storeFrontPackageDetail$/;

/**
 * `allTextContents` reads what is there at that moment and does not wait, so callers first wait
 * for an element of the screen they are about to read.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();
/**
 * Prices may hold line breaks or no-break spaces between currency and amount; each run of white
 * space becomes one plain space. Patterns such as `/ 15000$/` rely on that space: it keeps 115000
 * from matching.
 */
const squeezed = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Signed in, on the add-package screen with its categories. */
async function storeFront(language: 'english' | 'bahasa' = 'english', who = RINA, device?: 'android' | 'ios'): Promise<Page> {
  // `device` is passed only when one was given, so that without it the options hold no such key at
  // all.
  const page = await signIn(h.open, who.number, who.password, { language, ...(device ? { device } : {}) });
  await openAddPackage(page);
  return page;
}

describe('store front', () => {
  // Each row gives the texts of one language. The last value is the balance left after buying the
  // package priced 10000, written with that language's thousands separator.
  it.each([
    ['english', 'Paket Internet Packages', 'Active Period', 'Thank you for your purchase!', '38,500'],
    ['bahasa', 'Paket Paket Internet', 'Masa Aktif', 'Terima kasih atas pembelian Anda!', '38.500'],
  ] as const)('in %s: browse category, family, detail and review, buy with the balance and OK to the dashboard', async (language, title, period, thanks, balance) => {
    await h.admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
    const page = await storeFront(language);
    // Comparing the whole list fixes the number of categories and their order as well as the
    // counts, and the later tests pick categories by position.
    expect(await texts(page, '[data-testid=category-count]')).toEqual([
      `4 ${language === 'english' ? 'Packages' : 'Paket'}`, `3 ${language === 'english' ? 'Packages' : 'Paket'}`, `2 ${language === 'english' ? 'Packages' : 'Paket'}`,
    ]);
    await h.checkA11y(page);

    await page.locator('[data-testid=category]').first().click();
    await page.waitForURL(PACKAGES);
    await expect.poll(() => page.locator('.screen-header__title').textContent()).toBe(title);
    const tabs = page.locator('[data-testid=family-tab]');
    expect(await tabs.first().getAttribute('aria-current')).toBe('true');
    // The checked tab is the current one, not a disabled one; choosing it again changes nothing.
    expect(await tabs.first().getAttribute('aria-disabled')).toBeNull();
    await tabs.first().click();
    await expect.poll(() => page.locator('[data-testid=family-name]').textContent()).toBe('Internet OMG');
    await expect.poll(() => page.locator('[data-testid=package]').first().locator('[data-testid=active-period]').textContent()).toContain(period);
    expect(squeezed(await page.locator('[data-testid=package]').first().locator('[data-testid=price]').textContent())).toMatch(/ 100000$/);
    await h.checkA11y(page);

    // Positions count from zero, so this is the second family. The name is polled before its
    // packages are read, because the first family's cards use the same test ids.
    await tabs.nth(1).click();
    await expect.poll(() => page.locator('[data-testid=family-name]').textContent()).toBe('Internet Harian');
    const harian = page.locator('[data-testid=package]').first();
    // Of its two offers the packages screen shows the first alone: gap "1", 25000 - 10000.
    await expect.poll(async () => (await harian.locator('[data-testid=upsell-price]').allTextContents()).map(squeezed)).toEqual([expect.stringMatching(/ 15000$/)]);
    // Gap "1" shows the difference (25000 - 10000); the other offer its own price.
    await harian.locator('[data-testid=info]').click();
    // The address can change before the prices are drawn, so the first price is awaited too; the
    // `texts` call after it would otherwise read an empty or partial list.
    await page.waitForURL(DETAIL);
    await page.locator('[data-page=storeFrontPackageDetail] [data-testid=upsell-price]').first().waitFor();
    // After squeezing, an entry is a currency word, a space and the amount, so `split(' ')[1]`
    // keeps the amount: `IDR 15000` gives `15000`. The order of the offers counts as well.
    expect((await texts(page, '[data-testid=upsell-price]')).map(squeezed).map((t) => t.split(' ')[1])).toEqual(['15000', '100000']);
    await page.locator('[data-testid=terms] summary').click();
    await page.locator('[data-testid=description] summary').click();
    await page.locator('[data-testid=screenshot]').first().waitFor();
    // Split at CR LF only: the lone line feed stays inside the second paragraph.
    const terms = await page.locator('[data-testid=terms-paragraph]').evaluateAll((ps) => ps.map((p) => p.textContent?.trim()));
    expect(terms).toHaveLength(3);
    // `textContent` keeps the line feed and `trim` cuts only at the ends, so the inner break is
    // still there to compare. `squeezed` would have turned it into a space.
    expect(terms[1]).toContain('berakhir.\nKuota dapat');
    await h.checkA11y(page);

    const choose = page.locator('[data-testid=upsell-offer] button').first();
    await choose.click();
    // The pressed state confirms that the choice has been taken in before BUY is clicked; the
    // review screen is expected to show this offer.
    await expect.poll(() => choose.getAttribute('aria-pressed')).toBe('true');
    await page.locator('footer [data-testid=buy]').click();
    await page.waitForURL(REVIEW);
    await page.locator('[data-page=storeFrontReviewConfirm]').waitFor();
    // The chosen offer is shown on the review screen, never bought: CONFIRM buys the package alone.
    await expect.poll(() => page.locator('[data-testid=offered-package] [data-testid=package-name]').textContent()).toBe('Internet Harian 3GB 3 Hari');
    await expect.poll(() => page.locator('[data-testid=package] [data-testid=package-name]').textContent()).toBe('Internet Harian 1GB');
    // The chosen offer's price by its gap "1" against the chosen package: 25000 - 10000.
    expect((await texts(page, '[data-page=storeFrontReviewConfirm] [data-testid=upsell-price]')).map(squeezed)).toEqual([expect.stringMatching(/ 15000$/)]);
    await h.checkA11y(page);

    await page.locator('[data-testid=confirm]').click();
    await page.waitForURL(CONFIRMED);
    await expect.poll(() => page.locator('[data-testid=thank-you-heading]').textContent()).toBe(thanks);
    const purchases = (await h.admin<{ endpoint: string; body: { Body: { opPurchase: unknown } } }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === 'opPurchase');
    // Exactly one purchase may be recorded, and only for service 9003. A second entry, for the
    // chosen offer or from a repeated request, would make the lists differ.
    expect(purchases.map((r) => r.body.Body.opPurchase)).toEqual([{ msisdn: '6281122334455', serviceid: '9003' }]);
    expect(await texts(page, '[data-testid=thank-you-paragraph]')).toHaveLength(2);
    await h.checkA11y(page);

    await page.locator('[data-testid=ok]').click();
    await page.waitForURL(/#\/home\/dashboard$/);
    await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toContain(balance);
    await expect.poll(() => page.locator('[data-tab=home]').getAttribute('aria-current')).toBe('page');
  });

  it('refuses the zero-balance subscriber and stays on the review screen', async () => {
    const page = await storeFront('english', BUDI);
    // The three positions pick category, family and package, counted from zero: 0, 1, 0 leads to
    // Internet Harian 1GB, the package the first test reaches by clicking.
    await review(page, 0, 1, 0);
    await page.locator('[data-testid=confirm]').click();
    await expect.poll(() => page.locator('.message-box__text').textContent()).toBe('Unable to process your request, please try later');
    // The address is read once, without polling. That is enough because the message box has
    // already appeared, so the refusal has been dealt with by then.
    expect(h.stateAddress(page)).toBe('/home/storeFrontReviewConfirm');
  });

  it('posts the checkout form to the stand-in gateway with a valid signature, and the gateway returns to the review screen', async () => {
    await h.admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
    const page = await storeFront('bahasa');
    await review(page, 0, 1, 0);
    const fields = await page.locator('[data-testid=checkout-form] input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).name));
    // The array comparison fixes the order of the fields too, with the signature last. The text
    // handed to the in-app browser carries the same names in another order.
    expect(fields).toEqual(['merchantTxnId', 'lang', 'msisdnInitiator', 'msisdn', 'productId', 'productType', 'description', 'currency', 'amount', 'network', 'channelId', 'returnUrl', 'extraParam', 'remarks', 'signature']);
    // The form has its own language codes: `Id` for bahasa here, `En` for English in the in-app
    // browser test.
    await expect.poll(() => page.locator('[data-testid=checkout-form] input[name=lang]').inputValue()).toBe('Id');
    await page.locator('[data-testid=card]').click();
    // The form post leaves the app for the gateway's own page. The app loads anew on the way back,
    // so the package found on the review screen afterwards must have outlived that page.
    await page.waitForURL(`${h.url}/gateway/myorvipay`);
    await expect.poll(() => page.locator('.gw__amount').textContent()).toBe('IDR 10.000');
    await page.locator('button', { hasText: 'Pay' }).click();
    await page.waitForURL(REVIEW);
    await expect.poll(() => page.locator('[data-testid=package] [data-testid=package-name]').textContent()).toBe('Internet Harian 1GB');
    await expect.poll(() => page.locator('[data-tab=addPackage]').getAttribute('aria-current')).toBe('page');
    // The sandbox records a payment that no transaction registered, and any signature mismatch.
    expect(await h.deviations()).toEqual([]);
  });

  // The expected arguments are built by a function because the text among them holds a signature
  // and is known only from the recorded call. Android has `_blank` before the text, iOS after it.
  it.each([
    ['android', (text: string) => ['_blank', text, 'location=yes']],
    ['ios', (text: string) => [text, '_blank', 'location=yes']],
  ] as const)('on ?device=%s opens the in-app browser with the arguments in that device\'s order, and its gateway page pays', async (device, args) => {
    const page = await storeFront('english', RINA, device);
    await review(page, 0, 1, 0);
    await page.locator('[data-testid=card]').click();
    // In the shell the app itself moves on to the confirmation screen while the gateway is shown
    // in a dialog above it; the web flow replaces the page instead.
    await page.waitForURL(CONFIRMED);
    await expect.poll(() => shellCalls(page, 'inAppBrowser').then((c) => c.length)).toBe(1);
    const [call] = await shellCalls(page, 'inAppBrowser');
    expect(call.address).toBe(`${h.url}/gateway/handover`);
    // The text is found by its beginning and not by its position, since the position is what
    // differs between the two devices and is checked next.
    const text = (call.args as string[]).find((a) => a.startsWith('merchantTxnId=')) ?? '';
    expect(call.args).toEqual(args(text));
    // Apart from the signature everything is compared literally, including fields sent without a
    // value, the package 9003 with its amount 10000, and the label after the tilde. Of the
    // signature only the form is checked here: 128 lowercase hex digits.
    expect(text).toMatch(
      /^merchantTxnId=ORVI000001&lang=En&network=Orvi&msisdn=6281122334455&msisdnInitiator=6281122334455&productId=9003&productType=1&description=&currency=IDR&amount=10000&channelId=&returnUrl=&extraParam=&remarks=&signature=[0-9a-f]{128}~Buy Package$/,
    );
    // The gateway page sits in an iframe inside the dialog, so its button and text need a frame
    // locator, while the Close button belongs to the dialog itself.
    const gateway = page.frameLocator('dialog[data-shell=in-app-browser] iframe');
    await gateway.locator('button', { hasText: 'Pay' }).click();
    await expect.poll(() => gateway.locator('.gw__done').textContent()).toContain('You can close this window');
    await page.locator('dialog[data-shell=in-app-browser] button', { hasText: 'Close' }).click();
    // A count of zero means that the dialog has left the document, not just that it is hidden; the
    // accessibility check then sees the confirmation screen alone.
    await expect.poll(() => page.locator('dialog[data-shell=in-app-browser]').count()).toBe(0);
    await h.checkA11y(page);
  });

  it('shows no earlier selection after leaving for the dashboard and coming back', async () => {
    const page = await storeFront();
    await page.locator('[data-testid=category]').first().click();
    await page.waitForURL(PACKAGES);
    // The second family is chosen on purpose: the first is what the screen opens with, so a kept
    // selection could not be told from a fresh start.
    await page.locator('[data-testid=family-tab]').nth(1).click();
    await expect.poll(() => page.locator('[data-testid=family-name]').textContent()).toBe('Internet Harian');
    await page.locator('[data-tab=home]').click();
    await page.waitForURL(/#\/home\/dashboard$/);
    await page.locator('[data-tab=addPackage]').click();
    await page.waitForURL(ADD_PACKAGE);
    await page.locator('[data-testid=category]').first().click();
    await page.waitForURL(PACKAGES);
    await expect.poll(() => page.locator('[data-testid=family-name]').textContent()).toBe('Internet OMG');
    await expect.poll(() => page.locator('[data-testid=family-tab]').first().getAttribute('aria-current')).toBe('true');
  });

  it('keeps the package on the review screen through a reload', async () => {
    const page = await storeFront();
    // This takes the first package of the third category, so a fallback to the first category
    // after the reload would show a different name.
    await review(page, 2, 0, 0);
    await page.reload();
    await page.waitForURL(REVIEW);
    await expect.poll(() => page.locator('[data-testid=package] [data-testid=package-name]').textContent()).toBe('Combo Sakti 5GB');
  });

  it('opens a dashboard banner\'s family on the packages screen', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await dashboardSettled(page);
    // `force` skips Playwright's checks that the element is stable and not covered, so the click
    // does not wait for the banner to come to rest.
    await page.locator('[data-testid=banner]').nth(1).click({ force: true });
    await page.waitForURL(PACKAGES);
    await expect.poll(() => page.locator('[data-testid=family-name]').textContent()).toBe('Combo Sakti');
  });

  it.each([
    ['storeFrontReviewConfirmSelected', 'bahasa'],
    ['storeFrontReviewConfirmSelected', 'english'],
    ['storeFrontPurchaseConfirmed', 'english'],
    ['storeFrontPackageDetail', 'bahasa'],
  ] as const)('shows %s typed as an address (%s), with the accessibility check', async (state, language) => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language });
    // Setting the hash changes the address without loading the document again, so the running,
    // signed-in app has to show the screen although no package was chosen on the way there.
    await page.evaluate((hash) => (location.hash = hash), `/home/${state}`);
    await page.locator(`[data-page=${state}]`).waitFor();
    await expect.poll(() => page.locator('[data-tab=addPackage]').getAttribute('aria-current')).toBe('page');
    await h.checkA11y(page);
  });

  it('shows a long family twenty packages at a time as the subscriber scrolls to its end on a phone', async () => {
    // Service ids run from 9500 and names from `Long 0`, so the 45 entries end with id 9544 and
    // `Long 44`.
    const entry = (i: number) => ({ package_details: { package_service_id: String(9500 + i), package_name: `Long ${i}`, package_price_regular: '1000', benefits: [] } });
    const family = { family_name: 'Long', package: Array.from({ length: 45 }, (_, i) => entry(i)) };
    // The catalogue is replaced before signing in, so the app receives this single category with
    // its single family.
    await h.admin('POST', '/__sandbox/config', { catalogue: { service: [{ service_name: 'Many', service_package_count: '45', family: [family] }] } });
    const page = await storeFront();
    // A phone's one column: the desktop grid brings the list's end within reach of its first twenty at once.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('[data-testid=category]').first().click();
    await page.waitForURL(PACKAGES);
    const cards = page.locator('[data-testid=package]');
    await expect.poll(() => cards.count()).toBe(20);
    // 45 packages come as 20, 20 and 5. Each pass must see the new count before the next scroll,
    // because `cards.last()` is looked up afresh and would otherwise still be the old last card.
    for (const expected of [40, 45]) {
      await cards.last().scrollIntoViewIfNeeded();
      await expect.poll(() => cards.count()).toBe(expected);
    }
    // `Long 44` is the 45th entry counted from zero, which shows that the list ends with the
    // family's last package and not with a repeated one.
    expect(await cards.last().locator('[data-testid=package-name]').textContent()).toBe('Long 44');
  });

  it('asks the home shell for the catalogue when the add-package screen is reloaded, and shows it', async () => {
    const page = await storeFront();
    // The catalogue may already have been requested on the way to this screen, so the count before
    // the reload is the baseline and only an increase is asked for.
    const before = (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === 'XBOXRequest').length;
    await page.reload();
    await page.waitForURL(ADD_PACKAGE);
    // Waiting for the three categories comes before the second count: once they are drawn after
    // the reload, the request that brought them is in the record.
    await expect.poll(() => page.locator('[data-testid=category]').count()).toBe(3);
    const after = (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === 'XBOXRequest').length;
    expect(after).toBeGreaterThan(before);
    await expect.poll(() => page.locator('[data-tab=addPackage]').getAttribute('aria-current')).toBe('page');
  });
});
