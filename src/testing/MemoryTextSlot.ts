import type { TextSlot } from '../app/shared/session/SealedSlot';

/** A sealed slot's stand-in: the text in memory, as the vault would give it back. */
export class MemoryTextSlot implements TextSlot {
  value: string | undefined;

  set(value: string | undefined): void {
    this.value = value;
  }
}
