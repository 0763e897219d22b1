import type { BrowserContext, Page } from 'playwright-core';
import type { browserHarness, OpenOptions } from '../harness/harness';
import { signIn } from '../harness/signIn';
import type { MatrixFault } from './faults';
import { atRest, settledScreen, trackRequests, type Screen } from './screen';

type Harness = ReturnType<typeof browserHarness>;

/**
 * A failure of the exchange, as opposed to an answer the screen can read (if only as an unknown outcome):
 * no answer, an error page, a body that is no JSON, or JSON that is no record.
 */
export function exchangeFails(fault: MatrixFault): boolean {
  if ('mutate' in fault.fault) return false;
  const { answer } = fault.fault;
  return !(answer !== null && typeof answer === 'object' && !Array.isArray(answer));
}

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
    },
  });
  await settledScreen(page, settledAfter('GetIrInfoRq'));
  return { page, context: context! };
}
