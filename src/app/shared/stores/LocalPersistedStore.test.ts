/*
 * Checks the persisted store over an in-memory `Storage`, sealing with the platform's own
 * `crypto.subtle` where a vault is needed and passing `noVault` where sealing must be impossible.
 * A restart is played by opening a second store over the same storage and key holder, a lost key
 * by giving that second store a fresh holder. Sealing is asynchronous, so a test that looks at raw
 * storage or reopens a settled value awaits `flushed()` first. The flag and session-id tests use a
 * memory store instead, and the last group hands hand-built events to one of two stores that share
 * a storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalPersistedStore } from './LocalPersistedStore';
import { WebCryptoVault, noVault, type KeyHolder } from '../session/SessionVault';
import { hasStoredSession, isFalse, isTrue } from './PersistedStore';
import { MemoryPersistedStore } from '../../../testing/MemoryPersistedStore';

/**
 * Follows the Web Storage contract where a plain `Map` differs: an absent key reads as null and
 * values are turned into text. It fires no `storage` events, so the two-page tests have to build
 * theirs by hand.
 */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() { return this.map.size; }
  clear() { this.map.clear(); }
  /**
   * `??` replaces only the `Map`'s undefined, so a stored empty text comes back as '' and stays
   * distinct from an absent key.
   */
  getItem(k: string) { return this.map.get(k) ?? null; }
  key(i: number) { return [...this.map.keys()][i] ?? null; }
  removeItem(k: string) { this.map.delete(k); }
  setItem(k: string, v: string) { this.map.set(k, String(v)); }
}

/**
 * The key lives in the closure, so vaults given the same holder share one key, and a new call
 * starts with none. Which of the two a test does decides whether a reopened store can read the
 * sealed id.
 */
function memoryKeyHolder(): KeyHolder {
  let key: CryptoKey | undefined;
  return { get: async () => key, set: async (k) => void (key = k) };
}

describe('persisted store', () => {
  it('reads a key that was never written as absent, and an empty text as empty', async () => {
    const storage = new MapStorage();
    const store = await LocalPersistedStore.open(storage, noVault);
    expect(store.getItem('userName')).toBeUndefined();
    store.setItem('userName', '');
    expect(store.getItem('userName')).toBe('');
  });

  it('never holds the session id in clear text in storage, and reads it back after a restart', async () => {
    const storage = new MapStorage();
    const holder = memoryKeyHolder();
    const first = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, holder));
    first.setItem('raDurePrepaidsId', 'SESSION-42');
    expect(first.getItem('raDurePrepaidsId')).toBe('SESSION-42');
    await first.flushed();
    const raw = storage.getItem('raDurePrepaidsId') ?? '';
    expect(raw).not.toContain('SESSION-42');
    // An absent entry has become '' above and would pass the clear-text check with nothing stored,
    // so this line proves that something was written.
    expect(raw).not.toBe('');
    const second = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, holder));
    expect(second.getItem('raDurePrepaidsId')).toBe('SESSION-42');
  });

  it('stores only the latest of quick successive session writes', async () => {
    const storage = new MapStorage();
    const holder = memoryKeyHolder();
    const store = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, holder));
    store.setItem('raDurePrepaidsId', 'one');
    // No flush separates the two writes, so the second arrives while the first may still be
    // sealing. The text 'undefined' is an ordinary value to the store; `isSessionId` is what reads
    // it as no session.
    store.setItem('raDurePrepaidsId', 'undefined');
    await store.flushed();
    const reopened = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, holder));
    expect(reopened.getItem('raDurePrepaidsId')).toBe('undefined');
  });

  it('does not reopen an ended session when the app restarts before the new value is sealed', async () => {
    const storage = new MapStorage();
    const holder = memoryKeyHolder();
    const store = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, holder));
    store.setItem('raDurePrepaidsId', 'SESSION-42');
    await store.flushed();
    // Deliberately not flushed: the reopening below must find the old envelope gone even though
    // the new value may not be sealed yet. The check therefore accepts either outcome, absent or
    // the new text, and rules out only the old id.
    store.setItem('raDurePrepaidsId', 'undefined');
    const restarted = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, holder));
    expect(restarted.getItem('raDurePrepaidsId')).not.toBe('SESSION-42');
  });

  it.each([
    ['a clear text left by an older build', 'plain-session-id'],
    ['a damaged envelope', 'gcm1:AAAA:BBBB'],
    ['an envelope missing its parts', 'gcm1:'],
  ])('reads %s as absent without stopping the start', async (_what, stored) => {
    const storage = new MapStorage();
    // Written past the store, so `open` meets a text that this vault never sealed. It must resolve
    // all the same, since the app opens the store before its first screen.
    storage.setItem('raDurePrepaidsId', stored);
    const store = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, memoryKeyHolder()));
    expect(store.getItem('raDurePrepaidsId')).toBeUndefined();
  });

  it('reads a session sealed under a lost key as absent', async () => {
    const storage = new MapStorage();
    const before = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, memoryKeyHolder()));
    before.setItem('raDurePrepaidsId', 'SESSION-1');
    await before.flushed();
    // The new holder starts empty, so the envelope in storage is intact but was sealed under a key
    // this vault does not have.
    const after = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, memoryKeyHolder()));
    expect(after.getItem('raDurePrepaidsId')).toBeUndefined();
  });

  it('drops an older sealed session id when a later write cannot be sealed, so a logout is not undone', async () => {
    const storage = new MapStorage();
    const holder = memoryKeyHolder();
    const signedIn = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, holder));
    signedIn.setItem('raDurePrepaidsId', 'SESSION-1');
    await signedIn.flushed();
    // A run whose key could not be read: nothing it writes can be sealed.
    const loggingOut = await LocalPersistedStore.open(storage, noVault);
    // With `noVault` this text cannot reach storage, yet the write must still remove the envelope
    // of SESSION-1. If it stayed, the next run, which has the right key again, would read the
    // ended session back.
    loggingOut.setItem('raDurePrepaidsId', 'undefined');
    await loggingOut.flushed();
    const next = await LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, holder));
    // The value undefined, not the text 'undefined': the last write was held in memory by the
    // earlier run and never stored.
    expect(next.getItem('raDurePrepaidsId')).toBeUndefined();
  });

  it('keeps the session id in memory only where nothing can protect it', async () => {
    const storage = new MapStorage();
    const store = await LocalPersistedStore.open(storage, noVault);
    store.setItem('raDurePrepaidsId', 'SESSION-7');
    await store.flushed();
    expect(store.getItem('raDurePrepaidsId')).toBe('SESSION-7');
    // Storage holds no entry at all, neither clear nor sealed, so the id ends with this run.
    expect(storage.getItem('raDurePrepaidsId')).toBeNull();
  });

  it('survives a storage that refuses writes', async () => {
    const storage = new MapStorage();
    // Assigning to the instance shadows the class method for this storage only; the other tests
    // keep a working `setItem`.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const store = await LocalPersistedStore.open(storage, noVault);
    expect(() => store.setItem('userName', '62811')).not.toThrow();
  });

  it('logs the first refused write once, naming the key and never the value', async () => {
    const storage = new MapStorage();
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const log = vi.fn();
    const store = await LocalPersistedStore.open(storage, noVault, log);
    store.setItem('deviceName', 'Pixel of Rina');
    // A different key on purpose: the "already logged" state belongs to the opened store, not to a
    // key, so this second refusal stays silent and the one message names deviceName.
    store.setItem('userName', '6281122334455');
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]?.[0]).toContain('deviceName');
    expect(log.mock.calls[0]?.[0]).not.toContain('Pixel of Rina');
  });
});

describe('flags', () => {
  // The rows 'true', 'TRUE' and undefined are false in both columns: `isFalse` is not the negation
  // of `isTrue`, so code must ask for the one it means.
  it.each([
    ['True', true, false],
    ['False', false, true],
    ['true', false, false],
    ['TRUE', false, false],
    [undefined, false, false],
  ])('%j counts as True: %s, as False: %s', (value, asTrue, asFalse) => {
    const store = new MemoryPersistedStore(value === undefined ? {} : { staySignedInFlag: value });
    expect(isTrue(store, 'staySignedInFlag')).toBe(asTrue);
    expect(isFalse(store, 'staySignedInFlag')).toBe(asFalse);
  });

  // Nothing is trimmed: one blank is refused by exact comparison, while two blanks count as a
  // session id.
  it.each([
    [undefined, false],
    ['', false],
    ['undefined', false],
    [' ', false],
    ['  ', true],
    ['abc', true],
  ])('a stored session id %j counts as present: %s', (value, present) => {
    const store = new MemoryPersistedStore(value === undefined ? {} : { raDurePrepaidsId: value });
    expect(hasStoredSession(store)).toBe(present);
  });
});

describe("another page's writes", () => {
  async function twoPages() {
    const storage = new MapStorage();
    const holder = memoryKeyHolder();
    const open = () => LocalPersistedStore.open(storage, new WebCryptoVault(crypto.subtle, holder));
    // The awaits run in turn, so the second page opens only after the first has finished and the
    // two cannot race on the empty key holder.
    const [mine, other] = [await open(), await open()];
    return { storage, mine, other };
  }

  it.each([
    ['a new session id', 'SESSION-B'],
    ['a cleared session id', 'undefined'],
  ])('reads %s that the other page sealed, in clear', async (_case, id) => {
    const { storage, mine, other } = await twoPages();
    mine.setItem('raDurePrepaidsId', 'SESSION-A');
    await mine.flushed();
    other.setItem('raDurePrepaidsId', id);
    await other.flushed();
    // `newValue` has to be the text now in storage, or the store takes the event for a replaced
    // one and drops it. `oldValue` is no envelope at all, which shows that `before` comes from the
    // id held in memory.
    const write = { key: 'raDurePrepaidsId', newValue: storage.getItem('raDurePrepaidsId'), oldValue: 'sealed text' };
    expect(await mine.otherPageWrote(write)).toEqual({ key: 'raDurePrepaidsId', before: 'SESSION-A', value: id });
    expect(mine.getItem('raDurePrepaidsId')).toBe(id);
  });

  it('tells nothing of the removal that comes before each new sealed id, nor of a sealed id already replaced', async () => {
    const { storage, mine, other } = await twoPages();
    mine.setItem('raDurePrepaidsId', 'SESSION-A');
    await mine.flushed();
    other.setItem('raDurePrepaidsId', 'SESSION-B');
    await other.flushed();
    const stale = storage.getItem('raDurePrepaidsId');
    other.setItem('raDurePrepaidsId', 'SESSION-C');
    await other.flushed();
    const removal = { key: 'raDurePrepaidsId', newValue: null, oldValue: stale };
    const replaced = { key: 'raDurePrepaidsId', newValue: stale, oldValue: null };
    // The removal ends at the null check. The replaced envelope still opens, to SESSION-B, but
    // storage now holds the one for SESSION-C, so it is dropped after decryption and SESSION-A
    // stays.
    expect([await mine.otherPageWrote(removal), await mine.otherPageWrote(replaced)]).toEqual([undefined, undefined]);
    expect(mine.getItem('raDurePrepaidsId')).toBe('SESSION-A');
  });

  it("drops the session id held here when the other page stores another number, and ignores keys of no concern", async () => {
    const { mine } = await twoPages();
    mine.setItem('raDurePrepaidsId', 'SESSION-A');
    expect(await mine.otherPageWrote({ key: 'loginDate', newValue: 'Fri Dec 25 2026', oldValue: null })).toBeUndefined();
    const signedIn = { key: 'userName', newValue: '6281298765432', oldValue: '6281122334455' };
    // For the number, unlike the session id, `before` is taken from the event's `oldValue`, as
    // this key is stored in clear.
    expect(await mine.otherPageWrote(signedIn)).toEqual({ key: 'userName', before: '6281122334455', value: '6281298765432' });
    expect(mine.getItem('raDurePrepaidsId')).toBeUndefined();
  });
});
