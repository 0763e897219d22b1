/*
 * Collects the built page and the HTML of six screens in one record, then has the Nu HTML checker
 * go over them together. The screens are reached in the order a subscriber would open them, in
 * three pages: signed out, then as two different subscribers. Each snapshot is taken after a wait
 * for the screen, because the markup is read exactly as it stands at that moment.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { browserHarness } from './harness/harness';
import { nuProblems } from './harness/nuChecker';
import { signIn } from './harness/signIn';
import { FIRST_RUN_DONE } from './signInSteps';
import { openAddPackage, review, PACKAGES } from './storeFrontSteps';
import { openWalletForm } from './reloadSteps';
import { DEWI, RINA } from './harness/subscribers';

/** The markup as built and as the screens render it, checked by the Nu HTML checker (vnu-jar). */
const h = browserHarness();

const ENGLISH = { ...FIRST_RUN_DONE, languageSelected: 'english' };

/** The page as the browser holds it now, with its doctype. */
const rendered = (page: Page) => page.content();

describe('the markup', () => {
  it('of the built page and of the screens passes the Nu HTML checker with no error and no warning', async () => {
    // Read from disk relative to the working directory, so `dist` must have been built before the
    // test runs.
    const documents: Record<string, string> = { 'index.html': readFileSync('dist/index.html', 'utf8') };

    const signInPage = await h.open({ storage: ENGLISH });
    await signInPage.waitForURL(/#\/login$/);
    await signInPage.locator('input[name=telnum]').waitFor();
    documents['sign-in'] = await rendered(signInPage);

    const page = await signIn(h.open, DEWI.number, DEWI.password);
    await page.locator('[data-testid=balance-amount]').waitFor();
    documents.dashboard = await rendered(page);

    await page.locator('[data-tab=packages]').click();
    await page.waitForURL(/#\/home\/packages$/);
    await page.locator('[data-testid=package]').first().waitFor();
    // The package list can be there while the cover is still up; waiting for its removal keeps the
    // cover out of the snapshot.
    await page.locator('[data-testid=loading-overlay]').waitFor({ state: 'detached' });
    documents['my-packages'] = await rendered(page);

    await openAddPackage(page);
    await page.locator('[data-testid=category]').first().click();
    await page.waitForURL(PACKAGES);
    await page.locator('[data-testid=package]').first().waitFor();
    documents['family-packages'] = await rendered(page);

    const reviewPage = await signIn(h.open, RINA.number, RINA.password);
    await openAddPackage(reviewPage);
    await review(reviewPage, 0, 0, 0);
    documents.review = await rendered(reviewPage);

    // Opened from the review screen reached just above, so these steps must stay in this order.
    await openWalletForm(reviewPage);
    await reviewPage.locator('[data-testid=wallet-balance]').waitFor();
    documents['e-wallet-form'] = await rendered(reviewPage);

    // Checked in one go at the end, so the problems of all seven documents appear in a single
    // failure.
    expect(await nuProblems(documents)).toEqual([]);
  });
});
