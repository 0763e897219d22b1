import type { BrowserContext, Page } from 'playwright-core';
import type { browserHarness } from '../harness/harness';
import type { DeviceKind } from '../harness/devices';
import { signIn } from '../harness/signIn';
import { RINA } from '../signInSteps';
import { atRest, settledScreen, trackRequests } from './screen';

type Harness = ReturnType<typeof browserHarness>;

/**
 * One sign-in that stays, in a browser context whose requests are tracked: every cell opens the app again
 * in a new page of it. Gives the context and the first page, on the dashboard once its chain has ended.
 */
export async function signedInContext(h: Harness, device: DeviceKind = 'desktop'): Promise<{ context: BrowserContext; page: Page }> {
  let context: BrowserContext | undefined;
  const page = await signIn(h.open, RINA.number, RINA.password, {
    device,
    beforeLoad: async (p) => {
      context = p.context();
      await trackRequests(context);
    },
  });
  await settledScreen(page, (s) => s.fetched.some((u) => u.endsWith('/GetIrInfoRq')) && atRest(s));
  return { context: context!, page };
}

/** The tab-bar entry marked on the page, if any. */
export function markedTab(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.querySelector('[data-testid=tab-bar] [aria-current=page]')?.getAttribute('data-tab') ?? undefined);
}
