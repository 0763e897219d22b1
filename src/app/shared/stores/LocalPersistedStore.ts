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
  private constructor(
    private readonly storage: Storage,
    private readonly sessionId: SealedSlot,
    private readonly refused: (key: string) => void,
  ) {}

  /** Opens the store and decrypts the session id once, before the first screen. */
  static async open(storage: Storage, vault: SessionVault, log: (message: string) => void = (m) => console.warn(m)): Promise<LocalPersistedStore> {
    let logged = false;
    // A full or blocked storage is said once: every later write would fail the same way.
    const refused = (key: string) => {
      if (!logged) log(`Storage refused to keep "${key}"; later refused writes are not reported.`);
      logged = true;
    };
    return new LocalPersistedStore(storage, await SealedSlot.open(storage, PROTECTED, vault, refused), refused);
  }

  getItem(key: PersistedKey): string | undefined {
    if (key === PROTECTED) return this.sessionId.value;
    return readStorage(this.storage, key);
  }

  setItem(key: PersistedKey, value: string): void {
    if (key === PROTECTED) this.sessionId.set(value);
    // The value lives on in this run's reads only where held.
    else if (!writeStorage(this.storage, key, value)) this.refused(key);
  }

  /** Resolves when every queued protected write has reached storage. */
  flushed(): Promise<void> {
    return this.sessionId.flushed();
  }
}
