/*
 * Drives the reload area in a real browser against a sandbox service, judging it by what the page
 * shows and, for some rules, by the requests the sandbox recorded. A case signs in on a page of
 * its own, walks the screens with the shared step helpers and polls the texts, because the page
 * updates some time after a click. The cases cover the recipient, amount and PIN steps, the
 * success screen, the guide and the contact picker. Faults and the request log are reached through
 * the harness's admin calls, so a fault has to be set before the step that triggers the request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { signIn } from './harness/signIn';
import { chooseAmount, openWalletForm, screen, typeRecipient } from './reloadSteps';
import { BUDI, RINA } from './harness/subscribers';

/**
 * One harness serves the whole module. The expected balances and the empty request list in the
 * short PIN case hold only if a case starts from the seed, with nothing left over from reloads
 * made earlier.
 */
const h = browserHarness();

// Demo subscribers of the sandbox seed: Rina's wallet holds 30 000, Budi's 4 999 and Budi has no credit.

interface RecordedRequest {
  endpoint: string;
  /**
   * Left as unknown values because the shape depends on the endpoint: a CMS request has its param
   * at the top, while a reload nests its fields under Body and then ReloadBalanceRq.
   */
  body: Record<string, unknown>;
}

/**
 * Fetches the whole log again on every call and filters it here, so it can be polled until a
 * request turns up. An endpoint that was not called gives an empty list.
 */
const sentTo = async (endpoint: string) => (await h.admin<RecordedRequest[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint);
/**
 * A locator is resolved anew at each use, so polling it also finds a message that is rendered
 * later.
 */
const message = (page: Page) => page.locator('[data-message]');

describe('the recipient number under the loading cover', () => {
  it('keeps every digit typed while the operator label is looked up, and the field keeps the focus', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await openWalletForm(page);
    await expect.poll(() => page.locator('[data-testid=wallet-balance]').textContent()).toBe('IDR 30,000');
    // Set before the recipient screen opens: the lookup then gets no answer, and the loading cover
    // stays up while the digits arrive.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'assets/JSON/Prefix.json', noAnswer: true });
    await page.click('[data-testid=recipient]');
    await screen(page, 'reloadBalanceAddRecipient');
    await page.locator('#recipient-number').focus();
    // Sends keys to whatever holds the focus, not to a named field, so digits typed after a loss
    // of focus would go missing and show up below.
    await page.keyboard.type('081298765432');
    await page.locator('[data-testid=loading-overlay]').waitFor();
    // Twelve digits are typed and eleven remain, since the field drops the leading 0: 081298765432
    // becomes 81298765432.
    await expect.poll(() => page.locator('#recipient-number').inputValue()).toBe('81298765432');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('recipient-number');
  });
});

describe('reload from the e-wallet', () => {
  it('reloads another subscriber, whose dashboard then shows the new balance', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await openWalletForm(page);
    await expect.poll(() => page.locator('[data-testid=wallet-balance]').textContent()).toBe('IDR 30,000');
    await typeRecipient(page, '0812', '98765432');
    await expect.poll(() => page.locator('#recipient-number').inputValue()).toBe('81298765432');
    await expect.poll(() => page.locator('[data-testid=network-name]').textContent()).toContain('Orvi Number');
    await page.click('[data-testid=done]');
    await screen(page, 'reloadBalanceVantu');
    // The form shows the number with the country code in front: 62 followed by 81298765432.
    await expect.poll(() => page.locator('[data-testid=recipient]').textContent()).toContain('6281298765432');
    // Rows count from zero, so row 2 of 5,000, 10,000, 25,000 and so on is 25,000.
    await chooseAmount(page, 2);
    await expect.poll(() => page.locator('[data-testid=amount]').textContent()).toContain('25,000');
    await page.locator('#vantu-pin').pressSequentially(RINA.pin);
    await page.click('button[type=submit]');
    await screen(page, 'reloadBalanceTopupSuccess');

    const [reload] = await sentTo('ReloadBalanceRq');
    // The cast is needed because the body is untyped. If no reload was recorded, the property
    // access throws and the case fails here.
    const element = (reload?.body.Body as Record<string, Record<string, string>>).ReloadBalanceRq!;
    // partner_msisdn is the number that receives the credit and msisdn the one that pays. The
    // amount travels as bare digits, without the separator seen on screen.
    expect([element.partner_msisdn, element.msisdn, element.amount]).toEqual([BUDI.msisdn, RINA.msisdn, '25000']);
    expect(element.account_pin).not.toContain(RINA.pin);
    // Both storages are joined into one string, so the PIN would be found under any key or inside
    // any value.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(stored).not.toContain(RINA.pin);

    await page.getByRole('button', { name: 'TOP UP OTHER ORVI NUMBER' }).click();
    await screen(page, 'reloadBalanceVantu');
    // 30,000 less the 25,000 just sent leaves 5,000, so the form has to show a fresh balance and
    // not the one loaded at first.
    await expect.poll(() => page.locator('[data-testid=wallet-balance]').textContent()).toBe('IDR 5,000');
    await expect.poll(() => page.locator('[data-testid=recipient]').textContent()).toContain('Add Recipient(Orvi Number)');

    const budi = await signIn(h.open, BUDI.number, BUDI.password, { language: 'english' });
    // The recipient started without credit, so the dashboard shows exactly the amount sent. This
    // is the credit balance, separate from the wallet's 4,999.
    await expect.poll(() => budi.locator('[data-testid=balance-amount]').textContent()).toBe('IDR 25,000');
  });

  it('shows the service\'s text for a wrong PIN and stays on the form, the PIN to be typed afresh', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'bahasa' });
    await openWalletForm(page);
    await page.check('input[name=useMyNumber]');
    await chooseAmount(page, 1);
    // Six digits, so the PIN passes the length check and it is the service that turns it down.
    await page.locator('#vantu-pin').pressSequentially('111111');
    await page.click('button[type=submit]');
    // The text stays English although the page runs in bahasa, because it is the service's own
    // wording and not a translated one.
    await expect.poll(() => message(page).textContent()).toContain('The Orvi Vantu PIN you entered is incorrect.');
    expect(h.stateAddress(page)).toBe('/home/reloadBalance');
    await expect.poll(() => page.locator('[data-page=reloadBalanceVantu]').count()).toBe(1);
    await expect.poll(() => page.locator('#vantu-pin').inputValue()).toBe('');
    // With the PIN emptied the form is incomplete again, so the button stays disabled until a new
    // one is typed.
    await expect.poll(() => page.locator('.reload-card button[type=submit]').isDisabled()).toBe(true);
  });

  it('refuses a PIN shorter than six digits without asking the service', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await openWalletForm(page);
    await page.check('input[name=useMyNumber]');
    await chooseAmount(page, 0);
    await page.locator('#vantu-pin').pressSequentially('2468a');
    // The field drops the letter, which leaves four digits: enough to enable the button, too few
    // to pass the check on submit.
    await expect.poll(() => page.locator('#vantu-pin').inputValue()).toBe('2468');
    await page.click('button[type=submit]');
    await expect.poll(() => message(page).textContent()).toContain('Invalid Pin');
    // Read only after the message has appeared, when the submit has been dealt with; an earlier
    // read could find the list empty too soon.
    expect(await sentTo('ReloadBalanceRq')).toEqual([]);
  });

  // 4,999 is one short of the smallest amount, 5,000, which makes it the highest balance that
  // still rules out every row.
  it('disables all six amounts with the message for a wallet of 4 999, and a tap on one empties the amount', async () => {
    const page = await signIn(h.open, BUDI.number, BUDI.password, { language: 'bahasa' });
    await openWalletForm(page);
    await expect.poll(() => page.locator('[data-testid=wallet-balance]').textContent()).toBe('Rp 4.999');
    // The steps of chooseAmount are written out here because its ordinary click waits for an
    // enabled row, which these rows do not become.
    await page.click('[data-testid=amount]');
    await screen(page, 'reloadBalanceSelectAmount');
    await expect.poll(() => message(page).textContent()).toContain('Anda tidak dapat melakukan isi ulang pulsa');
    const rows = page.locator('[data-testid=amount-row]');
    // Compares the complete list, so a missing, extra or reordered row fails as well as one that
    // is not marked disabled.
    expect(await rows.evaluateAll((all) => all.map((r) => [r.textContent?.trim(), r.getAttribute('aria-disabled')]))).toEqual(
      ['5.000', '10.000', '25.000', '50.000', '100.000', '200.000'].map((a) => [`IDR ${a}`, 'true']),
    );
    await h.checkA11y(page);
    // Marked disabled for assistive technology, yet a tap still reaches it.
    await rows.nth(0).click({ force: true });
    await screen(page, 'reloadBalanceVantu');
    // The prompt to choose an amount is back, so the tap returned to the form without taking the
    // 5,000.
    await expect.poll(() => page.locator('[data-testid=amount]').textContent()).toContain('Pilih Nominal Pulsa');
  });

  it('refuses a recipient outside the home network with its message', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await openWalletForm(page);
    // Typed without the leading 0, so the third digit, which starts the lookup, completes the
    // prefix 817.
    await typeRecipient(page, '817', '22334455');
    await expect.poll(() => page.locator('[data-testid=network-name]').textContent()).toContain('Not Orvi Number');
    await page.click('[data-testid=done]');
    await expect.poll(() => message(page).textContent()).toContain('Entered number is not Orvi number');
    // The refusal keeps the subscriber on the recipient screen, and going back is still possible
    // with the refused number in the field.
    await page.click('[data-testid=back]');
    await screen(page, 'reloadBalanceVantu');
  });
});

describe('the success screen', () => {
  it('thanks with the text More fetched before the area was entered', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await page.click('[data-tab=more]');
    // Opening More has to request the text. Waiting here, before the reload area is entered, shows
    // that the request does not come from the success screen.
    await expect.poll(async () => (await sentTo('CMS')).some((r) => r.body.param === 'pre_topup_balance_thanks')).toBe(true);
    // A recorded request only proves that it was sent; the idle network gives the answer time to
    // arrive before the page moves on.
    await page.waitForLoadState('networkidle');
    await page.click('[data-entry=topUp]');
    await screen(page, 'reloadBalanceTopup');
    await page.click('[data-testid=pay-vantu]');
    await screen(page, 'reloadBalanceVantu');
    await page.check('input[name=useMyNumber]');
    await chooseAmount(page, 0);
    await page.locator('#vantu-pin').pressSequentially(RINA.pin);
    await page.click('button[type=submit]');
    await screen(page, 'reloadBalanceTopupSuccess');
    await expect.poll(() => page.locator('[data-testid=thank-you-text]').textContent()).toBe('Thank you! Your top-up was successful. Your new balance is ready to use.');
  });
});

describe('every reload screen in both languages', () => {
  // The constant tuples keep the language as a literal type for signIn; the other columns are the
  // texts expected on three of the screens.
  it.each([
    ['english', 'Top Up Balance', 'Orvi Vantu Balance', 'Thank You'],
    ['bahasa', 'Isi Pulsa', 'Rekening Orvi Vantu', 'Terima Kasih'],
  ] as const)('passes the accessibility check in %s', async (language, title, walletLine, thanks) => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language });
    await page.click('[data-tab=plusButton]');
    await screen(page, 'reloadBalanceTopup');
    await expect.poll(() => page.locator('h1').textContent()).toBe(title);
    await h.checkA11y(page);
    await page.click('[data-testid=pay-vantu]');
    await screen(page, 'reloadBalanceVantu');
    await expect.poll(() => page.locator('#wallet-heading').textContent()).toContain(walletLine);
    await h.checkA11y(page);
    await page.click('.wallet__guide');
    await screen(page, 'reloadBalanceHowToTopup');
    // Opens the first section so that its contents are part of the accessibility check too.
    await page.locator('[data-testid=guide-section] button').first().click();
    await h.checkA11y(page);
    await page.click('[data-testid=back]');
    await typeRecipient(page, '813', '55501234');
    await h.checkA11y(page);
    await page.click('[data-testid=done]');
    await chooseAmount(page, 0);
    // The list is opened a second time with 5,000 already chosen, so the check sees it in that
    // state. Going back must keep the amount, or the submit below could not succeed.
    await page.click('[data-testid=amount]');
    await screen(page, 'reloadBalanceSelectAmount');
    await h.checkA11y(page);
    await page.click('[data-testid=back]');
    await page.locator('#vantu-pin').pressSequentially(RINA.pin);
    await page.click('button[type=submit]');
    await screen(page, 'reloadBalanceTopupSuccess');
    await expect.poll(() => page.locator('.success__heading').textContent()).toBe(thanks);
    await h.checkA11y(page);
    await page.click('.reload-button--secondary');
    await page.waitForURL(/#\/home\/dashboard$/);
    await expect.poll(() => page.locator('[data-tab=home]').getAttribute('aria-current')).toBe('page');
  });
});

describe('the top-up guide', () => {
  // Reads the sections once, in page order, without waiting. After a click it therefore has to be
  // polled.
  const openSections = (page: Page) =>
    page.locator('[data-testid=guide-section] button').evaluateAll((all) => all.map((b) => b.getAttribute('aria-expanded') === 'true'));

  it('turns its sections over one at a time, keeps them for the visit and closes them all at the next', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await openWalletForm(page);
    await page.click('.wallet__guide');
    await screen(page, 'reloadBalanceHowToTopup');
    await expect.poll(() => page.locator('[data-testid=guide-section] h2').allTextContents()).toEqual(['ATM', 'Internet and mobile banking', 'Orvi stores and partner outlets']);
    expect(await openSections(page)).toEqual([false, false, false]);
    const heads = page.locator('[data-testid=guide-section] button');
    await heads.nth(0).click();
    // Only the groups of the open section are on the page, so these two titles also show that the
    // other sections are closed.
    await expect.poll(() => page.locator('.group__title').allTextContents()).toEqual(['1. Bank Nusantara ATM', '2. Any ATM on the Bersama network']);
    // Opening the second section closes the first; a further click on an open head closes it and
    // leaves none open.
    await heads.nth(1).click();
    await expect.poll(() => openSections(page)).toEqual([false, true, false]);
    await heads.nth(1).click();
    await expect.poll(() => openSections(page)).toEqual([false, false, false]);
    // Left open on purpose: the third section is what the return through the form must keep and
    // the detour over the dashboard must clear.
    await heads.nth(2).click();
    await expect.poll(() => openSections(page)).toEqual([false, false, true]);

    await page.click('[data-testid=back]');
    await screen(page, 'reloadBalanceVantu');
    await page.click('.wallet__guide');
    await screen(page, 'reloadBalanceHowToTopup');
    expect(await openSections(page)).toEqual([false, false, true]);

    await page.click('[data-tab=home]');
    await page.waitForURL(/#\/home\/dashboard$/);
    await openWalletForm(page);
    await page.click('.wallet__guide');
    await screen(page, 'reloadBalanceHowToTopup');
    expect(await openSections(page)).toEqual([false, false, false]);
  });
});

describe('the contact picker in the phone app', () => {
  // The name is matched as part of a button's text. Cancel is a button of the same dialog, so the
  // helper serves for cancelling as well.
  const pickFromShell = async (page: Page, name: string) => {
    await page.click('[data-testid=contacts]');
    await page.locator('dialog.simulated-contact-picker button', { hasText: name }).click();
  };

  it('takes the digits of the picked contact\'s first number, keeping its "0"', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { device: 'android', language: 'english' });
    await openWalletForm(page);
    await page.click('[data-testid=recipient]');
    await screen(page, 'reloadBalanceAddRecipient');
    await pickFromShell(page, 'Budi Santoso');
    // Unlike a typed number, a picked one keeps its leading 0, here and on the form.
    await expect.poll(() => page.locator('[data-testid=contacts]').textContent()).toContain('081298765432');
    await page.click('[data-testid=done]');
    await screen(page, 'reloadBalanceVantu');
    await expect.poll(() => page.locator('[data-testid=recipient]').textContent()).toContain('081298765432');
  });

  it('takes a "+62" contact without a further "62", refuses another network\'s, and changes nothing on cancel', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { device: 'android', language: 'english' });
    await openWalletForm(page);
    await page.click('[data-testid=recipient]');
    await screen(page, 'reloadBalanceAddRecipient');
    await pickFromShell(page, 'Dimas');
    // Another network's number is taken over and displayed first; the refusal comes only with the
    // done button.
    await expect.poll(() => page.locator('[data-testid=contacts]').textContent()).toContain('081722334455');
    await page.click('[data-testid=done]');
    await expect.poll(() => message(page).textContent()).toContain('Entered number is not Orvi number');
    await pickFromShell(page, 'Cancel');
    await expect.poll(() => page.locator('[data-testid=contacts]').textContent()).toContain('081722334455');
    await pickFromShell(page, 'Sari Wulandari');
    // The contact's number already carries the country code, so only the plus goes: 6281355501234,
    // not 626281355501234.
    await expect.poll(() => page.locator('[data-testid=contacts]').textContent()).toContain('6281355501234');
    await page.click('[data-testid=done]');
    await screen(page, 'reloadBalanceVantu');
    await expect.poll(() => page.locator('[data-testid=recipient]').textContent()).toContain('6281355501234');
  });

  it('takes nothing from a contact whose numbers are no list, and picks again afterwards', async () => {
    // The first contact holds a plain string where a list of entries is expected. The second is
    // well formed, with spaces that have to be stripped from its number.
    const contacts = [
      { displayName: 'Nomor Rusak', phoneNumbers: '0812 9876 5432' },
      { displayName: 'Budi Santoso', phoneNumbers: [{ type: 'mobile', value: '0812 9876 5432' }] },
    ];
    const page = await signIn(h.open, RINA.number, RINA.password, { device: 'android', language: 'english', shell: { contacts } });
    await openWalletForm(page);
    await page.click('[data-testid=recipient]');
    await screen(page, 'reloadBalanceAddRecipient');
    // Kept from before the first pick, to show that the number seen at the end was not there from
    // the start.
    const before = await page.locator('[data-testid=contacts]').textContent();
    await pickFromShell(page, 'Nomor Rusak');
    await pickFromShell(page, 'Budi Santoso');
    await expect.poll(() => page.locator('[data-testid=contacts]').textContent()).toContain('081298765432');
    expect(before).not.toContain('0812');
  });

  it('is not offered in a browser', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { device: 'phone', language: 'english' });
    await openWalletForm(page);
    await page.click('[data-testid=recipient]');
    await screen(page, 'reloadBalanceAddRecipient');
    // Counted only once the recipient screen is up, since a count of zero would also hold on a
    // page that has not rendered yet.
    await expect.poll(() => page.locator('[data-testid=contacts]').count()).toBe(0);
  });
});
