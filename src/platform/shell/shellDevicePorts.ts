/*
 * Answers the app's questions about device, connection and lifecycle from the globals the shell
 * puts on the window and the events it fires on the document. The classes keep only references to
 * these two and cache no answers, so a fact missing before device-ready can be there on a later
 * read. An absent optional global gives undefined or does nothing.
 */
import type { DevicePort, LifecyclePort, NetworkPort, ShellPort } from '../Platform';
import type { ShellWindow } from './ShellGlobals';
import { onOnlineChange } from '../onlineEvents';

/** The shell's presence and its device-ready event. */
export class ShellReadiness implements ShellPort {
  constructor(
    private readonly win: ShellWindow,
    private readonly doc: Document,
  ) {}

  present(): boolean {
    return this.win.cordova !== undefined;
  }

  onDeviceReady(callback: () => void): void {
    // The shell's event is sticky, so registering late still runs the callback; `once` drops the
    // listener after it has run.
    this.doc.addEventListener('deviceready', () => callback(), { once: true });
  }
}

/** Device facts; the shell fills them in by device-ready, so each read looks again. */
export class ShellDevice implements DevicePort {
  constructor(private readonly win: ShellWindow) {}

  uniqueId(): string | undefined {
    return this.win.device?.uuid;
  }

  model(): string | undefined {
    return this.win.device?.model;
  }

  osVersion(): string | undefined {
    return this.win.device?.version;
  }

  name(): string | undefined {
    return this.win.cordova?.plugins?.deviceName?.name;
  }
}

export class ShellNetwork implements NetworkPort {
  constructor(private readonly win: ShellWindow) {}

  connectionType(): string | undefined {
    return this.win.navigator.connection?.type;
  }

  isOnline(): boolean {
    return this.win.navigator.onLine;
  }

  onChange(listener: () => void): () => void {
    // The shell's view of the page's own window, which fires the events.
    return onOnlineChange(this.win as unknown as Window, listener);
  }
}

export class ShellLifecycle implements LifecyclePort {
  constructor(
    private readonly win: ShellWindow,
    private readonly doc: Document,
  ) {}

  onBackButton(handler: () => void): void {
    // Nothing here removes the listener, and a second call adds a handler beside the first.
    this.doc.addEventListener('backbutton', () => handler(), false);
  }

  exitApp(): void {
    this.win.navigator.app?.exitApp();
  }
}
