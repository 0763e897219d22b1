import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __inflight?: number;
    __fetched?: string[];
    /** When the page last started or ended a request or changed its document. */
    __lastActivity?: number;
  }
}

/** Requests of each context on the wire, scripts and pictures included, from the browser's side. */
const onTheWire = new WeakMap<BrowserContext, { count: number }>();

/**
 * Counts the page's requests in flight, from the call until the app has read the answer and run what it
 * started (a chained request is counted before the one before it is let go). Addresses are kept to tell
 * which endpoints the page asked.
 */
export async function trackRequests(context: BrowserContext): Promise<void> {
  const wire = { count: 0 };
  onTheWire.set(context, wire);
  context.on('request', () => void (wire.count += 1));
  context.on('requestfinished', () => void (wire.count -= 1));
  context.on('requestfailed', () => void (wire.count -= 1));
  await context.addInitScript(() => {
    const w = window;
    w.__inflight = 0;
    w.__fetched = [];
    w.__lastActivity = performance.now();
    const active = () => (w.__lastActivity = performance.now());
    new MutationObserver(active).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    const original = w.fetch.bind(w);
    const done = () =>
      setTimeout(() => {
        w.__inflight = (w.__inflight ?? 1) - 1;
        active();
      }, 0);
    w.fetch = (input, init) => {
      active();
      w.__inflight = (w.__inflight ?? 0) + 1;
      w.__fetched?.push(input instanceof Request ? input.url : String(input));
      const answer = original(input, init);
      answer.then(
        (response) => {
          let read = false;
          for (const method of ['text', 'json'] as const) {
            const reader = response[method].bind(response) as () => Promise<unknown>;
            (response as unknown as Record<string, () => Promise<unknown>>)[method] = () => {
              read = true;
              const body = reader();
              body.then(done, done);
              return body;
            };
          }
          // An answer whose body nobody reads by the next turn is done with.
          setTimeout(() => {
            if (!read) done();
          }, 0);
        },
        done,
      );
      return answer;
    };
  });
}

/** What the page shows once a fault has played out. */
export interface Screen {
  address: string;
  /** No screen at all: nothing to read and no page of the app. */
  blank: boolean;
  /** The loading cover is still on. */
  covered: boolean;
  /** Messages on show: the message box, a screen's message area, a splash panel, the boot error page, a wrong-app screen. */
  messages: string[];
  /** Enabled controls that lead on from here. */
  controls: string[];
  /** Texts that give away a value the app could not read. */
  leaks: string[];
  inflight: number;
  fetched: string[];
  /** Milliseconds since the page last started or ended a request or changed its document. */
  quietMs: number;
  /** Requests on the wire, as the browser sees them; -1 where they are not counted. */
  wire: number;
  storage: Record<string, string>;
}

export async function readScreen(page: Page): Promise<Screen> {
  const wire = onTheWire.get(page.context())?.count ?? -1;
  const screen = await page.evaluate(() => {
    const text = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].map((e) => (e.textContent ?? '').trim().slice(0, 200)).filter((t) => t !== '');
    const enabled = (selector: string) => [...document.querySelectorAll<HTMLButtonElement>(selector)].filter((b) => !b.disabled).length > 0;
    const body = document.body.innerText;
    const storage: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      storage[key] = (localStorage.getItem(key) ?? '').slice(0, 200);
    }
    const controls = [
      ['retry', '.splash__panel button, .boot-error button'],
      ['sign in', '.login__form button[type=submit]'],
      ['wrong-app screen', 'dialog[data-wrong-app][open] button'],
      ['tab bar', '[data-testid=tab-bar] button'],
      ['first-run choice', '[data-page=languageSelection] [data-language], [data-get-started]'],
      ['initial profile', '[data-page=profileHome] [data-save], [data-page=profileHome] [data-skip]'],
      ['password request', '[data-page=getPasswordHome] [data-submit], [data-page=getPasswordHome] [data-back]'],
    ].filter(([, selector]) => enabled(selector!)).map(([name]) => name!);
    return {
      address: location.hash.replace(/^#/, ''),
      blank: body.trim() === '' || document.querySelector('[data-page], .boot-error') === null,
      covered: document.querySelector('[data-testid=loading-overlay]') !== null,
      messages: [
        ...text('dialog.message-box[open] .message-box__text'),
        ...text('[data-message]'),
        ...text('.splash__panel'),
        ...text('.boot-error'),
        ...text('dialog[data-wrong-app][open] h2'),
      ],
      controls,
      leaks: ['undefined', 'NaN', 'Invalid Date', '[object Object]'].filter((t) => new RegExp(`(^|\\W)${t.replace(/[[\]]/g, '\\$&')}($|\\W)`).test(body)),
      inflight: window.__inflight ?? 0,
      fetched: window.__fetched ?? [],
      quietMs: performance.now() - (window.__lastActivity ?? 0),
      storage,
    };
  });
  return { ...screen, wire };
}

/** Long enough without a request or a change that a screen's next step would have shown. */
export const QUIET_MS = 400;

/** Nothing in flight, on the wire or in the page, and nothing has changed for a while: the screen stands. */
export const atRest = (screen: Screen) => screen.inflight === 0 && screen.wire <= 0 && screen.quietMs >= QUIET_MS && !screen.covered && !screen.blank;

/**
 * Waits, on conditions only, until `settled` holds for the screen; gives the screen as it then stands (or at
 * the limit). The screen is read once more at the end: on a loaded machine the polls overlap, and an earlier
 * read may come back after the one that settled.
 */
export async function settledScreen(page: Page, settled: (screen: Screen) => boolean, timeoutMs = 30_000): Promise<Screen> {
  await expect
    .poll(async () => settled(await readScreen(page)), { timeout: timeoutMs, interval: 50 })
    .toBe(true)
    .catch(() => undefined);
  return readScreen(page);
}

/** Neither a message, nor a screen change, nor a control that leads on: the subscriber cannot go on. */
export function isStuck(screen: Screen, leftAt: string): boolean {
  return screen.blank || screen.covered || (screen.messages.length === 0 && screen.address === leftAt && screen.controls.length === 0);
}

const FLAG_KEYS = ['staySignedInFlag', 'onNetFlag', 'languageSelectedFlag', 'setProfileFlag', 'profileSaved', 'getStartedFlag'];

/** The persisted state in a form the app itself writes: flags as "True"/"False", the session id only sealed. */
export function storageProblems(storage: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const key of FLAG_KEYS) {
    if (key in storage && !['True', 'False'].includes(storage[key]!)) problems.push(`${key} holds "${storage[key]}"`);
  }
  if ('raDurePrepaidkmsi' in storage && !['true', 'false'].includes(storage.raDurePrepaidkmsi!)) problems.push('raDurePrepaidkmsi is no "true"/"false"');
  if ('raDurePrepaidsId' in storage && !storage.raDurePrepaidsId!.startsWith('gcm1:')) problems.push('raDurePrepaidsId is stored unsealed');
  return problems;
}

/** Everything that must hold after any fault; `expected` adds the cell's own demands. */
export function screenProblems(screen: Screen, pageErrors: string[], leftAt: string): string[] {
  return [
    ...pageErrors.map((e) => `uncaught page error: ${e.slice(0, 160)}`),
    ...(screen.covered ? [`the loading cover stays (at ${screen.address}, ${screen.inflight} in flight, last asked ${screen.fetched.slice(-2).join(' ')})`] : []),
    ...(screen.blank ? ['a blank screen'] : []),
    ...screen.leaks.map((t) => `"${t}" on the screen`),
    ...storageProblems(screen.storage),
    ...(isStuck(screen, leftAt) ? ['stuck: no message, no control that leads on, no screen change'] : []),
  ];
}

/** The network error in either language. */
export const NETWORK_ERROR = ['Network error, please try again after some time', 'kesalahan jaringan , coba lagi setelah beberapa waktu'];

export const showsNetworkError = (screen: Screen) => screen.messages.some((m) => NETWORK_ERROR.some((t) => m.includes(t)));

/** What a request that changes the account tells when its answer is lost or unreadable: it may have happened. */
export const OUTCOME_UNKNOWN = [
  'We could not confirm this request. Check your balance and packages before you try again.',
  'Kami tidak dapat memastikan permintaan ini. Periksa pulsa dan paket Anda sebelum mencoba lagi.',
];

export const showsOutcomeUnknown = (screen: Screen) => screen.messages.some((m) => OUTCOME_UNKNOWN.some((t) => m.includes(t)));

/** A lost answer of a request that changes the account: told as unknown, never as a network error that reads as "nothing happened". */
export function unknownOutcomeProblems(screen: Screen): string[] {
  return [
    ...(showsOutcomeUnknown(screen) ? [] : ['no unknown outcome']),
    ...(showsNetworkError(screen) ? ['a network error for an outcome that is unknown'] : []),
  ];
}
