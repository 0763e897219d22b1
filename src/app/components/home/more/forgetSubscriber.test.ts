/*
 * Checks that both ways of signing out, the logout on the More screen and a successful password
 * change, clear the same personal data from memory. A context is filled as if one subscriber had
 * used the app, the sign-out runs against fake answers, and the shared and profile stores are read
 * once everything has settled. One test covers what must be gone, the other what must survive.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext } from '../../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';
import { ChangePasswordController } from './changePassword/ChangePasswordController';
import { MoreController } from './MoreController';

const changed = { json: { 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': ['00'] }] }] }] } };
/**
 * Both controllers need a home to report their tab to, and the marks play no part here.
 */
const noMarks = { markTab: () => {} };

/** The first subscriber's run: what the dashboard and profile answers left in memory. */
function firstSubscriberRun(): TestContext {
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    persisted: { userName: '6281122334455', raDurePrepaidsId: 'sess-1', staySignedInFlag: 'True', setProfileFlag: 'True', profileSaved: 'False' },
  });
  // Both replies are registered because the same starting state serves either sign-out.
  ctx.transport.on('logout', { json: { responseCode: '00' } }).on('ChangePasswordRq', changed);
  const shared = ctx.SharedDataFactory;
  shared.setProfileName('Rina');
  shared.setProfileEmail('rina@example.test');
  shared.setDashboardResponse({ activeDate: '20270101', graceDate: '20270201', homePOC: 'JKT01', price_plan: 'PP', sid: '700' });
  // Packages and banner are filled only to show that the sign-out leaves them in place.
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

/**
 * Each entry only starts its sign-out. The data is dropped once the answer is handled, so the
 * tests settle before they read.
 */
const SIGN_OUTS: [string, (ctx: TestContext) => void][] = [
  ['the logout', (ctx) => new MoreController(ctx, noMarks).logOut()],
  [
    'the password change',
    (ctx) => {
      const controller = new ChangePasswordController(ctx, noMarks);
      // The values must pass the local checks, or no request would be sent and forgetSubscriber
      // would not run.
      Object.assign(controller, { currentPwd: 'rina2024', newPwd: 'abcdef12', conNewPwd: 'abcdef12' });
      controller.doneChangePassword();
    },
  ],
];

describe.each(SIGN_OUTS)('%s', (_name, signOut) => {
  it('drops the name, e-mail, registration data and balance figures of the subscriber who signed out', async () => {
    const ctx = firstSubscriberRun();
    signOut(ctx);
    await ctx.settle();
    const shared = ctx.SharedDataFactory;
    const profile = ctx.ProfileDataFactory;
    expect([shared.getProfileName(), shared.getProfileEmail(), shared.getDashboardResponse()]).toEqual([undefined, undefined, undefined]);
    // The eight getters match the eight profile setters in firstSubscriberRun. A new personal
    // field belongs in both places and in the count below.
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
    // These are the values stored at the start, so the sign-out must not reset the flags.
    expect([ctx.persisted.getItem('setProfileFlag'), ctx.persisted.getItem('profileSaved')]).toEqual(['True', 'False']);
    expect(ctx.navigator.current()).toBe('login');
  });
});
