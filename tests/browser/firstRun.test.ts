/*
 * Walks the app's first start in Chromium, as a desktop and as a phone browser, and checks it from
 * three sides: the screen shown, the flags left in localStorage and the requests the sandbox
 * received. One harness serves all the tests; it resets the sandbox before each of them and gives
 * every opened page a fresh context, so storage is empty unless a test presets keys. The order of
 * taps matters, since the flags stored by one screen decide where the walk and the next start
 * lead. Screens that share an address are awaited by their page mark instead.
 */
import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { signedInStorage, submitSignIn } from './harness/signIn';
import { signInSteps } from './signInSteps';
import { firstRunSteps } from './firstRunSteps';
import { BARU } from './harness/subscribers';

const h = browserHarness();
const { waitForState, sentTo, messageBox } = signInSteps(h);
const { screen, stored, waitForScreen, confirmEntries, holdClock } = firstRunSteps();

describe('the first-run road in a desktop browser', () => {
  it('leads from splash through language, a profile saved before sign-in and get started to the dashboard', async () => {
    const page = await h.open();
    await waitForState(page, '/');
    // Once more from the start under a still page clock: the language screen follows 1000 ms after the version check.
    await page.evaluate(() => localStorage.removeItem('onNetFlag'));
    // The clock is held before the reload, so that the new start-up's timer is created under it
    // and moves only with runFor.
    await holdClock(page);
    await page.reload();
    // The flag was removed above, so reading 'False' again proves that this start wrote it, not
    // the first one.
    await expect.poll(() => stored(page, 'onNetFlag')).toEqual(['False']);
    // 999 ms must still show the splash and one more must leave it; together the two steps pin the
    // delay at exactly 1000 ms.
    await page.clock.runFor(999);
    expect(h.stateAddress(page)).toBe('/splash');
    await page.clock.runFor(1);
    await waitForState(page, '/');
    // Timers run by themselves again from here; without this, any later step that waits for one in
    // the page would stand still.
    await page.clock.resume();
    await h.checkA11y(page);

    await page.click('[data-language=english]');
    await waitForScreen(page, 'profileHome');
    // Values come back in the order of the keys asked for. The flags are the strings 'True' and
    // 'False', and a key that was never written reads as null.
    expect(await stored(page, 'languageSelectedFlag', 'languageSelected', 'profileSaved')).toEqual(['True', 'english', 'False']);
    await expect.poll(() => page.locator('h1').innerText()).toBe('Create Initial Profile');
    await expect.poll(() => page.locator('[data-save]').isDisabled()).toBe(true);
    // Top to bottom: both rows, save, skip, and the message area last.
    const parts = await page.evaluate(() =>
      [...document.querySelectorAll('[data-page=profileHome] :is([data-row], [data-save], [data-skip], .form-message-slot)')].map((e) =>
        e.getAttribute('data-row') ?? (e.hasAttribute('data-save') ? 'save' : e.hasAttribute('data-skip') ? 'skip' : 'message')),
    );
    // Every matched element becomes its row name, 'save' or 'skip', and what is left is the
    // message slot. querySelectorAll returns document order, so this compares the order in the
    // markup.
    expect(parts).toEqual(['name', 'email', 'save', 'skip', 'message']);
    await h.checkA11y(page);

    await page.click('[data-row=name]');
    await waitForScreen(page, 'profileName');
    // The digit gets this name refused; 'Bayu Saputra', without one, is accepted further down.
    await page.fill('input[name=profileName]', 'Bayu 2');
    await page.click('[data-done]');
    await expect.poll(() => page.locator('[data-message]').innerText()).toBe('Please enter name in valid format');
    await h.checkA11y(page);
    await page.click('[data-back]');
    await waitForScreen(page, 'profileHome');
    await page.click('[data-row=email]');
    await page.fill('input[name=email]', 'bayu@mail.example');
    // Differs from the address above only in its capital B, so the two entries are compared with
    // regard to case.
    await page.fill('input[name=emailConfirm]', 'Bayu@mail.example');
    await page.click('[data-done]');
    await expect.poll(() => page.locator('[data-message]').innerText()).toBe("Your Email Address doesn't match");
    await h.checkA11y(page);
    await page.click('[data-back]');
    await waitForScreen(page, 'profileHome');

    // Goes through both entry screens again; fill replaces whatever a field holds, so nothing of
    // the refused entries can mix in.
    await confirmEntries(page, 'Bayu Saputra', 'bayu@mail.example');
    await page.click('[data-save]');
    await waitForState(page, '/getStarted');
    // The two flags part here: the profile step is done, but nobody is signed in, so the profile
    // has not reached the service. profileSaved turns 'True' only after sign-in, at the end of
    // this test.
    expect(await stored(page, 'setProfileFlag', 'profileSaved')).toEqual(['True', 'False']);
    expect(await sentTo('GetIrInfoRq')).toEqual([]);
    await expect.poll(() => page.locator('[data-slide] h2').first().innerText()).toBe('Keep track of your usage anytime');
    await expect.poll(() => page.locator('[data-slide] img').first().getAttribute('src')).toBe('assets/img/get-started-ios-1.png');
    await h.checkA11y(page);

    await page.click('[data-get-started]');
    await waitForState(page, '/login');
    expect(await stored(page, 'getStartedFlag')).toEqual(['True']);
    await submitSignIn(page, BARU.number, BARU.password);
    await waitForState(page, '/home/dashboard');
    // Polled because the request may follow the dashboard's address; exactly one is expected, so a
    // profile already sent twice by then fails too.
    await expect.poll(async () => (await sentTo('UpdatePrereqDataRq')).length).toBe(1);
    const [update] = await sentTo('UpdatePrereqDataRq');
    // toMatchObject ignores further fields of the body. The letter case counts: the stored flag is
    // 'False', while this request carries 'false'.
    expect(update?.body).toMatchObject({ onNet: 'false', Body: { UpdatePrereqDataRq: { msisdn: BARU.msisdn, name: 'Bayu Saputra', emailaddress: 'bayu@mail.example' } } });
    await expect.poll(() => stored(page, 'setProfileFlag', 'profileSaved')).toEqual(['True', 'True']);
  });

  it('skips the profile, so sign-in sends no profile and the next start asks for it again', async () => {
    const page = await h.open();
    await waitForState(page, '/');
    await page.click('[data-language=bahasa]');
    await waitForScreen(page, 'profileHome');
    await expect.poll(() => page.locator('h1').innerText()).toBe('Buat Data Awal');
    await h.checkA11y(page);
    // A back arrow takes nothing over.
    await page.click('[data-row=name]');
    await waitForScreen(page, 'profileName');
    await page.fill('input[name=profileName]', 'Sinta');
    await h.checkA11y(page);
    await page.click('[data-back]');
    await waitForScreen(page, 'profileHome');
    await page.click('[data-row=email]');
    await waitForScreen(page, 'profileEmail');
    await h.checkA11y(page);
    await page.click('[data-back]');
    await waitForScreen(page, 'profileHome');
    // The row shows its prompt again, so the typed 'Sinta' was dropped by the back arrow.
    await expect.poll(() => page.locator('[data-row=name]').innerText()).toContain('Masukkan nama Anda');

    await page.click('[data-skip]');
    await waitForState(page, '/getStarted');
    await expect.poll(() => page.locator('[data-slide] h2').first().innerText()).toBe('Pantau pemakaian kuota Anda kapanpun');
    await h.checkA11y(page);
    await page.click('[data-get-started]');
    await waitForState(page, '/login');
    // Skipping leaves setProfileFlag unwritten, hence null and not 'False'; that is what brings
    // the profile screen back after the reload below.
    expect(await stored(page, 'setProfileFlag', 'getStartedFlag')).toEqual([null, 'True']);

    await submitSignIn(page, BARU.number, BARU.password);
    await waitForState(page, '/home/dashboard');
    // A request that must not come cannot be polled for, so the network has to fall quiet before
    // the empty list means anything.
    await page.waitForLoadState('networkidle');
    expect(await sentTo('UpdatePrereqDataRq')).toEqual([]);
    await page.reload();
    await waitForScreen(page, 'profileHome');
  });

  it('swipes the get-started carousel to its second page, where it stops instead of wrapping around', async () => {
    // With the language and the profile marked as done, start-up leads straight to the carousel.
    const page = await h.open({ storage: { languageSelectedFlag: 'True', languageSelected: 'bahasa', setProfileFlag: 'True' } });
    await waitForState(page, '/getStarted');
    const current = () => page.locator('.dot[aria-current=true]').getAttribute('aria-label');
    // Drags across the carousel at half its height; from and to are shares of its width. With a
    // width of 400, 0.8 to 0.1 goes from 320 to 40, a pull of 280 to the left. The 12 steps give
    // the page intermediate moves to follow.
    const swipe = async (from: number, to: number) => {
      const box = (await page.locator('.viewport').boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
      await page.mouse.up();
    };
    // m41 is the horizontal shift in the computed transform matrix, in pixels, and negative once
    // the slides have moved left.
    const offset = () => page.locator('.slides').evaluate((slides) => Math.round(new DOMMatrix(getComputedStyle(slides).transform).m41));
    // The second page sits one viewport width to the left.
    const secondPage = -Math.round((await page.locator('.viewport').boundingBox())!.width);
    // Polled while the slides travel; 2 pixels of difference are allowed for rounding.
    const atSecondPage = () => expect.poll(async () => Math.abs((await offset()) - secondPage), { timeout: 10_000 }).toBeLessThanOrEqual(2);
    await expect.poll(current).toBe('Halaman 1 / 2');
    await swipe(0.8, 0.1);
    await expect.poll(current).toBe('Halaman 2 / 2');
    await atSecondPage();
    // The same pull on the last page must end at the same offset and the same label.
    await swipe(0.8, 0.1);
    await atSecondPage();
    expect(await current()).toBe('Halaman 2 / 2');
    await swipe(0.2, 0.9);
    await expect.poll(current).toBe('Halaman 1 / 2');
  });

  it.each([
    ['Bahasa on a first start', {}, 'Anda tidak terkoneksi dengan Internet!'],
    ['English once stored', { languageSelected: 'english' }, 'You are not connected to the internet!'],
  ])('shows the no-internet alert in the language in use (%s) from a language button offline and stores nothing', async (_name, storage, text) => {
    const page = await h.open({ storage });
    await waitForState(page, '/');
    await h.checkA11y(page);
    // Changes only what the page reads from navigator.onLine; the network itself stays up. It is
    // done after loading, so start-up still ran online.
    await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
    await page.click('[data-language=bahasa]');
    // The tapped button is the Bahasa one in both cases, yet the second expects English: the
    // stored language decides, not the button.
    await expect.poll(() => messageBox(page).textContent()).toBe(text);
    expect(await stored(page, 'languageSelectedFlag')).toEqual([null]);
    expect(h.stateAddress(page)).toBe('/');
    expect(await screen(page, 'languageSelection').count()).toBe(1);
  });
});

describe('the first-run road in a phone browser', () => {
  it('signs in automatically first, so the profile is saved to the service and get started leads to the dashboard', async () => {
    // Set before the page opens, because the automatic sign-in happens during start-up.
    await h.admin('POST', '/__sandbox/config', { deviceLine: BARU.msisdn });
    const page = await h.open({ device: 'phone' });
    await waitForState(page, '/');
    expect(await stored(page, 'userName')).toEqual([BARU.msisdn]);
    await page.click('[data-language=english]');
    await waitForScreen(page, 'profileHome');
    await confirmEntries(page, 'Bayu Saputra', 'bayu@mail.example');
    await page.click('[data-save]');
    await expect.poll(() => messageBox(page).textContent()).toBe('Profile saved successfully');
    await waitForState(page, '/getStarted');
    const [update] = await sentTo('UpdatePrereqDataRq');
    // Unlike the desktop walk, this one is signed in before the profile is saved, so the request
    // goes out at once, with onNet 'True' and the phone browser's platform '02'.
    expect(update?.body).toMatchObject({ onNet: 'True', platform: '02', Body: { UpdatePrereqDataRq: { msisdn: BARU.msisdn, name: 'Bayu Saputra', emailaddress: 'bayu@mail.example' } } });
    expect(await stored(page, 'setProfileFlag', 'profileSaved')).toEqual(['True', 'True']);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-slide] img').first().getAttribute('src')).toBe('assets/img/get-started-android-1.png');
    await page.click('[data-get-started]');
    // Already signed in, so the login screen of the desktop walk is passed over.
    await waitForState(page, '/home/dashboard');
  });
});

describe('cold opens of the first-run and password addresses', () => {
  // Each row gives the address, the page it shows before the reload, the preset storage, then the
  // page and address after it. Only the last row changes: /getPassword does not survive a reload
  // and ends at /login.
  const LANGUAGE_DONE = { languageSelectedFlag: 'True', languageSelected: 'english' };
  it.each([
    ['/', 'languageSelection', {}, 'languageSelection', '/'],
    ['/profile', 'profileHome', LANGUAGE_DONE, 'profileHome', '/profile'],
    ['/getStarted', 'getStarted', { ...LANGUAGE_DONE, setProfileFlag: 'True' }, 'getStarted', '/getStarted'],
    ['/getPassword', 'getPasswordHome', signedInStorage('english'), 'login', '/login'],
  ])('reloads %s through start-up to the screen it leads to', async (address, pageName, storage, targetPage, target) => {
    const page = await h.open({ storage });
    // Start-up must have left the splash first, or its own change of state could replace the
    // address set next.
    await page.waitForFunction(() => document.querySelector('[data-page]:not([data-page=splash])') !== null, undefined, { timeout: 10_000 });
    // Changing the hash loads no new document, so only the reload below goes through start-up with
    // this address.
    await page.evaluate((hash) => (location.hash = hash), address);
    await waitForScreen(page, pageName);
    await page.reload();
    await waitForScreen(page, targetPage);
    expect(h.stateAddress(page)).toBe(target);
    await expect.poll(() => page.locator('[data-testid=loading-overlay]').count()).toBe(0);
  });
});
