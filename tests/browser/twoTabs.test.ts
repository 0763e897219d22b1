/*
 * Opens two tabs side by side and checks that a change of session in the second sends the first to
 * sign-in without the first being touched. One case signs in as another subscriber with sessions
 * kept per tab; the other logs out of a session that both tabs share.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn, signInOnScreen, signedInStorage } from './harness/signIn';
import { BUDI, RINA } from './harness/subscribers';

const h = browserHarness();

const numberLine = (page: Page) => page.locator('[data-testid=number]').textContent();
/**
 * Keeps digits only, so spacing and punctuation in the shown number don't matter; a missing text
 * gives an empty string.
 */
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');

/** Signs in on the sign-in screen with the session kept in this tab's memory only. */
async function signInForThisTab(page: Page, who: { number: string; password: string }): Promise<void> {
  await page.waitForURL(/#\/login$/);
  await page.uncheck('input[name=staySignedIn]');
  await signInOnScreen(page, who.number, who.password);
}

describe('two tabs of the app in one browser', () => {
  it("sends the first tab to sign-in when the second signs in as another subscriber, never showing the second one's number", async () => {
    const first = await h.open({ storage: signedInStorage('english') });
    await signInForThisTab(first, RINA);
    await dashboardSettled(first);
    // The first digit is left out of the comparison, so the match doesn't depend on how the screen
    // writes the number's start.
    expect(digits(await numberLine(first))).toContain(RINA.number.slice(1));
    // Every number line the first tab shows from now on.
    await first.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __numbersSeen: string[] }).__numbersSeen = seen;
      // Records on each DOM change, so a number shown only for a moment is caught too, which a
      // later look at the page would miss. The list hangs on window for the later evaluate to
      // read, and lasts only as long as this document is not reloaded.
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid=number]')?.textContent;
        if (text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const second = await h.openBeside(first);
    await signInForThisTab(second, BUDI);
    await first.waitForURL(/#\/login$/);
    await expect.poll(() => first.locator('[data-message]').textContent()).toBe('Session expired, please login again');
    expect(await first.locator('[data-testid=number]').count()).toBe(0);
    const seen = await first.evaluate(() => (window as unknown as { __numbersSeen: string[] }).__numbersSeen);
    expect(seen.map(digits).filter((d) => d.includes(BUDI.number.slice(1)))).toEqual([]);
    // Back does not lead into the home shell with the first subscriber's session either.
    await first.goBack();
    await expect.poll(() => h.stateAddress(first)).toBe('/login');
  });

  it('sends the first tab to sign-in when the second logs out', async () => {
    const first = await signIn(h.open, RINA.number, RINA.password, { storage: { staySignedInFlag: 'True' } });
    await dashboardSettled(first);
    await first.locator('[data-tab=more]').click();
    await first.waitForURL(/#\/home\/more$/);
    const second = await h.openBeside(first);
    // The second tab reaches the dashboard without signing in, which shows that it took up the
    // first tab's session.
    await second.waitForURL(/#\/home\/dashboard$/);
    await dashboardSettled(second);
    await second.locator('[data-tab=more]').click();
    await second.locator('[data-entry=logout]').click();
    await second.waitForURL(/#\/login$/);
    await first.waitForURL(/#\/login$/);
  });
});
