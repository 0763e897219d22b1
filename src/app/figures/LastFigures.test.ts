/*
 * Exercises the kept record over an in-memory slot: whose number may read it, how its parts merge,
 * what gets dropped and what unreadable text counts as. Each case builds its own slot and store
 * through `kept`, so nothing carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextSlot } from '../../testing/MemoryTextSlot';
import { LastFigures } from './LastFigures';

const RINA = '6281122334455';
const BUDI = '6281298765432';
const quota = { at: 1, figures: { remainingCalls: 72 } };
const stop = { serviceId: '9101', at: 2 };

function kept(enabled = true) {
  const slot = new MemoryTextSlot();
  return { slot, figures: new LastFigures(slot, enabled) };
}

describe('LastFigures', () => {
  it('gives the record back to its own number only, and forgets it when another number asks', () => {
    const { slot, figures } = kept();
    figures.keep(RINA, { quota });
    // The order matters: asking for the second number empties the slot, so the first number has to
    // be read before it.
    expect(figures.kept(RINA)).toMatchObject({ quota });
    expect(figures.kept(BUDI)).toEqual({});
    expect(slot.value).toBeUndefined();
  });

  it.each([
    ['another number', BUDI, undefined],
    ['the same number', RINA, { quota }],
  ])('at a sign-in of %s, keeps what belongs to it only', (_case, number, left) => {
    const { figures } = kept();
    figures.keep(RINA, { quota });
    figures.signedIn(number);
    // Asked with the first number in both rows, because `kept` with the other number would itself
    // clear the slot and hide what `signedIn` did.
    expect(figures.kept(RINA).quota).toEqual(left?.quota);
  });

  it('merges the parts kept at different answers', () => {
    const { figures } = kept();
    figures.keep(RINA, { quota });
    figures.keep(RINA, { stops: [stop] });
    expect(figures.kept(RINA)).toEqual({ msisdn: RINA, quota, stops: [stop] });
  });

  it('after an unknown outcome drops the figures and keeps the pending marks', () => {
    const { figures } = kept();
    figures.keep(RINA, { quota, packages: { at: 1, figures: {} }, stops: [stop] });
    figures.dropFigures();
    expect(figures.kept(RINA)).toEqual({ msisdn: RINA, stops: [stop] });
  });

  it('forgets everything', () => {
    const { slot, figures } = kept();
    figures.keep(RINA, { quota, stops: [stop] });
    figures.forget();
    expect([slot.value, figures.kept(RINA)]).toEqual([undefined, {}]);
  });

  it('where the deployment does not keep figures, writes and reads nothing, and still forgets an earlier record', () => {
    const { slot, figures } = kept(false);
    figures.keep(RINA, { quota });
    expect([slot.value, figures.kept(RINA)]).toEqual([undefined, {}]);
    // Planted straight into the slot, since `keep` writes nothing while disabled; `forget` does
    // not look at `enabled`.
    slot.set(JSON.stringify({ msisdn: RINA, quota }));
    figures.forget();
    expect(slot.value).toBeUndefined();
  });

  // The three texts fail at different points: "{" makes JSON.parse throw, the second parses but
  // has no string `msisdn`, and "null" parses to a value whose typeof is "object", so it needs its
  // own null check.
  it.each([['not JSON', '{'], ['a record without its number', '{"quota":{}}'], ['null', 'null']])('reads %s as nothing kept', (_case, text) => {
    const { slot, figures } = kept();
    slot.set(text);
    expect(figures.kept(RINA)).toEqual({});
  });
});
