import { expect } from 'vitest';
import { call, type Tab } from './tab';

/** What a tap aims at: a selector, an element's role and accessible name, or a visible text. */
export type Target =
  | { css: string; nth?: number; has?: string; inside?: string }
  | { role: 'button' | 'link' | 'tab'; name: string }
  | { text: string };

const WAIT_MS = 10_000;

/**
 * Marks the element the target names with `data-road-tap`, so the engine's own tap can find it by a
 * selector; false while there is none. `has` keeps the elements showing that text, `inside` then names a
 * descendant of the one found.
 */
function mark(target: Record<string, unknown>, id: string): boolean {
  const roles: Record<string, string> = {
    button: 'button, [role=button], input[type=submit], input[type=button]',
    link: 'a[href], [role=link]',
    tab: '[role=tab]',
  };
  const squeeze = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  const shown = (e: Element) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
  const all = (selector: string) => [...document.querySelectorAll(selector)].filter(shown);
  let found: Element | undefined | null;
  if (typeof target.css === 'string') {
    const has = target.has as string | undefined;
    found = all(target.css).filter((e) => has === undefined || squeeze((e as HTMLElement).innerText).includes(has))[(target.nth as number) ?? 0];
    if (found && typeof target.inside === 'string') found = found.querySelector(target.inside);
  } else if (typeof target.role === 'string') {
    found = all(roles[target.role]!).find((e) => squeeze(e.getAttribute('aria-label') ?? (e as HTMLElement).innerText) === target.name);
  } else {
    // The innermost element with the text comes last in document order.
    found = all('body *').filter((e) => squeeze((e as HTMLElement).innerText) === target.text).pop();
  }
  for (const old of document.querySelectorAll('[data-road-tap]')) old.removeAttribute('data-road-tap');
  if (!found) return false;
  // A driver scrolls a control only to the window's edge, where the fixed tab bar may cover it: a
  // subscriber scrolls it to where it can be seen.
  found.scrollIntoView({ block: 'center' });
  found.setAttribute('data-road-tap', id);
  return true;
}

/** The page's own record of its uncaught errors and CSP violations, kept in the tab's session storage across loads. */
function watch(): void {
  const w = window as unknown as { __roadWatch?: boolean };
  if (w.__roadWatch) return;
  w.__roadWatch = true;
  const note = (line: string) => {
    const seen = JSON.parse(sessionStorage.getItem('__road') ?? '[]') as string[];
    sessionStorage.setItem('__road', JSON.stringify([...seen, line]));
  };
  addEventListener('error', (e) => note(`page error: ${e.message}`));
  addEventListener('unhandledrejection', (e) => note(`page error: ${String((e.reason as Error | undefined)?.message ?? e.reason)}`));
  document.addEventListener('securitypolicyviolation', (e) => note(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`));
}

/** The watch as a script run before the page's own (engines that can), or at once on the page shown. */
export const WATCH = call(watch);

let taps = 0;

/** The steps of a road over one tab of any engine. */
export class Steps {
  constructor(readonly tab: Tab) {}

  /** Runs a function in the page with JSON arguments. */
  run<T>(fn: (...args: never[]) => T | Promise<T>, ...args: unknown[]): Promise<T> {
    return this.tab.run<T>(call(fn, ...args));
  }

  /** The address's hash part without the "#". */
  async address(): Promise<string> {
    return new URL(await this.tab.url()).hash.replace(/^#/, '');
  }

  async tap(target: Target): Promise<void> {
    const id = String(++taps);
    await expect.poll(() => this.run(mark, target, id), { timeout: WAIT_MS, message: `nothing to tap: ${JSON.stringify(target)}` }).toBe(true);
    await this.tab.click(`[data-road-tap="${id}"]`);
  }

  async fill(selector: string, text: string): Promise<void> {
    await this.shown(selector);
    await this.tab.fill(selector, text);
  }

  /** The visible text of every element the selector finds, joined. */
  text(selector: string): Promise<string> {
    return this.run((s: string) => [...document.querySelectorAll<HTMLElement>(s)].map((e) => e.innerText.replace(/\s+/g, ' ').trim()).join(' '), selector);
  }

  async shown(selector: string): Promise<void> {
    await expect.poll(() => this.run((s: string) => document.querySelector(s) !== null, selector), { timeout: WAIT_MS, message: `${selector} never shown` }).toBe(true);
  }

  /** Waits until the hash address is this one (a text) or, for a whole address, matches it; then watches the page. */
  async waitForAddress(address: string | RegExp): Promise<void> {
    if (typeof address === 'string') await expect.poll(() => this.address(), { timeout: WAIT_MS }).toBe(address);
    else await expect.poll(() => this.tab.url(), { timeout: WAIT_MS }).toMatch(address);
    await this.tab.run(WATCH);
  }

  async waitForText(selector: string, text: string): Promise<void> {
    await expect.poll(() => this.text(selector), { timeout: WAIT_MS, message: `text of ${selector}` }).toBe(text);
  }

  /** Whether the page has received a whole answer from the endpoint, by its resource-timing entries. */
  answersFrom(endpoint: string): Promise<number> {
    return this.run((name: string) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(`/${name}`)).length, endpoint);
  }

  async goto(url: string): Promise<void> {
    await this.tab.goto(url);
    await this.tab.run(WATCH);
  }

  async reload(): Promise<void> {
    await this.tab.reload();
    await this.tab.run(WATCH);
  }

  /** The page's uncaught errors and CSP violations so far, as the page and the engine noted them. */
  async problems(): Promise<string[]> {
    const own = await this.run(() => JSON.parse(sessionStorage.getItem('__road') ?? '[]') as string[]).catch(() => []);
    return [...this.tab.engineErrors().map((e) => `page error: ${e}`), ...own];
  }
}
