/*
 * Runs whole sign-ins through LoginController against a fake transport, then reads the context for
 * what was stored, which requests went out in which order and which screen opened. Each test hands
 * signInSuccessfully the stored state and a `before` step that adds answers, a push token or
 * entered profile data. The first group covers the session, its flags and push registration; the
 * second covers the profile information and update requests that come between the sign-in and the
 * dashboard.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext, type TestContextOptions } from '../../../testing/createTestContext';
import { ManualScheduler } from '../../../testing/ManualScheduler';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';
import type { JsonRecord } from '../../shared/service/ServiceTypes';
import { PROFILE_INFO, xmlAnswer as xml } from '../../../testing/xmlAnswers';
import { LoginController } from './LoginController';

const NUMBER = '6281122334455';
/**
 * The word Android in the user agent is what makes sendPushRegistration report DeviceTypeId 2
 * instead of 1.
 */
const ANDROID_APP = { orientation: 0, shell: true, userAgent: 'Mozilla/5.0 (Linux; Android 14)', uniqueId: 'dev-1' };

/** Signs in with a successful answer carrying the session "S-1"; `before` prepares the context. */
async function signInSuccessfully(options: TestContextOptions, before: (ctx: TestContext) => void = () => undefined, tick = true) {
  const ctx = createTestContext({ keys: TEST_KEY_TEXT, now: '2026-03-15T09:30:00+07:00', ...options });
  // The session is encrypted with the context's own cipher because completeSignIn decrypts it
  // before storing; a plain "S-1" would not take that path.
  ctx.transport.on('LoginV2Rq', () => ({ json: { responseCode: '00', sessionId: ctx.cipher.encryptData('S-1'), packages: [] } }));
  // Runs before the controller exists, so tokens, entered names and further answers are in place
  // when the sign-in starts.
  before(ctx);
  const login = new LoginController(ctx, new ManualScheduler());
  login.staySignedIn = tick;
  login.numberInput = NUMBER;
  login.passwordInput = 'rina2024';
  login.logIn();
  // logIn is not awaited, so the requests that follow the sign-in must settle here before a test
  // reads the context.
  await ctx.settle();
  return ctx;
}

/**
 * The last path segment of each request in sending order, so one comparison checks both which
 * requests went out and their sequence.
 */
const endpoints = (ctx: TestContext) => ctx.transport.requests.map((r) => r.url.split('/').pop());

describe('a successful sign-in', () => {
  // With onNetFlag and staySignedInFlag both false, completeSignIn writes the text 'undefined'
  // over the stored session. The session in memory is separate and still holds S-1. completeSignIn
  // only reads staySignedInFlag, so the flag must be stored before it runs.
  it('clears the stored session after an off-net sign-in without stay-signed-in, yet opens the dashboard', async () => {
    const ctx = await signInSuccessfully({ persisted: { onNetFlag: 'False' } }, undefined, false);
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('undefined');
    expect(ctx.persisted.getItem('staySignedInFlag')).toBe('False');
    expect(ctx.persisted.getItem('raDurePrepaidkmsi')).toBe('false');
    expect(ctx.SharedDataFactory.getSessionID()).toBe('S-1');
    expect(ctx.navigator.visited).toEqual(['home.dashboard']);
  });

  // Clearing needs both flags to be false, and each row makes one of them true.
  it.each([
    ['ticked off the network', { onNetFlag: 'False' }, true],
    ['unticked on the network', { onNetFlag: 'True' }, false],
  ])('keeps the decrypted session when %s', async (_name, persisted, tick) => {
    const ctx = await signInSuccessfully({ persisted }, undefined, tick);
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('S-1');
    // This flag follows the tick alone: the second row stores 'false' although its session is
    // kept.
    expect(ctx.persisted.getItem('raDurePrepaidkmsi')).toBe(tick ? 'true' : 'false');
  });

  it('stores the sign-in date and the whole answer for My packages', async () => {
    const ctx = await signInSuccessfully({});
    // The date is stored as text with its own offset, so it is compared as an instant: 09:30 at
    // +07:00 is 02:30 UTC on any machine.
    expect(new Date(ctx.persisted.getItem('loginDate')!).toISOString()).toBe('2026-03-15T02:30:00.000Z');
    expect(JSON.parse(ctx.SharedDataFactory.getPackagesResponse() as string)).toMatchObject({ responseCode: '00', packages: [] });
  });

  it('registers the push token on the phone app, leaving out what the device does not report', async () => {
    const ctx = await signInSuccessfully({ platform: ANDROID_APP }, (c) => {
      // The token arrives through the registered notification; without it sendPushRegistration
      // returns before building a body.
      c.device.push.onNotification({ event: 'registered', regid: 'push-token-1' });
      // Only the model is replaced. The OS version stays undefined, which makes
      // sendPushRegistration delete that member from the template body.
      Object.assign(c.platform.device, { model: () => 'Pixel 7' });
    });
    expect(endpoints(ctx)).toEqual(['LoginV2Rq', 'pushRegister']);
    const body = ctx.transport.sentTo('pushRegister')[0]?.json as JsonRecord;
    expect(body).toMatchObject({
      ApplicationKey: '1',
      DeviceTypeId: 2,
      NativeDeviceId: NUMBER,
      PushToken: 'push-token-1',
      DeviceModel: 'Pixel 7',
      msisdn: NUMBER,
      platform: '00',
    });
    expect(body).not.toHaveProperty('OSVersion');
    // sendPushRegistration sets no session itself, yet the sent body carries it encrypted, so it
    // is decrypted for the comparison.
    expect(ctx.cipher.decryptData(body.sessionId)).toBe('S-1');
  });

  it.each([
    ['on the phone app without a token', ANDROID_APP],
    ['in a browser', {}],
  ])('sends no push registration %s', async (_name, platform) => {
    const ctx = await signInSuccessfully({ platform });
    expect(endpoints(ctx)).toEqual(['LoginV2Rq']);
  });
});

describe('the profile update after sign-in', () => {
  // setProfileFlag 'True' without profileSaved is the state in which completeSignIn starts the
  // profile requests.
  const pendingProfile = { setProfileFlag: 'True', onNetFlag: 'False' };

  it('sends the information request, then the update with the stored data, then opens the dashboard', async () => {
    const ctx = await signInSuccessfully({ persisted: pendingProfile }, (c) => {
      c.transport.on('GetIrInfoRq', { json: PROFILE_INFO }).on('UpdatePrereqDataRq', { json: xml('00') });
      // Only an e-mail address is entered, so the update below takes its name from the profile
      // information.
      c.SharedDataFactory.setProfileEmail('new@mail.example');
    });
    // The order matters because the update is filled from what keepProfileInfo stored out of the
    // information answer.
    expect(endpoints(ctx)).toEqual(['LoginV2Rq', 'GetIrInfoRq', 'UpdatePrereqDataRq']);
    expect(ctx.transport.sentTo('GetIrInfoRq')[0]?.json).toMatchObject({
      Header: null,
      Body: { GetIrInfoRq: { msisdn: NUMBER, transactionId: '5111145' } },
      onNet: 'False',
    });
    // Here onNet is the fixed text 'false', while the information request above passes on the
    // stored 'False'. The empty gender is sent as it is, not left out.
    expect((ctx.transport.sentTo('UpdatePrereqDataRq')[0]?.json as JsonRecord)).toMatchObject({
      Header: null,
      onNet: 'false',
      Body: {
        UpdatePrereqDataRq: {
          msisdn: NUMBER,
          transactionid: 'TRX1',
          name: 'Rina Kartika',
          idnumber: '3174',
          address: 'Jl. Kemang',
          birthplace: 'Bandung',
          birthdate: '1990-08-12',
          gender: '',
          identitytype: '1',
          emailaddress: 'new@mail.example',
          emailstatus: '0',
        },
      },
    });
    // setProfileFlag stays 'True'; it is profileSaved that keeps the next sign-in from sending the
    // update again.
    expect([ctx.persisted.getItem('setProfileFlag'), ctx.persisted.getItem('profileSaved')]).toEqual(['True', 'True']);
    expect(ctx.navigator.visited).toEqual(['home.dashboard']);
  });

  // The entries are chosen with ||, so an empty text counts as not entered and gives way to the
  // service's value.
  it.each([
    ['the service\'s own name and e-mail when none was entered', '', '', 'Rina Kartika', 'rina@mail.example'],
    ['the entered name over the service\'s', 'Rina K.', '', 'Rina K.', 'rina@mail.example'],
  ])('sends %s', async (_name, enteredName, enteredEmail, name, emailaddress) => {
    const ctx = await signInSuccessfully({ persisted: pendingProfile }, (c) => {
      c.transport.on('GetIrInfoRq', { json: PROFILE_INFO }).on('UpdatePrereqDataRq', { json: xml('00') });
      c.SharedDataFactory.setProfileName(enteredName);
      c.SharedDataFactory.setProfileEmail(enteredEmail);
    });
    expect(ctx.transport.sentTo('UpdatePrereqDataRq')[0]?.json).toMatchObject({ Body: { UpdatePrereqDataRq: { name, emailaddress } } });
  });

  // A refusal still ends in the dashboard, but profileSaved stays unset, so a later sign-in can
  // try the update again.
  it('opens the dashboard without marking the profile saved when the update is refused', async () => {
    const ctx = await signInSuccessfully({ persisted: pendingProfile }, (c) => {
      c.transport.on('GetIrInfoRq', { json: PROFILE_INFO }).on('UpdatePrereqDataRq', { json: xml('99') });
    });
    expect(ctx.persisted.getItem('profileSaved')).toBeUndefined();
    expect(ctx.navigator.visited).toEqual(['home.dashboard']);
  });

  // profileInfoAnswer needs both an envelope body and code "00"; each row fails one of the two,
  // and an outer responseCode "00" does not make up for a missing envelope.
  it.each([
    ['a code other than "00"', xml('99')],
    ['no envelope body', { responseCode: '00' }],
  ])('skips the update and opens the dashboard for profile information with %s', async (_name, info) => {
    const ctx = await signInSuccessfully({ persisted: pendingProfile }, (c) => c.transport.on('GetIrInfoRq', { json: info }));
    expect(endpoints(ctx)).toEqual(['LoginV2Rq', 'GetIrInfoRq']);
    expect(ctx.navigator.visited).toEqual(['home.dashboard']);
  });

  it.each([
    ['information', 'GetIrInfoRq'],
    ['update', 'UpdatePrereqDataRq'],
  ])('stays on the sign-in screen with the session stored and the network error when the %s request fails', async (_name, endpoint) => {
    const ctx = await signInSuccessfully({ persisted: { ...pendingProfile, staySignedInFlag: 'True' } }, (c) => {
      c.transport.on('GetIrInfoRq', { json: PROFILE_INFO });
      // In the first row this replaces the answer set just above; in the second the information
      // succeeds and only the update fails.
      c.transport.on(endpoint, { status: 500, json: {} });
    });
    expect(ctx.navigator.visited).toEqual([]);
    // completeSignIn stores the session before the profile requests begin, so a failure in them
    // does not lose it.
    expect(ctx.persisted.getItem('raDurePrepaidsId')).toBe('S-1');
    expect([ctx.messageBox.messages, ctx.loading.on]).toEqual([['kesalahan jaringan , coba lagi setelah beberapa waktu'], false]);
  });

  // Each row breaks one half of the condition for the profile update, so the dashboard opens
  // straight after the sign-in answer.
  it.each([
    ['the profile is saved already', { setProfileFlag: 'True', profileSaved: 'True' }],
    ['no profile was entered', {}],
  ])('opens the dashboard at once when %s', async (_name, persisted) => {
    const ctx = await signInSuccessfully({ persisted });
    expect(endpoints(ctx)).toEqual(['LoginV2Rq']);
    expect(ctx.navigator.visited).toEqual(['home.dashboard']);
  });
});
