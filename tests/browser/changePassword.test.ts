/*
 * Checks the change-password screen against the sandbox, from its entry under More to the sign-in
 * that follows a change. A helper brings a signed-in page to the screen; the tests then fill the
 * three fields and compare the message, the fields marked invalid and the requests the sandbox
 * logged. Refusals by the service and refusals by the screen itself are told apart by that log,
 * where the second kind leaves no ChangePasswordRq.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { signIn, submitSignIn, SIGN_IN_BUTTON } from './harness/signIn';
import { hasAnswered } from './harness/answers';
import { PASSWORD_FIELDS, fillPasswords, toChangePassword } from './changePasswordSteps';
import { RINA } from './harness/subscribers';

const h = browserHarness();

// The demo subscriber of the sandbox seed.

/** Signed in, the dashboard's chain done, then the change-password screen through More. */
async function openChangePassword(language: 'english' | 'bahasa'): Promise<Page> {
  const page = await signIn(h.open, RINA.number, RINA.password, { language });
  // The profile answer ends the dashboard's run of requests; leaving earlier would let that run
  // overlap with the steps of the test.
  await expect.poll(() => hasAnswered(page, 'GetIrInfoRq'), { timeout: 10_000 }).toBe(true);
  await toChangePassword(page);
  return page;
}

/**
 * The ids go in as an argument because the function runs inside the page and can't see this
 * module. A field that isn't on the screen counts as not marked, so an empty result alone doesn't
 * prove the screen is there.
 */
const invalidFields = (page: Page) =>
  page.evaluate((ids) => ids.filter((id) => document.querySelector(id)?.getAttribute('aria-invalid') === 'true'), [...PASSWORD_FIELDS]);

const sentTo = async (endpoint: string) => (await h.admin<{ endpoint: string }[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === endpoint);

describe('change password', () => {
  it('changes the password, after which sign-in takes the new one and refuses the old one', async () => {
    const page = await openChangePassword('english');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('current-password');
    await fillPasswords(page, RINA.password, 'orvi2025x', 'orvi2025x');
    await page.locator('[data-done]').click();
    await page.waitForURL(/#\/login$/);
    await expect.poll(() => page.locator('[data-message]').textContent())
      .toBe('You have changed the password successfully and logged out from raDure. Please re-login');
    await expect.poll(() => page.locator('[data-message]').getAttribute('class')).toContain('success-msg');
    await expect.poll(() => page.inputValue('input[name=telnum]')).toBe(RINA.msisdn);
    // The app signs out by itself after the change, without a logout request.
    expect(await sentTo('logout')).toEqual([]);

    // The old password goes first: its refusal leaves the page at the sign-in with the number
    // still filled in, so just the password has to be replaced for the second try.
    await submitSignIn(page, RINA.msisdn, RINA.password);
    await expect.poll(() => page.locator('[data-message]').textContent()).toBe('Your phone number or password is incorrect');
    expect(h.stateAddress(page)).toBe('/login');
    await page.fill('input[name=password]', 'orvi2025x');
    await page.click(SIGN_IN_BUTTON);
    await page.waitForURL(/#\/home\/dashboard$/);
  });

  it('marks the current field when the service finds the current password wrong', async () => {
    const page = await openChangePassword('bahasa');
    await fillPasswords(page, 'wrong123', 'orvi2025x', 'orvi2025x');
    await page.locator('[data-done]').click();
    await expect.poll(() => page.locator('[data-message]').textContent()).toBe('Password lama Anda salah');
    expect(await invalidFields(page)).toEqual(['#current-password']);
    await h.checkA11y(page);
    // Focus on a field other than the marked one is enough to clear both the message and the mark.
    await page.focus(PASSWORD_FIELDS[1]);
    await expect.poll(() => page.locator('[data-message]').count()).toBe(0);
    expect(await invalidFields(page)).toEqual([]);
  });

  // The second row breaks two rules at once, repeating the old password and differing from the
  // confirmation. Its message fixes the order of the checks: sameness is told before the mismatch.
  // The first row expects a message without a marked field.
  it.each([
    ['a new password the rule refuses', ['rina2024', 'abcdefg1', 'abcdefg1'], 'Please use password at least 8 character with alphanumeric combination', []],
    ['the current password again, over a mismatch', ['abcdef12', 'abcdef12', 'zzzz9999'], 'New password and old password cannot be same', ['#new-password', '#confirm-password']],
    ['a confirmation that differs', ['rina2024', 'orvi2025x', 'orvi2025y'], "Your new password doesn't match", ['#new-password', '#confirm-password']],
  ])('refuses %s on the screen itself', async (_what, [current, next, confirm], message, invalid) => {
    const page = await openChangePassword('english');
    await fillPasswords(page, current!, next!, confirm!);
    // Filling leaves the focus in the confirmation field, so Enter submits the form from there,
    // without the done button.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('[data-message]').textContent()).toBe(message);
    expect(await invalidFields(page)).toEqual(invalid);
    expect(await sentTo('ChangePasswordRq')).toEqual([]);
  });

  it('keeps done disabled until every field holds text, and shows each tick only while its field does', async () => {
    const page = await openChangePassword('english');
    await h.checkA11y(page);
    const done = page.locator('[data-done]');
    expect(await done.isDisabled()).toBe(true);
    await page.fill(PASSWORD_FIELDS[1], 'orvi2025x');
    const tick = page.locator('[data-page=changePassword] [data-show-password]');
    await expect.poll(() => tick.count()).toBe(1);
    await tick.click();
    await expect.poll(() => page.getAttribute(PASSWORD_FIELDS[1], 'type')).toBe('text');
    // Emptying the field must also undo the reveal. Otherwise the next password typed, here "x",
    // would appear in clear text from its first character.
    await page.fill(PASSWORD_FIELDS[1], '');
    await expect.poll(() => tick.count()).toBe(0);
    await expect.poll(() => page.getAttribute(PASSWORD_FIELDS[1], 'type')).toBe('password');
    await page.fill(PASSWORD_FIELDS[1], 'x');
    await expect.poll(() => page.getAttribute(PASSWORD_FIELDS[1], 'type')).toBe('password');
    expect(await tick.getAttribute('aria-pressed')).toBe('false');
    // Three different single letters would fail the screen's rules, yet done is enabled: the
    // button looks at whether the fields hold text, and the rules are applied on submitting.
    await fillPasswords(page, 'a', 'b', 'c');
    expect(await done.isDisabled()).toBe(false);
    await expect.poll(() => page.evaluate((ids) => ids.map((id) => document.querySelector(id)?.getAttribute('maxlength')), [...PASSWORD_FIELDS])).toEqual(['16', '16', '16']);
  });

  it('goes back to More on cancel', async () => {
    const page = await openChangePassword('bahasa');
    await page.locator('[data-cancel]').click();
    await page.waitForURL(/#\/home\/more$/);
  });
});
