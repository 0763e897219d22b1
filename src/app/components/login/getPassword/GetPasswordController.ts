import type { AppContext } from '../../../AppContext';
import type { JsonRecord, ServiceAnswer } from '../../../shared/service/ServiceTypes';
import { COMMON_RESPONSE_CODE, xmlText } from '../../../shared/service/convertedXml';
import { tapFailure } from '../../../shared/feedback/tapFailure';
import { numberPrefix, telNumPattern } from '../../common/formatRules';

export type PasswordMessageStyle = '' | 'error-msg' | 'success-msg';

type GetPasswordDeps = Pick<AppContext, 'persisted' | 'SharedDataFactory' | 'settings' | 'catalogue' | 'navigator' | 'SharedServiceFactory' | 'WebService' | 'alert'>;

/** The password request: a new password by SMS for an Orvi number, and the guide for devices without SMS. */
export class GetPasswordController {
  /** What the number field holds, as typed. */
  numberInput: string;
  errorMsg = false;
  eErrorMsg = '';
  errorMsgClass: PasswordMessageStyle = '';

  constructor(private readonly ctx: GetPasswordDeps) {
    const { persisted, SharedDataFactory } = ctx;
    SharedDataFactory.setErrorMsg('');
    persisted.setItem('staySignedInFlag', 'True');
    // The sign-in screen hands its number over even when its field was empty; only a malformed one is not.
    const handedOver = SharedDataFactory.getMSISDN();
    this.numberInput = handedOver ?? (persisted.getItem('userName') || '');
  }

  /** The number as it goes out; none while malformed. */
  get orviNum(): string | undefined {
    return telNumPattern(this.numberInput) ? this.numberInput.trim() : undefined;
  }

  /** The button works while the field holds something and no message is shown. */
  get canSubmit(): boolean {
    return this.numberInput !== '' && !this.errorMsg;
  }

  focus(): void {
    this.clearMessage();
  }

  clearMessage(): void {
    this.errorMsg = false;
    this.eErrorMsg = '';
    this.errorMsgClass = '';
  }

  /** The number field lost the focus: a number outside the home network is pointed out at once. */
  checkNumber(): void {
    const content = this.numberInput.trim();
    if (content !== '' && !this.isHomePrefix(content)) this.showMessage('request_password.not_orvi_number', 'error-msg');
  }

  /** The form's submission: the checks in order, then the request. */
  getPassWordEmail(): void {
    const number = this.orviNum;
    if (number === undefined) return this.showMessage('request_password.invalid_number', 'error-msg');
    if (!this.isHomePrefix(number)) return this.showMessage('request_password.not_orvi_number', 'error-msg');
    this.clearMessage();
    this.serviceCall(number);
  }

  /** The number as typed, never rewritten to the "62" form. */
  serviceCall(msisdn: string): void {
    const { SharedServiceFactory, WebService } = this.ctx;
    const body: JsonRecord = { Header: null, Body: { Header: {}, ForgotPasswordRq: { msisdn, username: '' } } };
    SharedServiceFactory.ServiceCall(WebService.ForgotPassword, body, 'POST', (answer) => this.forgotPasswordSuccess(answer), tapFailure(this.ctx));
  }

  forgotPasswordSuccess({ data }: ServiceAnswer): void {
    if (xmlText(data, COMMON_RESPONSE_CODE) === '00') this.showMessage('request_password.new_password_has_been_sent', 'success-msg');
    else this.showMessage('request_password.get_password_failed', 'error-msg');
  }

  /** The guide's back arrow: the number as stored at the last sign-in, the message gone. */
  clearGetPwdForm(): void {
    this.numberInput = this.ctx.persisted.getItem('userName') || '';
    this.clearMessage();
    this.ctx.navigator.go('getPassword.home');
  }

  /** The home sub-screen's back arrow. */
  backToLogin(): void {
    this.clearMessage();
    this.ctx.navigator.go('login');
  }

  /** The link to the guide for devices that cannot receive SMS. */
  cannotReceiveSms(): void {
    this.clearMessage();
    this.ctx.navigator.go('getPassword.enterWithoutPwd');
  }

  private isHomePrefix(number: string): boolean {
    return this.ctx.settings.homeNetworkPrefixes.includes(numberPrefix(number));
  }

  private showMessage(key: string, style: PasswordMessageStyle): void {
    this.errorMsg = true;
    this.eErrorMsg = this.ctx.catalogue.t(key);
    this.errorMsgClass = style;
  }
}
