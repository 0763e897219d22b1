import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn, submitSignIn } from './harness/signIn';
import { chooseAmount } from './reloadSteps';
import { DEWI } from './harness/subscribers';

type Harness = ReturnType<typeof browserHarness>;
export type Language = 'english' | 'bahasa';

/** How a walk's page is set up before the app loads: a colour scheme and a multiple of the default text size. */
export interface Reader {
  viewport: { width: number; height: number };
  colorScheme: 'light' | 'dark';
  textScale: number;
}

/** One screen state of a walk: how it is reached from the state before, and the mark it shows. */
export interface Step {
  page: string;
  go: (page: Page, h: Harness) => Promise<void>;
  /** The state is a dialog over the screen, which then holds the focus. */
  dialog?: string;
  /** A part of the screen that shows only in this state (a message, say). */
  shows?: string;
  /** The language the state shows whatever the road's: the language choice comes before any is chosen. */
  shownIn?: Language;
}

export interface Road {
  name: string;
  start: (h: Harness, language: Language, beforeLoad: (page: Page) => Promise<void>) => Promise<Page>;
  steps: Step[];
}

const hash = (address: string) => (page: Page) => page.evaluate((a) => (location.hash = a), address).then(() => undefined);
const tap = (selector: string) => (page: Page) => page.locator(selector).first().click();
const signInWith = (number: string, password: string) => (page: Page) => submitSignIn(page, number, password);

/** A package as long as the catalogue allows: a long name, many benefits, a price of seven digits. */
function longCatalogue(): unknown {
  const seed = JSON.parse(readFileSync(new URL('../../sandbox/seed/catalogue.json', import.meta.url), 'utf8')) as {
    service: { family: { package: { package_details: Record<string, unknown> }[] }[] }[];
  };
  const details = seed.service[0]!.family[0]!.package[0]!.package_details;
  const benefit = (name: string, quota: string, units: string, bonus = '0') => ({
    package_benefits_name: name,
    package_benefit_icon: '/prepaid/pictures/icon-internet.svg',
    package_benefit_bonus_flag: bonus,
    package_quota: quota,
    package_benefit_units: units,
  });
  details.package_name = 'Internet OMG Super Kuota Sepanjang Hari dan Malam 150GB 90 Hari Semua Jaringan';
  details.package_price_regular = '1250000';
  details.benefits = [
    benefit('Internet 4G Semua Jaringan Sepanjang Hari', '100', 'GB'),
    benefit('Kuota Malam Tengah Malam sampai Subuh', '50', 'GB', '1'),
    benefit('Nelpon ke Sesama Operator', '1000', 'Menit'),
    benefit('Nelpon ke Semua Operator Nasional', '300', 'Menit', '1'),
    benefit('SMS ke Semua Operator', '1500', 'SMS'),
    benefit('Kuota Aplikasi Hiburan dan Musik', '20', 'GB', '1'),
  ];
  return seed;
}

/** Before sign-in: the language choice, the initial profile, get started, sign-in and the password request. */
const signedOut = (language: Language): Road => ({
  name: 'the first-run and sign-in screens',
  start: async (h, _language, beforeLoad) => h.open({ beforeLoad }),
  steps: [
    { page: 'languageSelection', go: async () => undefined, shownIn: 'bahasa' },
    { page: 'profileHome', go: tap(`[data-language=${language}]`) },
    { page: 'profileName', go: tap('[data-row=name]') },
    { page: 'profileHome', go: tap('[data-back]') },
    { page: 'profileEmail', go: tap('[data-row=email]') },
    { page: 'profileHome', go: tap('[data-back]') },
    { page: 'getStarted', go: tap('[data-skip]') },
    { page: 'login', go: tap('[data-get-started]') },
    { page: 'login', go: signInWith('081122334455', 'wrong123'), shows: '[data-message]' },
    { page: 'login', go: signInWith('082233344455', 'halo123'), dialog: 'dialog[data-wrong-app][open]' },
    { page: 'login', go: tap('dialog[data-wrong-app] .wrong-app__back') },
    {
      page: 'login',
      go: async (page, h) => {
        await h.admin('POST', '/__sandbox/faults', { endpoint: 'LoginV2Rq', status: 503 });
        await submitSignIn(page, '081122334455', 'rina2024');
      },
      dialog: 'dialog.message-box[open]',
    },
    {
      page: 'login',
      go: async (page, h) => {
        await h.admin('DELETE', '/__sandbox/faults');
        await page.locator('dialog.message-box[open] button').click();
      },
    },
    { page: 'getPasswordHome', go: tap('.login__link') },
    { page: 'enterWithoutPassword', go: tap('[data-guide-link]') },
  ],
});

const signedIn = (name: string, steps: Step[], before?: (h: Harness) => Promise<void>): Road => ({
  name,
  start: async (h, language, beforeLoad) => {
    await before?.(h);
    const page = await signIn(h.open, DEWI.number, DEWI.password, { language, beforeLoad });
    await dashboardSettled(page);
    return page;
  },
  steps: [{ page: 'dashBoard', go: async () => undefined }, ...steps],
});

/** Every road through the screens, each starting afresh. */
export function roads(language: Language): Road[] {
  return [
    signedOut(language),
    signedIn('the home screens', [
      { page: 'packages', go: tap('[data-tab=packages]') },
      { page: 'packages', go: tap('[data-page=packages] .package__unsubscribe'), dialog: 'dialog[open]' },
      { page: 'packagesUnsubscribe', go: tap('[data-testid=unsubscribe-confirm]') },
      { page: 'more', go: tap('[data-tab=more]') },
      { page: 'selectLanguage', go: tap('[data-entry=language]') },
      { page: 'changePassword', go: hash('/home/changePassword') },
      { page: 'changePasswordSuccess', go: hash('/home/changePasswordSuccess') },
      { page: 'tariff', go: hash('/home/tariff') },
      { page: 'promo', go: hash('/home/promo') },
    ]),
    signedIn(
      'the store front',
      [
        { page: 'storeFrontAddPackage', go: tap('[data-tab=addPackage]') },
        { page: 'storeFrontPackages', go: tap('[data-testid=category]') },
        { page: 'storeFrontPackageDetail', go: tap('[data-page=storeFrontPackages] [data-testid=info]') },
        { page: 'storeFrontReviewConfirm', go: tap('[data-page=storeFrontPackageDetail] [data-testid=buy]') },
        { page: 'storeFrontReviewConfirmSelected', go: hash('/home/storeFrontReviewConfirmSelected') },
        { page: 'storeFrontPurchaseConfirmed', go: hash('/home/storeFrontPurchaseConfirmed') },
      ],
      (h) => h.admin('POST', '/__sandbox/config', { catalogue: longCatalogue() }).then(() => undefined),
    ),
    signedIn('the reload screens', [
      { page: 'reloadBalanceTopup', go: tap('[data-tab=plusButton]') },
      { page: 'reloadBalanceVantu', go: tap('[data-testid=pay-vantu]') },
      { page: 'reloadBalanceAddRecipient', go: tap('[data-testid=recipient]') },
      { page: 'reloadBalanceVantu', go: tap('[data-page=reloadBalanceAddRecipient] [data-testid=back]') },
      { page: 'reloadBalanceSelectAmount', go: tap('[data-testid=amount]') },
      { page: 'reloadBalanceVantu', go: tap('[data-testid=amount-row]') },
      { page: 'reloadBalanceHowToTopup', go: tap('.wallet__guide') },
      { page: 'reloadBalanceHowToTopup', go: tap('[data-testid=guide-section] button') },
      { page: 'reloadBalanceVantu', go: tap('[data-page=reloadBalanceHowToTopup] [data-testid=back]') },
      {
        page: 'reloadBalanceTopupSuccess',
        go: async (page) => {
          await page.check('input[name=useMyNumber]');
          await chooseAmount(page, 0);
          await page.locator('#vantu-pin').pressSequentially(DEWI.pin);
          await page.click('[data-page=reloadBalanceVantu] button[type=submit]');
        },
      },
    ]),
  ];
}

/** Every road in both languages, as test cases: the road's name, the language, the road's place in the list. */
export const ROAD_CASES = (['english', 'bahasa'] as const).flatMap((language) => roads(language).map((road, index) => [road.name, language, index] as const));

/** Sets the reader's scheme and text size on a page before the app loads: Chromium's default font size multiplied. */
export function readerSetUp(reader: Reader): (page: Page) => Promise<void> {
  return async (page) => {
    await page.setViewportSize(reader.viewport);
    await page.emulateMedia({ colorScheme: reader.colorScheme, reducedMotion: 'reduce' });
    if (reader.textScale !== 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * reader.textScale, fixed: 13 * reader.textScale } });
    }
  };
}

/** Waits until the step's screen (or dialog) is shown and nothing is loading or moving any more. */
export async function reach(page: Page, step: Step): Promise<void> {
  await page.locator(step.dialog ?? step.shows ?? `[data-page=${step.page}]`).first().waitFor();
  await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** The texts of the document titles, by page, from the locale file of a language. */
export function pageTitles(language: Language): Record<string, string> {
  const file = JSON.parse(readFileSync(new URL(`../../public/assets/multi-language/locale-${language}.json`, import.meta.url), 'utf8')) as Record<string, Record<string, string>>;
  return file.page_title!;
}
