/*
 * Pins the unit steps and rounding of byte figures at their edges, and the conversion between
 * units.
 */
import { describe, expect, it } from 'vitest';
import { calculateData, convertUnits } from './calculateData';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

describe('calculateData', () => {
  // The unit is chosen before rounding: one byte short of 1 MB is still under 1024 KB, so it reads
  // "1024 KB". Halves go up: 1.25 GB gives floor(12.5 + 0.5) / 10 = 1.3.
  it.each([
    [0, '0.0', 'Bytes'],
    [512, '512.0', 'Bytes'],
    [1023, '1023.0', 'Bytes'],
    [1024, '1', 'KB'],
    [1536, '2', 'KB'],
    [1535, '1', 'KB'],
    [500 * KB, '500', 'KB'],
    [MB - 1, '1024', 'KB'],
    [MB, '1', 'MB'],
    [700 * MB, '700', 'MB'],
    [1.5 * GB, '1.5', 'GB'],
    [2 * GB, '2.0', 'GB'],
    [1.25 * GB, '1.3', 'GB'],
    [1.24 * GB, '1.2', 'GB'],
    [2048 * GB, '2048.0', 'GB'],
  ])('gives %d bytes as figure %s %s', (bytes, figure, unit) => {
    expect(calculateData(bytes)).toEqual({ figure, unit });
  });
});

describe('convertUnits', () => {
  it.each([
    [700, 'MB', 'GB', 700 / 1024],
    [500, 'KB', 'GB', 500 / 1024 ** 2],
    [2, 'GB', 'GB', 2],
    [0, 'Bytes', 'Bytes', 0],
    [2, 'GB', 'MB', 2048],
  ])('expresses %d %s in %s', (amount, from, to, expected) => {
    expect(convertUnits(amount, from, to)).toBeCloseTo(expected, 12);
  });

  // An empty unit is not in `BYTE_UNITS`, so its index is -1 and the amount comes back
  // unconverted.
  it('leaves the amount as it is when a unit is not yet known', () => {
    expect(convertUnits(5, 'MB', '')).toBe(5);
  });
});
