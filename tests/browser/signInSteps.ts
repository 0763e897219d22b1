import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { browserHarness } from './harness/harness';
import { signedInStorage, submitSignIn } from './harness/signIn';
import { RINA } from './harness/subscribers';

type Harness = ReturnType<typeof browserHarness>;

// First run done (with the language the language screen stores with its flag), so that tests about
// start-up and sign-in begin on the sign-in screen; firstRun.test.ts walks the first-run screens.
export const FIRST_RUN_DONE = signedInStorage('bahasa');

export interface RecordedRequest {
  endpoint: string;
  body: Record<string, unknown>;
}

/** Steps of the start-up and sign-in browser tests, over one file's harness. */
export function signInSteps(h: Harness) {
  const waitForState = async (page: Page, address: string) => {
    await expect.poll(() => h.stateAddress(page), { timeout: 10_000 }).toBe(address);
  };
  return {
    waitForState,
    /** The service requests the sandbox received to one endpoint. */
    sentTo: async (endpoint: string) => (await h.admin<RecordedRequest[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint),
    /** Fills both fields on the sign-in screen and taps the sign-in button. */
    signIn: async (page: Page, number = RINA.number, password = RINA.password) => {
      await waitForState(page, '/login');
      await submitSignIn(page, number, password);
    },
    /** The text of the in-page message box while it is open. */
    messageBox: (page: Page) => page.locator('dialog.message-box[open] .message-box__text'),
    /** The sign-in screen's message area. */
    message: (page: Page) => page.locator('[data-message]'),
  };
}
