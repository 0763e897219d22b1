/*
 * Runs the dashboard's request chain against scripted replies and checks what it sends, what it
 * shows and which records it leaves for other screens. The dashboard helper builds a context with
 * default persisted flags, registers one reply per request name and records calls to the
 * surrounding shell. A test overrides the replies or flags it cares about, calls enter() and
 * settles, then reads the controller, the shared data or the sent bodies. Timers run on a manual
 * scheduler, so settling the requests does not start the carousel; a test must advance the time
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContextOptions } from '../../../../testing/createTestContext';
import { ManualScheduler } from '../../../../testing/ManualScheduler';
import type { FakeReply } from '../../../../testing/FakeTransport';
import { activitiesAnswer, balanceAnswer, dashboardChain, quotaOf, usage } from '../../../../testing/dashboardChain';
import { allowance } from '../../../../testing/packageFixtures';
import { commonResult, OK_RESULT, xmlEnvelope } from '../../../../testing/xmlAnswers';
import { DashBoardController } from './DashBoardController';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request bodies are read along known paths
type JsonBody = Record<string, any>;

/**
 * Binary units, matching the conversion on screen: 1.5 * GB reads back as exactly 1.5 GB and 700 *
 * MB as 700 MB.
 */
const GB = 1024 ** 3;
const MB = 1024 ** 2;
// Local times throughout, so the calendar-day figures hold in any time zone.
const NOW = '2026-03-15T09:30:00';

/**
 * Any code other than "00" counts as a failure to the controller; 99 stands here for all of them.
 */
const failed = commonResult('99');

/**
 * The SMS allowance sits in a second list, so the totals have to be gathered across both. The
 * voice value tests rounding: 5430 / 60 = 90.5 is shown as 91 calls.
 */
const QUOTA = quotaOf([allowance('DATA', 700 * MB, 1.5 * GB), allowance('VOICE', 5430, 6000)], [allowance('SMS', 42, 100)]);

/**
 * The three extra fields are not shown on the dashboard. They travel through the shared dashboard
 * record into the banner request and to other screens.
 */
const balance = (digits: string, active: string, grace: string) => balanceAnswer(digits, active, grace, {
  'diabilling:HomePOCInformation': ['JKT01'],
  'diabilling:SubscriberPricePlan': ['PP_PREPAID'],
  'diabilling:SubscriberID': ['SUB-7'],
});

/**
 * The two records use different date forms and fall on either side of the relative wording: 07:30
 * is two hours before NOW and reads "2 hour(s) ago", while the one from 1 March reads as a date.
 */
const ACTIVITIES = activitiesAnswer(usage('2026-03-15T07:30:00', 'S', '3'), usage('20260301120000', 'V', '1234'));

/**
 * The e-mail differs from the one a test types in, so a sent body shows which of the two sources
 * was used. The empty birthplace checks that a blank field is still sent.
 */
const profile = (name: string) => xmlEnvelope({
  ...OK_RESULT,
  'ns0:GetIrInfoRs': [{
    'ns0:name': [name], 'ns0:transactionid': ['T-1'], 'ns0:idnumber': ['3174'], 'ns0:address': ['Jl. Merdeka 1'],
    'ns0:birthplace': [''], 'ns0:birthdate': ['1990-01-01'], 'ns0:emailaddress': ['old@example.test'], 'ns0:gender': ['F'],
  }],
});

/**
 * The second banner has no in-app link on purpose, to cover opening a banner that names no target.
 */
const BANNERS = { banner_detail: [{ banner_image: '/b1.svg', banner_image_inapp_link: { url: 'app/pkg/Freedom' } }, { banner_image: '/b2.svg' }] };

/**
 * The reply to UpdatePrereqDataRq is reached only when a test sets profileSaved to something other
 * than 'True', since the default flags mark the profile as saved.
 */
const CHAIN = dashboardChain({
  CMS: { json: { my_package_background_image: '/bg.svg' } },
  opGetDeviceInfoRq: { json: { opGetDeviceInfoRs: { tcrModel: 'Pixel 7' } } },
  GetRemainingAllowanceDiameterWebInfoRq: { json: QUOTA },
  PayloadQueryBalanceReq: { json: balance('1234567', '2026-04-01T00:00:00', '2026-05-01T00:00:00') },
  XBOXRequest: { json: BANNERS },
  GetLast5TransactionsDetailRq: { json: ACTIVITIES },
  GetIrInfoRq: { json: profile('Sari') },
  UpdatePrereqDataRq: { json: xmlEnvelope(OK_RESULT) },
});

/**
 * The persisted values are merged key by key after the other options are spread, so a test can
 * change one flag and keep the remaining defaults. Were they left to the spread alone, a single
 * override would drop the user name and session as well.
 */
function dashboard(options: TestContextOptions & { replies?: Record<string, FakeReply> } = {}) {
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    now: NOW,
    ...options,
    persisted: { userName: '6281100000001', onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'sess-1', languageSelected: 'english', deviceName: 'My phone', setProfileFlag: 'True', profileSaved: 'True', ...options.persisted },
  });
  for (const [name, reply] of Object.entries({ ...CHAIN, ...options.replies })) ctx.transport.on(name, reply);
  // Rest parameters record the arguments exactly as passed, so a call with an explicit undefined
  // can be told from one with fewer arguments.
  const shell = { calls: [] as unknown[][], navigateTo: (...a: unknown[]) => void shell.calls.push(['navigateTo', ...a]), markTab: (t: string) => void shell.calls.push(['markTab', t]) };
  const scheduler = new ManualScheduler();
  const controller = new DashBoardController(ctx, scheduler, shell);
  return { ctx, controller, shell, scheduler };
}

/**
 * Request names are the last segment of each URL, in the order of sending.
 */
const names = (ctx: ReturnType<typeof createTestContext>) => ctx.transport.requests.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1));
/**
 * Reads the first request of that name only. If none was sent the result is undefined despite the
 * cast, and reading a member of it throws, which fails the test.
 */
const bodyOf = (ctx: ReturnType<typeof createTestContext>, name: string) => ctx.transport.sentTo(name)[0]?.json as JsonBody;

describe('DashBoardController chain', () => {
  it('sends the steps one after the other, the banner request beside the activities', async () => {
    // An unsaved profile together with the default setProfileFlag of 'True' is what makes the
    // chain go as far as its last request, the profile update.
    const { ctx, controller } = dashboard({ persisted: { profileSaved: 'False' } });
    controller.enter();
    await ctx.settle();
    // Two requests are not links of the chain: CMS goes out just before the device info request,
    // and XBOXRequest just before the activities. No later step waits for the answer to either.
    expect(names(ctx)).toEqual([
      'CMS', 'opGetDeviceInfoRq', 'GetRemainingAllowanceDiameterWebInfoRq', 'PayloadQueryBalanceReq',
      'XBOXRequest', 'GetLast5TransactionsDetailRq', 'GetIrInfoRq', 'UpdatePrereqDataRq',
    ]);
  });

  it('fills every figure of the screen from the answers', async () => {
    const { ctx, controller } = dashboard();
    controller.enter();
    await ctx.settle();
    // Traced from the answers: 6281100000001 becomes 081100000001, the digits 1234567 gain
    // separators, and 15 March to 1 April gives 17 days.
    expect({ ...controller }).toMatchObject({
      num: '081100000001', deviceName: 'Pixel 7',
      remainingQuota: 700, rqUnits: 'MB', maxQuota: 1.5, mqUnits: 'GB', remainingCalls: 91, remainingMsg: 42,
      remainingBalance: '1,234,567', dateUntil: 'Apr 1 , 2026', daysRemaining: '17 day(s)',
      banner: BANNERS.banner_detail,
      transactionData: [{ time: '2 hour(s) ago', cid: '3  SMS sent' }, { time: '1 Mar 2026', cid: 'Call made for 2:04 minute(s)' }],
    });
    // barQuota is a getter on the class, which the spread above does not copy, so it is checked
    // apart. 700 MB against a total in GB gives 700 / 1024, about 0.68.
    expect(controller.barQuota).toBeCloseTo(700 / 1024, 12);
  });

  it('formats balance, validity and activities in Bahasa', async () => {
    const { ctx, controller } = dashboard({ persisted: { languageSelected: 'bahasa' } });
    controller.enter();
    await ctx.settle();
    // The answers are the same as for English; the language alone changes the thousands separator,
    // the order of day and month, the word for days and the activity text.
    expect([controller.remainingBalance, controller.dateUntil, controller.daysRemaining, controller.transactionData[0]?.cid])
      .toEqual(['1.234.567', '1 Apr , 2026', '17 Hari', 'Anda mengirim 3 SMS']);
  });

  it('leaves the records other screens read', async () => {
    const { ctx, controller } = dashboard();
    controller.enter();
    await ctx.settle();
    const shared = ctx.SharedDataFactory;
    // The packages record keeps the whole answer with its status, unlike the dashboard record
    // below, which holds picked fields under names of its own.
    expect(shared.getPackagesResponse()).toEqual({ status: 200, data: QUOTA });
    expect(shared.getDashboardResponse()).toEqual({
      activeDate: '2026-04-01T00:00:00', graceDate: '2026-05-01T00:00:00', homePOC: 'JKT01', price_plan: 'PP_PREPAID', sid: 'SUB-7',
    });
    expect(shared.getBanner()).toEqual(BANNERS);
    expect(ctx.SharedCMSDataFactory.getCMSFactory('package')).toEqual({ status: 200, data: { my_package_background_image: '/bg.svg' } });
    expect(shared.getProfileName()).toBe('Sari');
    expect(ctx.persisted.getItem('deviceName')).toBe('Pixel 7');
    expect(ctx.persisted.getItem('homePageName')).toBe('home');
  });

  it('builds the request bodies as the service expects them', async () => {
    // This instant is 18:30 UTC on 15 March, although its own offset already reads 16 March. The
    // expected requestDate of 20260315 therefore pins the UTC day, whatever zone the test runs in.
    const now = '2026-03-16T01:30:00+07:00';
    const { ctx, controller } = dashboard({ now, persisted: { onNetFlag: 'True' } });
    controller.enter();
    await ctx.settle();
    expect(bodyOf(ctx, 'CMS')).toMatchObject({ type: 'screen', param: 'pre_mypackage', lang: 'english', msisdn: '6281100000001' });
    expect(bodyOf(ctx, 'opGetDeviceInfoRq').Body.opGetDeviceInfoRq).toMatchObject({
      headerRq: { requestDate: '20260315', channel: 'PREPAID_APP' }, msisdn: '6281100000001',
    });
    expect(bodyOf(ctx, 'GetRemainingAllowanceDiameterWebInfoRq').Body.GetRemainingAllowanceDiameterWebInfoRq)
      .toEqual({ msisdn: '6281100000001', channel: 'WebInfo', service_type: 'UMBALL' });
    expect(bodyOf(ctx, 'PayloadQueryBalanceReq').Body.PayloadQueryBalanceReq).toEqual({ msisdn: '6281100000001', type: 'ALL' });
    expect(bodyOf(ctx, 'GetLast5TransactionsDetailRq').Body.GetLast5TransactionsDetailRq).toEqual({ msisdn: '6281100000001', type: 'U' });
    expect(bodyOf(ctx, 'GetIrInfoRq').Body.GetIrInfoRq).toEqual({ msisdn: '6281100000001', transactionId: '5111145' });
    for (const name of ['opGetDeviceInfoRq', 'GetRemainingAllowanceDiameterWebInfoRq', 'PayloadQueryBalanceReq', 'GetIrInfoRq']) {
      const body = bodyOf(ctx, name);
      // The session id is compared after decryption, so the test does not depend on the sealed
      // text. The name passed as message tells which of the four requests failed.
      expect([body.onNet, ctx.cipher.decryptData(body.sessionId)], name).toEqual(['True', 'sess-1']);
    }
    const menu = bodyOf(ctx, 'XBOXRequest');
    expect(menu.Body.Header).toEqual({ ReqID: '1', IMEI: 123456789, lang: 'english', msisdn: '6281100000001', screen: 'pre_dashboard' });
    // The menu request is built from the context and a screen name alone, so the subscriber, price
    // plan and dates can reach it only because balanceAnswered stores the dashboard record first.
    // Swapping those two steps would send it without them.
    expect(menu.Body.XBOXRequest).toMatchObject({ Subscriber_Number: 'SUB-7', Home_POC: 'JKT01', PRICE_PLAN: 'PP_PREPAID', Active_End: '20260401', Grace_End: '20260501' });
    expect(ctx.cipher.decryptData(menu.sessionId)).toBe('sess-1');
  });

  it('goes on after the subscriber has left, still writing the shared records', async () => {
    const { ctx, controller, scheduler } = dashboard();
    ctx.transport.hold('PayloadQueryBalanceReq');
    controller.enter();
    await ctx.settle();
    // Cancelling the timers and navigating away stand for leaving the screen while the balance is
    // still awaited. The chain itself is not cancelled, so the release below carries it on to the
    // profile request.
    scheduler.cancelAll();
    ctx.navigator.go('home.packages');
    ctx.transport.release('PayloadQueryBalanceReq');
    await ctx.settle();
    expect(ctx.SharedDataFactory.getDashboardResponse()?.sid).toBe('SUB-7');
    expect(ctx.SharedDataFactory.getBanner()).toEqual(BANNERS);
    expect(names(ctx).slice(-2)).toEqual(['GetLast5TransactionsDetailRq', 'GetIrInfoRq']);
  });

  it('starts the banner carousel 100 ms after the banner answer', async () => {
    const { ctx, controller, scheduler } = dashboard();
    controller.enter();
    await ctx.settle();
    // One millisecond short of the delay nothing may have started; the next one reaches exactly
    // 100 ms.
    scheduler.advance(99);
    expect(controller.carouselStarted).toBe(false);
    scheduler.advance(1);
    expect(controller.carouselStarted).toBe(true);
  });

  it('keeps at most 100 characters of the model the answer names', async () => {
    const model = `Pixel ${'x'.repeat(300 * 1024)}`;
    const { ctx, controller } = dashboard({ replies: { opGetDeviceInfoRq: { json: { opGetDeviceInfoRs: { tcrModel: model } } } } });
    controller.enter();
    await ctx.settle();
    // The prefix "Pixel " takes 6 of the 100 characters, leaving 94 of the filler. The storage
    // receives the shortened name too, because the controller cuts it before persisting.
    expect([controller.deviceName, ctx.persisted.getItem('deviceName')]).toEqual([model.slice(0, 100), model.slice(0, 100)]);
  });

  it('keeps the persisted device name when the answer names no model', async () => {
    // An empty string counts as no model. The controller then falls back to the stored name and
    // writes that same name back, so neither the screen nor the storage loses it.
    const { ctx, controller } = dashboard({ replies: { opGetDeviceInfoRq: { json: { opGetDeviceInfoRs: { tcrModel: '' } } } } });
    controller.enter();
    await ctx.settle();
    expect([controller.deviceName, ctx.persisted.getItem('deviceName')]).toEqual(['My phone', 'My phone']);
  });
});

describe('DashBoardController quota answer', () => {
  // The zeros have different reasons. The failed answer leaves what the reset put there and
  // refuses the card, whereas a "00" answer without a package list counts as a true answer of
  // zeros.
  it.each([
    ['a failed answer', xmlEnvelope(failed)],
    ['an answer without packages', xmlEnvelope(OK_RESULT)],
  ])('leaves the figures at zero for %s and goes on', async (_case, answer) => {
    const { ctx, controller } = dashboard({ replies: { GetRemainingAllowanceDiameterWebInfoRq: { json: answer } } });
    controller.enter();
    await ctx.settle();
    expect([controller.remainingQuota, controller.remainingCalls, controller.remainingMsg, controller.maxQuota]).toEqual([0, 0, 0, 0]);
    // The answer is stored before its code is looked at, so readers of this record can meet a
    // failed answer and have to check the code themselves.
    expect(ctx.SharedDataFactory.getPackagesResponse()).toEqual({ status: 200, data: answer });
    expect(ctx.transport.sentTo('PayloadQueryBalanceReq')).toHaveLength(1);
  });

  it('shows a used-up data allowance as 0 Bytes', async () => {
    const used = quotaOf([allowance('DATA', 0, 2 * GB)]);
    const { ctx, controller } = dashboard({ replies: { GetRemainingAllowanceDiameterWebInfoRq: { json: used } } });
    controller.enter();
    await ctx.settle();
    // Zero carries the unit 'Bytes' while the total is in GB, so the bar has to convert between
    // the two and still arrive at 0.
    expect([controller.remainingQuota, controller.rqUnits, controller.maxQuota, controller.mqUnits, controller.barQuota]).toEqual([0, 'Bytes', 2, 'GB', 0]);
  });
});

describe('DashBoardController balance answer', () => {
  // Days are counted by calendar date, not by elapsed hours. From 15 March to 1 May is 16 + 30 + 1
  // = 47. From 12 March 23:00 to 15 March 09:30 less than three full days have passed, yet the
  // count is -3. An unreadable active end is not replaced by the readable grace date.
  it.each([
    ['a zero balance uses the grace end date', balance('0', '2026-04-01T00:00:00', '2026-05-01T00:00:00'), 'May 1 , 2026', '47 day(s)'],
    ['a positive balance past its active end uses the grace end date', balance('500', '2026-03-10T00:00:00', '2026-03-20T00:00:00'), 'Mar 20 , 2026', '5 day(s)'],
    ['both dates past count negative', balance('500', '2026-03-01T00:00:00', '2026-03-12T23:00:00'), 'Mar 12 , 2026', '-3 day(s)'],
    ['an unreadable date shows nothing', balance('500', 'someday', '2026-05-01T00:00:00'), '', ''],
  ])('%s', async (_case, answer, until, days) => {
    const { ctx, controller } = dashboard({ replies: { PayloadQueryBalanceReq: { json: answer } } });
    controller.enter();
    await ctx.settle();
    expect([controller.dateUntil, controller.daysRemaining]).toEqual([until, days]);
  });

  it('without "00" leaves balance and validity empty, asks for no banners and goes on', async () => {
    // The banner request and the dashboard record both belong to the "00" branch, so neither
    // appears here, while the activities request is posted whatever the code and leads on to the
    // profile.
    const { ctx, controller } = dashboard({ replies: { PayloadQueryBalanceReq: { json: xmlEnvelope({ 'resp:CommonResponse': [{ 'resp:ResponseCode': ['12'] }] }) } } });
    controller.enter();
    await ctx.settle();
    expect([controller.remainingBalance, controller.dateUntil, controller.daysRemaining]).toEqual(['', '', '']);
    expect(ctx.transport.sentTo('XBOXRequest')).toHaveLength(0);
    expect(ctx.SharedDataFactory.getDashboardResponse()).toBeUndefined();
    expect(ctx.transport.sentTo('GetIrInfoRq')).toHaveLength(1);
  });

  // An undefined reply means the default chain with its successful balance. The word 'earlier' is
  // a marker for the record seeded below, which has to survive the other two cases untouched.
  it.each([
    ['a "00" answer with its amount', undefined, { msisdn: '6281100000001', at: new Date(NOW).getTime(), digits: '1234567' }],
    ['an answer without "00"', { json: xmlEnvelope({ 'resp:CommonResponse': [{ 'resp:ResponseCode': ['12'] }] }) }, 'earlier'],
    ['a withheld answer', { status: -1 }, 'earlier'],
  ])('notes the credit for the review screen only from %s', async (_case, reply, noted) => {
    const { ctx, controller } = dashboard(reply ? { replies: { PayloadQueryBalanceReq: reply } } : {});
    // The time and digits differ from those of the default answer, so an overwritten record cannot
    // be mistaken for the seeded one.
    const earlier = { msisdn: '6281100000001', at: 1, digits: '5' };
    ctx.SharedDataFactory.setLastCredit(earlier);
    controller.enter();
    await ctx.settle();
    expect(ctx.SharedDataFactory.getLastCredit()).toEqual(noted === 'earlier' ? earlier : noted);
  });

  it('withheld, it stops the chain with the network message and keeps what is shown', async () => {
    const { ctx, controller } = dashboard({ replies: { PayloadQueryBalanceReq: { status: -1 } } });
    controller.enter();
    await ctx.settle();
    // A withheld answer never reaches balanceAnswered, which is where the next request would be
    // posted, so the chain ends here. A refused code, by contrast, lets it go on.
    expect(names(ctx).slice(-1)).toEqual(['PayloadQueryBalanceReq']);
    expect(ctx.messageBox.messages).toEqual(['Network error, please try again after some time']);
    // Device name and quota come from steps that had already landed and are not rolled back; the
    // balance is still empty from the reset.
    expect([controller.remainingQuota, controller.deviceName, controller.remainingBalance]).toEqual([700, 'Pixel 7', '']);
    expect(ctx.loading.on).toBe(false);
  });
});

describe('DashBoardController activities answer', () => {
  it('lists nothing for a failed answer and still asks for the profile', async () => {
    const { ctx, controller } = dashboard({ replies: { GetLast5TransactionsDetailRq: { json: xmlEnvelope(failed) } } });
    controller.enter();
    await ctx.settle();
    // The list is empty because enter() cleared it; a failed answer does not write to it.
    expect(controller.transactionData).toEqual([]);
    expect(ctx.transport.sentTo('GetIrInfoRq')).toHaveLength(1);
  });
});

describe('DashBoardController profile step', () => {
  // Both 'Welcome' cases end alike by different routes: a failed answer yields no name at all,
  // while the blank one is read and then found empty after trimming.
  it.each([
    ['a failed answer', xmlEnvelope(failed), 'Welcome'],
    ['a blank name', profile('   '), 'Welcome'],
    ['a name', profile('Sari'), 'Sari'],
  ])('names the subscriber from %s', async (_case, answer, name) => {
    const { ctx, controller } = dashboard({ replies: { GetIrInfoRq: { json: answer } } });
    controller.enter();
    await ctx.settle();
    expect(ctx.SharedDataFactory.getProfileName()).toBe(name);
  });

  it('keeps a profile name that is already set', async () => {
    const { ctx, controller } = dashboard();
    // Set before the chain runs, since the profile step writes a name only where none is stored
    // yet.
    ctx.SharedDataFactory.setProfileName('Typed Name');
    controller.enter();
    await ctx.settle();
    expect(ctx.SharedDataFactory.getProfileName()).toBe('Typed Name');
  });

  // An update needs both conditions, setProfileFlag at 'True' and profileSaved at anything else.
  // Each case breaks exactly one of them.
  it.each([
    ['the profile was saved', { setProfileFlag: 'True', profileSaved: 'True' }],
    ['no profile was entered', { setProfileFlag: 'False', profileSaved: 'False' }],
  ])('sends no update when %s', async (_case, flags) => {
    const { ctx, controller } = dashboard({ persisted: flags });
    controller.enter();
    await ctx.settle();
    expect(ctx.transport.sentTo('UpdatePrereqDataRq')).toHaveLength(0);
  });

  it('saves a pending profile with the name typed before and the fields of the answer', async () => {
    const { ctx, controller } = dashboard({ persisted: { profileSaved: 'False', onNetFlag: 'True' } });
    ctx.SharedDataFactory.setProfileEmail('new@example.test');
    controller.enter();
    await ctx.settle();
    const body = bodyOf(ctx, 'UpdatePrereqDataRq');
    // In the service element's order: the service may map the members onto its schema in sequence.
    expect(Object.entries(body.Body.UpdatePrereqDataRq)).toEqual([
      ['msisdn', '6281100000001'], ['transactionid', 'T-1'], ['idnumber', '3174'], ['address', 'Jl. Merdeka 1'], ['birthplace', ''],
      ['birthdate', '1990-01-01'], ['gender', 'F'], ['identitytype', '1'], ['emailaddress', 'new@example.test'], ['emailstatus', '0'],
    ]);
    expect([body.onNet, body.staySigned]).toEqual(['True', 'True']);
    expect(ctx.ProfileDataFactory.getName()).toBe('Sari');
    expect(ctx.SharedDataFactory.getProfileName()).toBe('Sari');
    // These flags are written only once the update is answered with "00", which stops the next
    // entry from sending the same profile again.
    expect([ctx.persisted.getItem('profileSaved'), ctx.persisted.getItem('setProfileFlag')]).toEqual(['True', 'True']);
  });

  it('leaves out the e-mail while none was typed before, although the answer holds one', async () => {
    const { ctx, controller } = dashboard({ persisted: { profileSaved: 'False' } });
    controller.enter();
    await ctx.settle();
    // Shows first that the answer's address did arrive and was stored, so its absence from the
    // body comes from reading the typed address only.
    expect(ctx.ProfileDataFactory.getEmailAddress()).not.toBe('');
    expect(bodyOf(ctx, 'UpdatePrereqDataRq').Body.UpdatePrereqDataRq).not.toHaveProperty('emailaddress');
  });

  it('leaves the flags for the next entry when the update fails', async () => {
    const { ctx, controller } = dashboard({ persisted: { profileSaved: 'False' }, replies: { UpdatePrereqDataRq: { json: xmlEnvelope(failed) } } });
    controller.enter();
    await ctx.settle();
    // With profileSaved still 'False', the profile step of the next entry meets its condition
    // again and repeats the update.
    expect(ctx.persisted.getItem('profileSaved')).toBe('False');
  });
});

describe('DashBoardController entry', () => {
  it('offline, shows the no-internet message and sends nothing', async () => {
    const { ctx, controller } = dashboard({ platform: { online: false } });
    controller.enter();
    await ctx.settle();
    // The connection is checked before the number is set and before any request, including the CMS
    // one, so the number is still blank from the reset.
    expect([ctx.transport.requests.length, controller.num, ctx.messageBox.messages]).toEqual([0, '', ['You are not connected to the internet!']]);
  });

  it('shows a national number unchanged', () => {
    const { controller } = dashboard({ persisted: { userName: '081100000001' } });
    controller.enter();
    // No settling is needed, as enter() sets the number before it returns. A leading 0 is kept as
    // it is; only the 62 form is rewritten.
    expect(controller.num).toBe('081100000001');
  });

  it('notes the platform, so the device line shows only in the phone app', () => {
    const phone = dashboard({ platform: { orientation: 0, shell: true, uniqueId: 'dev-1' } });
    const desktop = dashboard();
    phone.controller.enter();
    desktop.controller.enter();
    // '04' is also the field's initial value, so the phone case is the one that proves enter()
    // reads the platform.
    expect([phone.controller.platformCode, desktop.controller.platformCode]).toEqual(['00', '04']);
  });
});

describe('DashBoardController operations', () => {
  // The navigation methods use only the shell and the navigator, so the tests in this group never
  // call enter().
  it('the quota heading marks My Packages and opens it', () => {
    const { ctx, controller, shell } = dashboard();
    controller.navigateToPackages();
    expect([shell.calls, ctx.navigator.visited]).toEqual([[['markTab', 'packages']], ['home.packages']]);
  });

  it('the top-up button marks More and opens the top-up screen', () => {
    const { ctx, controller, shell } = dashboard();
    controller.navigateToMore();
    expect([shell.calls, ctx.navigator.visited]).toEqual([[['markTab', 'more']], ['home.reloadBalance.reloadBalanceTopup']]);
  });

  // The link is handed on only if it is a record with a string url. Otherwise an explicit
  // undefined is passed, which the recorded call keeps as a third element.
  it.each([
    ['its link', BANNERS.banner_detail[0]!, 'app/pkg/Freedom'],
    ['nothing without a link', BANNERS.banner_detail[1]!, undefined],
  ])('a banner opens the store front with %s', (_case, banner, link) => {
    const { controller, shell } = dashboard();
    controller.openBanner(banner);
    expect(shell.calls).toEqual([['navigateTo', 'addPackage', link]]);
  });

  it('an add picture opens the store front without a target', () => {
    const { controller, shell } = dashboard();
    controller.addPackage();
    // Two elements, not three: unlike openBanner, addPackage passes no second argument at all.
    expect(shell.calls).toEqual([['navigateTo', 'addPackage']]);
  });
});

describe('DashBoardController with odd answers', () => {
  it('skips list elements that are not records and keeps the others', async () => {
    // Digs the valid records out of the shared fixture, so they can be put behind the unusable
    // elements in a rebuilt envelope.
    const records = ACTIVITIES['SOAP-ENV:Envelope'][0]!['SOAP-ENV:Body'][0]!;
    const activities = xmlEnvelope({ ...OK_RESULT, 'ns0:GetLast5TransactionsDetailRs': [{ 'ns0:QboxEventResponse': [{ 'ns0:result_record': [
      null, 'text', ...(records['ns0:GetLast5TransactionsDetailRs'] as JsonBody[])[0]['ns0:QboxEventResponse'][0]['ns0:result_record'],
    ] }] }] });
    const { ctx, controller } = dashboard({ replies: {
      XBOXRequest: { json: { banner_detail: [null, 'text', ['nested'], BANNERS.banner_detail[0]] } },
      GetLast5TransactionsDetailRq: { json: activities },
    } });
    controller.enter();
    await ctx.settle();
    // The nested array is dropped along with null and the text: an array is an object in
    // JavaScript but does not count as a record here.
    expect(controller.banner).toEqual([BANNERS.banner_detail[0]]);
    expect(controller.transactionData.map((a) => a.cid)).toEqual(['3  SMS sent', 'Call made for 2:04 minute(s)']);
  });

  it('reads validity dates in a form of the platform\'s date parser and sends them in the menu request', async () => {
    // Slashes and a space are not the ISO form used elsewhere in these tests, yet the platform's
    // Date parser reads them as local time.
    const { ctx, controller } = dashboard({ replies: { PayloadQueryBalanceReq: { json: balance('5000', '2026/04/01 10:00:00', '2026/05/01 10:00:00') } } });
    controller.enter();
    await ctx.settle();
    expect([controller.dateUntil, controller.daysRemaining]).toEqual(['Apr 1 , 2026', '17 day(s)']);
    const menu = bodyOf(ctx, 'XBOXRequest').Body.XBOXRequest;
    // The dates are sent as eight digits built from the parsed value, so the form of the answer
    // does not show in the request.
    expect([menu.Active_End, menu.Grace_End]).toEqual(['20260401', '20260501']);
  });
});
