import type { AppContext } from '../../AppContext';
import type { Scheduler } from '../../shared/util/Scheduler';
import type { ErrorCallback, JsonRecord, ServiceAnswer, ServiceFailure } from '../../shared/service/ServiceTypes';
import { tapFailure } from '../../shared/feedback/tapFailure';
import { SECRET_NOT_SEALED, sealSecrets } from '../../shared/session/sealSecrets';
import { platformCheck, type PlatformCode } from '../../shared/service/platformCheck';
import { requestKeyText } from '../common/keyRequest';
import { passWordPattern, telNumPattern } from '../common/formatRules';
import { isHomePrefix, signInRoute } from './signInChecks';
import { signInOutcome, type WrongApp } from './loginSuccess';
import { completeSignIn } from './signInSuccess';
import { readWrongAppScreen, WRONG_APP_TEMPLATES, type WrongAppScreen } from './wrongApp';

const PENDING_MESSAGE_DELAY_MS = 10;
const SESSION_EXPIRED_TEXTS = new Set(['Session expired, please login again', 'Sesi berakhir , silahkan login lagi']);

export type MessageStyle = '' | 'error-msg' | 'success-msg';

/** The sign-in screen: local checks, the sign-in request and every outcome of it. */
export class LoginController {
  /** What the number field holds, as typed. */
  numberInput: string;
  /** What the password field holds, as typed. */
  passwordInput = '';
  showPassWord = false;
  showpwd: 'password' | 'text' = 'password';
  staySignedIn = true;
  ErrorMsg = false;
  eErrorMsg = '';
  errorMsgClass: MessageStyle = '';
  unableLogin = false;
  tarsiLogin = false;
  unableVeloraLogin = false;
  loginErrorVelora: WrongAppScreen | undefined;
  loginErrorPostpaid: WrongAppScreen | undefined;
  loginErrorTarsi: WrongAppScreen | undefined;

  private readonly code: PlatformCode;
  /** `lang` of the three wrong-app content requests; absent when no language is stored. */
  private contentLang: string | undefined;
  /** The pending message as it stood when the screen was built. */
  private readonly pendingMessage: string | undefined;
  /**
   * A sign-in request awaits its outcome. Any other answer may lift the loading cover meanwhile,
   * and a second request would count a wrong password twice towards the lock.
   */
  private signInOutstanding = false;
  /** The screen has gone: what it started may no longer take its one-shot message. */
  private left = false;
  private readonly reportFailure: ErrorCallback;

  constructor(
    private readonly ctx: AppContext,
    private readonly scheduler: Scheduler,
  ) {
    this.code = platformCheck(ctx.platform);
    const userName = ctx.persisted.getItem('userName');
    this.numberInput = userName ? userName : '';
    this.pendingMessage = ctx.SharedDataFactory.getErrorMsg();
    this.reportFailure = tapFailure(ctx);
  }

  /** The number as the service would take it; empty for an empty field, undefined while malformed. */
  get deviceNumber(): string | undefined {
    if (this.numberInput === '') return '';
    return telNumPattern(this.numberInput) ? this.numberInput.trim() : undefined;
  }

  /** The password; empty for an empty field, undefined while malformed. */
  get password(): string | undefined {
    if (this.passwordInput === '') return '';
    return passWordPattern(this.passwordInput) ? this.passwordInput : undefined;
  }

  /** The sign-in button works only while both fields hold something. */
  get canLogIn(): boolean {
    return this.numberInput !== '' && this.passwordInput !== '' && !this.signInOutstanding;
  }

  /** The show-password toggle shows while the password field holds text. */
  get passwordToggleShown(): boolean {
    return this.passwordInput !== '';
  }

  get messageShown(): boolean {
    return this.ErrorMsg || this.eErrorMsg !== '';
  }

  /** The wrong-app screen on show, if any. */
  get wrongAppShown(): WrongAppScreen | undefined {
    if (this.unableVeloraLogin) return this.loginErrorVelora;
    if (this.unableLogin) return this.loginErrorPostpaid;
    if (this.tarsiLogin) return this.loginErrorTarsi;
    return undefined;
  }

  /** Screen start: the pending message, the key request, a pending automatic sign-in code. */
  start(): void {
    const { persisted, SharedDataFactory, appKeys } = this.ctx;
    this.contentLang = persisted.getItem('languageSelected');
    this.scheduler.after(PENDING_MESSAGE_DELAY_MS, () => this.showPendingMessage());
    if (!appKeys.keys) {
      requestKeyText(this.ctx, this.code, (keyText) => {
        if (this.code !== '00') SharedDataFactory.setKey(keyText);
      });
    }
    const pending = SharedDataFactory.getAutologinDifferentUser();
    if (pending) this.handlePendingCode(pending);
  }

  /** The screen goes away. */
  leave(): void {
    this.left = true;
  }

  /** Either field got the focus. */
  focus(): void {
    this.clearMessage();
  }

  /** A key was released in the number field. */
  checkDeviceNumber(): void {
    this.clearMessage();
  }

  /** The number field lost the focus: a number outside the home network is pointed out at once. */
  chkNumber(): void {
    const content = this.numberInput.trim();
    if (content !== '' && !isHomePrefix(content, this.ctx.settings)) this.showError(this.t('login.not_orvi_number'));
  }

  showPassword(): void {
    this.showpwd = this.showPassWord ? 'text' : 'password';
  }

  /** Whether the show-password toggle shows; an empty field masks again. */
  checkPassword(): boolean {
    if (this.passwordToggleShown) return true;
    this.showPassWord = false;
    this.showpwd = 'password';
    return false;
  }

  goToGetPassword(): void {
    this.ctx.SharedDataFactory.setMSISDN(this.deviceNumber);
    this.ctx.navigator.go('getPassword.home');
  }

  /** The sign-in: the checks in order, the first that fails shows its message. */
  logIn(): void {
    if (this.signInOutstanding) return;
    this.clearMessage();
    const { settings, persisted, loading, SharedDataFactory } = this.ctx;
    const route = signInRoute(this.ctx.platform.network.isOnline(), this.deviceNumber, this.password, settings);
    switch (route.kind) {
      case 'refused':
        return this.showError(this.t(route.key));
      case 'tarsi':
        this.numberInput = route.msisdn;
        this.persistStaySignedIn();
        loading.show();
        return this.requestWrongApp('tarsi');
      case 'send':
        this.persistStaySignedIn();
        if (route.networkForm) {
          this.numberInput = route.msisdn;
          SharedDataFactory.setMSISDN(route.msisdn);
        }
        persisted.setItem('userName', route.msisdn);
        this.ctx.lastFigures.signedIn(route.msisdn);
        return this.sendSignIn(route.msisdn, route.password, route.networkForm ? undefined : this.staySignedIn);
    }
  }

  /** Every answer of the sign-in request, and pending automatic sign-in codes; settles once what it sent has ended. */
  loginSuccess(data: JsonRecord): Promise<void> | void {
    const outcome = signInOutcome(data);
    switch (outcome.kind) {
      case 'wrongApp':
        this.ctx.SharedDataFactory.setAutologinDifferentUser('');
        this.ctx.loading.show();
        this.requestWrongApp(outcome.app);
        return;
      case 'locked':
        this.ctx.SharedDataFactory.setAutologinDifferentUser('');
        return this.showError(this.t('login.account_locked'));
      case 'message':
        return this.showError(this.t(outcome.key));
      case 'text':
        return this.showError(outcome.text);
      case 'success':
        return completeSignIn(this.ctx, data, this.staySignedIn, this.code, this.reportFailure);
      case 'none':
        return;
    }
  }

  /**
   * A failed sign-in request. The service client reports a missing answer itself; an error status or an
   * unreadable answer gets the same network error, or the tap would seem to do nothing.
   */
  errorResponse(failure: ServiceFailure): void {
    this.reportFailure(failure);
  }

  /** "Back and enter another number": the wrong-app screens close and both fields empty. */
  backToLogin(): void {
    this.unableLogin = false;
    this.tarsiLogin = false;
    this.unableVeloraLogin = false;
    this.numberInput = '';
    this.passwordInput = '';
    this.checkPassword();
  }

  /** The open-app button of a wrong-app screen. */
  appInvokeFn(): void {
    const screen = this.wrongAppShown;
    if (screen) this.ctx.appInvoke(undefined, screen.storeUrl, screen.appLinkingURl);
  }

  private handlePendingCode(code: string): void {
    const { persisted, SharedDataFactory, loading } = this.ctx;
    this.contentLang = persisted.getItem('languageSelected') || 'bahasa';
    if (code === '09') {
      loading.show();
      SharedDataFactory.setAutologinDifferentUser('');
      this.requestWrongApp('tarsi');
    } else if (code === '06' || code === '07' || code === '08') {
      SharedDataFactory.setAutologinDifferentUser('');
      this.loginSuccess({ responseCode: code });
    }
  }

  /** With nothing pending the area is left alone: a pending code's message may stand there already. */
  private showPendingMessage(): void {
    if (this.ctx.SharedDataFactory.getErrorMsg()) this.showOneShot(this.pendingMessage ?? '');
  }

  /**
   * A session loss answering the sign-in leads to this very screen, so nothing opens it anew:
   * its one-shot message is shown here, or the tap would seem to do nothing.
   */
  private showMessageLeftBySignIn(): void {
    if (this.left) return;
    const text = this.ctx.SharedDataFactory.getErrorMsg();
    if (text) this.showOneShot(text);
  }

  private showOneShot(text: string): void {
    this.showMessage(text, SESSION_EXPIRED_TEXTS.has(text) ? 'error-msg' : 'success-msg');
    this.ctx.SharedDataFactory.setErrorMsg('');
  }

  private sendSignIn(msisdn: string, password: string, signedFlag: boolean | undefined): void {
    const { cipher, persisted, SharedServiceFactory, WebService } = this.ctx;
    const sealed = sealSecrets(cipher, { pass: password });
    if (!sealed) return this.errorResponse(SECRET_NOT_SEALED);
    const LoginV2Rq: JsonRecord = { msisdn };
    if (sealed.pass !== undefined) LoginV2Rq.pass = sealed.pass;
    const body: JsonRecord = { Header: null, Body: { Header: {}, LoginV2Rq } };
    const onNet = persisted.getItem('onNetFlag');
    if (onNet !== undefined) body.onNet = onNet;
    if (signedFlag !== undefined) body.signedFlag = signedFlag;
    this.signInOutstanding = true;
    // The profile requests that follow a success belong to the sign-in: a session loss there leads here too.
    let followUp: Promise<void> | void;
    const answered = (answer: ServiceAnswer) => {
      followUp = this.loginSuccess(answer.data);
    };
    SharedServiceFactory.ServiceCall(WebService.Login, body, 'POST', answered, (failure) => this.errorResponse(failure))
      .then(() => followUp)
      .finally(() => {
        this.signInOutstanding = false;
        this.showMessageLeftBySignIn();
      });
  }

  private requestWrongApp(app: WrongApp): void {
    const request = this.ctx.CMSConstants.template(WRONG_APP_TEMPLATES[app]);
    if (this.contentLang) request.lang = this.contentLang;
    else delete request.lang;
    this.ctx.SharedCmsServiceFactory.ServiceCall(request, (answer) => this.wrongAppAnswer(app, answer), 'send', 'cms', this.reportFailure);
  }

  private wrongAppAnswer(app: WrongApp, { data }: ServiceAnswer): void {
    this.ctx.loading.hide();
    const screen = readWrongAppScreen(data, this.ctx.platform.screen.userAgent().includes('Android'));
    if (app === 'velora') {
      this.loginErrorVelora = screen;
      this.unableVeloraLogin = true;
    } else if (app === 'postpaid') {
      this.loginErrorPostpaid = screen;
      this.unableLogin = true;
    } else {
      this.loginErrorTarsi = screen;
      this.tarsiLogin = true;
    }
  }

  private persistStaySignedIn(): void {
    this.ctx.persisted.setItem('staySignedInFlag', this.staySignedIn ? 'True' : 'False');
  }

  private showError(text: string): void {
    this.showMessage(text, 'error-msg');
  }

  private showMessage(text: string, style: MessageStyle): void {
    this.ErrorMsg = true;
    this.eErrorMsg = text;
    this.errorMsgClass = style;
  }

  private clearMessage(): void {
    this.ErrorMsg = false;
    this.eErrorMsg = '';
    this.errorMsgClass = '';
  }

  private t(key: string): string {
    return this.ctx.catalogue.t(key);
  }
}
