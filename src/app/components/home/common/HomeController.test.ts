import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../../testing/createTestContext';
import { HomeController } from './HomeController';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';

/**
 * The smallest catalogue a banner target can be found in: one service with one family, so both sit
 * at index 0.
 */
const CATALOGUE = {
  service: [{ service_name: 'Internet', family: [{ family_name: 'Freedom', package: [{ package_details: { package_service_id: '101' } }] }] }],
};


function shell(options: Parameters<typeof createTestContext>[0] = {}) {
  const ctx = createTestContext({ keys: TEST_KEY_TEXT, ...options });
  ctx.transport.on('XBOXRequest', { json: CATALOGUE });
  return { ctx, home: new HomeController(ctx) };
}

/**
 * Reads the latest catalogue request, or gives undefined if none was sent, so call it after
 * settling.
 */
function menuBody(ctx: TestContext) {
  return ctx.transport.sentTo('XBOXRequest').at(-1)?.json as { Body: { Header: Record<string, unknown>; XBOXRequest: Record<string, unknown> }; sessionId: string };
}

describe('HomeController.navigateTo', () => {
  it.each([
    ['home', 'home.dashboard'],
    ['packages', 'home.packages'],
    ['more', 'home.more'],
  ] as const)('"%s" marks its entry, remembers it and opens %s', (target, state) => {
    const { ctx, home } = shell();
    home.navigateTo(target);
    expect([home.marked, ctx.persisted.getItem('homePageName'), ctx.navigator.visited]).toEqual([target, target, [state]]);
  });

  // Any argument other than undefined keeps the three plain tabs in place, not just doNotNavigate.
  it('"home" with an argument marks the entry but stays where it is', () => {
    const { ctx, home } = shell();
    home.navigateTo('home', 'doNotNavigate');
    expect([home.marked, ctx.navigator.visited]).toEqual(['home', []]);
  });

  it('leaves the screen already shown as it is', () => {
    const { ctx, home } = shell();
    ctx.navigator.go('home.dashboard');
    home.navigateTo('home');
    // The single entry comes from the test's own go call. A second one would mean the screen was
    // rebuilt and its requests repeated.
    expect(ctx.navigator.visited).toEqual(['home.dashboard']);
    expect(home.marked).toBe('home');
  });

  it('"plusButton" opens the top-up screen, clears every mark and keeps homePageName', () => {
    const { ctx, home } = shell({ persisted: { homePageName: 'packages' } });
    home.navigateTo('packages');
    // The first call marks "packages", so the undefined mark below proves that the plus button
    // clears it. The button has no entry of its own and never writes homePageName.
    home.navigateTo('plusButton');
    expect([home.marked, ctx.persisted.getItem('homePageName'), ctx.navigator.current()])
      .toEqual([undefined, 'packages', 'home.reloadBalance.reloadBalanceTopup']);
  });

  it('an unknown target only clears the marks', () => {
    const { ctx, home } = shell();
    home.navigateTo('more');
    // The mark is cleared before the target is looked at, so a name without a case still loses it,
    // while the stored "more" survives.
    home.navigateTo('promo');
    expect([home.marked, ctx.persisted.getItem('homePageName'), ctx.navigator.visited]).toEqual([undefined, 'more', ['home.more']]);
  });
});

describe('HomeController shell start', () => {
  // No screen is shown yet, so the stored name decides. Even addPackage returns before its
  // request, because start passes doNotNavigate.
  it.each(['home', 'packages', 'more', 'addPackage'] as const)('with homePageName "%s" marks that entry and sends nothing', async (name) => {
    const { ctx, home } = shell({ persisted: { homePageName: name } });
    home.start();
    await ctx.settle();
    expect([home.marked, ctx.navigator.visited, ctx.transport.requests.length]).toEqual([name, [], 0]);
  });

  it.each([
    ['home.packages', 'packages'],
    ['home.packagesUnsubscribe', 'packages'],
    ['home.more', 'more'],
  ] as const)('on %s, reopened after a start set homePageName to "home", marks its own tab', (state, tab) => {
    const { ctx, home } = shell({ persisted: { homePageName: 'home' } });
    // This go is recorded as a visit, so a list holding only this state shows that start added
    // none. The shown screen outranks the stored "home", which is then overwritten with the tab.
    ctx.navigator.go(state);
    home.start();
    expect([home.marked, ctx.persisted.getItem('homePageName'), ctx.navigator.visited]).toEqual([tab, tab, [state]]);
  });
});

describe('HomeController add package', () => {
  it('fetches the catalogue, stores it as SFData and opens the store front with the entry marked', async () => {
    const { ctx, home } = shell();
    home.navigateTo('addPackage');
    // Checked before settling: the loading cover is already on and homePageName written, but the
    // mark waits for the answer.
    expect(ctx.loading.on).toBe(true);
    expect(home.marked).toBeUndefined();
    expect(ctx.persisted.getItem('homePageName')).toBe('addPackage');
    await ctx.settle();
    expect(ctx.loading.on).toBe(false);
    expect(home.marked).toBe('addPackage');
    expect(ctx.SharedCMSDataFactory.getCMSFactory('SFData')).toEqual(CATALOGUE);
    // Without an argument there is no target to search for, so nothing is handed to the store
    // front.
    expect(ctx.SharedDataFactory.getServiceFrompackages()).toBeUndefined();
    expect(ctx.navigator.current()).toBe('home.storeFrontAddPackage');
    expect(home.catalogueAnswers).toBe(1);
  });

  it.each([
    ['the sign-in screen', 'login'],
    ['a first-run screen', 'getStarted'],
  ])('keeps a late catalogue answer but opens nothing once the subscriber is on %s', async (_, outside) => {
    const { ctx, home } = shell();
    ctx.navigator.go('home.dashboard');
    ctx.transport.hold('XBOXRequest');
    home.navigateTo('addPackage');
    ctx.navigator.go(outside);
    ctx.transport.release('XBOXRequest');
    await ctx.settle();
    expect(ctx.SharedCMSDataFactory.getCMSFactory('SFData')).toEqual(CATALOGUE);
    expect(ctx.navigator.visited).toEqual(['home.dashboard', outside]);
  });

  it('covers the screen for the catalogue even where that screen asked for a thin line over its kept figures', () => {
    const { ctx, home } = shell();
    ctx.loading.drawAsLine({});
    home.navigateTo('addPackage');
    expect([ctx.loading.on, ctx.loading.asLine]).toEqual([true, false]);
  });

  it('hands the store front the catalogue place of a banner link', async () => {
    const { ctx, home } = shell();
    home.navigateTo('addPackage', 'x/y/Freedom');
    await ctx.settle();
    // The last part of the link, Freedom, equals the family_name in the catalogue. That family is
    // the first of the first service, hence position 0.
    expect(ctx.SharedDataFactory.getServiceFrompackages()).toEqual({ data: CATALOGUE.service[0], familyPosition: 0 });
  });

  it('sends the template values less screen before any balance answer', async () => {
    const { ctx, home } = shell({ persisted: { userName: '6281100000001', languageSelected: 'english' } });
    home.navigateTo('addPackage');
    await ctx.settle();
    const body = menuBody(ctx);
    expect(body.sessionId).toBe('');
    // A user name is stored, yet no msisdn is sent: the header gains it only once there is a
    // balance answer.
    expect(body.Body.Header).toEqual({ ReqID: '1', IMEI: '1234', lang: 'english' });
    expect(body.Body.XBOXRequest).toMatchObject({ Subscriber_Number: '', Home_POC: '', PRICE_PLAN: '', Active_End: '', Grace_End: '' });
  });

  it('fills the request from the last balance answer, with the browser fingerprint as device id', async () => {
    const { ctx, home } = shell({ persisted: { userName: '6281100000001', languageSelected: 'bahasa' }, platform: { fingerprint: 4242 } });
    // The session id and the balance answer must be in place before navigateTo, which builds the
    // request at once.
    ctx.SharedDataFactory.setSessionID('session-1');
    ctx.SharedDataFactory.setDashboardResponse({
      activeDate: '2026-04-20T00:00:00', graceDate: '2026-05-20 00:00:00', homePOC: 'JKT01', price_plan: 'PP_PREPAID', sid: 'SUB-7',
    });
    home.navigateTo('addPackage');
    await ctx.settle();
    const body = menuBody(ctx);
    // The session id travels encrypted, so it is decrypted before comparing; without a session the
    // field is an empty string.
    expect(ctx.cipher.decryptData(body.sessionId)).toBe('session-1');
    expect(body.Body.Header).toEqual({ ReqID: '1', IMEI: 4242, lang: 'bahasa', msisdn: '6281100000001' });
    // Both date forms, with a T or a blank before the time, shrink to eight digits:
    // 2026-04-20T00:00:00 becomes 20260420.
    expect(body.Body.XBOXRequest).toMatchObject({
      requestName: 'GetSubscriberMenuId', Subscriber_Number: 'SUB-7', Home_POC: 'JKT01', PRICE_PLAN: 'PP_PREPAID',
      Active_End: '20260420', Grace_End: '20260520', Source: 'mapps', PayCat: 'PRE-PAID', Rembal: '0', Shortcode: 'mapps',
    });
  });

  it('on a failed catalogue request stays, marks nothing and keeps homePageName "addPackage"', async () => {
    const { ctx, home } = shell();
    ctx.transport.on('XBOXRequest', { status: 500, text: 'oops' });
    home.navigateTo('addPackage');
    await ctx.settle();
    // homePageName was written before the request went out, so a failure leaves it at "addPackage"
    // although no entry is marked.
    expect([home.marked, ctx.persisted.getItem('homePageName'), ctx.navigator.visited, ctx.loading.on]).toEqual([undefined, 'addPackage', [], false]);
    // A tap that leads nowhere says why.
    expect(ctx.messageBox.messages).toEqual(['kesalahan jaringan , coba lagi setelah beberapa waktu']);
  });

  // navigateTo has already cleared the mark when the failure arrives. It is set again only if the
  // shown state is one of the store-front states, which home.more is not.
  it.each([
    ['the add-package screen opened by its address', 'home.storeFrontAddPackage', 'addPackage'],
    ['a packages screen', 'home.storeFrontPackages', 'addPackage'],
    ['the More screen', 'home.more', undefined],
  ])('on a failed catalogue request from %s marks the tab that screen belongs to', async (_case, shown, marked) => {
    const { ctx, home } = shell();
    ctx.navigator.go(shown);
    ctx.transport.on('XBOXRequest', { status: -1 });
    home.navigateTo('addPackage');
    await ctx.settle();
    expect([home.marked, ctx.navigator.visited]).toEqual([marked, [shown]]);
  });

  it('forgets the target of a failed choice when the next one names none', async () => {
    const { ctx, home } = shell();
    ctx.transport.on('XBOXRequest', { status: 500, text: 'oops' });
    home.navigateTo('addPackage', 'x/y/Freedom');
    await ctx.settle();
    ctx.transport.on('XBOXRequest', { json: CATALOGUE });
    // A failure does not clear the pending target. This call overwrites it with undefined before
    // sending, otherwise the answer would still be searched for Freedom.
    home.navigateTo('addPackage');
    await ctx.settle();
    expect([ctx.SharedDataFactory.getServiceFrompackages(), ctx.navigator.current()]).toEqual([undefined, 'home.storeFrontAddPackage']);
  });

  it('sends the catalogue request again on every choice', async () => {
    const { ctx, home } = shell();
    home.navigateTo('addPackage');
    await ctx.settle();
    home.navigateTo('addPackage');
    await ctx.settle();
    // The stored SFData is not reused, and being on the store front already does not suppress the
    // second request.
    expect(ctx.transport.sentTo('XBOXRequest')).toHaveLength(2);
  });
});

describe('HomeController.markTab', () => {
  it('marks one entry and remembers it without navigating', () => {
    const { ctx, home } = shell();
    home.navigateTo('home');
    home.markTab('more');
    // The only visit comes from navigateTo; a caller of markTab has to open the screen itself.
    expect([home.marked, ctx.persisted.getItem('homePageName'), ctx.navigator.visited]).toEqual(['more', 'more', ['home.dashboard']]);
  });
});
