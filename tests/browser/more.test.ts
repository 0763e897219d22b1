/*
 * Checks the More screen and what is reached around it: logout, the language change, the tariff,
 * promo and password screens, and cold opening by address. Every test enters through openMore,
 * which returns only when the answers on their way have arrived, so that a test can go offline,
 * inject a fault or sign out without a late answer interfering. Results are read from three sides:
 * the texts the page renders, the values in localStorage, and the requests the sandbox recorded.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { signIn, signInOnScreen } from './harness/signIn';
import { answersFrom, hasAnswered } from './harness/answers';
import { BARU, RINA } from './harness/subscribers';

const h = browserHarness();

// Demo subscribers of the sandbox seed.

interface Recorded {
  endpoint: string;
  body: Record<string, unknown>;
}

const requests = () => h.admin<Recorded[]>('GET', '/__sandbox/requests');
const sentTo = async (endpoint: string) => (await requests()).filter((r) => r.endpoint === endpoint);
/**
 * Content requests share one endpoint, so the one More sends is told apart by its param.
 */
const thankYouRequests = async () => (await sentTo('CMS')).filter((r) => r.body.param === 'pre_topup_balance_thanks');

/** Signed in, the dashboard's chain done (its late answers would meet a closed session otherwise), then More. */
async function openMore(language: 'english' | 'bahasa', account = RINA): Promise<Page> {
  const page = await signIn(h.open, account.number, account.password, { language });
  // The answer to this request marks the end of the dashboard's chain.
  await expect.poll(() => hasAnswered(page, 'GetIrInfoRq'), { timeout: 10_000 }).toBe(true);
  await page.locator('[data-tab=more]').click();
  await page.waitForURL(/#\/home\/more$/);
  // The request has to be on record before the answers are counted. Counting at once could find
  // the earlier content requests all answered and return before this one was even sent.
  await expect.poll(async () => (await thankYouRequests()).length).toBeGreaterThan(0);
  // The thank-you answer is in too, so no late answer meets a test that goes offline or signs out.
  const contentRequests = (await sentTo('CMS')).length;
  // Waits until the page has as many content answers as the sandbox has recorded requests: with
  // three on record, it holds until the third answer is in.
  await expect.poll(() => answersFrom(page, 'CMS')).toBe(contentRequests);
  return page;
}

/** Every text the page shows, in reading order. */
function visibleTexts(page: Page): Promise<string[]> {
  // innerText leaves out what is not rendered and puts separate blocks on separate lines, which
  // makes the result a list of what a reader sees. Blank lines are dropped, so spacing in the
  // layout does not matter.
  return page.evaluate(() => document.body.innerText.split('\n').map((line) => line.trim()).filter((line) => line !== ''));
}

describe('More', () => {
  it('shows its entries in order, the language name, the version and the copyright line, and marks its tab', async () => {
    const page = await openMore('english');
    // The whole list is compared, so an extra text, a missing one or a changed order fails. The
    // last four entries are the tab bar, which is why "More" appears as both heading and tab.
    await expect.poll(() => visibleTexts(page)).toEqual([
      'More', 'MY ACCOUNT', 'Top Up Balance', 'Change Password', 'Change Language', 'English', 'Log Out',
      'Version 1.0.0', 'Copyright © PT Orvi Dantera Tbk. All rights reserved.',
      'Home', 'My Packages', 'Add Package', 'More',
    ]);
    await expect.poll(() => page.locator('[data-tab=more]').getAttribute('aria-current')).toBe('page');
    expect((await thankYouRequests())[0]?.body).toMatchObject({ type: 'screen', param: 'pre_topup_balance_thanks', lang: 'english' });
    await h.checkA11y(page);
  });

  it('leads to the reload area and the password change', async () => {
    const page = await openMore('bahasa');
    await h.checkA11y(page);
    await page.locator('[data-entry=topUp]').click();
    await page.waitForURL(/#\/home\/reloadBalance$/);
    await page.locator('[data-tab=more]').click();
    await page.locator('[data-entry=password]').click();
    await page.waitForURL(/#\/home\/changePassword$/);
  });

  // Each row gives the address, the data-page name of the screen expected there and the tab that
  // must be marked. The two differ in places: /home shows the language choice under More, while
  // the password-changed screen marks Home.
  it.each([
    ['/home/more', 'more', 'more'],
    ['/home', 'selectLanguage', 'more'],
    ['/home/changePassword', 'changePassword', 'more'],
    ['/home/changePasswordSuccess', 'changePasswordSuccess', 'home'],
    ['/home/tariff', 'tariff', 'home'],
    ['/home/promo', 'promo', 'home'],
  ])('opens %s cold after a reload, with the %s screen shown and the %s tab marked', async (address, pageName, tab) => {
    const page = await openMore('bahasa');
    // Changing the hash only moves within the running app. The reload after it is what makes the
    // opening cold, with the address and the browser's storage all that is left to start from.
    await page.evaluate((hash) => (location.hash = hash), address);
    await page.waitForSelector(`[data-page=${pageName}]`);
    await page.reload();
    await expect.poll(() => h.stateAddress(page), { timeout: 10_000 }).toBe(address);
    await page.waitForSelector(`[data-page=${pageName}]`);
    await expect.poll(() => page.locator(`[data-tab=${tab}]`).getAttribute('aria-current')).toBe('page');
    // A screen can be in the page and still lie under the loading cover, so the cover has to go as
    // well.
    await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
  });
});

describe('logout', () => {
  it('signs out with the message on the sign-in screen, and the service refuses the old session afterwards', async () => {
    const page = await openMore('english');
    await page.locator('[data-entry=logout]').click();
    await page.waitForURL(/#\/login$/);
    await expect.poll(() => page.locator('[data-message]').textContent()).toBe('You are successfully logged out.');
    await expect.poll(() => page.locator('[data-message]').getAttribute('class')).toContain('success-msg');
    await expect.poll(() => page.inputValue('input[name=telnum]')).toBe('');
    const [logout] = await sentTo('logout');
    // The sorted names are compared as a complete set, so a member added to or dropped from the
    // logout request fails here.
    expect(Object.keys(logout!.body).sort()).toEqual(['Body', 'platform', 'sessionId', 'staySigned']);
    // The same body is sent again from the test process and not from the page, so the refusal
    // comes from the service and not from the app having forgotten its session.
    const again = await fetch(`${h.url}/prepaid/logout`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(logout!.body) });
    expect(await again.json()).toEqual({ responseCode: '04', message: 'Invalid Session' });
    // The number is emptied, not removed: a removed entry would read as null and fail the
    // comparison.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('userName'), localStorage.getItem('homePageName')])).toEqual(['', 'home']);
    await h.checkA11y(page);
  });

  it('offline, shows the no-internet message on More and sends nothing', async () => {
    const page = await openMore('bahasa');
    // Cuts off the whole browser context. The test's own calls to the sandbox do not go through
    // it, so the request record can still be read below.
    await page.context().setOffline(true);
    await page.locator('[data-entry=logout]').click();
    await expect.poll(() => page.locator('[data-message]').textContent()).toBe('Anda tidak terkoneksi dengan Internet!');
    expect(h.stateAddress(page)).toBe('/home/more');
    expect(await sentTo('logout')).toEqual([]);
    await h.checkA11y(page);
    await page.context().setOffline(false);
  });

  it('stays signed in and on More when the logout gets no answer', async () => {
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    const page = await openMore('english');
    // Injected only after More is open, when sign-in is complete, so the logout is the request
    // left without an answer.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'logout', noAnswer: true });
    await page.locator('[data-entry=logout]').click();
    await expect.poll(() => page.locator('.message-box__text').textContent(), { timeout: 10_000 }).toBe('Network error, please try again after some time');
    // The sign-in screen must not open on a failed logout; the number still stored below shows
    // that the sign-in data was not cleared either.
    expect(h.stateAddress(page)).toBe('/home/more');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userName'))).toBe(RINA.msisdn);
  });

  it('lets a second subscriber sign in in the same run with nothing of the first one shown or sent', async () => {
    const page = await openMore('english');
    const firstTexts = await (async () => {
      await page.locator('[data-tab=home]').click();
      await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toBe('IDR 48,500');
      return visibleTexts(page);
    })();
    // The first subscriber's number must really have been on the dashboard, or its absence after
    // the second sign-in would prove nothing.
    expect(firstTexts).toContain('081122334455');
    await page.locator('[data-tab=more]').click();
    await page.locator('[data-entry=logout]').click();
    await page.waitForURL(/#\/login$/);
    // A profile left pending for the next sign-in: the deferred update goes out for the second subscriber.
    await page.evaluate(() => localStorage.setItem('profileSaved', 'False'));
    // Signs in on the page already open, with no reload between, so anything the app still held in
    // memory from the first subscriber could show up here.
    await signInOnScreen(page, BARU.number, BARU.password);
    await expect.poll(() => hasAnswered(page, 'GetIrInfoRq'), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toBe('IDR 25,000');
    const shown = (await visibleTexts(page)).join('\n');
    for (const first of ['081122334455', '48,500', 'Rina']) expect(shown).not.toContain(first);
    const updates = await sentTo('UpdatePrereqDataRq');
    // The loop below passes over an empty list without a complaint, so at least one update has to
    // be on record first.
    expect(updates.length).toBeGreaterThan(0);
    for (const update of updates) expect(JSON.stringify(update.body)).not.toMatch(/Rina|rina\.kartika/);
  });
});

describe('language change', () => {
  it('switches every visible text at once and back, and More names the language', async () => {
    const page = await openMore('bahasa');
    const bahasa = await visibleTexts(page);
    // This list is checked once against fixed texts and then kept as the measure for the return to
    // Bahasa at the end of the test.
    expect(bahasa).toEqual([
      'Lainnya', 'AKUN SAYA', 'Isi Pulsa', 'Ganti Password', 'Pilih Bahasa', 'Bahasa Indonesia', 'Log Out',
      'versi 1.0.0', 'Hak Cipta © PT Orvi Dantera Tbk. Seluruh hak dilindungi.',
      'Home', 'Paket Saya', 'Beli Paket', 'Lainnya',
    ]);
    await page.locator('[data-entry=language]').click();
    await page.waitForURL(/#\/home$/);
    await expect.poll(() => page.locator('[data-language=bahasa]').getAttribute('aria-pressed')).toBe('true');
    await h.checkA11y(page);
    await page.locator('[data-language=english]').click();
    await page.waitForURL(/#\/home\/more$/);
    await expect.poll(() => visibleTexts(page)).toEqual([
      'More', 'MY ACCOUNT', 'Top Up Balance', 'Change Password', 'Change Language', 'English', 'Log Out',
      'Version 1.0.0', 'Copyright © PT Orvi Dantera Tbk. All rights reserved.',
      'Home', 'My Packages', 'Add Package', 'More',
    ]);
    // More asks for its thank-you text again after the change: once in Bahasa on the first visit,
    // once in English on the return. A request too many or in the wrong language breaks the list.
    await expect.poll(async () => (await thankYouRequests()).map((r) => r.body.lang)).toEqual(['bahasa', 'english']);
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('languageSelected'), localStorage.getItem('languageSelectedFlag'), document.documentElement.lang]))
      .toEqual(['english', 'True', 'en']);
    // The second half goes the opposite way, since a text could follow the first switch and then
    // stay in English.
    await page.locator('[data-entry=language]').click();
    await expect.poll(() => page.locator('[data-language=english]').getAttribute('aria-pressed')).toBe('true');
    await h.checkA11y(page);
    await page.locator('[data-language=bahasa]').click();
    await page.waitForURL(/#\/home\/more$/);
    await expect.poll(() => visibleTexts(page)).toEqual(bahasa);
  });

  it('goes back to More unchanged on cancel', async () => {
    const page = await openMore('english');
    await page.locator('[data-entry=language]').click();
    await page.locator('[data-cancel]').click();
    await page.waitForURL(/#\/home\/more$/);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('languageSelected'))).toBe('english');
  });
});

describe('tariff and promo', () => {
  // Runs of white space, line breaks included, become one space, so a row reads as a single line
  // however its label, price and unit are laid out.
  const rows = (page: Page) =>
    page.locator('[data-tariff-row]').evaluateAll((items) => items.map((item) => (item as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

  it.each([
    ['english', ['GB', 'min(s)', 'min(s)', 'min(s)', 'min(s)', 'SMS', 'SMS']],
    ['bahasa', ['GB', 'menit', 'menit', 'menit', 'menit', 'SMS', 'SMS']],
  ] as const)('shows the fixed list in %s, where only the unit labels follow the language', async (language, units) => {
    const page = await openMore(language);
    await page.evaluate(() => (location.hash = '/home/tariff'));
    await expect.poll(() => page.locator('h1').textContent()).toBe('[Name of Operator] Tariff');
    const labels = ['Internet', 'Call to Indonesia', 'Call to Local Number', 'Call to Another Country', 'Receive Call', 'Receive SMS', 'Send SMS'];
    const prices = ['Rp 40,000/', 'Rp 5,200/', 'Rp 4,000/', 'Rp 8,500/', 'Rp 4,500/', 'Rp 1,300/', 'Rp 1,200/'];
    // Label, price and unit are joined by position. The first row reads "Internet Rp 40,000/ GB"
    // in both languages, the second "Call to Indonesia Rp 5,200/ min(s)" in English and the same
    // with "menit" in Bahasa.
    await expect.poll(() => rows(page)).toEqual(labels.map((label, i) => `${label} ${prices[i]} ${units[i]}`));
    await h.checkA11y(page);
    await page.locator('[data-back]').click();
    await page.waitForURL(/#\/home\/more$/);
    // The tariff screen marks Home, so the mark has to move back to More along with the screen.
    await expect.poll(() => page.locator('[data-tab=more]').getAttribute('aria-current')).toBe('page');
  });

  it.each(['english', 'bahasa'] as const)('shows the promo placeholder text under its heading in %s', async (language) => {
    const page = await openMore(language);
    await page.evaluate(() => (location.hash = '/home/promo'));
    await expect.poll(() => page.locator('[data-page=promo] h1').textContent()).toBe('Promo');
    // The sentence is the same in both runs: it stays English when the app is in Bahasa.
    await expect.poll(() => page.locator('[data-page=promo] p').textContent()).toBe('This page is not in MVP1 scope');
    await h.checkA11y(page);
  });

  it.each([
    ['english', 'This screen confirm that your password has been changed'],
    ['bahasa', 'Layar ini mengkonfirmasi bahwa penggantian password Anda telah berhasil'],
  ] as const)('shows the password-changed screen at its address in %s, whose button opens More', async (language, text) => {
    const page = await openMore(language);
    // The screen is opened by its address alone, with no password change before it.
    await page.evaluate(() => (location.hash = '/home/changePasswordSuccess'));
    await expect.poll(() => page.locator('[data-page=changePasswordSuccess] p').textContent()).toBe(text);
    await h.checkA11y(page);
    await page.locator('[data-page=changePasswordSuccess] button').click();
    await page.waitForURL(/#\/home\/more$/);
  });
});
