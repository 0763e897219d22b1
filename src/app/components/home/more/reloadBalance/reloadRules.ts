import { csValue, groupingSeparator } from '../../../../shared/util/csValue';
import type { PersistedStore } from '../../../../shared/stores/PersistedStore';

type Language = Pick<PersistedStore, 'getItem'>;

/** The reload amounts in rupiah, in list order; the first is the least a wallet must hold. */
export const TOP_UP_AMOUNTS = [5000, 10000, 25000, 50000, 100000, 200000] as const;

export const PIN_LENGTH = 6;

/** The six amount texts, grouped as the language writes amounts. */
export function amountTexts(language: Language): string[] {
  return TOP_UP_AMOUNTS.map((amount) => csValue(String(amount), language));
}

/** An amount text without its grouping ("10.000" in Bahasa, "10,000" in English → "10000"). */
export function ungrouped(text: string, language: Language): string {
  return text.split(groupingSeparator(language)).join('');
}

/** The wallet balance as a whole number, or undefined while it is unknown or not a number. */
export function walletAmount(balance: string | undefined, language: Language): number | undefined {
  if (balance === undefined || balance === '') return undefined;
  const amount = Number.parseInt(ungrouped(balance, language), 10);
  return Number.isNaN(amount) ? undefined : amount;
}

/** A row's choice is disabled only when its amount is more than the wallet holds. */
export function amountDisabled(amount: number, wallet: number | undefined): boolean {
  return wallet !== undefined && amount > wallet;
}

/** The PIN after one key release: at most one character goes, a trailing non-digit or a seventh character. */
export function filterPin(pin: string): string {
  if (pin.length > PIN_LENGTH) return pin.slice(0, -1);
  if (pin !== '' && !/[0-9]$/.test(pin)) return pin.slice(0, -1);
  return pin;
}
