import { describe, expect, it } from 'vitest';
import { PAGES, PREFETCH } from './pages';
import { STATES, addressOf, stateForAddress } from './states';

describe('pages', () => {
  it('give every address a built screen: no placeholder opens from an address', () => {
    const addresses = new Set(STATES.filter((s) => !s.abstract).map((s) => addressOf(s.name)));
    const opened = [...addresses].map((address) => stateForAddress(address)).filter((s) => s !== undefined);
    expect(opened).toHaveLength(addresses.size);
    expect(opened.filter((s) => !PAGES[s.page]).map((s) => s.name)).toEqual([]);
  });

  it('prefetch only pages there are, when states there are open', () => {
    const names = new Set(STATES.map((s) => s.name));
    for (const [state, pages] of Object.entries(PREFETCH)) {
      expect(names.has(state), state).toBe(true);
      for (const page of pages ?? []) expect(PAGES[page], page).toBeDefined();
    }
  });
});
