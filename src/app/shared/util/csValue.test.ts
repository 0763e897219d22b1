/*
 * Pins down how amounts are grouped by thousands and how the stored language picks the separator.
 */
import { describe, expect, it } from 'vitest';
import { csValue } from './csValue';
import { MemoryPersistedStore } from '../../../testing/MemoryPersistedStore';

const english = new MemoryPersistedStore({ languageSelected: 'english' });
const bahasa = new MemoryPersistedStore({ languageSelected: 'bahasa' });
const none = new MemoryPersistedStore();

describe('csValue', () => {
  it.each([
    ['1234567', bahasa, '1.234.567'],
    ['1234567', english, '1,234,567'],
    ['1000000', bahasa, '1.000.000'],
    ['1000000', english, '1,000,000'],
    ['1000', bahasa, '1.000'],
    ['1000', none, '1.000'],
    ['123', english, '123'],
    ['100', bahasa, '100'],
    [1234567, english, '1,234,567'],
  ])('groups %j by thousands', (value, store, expected) => {
    expect(csValue(value, store)).toBe(expected);
  });

  // The comparison is case-sensitive, so "English" counts as another language.
  it('uses "." for any stored text other than exactly "english"', () => {
    expect(csValue('12345', new MemoryPersistedStore({ languageSelected: 'English' }))).toBe('12.345');
  });

  // Groups of three are counted from the right end: "12345.50" splits into "12", "345" and ".50",
  // and the minus of "-123" becomes a group of its own.
  it('counts every character, digits or not', () => {
    expect(csValue('-123', english)).toBe('-,123');
    expect(csValue('12345.50', english)).toBe('12,345,.50');
  });

  it.each([[''], [undefined], [null]])('gives the empty text for %j', (value) => {
    expect(csValue(value, english)).toBe('');
  });
});
