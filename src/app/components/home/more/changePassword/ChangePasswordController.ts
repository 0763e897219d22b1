import type { AppContext } from '../../../../AppContext';
import { withoutAbsent, type JsonRecord } from '../../../../shared/service/ServiceTypes';
import { COMMON_RESPONSE_CODE, xmlText } from '../../../../shared/service/convertedXml';
import { NEW_PASSWORD_MIN, passWordPattern } from '../../../common/formatRules';
import type { HomeController } from '../../common/HomeController';
import { tapFailure } from '../../../../shared/feedback/tapFailure';
import { AskAgain } from '../../../../shared/feedback/AskAgain';
import { forgetSubscriber } from '../../../../shared/stores/forgetSubscriber';
import { moveOnOrTell, tellOnScreen } from '../../../../screenScope';
import { SECRET_NOT_SEALED, sealSecrets } from '../../../../shared/session/sealSecrets';

type ChangePasswordDeps = Pick<
  AppContext,
  'persisted' | 'platform' | 'navigator' | 'catalogue' | 'cipher' | 'loading' | 'WebService' | 'SharedServiceFactory' | 'SharedDataFactory' | 'ProfileDataFactory' | 'alert' | 'lastFigures' | 'unknownOutcomes' | 'clock'
>;

/** Field 1 the current password, 2 the new one, 3 its confirmation. */
export type PasswordField = 1 | 2 | 3;
export type Display = 'password' | 'text';

const newPasswordKeepsRule = (text: string) => passWordPattern(text, NEW_PASSWORD_MIN);

/** The change-password screen: the checks, the encrypted request and a local sign-out on success. */
export class ChangePasswordController {
  currentPwd = '';
  newPwd = '';
  conNewPwd = '';
  /** The subscriber's number, as stored when the screen opened. */
  readonly deviceNumber: string | undefined;
  /** The show-password tick of each field. */
  ticked: Record<PasswordField, boolean> = { 1: false, 2: false, 3: false };
  display: Record<PasswordField, Display> = { 1: 'password', 2: 'password', 3: 'password' };
  /** Invalid mark of the current-password field. */
  oldPwdFlag = false;
  /** Invalid mark of both new-password fields. */
  newPwdFlag = false;
  errorMsg = false;
  eErrorMsg = '';
  errorMsgClass: '' | 'error-msg' = '';
  /** The password may have changed unseen: the done control stays off until the screen is left. */
  outcomeUnknown = false;
  /** An earlier change whose outcome is unknown is told, and the done control asks once more. */
  readonly again: AskAgain;

  constructor(
    private readonly ctx: ChangePasswordDeps,
    home: Pick<HomeController, 'markTab'>,
  ) {
    home.markTab('more');
    this.deviceNumber = ctx.persisted.getItem('userName');
    this.again = new AskAgain(ctx, 'passwordChange');
  }

  /** The done control works only while every field holds something. */
  get canSubmit(): boolean {
    return this.currentPwd !== '' && this.newPwd !== '' && this.conNewPwd !== '' && !this.outcomeUnknown;
  }

  private passwordIn(field: PasswordField): string {
    return field === 1 ? this.currentPwd : field === 2 ? this.newPwd : this.conNewPwd;
  }

  /** A tick was set or cleared: plain text while ticked, masked otherwise. */
  showPassword(field: PasswordField): void {
    this.display[field] = this.ticked[field] ? 'text' : 'password';
  }

  /** Whether the field's tick shows; an empty field loses its tick and is masked again. */
  checkPassword(field: PasswordField): boolean {
    if (this.passwordIn(field) !== '') return true;
    this.ticked[field] = false;
    this.display[field] = 'password';
    return false;
  }

  /** Any field got the focus: the message and both marks go. */
  focus(): void {
    this.errorMsg = false;
    this.eErrorMsg = '';
    this.errorMsgClass = '';
    this.oldPwdFlag = false;
    this.newPwdFlag = false;
  }

  /** The done control: the checks in order; the first that fails shows its message. */
  doneChangePassword(): void {
    if (!this.canSubmit) return;
    if (!this.ctx.platform.network.isOnline()) return this.showError('login.no_internet');
    if (!newPasswordKeepsRule(this.newPwd) || !newPasswordKeepsRule(this.conNewPwd)) return this.showError('change_password.invalid_password');
    if (this.newPwd === this.currentPwd) return this.markNew('change_password.new_and_old_cannot_be_same');
    if (this.newPwd !== this.conNewPwd) return this.markNew('change_password.password_doesnot_match');
    // The number alone says what a password change is for.
    if (this.again.asks('', () => this.doneChangePassword())) return;
    this.send();
  }

  private send(): void {
    const { cipher, persisted, WebService, SharedServiceFactory } = this.ctx;
    // Without key material a password seals to nothing and its member stays out, which the service refuses.
    const sealed = sealSecrets(cipher, { pass: this.currentPwd, passnew: this.newPwd });
    if (!sealed) return tapFailure(this.ctx)(SECRET_NOT_SEALED);
    const ChangePasswordRq = withoutAbsent({ msisdn: this.deviceNumber, ...sealed });
    // The client fills Body.Header, the session id, platform and staySigned.
    const body: JsonRecord = withoutAbsent({
      Header: null,
      Body: { Header: null, ChangePasswordRq },
      sessionId: null,
      signedFlag: persisted.getItem('raDurePrepaidkmsi'),
    });
    const failed = this.again.failure('', () => {
      this.outcomeUnknown = true;
      this.tell('common.outcome_unknown');
    }, tapFailure(this.ctx));
    SharedServiceFactory.ServiceCall(WebService.ChangePassword, body, 'POST', ({ data }) => this.answered(data), failed, { changesAccount: true });
  }

  private answered(data: unknown): void {
    this.again.answered('');
    const code = xmlText(data, COMMON_RESPONSE_CODE);
    if (code === '00') return this.signOut();
    if (code === '01') {
      this.tell('change_password.old_password_incorrect');
      this.oldPwdFlag = true;
      return;
    }
    this.tell('change_password.change_password_failed');
  }

  /** The request's outcome: in the message line while the screen is shown, through the message box once it is left. */
  private tell(key: string): void {
    tellOnScreen(this.ctx, (text) => this.showText(text), this.ctx.catalogue.t(key));
  }

  /** The session ends here; the number stays, so the sign-in screen opens with it filled in. */
  private signOut(): void {
    const { persisted, SharedDataFactory, catalogue } = this.ctx;
    SharedDataFactory.setErrorMsg(catalogue.t('change_password.password_change_success'));
    persisted.setItem('raDurePrepaidsId', 'undefined');
    SharedDataFactory.setSessionID(undefined);
    persisted.setItem('homePageName', 'home');
    forgetSubscriber(this.ctx);
    // Left meanwhile, the subscriber stays where they are and learns of it; the next request meets the ended session.
    moveOnOrTell(this.ctx, 'login', catalogue.t('change_password.password_change_success'));
  }

  private markNew(key: string): void {
    this.showError(key);
    this.newPwdFlag = true;
    this.oldPwdFlag = false;
  }

  private showError(key: string): void {
    this.showText(this.ctx.catalogue.t(key));
  }

  private showText(text: string): void {
    this.errorMsg = true;
    this.eErrorMsg = text;
    this.errorMsgClass = 'error-msg';
  }
}
