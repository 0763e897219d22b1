/*
 * Runs ChangePasswordController against a fake transport and checks its messages, field marks,
 * requests and stored session. Most tests take the same path: a context for a signed-in subscriber
 * is built with one canned reply, three passwords are typed, the done control is pressed, and the
 * pending work settles before anything is asserted. The groups follow a submission through its
 * life: checks before sending, the body that goes out, the reaction to the answer, the
 * show-password ticks, and answers that arrive once the screen has been left.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContextOptions } from '../../../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../../../testing/testKeyText';
import type { FakeReply } from '../../../../../testing/FakeTransport';
import { FAILED_EXCHANGES } from '../../../../../testing/failedExchanges';
import { ChangePasswordController, type PasswordField } from './ChangePasswordController';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request bodies are read along known paths
type JsonBody = Record<string, any>;

/**
 * Each element is an array, as in converted XML, so the code sits at the end of a nested path. A
 * code placed elsewhere in the JSON does not count, which the "answer without a code" case relies
 * on.
 */
const answer = (code: string): FakeReply => ({
  json: { 'SOAP-ENV:Envelope': [{ 'SOAP-ENV:Body': [{ 'ns0:CommonResponse': [{ 'ns0:ResponseCode': [code] }] }] }] },
});

/**
 * The spread order matters: options may replace the key text, while persisted values are merged
 * one by one, so a test that overrides a single stored item keeps the other defaults of the
 * signed-in subscriber.
 */
function changePassword(options: TestContextOptions & { reply?: FakeReply } = {}) {
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    ...options,
    persisted: {
      userName: '6281122334455', raDurePrepaidsId: 'sess-1', staySignedInFlag: 'True', raDurePrepaidkmsi: 'false',
      languageSelected: 'english', homePageName: 'more', ...options.persisted,
    },
  });
  ctx.transport.on('ChangePasswordRq', options.reply ?? answer('00'));
  // Collects the tab names the controller marks. Building the controller is already enough to add
  // "more", so the list is filled before a test calls anything.
  const marks: string[] = [];
  const controller = new ChangePasswordController(ctx, { markTab: (tab) => void marks.push(tab) });
  return { ctx, controller, marks };
}

/**
 * Assigns the fields directly and does not call focus(), so a message or mark that is already
 * showing stays until the controller itself changes it.
 */
function fill(controller: ChangePasswordController, current: string, next: string, confirm: string): void {
  controller.currentPwd = current;
  controller.newPwd = next;
  controller.conNewPwd = confirm;
}

/**
 * Reads the message text only while errorMsg is up, so a text left behind with the flag down
 * counts as no message.
 */
const outcome = (c: ChangePasswordController) => ({ message: c.errorMsg ? c.eErrorMsg : undefined, oldPwdFlag: c.oldPwdFlag, newPwdFlag: c.newPwdFlag });

describe('ChangePasswordController submission checks', () => {
  // Some rows break two rules at once and so fix the order of the checks. "abcdefgh" as
  // confirmation both breaks the password rule and differs from "abcdef12", and the rule's message
  // wins; "xyz12345" differs too, but reuse of the current password is reported first. Length plus
  // one digit is not enough: "abcdefg1" is refused, while "abcdef12" is accepted in the request
  // tests.
  it.each([
    ['seven letters then a digit', 'rina2024', 'abcdefg1', 'abcdefg1', 'Please use password at least 8 character with alphanumeric combination', false],
    ['seven characters the sign-in would take', 'rina2024', 'abcd12x', 'abcd12x', 'Please use password at least 8 character with alphanumeric combination', false],
    ['a confirmation that breaks the rule', 'rina2024', 'abcdef12', 'abcdefgh', 'Please use password at least 8 character with alphanumeric combination', false],
    ['a non-alphanumeric character', 'rina2024', 'abcdef1!', 'abcdef1!', 'Please use password at least 8 character with alphanumeric combination', false],
    ['the current password again', 'abcdef12', 'abcdef12', 'abcdef12', 'New password and old password cannot be same', true],
    ['the current password with another confirmation', 'abcdef12', 'abcdef12', 'xyz12345', 'New password and old password cannot be same', true],
    ['a confirmation that differs', 'rina2024', 'abcdef12', 'abcdef13', "Your new password doesn't match", true],
  ])('refuses %s with its message, sending nothing', async (_what, current, next, confirm, message, newMarked) => {
    const { ctx, controller } = changePassword();
    // Starts with the old-password mark set, so the rows about reuse and mismatch prove that it is
    // cleared when the new-password mark goes up. In the rule rows it is still set afterwards and
    // the new field stays unmarked.
    controller.oldPwdFlag = true;
    fill(controller, current, next, confirm);
    controller.doneChangePassword();
    // Settling first gives a request started asynchronously the time to show up, so the empty list
    // below means that nothing was sent.
    await ctx.settle();
    expect(outcome(controller)).toEqual({ message, oldPwdFlag: !newMarked, newPwdFlag: newMarked });
    expect(controller.errorMsgClass).toBe('error-msg');
    expect(ctx.transport.sentTo('ChangePasswordRq')).toEqual([]);
  });

  it('offline, says so before looking at the passwords', async () => {
    const { ctx, controller } = changePassword({ platform: { online: false } });
    // "short" and "other" would fail the password checks as well, so getting the connection
    // message proves that the network is looked at first.
    fill(controller, 'rina2024', 'short', 'other');
    controller.doneChangePassword();
    await ctx.settle();
    expect(outcome(controller).message).toBe('You are not connected to the internet!');
    expect(ctx.transport.requests).toEqual([]);
  });

  it('counts a new password that differs from the current one only in letter case as new', async () => {
    const { ctx, controller } = changePassword();
    fill(controller, 'Rina2024', 'rina2024', 'rina2024');
    controller.doneChangePassword();
    await ctx.settle();
    expect(ctx.transport.sentTo('ChangePasswordRq')).toHaveLength(1);
  });

  it('takes the done control only while every field holds text', () => {
    const { ctx, controller } = changePassword();
    fill(controller, 'rina2024', 'abcdef12', '');
    expect(controller.canSubmit).toBe(false);
    // Calls the method although canSubmit is false: the guard has to hold in the controller itself
    // and not just in the state of the button.
    controller.doneChangePassword();
    expect(ctx.transport.requests).toEqual([]);
    controller.conNewPwd = 'abcdef12';
    expect(controller.canSubmit).toBe(true);
  });
});

describe('ChangePasswordController request', () => {
  it('sends both passwords encrypted, the number and the stay-signed choice of the last sign-in', async () => {
    const { ctx, controller } = changePassword();
    fill(controller, 'rina2024', 'abcdef12', 'abcdef12');
    controller.doneChangePassword();
    await ctx.settle();
    const body = ctx.transport.sentTo('ChangePasswordRq')[0]?.json as JsonBody;
    // Compares the key list because toMatchObject ignores both member order and extra members.
    expect(Object.keys(body)).toEqual(['Header', 'Body', 'sessionId', 'signedFlag', 'platform', 'staySigned']);
    // Both flags travel as the stored texts, not as booleans: signedFlag comes from
    // raDurePrepaidkmsi and staySigned from staySignedInFlag.
    expect(body).toMatchObject({ Header: null, signedFlag: 'false', platform: '04', staySigned: 'True' });
    expect(body.Body.Header).toEqual({ IMEI: 123456789, ReqID: expect.any(String) });
    // Whatever the request element holds beyond the three named members lands in rest, so
    // comparing it with an empty object catches additions.
    const { msisdn, pass, passnew, ...rest } = body.Body.ChangePasswordRq;
    // The passwords are compared after decryption, which shows that they went out encrypted and
    // that the current and new ones were not swapped.
    expect([msisdn, ctx.cipher.decryptData(pass), ctx.cipher.decryptData(passnew), rest]).toEqual(['6281122334455', 'rina2024', 'abcdef12', {}]);
    expect(Object.keys(body.Body.ChangePasswordRq)).toEqual(['msisdn', 'pass', 'passnew']);
    expect(ctx.cipher.decryptData(body.sessionId)).toBe('sess-1');
    expect(body).not.toHaveProperty('onNet');
  });

  it('leaves out the passwords while no key text is in force, and signedFlag before any sign-in stored it', async () => {
    const { ctx, controller } = changePassword({ keys: '', persisted: { raDurePrepaidkmsi: undefined } });
    fill(controller, 'rina2024', 'abcdef12', 'abcdef12');
    controller.doneChangePassword();
    await ctx.settle();
    const body = ctx.transport.sentTo('ChangePasswordRq')[0]?.json as JsonBody;
    // The exact comparison also rules out a fallback that would send the passwords as plain text:
    // the request still goes out, carrying the number alone.
    expect(body.Body.ChangePasswordRq).toEqual({ msisdn: '6281122334455' });
    expect(body).not.toHaveProperty('signedFlag');
  });
});

describe('ChangePasswordController answers', () => {
  it('on "00" hands the success message to the sign-in screen and ends the session locally, keeping the number', async () => {
    const { ctx, controller } = changePassword();
    fill(controller, 'rina2024', 'abcdef12', 'abcdef12');
    controller.doneChangePassword();
    await ctx.settle();
    // The two session copies end differently: the persisted one becomes the text "undefined", the
    // one in memory the value undefined. homePageName moves from "more" to "home", while the
    // number and both sign-in flags keep the values they started with.
    expect({
      pending: ctx.SharedDataFactory.getErrorMsg(),
      stored: ctx.persisted.getItem('raDurePrepaidsId'),
      inMemory: ctx.SharedDataFactory.getSessionID(),
      homePageName: ctx.persisted.getItem('homePageName'),
      userName: ctx.persisted.getItem('userName'),
      kmsi: ctx.persisted.getItem('raDurePrepaidkmsi'),
      staySigned: ctx.persisted.getItem('staySignedInFlag'),
      screen: ctx.navigator.current(),
    }).toEqual({
      pending: 'You have changed the password successfully and logged out from raDure. Please re-login',
      stored: 'undefined', inMemory: undefined, homePageName: 'home', userName: '6281122334455', kmsi: 'false', staySigned: 'True', screen: 'login',
    });
    expect(ctx.transport.sentTo('logout')).toEqual([]);
  });

  // Just "01" blames the current password and marks its field. Any other code here, or none, gives
  // the general failure without a mark.
  it.each([
    ['"01"', answer('01'), 'Your old password is incorrect', true],
    ['another code', answer('02'), 'Change password failed, please send again', false],
    ['an answer without a code', { json: { responseCode: '00' } }, 'Change password failed, please send again', false],
  ])('on %s shows its message and keeps the typed values', async (_what, reply, message, oldMarked) => {
    const { ctx, controller } = changePassword({ reply });
    fill(controller, 'rina2024', 'abcdef12', 'abcdef12');
    controller.doneChangePassword();
    await ctx.settle();
    expect(outcome(controller)).toEqual({ message, oldPwdFlag: oldMarked, newPwdFlag: false });
    // A current screen of undefined means the navigator was never sent anywhere, so the subscriber
    // can correct the typed values in place.
    expect([controller.currentPwd, controller.newPwd, controller.conNewPwd, ctx.navigator.current()]).toEqual(['rina2024', 'abcdef12', 'abcdef12', undefined]);
  });

  // After a failed exchange the password may or may not have been changed, so a repeat could be
  // sent with an outdated current password. The second press at the end must therefore leave the
  // count of requests at one.
  it.each(FAILED_EXCHANGES)('tells an unknown outcome in its message line, keeps the session and locks the done control after %s', async (_what, reply) => {
    const { ctx, controller } = changePassword({ reply });
    fill(controller, 'rina2024', 'abcdef12', 'abcdef12');
    controller.doneChangePassword();
    await ctx.settle();
    expect([controller.eErrorMsg, ctx.persisted.getItem('raDurePrepaidsId'), ctx.navigator.current()])
      .toEqual(['We could not confirm this request. Check your balance and packages before you try again.', 'sess-1', undefined]);
    expect([controller.currentPwd, controller.newPwd, controller.conNewPwd]).toEqual(['rina2024', 'abcdef12', 'abcdef12']);
    expect([ctx.messageBox.messages, controller.canSubmit]).toEqual([[], false]);
    controller.doneChangePassword();
    expect(ctx.transport.sentTo('ChangePasswordRq')).toHaveLength(1);
  });

  it('keeps the network error, with the done control usable, for a request that could not be encrypted', async () => {
    const { ctx, controller } = changePassword({ reply: { status: -1 } });
    ctx.SharedDataFactory.setSessionID('sess-1');
    // The key text is replaced after the context was built, so encryption fails at submission. As
    // the request never left, the outcome is known: the message box tells the network error and
    // the done control stays usable.
    ctx.appKeys.keys = 'not a key text';
    fill(controller, 'rina2024', 'abcdef12', 'abcdef12');
    controller.doneChangePassword();
    await ctx.settle();
    expect([controller.errorMsg, ctx.messageBox.messages, controller.canSubmit]).toEqual([false, ['Network error, please try again after some time'], true]);
  });

  it('hides the message and removes both marks when a field gets the focus', async () => {
    const { ctx, controller } = changePassword({ reply: answer('01') });
    fill(controller, 'rina2024', 'abcdef12', 'abcdef12');
    controller.doneChangePassword();
    await ctx.settle();
    // Answer "01" has marked just the old-password field, so the other mark is set by hand to show
    // that focus() clears both.
    controller.newPwdFlag = true;
    controller.focus();
    expect([controller.errorMsg, controller.eErrorMsg, controller.errorMsgClass, controller.oldPwdFlag, controller.newPwdFlag]).toEqual([false, '', '', false, false]);
  });
});

describe('ChangePasswordController show-password ticks', () => {
  // checkPassword is more than a query: when its field is empty it also removes the tick and masks
  // the field again. Without that, text typed later would appear unmasked.
  it.each([1, 2, 3] as PasswordField[])('field %i: the tick shows only with text, and emptying clears it and masks again', (field) => {
    const { controller } = changePassword();
    expect(controller.checkPassword(field)).toBe(false);
    fill(controller, field === 1 ? 'abc' : '', field === 2 ? 'abc' : '', field === 3 ? 'abc' : '');
    expect(controller.checkPassword(field)).toBe(true);
    // Setting ticked stands for the checkbox; the display type follows once showPassword is called
    // for that field.
    controller.ticked[field] = true;
    controller.showPassword(field);
    expect(controller.display[field]).toBe('text');
    fill(controller, '', '', '');
    expect(controller.checkPassword(field)).toBe(false);
    expect([controller.ticked[field], controller.display[field]]).toEqual([false, 'password']);
  });

  it('masks every field at start and keeps each tick to its own field', () => {
    const { controller } = changePassword();
    expect(controller.display).toEqual({ 1: 'password', 2: 'password', 3: 'password' });
    fill(controller, 'a', 'b', 'c');
    controller.ticked[2] = true;
    controller.showPassword(2);
    expect(controller.display).toEqual({ 1: 'password', 2: 'text', 3: 'password' });
  });

  it('marks More when it opens', () => {
    expect(changePassword().marks).toEqual(['more']);
  });
});

describe('ChangePasswordController answers after the screen was left', () => {
  // Leaving the screen changes how the result is told, not what it does: after "00" the stored
  // session is still ended, but the message goes to the message box and no navigation happens.
  it.each([
    ['a change', answer('00'), 'You have changed the password successfully and logged out from raDure. Please re-login', 'undefined'],
    ['a wrong current password', answer('01'), 'Your old password is incorrect', 'sess-1'],
    ['a lost answer', { status: 503, text: 'Service unavailable' }, 'We could not confirm this request. Check your balance and packages before you try again.', 'sess-1'],
  ] as const)('tell %s through the message box and move nobody', async (_case, reply, told, session) => {
    const { ctx, controller } = changePassword({ reply });
    // The hold has to come before the submission and the release after screenLeft is set;
    // otherwise the answer would arrive while the screen still counts as open.
    ctx.transport.hold('ChangePasswordRq');
    fill(controller, 'rina2024', 'abcdef12', 'abcdef12');
    controller.doneChangePassword();
    ctx.navigator.screenLeft = true;
    ctx.transport.release('ChangePasswordRq');
    await ctx.settle();
    expect([ctx.messageBox.messages, ctx.navigator.visited, ctx.persisted.getItem('raDurePrepaidsId')]).toEqual([[told], [], session]);
  });
});
