import type { AppContext } from '../../../../AppContext';
import { tapFailure } from '../../../../shared/feedback/tapFailure';
import { AskAgain } from '../../../../shared/feedback/AskAgain';
import { checkoutFormFields, type FusionValues } from '../../../../shared/payment/handover';
import { COMMON_ERROR_MESSAGE, COMMON_RESPONSE_CODE, xmlText } from '../../../../shared/service/convertedXml';
import { platformCheck, type PlatformCode } from '../../../../shared/service/platformCheck';
import type { JsonRecord, ServiceAnswer } from '../../../../shared/service/ServiceTypes';
import { csValue } from '../../../../shared/util/csValue';
import type { Scheduler } from '../../../../shared/util/Scheduler';
import { moveOnOrTell, tellOnScreen } from '../../../../screenScope';
import type { HomeController } from '../../common/HomeController';
import { creditTopUpFusion, openTopUpInAppBrowser, topUpAddress, topUpTransaction } from './creditTopUp';
import { guideSections, makeActive, type GuideSection, type OpenSections } from './guideSections';
import * as rules from './reloadRules';
import * as recipients from './recipientLookup';
import { reloadDetails, reloadSubject, reloadTellsOutcome, walletTells } from './reloadOutcome';
import { reloadRequest, walletBalanceOf, walletBalanceRequest, type WalletEnvelope } from './reloadRequests';
import { sealSecrets } from '../../../../shared/session/sealSecrets';
import type { ReloadReceipt } from '../../../../shared/payment/receipt';

export type ReloadDeps = Pick<
  AppContext,
  | 'persisted' | 'platform' | 'navigator' | 'catalogue' | 'settings' | 'WebService' | 'CMSConstants' | 'cipher' | 'loading'
  | 'SharedServiceFactory' | 'SharedCmsServiceFactory' | 'SharedDataFactory' | 'SharedCMSDataFactory' | 'appKeys' | 'openAddress' | 'alert'
  | 'unknownOutcomes' | 'clock'
>;

export const RELOAD_STATES = {
  topup: 'home.reloadBalance.reloadBalanceTopup',
  vantu: 'home.reloadBalance.reloadBalanceVantu',
  selectAmount: 'home.reloadBalance.reloadBalanceSelectAmount',
  addRecipient: 'home.reloadBalance.reloadBalanceAddRecipient',
  success: 'home.reloadBalance.reloadBalanceTopupSuccess',
  howToTopup: 'home.reloadBalance.reloadBalanceHowToTopup',
} as const;

/** Fixed texts of the reload screens, the same in both languages. */
export const INVALID_PIN = 'Invalid Pin';
export const TRY_LATER = 'Please try after some time.';


function dataOf(slot: unknown): unknown {
  return slot !== null && typeof slot === 'object' ? (slot as { data?: unknown }).data : undefined;
}

/**
 * The reload area: one instance for every screen of a visit, so recipient, amount, PIN, wallet balance
 * and messages carry over between them; the next visit starts afresh.
 */
export class ReloadBalanceController {
  balance: string | undefined = undefined;
  recipientNumber: string | undefined = undefined;
  mobileNumber = '';
  contactListNumber: string;
  networkName: string | undefined = undefined;
  AddChangeField: string;
  selectedAmount: string | undefined;
  checkSelected: string;
  topupBalance: string[] = [];
  parseAmt: number | undefined = undefined;
  parseBalance: number[] | undefined = undefined;
  vantuPin: string | undefined = undefined;
  myContactNumber = false;
  errorMsg = false;
  eErrorMsg = '';
  errorMsgClass = '';
  isActive: OpenSections = {};
  thankData: JsonRecord | undefined;
  topUpData: unknown;
  platform: PlatformCode;
  fusion: FusionValues;
  /** A reload of this form may have gone through unseen: TOP UP stays off until the form is entered afresh. */
  outcomeUnknown = false;
  /** Where a browser build's checkout form posts; undefined when the setting is no web address. */
  readonly checkoutAddress: string | undefined;
  /** The checkout form went out: the page is leaving for the gateway, and any further tap would pay again. */
  checkoutPosted = false;
  /** The success screen's receipt: the reload as sent, once the service answered "00". */
  receipt: ReloadReceipt | undefined = undefined;
  /** An earlier reload of the same amount to the same number whose outcome is unknown: told, and asked once more. */
  readonly again: AskAgain;

  constructor(
    private readonly ctx: ReloadDeps,
    private readonly scheduler: Scheduler,
    private readonly home: Pick<HomeController, 'markTab' | 'navigateTo'>,
  ) {
    this.contactListNumber = this.t('reload_balance.add_from_contacts');
    this.AddChangeField = this.t('reload_balance.add');
    this.checkSelected = this.t('reload_balance.select');
    this.selectedAmount = ctx.SharedDataFactory.getSelectedVantuAmt();
    const thanks = dataOf(ctx.SharedCMSDataFactory.getCMSFactory('topUpThankYou'));
    this.thankData = thanks !== null && typeof thanks === 'object' ? (thanks as JsonRecord) : undefined;
    this.topUpData = dataOf(ctx.SharedCMSDataFactory.getCMSFactory('topUpOrviVantu'));
    this.platform = platformCheck(ctx.platform);
    this.fusion = creditTopUpFusion(ctx, this.platform);
    this.checkoutAddress = this.platform === '00' ? undefined : ctx.openAddress.forPage(topUpAddress(ctx.settings));
    this.again = new AskAgain(ctx, 'reload');
  }

  /** What a reload is for: the recipient and the amount, as digits. */
  get reloadSubject(): string {
    return reloadSubject(this.recipientNumber, this.selectedAmount, this.ctx.persisted);
  }

  /** The checkout form's hidden fields, in the form's order. */
  get checkoutFields(): [string, string][] {
    return checkoutFormFields(this.fusion);
  }

  /** The top-up button is usable once recipient, amount and PIN are all given. */
  get canTopUp(): boolean {
    return !!this.recipientNumber && !!this.selectedAmount && !!this.vantuPin && !this.outcomeUnknown;
  }

  /** The amount list's rows: text, whether its choice is disabled, whether it is the chosen one. */
  get amountRows(): { text: string; disabled: boolean; selected: boolean }[] {
    return this.topupBalance.map((text, i) => ({
      text,
      disabled: this.parseBalance !== undefined && rules.amountDisabled(this.parseBalance[i] ?? 0, this.parseAmt),
      selected: text === this.selectedAmount,
    }));
  }

  /** The success screen's thanks: the content's text, or nothing where the content gave no text. */
  get thankYouText(): string {
    const text = this.thankData?.thank_you_text;
    return typeof text === 'string' ? text : '';
  }

  get guide(): GuideSection[] {
    return guideSections(this.topUpData);
  }

  /** The payment choice's back control: always the More screen, with its tab marked. */
  backToMore(): void {
    this.home.navigateTo('more');
  }

  /** The e-wallet entry: a clean form over a fresh wallet balance. */
  reloadBalanceAmount(): void {
    this.outcomeUnknown = false;
    this.receipt = undefined;
    this.setAmount('');
    this.recipientNumber = '';
    this.vantuPin = '';
    this.checkSelected = this.t('reload_balance.select');
    this.AddChangeField = this.t('reload_balance.add');
    this.myContactNumber = false;
    // A failure leaves the payment choice, with the network error for any failure, not just a missing answer.
    this.ctx.SharedServiceFactory.ServiceCall(this.ctx.WebService.ViewOrviVantuBalance, walletBalanceRequest(this.envelope()), 'POST', ({ data }) => {
      const digits = walletBalanceOf(data);
      if (digits !== undefined) this.balance = csValue(digits, this.ctx.persisted);
      if (digits !== undefined) walletTells(this.ctx.unknownOutcomes, this.ctx.persisted.getItem('userName'), Number(digits), this.ctx.clock.now().getTime());
      this.ctx.navigator.go(RELOAD_STATES.vantu);
    }, tapFailure(this.ctx));
  }

  /**
   * The card top-up: registered with the service first. The phone app then opens the gateway in the in-app
   * browser; a browser build posts its checkout form only once the registration has its answer, since leaving
   * the page earlier could cut the registration off.
   */
  reloadBalanceFusion(postCheckoutForm?: () => void): void {
    if (this.checkoutPosted) return;
    this.clearMessage();
    this.ctx.SharedServiceFactory.ServiceCall(this.ctx.WebService.transaction, topUpTransaction(this.ctx), 'POST', () => {
      if (this.platform === '00') return openTopUpInAppBrowser(this.ctx);
      if (!postCheckoutForm) return;
      this.checkoutPosted = true;
      postCheckoutForm();
    }, () => this.showError(TRY_LATER));
  }

  /** Back from the e-wallet form to the payment choice. */
  navigateToTopup(): void {
    this.clearMessage();
    this.myContactNumber = false;
    this.ctx.navigator.go(RELOAD_STATES.topup);
  }

  navigateToAddRecipient(): void {
    this.clearMessage();
    this.contactListNumber = this.t('reload_balance.add_from_contacts');
    this.mobileNumber = '';
    this.ctx.navigator.go(RELOAD_STATES.addRecipient);
  }

  /** The "use my number" tick: the own number needs no prefix check. */
  checkContactNumber(): void {
    this.recipientNumber = this.myContactNumber ? (this.ctx.persisted.getItem('userName') ?? '') : '';
    this.AddChangeField = this.t(this.myContactNumber ? 'reload_balance.change' : 'reload_balance.add');
  }

  navigateToAmount(): void {
    this.clearMessage();
    this.ctx.navigator.go(RELOAD_STATES.selectAmount);
    this.topupBalance = rules.amountTexts(this.ctx.persisted);
    const wallet = rules.walletAmount(this.balance, this.ctx.persisted);
    if (wallet === undefined) return;
    this.parseAmt = wallet;
    this.parseBalance = [...rules.TOP_UP_AMOUNTS];
    this.scheduler.after(0, () => {
      if (wallet < rules.TOP_UP_AMOUNTS[0]) this.showError(this.t('reload_balance.enough_balance'));
      else this.clearMessage();
    });
  }

  /** A row of the amount list; a disabled one empties the choice. Either way the form comes back shortly. */
  selectTopupAmount(index: number): void {
    const row = this.amountRows[index];
    if (!row) return;
    this.setAmount(row.disabled ? '' : row.text);
    this.checkSelected = this.t(row.disabled ? 'reload_balance.select' : 'reload_balance.change');
    this.scheduler.after(100, () => {
      this.clearMessage();
      this.ctx.navigator.go(RELOAD_STATES.vantu);
    });
  }

  /** Back from the amount list. */
  selectAmount(): void {
    this.clearMessage();
    this.ctx.navigator.go(RELOAD_STATES.vantu);
  }

  /** Every change of the typed number; the operator label is looked up as the third digit arrives. */
  mobileNumberChange(): void {
    this.contactListNumber = this.t('reload_balance.add_from_contacts');
    const typed = this.mobileNumber;
    if (typed.length === 3) {
      recipients.lookUpOperator(this.ctx.SharedServiceFactory, typed, this.t('reload_balance.not_orviNumber'), (label) => (this.networkName = label));
      return;
    }
    if (typed.length < 3) this.networkName = '';
    this.clearMessage();
  }

  checkMobileNumber(): void {
    this.mobileNumber = recipients.withoutLeadingZero(this.mobileNumber);
  }

  /** The device's contact picker; the contact's first number is taken over shortly after the pick. */
  getContacts(): void {
    this.mobileNumber = '';
    this.clearMessage();
    void this.ctx.platform.contacts.pick().then((pick) => {
      const digits = pick.kind === 'picked' ? recipients.contactDigits(pick.numbers) : undefined;
      if (digits === undefined) return;
      this.scheduler.after(100, () => {
        this.contactListNumber = digits;
      });
    });
  }

  /** The recipient screen's done control. */
  addMobileNumber(): void {
    const outcome = recipients.chooseRecipient(this.mobileNumber, this.contactListNumber, this.t('reload_balance.add_from_contacts'), this.ctx.settings.homeNetworkPrefixes);
    this.myContactNumber = false;
    if (outcome.kind === 'none') this.showError(this.t('reload_balance.select_contact_number'));
    else if (outcome.kind === 'refused') this.showError(this.t('reload_balance.not_orvi_number'));
    else {
      this.AddChangeField = this.t('reload_balance.change');
      this.recipientNumber = outcome.recipientNumber;
      this.ctx.navigator.go(RELOAD_STATES.vantu);
    }
  }

  /** The recipient screen's cancel control. */
  reloadBalanceCancel(): void {
    this.recipientNumber = '';
    this.vantuPin = '';
    this.AddChangeField = this.t('reload_balance.add');
    this.myContactNumber = false;
    this.clearMessage();
    this.ctx.navigator.go(RELOAD_STATES.vantu);
  }

  validateVantuPin(): void {
    this.clearMessage();
    this.vantuPin = rules.filterPin(this.vantuPin ?? '');
  }

  /**
   * The top-up button: a PIN of exactly six characters goes out encrypted, any other is refused here.
   * The PIN is not kept once it is on its way: whatever the outcome, it is typed afresh for the next try.
   */
  reloadBalanceTopUpSubmit(): void {
    if (this.outcomeUnknown) return;
    const pin = this.vantuPin ?? '';
    if (pin.length !== rules.PIN_LENGTH) {
      this.showError(INVALID_PIN);
      return;
    }
    if (this.again.asks(this.reloadSubject, () => this.reloadBalanceTopUpSubmit())) return;
    this.vantuPin = '';
    const sealed = sealSecrets(this.ctx.cipher, { account_pin: pin });
    if (!sealed) return this.showError(TRY_LATER);
    const sent = { amount: this.selectedAmount ?? '', recipient: this.recipientNumber ?? '' };
    const body = reloadRequest(this.envelope(), {
      partner_msisdn: sent.recipient,
      amount: rules.ungrouped(this.selectedAmount ?? '', this.ctx.persisted),
      account_pin: sealed.account_pin,
    });
    this.ctx.SharedServiceFactory.ServiceCall(
      this.ctx.WebService.ReloadBalanceViaOrviVantu,
      body,
      'POST',
      (answer) => this.reloadAnswered(answer, sent),
      this.again.failure(this.reloadSubject, () => this.reloadOutcomeUnknown(), () => this.showError(TRY_LATER), this.details()),
      { changesAccount: true, tellsOutcome: reloadTellsOutcome },
    );
  }

  /** Back to the dashboard from the success screen, with its tab marked. */
  navigateToDashboard(): void {
    this.home.markTab('home');
    this.ctx.navigator.go('home.dashboard');
  }

  /** The e-wallet top-up guide; the content client leaves the loading indicator to its callers. */
  navigateToHowToTopUp(): void {
    this.ctx.loading.show();
    const request = this.ctx.CMSConstants.template('TopUpOrviVantu');
    request.lang = this.ctx.persisted.getItem('languageSelected');
    this.ctx.SharedCmsServiceFactory.ServiceCall(request, (answer) => {
      this.ctx.loading.hide();
      this.ctx.SharedCMSDataFactory.updateCMSFactory('topUpOrviVantu', answer);
      this.topUpData = answer.data;
      this.ctx.navigator.go(RELOAD_STATES.howToTopup);
    }, 'send', undefined, tapFailure(this.ctx));
  }

  makeActive(index: number): void {
    this.isActive = makeActive(this.isActive, index);
  }

  /** The guide's back control: a clean form again. */
  reloadBalCancel(): void {
    this.setAmount('');
    // The amount's label follows the emptied amount, as on the amount list.
    this.checkSelected = this.t('reload_balance.select');
    this.reloadBalanceCancel();
  }

  /** The placeholder card screen's cancel control. */
  backToVantu(): void {
    this.ctx.navigator.go(RELOAD_STATES.vantu);
  }

  clearMessage(): void {
    this.errorMsg = false;
    this.eErrorMsg = '';
    this.errorMsgClass = '';
  }

  private showError(text: string): void {
    this.errorMsg = true;
    this.eErrorMsg = text;
    this.errorMsgClass = 'error-msg';
  }

  private t(key: string): string {
    return this.ctx.catalogue.t(key);
  }

  /** "01" and "02" are refusals, with the service's text when it gave one. */
  private reloadAnswered({ data }: ServiceAnswer, sent: Omit<ReloadReceipt, 'at'>): void {
    this.again.answered(this.reloadSubject);
    if (xmlText(data, COMMON_RESPONSE_CODE) === '00') {
      this.reloaded(sent);
      moveOnOrTell(this.ctx, RELOAD_STATES.success, this.t('reload_balance.reload_accepted'));
    } else this.tellReload(xmlText(data, COMMON_ERROR_MESSAGE) || this.t('common.unable_to_process'));
  }

  /** A reload for any number may be the own: the credit known before it no longer tells the credit on hand. */
  private reloaded(sent: Omit<ReloadReceipt, 'at'>): void {
    const at = this.ctx.clock.now().getTime();
    this.receipt = { ...sent, at };
    this.ctx.SharedDataFactory.setLastCredit({ msisdn: this.ctx.persisted.getItem('userName'), at });
  }

  private details(): ReturnType<typeof reloadDetails> {
    return reloadDetails(this.selectedAmount, this.balance, this.ctx.persisted);
  }

  private reloadOutcomeUnknown(): void {
    this.outcomeUnknown = true;
    this.tellReload(this.t('common.outcome_unknown'));
  }

  /** The reload's outcome: on the form while it is shown, through the message box once the area is left. */
  private tellReload(text: string): void {
    tellOnScreen(this.ctx, (shown) => this.showError(shown), text);
  }

  private setAmount(amount: string): void {
    this.selectedAmount = amount;
    this.ctx.SharedDataFactory.setSelectedVantuAmt(amount);
  }

  private envelope(): WalletEnvelope {
    const { persisted, SharedDataFactory } = this.ctx;
    return { msisdn: persisted.getItem('userName'), onNet: persisted.getItem('onNetFlag'), sessionId: SharedDataFactory.getSessionID() };
  }
}
