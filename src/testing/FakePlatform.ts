import type { Platform } from '../platform/Platform';

export interface FakePlatformOptions {
  orientation?: number;
  shell?: boolean;
  userAgent?: string;
  online?: boolean;
  connectionType?: string;
  uniqueId?: string;
  fingerprint?: number;
}

/** A platform that records what the app asked of it. */
export class FakePlatform implements Platform {
  readonly dialogs: { message: string; title: string; button: string }[] = [];
  readonly pageViews: string[] = [];
  options: FakePlatformOptions;

  constructor(options: FakePlatformOptions = {}) {
    this.options = { online: true, userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', fingerprint: 123456789, ...options };
  }

  shell = { present: () => !!this.options.shell, onDeviceReady: (callback: () => void) => callback() };
  screen = { orientation: () => this.options.orientation, userAgent: () => this.options.userAgent ?? '' };
  device = {
    uniqueId: () => this.options.uniqueId,
    model: () => undefined,
    osVersion: () => undefined,
    name: () => undefined,
  };
  network = { connectionType: () => this.options.connectionType, isOnline: () => this.options.online ?? true };
  dialog = {
    available: () => !!this.options.shell,
    alert: (message: string, title: string, button: string) => void this.dialogs.push({ message, title, button }),
  };
  analytics = { pageView: (name: string) => void this.pageViews.push(name) };
  fingerprint = () => this.options.fingerprint ?? 0;
}
