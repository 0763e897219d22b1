import type { JsonRecord } from '../shared/service/ServiceTypes';
import { ENVELOPE_BODY, xmlText, xmlList } from '../shared/service/convertedXml';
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

function integer(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** "VOICE" allowances count seconds, "SMS" ones messages, any other bytes of data. */
export function allowanceTotals(packages: readonly JsonRecord[]): AllowanceTotals {
  const totals: AllowanceTotals = { calls: 0, messages: 0, dataRemaining: 0, dataQuota: 0 };
  for (const pkg of packages) {
    for (const allowance of allowancesOf(pkg)) {
      const name = allowanceName(allowance);
      const remaining = integer(xmlText(allowance, ['ns0:remaining']));
      if (name.includes('VOICE')) totals.calls += remaining / 60;
      else if (name.includes('SMS')) totals.messages += remaining;
      else {
        totals.dataRemaining += remaining;
        totals.dataQuota += integer(xmlText(allowance, ['ns0:quota']));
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
