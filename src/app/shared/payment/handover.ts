import type { PlatformCode } from '../service/platformCheck';
import type { SignaturePieces } from './signature';

/** The handover values a screen keeps for the gateway (`fusion`). */
export interface FusionValues {
  merchantId: string;
  languageSelect: string;
  msisdn: string;
  productId: string;
  productType: string;
  description: string;
  currency: string;
  amount: string;
  network: string;
  channelId: string;
  returnUrl: string;
  extraParam: string;
  remarks: string;
  signature: string;
}

export interface FusionStart {
  merchantTxnId: string;
  /** "En" / "Id", the text of `language.languageSelect`. */
  languageSelect: string;
  msisdn: string;
  productType: string;
  currency: string;
  amount: string;
  network: string;
}

/** The values at the screen's opening; product, channel, return address and signature come later. */
export function initialFusion(start: FusionStart): FusionValues {
  return {
    merchantId: start.merchantTxnId,
    languageSelect: start.languageSelect,
    msisdn: start.msisdn,
    productId: '',
    productType: start.productType,
    description: '',
    currency: start.currency,
    amount: start.amount,
    network: start.network,
    channelId: '',
    returnUrl: '',
    extraParam: '',
    remarks: '',
    signature: '',
  };
}

/** The phone app gets nothing back from the gateway; a browser build is sent back to the given screen. */
export function channelFor(platform: PlatformCode, webAppAddress: string, returnPath: string): { channelId: string; returnUrl: string } {
  return platform === '00' ? { channelId: '', returnUrl: '' } : { channelId: 'web', returnUrl: `${webAppAddress}${returnPath}` };
}

/** The signature pieces of handover values and the secret. */
export function piecesOf(f: FusionValues, secret: string): SignaturePieces {
  return {
    merchantTxnId: f.merchantId,
    msisdn: f.msisdn,
    amount: f.amount,
    currency: f.currency,
    secret,
    productId: f.productId,
    productType: f.productType,
    returnUrl: f.returnUrl,
    network: f.network,
  };
}

/** What the in-app browser's query carries; its `lang` and `returnUrl` follow each use's own rule. */
export interface QueryValues {
  merchantTxnId: string;
  lang: string;
  network: string;
  msisdn: string;
  productId: string;
  productType: string;
  currency: string;
  amount: string;
  channelId: string;
  returnUrl: string;
  signature: string;
}

/** The in-app browser's handover query: fifteen fields in the gateway's order, values as they stand. */
export function handoverQuery(v: QueryValues): string {
  const fields: [string, string][] = [
    ['merchantTxnId', v.merchantTxnId],
    ['lang', v.lang],
    ['network', v.network],
    ['msisdn', v.msisdn],
    ['msisdnInitiator', v.msisdn],
    ['productId', v.productId],
    ['productType', v.productType],
    ['description', ''],
    ['currency', v.currency],
    ['amount', v.amount],
    ['channelId', v.channelId],
    ['returnUrl', v.returnUrl],
    ['extraParam', ''],
    ['remarks', ''],
    ['signature', v.signature],
  ];
  return fields.map(([key, value]) => `${key}=${value}`).join('&');
}

/** The checkout form's fifteen fields, in the form's own order (not the query's). */
export function checkoutFormFields(f: FusionValues): [string, string][] {
  return [
    ['merchantTxnId', f.merchantId],
    ['lang', f.languageSelect],
    ['msisdnInitiator', f.msisdn],
    ['msisdn', f.msisdn],
    ['productId', f.productId],
    ['productType', f.productType],
    ['description', f.description],
    ['currency', f.currency],
    ['amount', f.amount],
    ['network', f.network],
    ['channelId', f.channelId],
    ['returnUrl', f.returnUrl],
    ['extraParam', f.extraParam],
    ['remarks', f.remarks],
    ['signature', f.signature],
  ];
}
