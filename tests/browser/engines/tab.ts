/**
 * What a road needs of a browser engine, small enough that each engine's driver can give it: the roads are
 * written once over this, and each engine has an adapter beside it.
 */
export interface Tab {
  /** Loads an address and waits for its load event. */
  goto(url: string): Promise<void>;
  /** The address shown now. */
  url(): Promise<string>;
  /** Runs an expression's source in the page and gives its value (a promise is awaited). */
  run<T>(expression: string): Promise<T>;
  /** A real pointer tap on the first element the selector finds. */
  click(selector: string): Promise<void>;
  /** Empties the field and types the text into it as keystrokes. */
  fill(selector: string, text: string): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
  /** Uncaught page errors the engine itself reported (none where its driver reports none). */
  engineErrors(): string[];
}

/** One browser storage: tabs in it share localStorage, sessionStorage stays per tab. */
export interface Context {
  newTab(): Promise<Tab>;
  /** Cuts the network off or gives it back (engines with `canGoOffline` only). */
  setOffline(offline: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface Engine {
  /** Engine and version as the driver reports it, for test names and messages. */
  readonly version: string;
  /**
   * A fresh storage, its tabs `width` CSS pixels wide, running `preload` in each page before the page's own
   * scripts where the driver can.
   */
  newContext(width: number, preload: string): Promise<Context>;
  close(): Promise<void>;
}

export interface EngineKind {
  /** The name a failure is reported under. */
  name: 'chromium' | 'gecko' | 'webkit';
  /** The narrowest window the engine gives. */
  phoneWidth: number;
  canGoOffline: boolean;
  /** Starts the engine (its driver and browser). */
  launch(): Promise<Engine>;
}

/**
 * An expression calling a function with JSON arguments. The test transform may name functions through a
 * helper of its own (`__name`), which the page does not have: the wrapper gives it one.
 */
export function call(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  return `((__name) => (${fn.toString()})(...${JSON.stringify(args)}))((f) => f)`;
}
