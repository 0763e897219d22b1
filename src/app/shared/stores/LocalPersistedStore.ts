import type { PersistedKey, PersistedStore } from './PersistedStore';
import type { SessionVault } from '../session/SessionVault';
import { SealedSlot } from '../session/SealedSlot';
import { readStorage, writeStorage } from './webStorage';

const PROTECTED: PersistedKey = 'raDurePrepaidsId';

/**
 * The persisted store over Web Storage. The session id is held in clear in memory only and written
 * sealed by the vault; writes are queued so the last one always lands last.
 */
export class LocalPersistedStore implements PersistedStore {
  private constructor(private readonly storage: Storage, private readonly sessionId: SealedSlot) {}

  /** Opens the store and decrypts the session id once, before the first screen. */
  static async open(storage: Storage, vault: SessionVault): Promise<LocalPersistedStore> {
    return new LocalPersistedStore(storage, await SealedSlot.open(storage, PROTECTED, vault));
  }

  getItem(key: PersistedKey): string | undefined {
    if (key === PROTECTED) return this.sessionId.value;
    return readStorage(this.storage, key);
  }

  setItem(key: PersistedKey, value: string): void {
    if (key === PROTECTED) this.sessionId.set(value);
    else writeStorage(this.storage, key, value);
  }

  /** Resolves when every queued protected write has reached storage. */
  flushed(): Promise<void> {
    return this.sessionId.flushed();
  }
}
