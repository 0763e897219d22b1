/*
 * Opens what lies outside the app's page, namely browsers, other apps and the contact picker,
 * through the shell's plugins. The launcher and the contact picker turn the plugin's callbacks,
 * and a throw from the plugin call itself, into a promise that resolves with an outcome, so
 * callers branch on the value instead of catching.
 */
import type { AppLauncherPort, ContactPick, ContactsPort, InAppBrowserPort, LaunchOutcome, LaunchRequest, SystemBrowserPort } from '../Platform';
import type { ShellContact, ShellWindow } from './ShellGlobals';

/** The shell's contact plugin reports a cancelled pick with this code. */
const CONTACT_PICK_CANCELLED = 6;

export class ShellSystemBrowser implements SystemBrowserPort {
  constructor(private readonly win: ShellWindow) {}

  open(address: string): void {
    this.win.cordova?.InAppBrowser?.open(address, '_system');
  }
}

export class ShellInAppBrowser implements InAppBrowserPort {
  constructor(private readonly win: ShellWindow) {}

  open(address: string, second: string, third: string, options: string): 'opened' | 'unavailable' {
    const browser = this.win.cordova?.InAppBrowser;
    if (!browser) return 'unavailable';
    browser.open(address, second, third, options);
    return 'opened';
  }
}

export class ShellLauncher implements AppLauncherPort {
  constructor(private readonly win: ShellWindow) {}

  launch(request: LaunchRequest): Promise<LaunchOutcome> {
    const launcher = this.win.plugins?.launcher;
    if (!launcher) return Promise.resolve('unavailable');
    return new Promise((resolve) => {
      try {
        launcher.launch(request, () => resolve('started'), () => resolve('failed'));
      } catch {
        // A promise settles once, so a throw after either callback has run changes nothing.
        resolve('failed');
      }
    });
  }
}

export class ShellContacts implements ContactsPort {
  constructor(private readonly win: ShellWindow) {}

  pick(): Promise<ContactPick> {
    const contacts = this.win.navigator.contacts;
    if (typeof contacts?.pickContact !== 'function') return Promise.resolve({ kind: 'unavailable' });
    return new Promise((resolve) => {
      const picked = (contact: ShellContact) => {
        // This runs in the native callback: a throw here would leave the pick unsettled for good.
        const listed: unknown = contact?.phoneNumbers;
        const entries: unknown[] = Array.isArray(listed) ? listed : [];
        // Entries without a text value are dropped and the order is kept: `[{ value: '0812' },
        // null, { value: 7 }]` gives `['0812']`.
        const numbers = entries.map((n) => (n as { value?: unknown } | null)?.value).filter((v): v is string => typeof v === 'string');
        resolve({ kind: 'picked', numbers });
      };
      const failed = (error: { code?: number } | number) => {
        // The code may come bare or inside an object: 6 and `{ code: 6 }` both read as cancelled,
        // while a missing error gives undefined and so counts as failed.
        const code = typeof error === 'number' ? error : error?.code;
        resolve(code === CONTACT_PICK_CANCELLED ? { kind: 'cancelled' } : { kind: 'failed' });
      };
      try {
        contacts.pickContact?.(picked, failed);
      } catch {
        resolve({ kind: 'failed' });
      }
    });
  }
}
