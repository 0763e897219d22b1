/*
 * Checks the limit of three days for packages ending soon and the choice of the one expiring
 * first.
 */
import { describe, expect, it } from 'vitest';
import { endsSoon, soonestPackage } from './endingSoon';

const pkg = (id: string) => ({ id });

describe('endsSoon', () => {
  it.each([
    [3, true], [1, true], [0, true], [-2, true], [4, false], [undefined, false],
  ])('a count of %s ends soon: %s', (count, soon) => {
    expect(endsSoon(count)).toBe(soon);
  });
});

describe('soonestPackage', () => {
  // In the tie row, "c" replaces "a" because 0 is below 1, while "d" with an equal 0 does not
  // replace "c": only a strictly smaller count wins.
  it.each([
    ['the package with the smaller count', [[pkg('a'), 2], [pkg('b'), 1]], 'b'],
    ['the first one on equal counts', [[pkg('a'), 1], [pkg('b'), 1], [pkg('c'), 0], [pkg('d'), 0]], 'c'],
    ['a past expiry before today', [[pkg('a'), 1], [pkg('b'), -1]], 'b'],
    ['none for an empty list', [], undefined],
  ] as const)('offers %s', (_case, entries, id) => {
    const list = entries.map(([packageDetails, packageActPeriod]) => ({ packageDetails, packageActPeriod }));
    expect(soonestPackage(list)?.id).toBe(id);
  });
});
