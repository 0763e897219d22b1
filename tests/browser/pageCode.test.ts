import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn, signedInStorage, submitSignIn } from './harness/signIn';
import { CONFIRMED, openAddPackage, review } from './storeFrontSteps';
import { chooseAmount, openWalletForm, screen } from './reloadSteps';
import { RINA } from './harness/subscribers';

const h = browserHarness();

/**
 * The dashboard's chain has ended, told by the sandbox's log: the page clock stands in for the page's own
 * timing entries.
 */
async function chainEnded(page: Page): Promise<void> {
  const asked = async () => (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).some((r) => r.endpoint === 'GetIrInfoRq');
  await expect.poll(asked).toBe(true);
  await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
}

/** The bound on a screen's code, as the app sets it. */
const CODE_BOUND_MS = 20_000;

/**
 * From now on the code of the named page (its chunk is named after the page's file) gets no answer until
 * `release`; `asked` tells whether the page has asked for it.
 */
async function holdPageCode(page: Page, file: string) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const state = { asked: false, release };
  await page.route(new RegExp(`/build/${file}-[^/]+\\.js$`), async (route) => {
    state.asked = true;
    await released;
    await route.continue();
  });
  return state;
}

/** Taps the retry where a finger would, after checking that nothing covers it there. */
async function tapRetry(page: Page, failed: Locator): Promise<void> {
  const retry = failed.getByRole('button', { name: 'Try again' });
  await retry.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const box = (await retry.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, centre)).toBe('Try again');
  await page.mouse.click(centre.x, centre.y);
}

/**
 * Holds the page's code while the subscriber opens it (`open`): the cover shows, and once the bound has
 * passed on the page's clock the network error with its retry stands in its place. Then the code comes,
 * and a tap on the retry, which nothing covers, shows the page (`shown`).
 */
async function stallThenRetry(page: Page, file: string, open: () => Promise<void>, shown: string): Promise<void> {
  const hold = await holdPageCode(page, file);
  await open();
  await expect.poll(() => hold.asked).toBe(true);
  await expect.poll(() => page.locator('[data-testid=loading-overlay]').count(), { message: `the cover while ${file} comes` }).toBe(1);
  await page.clock.runFor(CODE_BOUND_MS);
  const failed = page.locator('[data-testid=page-load-failed]');
  await expect.poll(() => failed.textContent()).toContain('Network error, please try again after some time');
  expect(await page.locator('[data-testid=loading-overlay]').count()).toBe(0);
  hold.release();
  await tapRetry(page, failed);
  await page.locator(shown).waitFor();
  expect(await failed.count()).toBe(0);
}

/** Whether the page has fetched the code of the named page (its chunk is named after the page's file). */
const fetchedCode = (page: Page, file: string) =>
  page.evaluate((name) => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.includes(`/build/${name}-`)), file);

/** From now on no file of the app's code reaches the page, as when the connection drops before the worker keeps them. */
const cutCode = (page: Page) => page.route('**/prepaid/build/**', (route) => route.abort('internetdisconnected'));

describe('the screen after a payment', () => {
  it('opens with its text after a balance purchase when the connection to the app files dropped on the review screen', async () => {
    await h.admin('POST', '/__sandbox/config', { purchaseProcessingMs: 0 });
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    await expect.poll(() => fetchedCode(page, 'StoreFrontPurchaseConfirmed')).toBe(true);
    await cutCode(page);
    await page.locator('[data-testid=confirm]').click();
    await page.waitForURL(CONFIRMED);
    await expect.poll(() => page.locator('[data-testid=thank-you-heading]').textContent()).toBe('Thank you for your purchase!');
  });

  it('opens after an e-wallet reload when the connection to the app files dropped on the form', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await openWalletForm(page);
    await page.check('input[name=useMyNumber]');
    await chooseAmount(page, 0);
    await expect.poll(() => fetchedCode(page, 'ReloadBalanceTopupSuccess')).toBe(true);
    await cutCode(page);
    await page.locator('#vantu-pin').pressSequentially(RINA.pin);
    await page.click('button[type=submit]');
    await screen(page, 'reloadBalanceTopupSuccess');
  });
});

describe('a screen whose code cannot be fetched', () => {
  it('shows the network error with a retry in place of the screen, and the screen once the retry reaches its code', async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english' });
    await dashboardSettled(page);
    await cutCode(page);
    await page.click('[data-tab=more]');
    const failed = page.locator('[data-testid=page-load-failed]');
    await expect.poll(() => failed.textContent()).toContain('Network error, please try again after some time');
    await h.checkA11y(page);
    await page.unroute('**/prepaid/build/**');
    await tapRetry(page, failed);
    await page.locator('[data-page=more]').waitFor();
    expect(await failed.count()).toBe(0);
  });
});

describe('a screen whose code does not come', () => {
  it('holds the sign-in under the cover until the bound, then shows the network error with a retry in place of the home screens, and the dashboard once the retry reaches their code', async () => {
    const page = await h.open({ storage: signedInStorage('english'), fakeClock: true });
    await page.waitForURL(/#\/login$/);
    await stallThenRetry(page, 'Home', () => submitSignIn(page, RINA.number, RINA.password), '[data-page=dashBoard]');
    await chainEnded(page);
  });

  it("holds the wrong-app screen of a Tarsi number the same way, and shows it once the retry reaches its code", async () => {
    const page = await h.open({ storage: signedInStorage('english'), fakeClock: true });
    await page.waitForURL(/#\/login$/);
    await stallThenRetry(page, 'WrongAppScreen', () => submitSignIn(page, '081488899900', 'tarsi789'), '[data-wrong-app]');
  });

  const ADDRESSED: [string, string, string][] = [
    ['/home/more', 'More', 'more'],
    ['/home/packages', 'Packages', 'packages'],
    ['/home/tariff', 'Tariff', 'tariff'],
    ['/home/promo', 'Promo', 'promo'],
    ['/home/changePassword', 'ChangePassword', 'changePassword'],
    ['/home', 'SelectLanguage', 'selectLanguage'],
    ['/home/reloadBalance', 'ReloadBalance', 'reloadBalanceTopup'],
    ['/getStarted', 'GetStarted', 'getStarted'],
    ['/getPassword', 'GetPassword', 'getPasswordHome'],
    ['/profile', 'Profile', 'profileHome'],
    ['/', 'LanguageSelection', 'languageSelection'],
  ];

  it(`says so with a retry within the bound for every screen opened by its address: ${ADDRESSED.map(([, file]) => file).join(', ')}`, async () => {
    const page = await signIn(h.open, RINA.number, RINA.password, { language: 'english', fakeClock: true });
    await chainEnded(page);
    for (const [address, file, shown] of ADDRESSED) {
      const open = () => page.evaluate((hash) => void (window.location.hash = hash), `#${address}`);
      await stallThenRetry(page, file, open, `[data-page=${shown}]`);
    }
    await h.checkA11y(page);
  });
});
