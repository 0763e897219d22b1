/*
 * Drives the My Packages controller through a scripted transport and checks what it sends, in
 * which order, and what it shows. An entry runs in a fixed chain: the package codes, then the
 * quota answer (stored, or asked for when there is none), then the pictures, whose answer alone
 * sets off totals and day counts. Tests that need to change the context or hold an answer build
 * the screen first and call enter() themselves; the others use a helper that enters and settles.
 * Settling comes before reading, since each step waits for the one before.
 */
import { describe, expect, it } from 'vitest';
import { PackageController } from './PackageController';
import { allowance, failedQuotaAnswer, quotaAnswer, stype } from '../../../../testing/packageFixtures';
import { GB, PACKAGES, bodyOf, entered, iconRecord, myPackages, names, stored } from '../../../../testing/packageScreen';

describe('PackageController entry', () => {
  // The connection check comes before the first request. noPackages stays false because no answer
  // has said that the list is empty.
  it('offline, shows the no-internet message and sends nothing', async () => {
    const { ctx, controller } = await entered({ platform: { online: false } });
    expect([ctx.transport.requests.length, ctx.messageBox.messages]).toEqual([0, ['You are not connected to the internet!']]);
    expect([controller.packages, controller.noPackages, controller.remainingQuota]).toEqual([[], false, 0]);
  });

  // The device id keeps its type: a number in the browser, a text in the phone app. It must be
  // equal in the envelope and in the inner header.
  it.each([
    ['the desktop browser', {}, '04', 123456789],
    ['the phone app', { orientation: 0, shell: true, uniqueId: 'dev-7' }, '00', 'dev-7'],
  ])('in %s asks for the package codes with the device id at the top level as well', async (_case, platform, code, device) => {
    const { ctx } = await entered({ platform });
    const body = bodyOf(ctx, 'soccdlist');
    // Object.keys compares order too, so moving a field in the request builder fails here even
    // when the values are right.
    expect(Object.keys(body)).toEqual(['Body', 'msisdn', 'sessionId', 'platform', 'IMEI', 'staySigned']);
    expect(body).toMatchObject({ msisdn: '6281377788899', platform: code, IMEI: device, staySigned: 'True' });
    expect(Object.keys(body.Body)).toEqual(['Header']);
    expect(body.Body.Header.IMEI).toEqual(device);
    // The session id travels encrypted, so it is compared after decrypting.
    expect(ctx.cipher.decryptData(body.sessionId)).toBe('sess-9');
  });

  it('joins the fair-usage codes in list order', async () => {
    const { controller } = await entered();
    expect([controller.unLimitedFUPList, controller.unLimitedNonFUPList]).toEqual(['UNLYT30,GMX7', 'UNLCHAT30']);
  });

  it('takes the background picture from content slot "package", and none from an empty slot', async () => {
    const { controller } = await entered();
    expect(controller.backImg).toBe('/bg.svg');
    // The slot has to be emptied between building the screen and entering it, because the picture
    // is read from it once the package codes have been answered.
    const empty = myPackages({ stored: stored(quotaAnswer(PACKAGES)) });
    empty.ctx.SharedCMSDataFactory.updateCMSFactory('package', undefined);
    empty.controller.enter();
    await empty.ctx.settle();
    expect(empty.controller.backImg).toBe('');
  });

  // The slot itself is well formed here; it is the address that is turned down, and the screen
  // falls back to the empty text.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a number', 7],
  ])('shows no background picture for %s', async (_case, address) => {
    const screen = myPackages({ stored: stored(quotaAnswer(PACKAGES)) });
    screen.ctx.SharedCMSDataFactory.updateCMSFactory('package', { status: 200, data: { my_package_background_image: address } });
    screen.controller.enter();
    await screen.ctx.settle();
    expect(screen.controller.backImg).toBe('');
  });
});

describe('PackageController list source', () => {
  // With a stored answer the chain skips the quota request, so exactly two requests go out. The
  // ids keep list order, and the request carries no language.
  it('builds from the stored quota answer without asking for it, then asks for the pictures of every package', async () => {
    const { ctx, controller } = await entered();
    expect(names(ctx)).toEqual(['soccdlist', 'CMS']);
    expect(bodyOf(ctx, 'CMS')).toMatchObject({ type: 'icon', param: '9101,9102,9104,9105,9106' });
    expect(bodyOf(ctx, 'CMS')).not.toHaveProperty('lang');
    expect(controller.blocks.map((b) => b.name)).toEqual(['Unlimited YouTube', 'Chatting', 'Nelpon & SMS', 'Combo Bulanan', 'Langganan Mingguan']);
  });

  // Without the filter the joined ids would hold a gap, "9101,,9102". The package still gets its
  // block, as the list is set apart from the ids.
  it.each([
    ['an empty id', { id: '' }],
    ['no id at all', {}],
  ])('leaves a package with %s out of the pictures request, yet lists it', async (_case, shape) => {
    const list = [PACKAGES[0]!, stype({ name: 'Tanpa Id', expDate: '0', ...shape }), PACKAGES[1]!];
    const { ctx, controller } = await entered({ stored: stored(quotaAnswer(list)) });
    expect(bodyOf(ctx, 'CMS')).toMatchObject({ param: '9101,9102' });
    expect(controller.blocks.map((b) => b.name)).toEqual(['Unlimited YouTube', 'Tanpa Id', 'Chatting']);
  });

  it('asks for the quota when nothing is stored and builds from that answer', async () => {
    const { ctx, controller } = await entered({ stored: undefined });
    expect(names(ctx)).toEqual(['soccdlist', 'GetRemainingAllowanceDiameterWebInfoRq', 'CMS']);
    expect(bodyOf(ctx, 'GetRemainingAllowanceDiameterWebInfoRq').Body.GetRemainingAllowanceDiameterWebInfoRq)
      .toEqual({ msisdn: '6281377788899', channel: 'WebInfo', service_type: 'UMBALL' });
    expect(controller.packages).toHaveLength(5);
  });

  // All three reach build() and are refused there, for different reasons: a text is no record, the
  // failed answer's code is not "00", and the last has no data. The text counts as an answer here
  // because start-up did not reopen a home screen.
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
    // Taking the target is what makes the start route report a reopened home screen, so it must
    // precede enter(). The same kind of text is then read as nothing stored, and the quota is
    // asked for.
    screen.ctx.startRoute.takeHomeTarget();
    screen.controller.enter();
    await screen.ctx.settle();
    expect(names(screen.ctx)).toEqual(['soccdlist', 'GetRemainingAllowanceDiameterWebInfoRq', 'CMS']);
    expect(screen.controller.packages).toHaveLength(5);
  });

  // A "00" answer without a list ends build() before the pictures step, so nothing follows the
  // package codes and no loading cover is raised.
  it('shows the empty state for an answer without a package list, with zeros and no pictures request', async () => {
    const { ctx, controller } = await entered({ stored: stored(quotaAnswer()) });
    expect([controller.noPackages, controller.packages, controller.showsEndingSoon, names(ctx)]).toEqual([true, [], false, ['soccdlist']]);
  });

  it('lists the packages at once and holds the loading cover until the pictures come', async () => {
    const screen = myPackages({ stored: stored(quotaAnswer(PACKAGES)) });
    screen.ctx.transport.hold('CMS');
    screen.controller.enter();
    await screen.ctx.settle();
    // Blocks need only the list, so all five are there. The ending-soon count stays 0 until
    // compute() runs on the pictures answer.
    expect([screen.controller.blocks.length, screen.ctx.loading.on, screen.controller.packageCount]).toEqual([5, true, 0]);
    screen.ctx.transport.release('CMS');
    await screen.ctx.settle();
    expect([screen.ctx.loading.on, screen.controller.packageCount]).toEqual([false, 3]);
  });

  // compute() writes day counts and pictures into the packages. They must land on a copy, or the
  // next entry would build from a changed answer.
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
    // Spreading copies the instance's own fields but not its getters, which is why barQuota,
    // blocks and showsEndingSoon are checked apart. The calls are 2730 + 600 = 3330 seconds, or
    // 55.5 minutes, shown as 56.
    expect({ ...controller }).toMatchObject({
      // 5 GB + 3 GB of data left of 15 GB; 2730 + 600 seconds; 25 SMS.
      remainingQuota: 8, rqUnits: 'GB', maxQuota: 15, mqUnits: 'GB', remainingCalls: 56, remainingMsg: 25, packageCount: 3,
    });
    expect(controller.barQuota).toBe(8);
    // Counts 1, 1 and 2 end soon, giving the packageCount of 3; 4 and no count do not. Package
    // 9104 has count 1 but no icon record, so it is counted yet missing from the candidates below.
    expect(controller.blocks.map((b) => b.activePeriod)).toEqual([4, 1, 1, 2, undefined]);
    expect(controller.addPackageArray.map((e) => [e.packageDetails['ns0:offer_allowance'][0]['ns0:IdService'][0], e.packageActPeriod])).toEqual([['9102', 1], ['9105', 2]]);
    expect(controller.packageServiceId?.['ns0:offer_allowance'][0]['ns0:IdService'][0]).toBe('9102');
    expect(controller.showsEndingSoon).toBe(true);
  });

  // Package 9104 is the one without an icon record: neither it nor its call and SMS rows get a
  // picture.
  it('sets the pictures of packages with an icon record and of their allowances', async () => {
    const { controller } = await entered();
    const [youtube, , calls, combo] = controller.blocks;
    expect([youtube?.imageURL, calls?.imageURL, combo?.imageURL]).toEqual(['/pkg-9101.svg', undefined, '/pkg-9105.svg']);
    expect(youtube?.dataRows[0]?.benefitIcon).toBe('/net.svg');
    expect([calls?.callRows[0]?.benefitIcon, calls?.smsRows[0]?.benefitIcon]).toEqual([undefined, undefined]);
    expect([combo?.dataRows[0]?.benefitIcon, combo?.callRows[0]?.benefitIcon]).toEqual(['/net.svg', '/voice.svg']);
  });

  // A computed zero becomes the text "0", while the number 0 is what the field holds before
  // computing. The bar turns the text back into a number.
  it('shows the data total as the text "0" when nothing is left', async () => {
    const used = [stype({ id: '1', expDate: '0', bonuses: [allowance('DATA', 0, 2 * GB)] })];
    const { controller } = await entered({ stored: stored(quotaAnswer(used)) });
    expect([controller.remainingQuota, controller.rqUnits, controller.maxQuota, controller.mqUnits, controller.barQuota]).toEqual(['0', 'Bytes', 2, 'GB', 0]);
  });

  // Expiry "0" gives no day count. In the third row all three packages end soon, but only "b" has
  // a record, so it is offered although its count of 2 is the highest.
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
    // The link opens the store front even with no package to offer; the target is then undefined,
    // as in the last row.
    expect(shell.calls).toEqual([['addPackage', controller.packageServiceId]]);
  });

  // A failed request skips compute() altogether, so day counts stay undefined and the total stays
  // the number 0, not the text "0".
  it('without a pictures answer leaves pictures, day counts, totals and the ending-soon line out', async () => {
    const { ctx, controller } = await entered({ replies: { CMS: { status: -1 } } });
    expect([controller.blocks[0]?.imageURL, controller.blocks[0]?.activePeriod, controller.remainingQuota, controller.showsEndingSoon]).toEqual([undefined, undefined, 0, false]);
    expect([ctx.loading.on, ctx.messageBox.messages]).toEqual([false, ['Network error, please try again after some time']]);
  });

  // An empty record is still an answer, so compute() runs in full, unlike after a failure; only
  // the pictures and the ending-soon target depend on records.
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
    // The handed-over package is the screen's extended copy, with day count and picture added, so
    // only the fixture's own fields are matched. Without a target the call must have a single
    // argument, not a second undefined one.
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
    // The second controller shares the context, and with it the transport and the loading cover,
    // so a late answer to the first could disturb it.
    const second = new PackageController(first.ctx, { navigateTo: () => undefined });
    second.enter();
    await first.ctx.settle();
    // leave() lifted the first entry's cover, so the one up now belongs to the second entry's
    // pictures request.
    expect(first.ctx.loading.on).toBe(true);
    first.ctx.transport.release('CMS');
    await first.ctx.settle();
    expect([first.controller.packageCount, second.packageCount, first.ctx.loading.on]).toEqual([0, 3, false]);
  });

  // leave() hides the cover only while its own pictures request is pending, and the failure has
  // already cleared that flag.
  it('leave a cover alone once their pictures request has failed', async () => {
    const { ctx, controller } = await entered({ replies: { CMS: { status: 500, text: 'busy' } } });
    expect(ctx.loading.on).toBe(false);
    // Another request's cover, up when the subscriber leaves.
    ctx.loading.show();
    controller.leave();
    expect(ctx.loading.on).toBe(true);
  });

  // Nothing is stored, so the released answer would normally lead to a quota request. The left
  // check in the codes handler stops the chain there.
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
