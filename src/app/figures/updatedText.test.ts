/*
 * Checks that updatedText shows the time alone for the same calendar day and adds the date
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { updatedText } from './updatedText';

/**
 * Without an offset these strings are read as local time, so the expected clock times hold in any
 * time zone.
 */
const NOW = new Date('2026-03-15T18:00:00');

describe('updatedText', () => {
  // The patterns allow either time separator in Bahasa and an optional comma after the month.
  it.each([
    ['the time alone on the same day, in English', '2026-03-15T09:05:00', true, 'Updated', /^Updated 09:05$/],
    ['the time alone on the same day, in Bahasa', '2026-03-15T09:05:00', false, 'Diperbarui', /^Diperbarui 09[.:]05$/],
    ['the date as well on an earlier day', '2026-03-14T21:40:00', true, 'Updated', /^Updated 14 Mar,? 21:40$/],
  ])('gives %s', (_case, at, english, word, shown) => {
    expect(updatedText(new Date(at).getTime(), NOW, english, word)).toMatch(shown);
  });
});
