import type { Package, UpsellOffer } from './catalogue';
import { textOf } from './catalogue';

/**
 * The up-sell price on every store-front screen: with gap "1" the offer's price minus the package's,
 * otherwise the offer's own price. Prices that are not numbers give no difference.
 */
export function upsellPrice(offer: UpsellOffer, pkg: Package | undefined): string {
  const offered = textOf(offer.package_details?.package_price_regular);
  if (offer.package_up_sell_gap !== '1') return offered;
  const difference = Number(offered) - Number(textOf(pkg?.package_price_regular));
  return offered !== '' && Number.isFinite(difference) ? String(difference) : '';
}

/** The packages screen's title: the category name before the text in English, after it in Bahasa, else the text alone. */
export function packagesTitle(language: string | undefined, categoryName: string, text: string): string {
  if (language === 'english') return `${categoryName} ${text}`;
  if (language === 'bahasa') return `${text} ${categoryName}`;
  return text;
}

/** Terms paragraphs: split at CR LF only, so a lone line feed stays inside its paragraph. */
export function termsParagraphs(terms: unknown): string[] {
  return typeof terms === 'string' ? terms.split('\r\n') : [];
}

export type OsType = 'android' | 'ios';

export function osTypeOf(userAgent: string): OsType {
  return userAgent.includes('Android') ? 'android' : 'ios';
}
