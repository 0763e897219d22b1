/*
 * Pins where a move leaves the page: a saved offset wins, the same screen keeps its place, and
 * anything else opens at the top.
 */
import { describe, expect, it } from 'vitest';
import { scrollTarget } from './screenScroll';

describe('where a move leaves the page', () => {
  // An undefined `from` name is the first navigation, which must not count as staying.
  it.each([
    ['a new screen opens at its top', 'home.packages', 'home.dashboard', null, { left: 0, top: 0 }],
    ['the first screen opens at its top', 'splash', undefined, null, { left: 0, top: 0 }],
    ['a screen gone back to returns to its offset', 'home.dashboard', 'home.packages', { left: 0, top: 420 }, { left: 0, top: 420 }],
    ['a move within one screen keeps the offset', 'home.packages', 'home.packages', null, 'keep'],
  ] as const)('%s', (_case, to, from, saved, expected) => {
    expect(scrollTarget({ name: to }, { name: from }, saved)).toEqual(expected);
  });
});
