import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../../testing/createTestContext';
import type { FakeReply } from '../../../../testing/FakeTransport';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';
import { PackagePurchase } from './PackagePurchase';
import { packageFusion } from './packageHandover';
import { entry } from '../../../../testing/storeFrontCatalogue';

const NETWORK_ERROR = 'Network error, please try again after some time';
const IN_PROGRESS = { 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{ 'ns0:opPurchaseRs': [{ 'ns0:Status': ['IN PROGRESS'] }] }] }] };
const PKG = entry('3', '10000').package_details!;

function reviewing(): { ctx: TestContext; purchase: PackagePurchase } {
  const ctx = createTestContext({ keys: TEST_KEY_TEXT, persisted: { userName: '6281122334455', languageSelected: 'english', staySignedInFlag: 'False' } });
  ctx.SharedDataFactory.setSessionID('sess-1');
  ctx.transport.on('opPurchase', { json: IN_PROGRESS }).on('transaction', { json: { responseCode: '00' } }).on('CMS', { json: { purchase_confimation: {} } });
  return { ctx, purchase: new PackagePurchase(ctx) };
}

const ROADS = [
  { request: 'the purchase with the balance', endpoint: 'opPurchase', tap: (p: PackagePurchase) => p.withBalance(PKG) },
  { request: 'the card transaction', endpoint: 'transaction', tap: (p: PackagePurchase) => p.byCard(PKG, packageFusion({ merchantTxnId: 'M', currency: 'IDR', network: 'Orvi' }, 'En', ''), '04', false) },
];

const FAILURES: [string, FakeReply][] = [
  ['an error status', { status: 500, text: '<html><body>Internal Server Error</body></html>' }],
  ['an unreadable answer', { text: '{"responseCode":' }],
  ['no answer at all', { status: -1 }],
];

describe('a failed purchase request', () => {
  it.each(ROADS.flatMap((road) => FAILURES.map(([failure, reply]) => [road.request, failure, road, reply] as const)))(
    'after %s with %s shows the network error once and stays on the review screen',
    async (_request, _failure, road, reply) => {
      const { ctx, purchase } = reviewing();
      ctx.transport.on(road.endpoint, reply);
      road.tap(purchase);
      await ctx.settle();
      await ctx.settle();
      expect(ctx.messageBox.messages).toEqual([NETWORK_ERROR]);
      expect([ctx.navigator.visited, ctx.loading.on]).toEqual([[], false]);
    },
  );
});

describe('a confirmation content that fails after the purchase went through', () => {
  it.each([
    ['an error status', FAILURES[0]![1], []],
    ['an unreadable answer', FAILURES[1]![1], []],
    // The content client's own report of a missing answer stays.
    ['no answer at all', FAILURES[2]![1], [NETWORK_ERROR]],
  ])('with %s opens the confirmed screen without a thank-you text, so CONFIRM cannot buy the package twice', async (_failure, reply, messages) => {
    const { ctx, purchase } = reviewing();
    ctx.transport.on('CMS', reply);
    purchase.withBalance(PKG);
    await ctx.settle();
    await ctx.settle();
    expect(ctx.messageBox.messages).toEqual(messages);
    expect([ctx.navigator.visited, ctx.loading.on]).toEqual([['home.storeFrontPurchaseConfirmed'], false]);
    expect(ctx.storeFrontService.GetSelectedDetails('successData')).toEqual({});
  });
});
