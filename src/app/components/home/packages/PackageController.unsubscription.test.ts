/*
 * Drives the package screen's stop flow from the confirm box to the purchase service's answer,
 * against a context whose transport gives prepared replies. The flow has two steps:
 * unSubscribePackage opens the box or refuses, and confirmUnsubscribe sends opPurchase for the
 * package the box was opened with. Results are read from what the context recorded: requests sent,
 * messages shown, screens visited and the stored quota answer. Requests and their answers are
 * asynchronous, so tests await settle before judging an outcome. The second group covers exchanges
 * that fail, where the stop may or may not have gone through.
 */
import { describe, expect, it } from 'vitest';
import { FAILED_EXCHANGES } from '../../../../testing/failedExchanges';
import { purchaseAnswer, quotaAnswer } from '../../../../testing/packageFixtures';
import { PACKAGES, bodyOf, entered, names, stored, type Options } from '../../../../testing/packageScreen';

/** Confirms a stop, leaves the screen before the answer comes, then lets the answer in. */
async function answeredAfterLeaving(options: Options = {}) {
  const screen = await entered(options);
  // The hold has to be in place before the confirm, or the answer would arrive during the first
  // settle, while the subscriber is still on the screen. That settle lets the request go out; the
  // second one, after the release, lets the late answer be handled.
  screen.ctx.transport.hold('opPurchase');
  screen.controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
  screen.controller.confirmUnsubscribe();
  await screen.ctx.settle();
  screen.controller.leave();
  screen.ctx.navigator.screenLeft = true;
  screen.ctx.transport.release('opPurchase');
  await screen.ctx.settle();
  return screen;
}

describe('PackageController unsubscription', () => {
  it('refuses a package without icon record when the box would open, and sends nothing', async () => {
    const { ctx, controller } = await entered();
    controller.unSubscribePackage('9104', 'Nelpon & SMS', undefined);
    await ctx.settle();
    // The refusal comes from unSubscribePackage alone, with no confirm. The names listed are the
    // two requests made on entry, so an unchanged list proves that nothing was sent for the stop.
    expect([controller.unsubscribeOpen, ctx.messageBox.messages, names(ctx)]).toEqual([
      false, ['Your request can not be processed, for unsubscribe the package please call *123# and choose Stop Langganan menu'], ['soccdlist', 'CMS'],
    ]);
  });

  it('opens the box for a record without unregistration id and refuses on confirm, with nothing sent', async () => {
    const { ctx, controller } = await entered({ persisted: { languageSelected: 'bahasa' } });
    controller.unSubscribePackage('9105', 'Combo Bulanan', '/pkg-9105.svg');
    // Read without a settle in between: the box must be open, with its name and picture filled in,
    // as soon as unSubscribePackage returns.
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
    // The flag is persisted as "True" so that the onNet check below shows the stored value
    // reaching the request body.
    const { ctx, controller } = await entered({ persisted: { onNetFlag: 'True' } });
    controller.unSubscribePackage('9101', 'Unlimited YouTube', '/pkg-9101.svg');
    controller.confirmUnsubscribe();
    await ctx.settle();
    const body = bodyOf(ctx, 'opPurchase');
    // Key order is compared through Object.keys arrays, because toEqual on two objects ignores the
    // order of their keys.
    expect(Object.keys(body)).toEqual(['Header', 'Body', 'sessionId', 'onNet', 'platform', 'staySigned']);
    expect(Object.keys(body.Body)).toEqual(['HeaderRequest', 'opPurchase', 'Header']);
    // The request id differs from one request to the next, so it is taken out and the remaining
    // header fields can be compared exactly.
    const { requestID, ...header } = body.Body.HeaderRequest;
    expect(Object.keys(body.Body.HeaderRequest)).toEqual(['applicationID', 'applicationSubID', 'touchpoint', 'requestID', 'msisdn', 'serviceID']);
    expect(header).toEqual({ applicationID: 'UNREG9101', applicationSubID: 'UNREG910101', touchpoint: 'RADURE', msisdn: '6281377788899', serviceID: '9101' });
    // Number turns a missing or non-numeric id into NaN, which fails this comparison too, so the
    // line checks more than the upper limit.
    expect(Number(requestID)).toBeLessThanOrEqual(1775);
    expect(body.Body.opPurchase).toEqual({ msisdn: '6281377788899', serviceid: '9101' });
    // The session id travels encrypted; it is decrypted here to compare it with the plain text.
    expect([body.Header, body.onNet, ctx.cipher.decryptData(body.sessionId)]).toEqual([null, 'True', 'sess-9']);
  });

  it('on "IN PROGRESS" opens the confirmation at once in place of My Packages and keeps the quota answer asked for again when it comes', async () => {
    const { ctx, controller } = await entered();
    // Leaves out the first package so that the new answer differs from the stored one. With equal
    // answers the two checks of getPackagesResponse could not tell whether the store had been
    // replaced.
    const fresh = quotaAnswer(PACKAGES.slice(1));
    ctx.transport.on('GetRemainingAllowanceDiameterWebInfoRq', { json: fresh });
    // Holding the quota answer shows that the move to the confirmation does not wait for it: the
    // request is out and the screen has changed while the old answer is still stored.
    ctx.transport.hold('GetRemainingAllowanceDiameterWebInfoRq');
    controller.unSubscribePackage('9101', 'Unlimited YouTube', '/pkg-9101.svg');
    controller.confirmUnsubscribe();
    await ctx.settle();
    expect([ctx.navigator.visited, names(ctx).at(-1)]).toEqual([['home.packagesUnsubscribe'], 'GetRemainingAllowanceDiameterWebInfoRq']);
    // Back from the confirmation cannot reach the box again.
    expect(ctx.navigator.replaced).toEqual(['home.packagesUnsubscribe']);
    expect(ctx.SharedDataFactory.getPackagesResponse()).toEqual(stored(quotaAnswer(PACKAGES)));
    ctx.transport.release('GetRemainingAllowanceDiameterWebInfoRq');
    await ctx.settle();
    expect(ctx.SharedDataFactory.getPackagesResponse()).toEqual(stored(fresh));
    // Only the stored answer changes. The list of the screen being left keeps its five packages,
    // although the fresh answer has one package fewer.
    expect(controller.packages).toHaveLength(5);
  });

  // Acceptance needs both a success response code and "IN PROGRESS" as the first status. Each row
  // breaks one of these or both: ['QUEUED', 'IN PROGRESS'] fails on position, and code "42" fails
  // although its status is right.
  it.each([
    ['another status', purchaseAnswer(['FAILED'])],
    ['"IN PROGRESS" only in a later element', purchaseAnswer(['QUEUED', 'IN PROGRESS'])],
    ['no status', purchaseAnswer(undefined)],
    ['a plain error answer', { responseCode: '99', message: 'error' }],
    ['"IN PROGRESS" under a response code other than success', purchaseAnswer(['IN PROGRESS'], '42')],
    ['"IN PROGRESS" without a response code', purchaseAnswer(['IN PROGRESS'], null)],
  ])('on %s shows that it could not be done and stays, with the list unchanged', async (_case, answer) => {
    const { ctx, controller } = await entered({ replies: { opPurchase: { json: answer } } });
    controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
    controller.confirmUnsubscribe();
    await ctx.settle();
    expect([ctx.navigator.visited, ctx.messageBox.messages, controller.packages.length]).toEqual([[], ['Unable to process your request, please try later'], 5]);
    // A refused stop changes nothing in the subscriber's packages, so no new quota is asked for.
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

  it('answered after the subscriber left, still asks for the quota again and tells the stop through the message box, moving nobody', async () => {
    const { ctx } = await answeredAfterLeaving();
    // With the screen left, the message box takes the place of the navigation, which would pull
    // the subscriber away from wherever they are now. The quota request still goes out, since the
    // stored answer is outdated either way.
    expect([ctx.navigator.visited, ctx.messageBox.messages, names(ctx).at(-1)])
      .toEqual([[], ['Your unsubscription is being processed.'], 'GetRemainingAllowanceDiameterWebInfoRq']);
  });

  it('refused after the subscriber left, still says so', async () => {
    const { ctx } = await answeredAfterLeaving({ replies: { opPurchase: { json: { responseCode: '01' } } } });
    expect([ctx.navigator.visited, ctx.messageBox.messages]).toEqual([[], ['Unable to process your request, please try later']]);
  });
});

describe('PackageController unsubscription that fails on the way', () => {
  const NETWORK_ERROR = 'Network error, please try again after some time';
  const OUTCOME_UNKNOWN = 'We could not confirm this request. Check your balance and packages before you try again.';

  // A failed exchange does not tell whether the service carried out the stop. Hence the separate
  // message, the dropped quota answer, which may no longer be true, and the lock against sending
  // the same stop twice.
  it.each(FAILED_EXCHANGES)('on %s tells an unknown outcome once, stays with the confirm locked, and drops the stored quota answer', async (_case, reply) => {
    const { ctx, controller } = await entered({ replies: { opPurchase: reply } });
    controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
    controller.confirmUnsubscribe();
    await ctx.settle();
    expect([ctx.messageBox.messages, ctx.navigator.visited, controller.unsubscribeOpen, ctx.loading.on]).toEqual([[OUTCOME_UNKNOWN], [], false, false]);
    expect([names(ctx).at(-1), ctx.SharedDataFactory.getPackagesResponse()]).toEqual(['opPurchase', undefined]);
    // A second round through the box must add no request: the count of opPurchase stays at the one
    // sent before the failure.
    controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
    controller.confirmUnsubscribe();
    expect(names(ctx).filter((n) => n === 'opPurchase')).toHaveLength(1);
  });

  it('keeps the network error once for a stop sent offline', async () => {
    const { ctx, controller } = await entered({ replies: { opPurchase: { status: -1 } } });
    // Switched off only after entry, so just the stop meets the missing connection. Being offline
    // is what makes this a plain network error, with outcomeUnknown left false and the confirm not
    // locked.
    ctx.platform.options.online = false;
    controller.unSubscribePackage('9101', 'Unlimited YouTube', undefined);
    controller.confirmUnsubscribe();
    await ctx.settle();
    expect([ctx.messageBox.messages, controller.outcomeUnknown]).toEqual([[NETWORK_ERROR], false]);
  });

  it('tells an unknown outcome even once the subscriber has left', async () => {
    // The 502 arrives after the screen is left, and the warning must still appear, because the
    // subscriber has no other sign that the stop is unconfirmed.
    const { ctx } = await answeredAfterLeaving({ replies: { opPurchase: { status: 502, text: 'Bad Gateway' } } });
    expect(ctx.messageBox.messages).toEqual([OUTCOME_UNKNOWN]);
  });
});
