/*
 * Checks the rows of both receipts against the app's own language files, so a changed label or
 * currency text fails here as well as a changed format. The last cases check that a stored value
 * becomes a purchase receipt only when its four members have the right types.
 */
import { describe, expect, it } from 'vitest';
import english from '../../../../public/assets/multi-language/locale-english.json';
import bahasa from '../../../../public/assets/multi-language/locale-bahasa.json';
import { purchaseReceiptRows, readPurchaseReceipt, reloadReceiptRows } from './receipt';

type Locale = Record<string, Record<string, string>>;
/**
 * Stands in for the catalogue: "receipt.price" is split at the dot into group and name. An unknown
 * name gives undefined, which then shows up as a wrong row.
 */
const lookup = (file: Locale) => (key: string) => {
  const [group, name] = key.split('.');
  return file[group][name];
};
// 3 Jan 2027 18:20 in Jakarta.
const AT = Date.UTC(2027, 0, 3, 11, 20);

describe('the receipts', () => {
  it.each([
    ['English', english, true, [
      ['Package', 'Combo 10GB'], ['Price', 'IDR\u00a015000'], ['Number', '081122334455'], ['Date and time', '3 Jan 2027, 18:20'], ['Payment', 'Paid from credit'],
    ]],
    ['Bahasa', bahasa, false, [
      ['Paket', 'Combo 10GB'], ['Harga', 'Rp\u00a015000'], ['Nomor', '081122334455'], ['Tanggal dan waktu', '3 Jan 2027, 18.20'], ['Pembayaran', 'Dibayar dengan pulsa'],
    ]],
  ])('of a purchase in %s: the price as the review screen writes it', (_language, file, isEnglish, rows) => {
    // The number is stored with its country code and shown in national form: 6281122334455 becomes
    // 081122334455. The price gets no grouping, so 15000 stays as it is.
    const receipt = { name: 'Combo 10GB', price: '15000', msisdn: '6281122334455', at: AT };
    expect(purchaseReceiptRows(receipt, lookup(file as Locale), isEnglish).map((r) => [r.label, r.value])).toEqual(rows);
  });

  it.each([
    ['English', english, true, '10,000', [
      ['Amount', 'IDR 10,000'], ["Recipient's number", '081355501234'], ['Date and time', '3 Jan 2027, 18:20'], ['Payment', 'Paid with Orvi Vantu'],
    ]],
    ['Bahasa', bahasa, false, '10.000', [
      ['Jumlah', 'Rp 10.000'], ['Nomor penerima', '081355501234'], ['Tanggal dan waktu', '3 Jan 2027, 18.20'], ['Pembayaran', 'Dibayar dengan Orvi Vantu'],
    ]],
  ])('of a reload in %s: the amount as the amount list wrote it', (_language, file, isEnglish, amount, rows) => {
    // The amount arrives already grouped, and the space after the currency comes from the language
    // file, not from the code.
    const receipt = { amount, recipient: '6281355501234', at: AT };
    expect(reloadReceiptRows(receipt, lookup(file as Locale), isEnglish).map((r) => [r.label, r.value])).toEqual(rows);
  });

  it('keeps a contact\'s number in the form it was sent', () => {
    const rows = reloadReceiptRows({ amount: '5,000', recipient: '081355501234', at: AT }, lookup(english as Locale), true);
    expect(rows[1].value).toBe('081355501234');
  });

  it.each([
    ['nothing stored', {}],
    ['a record without its time', { name: 'A', price: '1', msisdn: '62811' }],
    ['a price that is a number', { name: 'A', price: 1, msisdn: '62811', at: 1 }],
    ['no record', 'receipt'],
  ])('reads no purchase receipt from %s', (_case, stored) => {
    // A wrong type is not converted: the price 1 is refused even though "1" would pass.
    expect(readPurchaseReceipt(stored)).toBeUndefined();
  });
});
