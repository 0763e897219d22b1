import { ENVELOPE_BODY, xmlValue } from '../../../../shared/service/convertedXml';
import { withoutAbsent, type JsonRecord } from '../../../../shared/service/ServiceTypes';

/** Members both e-wallet requests carry; the service client replaces `sessionId` with the encrypted one. */
export interface WalletEnvelope {
  msisdn: string | undefined;
  onNet: string | undefined;
  sessionId: string | undefined;
}

/** The wallet balance of the signed-in number. */
export function walletBalanceRequest({ msisdn, onNet, sessionId }: WalletEnvelope): JsonRecord {
  return { Header: null, Body: { GetCustAccTypeAndBalanceRq: { msisdn } }, sessionId: sessionId ?? null, onNet };
}

export interface ReloadFields {
  partner_msisdn: string;
  amount: string;
  /** The PIN under the session cipher; left out when the cipher gave nothing, so the service refuses it. */
  account_pin: string | undefined;
}

/** A reload paid from the wallet of the signed-in number. */
export function reloadRequest({ msisdn, onNet, sessionId }: WalletEnvelope, fields: ReloadFields): JsonRecord {
  const reload = withoutAbsent({ partner_msisdn: fields.partner_msisdn, msisdn, amount: fields.amount, account_pin: fields.account_pin });
  return { Header: null, Body: { ReloadBalanceRq: reload }, sessionId: sessionId ?? null, onNet };
}

const BALANCE_AMOUNT = [...ENVELOPE_BODY, 'ns0:GetCustAccTypeAndBalanceRs', 'ns0:balance_amt'] as const;

/** The wallet balance digits of an answer, or undefined when the answer does not carry them; a number counts as its text. */
export function walletBalanceOf(data: unknown): string | undefined {
  const value = xmlValue(data, BALANCE_AMOUNT);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' ? value : undefined;
}
