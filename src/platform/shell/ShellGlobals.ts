/**
 * The globals a Cordova-style hybrid shell puts into the web view, as the shell implementation reads them.
 * This is the one written form of that contract: sandbox/shell/simulated-shell.js provides exactly these.
 *
 * Events on `document`: "deviceready" (sticky: a listener added after it fired still runs), "backbutton"
 * (a listener replaces the default action).
 * Entry points the native side calls on `window` by name: `keysSuccess(keyText)`, `sendResponseToJS(keyText)`,
 * the push handler named by the registration's `ecb` (`onNotification(event)` on Android,
 * `onNotificationAPN(notification)` on iOS).
 */

export interface ShellCordova {
  /** Plugin call: `exec(success, failure, "Device", "getkeys", [""])` delivers the key text to `success`. */
  exec(success: (result: string) => void, failure: ((error: unknown) => void) | undefined, service: string, action: string, args: unknown[]): void;
  /**
   * `open(address, "_system")` opens the system browser; `open(address, second, third, options)` the in-app
   * browser with the four arguments of the gateway handover.
   */
  InAppBrowser?: { open(address: string, ...rest: string[]): unknown };
  plugins?: {
    /** The device-name plugin. */
    deviceName?: { name?: string };
  };
}

export interface ShellDeviceInfo {
  uuid?: string;
  model?: string;
  version?: string;
}

export interface ShellPushPlugin {
  register(success: (result: string) => void, failure: (error: string) => void, options: Record<string, string>): void;
  setApplicationIconBadgeNumber(success: (result: string) => void, failure: (error: string) => void, badge: number): void;
}

export interface ShellLauncher {
  /** `{ packageName }` starts an Android app, `{ uri }` an app by URL scheme. */
  launch(request: { packageName?: string; uri?: string }, success: () => void, failure: (error: unknown) => void): void;
}

export interface ShellContact {
  phoneNumbers?: { value?: string }[] | null;
}

export interface ShellContacts {
  /** Failure code 6 is a cancelled pick. */
  pickContact(success: (contact: ShellContact) => void, failure: (error: { code?: number } | number) => void): void;
}

export interface ShellAnalytics {
  startTrackerWithId(id: string): void;
  trackView(name: string): void;
}

export interface ShellMedia {
  play(): void;
}

export interface ShellWindow {
  cordova?: ShellCordova;
  device?: ShellDeviceInfo;
  /** The Android native bridge: `getKeys(entryPointName)`. */
  Android?: { getKeys(entryPoint: string): void };
  plugins?: { pushNotification?: ShellPushPlugin; launcher?: ShellLauncher };
  /** The device analytics tracker. */
  analytics?: ShellAnalytics;
  /** Sound playback: `new Media(name).play()`. */
  Media?: new (name: string) => ShellMedia;
  navigator: {
    onLine: boolean;
    /** Network information: "2g", "3g", "4g", "cellular", "wifi", "ethernet", "none", "unknown". */
    connection?: { type?: string };
    /** The notification plugin's native message box. */
    notification?: { alert(message: string, done: (() => void) | null, title: string, button: string): void };
    contacts?: Partial<ShellContacts>;
    app?: { exitApp(): void };
  };
}

/** The page's window as the shell side sees it. */
export function shellWindow(win: Window): ShellWindow {
  return win as unknown as ShellWindow;
}
