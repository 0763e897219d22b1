/*
 * Checks how a reload's answer and figures are read, so that a reload with an unknown outcome can
 * be recognised later. The subject names it by recipient and amount, and the details keep what a
 * later balance is compared with.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPersistedStore } from '../../../../../testing/MemoryPersistedStore';
import { commonResult, xmlEnvelope } from '../../../../../testing/xmlAnswers';
import { reloadDetails, reloadSubject, reloadTellsOutcome } from './reloadOutcome';

const bahasa = new MemoryPersistedStore({ languageSelected: 'bahasa' });

describe('reload outcome', () => {
  // Codes 01 and 02 count as told although they are refusals; 03 and an empty code leave the
  // outcome open.
  it.each([
    ['00', true],
    ['01', true],
    ['02', true],
    ['03', false],
    ['', false],
  ])('an answer with code %j tells the outcome: %s', (code, tells) => {
    expect(reloadTellsOutcome({ status: 200, data: xmlEnvelope(commonResult(code)) })).toBe(tells);
  });

  it('takes an answer without a code for one that does not tell', () => {
    expect(reloadTellsOutcome({ status: 200, data: {} })).toBe(false);
  });

  it('names a reload by its recipient and its amount as digits', () => {
    expect(reloadSubject('6281298765432', '10.000', bahasa)).toBe('6281298765432:10000');
  });

  // With 30000 before and an amount of 10000, a later balance of 20000 shows that the reload paid.
  // Without a known balance that comparison is impossible, so the member is left out.
  it.each([
    ['30.000', { amount: 10000, walletBefore: 30000 }],
    [undefined, { amount: 10000 }],
    ['not a number', { amount: 10000 }],
  ])('keeps the wallet %j before a reload only when it is known', (balance, expected) => {
    expect(reloadDetails('10.000', balance, bahasa)).toEqual(expected);
  });
});
