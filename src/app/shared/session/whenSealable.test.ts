/*
 * Checks when whenSealable sends, waits or reports that nothing was sent. The cipher's code is
 * held back until a case calls arrive or fail, and the callbacks log what happened and whether the
 * cover was on.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../testing/createTestContext';
import { PendingCipherCode } from '../../../testing/PendingCipherCode';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';
import type { ServiceFailure } from '../service/ServiceTypes';
import { whenSealable } from './whenSealable';

function setup(keys: string | undefined) {
  const pending = new PendingCipherCode();
  const ctx = createTestContext({ keys, cipherCode: pending.code });
  const events: string[] = [];
  const failures: ServiceFailure[] = [];
  // The empty secret never waits for code, so 'secret' alone decides. The cover is read as `send`
  // runs, which shows that it was hidden first.
  whenSealable(ctx, ['', 'secret'], () => void events.push(`sent, cover ${ctx.loading.on}`), (f) => void failures.push(f));
  return { ctx, pending, events, failures };
}

describe('whenSealable', () => {
  it('sends at once, asking for nothing, while no key text is in force', () => {
    const { pending, events } = setup(undefined);
    expect([events, pending.fetches]).toEqual([['sent, cover false'], 0]);
  });

  it('holds the cover until the code has come, then sends once', async () => {
    const { ctx, pending, events } = setup(TEST_KEY_TEXT);
    expect([events, ctx.loading.on]).toEqual([[], true]);
    pending.arrive();
    await ctx.settle();
    expect(events).toEqual(['sent, cover false']);
  });

  it('tells that nothing was sent when the code cannot come', async () => {
    const { ctx, pending, events, failures } = setup(TEST_KEY_TEXT);
    pending.fail();
    await ctx.settle();
    // A failed fetch takes the second handler: the cover is hidden, `notSent` gets status 0 and
    // `send` never runs.
    expect([events, failures.map((f) => f.status), ctx.loading.on]).toEqual([[], [0], false]);
  });
});
