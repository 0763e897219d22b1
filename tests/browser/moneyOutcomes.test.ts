import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { dashboardSettled } from './harness/answers';
import { signIn } from './harness/signIn';
import { openAddPackage, review } from './storeFrontSteps';

const h = browserHarness();

const RINA = { number: '081122334455', password: 'rina2024' };
const OUTCOME_UNKNOWN = 'We could not confirm this request. Check your balance and packages before you try again.';

const sentTo = async (endpoint: string) => (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint);
const boxText = (page: Page) => page.locator('dialog.message-box[open] .message-box__text').textContent();

describe('a purchase whose answer is lost', () => {
  it('is told as an unknown outcome, CONFIRM stays off, and the dashboard then shows a single debit', async () => {
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    const page = await signIn(h.open, RINA.number, RINA.password);
    await dashboardSettled(page);
    await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toContain('48,500');
    await openAddPackage(page);
    await review(page, 0, 1, 0);
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'opPurchase', answerWithheld: true });

    await page.locator('[data-testid=confirm]').click();
    await expect.poll(() => boxText(page), { timeout: 10_000 }).toBe(OUTCOME_UNKNOWN);
    await page.locator('dialog.message-box[open] button').click();
    await expect.poll(() => page.locator('dialog.message-box[open]').count()).toBe(0);
    expect(h.stateAddress(page)).toBe('/home/storeFrontReviewConfirm');
    expect(await page.locator('[data-testid=confirm]').isDisabled()).toBe(true);
    await page.locator('[data-testid=confirm]').click({ force: true });
    expect(await sentTo('opPurchase')).toHaveLength(1);

    await h.admin('DELETE', '/__sandbox/faults');
    await page.locator('[data-tab=home]').click();
    await page.waitForURL(/#\/home\/dashboard$/);
    await expect.poll(() => page.locator('[data-testid=balance-amount]').textContent()).toContain('38,500');
    await dashboardSettled(page);
    // The unknown outcome is never also reported as a network error.
    expect(await page.locator('dialog.message-box[open]').count()).toBe(0);
  });
});
