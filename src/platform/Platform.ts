/**
 * What the app needs from where it runs: the hybrid shell on a phone, or a browser.
 * Nothing outside src/platform reads device globals; main.ts picks the implementation.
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
}

/** The native message box. */
export interface DialogPort {
  available(): boolean;
  alert(message: string, title: string, button: string): void;
}

/** Page views to the device analytics tracker; a no-op where the facility is absent. */
export interface AnalyticsPort {
  pageView(name: string): void;
}

export interface Platform {
  shell: ShellPort;
  screen: ScreenPort;
  device: DevicePort;
  network: NetworkPort;
  dialog: DialogPort;
  analytics: AnalyticsPort;
  /** The browser fingerprint, computed once per page load. */
  fingerprint(): number;
}
