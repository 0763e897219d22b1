import { describe, expect, it } from 'vitest';
import { createTestContext } from '../../../../testing/createTestContext';
import { FAILED_EXCHANGES } from '../../../../testing/failedExchanges';
import { ManualScheduler } from '../../../../testing/ManualScheduler';
import type { FakeReply } from '../../../../testing/FakeTransport';
import { DashBoardController } from './DashBoardController';

const KEY_TEXT = `${Buffer.alloc(16, 3).toString('base64')},${Buffer.alloc(16, 4).toString('base64')}`;
const xml = (body: Record<string, unknown>) => ({ 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [body] }] });
const ok = { 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }] };
const QUOTA = xml({ ...ok, 'ns0:GetRemainingAllowanceDiameterWebInfoRs': [{ 'ns0:stype': [
  { 'ns0:offer_allowance': [{ 'ns0:bonuses': [{ 'ns0:package_allowance': [{ 'ns0:bname': ['DATA'], 'ns0:remaining': ['2048'], 'ns0:quota': ['4096'] }] }] }] },
] }] });
/** A second package whose remaining value is spoilt: the first alone would make a smaller total. */
const quotaWithRemaining = (value: unknown) => xml({ ...ok, 'ns0:GetRemainingAllowanceDiameterWebInfoRs': [{ 'ns0:stype': [
  ...(QUOTA['SOAP-ENV:Envelope'][0]!['SOAP-ENV:Body'][0]!['ns0:GetRemainingAllowanceDiameterWebInfoRs'] as { 'ns0:stype': unknown[] }[])[0]!['ns0:stype'],
  { 'ns0:offer_allowance': [{ 'ns0:bonuses': [{ 'ns0:package_allowance': [{ 'ns0:bname': ['DATA'], 'ns0:remaining': [value], 'ns0:quota': ['4096'] }] }] }] },
] }] });
const BALANCE = xml({
  'resp:CommonResponse': [{ 'resp:ResponseCode': ['00'] }],
  'BilDiameterMediation:PayloadQueryBalanceResp': [{ 'diabilling:QueryInformation': [{
    'ns1:SubscriberBalances': [{ 'ns1:CCMoney': [{ 'ns1:UnitValue': [{ 'ns1:ValueDigits': ['5000'] }] }], 'ns1:ActiveEndDate': ['2026-04-01T00:00:00'], 'ns1:GraceEndDate': ['2026-05-01T00:00:00'] }],
  }] }],
});
const BALANCE_WITHOUT_AMOUNT = xml({ 'resp:CommonResponse': [{ 'resp:ResponseCode': ['00'] }] });
const CHAIN: Record<string, FakeReply> = {
  CMS: { json: {} },
  opGetDeviceInfoRq: { json: {} },
  GetRemainingAllowanceDiameterWebInfoRq: { json: QUOTA },
  PayloadQueryBalanceReq: { json: BALANCE },
  XBOXRequest: { json: {} },
  GetLast5TransactionsDetailRq: { json: xml(ok) },
  GetIrInfoRq: { json: xml(ok) },
};

function dashboard(replies: Record<string, FakeReply> = {}, online = true) {
  const ctx = createTestContext({
    keys: KEY_TEXT,
    now: '2026-03-15T09:30:00',
    platform: { online },
    persisted: { userName: '6281100000001', staySignedInFlag: 'True', raDurePrepaidsId: 'sess-1', languageSelected: 'english', setProfileFlag: 'True', profileSaved: 'True' },
  });
  for (const [name, reply] of Object.entries({ ...CHAIN, ...replies })) ctx.transport.on(name, reply);
  const controller = new DashBoardController(ctx, new ManualScheduler(), { navigateTo: () => undefined, markTab: () => undefined });
  return { ctx, controller };
}

const standing = (controller: DashBoardController) =>
  Object.fromEntries(Object.entries(controller.cards).map(([name, card]) => [name, `${card.source}${card.failed ? ', failed' : ''}`]));

describe('DashBoardController figure cards', () => {
  it('hold every figure as unknown until its answer comes', () => {
    const { ctx, controller } = dashboard();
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
    const { ctx, controller } = dashboard({ GetRemainingAllowanceDiameterWebInfoRq: { json: xml(ok) } });
    controller.enter();
    await ctx.settle();
    expect([controller.cards.quota.source, controller.remainingQuota]).toEqual(['fresh', 0]);
  });

  it.each([
    ...FAILED_EXCHANGES.map(([name, reply]): [string, string, FakeReply, Record<string, string>] => [
      `${name} for the device information`, 'opGetDeviceInfoRq', reply, { quota: 'unknown, failed', balance: 'unknown', activities: 'unknown' },
    ]),
    ['no answer for the quota', 'GetRemainingAllowanceDiameterWebInfoRq', { status: -1 }, { quota: 'unknown, failed', balance: 'unknown', activities: 'unknown' }],
    ['a refused quota answer', 'GetRemainingAllowanceDiameterWebInfoRq', { json: xml({ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['99'] }] }) }, { quota: 'unknown, failed', balance: 'fresh', activities: 'fresh' }],
    ...([null, {}, 'n/a'] as const).map((value): [string, string, FakeReply, Record<string, string>] => [
      `a quota answer whose remaining value is ${JSON.stringify(value)}`, 'GetRemainingAllowanceDiameterWebInfoRq', { json: quotaWithRemaining(value) },
      { quota: 'unknown, failed', balance: 'fresh', activities: 'fresh' },
    ]),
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
      GetRemainingAllowanceDiameterWebInfoRq: { json: xml({ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['99'] }] }) },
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
    expect([ctx.transport.requests.length, controller.retryCard]).toEqual([0, 'quota']);
  });

  it('retry enters the screen again: the whole chain in its order, the figures unknown until answered', async () => {
    const { ctx, controller } = dashboard({ PayloadQueryBalanceReq: { status: -1 } });
    controller.enter();
    await ctx.settle();
    ctx.transport.on('PayloadQueryBalanceReq', { json: BALANCE });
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
