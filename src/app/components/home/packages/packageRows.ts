import type { JsonRecord } from '../../../shared/service/ServiceTypes';
import { xmlText } from '../../../shared/service/convertedXml';
import { UNLIMITED_UNITS } from '../../../shared/widgets/quotaBar';
import { calculateData, roundHalfUp } from '../../../figures/calculateData';
import { allowanceName, allowancesOf, offerText } from '../../../figures/quotaTotals';
import { isListed } from './codeLists';


/** The inputs of an allowance's quota bar; every figure converted on its own, with its own unit. */
export interface AllowanceBar {
  start: '0';
  quota: string;
  remUnits: string;
  end: string;
  units: string;
  fup: string;
}

export interface DataRow {
  label: string;
  benefitIcon: string | undefined;
  figure: string;
  unit: string;
  bar: AllowanceBar | undefined;
  /** The name after "data*", on its own line. */
  detail: string | undefined;
}

/** A call row (whole minutes) or an SMS row (messages). */
export interface CountRow {
  benefitIcon: string | undefined;
  amount: number;
}

/** The fair-usage code lists, joined with ",". */
export interface CodeLists {
  unLimitedFUPList: string;
  unLimitedNonFUPList: string;
}


const isCall = (name: string) => name.includes('VOICE');
const isSms = (name: string) => name.includes('SMS');

function count(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

function iconOf(allowance: JsonRecord): string | undefined {
  return typeof allowance.benefitIcon === 'string' && allowance.benefitIcon !== '' ? allowance.benefitIcon : undefined;
}

/** "unlimited" (lower case only) leaves the rest of the name; "data*" in any case reads "Internet". */
export function dataLabel(name: string): string {
  const lower = name.toLowerCase();
  if (lower.startsWith('unlimited')) return name.replace('unlimited', '').trim();
  if (lower.startsWith('data*')) return 'Internet';
  return name;
}

/** The line below a "data*" allowance: its name after the first five characters. */
export function dataDetail(name: string): string | undefined {
  return name.toLowerCase().startsWith('data*') ? name.slice(5) : undefined;
}

export function allowanceBar(allowance: JsonRecord, code: string | undefined, lists: CodeLists): AllowanceBar | undefined {
  const remainingText = xmlText(allowance, ['ns0:remaining']);
  if (remainingText === '0') return undefined;
  const remaining = calculateData(count(remainingText));
  const end = calculateData(count(xmlText(allowance, ['ns0:quota'])));
  return {
    start: '0',
    quota: remaining.figure,
    remUnits: remaining.unit,
    end: end.figure,
    units: isListed(code, lists.unLimitedNonFUPList) ? UNLIMITED_UNITS : end.unit,
    fup: isListed(code, lists.unLimitedFUPList) ? 'FUP' : '',
  };
}

/** One row per allowance whose name holds neither "VOICE" nor "SMS", in list order. */
export function dataRows(pkg: unknown, lists: CodeLists): DataRow[] {
  const code = offerText(pkg, 'ns0:soccd');
  return allowancesOf(pkg)
    .filter((a) => !isCall(allowanceName(a)) && !isSms(allowanceName(a)))
    .map((a) => {
      const name = allowanceName(a);
      const remaining = calculateData(count(xmlText(a, ['ns0:remaining'])));
      return {
        label: dataLabel(name),
        benefitIcon: iconOf(a),
        figure: remaining.figure,
        unit: remaining.unit,
        bar: allowanceBar(a, code, lists),
        detail: dataDetail(name),
      };
    });
}

/** One row per allowance whose name contains "VOICE": seconds as whole minutes, halves upward. */
export function callRows(pkg: unknown): CountRow[] {
  return allowancesOf(pkg)
    .filter((a) => isCall(allowanceName(a)))
    .map((a) => ({ benefitIcon: iconOf(a), amount: roundHalfUp(count(xmlText(a, ['ns0:remaining'])) / 60) }));
}

/** One row per allowance whose name contains "SMS", whether or not it also counts as a call row. */
export function smsRows(pkg: unknown): CountRow[] {
  return allowancesOf(pkg)
    .filter((a) => isSms(allowanceName(a)))
    .map((a) => ({ benefitIcon: iconOf(a), amount: count(xmlText(a, ['ns0:remaining'])) }));
}

const hasDate = (text: string | undefined) => text !== undefined && text !== '' && text !== '0';

/** Benefits used up ("0" or empty) while the package still recurs: more quota now, before the renewal. */
export function showsUsedUp(pkg: unknown): boolean {
  const bonuses = offerText(pkg, 'ns0:bonuses');
  return (bonuses === '' || bonuses === '0') && hasDate(offerText(pkg, 'ns0:recDate'));
}

/** An expiry and no renewal date; a missing renewal date counts as none. */
export function showsValidity(pkg: unknown): boolean {
  return hasDate(offerText(pkg, 'ns0:expDate')) && (offerText(pkg, 'ns0:recDate') ?? '') === '';
}

/** Any renewal date text, even "0". */
export function showsRecurring(pkg: unknown): boolean {
  return (offerText(pkg, 'ns0:recDate') ?? '') !== '';
}

/** The expiry text when it names a date (neither empty nor "0"). */
export function expiryOf(pkg: unknown): string | undefined {
  const text = offerText(pkg, 'ns0:expDate');
  return hasDate(text) ? text : undefined;
}
