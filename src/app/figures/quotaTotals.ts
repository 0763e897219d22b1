import type { JsonRecord } from '../shared/service/ServiceTypes';
import { ENVELOPE_BODY, xmlText, xmlList, xmlValue } from '../shared/service/convertedXml';
import { calculateData, roundHalfUp } from './calculateData';

/** Sums over every allowance of every package of a quota answer, before any rounding or unit choice. */
export interface AllowanceTotals {
  /** Call minutes, with fractions. */
  calls: number;
  messages: number;
  /** Data bytes left and in total. */
  dataRemaining: number;
  dataQuota: number;
}

const QUOTA_RESULT = [...ENVELOPE_BODY, 'ns0:GetRemainingAllowanceDiameterWebInfoRs'] as const;

/** The members of a package (`ns0:stype` element) that its block reads. */
export const OFFER = ['ns0:offer_allowance'] as const;
const ALLOWANCES = [...OFFER, 'ns0:bonuses', 'ns0:package_allowance'] as const;

export const allowancesOf = (pkg: unknown): JsonRecord[] => xmlList(pkg, ALLOWANCES) ?? [];
export const allowanceName = (allowance: unknown): string => xmlText(allowance, ['ns0:bname']) ?? '';
export const offerText = (pkg: unknown, name: string): string | undefined => xmlText(pkg, [...OFFER, name]);

/** The quota answer's package list (`ns0:stype`), or undefined when the answer holds none. */
export function quotaPackages(data: unknown): JsonRecord[] | undefined {
  return xmlList(data, [...QUOTA_RESULT, 'ns0:stype']);
}

const DECIMAL_INTEGER = /^\s*[-+]?\d+\s*$/;

/**
 * An allowance's value as a decimal integer; undefined when it is there but cannot be read so (null, a record,
 * a text that is no number): a sum without it would be a smaller figure shown as if known.
 */
function integer(allowance: JsonRecord, name: string): number | undefined {
  const value = xmlValue(allowance, [name]);
  return typeof value === 'string' && DECIMAL_INTEGER.test(value) ? Number.parseInt(value, 10) : undefined;
}

/**
 * "VOICE" allowances count seconds, "SMS" ones messages, any other bytes of data. Undefined when any value a
 * sum needs cannot be read: no total is made of part of the answer.
 */
export function allowanceTotals(packages: readonly JsonRecord[]): AllowanceTotals | undefined {
  const totals: AllowanceTotals = { calls: 0, messages: 0, dataRemaining: 0, dataQuota: 0 };
  for (const pkg of packages) {
    for (const allowance of allowancesOf(pkg)) {
      const named = xmlValue(allowance, ['ns0:bname']);
      if (named !== undefined && typeof named !== 'string') return undefined;
      const name = named ?? '';
      const remaining = integer(allowance, 'ns0:remaining');
      if (remaining === undefined) return undefined;
      if (name.includes('VOICE')) totals.calls += remaining / 60;
      else if (name.includes('SMS')) totals.messages += remaining;
      else {
        const quota = integer(allowance, 'ns0:quota');
        if (quota === undefined) return undefined;
        totals.dataRemaining += remaining;
        totals.dataQuota += quota;
      }
    }
  }
  return totals;
}

/** The dashboard's figures: whole minutes and messages, data as byte figures kept as numbers. */
export interface QuotaFigures {
  remainingCalls: number;
  remainingMsg: number;
  remainingQuota: number;
  rqUnits: string;
  maxQuota: number;
  mqUnits: string;
}

export function quotaFigures(totals: AllowanceTotals): QuotaFigures {
  const remaining = calculateData(totals.dataRemaining);
  const max = calculateData(totals.dataQuota);
  return {
    remainingCalls: roundHalfUp(totals.calls),
    remainingMsg: roundHalfUp(totals.messages),
    remainingQuota: Number(remaining.figure),
    rqUnits: remaining.unit,
    maxQuota: Number(max.figure),
    mqUnits: max.unit,
  };
}
