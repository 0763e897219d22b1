import type { SandboxState } from '../state.ts';
import { expectedSignature, readFields, type HandoverField } from './fields.ts';
import type { Payment } from './ledger.ts';

/** The served settings; the gateway reads `merchantTxnId` and `webAppAddress`. */
export type GatewaySettings = Record<string, unknown>;

export type CheckOutcome = { payment: Payment } | { problem: string };

/**
 * A handover as the gateway would take it: the fields in their order, our merchant, a known number as
 * both initiator and recipient, an amount in digits, a return address into the app itself, and a
 * signature made with the service's secret. Problems name the rule, never a value.
 */
export function checkHandover(
  state: SandboxState,
  pairs: [string, string][],
  order: readonly HandoverField[],
  settings: GatewaySettings,
): CheckOutcome {
  const read = readFields(pairs, order);
  if ('problem' in read) return read;
  const f = read.fields;
  if (f.productType !== '1' && f.productType !== '2') return { problem: 'productType must be "1" (package) or "2" (credit top-up)' };
  if (f.merchantTxnId !== settings.merchantTxnId) return { problem: 'merchantTxnId is not the merchant of the settings' };
  if (f.msisdn !== f.msisdnInitiator) return { problem: 'msisdnInitiator differs from msisdn' };
  if (!state.subscriber(f.msisdn)) return { problem: 'msisdn is no subscriber of the service' };
  if (!/^[0-9]+$/.test(f.amount)) return { problem: 'amount must be digits' };
  if (f.currency !== 'IDR' || f.network !== 'Orvi') return { problem: 'currency must be "IDR" and network "Orvi"' };
  if (f.returnUrl !== '') {
    if (typeof settings.webAppAddress !== 'string' || !f.returnUrl.startsWith(`${settings.webAppAddress}/prepaid/#/`))
      return { problem: 'returnUrl does not lead back into the app at webAppAddress' };
    if (f.channelId !== 'web') return { problem: 'channelId must be "web" with a returnUrl' };
  } else if (f.channelId !== '') return { problem: 'channelId must be empty without a returnUrl' };
  if (f.signature !== expectedSignature(f, state.keys.signatureSecret())) return { problem: 'signature does not match the fields under the key material' };
  return { payment: { fields: f, productType: f.productType, returnUrl: f.returnUrl } };
}
