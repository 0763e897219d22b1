import type { JsonRecord } from '../../../shared/service/ServiceTypes';
import type { PlatformCode } from '../../../shared/service/platformCheck';
import { channelFor, handoverQuery, initialFusion, piecesOf, type FusionValues } from '../../../shared/payment/handover';
import { paymentSignature } from '../../../shared/payment/signature';
import { textOf, type Package } from './catalogue';

/** The package's product type at the gateway. */
const PACKAGE_PRODUCT_TYPE = '1';

/** Where the browser builds come back to after the gateway: the review screen. */
export const PACKAGE_RETURN_PATH = '/prepaid/#/home/storeFrontReviewConfirm';

export interface PackageHandoverSettings {
  merchantTxnId: string;
  currency: string;
  network: string;
}

/** The store front's handover values when a screen opens. */
export function packageFusion(s: PackageHandoverSettings, languageSelect: string, userName: string): FusionValues {
  return initialFusion({ ...s, languageSelect, msisdn: userName, productType: PACKAGE_PRODUCT_TYPE, amount: '' });
}

/** The checkout form's values for the chosen package in a browser build, signed. */
export function browserCheckout(fusion: FusionValues, pkg: Package | undefined, platform: PlatformCode, webAppAddress: string, secret: string): FusionValues {
  const values: FusionValues = {
    ...fusion,
    ...channelFor(platform, webAppAddress, PACKAGE_RETURN_PATH),
    productId: textOf(pkg?.package_service_id),
    amount: textOf(pkg?.package_price_regular),
  };
  return { ...values, signature: paymentSignature(piecesOf(values, secret)) };
}

/** The in-app browser's query for the package: nothing to return to, and the language always "En". */
export function deviceHandoverQuery(fusion: FusionValues, pkg: Package | undefined, secret: string): string {
  const values: FusionValues = {
    ...fusion,
    ...channelFor('00', '', PACKAGE_RETURN_PATH),
    productId: textOf(pkg?.package_service_id),
    amount: textOf(pkg?.package_price_regular),
  };
  return handoverQuery({
    merchantTxnId: values.merchantId,
    lang: 'En',
    network: values.network,
    msisdn: values.msisdn,
    productId: values.productId,
    productType: values.productType,
    currency: values.currency,
    amount: values.amount,
    channelId: values.channelId,
    returnUrl: values.returnUrl,
    signature: paymentSignature(piecesOf(values, secret)),
  });
}

/** The transaction request of a package bought by card, from the template's fresh copy. */
export function packageTransaction(template: JsonRecord, pkg: Package | undefined, userName: string | undefined, deviceId: unknown, reqId: string): JsonRecord {
  return {
    ...template,
    type: 'buyPackageGateway',
    msisdn: userName,
    destMsisdn: userName,
    amount: textOf(pkg?.package_price_regular),
    packageId: textOf(pkg?.package_service_id),
    IMEI: deviceId,
    ReqID: reqId,
  };
}
