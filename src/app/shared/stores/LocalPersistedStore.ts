import type { PersistedKey, PersistedStore } from './PersistedStore';
import type { SessionVault } from '../session/SessionVault';
import { SealedSlot } from '../session/SealedSlot';
import { readStorage, writeStorage } from './webStorage';

const PROTECTED: PersistedKey = 'raDurePrepaidsId';

/** The members of a `storage` event that tell what another page wrote. */
export interface OtherPageWrite {
  key: string | null;
  newValue: string | null;
  oldValue: string | null;
}

/** A persisted value that another page changed, as this page reads it before and after. */
export interface OtherPageChange {
  key: PersistedKey;
  before: string | undefined;
  value: string | undefined;
}

/**
 * The persisted store over Web Storage. The session id is held in clear in memory only and written
 * sealed by the vault; writes are queued so the last one always lands last.
 */
export class LocalPersistedStore implements PersistedStore {
  private constructor(
    private readonly storage: Storage,
    private readonly vault: SessionVault,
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
    return new LocalPersistedStore(storage, vault, await SealedSlot.open(storage, PROTECTED, vault, refused), refused);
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

  /**
   * Takes in a write that another page of the app made to the shared storage (a `storage` event), so this
   * page reads what that page stored. Resolves with the key and its readable values before and after; undefined
   * for a write that tells nothing yet: a key of no concern, or the removal that precedes every new sealed
   * session id. A new number drops the session id held here: it was the previous number's.
   */
  async otherPageWrote({ key, newValue, oldValue }: OtherPageWrite): Promise<OtherPageChange | undefined> {
    if (key === PROTECTED) {
      if (newValue === null) return undefined;
      const clear = await this.vault.open(newValue);
      // A later write, of this page or of another, has come in meanwhile and counts instead.
      if (readStorage(this.storage, PROTECTED) !== newValue) return undefined;
      const before = this.sessionId.value;
      this.sessionId.adopt(clear);
      return { key, before, value: clear };
    }
    if (key !== 'userName') return undefined;
    this.sessionId.adopt(undefined);
    return { key, before: oldValue ?? undefined, value: newValue ?? undefined };
  }

  /** Resolves when every queued protected write has reached storage. */
  flushed(): Promise<void> {
    return this.sessionId.flushed();
  }
}
