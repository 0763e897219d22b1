/*
 * Drives the More controller against a test context with a fake transport: opening the screen,
 * moving on to other screens, and logging out. The logout cases separate three outcomes that must
 * stay distinct: offline sends nothing, an answer that arrives signs out locally whatever it says,
 * and a failed exchange leaves the sign-in untouched. Requests finish asynchronously, so
 * `ctx.settle()` has to come before a test looks at their effects.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContextOptions } from '../../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';
import type { FakeReply } from '../../../../testing/FakeTransport';
import { FAILED_EXCHANGES } from '../../../../testing/failedExchanges';
import { languageTypeOf, MoreController } from './MoreController';

const THANKS = { screen: 'pre_topup_balance_thanks', thank_you_text: 'Terima kasih' };

function more(options: TestContextOptions & { logout?: FakeReply } = {}) {
  // `persisted` is merged after the options are spread, so a test that overrides one stored value
  // keeps the other defaults; spreading the options last would replace the whole set.
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    ...options,
    persisted: {
      userName: '6281122334455', raDurePrepaidsId: 'sess-1', staySignedInFlag: 'True', raDurePrepaidkmsi: 'true',
      onNetFlag: 'False', languageSelected: 'bahasa', homePageName: 'home', ...options.persisted,
    },
  });
  // Default replies; a test can register the endpoint again later to replace one, as the failing
  // content request does.
  ctx.transport.on('CMS', { json: THANKS });
  ctx.transport.on('logout', options.logout ?? { json: { responseCode: '00', message: 'Success' } });
  const marks: string[] = [];
  // Stands in for the home controller with a recorder, as marking the tab is all that More needs
  // from it.
  const controller = new MoreController(ctx, { markTab: (tab) => void marks.push(tab) });
  return { ctx, controller, marks };
}

/** What a sign-out must leave or change, read in one go. */
function signInState(ctx: ReturnType<typeof createTestContext>) {
  // The sign-out touches memory, storage and navigation, so one snapshot shows a partial sign-out
  // that separate checks could miss.
  return {
    pending: ctx.SharedDataFactory.getErrorMsg(),
    sessionStored: ctx.persisted.getItem('raDurePrepaidsId'),
    userName: ctx.persisted.getItem('userName'),
    sessionInMemory: ctx.SharedDataFactory.getSessionID(),
    homePageName: ctx.persisted.getItem('homePageName'),
    screen: ctx.navigator.current(),
  };
}

describe('languageTypeOf', () => {
  // The match is exact and case-sensitive: the stored value "english" has a name, but the display
  // name "English" is not itself a valid stored value.
  it.each([
    ['english', 'English'],
    ['bahasa', 'Bahasa Indonesia'],
    [undefined, undefined],
    ['', undefined],
    ['English', undefined],
    ['indonesian', undefined],
  ])('names the stored %s as %s', (stored, name) => {
    expect(languageTypeOf(stored)).toBe(name);
  });
});

describe('MoreController opening', () => {
  it('clears the message, marks More and names the stored language', () => {
    const { controller, marks } = more({ persisted: { languageSelected: 'english' } });
    // A leftover message is planted first; without it the cleared state could not be told from the
    // initial one.
    controller.eErrorMsg = 'left over';
    controller.ErrorMsg = true;
    controller.enter();
    expect([controller.ErrorMsg, controller.eErrorMsg, controller.messageShown, controller.languageType]).toEqual([false, '', false, 'English']);
    expect(marks).toEqual(['more']);
  });

  it.each(['english', 'bahasa'])('asks for the thank-you content in %s and keeps the whole answer in its slot', async (lang) => {
    const { ctx, controller } = more({ persisted: { languageSelected: lang } });
    controller.enter();
    await ctx.settle();
    // The language must be the stored one on each request, and the slot below holds the status
    // along with the data, not the data alone.
    expect(ctx.transport.sentTo('CMS')[0]?.json).toMatchObject({ type: 'screen', param: 'pre_topup_balance_thanks', lang });
    expect(ctx.SharedCMSDataFactory.getCMSFactory('topUpThankYou')).toEqual({ status: 200, data: THANKS });
  });

  it('replaces the slot at every opening and keeps it when the request fails', async () => {
    const { ctx, controller } = more();
    // A seeded value shows that the 500 reply never reaches the callback that fills the slot; the
    // second opening then shows that a good answer does overwrite it.
    ctx.SharedCMSDataFactory.updateCMSFactory('topUpThankYou', 'earlier');
    ctx.transport.on('CMS', { status: 500, text: 'oops' });
    controller.enter();
    await ctx.settle();
    expect(ctx.SharedCMSDataFactory.getCMSFactory('topUpThankYou')).toBe('earlier');
    ctx.transport.on('CMS', { json: THANKS });
    controller.enter();
    await ctx.settle();
    expect(ctx.SharedCMSDataFactory.getCMSFactory('topUpThankYou')).toEqual({ status: 200, data: THANKS });
  });

  it('opens the reload area, the password change and the language screen by state name', () => {
    // No `enter()` is needed here: the three moves do not depend on the screen's opening.
    const { ctx, controller } = more();
    controller.navigateToTopUp();
    controller.navigateToChangePassword();
    controller.navigateToSelectLanguage();
    expect(ctx.navigator.visited).toEqual(['home.reloadBalance.reloadBalanceTopup', 'home.changePassword', 'home.selectLanguage']);
  });
});

describe('MoreController logout', () => {
  it('offline, shows the no-internet message and does nothing else', async () => {
    const { ctx, controller } = more({ platform: { online: false } });
    controller.enter();
    await ctx.settle();
    // Comes after `enter()`, which clears the message; in the other order the no-internet text
    // would be wiped.
    controller.logOut();
    await ctx.settle();
    expect([controller.ErrorMsg, controller.eErrorMsg, controller.errorMsgClass]).toEqual([true, 'Anda tidak terkoneksi dengan Internet!', 'error-msg']);
    // The online check comes before the request, so nothing may reach the logout endpoint and the
    // stored session stays as it was.
    expect(ctx.transport.sentTo('logout')).toEqual([]);
    expect(signInState(ctx)).toMatchObject({ sessionStored: 'sess-1', userName: '6281122334455', screen: undefined });
  });

  it('sends the logout body with nothing but what the client adds', async () => {
    const { ctx, controller } = more();
    controller.logOut();
    await ctx.settle();
    const body = ctx.transport.sentTo('logout')[0]?.json as Record<string, unknown>;
    // `Object.keys` follows insertion order, so this pins the order of the members as well as
    // their names.
    expect(Object.keys(body)).toEqual(['Body', 'sessionId', 'platform', 'staySigned']);
    expect(body.Body).toEqual({ Header: { IMEI: 123456789, ReqID: expect.any(String) } });
    // The session goes out encrypted, so it is decrypted before being compared with the stored
    // "sess-1".
    expect(ctx.cipher.decryptData(body.sessionId as string)).toBe('sess-1');
  });

  // The sign-out callback ignores the answer's content, so a "99" or an empty object has to end in
  // the same state as a "00".
  it.each([
    ['a success', { json: { responseCode: '00', message: 'Success' } }],
    ['a reported failure', { json: { responseCode: '99', message: 'Logout failed' } }],
    ['an empty answer', { json: {} }],
    // The client clears the session on "05" and still hands the answer on.
    ['a session loss', { json: { responseCode: '05', message: 'Session expired' } }],
  ])('signs out locally on %s, then opens the sign-in screen with the logout message', async (_what, logout) => {
    const { ctx, controller } = more({ logout });
    controller.enter();
    await ctx.settle();
    controller.logOut();
    await ctx.settle();
    // The stored session becomes the text "undefined", not a missing entry, while the one in
    // memory becomes empty. Code that tests the stored value has to allow for that text. The
    // message is in Bahasa because that is the default stored language.
    expect(signInState(ctx)).toEqual({
      pending: 'Anda berhasil log out', sessionStored: 'undefined', userName: '', sessionInMemory: '', homePageName: 'home', screen: 'login',
    });
  });

  it('keeps what the service does not own: flags, language, key material and content slots', async () => {
    const { ctx, controller } = more();
    controller.enter();
    await ctx.settle();
    controller.logOut();
    await ctx.settle();
    // These belong to the device or to the choice of staying signed in, so clearing the whole
    // storage at sign-out would break this case. The key material and the content slot are checked
    // for the same reason.
    expect(['staySignedInFlag', 'raDurePrepaidkmsi', 'onNetFlag', 'languageSelected'].map((k) => ctx.persisted.getItem(k as never)))
      .toEqual(['True', 'true', 'False', 'bahasa']);
    expect(ctx.appKeys.keys).toBe(TEST_KEY_TEXT);
    expect(ctx.SharedCMSDataFactory.getCMSFactory('topUpThankYou')).toEqual({ status: 200, data: THANKS });
  });

  // A missing answer is the client's own alert; the others would otherwise leave the tap without a word.
  it.each(FAILED_EXCHANGES)('leaves the subscriber signed in and on More with the network error once after %s', async (_what, logout) => {
    // English is stored here because the expected alert below is the English text.
    const { ctx, controller } = more({ logout, persisted: { languageSelected: 'english' } });
    controller.logOut();
    await ctx.settle();
    // The pending message is the first thing a sign-out sets, so its absence shows that the
    // sign-out never began.
    expect(signInState(ctx)).toMatchObject({ pending: undefined, sessionStored: 'sess-1', userName: '6281122334455', screen: undefined });
    // Comparing the whole list catches a second alert, which would appear if both the service
    // client and the tap's failure handler reported the same failure.
    expect(ctx.messageBox.messages).toEqual(['Network error, please try again after some time']);
    // The loading indicator must also be off after a failure, or the subscriber could not tell
    // that the attempt has ended.
    expect(ctx.loading.on).toBe(false);
  });
});
