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
