import type { AppKeys } from './keyText';

/** The two calls by which the native layer hands over the key text. */
export class KeyEntryPoints {
  private resume: (() => void) | undefined;

  constructor(private readonly appKeys: AppKeys) {}

  /** Stores the key text and resumes start-up where the splash screen asked for it. */
  keysSuccess(text: unknown): void {
    if (!this.store(text)) return;
    this.resume?.();
  }

  /** Only stores the key text; nothing resumes. */
  sendResponseToJS(text: unknown): void {
    this.store(text);
  }

  /** The splash screen registers its resume call here, and clears it when it goes. */
  onKeysSuccess(callback: (() => void) | undefined): void {
    this.resume = callback;
  }

  private store(text: unknown): boolean {
    if (typeof text !== 'string') {
      console.warn('Key delivery: the native layer handed over something other than a text; it was ignored.');
      return false;
    }
    this.appKeys.keys = text;
    return true;
  }
}
