/*
 * Runs purchases against a fake transport and checks what the subscriber is told, where the app
 * moves and whether the loading cover comes down. A purchase takes two requests: the payment
 * itself, then the confirmation content that opens the confirmed screen. A failure of the first
 * keeps the review screen, while a failure of the second must still move on, because the purchase
 * has already gone through. Since the purchase methods return nothing, each test taps, lets the
 * context settle and then reads the recorded messages, screens and stores.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../../testing/createTestContext';
import type { FakeReply } from '../../../../testing/FakeTransport';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';
import { PackagePurchase } from './PackagePurchase';
import { packageFusion } from './packageHandover';
import { entry } from '../../../../testing/storeFrontCatalogue';

const NETWORK_ERROR = 'Network error, please try again after some time';
const OUTCOME_UNKNOWN = 'We could not confirm this request. Check your balance and packages before you try again.';
/**
 * The status has to be exactly this text for a balance purchase to reach the confirmation; any
 * other answer ends in the "unable to process" message.
 */
const IN_PROGRESS = { 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{ 'ns0:opPurchaseRs': [{ 'ns0:Status': ['IN PROGRESS'] }] }] }] };
const PKG = entry('3', '10000').package_details!;

/**
 * Starts with replies that let both roads succeed. A test then sets another reply for the one
 * endpoint it wants to fail, before it taps.
 */
function reviewing(): { ctx: TestContext; purchase: PackagePurchase } {
  const ctx = createTestContext({ keys: TEST_KEY_TEXT, persisted: { userName: '6281122334455', languageSelected: 'english', staySignedInFlag: 'False' } });
  ctx.SharedDataFactory.setSessionID('sess-1');
  ctx.transport.on('opPurchase', { json: IN_PROGRESS }).on('transaction', { json: { responseCode: '00' } }).on('CMS', { json: { purchase_confimation: {} } });
  return { ctx, purchase: new PackagePurchase(ctx) };
}

/**
 * Holds the card alone, because a failed balance purchase may already have bought the package and
 * is reported differently.
 */
const ROADS = [
  { request: 'the card transaction', endpoint: 'transaction', tap: (p: PackagePurchase) => p.byCard(PKG, packageFusion({ merchantTxnId: 'M', currency: 'IDR', network: 'Orvi' }, 'En', ''), '04', false) },
];

const FAILURES: [string, FakeReply][] = [
  ['an error status', { status: 500, text: '<html><body>Internal Server Error</body></html>' }],
  ['an unreadable answer', { text: '{"responseCode":' }],
  ['no answer at all', { status: -1 }],
];

describe('a failed purchase request', () => {
  // Crosses each road with each failure. The first two values only fill the title; the road and
  // the reply drive the test.
  it.each(ROADS.flatMap((road) => FAILURES.map(([failure, reply]) => [road.request, failure, road, reply] as const)))(
    'after %s with %s shows the network error once and stays on the review screen',
    async (_request, _failure, road, reply) => {
      const { ctx, purchase } = reviewing();
      ctx.transport.on(road.endpoint, reply);
      road.tap(purchase);
      await ctx.settle();
      await ctx.settle();
      // Comparing the whole list also proves that the message was shown once.
      expect(ctx.messageBox.messages).toEqual([NETWORK_ERROR]);
      expect([ctx.navigator.visited, ctx.loading.on]).toEqual([[], false]);
    },
  );
});

describe('a confirmation content that fails after the purchase went through', () => {
  // Each failure ends in the same callback as a good answer, with no content, so an empty record
  // is stored as `successData` and the screen opens. Only the missing answer adds a message, which
  // comes from the content client.
  it.each([
    ['an error status', FAILURES[0]![1], []],
    ['an unreadable answer', FAILURES[1]![1], []],
    // The content client's own report of a missing answer stays.
    ['no answer at all', FAILURES[2]![1], [NETWORK_ERROR]],
  ])('with %s opens the confirmed screen without a thank-you text, so CONFIRM cannot buy the package twice', async (_failure, reply, messages) => {
    const { ctx, purchase } = reviewing();
    ctx.transport.on('CMS', reply);
    purchase.withBalance(PKG, () => {});
    await ctx.settle();
    await ctx.settle();
    expect(ctx.messageBox.messages).toEqual(messages);
    expect([ctx.navigator.visited, ctx.loading.on]).toEqual([['home.storeFrontPurchaseConfirmed'], false]);
    expect(ctx.storeFrontService.GetSelectedDetails('successData')).toEqual({});
  });
});

describe('a failed purchase with the balance', () => {
  it.each(FAILURES)('with %s is an unknown outcome: told once, CONFIRM locked, the stored quota answer dropped', async (_failure, reply) => {
    const { ctx, purchase } = reviewing();
    // Stores a quota answer first, so that finding undefined afterwards shows it was dropped and
    // not merely absent.
    ctx.SharedDataFactory.setPackagesResponse({ status: 200, data: { before: 'the purchase' } });
    ctx.transport.on('opPurchase', reply);
    let locked = false;
    purchase.withBalance(PKG, () => (locked = true));
    await ctx.settle();
    expect(ctx.messageBox.messages).toEqual([OUTCOME_UNKNOWN]);
    expect([locked, ctx.navigator.visited, ctx.loading.on, ctx.SharedDataFactory.getPackagesResponse()]).toEqual([true, [], false, undefined]);
  });

  it.each([
    ['sent offline', (ctx: TestContext) => (ctx.platform.options.online = false)],
    ['whose session id cannot be encrypted', (ctx: TestContext) => (ctx.appKeys.keys = 'not a key text')],
  ])('%s was never sent and keeps the network error, with CONFIRM usable', async (_case, arrange) => {
    const { ctx, purchase } = reviewing();
    // This is the same -1 that means an unknown outcome above. What differs is that the request
    // did not leave the device, so nothing can have been bought and a second try is harmless.
    ctx.transport.on('opPurchase', { status: -1 });
    arrange(ctx);
    let locked = false;
    purchase.withBalance(PKG, () => (locked = true));
    await ctx.settle();
    expect([ctx.messageBox.messages, locked]).toEqual([[NETWORK_ERROR], false]);
  });
});

describe('a purchase that reaches the confirmation', () => {
  // Platform "04" keeps the in-app browser out of these cases, since the gateway is opened from
  // here on "00" alone.
  const CARD = (p: PackagePurchase) => p.byCard(PKG, packageFusion({ merchantTxnId: 'M', currency: 'IDR', network: 'Orvi' }, 'En', ''), '04', false);

  // Replacing the review screen matters because going back to it would offer CONFIRM for a package
  // already requested.
  it.each([
    ['the balance', (p: PackagePurchase) => p.withBalance(PKG, () => {}), 'balance'],
    ['the card', CARD, 'card'],
  ] as const)('paid by %s opens the confirmed screen in place of the review screen, marked with how it was paid', async (_by, tap, path) => {
    const { ctx, purchase } = reviewing();
    tap(purchase);
    await ctx.settle();
    await ctx.settle();
    expect([ctx.navigator.replaced, ctx.storeFrontService.GetSelectedDetails('paymentPath')]).toEqual([['home.storeFrontPurchaseConfirmed'], path]);
  });

  it.each([
    ['the balance tells the purchase through the message box', (p: PackagePurchase) => p.withBalance(PKG, () => {}), ['Your package purchase is being processed.']],
    ['the card, not yet paid, says nothing', CARD, []],
  ] as const)('answered after the review screen was left, by %s and moves nobody', async (_by, tap, messages) => {
    const { ctx, purchase } = reviewing();
    ctx.transport.hold('CMS');
    tap(purchase);
    await ctx.settle();
    // The screen is left after the payment was answered but before its content arrives. The
    // balance purchase is then told by message, as the confirmed screen will not open; the card
    // has not paid yet, so there is nothing to tell.
    ctx.navigator.screenLeft = true;
    ctx.transport.release('CMS');
    await ctx.settle();
    expect([ctx.messageBox.messages, ctx.navigator.visited, ctx.loading.on]).toEqual([messages, [], false]);
  });
});

/**
 * Both roads share the confirmation step, so the balance joins the card here, where nothing fails.
 */
const CONFIRMING_ROADS = [
  { request: 'the purchase with the balance', endpoint: 'opPurchase', tap: (p: PackagePurchase) => p.withBalance(PKG, () => {}) },
  ...ROADS,
];

describe('the confirmation content after a purchase', () => {
  it.each(CONFIRMING_ROADS)('keeps the loading cover up until it is answered after $request, so the review screen takes no second tap', async (road) => {
    const { ctx, purchase } = reviewing();
    // Holding the content keeps the test between the two answers: the payment has been sent once,
    // the cover is still up and no screen has opened. Without the cover a second tap on CONFIRM
    // could buy the package again.
    ctx.transport.hold('CMS');
    road.tap(purchase);
    await ctx.settle();
    expect(ctx.transport.sentTo(road.endpoint)).toHaveLength(1);
    expect([ctx.loading.on, ctx.navigator.visited]).toEqual([true, []]);
    ctx.transport.release('CMS');
    await ctx.settle();
    expect([ctx.loading.on, ctx.navigator.visited]).toEqual([false, ['home.storeFrontPurchaseConfirmed']]);
  });
});
