/*
 * Stands in for the device in tests: its ports answer from `options` and write the calls they
 * receive into public lists, which the test reads afterwards. Traffic the other way is started by
 * the test, through `setOnline`, `callEntryPoint` or a callback kept in a record. Without `shell`
 * set, the native facilities report themselves absent, much as in a plain browser.
 */
import type { ContactPick, LaunchOutcome, LaunchRequest, Platform, PushOptions } from '../platform/Platform';

export interface FakePlatformOptions {
  orientation?: number;
  shell?: boolean;
  userAgent?: string;
  online?: boolean;
  connectionType?: string;
  uniqueId?: string;
  deviceName?: string;
  fingerprint?: number;
  /** Device analytics facility present (default: with the shell). */
  analytics?: boolean;
  /** What an app start gives (default "started" with the shell, "unavailable" without). */
  launchOutcome?: LaunchOutcome;
  /** What a contact pick gives (default "unavailable"). */
  contactPick?: ContactPick;
}

/** A platform that records what the app asked of it. */
export class FakePlatform implements Platform {
  readonly dialogs: { message: string; title: string; button: string }[] = [];
  readonly pageViews: string[] = [];
  readonly trackers: string[] = [];
  /**
   * Keyed by name, so exposing a name again replaces its earlier handler.
   */
  readonly exposed = new Map<string, (...args: never[]) => void>();
  /**
   * An iOS request carries the `deliver` callback, an Android one the name of the entry point to
   * call; the test uses whichever is there to hand over the key text.
   */
  readonly keyRequests: { os: 'ios' | 'android'; entryPoint?: string; deliver?: (keyText: string) => void }[] = [];
  readonly pushRegistrations: { options: PushOptions; onSuccess: (result: string) => void; onError: (error: string) => void }[] = [];
  readonly badges: number[] = [];
  readonly sounds: string[] = [];
  readonly appWorkerRegistrations: { script: string; scope: string }[] = [];
  readonly systemBrowserOpened: string[] = [];
  readonly inAppBrowserOpened: [string, string, string, string][] = [];
  readonly launches: LaunchRequest[] = [];
  backButton: (() => void) | undefined;
  exits = 0;
  /**
   * Read again at every port call, so a test may change an option midway and the next call sees
   * it.
   */
  options: FakePlatformOptions;

  constructor(options: FakePlatformOptions = {}) {
    // The caller's options are spread last and win, even when explicitly undefined: `{
    // fingerprint: undefined }` removes the default, and `fingerprint()` then gives 0.
    this.options = { online: true, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', fingerprint: 123456789, ...options };
  }

  /**
   * This and the other port fields are initialised before the constructor body sets `options`, so
   * they may read it only inside their functions.
   */
  shell = { present: () => !!this.options.shell, onDeviceReady: (callback: () => void) => callback() };
  screen = { orientation: () => this.options.orientation, userAgent: () => this.options.userAgent ?? '' };
  device = {
    uniqueId: () => this.options.uniqueId,
    model: () => undefined,
    osVersion: () => undefined,
    name: () => this.options.deviceName,
  };
  network = {
    connectionType: () => this.options.connectionType,
    isOnline: () => this.options.online ?? true,
    onChange: (listener: () => void) => {
      this.networkListeners.add(listener);
      return () => void this.networkListeners.delete(listener);
    },
  };
  /**
   * A set, so a listener added twice is called once per change, and a single unsubscribe removes
   * it.
   */
  private readonly networkListeners = new Set<() => void>();

  /** The device goes on or off line, as its events would tell. */
  setOnline(online: boolean): void {
    // Stored before the listeners run, so one that asks `isOnline` gets the new state. They are
    // called even if the state did not change.
    this.options.online = online;
    for (const listener of this.networkListeners) listener();
  }
  dialog = {
    available: () => !!this.options.shell,
    alert: (message: string, title: string, button: string) => void this.dialogs.push({ message, title, button }),
  };
  analytics = {
    pageView: (name: string) => void this.pageViews.push(name),
    // An explicit false wins over the shell: `{ shell: true, analytics: false }` gives false.
    available: () => this.options.analytics ?? !!this.options.shell,
    startTracker: (id: string) => void this.trackers.push(id),
  };
  entryPoints = { expose: (name: string, handler: (...args: never[]) => void) => void this.exposed.set(name, handler) };
  nativeKeys = {
    requestIos: (deliver: (keyText: string) => void) => {
      // Recorded even without a shell, when the answer is false. Nothing is delivered until the
      // test calls `deliver`.
      this.keyRequests.push({ os: 'ios', deliver });
      return !!this.options.shell;
    },
    requestAndroid: (entryPoint: string) => {
      this.keyRequests.push({ os: 'android', entryPoint });
      return !!this.options.shell;
    },
  };
  push = {
    available: () => !!this.options.shell,
    register: (options: PushOptions, onSuccess: (result: string) => void, onError: (error: string) => void) =>
      void this.pushRegistrations.push({ options, onSuccess, onError }),
    setBadge: (count: number) => void this.badges.push(count),
  };
  sound = { play: (name: string) => void this.sounds.push(name) };
  lifecycle = {
    onBackButton: (handler: () => void) => void (this.backButton = handler),
    exitApp: () => void this.exits++,
  };
  inAppBrowser = {
    open: (address: string, second: string, third: string, options: string) => {
      // A refused open leaves no record, unlike a launch, which is recorded whatever its outcome.
      if (!this.options.shell) return 'unavailable' as const;
      this.inAppBrowserOpened.push([address, second, third, options]);
      return 'opened' as const;
    },
  };
  systemBrowser = { open: (address: string) => void this.systemBrowserOpened.push(address) };
  launcher = {
    launch: (request: LaunchRequest) => {
      this.launches.push(request);
      return Promise.resolve(this.options.launchOutcome ?? (this.options.shell ? 'started' : 'unavailable'));
    },
  };
  appWorker = { register: (script: string, scope: string) => void this.appWorkerRegistrations.push({ script, scope }) };
  contacts = { pick: () => Promise.resolve(this.options.contactPick ?? { kind: 'unavailable' as const }) };
  fingerprint = () => this.options.fingerprint ?? 0;

  /** Calls an entry point the app exposed, as the native side would. */
  callEntryPoint(name: string, ...args: unknown[]): void {
    // An unknown name throws, so a test fails clearly if the app has not exposed the entry point
    // yet.
    const handler = this.exposed.get(name) as ((...a: unknown[]) => void) | undefined;
    if (!handler) throw new Error(`no entry point ${name}`);
    handler(...args);
  }
}
