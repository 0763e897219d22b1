import { describe, expect, it, vi } from 'vitest';
import { MemoryTextSlot } from '../../testing/MemoryTextSlot';
import { outcomeUnknownFailure } from '../shared/feedback/outcomeUnknownFailure';
import { NO_STATUS, NOT_SENT_STATUS } from '../shared/service/Transport';
import { afterOutcomeUnknown } from '../shared/stores/afterOutcomeUnknown';
import { LastFigures } from './LastFigures';
import { SharedDataFactory } from '../shared/stores/SharedDataFactory';

const RINA = '6281122334455';
const FIGURES = {
  quota: { at: 1, figures: { remainingCalls: 72 } },
  balance: { at: 1, figures: { remainingBalance: '30.000' } },
  activities: { at: 1, figures: [{ amount: '5.000' }] },
  packages: { at: 1, figures: { total: 3 } },
};
const MARKS = {
  stops: [{ serviceId: '9101', at: 2 }],
  purchases: [{ serviceId: '9202', name: 'Data 5 GB', at: 2, before: undefined }],
};

/** The stores with every figure kept, the pending marks and the stored quota answer, as before a paying request. */
function storesBefore() {
  const slot = new MemoryTextSlot();
  const stores = { SharedDataFactory: new SharedDataFactory(), lastFigures: new LastFigures(slot, true) };
  stores.lastFigures.keep(RINA, { ...FIGURES, ...MARKS });
  stores.SharedDataFactory.setPackagesResponse({ responseCode: '00' });
  return { slot, stores };
}

/** Only the number and the pending marks are left, in memory and at rest; nothing else from before. */
function expectFiguresGone({ slot, stores }: ReturnType<typeof storesBefore>) {
  expect(stores.lastFigures.kept(RINA)).toEqual({ msisdn: RINA, ...MARKS });
  expect(JSON.parse(slot.value!)).toEqual({ msisdn: RINA, ...MARKS });
  expect(stores.SharedDataFactory.getPackagesResponse()).toBeUndefined();
}

describe('afterOutcomeUnknown', () => {
  it('drops every kept figure and the stored quota answer, and keeps the pending marks', () => {
    const before = storesBefore();
    afterOutcomeUnknown(before.stores);
    expectFiguresGone(before);
  });

  it('leaves a subscriber with nothing kept with nothing', () => {
    const slot = new MemoryTextSlot();
    afterOutcomeUnknown({ SharedDataFactory: new SharedDataFactory(), lastFigures: new LastFigures(slot, true) });
    expect(slot.value).toBeUndefined();
  });
});

describe('outcomeUnknownFailure', () => {
  it('drops the figures before the screen tells the unknown outcome', () => {
    const before = storesBefore();
    const told = vi.fn(() => expectFiguresGone(before));
    const otherwise = vi.fn();
    outcomeUnknownFailure(before.stores, told, otherwise)({ status: NO_STATUS, outcomeUnknown: true });
    expect([told.mock.calls.length, otherwise.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['a request that never went out', NOT_SENT_STATUS],
    ['a failure the service answered', 500],
  ])('keeps the figures for %s and hands it to the usual report', (_case, status) => {
    const before = storesBefore();
    const told = vi.fn();
    const otherwise = vi.fn();
    outcomeUnknownFailure(before.stores, told, otherwise)({ status });
    expect([told.mock.calls.length, otherwise.mock.calls.length]).toEqual([0, 1]);
    expect(before.stores.lastFigures.kept(RINA)).toMatchObject(FIGURES);
  });
});
