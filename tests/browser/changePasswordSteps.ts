import type { Page } from 'playwright-core';

export const PASSWORD_FIELDS = ['#current-password', '#new-password', '#confirm-password'] as const;

/** From a home screen through the tab bar's More to the change-password screen. */
export async function toChangePassword(page: Page): Promise<void> {
  await page.locator('[data-tab=more]').click();
  await page.locator('[data-entry=password]').click();
  await page.waitForURL(/#\/home\/changePassword$/);
}

/** Types the current password, the new one and its confirmation. */
export async function fillPasswords(page: Page, current: string, next: string, confirm: string): Promise<void> {
  await page.fill(PASSWORD_FIELDS[0], current);
  await page.fill(PASSWORD_FIELDS[1], next);
  await page.fill(PASSWORD_FIELDS[2], confirm);
}
