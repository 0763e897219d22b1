import type { AppContext } from '../../../../AppContext';
import { channelFor, handoverQuery, initialFusion, piecesOf, type FusionValues } from '../../../../shared/payment/handover';
import { handoverText, inAppBrowserArguments } from '../../../../shared/payment/inAppBrowser';
import { paymentSignature, signatureSecret } from '../../../../shared/payment/signature';
import { deviceId, type PlatformCode } from '../../../../shared/service/platformCheck';
import { generateRequestID } from '../../../../shared/service/randomIds';
import type { JsonRecord } from '../../../../shared/service/ServiceTypes';

export type CreditTopUpDeps = Pick<AppContext, 'settings' | 'WebService' | 'persisted' | 'catalogue' | 'appKeys' | 'SharedDataFactory' | 'platform' | 'openAddress'>;

/** Where the gateway sends a browser back: the reload area, which opens at the payment choice. */
export const RETURN_PATH = '/prepaid/#/home/reloadBalance';
/** A card top-up is registered and signed for this fixed amount; the gateway lets the subscriber settle the rest. */
export const CARD_TOP_UP_AMOUNT = '100';

/** The gateway's credit top-up page, both for the in-app browser and for the checkout form. */
export function topUpAddress(settings: CreditTopUpDeps['settings']): string {
  return `${settings.paymentSiteAddress}/myorvipay`;
}

function fusionStart(ctx: CreditTopUpDeps): FusionValues {
  const { WebService } = ctx;
  return initialFusion({
    merchantTxnId: WebService.merchantTxnId,
    languageSelect: ctx.catalogue.t('language.languageSelect'),
    msisdn: ctx.persisted.getItem('userName') ?? '',
    productType: WebService.productType,
    currency: WebService.currency,
    amount: CARD_TOP_UP_AMOUNT,
    network: WebService.networkvanttu,
  });
}

function sign(ctx: CreditTopUpDeps, fusion: FusionValues): string {
  return paymentSignature(piecesOf(fusion, signatureSecret(ctx.appKeys, ctx.SharedDataFactory)));
}

/** The handover values as the area's entry fixes them; a browser build signs them at once for its checkout form. */
export function creditTopUpFusion(ctx: CreditTopUpDeps, platform: PlatformCode): FusionValues {
  const fusion = fusionStart(ctx);
  if (platform === '00') return fusion;
  Object.assign(fusion, channelFor(platform, ctx.settings.webAppAddress, RETURN_PATH));
  return { ...fusion, signature: sign(ctx, fusion) };
}

/** The card top-up's registration with the service, from a fresh template so no earlier purchase leaks in. */
export function topUpTransaction(ctx: CreditTopUpDeps): JsonRecord {
  const body = ctx.WebService.template('transactionBody');
  const msisdn = ctx.persisted.getItem('userName') ?? '';
  Object.assign(body, { type: 'topUpGateway', msisdn, destMsisdn: msisdn, amount: null, packageId: '', IMEI: deviceId(ctx.platform), ReqID: generateRequestID() });
  return body;
}

/**
 * The phone app's handover: the gateway page in the in-app browser, with a query signed now, its language
 * the one in use now, and no return address (the in-app browser simply closes).
 */
export function openTopUpInAppBrowser(ctx: CreditTopUpDeps): void {
  const fusion = { ...fusionStart(ctx), ...channelFor('00', ctx.settings.webAppAddress, RETURN_PATH) };
  const query = handoverQuery({
    merchantTxnId: fusion.merchantId,
    lang: ctx.catalogue.t('language.languageSelect'),
    network: fusion.network,
    msisdn: fusion.msisdn,
    productId: fusion.productId,
    productType: fusion.productType,
    currency: fusion.currency,
    amount: fusion.amount,
    channelId: fusion.channelId,
    returnUrl: '',
    signature: sign(ctx, fusion),
  });
  const text = handoverText(query, ctx.catalogue.t('language.titleHeader_rc'));
  ctx.openAddress.inAppBrowser(...inAppBrowserArguments(topUpAddress(ctx.settings), text, ctx.platform.screen.userAgent()));
}
