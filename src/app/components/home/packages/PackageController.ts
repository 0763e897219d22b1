import type { AppContext } from '../../../AppContext';
import { tapFailure } from '../../../shared/feedback/tapFailure';
import { AskAgain } from '../../../shared/feedback/AskAgain';
import { isRecord, type ErrorCallback, type JsonRecord, type ServiceAnswer } from '../../../shared/service/ServiceTypes';
import { COMMON_RESPONSE_CODE, ENVELOPE_BODY, xmlText } from '../../../shared/service/convertedXml';
import { deviceId, platformCheck } from '../../../shared/service/platformCheck';
import type { HomeController } from '../common/HomeController';
import { convertUnits } from '../../../figures/calculateData';
import { quotaRequest } from '../common/quotaRequest';
import { allowanceTotals, offerText, quotaFigures, quotaPackages } from '../../../figures/quotaTotals';
import { joinedCodes } from './codeLists';
import { packageDayCount } from './dayCount';
import { endsSoon, soonestPackage, type EndingSoonPackage } from './endingSoon';
import { packageBlock, type PackageBlock } from './packageBlock';
import { iconsRequest, packageCodesRequest, unsubscribeRequest } from './packageRequests';
import { expiryOf } from './packageRows';
import { packageInfo, packagePicture, setBenefitIcons } from './pictures';
import { pictureAddress } from '../../../shared/util/pictureAddress';
import { answered, keptFrom, refused, unknownCard, type FigureCard } from '../../../figures/figureCard';
import { markStop, settlePendingMarks, settleUnknownOutcomes } from '../../../figures/pendingMarks';
import { moveOnOrTell } from '../../../screenScope';

type PackageDeps = Pick<
  AppContext,
  | 'persisted' | 'platform' | 'navigator' | 'clock' | 'catalogue' | 'alert' | 'loading' | 'WebService' | 'startRoute'
  | 'SharedServiceFactory' | 'SharedCmsServiceFactory' | 'SharedDataFactory' | 'SharedCMSDataFactory' | 'lastFigures'
  | 'unknownOutcomes'
>;

/** The screen values a visit keeps for the next one: the list as computed, with its summary. */
const KEPT_VALUES = [
  'unLimitedFUPList', 'unLimitedNonFUPList', 'packages', 'remainingQuota', 'rqUnits', 'maxQuota', 'mqUnits',
  'remainingCalls', 'remainingMsg', 'packageCount', 'packageServiceId', 'noPackages',
] as const;

const UNSUBSCRIBE_STATUS = [...ENVELOPE_BODY, 'ns0:opPurchaseRs', 'ns0:Status'] as const;
/** The unsubscription's own test: a success code and the first status element. The purchase checks its status list otherwise. */
const ACCEPTED = 'IN PROGRESS';

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * My Packages: the active packages of the stored quota answer, with the fair-usage codes and the pictures
 * fetched at each entry, and the unsubscription box over them. Answers that reach an entry the subscriber
 * has left change only that entry's own values.
 */
export class PackageController {
  unLimitedFUPList = '';
  unLimitedNonFUPList = '';
  packagesResponse: ServiceAnswer | undefined = undefined;
  packages: JsonRecord[] = [];
  packageIdList = '';
  iconsResult: JsonRecord = {};
  resultKeys: string[] = [];
  remainingQuota: number | '0' = 0;
  rqUnits = 'MB';
  maxQuota = 0;
  mqUnits = '';
  remainingCalls = 0;
  remainingMsg = 0;
  packageCount = 0;
  addPackageArray: EndingSoonPackage[] = [];
  packageServiceId: JsonRecord | undefined = undefined;
  backImg = '';
  /** The quota answer holds no package list. */
  noPackages = false;
  /** How the summary's totals stand: unknown until computed, never zero for want of an answer. */
  totalsCard: FigureCard = unknownCard();
  /** Packages whose stop the service accepted and no quota answer has shown done yet. */
  stoppingIds: string[] = [];
  /** Packages bought and accepted as in progress that no quota answer has shown active yet. */
  activating: string[] = [];

  /** The unsubscription box and the package it is about. */
  unsubscribeOpen = false;
  serviceId = '';
  unsubscribePackageName = '';
  unsubscribePackageImage: string | undefined = undefined;
  /** A stop of this entry may have gone through unseen: the box's confirm stays off until the screen is left. */
  outcomeUnknown = false;
  /** An earlier stop of the package whose outcome is unknown is told, and confirming asks once more. */
  readonly again: AskAgain;

  private left = false;
  private iconsPending = false;
  private readonly reportFailure: ErrorCallback;

  constructor(
    private readonly ctx: PackageDeps,
    private readonly home: Pick<HomeController, 'navigateTo'>,
  ) {
    this.reportFailure = tapFailure(ctx);
    this.again = new AskAgain(ctx, 'unsubscription');
  }

  /** The data total converted to the unit of the quota total, as the quota bar compares them. */
  get barQuota(): number {
    return convertUnits(Number(this.remainingQuota), this.rqUnits, this.mqUnits);
  }

  get blocks(): PackageBlock[] {
    const lists = { unLimitedFUPList: this.unLimitedFUPList, unLimitedNonFUPList: this.unLimitedNonFUPList };
    return this.packages.map((pkg) => packageBlock(pkg, lists));
  }

  /** The ending-soon line shows only beside a package list. */
  get showsEndingSoon(): boolean {
    return this.packageCount > 0 && this.packages.length > 0;
  }

  /** State entry: the package codes, then the list from the stored quota answer, then the pictures. */
  enter(): void {
    const { persisted, platform } = this.ctx;
    this.reset();
    this.showKept();
    this.readMarks();
    // The kept list stays readable while the entry's requests run; its stops wait for the fresh answer.
    if (this.ctx.lastFigures.enabled) this.ctx.loading.drawAsLine(this);
    if (!platform.network.isOnline() || platform.network.connectionType() === 'none') {
      this.ctx.alert(this.ctx.catalogue.t('login.no_internet'));
      refused(this.totalsCard);
      return;
    }
    const body = packageCodesRequest({
      msisdn: persisted.getItem('userName'),
      platform: platformCheck(platform),
      IMEI: deviceId(platform),
      staySigned: persisted.getItem('staySignedInFlag'),
    });
    this.ctx.SharedServiceFactory.ServiceCall(this.ctx.WebService.getPackageIDList, body, 'POST', (a) => this.packageCodesAnswered(a), () => this.totalsFailed());
  }

  /** The summary's retry: the whole entry again, as if the subscriber had come back to My Packages. */
  retry(): void {
    this.enter();
  }

  /** The screen is gone: a cover its pictures request holds lifts, and its answers go no further. */
  leave(): void {
    this.left = true;
    this.ctx.loading.drawAsCover(this);
    if (this.iconsPending) this.ctx.loading.hide();
  }

  /** An add picture of the summary, or the empty state's button: the store front without a target. */
  addPackage(): void {
    this.home.navigateTo('addPackage');
  }

  /** The ending-soon link: more quota for the package that ends first, if it has an icon record. */
  addEndingSoon(): void {
    this.home.navigateTo('addPackage', this.packageServiceId);
  }

  /** A block's "Add Quota". */
  addQuota(pkg: JsonRecord): void {
    this.home.navigateTo('addPackage', pkg);
  }

  /** A block's "Unsubscribe": the box, for a package the content service knows; otherwise the service number. */
  unSubscribePackage(serviceId: string, name: string, image: string | undefined): void {
    if (this.isStopping(serviceId) || this.stopsWait) return;
    this.serviceId = serviceId;
    this.unsubscribePackageName = name;
    this.unsubscribePackageImage = image;
    if (this.resultKeys.includes(serviceId)) this.unsubscribeOpen = true;
    else this.ctx.alert(this.ctx.catalogue.t('common.unable_to_process_cms'));
  }

  /** The box's cancel: nothing is sent. */
  hideUnsubscribe(): void {
    this.unsubscribeOpen = false;
  }

  /** The box's confirm: the stop request, when the icon record names the unregistration application. */
  confirmUnsubscribe(): void {
    if (this.outcomeUnknown) return;
    this.unsubscribeOpen = false;
    const serviceId = this.serviceId;
    if (this.again.asks(serviceId, () => this.confirmUnsubscribe())) return;
    // A stop changes the account: the cover keeps it from being sent twice.
    this.ctx.loading.drawAsCover(this);
    const info = packageInfo(this.iconsResult[this.serviceId]);
    const applicationID: unknown = info?.package_unregistered_app_id;
    if (typeof applicationID !== 'string' || applicationID === '') {
      this.ctx.alert(this.ctx.catalogue.t('common.unable_to_process_cms'));
      return;
    }
    const { persisted } = this.ctx;
    const body = unsubscribeRequest({
      applicationID,
      applicationSubID: info?.package_unregistered_sub_app_id,
      msisdn: persisted.getItem('userName'),
      serviceID: serviceId,
      onNet: persisted.getItem('onNetFlag'),
    });
    // A confirmed stop that fails says so, as a stop refused would; once the screen is gone it says nothing,
    // unless the stop may have happened, which the subscriber learns wherever they are.
    const failed = this.again.failure(serviceId, () => {
      this.outcomeUnknown = true;
      this.ctx.alert(this.ctx.catalogue.t('common.outcome_unknown'));
    }, (failure) => {
      if (!this.left) this.reportFailure(failure);
    });
    this.ctx.SharedServiceFactory.ServiceCall(this.ctx.WebService.RegisterBuyPackage, body, 'POST', (a) => this.unsubscribeAnswered(a, serviceId), failed, { changesAccount: true });
  }

  private reset(): void {
    Object.assign(this, {
      unLimitedFUPList: '', unLimitedNonFUPList: '', packagesResponse: undefined, packages: [], packageIdList: '',
      iconsResult: {}, resultKeys: [], remainingQuota: 0, rqUnits: 'MB', maxQuota: 0, mqUnits: '', remainingCalls: 0,
      remainingMsg: 0, packageCount: 0, addPackageArray: [], packageServiceId: undefined, backImg: '', noPackages: false,
      totalsCard: unknownCard(), stoppingIds: [], activating: [],
    });
  }

  /**
   * A listed package is stopped only from this entry's answers: under the progress line the list may still
   * be the last visit's, and the icons answer names what can be stopped.
   */
  get stopsWait(): boolean {
    return this.ctx.lastFigures.enabled && this.totalsCard.source !== 'fresh';
  }

  /** A package whose stop is under way offers no second one. */
  isStopping(serviceId: string | undefined): boolean {
    return serviceId !== undefined && this.stoppingIds.includes(serviceId);
  }

  private readMarks(): void {
    const { stops = [], purchases = [] } = this.ctx.lastFigures.kept(this.msisdn());
    this.stoppingIds = stops.map((stop) => stop.serviceId);
    this.activating = purchases.map((purchase) => purchase.name);
  }

  /** The list and summary of the last visit, at once, while this entry's requests run as before. */
  private showKept(): void {
    const { packages } = this.ctx.lastFigures.kept(this.msisdn());
    if (!packages) return;
    // A copy: this entry extends its packages, and what is kept stays as it was kept.
    Object.assign(this, copyOf(packages.figures));
    keptFrom(this.totalsCard, packages.at);
  }

  private msisdn(): string | undefined {
    return this.ctx.persisted.getItem('userName');
  }

  /** Without the answers the totals rest on, the summary says so rather than show zeros. */
  private totalsFailed(): void {
    if (!this.left) refused(this.totalsCard);
  }

  private packageCodesAnswered({ data }: ServiceAnswer): void {
    this.unLimitedFUPList = joinedCodes(data.fup);
    this.unLimitedNonFUPList = joinedCodes(data.nonfup);
    if (this.left) return;
    const stored = this.ctx.SharedDataFactory.getPackagesResponse();
    if (stored === undefined || this.signInTextOnColdOpen(stored)) this.requestQuota((answer) => this.build(answer), () => this.totalsFailed());
    else this.build(stored);
    const slot = this.ctx.SharedCMSDataFactory.getCMSFactory('package');
    this.backImg = (isRecord(slot) && isRecord(slot.data) && pictureAddress(slot.data.my_package_background_image)) || '';
  }

  /**
   * Start-up that reopens a home screen after an automatic sign-in leaves the sign-in's own answer
   * where the dashboard would have stored a quota answer; it is no list to build from.
   */
  private signInTextOnColdOpen(stored: unknown): boolean {
    return typeof stored === 'string' && this.ctx.startRoute.reopenedHome() !== undefined;
  }

  private requestQuota(onAnswer: (answer: ServiceAnswer) => void, onFailure?: ErrorCallback): void {
    const envelope = { msisdn: this.ctx.persisted.getItem('userName'), onNet: this.ctx.persisted.getItem('onNetFlag') };
    this.ctx.SharedServiceFactory.ServiceCall(this.ctx.WebService.CheckQuota, quotaRequest(envelope), 'POST', onAnswer, onFailure);
  }

  private build(answer: unknown): void {
    if (this.left) return;
    if (!isRecord(answer) || !isRecord(answer.data) || xmlText(answer.data, COMMON_RESPONSE_CODE) !== '00') {
      refused(this.totalsCard);
      return;
    }
    this.packagesResponse = answer as ServiceAnswer;
    settlePendingMarks(this.ctx.lastFigures, this.msisdn(), answer.data, this.ctx.clock.now().getTime());
    settleUnknownOutcomes(this.ctx.unknownOutcomes, this.msisdn(), answer.data, this.ctx.clock.now().getTime());
    this.readMarks();
    // Kept totals stay on show until this answer's are computed.
    if (this.totalsCard.source !== 'kept') this.remainingCalls = this.remainingMsg = this.remainingQuota = this.maxQuota = 0;
    const list = quotaPackages(answer.data);
    if (!list) {
      // The answer says there is no package: its zeros are the totals.
      this.remainingCalls = this.remainingMsg = this.remainingQuota = this.maxQuota = 0;
      this.packages = [];
      this.noPackages = true;
      answered(this.totalsCard);
      this.keepList();
      return;
    }
    this.noPackages = false;
    // The stored answer stays as received: the extensions of one entry are not the next one's.
    this.packages = copyOf(list);
    this.packageIdList = this.packages
      .map((pkg) => offerText(pkg, 'ns0:IdService'))
      .filter((id) => id !== undefined && id !== '')
      .join(',');
    this.iconsPending = true;
    this.ctx.loading.show();
    // A failure lifts the cover in the client; the screen then holds none of its own, and the totals stay unknown.
    const failed = () => {
      this.iconsPending = false;
      this.totalsFailed();
    };
    this.ctx.SharedCmsServiceFactory.ServiceCall(iconsRequest(this.packageIdList), (a) => this.iconsAnswered(a), 'send', undefined, failed);
  }

  private iconsAnswered({ data }: ServiceAnswer): void {
    if (this.left) return;
    this.iconsPending = false;
    this.ctx.loading.hide();
    this.iconsResult = isRecord(data) ? data : {};
    this.resultKeys = Object.keys(this.iconsResult);
    this.compute();
  }

  private compute(): void {
    const now = this.ctx.clock.now();
    // Kept counts are the last visit's: this answer's are counted afresh.
    this.packageCount = 0;
    this.addPackageArray = [];
    for (const pkg of this.packages) {
      const expiry = expiryOf(pkg);
      const activePeriod = expiry === undefined ? undefined : packageDayCount(expiry, now);
      pkg.activePeriod = activePeriod;
      const id = offerText(pkg, 'ns0:IdService');
      const hasRecord = id !== undefined && this.resultKeys.includes(id);
      if (endsSoon(activePeriod)) {
        this.packageCount += 1;
        if (hasRecord) this.addPackageArray.push({ packageDetails: pkg, packageActPeriod: activePeriod });
      }
      const record = hasRecord ? this.iconsResult[id] : undefined;
      pkg.imageURL = packagePicture(record);
      setBenefitIcons(pkg, record);
    }
    const totals = allowanceTotals(this.packages);
    this.packageServiceId = soonestPackage(this.addPackageArray);
    // A value of the answer that cannot be read leaves the summary unknown, and nothing is kept of it.
    if (totals === undefined) return refused(this.totalsCard);
    const figures = quotaFigures(totals);
    this.remainingCalls = figures.remainingCalls;
    this.remainingMsg = figures.remainingMsg;
    this.remainingQuota = figures.remainingQuota === 0 ? '0' : figures.remainingQuota;
    this.rqUnits = figures.rqUnits;
    this.maxQuota = figures.maxQuota;
    this.mqUnits = figures.mqUnits;
    answered(this.totalsCard);
    this.keepList();
  }

  private keepList(): void {
    const figures = Object.fromEntries(KEPT_VALUES.map((name) => [name, this[name]]));
    this.ctx.lastFigures.keep(this.msisdn(), { packages: { at: this.ctx.clock.now().getTime(), figures } });
  }

  private unsubscribeAnswered({ data }: ServiceAnswer, serviceId: string): void {
    this.unsubscribeOpen = false;
    this.again.answered(serviceId);
    if (xmlText(data, COMMON_RESPONSE_CODE) === '00' && xmlText(data, UNSUBSCRIBE_STATUS) === ACCEPTED) {
      // The stop is in progress only: the next My Packages lists from this answer, whenever it comes.
      markStop(this.ctx.lastFigures, this.msisdn(), serviceId, this.ctx.clock.now().getTime());
      this.requestQuota((answer) => this.ctx.SharedDataFactory.setPackagesResponse(answer));
      moveOnOrTell(this.ctx, 'home.packagesUnsubscribe', this.ctx.catalogue.t('my_packages.your_unsubscription'));
    } else {
      // Wherever the subscriber is by now, the stop they asked for was refused.
      this.ctx.alert(this.ctx.catalogue.t('common.unable_to_process'));
    }
  }
}
