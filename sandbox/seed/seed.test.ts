/*
 * Checks the demo data that loadSeed puts together from its JSON files. The subscribers are loaded
 * once, and the tests read that shared list to check number formats, passwords, allowances and the
 * variety of demo lines. The last test changes a separate copy, so the shared list stays as
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import { loadSeed } from './load.ts';
import type { SeedSubscriber } from './types.ts';

const HOME_PREFIXES = ['0811', '0812', '0813', '0821', '0822', '0852'];
const TARSI_PREFIXES = ['0814', '0815', '0816'];
/**
 * Loaded outside the tests because it.each needs its rows while the tests are being collected.
 */
const { subscribers } = loadSeed();
/**
 * Swaps the "62" for the local leading zero: 6281122334455 gives "0811".
 */
const prefix = (s: SeedSubscriber) => `0${s.msisdn.slice(2, 5)}`;

describe('the seed', () => {
  it.each(subscribers.map((s) => [s.msisdn, s] as const))('holds %s in "62" form on its brand\'s prefixes', (_, s) => {
    expect(s.msisdn).toMatch(/^62\d{9,12}$/);
    expect(s.product === 'tarsi' ? TARSI_PREFIXES : HOME_PREFIXES).toContain(prefix(s));
  });

  const withPassword = subscribers.filter((s) => s.password !== '');
  it.each(withPassword.map((s) => [s.msisdn, s.password] as const))('gives %s a password of 6 to 8 letters and digits', (_, password) => {
    expect(password).toMatch(/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,8}$/);
  });

  it('holds a prepaid subscriber who has never had a password nor a profile', () => {
    const fresh = subscribers.filter((s) => s.password === '');
    // Comparing the whole list also pins the count: a second number with an empty password would
    // fail here.
    expect(fresh.map((s) => [s.product, s.profile.name, s.profile.email])).toEqual([['prepaid', '', '']]);
  });

  it('holds one number each for postpaid, Velora and Tarsi', () => {
    expect(['postpaid', 'velora', 'tarsi'].map((p) => subscribers.filter((s) => s.product === p).length)).toEqual([1, 1, 1]);
  });

  // Each row needs one matching prepaid subscriber, and different rows may be met by different
  // ones.
  it.each<[string, (s: SeedSubscriber) => boolean]>([
    ['with packages and credit', (s) => s.packages.length > 0 && s.balance > 0],
    ['with zero credit', (s) => s.balance === 0],
    ['without a package', (s) => s.packages.length === 0],
    ['with an unfinished profile', (s) => s.profile.name === '' && s.profile.email === ''],
    ['with an e-wallet', (s) => s.wallet !== null],
  ])('holds a prepaid subscriber %s', (_, holds) => {
    expect(subscribers.some((s) => s.product === 'prepaid' && holds(s))).toBe(true);
  });

  it('gives every number its own entry, and every allowance no more remaining than its quota', () => {
    expect(new Set(subscribers.map((s) => s.msisdn)).size).toBe(subscribers.length);
    const allowances = subscribers.flatMap((s) => s.packages.flatMap((p) => p.allowances));
    // Filtering for offenders lets a failure print the allowances that break the range.
    expect(allowances.filter((a) => a.remaining > a.quota || a.remaining < 0)).toEqual([]);
  });

  it('is a fresh copy each time, so a reset undoes every change', () => {
    // This copy is thrown away; the next loadSeed parses the text again and must still give the
    // original balance.
    loadSeed().subscribers[0].balance = -1;
    expect(loadSeed().subscribers[0].balance).toBe(subscribers[0].balance);
  });
});
