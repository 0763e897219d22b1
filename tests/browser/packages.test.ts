/*
 * Walks through My Packages in a browser: the list and its totals, the empty state, unsubscribing,
 * being offline, and opening the screen directly by its address. Most tests begin in a shared
 * helper that sets both clocks, signs in, waits for the dashboard's requests and opens the screen.
 * Results are checked twice, in what the page shows and in the requests the sandbox recorded.
 * Those requests are counted over a whole test, so the expected numbers grow with each visit and
 * depend on the order of steps.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { signIn, signedInStorage } from './harness/signIn';
import { DEWI, SARI } from './harness/subscribers';

const h = browserHarness();

// The demo subscriber whose packages cover every row rule, and one without packages.
// Both clocks stand at 03:00 UTC, so the day counts the seed implies hold at any hour of the run.
const NOW = '2026-03-15T03:00:00Z';

/**
 * The part of a recorded request these tests read. The body stays loosely typed because each
 * endpoint has its own shape.
 */
interface Recorded {
  endpoint: string;
  body: Record<string, unknown>;
}

/**
 * Fetches the whole record afresh on each call and filters it here. Counts therefore run from the
 * start of the record: a second visit is awaited as 2, not as one more request.
 */
const sent = async (endpoint: string) => (await h.admin<Recorded[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint);
/**
 * Matches an open box only, so a closed one still in the document does not count as a message.
 */
const messageBox = (page: Page) => page.locator('dialog.message-box[open] .message-box__text');
const box = (page: Page) => page.locator('[data-testid=unsubscribe-box]');
/**
 * The name is matched as part of the heading, ignoring case, so it has to be long enough to be
 * unique: "Combo Sakti" would fit two blocks, "Combo Sakti 12GB" fits one.
 */
const blockOf = (page: Page, name: string) => page.locator('[data-testid=package]', { has: page.locator('h3', { hasText: name }) });

/**
 * Leaves the page on My Packages under fixed clocks. It expects to be the first sign-in of a test,
 * because it waits for exactly one profile request. Pass withPackages as false for a subscriber
 * without packages, which skips the wait for the icon request.
 */
async function myPackagesOf(user: { number: string; password: string }, language: 'english' | 'bahasa' = 'english', withPackages = true): Promise<Page> {
  // The sandbox clock is set before signing in, because the quota answer is fetched during sign-in
  // and has to belong to this date.
  await h.admin('POST', '/__sandbox/clock', { now: NOW });
  const page = await signIn(h.open, user.number, user.password, { language, fakeClock: true });
  // Holds the page's date at the same moment as the sandbox's; with the two apart, the remaining
  // days would come out differently.
  await page.clock.setFixedTime(new Date(NOW));
  // The dashboard's chain ends with the profile request; its quota answer is stored by then.
  await expect.poll(async () => (await sent('GetIrInfoRq')).length).toBe(1);
  await page.locator('[data-tab=packages]').click();
  await page.waitForURL(/#\/home\/packages$/);
  if (withPackages) await pictured(page);
  return page;
}

/** The pictures of the nth entry have been asked for and the cover has lifted: the day counts are in. */
async function pictured(page: Page, entry = 1): Promise<void> {
  // The entry number is a running total: 1 for the first visit, 2 after coming back or reloading.
  // A caller passing the wrong number waits until the poll times out.
  await expect.poll(async () => (await sent('CMS')).filter((r) => r.body.type === 'icon').length).toBe(entry);
  await page.locator('[data-testid=loading-overlay]').waitFor({ state: 'detached' });
}

/** Each block as shown: name, picture, rows (kind, label, figure, bar labels, further line), the day rows and the notice. */
function blocks(page: Page) {
  // This callback runs inside the browser, where nothing from this file's scope is available. That
  // is why its small helpers are defined within it, and why it returns plain data.
  return page.locator('[data-testid=package]').evaluateAll((elements) =>
    elements.map((el) => {
      // A missing element gives undefined, which the expected values use for "not shown"; an
      // element that is there but blank still gives its text.
      const text = (node: Element | null | undefined) => node?.textContent ?? undefined;
      // Gives the texts of a row's children, such as ['Valid Until', '4 day(s)'], or undefined
      // when the block has no such row.
      const period = (id: string) => {
        const row = el.querySelector(`[data-testid=${id}]`);
        return row ? [...row.children].map((c) => c.textContent) : undefined;
      };
      return {
        name: text(el.querySelector('h3')),
        picture: el.querySelector('[data-testid=package-picture]') !== null,
        rows: [...el.querySelectorAll('.package__row')].map((row) => {
          // Null marks a row without a bar. A bar is given by its labels, such as ['0GB', 'FUP',
          // '10.0GB'] with a middle label or ['0GB', '2.0GB'] without.
          const bar = row.querySelector('.quota-bar .labels');
          return [
            (row as HTMLElement).dataset.row,
            text(row.querySelector('[data-testid=row-label]')),
            text(row.querySelector('[data-testid=row-figure]')),
            bar ? [...bar.children].map((c) => c.textContent) : null,
            text(row.querySelector('[data-testid=row-detail]')),
            row.querySelector('.package__benefit') !== null,
          ];
        }),
        validity: period('validity'),
        recurring: period('recurring'),
        usedUp: text(el.querySelector('[data-testid=used-up]')),
      };
    }),
  );
}

/**
 * Reads the totals once, without polling, so the caller has to be sure the screen is filled. The
 * ending-soon element has to exist, which leaves this out for a subscriber without packages.
 */
async function summary(page: Page) {
  const texts = (selector: string) => page.locator(selector).allTextContents();
  return {
    values: await texts('[data-testid=quota] [data-testid=figure-value]'),
    units: await texts('[data-testid=quota] [data-testid=figure-unit]'),
    endingSoon: (await page.locator('[data-testid=ending-soon]').innerText()).replace(/\s+/g, ' ').trim(),
  };
}

describe('My Packages of the subscriber with packages of every kind', () => {
  it('shows every block as the seed implies, in English', async () => {
    const page = await myPackagesOf(DEWI);
    await expect.poll(() => page.locator('h1').textContent()).toBe('My Packages');
    await expect.poll(() => page.locator('[data-testid=background]').getAttribute('src')).toBe('/prepaid/pictures/bg-mypackage.svg');
    // The totals can be followed in the blocks below: the data rows of 5.0, 2.0, 3.0, 0.0 and 1.0
    // GB with 800 and 200 MB come to about 12 GB, and the single call and SMS rows give 46 and 25.
    expect(await summary(page)).toEqual({ values: ['12', '46', '25'], units: ['GB', 'min(s)', 'SMS'], endingSoon: 'You have 3 package(s) ending soon ADD PACKAGE' });
    await expect.poll(() => page.locator('#active-packages-heading').textContent()).toBe('MY ACTIVE PACKAGES');
    // The order of blocks and rows is part of the expectation. Each row reads kind, label, figure,
    // bar labels, further line, and whether a benefit element is present.
    expect(await blocks(page)).toEqual([
      {
        name: 'Internet OMG 30GB 30 Hari', picture: true,
        rows: [
          ['data', 'YouTube', '5.0 GB', ['0GB', 'FUP', '10.0GB'], undefined, true],
          ['data', 'Unlimited Sosmed', '2.0 GB', ['0GB', 'FUP', '2.0GB'], undefined, true],
        ],
        validity: ['Valid Until', '4 day(s)'], recurring: undefined, usedUp: undefined,
      },
      {
        name: 'Internet Harian 3GB 3 Hari', picture: true,
        rows: [['data', 'Chat', '3.0 GB', ['0', '∞'], undefined, true]],
        validity: ['Valid Until', '1 day(s)'], recurring: undefined, usedUp: undefined,
      },
      {
        name: 'Combo Sakti 12GB', picture: true,
        rows: [['data', 'Internet', '800 MB', ['0GB', '1.0GB'], 'Kuota Malam 00.00-06.00', true]],
        validity: ['Valid Until', '1 day(s)'], recurring: undefined, usedUp: undefined,
      },
      {
        name: 'Nelpon Semua 300 Menit', picture: false,
        rows: [['call', 'Talktime', '46 min(s)', null, undefined, false], ['sms', 'SMS', '25 SMS', null, undefined, false]],
        validity: ['Valid Until', '2 day(s)'], recurring: undefined, usedUp: undefined,
      },
      {
        name: 'Internet OMG 15GB 30 Hari', picture: true,
        rows: [
          ['data', 'DATA_4G_NASIONAL', '0.0 Bytes', null, undefined, true],
          ['data', 'DATA_MALAM', '1.0 GB', ['0GB', '2.0GB'], undefined, true],
        ],
        validity: undefined, recurring: ['Recurring In', '10 day(s)'], usedUp: undefined,
      },
      {
        name: 'SMS 500', picture: true, rows: [],
        validity: undefined, recurring: ['Recurring In', ' day(s)'],
        usedUp: 'You have used all of your benefits, you can additional quota before your active period is recurred automatically',
      },
      {
        name: 'Combo Sakti 5GB', picture: true,
        rows: [['data', 'DATA_COMBO', '200 MB', ['0MB', '500MB'], undefined, true]],
        validity: undefined, recurring: undefined, usedUp: undefined,
      },
    ]);
    // Rendered text again: the pattern expects the capitals as they appear on the screen and
    // allows any white space between the two buttons.
    await expect.poll(() => page.locator('[data-testid=package] .package__actions').first().innerText()).toMatch(/^UNSUBSCRIBE\s+ADD QUOTA$/);
    // Built from the quota answer the dashboard stored: no request of its own.
    expect(await sent('GetRemainingAllowanceDiameterWebInfoRq')).toHaveLength(1);
    await h.checkA11y(page);
  });

  it('shows the blocks with their Bahasa texts', async () => {
    const page = await myPackagesOf(DEWI, 'bahasa');
    await expect.poll(() => page.locator('h1').textContent()).toBe('Paket Saya');
    expect(await summary(page)).toEqual({ values: ['12', '46', '25'], units: ['GB', 'menit', 'SMS'], endingSoon: '3 paket anda akan berakhir BELI PAKET' });
    await expect.poll(() => page.locator('#active-packages-heading').textContent()).toBe('PAKET AKTIF SAYA');
    const shown = await blocks(page);
    // Takes whichever day row a block has, with null for a block that has neither, such as the
    // last one here.
    expect(shown.map((b) => b.validity ?? b.recurring ?? null)).toEqual([
      ['Masa Berlaku', '4 Hari'], ['Masa Berlaku', '1 Hari'], ['Masa Berlaku', '1 Hari'], ['Masa Berlaku', '2 Hari'],
      ['Diperpanjang Dalam', '10 Hari'], ['Diperpanjang Dalam', ' Hari'], null,
    ]);
    // Only what differs by language is repeated: the call row has a translated label and unit,
    // while the SMS row reads as in English.
    expect(shown[3]?.rows).toEqual([['call', 'Nelpon', '46 menit', null, undefined, false], ['sms', 'SMS', '25 SMS', null, undefined, false]]);
    expect(shown[5]?.usedUp).toBe('Kuota Anda telah habis. Silahkan lakukan penambahan kuota tanpa menunggu perpanjangan masa aktif otomatis');
    await expect.poll(() => page.locator('[data-testid=package] .package__actions').first().innerText()).toMatch(/^BERHENTI BERLANGGANAN\s+ISI KUOTA$/);
    await h.checkA11y(page);
  });

  it('opens the review of the package ending soonest from the ending-soon link, with the My Packages mark moved to Add Package', async () => {
    const page = await myPackagesOf(DEWI);
    await page.locator('[data-testid=ending-soon] button').click();
    // The add-package screen is passed through on the way, too briefly to be waited for.
    await page.waitForURL(/#\/home\/storeFrontReviewConfirm$/);
    await expect.poll(() => page.locator('[data-tab=addPackage]').getAttribute('aria-current')).toBe('page');
  });
});

describe('My Packages without packages', () => {
  it('shows the empty state with zeros, and its button opens the store front', async () => {
    // This subscriber has no blocks, so the helper is told not to wait for pictures.
    const page = await myPackagesOf(SARI, 'english', false);
    await expect.poll(() => page.locator('[data-testid=no-packages] h2').textContent()).toBe('You Have No Package');
    await expect.poll(() => page.locator('[data-testid=no-packages] p').allTextContents()).toEqual([
      'Your internet access,voice,and SMS will be charged with basic tariff rates',
      'Get better benifit and price by using our packages',
    ]);
    // One count over three selectors: none of the parts that belong to a filled list may appear.
    await expect.poll(() => page.locator('[data-testid=package], [data-testid=ending-soon], #active-packages-heading').count()).toBe(0);
    // One add picture for each of the three totals, data, calls and SMS. This is how a known zero
    // looks, in contrast to the unknown totals in the offline test.
    await expect.poll(() => page.locator('[data-testid=quota] [data-testid=add-picture]').count()).toBe(3);
    await h.checkA11y(page);
    await page.locator('[data-testid=no-packages] button').click();
    await page.waitForURL(/#\/home\/storeFrontAddPackage$/);
  });
});

describe('unsubscription', () => {
  it('cancel and Escape close the box and send nothing', async () => {
    const page = await myPackagesOf(DEWI);
    const block = blockOf(page, 'Internet OMG 30GB 30 Hari');
    await block.locator('.package__unsubscribe').click();
    // The attribute is present without a value while the dialog is open, and reads as null once it
    // is closed.
    await expect.poll(() => box(page).getAttribute('open')).toBe('');
    expect(await box(page).locator('[data-testid=unsubscribe-name]').textContent()).toBe('Internet OMG 30GB 30 Hari');
    await h.checkA11y(page);
    await page.locator('[data-testid=unsubscribe-cancel]').click();
    await expect.poll(() => box(page).getAttribute('open')).toBeNull();
    // Opened a second time, so Escape is tried on an open box of its own and not on the one Cancel
    // has closed.
    await block.locator('.package__unsubscribe').click();
    await expect.poll(() => box(page).getAttribute('open')).toBe('');
    await page.keyboard.press('Escape');
    await expect.poll(() => box(page).getAttribute('open')).toBeNull();
    // Checked after both ways of closing, so one line covers Cancel and Escape.
    expect(await sent('opPurchase')).toEqual([]);
    await expect.poll(() => page.locator('[data-testid=package]').count()).toBe(7);
  });

  it('goes from the box to the confirmation screen and back to My Packages built anew', async () => {
    const page = await myPackagesOf(DEWI, 'bahasa');
    await blockOf(page, 'Internet OMG 30GB 30 Hari').locator('.package__unsubscribe').click();
    await expect.poll(() => box(page).getAttribute('open')).toBe('');
    await h.checkA11y(page);
    await page.locator('[data-testid=unsubscribe-confirm]').click();
    await page.waitForURL(/#\/home\/packagesUnsubscribe$/);
    // The first recorded request is taken; the optional access below makes a missing one fail the
    // comparison instead of throwing.
    const [request] = await sent('opPurchase');
    // Further fields in the body are allowed. What is fixed is that the service id and the
    // subscriber's number appear both in the header part and in the order itself.
    expect(request?.body).toMatchObject({
      Header: null, onNet: 'False',
      Body: {
        HeaderRequest: { applicationID: 'UNREG9002', applicationSubID: 'UNREG900201', touchpoint: 'RADURE', msisdn: DEWI.msisdn, serviceID: '9002' },
        opPurchase: { msisdn: DEWI.msisdn, serviceid: '9002' },
      },
    });
    // The quota is asked for again once the stop is accepted.
    await expect.poll(async () => (await sent('GetRemainingAllowanceDiameterWebInfoRq')).length).toBe(2);
    await expect.poll(() => page.locator('h1').textContent()).toBe('Langganan Dihentikan');
    await expect.poll(() => page.locator('[data-page=packagesUnsubscribe] p').allTextContents()).toEqual([
      'Memproses penghentian langganan.', 'Anda akan mendapat pesan konfirmasi setelah proses selesai.',
    ]);
    await expect.poll(() => page.locator('[data-tab=packages]').getAttribute('aria-current')).toBe('page');
    await h.checkA11y(page);
    await page.locator('[data-testid=unsubscribed-ok]').click();
    await page.waitForURL(/#\/home\/packages$/);
    // Second requests for the codes and for the icons show that the list was built again on return
    // and not merely uncovered.
    await expect.poll(async () => (await sent('soccdlist')).length).toBe(2);
    await expect.poll(async () => (await sent('CMS')).filter((r) => r.body.type === 'icon').length).toBe(2);
    // The stop is still in progress, so the newer quota answer lists the package yet.
    await expect.poll(() => page.locator('[data-testid=package]').count()).toBe(7);
    await expect.poll(() => page.locator('[data-tab=packages]').getAttribute('aria-current')).toBe('page');
  });

  it('says it could not be done when the service refuses, and stays on the list', async () => {
    // As the Part has it, with no pending stop kept: a marked stop would offer no second one to refuse.
    await h.admin('POST', '/__sandbox/settings', { keepLastFigures: false });
    const page = await myPackagesOf(DEWI);
    await blockOf(page, 'Internet OMG 30GB 30 Hari').locator('.package__unsubscribe').click();
    await page.locator('[data-testid=unsubscribe-confirm]').click();
    await page.waitForURL(/#\/home\/packagesUnsubscribe$/);
    await h.checkA11y(page);
    await page.locator('[data-testid=unsubscribed-ok]').click();
    await page.waitForURL(/#\/home\/packages$/);
    // Waits for the second visit's pictures and for the cover to lift; until then the button below
    // could still be covered.
    await pictured(page, 2);
    // Once the package is gone, a second stop of it is refused.
    await h.admin('POST', '/__sandbox/clock', { now: '2026-03-15T03:05:00Z' });
    await blockOf(page, 'Internet OMG 30GB 30 Hari').locator('.package__unsubscribe').click();
    await page.locator('[data-testid=unsubscribe-confirm]').click();
    await expect.poll(() => messageBox(page).textContent()).toBe('Unable to process your request, please try later');
    // Unlike an accepted stop, a refused one does not move on to the confirmation screen.
    expect(h.stateAddress(page)).toBe('/home/packages');
    // The accepted stop and the refused one: both reached the service, so the refusal is the
    // service's own answer.
    expect(await sent('opPurchase')).toHaveLength(2);
  });

  // The flag tells how far the user gets. Without an icon record the message comes at once; with a
  // record that has no unregistration id, the box opens and the message follows the confirmation.
  it.each([
    ['a package without icon record is refused before the box opens', 'Nelpon Semua 300 Menit', false],
    ['a record without unregistration id opens the box and is refused on confirm', 'Combo Sakti 12GB', true],
  ])('%s, with nothing sent', async (_case, name, opens) => {
    const page = await myPackagesOf(DEWI);
    await blockOf(page, name).locator('.package__unsubscribe').click();
    if (opens) {
      await expect.poll(() => box(page).getAttribute('open')).toBe('');
      await page.locator('[data-testid=unsubscribe-confirm]').click();
    }
    await expect.poll(() => messageBox(page).textContent()).toBe(
      'Your request can not be processed, for unsubscribe the package please call *123# and choose Stop Langganan menu',
    );
    // In the second case this shows that the box was closed again before the message stood alone;
    // in the first it had not been opened.
    expect(await box(page).getAttribute('open')).toBeNull();
    expect(await sent('opPurchase')).toEqual([]);
  });
});

describe('My Packages entry', () => {
  it('in the phone app, asks for the package codes with the device\'s unique id at the top level too', async () => {
    // Signs in directly because the shared helper has no choice of device. The clocks are not
    // fixed here, so the test looks at no day counts, only at the request.
    const page = await signIn(h.open, DEWI.number, DEWI.password, { device: 'android' });
    await expect.poll(async () => (await sent('GetIrInfoRq')).length).toBe(1);
    await page.locator('[data-tab=packages]').click();
    await expect.poll(() => page.locator('[data-testid=package]').count()).toBe(7);
    const [codes] = await sent('soccdlist');
    const body = codes?.body as { platform: string; IMEI: unknown; Body: { Header: { IMEI: unknown } } };
    // Comparing the two ids alone would also pass if both were missing; the check that the type is
    // "string" rules that out.
    expect([body.platform, typeof body.IMEI, body.IMEI]).toEqual(['00', 'string', body.Body.Header.IMEI]);
  });

  it.each([
    ['unknown totals and no list, with nothing kept', false, 0, 'Network error, please try again after some time'],
    ['the last list and totals, saying they could not be refreshed', true, 7, 'Could not refresh'],
  ])('offline, shows the no-internet message, %s, and sends nothing', async (_case, keepLastFigures, blocks, line) => {
    // Chosen before sign-in, because the app needs to have kept figures, or not, by the time the
    // connection goes.
    await h.admin('POST', '/__sandbox/settings', { keepLastFigures });
    // The screen's code is loaded once while online: offline the browser could not fetch it.
    const page = await myPackagesOf(DEWI);
    // Leaving the list first makes the later click a new entry to the screen, which is when it
    // would ask for its data.
    await page.locator('[data-tab=home]').click();
    await page.waitForURL(/#\/home\/dashboard$/);
    // The dashboard's second chain ends with the profile request.
    await expect.poll(async () => (await sent('GetIrInfoRq')).length).toBe(2);
    // A request still under way when the connection drops would fail by itself and could bring up
    // another message.
    await page.waitForLoadState('networkidle');
    // The online visit has already asked for the codes, so "sends nothing" is measured against
    // this number and not against zero.
    const before = (await sent('soccdlist')).length;
    await page.context().setOffline(true);
    await page.locator('[data-tab=packages]').click();
    await page.waitForURL(/#\/home\/packages$/);
    await expect.poll(() => messageBox(page).textContent()).toBe('You are not connected to the internet!');
    // An unknown total is no zero: it reads "–", with neither bar nor add picture.
    await expect.poll(() => page.locator('[data-testid=quota] [data-testid=add-picture]').count()).toBe(0);
    // With kept figures no total is unknown; without them all three are.
    await expect.poll(() => page.locator('[data-testid=quota] [data-testid=figure-unknown]').count()).toBe(keepLastFigures ? 0 : 3);
    await expect.poll(() => page.locator('[data-testid=quota] [data-testid=card-failed]').textContent()).toBe(line);
    await expect.poll(() => page.locator('[data-testid=package]').count()).toBe(blocks);
    // A list that could not be loaded must not be presented as a subscriber without packages.
    await expect.poll(() => page.locator('[data-testid=no-packages]').count()).toBe(0);
    expect(await sent('soccdlist')).toHaveLength(before);
  });
});

describe('My Packages opened cold', () => {
  it('after a reload, resumes the session, asks for the quota itself and marks My Packages', async () => {
    const page = await myPackagesOf(DEWI);
    await page.reload();
    await page.waitForURL(/#\/home\/packages$/);
    // The reload is a second visit, hence entry 2.
    await pictured(page, 2);
    await expect.poll(() => page.locator('[data-testid=package]').count()).toBe(7);
    // One quota request from the dashboard and one from the reloaded screen, which has no
    // dashboard before it to fetch the answer.
    expect(await sent('GetRemainingAllowanceDiameterWebInfoRq')).toHaveLength(2);
    // Still the single sign-in of the helper: the reload carried on with the session it had.
    expect(await sent('LoginV2Rq')).toHaveLength(1);
    await expect.poll(() => page.locator('[data-tab=packages]').getAttribute('aria-current')).toBe('page');
    await expect.poll(() => page.locator('[data-tab=home]').getAttribute('aria-current')).toBeNull();
  });

  it('after an automatic sign-in at a typed address, lists the packages instead of a blank screen', async () => {
    // Has to be in place before the page opens, as the automatic sign-in happens while the app
    // starts.
    await h.admin('POST', '/__sandbox/config', { deviceLine: DEWI.msisdn });
    const page = await h.open({ device: 'phone', storage: signedInStorage('bahasa'), hash: '/home/packages' });
    await page.waitForURL(/#\/home\/packages$/);
    // A new page without an earlier visit, so the default first entry applies.
    await pictured(page);
    await expect.poll(() => page.locator('[data-testid=package]').count()).toBe(7);
    expect((await sent('LoginV2Rq')).length).toBe(1);
    // Only one quota request, in contrast to the reload above, where the dashboard had already
    // made the first.
    expect(await sent('GetRemainingAllowanceDiameterWebInfoRq')).toHaveLength(1);
    await expect.poll(() => page.locator('[data-tab=packages]').getAttribute('aria-current')).toBe('page');
    await h.checkA11y(page);
  });

  it('on the confirmation screen\'s address, marks My Packages and its OK leads to the list', async () => {
    const page = await myPackagesOf(DEWI);
    // Changing the hash moves within the running app. The reload below then makes it a cold start
    // at this address, with no package chosen beforehand.
    await page.evaluate(() => (window.location.hash = '#/home/packagesUnsubscribe'));
    await page.waitForURL(/#\/home\/packagesUnsubscribe$/);
    await page.reload();
    await page.waitForURL(/#\/home\/packagesUnsubscribe$/);
    await expect.poll(() => page.locator('[data-tab=packages]').getAttribute('aria-current')).toBe('page');
    await page.locator('[data-testid=unsubscribed-ok]').click();
    // The OK button has to work without any unsubscription having taken place, and the full list
    // of seven comes up.
    await expect.poll(() => page.locator('[data-testid=package]').count()).toBe(7);
  });
});
