/*
 * Compares the dashboard with what the sandbox's seed implies for three subscribers, then disturbs
 * its requests and its banners. After the sign-in the dashboard sends its requests in a chain, one
 * step going out from the handling of the one before, and the profile information comes last.
 * Tests that need the complete picture wait for that last answer and then poll the page, as
 * drawing can lag behind the answer. Faults and shorter time limits are set before the sign-in,
 * because the chain starts by itself when the dashboard opens. The request log shows how far a
 * chain got.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { signIn } from './harness/signIn';
import { dashboardSettled, hasAnswered } from './harness/answers';
import { BUDI, RINA, SARI } from './harness/subscribers';

const h = browserHarness();

// Demo subscribers of the sandbox seed.

const DAY_MS = 86_400_000;
/**
 * Used for both languages: the Bahasa dates differ from the English ones in the order of day and
 * month, not in the month names.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The validity date the seed's day offset gives, as the dashboard writes it (browser and test share the zone). */
function until(days: number, english: boolean): string {
  // The space before the comma belongs to the expected text. At noon on 1 March, 30 days give "Mar
  // 31 , " and the year in English, and "31 Mar , " and the year in Bahasa.
  const d = new Date(Date.now() + days * DAY_MS);
  return english ? `${MONTHS[d.getMonth()]} ${d.getDate()} , ${d.getFullYear()}` : `${d.getDate()} ${MONTHS[d.getMonth()]} , ${d.getFullYear()}`;
}

/**
 * The day, month and year of a moment that many minutes back, day first in both languages. 2900
 * minutes are 48 hours and 20 minutes, so the date is usually the day before yesterday.
 */
function dateOf(minutesAgo: number): string {
  const d = new Date(Date.now() - minutesAgo * 60_000);
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/**
 * Collects the quota figures, the balance and the validity in one object, so a test compares them
 * as a whole. Nothing here waits for an element: a missing one reads as "", so callers poll until
 * the expected figures appear.
 */
async function figures(page: Page) {
  // A figure of zero shows the add picture, and a line with nothing to say is left out: both read as "".
  const text = async (selector: string) => (await page.locator(selector).allTextContents()).join('');
  return {
    data: [await text('[data-figure=data] [data-testid=figure-value]'), await text('[data-figure=data] [data-testid=figure-unit]')],
    calls: [await text('[data-figure=calls] [data-testid=figure-value]'), await text('[data-figure=calls] [data-testid=figure-unit]')],
    sms: [await text('[data-figure=sms] [data-testid=figure-value]'), await text('[data-figure=sms] [data-testid=figure-unit]')],
    balance: await text('[data-testid=balance-amount]'),
    validity: await text('[data-testid=validity]'),
  };
}

/**
 * Gives a pair for each row, its age and its description, in the order shown. A row lacking one of
 * the two gives "" in its place, so the comparison fails with a readable difference.
 */
function activities(page: Page): Promise<[string, string][]> {
  return page.locator('[data-testid=activity]').evaluateAll((rows) =>
    rows.map((row) => [row.children[0]?.textContent ?? '', row.children[1]?.textContent ?? ''] as [string, string]),
  );
}

/** The chain's last step, the profile information, has been answered. */
async function chainEnds(page: Page): Promise<void> {
  // The chain's steps follow one another, so their waiting times add up; hence the longer limit of
  // ten seconds.
  await expect.poll(() => hasAnswered(page, 'GetIrInfoRq'), { timeout: 10_000 }).toBe(true);
}

describe('dashboard of the subscriber with packages, credit and usage', () => {
  it('shows every figure the seed implies, in English', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await chainEnds(page);
    await expect.poll(() => page.locator('[data-testid=number]').textContent()).toBe('081122334455');
    // The two data amounts add up to 12455405158 bytes, which divided by 1024 three times gives
    // 11.6 GB. The 4320 seconds divided by 60 give 72 minutes.
    await expect.poll(() => figures(page)).toEqual({
      // 10307921510 + 2147483648 bytes of data; 4320 s of calls; 64 SMS.
      data: ['11.6', 'GB'],
      calls: ['72', 'min(s)'],
      sms: ['64', 'SMS'],
      balance: 'IDR 48,500',
      validity: `Until ${until(30, true)} - 30 day(s)`,
    });
    // The ages step through minutes, hours and days. The last entry, 2900 minutes old and so past
    // two full days, shows its date instead.
    await expect.poll(() => activities(page)).toEqual([
      ['12 minute(s) ago', 'Call made for 3:03 minute(s)'],
      ['2 hour(s) ago', '50 MB data used'],
      ['5 hour(s) ago', '1  SMS sent'],
      ['1 day(s) ago', '700 MB data used'],
      [dateOf(2900), 'Call made for 1:00 minute(s)'],
    ]);
    await expect.poll(() => page.locator('[data-testid=activities] h2').textContent()).toBe('RECENT ACTIVITIES');
    await expect.poll(() => page.locator('[data-testid=banners] img').count()).toBe(3);
    // The browser build shows no device line; the phone app's test below expects one.
    await expect.poll(() => page.locator('[data-testid=device]').count()).toBe(0);
    await h.checkA11y(page);
  });

  it('shows the same figures in Bahasa', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'bahasa' });
    await chainEnds(page);
    // The grouping dot in the balance follows the language, while the data figure keeps its
    // decimal point in both.
    await expect.poll(() => figures(page)).toEqual({
      data: ['11.6', 'GB'],
      calls: ['72', 'menit'],
      sms: ['64', 'SMS'],
      balance: 'Rp 48.500',
      validity: `Sampai ${until(30, false)} - 30 Hari`,
    });
    await expect.poll(() => activities(page)).toEqual([
      ['12 menit lalu', 'Anda nelpon selama  3:03 menit'],
      ['2 jam lalu', 'Anda memakai 50 MB Kuota Internet'],
      ['5 jam lalu', 'Anda mengirim 1 SMS'],
      ['1 hari lalu', 'Anda memakai 700 MB Kuota Internet'],
      [dateOf(2900), 'Anda nelpon selama  1:00 menit'],
    ]);
    await expect.poll(() => page.locator('[data-testid=activities] h2').textContent()).toBe('AKTIVITAS TERAKHIR');
  });

  it('shows the device model in the phone app', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { device: 'android' });
    await expect.poll(() => page.locator('[data-testid=device]').textContent()).toBe('Galaxy A54');
  });
});

describe('dashboard edge subscribers', () => {
  it('uses the grace end date for a zero balance', async () => {
    const page = await signIn(h.open, BUDI.number, BUDI.password);
    await chainEnds(page);
    await expect.poll(async () => {
      // The balance and the validity are read from one snapshot. The 33 days are the end of the
      // grace period, which is shown here because the balance is zero.
      const shown = await figures(page);
      return [shown.balance, shown.validity];
    }).toEqual(['IDR 0', `Until ${until(33, true)} - 33 day(s)`]);
  });

  it('shows add pictures and no activities for the subscriber without packages', async () => {
    const page = await signIn(h.open, SARI.number, SARI.password);
    await chainEnds(page);
    // All three quota figures are zero, so each gives way to an add picture, while the units stay.
    // The data unit is then MB, not the GB of a filled quota.
    await expect.poll(() => page.locator('[data-testid=quota] [data-testid=add-picture]').count()).toBe(3);
    await expect.poll(() => page.locator('[data-testid=figure-unit]').allTextContents()).toEqual(['MB', 'min(s)', 'SMS']);
    await expect.poll(async () => (await figures(page)).balance).toBe('IDR 12,000');
    // The profile request goes out from the activities answer's handling, so none can come later.
    await expect.poll(() => page.locator('[data-testid=activities]').count()).toBe(0);
    await page.locator('[data-figure=sms] [data-testid=add-picture]').click();
    await page.waitForURL(/#\/home\/storeFrontAddPackage$/);
    await expect.poll(() => page.locator('[data-tab=addPackage]').getAttribute('aria-current')).toBe('page');
  });
});

describe('dashboard chain failures', () => {
  it('stops at a withheld balance answer with the network message, keeps the figures shown and tells the balance as unknown', async () => {
    // With this limit the withheld answer counts as failed after 1.5 seconds, well within the ten
    // seconds the message is waited for.
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'PayloadQueryBalanceReq', noAnswer: true });
    const page = await signIn(h.open, RINA.number, RINA.password);
    await expect.poll(() => page.locator('.message-box__text').textContent(), { timeout: 10_000 }).toBe('Network error, please try again after some time');
    await expect.poll(async () => {
      const shown = await figures(page);
      // The data figure is already known at this point, as the allowance is asked for before the
      // balance. The balance and the validity both come from the failed answer, so both show a
      // dash followed by the text for an unknown value.
      return [shown.data, shown.balance, shown.validity];
    }).toEqual([['11.6', 'GB'], 'IDR –Not known yet', 'Until –Not known yet']);
    await expect.poll(() => page.locator('[data-testid=balance] [data-testid=card-failed]').textContent()).toContain('Network error');
    const sent = (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).map((r) => r.endpoint);
    // These three steps come after the balance in the chain. None may appear in the log, which
    // proves that the chain stopped instead of skipping the failed step.
    expect(sent.filter((e) => ['XBOXRequest', 'GetLast5TransactionsDetailRq', 'GetIrInfoRq'].includes(e))).toEqual([]);
  });

  it('offers one retry, which runs the whole entry again and fills the card', async () => {
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    // An HTML page in place of the expected answer has to count as a failure too, not as an empty
    // quota: three unknown figures follow, not three add pictures.
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'GetRemainingAllowanceDiameterWebInfoRq', html: true });
    const page = await signIn(h.open, RINA.number, RINA.password);
    await expect.poll(() => page.locator('[data-testid=quota] [data-testid=figure-unknown]').count()).toBe(3);
    await expect.poll(() => page.locator('[data-testid=card-retry]').count()).toBe(1);
    await h.admin('DELETE', '/__sandbox/faults');
    // Remembers the length of the log before the retry, so the slice below holds just the requests
    // the retry caused.
    const asked = (await h.admin<unknown[]>('GET', '/__sandbox/requests')).length;
    await page.locator('[data-testid=card-retry]').click();
    await expect.poll(async () => (await figures(page)).data).toEqual(['11.6', 'GB']);
    await chainEnds(page);
    const again = (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).slice(asked).map((r) => r.endpoint);
    // The list starts with CMS, ahead of the step that failed, which shows that the retry restarts
    // the chain from its beginning. The menu request is left out of the comparison, so its place
    // in the order isn't fixed here.
    expect(again.filter((e) => e !== 'XBOXRequest')).toEqual(['CMS', 'opGetDeviceInfoRq', 'GetRemainingAllowanceDiameterWebInfoRq', 'PayloadQueryBalanceReq', 'GetLast5TransactionsDetailRq', 'GetIrInfoRq']);
    await expect.poll(() => page.locator('[data-testid=card-retry]').count()).toBe(0);
  });
});

describe('dashboard banners', () => {
  it('hold still while a banner has the focus, however it got there, and move on once it leaves', async () => {
    // The clock is faked so that the test moves the slides' time itself and doesn't depend on the
    // speed of the machine.
    const page = await signIn(h.open, RINA.number, RINA.password, { fakeClock: true });
    await expect.poll(() => page.locator('[data-testid=banner]').count()).toBe(3);
    const banner = page.locator('[data-testid=banner]').first();
    const left = () => banner.evaluate((el) => el.getBoundingClientRect().left);
    // The pointer rests where the sign-in button was, over the banners, which holds them too.
    await page.mouse.move(0, 0);
    // Focus set by script involves neither pointer nor key, so the banners have to react to the
    // focus itself.
    await banner.evaluate((el: HTMLElement) => el.focus());
    const before = await left();
    // Past the 2000 ms between slides, with the slide's animation frames run as well.
    await page.clock.runFor(2600);
    expect(await left()).toBe(before);
    // The same stretch of time must now move the slide; without this half, banners that stand
    // still for good would pass.
    await banner.evaluate((el: HTMLElement) => el.blur());
    await page.clock.runFor(2600);
    await expect.poll(left).not.toBe(before);
  });

  it('opens the store front on the family a banner names', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password);
    await expect.poll(() => page.locator('[data-testid=banner]').count()).toBe(3);
    // Lets the dashboard's own menu request get into the log before the click, so the two requests
    // compared below come in a fixed order.
    await dashboardSettled(page);
    await page.locator('[data-testid=banner]').first().click();
    // The add-package screen is passed through on the way to the family, too briefly to be waited for.
    await page.waitForURL(/#\/home\/storeFrontPackages$/);
    const menus = (await h.admin<{ endpoint: string; body: { Body: { Header: Record<string, unknown> } } }[]>('GET', '/__sandbox/requests'))
      .filter((r) => r.endpoint === 'XBOXRequest');
    // The dashboard's request names its screen, while the store front's has no such header field.
    // The exact list also proves that passing through the add-package screen caused no further
    // menu request.
    expect(menus.map((r) => r.body.Body.Header.screen)).toEqual(['pre_dashboard', undefined]);
  });
});
