/*
 * Runs a browser page against a sandbox service to check the dashboard figures kept in
 * localStorage: shown again on reopening, marked with their age when a refresh fails, and removed
 * when the session ends or another number signs in. A typical test signs in, waits for the
 * dashboard to settle, then sets a fault through `h.admin` and reloads, so the fault meets the
 * second load and not the first. Results are read from the screen, from the stored record and from
 * the sandbox's request log. The last two groups use the same set-up for package requests in
 * progress and for the offline line.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { signIn, submitSignIn } from './harness/signIn';
import { dashboardSettled } from './harness/answers';
import { fillPasswords, toChangePassword } from './changePasswordSteps';
import { CONFIRMED, openAddPackage, review } from './storeFrontSteps';
import { DEWI, RINA, SARI } from './harness/subscribers';

const h = browserHarness();

/**
 * The localStorage key of the kept figures. It is passed to `page.evaluate` as an argument,
 * because the callback runs in the browser and cannot see this module's constants.
 */
const KEPT = 'raDureLastFigures';
// A service clock that stands still: an accepted stop or purchase stays in progress for the whole test.
const NOW = '2026-03-15T03:00:00Z';
const STOPPED = 'Internet OMG 30GB 30 Hari';

/**
 * Gives null when nothing is kept, which is what the forgetting tests wait for.
 */
const keptRecord = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEPT);
const dataFigure = (page: Page) => page.locator('[data-figure=data] [data-testid=figure-value]').textContent();
/**
 * Filters the sandbox's request log by endpoint. The log still holds the requests of the first
 * visit, so one visit and one reload make two entries for a dashboard request.
 */
const sent = async (endpoint: string) => (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint);

/** Rina signed in once, her dashboard answered and kept. */
async function visited(language: 'english' | 'bahasa' = 'english'): Promise<Page> {
  const page = await signIn(h.open, RINA.number, RINA.password, { language });
  await dashboardSettled(page);
  // The record may be written after the dashboard has settled, so it is polled for. Without this
  // wait a reload could come before there is anything to show again.
  await expect.poll(() => keptRecord(page)).not.toBeNull();
  return page;
}

/** The app opened again on the same device, the chain's first request held back for a while. */
async function reopenedWhileAsking(page: Page): Promise<void> {
  // Set before the reload so that it catches the first request. For those 4000 ms, figures on the
  // screen can only come from the kept record.
  await h.admin('POST', '/__sandbox/faults', { endpoint: 'opGetDeviceInfoRq', delayMs: 4000 });
  await page.reload();
  // Waits for the address only, not for any answer, so the caller gets the page while the first
  // request is still held back.
  await page.waitForURL(/#\/home\/dashboard$/);
}

describe('last known figures', () => {
  it('show a returning subscriber the last figures at once, with their age, sealed at rest', async () => {
    const page = await visited();
    const record = (await keptRecord(page)) ?? '';
    // The stored text must carry the `gcm1:` prefix and must not contain the figure 11.6 that the
    // dashboard shows from it.
    expect(record.startsWith('gcm1:')).toBe(true);
    expect(record).not.toContain('11.6');
    await reopenedWhileAsking(page);
    await expect.poll(() => dataFigure(page)).toBe('11.6');
    await expect.poll(() => page.locator('[data-testid=balance] [data-testid=figures-age]').textContent()).toMatch(/^Updated \d\d:\d\d$/);
    // The single request is the one from the first visit. The reload has not asked yet, so the
    // 11.6 above came from the record and not from a fresh answer.
    expect(await sent('GetRemainingAllowanceDiameterWebInfoRq')).toHaveLength(1);
    await h.checkA11y(page);
    // The fresh answers replace them, and the age line goes.
    await dashboardSettled(page);
    await expect.poll(() => page.locator('[data-testid=figures-age]').count()).toBe(0);
  });

  // The age pattern differs by language: the Bahasa one accepts either a dot or a colon between
  // hours and minutes.
  it.each([
    ['english', 'Could not refresh', /^Updated \d\d:\d\d$/],
    ['bahasa', 'Gagal memperbarui', /^Diperbarui \d\d[.:]\d\d$/],
  ] as const)('stay with a line that they could not be refreshed and the one retry when a request fails (%s)', async (language, failed, age) => {
    const page = await visited(language);
    // Set after the first visit, so that a record exists by the time this request fails.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'GetRemainingAllowanceDiameterWebInfoRq', html: true });
    await page.reload();
    await expect.poll(() => page.locator('[data-testid=quota] [data-testid=card-failed]').textContent()).toContain(failed);
    await expect.poll(() => dataFigure(page)).toBe('11.6');
    // Counted over the whole page, not just the quota card, so a second retry on another card
    // would fail the test.
    await expect.poll(() => page.locator('[data-testid=card-retry]').count()).toBe(1);
    await expect.poll(() => page.locator('[data-testid=quota] [data-testid=figures-age]').textContent()).toMatch(age);
    // The chain ends at the failed request.
    await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
    await h.checkA11y(page);
  });

  it.each([
    ['english', 'IDR –Not known yet'],
    ['bahasa', 'Rp –Belum diketahui'],
  ] as const)('are neither kept nor shown where the deployment leaves the setting out (%s)', async (language, amount) => {
    // Switched off before the sign-in, so that even the first load keeps nothing.
    await h.admin('POST', '/__sandbox/settings', { keepLastFigures: false });
    const page = await signIn(h.open, RINA.number, RINA.password, { language });
    await dashboardSettled(page);
    expect(await keptRecord(page)).toBeNull();
    // With no answer at all, the request ends only through the timeout, cut to 1500 ms by the next
    // setting. Both come after the sign-in, so the first load is not affected by them.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'GetRemainingAllowanceDiameterWebInfoRq', noAnswer: true });
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    await page.reload();
    await page.waitForURL(/#\/home\/dashboard$/);
    await expect.poll(() => page.locator('[data-testid=quota] [data-testid=figure-unknown]').count()).toBe(3);
    // `textContent` joins the dash and the words with no space, hence "–Not known yet" in the
    // expected text.
    await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toBe(amount);
    // The retry appears only once the 1500 ms have run out, so this poll is given more time than
    // the others.
    await expect.poll(() => page.locator('[data-testid=quota] [data-testid=card-retry]').count(), { timeout: 10_000 }).toBe(1);
    // Closes the message box first, so the accessibility check sees the dashboard without a dialog
    // over it.
    await page.locator('dialog.message-box[open] button').first().click();
    await h.checkA11y(page);
  });
});

describe('last known figures are forgotten', () => {
  it('at logout', async () => {
    const page = await visited();
    await page.locator('[data-tab=more]').click();
    await page.locator('[data-entry=logout]').click();
    await page.waitForURL(/#\/login$/);
    await expect.poll(() => keptRecord(page)).toBeNull();
  });

  // The first entry of each row only fills the test's title; the second is the answer the sandbox
  // gives.
  it.each([
    ['"04" Invalid Session', { responseCode: '04', message: 'Invalid Session' }],
    ['"05"', { responseCode: '05', message: 'Session expired' }],
  ])('at a session loss answered %s', async (_case, answer) => {
    const page = await visited();
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'GetRemainingAllowanceDiameterWebInfoRq', answer });
    await page.reload();
    // One request from the first visit and one from the reload: the second shows that the chain
    // got as far as the request answered with the session loss.
    await expect.poll(() => sent('GetRemainingAllowanceDiameterWebInfoRq').then((r) => r.length)).toBe(2);
    await expect.poll(() => keptRecord(page)).toBeNull();
  });

  it('at a password change', async () => {
    const page = await visited();
    await toChangePassword(page);
    await fillPasswords(page, RINA.password, 'rina2025', 'rina2025');
    await page.locator('[data-page=changePassword] [data-done]').click();
    // Waits until the change has reached the service, so the record is checked after the request
    // and not just after the click.
    await expect.poll(() => sent('ChangePasswordRq').then((r) => r.length)).toBe(1);
    await expect.poll(() => keptRecord(page)).toBeNull();
  });

  it('at once when another number signs in, before its sign-in is answered', async () => {
    const page = await visited();
    await page.locator('[data-tab=more]').click();
    await page.locator('[data-entry=logout]').click();
    await page.waitForURL(/#\/login$/);
    // A record left by a logout that did not forget (an older build) must still go at the next sign-in.
    await page.evaluate((key) => localStorage.setItem(key, 'gcm1:older:record'), KEPT);
    // Holds the sign-in answer back for 5000 ms, so a record that disappears sooner was removed by
    // the submit itself.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'LoginV2Rq', delayMs: 5000 });
    await submitSignIn(page, SARI.number, SARI.password);
    await expect.poll(() => keptRecord(page)).toBeNull();
    // Still on the sign-in screen, which confirms that the record went before the sign-in was
    // answered.
    expect(h.stateAddress(page)).toBe('/login');
  });
});

describe('requests the subscriber can follow', () => {
  it.each([
    ['english', 'Unsubscribing…', 'Unsubscribing from this package is already under way'],
    ['bahasa', 'Penghentian langganan diproses…', 'Penghentian langganan paket ini sedang diproses'],
  ] as const)('mark an accepted stop and offer no second one, saying why (%s)', async (language, mark, reason) => {
    // The clock is stopped before the sign-in, so the whole session runs at one service time.
    await h.admin('POST', '/__sandbox/clock', { now: NOW });
    const page = await signIn(h.open, DEWI.number, DEWI.password, { language });
    await dashboardSettled(page);
    await page.locator('[data-tab=packages]').click();
    // A locator is looked up afresh at each use, so the same `block` finds the package again after
    // the trip to the unsubscribe screen and back.
    const block = page.locator('[data-testid=package]', { has: page.locator('h3', { hasText: STOPPED }) });
    await block.locator('.package__unsubscribe').click();
    await page.locator('[data-testid=unsubscribe-confirm]').click();
    await page.waitForURL(/#\/home\/packagesUnsubscribe$/);
    await page.locator('[data-testid=unsubscribed-ok]').click();
    await page.waitForURL(/#\/home\/packages$/);
    await expect.poll(() => block.locator('[data-testid=stopping]').textContent()).toBe(mark);
    await expect.poll(() => block.locator('.package__unsubscribe').isDisabled()).toBe(true);
    await expect.poll(() => block.locator('[data-testid=stop-reason]').textContent()).toBe(reason);
    // Counted over the page: only the stopped package carries the mark, not the others in the
    // list.
    expect(await page.locator('[data-testid=stopping]').count()).toBe(1);
    await h.checkA11y(page);
  });

  it.each([
    ['english', 'Activating…'],
    ['bahasa', 'Sedang diaktifkan…'],
  ] as const)('show a bought package above the list until the quota answer lists it (%s)', async (language, heading) => {
    await h.admin('POST', '/__sandbox/clock', { now: NOW });
    const page = await signIn(h.open, RINA.number, RINA.password, { language });
    await dashboardSettled(page);
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    // The name is read here because confirming leaves this screen. It is trimmed to compare
    // exactly with the list entry further down.
    const name = (await page.locator('[data-page=storeFrontReviewConfirm] [data-testid=package] h3').first().textContent())?.trim() ?? '';
    await page.locator('[data-testid=confirm]').click();
    await page.waitForURL(CONFIRMED);
    await page.locator('[data-tab=packages]').click();
    await page.waitForURL(/#\/home\/packages$/);
    await expect.poll(() => page.locator('[data-testid=activating] h2').textContent()).toBe(heading);
    // Exactly one entry, with the bought package's name and no other text.
    await expect.poll(() => page.locator('[data-testid=activating] li').allTextContents()).toEqual([name]);
    await h.checkA11y(page);
  });
});

describe('offline line', () => {
  it.each([
    ['english', 'Offline – figures may be out of date'],
    ['bahasa', 'Offline – data mungkin tidak terkini'],
  ] as const)('shows on the home screens while the device is offline, and goes when it is back (%s)', async (language, line) => {
    const page = await visited(language);
    await page.context().setOffline(true);
    await expect.poll(() => page.locator('[data-testid=offline-line]').textContent()).toBe(line);
    await h.checkA11y(page);
    // One short line, even on the narrowest phone.
    await page.setViewportSize({ width: 320, height: 568 });
    // Counts the lines the text takes up: one rectangle per piece of text, with tops rounded so
    // that small differences do not count. Tops of 10.2 and 10.4 both give 10, one line; a wrapped
    // piece at 26 would make it two.
    const lines = await page.locator('[data-testid=offline-line]').evaluate((el) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      return new Set(Array.from(text.getClientRects()).map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    await page.locator('[data-tab=more]').click();
    // The line must survive a change of tab, since it belongs to the home screens and not to the
    // dashboard alone.
    await expect.poll(() => page.locator('[data-testid=offline-line]').count()).toBe(1);
    await page.context().setOffline(false);
    await expect.poll(() => page.locator('[data-testid=offline-line]').count()).toBe(0);
  });
});
