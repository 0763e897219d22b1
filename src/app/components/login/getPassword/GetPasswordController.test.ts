/*
 * Exercises the password-request controller without a view, against a test context whose
 * transport, navigator and message box record what happens. The cases follow the screen's life:
 * how the number is prefilled, the checks made on blur and on submission, the request with its
 * outcomes, and the moves between sub-screens. Each case builds its own context, and those that
 * may send something wait for it to settle before looking at the transport.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContextOptions } from '../../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';
import { xmlAnswer } from '../../../../testing/xmlAnswers';
import type { FakeReply } from '../../../../testing/FakeTransport';
import { FAILED_EXCHANGES } from '../../../../testing/failedExchanges';
import { GetPasswordController } from './GetPasswordController';

// The shipped settings: home prefixes 0811 0812 0813 0821 0822 0852, Tarsi 0814 0815 0816.
function setup(options: TestContextOptions & { handedOver?: string | null } = {}) {
  // persisted is merged separately after the spread; otherwise a case that passes its own stored
  // values would lose the language, and the English texts expected below depend on it.
  const ctx = createTestContext({ keys: TEST_KEY_TEXT, ...options, persisted: { languageSelected: 'english', ...options.persisted } });
  // Three situations are told apart: undefined leaves the shared number untouched, null sets it to
  // undefined as the sign-in screen does for a malformed number, and a string, even an empty one,
  // is handed over as it is.
  if (options.handedOver !== undefined) ctx.SharedDataFactory.setMSISDN(options.handedOver ?? undefined);
  return { ctx, controller: new GetPasswordController(ctx) };
}

const message = (c: GetPasswordController) => ({ shown: c.errorMsg, text: c.eErrorMsg, style: c.errorMsgClass });

describe('GetPasswordController entry', () => {
  // The empty hand-over wins over the stored name because the controller falls back with ??, which
  // passes over null and undefined but keeps an empty string.
  it.each([
    ['the handed-over number', '6281122334455', { userName: '6281298765432' }, '6281122334455'],
    ['the handed-over empty number, even with a stored user name', '', { userName: '6281298765432' }, ''],
    ['the stored user name when the sign-in number was malformed', null, { userName: '6281298765432' }, '6281298765432'],
    ['the stored user name on a cold start', undefined, { userName: '6281298765432' }, '6281298765432'],
    ['nothing when no user name is stored', undefined, {}, ''],
    ['nothing after a logout emptied the user name', undefined, { userName: '' }, ''],
  ])('prefills %s', (_name, handedOver, persisted, expected) => {
    const { controller } = setup({ handedOver, persisted });
    expect(controller.numberInput).toBe(expected);
  });

  it('stores staySignedInFlag "True" and clears the pending sign-in message even when nothing is sent', async () => {
    const ctx = createTestContext({ persisted: { staySignedInFlag: 'False' } });
    ctx.SharedDataFactory.setErrorMsg('You are successfully logged out.');
    // The constructor does the clearing and the storing, so the message has to be set before this
    // line for the case to prove anything.
    const controller = new GetPasswordController(ctx);
    await ctx.settle();
    expect([ctx.persisted.getItem('staySignedInFlag'), ctx.SharedDataFactory.getErrorMsg()]).toEqual(['True', '']);
    expect(message(controller)).toEqual({ shown: false, text: '', style: '' });
    expect(ctx.transport.requests).toEqual([]);
  });
});

describe('GetPasswordController checks', () => {
  // Leaving the field tests the prefix and not the length. The bare "89912345678" becomes "0899"
  // through numberPrefix, which is not in the home list, while an empty field is skipped.
  it.each([
    ['a national number outside the home network', '089912345678', true],
    ['a Tarsi number', '081400000001', true],
    ['a bare number outside the home network', '89912345678', true],
    ['a home number', '081122334455', false],
    ['an empty field', '', false],
  ])('points out %s on leaving the field', (_name, number, refused) => {
    const { controller } = setup();
    controller.numberInput = number;
    controller.checkNumber();
    expect(message(controller)).toEqual(
      refused ? { shown: true, text: 'Your phone Number is not Orvi number', style: 'error-msg' } : { shown: false, text: '', style: '' },
    );
    // A shown message disables the button, and so does an empty field, which is why the empty case
    // expects false although nothing was refused.
    expect(controller.canSubmit).toBe(!refused && number !== '');
  });

  // The format check runs before the prefix check: "081122334" carries the home prefix 0811 but
  // has nine digits, so it gets the format message. "6281400000001" is long enough, yet its prefix
  // reads "0814", which belongs to Tarsi.
  it.each([
    ['nine digits', '081122334', 'Invalid number format'],
    ['letters', '08112233445a', 'Invalid number format'],
    ['a national number outside the home network', '089912345678', 'Your phone Number is not Orvi number'],
    ['a number typed without "0" or "62" off the home network', '89912345678', 'Your phone Number is not Orvi number'],
    ['a Tarsi number in "62" form', '6281400000001', 'Your phone Number is not Orvi number'],
  ])('refuses %s on submission and sends nothing', async (_name, number, text) => {
    const { ctx, controller } = setup();
    controller.numberInput = number;
    controller.getPassWordEmail();
    // Settling first gives a request sent by mistake the time to reach the transport, so the empty
    // list below means something.
    await ctx.settle();
    expect(message(controller)).toEqual({ shown: true, text, style: 'error-msg' });
    expect(ctx.transport.requests).toEqual([]);
  });
});

describe('GetPasswordController request', () => {
  // The reply is registered before the submission so that it is ready when the request arrives.
  // The returned body is undefined if nothing was sent.
  async function request(number: string, reply: FakeReply) {
    const { ctx, controller } = setup();
    ctx.transport.on('ForgotPasswordRq', reply);
    controller.numberInput = number;
    controller.getPassWordEmail();
    await ctx.settle();
    return { ctx, controller, body: ctx.transport.sentTo('ForgotPasswordRq')[0]?.json as Record<string, unknown> };
  }

  it.each([
    ['the national form with its "0"', '081122334455'],
    ['the "62" form', '6281122334455'],
    ['the bare form', '81122334455'],
  ])('sends a number in %s exactly as typed, with an empty user name and no onNet', async (_name, number) => {
    const { body } = await request(number, { json: xmlAnswer('00') });
    // The controller puts no staySigned into its body, so this also covers what is added on the
    // way out. toMatchObject tolerates extra fields, hence the exact key check that follows.
    expect(body).toMatchObject({ Header: null, staySigned: 'True', Body: { ForgotPasswordRq: { msisdn: number, username: '' } } });
    expect(Object.keys((body.Body as Record<string, unknown>).ForgotPasswordRq as object)).toEqual(['msisdn', 'username']);
    expect(body).not.toHaveProperty('onNet');
  });

  // The last row has "00" at the top level, not at the path the controller reads, so it counts as
  // a failure.
  it.each<[string, FakeReply, string, string]>([
    ['"00"', { json: xmlAnswer('00') }, 'New password has been sent to your SMS/Email', 'success-msg'],
    ['another code', { json: xmlAnswer('99') }, 'Get password failed, please send again', 'error-msg'],
    ['an answer without the path', { json: { responseCode: '00' } }, 'Get password failed, please send again', 'error-msg'],
  ])('shows the outcome of %s and keeps the button disabled until the field is focused', async (_name, reply, text, style) => {
    const { controller } = await request('081122334455', reply);
    expect(message(controller)).toEqual({ shown: true, text, style });
    // Success disables the button as well, because canSubmit looks at whether a message is shown
    // and not at its style; focusing the field clears it.
    expect(controller.canSubmit).toBe(false);
    controller.focus();
    expect(controller.canSubmit).toBe(true);
  });

  // A failed exchange goes to the message box and not to the message area, so errorMsg stays false
  // and the user can submit again straight away.
  it.each(FAILED_EXCHANGES)('keeps the form as it was and shows the network error once after %s', async (_what, reply) => {
    const { ctx, controller } = await request('081122334455', reply);
    expect([controller.numberInput, controller.errorMsg, controller.canSubmit]).toEqual(['081122334455', false, true]);
    expect(ctx.messageBox.messages).toEqual(['Network error, please try again after some time']);
  });
});

describe('GetPasswordController sub-screens', () => {
  // The hand-over is empty while a user name is stored, so the final number shows that the reset
  // reads the stored name and does not return to the prefilled value.
  it('resets the number to the stored user name and clears the message from the guide\'s back arrow', () => {
    const { ctx, controller } = setup({ handedOver: '', persisted: { userName: '6281298765432' } });
    controller.cannotReceiveSms();
    controller.numberInput = '0899';
    controller.checkNumber();
    expect(message(controller)).toEqual({ shown: true, text: 'Your phone Number is not Orvi number', style: 'error-msg' });
    controller.clearGetPwdForm();
    expect([controller.numberInput, controller.errorMsg]).toEqual(['6281298765432', false]);
    expect(ctx.navigator.visited).toEqual(['getPassword.enterWithoutPwd', 'getPassword.home']);
  });

  // The handed-over number is not brought back: the reset consults the stored user name alone.
  it('resets the number to empty when no user name is stored', () => {
    const { controller } = setup({ handedOver: '081122334455' });
    controller.clearGetPwdForm();
    expect(controller.numberInput).toBe('');
  });

  it('clears the message when it leaves for the sign-in screen', () => {
    const { ctx, controller } = setup();
    // Four digits are enough to raise the message, since checkNumber does not test the length.
    controller.numberInput = '0899';
    controller.checkNumber();
    expect(message(controller)).toEqual({ shown: true, text: 'Your phone Number is not Orvi number', style: 'error-msg' });
    controller.backToLogin();
    expect(controller.errorMsg).toBe(false);
    expect(ctx.navigator.visited).toEqual(['login']);
  });
});
