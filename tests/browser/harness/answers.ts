import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Whether the page has received a whole answer from the endpoint: a resource-timing entry is added once
 * its body has arrived, so this can be polled at any time, unlike a response event that may already be past.
 */
export async function hasAnswered(page: Page, endpoint: string): Promise<boolean> {
  return (await answersFrom(page, endpoint)) > 0;
}

/** How many whole answers the page has received from the endpoint, by their resource-timing entries. */
export function answersFrom(page: Page, endpoint: string): Promise<number> {
  return page.evaluate(
    (name) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(`/${name}`)).length,
    endpoint,
  );
}

/**
 * The dashboard's chain has ended: its last step, the profile information, is answered and the cover is
 * gone. A tap made earlier may land on the cover that the chain's next request raises just then.
 */
export async function dashboardSettled(page: Page): Promise<void> {
  await expect.poll(() => hasAnswered(page, 'GetIrInfoRq')).toBe(true);
  await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
}
