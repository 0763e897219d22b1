/*
 * Checks that storage ends up with the last write even when sealing finishes late. The writes run
 * back to back while the vault's gate is shut; then the gate opens, the queue drains, and both the
 * storage and a reopened slot are read.
 */
import { describe, expect, it } from 'vitest';
import { MemorySessionStore } from '../../../testing/MemorySessionStore';
import { SealedSlot } from './SealedSlot';
import type { SessionVault } from './SessionVault';

const KEY = 'raDureLastFigures';

/** A vault whose seals land only once the test opens its gate, as the browser's crypto answers later. */
function slowVault() {
  let openGate = () => undefined as void;
  // The promise runs its callback at once, so `openGate` is already the real resolver when it is
  // returned.
  const gate = new Promise<void>((resolve) => (openGate = resolve));
  const vault: SessionVault = {
    open: async (sealed) => (sealed.startsWith('sealed:') ? sealed.slice('sealed:'.length) : undefined),
    seal: async (clear) => {
      await gate;
      return `sealed:${clear}`;
    },
  };
  return { vault, openGate };
}

describe('SealedSlot', () => {
  it.each([
    ['a forget right after a keep', ['figures', undefined], undefined],
    ['a keep after a forget after a keep', ['old', undefined, 'new'], 'new'],
    ['a keep right after a keep', ['old', 'new'], 'new'],
  ])('leaves at rest only what the last write holds after %s, however late the seals land', async (_case, writes, last) => {
    const storage = new MemorySessionStore();
    const { vault, openGate } = slowVault();
    const slot = await SealedSlot.open(storage as unknown as Storage, KEY, vault);
    for (const value of writes) slot.set(value);
    // The value in memory must be right before any seal has landed.
    expect(slot.value).toBe(last);
    openGate();
    await slot.flushed();
    // For 'old', undefined, 'new', the seal of 'old' finishes while the slot holds 'new' and is
    // dropped, leaving 'sealed:new'.
    expect(storage.items.get(KEY)).toBe(last === undefined ? undefined : `sealed:${last}`);
    expect((await SealedSlot.open(storage as unknown as Storage, KEY, vault)).value).toBe(last);
  });
});
