/*
 * Holds the state table to two promises: an address that can be opened leads to a state with page
 * code, and a prefetch list names pages that some state loads.
 */
import { describe, expect, it } from 'vitest';
import { STATES, addressOf, stateForAddress } from './states';

describe('pages', () => {
  it('give every address a built screen: no placeholder opens from an address', () => {
    const addresses = new Set(STATES.filter((s) => !s.abstract).map((s) => addressOf(s.name)));
    const opened = [...addresses].map((address) => stateForAddress(address)).filter((s) => s !== undefined);
    // An address that resolves to no state was filtered out above, so the length check catches it.
    expect(opened).toHaveLength(addresses.size);
    expect(opened.filter((s) => !s.load).map((s) => s.name)).toEqual([]);
  });

  it('prefetch only pages there are', () => {
    const loaded = new Set(STATES.filter((s) => s.load).map((s) => s.page));
    for (const state of STATES) for (const page of state.prefetch ?? []) expect(loaded.has(page), page).toBe(true);
  });
});
