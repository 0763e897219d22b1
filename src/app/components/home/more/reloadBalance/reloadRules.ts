import { csValue, groupingSeparator } from '../../../../shared/util/csValue';
import type { PersistedStore } from '../../../../shared/stores/PersistedStore';

type Language = Pick<PersistedStore, 'getItem'>;

/** The reload amounts in rupiah, in list order; the first is the least a wallet must hold. */
export const TOP_UP_AMOUNTS = [5000, 10000, 25000, 50000, 100000, 200000] as const;

export const PIN_LENGTH = 6;

/** The label the prefix table gives the home network's prefixes. */
export const ORVI_NUMBER = 'Orvi Number';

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

/** The typed number without a leading "0": the field stands after a fixed "+62". */
export function withoutLeadingZero(typed: string): string {
  return typed.startsWith('0') ? typed.slice(1) : typed;
}

/** The digits of a contact's first number, or undefined when the contact has none. */
export function contactDigits(numbers: readonly string[]): string | undefined {
  const first = numbers[0];
  return first === undefined ? undefined : first.replace(/[^0-9]/g, '');
}

/** The operator label for three typed digits: "Orvi Number" for a home prefix, otherwise the given text. */
export function operatorLabel(table: unknown, typed: string, notOrvi: string): string {
  const label = table !== null && typeof table === 'object' ? (table as Record<string, unknown>)[`0${typed}`] : undefined;
  return label === ORVI_NUMBER ? ORVI_NUMBER : notOrvi;
}

/** Whether a candidate's national prefix is one of the home network's. */
export function onHomeNetwork(candidate: string, homePrefixes: readonly string[]): boolean {
  if (candidate.startsWith('0')) return homePrefixes.includes(candidate.slice(0, 4));
  if (candidate.startsWith('62')) return homePrefixes.includes(`0${candidate.slice(2, 5)}`);
  return homePrefixes.includes(`0${candidate.slice(0, 3)}`);
}

export type RecipientOutcome =
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'accepted'; recipientNumber: string };

/**
 * The done control's checks: the typed number first, else the picked contact's digits. A typed number
 * stands after "+62", so it gets "62" in front; a contact's number is taken as the contact holds it.
 */
export function chooseRecipient(
  typed: string,
  contact: string,
  addFromContacts: string,
  homePrefixes: readonly string[],
): RecipientOutcome {
  const fromContacts = typed === '';
  const candidate = !fromContacts ? typed : contact !== '' && contact !== addFromContacts ? contact : '';
  if (candidate === '') return { kind: 'none' };
  if (candidate.length < 9 || !onHomeNetwork(candidate, homePrefixes)) return { kind: 'refused' };
  return { kind: 'accepted', recipientNumber: fromContacts ? candidate : `62${candidate}` };
}
