/*
 * Checks that CipherCode shares one fetch among its waiters and starts afresh after a failure. The
 * cases settle the fetch by hand through arrive or fail.
 */
import { describe, expect, it } from 'vitest';
import { PendingCipherCode } from '../../../testing/PendingCipherCode';

describe('CipherCode', () => {
  it('asks for its file once however many wait, and holds the code once it has come', async () => {
    const pending = new PendingCipherCode();
    const waits = [pending.code.ready(), pending.code.ready()];
    expect(pending.code.get()).toBeUndefined();
    pending.arrive();
    await Promise.all(waits);
    await pending.code.ready();
    expect(pending.fetches).toBe(1);
    expect(pending.code.get()).toBeTypeOf('function');
  });

  it('asks again at the next need after a failed fetch', async () => {
    const pending = new PendingCipherCode();
    const first = pending.code.ready();
    pending.fail();
    await expect(first).rejects.toThrow('could not be fetched');
    // The rejection handler cleared `loading` before `first` rejected, so this call loads again
    // instead of returning the failed promise.
    const second = pending.code.ready();
    pending.arrive();
    await second;
    expect(pending.fetches).toBe(2);
    expect(pending.code.get()).toBeDefined();
  });
});
