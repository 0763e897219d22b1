/*
 * Runs each way a session can end against a context filled with one subscriber's data, then looks
 * at what memory and persisted storage still hold. Personal data and dashboard figures must go,
 * while packages, banners and the pending profile's flags stay. Further cases cover entries typed
 * on the profile screens but not yet sent, and a second sign-in on the same context, where
 * leftovers would show up in the next subscriber's profile update. Answers are registered on the
 * transport before the action, and results are read after settle().
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../testing/createTestContext';
import { ManualScheduler } from '../testing/ManualScheduler';
import { TEST_KEY_TEXT } from '../testing/testKeyText';
import { ChangePasswordController } from './components/home/more/changePassword/ChangePasswordController';
import { MoreController } from './components/home/more/MoreController';
import { LoginController } from './components/login/LoginController';
import type { JsonRecord } from './shared/service/ServiceTypes';

/**
 * The password change is answered in the converted XML envelope, with its "00" inside
 * ns0:CommonResponse, unlike the logout's flat responseCode.
 */
const changed = { json: { 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }] }] }] } };
const noMarks = { markTab: () => {} };

/** The first subscriber's run: what the dashboard and profile answers left in memory. */
function firstSubscriberRun(): TestContext {
  // setProfileFlag 'True' with profileSaved 'False' stands for a profile still pending; the second
  // test below expects both flags to outlive the sign-out.
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    persisted: { userName: '6281122334455', raDurePrepaidsId: 'sess-1', staySignedInFlag: 'True', setProfileFlag: 'True', profileSaved: 'False' },
  });
  // Both answers are registered for every run, so one context serves whichever sign-out the table
  // picks.
  ctx.transport.on('logout', { json: { responseCode: '00' } }).on('ChangePasswordRq', changed);
  const shared = ctx.SharedDataFactory;
  shared.setProfileName('Rina');
  shared.setProfileEmail('rina@example.test');
  shared.setDashboardResponse({ activeDate: '20270101', graceDate: '20270201', homePOC: 'JKT01', price_plan: 'PP', sid: '700' });
  // Packages and banner are set so that the tests can tell a selective clearing from one that
  // empties the whole shared store.
  shared.setPackagesResponse({ status: 200, data: {} });
  shared.setBanner({ banner_detail: [] });
  const profile = ctx.ProfileDataFactory;
  profile.setTransactionID('T-1');
  profile.setName('Rina');
  profile.setIdNumber('3174');
  profile.setAddress('Jl. Merdeka 1');
  profile.setBirthPlace('Jakarta');
  profile.setBirthDate('1990-01-01');
  profile.setGender('F');
  profile.setEmailAddress('rina@example.test');
  return ctx;
}

/** Any request of the run answered with a session loss. */
const sessionLoss = (json: JsonRecord) => (ctx: TestContext) => {
  ctx.transport.on('soccdlist', { json });
  // The callback ignores the answer, so whatever changes after this call comes from the service's
  // own handling of the session loss, not from a screen.
  void ctx.SharedServiceFactory.ServiceCall('soccdlist', { Body: { Header: null } }, 'POST', () => undefined);
};

/** Each way a subscriber's session ends, with the state it leads to ("05" leaves that to the screen). */
const SIGN_OUTS: [string, (ctx: TestContext) => void, string | undefined][] = [
  ['the logout', (ctx) => new MoreController(ctx, noMarks).logOut(), 'login'],
  [
    'the password change',
    (ctx) => {
      const controller = new ChangePasswordController(ctx, noMarks);
      // The new password and its confirmation are equal and differ from the current one, so the
      // form has no mismatch or reuse to report.
      Object.assign(controller, { currentPwd: 'rina2024', newPwd: 'abcdef12', conNewPwd: 'abcdef12' });
      controller.doneChangePassword();
    },
    'login',
  ],
  ['the session loss by "05"', sessionLoss({ responseCode: '05' }), undefined],
  ['the session loss by "04" "Login Again"', sessionLoss({ responseCode: '04', message: 'Login Again' }), 'login'],
  ['the session loss by "04" "Invalid Session"', sessionLoss({ responseCode: '04', message: 'Invalid Session' }), 'login'],
];

// Each row runs both tests below, and each test builds its own context, so no sign-out sees the
// state another one left.
describe.each(SIGN_OUTS)('%s', (_name, signOut, landsOn) => {
  it('drops the name, e-mail, registration data and balance figures of the subscriber who signed out', async () => {
    const ctx = firstSubscriberRun();
    signOut(ctx);
    await ctx.settle();
    const shared = ctx.SharedDataFactory;
    const profile = ctx.ProfileDataFactory;
    // The whole dashboard response goes, and with it the dates, price plan and sid set above.
    expect([shared.getProfileName(), shared.getProfileEmail(), shared.getDashboardResponse()]).toEqual([undefined, undefined, undefined]);
    expect([
      profile.getTransactionID(), profile.getName(), profile.getIdNumber(), profile.getAddress(),
      profile.getBirthPlace(), profile.getBirthDate(), profile.getGender(), profile.getEmailAddress(),
    ]).toEqual(Array(8).fill(undefined));
  });

  it('keeps what other screens rely on, and the profile flags of a pending profile', async () => {
    const ctx = firstSubscriberRun();
    signOut(ctx);
    await ctx.settle();
    expect(ctx.SharedDataFactory.getPackagesResponse()).toEqual({ status: 200, data: {} });
    expect(ctx.SharedDataFactory.getBanner()).toEqual({ banner_detail: [] });
    expect([ctx.persisted.getItem('setProfileFlag'), ctx.persisted.getItem('profileSaved')]).toEqual(['True', 'False']);
    // For "05" landsOn is undefined: the run starts without a current state, and the session loss
    // must not navigate by itself.
    expect(ctx.navigator.current()).toBe(landsOn);
  });
});

describe('a session loss', () => {
  // The persisted flags are the same as in firstSubscriberRun, whose name is dropped. What differs
  // is that setProfileEntered(true) marks the name and e-mail as typed by the user, and no
  // userName is stored.
  it('keeps the name and e-mail typed on the profile screens before the first sign-in while they are unsent', async () => {
    const ctx = createTestContext({ keys: TEST_KEY_TEXT, persisted: { staySignedInFlag: 'True', setProfileFlag: 'True', profileSaved: 'False' } });
    ctx.SharedDataFactory.setProfileName('Typed Name');
    ctx.SharedDataFactory.setProfileEmail('typed@example.test');
    ctx.SharedDataFactory.setProfileEntered(true);
    sessionLoss({ responseCode: '05' })(ctx);
    await ctx.settle();
    expect([ctx.SharedDataFactory.getProfileName(), ctx.SharedDataFactory.getProfileEmail()]).toEqual(['Typed Name', 'typed@example.test']);
  });

  // Only profileSaved changes to 'True' here: the entered mark alone does not protect the name
  // once the profile has been saved.
  it('drops typed entries once the profile is saved', async () => {
    const ctx = createTestContext({ keys: TEST_KEY_TEXT, persisted: { staySignedInFlag: 'True', setProfileFlag: 'True', profileSaved: 'True' } });
    ctx.SharedDataFactory.setProfileName('Typed Name');
    ctx.SharedDataFactory.setProfileEntered(true);
    sessionLoss({ responseCode: '05' })(ctx);
    await ctx.settle();
    expect(ctx.SharedDataFactory.getProfileName()).toBeUndefined();
  });

  it("leaves none of the first subscriber's data in the next subscriber's profile update", async () => {
    const ctx = firstSubscriberRun();
    sessionLoss({ responseCode: '04', message: 'Login Again' })(ctx);
    await ctx.settle();
    // The second subscriber's profile answer names no registration data, so the update falls back on what memory holds.
    const ok = { 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }] }] }] };
    // The login answer is a function, so the session id is encrypted with this context's cipher
    // when the request is answered.
    ctx.transport
      .on('LoginV2Rq', () => ({ json: { responseCode: '00', sessionId: ctx.cipher.encryptData('sess-B') } }))
      .on('GetIrInfoRq', { json: ok })
      .on('UpdatePrereqDataRq', { json: ok });
    // The login runs on the same context as the first subscriber's session; a new context would
    // start with empty memory and prove nothing.
    const login = new LoginController(ctx, new ManualScheduler());
    login.start();
    login.numberInput = '081298765432';
    login.passwordInput = 'budi1988';
    login.logIn();
    await ctx.settle();
    const [update] = ctx.transport.sentTo('UpdatePrereqDataRq');
    const sent = JSON.stringify(update?.json);
    // Searching the serialized body finds a leftover value under whatever key it was sent.
    for (const value of ['Rina', 'rina@example.test', 'T-1', '3174', 'Jl. Merdeka 1', 'Jakarta', '1990-01-01']) expect(sent).not.toContain(value);
    // This also proves that an update was sent at all. The number typed as 081298765432 goes out
    // as 6281298765432, with 62 in place of the leading 0.
    expect(update?.json).toMatchObject({ Body: { UpdatePrereqDataRq: { msisdn: '6281298765432' } } });
  });
});
