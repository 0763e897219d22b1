/*
 * Drives the e-wallet reload controller through its whole visit (form, amount list, recipient,
 * request, receipt and guide) against a fake transport, clock, scheduler and navigator. Most cases
 * build an area with reloadArea, whose canned answers a case can replace by name, and many then
 * use filledForm to reach a form ready to submit. Answers arrive only once ctx.settle() is
 * awaited, while delayed screen changes wait for scheduler.advance(), so a case can look at the
 * state between a tap and its effect. Results are read from the controller's fields, the
 * navigator's visited list, the message box and the bodies the transport recorded.
 */
import { describe, expect, it } from 'vitest';
import { createTestContext, type TestContextOptions } from '../../../../../testing/createTestContext';
import { ManualScheduler } from '../../../../../testing/ManualScheduler';
import type { FakeReply } from '../../../../../testing/FakeTransport';
import { PendingCipherCode } from '../../../../../testing/PendingCipherCode';
import { FAILED_EXCHANGES } from '../../../../../testing/failedExchanges';
import { commonResult, xmlEnvelope } from '../../../../../testing/xmlAnswers';
import { INVALID_PIN, RELOAD_STATES, ReloadBalanceController, TRY_LATER } from './ReloadBalanceController';
import { TEST_KEY_TEXT } from '../../../../../testing/testKeyText';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- request bodies are read along known paths
type JsonBody = Record<string, any>;

/**
 * Accepted balance answer. The amount goes in untouched, as text or as a number, because the
 * controller has to take both forms.
 */
const wallet = (amount: string | number) => ({ json: xmlEnvelope({ ...commonResult('00'), 'ns0:GetCustAccTypeAndBalanceRs': [{ 'ns0:balance_amt': [amount] }] }) });
/**
 * The keys carry the leading zero that the typed number lacks, so a typed 812 has to be matched
 * with 0812. The 0817 entry belongs to another operator and gives the negative label.
 */
const PREFIXES = { json: { '0812': 'Orvi Number', '0817': 'Indara' } };

/**
 * For controllers built a second time on the same context, where only the state at entry matters
 * and calls to the home area need no record.
 */
const NO_HOME = { markTab: () => undefined, navigateTo: () => undefined };
const NETWORK_ERROR = 'Network error, please try again after some time';

/**
 * Builds the context, registers the replies and only then creates the controller, so whatever the
 * controller asks for already has an answer. A case passes only what differs from the defaults.
 */
function reloadArea(options: TestContextOptions & { replies?: Record<string, FakeReply> } = {}) {
  // The options are spread before persisted, so the merged record below wins over
  // options.persisted. A case that sets only languageSelected therefore still has the stored
  // number and session id.
  const ctx = createTestContext({
    keys: TEST_KEY_TEXT,
    ...options,
    persisted: { userName: '6281122334455', onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'sess-9', languageSelected: 'english', ...options.persisted },
  });
  // Replies of the case are spread last and replace a default of the same name. Without an
  // override the wallet holds 30000 and the prefix table is served.
  for (const [name, reply] of Object.entries({ GetCustAccTypeAndBalanceRq: wallet('30000'), 'Prefix.json': PREFIXES, ...options.replies })) {
    ctx.transport.on(name, reply);
  }
  // One list for both calls to the home area: a marked tab is noted by its bare name, a navigation
  // with "navigateTo " in front, so an assertion can tell which of the two happened.
  const marks: string[] = [];
  const scheduler = new ManualScheduler();
  const home = { markTab: (tab: string) => void marks.push(tab), navigateTo: (target: string) => void marks.push(`navigateTo ${target}`) };
  const controller = new ReloadBalanceController(ctx, scheduler, home);
  return { ctx, controller, scheduler, marks };
}

type Area = ReturnType<typeof reloadArea>;
/**
 * Body of the i-th request sent under a name, counted from 0. The cast hides that the result is
 * undefined when fewer requests went out, so a wrong index shows up as a failed property read.
 */
const bodyOf = (ctx: Area['ctx'], name: string, i = 0) => ctx.transport.sentTo(name)[i]?.json as JsonBody;
/**
 * Folds flag, text and class into one value: an empty list while no message shows, otherwise text
 * and class. Text left behind with the flag off is therefore not noticed.
 */
const message = (c: ReloadBalanceController) => (c.errorMsg ? [c.eErrorMsg, c.errorMsgClass] : []);

/** Opens the e-wallet form with a recipient, an amount and a PIN filled in. */
async function filledForm(area: Area, pin = '246810') {
  const { ctx, controller, scheduler } = area;
  // Has to come first, because entering the form empties recipient, amount, PIN and tick; anything
  // filled in earlier would be lost.
  controller.reloadBalanceAmount();
  await ctx.settle();
  controller.navigateToAmount();
  // Runs the zero-delay balance check of the amount list before a row is tapped.
  scheduler.advance(0);
  // Index 1 is the 10,000 row, which the default wallet of 30000 covers. With a wallet below 10000
  // the row would be disabled and the amount would stay empty.
  controller.selectTopupAmount(1);
  // Lets the delayed return to the form happen, so the navigator has visited form, amount list and
  // form again by the time a case starts.
  scheduler.advance(100);
  controller.myContactNumber = true;
  // Changing the tick alone does nothing to the recipient; this call copies the stored number
  // 6281122334455 into it.
  controller.checkContactNumber();
  controller.vantuPin = pin;
  return controller;
}

describe('ReloadBalanceController on entry', () => {
  it('starts with the "add", "select" and contacts texts and the amount kept from before', () => {
    const { ctx, controller } = reloadArea({ persisted: { languageSelected: 'bahasa' } });
    expect([controller.AddChangeField, controller.checkSelected, controller.contactListNumber, controller.selectedAmount]).toEqual(['Isi', 'Pilih', 'Pilih Dari Daftar Kontak', undefined]);
    // The amount is kept in the shared data, not in the controller, so a second controller on the
    // same context picks it up while the first one started with undefined.
    ctx.SharedDataFactory.setSelectedVantuAmt('25.000');
    expect(new ReloadBalanceController(ctx, new ManualScheduler(), NO_HOME).selectedAmount).toBe('25.000');
  });

  // Content comes from outside and can have any shape. Only a string under thank_you_text is
  // shown; a record, a number, a missing member or a list in place of the content all give an
  // empty text.
  it.each([
    ['a text', { thank_you_text: 'Thanks!' }, 'Thanks!'],
    ['a record', { thank_you_text: { en: 'Thanks!' } }, ''],
    ['a number', { thank_you_text: 7 }, ''],
    ['no text at all', { screen: 'pre_topup_balance_thanks' }, ''],
    ['a list for the content', ['Thanks!'], ''],
  ])('thanks with the content\'s text only where it is %s', (_case, data, shown) => {
    const { ctx } = reloadArea();
    ctx.SharedCMSDataFactory.updateCMSFactory('topUpThankYou', { status: 200, data });
    expect(new ReloadBalanceController(ctx, new ManualScheduler(), NO_HOME).thankYouText).toBe(shown);
  });

  // The content is taken once, at construction. The first controller was built before the update
  // and keeps undefined; one built afterwards on the same context has the text.
  it('reads the thank-you content when the area is entered, not later', () => {
    const { ctx, controller } = reloadArea();
    ctx.SharedCMSDataFactory.updateCMSFactory('topUpThankYou', { status: 200, data: { thank_you_text: 'Thanks!' } });
    expect(controller.thankData).toBeUndefined();
    const next = new ReloadBalanceController(ctx, new ManualScheduler(), NO_HOME);
    expect(next.thankData?.thank_you_text).toBe('Thanks!');
  });
});

describe('ReloadBalanceController e-wallet form', () => {
  it('empties the form, asks for the wallet balance and opens the form with it grouped', async () => {
    const area = reloadArea();
    const { ctx, controller } = area;
    await filledForm(area);
    controller.reloadBalanceAmount();
    // Checked before the answer is settled: the form is emptied at the tap itself, not when the
    // balance arrives.
    expect([controller.selectedAmount, controller.recipientNumber, controller.vantuPin, controller.myContactNumber]).toEqual(['', '', '', false]);
    expect([controller.AddChangeField, controller.checkSelected, ctx.SharedDataFactory.getSelectedVantuAmt()]).toEqual(['Add', 'Select', '']);
    await ctx.settle();
    expect(controller.balance).toBe('30,000');
    // The first three visits come from filledForm and the last from the second entry, which is why
    // the form appears twice in a row at the end.
    expect(ctx.navigator.visited).toEqual([RELOAD_STATES.vantu, RELOAD_STATES.selectAmount, RELOAD_STATES.vantu, RELOAD_STATES.vantu]);
    const body = bodyOf(ctx, 'GetCustAccTypeAndBalanceRq');
    // Comparing the key list checks the order of the members as well as their presence, so moving
    // a member in the request breaks this case.
    expect(Object.keys(body)).toEqual(['Header', 'Body', 'sessionId', 'onNet', 'platform', 'staySigned']);
    // The session id travels encrypted and is decrypted for the comparison, whereas the number and
    // the onNet flag go as stored.
    expect([body.Header, body.Body.GetCustAccTypeAndBalanceRq, body.onNet, ctx.cipher.decryptData(body.sessionId)])
      .toEqual([null, { msisdn: '6281122334455' }, 'False', 'sess-9']);
  });

  it.each([
    ['as a text', '4999'],
    ['as a number', 4999],
  ])('takes a wallet balance given %s', async (_case, amount) => {
    const { ctx, controller } = reloadArea({ replies: { GetCustAccTypeAndBalanceRq: wallet(amount) } });
    controller.reloadBalanceAmount();
    await ctx.settle();
    expect(controller.balance).toBe('4,999');
  });

  it('keeps the balance it had when an answer lacks the balance path, and still opens the form', async () => {
    const { ctx, controller } = reloadArea();
    controller.reloadBalanceAmount();
    await ctx.settle();
    // Replaces the reply between two entries. The second answer has a result code but no balance
    // member, so 30,000 from the first answer has to survive.
    ctx.transport.on('GetCustAccTypeAndBalanceRq', { json: xmlEnvelope(commonResult('01', 'No account')) });
    controller.reloadBalanceAmount();
    await ctx.settle();
    expect([controller.balance, ctx.navigator.visited]).toEqual(['30,000', [RELOAD_STATES.vantu, RELOAD_STATES.vantu]]);
  });

  // A failed balance request must not open the form. The error goes through the message box
  // exactly once, the screen's own message line stays empty and the loading indicator is off
  // again.
  it.each(FAILED_EXCHANGES)('stays on the payment choice with the network error, once, when the balance request gets %s', async (_case, reply) => {
    const { ctx, controller } = reloadArea({ replies: { GetCustAccTypeAndBalanceRq: reply } });
    controller.reloadBalanceAmount();
    await ctx.settle();
    expect([ctx.navigator.visited, ctx.messageBox.messages, controller.errorMsg, ctx.loading.on]).toEqual([[], [NETWORK_ERROR], false, false]);
  });

  it('clears the tick and the message on its way back to the payment choice', () => {
    const { ctx, controller } = reloadArea();
    controller.myContactNumber = true;
    // Submitting without a PIN raises a message, so that the way back has something to clear.
    controller.reloadBalanceTopUpSubmit();
    controller.navigateToTopup();
    expect([controller.myContactNumber, message(controller), ctx.navigator.current()]).toEqual([false, [], RELOAD_STATES.topup]);
  });

  it('sets the own number as recipient with the tick, and empties it without', () => {
    const { controller } = reloadArea();
    controller.myContactNumber = true;
    controller.checkContactNumber();
    expect([controller.recipientNumber, controller.AddChangeField]).toEqual(['6281122334455', 'Change']);
    // Clearing the tick empties the recipient as well and turns the control's text from Change
    // back to Add.
    controller.myContactNumber = false;
    controller.checkContactNumber();
    expect([controller.recipientNumber, controller.AddChangeField]).toEqual(['', 'Add']);
  });

  it('enables the top-up button only with recipient, amount and PIN', async () => {
    const area = reloadArea();
    const controller = await filledForm(area);
    expect(controller.canTopUp).toBe(true);
    // Empties one field at a time and puts it back before the next, so each field is shown to
    // block the button on its own. The second argument of expect names the field in a failure.
    for (const field of ['recipientNumber', 'selectedAmount', 'vantuPin'] as const) {
      const kept = controller[field];
      controller[field] = '';
      expect(controller.canTopUp, field).toBe(false);
      controller[field] = kept;
    }
  });

  it('filters the PIN on each key release and clears the message', () => {
    const { controller } = reloadArea();
    controller.reloadBalanceTopUpSubmit();
    // The trailing letter is dropped and the five digits stay: 12345a becomes 12345. The filter
    // does not complain about the length; that is left to the submit.
    controller.vantuPin = '12345a';
    controller.validateVantuPin();
    expect([controller.vantuPin, message(controller)]).toEqual(['12345', []]);
  });
});

describe('ReloadBalanceController reload request', () => {
  it.each([
    ['english', 'english', '10000'],
    ['bahasa', 'bahasa', '10000'],
  ])('sends the chosen amount in %s without grouping, the PIN encrypted, in the order the service reads', async (_, languageSelected, amount) => {
    // The row tapped in filledForm reads 10,000 in English and 10.000 in Bahasa. Both have to
    // leave as 10000, so the separator of either language must be stripped.
    const area = reloadArea({ persisted: { languageSelected }, replies: { ReloadBalanceRq: { json: xmlEnvelope(commonResult('00')) } } });
    const controller = await filledForm(area);
    controller.reloadBalanceTopUpSubmit();
    await area.ctx.settle();
    const body = bodyOf(area.ctx, 'ReloadBalanceRq');
    expect(Object.keys(body)).toEqual(['Header', 'Body', 'sessionId', 'onNet', 'platform', 'staySigned']);
    // This Header sits inside Body and carries the device and request ids; it is a different
    // member from the outer Header checked in the key list above.
    const { ReloadBalanceRq: reload, Header } = body.Body;
    expect(Object.keys(reload)).toEqual(['partner_msisdn', 'msisdn', 'amount', 'account_pin']);
    expect([reload.partner_msisdn, reload.msisdn, reload.amount, Object.keys(Header)]).toEqual(['6281122334455', '6281122334455', amount, ['IMEI', 'ReqID']]);
    // Two checks are needed: the first shows that the plain digits are not part of what is sent,
    // the second that the value still decrypts to the PIN typed.
    expect(reload.account_pin).not.toContain('246810');
    expect(area.ctx.cipher.decryptData(reload.account_pin)).toBe('246810');
    expect(area.ctx.navigator.current()).toBe(RELOAD_STATES.success);
  });

  const OUTCOME_UNKNOWN = 'We could not confirm this request. Check your balance and packages before you try again.';
  const UNABLE = 'Unable to process your request, please try later';

  // Codes 01 and 02 are definite refusals: the service's own text is shown, or a general one when
  // it is missing or empty, and the button stays usable. For 03 and 99 the text is ignored, since
  // the reload may have gone through, and the outcome counts as unknown.
  it.each([
    ['01', 'Wrong Orvi Vantu PIN', 'Wrong Orvi Vantu PIN', false],
    ['02', 'Not enough in your wallet', 'Not enough in your wallet', false],
    ['01', undefined, UNABLE, false],
    ['02', '', UNABLE, false],
    ['03', 'Whatever', OUTCOME_UNKNOWN, true],
    ['99', undefined, OUTCOME_UNKNOWN, true],
  ])('answers code %s with the error text %j by %j, TOP UP locked: %s', async (c, text, shown, locked) => {
    const area = reloadArea({ replies: { ReloadBalanceRq: { json: xmlEnvelope(commonResult(c, text)) } } });
    const controller = await filledForm(area);
    // Stored beforehand so that its removal can be seen. An unknown outcome drops the kept
    // packages answer, as it may no longer match the account, while a refusal leaves it in place.
    area.ctx.SharedDataFactory.setPackagesResponse({ status: 200, data: {} });
    // Taken after the form was filled, so the comparison shows that no answer other than 00 moves
    // the subscriber to another screen.
    const before = area.ctx.navigator.visited.length;
    controller.reloadBalanceTopUpSubmit();
    await area.ctx.settle();
    expect([message(controller), area.ctx.navigator.visited.length]).toEqual([[shown, 'error-msg'], before]);
    expect([controller.outcomeUnknown, area.ctx.SharedDataFactory.getPackagesResponse() === undefined]).toEqual([locked, locked]);
  });

  it.each(FAILED_EXCHANGES)('tells an unknown outcome in place of "Please try after some time." when the reload gets %s', async (_case, reply) => {
    const area = reloadArea({ replies: { ReloadBalanceRq: reply } });
    const controller = await filledForm(area);
    controller.reloadBalanceTopUpSubmit();
    await area.ctx.settle();
    expect([message(controller), area.ctx.messageBox.messages]).toEqual([[OUTCOME_UNKNOWN, 'error-msg'], []]);
    // The submit has emptied the PIN, which alone would disable the button. Typing it again shows
    // that the lock is what keeps canTopUp false.
    controller.vantuPin = '246810';
    expect(controller.canTopUp).toBe(false);
    // Called directly, past the disabled button: the count stays at one, so the submit itself also
    // respects the lock and cannot charge the wallet twice.
    controller.reloadBalanceTopUpSubmit();
    expect(area.ctx.transport.sentTo('ReloadBalanceRq')).toHaveLength(1);
  });

  it('unlocks TOP UP when the e-wallet form is entered afresh', async () => {
    const area = reloadArea({ replies: { ReloadBalanceRq: { status: 500, text: 'oops' } } });
    const controller = await filledForm(area);
    controller.reloadBalanceTopUpSubmit();
    await area.ctx.settle();
    // Entering the form lifts the lock at once, before the new balance answer has come.
    controller.reloadBalanceAmount();
    expect(controller.outcomeUnknown).toBe(false);
  });

  it('shows "Please try after some time." when the reload could not leave the device', async () => {
    const area = reloadArea({ replies: { ReloadBalanceRq: { status: -1 } } });
    const controller = await filledForm(area);
    // Switched off only after the form is filled, so just the reload meets the offline state. The
    // same status -1 while online counts as an unknown outcome; offline, the request surely did
    // not leave, so the form stays unlocked and a plain retry text is shown.
    area.ctx.platform.options.online = false;
    controller.reloadBalanceTopUpSubmit();
    await area.ctx.settle();
    expect([message(controller), controller.outcomeUnknown]).toEqual([[TRY_LATER, 'error-msg'], false]);
  });

  it.each([
    ['accepted', { json: xmlEnvelope(commonResult('00')) }],
    ['refused', { json: xmlEnvelope(commonResult('01', 'Wrong Orvi Vantu PIN')) }],
    ['answered with an unknown code', { json: xmlEnvelope(commonResult('07')) }],
    ['failed', { status: 500, text: 'oops' }],
    ['unanswered', { status: -1 }],
  ] as const)('keeps no PIN once a reload went out, %s', async (_case, reply) => {
    const area = reloadArea({ replies: { ReloadBalanceRq: reply } });
    const controller = await filledForm(area);
    controller.reloadBalanceTopUpSubmit();
    // Read right after the submit, with no answer settled yet: the PIN is dropped when the request
    // is made. The second read below shows that no kind of answer brings it back.
    expect([controller.vantuPin, controller.canTopUp]).toEqual(['', false]);
    await area.ctx.settle();
    expect(controller.vantuPin).toBe('');
  });

  // Six digits are required, so the cases take none, one too few and one too many. The rest of the
  // form is valid, which leaves the PIN as the sole reason for the refusal.
  it.each(['', '12345', '1234567'])('refuses the PIN %j without sending anything', async (pin) => {
    const area = reloadArea();
    const controller = await filledForm(area, pin);
    controller.reloadBalanceTopUpSubmit();
    await area.ctx.settle();
    expect([message(controller), area.ctx.transport.sentTo('ReloadBalanceRq')]).toEqual([[INVALID_PIN, 'error-msg'], []]);
  });

  it('leaves the PIN out while no key text is in force, so the service refuses it', async () => {
    const area = reloadArea({ keys: '' });
    const controller = await filledForm(area);
    controller.reloadBalanceTopUpSubmit();
    await area.ctx.settle();
    // The PIN member is absent altogether, not sent empty, and the three others keep their order.
    expect(Object.keys(bodyOf(area.ctx, 'ReloadBalanceRq').Body.ReloadBalanceRq)).toEqual(['partner_msisdn', 'msisdn', 'amount']);
  });
});

describe('ReloadBalanceController receipt', () => {
  // A credit noted before the reload, with an early time and an amount, so it is easily told from
  // the entry an accepted reload writes.
  const NOTED = { msisdn: '6281122334455', at: 1, digits: '25000' };

  it.each([
    ['english', '10,000'],
    ['bahasa', '10.000'],
  ])('after "00" in %s holds the amount as chosen, the recipient as sent and the time of the answer', async (languageSelected, amount) => {
    const area = reloadArea({ persisted: { languageSelected }, replies: { ReloadBalanceRq: { json: xmlEnvelope(commonResult('00')) } } });
    const controller = await filledForm(area);
    controller.reloadBalanceTopUpSubmit();
    // Moves the clock between sending and answer. A time taken at the submit would be 5000 ms too
    // early and fail the comparison, so this pins it to the answer.
    area.ctx.clock.advance(5000);
    await area.ctx.settle();
    const at = area.ctx.clock.now().getTime();
    expect(controller.receipt).toEqual({ amount, recipient: '6281122334455', at });
    // The credit the review screen would tell is from before the reload.
    expect(area.ctx.SharedDataFactory.getLastCredit()).toEqual({ msisdn: '6281122334455', at });
  });

  // A refusal changed nothing in the account, so the earlier credit still holds. After an unknown
  // code, a failure or no answer the balance may have moved, and the noted credit is dropped. None
  // of them leaves a receipt.
  it.each([
    ['refused', { json: xmlEnvelope(commonResult('01', 'Wrong Orvi Vantu PIN')) }, NOTED],
    ['answered with an unknown code', { json: xmlEnvelope(commonResult('07')) }, undefined],
    ['failed', { status: 500, text: 'oops' }, undefined],
    ['unanswered', { status: -1 }, undefined],
  ] as const)('is none when the reload is %s, and the credit noted before stays only after a refusal', async (_case, reply, credit) => {
    const area = reloadArea({ replies: { ReloadBalanceRq: reply } });
    area.ctx.SharedDataFactory.setLastCredit(NOTED);
    const controller = await filledForm(area);
    controller.reloadBalanceTopUpSubmit();
    await area.ctx.settle();
    expect([controller.receipt, area.ctx.SharedDataFactory.getLastCredit()]).toEqual([undefined, credit]);
  });

  it('goes when another reload starts from the success screen', async () => {
    const area = reloadArea({ replies: { ReloadBalanceRq: { json: xmlEnvelope(commonResult('00')) } } });
    const controller = await filledForm(area);
    controller.reloadBalanceTopUpSubmit();
    await area.ctx.settle();
    // The receipt goes as soon as the form is entered again, without waiting for the new balance.
    controller.reloadBalanceAmount();
    expect(controller.receipt).toBeUndefined();
  });
});

describe('ReloadBalanceController amount list', () => {
  // A row is disabled when its amount exceeds the wallet, and an equal amount is still allowed:
  // 25000 enables the 25,000 row and 50000 the 50,000 one. With 4999 even the smallest row is out
  // of reach, and only then does the message appear.
  it.each([
    ['4999', ['Your are unable to top up because your Orvi Vantu balance is not sufficient.You can increase your Orvi Vantu balance or top up using credit card.', 'error-msg'], [true, true, true, true, true, true]],
    ['25000', [], [false, false, false, true, true, true]],
    ['30000', [], [false, false, false, true, true, true]],
    ['50000', [], [false, false, false, false, true, true]],
  ])('against a wallet of %s shows %j after a zero delay', async (balance, expected, disabled) => {
    const { ctx, controller, scheduler } = reloadArea({ replies: { GetCustAccTypeAndBalanceRq: wallet(balance) } });
    controller.reloadBalanceAmount();
    await ctx.settle();
    // Raises a message so that opening the list can be seen to clear it at once.
    controller.reloadBalanceTopUpSubmit();
    controller.navigateToAmount();
    expect(message(controller)).toEqual([]);
    // Raises the message again before the delayed check runs. The check must replace or clear it,
    // which is why the wallets of 25000 and more end with no message.
    controller.reloadBalanceTopUpSubmit();
    scheduler.advance(0);
    expect(message(controller)).toEqual(expected);
    expect(controller.amountRows.map((r) => r.disabled)).toEqual(disabled);
    expect(controller.amountRows.map((r) => r.text)).toEqual(['5,000', '10,000', '25,000', '50,000', '100,000', '200,000']);
  });

  // No balance was asked for here. An unknown balance must not block anything, so every row stays
  // open and nothing is left waiting in the scheduler.
  it('enables every row and shows no message while the balance is unknown', () => {
    const { controller, scheduler } = reloadArea();
    controller.navigateToAmount();
    scheduler.advance(0);
    expect([controller.amountRows.every((r) => !r.disabled), message(controller), scheduler.pending]).toEqual([true, [], 0]);
  });

  it('takes a tapped amount and goes back to the form 100 ms later', async () => {
    const { ctx, controller, scheduler } = reloadArea({ persisted: { languageSelected: 'bahasa' } });
    controller.reloadBalanceAmount();
    await ctx.settle();
    controller.navigateToAmount();
    controller.selectTopupAmount(2);
    // The choice is written to the controller and to the shared data in the grouping of the
    // language, here 25.000 for index 2, and the control changes its text.
    expect([controller.selectedAmount, controller.checkSelected, ctx.SharedDataFactory.getSelectedVantuAmt()]).toEqual(['25.000', 'Ubah', '25.000']);
    expect(controller.amountRows[2]?.selected).toBe(true);
    // One millisecond short of the delay the list is still open, so the chosen row stays visible
    // for a moment; the next millisecond completes the return.
    scheduler.advance(99);
    expect(ctx.navigator.current()).toBe(RELOAD_STATES.selectAmount);
    scheduler.advance(1);
    expect(ctx.navigator.current()).toBe(RELOAD_STATES.vantu);
  });

  it('empties the amount on a tap on a disabled row, and still goes back', async () => {
    const { ctx, controller, scheduler } = reloadArea({ replies: { GetCustAccTypeAndBalanceRq: wallet('4999') } });
    controller.reloadBalanceAmount();
    await ctx.settle();
    controller.navigateToAmount();
    controller.selectTopupAmount(0);
    scheduler.advance(100);
    controller.navigateToAmount();
    // With 4999 in the wallet all rows are disabled. The tap clears the amount in the controller
    // and in the shared data instead of being ignored.
    controller.selectTopupAmount(5);
    expect([controller.selectedAmount, controller.checkSelected, ctx.SharedDataFactory.getSelectedVantuAmt()]).toEqual(['', 'Select', '']);
    // Covers both the zero-delay check, which tells of the low balance, and the return 100 ms
    // after the tap. The form must open without that message.
    scheduler.advance(100);
    expect([ctx.navigator.current(), message(controller)]).toEqual([RELOAD_STATES.vantu, []]);
  });
});

describe('ReloadBalanceController recipient screen', () => {
  /** Types the number one character at a time, as the field reports each change. */
  function type(controller: ReloadBalanceController, text: string) {
    // The number is extended, not replaced, so a second call continues from what is there: typing
    // 7 after 81 passes through 817.
    for (const ch of text) {
      controller.mobileNumber += ch;
      controller.mobileNumberChange();
      controller.checkMobileNumber();
    }
  }

  it('fetches the prefix table only when the typed number passes through three characters', async () => {
    const { ctx, controller } = reloadArea();
    controller.navigateToAddRecipient();
    type(controller, '81298765432');
    await ctx.settle();
    // Eleven characters were typed, yet one request went out, at the third. Fetching on every key
    // would repeat the same lookup for the rest of the number.
    expect(ctx.transport.sentTo('Prefix.json').map((r) => [r.url, r.method, r.body])).toEqual([['assets/JSON/Prefix.json', 'GET', undefined]]);
    expect(controller.networkName).toBe('Orvi Number');
    // Coming to three characters again, as when a number is shortened, starts a new lookup,
    // because the operator may differ.
    controller.mobileNumber = '812';
    controller.mobileNumberChange();
    await ctx.settle();
    expect(ctx.transport.sentTo('Prefix.json')).toHaveLength(2);
  });

  // 817 is matched with the 0817 entry and labelled as another operator. 0817 gives the same label
  // because its leading zero is removed from the field, and two digits are too few for a lookup.
  it.each([
    ['817', 'Not Orvi Number'],
    ['0817', 'Not Orvi Number'],
    ['81', ''],
  ])('labels the typed %s with %j', async (typed, expected) => {
    const { ctx, controller } = reloadArea();
    type(controller, typed);
    await ctx.settle();
    expect([controller.networkName ?? '', controller.mobileNumber.startsWith('0')]).toEqual([expected, false]);
  });

  it('keeps the operator label when the prefix table cannot be fetched', async () => {
    const { ctx, controller } = reloadArea({ replies: { 'Prefix.json': { status: 404 } } });
    type(controller, '81');
    // Set by hand to a label the lookup of 817 would change. Since the fetch fails with 404, it
    // has to stay.
    controller.networkName = 'Orvi Number';
    type(controller, '7');
    await ctx.settle();
    expect(controller.networkName).toBe('Orvi Number');
  });

  it('takes the digits of a picked contact 100 ms after the pick', async () => {
    // Only the first number of the contact is used, reduced to its digits: +62 811-1000-2000
    // becomes 6281110002000. The second one must leave no trace.
    const { ctx, controller, scheduler } = reloadArea({ platform: { contactPick: { kind: 'picked', numbers: ['+62 811-1000-2000', '0812 1'] } } });
    controller.mobileNumber = '81';
    controller.getContacts();
    // The typed number goes as soon as the picker is opened, so it cannot compete with the picked
    // one.
    expect(controller.mobileNumber).toBe('');
    await ctx.settle();
    scheduler.advance(99);
    expect(controller.contactListNumber).toBe('Add from Contacts');
    scheduler.advance(1);
    expect(controller.contactListNumber).toBe('6281110002000');
    // A picked number that already starts with 62 is taken over as it is, without a second country
    // code.
    controller.addMobileNumber();
    expect([controller.recipientNumber, controller.AddChangeField, ctx.navigator.current()]).toEqual(['6281110002000', 'Change', RELOAD_STATES.vantu]);
  });

  // A cancelled pick, a failed one and a contact without numbers are treated alike: the control
  // keeps its text and no error is expected.
  it.each([
    { kind: 'cancelled' as const },
    { kind: 'failed' as const },
    { kind: 'picked' as const, numbers: [] },
  ])('changes nothing on a pick that gives %j', async (pick) => {
    const { ctx, controller, scheduler } = reloadArea({ platform: { contactPick: pick } });
    controller.getContacts();
    await ctx.settle();
    // Goes past the delay a successful pick would need, so a late change would be caught.
    scheduler.advance(100);
    expect(controller.contactListNumber).toBe('Add from Contacts');
  });

  // The second number has the right prefix but is too short, the third has full length but another
  // operator's prefix, so length and prefix are each tested alone. No prefix request is awaited
  // here: the verdict comes at once from the number itself.
  it.each([
    ['', ['Please select contact number', 'error-msg']],
    ['81298765', ['Entered number is not Orvi number', 'error-msg']],
    ['81798765432', ['Entered number is not Orvi number', 'error-msg']],
  ])('refuses %j with its message and clears the tick', (typed, expected) => {
    const { ctx, controller } = reloadArea();
    controller.myContactNumber = true;
    controller.mobileNumber = typed;
    controller.addMobileNumber();
    expect([message(controller), controller.myContactNumber, ctx.navigator.visited]).toEqual([expected, false, []]);
  });

  it('puts "62" in front of a typed number', () => {
    const { controller } = reloadArea();
    controller.mobileNumber = '81298765432';
    controller.addMobileNumber();
    expect(controller.recipientNumber).toBe('6281298765432');
  });

  it('cancels back to the form with recipient, PIN, tick and message emptied', () => {
    const { ctx, controller } = reloadArea();
    Object.assign(controller, { recipientNumber: '6281298765432', vantuPin: '123', myContactNumber: true, AddChangeField: 'Change', selectedAmount: '10,000' });
    // Adding with nothing typed or picked raises a message, which the cancel then has to clear.
    controller.addMobileNumber();
    controller.reloadBalanceCancel();
    // The amount survives this cancel, since only the recipient was being edited; leaving the
    // guide, by contrast, empties the amount too.
    expect([controller.recipientNumber, controller.vantuPin, controller.AddChangeField, controller.myContactNumber, message(controller), controller.selectedAmount])
      .toEqual(['', '', 'Add', false, [], '10,000']);
    expect(ctx.navigator.current()).toBe(RELOAD_STATES.vantu);
  });
});

describe('ReloadBalanceController success and guide', () => {
  it('leads back from the payment choice to More through the tab bar, so its tab is marked', () => {
    const { controller, marks } = reloadArea();
    // Goes through the home area instead of the navigator, because moving there directly would
    // leave the tab bar unmarked.
    controller.backToMore();
    expect(marks).toEqual(['navigateTo more']);
  });

  it('marks the dashboard tab and opens the dashboard', () => {
    const { ctx, controller, marks } = reloadArea();
    controller.navigateToDashboard();
    expect([marks, ctx.navigator.current()]).toEqual([['home'], 'home.dashboard']);
  });

  it('shows the loading indicator, asks for the guide in the language stored now and keeps the answer', async () => {
    const sections = [{ category_title: 'ATM', sub_category: [{ sub_catageory_title: 'Bank', sub_catageory_points: ['Insert card'] }] }];
    const { ctx, controller } = reloadArea({ replies: { CMS: { json: sections } } });
    // Changed after the controller was built, so the request shows that the language is read at
    // the tap and not kept from entry.
    ctx.persisted.setItem('languageSelected', 'bahasa');
    controller.navigateToHowToTopUp();
    expect(ctx.loading.on).toBe(true);
    await ctx.settle();
    expect(bodyOf(ctx, 'CMS')).toMatchObject({ type: 'screen', param: 'orvi_top_vantu', lang: 'bahasa' });
    expect([ctx.loading.on, ctx.navigator.current(), controller.guide]).toEqual([false, RELOAD_STATES.howToTopup, sections]);
    // The whole answer, status included, is also put into the shared content store, where it
    // outlives this controller.
    expect(ctx.SharedCMSDataFactory.getCMSFactory('topUpOrviVantu')).toEqual({ status: 200, data: sections });
  });

  // The content service may answer with a list, which is an answer like any other.
  it.each(FAILED_EXCHANGES.filter(([, reply]) => !Array.isArray(reply.json)))('stays on the form with the network error, once, when the guide request gets %s', async (_case, reply) => {
    const { ctx, controller } = reloadArea({ replies: { CMS: reply } });
    controller.navigateToHowToTopUp();
    await ctx.settle();
    expect([ctx.loading.on, ctx.navigator.visited, ctx.messageBox.messages]).toEqual([false, [], [NETWORK_ERROR]]);
  });

  it('turns one section over at a time', () => {
    const { controller } = reloadArea();
    // Sections not yet touched have no entry in isActive, so the double negation turns undefined
    // into false for the comparison.
    const open = () => [0, 1, 2].map((i) => !!controller.isActive[i]);
    controller.makeActive(1);
    expect(open()).toEqual([false, true, false]);
    controller.makeActive(2);
    expect(open()).toEqual([false, false, true]);
    // A second tap on the open section closes it, while a tap on another one closes the first.
    controller.makeActive(2);
    expect(open()).toEqual([false, false, false]);
  });

  it('keeps open sections while the visit lasts and closes them all at the next entry', async () => {
    const { ctx, controller } = reloadArea({ replies: { CMS: { json: [] } } });
    controller.makeActive(0);
    controller.reloadBalCancel();
    controller.navigateToHowToTopUp();
    await ctx.settle();
    // Neither leaving the guide nor loading it again touches the open sections. They belong to the
    // controller, so only a new one starts with none open.
    expect(controller.isActive).toEqual({ 0: true });
    expect(new ReloadBalanceController(ctx, new ManualScheduler(), NO_HOME).isActive).toEqual({});
  });

  it('goes back from the guide with amount, recipient and PIN emptied', () => {
    const { ctx, controller } = reloadArea();
    Object.assign(controller, { recipientNumber: '6281298765432', vantuPin: '123', myContactNumber: true, selectedAmount: '10,000', checkSelected: 'Change', AddChangeField: 'Change' });
    controller.reloadBalCancel();
    // Unlike the cancel on the recipient screen, this one also empties the amount and resets its
    // control to Select.
    expect([controller.selectedAmount, controller.checkSelected, controller.recipientNumber, controller.vantuPin, controller.AddChangeField, controller.myContactNumber])
      .toEqual(['', 'Select', '', '', 'Add', false]);
    expect(ctx.navigator.current()).toBe(RELOAD_STATES.vantu);
  });
});

describe('ReloadBalanceController reload answered after the area was left', () => {
  it.each([
    ['accepted', { json: xmlEnvelope(commonResult('00')) }, 'Your top up has been accepted.'],
    ['refused', { json: xmlEnvelope(commonResult('01', 'Wrong Orvi Vantu PIN')) }, 'Wrong Orvi Vantu PIN'],
    ['lost', { status: 500, text: 'oops' }, 'We could not confirm this request. Check your balance and packages before you try again.'],
  ] as const)('tells a reload %s through the message box and moves nobody', async (_case, reply, told) => {
    const area = reloadArea({ replies: { ReloadBalanceRq: reply } });
    const controller = await filledForm(area);
    // A copy, because the comparison needs the visits as they were before the submit.
    const before = [...area.ctx.navigator.visited];
    // The order matters: the answer is held, the reload goes out, the area is left, and only then
    // is the answer released. Without the hold there would be no fixed point at which the request
    // is known to be under way.
    area.ctx.transport.hold('ReloadBalanceRq');
    controller.reloadBalanceTopUpSubmit();
    area.ctx.navigator.screenLeft = true;
    area.ctx.transport.release('ReloadBalanceRq');
    await area.ctx.settle();
    // With the screen gone its message line would be seen by nobody, so errorMsg stays false and
    // the text goes to the message box once. Even an accepted reload must not pull the subscriber
    // to the success screen.
    expect([area.ctx.messageBox.messages, area.ctx.navigator.visited, controller.errorMsg]).toEqual([[told], before, false]);
  });

  it('opens the success screen in place of the form while the area is shown, so Back cannot send the reload again', async () => {
    const area = reloadArea({ replies: { ReloadBalanceRq: { json: xmlEnvelope(commonResult('00')) } } });
    const controller = await filledForm(area);
    controller.reloadBalanceTopUpSubmit();
    await area.ctx.settle();
    // The success screen takes the form's place in the history instead of being added after it.
    expect(area.ctx.navigator.replaced).toEqual([RELOAD_STATES.success]);
  });
});

describe("ReloadBalanceController before the cipher's code has come", () => {
  it.each([
    ['seals the PIN once it has come', true, 1, []],
    ['sends nothing and asks to try later when it cannot come', false, 0, [TRY_LATER, 'error-msg']],
  ])('%s', async (_case, arrives, sent, shown) => {
    // Lets the case decide when, and whether, the cipher's code becomes available, so the submit
    // happens while nothing can be encrypted yet.
    const pending = new PendingCipherCode();
    const area = reloadArea({ cipherCode: pending.code, persisted: { raDurePrepaidsId: '' }, replies: { ReloadBalanceRq: { json: xmlEnvelope(commonResult('00')) } } });
    const controller = await filledForm(area);
    controller.reloadBalanceTopUpSubmit();
    // The request waits, but the PIN leaves the field at once. The controller has to hold on to
    // the value for the wait, as the decrypted 246810 below proves.
    expect([area.ctx.transport.sentTo('ReloadBalanceRq').length, controller.vantuPin]).toEqual([0, '']);
    if (arrives) pending.arrive();
    else pending.fail();
    await area.ctx.settle();
    expect(area.ctx.transport.sentTo('ReloadBalanceRq')).toHaveLength(sent);
    // Checked only when something was sent, because there is no body to read in the other case.
    if (sent) expect(area.ctx.cipher.decryptData(bodyOf(area.ctx, 'ReloadBalanceRq').Body.ReloadBalanceRq.account_pin)).toBe('246810');
    expect(message(controller)).toEqual(shown);
  });
});
