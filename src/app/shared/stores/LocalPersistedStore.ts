import type { PersistedKey, PersistedStore } from './PersistedStore';
import type { SessionVault } from '../session/SessionVault';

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
  private sessionId: string | undefined;
  private pending: Promise<void> = Promise.resolve();
  private refusalLogged = false;

  private constructor(
    private readonly storage: Storage,
    private readonly vault: SessionVault,
    private readonly log: (message: string) => void,
  ) {}

  /** Opens the store and decrypts the session id once, before the first screen. */
  static async open(storage: Storage, vault: SessionVault, log: (message: string) => void = (m) => console.warn(m)): Promise<LocalPersistedStore> {
    const store = new LocalPersistedStore(storage, vault, log);
    const sealed = store.read(PROTECTED);
    store.sessionId = sealed === undefined ? undefined : await vault.open(sealed);
    return store;
  }

  getItem(key: PersistedKey): string | undefined {
    if (key === PROTECTED) return this.sessionId;
    return this.read(key);
  }

  setItem(key: PersistedKey, value: string): void {
    if (key !== PROTECTED) {
      this.write(key, value);
      return;
    }
    this.sessionId = value;
    // The older sealed text goes at once: a restart before the new seal lands must not reopen a session just ended.
    this.remove(key);
    this.pending = this.pending.then(async () => {
      const sealed = await this.vault.seal(value);
      // Another write may have come in meanwhile; only the latest value is stored.
      if (this.sessionId !== value) return;
      // Unsealable, the new value cannot be kept, but an older sealed one must not outlive it (a logout).
      if (sealed === undefined) this.remove(key);
      else this.write(key, sealed);
    });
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
      if (this.read(PROTECTED) !== newValue) return undefined;
      const before = this.sessionId;
      this.sessionId = clear;
      return { key, before, value: clear };
    }
    if (key !== 'userName') return undefined;
    this.sessionId = undefined;
    return { key, before: oldValue ?? undefined, value: newValue ?? undefined };
  }

  /** Resolves when every queued protected write has reached storage. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private read(key: string): string | undefined {
    try {
      return this.storage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private remove(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch {
      // As for writes: a blocked storage must not stop the app.
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch {
      // A full or blocked storage must not stop the app; the value lives on in this run's reads only where held.
      // Said once: every later write would fail the same way.
      if (!this.refusalLogged) this.log(`Storage refused to keep "${key}"; later refused writes are not reported.`);
      this.refusalLogged = true;
    }
  }
}
