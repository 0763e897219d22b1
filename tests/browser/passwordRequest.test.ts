/*
 * Walks the forgotten-password form from the login screen: asking for a new password and signing
 * in with it, refusing a foreign number, and visiting the guide. The number typed at login is
 * followed into the form, then into the request body, and the sandbox's outbox supplies the SMS
 * from which the test reads the password. Each test begins with stored values that place it at the
 * login screen.
 */
import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { signedInStorage, submitSignIn } from './harness/signIn';
import { signInSteps } from './signInSteps';
import { firstRunSteps } from './firstRunSteps';
import { NEWCOMER } from './harness/subscribers';

const h = browserHarness();
const { waitForState, sentTo } = signInSteps(h);
const { screen, stored, waitForScreen } = firstRunSteps();

/**
 * The part of an outbox entry the test reads: `to` is compared with the subscriber's msisdn,
 * `text` is searched for the password.
 */
interface Sms {
  to: string;
  text: string;
}

describe('the password request', () => {
  it('sends a new password by SMS that then signs the subscriber in', async () => {
    // The flag comes after the spread so that it wins over any value there. Starting from 'False'
    // makes the later 'True' proof that the app rewrote it on the way to the form.
    const page = await h.open({ storage: { ...signedInStorage('english'), staySignedInFlag: 'False' } });
    await waitForState(page, '/login');
    await page.fill('input[name=telnum]', NEWCOMER.number);
    await page.click('.login__link');
    await waitForScreen(page, 'getPasswordHome');
    await expect.poll(() => page.inputValue('input[name=orviNum]')).toBe(NEWCOMER.number);
    expect(await stored(page, 'staySignedInFlag')).toEqual(['True']);
    await h.checkA11y(page);

    await page.click('[data-submit]');
    await expect.poll(() => page.locator('[data-message]').innerText()).toBe('New password has been sent to your SMS/Email');
    await expect.poll(() => page.locator('[data-submit]').isDisabled()).toBe(true);
    await h.checkA11y(page);
    const [request] = await sentTo('ForgotPasswordRq');
    expect(request?.body).toMatchObject({ Header: null, staySigned: 'True', Body: { ForgotPasswordRq: { msisdn: NEWCOMER.number, username: '' } } });
    // Checked separately because `toMatchObject` ignores extra properties and would let this one
    // through.
    expect(request?.body).not.toHaveProperty('onNet');

    const [sms] = await h.admin<Sms[]>('GET', '/__sandbox/outbox');
    expect(sms?.to).toBe(NEWCOMER.msisdn);
    // Takes the run of non-blank characters after "adalah " up to its last full stop: "adalah
    // Ab1.x9." gives "Ab1.x9". The greedy match keeps inner stops and drops the closing one.
    const password = /adalah (\S+)\./.exec(sms?.text ?? '')?.[1] ?? '';
    await page.click('[data-back]');
    await waitForState(page, '/login');
    await submitSignIn(page, NEWCOMER.number, password);
    await waitForState(page, '/home/dashboard');
  });

  it('refuses a number outside the home network on leaving the field and sends nothing', async () => {
    const page = await h.open({ storage: signedInStorage('bahasa') });
    await waitForState(page, '/login');
    await page.click('.login__link');
    await waitForScreen(page, 'getPasswordHome');
    await page.fill('input[name=orviNum]', '89912345678');
    await page.locator('input[name=orviNum]').blur();
    await expect.poll(() => page.locator('[data-message]').innerText()).toBe('Nomor ponsel Anda bukan nomor Orvi');
    await expect.poll(() => page.locator('[data-submit]').isDisabled()).toBe(true);
    await h.checkA11y(page);
    // Focus alone clears the message and enables the button again, though the refused number is
    // still in the field.
    await page.locator('input[name=orviNum]').focus();
    await expect.poll(() => page.locator('[data-message]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-submit]').isDisabled()).toBe(false);
    // Asked last, so it covers the blur as well as the return to the field.
    expect(await sentTo('ForgotPasswordRq')).toEqual([]);
  });

  it.each(['english', 'bahasa'] as const)('opens the guide in %s, whose back arrow resets the form to the stored number', async (language) => {
    // The stored number differs from the one typed below, which shows where the form's value comes
    // from: first 081299999999 from the login field, then 6281122334455 after the guide's back
    // arrow.
    const page = await h.open({ storage: { ...signedInStorage(language), userName: '6281122334455' } });
    await waitForState(page, '/login');
    await page.fill('input[name=telnum]', '081299999999');
    await page.click('.login__link');
    await waitForScreen(page, 'getPasswordHome');
    await expect.poll(() => page.inputValue('input[name=orviNum]')).toBe('081299999999');
    await page.click('[data-guide-link]');
    await waitForScreen(page, 'enterWithoutPassword');
    expect(await screen(page, 'enterWithoutPassword').locator('img').count()).toBe(2);
    await h.checkA11y(page);
    await page.click('[data-back]');
    await waitForScreen(page, 'getPasswordHome');
    await expect.poll(() => page.inputValue('input[name=orviNum]')).toBe('6281122334455');
    await expect.poll(() => page.locator('[data-message]').count()).toBe(0);
  });
});
