/*
 * Builds the platform object for the phone app, handing the shell ports one and the same window.
 * Screen, entry points and fingerprint come from the web implementation. The shell ports'
 * constructors only store references, so building them does not need the plugins to be ready.
 */
import type { Platform } from '../Platform';
import { fingerprintOnce } from '../web/browserFingerprint';
import { WebScreen, WindowEntryPoints } from '../web/webPorts';
import { shellWindow } from './ShellGlobals';
import { ShellDevice, ShellLifecycle, ShellNetwork, ShellReadiness } from './shellDevicePorts';
import { ShellAnalytics, ShellDialog, ShellNativeKeys, ShellPush, ShellSound } from './shellNativePorts';
import { ShellContacts, ShellInAppBrowser, ShellLauncher, ShellSystemBrowser } from './shellOpeners';

/** The platform inside the hybrid app shell on a phone. */
export function createShellPlatform(win: Window): Platform {
  // This is the page's own window under another type, not a copy, so plugins the shell adds
  // afterwards are visible to the ports built here.
  const shell = shellWindow(win);
  return {
    shell: new ShellReadiness(shell, win.document),
    screen: new WebScreen(win),
    device: new ShellDevice(shell),
    network: new ShellNetwork(shell),
    dialog: new ShellDialog(shell),
    analytics: new ShellAnalytics(shell),
    entryPoints: new WindowEntryPoints(win),
    nativeKeys: new ShellNativeKeys(shell),
    push: new ShellPush(shell),
    sound: new ShellSound(shell),
    lifecycle: new ShellLifecycle(shell, win.document),
    inAppBrowser: new ShellInAppBrowser(shell),
    systemBrowser: new ShellSystemBrowser(shell),
    launcher: new ShellLauncher(shell),
    contacts: new ShellContacts(shell),
    // The shell holds the app's files itself.
    appWorker: { register: () => undefined },
    fingerprint: fingerprintOnce(win.navigator, win.screen),
  };
}
