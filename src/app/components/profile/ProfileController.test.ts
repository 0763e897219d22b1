/*
 * Drives ProfileController through its fields and methods on a fake context, the way the profile
 * screens would. A name and an e-mail address are confirmed on their sub-screens first, and only
 * then can the overview be saved. Without a stored number a save keeps the entries in memory for
 * the next sign-in; with one it asks for the registration data and then sends the update. The last
 * group covers push registration and skipping, which follows its own route.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext, type TestContextOptions } from '../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';
import { PROFILE_INFO, xmlAnswer } from '../../../testing/xmlAnswers';
import type { FakeReply } from '../../../testing/FakeTransport';
import { FAILED_EXCHANGES } from '../../../testing/failedExchanges';
import type { JsonRecord } from '../../shared/service/ServiceTypes';
import { ProfileController } from './ProfileController';

/**
 * Push registration is expected with this platform and a session; the empty platform options used
 * elsewhere stand for a desktop browser.
 */
const ANDROID_APP = { orientation: 0, shell: true, userAgent: 'Mozilla/5.0 (Linux; Android 14)', uniqueId: 'dev-1' };
/**
 * A number, a session and a finished first run together: saves go to the service and a completed
 * one leads to the dashboard. Tests override single members to change the route.
 */
const SIGNED_IN = { userName: '6281122334455', raDurePrepaidsId: 'S-1', onNetFlag: 'False', staySignedInFlag: 'True', getStartedFlag: 'True' };

function setup(options: TestContextOptions = {}) {
  // The spread is shallow, so a test passing its own `persisted` replaces the default whole and
  // loses languageSelected. Tests that compare English texts must then add it again.
  const ctx = createTestContext({ keys: TEST_KEY_TEXT, persisted: { languageSelected: 'english' }, ...options });
  return { ctx, profile: new ProfileController(ctx) };
}

/** Confirms a name and an e-mail address on their sub-screens, as a subscriber would. */
function confirmEntries(profile: ProfileController, name = 'Rina Kartika', email = 'rina@mail.example') {
  // The sub-screen is opened before its field is set, because opening it fills the field with the
  // confirmed value and would overwrite an earlier entry.
  profile.goToPName();
  profile.nameInput = name;
  profile.saveName();
  profile.goToEmail();
  profile.emailInput = email;
  // saveEmail compares both fields exactly, so the same text goes into each.
  profile.emailConfirmInput = email;
  profile.saveEmail();
}

/**
 * Gathers the visible flag, the text and the style, so that one comparison covers the whole
 * message area.
 */
const message = (profile: ProfileController) => ({ shown: profile.ErrorMsg, text: profile.eErrorMsg, style: profile.errorMsgClass });
/**
 * Endpoint names in sending order, taken from the last segment of each address.
 */
const endpoints = (ctx: TestContext) => ctx.transport.requests.map((r) => r.url.split('/').pop());

describe('ProfileController entry and entries', () => {
  // Creating the controller is enough to turn a stored 'True' into 'False'. This matters to
  // completeSignIn, which skips the profile update while profileSaved is true.
  it('starts empty, with profileSaved "False" and the save button disabled', () => {
    const { ctx, profile } = setup({ persisted: { profileSaved: 'True' } });
    expect([profile.profileName, profile.profileEmail, profile.canSave]).toEqual(['', '', false]);
    expect(ctx.persisted.getItem('profileSaved')).toBe('False');
  });

  it('opens each sub-screen with the confirmed value and keeps the overview when its back arrow is used', () => {
    const { ctx, profile } = setup();
    confirmEntries(profile);
    profile.goToPName();
    expect(profile.nameInput).toBe('Rina Kartika');
    // This entry is never confirmed, so it must not reach the overview.
    profile.nameInput = 'Someone Else';
    profile.backToOverview();
    profile.goToEmail();
    // One confirmed address fills both fields, so an unchanged address can be confirmed again at
    // once.
    expect([profile.emailInput, profile.emailConfirmInput]).toEqual(['rina@mail.example', 'rina@mail.example']);
    profile.emailInput = 'other@mail.example';
    profile.backToOverview();
    expect([profile.profileName, profile.profileEmail, profile.canSave]).toEqual(['Rina Kartika', 'rina@mail.example', true]);
    expect(ctx.navigator.visited.at(-1)).toBe('profile.home');
  });

  // Done looks only for non-empty fields. A single 'R' enables it although saveName refuses that
  // name, and the two e-mail fields need not match yet; the format is judged on saving.
  it('keeps each sub-screen\'s Done disabled while a field of it is empty', () => {
    const { profile } = setup();
    profile.goToPName();
    expect(profile.canSaveName).toBe(false);
    profile.nameInput = 'R';
    expect(profile.canSaveName).toBe(true);
    profile.goToEmail();
    profile.emailInput = 'rina@mail.example';
    expect(profile.canSaveEmail).toBe(false);
    profile.emailConfirmInput = 'r';
    expect(profile.canSaveEmail).toBe(true);
    profile.emailInput = '';
    expect(profile.canSaveEmail).toBe(false);
  });

  // A confirmed name alone is not enough; the overview needs both entries.
  it('keeps the save button disabled until both entries are confirmed', () => {
    const { profile } = setup();
    profile.goToPName();
    profile.nameInput = 'Rina';
    profile.saveName();
    expect(profile.canSave).toBe(false);
    profile.goToEmail();
    profile.emailInput = 'rina@mail.example';
    profile.emailConfirmInput = 'rina@mail.example';
    profile.saveEmail();
    expect(profile.canSave).toBe(true);
  });

  // The first row is both offline and malformed, which proves that the connection is tested before
  // the format. The others break one format rule each: letters only, more than one letter, fewer
  // than 31.
  it.each([
    ['offline comes first, even for a malformed name', { online: false }, 'R2', 'You are not connected to the internet!'],
    ['a name with a digit', {}, 'Rina 2', 'Please enter name in valid format'],
    ['a name of one letter', {}, 'R', 'Please enter name in valid format'],
    ['a name of 31 letters', {}, 'R'.repeat(31), 'Please enter name in valid format'],
  ])('refuses the name on %s and stays', (_name, platform, name, text) => {
    const { ctx, profile } = setup({ platform });
    profile.goToPName();
    profile.nameInput = name;
    profile.saveName();
    expect(message(profile)).toEqual({ shown: true, text, style: 'error-msg' });
    // A refusal leaves the overview's name empty and the shared store untouched, hence undefined
    // there and not ''.
    expect([profile.profileName, ctx.SharedDataFactory.getProfileName(), ctx.navigator.current()]).toEqual(['', undefined, 'profile.name']);
    // Focusing a field hides the message, so an old error does not stand beside a new entry.
    profile.focus();
    expect(message(profile).shown).toBe(false);
  });

  // Blanks at the ends are cut before the name is stored, while the one between the words stays;
  // both places receive the same trimmed text.
  it('takes a name of letters and blanks, trimmed, into the overview and the shared store', () => {
    const { ctx, profile } = setup();
    profile.goToPName();
    profile.nameInput = '  Rina Kartika ';
    profile.saveName();
    expect([profile.profileName, ctx.SharedDataFactory.getProfileName(), ctx.navigator.current()]).toEqual(['Rina Kartika', 'Rina Kartika', 'profile.home']);
  });

  // The offline row would also fail the format and the match, so it fixes the connection test as
  // the first. The third row shows that the confirmation is checked for format too, and the last
  // that the comparison respects case.
  it.each([
    ['offline comes first', { online: false }, 'x', 'y', 'You are not connected to the internet!'],
    ['a malformed first address', {}, 'rina@mail', 'rina@mail', 'Warning : Invalid Email Format'],
    ['a malformed confirmation', {}, 'rina@mail.example', 'rina@-mail.example', 'Warning : Invalid Email Format'],
    ['two addresses that differ only in case', {}, 'rina@mail.example', 'Rina@mail.example', "Your Email Address doesn't match"],
  ])('refuses the e-mail address on %s and stays', (_name, platform, email, confirmation, text) => {
    const { ctx, profile } = setup({ platform });
    profile.goToEmail();
    profile.emailInput = email;
    profile.emailConfirmInput = confirmation;
    profile.saveEmail();
    expect(message(profile)).toEqual({ shown: true, text, style: 'error-msg' });
    expect([profile.profileEmail, ctx.SharedDataFactory.getProfileEmail(), ctx.navigator.current()]).toEqual(['', undefined, 'profile.email']);
  });
});

describe('ProfileController save before the first sign-in', () => {
  // These rows have no number to update, either absent or stored as the empty text, so the save
  // only records the entries. The route depends on the other flags: an unfinished first run goes
  // to getStarted, and off the network staySignedInFlag decides between dashboard and login.
  it.each([
    ['the first run', {}, 'getStarted'],
    ['a later start off the network, staying signed in', { getStartedFlag: 'True', onNetFlag: 'False', staySignedInFlag: 'True' }, 'home.dashboard'],
    ['a later start off the network, not staying', { getStartedFlag: 'True', onNetFlag: 'False', staySignedInFlag: 'False' }, 'login'],
    // An "Invalid Session" answer leaves the number stored as the empty text: no number is known.
    ['a start after an "Invalid Session" answer', { userName: '', getStartedFlag: 'True', onNetFlag: 'False', staySignedInFlag: 'True' }, 'home.dashboard'],
  ])('on %s sets setProfileFlag, keeps the entries in memory and follows the save route', async (_name, persisted, target) => {
    const { ctx, profile } = setup({ persisted });
    confirmEntries(profile);
    profile.saveMyProfile();
    // Settling first gives a request sent late the chance to appear, so the empty list below means
    // that none was made.
    await ctx.settle();
    expect(ctx.transport.requests).toEqual([]);
    // This pair is what completeSignIn looks for to send the profile after the next sign-in.
    expect([ctx.persisted.getItem('setProfileFlag'), ctx.persisted.getItem('profileSaved')]).toEqual(['True', 'False']);
    expect([ctx.SharedDataFactory.getProfileName(), ctx.SharedDataFactory.getProfileEmail()]).toEqual(['Rina Kartika', 'rina@mail.example']);
    expect(ctx.navigator.current()).toBe(target);
  });

  // The entries live only in SharedDataFactory until a sign-in sends them, so handling a lost
  // session must not clear them along with the session.
  it('keeps the entries through a first sign-in answered with a session loss, for the next sign-in to send', async () => {
    const { ctx, profile } = setup({ persisted: { getStartedFlag: 'True', onNetFlag: 'False', staySignedInFlag: 'True' } });
    confirmEntries(profile);
    profile.saveMyProfile();
    ctx.transport.on('LoginV2Rq', { json: { responseCode: '05' } });
    // The request goes straight through the service factory, since only its handling of "05"
    // matters here and not the sign-in screen.
    await ctx.SharedServiceFactory.ServiceCall('LoginV2Rq', { Body: { Header: null } }, 'POST', () => undefined);
    expect([ctx.SharedDataFactory.getProfileName(), ctx.SharedDataFactory.getProfileEmail()]).toEqual(['Rina Kartika', 'rina@mail.example']);
  });

  // `leaveEntry` types something without confirming it and `kept` reads the matching stored value.
  // Both rows run without a stored number, so the result is found in memory and not in a request.
  it.each<[string, (profile: ProfileController) => void, (ctx: TestContext) => string | undefined, string]>([
    ['e-mail address, not an entry left unconfirmed', (p) => {
      p.goToEmail();
      p.emailInput = 'typo@mail.example';
    }, (c) => c.SharedDataFactory.getProfileEmail(), 'rina@mail.example'],
    ['name, not a malformed entry left', (p) => {
      p.goToPName();
      p.nameInput = 'R2';
    }, (c) => c.SharedDataFactory.getProfileName(), 'Rina Kartika'],
  ])('keeps the confirmed %s behind the back arrow', (_case, leaveEntry, kept, value) => {
    const { ctx, profile } = setup({ persisted: { getStartedFlag: 'True', onNetFlag: 'True' } });
    confirmEntries(profile);
    leaveEntry(profile);
    profile.backToOverview();
    profile.saveMyProfile();
    expect(kept(ctx)).toBe(value);
  });

  it('shows the no-internet message on the overview when offline and stores nothing', () => {
    const { ctx, profile } = setup();
    confirmEntries(profile);
    // The connection is cut only now, because saveName and saveEmail refuse offline entries and
    // there would be nothing confirmed to save.
    ctx.platform.options.online = false;
    profile.saveMyProfile();
    expect(message(profile)).toEqual({ shown: true, text: 'You are not connected to the internet!', style: 'error-msg' });
    // The connection test comes before any flag is written, so a failed save does not cause a
    // profile update after a later sign-in.
    expect(ctx.persisted.getItem('setProfileFlag')).toBeUndefined();
    expect(ctx.navigator.current()).toBe('profile.home');
  });
});

describe('ProfileController save with a stored number', () => {
  /** Saves confirmed entries with these answers to the two requests. */
  async function save(info: FakeReply, update: FakeReply = { json: xmlAnswer('00') }, persisted: Record<string, string> = SIGNED_IN) {
    // The language is added beneath the given flags, as a caller's `persisted` would otherwise
    // drop it and change the message texts.
    const { ctx, profile } = setup({ persisted: { languageSelected: 'english', ...persisted } });
    ctx.transport.on('GetIrInfoRq', info).on('UpdatePrereqDataRq', update);
    confirmEntries(profile);
    profile.saveMyProfile();
    // The update starts only after the information answer, so the whole chain must settle before
    // the flags are read.
    await ctx.settle();
    // The flags are listed as setProfileFlag, then profileSaved; the tables below use the same
    // order.
    return { ctx, profile, flags: [ctx.persisted.getItem('setProfileFlag'), ctx.persisted.getItem('profileSaved')] };
  }

  it('sends the registration data with the entries and the stored network flag in the order of the service element', async () => {
    const { ctx } = await save({ json: PROFILE_INFO });
    expect(endpoints(ctx)).toEqual(['GetIrInfoRq', 'UpdatePrereqDataRq']);
    expect(ctx.transport.sentTo('GetIrInfoRq')[0]?.json).toMatchObject({
      Header: null,
      Body: { GetIrInfoRq: { msisdn: '6281122334455', transactionId: '5111145' } },
      onNet: 'False',
    });
    const body = ctx.transport.sentTo('UpdatePrereqDataRq')[0]?.json as JsonRecord;
    // Compared as text because member order counts here, which toMatchObject would ignore.
    expect(JSON.stringify(body.Body.UpdatePrereqDataRq)).toBe(
      JSON.stringify({
        msisdn: '6281122334455',
        transactionid: 'TRX1',
        name: 'Rina Kartika',
        idnumber: '3174',
        address: 'Jl. Kemang',
        birthplace: 'Bandung',
        birthdate: '1990-08-12',
        gender: '',
        identitytype: '1',
        emailaddress: 'rina@mail.example',
        emailstatus: '0',
      }),
    );
    // This save passes on the stored network flag 'False' as it stands, unlike the update after
    // sign-in, which sends the fixed text 'false'.
    expect(body).toMatchObject({ Header: null, onNet: 'False' });
  });

  // The name had been confirmed as 'Rina Kartika', yet the update judges what the field holds now.
  // 'R2D2' gives no valid name, so the member is left out and not sent empty.
  it('leaves out the name while the name field holds a malformed entry', async () => {
    const { ctx, profile } = setup({ persisted: SIGNED_IN });
    ctx.transport.on('GetIrInfoRq', { json: PROFILE_INFO }).on('UpdatePrereqDataRq', { json: xmlAnswer('00') });
    confirmEntries(profile);
    profile.goToPName();
    profile.nameInput = 'R2D2';
    profile.backToOverview();
    profile.saveMyProfile();
    await ctx.settle();
    expect(ctx.transport.sentTo('UpdatePrereqDataRq')[0]?.json).not.toHaveProperty('Body.UpdatePrereqDataRq.name');
  });

  // After the two answers each row gives the flags, the alerts, the final screen and the text in
  // the message area. An undefined first flag means that the save left setProfileFlag unwritten.
  // Refused information reports in the message area, a refused update in an alert, and both stay
  // on the overview. An update lost in transport still moves on to the dashboard, though nothing
  // is marked saved.
  it.each<[string, FakeReply, FakeReply, (string | undefined)[], string[], string | undefined, string]>([
    ['information without an envelope', { json: { responseCode: '00' } }, { json: xmlAnswer('00') }, ['False', 'False'], ['Save profile failed, please try later'], 'home.dashboard', ''],
    ['information refused', { json: xmlAnswer('99') }, { json: xmlAnswer('00') }, ['False', 'False'], [], 'profile.home', 'Save profile failed, please try later'],
    ['information without a response code', { json: { 'SOAP-ENV:Envelope': { 'SOAP-ENV:Body': [{}] } } }, { json: xmlAnswer('00') }, [undefined, 'False'], [], 'profile.home', ''],
    ['the update saved', { json: PROFILE_INFO }, { json: xmlAnswer('00') }, ['True', 'True'], ['Profile saved successfully'], 'home.dashboard', ''],
    ['the update refused', { json: PROFILE_INFO }, { json: xmlAnswer('01') }, [undefined, 'False'], ['Save profile failed, please try later'], 'profile.home', ''],
    ['the update without an envelope', { json: PROFILE_INFO }, { json: { responseCode: '00' } }, [undefined, 'False'], [], 'profile.home', ''],
    ['the update lost in transport', { json: PROFILE_INFO }, { status: -1 }, [undefined, 'False'], ['Network error, please try again after some time'], 'home.dashboard', ''],
  ])('handles %s', async (_name, info, update, flags, alerts, target, areaText) => {
    const { ctx, profile, flags: stored } = await save(info, update);
    expect(stored).toEqual(flags);
    expect(ctx.messageBox.messages).toEqual(alerts);
    expect(ctx.navigator.current()).toBe(target);
    expect(profile.eErrorMsg).toBe(areaText);
  });

  // The only change from SIGNED_IN is the empty getStartedFlag, which counts as a first run. It
  // sends both a saved and a lost update to getStarted instead of the dashboard.
  it.each([
    ['saved', { json: xmlAnswer('00') }, 'getStarted'],
    ['lost in transport', { status: -1 }, 'getStarted'],
  ])('leads an update %s on a first run to get started', async (_name, update, target) => {
    const { ctx } = await save({ json: PROFILE_INFO }, update, { ...SIGNED_IN, getStartedFlag: '' });
    expect(ctx.navigator.current()).toBe(target);
  });

  // Unlike a lost update, failed information keeps the subscriber on the overview.
  it.each(FAILED_EXCHANGES)('stays on the overview with the network error once when the profile information fails with %s', async (_what, info) => {
    const { ctx, profile, flags } = await save(info);
    expect(endpoints(ctx)).toEqual(['GetIrInfoRq']);
    expect(ctx.navigator.current()).toBe('profile.home');
    // The alert appears exactly once and the save button stays enabled, so the same entries can be
    // saved again; no success or failure flag is written.
    expect([ctx.messageBox.messages, profile.eErrorMsg, profile.canSave, flags]).toEqual([['Network error, please try again after some time'], '', true, [undefined, 'False']]);
  });
});

describe('ProfileController push registration and skip', () => {
  function withToken(options: TestContextOptions) {
    const { ctx, profile } = setup(options);
    // The token arrives after the controller was created, so the controller has to look it up when
    // it saves or skips, not at construction.
    ctx.device.push.onNotification({ event: 'registered', regid: 'push-token-1' });
    ctx.transport.on('pushRegister', { json: xmlAnswer('00') });
    return { ctx, profile };
  }

  // A token is present in all three rows, so the count depends on the other two conditions: the
  // phone app and a held session.
  it.each([
    ['the phone app with a session', ANDROID_APP, SIGNED_IN, 1],
    ['the phone app without a session', ANDROID_APP, { getStartedFlag: 'True' }, 0],
    ['a desktop browser with a session', {}, SIGNED_IN, 0],
  ])('registers for push first when skipping on %s', async (_name, platform, persisted, count) => {
    const { ctx, profile } = withToken({ platform, persisted });
    profile.skipProfile();
    await ctx.settle();
    expect(ctx.transport.sentTo('pushRegister')).toHaveLength(count);
  });

  // The registration is attempted even offline, while the connection test then stops the save
  // before GetIrInfoRq; a single request proves that order.
  it('registers for push before testing the connection when saving', async () => {
    const { ctx, profile } = withToken({ platform: { ...ANDROID_APP, online: false }, persisted: SIGNED_IN });
    confirmEntries(profile);
    ctx.platform.options.online = false;
    profile.saveMyProfile();
    await ctx.settle();
    expect(endpoints(ctx)).toEqual(['pushRegister']);
  });

  // The first row holds a session yet goes to getStarted, so the first run is decided before the
  // session. In the last row the stored text 'undefined' counts as no session and leads to login.
  it.each([
    ['on a first run', { raDurePrepaidsId: 'S-1' }, 'getStarted'],
    ['with a session', { getStartedFlag: 'True', raDurePrepaidsId: 'S-1' }, 'home.dashboard'],
    ['after a logout cleared the session', { getStartedFlag: 'True', raDurePrepaidsId: 'undefined', onNetFlag: 'True' }, 'login'],
  ])('skips %s to its own route and stores nothing', (_name, persisted, target) => {
    const { ctx, profile } = setup({ persisted });
    profile.skipProfile();
    expect(ctx.navigator.current()).toBe(target);
    // Without this flag completeSignIn opens the dashboard directly, so a skipped profile causes
    // no update later.
    expect(ctx.persisted.getItem('setProfileFlag')).toBeUndefined();
  });
});
