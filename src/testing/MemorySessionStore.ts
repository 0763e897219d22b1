import type { SessionStore } from '../app/shared/stores/StoreFrontService';

/** Session storage in memory, with the texts open to the test. */
export class MemorySessionStore implements SessionStore {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
