/*
 * Covers the arithmetic and the texts behind the quota bar without mounting it. Raw quota and end
 * values go through computeWidth, nextFillWidth keeps the previous width when the result is
 * unusable, and isLow judges the width that remains; the labels are worked out separately.
 */
import { describe, expect, it } from 'vitest';
import { computeWidth, isLow, nextFillWidth, quotaBarLabels } from './quotaBar';

describe('quota bar width', () => {
  // Text is parsed with leading blanks ignored, and 150 shows that the width is not capped at this
  // stage.
  it.each([
    [10, 100, 10],
    [25, 100, 25],
    ['  50', '200', 25],
    [150, 100, 150],
  ])('is quota / end × 100 without remaining units: %j of %j gives %j', (quota, end, width) => {
    expect(computeWidth(quota, end, false)).toBe(width);
  });

  // A quota up to the end is taken as being in the same unit. Beyond it, 1536 / 1024 = 1.5 is
  // below 3, so 51200 is divided by 1024; 524288 / 1024 = 512 is above 1, so the ratio is divided
  // by 1024². Both give 50.
  it.each([
    ['512 MB of 1 GB', 512, 1, 50],
    ['quota at most end', 300, 500, 60],
    ['quota equal to end', 2, 2, 100],
    ['quota a unit step apart', 1536, 3, 50],
    ['quota two unit steps apart', 524288, 1, 50],
  ])('with remaining units scales by the unit step: %s', (_case, quota, end, width) => {
    expect(computeWidth(quota, end, true)).toBeCloseTo(width, 10);
  });

  // 2048 / 1024 is exactly 2, so neither the "below" nor the "above" branch applies and the
  // earlier 37 stays.
  it('keeps the width as it was when quota / 1024 equals end exactly', () => {
    expect(computeWidth(2048, 2, true)).toBeUndefined();
    expect(nextFillWidth(37, 2048, 2, true)).toBe(37);
  });

  // 10 / 0 gives Infinity; 0 / 0 and unreadable or absent values give NaN. Each is tried with and
  // without an earlier width.
  it.each([
    ['end 0', 10, 0, false],
    ['end 0 with remaining units', 10, 0, true],
    ['quota and end 0', 0, 0, false],
    ['no quota yet', undefined, 100, false],
    ['a quota that is not a number', 'n/a', 100, true],
    ['no end', 10, undefined, false],
  ])('never applies a width that is not a finite number (%s)', (_case, quota, end, withUnits) => {
    expect(nextFillWidth(undefined, quota, end, withUnits)).toBeUndefined();
    expect(nextFillWidth(42, quota, end, withUnits)).toBe(42);
  });

  // The mark itself counts as low: 20 is in, 20.01 is out.
  it.each([
    [10, true],
    [20, true],
    [20.01, false],
    [25, false],
    [0, true],
    [undefined, false],
    [Number.NaN, false],
  ])('marks a width of %j low: %j', (width, low) => {
    expect(isLow(width)).toBe(low);
  });
});

describe('quota bar labels', () => {
  // The empty remUnits makes this a dashboard bar; tests add 'MB' to get a packages bar.
  const base = { start: '0', end: '5', units: 'GB', fup: '', remUnits: '' };

  it('reads start and end with their units and no fair-use label', () => {
    expect(quotaBarLabels(base)).toEqual({ start: '0GB', end: '5GB', fup: undefined });
  });

  it('shows the fair-use label when one is given', () => {
    expect(quotaBarLabels({ ...base, fup: 'FUP' }).fup).toBe('FUP');
  });

  it('empties the end label of a packages bar whose end is 0', () => {
    expect(quotaBarLabels({ ...base, end: '0', remUnits: 'MB' }).end).toBe('');
    expect(quotaBarLabels({ ...base, end: '0' }).end).toBe('0GB');
  });

  // Unlimited units are left off the start label, which reads "0" and not "0∞", and they replace
  // the end value of 5.
  it('reads an unlimited allowance from its start value to "∞"', () => {
    expect(quotaBarLabels({ ...base, units: '∞', remUnits: 'MB' })).toEqual({ start: '0', end: '∞', fup: undefined });
  });
});
