/*
 * Checks when a pending stop or purchase counts as settled, by passing marks, a quota answer's
 * listing and a fixed time to `settledMarks`. Time is a plain argument, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import { allowance, failedQuotaAnswer, quotaAnswer, stype } from '../../testing/packageFixtures';
import { listedPackages, settledMarks } from './pendingMarks';

const HOUR = 3_600_000;
const NOW = 100 * HOUR;
const pkg = (remaining: number, expDate = '2026-03-20') => stype({ id: '9101', name: 'Combo', expDate, bonuses: [allowance('DATA', remaining, 1000)] });
/**
 * Takes the earlier listing from `listedPackages` itself, so the cases do not depend on how a
 * package is written as text.
 */
const beforeOf = (remaining: number) => listedPackages(quotaAnswer([pkg(remaining)]))?.get('9101');
/**
 * Marks are an hour old by default, well within the day, so the listing alone decides the cases
 * that use it.
 */
const stop = (at = NOW - HOUR) => ({ serviceId: '9101', at });
const purchase = (before: string | undefined, at = NOW - HOUR) => ({ serviceId: '9101', name: 'Combo', at, before });

describe('pending marks', () => {
  it.each([
    ['stays while the package is still listed', [pkg(500)], 1],
    ['goes once the package is no longer listed', [], 0],
  ])('a stop %s', (_case, listed, left) => {
    const marks = settledMarks({ stops: [stop()], purchases: [] }, listedPackages(quotaAnswer(listed)), NOW);
    expect(marks.stops).toHaveLength(left);
  });

  it.each([
    ['stays while the package is not listed yet', undefined, [], 1],
    ['goes once the package is listed, having been absent before', undefined, [pkg(1000)], 0],
    ['stays while an active package is listed as before', beforeOf(500), [pkg(500)], 1],
    ['goes once an active package shows another remaining quota', beforeOf(500), [pkg(1000)], 0],
    ['goes once an active package shows another expiry', beforeOf(500), [pkg(500, '2026-04-19')], 0],
  ])('a purchase %s', (_case, before, listed, left) => {
    const marks = settledMarks({ stops: [], purchases: [purchase(before)] }, listedPackages(quotaAnswer(listed)), NOW);
    expect(marks.purchases).toHaveLength(left);
  });

  it('keeps both marks through an answer that tells nothing, and drops them after a day', () => {
    // A failed answer differs from an empty list: the empty list above settles a stop, while this
    // one leaves it pending.
    const young = settledMarks({ stops: [stop()], purchases: [purchase(undefined)] }, listedPackages(failedQuotaAnswer()), NOW);
    expect([young.stops.length, young.purchases.length]).toEqual([1, 1]);
    // The stop is exactly 24 hours old and already goes, so the limit itself counts as expired. No
    // listing is passed, which leaves age as the only reason.
    const old = settledMarks({ stops: [stop(NOW - 24 * HOUR)], purchases: [purchase(undefined, NOW - 25 * HOUR)] }, undefined, NOW);
    expect([old.stops.length, old.purchases.length]).toEqual([0, 0]);
  });
});
