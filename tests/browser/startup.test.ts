/*
 * Follows the app from opening to the first screen it settles on: dashboard, sign-in screen, or a
 * splash screen held by a panel or message. Each test prepares the sandbox and the browser's
 * storage, opens a page, and then reads the state address, the visible text and the requests the
 * sandbox logged. Sandbox settings that affect start-up have to be in place before the page opens
 * or reloads, because start-up acts on them at once. Request counts matter as much as screens
 * here, since they show whether the app signed in again or asked for a key it already held.
 */
import { describe, expect, it } from 'vitest';
import { browserHarness } from './harness/harness';
import { FIRST_RUN_DONE, signInSteps } from './signInSteps';
import { hasAnswered } from './harness/answers';

const h = browserHarness();
const { waitForState, sentTo, signIn, messageBox, message } = signInSteps(h);

describe('start-up with a stored session', () => {
  it('lands on the dashboard after a reload without signing in again', async () => {
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await signIn(page);
    await waitForState(page, '/home/dashboard');
    await page.reload();
    await waitForState(page, '/home/dashboard');
    // The log covers both loads, so a single sign-in request means the second dashboard came from
    // the stored session.
    expect(await sentTo('LoginV2Rq')).toHaveLength(1);
  });

  it('leads a sign-in 31 days old to the sign-in screen with the session-expired message', async () => {
    const page = await h.open({ storage: { ...FIRST_RUN_DONE, languageSelected: 'english' } });
    await signIn(page);
    await waitForState(page, '/home/dashboard');
    // 86,400,000 ms is one day, so this is 2,678,400,000 ms before now. It is stored only after
    // the dashboard has opened, so the sign-in's own writes are over, and the reload then meets
    // the old date.
    const old = new Date(Date.now() - 31 * 86_400_000).toString();
    await page.evaluate((date) => localStorage.setItem('loginDate', date), old);
    await page.reload();
    await waitForState(page, '/login');
    await expect.poll(() => message(page).textContent()).toBe('Session expired, please login again');
    await expect.poll(() => message(page).getAttribute('class')).toContain('error-msg');
    // Still one request: the expired session was not renewed by a silent second sign-in.
    expect(await sentTo('LoginV2Rq')).toHaveLength(1);
  });

  it('leads a stored session the service no longer knows to the sign-in screen with the session-expired message', async () => {
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await signIn(page);
    await waitForState(page, '/home/dashboard');
    // The dashboard's own chain must be done, or its answers would end the session before the reload.
    await expect.poll(() => hasAnswered(page, 'GetIrInfoRq'), { timeout: 10_000 }).toBe(true);
    // Ends the sessions on the service side only. The browser keeps its stored session, so the
    // reload presents one the service does not recognise.
    await h.admin('DELETE', '/__sandbox/sessions');
    await page.reload();
    await waitForState(page, '/login');
    await expect.poll(() => message(page).textContent()).toBe('Sesi berakhir , silahkan login lagi');
    // The entry is emptied rather than removed; a removed one would read as null and fail here.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userName'))).toBe('');
  });
});

describe('start-up on the operator\'s network', () => {
  it('signs a phone browser in automatically and opens the dashboard', async () => {
    // Gives the sandbox the number of the line the device is on. It has to be set before the page
    // opens, since the automatic sign-in is part of start-up.
    await h.admin('POST', '/__sandbox/config', { deviceLine: '6281122334455' });
    const page = await h.open({ device: 'phone', storage: FIRST_RUN_DONE });
    await waitForState(page, '/home/dashboard');
    const [auto] = await sentTo('LoginV2Rq');
    // Number and password go out empty, so the 6281122334455 stored as userName below cannot come
    // from anything the browser sent.
    expect(auto?.body).toMatchObject({ onNet: 'True', staySigned: 'True', platform: '02', sessionId: null, Body: { LoginV2Rq: { msisdn: '', pass: '' } } });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userName'))).toBe('6281122334455');
  });

  it('takes a pending other-app code to the sign-in screen and opens that app\'s screen there', async () => {
    // This line's number gets an answer that points to another app, so start-up ends at sign-in
    // with that app's dialog instead of the dashboard.
    await h.admin('POST', '/__sandbox/config', { deviceLine: '6282233344455' });
    const page = await h.open({ device: 'phone', storage: FIRST_RUN_DONE });
    await waitForState(page, '/login');
    await expect.poll(() => page.locator('dialog[data-wrong-app] h2').textContent()).toBe('Ini nomor Orvi Pascabayar');
  });
});

describe('start-up under the simulated Android shell', () => {
  it('takes the key from the native bridge and asks the key endpoint nothing', async () => {
    const page = await h.open({ device: 'android', storage: FIRST_RUN_DONE });
    await waitForState(page, '/login');
    const shellKeyCalls = await page.evaluate(() => (window as unknown as { __shell: { callsOf(k: string): unknown[] } }).__shell.callsOf('getKeys'));
    expect(shellKeyCalls).toEqual([expect.objectContaining({ os: 'android', entryPoint: 'keysSuccess' })]);
    const [version] = await sentTo('app_version');
    expect(version?.body).toMatchObject({ platform: '00' });
    // The sign-in screen asks for a key only while no native key text is held.
    expect(await sentTo('getKey')).toEqual([]);
  });

  it('opens the new build\'s address and closes the app from the new-version panel', async () => {
    await h.admin('POST', '/__sandbox/config', { appVersion: '1.1' });
    const page = await h.open({ device: 'android', storage: FIRST_RUN_DONE });
    await page.getByRole('button', { name: 'Update' }).click();
    // Both lists are read in one evaluate, so they describe the same moment. The poll passes once
    // one address has been opened and one exit recorded; their order is not compared.
    const calls = () =>
      page.evaluate(() => {
        const shell = (window as unknown as { __shell: { callsOf(k: string): { address?: string }[] } }).__shell;
        return { opened: shell.callsOf('systemBrowser').map((c) => c.address), exits: shell.callsOf('exit').length };
      });
    await expect.poll(calls).toEqual({ opened: ['https://play.google.example/store/apps/details?id=com.orvi.prepaid'], exits: 1 });
  });
});

describe('start-up panels and failures', () => {
  it('shows the new-version panel for version "1.1" and stores no network flag', async () => {
    await h.admin('POST', '/__sandbox/config', { appVersion: '1.1' });
    const page = await h.open({ storage: FIRST_RUN_DONE });
    await page.locator('[data-panel=new-version]').waitFor();
    await expect.poll(() => page.locator('[data-panel=new-version]').innerText()).toContain('Please update');
    // Null means the key was never written, which an empty string would not show.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('onNetFlag'))).toBeNull();
    expect(h.stateAddress(page)).toBe('/splash');
    await h.checkA11y(page);
  });

  it('shows the no-network panel when offline and goes on from its refresh picture', async () => {
    const page = await h.open({ hash: '/splash', storage: { ...FIRST_RUN_DONE, languageSelected: 'english' } });
    // Only the web view's online report is faked: the key request still reaches the sandbox.
    await page.addInitScript(() => {
      // Init scripts run on every later document load, so this takes effect with the reload and
      // not on the page already open. The getter reads a variable, which lets the test go online
      // again without redefining the property.
      const w = window as unknown as { __online: boolean };
      w.__online = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => w.__online, configurable: true });
    });
    await page.reload();
    await page.locator('[data-panel=no-network]').waitFor();
    await expect.poll(() => messageBox(page).textContent()).toBe('You are not connected to the internet!');
    // The first load, before the reload, may have asked for a key and a version too: count from here.
    const count = async (endpoint: string) => (await sentTo(endpoint)).length;
    // Taken while the panel holds start-up, these are the baselines for the counts after the
    // retry.
    const [keysOffline, versionsOffline] = [await count('getKey'), await count('app_version')];
    await h.checkA11y(page);
    // Closes the message box so that the panel's button can be used.
    await page.keyboard.press('Escape');
    // The report has to change before the click, or the retry would find the app still offline.
    await page.evaluate(() => ((window as unknown as { __online: boolean }).__online = true));
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForState(page, '/login');
    // The refresh picture repeats only the version check; the one further key request is the sign-in screen's.
    await expect.poll(() => count('getKey')).toBe(keysOffline + 1);
    await expect.poll(() => count('app_version')).toBe(versionsOffline + 1);
  });

  it.each([
    ['getKey', 'english', 'Network error, please try again after some time'],
    ['app_version', 'bahasa', 'kesalahan jaringan , coba lagi setelah beberapa waktu'],
  ])('reports a withheld answer to %s in %s and stays on the splash screen', async (endpoint, languageSelected, text) => {
    // No answer ever comes, so only the request timeout can end the wait. At 1500 ms it falls well
    // inside the ten seconds the poll allows.
    await h.admin('POST', '/__sandbox/settings', { requestTimeoutMs: 1500 });
    await h.admin('POST', '/__sandbox/faults', { endpoint, noAnswer: true });
    const page = await h.open({ storage: { ...FIRST_RUN_DONE, languageSelected } });
    await expect.poll(() => messageBox(page).textContent(), { timeout: 10_000 }).toBe(text);
    expect(h.stateAddress(page)).toBe('/splash');
  });
});
