import type { AppContext } from '../../../AppContext';
import type { Scheduler } from '../../../shared/util/Scheduler';
import { isRecord } from '../../../shared/service/ServiceTypes';
import { platformCheck, type PlatformCode } from '../../../shared/service/platformCheck';
import { storedIndex } from '../../../shared/stores/StoreFrontService';
import type { FusionValues } from '../../../shared/payment/handover';
import { signatureSecret } from '../../../shared/payment/signature';
import type { HomeController } from '../common/HomeController';
import {
  allCategories, entriesOf, familiesOf, familyNamed, recordsOf, screenshotsOf, shownName, textOf,
  type Category, type Family, type PackageEntry, type UpsellOffer,
} from './catalogue';
import { osTypeOf, packagesTitle, termsParagraphs, upsellPrice, type OsType } from './rules';
import { partnerButton, partnerStoreLink, readConfirmation, type Confirmation, type PartnerButton } from './partnerApp';
import { browserCheckout, packageFusion } from './packageHandover';
import { knownCredit, priceExceeds, type KnownCredit } from '../../../shared/stores/knownCredit';
import { readPurchaseReceipt, type PurchaseReceipt } from '../../../shared/payment/receipt';
import { PackagePurchase, purchaseSubject } from './PackagePurchase';
import type { AskAgain } from '../../../shared/feedback/AskAgain';

type StoreFrontDeps = Pick<
  AppContext,
  | 'persisted' | 'platform' | 'navigator' | 'settings' | 'catalogue' | 'alert' | 'loading' | 'appKeys' | 'openAddress' | 'appInvoke'
  | 'WebService' | 'CMSConstants' | 'SharedServiceFactory' | 'SharedCmsServiceFactory' | 'SharedDataFactory' | 'SharedCMSDataFactory'
  | 'storeFrontService' | 'lastFigures' | 'clock' | 'unknownOutcomes'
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
  /** The confirmed screen follows a card handover, whose payment the app never learns of. */
  paidByCard = false;
  /** The confirmed screen's receipt: only for a purchase by balance the service accepted. */
  receipt: PurchaseReceipt | undefined = undefined;
  SelService: Category = {};
  SelFamily: Family = {};
  familyIcon = '';
  checkedFlag = 0;
  SelPackage: PackageEntry = {};
  SelUpsell: UpsellOffer = {};
  termsAndConditions: string[] = [];
  /** The browser checkout form's target, or undefined where the address rule refused it. */
  checkoutAction: string | undefined = undefined;
  /** The checkout form went out: the page is leaving for the gateway, and any further tap would pay again. */
  checkoutPosted = false;
  descriptionOpen = false;
  termsOpen = false;
  /** Counts the screenshot carousel's set-ups; the view builds it afresh at each. */
  screenshotSetups = 0;
  /** A purchase of this screen may have gone through unseen: CONFIRM stays off until the screen is left. */
  outcomeUnknown = false;
  private readonly purchase: PackagePurchase;

  constructor(
    private readonly ctx: StoreFrontDeps,
    private readonly scheduler: Scheduler,
    private readonly home: Pick<HomeController, 'navigateTo' | 'markTab'>,
    private readonly back: () => void,
  ) {
    this.fusion = packageFusion(this.handoverSettings(), '', '');
    this.purchase = new PackagePurchase(ctx);
  }

  /** Opening of any store-front screen: the steps in their order. */
  open(): void {
    const { SharedDataFactory: shared, storeFrontService: store, persisted, platform } = this.ctx;
    this.readCatalogue();
    const banners = shared.getBanner();
    this.banner = isRecord(banners) && 'banner_detail' in banners ? recordsOf<StoreBanner>(banners.banner_detail) : [];

    this.osType = osTypeOf(platform.screen.userAgent());
    this.platformCode = platformCheck(platform);
    this.languageSelected = persisted.getItem('languageSelected');
    this.fusion = packageFusion(this.handoverSettings(), this.ctx.catalogue.t('language.languageSelect'), persisted.getItem('userName') ?? '');
    this.successData = store.GetSelectedDetails('successData');
    this.paidByCard = store.GetSelectedDetails('paymentPath') === 'card';
    this.receipt = this.paidByCard ? undefined : readPurchaseReceipt(store.GetSelectedDetails('receipt'));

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

  /** The catalogue answer the home shell keeps. */
  readCatalogue(): void {
    this.SFData = this.ctx.SharedCMSDataFactory.getCMSFactory('SFData');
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

  /** The credit on hand as the dashboard last learnt it; undefined when nothing tells it. */
  get credit(): KnownCredit | undefined {
    const { SharedDataFactory: shared, lastFigures, persisted } = this.ctx;
    const msisdn = persisted.getItem('userName');
    return knownCredit(shared.getLastCredit(), lastFigures.kept(msisdn).balance, msisdn);
  }

  /** The chosen package costs more than the known credit: the review screen says so. CONFIRM still asks the service. */
  get priceExceedsCredit(): boolean {
    return priceExceeds(this.SelPackage.package_details?.package_price_regular, this.credit);
  }

  get screenshots(): string[] {
    return screenshotsOf(this.SelPackage.package_details);
  }

  upsellPrice(offer: UpsellOffer, entry: PackageEntry = this.SelPackage): string {
    return upsellPrice(offer, entry.package_details);
  }

  /** The offer chosen so far, told by its service id and name (the store holds a copy). */
  isChosenUpsell(offer: UpsellOffer): boolean {
    const chosen = this.SelUpsell;
    return Object.keys(chosen).length > 0 && chosen.package_up_sell_service_id === offer.package_up_sell_service_id && chosen.package_name === offer.package_name;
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
    const match = familyNamed(this.SFData, name);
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
    if (!pkg || this.outcomeUnknown || this.checkoutPosted) return;
    if (this.again.asks(purchaseSubject(pkg), () => this.confirmPurchase())) return;
    this.purchase.withBalance(pkg, () => (this.outcomeUnknown = true));
  }

  get again(): AskAgain {
    return this.purchase.again;
  }

  /** The earlier purchase of the chosen package whose outcome is unknown, which the review screen tells of. */
  get earlierPurchase() {
    const pkg = this.SelPackage.package_details;
    return pkg ? this.again.earlier(purchaseSubject(pkg)) : undefined;
  }

  /** The card: see PackagePurchase.byCard; from the checkout form the page is leaving for the gateway. */
  fusionCard(fromCheckoutForm = false): void {
    if (this.checkoutPosted) return;
    this.checkoutPosted = fromCheckoutForm;
    this.purchase.byCard(this.SelPackage.package_details, this.fusion, this.platformCode, fromCheckoutForm);
  }

  /** Either link of the confirmed screen: the store link and the in-app link to the app launcher. */
  OpenApp(): void {
    const links = this.confirmation?.links;
    if (links) this.ctx.appInvoke('', links[0].url, links[1].url);
  }

  /** TOP UP beside a price above the credit: the reload area, as the dashboard's button opens it. */
  topUp(): void {
    this.home.markTab('more');
    this.ctx.navigator.go('home.reloadBalance.reloadBalanceTopup');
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

  private handoverSettings() {
    const { WebService } = this.ctx;
    return { merchantTxnId: WebService.merchantTxnId, currency: WebService.currency, network: WebService.networkvanttu };
  }

  private asRecord<T extends object>(value: unknown): T {
    return (isRecord(value) ? value : {}) as T;
  }
}
