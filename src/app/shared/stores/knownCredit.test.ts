/*
 * Checks in two tables how a noted credit and kept balance figures combine into one known amount,
 * and when a price counts as above it. The builders below supply the inputs with fixed times, so
 * no clock or storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { knownCredit, priceExceeds, type CreditNote } from './knownCredit';

const USER = '6281122334455';
/**
 * The default time 1000 lies between the note times 500 and 2000 used below, which decides whether
 * the kept figures still count.
 */
const kept = (remainingBalance: unknown, at = 1000) => ({ at, figures: { remainingBalance, dateUntil: 'Jul 15 , 2026', daysRemaining: '3 day(s)' } });
/**
 * Without `digits` the member is left out entirely, which marks a credit change of unknown result.
 */
const note = (at: number, digits?: string, msisdn = USER): CreditNote => ({ msisdn, at, ...(digits === undefined ? {} : { digits }) });

describe('the credit known before a purchase', () => {
  // Columns are note, kept figures and expected credit. Separators are stripped from kept figures
  // only: "30.000" gives 30000, while a noted "25000.50" gives nothing.
  it.each([
    ['nothing noted or kept', undefined, undefined, undefined],
    ['this sign-in\'s balance answer', note(5000, '25000'), undefined, { amount: 25000, at: 5000 }],
    ['a zero credit', note(5000, '0'), undefined, { amount: 0, at: 5000 }],
    ['the answer over older kept figures', note(5000, '25000'), kept('9,000', 1000), { amount: 25000, at: 5000 }],
    ['kept figures grouped in English', undefined, kept('1,250,000'), { amount: 1250000, at: 1000 }],
    ['kept figures grouped in Bahasa', undefined, kept('30.000'), { amount: 30000, at: 1000 }],
    ['kept figures after a purchase or reload made before them', note(500), kept('30.000', 1000), { amount: 30000, at: 1000 }],
    ['kept figures from before the app changed the credit', note(2000), kept('30.000', 1000), undefined],
    ['a purchase since the balance answer', note(6000), undefined, undefined],
    ['an answer for another number', note(5000, '25000', '6281298765432'), undefined, undefined],
    ['another number\'s note over kept figures', note(5000, undefined, '6281298765432'), kept('30.000'), { amount: 30000, at: 1000 }],
    ['an amount that is no whole number', note(5000, '25000.50'), undefined, undefined],
    ['kept figures that are no amount', undefined, kept('–'), undefined],
    ['kept figures without an amount', undefined, kept(undefined), undefined],
  ])('from %s', (_case, noted, keptBalance, expected) => {
    expect(knownCredit(noted, keptBalance, USER)).toEqual(expected);
  });
});

describe('a price above the credit', () => {
  const credit = { amount: 25000, at: 0 };
  // The comparison is strict, so 25000 against 25000 is false. An unknown credit or unreadable
  // price also gives false, even "IDR 30000".
  it.each([
    ['25001', credit, true],
    ['25000', credit, false],
    ['5000', credit, false],
    ['1', { amount: 0, at: 0 }, true],
    ['100000', undefined, false],
    ['', credit, false],
    ['IDR 30000', credit, false],
    [undefined, credit, false],
  ])('price %j against %j: %s', (price, against, exceeds) => {
    expect(priceExceeds(price, against)).toBe(exceeds);
  });
});
