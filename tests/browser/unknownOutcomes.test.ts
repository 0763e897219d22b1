import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signedInStorage, submitSignIn } from './harness/signIn';
import { REVIEW, openAddPackage, review } from './storeFrontSteps';
import { chooseAmount, openWalletForm, screen } from './reloadSteps';
import { fillPasswords, toChangePassword } from './changePasswordSteps';

const h = browserHarness();

const RINA = { number: '081122334455', password: 'rina2024', pin: '246810' };
const DEWI = { number: '081377788899', password: 'dewi2026' };
const OUTCOME_UNKNOWN = 'We could not confirm this request. Check your balance and packages before you try again.';
const EARLIER = 'An earlier request for this could not be confirmed.';

const sentTo = async (endpoint: string) => (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint).length;

/** Signs in with the stay-signed-in box ticked, so that a reload keeps the session. */
async function signInStaying(who: { number: string; password: string }): Promise<Page> {
  const page = await h.open({ storage: signedInStorage('english') });
  await page.waitForURL(/#\/login$/);
  await page.check('input[name=staySignedIn]');
  await submitSignIn(page, who.number, who.password);
  await page.waitForURL(/#\/home\/dashboard$/);
  await dashboardSettled(page);
  return page;
}

/** The unknown outcome is told, in the message box or on the form, and the subscriber has read it. */
async function toldUnknown(page: Page): Promise<void> {
  await expect.poll(() => page.getByText(OUTCOME_UNKNOWN).count(), { timeout: 15_000 }).toBeGreaterThan(0);
  const box = page.locator('dialog.message-box[open]');
  if ((await box.count()) > 0) await box.locator('button').first().click();
}

interface Action {
  name: string;
  endpoint: string;
  who: { number: string; password: string };
  /** From the dashboard to the sending control, ready to be tapped. */
  reach: (page: Page) => Promise<void>;
  /** Once more to the sending control after the road, wherever the road left the subscriber. */
  reachAgain: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  dialogTitle: string;
}

const STOPPED = 'Internet OMG 30GB 30 Hari';
const openStopBox = async (page: Page) => {
  await page.waitForURL(/#\/home\/packages$/);
  await page.locator('[data-testid=package]').first().waitFor();
  await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
  await page.locator('[data-testid=package]', { has: page.locator('h3', { hasText: STOPPED }) }).locator('.package__unsubscribe').click();
  await page.locator('[data-testid=unsubscribe-box][open]').waitFor();
};
/** From any home screen into the e-wallet form, filled for a reload of the lowest amount to the own number. */
const walletFormFilled = async (page: Page) => {
  await openWalletForm(page);
  await page.check('input[name=useMyNumber]');
  await chooseAmount(page, 0);
  await page.locator('#vantu-pin').pressSequentially(RINA.pin);
};
const fillPasswordForm = (page: Page) => fillPasswords(page, RINA.password, 'rina2025ab', 'rina2025ab');

const ACTIONS: readonly Action[] = [
  {
    name: 'a purchase',
    endpoint: 'opPurchase',
    who: RINA,
    reach: async (page) => {
      await openAddPackage(page);
      await review(page, 0, 1, 0);
    },
    // The review screen comes back with its package, after a reload as after Forward.
    reachAgain: async (page) => {
      await page.waitForURL(REVIEW);
      await page.locator('[data-page=storeFrontReviewConfirm] [data-testid=package-name]').waitFor();
    },
    tap: (page) => page.locator('[data-testid=confirm]').click(),
    dialogTitle: 'Buy it again?',
  },
  {
    name: 'an unsubscription',
    endpoint: 'opPurchase',
    who: DEWI,
    reach: async (page) => {
      await page.locator('[data-tab=packages]').click();
      await openStopBox(page);
    },
    reachAgain: openStopBox,
    tap: (page) => page.locator('[data-testid=unsubscribe-confirm]').click(),
    dialogTitle: 'Unsubscribe again?',
  },
  {
    name: 'an e-wallet reload',
    endpoint: 'ReloadBalanceRq',
    who: RINA,
    reach: walletFormFilled,
    // The form starts afresh: recipient, amount and PIN are given once more. A wallet balance lower by the
    // amount would show the reload done; here it cannot be read, so the earlier try stays in doubt.
    reachAgain: async (page) => {
      await h.admin('POST', '/__sandbox/faults', { endpoint: 'GetCustAccTypeAndBalanceRq', mutate: 'strip' });
      await page.locator('[data-tab=plusButton]').waitFor();
      await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
      await walletFormFilled(page);
    },
    tap: (page) => page.click('[data-page=reloadBalanceVantu] button[type=submit]'),
    dialogTitle: 'Top up again?',
  },
  {
    name: 'a password change',
    endpoint: 'ChangePasswordRq',
    who: RINA,
    reach: async (page) => {
      await toChangePassword(page);
      await fillPasswordForm(page);
    },
    reachAgain: async (page) => {
      await page.waitForURL(/#\/home\/changePassword$/);
      await fillPasswordForm(page);
    },
    tap: (page) => page.click('[data-done]'),
    dialogTitle: 'Change the password again?',
  },
];

/** The innermost screen shown. */
const shownPage = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-page]')].at(-1)?.getAttribute('data-page'));

const ROADS = {
  'a reload': (page: Page) => page.reload(),
  // The reload area's screens share one address: the screen shown tells that Back led elsewhere.
  'Back and Forward': async (page: Page) => {
    const before = await shownPage(page);
    await page.goBack();
    await expect.poll(() => shownPage(page)).not.toBe(before);
    // Each action's way back to its control then checks where Forward led.
    await page.goForward();
  },
} as const;

const cases = ACTIONS.flatMap((action) => (Object.keys(ROADS) as (keyof typeof ROADS)[]).map((road) => [action.name, road, action] as const));

describe('an unknown outcome', () => {
  it.each(cases)('of %s, after %s: one tap sends nothing but asks, and confirming sends exactly one more', async (_name, road, action) => {
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    const page = await signInStaying(action.who);
    await action.reach(page);
    await h.admin('POST', '/__sandbox/faults', { endpoint: action.endpoint, answerWithheld: true });
    await action.tap(page);
    await toldUnknown(page);
    expect(await sentTo(action.endpoint)).toBe(1);

    await ROADS[road](page);
    await action.reachAgain(page);
    // The screen tells of the earlier try before anything is tapped.
    await expect.poll(() => page.getByText(EARLIER).count()).toBeGreaterThan(0);
    await action.tap(page);
    const dialog = page.locator('dialog[data-testid=ask-again][open]');
    await dialog.waitFor();
    expect(await dialog.locator('h2').textContent()).toBe(action.dialogTitle);
    expect(await dialog.locator('[data-testid=earlier-try-sent]').textContent()).toMatch(/^Sent .*\d\d:\d\d$/);
    expect(await sentTo(action.endpoint)).toBe(1);

    await h.admin('DELETE', '/__sandbox/faults');
    await dialog.locator('[data-testid=ask-again-send]').click();
    await expect.poll(() => sentTo(action.endpoint)).toBe(2);
    await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
    expect(await sentTo(action.endpoint)).toBe(2);
  });
});

describe('the dialog that asks again', () => {
  it('closes on Cancel without sending, and meets the accessibility checks', async () => {
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    const page = await signInStaying(RINA);
    await ACTIONS[0]!.reach(page);
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'opPurchase', answerWithheld: true });
    await ACTIONS[0]!.tap(page);
    await toldUnknown(page);
    await page.reload();
    await ACTIONS[0]!.reachAgain(page);
    await ACTIONS[0]!.tap(page);
    await page.locator('dialog[data-testid=ask-again][open]').waitFor();
    await h.checkA11y(page);
    await page.locator('[data-testid=ask-again-cancel]').click();
    await expect.poll(() => page.locator('dialog[data-testid=ask-again][open]').count()).toBe(0);
    expect(await sentTo('opPurchase')).toBe(1);
    await screen(page, 'storeFrontReviewConfirm');
  });
});
