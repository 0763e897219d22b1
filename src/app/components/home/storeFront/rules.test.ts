/*
 * Pins the store front's pure rules by tables of input and expected result: up-sell price,
 * packages title, terms paragraphs, device kind and the category list. No screen is mounted, and
 * the functions take plain values, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { osTypeOf, packagesTitle, termsParagraphs, upsellPrice } from './rules';
import { allCategories } from './catalogue';

const pkg = { package_price_regular: '100000' };
const offer = (gap: string | undefined, price: string) => ({ package_name: 'Bigger', package_up_sell_gap: gap, package_details: { package_price_regular: price } });

describe('up-sell price', () => {
  // With gap "1" the result is 150000 - 100000 = 50000. An empty offer price needs its own case
  // because Number('') is 0, which would otherwise yield -100000 instead of the empty text.
  it.each([
    ['gap "1": the offer minus the package', offer('1', '150000'), '50000'],
    ['gap "0": the offer\'s own price', offer('0', '150000'), '150000'],
    ['no gap flag: the offer\'s own price', offer(undefined, '150000'), '150000'],
    ['gap 1 given as a number: not the text "1", so the own price', { ...offer('1', '150000'), package_up_sell_gap: 1 as unknown as string }, '150000'],
    ['gap "1" and an offer without a price: nothing to subtract from', offer('1', ''), ''],
  ])('%s', (_case, o, expected) => {
    expect(upsellPrice(o, pkg)).toBe(expected);
  });
});

describe('packages title', () => {
  // A language other than these two, or none, drops the category name altogether.
  it.each([
    ['english', 'Internet Packages'],
    ['bahasa', 'Packages Internet'],
    ['french', 'Packages'],
    [undefined, 'Packages'],
  ])('in %s reads "%s"', (language, expected) => {
    expect(packagesTitle(language, 'Internet', 'Packages')).toBe(expected);
  });
});

describe('terms paragraphs', () => {
  // Only the full CR LF pair separates paragraphs; either character alone stays in the text.
  it.each([
    ['one CR LF and then a lone LF: two paragraphs, the LF kept in the second', 'First.\r\nSecond\nstill second.', ['First.', 'Second\nstill second.']],
    ['no CR LF: one paragraph', 'Only one.', ['Only one.']],
    ['a lone CR does not split either', 'A\rB', ['A\rB']],
    ['no terms at all: none', undefined, []],
  ])('%s', (_case, terms, expected) => {
    expect(termsParagraphs(terms)).toEqual(expected);
  });
});

describe('device kind', () => {
  // Anything without "Android" in its user agent counts as ios, which is why the desktop Linux
  // browser does too.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'ios'],
  ])('%s is %s', (agent, expected) => {
    expect(osTypeOf(agent)).toBe(expected);
  });
});

describe('add-package categories', () => {
  it('come from every list held directly in the answer, not only "service"', () => {
    // Only A and B are expected: the string is filtered out of its list, the number is no list,
    // and C sits one level too deep, since the lists inside an object are not searched.
    const answer = { service: [{ service_name: 'A' }], extra: [{ service_name: 'B' }, 'not a record'], count: 3, nested: { service: [{ service_name: 'C' }] } };
    expect(allCategories(answer).map((c) => c.service_name)).toEqual(['A', 'B']);
  });

  it('are none without a catalogue answer', () => {
    expect(allCategories(undefined)).toEqual([]);
  });
});
