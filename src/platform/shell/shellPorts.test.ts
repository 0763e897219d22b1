/*
 * Checks the shell ports against small fake windows that carry only the plugin a case needs. The
 * fakes call back or throw at once, so each test covers one path from the plugin's answer to the
 * port's result, including the result when the plugin is absent. No case shares state with
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShellContacts as ShellContactsPlugin, ShellWindow } from './ShellGlobals';

/**
 * The plugin's interface is imported under another name because the port class under test is also
 * called ShellContacts.
 */
type PickContact = ShellContactsPlugin['pickContact'];
import { ShellContacts, ShellInAppBrowser, ShellLauncher, ShellSystemBrowser } from './shellOpeners';
import { ShellAnalytics, ShellDialog, ShellNativeKeys } from './shellNativePorts';

/**
 * Gives a window that is online and has no plugins unless a case adds them. Navigator parts go in
 * `nav`, because the navigator built here replaces one passed in `extra`.
 */
function shell(extra: Partial<ShellWindow> = {}, nav: Partial<ShellWindow['navigator']> = {}): ShellWindow {
  return { ...extra, navigator: { onLine: true, ...nav } };
}

describe('ShellContacts', () => {
  it('gives the picked contact its phone numbers', async () => {
    const pickContact: PickContact = (ok) => ok({ phoneNumbers: [{ value: '+62 811-234' }, { value: '0812' }] });
    await expect(new ShellContacts(shell({}, { contacts: { pickContact } })).pick()).resolves.toEqual({
      kind: 'picked',
      numbers: ['+62 811-234', '0812'],
    });
  });

  // A list of numbers is all the plugin promises: anything else is a contact without a number, not a pick that never ends.
  it.each([null, '0812 9876 5432', { value: '0812' }, 42])('gives a contact whose numbers are %j as picked with none', async (phoneNumbers) => {
    // The cast lets malformed values past the plugin's type. A text such as '0812 9876 5432' has a
    // length but is no array, so it ends as an empty list like null and 42.
    const pickContact: PickContact = (ok) => ok({ phoneNumbers } as never);
    await expect(new ShellContacts(shell({}, { contacts: { pickContact } })).pick()).resolves.toEqual({ kind: 'picked', numbers: [] });
  });

  // Code 6 means cancelled in both shapes. Code 20 and a missing error take the other branch, and
  // the missing one also shows that reading the code does not throw.
  it.each([
    [{ code: 6 }, 'cancelled'],
    [6, 'cancelled'],
    [{ code: 20 }, 'failed'],
    [undefined, 'failed'],
  ])('reads the failure %j as %s', async (error, kind) => {
    const pickContact: PickContact = (_ok, fail) => fail(error as never);
    await expect(new ShellContacts(shell({}, { contacts: { pickContact } })).pick()).resolves.toEqual({ kind });
  });

  it('is unavailable without the contacts plugin', async () => {
    await expect(new ShellContacts(shell()).pick()).resolves.toEqual({ kind: 'unavailable' });
  });
});

describe('ShellLauncher', () => {
  // The three fakes succeed, call the failure callback and throw before calling back; the last two
  // must be indistinguishable to the caller.
  it.each([
    ['started', (_r: unknown, ok: () => void) => ok()],
    ['failed', (_r: unknown, _ok: unknown, fail: (e: unknown) => void) => fail('not installed')],
    ['failed', () => {
      throw new Error('bad request');
    }],
  ])('reports %s', async (outcome, launch) => {
    const win = shell({ plugins: { launcher: { launch } } });
    await expect(new ShellLauncher(win).launch({ packageName: 'com.kelvo.app' })).resolves.toBe(outcome);
  });

  it('is unavailable without the launcher plugin', async () => {
    await expect(new ShellLauncher(shell()).launch({ uri: 'kelvo://' })).resolves.toBe('unavailable');
  });
});

describe('shell browsers', () => {
  it('opens the system browser with the "_system" target and the in-app browser with four arguments', () => {
    // One spy stands behind both ports, so its list of calls proves the order and the exact number
    // of arguments: two for the system browser, four for the in-app one.
    const open = vi.fn();
    const win = shell({ cordova: { exec: vi.fn(), InAppBrowser: { open } } });
    new ShellSystemBrowser(win).open('https://store.test/');
    expect(new ShellInAppBrowser(win).open('https://pay.test/', '_blank', 'q~T', 'location=yes')).toBe('opened');
    expect(open.mock.calls).toEqual([
      ['https://store.test/', '_system'],
      ['https://pay.test/', '_blank', 'q~T', 'location=yes'],
    ]);
  });

  it('reports the in-app browser unavailable without the plugin', () => {
    // Here the shell itself is present and only its browser plugin is missing, which must be
    // enough for "unavailable".
    expect(new ShellInAppBrowser(shell({ cordova: { exec: vi.fn() } })).open('https://pay.test/', '_blank', 'q', 'o')).toBe('unavailable');
  });
});

describe('ShellNativeKeys and ShellDialog', () => {
  it('asks the iOS plugin service "Device" for "getkeys" with the empty text and no failure callback', () => {
    const exec = vi.fn();
    const onKeys = vi.fn();
    expect(new ShellNativeKeys(shell({ cordova: { exec } })).requestIos(onKeys)).toBe(true);
    // The caller's own callback must reach the plugin unwrapped, in the success position.
    expect(exec).toHaveBeenCalledWith(onKeys, undefined, 'Device', 'getkeys', ['']);
  });

  it('asks the Android bridge with the entry point name', () => {
    const getKeys = vi.fn();
    expect(new ShellNativeKeys(shell({ Android: { getKeys } })).requestAndroid('keysSuccess')).toBe(true);
    // Only the name crosses the bridge; the keys come back through the window function of that
    // name, so true does not mean they have arrived.
    expect(getKeys).toHaveBeenCalledWith('keysSuccess');
  });

  it('reports a missing bridge', () => {
    const keys = new ShellNativeKeys(shell());
    expect([keys.requestIos(vi.fn()), keys.requestAndroid('keysSuccess')]).toEqual([false, false]);
  });

  it('shows the native alert with its title and button', () => {
    const alert = vi.fn();
    const dialog = new ShellDialog(shell({}, { notification: { alert } }));
    expect(dialog.available()).toBe(true);
    dialog.alert('Hello', 'OrviPrepaid', 'OK');
    // The port takes message, title and button, while the plugin wants its dismissal callback
    // second; null fills that place and moves the title to third.
    expect(alert).toHaveBeenCalledWith('Hello', null, 'OrviPrepaid', 'OK');
  });
});

describe('ShellAnalytics', () => {
  it('starts the device tracker only with a tracker id', () => {
    const startTrackerWithId = vi.fn();
    const analytics = new ShellAnalytics(shell({ analytics: { startTrackerWithId, trackView: vi.fn() } }));
    // The empty id must leave no trace: the list of calls below holds a single entry, from the
    // second call.
    analytics.startTracker('');
    analytics.startTracker('UA-9-1');
    expect(startTrackerWithId.mock.calls).toEqual([['UA-9-1']]);
  });
});
