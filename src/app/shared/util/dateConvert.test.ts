/*
 * Checks the eight-digit day text for Date objects and for texts that go through parseDateTime
 * first.
 */
import { describe, expect, it } from 'vitest';
import { dateConvert } from './dateConvert';

describe('dateConvert', () => {
  it.each([
    [new Date(2016, 0, 5), '20160105'],
    ['2016-01-05', '20160105'],
    ['2016-12-31T23:59:59', '20161231'],
    ['20160105103000', '20160105'],
  ])('gives %j as eight digits %s', (date, expected) => {
    expect(dateConvert(date)).toBe(expected);
  });

  it('uses the local calendar day of a date with a zone', () => {
    // Tests run in Jakarta time (UTC+7): this instant is already the next day there.
    expect(dateConvert('2016-01-04T20:00:00Z')).toBe('20160105');
  });

  // An invalid Date object skips the text parser, so it is the check on its time value that yields
  // the empty text.
  it.each([['not a date'], [''], [undefined], [new Date(Number.NaN)]])('gives the empty text for the unreadable date %j', (date) => {
    expect(dateConvert(date)).toBe('');
  });
});
