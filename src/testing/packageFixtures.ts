import type { JsonRecord } from '../app/shared/service/ServiceTypes';
import { commonResult, OK_RESULT, xmlEnvelope } from './xmlAnswers';

/** An allowance as the converted quota answer carries it. */
export const allowance = (bname: string, remaining: number | string, quota: number | string = remaining): JsonRecord => ({
  'ns0:bname': [bname], 'ns0:remaining': [String(remaining)], 'ns0:quota': [String(quota)],
});

export interface PackageShape {
  id?: string;
  name?: string;
  code?: string;
  expDate?: string;
  recDate?: string;
  /** A list of allowances, or the text the answer holds for a package without benefits. */
  bonuses?: JsonRecord[] | string;
}

/** One `ns0:stype` element; members left out of the shape are missing from it. */
export function stype({ id, name, code, expDate, recDate, bonuses }: PackageShape): JsonRecord {
  const offer: JsonRecord = {};
  if (id !== undefined) offer['ns0:IdService'] = [id];
  if (name !== undefined) offer['ns0:name'] = [name];
  if (code !== undefined) offer['ns0:soccd'] = [code];
  if (expDate !== undefined) offer['ns0:expDate'] = [expDate];
  if (recDate !== undefined) offer['ns0:recDate'] = [recDate];
  if (bonuses !== undefined) offer['ns0:bonuses'] = [typeof bonuses === 'string' ? bonuses : { 'ns0:package_allowance': bonuses }];
  return { 'ns0:offer_allowance': [offer] };
}


/** A "00" quota answer body listing these packages; none gives an answer without a package list. */
export function quotaAnswer(packages?: JsonRecord[]): JsonRecord {
  return xmlEnvelope({ ...OK_RESULT, 'ns0:GetRemainingAllowanceDiameterWebInfoRs': [packages ? { 'ns0:stype': packages } : {}] });
}

export function failedQuotaAnswer(): JsonRecord {
  return xmlEnvelope(commonResult('99'));
}

/** The unsubscription answer with this status list, under this response code (none leaves the common response out). */
export function purchaseAnswer(status: string[] | undefined, code: string | null = '00'): JsonRecord {
  const common = code === null ? {} : commonResult(code);
  return xmlEnvelope({ ...common, 'ns0:opPurchaseRs': [status ? { 'ns0:Status': status } : {}] });
}
