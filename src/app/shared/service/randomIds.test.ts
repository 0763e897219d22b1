/*
 * Replaces the random source with fixed draws to check the exact results and limits of both
 * generators.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generateRequestID, randomString } from './randomIds';

/**
 * Hands out the values in turn and then starts over, so a generator's first draw is u and its
 * second v.
 */
const constant = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('generateRequestID', () => {
  it('stays between 0 and 1775 and is written without leading zeros', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (u, v) => {
        const id = generateRequestID(constant(u, v));
        expect(id).toMatch(/^(0|[1-9]\d*)$/);
        expect(Number(id)).toBeLessThanOrEqual(1775);
      }),
    );
  });

  it('takes the integer part of 777·u + 999·v', () => {
    // 388.5 + 499.5 gives exactly 888; near 1 the sum is about 1775.9998, which is floored to
    // 1775.
    expect(generateRequestID(constant(0.5, 0.5))).toBe('888');
    expect(generateRequestID(constant(0.9999999, 0.9999999))).toBe('1775');
  });
});

describe('randomString', () => {
  it('draws 32 characters from the 62 of "#aA"', () => {
    expect(randomString(32, '#aA')).toMatch(/^[a-zA-Z0-9]{32}$/);
  });

  it.each([
    ['a', 0, 'a'],
    ['a', 0.99, 'z'],
    ['A', 0.5, 'N'],
    ['#', 0.99, '9'],
    ['#aA', 0, 'a'],
    ['#aA', 0.999, '9'],
    ['#aA', 0.5, 'F'],
  ])('with mask %j and u = %d picks %j (lower case, upper case, then digits; index rounded)', (mask, u, expected) => {
    // For "#aA" and 0.5, 0.5 × 61 = 30.5 rounds to index 31, the sixth upper-case letter, F.
    expect(randomString(1, mask, constant(u))).toBe(expected);
  });

  it('gives the empty text for a mask that selects nothing', () => {
    expect(randomString(8, 'x')).toBe('');
  });
});
