import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../../testing/createTestContext';
import { FAILED_EXCHANGES } from '../../../../testing/failedExchanges';
import { ManualScheduler } from '../../../../testing/ManualScheduler';
import type { FakeReply } from '../../../../testing/FakeTransport';
import { balanceAnswer, dashboardChain, quotaOf } from '../../../../testing/dashboardChain';
import { allowance } from '../../../../testing/packageFixtures';
import { OK_RESULT, xmlAnswer, xmlEnvelope } from '../../../../testing/xmlAnswers';
import { DashBoardController } from './DashBoardController';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';

const QUOTA = quotaOf([allowance('DATA', 2048, 4096)]);
const BALANCE_WITHOUT_AMOUNT = xmlEnvelope({ 'resp:CommonResponse': [{ 'resp:ResponseCode': ['00'] }] });
const CHAIN = dashboardChain({ GetRemainingAllowanceDiameterWebInfoRq: { json: QUOTA } });

function dashboard(replies: Record<string, FakeReply> = {}, online = true) {
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    now: '2026-03-15T09:30:00',
    platform: { online },
    persisted: { userName: '6281100000001', staySignedInFlag: 'True', raDurePrepaidsId: 'sess-1', languageSelected: 'english', setProfileFlag: 'True', profileSaved: 'True' },
  });
  for (const [name, reply] of Object.entries({ ...CHAIN, ...replies })) ctx.transport.on(name, reply);
  const controller = new DashBoardController(ctx, new ManualScheduler(), { navigateTo: () => undefined, markTab: () => undefined });
  return { ctx, controller };
}

/**
 * Folds a card into one text such as 'unknown, failed', so a whole set of cards compares in a
 * single expectation.
 */
const standing = (controller: DashBoardController) =>
  Object.fromEntries(Object.entries(controller.cards).map(([name, card]) => [name, `${card.source}${card.failed ? ', failed' : ''}`]));

describe('DashBoardController figure cards', () => {
  it('hold every figure as unknown until its answer comes', () => {
    const { ctx, controller } = dashboard();
    // The device request comes before those that bring figures, so holding it freezes the chain
    // while the cards are still untouched.
    ctx.transport.hold('opGetDeviceInfoRq');
    controller.enter();
    expect(standing(controller)).toEqual({ quota: 'unknown', balance: 'unknown', activities: 'unknown' });
  });

  it('take each answer that tells the figures as fresh', async () => {
    const { ctx, controller } = dashboard();
    controller.enter();
    await ctx.settle();
    expect(standing(controller)).toEqual({ quota: 'fresh', balance: 'fresh', activities: 'fresh' });
  });

  it('count a "00" quota answer without packages as zeros the answer told', async () => {
    const { ctx, controller } = dashboard({ GetRemainingAllowanceDiameterWebInfoRq: { json: xmlEnvelope(OK_RESULT) } });
    controller.enter();
    await ctx.settle();
    expect([controller.cards.quota.source, controller.remainingQuota]).toEqual(['fresh', 0]);
  });

  it.each([
    ...FAILED_EXCHANGES.map(([name, reply]): [string, string, FakeReply, Record<string, string>] => [
      `${name} for the device information`, 'opGetDeviceInfoRq', reply, { quota: 'unknown, failed', balance: 'unknown', activities: 'unknown' },
    ]),
    ['no answer for the quota', 'GetRemainingAllowanceDiameterWebInfoRq', { status: -1 }, { quota: 'unknown, failed', balance: 'unknown', activities: 'unknown' }],
    ['a refused quota answer', 'GetRemainingAllowanceDiameterWebInfoRq', { json: xmlAnswer('99') }, { quota: 'unknown, failed', balance: 'fresh', activities: 'fresh' }],
    ['no answer for the balance', 'PayloadQueryBalanceReq', { status: -1 }, { quota: 'fresh', balance: 'unknown, failed', activities: 'unknown' }],
    ['a "00" balance answer without its amount', 'PayloadQueryBalanceReq', { json: BALANCE_WITHOUT_AMOUNT }, { quota: 'fresh', balance: 'unknown, failed', activities: 'fresh' }],
    ['an error status for the activities', 'GetLast5TransactionsDetailRq', { status: 503, text: 'down' }, { quota: 'fresh', balance: 'fresh', activities: 'unknown, failed' }],
  ])('after %s, leave the figures unknown and mark the card that lacks them', async (_case, endpoint, reply, cards) => {
    const { ctx, controller } = dashboard({ [endpoint]: reply });
    controller.enter();
    await ctx.settle();
    expect(standing(controller)).toEqual(cards);
  });

  it('offer one retry, on the first card without figures', async () => {
    const { ctx, controller } = dashboard({
      GetRemainingAllowanceDiameterWebInfoRq: { json: xmlAnswer('99') },
      PayloadQueryBalanceReq: { json: BALANCE_WITHOUT_AMOUNT },
    });
    controller.enter();
    await ctx.settle();
    expect([controller.cards.quota.failed, controller.cards.balance.failed, controller.retryCard]).toEqual([true, true, 'quota']);
  });

  it('offline, say the quota is not known and offer the retry, sending nothing', async () => {
    const { ctx, controller } = dashboard({}, false);
    controller.enter();
    await ctx.settle();
    // No request went out, so the failed mark comes from the entry itself and not from an answer.
    expect([ctx.transport.requests.length, controller.retryCard]).toEqual([0, 'quota']);
  });

  it('retry enters the screen again: the whole chain in its order, the figures unknown until answered', async () => {
    const { ctx, controller } = dashboard({ PayloadQueryBalanceReq: { status: -1 } });
    controller.enter();
    await ctx.settle();
    ctx.transport.on('PayloadQueryBalanceReq', { json: balanceAnswer('5000') });
    const before = ctx.transport.requests.length;
    ctx.transport.hold('opGetDeviceInfoRq');
    controller.retry();
    expect(standing(controller)).toEqual({ quota: 'unknown', balance: 'unknown', activities: 'unknown' });
    ctx.transport.release('opGetDeviceInfoRq');
    await ctx.settle();
    const again = ctx.transport.requests.slice(before).map((r) => r.url.slice(r.url.lastIndexOf('/') + 1));
    expect(again).toEqual(['CMS', 'opGetDeviceInfoRq', 'GetRemainingAllowanceDiameterWebInfoRq', 'PayloadQueryBalanceReq', 'XBOXRequest', 'GetLast5TransactionsDetailRq', 'GetIrInfoRq']);
    expect([standing(controller), controller.remainingBalance, controller.retryCard]).toEqual([{ quota: 'fresh', balance: 'fresh', activities: 'fresh' }, '5,000', undefined]);
  });
});
