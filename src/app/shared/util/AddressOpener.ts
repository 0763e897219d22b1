import type { LaunchOutcome, LaunchRequest, Platform } from '../../../platform/Platform';

/**
 * Addresses reach the app from service answers and content; opening one must never run script in the app's page
 * or hand the launcher something that is really a web, file or script address. Every opening goes through here.
 */

// Schemes of the web, of files and script, and of the system's own handlers (an intent can carry a script fallback).
const REFUSED_APP_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'http:', 'https:', 'intent:', 'tel:', 'content:', 'market:', 'vbscript:']);
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SCHEME_ADDRESS = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/** The absolute http(s) form of an address (relative ones resolve against `base`), or undefined. */
export function webAddress(address: unknown, base: string): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A start the launcher may see: an Android package id, or on iOS a "scheme://" address of an app's own scheme. */
export function isAppIdentifier(request: LaunchRequest): boolean {
  if ('packageName' in request) return typeof request.packageName === 'string' && PACKAGE_ID.test(request.packageName.trim());
  if (typeof request.uri !== 'string') return false;
  const text = request.uri.trim();
  if (!SCHEME_ADDRESS.test(text)) return false;
  try {
    return !REFUSED_APP_SCHEMES.has(new URL(text).protocol);
  } catch {
    return false;
  }
}

function shown(value: unknown): string {
  return JSON.stringify(typeof value === 'string' ? value.slice(0, 120) : value) ?? String(value);
}

export type InAppOutcome = 'opened' | 'unavailable' | 'refused';

export class AddressOpener {
  constructor(
    private readonly platform: Pick<Platform, 'systemBrowser' | 'inAppBrowser' | 'launcher'>,
    /** The page's own address, against which relative addresses resolve. */
    private readonly base: string,
    private readonly log: (message: string) => void = (message) => console.warn(message),
  ) {}

  /** Opens a web address in the system browser; false when the address was refused. */
  inSystemBrowser(address: unknown): boolean {
    const checked = this.checked(address, 'system browser');
    if (checked) this.platform.systemBrowser.open(checked);
    return checked !== undefined;
  }

  /** Opens a web address in the in-app browser with the handover's other three arguments. */
  inAppBrowser(address: unknown, second: string, third: string, options: string): InAppOutcome {
    const checked = this.checked(address, 'in-app browser');
    return checked ? this.platform.inAppBrowser.open(checked, second, third, options) : 'refused';
  }

  /** The address the page itself may go to (a form's target, say), or undefined when refused. */
  forPage(address: unknown): string | undefined {
    return this.checked(address, 'page');
  }

  /** Starts an app; an identifier that is not an app's is refused before the launcher sees it. */
  async launchApp(request: LaunchRequest): Promise<LaunchOutcome | 'refused'> {
    if (!isAppIdentifier(request)) {
      const identifier = 'packageName' in request ? request.packageName : request.uri;
      this.log(`Refused to start an app from ${shown(identifier)}: not an app identifier.`);
      return 'refused';
    }
    return this.platform.launcher.launch(request);
  }

  private checked(address: unknown, where: string): string | undefined {
    const checked = webAddress(address, this.base);
    if (!checked) this.log(`Refused to open ${shown(address)} in the ${where}: only http and https addresses are opened.`);
    return checked;
  }
}
