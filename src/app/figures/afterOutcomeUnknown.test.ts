/*
 * Checks the clean-up after an unknown outcome at two levels: the function called directly on the
 * stores, then the service client answering a scripted request that changes the account. Both
 * levels start from the same full record and share `expectFiguresGone`, so they hold the client to
 * the same result as the direct call.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../testing/testKeyText';
import { MemoryTextSlot } from '../../testing/MemoryTextSlot';
import type { ErrorCallback, ServiceAnswer } from '../shared/service/ServiceTypes';
import { NO_STATUS } from '../shared/service/Transport';
import { afterOutcomeUnknown } from '../shared/stores/afterOutcomeUnknown';
import { LastFigures } from './LastFigures';
import { SharedDataFactory } from '../shared/stores/SharedDataFactory';

const RINA = '6281122334455';
/**
 * One entry for each part that `dropFigures` deletes, so a part it missed would show up as a
 * leftover.
 */
const FIGURES = {
  quota: { at: 1, figures: { remainingCalls: 72 } },
  balance: { at: 1, figures: { remainingBalance: '30.000' } },
  activities: { at: 1, figures: [{ amount: '5.000' }] },
  packages: { at: 1, figures: { total: 3 } },
};
/**
 * JSON.stringify leaves out the undefined `before`, so the stored text lacks it; `toEqual` ignores
 * undefined properties and the comparison still holds.
 */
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
  // Reads the slot's own text, because a record changed only in memory would leave the old figures
  // at rest.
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
    // With no record to read, `dropFigures` returns before writing, so the slot stays undefined
    // instead of gaining an empty record.
    afterOutcomeUnknown({ SharedDataFactory: new SharedDataFactory(), lastFigures: new LastFigures(slot, true) });
    expect(slot.value).toBeUndefined();
  });
});

describe('the subscriber-service client after a request that changes the account', () => {
  /** The client over stores holding every figure; the request is answered by `reply`, its failure handed to `failed`. */
  function changing(reply: object, failed: ErrorCallback, arrange: (ctx: TestContext) => void = () => undefined) {
    const slot = new MemoryTextSlot();
    const ctx = createTestContext({ keys: TEST_KEY_TEXT, keptFigures: slot, settings: { keepLastFigures: true }, persisted: { userName: RINA } });
    ctx.lastFigures.keep(RINA, { ...FIGURES, ...MARKS });
    ctx.SharedDataFactory.setPackagesResponse({ responseCode: '00' });
    ctx.transport.on('opPurchase', reply);
    // Runs after the stores are filled and the reply is scripted, so what it changes bears on the
    // request alone.
    arrange(ctx);
    // Only "00" counts as telling the outcome, which makes the "99" reply below an answer that
    // still leaves it unknown.
    const tellsOutcome = (answer: ServiceAnswer) => answer.data.responseCode === '00';
    const call = ctx.SharedServiceFactory.ServiceCall('opPurchase', { Body: { Header: null } }, 'POST', () => undefined, failed, { changesAccount: true, tellsOutcome });
    return { call, before: { slot, stores: ctx } };
  }

  it.each([
    ['no answer', { status: NO_STATUS }],
    ['an answer that does not tell the outcome', { json: { responseCode: '99' } }],
  ])('drops the figures before the error callback hears of the unknown outcome after %s', async (_case, reply) => {
    const heard: string[] = [];
    const { call, before } = changing(reply, (failure) => {
      // Checked inside the callback to prove the order: figures dropped only afterwards would fail
      // here, and `heard` would stay empty as well.
      expectFiguresGone(before);
      heard.push(failure.kind);
    });
    await call;
    expect(heard).toEqual(['outcomeUnknown']);
  });

  // The offline row scripts the same NO_STATUS reply as the unknown outcome above, yet must be
  // told as "notSent" and cost no figures. In the second row `kind` is undefined, so no failure
  // may be heard.
  it.each([
    ['a request that never went out', (ctx: TestContext) => (ctx.platform.options.online = false), 'notSent'],
    ['an answer that tells the outcome', () => undefined, undefined],
  ])('keeps the figures for %s', async (_case, arrange, kind) => {
    const heard: string[] = [];
    const { call, before } = changing(kind ? { status: NO_STATUS } : { json: { responseCode: '00' } }, (failure) => heard.push(failure.kind), arrange);
    await call;
    expect(heard).toEqual(kind ? [kind] : []);
    expect(before.stores.lastFigures.kept(RINA)).toMatchObject(FIGURES);
  });
});
