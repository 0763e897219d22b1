/*
 * Keeps persisted values in a public map that a test can fill through the constructor and inspect
 * directly.
 */
import type { PersistedKey, PersistedStore } from '../app/shared/stores/PersistedStore';

export class MemoryPersistedStore implements PersistedStore {
  readonly values = new Map<PersistedKey, string>();

  constructor(initial: Partial<Record<PersistedKey, string>> = {}) {
    // Keys given as undefined are skipped, so the map holds no entry for them.
    for (const [k, v] of Object.entries(initial)) if (v !== undefined) this.values.set(k as PersistedKey, v);
  }

  getItem(key: PersistedKey): string | undefined {
    return this.values.get(key);
  }

  setItem(key: PersistedKey, value: string): void {
    this.values.set(key, value);
  }
}
