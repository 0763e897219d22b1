/*
 * Runs the app in a browser page, mostly with a simulated native shell, and checks what the app
 * asks of that shell: registrations, dialogs, sounds, badges and exit. Tests set the shell up
 * through `h.open`, act on the page or through `window.__shell`, then poll `shellCalls`, which
 * reads the calls recorded on that page. The push token is checked on the other side, in the
 * sandbox's request record. An empty record also matches before anything has happened, so tests
 * that expect no call first wait for a sign that start-up got far enough.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserHarness } from './harness/harness';
import type { DeviceKind } from './harness/devices';
import { signedInStorage, submitSignIn } from './harness/signIn';
import { shellCalls } from './shellRecord';
import { type RecordedRequest } from './signInSteps';
import { RINA } from './harness/subscribers';

const h = browserHarness();

/** App start under a loaded machine can take a while; timing assertions use the shell's own record. */
const START = { timeout: 5000 };

/** Opens the app under the simulated shell set up as given, before any app script runs. */
async function openShell(device: 'android' | 'ios', shell: Record<string, unknown>): Promise<Page> {
  // The wait for `window.__shell` matters to callers: `shellCalls` answers with an empty list
  // while the handle is missing, which would look the same as a shell nobody called.
  const page = await h.open({ device, shell });
  await page.waitForFunction(() => window.__shell !== undefined);
  return page;
}

describe('platform code', () => {
  it.each([
    ['android', '00', 'Demo Pixel'],
    ['ios', '00', 'Demo iPhone'],
    ['phone', '02', ''],
    ['desktop', '04', ''],
  ] as [DeviceKind, string, string][])('is %s → %s, with the device name %j stored at start', async (device, code, deviceName) => {
    const page = await h.open({ device });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.platform), START).toBe(code);
    // `getItem` answers null for a key that was not written, so each row shows that a name was
    // stored, not only that none is known.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('deviceName'))).toBe(deviceName);
  });

  it('keeps the sign-in screen at its start height when the keyboard shrinks the web view', async () => {
    const page = await h.open({ device: 'android', storage: signedInStorage('english') });
    await page.waitForURL(/#\/login$/);
    const cardHeight = () => page.locator('[data-page=login] .form-screen__card').evaluate((card) => card.getBoundingClientRect().height);
    const before = await cardHeight();
    const { width, height } = page.viewportSize()!;
    // Only the height changes, as a keyboard would do it: a viewport 844 high becomes 506. The
    // wait for `innerHeight` below 600 proves the page has seen the new size; without it the old
    // layout would match `before` at once. It needs a start height under 1000.
    await page.setViewportSize({ width, height: Math.round(height * 0.6) });
    await page.waitForFunction(() => window.innerHeight < 600);
    await expect.poll(() => cardHeight()).toBe(before);
  });

  it('is never "00" without the shell, so no simulated shell is there on a phone browser', async () => {
    const page = await h.open({ device: 'phone' });
    // The platform code is written during start-up, so waiting for it keeps the check from passing
    // merely because nothing has run yet.
    await page.waitForFunction(() => document.documentElement.dataset.platform !== undefined);
    await expect.poll(() => page.evaluate(() => 'cordova' in window || '__shell' in window)).toBe(false);
  });
});

describe('push registration under the simulated shell', () => {
  it.each([
    ['android', 'wifi', [{ senderID: '', ecb: 'onNotification' }]],
    ['ios', '4g', [{ badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' }]],
    ['android', 'none', []],
    ['ios', 'none', []],
  ] as const)('on %s with connection %s registers %j', async (device, connection, expected) => {
    const page = await openShell(device, { connection });
    // The key request or native key delivery follows the device services, so once it happened registration had its chance.
    await expect.poll(() => shellCalls(page, 'getKeys').then((c) => c.length), START).toBeGreaterThan(0);
    // The whole list is compared, so a second registration fails as surely as a missing one. Only
    // the options are taken, since each recorded call also carries its time.
    await expect.poll(async () => (await shellCalls(page, 'pushRegister')).map((c) => c.options)).toEqual(expected);
  });
});

describe('push token after sign-in under the simulated shell', () => {
  // Here `pushRegister` is an endpoint in the sandbox's request record; in the registration tests
  // the same word is a kind of shell call.
  const pushRequests = async () =>
    (await h.admin<RecordedRequest[]>('GET', '/__sandbox/requests')).filter((r) => r.endpoint === 'pushRegister');

  it.each([
    ['wifi', ['sim-fcm-token-0001']],
    ['none', []],
  ])('with connection %s sends the push registration request with the tokens %j', async (connection, tokens) => {
    const page = await h.open({ device: 'android', shell: { connection }, storage: signedInStorage('english') });
    await page.waitForURL(/#\/login$/);
    await submitSignIn(page, RINA.number, RINA.password);
    // The request goes out with the sign-in answer, before the dashboard opens.
    await page.waitForURL(/#\/home\/dashboard$/);
    await expect.poll(async () => (await pushRequests()).map((r) => r.body.PushToken)).toEqual(tokens);
  });
});

describe('notifications under the simulated shell', () => {
  it('shows an Android notification that started the app in the native dialog 2000 ms later', async () => {
    const page = await openShell('android', { coldStartNotification: { message: 'Bonus kuota 1 GB untukmu' } });
    await expect.poll(() => shellCalls(page, 'dialog').then((d) => d.length), START).toBe(1);
    // Deliveries are narrowed to the `message` event, so that another kind of event cannot become
    // the start of the measured delay.
    const [delivered] = (await shellCalls(page, 'notificationDelivered')).filter((c) => (c.event as { event?: string }).event === 'message');
    const [dialog] = await shellCalls(page, 'dialog');
    expect(dialog).toMatchObject({ message: 'Bonus kuota 1 GB untukmu', title: 'OrviPrepaid', button: 'OK' });
    expect(dialog!.at - delivered!.at).toBeGreaterThanOrEqual(2000);
    // Both times come from the shell's record, so slow polling does not stretch the difference. A
    // message delivered at 1200 needs its dialog from 3200 up to, but not including, 4200.
    expect(dialog!.at - delivered!.at).toBeLessThan(3000);
  });

  it('shows an iOS notification at once, with its sound and badge', async () => {
    const page = await openShell('ios', {});
    await expect.poll(() => shellCalls(page, 'pushRegister').then((c) => c.length), START).toBe(1);
    // The iOS registration names `onNotificationAPN` as its callback, so the event is sent only
    // once that global exists.
    await expect.poll(() => page.evaluate(() => 'onNotificationAPN' in window), START).toBe(true);
    await page.evaluate(() => window.__shell?.notify({ alert: 'Isi ulang berhasil', sound: 'beep.caf', badge: 2 }));
    await expect.poll(() => shellCalls(page, 'dialog').then((d) => d.map((c) => c.message))).toEqual(['Isi ulang berhasil']);
    await expect.poll(async () => (await shellCalls(page, 'sound')).map((c) => c.name)).toEqual(['beep.caf']);
    await expect.poll(async () => (await shellCalls(page, 'badge')).map((c) => c.badge)).toEqual([2]);
  });
});

describe('hardware back button under the simulated shell', () => {
  // These flags decide where start-up ends: with them the app reaches `/login`, while the next
  // test opens without them and rests at `/`.
  const FIRST_RUN_DONE = { languageSelectedFlag: 'True', setProfileFlag: 'True', profileSaved: 'True', getStartedFlag: 'True' };

  it('closes the app on the sign-in screen', async () => {
    // First-run flags preset so start-up ends on the sign-in screen.
    const page = await h.open({ device: 'android', storage: FIRST_RUN_DONE });
    // The back button's effect depends on the current screen, so the press has to wait until the
    // sign-in screen is reached.
    await expect.poll(() => h.stateAddress(page), START).toBe('/login');
    await page.evaluate(() => window.__shell?.pressBack());
    await expect.poll(() => shellCalls(page, 'exit')).toHaveLength(1);
  });

  it('is consumed on any other screen', async () => {
    const page = await h.open({ device: 'android' });
    await expect.poll(() => h.stateAddress(page), START).toBe('/');
    await page.evaluate(() => window.__shell?.pressBack());
    await expect.poll(() => shellCalls(page, 'exit')).toEqual([]);
  });
});
