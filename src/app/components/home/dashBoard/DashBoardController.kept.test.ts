/*
 * Checks how the dashboard's figures survive from one visit to the next when the deployment keeps
 * them. Each visit gets its own context and controller, so the shared MemoryTextSlot is the one
 * thing that can carry figures over. A first visit usually runs to its end and fills the slot. A
 * second one then enters, often with a request held back, so that what enter() restores can be
 * read before fresh answers overwrite it. The card sources (kept, fresh, unknown) tell where a
 * figure came from.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../../testing/createTestContext';
import { ManualScheduler } from '../../../../testing/ManualScheduler';
import { MemoryTextSlot } from '../../../../testing/MemoryTextSlot';
import type { FakeReply } from '../../../../testing/FakeTransport';
import { activitiesAnswer, dashboardChain, quotaOf, usage } from '../../../../testing/dashboardChain';
import { allowance } from '../../../../testing/packageFixtures';
import { xmlEnvelope } from '../../../../testing/xmlAnswers';
import { DashBoardController } from './DashBoardController';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';

/**
 * Only the SMS figure varies, so remainingMsg alone tells which answer is on show: 7 from an
 * override against the 42 of the default chain.
 */
const quota = (sms: number) => quotaOf([allowance('SMS', sms, 100)]);
const ACTIVITIES = activitiesAnswer(usage('2026-03-15T07:30:00', 'S', '3'));
const CHAIN = dashboardChain({ GetLast5TransactionsDetailRq: { json: ACTIVITIES } });
const VISIT_1 = '2026-03-15T09:30:00';
const VISIT_2 = '2026-03-15T10:00:00';

/** A visit of the dashboard over the kept figures' slot, which outlives the run like the device's storage. */
function visit(slot: MemoryTextSlot, now: string, replies: Record<string, FakeReply> = {}, keepLastFigures = true, userName = '6281100000001') {
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    now,
    keptFigures: slot,
    settings: { keepLastFigures },
    persisted: { userName, staySignedInFlag: 'True', raDurePrepaidsId: 'sess-1', languageSelected: 'english', setProfileFlag: 'True', profileSaved: 'True' },
  });
  // The later spread wins, so a reply given by the test takes the place of the chain's reply of
  // the same name.
  for (const [name, reply] of Object.entries({ ...CHAIN, ...replies })) ctx.transport.on(name, reply);
  const controller = new DashBoardController(ctx, new ManualScheduler(), { navigateTo: () => undefined, markTab: () => undefined });
  return { ctx, controller };
}

async function visited(slot: MemoryTextSlot, now: string, replies: Record<string, FakeReply> = {}) {
  const screen = visit(slot, now, replies);
  screen.controller.enter();
  // Settling lets the whole chain run, and each successful step writes its figures to the slot;
  // without it the next visit would find nothing kept.
  await screen.ctx.settle();
  return screen;
}

const shown = (c: DashBoardController) => [c.remainingMsg, c.remainingBalance, c.transactionData.map((a) => a.cid)];
const sources = (c: DashBoardController) => Object.values(c.cards).map((card) => `${card.source}${card.failed ? ', failed' : ''}`);

describe('DashBoardController with the last figures kept', () => {
  it.each([
    ['a thin line over the kept figures while the chain runs, a cover again once the screen is left', true, [true, false]],
    ['the cover where figures are not kept', false, [false, false]],
  ] as const)('draws %s', (_case, keepLastFigures, lines) => {
    const { ctx, controller } = visit(new MemoryTextSlot(), VISIT_1, {}, keepLastFigures);
    // With the device info request held, the chain is still running both at the reading after
    // enter() and at the one after leave().
    ctx.transport.hold('opGetDeviceInfoRq');
    controller.enter();
    const whileAsking = ctx.loading.asLine;
    controller.leave();
    // Loading stays on in both cases: leaving the screen changes how the wait is drawn but does
    // not end the request.
    expect([ctx.loading.on, whileAsking, ctx.loading.asLine]).toEqual([true, ...lines]);
  });

  it('shows a returning subscriber the last figures at once, with when they were answered, before any answer', async () => {
    const slot = new MemoryTextSlot();
    await visited(slot, VISIT_1);
    const { ctx, controller } = visit(slot, VISIT_2);
    ctx.transport.hold('opGetDeviceInfoRq');
    controller.enter();
    // Nothing has settled since enter(), so these values can only come from the slot, restored
    // before the first request goes out.
    expect(shown(controller)).toEqual([42, '5,000', ['3  SMS sent']]);
    expect(sources(controller)).toEqual(['kept', 'kept', 'kept']);
    expect(controller.cards.quota.keptAt).toBe(new Date(VISIT_1).getTime());
  });

  it('lets each answer replace its own figures as it arrives', async () => {
    const slot = new MemoryTextSlot();
    await visited(slot, VISIT_1);
    const { ctx, controller } = visit(slot, VISIT_2, { GetRemainingAllowanceDiameterWebInfoRq: { json: quota(7) } });
    // Holding the balance request stops the chain between its second and third step: the quota has
    // landed while balance and activities still show what the slot gave them.
    ctx.transport.hold('PayloadQueryBalanceReq');
    controller.enter();
    await ctx.settle();
    expect([controller.remainingMsg, sources(controller)]).toEqual([7, ['fresh', 'kept', 'kept']]);
    ctx.transport.release('PayloadQueryBalanceReq');
    await ctx.settle();
    expect(sources(controller)).toEqual(['fresh', 'fresh', 'fresh']);
    // A third visit proves that the fresh quota also replaced the stored one: it starts from 7,
    // not from the 42 of the first visit.
    const third = visit(slot, VISIT_2);
    third.ctx.transport.hold('opGetDeviceInfoRq');
    third.controller.enter();
    expect(third.controller.remainingMsg).toBe(7);
  });

  // The three cases take two paths. Status -1 runs the failure callback and ends the chain, while
  // the other two reach balanceAnswered, which refuses the card and goes on. Neither path touches
  // the kept figures.
  it.each([
    ['no answer', { status: -1 }],
    ['a refused answer', { json: xmlEnvelope({ 'resp:CommonResponse': [{ 'resp:ResponseCode': ['99'] }] }) }],
    ['a "00" answer without the amount', { json: xmlEnvelope({ 'resp:CommonResponse': [{ 'resp:ResponseCode': ['00'] }] }) }],
  ] as [string, FakeReply][])('keeps the kept balance on show after %s, saying it could not refresh', async (_case, reply) => {
    const slot = new MemoryTextSlot();
    await visited(slot, VISIT_1);
    const { controller } = await visited(slot, VISIT_2, { PayloadQueryBalanceReq: reply });
    // retryCard names the first failed card in the order quota, balance, activities; the quota was
    // answered, so it is the balance.
    expect([controller.remainingBalance, controller.cards.balance.source, controller.cards.balance.failed, controller.retryCard])
      .toEqual(['5,000', 'kept', true, 'balance']);
  });

  it('shows nothing kept for another number', async () => {
    const slot = new MemoryTextSlot();
    await visited(slot, VISIT_1);
    // Kept figures are looked up by the persisted user name, so the same slot holds nothing for
    // this number.
    const other = visit(slot, VISIT_2, {}, true, '6281200000002');
    other.ctx.transport.hold('opGetDeviceInfoRq');
    other.controller.enter();
    expect(sources(other.controller)).toEqual(['unknown', 'unknown', 'unknown']);
  });

  it('where the deployment does not keep figures, keeps none and starts every visit from unknown figures', async () => {
    const slot = new MemoryTextSlot();
    const first = visit(slot, VISIT_1, {}, false);
    first.controller.enter();
    await first.ctx.settle();
    // The first visit ran its full chain with successful answers, so an empty slot shows that the
    // setting, not a lack of figures, prevented the writing.
    expect(slot.value).toBeUndefined();
    const second = visit(slot, VISIT_2, {}, false);
    second.ctx.transport.hold('opGetDeviceInfoRq');
    second.controller.enter();
    // The 0 is merely the value after a reset; the source 'unknown' is what sets it apart from an
    // answered zero.
    expect([sources(second.controller), second.controller.remainingMsg]).toEqual([['unknown', 'unknown', 'unknown'], 0]);
  });
});
