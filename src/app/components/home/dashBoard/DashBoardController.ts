import type { AppContext } from '../../../AppContext';
import type { Scheduler } from '../../../shared/util/Scheduler';
import { isRecord, type JsonRecord, type ServiceAnswer } from '../../../shared/service/ServiceTypes';
import { recordsIn } from '../../../shared/service/answerRecords';
import { csValue } from '../../../shared/util/csValue';
import { nationalNumber } from '../../../shared/util/nationalNumber';
import { platformCheck, type PlatformCode } from '../../../shared/service/platformCheck';
import { COMMON_RESPONSE_CODE, ENVELOPE_BODY, xmlText, xmlValue } from '../../../shared/service/convertedXml';
import type { HomeController } from '../common/HomeController';
import { menuRequest } from '../common/menuRequest';
import { activitiesOf, type Activity } from './activities';
import { dayCount, readBalance, untilText, validityDate } from './balance';
import { convertUnits } from '../../../figures/calculateData';
import * as requests from './dashboardRequests';
import { quotaRequest } from '../common/quotaRequest';
import { allowanceTotals, quotaFigures, quotaPackages } from '../../../figures/quotaTotals';
import { answered, keptFrom, refused, unknownCard, type FigureCard } from '../../../figures/figureCard';
import { settlePendingMarks, settleUnknownOutcomes } from '../../../figures/pendingMarks';
import type { KeptRecord } from '../../../figures/LastFigures';

/** A model name beyond this is no name to show, and kept whole it could fill the device's storage. */
const DEVICE_NAME_LENGTH = 100;

type DashBoardDeps = Pick<
  AppContext,
  | 'persisted' | 'platform' | 'navigator' | 'clock' | 'catalogue' | 'alert' | 'WebService' | 'CMSConstants' | 'cipher'
  | 'SharedServiceFactory' | 'SharedCmsServiceFactory' | 'SharedDataFactory' | 'ProfileDataFactory' | 'SharedCMSDataFactory'
  | 'lastFigures' | 'unknownOutcomes' | 'loading'
>;

/** One banner of the content answer: its picture and in-app link, as the answer gave them. */
export interface Banner {
  banner_image?: unknown;
  banner_image_inapp_link?: unknown;
}

const PROFILE = [...ENVELOPE_BODY, 'ns0:GetIrInfoRs'] as const;

/** The cards whose figures come from the chain, in the chain's order. */
export type DashboardCardName = 'quota' | 'balance' | 'activities';
const CARDS: readonly DashboardCardName[] = ['quota', 'balance', 'activities'];

function succeeded(data: unknown): boolean {
  return xmlText(data, COMMON_RESPONSE_CODE) === '00';
}

/**
 * The dashboard: one fixed chain of requests per entry, each answer filling its part of the screen and
 * leaving records for other screens. Answers that arrive after the subscriber has left still go on.
 */
export class DashBoardController {
  num = '';
  deviceName = '';
  remainingQuota = 0;
  rqUnits = 'MB';
  maxQuota = 0;
  mqUnits = '';
  remainingCalls = 0;
  remainingMsg = 0;
  remainingBalance = '';
  dateUntil = '';
  daysRemaining = '';
  banner: Banner[] = [];
  transactionData: Activity[] = [];
  platformCode: PlatformCode = '04';
  /** Set 100 ms after the banner answer: the carousel then takes the banners as slides. */
  carouselStarted = false;
  /** How the figures of each card stand; a figure without an answer behind it shows as unknown, never as zero. */
  cards: Record<DashboardCardName, FigureCard> = { quota: unknownCard(), balance: unknownCard(), activities: unknownCard() };

  constructor(
    private readonly ctx: DashBoardDeps,
    private readonly scheduler: Scheduler,
    private readonly home: Pick<HomeController, 'navigateTo' | 'markTab'>,
  ) {}

  /** The data figure converted to the unit of the total, as the quota bar compares them. */
  get barQuota(): number {
    return convertUnits(this.remainingQuota, this.rqUnits, this.mqUnits);
  }

  /** The one card that offers to try again: the first whose figures could not be had. */
  get retryCard(): DashboardCardName | undefined {
    return CARDS.find((name) => this.cards[name].failed);
  }

  /** State entry: runs the whole chain afresh. */
  enter(): void {
    const { persisted, platform } = this.ctx;
    this.reset();
    this.showKept();
    // The kept figures stay readable while the chain asks for fresh ones; the controls only navigate.
    if (this.ctx.lastFigures.enabled) this.ctx.loading.drawAsLine(this);
    persisted.setItem('homePageName', 'home');
    this.deviceName = persisted.getItem('deviceName') ?? '';
    this.platformCode = platformCheck(platform);
    if (!platform.network.isOnline() || platform.network.connectionType() === 'none') {
      this.ctx.alert(this.ctx.catalogue.t('login.no_internet'));
      refused(this.cards.quota);
      return;
    }
    this.ctx.SharedCmsServiceFactory.ServiceCall(
      requests.myPackageScreenRequest(persisted.getItem('languageSelected')),
      (answer) => this.ctx.SharedCMSDataFactory.updateCMSFactory('package', answer),
      'send',
    );
    this.num = nationalNumber(persisted.getItem('userName') ?? '');
    this.post(this.ctx.WebService.GetDeviceInfo, requests.deviceInfoRequest(this.envelope(), this.ctx.clock.now()), (a) => this.deviceInfoAnswered(a), 'quota');
  }

  /** The screen is gone: what its chain still asks for is covered as any other request. */
  leave(): void {
    this.ctx.loading.drawAsCover(this);
  }

  /** A failed card's retry: the whole entry again, as if the subscriber had come back to the dashboard. */
  retry(): void {
    this.enter();
  }

  /** The quota heading: marks My Packages and opens it. */
  navigateToPackages(): void {
    this.home.markTab('packages');
    this.ctx.navigator.go('home.packages');
  }

  /** The top-up button: marks More and opens the top-up screen. */
  navigateToMore(): void {
    this.home.markTab('more');
    this.ctx.navigator.go('home.reloadBalance.reloadBalanceTopup');
  }

  /** An add picture in place of a zero figure. */
  addPackage(): void {
    this.home.navigateTo('addPackage');
  }

  /** A banner: the store front, aimed at the family its link names. */
  openBanner(banner: Banner): void {
    const link = banner.banner_image_inapp_link;
    const url: unknown = isRecord(link) ? link.url : undefined;
    this.home.navigateTo('addPackage', typeof url === 'string' ? url : undefined);
  }

  private envelope() {
    return { msisdn: this.ctx.persisted.getItem('userName'), onNet: this.ctx.persisted.getItem('onNetFlag') };
  }

  private reset(): void {
    Object.assign(this, {
      num: '', remainingQuota: 0, rqUnits: 'MB', maxQuota: 0, mqUnits: '', remainingCalls: 0, remainingMsg: 0,
      remainingBalance: '', dateUntil: '', daysRemaining: '', banner: [], transactionData: [], carouselStarted: false,
    });
    for (const name of CARDS) this.cards[name] = unknownCard();
  }

  /** The last known figures, at once, while the chain asks for fresh ones. */
  private showKept(): void {
    const { quota, balance, activities } = this.ctx.lastFigures.kept(this.ctx.persisted.getItem('userName'));
    if (quota) {
      Object.assign(this, quota.figures);
      keptFrom(this.cards.quota, quota.at);
    }
    if (balance) {
      Object.assign(this, balance.figures);
      keptFrom(this.cards.balance, balance.at);
    }
    if (activities) {
      this.transactionData = activities.figures as Activity[];
      keptFrom(this.cards.activities, activities.at);
    }
  }

  private keep(parts: KeptRecord): void {
    this.ctx.lastFigures.keep(this.ctx.persisted.getItem('userName'), parts);
  }

  private now(): number {
    return this.ctx.clock.now().getTime();
  }

  /** A failed step ends the chain with the client's own report; the first card it leaves without figures says so. */
  private post(name: string, body: JsonRecord, onSuccess: (answer: ServiceAnswer) => void, lands?: DashboardCardName): void {
    const failed = lands === undefined ? undefined : () => refused(this.cards[lands]);
    this.ctx.SharedServiceFactory.ServiceCall(name, body, 'POST', onSuccess, failed);
  }

  private deviceInfoAnswered({ data }: ServiceAnswer): void {
    const info = data.opGetDeviceInfoRs;
    if (info !== undefined) {
      const model = info?.tcrModel;
      this.deviceName = typeof model === 'string' && model !== '' ? model.slice(0, DEVICE_NAME_LENGTH) : (this.ctx.persisted.getItem('deviceName') ?? '');
      this.ctx.persisted.setItem('deviceName', this.deviceName);
    }
    this.post(this.ctx.WebService.CheckQuota, quotaRequest(this.envelope()), (a) => this.quotaAnswered(a), 'quota');
  }

  private quotaAnswered(answer: ServiceAnswer): void {
    this.ctx.SharedDataFactory.setPackagesResponse(answer);
    // Only a "00" answer tells the figures, zeros included; any other, or one with a value that cannot be
    // read, leaves them as they were (unknown or kept).
    const succeededCode = succeeded(answer.data);
    const packages = quotaPackages(answer.data);
    const totals = packages && allowanceTotals(packages);
    // No package list is an answer of zeros; a list with an unreadable value is none.
    const fresh = succeededCode && (packages === undefined || totals !== undefined);
    if (fresh) {
      this.remainingCalls = this.remainingMsg = this.remainingQuota = this.maxQuota = 0;
      if (totals) Object.assign(this, quotaFigures(totals));
      answered(this.cards.quota);
    } else refused(this.cards.quota);
    this.post(this.ctx.WebService.AutoCheckBalance, requests.balanceRequest(this.envelope()), (a) => this.balanceAnswered(a), 'balance');
    // Kept once the next step is on its way, so that keeping never holds the chain up.
    if (fresh) {
      const { remainingQuota, rqUnits, maxQuota, mqUnits, remainingCalls, remainingMsg } = this;
      this.keep({ quota: { at: this.now(), figures: { remainingQuota, rqUnits, maxQuota, mqUnits, remainingCalls, remainingMsg } } });
    }
    if (succeededCode) {
      settlePendingMarks(this.ctx.lastFigures, this.ctx.persisted.getItem('userName'), answer.data, this.now());
      settleUnknownOutcomes(this.ctx.unknownOutcomes, this.ctx.persisted.getItem('userName'), answer.data, this.now());
    }
  }

  private balanceAnswered({ data }: ServiceAnswer): void {
    const balance = readBalance(data);
    if (balance.code === '00') {
      this.ctx.SharedDataFactory.setDashboardResponse({
        activeDate: balance.activeDate,
        graceDate: balance.graceDate,
        homePOC: balance.homePOC,
        price_plan: balance.pricePlan,
        sid: balance.sid,
      });
      // A menu request that cannot be sealed is not sent: the banners stay as they are.
      const menu = menuRequest(this.ctx, 'pre_dashboard');
      if (menu) this.ctx.SharedCmsServiceFactory.ServiceCall(menu, (a) => this.bannersAnswered(a), 'send', 'XBOX');
    }
    // An answer without the amount tells no balance, whatever its code: the figures shown stay.
    const fresh = balance.code === '00' && !!balance.digits;
    if (fresh) {
      const now = this.ctx.clock.now();
      const chosen = validityDate(balance, now);
      const days = dayCount(chosen, now);
      this.daysRemaining = days === undefined ? '' : `${days}${this.ctx.catalogue.t('common.days')}`;
      this.remainingBalance = csValue(balance.digits, this.ctx.persisted);
      this.dateUntil = untilText(chosen, this.english());
      // The review screen tells the credit before a purchase from this.
      this.ctx.SharedDataFactory.setLastCredit({ msisdn: this.ctx.persisted.getItem('userName'), at: now.getTime(), digits: balance.digits });
      answered(this.cards.balance);
    } else refused(this.cards.balance);
    this.post(this.ctx.WebService.LastFiveTransactions, requests.activitiesRequest(this.envelope()), (a) => this.activitiesAnswered(a), 'activities');
    if (fresh) {
      const { remainingBalance, dateUntil, daysRemaining } = this;
      this.keep({ balance: { at: this.now(), figures: { remainingBalance, dateUntil, daysRemaining } } });
    }
  }

  private bannersAnswered({ data }: ServiceAnswer): void {
    this.ctx.SharedDataFactory.setBanner(data);
    this.banner = recordsIn(data.banner_detail);
    this.scheduler.after(100, () => {
      this.carouselStarted = true;
    });
  }

  private activitiesAnswered({ data }: ServiceAnswer): void {
    const fresh = succeeded(data);
    if (fresh) {
      this.transactionData = activitiesOf(data, this.ctx.clock.now(), this.english(), (k) => this.ctx.catalogue.t(k));
      answered(this.cards.activities);
    } else refused(this.cards.activities);
    this.post(this.ctx.WebService.GetProfileInfo, requests.profileInfoRequest(this.envelope()), (a) => this.profileInfoAnswered(a));
    if (fresh) this.keep({ activities: { at: this.now(), figures: [...this.transactionData] } });
  }

  private profileInfoAnswered({ data }: ServiceAnswer): void {
    const { persisted, SharedDataFactory: shared } = this.ctx;
    const ok = succeeded(data);
    let name = (ok ? xmlText(data, [...PROFILE, 'ns0:name']) : undefined) ?? 'Welcome';
    if (ok && persisted.getItem('setProfileFlag') === 'True' && persisted.getItem('profileSaved') !== 'True') {
      if (xmlValue(data, PROFILE) !== undefined) this.keepProfile(data);
      this.sendProfileUpdate();
    }
    if (name.trim() === '') name = 'Welcome';
    if (!shared.getProfileName()) shared.setProfileName(name);
  }

  private keepProfile(data: unknown): void {
    const field = (name: string) => xmlText(data, [...PROFILE, name]) ?? '';
    const profile = this.ctx.ProfileDataFactory;
    profile.setTransactionID(field('ns0:transactionid'));
    profile.setName(field('ns0:name'));
    profile.setIdNumber(field('ns0:idnumber'));
    profile.setAddress(field('ns0:address'));
    profile.setBirthPlace(field('ns0:birthplace'));
    profile.setBirthDate(field('ns0:birthdate'));
    profile.setEmailAddress(field('ns0:emailaddress'));
    profile.setGender(field('ns0:gender'));
  }

  private sendProfileUpdate(): void {
    const { ProfileDataFactory: profile, SharedDataFactory: shared, persisted } = this.ctx;
    const body = requests.profileUpdateRequest(
      this.envelope(),
      {
        transactionid: profile.getTransactionID(),
        name: shared.getProfileName(),
        idnumber: profile.getIdNumber(),
        address: profile.getAddress(),
        birthplace: profile.getBirthPlace(),
        birthdate: profile.getBirthDate(),
        gender: profile.getGender(),
        emailaddress: shared.getProfileEmail(),
      },
      persisted.getItem('staySignedInFlag'),
    );
    this.post(this.ctx.WebService.ProfileUpdate, body, ({ data }) => {
      if (!succeeded(data)) return;
      persisted.setItem('profileSaved', 'True');
      persisted.setItem('setProfileFlag', 'True');
    });
  }

  private english(): boolean {
    return this.ctx.catalogue.language === 'english';
  }
}
