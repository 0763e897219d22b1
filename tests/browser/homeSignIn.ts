import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenOptions } from './harness/harness';

/** First-run done, so start-up leads straight to the sign-in screen. */
export function signedInStorage(language: 'english' | 'bahasa'): Record<string, string> {
  return { languageSelectedFlag: 'True', languageSelected: language, getStartedFlag: 'True', setProfileFlag: 'True', profileSaved: 'True' };
}

/** Signs a demo subscriber in through the sign-in screen and waits for the dashboard. */
export async function signIn(
  open: (options?: OpenOptions) => Promise<Page>,
  number: string,
  password: string,
  options: OpenOptions & { language?: 'english' | 'bahasa' } = {},
): Promise<Page> {
  const page = await open({ ...options, storage: { ...signedInStorage(options.language ?? 'english'), ...options.storage } });
  await page.waitForURL(/#\/login$/);
  await page.fill('#login-number', number);
  await page.fill('#login-password', password);
  await page.click('button[type=submit]');
  await page.waitForURL(/#\/home\/dashboard$/);
  await expect.poll(() => page.locator('[data-testid=number]').textContent()).not.toBe('');
  return page;
}
