import type { PersistedStore } from '../../../../shared/stores/PersistedStore';
import type { UnknownOutcomes } from '../../../../shared/stores/UnknownOutcomes';
import { COMMON_RESPONSE_CODE, xmlText } from '../../../../shared/service/convertedXml';
import type { ServiceAnswer } from '../../../../shared/service/ServiceTypes';
import { ungrouped, walletAmount } from './reloadRules';

type Language = Pick<PersistedStore, 'getItem'>;

/** The answer codes that tell a reload's outcome: "00" it paid, "01" and "02" it was refused; any other may have paid. */
const TOLD = ['00', '01', '02'];

/** Whether the reload's answer tells its outcome. */
export function reloadTellsOutcome({ data }: ServiceAnswer): boolean {
  const code = xmlText(data, COMMON_RESPONSE_CODE);
  return code !== undefined && TOLD.includes(code);
}

/** What a reload is for: the recipient and the amount, as digits. */
export function reloadSubject(recipient: string | undefined, amount: string | undefined, language: Language): string {
  return `${recipient ?? ''}:${ungrouped(amount ?? '', language)}`;
}

/** The amount and the wallet's balance before the reload, so that a fresh balance can tell whether it paid. */
export function reloadDetails(amount: string | undefined, balance: string | undefined, language: Language): { amount: number; walletBefore?: number } {
  const wallet = walletAmount(balance, language);
  return { amount: Number(ungrouped(amount ?? '', language)), ...(wallet === undefined ? {} : { walletBefore: wallet }) };
}

/** A wallet balance lower by a reload's amount than before it shows that reload paid: its record goes. */
export function walletTells(unknownOutcomes: UnknownOutcomes, msisdn: string | undefined, wallet: number, now: number): void {
  unknownOutcomes.clear((r) => r.action === 'reload' && r.msisdn === msisdn && r.walletBefore !== undefined && r.amount !== undefined && r.walletBefore - r.amount === wallet, now);
}
