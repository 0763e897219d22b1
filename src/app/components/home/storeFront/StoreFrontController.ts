import type { AppContext } from '../../../AppContext';
import type { Scheduler } from '../../../shared/util/Scheduler';
import { isRecord, type ServiceAnswer } from '../../../shared/service/ServiceTypes';
import { deviceId, platformCheck, type PlatformCode } from '../../../shared/service/platformCheck';
import { generateRequestID } from '../../../shared/service/randomIds';
import { storedIndex } from '../../../shared/stores/StoreFrontService';
import type { FusionValues } from '../../../shared/payment/handover';
import { signatureSecret } from '../../../shared/payment/signature';
import { handoverText, inAppBrowserArguments } from '../../../shared/payment/inAppBrowser';
import type { HomeController } from '../common/HomeController';
import {
  allCategories, entriesOf, familiesOf, recordsOf, screenshotsOf, shownName, textOf,
  type Category, type Family, type PackageEntry, type UpsellOffer,
} from './catalogue';
import { osTypeOf, packagesTitle, termsParagraphs, upsellPrice, type OsType } from './rules';
import { partnerButton, partnerStoreLink, readConfirmation, type Confirmation, type PartnerButton } from './partnerApp';
import { purchaseRequest, purchaseSucceeded, thankYouRequest } from './purchaseRequests';
import { browserCheckout, deviceHandoverQuery, packageFusion, packageTransaction } from './packageHandover';

type StoreFrontDeps = Pick<
  AppContext,
  | 'persisted' | 'platform' | 'navigator' | 'settings' | 'catalogue' | 'alert' | 'loading' | 'appKeys' | 'openAddress' | 'appInvoke'
  | 'WebService' | 'CMSConstants' | 'SharedServiceFactory' | 'SharedCmsServiceFactory' | 'SharedDataFactory' | 'SharedCMSDataFactory'
  | 'storeFrontService'
>;

/** One banner of the dashboard's content answer. */
export interface StoreBanner {
  banner_image?: string;
  banner_image_inapp_link?: { url?: unknown };
}

const REVIEW = 'home.storeFrontReviewConfirm';

/**
 * The store-front screens' logic: a fresh instance at every opening of one of its six screens, which
 * hand the selection to each other through `storeFrontService` only.
 */
export class StoreFrontController {
  SFData: unknown = undefined;
  banner: StoreBanner[] = [];
  osType: OsType = 'ios';
  platformCode: PlatformCode = '04';
  languageSelected: string | undefined = undefined;
  fusion: FusionValues;
  successData: unknown = {};
  SelService: Category = {};
  SelFamily: Family = {};
  familyIcon = '';
  checkedFlag = 0;
  SelPackage: PackageEntry = {};
  SelUpsell: UpsellOffer = {};
  termsAndConditions: string[] = [];
  /** The browser checkout form's target, or undefined where the address rule refused it. */
  checkoutAction: string | undefined = undefined;
  descriptionOpen = false;
  termsOpen = false;
  /** Counts the screenshot carousel's set-ups; the view builds it afresh at each. */
  screenshotSetups = 0;

  constructor(
    private readonly ctx: StoreFrontDeps,
    private readonly scheduler: Scheduler,
    private readonly home: Pick<HomeController, 'navigateTo'>,
    private readonly back: () => void,
  ) {
    this.fusion = packageFusion(this.handoverSettings(), '', '');
  }

  /** Opening of any store-front screen: the steps in their order. */
  open(): void {
    const { SharedCMSDataFactory: cms, SharedDataFactory: shared, storeFrontService: store, persisted, platform } = this.ctx;
    this.SFData = cms.getCMSFactory('SFData');
    const banners = shared.getBanner();
    this.banner = isRecord(banners) && 'banner_detail' in banners ? recordsOf<StoreBanner>(banners.banner_detail) : [];

    this.osType = osTypeOf(platform.screen.userAgent());
    this.platformCode = platformCheck(platform);
    this.languageSelected = persisted.getItem('languageSelected');
    this.fusion = packageFusion(this.handoverSettings(), this.ctx.catalogue.t('language.languageSelect'), persisted.getItem('userName') ?? '');
    this.successData = store.GetSelectedDetails('successData');

    this.SelService = this.asRecord(store.GetSelectedDetails('storeService'));
    const position = storedIndex(store.GetSelectedDetails('position'));
    const families = familiesOf(this.SelService);
    if (position === undefined) {
      this.chooseFamily(families[0] ?? {});
    } else {
      this.chooseFamily(families[position] ?? {});
      this.checkedFlag = position;
      const preselected = storedIndex(store.GetSelectedDetails('package'));
      const entry = preselected === undefined ? undefined : entriesOf(this.SelFamily)[preselected];
      // An index beyond the family's packages would open an empty review screen.
      if (entry) {
        this.SetSelPackageinfo(entry);
        this.ctx.navigator.go(REVIEW);
      }
      store.SetSelectedDetails('package', {});
    }

    this.SelUpsell = this.asRecord(store.GetSelectedDetails('storeUpsell'));
    this.SelPackage = this.asRecord(store.GetSelectedDetails('storePackage'));
    if (isRecord(this.SelPackage.package_details)) this.termsAndConditions = termsParagraphs(this.SelPackage.package_details.package_terms_conditions);

    this.consumePreselection();

    if (this.platformCode !== '00') {
      const secret = signatureSecret(this.ctx.appKeys, shared);
      this.fusion = browserCheckout(this.fusion, this.SelPackage.package_details, this.platformCode, this.ctx.settings.webAppAddress, secret);
      this.checkoutAction = this.ctx.openAddress.forPage(`${this.ctx.settings.webCheckoutAddress}/myorvipay`);
    }
  }

  // --- what the screens show ---

  get categories(): Category[] {
    return allCategories(this.SFData);
  }

  get families(): Family[] {
    return familiesOf(this.SelService);
  }

  get packages(): PackageEntry[] {
    return entriesOf(this.SelFamily);
  }

  get title(): string {
    const name = shownName(this.SelService.service_display_name, this.SelService.service_name);
    return packagesTitle(this.languageSelected, name, this.ctx.catalogue.t('store_front.packages'));
  }

  get partnerApp(): PartnerButton | undefined {
    return partnerButton(this.SelPackage.package_details, this.platformCode, this.osType);
  }

  get confirmation(): Confirmation | undefined {
    return readConfirmation(this.successData, this.ctx.platform.screen.userAgent(), this.ctx.settings);
  }

  /** The confirmed screen's app links: for a package with a screenshot list (an empty one counts), never on the desktop. */
  get showAppLinks(): boolean {
    return Array.isArray(this.SelPackage.package_details?.package_screenshot) && this.platformCode !== '04' && this.confirmation !== undefined;
  }

  get screenshots(): string[] {
    return screenshotsOf(this.SelPackage.package_details);
  }

  upsellPrice(offer: UpsellOffer, entry: PackageEntry = this.SelPackage): string {
    return upsellPrice(offer, entry.package_details);
  }

  // --- operations ---

  GetStoreFrontFamily(category: Category, familyIndex?: number): void {
    this.SelService = category;
    this.ctx.storeFrontService.SetSelectedDetails('storeService', category);
    if (familyIndex !== undefined) this.ctx.storeFrontService.SetSelectedDetails('position', familyIndex);
    this.ctx.navigator.go('home.storeFrontPackages');
  }

  SetSelFamily(family: Family, index?: number): void {
    if (index !== undefined) {
      this.ctx.storeFrontService.SetSelectedDetails('position', index);
      this.checkedFlag = index;
    }
    this.chooseFamily(family);
  }

  /** A family tab: the checked one cannot be chosen again. */
  chooseTab(index: number): void {
    const family = this.families[index];
    if (index === this.checkedFlag || !family) return;
    this.SetSelFamily(family, index);
  }

  SetSelPackageinfo(entry: PackageEntry): void {
    this.SelPackage = entry;
    this.ctx.storeFrontService.SetSelectedDetails('storePackage', entry);
  }

  SetSelectedUpsell(offer: UpsellOffer): void {
    this.SelUpsell = offer;
    this.ctx.storeFrontService.SetSelectedDetails('storeUpsell', offer);
  }

  /** A banner: the family its link's third segment names exactly; the last match wins, none does nothing. */
  navigateToFamily(link: unknown): void {
    const name = typeof link === 'string' ? link.split('/')[2] : undefined;
    if (name === undefined) return;
    let match: { data: Category; familyPosition: number } | undefined;
    for (const category of recordsOf<Category>(isRecord(this.SFData) ? this.SFData.service : undefined)) {
      familiesOf(category).forEach((family, familyPosition) => {
        if (family.family_name === name) match = { data: category, familyPosition };
      });
    }
    if (!match) return;
    this.ctx.SharedDataFactory.setServiceFrompackages(match);
    this.consumePreselection();
  }

  /** INFO: the package's detail screen. */
  showInfo(entry: PackageEntry): void {
    this.SetSelPackageinfo(entry);
    this.ctx.navigator.go('home.storeFrontPackageDetail');
  }

  /** BUY: the review screen. */
  buy(entry: PackageEntry): void {
    this.SetSelPackageinfo(entry);
    this.ctx.navigator.go(REVIEW);
  }

  OpenAppKelvoPackage(storeLink: string, inAppLink: string): void {
    this.ctx.appInvoke('', partnerStoreLink(storeLink, this.ctx.settings), inAppLink);
  }

  goBack(): void {
    this.back();
  }

  toggleDescription(): void {
    this.descriptionOpen = !this.descriptionOpen;
    this.sfdSlick();
  }

  toggleTerms(): void {
    this.termsOpen = !this.termsOpen;
  }

  /** Sets up the screenshot carousel 10 ms later (dots, no wrap, three visible). */
  sfdSlick(): void {
    this.scheduler.after(10, () => {
      this.screenshotSetups += 1;
    });
  }

  /** CONFIRM: the purchase with the balance. */
  confirmPurchase(): void {
    const pkg = this.SelPackage.package_details;
    if (!pkg) return;
    const { persisted, SharedDataFactory: shared } = this.ctx;
    const body = purchaseRequest(pkg, persisted.getItem('userName'), shared.getSessionID(), persisted.getItem('onNetFlag'));
    this.ctx.SharedServiceFactory.ServiceCall(this.ctx.WebService.RegisterBuyPackage, body, 'POST', ({ data }) => {
      if (purchaseSucceeded(data)) this.requestConfirmation();
      else this.ctx.alert(this.ctx.catalogue.t('common.unable_to_process'));
    });
  }

  /**
   * The card: registers the transaction, then on every answer the confirmation content, and on the
   * phone app the gateway in the in-app browser. From the checkout form the page is leaving for the
   * gateway, so the request must outlive it.
   */
  fusionCard(fromCheckoutForm = false): void {
    const pkg = this.SelPackage.package_details;
    const { WebService, persisted, platform } = this.ctx;
    const body = packageTransaction(WebService.template('transactionBody'), pkg, persisted.getItem('userName'), deviceId(platform), generateRequestID());
    this.ctx.SharedServiceFactory.ServiceCall(
      WebService.transaction,
      body,
      'POST',
      () => {
        this.requestConfirmation();
        if (this.platformCode === '00') this.openGateway();
      },
      undefined,
      { keepalive: fromCheckoutForm },
    );
  }

  /** Either link of the confirmed screen: the store link and the in-app link to the app launcher. */
  OpenApp(): void {
    const links = this.confirmation?.links;
    if (links) this.ctx.appInvoke('', links[0].url, links[1].url);
  }

  /** OK on the confirmed screen: the dashboard. */
  navigateToHome(): void {
    this.home.navigateTo('home');
  }

  // --- inside ---

  private consumePreselection(): void {
    const { SharedDataFactory: shared, storeFrontService: store } = this.ctx;
    const preselection = shared.getServiceFrompackages();
    if (!preselection) return;
    this.GetStoreFrontFamily(preselection.data, preselection.familyPosition);
    if (preselection.packageId !== undefined) store.SetSelectedDetails('package', preselection.packageId);
    shared.setServiceFrompackages(undefined);
  }

  private chooseFamily(family: Family): void {
    this.SelFamily = family;
    this.familyIcon = textOf(family.family_icon_image);
  }

  private requestConfirmation(): void {
    const pkg = this.SelPackage.package_details ?? {};
    // The cover stays up until the confirmation arrives, so CONFIRM cannot buy the package twice meanwhile.
    this.ctx.loading.show();
    const request = thankYouRequest(this.ctx.CMSConstants.template('BuyThankYou'), pkg, this.ctx.persisted.getItem('languageSelected'));
    this.ctx.SharedCmsServiceFactory.ServiceCall(request, (answer: ServiceAnswer) => {
      this.ctx.loading.hide();
      const content = answer.data.purchase_confimation;
      this.successData = isRecord(content) ? content : {};
      this.ctx.storeFrontService.SetSelectedDetails('successData', this.successData);
      this.ctx.navigator.go('home.storeFrontPurchaseConfirmed');
    }, 'send');
  }

  private openGateway(): void {
    const { settings, catalogue, platform } = this.ctx;
    const query = deviceHandoverQuery(this.fusion, this.SelPackage.package_details, signatureSecret(this.ctx.appKeys, this.ctx.SharedDataFactory));
    const text = handoverText(query, catalogue.t('language.titleHeader_sf'));
    this.ctx.openAddress.inAppBrowser(...inAppBrowserArguments(`${settings.paymentSiteAddress}/handover`, text, platform.screen.userAgent()));
  }

  private handoverSettings() {
    const { WebService } = this.ctx;
    return { merchantTxnId: WebService.merchantTxnId, currency: WebService.currency, network: WebService.networkvanttu };
  }

  private asRecord<T extends object>(value: unknown): T {
    return (isRecord(value) ? value : {}) as T;
  }
}
