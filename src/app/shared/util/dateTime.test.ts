/*
 * Checks the reading of service date texts, the counting of calendar days and the month names.
 * Expected values without a zone are built from local parts and those with a zone from UTC, so a
 * mix-up of the two shows wherever local time differs from UTC.
 */
import { describe, expect, it } from 'vitest';
import { calendarDaysBetween, monthAbbreviation, parseDateTime } from './dateTime';

describe('parseDateTime', () => {
  it.each([
    ['2016-07-15T10:20:30', new Date(2016, 6, 15, 10, 20, 30)],
    ['2016-07-15T10:20', new Date(2016, 6, 15, 10, 20)],
    ['2016-07-15', new Date(2016, 6, 15)],
    ['2016-07-15 10:20:30', new Date(2016, 6, 15, 10, 20, 30)],
    ['20160715102030', new Date(2016, 6, 15, 10, 20, 30)],
    ['2016-07-15T10:20:30.250', new Date(2016, 6, 15, 10, 20, 30, 250)],
    [' 2016-07-15 10:20:30 ', new Date(2016, 6, 15, 10, 20, 30)],
  ])('reads %j without a zone as local time', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 10:20 at +07:00 is 03:20, and at -05 it is 15:20. The
  // fraction ".5" means 500 milliseconds, not 5.
  it.each([
    ['2016-07-15T10:20:30Z', Date.UTC(2016, 6, 15, 10, 20, 30)],
    ['2016-07-15T10:20:30+07:00', Date.UTC(2016, 6, 15, 3, 20, 30)],
    ['2016-07-15T10:20:30+0700', Date.UTC(2016, 6, 15, 3, 20, 30)],
    ['2016-07-15T10:20:30-05', Date.UTC(2016, 6, 15, 15, 20, 30)],
    ['2016-07-15T10:20:30.5Z', Date.UTC(2016, 6, 15, 10, 20, 30, 500)],
  ])('reads %j with its zone', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['2016/07/15 10:00:00', new Date(2016, 6, 15, 10, 0, 0)],
    ['Fri Jul 15 2016 10:20:30 GMT+0700', new Date(Date.UTC(2016, 6, 15, 3, 20, 30))],
    ['Jul 15, 2016', new Date(2016, 6, 15)],
  ])('reads %j, a form of its own, with the platform\'s date parser', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // "2016-02-30" has an accepted form but an impossible day, so it is refused without asking the
  // platform's parser, which might roll it over into March. "2016071510203" is one digit short of
  // the compact form.
  it.each([
    [''], ['not a date'], ['15/07/2016'], ['2016-13-01'], ['2016-02-30'], ['2015-02-29'],
    ['2016-07-15T24:00:00'], ['2016-07-15T10:60:00'], ['20161332000000'], ['2016071510203'],
    ['2016-07-15T10:20:30+25:00'], [undefined], [null], [20160715102030],
  ])('reports %j as unknown', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it('accepts the leap day of a leap year', () => {
    expect(parseDateTime('2016-02-29')?.getDate()).toBe(29);
  });
});

// Only the dates count, not the hours: two minutes across midnight make 1 day, and almost 24 hours
// within one date make 0.
describe('calendarDaysBetween', () => {
  it.each([
    [new Date(2016, 6, 15, 23, 59), new Date(2016, 6, 16, 0, 1), 1],
    [new Date(2016, 6, 15, 0, 0), new Date(2016, 6, 15, 23, 59), 0],
    [new Date(2016, 6, 15, 8), new Date(2016, 6, 12, 20), -3],
    [new Date(2016, 2, 1), new Date(2016, 11, 31), 305],
  ])('counts local calendar days from %s to %s', (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});

describe('monthAbbreviation', () => {
  it('names the local month in English in both languages', () => {
    expect([0, 6, 11].map((m) => monthAbbreviation(new Date(2016, m, 1)))).toEqual(['Jan', 'Jul', 'Dec']);
  });
});
