import type { EntryPointsPort, NetworkPort, ScreenPort, SystemBrowserPort } from '../Platform';
import { onOnlineChange } from '../onlineEvents';

/** The web view's orientation and agent; the same inside the shell. */
export class WebScreen implements ScreenPort {
  constructor(private readonly win: Window) {}

  orientation(): number | undefined {
    const o = (this.win as unknown as { orientation?: unknown }).orientation;
    return typeof o === 'number' ? o : undefined;
  }

  userAgent(): string {
    return this.win.navigator.userAgent;
  }
}

/** A browser has no connection type, only the online state. */
export class WebNetwork implements NetworkPort {
  constructor(private readonly win: Window) {}

  connectionType(): string | undefined {
    return undefined;
  }

  isOnline(): boolean {
    return this.win.navigator.onLine;
  }

  onChange(listener: () => void): () => void {
    return onOnlineChange(this.win, listener);
  }
}

/** Entry points live on the window, where a native side would look them up by name. */
export class WindowEntryPoints implements EntryPointsPort {
  constructor(private readonly win: Window) {}

  expose(name: string, handler: (...args: never[]) => void): void {
    (this.win as unknown as Record<string, unknown>)[name] = handler;
  }
}

/** A new browser tab, without a handle back to the app's page. */
export class WebSystemBrowser implements SystemBrowserPort {
  constructor(private readonly win: Window) {}

  open(address: string): void {
    this.win.open(address, '_blank', 'noopener,noreferrer');
  }
}
