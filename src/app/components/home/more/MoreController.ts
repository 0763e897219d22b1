import type { AppContext } from '../../../AppContext';
import { tapFailure } from '../../../shared/feedback/tapFailure';
import type { HomeController } from '../common/HomeController';
import { forgetSubscriber } from '../../../shared/stores/forgetSubscriber';

type MoreDeps = Pick<
  AppContext,
  | 'persisted' | 'platform' | 'navigator' | 'catalogue' | 'WebService' | 'CMSConstants' | 'SharedServiceFactory'
  | 'SharedCmsServiceFactory' | 'SharedDataFactory' | 'ProfileDataFactory' | 'SharedCMSDataFactory' | 'alert' | 'lastFigures' | 'unknownOutcomes'
>;

/** The name of the stored language as More shows it; undefined for any other stored value. */
export function languageTypeOf(stored: string | undefined): string | undefined {
  if (stored === 'english') return 'English';
  if (stored === 'bahasa') return 'Bahasa Indonesia';
  return undefined;
}

/** The More screen: the account entries, the language entry and the logout. */
export class MoreController {
  ErrorMsg = false;
  eErrorMsg = '';
  errorMsgClass: '' | 'error-msg' = '';
  languageType: string | undefined = undefined;

  constructor(
    private readonly ctx: MoreDeps,
    private readonly home: Pick<HomeController, 'markTab'>,
  ) {}

  /** Every opening: a clear message, the language name, and the reload's thank-you content fetched afresh. */
  enter(): void {
    const { persisted, CMSConstants, SharedCmsServiceFactory, SharedCMSDataFactory } = this.ctx;
    // More is the fifth tab however it was reached: the tab bar, a screen of its own, or its address.
    this.home.markTab('more');
    this.clearMessage();
    const lang = persisted.getItem('languageSelected');
    // Templates are fresh copies in the stored language, the top-up guide's included; set once more for the send.
    const request = CMSConstants.template('TopUpBalanceThankyou');
    request.lang = lang;
    SharedCmsServiceFactory.ServiceCall(request, (answer) => SharedCMSDataFactory.updateCMSFactory('topUpThankYou', answer), 'send');
    this.languageType = languageTypeOf(lang);
  }

  get messageShown(): boolean {
    return this.eErrorMsg !== '';
  }

  /** The top-up entry: the reload area's payment choice. */
  navigateToTopUp(): void {
    this.ctx.navigator.go('home.reloadBalance.reloadBalanceTopup');
  }

  navigateToChangePassword(): void {
    this.ctx.navigator.go('home.changePassword');
  }

  navigateToSelectLanguage(): void {
    this.ctx.navigator.go('home.selectLanguage');
  }

  /**
   * Offline: only the message. Otherwise every answer the service client passes on signs out locally,
   * whatever it says; a failed exchange leaves the subscriber signed in here, with the network error.
   */
  logOut(): void {
    if (!this.ctx.platform.network.isOnline()) {
      this.ErrorMsg = true;
      this.eErrorMsg = this.ctx.catalogue.t('login.no_internet');
      this.errorMsgClass = 'error-msg';
      return;
    }
    const { WebService, SharedServiceFactory } = this.ctx;
    SharedServiceFactory.ServiceCall(WebService.Logout, WebService.template('logoutBody'), 'POST', () => this.signedOut(), tapFailure(this.ctx));
  }

  private signedOut(): void {
    const { persisted, SharedDataFactory, catalogue, navigator } = this.ctx;
    SharedDataFactory.setErrorMsg(catalogue.t('logout.logout_success'));
    persisted.setItem('raDurePrepaidsId', 'undefined');
    persisted.setItem('userName', '');
    SharedDataFactory.setSessionID('');
    persisted.setItem('homePageName', 'home');
    forgetSubscriber(this.ctx);
    navigator.go('login');
  }

  private clearMessage(): void {
    this.ErrorMsg = false;
    this.eErrorMsg = '';
    this.errorMsgClass = '';
  }
}
