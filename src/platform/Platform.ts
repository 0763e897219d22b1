/**
 * What the app needs from where it runs: the hybrid shell on a phone, or a browser.
 * Nothing outside src/platform reads device globals; main.ts picks the implementation.
 * The shell globals behind these ports are written down in shell/ShellGlobals.ts.
 */

/** Presence of the hybrid app shell and its device bridge. */
export interface ShellPort {
  /** True when the shell's device bridge is present. */
  present(): boolean;
  /** Runs the callback once the shell reports device-ready (at once where there is no shell). */
  onDeviceReady(callback: () => void): void;
}

/** The web view's screen and agent. */
export interface ScreenPort {
  /** The reported screen orientation, or undefined where none is reported (desktop browsers). */
  orientation(): number | undefined;
  userAgent(): string;
}

/** Identity of the device as the shell reports it. */
export interface DevicePort {
  uniqueId(): string | undefined;
  model(): string | undefined;
  osVersion(): string | undefined;
  /** The device's name where the shell's plugin reports one. */
  name(): string | undefined;
}

/** Connection information. */
export interface NetworkPort {
  /** The shell's connection type ("2g", "3g", "4g", "wifi", "none", "unknown", ...), undefined without a shell. */
  connectionType(): string | undefined;
  /** Whether the web view reports it is online. */
  isOnline(): boolean;
  /** Calls back whenever the connection comes or goes; gives the way to stop. */
  onChange(listener: () => void): () => void;
}

/** The native message box. */
export interface DialogPort {
  available(): boolean;
  alert(message: string, title: string, button: string): void;
}

/** The device analytics tracker; both calls do nothing where the facility is absent. */
export interface AnalyticsPort {
  pageView(name: string): void;
  available(): boolean;
  startTracker(trackerId: string): void;
}

/** Functions the native side calls by name (key delivery, push events). */
export interface EntryPointsPort {
  expose(name: string, handler: (...args: never[]) => void): void;
}

/** Native key delivery; neither call has a failure path. */
export interface NativeKeysPort {
  /** iOS: plugin service "Device", action "getkeys"; false when the plugin bridge is absent. */
  requestIos(onKeys: (keyText: string) => void): boolean;
  /** Android: `Android.getKeys(entryPoint)`; the native side later calls that entry point; false without the bridge. */
  requestAndroid(entryPoint: string): boolean;
}

export interface AndroidPushOptions {
  senderID: string;
  ecb: 'onNotification';
}

export interface IosPushOptions {
  badge: 'true';
  sound: 'true';
  alert: 'true';
  ecb: 'onNotificationAPN';
}

export type PushOptions = AndroidPushOptions | IosPushOptions;

/** An event that the Android push facility hands to `onNotification`. */
export interface AndroidPushEvent {
  event?: string;
  regid?: string;
  payload?: { message?: string };
  foreground?: boolean;
  coldstart?: boolean;
  msg?: string;
}

/** A notification that the iOS push facility hands to `onNotificationAPN`. */
export interface IosNotification {
  alert?: string;
  sound?: string;
  badge?: string | number;
}

/** Push registration; events reach the entry point named by the options' `ecb`. */
export interface PushPort {
  available(): boolean;
  /** Android: success gets a status text, the token arrives as an event; iOS: success gets the token. */
  register(options: PushOptions, onSuccess: (result: string) => void, onError: (error: string) => void): void;
  /** The app icon's badge (iOS). */
  setBadge(count: number): void;
}

/** Sound playback by the name a notification gives. */
export interface SoundPort {
  play(name: string): void;
}

/** The hardware back button and closing the app. */
export interface LifecyclePort {
  /** Takes over the back button: the default action no longer happens. */
  onBackButton(handler: () => void): void;
  exitApp(): void;
}

/** The shell's in-app browser; only reached through the address rule (app/shared/AddressOpener). */
export interface InAppBrowserPort {
  /** The four arguments as the gateway handover gives them; "unavailable" without the shell's browser. */
  open(address: string, second: string, third: string, options: string): 'opened' | 'unavailable';
}

/** The system browser; only reached through the address rule (app/shared/AddressOpener). */
export interface SystemBrowserPort {
  open(address: string): void;
}

/** An app by its Android package name or by a URL scheme (iOS). */
export type LaunchRequest = { packageName: string } | { uri: string };

export type LaunchOutcome = 'started' | 'failed' | 'unavailable';

/** The shell's app launcher. */
export interface AppLauncherPort {
  launch(request: LaunchRequest): Promise<LaunchOutcome>;
}

/** What a contact pick gave; never rejects. */
export type ContactPick =
  | { kind: 'picked'; numbers: string[] }
  | { kind: 'cancelled' }
  | { kind: 'failed' }
  | { kind: 'unavailable' };

/** The device's contact picker, without filter. */
export interface ContactsPort {
  pick(): Promise<ContactPick>;
}

/** The service worker that keeps the app's own files for offline starts (browser builds). */
export interface AppWorkerPort {
  /** Registers the worker once the page has loaded; without worker support, or when registration fails, nothing happens. */
  register(scriptAddress: string, scope: string): void;
}

export interface Platform {
  shell: ShellPort;
  screen: ScreenPort;
  device: DevicePort;
  network: NetworkPort;
  dialog: DialogPort;
  analytics: AnalyticsPort;
  entryPoints: EntryPointsPort;
  nativeKeys: NativeKeysPort;
  push: PushPort;
  sound: SoundPort;
  lifecycle: LifecyclePort;
  inAppBrowser: InAppBrowserPort;
  systemBrowser: SystemBrowserPort;
  launcher: AppLauncherPort;
  contacts: ContactsPort;
  appWorker: AppWorkerPort;
  /** The browser fingerprint, computed once per page load. */
  fingerprint(): number;
}
