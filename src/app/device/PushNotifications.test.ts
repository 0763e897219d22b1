/*
 * Runs push registration and both notification handlers against a fake platform, a spied alert and
 * a clock moved by hand. Registration is checked in two steps: the options recorded in
 * pushRegistrations, then the outcome once a test calls the recorded onSuccess or onError itself.
 * Notifications go in either through the exposed entry point names or straight to the methods, and
 * the effects are read from the alert spy, the token, the sounds and the badges.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { COLD_START_DELAY_MS, PushNotifications } from './PushNotifications';
import { FakePlatform, type FakePlatformOptions } from '../../testing/FakePlatform';
import { ManualScheduler } from '../../testing/ManualScheduler';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

function setUp(options: FakePlatformOptions = {}) {
  // The spread comes last so that a test can replace a default, such as the user agent that
  // chooses between the Android and iOS registration.
  const platform = new FakePlatform({ shell: true, orientation: 0, userAgent: ANDROID, connectionType: 'wifi', ...options });
  const alert = vi.fn();
  const scheduler = new ManualScheduler();
  const push = new PushNotifications({ platform, pushSenderId: '123456789012', alert, scheduler });
  push.exposeHandlers();
  return { platform, alert, scheduler, push };
}

beforeEach(() => {
  // Skipped registrations, ignored events and registration results are logged; the mocks keep that
  // out of the test output, and the warn spy is also what the failed registration test asserts on.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('registerForDeviceToken', () => {
  // 'none' stops registration whatever isOnline says, while 'unknown' stops it only together with
  // online false.
  it.each([
    ['none', true],
    ['none', false],
    ['unknown', false],
  ])('registers nothing with connection type %j (online: %s)', (connectionType, online) => {
    const { platform, push } = setUp({ connectionType, online });
    push.registerForDeviceToken();
    expect(platform.pushRegistrations).toEqual([]);
    expect(push.deviceToken).toBeUndefined();
  });

  // The 'wifi' row with online false still registers, because isOnline is consulted for the type
  // 'unknown' alone.
  it.each([
    ['unknown', true],
    ['wifi', false],
    ['4g', true],
    ['cellular', true],
  ])('registers with connection type %j (online: %s)', (connectionType, online) => {
    const { platform, push } = setUp({ connectionType, online });
    push.registerForDeviceToken();
    expect(platform.pushRegistrations).toHaveLength(1);
  });

  it('registers on Android with the sender id and "onNotification"', () => {
    const { platform, push } = setUp();
    push.registerForDeviceToken();
    expect(platform.pushRegistrations[0]?.options).toEqual({ senderID: '123456789012', ecb: 'onNotification' });
  });

  it('registers on iOS with badge, sound and alert and takes the token from the success callback', () => {
    const { platform, push } = setUp({ userAgent: IPHONE });
    push.registerForDeviceToken();
    const registration = platform.pushRegistrations[0]!;
    expect(registration.options).toEqual({ badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' });
    // On iOS the success callback is tokenHandler, so its argument becomes the token.
    registration.onSuccess('a1b2c3');
    expect(push.deviceToken).toBe('a1b2c3');
  });

  it('keeps the token absent when Android registration only reports success', () => {
    const { platform, push } = setUp();
    push.registerForDeviceToken();
    // On Android the success callback only logs its argument; the token comes later in a
    // 'registered' event, so 'OK' must not end up as deviceToken.
    platform.pushRegistrations[0]!.onSuccess('OK');
    expect(push.deviceToken).toBeUndefined();
  });

  it('logs a failed registration and keeps the token absent', () => {
    const { platform, push } = setUp({ userAgent: IPHONE });
    push.registerForDeviceToken();
    platform.pushRegistrations[0]!.onError('no permission');
    expect(push.deviceToken).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('no permission'));
  });
});

describe('onNotification (Android)', () => {
  it('takes the registration id as the token, through the exposed entry point', () => {
    const { platform, push } = setUp();
    platform.callEntryPoint('onNotification', { event: 'registered', regid: 'reg-1' });
    expect(push.deviceToken).toBe('reg-1');
  });

  it('leaves the token as it was for an empty registration id', () => {
    const { push } = setUp();
    push.onNotification({ event: 'registered', regid: 'reg-1' });
    // An empty regid fails the guard before the assignment, so a token received earlier survives.
    push.onNotification({ event: 'registered', regid: '' });
    expect(push.deviceToken).toBe('reg-1');
  });

  // Only foreground not true together with coldstart true delays the message. The third row has
  // coldstart true but foreground true as well, so it is shown at once; the scheduler is never
  // advanced here.
  it.each([
    ['in the foreground', { foreground: true, coldstart: false }],
    ['in the background', { foreground: false, coldstart: false }],
    ['in the foreground even when marked cold start', { foreground: true, coldstart: true }],
  ])('shows a message at once %s', (_when, flags) => {
    const { alert, push } = setUp();
    push.onNotification({ event: 'message', payload: { message: 'Bonus 1 GB' }, ...flags });
    expect(alert).toHaveBeenCalledWith('Bonus 1 GB');
  });

  it('shows a message that started the app 2000 ms later', () => {
    const { alert, scheduler, push } = setUp();
    push.onNotification({ event: 'message', payload: { message: 'Bonus 1 GB' }, foreground: false, coldstart: true });
    // At 1999 ms the message must still be waiting; the next single millisecond reaches 2000 and
    // releases it.
    scheduler.advance(COLD_START_DELAY_MS - 1);
    expect(alert).not.toHaveBeenCalled();
    scheduler.advance(1);
    expect(alert).toHaveBeenCalledWith('Bonus 1 GB');
  });

  // 'error', 'deleted' and an event without a name fall to the default branch, which only logs. A
  // message with an empty payload returns early because its text is undefined.
  it.each([
    [{ event: 'error', msg: 'SERVICE_NOT_AVAILABLE' }],
    [{ event: 'deleted' }],
    [{ event: 'message', payload: {} }],
    [{}],
  ])('shows nothing for %j', (event) => {
    const { alert, scheduler, push } = setUp();
    push.onNotification(event);
    // Running out the full delay also rules out an alert that was merely scheduled.
    scheduler.advance(COLD_START_DELAY_MS);
    expect(alert).not.toHaveBeenCalled();
    expect(push.deviceToken).toBeUndefined();
  });
});

describe('onNotificationAPN (iOS)', () => {
  it('shows the text, plays the sound and sets the badge when all three are present', () => {
    const { platform, alert } = setUp({ userAgent: IPHONE });
    // The badge arrives as text and is turned into the number 3 before setBadge gets it.
    platform.callEntryPoint('onNotificationAPN', { alert: 'Top-up done', sound: 'beep.caf', badge: '3' });
    expect(alert).toHaveBeenCalledWith('Top-up done');
    expect(platform.sounds).toEqual(['beep.caf']);
    expect(platform.badges).toEqual([3]);
  });

  it('does only what the notification carries', () => {
    const { platform, alert, push } = setUp({ userAgent: IPHONE });
    // Zero is a valid count although it is falsy, so a plain truthiness test on badge would lose
    // it; the absent alert and sound are skipped.
    push.onNotificationAPN({ badge: 0 });
    expect(alert).not.toHaveBeenCalled();
    expect(platform.sounds).toEqual([]);
    expect(platform.badges).toEqual([0]);
  });

  it('ignores a badge that is not a count', () => {
    const { platform, push } = setUp({ userAgent: IPHONE });
    // Number('many') is NaN, which fails the integer check, so setBadge is not called.
    push.onNotificationAPN({ badge: 'many' });
    expect(platform.badges).toEqual([]);
  });
});
