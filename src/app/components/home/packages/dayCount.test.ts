/*
 * Checks the day count of package dates against a fixed clock, so the results depend on neither
 * the current day nor the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { packageDayCount } from './dayCount';

/**
 * Midnight UTC of 2026-03-16 is 21 hours ahead, which truncates to 0 and gives 1; 2026-03-13 lies
 * 51 hours back, truncates to -2 and gives -1.
 */
const NOW = new Date('2026-03-15T03:00:00Z');

describe('packageDayCount', () => {
  it.each([
    ['today', '2026-03-15T23:59:00+07:00', 1],
    ['tomorrow', '2026-03-16', 1],
    ['two days ahead', '2026-03-17T00:00:00+07:00', 2],
    ['four days ahead', '2026-03-19 10:00', 4],
    ['yesterday', '2026-03-14T10:00:00', 0],
    ['two days ago', '2026-03-13', -1],
    ['across a month end', '2026-04-01', 17],
  ])('counts %s as %i, reading only the date of the first ten characters', (_case, text, days) => {
    expect(packageDayCount(text, NOW)).toBe(days);
  });

  it('counts on the UTC date whatever the local zone: just after midnight UTC tomorrow is 1', () => {
    // One second short of 24 hours truncates to 0, plus 1; exactly 24 hours gives 1, plus 1.
    expect(packageDayCount('2026-03-16', new Date('2026-03-15T00:00:01Z'))).toBe(1);
    expect(packageDayCount('2026-03-16', new Date('2026-03-15T00:00:00Z'))).toBe(2);
  });

  // The service writes its dates in more than one way; year, month and day stand apart by one repeated separator.
  it.each(['2026-03-16 10:00:00', '2026/03/16 10:00:00', '2026.03.16T10:00:00'])('reads %j as tomorrow', (text) => {
    expect(packageDayCount(text, NOW)).toBe(1);
  });

  it.each(['', '0', 'soon', '2026-03/16', '2026/03-16', '2026 03 16', '26/03/2026', '2026-02-30'])('gives no count for %j', (text) => {
    expect(packageDayCount(text, NOW)).toBeUndefined();
  });
});
