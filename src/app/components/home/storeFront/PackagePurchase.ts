import type { AppContext } from '../../../AppContext';
import { isRecord, type ErrorCallback, type ServiceAnswer } from '../../../shared/service/ServiceTypes';
import { deviceId, type PlatformCode } from '../../../shared/service/platformCheck';
import { generateRequestID } from '../../../shared/service/randomIds';
import type { FusionValues } from '../../../shared/payment/handover';
import { handoverText, inAppBrowserArguments } from '../../../shared/payment/inAppBrowser';
import { signatureSecret } from '../../../shared/payment/signature';
import { tapFailure } from '../../../shared/feedback/tapFailure';
import { outcomeUnknownFailure } from '../../../shared/feedback/outcomeUnknownFailure';
import { moveOnOrTell } from '../../../screenScope';
import { textOf, type Package } from './catalogue';
import { deviceHandoverQuery, packageTransaction } from './packageHandover';
import { purchaseRequest, purchaseSucceeded, thankYouRequest } from './purchaseRequests';
import type { PaymentPath } from '../../../shared/stores/StoreFrontService';
import { markPurchase } from '../../../figures/pendingMarks';
import type { PurchaseReceipt } from '../../../shared/payment/receipt';

const CONFIRMED = 'home.storeFrontPurchaseConfirmed';

export type PurchaseDeps = Pick<
  AppContext,
  | 'persisted' | 'platform' | 'navigator' | 'settings' | 'catalogue' | 'alert' | 'loading' | 'appKeys' | 'openAddress'
  | 'WebService' | 'CMSConstants' | 'SharedServiceFactory' | 'SharedCmsServiceFactory' | 'SharedDataFactory' | 'storeFrontService'
  | 'lastFigures' | 'clock'
>;

/**
 * Buying the chosen package from the review screen: with the balance, or by card through the gateway.
 * Every request here follows a tap, so a failed one is reported rather than leaving the tap unanswered.
 */
export class PackagePurchase {
  private readonly failed: ErrorCallback;

  constructor(private readonly ctx: PurchaseDeps) {
    this.failed = tapFailure(ctx);
  }

  /**
   * "opPurchase"; only a status of exactly "IN PROGRESS" leads on to the confirmation. A failure that may
   * have bought the package is told as such, and `outcomeUnknown` then keeps CONFIRM from buying it again.
   */
  withBalance(pkg: Package, outcomeUnknown: () => void): void {
    const { persisted, SharedDataFactory: shared, alert, catalogue } = this.ctx;
    const body = purchaseRequest(pkg, persisted.getItem('userName'), shared.getSessionID(), persisted.getItem('onNetFlag'));
    const failed = outcomeUnknownFailure(this.ctx, () => {
      outcomeUnknown();
      alert(catalogue.t('common.outcome_unknown'));
    }, this.failed);
    this.ctx.SharedServiceFactory.ServiceCall(this.ctx.WebService.RegisterBuyPackage, body, 'POST', ({ data }) => {
      if (purchaseSucceeded(data)) {
        this.markActivating(pkg);
        this.requestConfirmation(pkg, 'balance', this.paidFromCredit(pkg));
      } else alert(catalogue.t('common.unable_to_process'));
    }, failed, { changesAccount: true });
  }

  /**
   * Registers the transaction, then on every answer the confirmation content, and on the phone app the
   * gateway in the in-app browser. From the checkout form the page is leaving for the gateway, so the
   * request must outlive it.
   */
  byCard(pkg: Package | undefined, fusion: FusionValues, platformCode: PlatformCode, fromCheckoutForm: boolean): void {
    const { WebService, persisted, platform } = this.ctx;
    const body = packageTransaction(WebService.template('transactionBody'), pkg, persisted.getItem('userName'), deviceId(platform), generateRequestID());
    this.ctx.SharedServiceFactory.ServiceCall(
      WebService.transaction,
      body,
      'POST',
      () => {
        this.requestConfirmation(pkg ?? {}, 'card');
        if (platformCode === '00') this.openGateway(pkg, fusion);
      },
      this.failed,
      { keepalive: fromCheckoutForm },
    );
  }

  /** My Packages shows the package as activating until a quota answer shows it bought. */
  private markActivating(pkg: Package): void {
    const serviceId = textOf(pkg.package_service_id);
    if (!serviceId) return;
    const { persisted, clock } = this.ctx;
    const name = textOf(pkg.package_name) || serviceId;
    markPurchase(this.ctx.lastFigures, persisted.getItem('userName'), { serviceId, name }, this.ctx.SharedDataFactory.getPackagesResponse(), clock.now().getTime());
  }

  /**
   * The receipt of a purchase the service accepted, from what was sent; the credit known before it no
   * longer tells the credit on hand.
   */
  private paidFromCredit(pkg: Package): PurchaseReceipt {
    const { persisted, clock, SharedDataFactory: shared } = this.ctx;
    const msisdn = persisted.getItem('userName');
    const at = clock.now().getTime();
    shared.setLastCredit({ msisdn, at });
    return { name: textOf(pkg.package_name), price: textOf(pkg.package_price_regular), msisdn: msisdn ?? '', at };
  }

  /** The confirmed screen, which must not claim a card payment the gateway has not finished. */
  private requestConfirmation(pkg: Package, paidBy: PaymentPath, receipt?: PurchaseReceipt): void {
    // The cover stays up until the confirmation arrives, so CONFIRM cannot buy the package twice meanwhile.
    this.ctx.loading.show();
    const request = thankYouRequest(this.ctx.CMSConstants.template('BuyThankYou'), pkg, this.ctx.persisted.getItem('languageSelected'));
    // The package is bought by now: without its thank-you text the confirmed screen still opens, as for an
    // answer without one, rather than leave the subscriber on a review screen that would buy it again.
    const confirmed = (content: unknown) => {
      this.ctx.loading.hide();
      // The confirmed screen's own instance reads them from there.
      this.ctx.storeFrontService.SetSelectedDetails('successData', isRecord(content) ? content : {});
      this.ctx.storeFrontService.SetSelectedDetails('paymentPath', paidBy);
      // Written on either path, so a card purchase never shows an earlier purchase's receipt.
      this.ctx.storeFrontService.SetSelectedDetails('receipt', receipt ?? {});
      // Only the balance has paid by now: a late card answer has nothing to tell yet.
      if (paidBy === 'card') this.ctx.navigator.go(CONFIRMED, { replace: true });
      else moveOnOrTell(this.ctx, CONFIRMED, this.ctx.catalogue.t('store_front.purchase_in_progress'));
    };
    this.ctx.SharedCmsServiceFactory.ServiceCall(request, (answer: ServiceAnswer) => confirmed(answer.data.purchase_confimation), 'send', 'CMS', () => confirmed(undefined));
  }

  private openGateway(pkg: Package | undefined, fusion: FusionValues): void {
    const { settings, catalogue, platform } = this.ctx;
    const query = deviceHandoverQuery(fusion, pkg, signatureSecret(this.ctx.appKeys, this.ctx.SharedDataFactory));
    const text = handoverText(query, catalogue.t('language.titleHeader_sf'));
    this.ctx.openAddress.inAppBrowser(...inAppBrowserArguments(`${settings.paymentSiteAddress}/handover`, text, platform.screen.userAgent()));
  }
}
