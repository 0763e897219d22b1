/*
 * Puts together one object from ports that work on the given window and inline stubs for what a
 * page cannot do. The stubs answer at once with false, undefined or 'unavailable', and the
 * promised ones resolve rather than reject, so a caller needs no error handling for a missing
 * facility.
 */
import type { Platform } from '../Platform';
import { fingerprintOnce } from './browserFingerprint';
import { WebAppWorker } from './webAppWorker';
import { WebNetwork, WebScreen, WebSystemBrowser, WindowEntryPoints } from './webPorts';

/** The platform in a phone or desktop browser: only the page's own facilities, every native one absent. */
export function createWebPlatform(win: Window): Platform {
  // Building this object registers no worker and computes no fingerprint; both wait for a call.
  // The device-ready callback runs synchronously, before `onDeviceReady` returns.
  return {
    shell: { present: () => false, onDeviceReady: (callback) => callback() },
    screen: new WebScreen(win),
    device: { uniqueId: () => undefined, model: () => undefined, osVersion: () => undefined, name: () => undefined },
    network: new WebNetwork(win),
    dialog: { available: () => false, alert: () => undefined },
    analytics: { pageView: () => undefined, available: () => false, startTracker: () => undefined },
    entryPoints: new WindowEntryPoints(win),
    nativeKeys: { requestIos: () => false, requestAndroid: () => false },
    push: { available: () => false, register: () => undefined, setBadge: () => undefined },
    sound: { play: () => undefined },
    lifecycle: { onBackButton: () => undefined, exitApp: () => undefined },
    inAppBrowser: { open: () => 'unavailable' },
    systemBrowser: new WebSystemBrowser(win),
    launcher: { launch: () => Promise.resolve('unavailable') },
    contacts: { pick: () => Promise.resolve({ kind: 'unavailable' }) },
    appWorker: new WebAppWorker(win),
    fingerprint: fingerprintOnce(win.navigator, win.screen),
  };
}
