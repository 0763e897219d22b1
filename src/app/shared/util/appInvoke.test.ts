/*
 * Follows one call of the function from the kind of device to what is opened or launched. The fake
 * platform's options choose the branch, and its records show the result. A real AddressOpener sits
 * in between, so refused identifiers and addresses are turned down by the actual rules. Since the
 * call returns nothing to wait for, each test lets pending promises finish before it looks at the
 * records.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressOpener } from './AddressOpener';
import { createAppInvoke } from './appInvoke';
import { FakePlatform, type FakePlatformOptions } from '../../../testing/FakePlatform';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const POSTPAID = 'https://my.orvi.test/postpaid/';
const STORE = 'https://store.test/kelvo';

/**
 * The four set-ups differ in as little as possible: an orientation tells the phones from the
 * desktop, the shell tells the app from the phone's browser, and the user agent alone tells
 * Android from iOS.
 */
const desktop: FakePlatformOptions = {};
const phoneBrowser: FakePlatformOptions = { orientation: 0, userAgent: ANDROID };
const androidApp: FakePlatformOptions = { orientation: 0, shell: true, userAgent: ANDROID };
const iosApp: FakePlatformOptions = { orientation: 0, shell: true, userAgent: IPHONE };

function setUp(options: FakePlatformOptions) {
  const platform = new FakePlatform(options);
  const openAddress = new AddressOpener(platform, 'https://app.test/prepaid/', vi.fn());
  const appInvoke = createAppInvoke({ platform, settings: { postpaidWebAddress: POSTPAID }, openAddress });
  return { platform, appInvoke };
}

/**
 * A zero timeout runs after the promise callbacks already queued, including the one that opens the
 * store address. Without this wait, "opens nothing" could pass before the fallback had its chance.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appInvoke', () => {
  it('opens postpaidWebAddress on the desktop browser, whatever was asked for', async () => {
    const { platform, appInvoke } = setUp(desktop);
    appInvoke('', STORE, 'com.kelvo.app');
    await settled();
    expect(platform.systemBrowserOpened).toEqual([POSTPAID]);
    expect(platform.launches).toEqual([]);
  });

  it('opens the address on the phone browser', async () => {
    const { platform, appInvoke } = setUp(phoneBrowser);
    appInvoke('', STORE, 'com.kelvo.app');
    await settled();
    expect(platform.systemBrowserOpened).toEqual([STORE]);
    expect(platform.launches).toEqual([]);
  });

  // The same third argument becomes a packageName on Android and a uri on iOS, so each row needs
  // an identifier valid for its system.
  it.each([
    ['Android', androidApp, 'com.kelvo.app', { packageName: 'com.kelvo.app' }],
    ['iOS', iosApp, 'kelvo://open', { uri: 'kelvo://open' }],
  ])('starts the app on the %s phone app and opens nothing else when it starts', async (_os, options, identifier, request) => {
    const { platform, appInvoke } = setUp(options);
    appInvoke('', STORE, identifier);
    await settled();
    expect(platform.launches).toEqual([request]);
    expect(platform.systemBrowserOpened).toEqual([]);
  });

  it('names an iOS app by its URL scheme', async () => {
    const { platform, appInvoke } = setUp(iosApp);
    appInvoke('', STORE, 'kelvo://');
    await settled();
    expect(platform.launches).toEqual([{ uri: 'kelvo://' }]);
  });

  it('does not count "Android" within the first two characters of the agent', async () => {
    const { platform, appInvoke } = setUp({ ...androidApp, userAgent: 'AndroidWebView/1.0' });
    appInvoke('', STORE, 'kelvo://');
    await settled();
    expect(platform.launches).toEqual([{ uri: 'kelvo://' }]);
  });

  // The identifier is valid here, so the fallback is caused by the launcher's own outcome and not
  // by a refusal.
  it.each([['failed' as const], ['unavailable' as const]])('opens the store address when the app start %s', async (launchOutcome) => {
    const { platform, appInvoke } = setUp({ ...androidApp, launchOutcome });
    appInvoke('', STORE, 'com.kelvo.app');
    await settled();
    expect(platform.systemBrowserOpened).toEqual([STORE]);
  });

  it.each([
    ['iOS', iosApp, 'javascript:alert(1)'],
    ['iOS', iosApp, 'com.kelvo.app'],
    ['iOS', iosApp, 'intent://open#Intent;S.browser_fallback_url=javascript:alert(1);end'],
    ['Android', androidApp, 'intent://open#Intent;S.browser_fallback_url=javascript:alert(1);end'],
    ['Android', androidApp, 'market://details?id=com.kelvo.app'],
    ['Android', androidApp, 'kelvo://open'],
  ])('falls back to the store address on %s when the app identifier %j is refused', async (_os, options, identifier) => {
    const { platform, appInvoke } = setUp(options);
    appInvoke('', STORE, identifier);
    await settled();
    expect(platform.launches).toEqual([]);
    expect(platform.systemBrowserOpened).toEqual([STORE]);
  });

  // The fallback address passes through its own check, so a refused launch cannot lead to an
  // unchecked opening.
  it('opens nothing when both the app identifier and the store address are refused', async () => {
    const { platform, appInvoke } = setUp(androidApp);
    appInvoke('', 'javascript:alert(1)', 'javascript:alert(2)');
    await settled();
    expect(platform.launches).toEqual([]);
    expect(platform.systemBrowserOpened).toEqual([]);
  });

  // This branch tries no launch, so the check on the store address is the only one that applies.
  it('opens nothing on the phone browser for a "javascript:" store link', async () => {
    const { platform, appInvoke } = setUp(phoneBrowser);
    appInvoke('', 'javascript:alert(1)', 'com.kelvo.app');
    await settled();
    expect(platform.systemBrowserOpened).toEqual([]);
  });
});
