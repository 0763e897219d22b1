import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Waits until the reload area shows the named screen. */
export const screen = (page: Page, name: string) => page.waitForSelector(`[data-page=${name}]`);

/** From a home screen through the tab bar's plus to the payment choice, then into the e-wallet form. */
export async function openWalletForm(page: Page): Promise<void> {
  await page.click('[data-tab=plusButton]');
  await screen(page, 'reloadBalanceTopup');
  await page.click('[data-testid=pay-vantu]');
  await screen(page, 'reloadBalanceVantu');
}

/** From the e-wallet form: the amount list, a tap on the row, and back on the form. */
export async function chooseAmount(page: Page, row: number): Promise<void> {
  await page.click('[data-testid=amount]');
  await screen(page, 'reloadBalanceSelectAmount');
  await page.locator('[data-testid=amount-row]').nth(row).click();
  await screen(page, 'reloadBalanceVantu');
}

/** Types a number as a subscriber would: the operator label is looked up at the third digit, under the loading cover. */
export async function typeRecipient(page: Page, first: string, rest: string): Promise<void> {
  await page.click('[data-testid=recipient]');
  await screen(page, 'reloadBalanceAddRecipient');
  await page.keyboard.type(first);
  await expect.poll(() => page.locator('[data-testid=network-name]').count()).toBe(1);
  await page.locator('#recipient-number').pressSequentially(rest);
}
