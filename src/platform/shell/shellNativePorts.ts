/*
 * Passes the app's requests to the shell's native plugins, looking each plugin up on the window at
 * the time of the call. Where one is missing the call does nothing, and the key requests say so by
 * returning false. Answers come through callbacks or, for Android keys and push events, through a
 * window function called by name.
 */
import type { AnalyticsPort, DialogPort, NativeKeysPort, PushOptions, PushPort, SoundPort } from '../Platform';
import type { ShellWindow } from './ShellGlobals';

export class ShellDialog implements DialogPort {
  constructor(private readonly win: ShellWindow) {}

  available(): boolean {
    return typeof this.win.navigator.notification?.alert === 'function';
  }

  alert(message: string, title: string, button: string): void {
    this.win.navigator.notification?.alert(message, null, title, button);
  }
}

export class ShellNativeKeys implements NativeKeysPort {
  constructor(private readonly win: ShellWindow) {}

  requestIos(onKeys: (keyText: string) => void): boolean {
    const cordova = this.win.cordova;
    if (typeof cordova?.exec !== 'function') return false;
    // True means only that the request was handed over: with no failure callback, a failed one is
    // reported nowhere here.
    cordova.exec(onKeys, undefined, 'Device', 'getkeys', ['']);
    return true;
  }

  requestAndroid(entryPoint: string): boolean {
    const bridge = this.win.Android;
    if (typeof bridge?.getKeys !== 'function') return false;
    // The window must already hold a function of this name when the native side answers.
    bridge.getKeys(entryPoint);
    return true;
  }
}

export class ShellAnalytics implements AnalyticsPort {
  constructor(private readonly win: ShellWindow) {}

  available(): boolean {
    return this.win.analytics !== undefined;
  }

  /** A deployment without a tracker id has no tracker to start. */
  startTracker(trackerId: string): void {
    if (trackerId) this.win.analytics?.startTrackerWithId(trackerId);
  }

  pageView(name: string): void {
    this.win.analytics?.trackView(name);
  }
}

export class ShellPush implements PushPort {
  constructor(private readonly win: ShellWindow) {}

  available(): boolean {
    return this.win.plugins?.pushNotification !== undefined;
  }

  register(options: PushOptions, onSuccess: (result: string) => void, onError: (error: string) => void): void {
    // The plugin gets its own copy of the options. Without the plugin neither callback runs, so
    // callers ask `available()` first.
    this.win.plugins?.pushNotification?.register(onSuccess, onError, { ...options });
  }

  setBadge(count: number): void {
    const ignore = () => undefined;
    this.win.plugins?.pushNotification?.setApplicationIconBadgeNumber(ignore, ignore, count);
  }
}

export class ShellSound implements SoundPort {
  constructor(private readonly win: ShellWindow) {}

  play(name: string): void {
    const Media = this.win.Media;
    if (Media) new Media(name).play();
  }
}
