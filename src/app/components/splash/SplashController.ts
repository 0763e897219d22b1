import type { AppContext } from '../../AppContext';
import type { Scheduler } from '../../shared/util/Scheduler';
import type { JsonRecord, ServiceAnswer } from '../../shared/service/ServiceTypes';
import { hasStoredSession, isTrue } from '../../shared/stores/PersistedStore';
import { platformCheck, type PlatformCode } from '../../shared/service/platformCheck';
import { requestKeyText } from '../common/keyRequest';
import { isCurrentVersion, isOnNet, signInExpired } from './startupRules';

const FIRST_RUN_DELAY_MS = 1000;
const AUTO_SIGN_IN_DELAY_MS = 100;
const AUTO_SIGN_IN_OTHER_APP = new Set(['06', '07', '08', '09']);

/** One element of the version answer: element 0 the Android build, element 1 the others. */
interface BuildEntry {
  version?: unknown;
  url?: unknown;
}

/**
 * The start-up sequence on the splash screen: key material, version check, network decision, then a
 * stored session, the automatic sign-in, the first-run screens or the sign-in screen.
 */
export class SplashController {
  /** The no-network panel with its refresh picture. */
  noNetwork = false;
  /** The new-version panel with its Update button. */
  newVersion = false;
  /** A start-up request failed: the network-error panel, whose button runs start-up again. */
  startFailed = false;

  private build: BuildEntry | undefined;
  private left = false;
  /** Counts key deliveries asked of the native layer, so a late time-out of an earlier one is ignored. */
  private nativeKeyAttempt = 0;
  private readonly code: PlatformCode;

  constructor(
    private readonly ctx: AppContext,
    private readonly scheduler: Scheduler,
  ) {
    this.code = platformCheck(ctx.platform);
  }

  /** Runs the sequence: on the phone app once the shell is ready, in a browser at once. */
  start(): void {
    if (this.code === '00') this.ctx.platform.shell.onDeviceReady(() => this.begin());
    else this.begin();
  }

  /** The screen goes away: nothing it started may move the app on any more. */
  leave(): void {
    this.left = true;
    this.ctx.keyEntryPoints.onKeysSuccess(undefined);
  }

  /** The refresh picture of the no-network panel: the version check again. */
  checkNetwork(): void {
    this.versionCheck();
  }

  /** Resumes the sequence once the Android bridge has delivered the key text. */
  succcessCall(): void {
    this.nativeKeyAttempt += 1;
    this.versionCheck();
  }

  /** The button of the network-error panel: start-up again from the key material. */
  retry(): void {
    this.startFailed = false;
    this.obtainKeyText();
  }

  /** The Update button: the new build's address in the system browser, then the app closes. */
  updateAll(): void {
    const url = this.build?.url;
    if (typeof url === 'string') this.ctx.openAddress.inSystemBrowser(url);
    this.ctx.platform.lifecycle.exitApp();
  }

  private begin(): void {
    if (this.code === '00') this.startDeviceServices();
    this.obtainKeyText();
  }

  private startDeviceServices(): void {
    const { platform, settings } = this.ctx;
    if (platform.analytics.available()) platform.analytics.startTracker(settings.deviceTrackerId);
    this.ctx.device?.registerForDeviceToken();
    this.ctx.device?.installBackButtonRule();
  }

  private obtainKeyText(): void {
    const { platform, keyEntryPoints, appKeys } = this.ctx;
    const failed = () => this.failed();
    if (this.code === '00') {
      const agent = platform.screen.userAgent();
      if (/ipad|iphone|ipod/i.test(agent)) {
        const attempt = this.awaitNativeKeys();
        const asked = platform.nativeKeys.requestIos((keyText) => {
          if (typeof keyText !== 'string' || attempt !== this.nativeKeyAttempt) return;
          this.nativeKeyAttempt += 1;
          appKeys.keys = keyText;
          this.versionCheck();
        });
        if (asked) return;
      } else if (/android/i.test(agent)) {
        keyEntryPoints.onKeysSuccess(() => this.succcessCall());
        this.awaitNativeKeys();
        if (platform.nativeKeys.requestAndroid('keysSuccess')) return;
        keyEntryPoints.onKeysSuccess(undefined);
      }
      // Without the native key bridge the key endpoint stands in, as on any other phone; no delivery is awaited.
      this.nativeKeyAttempt += 1;
      requestKeyText(this.ctx, this.code, (keyText) => {
        appKeys.keys = keyText;
        this.versionCheck();
      }, failed);
      return;
    }
    requestKeyText(this.ctx, this.code, (keyText) => {
      this.ctx.SharedDataFactory.setKey(keyText);
      this.versionCheck();
    }, failed);
  }

  /** A native key delivery that has not come within the request time-out counts as a failed key request. */
  private awaitNativeKeys(): number {
    const attempt = ++this.nativeKeyAttempt;
    this.scheduler.after(this.ctx.settings.requestTimeoutMs, () => {
      if (attempt !== this.nativeKeyAttempt) return;
      // A delivery after this moves nothing; the panel's button asks again.
      this.nativeKeyAttempt += 1;
      this.ctx.keyEntryPoints.onKeysSuccess(undefined);
      this.failed();
    });
    return attempt;
  }

  /** A failed start-up request: the message and a way to run start-up again, never a bare splash. */
  private failed(): void {
    if (this.left) return;
    this.noNetwork = false;
    this.startFailed = true;
  }

  private versionCheck(): void {
    if (this.left) return;
    const { platform, WebService, SharedServiceFactory } = this.ctx;
    if (!platform.network.isOnline()) {
      this.noNetwork = true;
      this.ctx.alert(this.ctx.catalogue.t('login.no_internet'));
      return;
    }
    const body = WebService.template('appVersion');
    body.IMEI = this.code === '00' ? (platform.device.uniqueId() ?? null) : null;
    SharedServiceFactory.ServiceCall(WebService.app_version, body, 'POST', (answer) => this.versionAnswer(answer), () => this.failed());
  }

  private versionAnswer({ data }: ServiceAnswer): void {
    if (this.left) return;
    const builds: unknown = (data as JsonRecord).appversion;
    const index = this.ctx.platform.screen.userAgent().includes('Android') ? 0 : 1;
    // Without the list it is no version answer (a service error): a failed request.
    if (!Array.isArray(builds)) {
      console.warn('Version check: the answer holds no list of builds.');
      this.failed();
      return;
    }
    const build: unknown = builds[index];
    // A list naming no build for this platform names no current one: the update panel says so.
    this.build = build !== null && typeof build === 'object' ? (build as BuildEntry) : undefined;
    if (this.build && isCurrentVersion(this.build.version, this.ctx.WebService.appversionValue)) {
      this.networkDecision();
    } else {
      this.noNetwork = false;
      this.newVersion = true;
    }
  }

  private connectionType(): string | undefined {
    if (this.code === '02') return 'mobileBrowser';
    if (this.code === '04') return 'browser';
    return this.ctx.platform.network.connectionType();
  }

  private networkDecision(): void {
    const { persisted } = this.ctx;
    this.noNetwork = false;
    persisted.setItem('onNetFlag', isOnNet(this.connectionType()) ? 'True' : 'False');
    if (isTrue(persisted, 'onNetFlag') || isTrue(persisted, 'staySignedInFlag')) this.signedInPath();
    else this.firstRunChain('login');
  }

  private signedInPath(): void {
    const { persisted, SharedDataFactory, catalogue, clock } = this.ctx;
    if (isTrue(persisted, 'staySignedInFlag') && signInExpired(persisted.getItem('loginDate'), clock.now())) {
      SharedDataFactory.setErrorMsg(catalogue.t('login.session_expired'));
      this.go('login');
      return;
    }
    persisted.setItem('staySignedInFlag', 'True');
    if (hasStoredSession(persisted)) {
      if (!isTrue(persisted, 'setProfileFlag')) this.later(FIRST_RUN_DELAY_MS, 'profile.home');
      else this.goHome();
      return;
    }
    const stored = persisted.getItem('raDurePrepaidsId');
    if (stored === undefined || stored === 'undefined') persisted.setItem('raDurePrepaidsId', '');
    if (isTrue(persisted, 'onNetFlag') || persisted.getItem('raDurePrepaidsId') !== '') {
      this.scheduler.after(AUTO_SIGN_IN_DELAY_MS, () => this.autoSignIn());
    } else if (!isTrue(persisted, 'languageSelectedFlag')) {
      this.later(FIRST_RUN_DELAY_MS, 'languageSelection');
    } else if (!isTrue(persisted, 'setProfileFlag')) {
      this.later(FIRST_RUN_DELAY_MS, 'profile.home');
    } else {
      this.go('login');
    }
  }

  /** The first rule that holds decides; `last` is where a completed first run ends. */
  private firstRunChain(last: 'login' | 'home.dashboard'): void {
    const { persisted } = this.ctx;
    if (!isTrue(persisted, 'languageSelectedFlag')) this.later(FIRST_RUN_DELAY_MS, 'languageSelection');
    else if (!isTrue(persisted, 'setProfileFlag')) this.later(FIRST_RUN_DELAY_MS, 'profile.home');
    else if (!isTrue(persisted, 'getStartedFlag')) this.later(FIRST_RUN_DELAY_MS, 'getStarted');
    else if (last === 'home.dashboard') this.goHome();
    else this.go('login');
  }

  private autoSignIn(): void {
    const { persisted, WebService, SharedServiceFactory } = this.ctx;
    const body: JsonRecord = {
      Header: null,
      Body: { Header: {}, LoginV2Rq: { msisdn: '', pass: '' } },
      staySigned: persisted.getItem('staySignedInFlag'),
      onNet: persisted.getItem('onNetFlag'),
    };
    SharedServiceFactory.ServiceCall(WebService.Login, body, 'POST', (answer) => this.autoSignInAnswer(answer), () => this.failed());
  }

  private autoSignInAnswer({ data }: ServiceAnswer): void {
    if (this.left) return;
    const { persisted, SharedDataFactory, cipher, clock } = this.ctx;
    if (typeof data.sessionId === 'string' && data.sessionId !== '') {
      const id = cipher.decryptData(data.sessionId);
      if (id !== undefined) persisted.setItem('raDurePrepaidsId', id);
    }
    SharedDataFactory.setSessionID(persisted.getItem('raDurePrepaidsId'));
    if (typeof data.msisdn === 'string' && data.msisdn !== '') {
      persisted.setItem('userName', data.msisdn);
      this.ctx.lastFigures.signedIn(data.msisdn);
    }
    const code: unknown = data.responseCode;
    if (code === '00') {
      persisted.setItem('loginDate', clock.now().toString());
      SharedDataFactory.setPackagesResponse(JSON.stringify(data));
      this.firstRunChain('home.dashboard');
    } else if (typeof code === 'string' && AUTO_SIGN_IN_OTHER_APP.has(code)) {
      SharedDataFactory.setAutologinDifferentUser(code);
      this.go('login');
    } else {
      this.firstRunChain('login');
    }
  }

  private goHome(): void {
    this.go(this.ctx.startRoute.takeHomeTarget() ?? 'home.dashboard');
  }

  private later(ms: number, state: string): void {
    this.scheduler.after(ms, () => this.go(state));
  }

  private go(state: string): void {
    if (!this.left) this.ctx.navigator.go(state);
  }
}
