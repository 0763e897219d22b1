/*
 * Checks the sign-in screen from the typed number and password to the dashboard, an error message
 * or the screen for another product's number. The tests compare three things: the request bodies
 * logged by the sandbox, the values left in localStorage, and what the screen shows. Where input
 * must be refused locally, the proof is an empty list of `LoginV2Rq` requests. Faults and settings
 * are put in place before the action they should affect, and listeners are registered before the
 * click that triggers them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import { FIRST_RUN_DONE, signInSteps } from './signInSteps';
import { SIGN_IN_BUTTON } from './harness/signIn';
import { RINA } from './harness/subscribers';

const h = browserHarness();
const { waitForState, sentTo, signIn, message } = signInSteps(h);

/**
 * Fixes the language for the tests that compare English texts word for word.
 */
const ENGLISH = { ...FIRST_RUN_DONE, languageSelected: 'english' };

/**
 * Matches the dialog only while it is open, so a count of 0 means closed or absent.
 */
const wrongApp = (page: Page) => page.locator('dialog[data-wrong-app][open]');

describe('signing in on the desktop browser', () => {
  it('reaches the dashboard with the number stored in the "62" form', async () => {
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await waitForState(page, '/login');
    await h.checkA11y(page);
    await signIn(page);
    await waitForState(page, '/home/dashboard');
    const [request] = await sentTo('LoginV2Rq');
    // `toMatchObject` compares only the fields named here; others may be present. The separate
    // check below is therefore needed to show that `signedFlag` is absent.
    expect(request?.body).toMatchObject({ platform: '04', staySigned: 'True', onNet: 'False', Body: { LoginV2Rq: { msisdn: RINA.msisdn } } });
    expect(request?.body).not.toHaveProperty('signedFlag');
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('userName'), localStorage.getItem('raDurePrepaidkmsi')])).toEqual([RINA.msisdn, 'true']);
  });

  it('signs in with a number typed without "0" or "62", sent as typed with the tick box as signedFlag', async () => {
    const page = await h.open({ storage: FIRST_RUN_DONE });
    // Cuts off the leading "62", so a number stored as 6281… is typed as 81….
    const typed = RINA.msisdn.slice(2);
    await signIn(page, typed);
    await waitForState(page, '/home/dashboard');
    // The dashboard's chain names the subscriber in every request; it must take this form too.
    await expect.poll(async () => (await sentTo('GetLast5TransactionsDetailRq')).length).toBe(1);
    const [request] = await sentTo('LoginV2Rq');
    // The number goes out without a prefix being added, and `signedFlag` is true because the tick
    // box was left as it was.
    expect(request?.body).toMatchObject({ signedFlag: true, Body: { LoginV2Rq: { msisdn: typed } } });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userName'))).toBe(typed);
  });

  it('keeps the session for the whole dashboard when not staying signed in', async () => {
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await waitForState(page, '/login');
    await page.uncheck('input[name=staySignedIn]');
    await signIn(page);
    // Activity entries come from the dashboard's later answers, so waiting for one lets the
    // requests run before the address and messages are checked.
    await page.locator('[data-testid=activity]').first().waitFor({ timeout: 10_000 });
    await expect.poll(() => h.stateAddress(page)).toBe('/home/dashboard');
    await expect.poll(() => message(page).count()).toBe(0);
    const [lastRequest] = await sentTo('GetLast5TransactionsDetailRq');
    // Without staying signed in, the later request must still carry a session id;
    // `expect.any(String)` accepts any text but not a missing value.
    expect(lastRequest?.body).toMatchObject({ staySigned: 'False', sessionId: expect.any(String) });
  });

  it('says the session expired when the profile sent after the sign-in is answered with a session loss', async () => {
    // With these two stored values the sign-in is followed by a profile request, `GetIrInfoRq`,
    // which the fault below answers with a session loss.
    const page = await h.open({ storage: { ...ENGLISH, setProfileFlag: 'True', profileSaved: 'False' } });
    await waitForState(page, '/login');
    await h.admin('POST', '/__sandbox/faults', { endpoint: 'GetIrInfoRq', answer: { responseCode: '05', message: 'Session expired' } });
    await signIn(page);
    await expect.poll(() => message(page).textContent()).toContain('Session expired, please login again');
    expect(h.stateAddress(page)).toBe('/login');
    // The profile is sent once and not repeated after the session loss.
    expect(await sentTo('GetIrInfoRq')).toHaveLength(1);
  });

  it('keeps the sign-in button disabled until both fields hold something', async () => {
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await waitForState(page, '/login');
    const button = page.locator(SIGN_IN_BUTTON);
    await expect.poll(() => button.isDisabled()).toBe(true);
    await page.fill('input[name=telnum]', RINA.number);
    await expect.poll(() => button.isDisabled()).toBe(true);
    // One character is enough: the button looks only at whether the fields are filled, not at the
    // password's format.
    await page.fill('input[name=password]', 'x');
    await expect.poll(() => button.isDisabled()).toBe(false);
  });

  it('tells a wrong password, and locks the number after five in a row', async () => {
    const page = await h.open({ storage: ENGLISH });
    await signIn(page, RINA.number, 'wrong123');
    await expect.poll(() => message(page).textContent()).toBe('Your phone number or password is incorrect');
    await expect.poll(() => message(page).getAttribute('class')).toContain('error-msg');
    // Starts at 2 because the first wrong attempt was made above; attempts 2 to 5 bring the total
    // to five.
    for (let attempt = 2; attempt <= 5; attempt++) {
      // Focusing the field clears the old message. Waiting for 0 and then for 1 ties each message
      // to its own attempt; otherwise the old one would satisfy the wait at once.
      await page.focus('input[name=password]');
      await expect.poll(() => message(page).count()).toBe(0);
      await page.click(SIGN_IN_BUTTON);
      await expect.poll(() => message(page).count()).toBe(1);
    }
    await expect.poll(() => message(page).textContent()).toBe('You have entered an incorrect password 5 times. Please retry 5 minutes later.');
    // Each attempt reached the service, including the fifth, whose answer brings the lock message.
    expect(await sentTo('LoginV2Rq')).toHaveLength(5);
  });

  it('keeps its message area in the accessibility tree before any message, so the first one is announced', async () => {
    const page = await h.open({ storage: ENGLISH });
    await waitForState(page, '/login');
    const region = page.locator('.login__form [aria-live=polite]');
    // An element with `display: none` is left out of the accessibility tree, and a live region
    // that enters it together with its text may not be announced.
    await expect.poll(() => region.evaluate((el) => getComputedStyle(el).display)).not.toBe('none');
  });

  it('refuses a malformed password without asking the service', async () => {
    const page = await h.open({ storage: ENGLISH });
    await signIn(page, RINA.number, 'abcdefg1');
    await expect.poll(() => message(page).textContent()).toBe('Invalid Password format');
    // The empty list shows that the format was checked on the page, before any request.
    expect(await sentTo('LoginV2Rq')).toEqual([]);
  });

  it('passes the accessibility check on a phone with an error in the message area', async () => {
    const page = await h.open({ device: 'phone', storage: ENGLISH });
    await signIn(page, RINA.number, 'abcdefg1');
    await message(page).waitFor();
    await h.checkA11y(page);
  });

  it('points out a number outside the Orvi network when the field is left', async () => {
    const page = await h.open({ storage: ENGLISH });
    await waitForState(page, '/login');
    await page.fill('input[name=telnum]', '089912345678');
    await page.focus('input[name=password]');
    // Focusing the password field clears the message again, as every field focus does.
    await page.fill('input[name=telnum]', '089912345678');
    // Leaves the field without focusing another one, so the message is not cleared again before it
    // can be read.
    await page.locator('input[name=telnum]').blur();
    await expect.poll(() => message(page).textContent()).toBe('Your phone number is not Orvi number');
  });
});

describe('numbers of other products', () => {
  it('opens the Tarsi screen for a Tarsi number typed with "0", sending no sign-in', async () => {
    const page = await h.open({ storage: ENGLISH });
    await signIn(page, '081488899900', 'tarsi789');
    await wrongApp(page).waitFor();
    await expect.poll(() => wrongApp(page).locator('h2').textContent()).toBe('This is a Tarsi number');
    expect(await sentTo('LoginV2Rq')).toEqual([]);
    // The screen's content is fetched by product and language: the error type goes in `param`, the
    // language in `lang`.
    const [content] = await sentTo('CMS');
    expect(content?.body).toMatchObject({ param: 'pre_error_in_login&err_type=tarsi_customer', lang: 'english' });
    // The field now holds the "62" form: 081488899900 loses its leading 0 and gets 62 in front,
    // giving 6281488899900.
    await expect.poll(() => page.inputValue('input[name=telnum]')).toBe('6281488899900');
  });

  it.each([
    ['postpaid', '082233344455', 'halo123', 'This is an Orvi Postpaid number', 'Open Orvi Postpaid'],
    ['Velora', '085266677788', 'velo456', 'This is an Orvi Velora number', 'Open Orvi Velora'],
  ])('shows the %s screen with its content over the dimmed sign-in screen', async (_name, number, password, title, button) => {
    const page = await h.open({ storage: ENGLISH });
    await signIn(page, number, password);
    await wrongApp(page).waitFor();
    await expect.poll(() => wrongApp(page).locator('h2').textContent()).toBe(title);
    await expect.poll(() => wrongApp(page).getByRole('button', { name: button }).isVisible()).toBe(true);
    await h.checkA11y(page);
    await wrongApp(page).getByRole('button', { name: 'Back and enter another number' }).click();
    await expect.poll(() => wrongApp(page).count()).toBe(0);
    // Going back empties both fields, and the focus lands on the number field, ready for another
    // number.
    expect([await page.inputValue('input[name=telnum]'), await page.inputValue('input[name=password]')]).toEqual(['', '']);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('telnum');
  });

  it('opens the Android store address from an Android phone browser', async () => {
    const page = await h.open({ device: 'phone', storage: ENGLISH });
    await signIn(page, '082233344455', 'halo123');
    // Registered before the click so that the request cannot be missed. Any address that does not
    // start with the harness's own counts as leaving the app.
    const opened = page.context().waitForEvent('request', (r) => !r.url().startsWith(h.url));
    await wrongApp(page).getByRole('button', { name: 'Open Orvi Postpaid' }).click();
    expect((await opened).url()).toBe('https://play.google.example/store/apps/details?id=com.orvi.postpaid');
  });

  it('opens nothing for a "javascript:" link, from a phone browser or the phone app', async () => {
    // Replaces the link behind the button before either page is opened, so the browser and the app
    // both get it.
    await h.admin('POST', '/__sandbox/config', { wrongAppLink: 'javascript:alert(document.domain)' });
    // A refused address is logged instead of opened: once the log line is there, nothing can open any more.
    const refused = (page: Page) => page.waitForEvent('console', (m) => m.type() === 'warning' && m.text().startsWith('Refused'));
    const browser = await h.open({ device: 'phone', storage: ENGLISH });
    const popups: string[] = [];
    // Collects each page opened in this browser context; the list must still be empty at the end.
    browser.context().on('page', (p) => popups.push(p.url()));
    await signIn(browser, '082233344455', 'halo123');
    // The wait for the log line starts before the click, since the warning may be written straight
    // away.
    const browserRefused = refused(browser);
    await wrongApp(browser).getByRole('button', { name: 'Open Orvi Postpaid' }).click();
    await browserRefused;

    // The same steps on the `android` device, where an address would be opened through the app
    // shell and not through a browser window.
    const app = await h.open({ device: 'android', storage: ENGLISH });
    await signIn(app, '082233344455', 'halo123');
    const appRefused = refused(app);
    await wrongApp(app).getByRole('button', { name: 'Open Orvi Postpaid' }).click();
    await appRefused;
    const shellCalls = await app.evaluate(() => {
      const shell = (window as unknown as { __shell: { callsOf(k: string): unknown[] } }).__shell;
      // Joins the recorded calls of all three shell routes that could open an address, so one
      // empty list covers them together.
      return [...shell.callsOf('launch'), ...shell.callsOf('systemBrowser'), ...shell.callsOf('inAppBrowser')];
    });
    expect(shellCalls).toEqual([]);
    expect(popups).toEqual([]);
    expect(h.stateAddress(browser)).toBe('/login');
  });
});

describe('the fields', () => {
  it('shows the password readable from its toggle, and masks it again once emptied', async () => {
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await waitForState(page, '/login');
    const toggle = page.locator('[data-show-password]');
    // The toggle exists only while the password field holds something.
    await expect.poll(() => toggle.count()).toBe(0);
    await page.fill('input[name=password]', RINA.password);
    await toggle.click();
    await expect.poll(() => page.getAttribute('input[name=password]', 'type')).toBe('text');
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');
    // Emptying the field while the password is readable must also reset it to masked, so the next
    // password typed does not start out visible.
    await page.fill('input[name=password]', '');
    await expect.poll(() => toggle.count()).toBe(0);
    await expect.poll(() => page.getAttribute('input[name=password]', 'type')).toBe('password');
  });

  it('takes a pasted number, while the password field takes no paste', async () => {
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await waitForState(page, '/login');
    // Filling waits until the screen takes input: its key request covers it at first.
    await page.fill('input[name=telnum]', '');
    const paste = (selector: string) =>
      page.evaluate((sel) => {
        const input = document.querySelector<HTMLInputElement>(sel)!;
        input.focus();
        // `cancelable` is needed: without it a handler's `preventDefault` would have no effect and
        // `dispatchEvent` would return true for both fields.
        const data = new DataTransfer();
        data.setData('text/plain', '081122334455');
        const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
        // The browser inserts the text only when no handler cancelled the paste.
        if (input.dispatchEvent(event)) document.execCommand('insertText', false, '081122334455');
        // Returns what the field holds after the paste: the number where the paste was let
        // through, an empty text where a handler cancelled it.
        return input.value;
      }, selector);
    expect(await paste('input[name=telnum]')).toBe('081122334455');
    expect(await paste('input[name=password]')).toBe('');
  });
});
