import type { SessionVault } from './SessionVault';
import { readStorage, removeStorage, writeStorage } from '../stores/webStorage';

/** A text held in memory and kept somewhere at rest; undefined empties it. */
export interface TextSlot {
  readonly value: string | undefined;
  set(value: string | undefined): void;
}

/**
 * One text kept in Web Storage sealed by the vault: in clear in memory only, opened once, and written in
 * order so that the last write always lands last.
 */
export class SealedSlot implements TextSlot {
  private clear: string | undefined;
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly storage: Storage,
    private readonly key: string,
    private readonly vault: SessionVault,
    private readonly refused: (key: string) => void,
  ) {}

  /**
   * Opens the slot and decrypts what it holds; what cannot be read back counts as nothing. `refused` hears of a
   * sealed text the storage would not keep.
   */
  static async open(storage: Storage, key: string, vault: SessionVault, refused: (key: string) => void = () => undefined): Promise<SealedSlot> {
    const slot = new SealedSlot(storage, key, vault, refused);
    const sealed = readStorage(storage, key);
    slot.clear = sealed === undefined ? undefined : await vault.open(sealed);
    return slot;
  }

  get value(): string | undefined {
    return this.clear;
  }

  /** Holds the value at once and stores it sealed; undefined empties the slot. */
  set(value: string | undefined): void {
    this.clear = value;
    // The older sealed text goes at once: a restart before the new seal lands must not bring back what was replaced.
    removeStorage(this.storage, this.key);
    if (value === undefined) return;
    this.pending = this.pending.then(async () => {
      const sealed = await this.vault.seal(value);
      // Another write may have come in meanwhile; only the latest value is stored.
      if (this.clear !== value) return;
      // Unsealable, the new value cannot be kept, but an older sealed one must not outlive it.
      if (sealed === undefined) removeStorage(this.storage, this.key);
      else if (!writeStorage(this.storage, this.key, sealed)) this.refused(this.key);
    });
  }

  /** Holds what another page sealed and stored, as read back from it; nothing is written. */
  adopt(value: string | undefined): void {
    this.clear = value;
  }

  /** Resolves when every queued write has reached storage. */
  flushed(): Promise<void> {
    return this.pending;
  }
}
