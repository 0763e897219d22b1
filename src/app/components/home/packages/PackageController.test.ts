import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext, type TestContextOptions } from '../../../../testing/createTestContext';
import type { FakeReply } from '../../../../testing/FakeTransport';
import type { JsonRecord } from '../../../shared/service/ServiceTypes';
import { PackageController } from './PackageController';
import { allowance, failedQuotaAnswer, purchaseAnswer, quotaAnswer, stype } from './packageFixtures';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request bodies are read along known paths
type JsonBody = Record<string, any>;

const GB = 1024 ** 3;
const KEY_TEXT = `${Buffer.alloc(16, 5).toString('base64')},${Buffer.alloc(16, 6).toString('base64')}`;
const NOW = '2026-03-15T03:00:00Z';

const PACKAGES = [
  stype({ id: '9101', name: 'Unlimited YouTube', code: 'UNLYT30', expDate: '2026-03-19T10:00:00+07:00', recDate: '', bonuses: [allowance('unlimited YouTube', 5 * GB, 10 * GB)] }),
  stype({ id: '9102', name: 'Chatting', code: 'UNLCHAT', expDate: '2026-03-16T10:00:00+07:00', recDate: '', bonuses: [allowance('unlimited Chat', 3 * GB)] }),
  stype({ id: '9104', name: 'Nelpon & SMS', code: 'NSH2', expDate: '2026-03-15T20:00:00+07:00', recDate: '', bonuses: [allowance('VOICE_ALLNET', 2730, 6000), allowance('SMS_ALLNET', 25, 50)] }),
  stype({ id: '9105', name: 'Combo Bulanan', code: 'CMBM', expDate: '2026-03-17T10:00:00+07:00', recDate: '2026-03-17T10:00:00+07:00', bonuses: [allowance('DATA*Kuota Malam', 0, 2 * GB), allowance('VOICE_ONNET', 600)] }),
  stype({ id: '9106', name: 'Langganan Mingguan', code: 'LGM', expDate: '0', recDate: '2026-03-20T10:00:00+07:00', bonuses: '0' }),
];

const benefit = (name: string, icon: string) => ({ package_benefits_name: name, package_benefit_icon: icon });
const iconRecord = (id: string, extra: JsonRecord = {}) => ({
  package_info: {
    package_icon_url: `/pkg-${id}.svg`,
    benefit_info: [benefit('Internet', '/net.svg'), benefit('VOICE', '/voice.svg'), benefit('SMS', '/sms.svg')],
    package_unregistered_app_id: `UNREG${id}`,
    package_unregistered_sub_app_id: `UNREG${id}01`,
    ...extra,
  },
});
// 9104 has no icon record; 9105 has one without an unregistration id.
const ICONS = {
  9101: iconRecord('9101'),
  9102: iconRecord('9102'),
  9105: iconRecord('9105', { package_unregistered_app_id: '' }),
  9106: iconRecord('9106'),
};
const CODES = { responseCode: '00', fup: [{ soccd: 'UNLYT30' }, { soccd: 'GMX7' }], nonfup: [{ soccd: 'UNLCHAT30' }] };

interface Options extends TestContextOptions {
  replies?: Record<string, FakeReply>;
  /** What the stores hold when the screen is entered; undefined keeps nothing stored. */
  stored?: unknown;
}

function myPackages(options: Options = {}) {
  const ctx = createTestContext({
    keys: KEY_TEXT,
    now: NOW,
    ...options,
    persisted: { userName: '6281377788899', onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'sess-9', languageSelected: 'english', ...options.persisted },
  });
  const replies: Record<string, FakeReply> = {
    soccdlist: { json: CODES },
    GetRemainingAllowanceDiameterWebInfoRq: { json: quotaAnswer(PACKAGES) },
    CMS: { json: ICONS },
    opPurchase: { json: purchaseAnswer(['IN PROGRESS']) },
    ...options.replies,
  };
  for (const [name, reply] of Object.entries(replies)) ctx.transport.on(name, reply);
  if ('stored' in options) ctx.SharedDataFactory.setPackagesResponse(options.stored);
  ctx.SharedCMSDataFactory.updateCMSFactory('package', { status: 200, data: { my_package_background_image: '/bg.svg' } });
  const shell = { calls: [] as unknown[][], navigateTo: (...a: unknown[]) => void shell.calls.push(a) };
  return { ctx, controller: new PackageController(ctx, shell), shell };
}

const stored = (data: JsonRecord) => ({ status: 200, data });
const names = (ctx: TestContext) => ctx.transport.requests.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1));
const bodyOf = (ctx: TestContext, name: string) => ctx.transport.sentTo(name).at(-1)?.json as JsonBody;

async function entered(options: Options = {}) {
  const screen = myPackages({ stored: stored(quotaAnswer(PACKAGES)), ...options });
  screen.controller.enter();
  await screen.ctx.settle();
  return screen;
}

describe('PackageController entry', () => {
  it('offline, shows the no-internet message and sends nothing', async () => {
    const { ctx, controller } = await entered({ platform: { online: false } });
    expect([ctx.transport.requests.length, ctx.messageBox.messages]).toEqual([0, ['You are not connected to the internet!']]);
    expect([controller.packages, controller.noPackages, controller.remainingQuota]).toEqual([[], false, 0]);
  });

  it.each([
    ['the desktop browser', {}, '04', 123456789],
    ['the phone app', { orientation: 0, shell: true, uniqueId: 'dev-7' }, '00', 'dev-7'],
  ])('in %s asks for the package codes with the device id at the top level as well', async (_case, platform, code, device) => {
    const { ctx } = await entered({ platform });
    const body = bodyOf(ctx, 'soccdlist');
    expect(Object.keys(body)).toEqual(['Body', 'msisdn', 'sessionId', 'platform', 'IMEI', 'staySigned']);
    expect(body).toMatchObject({ msisdn: '6281377788899', platform: code, IMEI: device, staySigned: 'True' });
    expect(Object.keys(body.Body)).toEqual(['Header']);
    expect(body.Body.Header.IMEI).toEqual(device);
    expect(ctx.cipher.decryptData(body.sessionId)).toBe('sess-9');
  });

  it('joins the fair-usage codes in list order', async () => {
    const { controller } = await entered();
    expect([controller.unLimitedFUPList, controller.unLimitedNonFUPList]).toEqual(['UNLYT30,GMX7', 'UNLCHAT30']);
  });

  it('takes the background picture from content slot "package", and none from an empty slot', async () => {
    const { controller } = await entered();
    expect(controller.backImg).toBe('/bg.svg');
    const empty = myPackages({ stored: stored(quotaAnswer(PACKAGES)) });
    empty.ctx.SharedCMSDataFactory.updateCMSFactory('package', undefined);
    empty.controller.enter();
    await empty.ctx.settle();
    expect(empty.controller.backImg).toBe('');
  });
});

describe('PackageController list source', () => {
  it('builds from the stored quota answer without asking for it, then asks for the pictures of every package', async () => {
    const { ctx, controller } = await entered();
    expect(names(ctx)).toEqual(['soccdlist', 'CMS']);
    expect(bodyOf(ctx, 'CMS')).toMatchObject({ type: 'icon', param: '9101,9102,9104,9105,9106' });
    expect(bodyOf(ctx, 'CMS')).not.toHaveProperty('lang');
    expect(controller.blocks.map((b) => b.name)).toEqual(['Unlimited YouTube', 'Chatting', 'Nelpon & SMS', 'Combo Bulanan', 'Langganan Mingguan']);
  });

  it('asks for the quota when nothing is stored and builds from that answer', async () => {
    const { ctx, controller } = await entered({ stored: undefined });
    expect(names(ctx)).toEqual(['soccdlist', 'GetRemainingAllowanceDiameterWebInfoRq', 'CMS']);
    expect(bodyOf(ctx, 'GetRemainingAllowanceDiameterWebInfoRq').Body.GetRemainingAllowanceDiameterWebInfoRq)
      .toEqual({ msisdn: '6281377788899', channel: 'WebInfo', service_type: 'UMBALL' });
    expect(controller.packages).toHaveLength(5);
  });

  it.each([
    ['the sign-in\'s own answer text', JSON.stringify({ responseCode: '00', sessionId: 'x' })],
    ['a failed quota answer', stored(failedQuotaAnswer())],
    ['an answer without a body', { status: 200 }],
  ])('stops on %s: neither list nor empty state, zeros, and no request for it', async (_case, value) => {
    const { ctx, controller } = await entered({ stored: value });
    expect(names(ctx)).toEqual(['soccdlist']);
    expect([controller.packages, controller.noPackages, controller.remainingQuota, controller.remainingCalls]).toEqual([[], false, 0, 0]);
  });

  it('after start-up reopened a home screen, takes the sign-in\'s text for nothing stored and asks for the quota', async () => {
    const screen = myPackages({ stored: JSON.stringify({ responseCode: '00' }), startAddress: '/home/packages' });
    screen.ctx.startRoute.takeHomeTarget();
    screen.controller.enter();
    await screen.ctx.settle();
    expect(names(screen.ctx)).toEqual(['soccdlist', 'GetRemainingAllowanceDiameterWebInfoRq', 'CMS']);
    expect(screen.controller.packages).toHaveLength(5);
  });

  it('shows the empty state for an answer without a package list, with zeros and no pictures request', async () => {
    const { ctx, controller } = await entered({ stored: stored(quotaAnswer()) });
    expect([controller.noPackages, controller.packages, controller.showsEndingSoon, names(ctx)]).toEqual([true, [], false, ['soccdlist']]);
  });

  it('lists the packages at once and holds the loading cover until the pictures come', async () => {
    const screen = myPackages({ stored: stored(quotaAnswer(PACKAGES)) });
    screen.ctx.transport.hold('CMS');
    screen.controller.enter();
    await screen.ctx.settle();
    expect([screen.controller.blocks.length, screen.ctx.loading.on, screen.controller.packageCount]).toEqual([5, true, 0]);
    screen.ctx.transport.release('CMS');
    await screen.ctx.settle();
    expect([screen.ctx.loading.on, screen.controller.packageCount]).toEqual([false, 3]);
  });

  it('leaves the stored answer as received', async () => {
    const answer = stored(quotaAnswer(PACKAGES));
    const before = JSON.stringify(answer);
    await entered({ stored: answer });
    expect(JSON.stringify(answer)).toBe(before);
  });
});

describe('PackageController pictures and figures', () => {
  it('computes totals, day counts and the ending-soon package once the pictures come', async () => {
    const { controller } = await entered();
    expect({ ...controller }).toMatchObject({
      // 5 GB + 3 GB of data left of 15 GB; 2730 + 600 seconds; 25 SMS.
      remainingQuota: 8, rqUnits: 'GB', maxQuota: 15, mqUnits: 'GB', remainingCalls: 56, remainingMsg: 25, packageCount: 3,
    });
    expect(controller.barQuota).toBe(8);
    expect(controller.blocks.map((b) => b.activePeriod)).toEqual([4, 1, 1, 2, undefined]);
    expect(controller.addPackageArray.map((e) => [e.packageDetails['ns0:offer_allowance'][0]['ns0:IdService'][0], e.packageActPeriod])).toEqual([['9102', 1], ['9105', 2]]);
    expect(controller.packageServiceId?.['ns0:offer_allowance'][0]['ns0:IdService'][0]).toBe('9102');
    expect(controller.showsEndingSoon).toBe(true);
  });

  it('sets the pictures of packages with an icon record and of their allowances', async () => {
    const { controller } = await entered();
    const [youtube, , calls, combo] = controller.blocks;
    expect([youtube?.imageURL, calls?.imageURL, combo?.imageURL]).toEqual(['/pkg-9101.svg', undefined, '/pkg-9105.svg']);
    expect(youtube?.dataRows[0]?.benefitIcon).toBe('/net.svg');
    expect([calls?.callRows[0]?.benefitIcon, calls?.smsRows[0]?.benefitIcon]).toEqual([undefined, undefined]);
    expect([combo?.dataRows[0]?.benefitIcon, combo?.callRows[0]?.benefitIcon]).toEqual(['/net.svg', '/voice.svg']);
  });

  it('shows the data total as the text "0" when nothing is left', async () => {
    const used = [stype({ id: '1', expDate: '0', bonuses: [allowance('DATA', 0, 2 * GB)] })];
    const { controller } = await entered({ stored: stored(quotaAnswer(used)) });
    expect([controller.remainingQuota, controller.rqUnits, controller.maxQuota, controller.mqUnits, controller.barQuota]).toEqual(['0', 'Bytes', 2, 'GB', 0]);
  });

  it.each([
    ['counts 2 and 1: the package with 1', ['2026-03-17', '2026-03-16', '0'], ['a', 'b'], 'b', 2],
    ['a tie: the first one listed', ['2026-03-16', '2026-03-15', '0'], ['a', 'b'], 'a', 2],
    ['packages without icon records count but are never offered', ['2026-03-15', '2026-03-17', '2026-03-16'], ['b'], 'b', 3],
    ['no ending-soon package with an icon record: no target', ['2026-03-15', '2026-03-19', '0'], ['b'], undefined, 1],
  ])('offers %s', async (_case, dates, withRecords, offered, count) => {
    const list = ['a', 'b', 'c'].map((id, i) => stype({ id, expDate: dates[i], bonuses: '0' }));
    const icons = Object.fromEntries(withRecords.map((id) => [id, iconRecord(id)]));
    const { controller, shell } = await entered({ stored: stored(quotaAnswer(list)), replies: { CMS: { json: icons } } });
    expect([controller.packageServiceId?.['ns0:offer_allowance'][0]['ns0:IdService'][0], controller.packageCount]).toEqual([offered, count]);
    controller.addEndingSoon();
    expect(shell.calls).toEqual([['addPackage', controller.packageServiceId]]);
  });

  it('without a pictures answer leaves pictures, day counts, totals and the ending-soon line out', async () => {
    const { ctx, controller } = await entered({ replies: { CMS: { status: -1 } } });
    expect([controller.blocks[0]?.imageURL, controller.blocks[0]?.activePeriod, controller.remainingQuota, controller.showsEndingSoon]).toEqual([undefined, undefined, 0, false]);
    expect([ctx.loading.on, ctx.messageBox.messages]).toEqual([false, ['Network error, please try again after some time']]);
  });

  it('takes an empty pictures answer as no records: every package counts, none has a picture', async () => {
    const { controller } = await entered({ replies: { CMS: { json: {} } } });
    expect([controller.resultKeys, controller.packageCount, controller.remainingCalls]).toEqual([[], 3, 56]);
  });
});

describe('PackageController store front links', () => {
  it.each<[string, (c: PackageController) => void, unknown[]]>([
    ['an add picture and the empty state open it without a target', (c) => c.addPackage(), ['addPackage']],
    ['"Add Quota" hands over its package', (c) => c.addQuota(c.packages[1]!), ['addPackage', PACKAGES[1]]],
  ])('%s', async (_case, act, call) => {
    const { controller, shell } = await entered();
    act(controller);
    expect(shell.calls).toHaveLength(1);
    expect(shell.calls[0]?.[0]).toBe(call[0]);
    if (call[1]) expect(shell.calls[0]?.[1]).toMatchObject(call[1] as object);
    else expect(shell.calls[0]).toHaveLength(1);
  });
});

describe('PackageController late answers', () => {
  it('of an entry left before its pictures came change nothing of the next entry', async () => {
    const first = myPackages({ stored: stored(quotaAnswer(PACKAGES)) });
    first.ctx.transport.hold('CMS');
    first.controller.enter();
    await first.ctx.settle();
    first.controller.leave();
    expect(first.ctx.loading.on).toBe(false);
    const second = new PackageController(first.ctx, { navigateTo: () => undefined });
    second.enter();
    await first.ctx.settle();
    expect(first.ctx.loading.on).toBe(true);
    first.ctx.transport.release('CMS');
    await first.ctx.settle();
    expect([first.controller.packageCount, second.packageCount, first.ctx.loading.on]).toEqual([0, 3, false]);
  });

  it('of an entry left before its package codes came send nothing more', async () => {
    const screen = myPackages({ stored: undefined });
    screen.ctx.transport.hold('soccdlist');
    screen.controller.enter();
    await screen.ctx.settle();
    screen.controller.leave();
    screen.ctx.transport.release('soccdlist');
    await screen.ctx.settle();
    expect(names(screen.ctx)).toEqual(['soccdlist']);
  });
});

describe('PackageController unsubscription', () => {
  it('refuses a package without icon record when the box would open, and sends nothing', async () => {
    const { ctx, controller } = await entered();
    controller.unSubscribePackage('9104', 'Nelpon & SMS', undefined);
    await ctx.settle();
    expect([controller.unsubscribeOpen, ctx.messageBox.messages, names(ctx)]).toEqual([
      false, ['Your request can not be processed, for unsubscribe the package please call *123# and choose Stop Langganan menu'], ['soccdlist', 'CMS'],
    ]);
  });

  it('opens the box for a record without unregistration id and refuses on confirm, with nothing sent', async () => {
    const { ctx, controller } = await entered({ persisted: { languageSelected: 'bahasa' } });
    controller.unSubscribePackage('9105', 'Combo Bulanan', '/pkg-9105.svg');
    expect([controller.unsubscribeOpen, controller.unsubscribePackageName, controller.unsubscribePackageImage]).toEqual([true, 'Combo Bulanan', '/pkg-9105.svg']);
    controller.confirmUnsubscribe();
    await ctx.settle();
    expect([controller.unsubscribeOpen, ctx.messageBox.messages, ctx.transport.sentTo('opPurchase')]).toEqual([
      false, ['Mohon maaf permintaan anda tidak dapat diproses, untuk berhenti berlangganan silahkan hubungi *123# dan pilih menu Stop Langganan'], [],
    ]);
  });

  it('cancel closes the box and sends nothing', async () => {
    const { ctx, controller } = await entered();
    controller.unSubscribePackage('9101', 'Unlimited YouTube', '/pkg-9101.svg');
    controller.hideUnsubscribe();
    await ctx.settle();
    expect([controller.unsubscribeOpen, names(ctx)]).toEqual([false, ['soccdlist', 'CMS']]);
  });

  it('sends the unregistration ids with a fresh request id, in the order the service reads them', async () => {
    const { ctx, controller } = await entered({ persisted: { onNetFlag: 'True' } });
    controller.unSubscribePackage('9101', 'Unlimited YouTube', '/pkg-9101.svg');
    controller.confirmUnsubscribe();
    await ctx.settle();
    const body = bodyOf(ctx, 'opPurchase');
    expect(Object.keys(body)).toEqual(['Header', 'Body', 'sessionId', 'onNet', 'platform', 'staySigned']);
    expect(Object.keys(body.Body)).toEqual(['HeaderRequest', 'opPurchase', 'Header']);
    const { requestID, ...header } = body.Body.HeaderRequest;
    expect(Object.keys(body.Body.HeaderRequest)).toEqual(['applicationID', 'applicationSubID', 'touchpoint', 'requestID', 'msisdn', 'serviceID']);
    expect(header).toEqual({ applicationID: 'UNREG9101', applicationSubID: 'UNREG910101', touchpoint: 'RADURE', msisdn: '6281377788899', serviceID: '9101' });
    expect(Number(requestID)).toBeLessThanOrEqual(1775);
    expect(body.Body.opPurchase).toEqual({ msisdn: '6281377788899', serviceid: '9101' });
    expect([body.Header, body.onNet, ctx.cipher.decryptData(body.sessionId)]).toEqual([null, 'True', 'sess-9']);
  });

  it('on "IN PROGRESS" opens the confirmation at once and keeps the quota answer asked for again when it comes', async () => {
    const { ctx, controller } = await entered();
    const fresh = quotaAnswer(PACKAGES.slice(1));
    ctx.transport.on('GetRemainingAllowanceDiameterWebInfoRq', { json: fresh });
    ctx.transport.hold('GetRemainingAllowanceDiameterWebInfoRq');
    controller.unSubscribePackage('9101', 'Unlimited YouTube', '/pkg-9101.svg');
    controller.confirmUnsubscribe();
    await ctx.settle();
    expect([ctx.navigator.visited, names(ctx).at(-1)]).toEqual([['home.packagesUnsubscribe'], 'GetRemainingAllowanceDiameterWebInfoRq']);
    expect(ctx.SharedDataFactory.getPackagesResponse()).toEqual(stored(quotaAnswer(PACKAGES)));
    ctx.transport.release('GetRemainingAllowanceDiameterWebInfoRq');
    await ctx.settle();
    expect(ctx.SharedDataFactory.getPackagesResponse()).toEqual(stored(fresh));
    expect(controller.packages).toHaveLength(5);
  });

  it.each([
    ['another status', purchaseAnswer(['FAILED'])],
    ['"IN PROGRESS" only in a later element', purchaseAnswer(['QUEUED', 'IN PROGRESS'])],
    ['no status', purchaseAnswer(undefined)],
    ['a plain error answer', { responseCode: '99', message: 'error' }],
  ])('on %s shows that it could not be done and stays, with the list unchanged', async (_case, answer) => {
    const { ctx, controller } = await entered({ replies: { opPurchase: { json: answer } } });
    controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
    controller.confirmUnsubscribe();
    await ctx.settle();
    expect([ctx.navigator.visited, ctx.messageBox.messages, controller.packages.length]).toEqual([[], ['Unable to process your request, please try later'], 5]);
    expect(ctx.transport.sentTo('GetRemainingAllowanceDiameterWebInfoRq')).toEqual([]);
  });

  it('takes a status list whose first element is "IN PROGRESS" as accepted', async () => {
    const { ctx, controller } = await entered({ replies: { opPurchase: { json: purchaseAnswer(['IN PROGRESS', 'QUEUED']) } } });
    controller.unSubscribePackage('9102', 'Chatting', undefined);
    controller.confirmUnsubscribe();
    await ctx.settle();
    expect(ctx.navigator.visited).toEqual(['home.packagesUnsubscribe']);
  });

  it('shows the Bahasa text of the failure', async () => {
    const { ctx, controller } = await entered({ persisted: { languageSelected: 'bahasa' }, replies: { opPurchase: { json: purchaseAnswer(['FAILED']) } } });
    controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
    controller.confirmUnsubscribe();
    await ctx.settle();
    expect(ctx.messageBox.messages).toEqual(['Permintaan Anda tidak dapat diproses, silakan coba lagi nanti']);
  });
});
