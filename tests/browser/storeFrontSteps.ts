import { expect } from 'vitest';
import type { Page } from 'playwright-core';

export const ADD_PACKAGE = /#\/home\/storeFrontAddPackage$/;
export const PACKAGES = /#\/home\/storeFrontPackages$/;
export const REVIEW = /#\/home\/storeFrontReviewConfirm$/;
export const CONFIRMED = /#\/home\/storeFrontPurchaseConfirmed$/;

/** From a home screen through the tab bar to the add-package screen, once its categories are shown. */
export async function openAddPackage(page: Page): Promise<void> {
  await page.locator('[data-tab=addPackage]').click();
  await page.waitForURL(ADD_PACKAGE);
  await page.locator('[data-testid=category]').first().waitFor();
}

/** From the add-package screen: the category, then the family tab, then BUY on the package. */
export async function review(page: Page, category: number, family: number, pkg: number): Promise<void> {
  await page.locator('[data-testid=category]').nth(category).click();
  await page.waitForURL(PACKAGES);
  if (family > 0) {
    await page.locator('[data-testid=family-tab]').nth(family).click();
    await expect.poll(() => page.locator('[data-testid=family-tab]').nth(family).getAttribute('aria-current')).toBe('true');
  }
  await page.locator('[data-testid=package]').nth(pkg).locator('[data-testid=buy]').click();
  await page.waitForURL(REVIEW);
  await page.locator('[data-page=storeFrontReviewConfirm] [data-testid=card]').waitFor();
}
