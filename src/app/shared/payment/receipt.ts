import { isRecord } from '../service/ServiceTypes';
import { nationalNumber } from '../util/nationalNumber';
import { dateFormat } from '../util/dateFormat';

/** One line of a receipt: what, then how much or who or when. */
export interface ReceiptRow {
  label: string;
  value: string;
}

/** A purchase by balance the service accepted, as the review screen sent and showed it. */
export interface PurchaseReceipt {
  name: string;
  /** `package_price_regular` as it came, the way the review screen shows it. */
  price: string;
  msisdn: string;
  at: number;
}

/** An e-wallet reload answered "00", as the form sent it. */
export interface ReloadReceipt {
  /** The amount as chosen on the amount list, grouped by the language of the form. */
  amount: string;
  recipient: string;
  at: number;
}

type Translate = (key: string) => string;

const NBSP = '\u00a0';

const RECEIPT_TIME: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: false };

/** "3 Jan 2027, 18:20" in English, "3 Jan 2027, 18.20" in Bahasa. */
export function receiptTime(at: number, english: boolean): string {
  return dateFormat(english, RECEIPT_TIME).format(new Date(at));
}

export function purchaseReceiptRows(receipt: PurchaseReceipt, t: Translate, english: boolean): ReceiptRow[] {
  return [
    { label: t('receipt.package'), value: receipt.name },
    { label: t('receipt.price'), value: `${t('store_front.IDR')}${NBSP}${receipt.price}` },
    { label: t('receipt.number'), value: nationalNumber(receipt.msisdn) },
    { label: t('receipt.date_time'), value: receiptTime(receipt.at, english) },
    { label: t('receipt.payment'), value: t('receipt.paid_from_credit') },
  ];
}

export function reloadReceiptRows(receipt: ReloadReceipt, t: Translate, english: boolean): ReceiptRow[] {
  return [
    { label: t('receipt.amount'), value: `${t('dashboard.idr')}${receipt.amount}` },
    { label: t('receipt.recipient'), value: nationalNumber(receipt.recipient) },
    { label: t('receipt.date_time'), value: receiptTime(receipt.at, english) },
    { label: t('receipt.payment'), value: t('receipt.paid_with_vantu') },
  ];
}

/** A purchase receipt read back from the selection store; anything else there is none. */
export function readPurchaseReceipt(value: unknown): PurchaseReceipt | undefined {
  if (!isRecord(value)) return undefined;
  const { name, price, msisdn, at } = value;
  return typeof name === 'string' && typeof price === 'string' && typeof msisdn === 'string' && typeof at === 'number' ? { name, price, msisdn, at } : undefined;
}
