import type { JsonRecord } from '../service/ServiceTypes';
import type { Kept } from './KeptFigures';

/**
 * What the app last learnt of the credit on hand in this sign-in: the balance answer's amount, or, without
 * `digits`, that the app itself changed the credit at `at` (a purchase or a reload), so nothing from before
 * that moment tells the credit any longer.
 */
export interface CreditNote {
  msisdn: string | undefined;
  at: number;
  digits?: string;
}

/** The credit on hand in rupiah and when the answer telling it came (ms since the epoch). */
export interface KnownCredit {
  amount: number;
  at: number;
}

const WHOLE_RUPIAH = /^-?\d+$/;

function amountOf(text: unknown): number | undefined {
  return typeof text === 'string' && WHOLE_RUPIAH.test(text) ? Number(text) : undefined;
}

/**
 * The credit the app knows for this number: this sign-in's note, or else the kept balance figures when they
 * are newer than the app's own last change of the credit. Undefined when nothing tells it; never a guess.
 */
export function knownCredit(note: CreditNote | undefined, kept: Kept<JsonRecord> | undefined, msisdn: string | undefined): KnownCredit | undefined {
  const own = note !== undefined && note.msisdn === msisdn ? note : undefined;
  const noted = amountOf(own?.digits);
  if (own && noted !== undefined) return { amount: noted, at: own.at };
  if (!kept || (own && kept.at <= own.at)) return undefined;
  // Kept as the dashboard showed it: grouped by "," or "." by the language of the day.
  const shown = kept.figures.remainingBalance;
  const amount = amountOf(typeof shown === 'string' ? shown.replace(/[.,]/g, '') : undefined);
  return amount === undefined ? undefined : { amount, at: kept.at };
}

/** A price above the known credit; a price that is no whole amount tells nothing. */
export function priceExceeds(price: unknown, credit: KnownCredit | undefined): boolean {
  const amount = amountOf(price);
  return credit !== undefined && amount !== undefined && amount > credit.amount;
}
