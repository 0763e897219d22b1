import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Steps through the first-run screens. */
export function firstRunSteps() {
  const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
  const stored = (page: Page, ...keys: string[]) => page.evaluate((names) => names.map((k) => localStorage.getItem(k)), keys);
  return {
    screen,
    stored,
    /** Waits for a screen by its page mark: the profile's sub-screens share one address. */
    waitForScreen: async (page: Page, name: string) => {
      await screen(page, name).waitFor({ timeout: 10_000 });
    },
    /** Confirms a name and an e-mail address on their entry screens, back on the overview. */
    confirmEntries: async (page: Page, name: string, email: string) => {
      await page.click('[data-row=name]');
      await page.fill('input[name=profileName]', name);
      await page.click('[data-done]');
      await screen(page, 'profileHome').waitFor();
      await page.click('[data-row=email]');
      await page.fill('input[name=email]', email);
      await page.fill('input[name=emailConfirm]', email);
      await page.click('[data-done]');
      await screen(page, 'profileHome').waitFor();
      await expect.poll(() => page.locator('[data-row=email]').innerText()).toContain(email);
    },
    /** Takes the page clock and holds it still, so start-up's 1000 ms can be stepped through. */
    holdClock: async (page: Page) => {
      const now = Date.now();
      await page.clock.install({ time: now });
      await page.clock.pauseAt(now + 10);
    },
  };
}
