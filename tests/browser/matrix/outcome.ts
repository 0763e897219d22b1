import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { browserHarness, OpenOptions } from '../harness/harness';
import { signIn } from '../harness/signIn';
import { FIRST_RUN_DONE } from '../signInSteps';
import type { MatrixFault } from './faults';
import { injectFault, pageErrorsOf } from './run';
import { atRest, readScreen, settledScreen, trackRequests, type Screen } from './screen';

type Harness = ReturnType<typeof browserHarness>;

/** The service itself handled the request (and changed what it changes) before its answer was spoilt. */
export const serviceActed = (fault: MatrixFault) => 'mutate' in fault.fault;

/** The faulty answer still carries the service's own response code: the road ends as it would without a fault. */
export const keepsCode = (fault: MatrixFault) => fault.fault.mutate === 'hugeText';

/** The request was asked, and everything it led to has ended. */
export const settledAfter = (endpoint: string) => (screen: Screen) => screen.fetched.some((u) => u.endsWith(`/${endpoint}`)) && atRest(screen);

/** Stored keys whose values differ between two reads, leaving out those the road itself may write. */
export function storageChanges(before: Record<string, string>, after: Record<string, string>, mayChange: readonly string[] = []): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !mayChange.includes(key) && before[key] !== after[key]).map((key) => `${key} changed`);
}

/** Reopens the app from its start address and tells where start-up leads: the dashboard with a stored session, else sign-in. */
export async function reopenedAt(page: Page, url: string): Promise<string> {
  await page.goto(`${url}/prepaid/`);
  const screen = await settledScreen(page, (s) => ['/login', '/home/dashboard'].includes(s.address) && atRest(s));
  return screen.address;
}

/** Where the app keeps, sealed, the requests whose outcome it does not know. */
export const UNKNOWN_OUTCOMES = 'raDureUnknownOutcomes';

/** A demo subscriber signed in, the dashboard's chain done, in a browser context whose requests are tracked. */
export async function signedInPage(
  h: Harness,
  subscriber: { number: string; password: string },
  options: Pick<OpenOptions, 'device'> = {},
): Promise<{ page: Page; context: BrowserContext }> {
  let context: BrowserContext | undefined;
  const page = await signIn(h.open, subscriber.number, subscriber.password, {
    ...options,
    beforeLoad: async (p) => {
      context = p.context();
      await trackRequests(context);
      // Every page of the context is a cell of its own: an earlier cell's unknown outcome would make the
      // sending control ask before it sends.
      await context.addInitScript((key) => localStorage.removeItem(key), UNKNOWN_OUTCOMES);
    },
  });
  await settledScreen(page, settledAfter('GetIrInfoRq'));
  return { page, context: context! };
}

/** The tab-bar entry marked on the page, if any. */
export function markedTab(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.querySelector('[data-testid=tab-bar] [aria-current=page]')?.getAttribute('data-tab') ?? undefined);
}

/**
 * The sign-in screen of an app set up before, ready for input, with one fault in place from the start (the
 * faulty request is sent only after a tap). Each cell starts from the seed, as a spoilt answer may still
 * have changed the service.
 */
export async function signInScreenUnderFault(
  h: Harness,
  target: string,
  fault: MatrixFault,
  storage: Record<string, string> = {},
): Promise<{ page: Page; pageErrors: string[] }> {
  await h.admin('POST', '/__sandbox/reset', {});
  await injectFault(h, target, fault);
  let pageErrors: string[] = [];
  const page = await h.open({
    storage: { ...FIRST_RUN_DONE, languageSelected: 'english', ...storage },
    beforeLoad: async (p) => {
      pageErrors = pageErrorsOf(p);
      await trackRequests(p.context());
    },
  });
  // The sign-in screen takes input once its own key request is answered.
  await expect.poll(async () => {
    const screen = await readScreen(page);
    return screen.address === '/login' && screen.inflight === 0;
  }).toBe(true);
  return { page, pageErrors };
}
