/*
 * Checks the rules behind the amount list and the PIN field. Amounts pass between grouped text and
 * plain digits using the separator of the stored language, so each case pairs a text with its
 * language. The PIN filter runs once per key release and removes at most one character.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPersistedStore } from '../../../../../testing/MemoryPersistedStore';
import { amountDisabled, amountTexts, filterPin, TOP_UP_AMOUNTS, ungrouped, walletAmount } from './reloadRules';

const english = new MemoryPersistedStore({ languageSelected: 'english' });
const bahasa = new MemoryPersistedStore({ languageSelected: 'bahasa' });

describe('PIN keystroke filter', () => {
  // Length is tested before the last character: "12a4567" has seven characters, loses the 7, and
  // the letter inside stays because the result ends in a digit.
  it.each([
    ['12345a', '12345'],
    ['1234567', '123456'],
    ['123456', '123456'],
    ['a', ''],
    ['', ''],
    // One character per key release: a letter inside stays until later releases reach it.
    ['1a2', '1a2'],
    ['12a4567', '12a456'],
    ['1234 ', '1234'],
  ])('turns %j into %j on one key release', (pin, expected) => {
    expect(filterPin(pin)).toBe(expected);
  });

  // Eight digits become seven on the first release and six on the second.
  it('needs one release per extra character', () => {
    expect(filterPin(filterPin('12345678'))).toBe('123456');
  });
});

describe('amount list', () => {
  it('writes the six amounts as each language groups them', () => {
    expect(amountTexts(bahasa)).toEqual(['5.000', '10.000', '25.000', '50.000', '100.000', '200.000']);
    expect(amountTexts(english)).toEqual(['5,000', '10,000', '25,000', '50,000', '100,000', '200,000']);
  });

  // The comparison is strict, so a wallet of exactly 25.000 still allows 25000. With 30.000, the
  // 25000 row stays open and 50000 is the first one disabled.
  it.each([
    ['4.999', [true, true, true, true, true, true]],
    ['25.000', [false, false, false, true, true, true]],
    ['30.000', [false, false, false, true, true, true]],
    ['50.000', [false, false, false, false, true, true]],
  ])('disables against a wallet of %s exactly the amounts above it', (balance, disabled) => {
    const wallet = walletAmount(balance, bahasa);
    expect(TOP_UP_AMOUNTS.map((amount) => amountDisabled(amount, wallet))).toEqual(disabled);
  });

  // An unknown balance must not read as zero, which would disable the whole list.
  it('enables every amount while the wallet balance is unknown', () => {
    expect(TOP_UP_AMOUNTS.map((amount) => amountDisabled(amount, walletAmount(undefined, english)))).toEqual(Array(6).fill(false));
  });

  it.each([
    ['10.000', bahasa, '10000'],
    ['10,000', english, '10000'],
    ['200.000', bahasa, '200000'],
    ['5,000', english, '5000'],
  ])('sends %j as %j', (text, language, expected) => {
    expect(ungrouped(text, language)).toBe(expected);
  });

  // An empty balance gives undefined, not 0, and so counts as unknown.
  it('reads a wallet grouped with the language in force', () => {
    expect([walletAmount('30,000', english), walletAmount('1.250.000', bahasa), walletAmount('', bahasa)]).toEqual([30000, 1250000, undefined]);
  });
});
