/*
 * Checks that the cover shown during a sign-in keeps the keyboard out of the form, and that the
 * focus returns to the sign-in button when it lifts. Each test submits with Enter from the
 * password field and uses a wrong password, so the page stays on the sign-in screen where the
 * message and the focus can be read. Sandbox faults decide how long the answer takes or whether it
 * comes at all.
 */
import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { FIRST_RUN_DONE, signInSteps } from './signInSteps';
import { RINA } from './harness/subscribers';

const h = browserHarness();
const { waitForState, sentTo, message } = signInSteps(h);
/**
 * Used inside the page with `matches`, to tell whether the focused element is this button.
 */
const SUBMIT = '.login__form button[type=submit]';

describe('the loading cover', () => {
  it('keeps the keyboard from sending a second sign-in while the first is outstanding', async () => {
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await waitForState(page, '/login');
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'LoginV2Rq', delayMs: 1500 });
    await page.fill('input[name=telnum]', RINA.number);
    await page.fill('input[name=password]', 'wrong123');
    await page.press('input[name=password]', 'Enter');
    // The cover must be up before the next keys are pressed, or they would test the bare form.
    await page.locator('[data-testid=loading-overlay]').waitFor();
    // Enter again on whatever holds the focus, then tab back into the form and try once more.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The message shows that the delayed answer has arrived. Only then is the request count below
    // worth reading, as a second sign-in would have been sent by now.
    await expect.poll(() => message(page).count(), { timeout: 10_000 }).toBe(1);
    expect(await sentTo('LoginV2Rq')).toHaveLength(1);
  });

  it('gives the focus back to the sign-in button once the network-error box raised under the cover closes', async () => {
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await waitForState(page, '/login');
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'LoginV2Rq', noAnswer: true });
    await page.fill('input[name=telnum]', RINA.number);
    await page.fill('input[name=password]', 'wrong123');
    await page.press('input[name=password]', 'Enter');
    const box = page.locator('dialog.message-box[open]');
    await box.waitFor({ timeout: 10_000 });
    // Closes the box from the keyboard, so the focus has to be handed back by the page and is not
    // moved by a mouse click.
    await box.locator('button').press('Enter');
    await expect.poll(() => page.evaluate((submit) => document.activeElement?.matches(submit), SUBMIT)).toBe(true);
  });

  it('gives the focus back to the sign-in button once the answer lifts the cover', async () => {
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await waitForState(page, '/login');
    await page.fill('input[name=telnum]', RINA.number);
    await page.fill('input[name=password]', 'wrong123');
    await page.press('input[name=password]', 'Enter');
    await expect.poll(() => message(page).count(), { timeout: 10_000 }).toBe(1);
    // Polled, because the focus may move a moment after the message appears.
    await expect.poll(() => page.evaluate((submit) => document.activeElement?.matches(submit), SUBMIT)).toBe(true);
  });
});
