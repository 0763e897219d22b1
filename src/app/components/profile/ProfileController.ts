import type { AppContext } from '../../AppContext';
import type { ServiceAnswer } from '../../shared/service/ServiceTypes';
import { COMMON_RESPONSE_CODE, ENVELOPE_BODY, xmlText, xmlValue } from '../../shared/service/convertedXml';
import { tapFailure } from '../../shared/feedback/tapFailure';
import { platformCheck, type PlatformCode } from '../../shared/service/platformCheck';
import { hasStoredSession, isTrue } from '../../shared/stores/PersistedStore';
import { keepProfileInfo, sendProfileInfoRequest, sendProfileUpdateRequest } from '../common/profileUpdate';
import { sendPushRegistration } from '../common/pushRegistration';
import { emailRule, nameRule } from './profileRules';
import { keptSignedIn, routeR, skipRoute } from './profileRoutes';

export type ProfileMessageStyle = '' | 'error-msg';

/**
 * The initial profile: a name and an e-mail address, confirmed on their sub-screens and saved to the
 * service, or kept in memory for the update after the first sign-in.
 */
export class ProfileController {
  /** The confirmed name and e-mail address the overview shows. */
  profileName = '';
  profileEmail = '';
  /** What the sub-screens' fields hold, as typed. */
  nameInput = '';
  emailInput = '';
  emailConfirmInput = '';
  ErrorMsg = false;
  eErrorMsg = '';
  errorMsgClass: ProfileMessageStyle = '';

  private readonly code: PlatformCode;

  constructor(private readonly ctx: AppContext) {
    this.code = platformCheck(ctx.platform);
    ctx.persisted.setItem('profileSaved', 'False');
  }

  /** The name field's value; none while malformed. */
  get pName(): string | undefined {
    return nameRule(this.nameInput) ? this.nameInput.trim() : undefined;
  }

  /** The first e-mail field's value; none while malformed. */
  get pEmail(): string | undefined {
    return emailRule(this.emailInput) ? this.emailInput.trim() : undefined;
  }

  /** The confirmation field's value; none while malformed. */
  get pREmail(): string | undefined {
    return emailRule(this.emailConfirmInput) ? this.emailConfirmInput.trim() : undefined;
  }

  get canSave(): boolean {
    return this.profileName !== '' && this.profileEmail !== '';
  }

  get canSaveName(): boolean {
    return this.nameInput !== '';
  }

  get canSaveEmail(): boolean {
    return this.emailInput !== '' && this.emailConfirmInput !== '';
  }

  /** The name row of the overview. */
  goToPName(): void {
    this.clearMessage();
    this.ctx.navigator.go('profile.name');
    this.nameInput = this.profileName;
  }

  /** The e-mail row of the overview. */
  goToEmail(): void {
    this.clearMessage();
    this.ctx.navigator.go('profile.email');
    this.emailInput = this.profileEmail;
    this.emailConfirmInput = this.profileEmail;
  }

  /** A sub-screen's back arrow: nothing typed there is taken over. */
  backToOverview(): void {
    this.ctx.navigator.go('profile.home');
  }

  focus(): void {
    this.clearMessage();
  }

  /** The name sub-screen's Done. */
  saveName(): void {
    if (this.offline()) return;
    const name = this.pName;
    if (name === undefined) return this.showError('initial_profile.name_format');
    this.profileName = name;
    this.clearMessage();
    this.ctx.SharedDataFactory.setProfileName(name);
    this.ctx.navigator.go('profile.home');
  }

  /** The e-mail sub-screen's Done. */
  saveEmail(): void {
    if (this.offline()) return;
    const email = this.pEmail;
    const confirmation = this.pREmail;
    if (email === undefined || confirmation === undefined) return this.showError('initial_profile.invalid_email_format');
    if (email !== confirmation) return this.showError('initial_profile.email_doesnot_match');
    this.profileEmail = email;
    this.clearMessage();
    this.ctx.SharedDataFactory.setProfileEmail(email);
    this.ctx.navigator.go('profile.home');
  }

  /** The overview's save: to the service once a number is known, else kept for the first sign-in. */
  saveMyProfile(): void {
    const { persisted, SharedDataFactory, navigator } = this.ctx;
    this.registerForPush();
    if (this.offline()) return;
    if (persisted.getItem('userName')) {
      sendProfileInfoRequest(this.ctx, (answer) => this.profileInfoAnswer(answer), tapFailure(this.ctx));
      return;
    }
    persisted.setItem('setProfileFlag', 'True');
    if (keptSignedIn(persisted)) {
      // A name entry left malformed must not erase the confirmed name; the e-mail sent is always the confirmed one.
      if (this.pName !== undefined) SharedDataFactory.setProfileName(this.pName);
      SharedDataFactory.setProfileEmail(this.profileEmail);
      SharedDataFactory.setProfileEntered(true);
    }
    navigator.go(routeR(persisted));
  }

  /** The overview's skip: nothing is stored, so start-up opens the profile again next time. */
  skipProfile(): void {
    this.registerForPush();
    this.ctx.navigator.go(skipRoute(this.ctx.persisted));
  }

  private registerForPush(): void {
    if (this.code === '00' && hasStoredSession(this.ctx.persisted)) sendPushRegistration(this.ctx);
  }

  private profileInfoAnswer({ data }: ServiceAnswer): void {
    const { persisted, alert, navigator } = this.ctx;
    if (xmlValue(data, ENVELOPE_BODY) === undefined) {
      persisted.setItem('setProfileFlag', 'False');
      alert(this.t('initial_profile.save_profile_failed'));
      navigator.go(routeR(persisted));
      return;
    }
    const code = xmlText(data, COMMON_RESPONSE_CODE);
    if (code === undefined) return;
    if (code !== '00') {
      persisted.setItem('setProfileFlag', 'False');
      this.showError('initial_profile.save_profile_failed');
      return;
    }
    keepProfileInfo(this.ctx, data);
    const entries = { name: this.pName, emailaddress: this.ctx.SharedDataFactory.getProfileEmail(), onNet: persisted.getItem('onNetFlag') };
    sendProfileUpdateRequest(this.ctx, entries, (answer) => this.profileUpdateAnswer(answer), () => this.profileUpdateFailed());
  }

  private profileUpdateAnswer({ data }: ServiceAnswer): void {
    const { persisted, alert, navigator, SharedDataFactory } = this.ctx;
    const code = xmlText(data, COMMON_RESPONSE_CODE);
    if (code === undefined) return;
    if (code !== '00') {
      alert(this.t('initial_profile.save_profile_failed'));
      return;
    }
    persisted.setItem('profileSaved', 'True');
    persisted.setItem('setProfileFlag', 'True');
    alert(this.t('initial_profile.profile_saved'));
    if (this.pName !== undefined) SharedDataFactory.setProfileName(this.pName);
    navigator.go(routeR(persisted));
  }

  private profileUpdateFailed(): void {
    this.ctx.navigator.go(isTrue(this.ctx.persisted, 'getStartedFlag') ? 'home.dashboard' : 'getStarted');
  }

  private offline(): boolean {
    if (this.ctx.platform.network.isOnline()) return false;
    this.showError('login.no_internet');
    return true;
  }

  private showError(key: string): void {
    this.ErrorMsg = true;
    this.eErrorMsg = this.t(key);
    this.errorMsgClass = 'error-msg';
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
