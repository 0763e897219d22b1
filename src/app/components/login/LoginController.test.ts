/*
 * Drives the sign-in controller against a test context whose transport, storage, navigator and
 * message box record what happens, and checks what is sent, stored, shown and opened. A typical
 * case scripts the answer of an endpoint, signs in, lets the answers arrive and reads the
 * controller and the context. Answers have to be scripted before the sign-in, because the helper
 * submits and settles in one go. Cases that need something waiting before the screen opens build
 * the context themselves, since the usual setup has already started the controller. Timers move
 * only when a case advances the manual scheduler.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContext, type TestContextOptions } from '../../../testing/createTestContext';
import { ManualScheduler } from '../../../testing/ManualScheduler';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';
import { PendingCipherCode } from '../../../testing/PendingCipherCode';
import type { JsonRecord } from '../../shared/service/ServiceTypes';
import { LoginController } from './LoginController';
import { commonResult, xmlEnvelope } from '../../../testing/xmlAnswers';

// The shipped settings: home prefixes 0811 0812 0813 0821 0822 0852, Tarsi 0814 0815 0816.
const HOME = '081122334455';
const TARSI = '081400000001';
/**
 * Passes the password format check, which "abc" and "abcdefg1" in the refusal cases fail.
 */
const GOOD_PASSWORD = 'rina2024';

/**
 * Both device kinds have store entries with different titles, so a case can tell which kind was
 * picked: "Get the Tarsi app" belongs to the iOS entry.
 */
const TARSI_CONTENT = {
  login_screen_error_title: 'Tarsi number',
  login_screen_error_description_part1: 'This number belongs to Tarsi.',
  login_screen_error_description_part2: 'Use the Tarsi app.',
  login_screen_error_btn_android_appstore: [{ error_title: 'Get it on Play', error_url: 'https://play.example/tarsi' }],
  login_screen_error_btn_android_inapp: [{ error_url: 'com.tarsi.app' }],
  login_screen_error_btn_ios_appstore: [{ error_title: 'Get the Tarsi app', error_url: 'https://apps.example/tarsi' }],
  login_screen_error_btn_ios_inapp: [{ error_url: 'tarsi://open' }],
};

/**
 * Key text is in force from the beginning, so no key request is sent unless a case overrides it
 * through the options. The controller is already started on return; whatever start() reads has to
 * come in through the options.
 */
function setup(options: TestContextOptions = {}) {
  const ctx = createTestContext({ keys: TEST_KEY_TEXT, ...options });
  const scheduler = new ManualScheduler();
  const login = new LoginController(ctx, scheduler);
  login.start();
  return { ctx, scheduler, login };
}

/** Fills both fields and submits, then lets the answers arrive. */
async function signIn(ctx: TestContext, login: LoginController, number: string, password = GOOD_PASSWORD) {
  login.numberInput = number;
  login.passwordInput = password;
  // Nothing is returned to wait for, so the settling below is what brings the answers in. A reply
  // the transport holds is still outstanding when this helper returns.
  login.logIn();
  await ctx.settle();
}

/**
 * The reply is made when the request comes, so the function form builds its body at that moment,
 * not when the case is set up.
 */
function answerSignIn(ctx: TestContext, data: JsonRecord | (() => JsonRecord)) {
  ctx.transport.on('LoginV2Rq', () => ({ json: typeof data === 'function' ? data() : data }));
}

/**
 * Text, style and visibility are compared together, so a message that is cleared but still shown,
 * or shown in the wrong style, fails the case.
 */
const message = (login: LoginController) => ({ text: login.eErrorMsg, style: login.errorMsgClass, shown: login.messageShown });

describe('LoginController screen start', () => {
  // Only a text is handed over, so the style has to be worked out from it: of these three, the
  // logout confirmation alone gets the success style.
  it.each([
    ['the session-expired text in Bahasa', 'Sesi berakhir , silahkan login lagi', 'error-msg'],
    ['the session-expired text in English', 'Session expired, please login again', 'error-msg'],
    ['the logout confirmation', 'You are successfully logged out.', 'success-msg'],
  ])('shows %s once, 10 ms after opening', async (_name, text, style) => {
    // Built by hand, because the text must be waiting before start() runs.
    const ctx = createTestContext({ keys: TEST_KEY_TEXT });
    ctx.SharedDataFactory.setErrorMsg(text);
    const scheduler = new ManualScheduler();
    const login = new LoginController(ctx, scheduler);
    login.start();
    // Nine milliseconds and then one more pin the delay at exactly 10.
    scheduler.advance(9);
    expect(login.messageShown).toBe(false);
    scheduler.advance(1);
    expect(message(login)).toEqual({ text, style, shown: true });
    // Emptied once shown, so the next entry to the screen does not repeat the message.
    expect(ctx.SharedDataFactory.getErrorMsg()).toBe('');
    login.focus();
    expect(message(login)).toEqual({ text: '', style: '', shown: false });
  });

  it('prefills the number from the stored "62" form and ticks stay-signed-in on every entry', () => {
    // The stored flag is "False" on purpose: the tick must not follow it.
    const { login } = setup({ persisted: { userName: '6281122334455', staySignedInFlag: 'False' } });
    expect(login.numberInput).toBe('6281122334455');
    expect(login.staySignedIn).toBe(true);
  });

  it('asks for a key in a browser and keeps it in the slot Key', async () => {
    // No key text is given here, which is what makes start() ask for one.
    const ctx = createTestContext();
    ctx.transport.on('getKey', { json: { key: TEST_KEY_TEXT } });
    new LoginController(ctx, new ManualScheduler()).start();
    await ctx.settle();
    expect(ctx.transport.sentTo('getKey')).toHaveLength(1);
    expect(ctx.SharedDataFactory.getKey()).toBe(TEST_KEY_TEXT);
  });

  it('asks for no key while the native key text is held', async () => {
    const { ctx } = setup();
    await ctx.settle();
    expect(ctx.transport.sentTo('getKey')).toEqual([]);
  });

  // The request still goes out, with the device id as IMEI. It is the answer that must have no
  // effect: neither the slot nor the app's own keys may change.
  it('does not use the key answer on the phone app', async () => {
    const ctx = createTestContext({ platform: { orientation: 0, shell: true, userAgent: 'Android', uniqueId: 'dev-1' } });
    ctx.transport.on('getKey', { json: { key: TEST_KEY_TEXT } });
    new LoginController(ctx, new ManualScheduler()).start();
    await ctx.settle();
    expect(ctx.transport.sentTo('getKey')[0]?.json).toMatchObject({ IMEI: 'dev-1' });
    expect(ctx.SharedDataFactory.getKey()).toBeUndefined();
    expect(ctx.appKeys.keys).toBeUndefined();
  });
});

describe('LoginController checks before sending', () => {
  // The rows also fix the order of the checks. Offline wins over malformed input, and two
  // malformed fields share one message. "081122334" has a home prefix but too few digits, so it
  // fails on its format; "089912345678" is long enough but has a prefix outside the home list, so
  // it fails on the network. "81400000001" gets that same answer and not the Tarsi screen, since
  // it lacks the leading "0" or "62".
  it.each([
    ['offline comes first, even with malformed input', { online: false }, '123', 'abc', 'login.no_internet'],
    ['both malformed', {}, '123', 'abc', 'login.invalid_input'],
    ['a malformed password', {}, HOME, 'abcdefg1', 'login.invalid_password_format'],
    ['nine digits', {}, '081122334', GOOD_PASSWORD, 'login.invalid_phone'],
    ['a national number outside the home network', {}, '089912345678', GOOD_PASSWORD, 'login.not_orvi_number'],
    ['a Tarsi number typed without "0" or "62"', {}, '81400000001', GOOD_PASSWORD, 'login.not_orvi_number'],
  ])('refuses %s', async (_name, platform, number, password, key) => {
    const { ctx, login } = setup({ platform, persisted: { languageSelected: 'english' } });
    await signIn(ctx, login, number, password);
    expect(message(login)).toEqual({ text: ctx.catalogue.t(key), style: 'error-msg', shown: true });
    expect(ctx.transport.sentTo('LoginV2Rq')).toEqual([]);
    // A refused number stays as typed; it is not rewritten to the "62" form as an accepted one is.
    expect(login.numberInput).toBe(number);
  });

  it('cannot sign in while either field is empty', () => {
    const { login } = setup();
    login.numberInput = HOME;
    expect(login.canLogIn).toBe(false);
    // One character is enough here. The button depends on the fields being filled, while the
    // format is checked on submitting.
    login.passwordInput = 'x';
    expect(login.canLogIn).toBe(true);
  });

  // Leaving the field is judged by prefix, not by length: "0811" is too short for a number but
  // starts like a home one, so no message appears yet.
  it.each([
    ['a number outside the home network', '089912345678', true],
    ['a malformed number with a home prefix', '0811', false],
    ['an empty field', '', false],
  ])('points out on leaving the number field: %s', (_name, number, shown) => {
    const { login } = setup();
    login.numberInput = number;
    login.chkNumber();
    expect(login.messageShown).toBe(shown);
  });

  it('hides the show-password toggle and masks again when the password field is emptied', () => {
    const { login } = setup();
    login.passwordInput = 'abc';
    login.showPassWord = true;
    login.showPassword();
    expect([login.checkPassword(), login.showpwd]).toEqual([true, 'text']);
    login.passwordInput = '';
    // Array elements are evaluated from left to right, so checkPassword() has run before the other
    // two are read. That call does more than answer: with an empty field it also masks the text
    // and unticks the toggle.
    expect([login.checkPassword(), login.showpwd, login.showPassWord]).toEqual([false, 'password', false]);
  });

  // A good number is handed over as typed, without the "62" rewrite. Malformed and empty input
  // stay distinguishable, as undefined and as an empty string, and the password request opens in
  // each case.
  it.each([
    ['a well-formed number', HOME, HOME],
    ['a malformed number, as no value', '0811', undefined],
    ['an empty field', '', ''],
  ])('hands %s to the password request', (_name, number, handed) => {
    const { ctx, login } = setup();
    login.numberInput = number;
    login.goToGetPassword();
    expect(ctx.SharedDataFactory.getMSISDN()).toBe(handed);
    expect(ctx.navigator.visited).toEqual(['getPassword.home']);
  });
});

describe('LoginController sign-in request', () => {
  it('sends a national number in the "62" form, stores it and shows it, without signedFlag', async () => {
    const { ctx, login } = setup({ persisted: { onNetFlag: 'False' } });
    // The spaces go first and the leading "0" then becomes "62": "  081122334455 " is sent as
    // "6281122334455".
    await signIn(ctx, login, `  ${HOME} `);
    const body = ctx.transport.sentTo('LoginV2Rq')[0]?.json as JsonRecord;
    expect(body.Body.LoginV2Rq.msisdn).toBe('6281122334455');
    // The password travels encrypted, so it is decrypted with the same context's cipher before
    // comparing.
    expect(ctx.cipher.decryptData(body.Body.LoginV2Rq.pass)).toBe(GOOD_PASSWORD);
    expect(body).toMatchObject({ Header: null, onNet: 'False', staySigned: 'True' });
    expect(body).not.toHaveProperty('signedFlag');
    // The rewritten number must end up the same in the field, in storage and in the shared slot,
    // because later screens and requests read it from there.
    expect(login.numberInput).toBe('6281122334455');
    expect(ctx.persisted.getItem('userName')).toBe('6281122334455');
    expect(ctx.SharedDataFactory.getMSISDN()).toBe('6281122334455');
  });

  it('sends a "62" number unchanged and leaves out onNet when it was never stored', async () => {
    const { ctx, login } = setup();
    await signIn(ctx, login, '6281122334455');
    const body = ctx.transport.sentTo('LoginV2Rq')[0]?.json as JsonRecord;
    expect(body.Body.LoginV2Rq.msisdn).toBe('6281122334455');
    expect(body).not.toHaveProperty('onNet');
  });

  // This form takes a path of its own. The number goes out and is stored as typed, signedFlag
  // carries the tick as a boolean, and the shared number slot stays unset, whereas a "0" number
  // fills that slot and sends no signedFlag.
  it('sends a number typed without "0" or "62" unchanged, with signedFlag from the tick box', async () => {
    const { ctx, login } = setup();
    login.staySignedIn = false;
    await signIn(ctx, login, '81122334455');
    const body = ctx.transport.sentTo('LoginV2Rq')[0]?.json as JsonRecord;
    expect(body.Body.LoginV2Rq.msisdn).toBe('81122334455');
    expect(body.signedFlag).toBe(false);
    expect(ctx.persisted.getItem('userName')).toBe('81122334455');
    expect(ctx.persisted.getItem('staySignedInFlag')).toBe('False');
    expect(ctx.SharedDataFactory.getMSISDN()).toBeUndefined();
  });

  it('leaves the password out while no key text is in force', async () => {
    // No key text and no start(), so there is nothing to encrypt with. The sign-in still goes out,
    // holding the number alone rather than a readable password.
    const ctx = createTestContext();
    const login = new LoginController(ctx, new ManualScheduler());
    await signIn(ctx, login, HOME);
    const body = ctx.transport.sentTo('LoginV2Rq')[0]?.json as JsonRecord;
    expect(body.Body.LoginV2Rq).toEqual({ msisdn: '6281122334455' });
  });

  // The prefix is recognised behind "62" as well: 6281400000001 counts as 0814. No rewrite is
  // needed, so the field keeps its text.
  it('opens the Tarsi screen for a Tarsi number typed with "62" too, leaving it as typed', async () => {
    const { ctx, login } = setup();
    ctx.transport.on('CMS', { json: TARSI_CONTENT });
    await signIn(ctx, login, '6281400000001');
    expect(ctx.transport.sentTo('LoginV2Rq')).toEqual([]);
    expect(login.tarsiLogin).toBe(true);
    expect(login.numberInput).toBe('6281400000001');
  });

  it('replaces the stored number of an earlier subscriber, whose finished first run still counts', async () => {
    // These flags belong to the device's first run and not to a number. A different subscriber
    // therefore goes straight to the dashboard, without the language or profile steps.
    const { ctx, login } = setup({
      persisted: { userName: '6282199988877', languageSelectedFlag: 'True', setProfileFlag: 'True', profileSaved: 'True', getStartedFlag: 'True' },
    });
    answerSignIn(ctx, { responseCode: '00', sessionId: ctx.cipher.encryptData('S-2') });
    await signIn(ctx, login, HOME);
    expect(ctx.persisted.getItem('userName')).toBe('6281122334455');
    expect(ctx.navigator.visited).toEqual(['home.dashboard']);
  });

  it('opens the Tarsi screen for a Tarsi number typed with "0", sending no sign-in', async () => {
    const { ctx, login } = setup({ persisted: { userName: '6281122334455', languageSelected: 'english' } });
    ctx.transport.on('CMS', { json: TARSI_CONTENT });
    login.staySignedIn = false;
    login.numberInput = TARSI;
    login.passwordInput = GOOD_PASSWORD;
    login.logIn();
    // Read before settling: the cover must be up as soon as the content is asked for, not once it
    // has come.
    expect(ctx.loading.on).toBe(true);
    await ctx.settle();
    expect(ctx.transport.sentTo('LoginV2Rq')).toEqual([]);
    // The number in this request is the stored 6281122334455, not the Tarsi one just typed. The
    // session id is 32 letters and digits although the case stores no session.
    expect(ctx.transport.sentTo('CMS')[0]?.json).toMatchObject({
      type: 'screen',
      param: 'pre_error_in_login&err_type=tarsi_customer',
      lang: 'english',
      msisdn: '6281122334455',
      sessionId: expect.stringMatching(/^[0-9A-Za-z]{32}$/),
    });
    // The field is rewritten from "0814…" to "62814…" and the tick is stored even though no
    // sign-in is sent. The stored number, however, stays that of the earlier subscriber.
    expect(login.numberInput).toBe('6281400000001');
    expect(ctx.persisted.getItem('staySignedInFlag')).toBe('False');
    expect(ctx.persisted.getItem('userName')).toBe('6281122334455');
    expect(ctx.loading.on).toBe(false);
    expect(login.tarsiLogin).toBe(true);
    expect(login.wrongAppShown).toMatchObject({ title: 'Tarsi number', buttonLabel: 'Get the Tarsi app' });
    expect(login.messageShown).toBe(false);
  });

  // A body that is null, a list or cut-off JSON is treated like status 500 or no answer at all, so
  // only a JSON object is read as a sign-in outcome.
  it.each([
    ['with status 500', { status: 500, text: '<html><body>Internal error</body></html>' }],
    ['with truncated JSON', { text: '{"responseCode":"0' }],
    ['with null', { json: null }],
    ['with a list', { json: [] }],
    ['without an answer', { status: -1 }],
  ])('keeps the screen as it was and reports the network error once when the sign-in request fails %s', async (_name, reply) => {
    const { ctx, login } = setup();
    ctx.transport.on('LoginV2Rq', reply);
    await signIn(ctx, login, HOME);
    // The rewrite to "62" happens before sending, so it stays after a failure. The list below
    // holds exactly one text, which also rules out a second report.
    expect(login.numberInput).toBe('6281122334455');
    expect(login.messageShown).toBe(false);
    expect(ctx.navigator.visited).toEqual([]);
    expect([ctx.messageBox.messages, ctx.loading.on, login.canLogIn]).toEqual([['kesalahan jaringan , coba lagi setelah beberapa waktu'], false, true]);
  });
});

describe('LoginController while a sign-in is outstanding', () => {
  it.each([
    ['an answer', { json: { responseCode: '01' } }],
    ['a failed request', { status: 500, json: {} }],
  ])('sends no second request and takes one again after %s', async (_name, reply) => {
    const { ctx, login } = setup();
    ctx.transport.on('LoginV2Rq', reply);
    // Holding the reply keeps the first sign-in outstanding, so the state in between can be looked
    // at.
    ctx.transport.hold('LoginV2Rq');
    login.numberInput = HOME;
    login.passwordInput = GOOD_PASSWORD;
    login.logIn();
    expect(login.canLogIn).toBe(false);
    // Called directly, past the disabled button: the controller itself has to refuse the second
    // sign-in.
    login.logIn();
    expect(ctx.transport.sentTo('LoginV2Rq')).toHaveLength(1);
    ctx.transport.release('LoginV2Rq');
    await ctx.settle();
    // An answer and a failure must both free the button. If either did not, the subscriber could
    // not try again without reopening the screen.
    expect(login.canLogIn).toBe(true);
    login.logIn();
    await ctx.settle();
    expect(ctx.transport.sentTo('LoginV2Rq')).toHaveLength(2);
  });
});

describe('LoginController session loss answering the sign-in', () => {
  it('shows the session-expired message when the profile information after a sign-in answers with a session loss', async () => {
    // With profileSaved "False" the sign-in is followed by a request for the profile information,
    // and that later answer is the one that loses the session here.
    const { ctx, login } = setup({ persisted: { staySignedInFlag: 'True', setProfileFlag: 'True', profileSaved: 'False' } });
    ctx.transport.on('LoginV2Rq', () => ({ json: { responseCode: '00', sessionId: ctx.cipher.encryptData('S-1') } }));
    ctx.transport.on('GetIrInfoRq', { json: { responseCode: '04', message: 'Login Again' } });
    // The profile information is answered well after the sign-in itself.
    ctx.transport.hold('GetIrInfoRq');
    await signIn(ctx, login, HOME);
    ctx.transport.release('GetIrInfoRq');
    await ctx.settle();
    // The navigator is sent to the screen that is already open, and this same controller has to
    // show the message without being started again.
    expect(ctx.navigator.visited).toEqual(['login']);
    expect(message(login)).toEqual({ text: ctx.catalogue.t('login.session_expired'), style: 'error-msg', shown: true });
    expect(ctx.SharedDataFactory.getErrorMsg()).toBe('');
  });

  // The dashboard opens as after any profile answer, and the no-session guard turns it back to this screen.
  it.each([
    ['staying signed in', 'True'],
    ['not staying signed in', 'False'],
  ])('shows the session-expired message when the profile information after a sign-in %s answers "05"', async (_case, staySignedInFlag) => {
    const { ctx, login } = setup({ persisted: { staySignedInFlag, onNetFlag: 'False', setProfileFlag: 'True', profileSaved: 'False' } });
    ctx.transport.on('LoginV2Rq', () => ({ json: { responseCode: '00', sessionId: ctx.cipher.encryptData('S-1') } }));
    ctx.transport.on('GetIrInfoRq', { json: { responseCode: '05', message: 'Session expired' } });
    // Set by hand, because start() ticks the box whatever the stored flag says.
    login.staySignedIn = staySignedInFlag === 'True';
    await signIn(ctx, login, HOME);
    expect(ctx.navigator.visited).toEqual(['home.dashboard']);
    expect(message(login)).toEqual({ text: ctx.catalogue.t('login.session_expired'), style: 'error-msg', shown: true });
    expect(ctx.SharedDataFactory.getErrorMsg()).toBe('');
  });

  it('adds no message to a sign-in whose profile information keeps the session', async () => {
    const { ctx, login } = setup({ persisted: { staySignedInFlag: 'True', setProfileFlag: 'True', profileSaved: 'False' } });
    ctx.transport.on('LoginV2Rq', () => ({ json: { responseCode: '00', sessionId: ctx.cipher.encryptData('S-1') } }));
    ctx.transport.on('GetIrInfoRq', { json: { responseCode: '01' } });
    await signIn(ctx, login, HOME);
    // Undefined means the message slot was never written. After a message has been shown and
    // cleared it would be an empty string, as in the cases above.
    expect([ctx.navigator.visited, login.messageShown, ctx.SharedDataFactory.getErrorMsg()]).toEqual([['home.dashboard'], false, undefined]);
  });

  it('leaves a pending message to the screen that opens next once this one has gone', async () => {
    const { ctx, login } = setup({ persisted: { staySignedInFlag: 'True', setProfileFlag: 'True', profileSaved: 'False' } });
    ctx.transport.on('LoginV2Rq', () => ({ json: { responseCode: '00', sessionId: ctx.cipher.encryptData('S-1') } }));
    ctx.transport.on('GetIrInfoRq', { json: { responseCode: '04', message: 'Login Again' } });
    ctx.transport.hold('GetIrInfoRq');
    await signIn(ctx, login, HOME);
    // The screen goes away while the profile answer is still held. The message must then stay in
    // the shared slot; if this controller took it, it would be cleared without anyone having seen
    // it.
    login.leave();
    ctx.transport.release('GetIrInfoRq');
    await ctx.settle();
    expect([login.messageShown, ctx.SharedDataFactory.getErrorMsg()]).toEqual([false, ctx.catalogue.t('login.session_expired')]);
  });

  // Both texts come with "04" and show the same message, but they differ in storage: "Invalid
  // Session" empties the stored number, while "Login Again" keeps the one this sign-in has just
  // written.
  it.each([
    ['Invalid Session', ''],
    ['Login Again', '6281122334455'],
  ])('shows the session-expired message on the screen already open for "%s"', async (text, userName) => {
    const { ctx, login } = setup({ persisted: { staySignedInFlag: 'True', raDurePrepaidsId: 'old-session' } });
    answerSignIn(ctx, { responseCode: '04', message: text });
    await signIn(ctx, login, HOME);
    expect(message(login)).toEqual({ text: ctx.catalogue.t('login.session_expired'), style: 'error-msg', shown: true });
    expect(ctx.SharedDataFactory.getErrorMsg()).toBe('');
    expect(ctx.persisted.getItem('userName')).toBe(userName);
  });
});

describe('LoginController sign-in outcomes', () => {
  // The "99" answers arrive as a converted XML envelope instead of flat fields, so the table
  // covers both shapes.
  const xml = (code: string, errorMessage: string) => xmlEnvelope(commonResult(code, errorMessage));

  // In the second row "01" has to win: reading responseCode "00" first would take a wrong password
  // for a successful sign-in.
  it.each([
    ['"08" as the lock', { responseCode: '08' }, 'login.account_locked'],
    ['code "01" over responseCode "00"', { code: '01', responseCode: '00' }, 'login.combination_incorrect'],
    ['"99" INVALID_MSISDN with the password-request text', xml('99', 'INVALID_MSISDN'), 'request_password.not_orvi_number'],
    ['"99" -MSISDN_NOT_EXISTS', xml('99', '-MSISDN_NOT_EXISTS'), 'login.number_doesnt_exist'],
  ])('reports %s', async (_name, data, key) => {
    const { ctx, login } = setup({ persisted: { languageSelected: 'english' } });
    answerSignIn(ctx, data);
    await signIn(ctx, login, HOME);
    expect(message(login)).toEqual({ text: ctx.catalogue.t(key), style: 'error-msg', shown: true });
    // Comparing the whole list shows that none of these outcomes sets off another request, neither
    // for content nor for the profile.
    expect(ctx.transport.requests.map((r) => r.url.split('/').pop())).toEqual(['LoginV2Rq']);
  });

  it('shows an answer\'s own message unchanged', async () => {
    const { ctx, login } = setup();
    // Unlike "01" or "08", whose texts come from the catalogue, this code has the answer's own
    // message shown.
    answerSignIn(ctx, { responseCode: '13', message: 'Service busy' });
    await signIn(ctx, login, HOME);
    expect(login.eErrorMsg).toBe('Service busy');
  });

  // The same content answers all three rows, so it is the flag and the request's param that tell
  // them apart. "as const" keeps the flags as literal types, which lets login[flag] type-check.
  it.each([
    ['06', 'unableVeloraLogin', 'pre_error_in_login&err_type=postpaid_velora_customer'],
    ['07', 'unableLogin', 'pre_error_in_login&err_type=postpaid_customer'],
    ['09', 'tarsiLogin', 'pre_error_in_login&err_type=tarsi_customer'],
  ] as const)('opens the wrong-app screen of "%s" after the content answer', async (code, flag, param) => {
    const { ctx, login } = setup();
    // The added code "01" would mean a wrong combination next to responseCode "00". For these
    // three response codes it must not count, or the wrong-app screen would never open.
    answerSignIn(ctx, { responseCode: code, code: '01' });
    ctx.transport.on('CMS', { json: TARSI_CONTENT });
    await signIn(ctx, login, HOME);
    expect(ctx.transport.sentTo('CMS')[0]?.json).toMatchObject({ param });
    expect(login[flag]).toBe(true);
    expect(login.wrongAppShown?.part1).toBe('This number belongs to Tarsi.');
    expect(ctx.loading.on).toBe(false);
  });

  it('opens no wrong-app screen when the content request fails', async () => {
    const { ctx, login } = setup();
    answerSignIn(ctx, { responseCode: '07' });
    // The sign-in itself has been answered, so the failure of this second request has to take the
    // cover off and report the error.
    ctx.transport.on('CMS', { status: -1 });
    await signIn(ctx, login, HOME);
    expect(login.wrongAppShown).toBeUndefined();
    expect(ctx.loading.on).toBe(false);
    expect(ctx.messageBox.messages).toEqual(['kesalahan jaringan , coba lagi setelah beberapa waktu']);
  });

  it('reports the network error when the content request fails with a status', async () => {
    const { ctx, login } = setup();
    answerSignIn(ctx, { responseCode: '07' });
    // A failure with a status must end just like one without an answer: no screen, no cover and
    // one message.
    ctx.transport.on('CMS', { status: 502, text: 'Bad gateway' });
    await signIn(ctx, login, HOME);
    expect([login.wrongAppShown, ctx.loading.on, ctx.messageBox.messages]).toEqual([undefined, false, ['kesalahan jaringan , coba lagi setelah beberapa waktu']]);
  });

  it('empties both fields and closes the screen on "back and enter another number"', async () => {
    const { ctx, login } = setup();
    answerSignIn(ctx, { responseCode: '07' });
    ctx.transport.on('CMS', { json: TARSI_CONTENT });
    await signIn(ctx, login, HOME);
    login.backToLogin();
    // The content is dropped along with the flag and the fields, so nothing of the earlier
    // number's screen remains.
    expect([login.unableLogin, login.numberInput, login.passwordInput, login.wrongAppShown]).toEqual([false, '', '', undefined]);
  });

  // Both rows get the same "09" content. On the desktop its store links are ignored for the
  // postpaid address; setting an orientation makes the platform a phone browser, which opens the
  // store link from the content.
  it.each([
    ['the desktop browser opens the postpaid address', {}, ['https://my.orvi.example/postpaid/']],
    ['a phone browser opens the store address', { orientation: 0 }, ['https://apps.example/tarsi']],
  ])('opens the other app: %s', async (_name, platform, opened) => {
    const { ctx, login } = setup({ platform });
    answerSignIn(ctx, { responseCode: '09' });
    ctx.transport.on('CMS', { json: TARSI_CONTENT });
    await signIn(ctx, login, HOME);
    login.appInvokeFn();
    await ctx.settle();
    expect(ctx.platform.systemBrowserOpened).toEqual(opened);
  });

  // The address is taken from the content answer, so its kind matters. Apart from that address
  // this is the phone case above, where an https link does open.
  it('opens nothing for a "javascript:" store link', async () => {
    const { ctx, login } = setup({ platform: { orientation: 0 } });
    answerSignIn(ctx, { responseCode: '09' });
    ctx.transport.on('CMS', {
      json: { ...TARSI_CONTENT, login_screen_error_btn_ios_appstore: [{ error_title: 'Open', error_url: 'javascript:alert(1)' }] },
    });
    await signIn(ctx, login, HOME);
    login.appInvokeFn();
    await ctx.settle();
    expect(ctx.platform.systemBrowserOpened).toEqual([]);
  });
});

describe('LoginController pending automatic sign-in codes', () => {
  function withPending(code: string, persisted: Record<string, string> = {}) {
    const ctx = createTestContext({ keys: TEST_KEY_TEXT, persisted });
    // The code must be in the slot before start(), which is where it is picked up. The content
    // answer is left unsettled, so a case can still see the cover.
    ctx.SharedDataFactory.setAutologinDifferentUser(code);
    ctx.transport.on('CMS', { json: TARSI_CONTENT });
    const scheduler = new ManualScheduler();
    const login = new LoginController(ctx, scheduler);
    login.start();
    return { ctx, login, scheduler };
  }

  it('opens the Tarsi screen for "09" without any input, asking in Bahasa when no language is stored', async () => {
    const { ctx, login } = withPending('09');
    expect(ctx.loading.on).toBe(true);
    await ctx.settle();
    expect(ctx.transport.sentTo('CMS')[0]?.json).toMatchObject({ param: 'pre_error_in_login&err_type=tarsi_customer', lang: 'bahasa' });
    expect(login.tarsiLogin).toBe(true);
    // Cleared after use; otherwise each later entry would open the wrong-app screen again.
    expect(ctx.SharedDataFactory.getAutologinDifferentUser()).toBe('');
  });

  it('asks in the stored language when there is one', async () => {
    const { ctx } = withPending('07', { languageSelected: 'english' });
    await ctx.settle();
    expect(ctx.transport.sentTo('CMS')[0]?.json).toMatchObject({ param: 'pre_error_in_login&err_type=postpaid_customer', lang: 'english' });
  });

  it('shows the lock for "08", keeps it past the pending-message timer and clears the code', () => {
    const { ctx, login, scheduler } = withPending('08');
    // Runs the 10 ms timer for pending messages with no message waiting. It must leave the lock
    // text alone instead of blanking it.
    scheduler.advance(10);
    expect(message(login)).toEqual({ text: ctx.catalogue.t('login.account_locked'), style: 'error-msg', shown: true });
    expect(ctx.SharedDataFactory.getAutologinDifferentUser()).toBe('');
    expect(ctx.transport.sentTo('CMS')).toEqual([]);
  });
});

describe("LoginController while the cipher's code is on its way", () => {
  it('waits for it under the cover, sends one sign-in with the sealed password once it has come, and takes no second tap meanwhile', async () => {
    const pending = new PendingCipherCode();
    // The code stays away until the case calls arrive() or fail(), so settling alone does not
    // complete the sign-in.
    const { ctx, login } = setup({ cipherCode: pending.code });
    answerSignIn(ctx, { responseCode: '01', message: 'wrong' });
    await signIn(ctx, login, HOME);
    // Nothing has been sent, yet the sign-in already counts as outstanding: that state begins with
    // the tap, not with the request.
    expect([ctx.transport.requests.length, ctx.loading.on, login.canLogIn]).toEqual([0, true, false]);
    // Dropped rather than queued. If it were kept, two requests would go out once the code
    // arrives.
    login.logIn();
    pending.arrive();
    await ctx.settle();
    expect(ctx.transport.requests).toHaveLength(1);
    expect(ctx.cipher.decryptData((ctx.transport.lastBody() as JsonRecord).Body.LoginV2Rq.pass)).toBe(GOOD_PASSWORD);
    expect(pending.fetches).toBe(1);
  });

  it('reports the network error and sends nothing when it cannot be fetched, and the next tap asks again', async () => {
    const pending = new PendingCipherCode();
    const { ctx, login } = setup({ cipherCode: pending.code });
    await signIn(ctx, login, HOME);
    pending.fail();
    await ctx.settle();
    expect(ctx.transport.requests).toHaveLength(0);
    expect([ctx.messageBox.messages, ctx.loading.on, login.canLogIn]).toEqual([['kesalahan jaringan , coba lagi setelah beberapa waktu'], false, true]);
    login.logIn();
    // The failed fetch is not remembered, so a second one starts. It does so within the tap
    // itself, which is why no settling is needed before counting.
    expect(pending.fetches).toBe(2);
  });
});
