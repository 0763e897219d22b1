/*
 * Pins down how package codes are joined into one comma-separated text and then looked up in it by
 * plain substring search, including the loose matches this allows.
 */
import { describe, expect, it } from 'vitest';
import { isListed, joinedCodes } from './codeLists';

describe('joinedCodes', () => {
  it.each([
    ['the codes in list order', [{ soccd: 'UNLYT30' }, { soccd: 'GMX7' }], 'UNLYT30,GMX7'],
    ['nothing for a missing list', undefined, ''],
    ['records without a code left out', [{ soccd: 'A1' }, {}, null, { soccd: 7 }], 'A1'],
  ])('joins %s', (_case, list, joined) => {
    expect(joinedCodes(list)).toBe(joined);
  });
});

describe('isListed', () => {
  // The search ignores code boundaries: "T30,G" is found because "UNLYT30,GMX7" contains it across
  // the comma. Switching to whole-code comparison would break the second and third rows.
  it.each([
    ['an exact code', 'GMX7', 'UNLYT30,GMX7', true],
    ['a short code inside a longer listed one', 'UNLCHAT', 'UNLCHAT30', true],
    ['a code across the separator', 'T30,G', 'UNLYT30,GMX7', true],
    ['a code not in the list', 'OMG15', 'UNLYT30,GMX7', false],
    ['in letter case other than listed', 'gmx7', 'UNLYT30,GMX7', false],
    ['an empty code', '', 'UNLYT30', false],
    ['a missing code', undefined, 'UNLYT30', false],
    ['any code in an empty list', 'GMX7', '', false],
  ])('%s: %s', (_case, code, joined, listed) => {
    expect(isListed(code, joined)).toBe(listed);
  });
});
