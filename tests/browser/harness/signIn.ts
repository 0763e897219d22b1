import type { Page } from 'playwright-core';
import type { OpenOptions } from './harness';

/** First-run done, so start-up leads straight to the sign-in screen. */
export function signedInStorage(language: 'english' | 'bahasa'): Record<string, string> {
  return { languageSelectedFlag: 'True', languageSelected: language, getStartedFlag: 'True', setProfileFlag: 'True', profileSaved: 'True' };
}

/** The sign-in screen's own submit button (the message box has one too). */
export const SIGN_IN_BUTTON = '.login__form button[type=submit]';

/** Types both fields of the sign-in screen and taps its button, as a subscriber would. */
export async function submitSignIn(page: Page, number: string, password: string): Promise<void> {
  await page.fill('input[name=telnum]', number);
  await page.fill('input[name=password]', password);
  await page.click(SIGN_IN_BUTTON);
}

/** Signs in on the sign-in screen of a page that start-up has led there, and waits for the dashboard's number. */
export async function signInOnScreen(page: Page, number: string, password: string): Promise<void> {
  await page.waitForURL(/#\/login$/);
  await submitSignIn(page, number, password);
  await page.waitForURL(/#\/home\/dashboard$/);
  await page.waitForFunction(() => (document.querySelector('[data-testid=number]')?.textContent ?? '') !== '');
}

/** Opens the app with first-run done and signs a demo subscriber in. */
export async function signIn(
  open: (options?: OpenOptions) => Promise<Page>,
  number: string,
  password: string,
  options: OpenOptions & { language?: 'english' | 'bahasa' } = {},
): Promise<Page> {
  const page = await open({ ...options, storage: { ...signedInStorage(options.language ?? 'english'), ...options.storage } });
  await signInOnScreen(page, number, password);
  return page;
}
