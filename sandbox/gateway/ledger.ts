import { randomUUID } from 'node:crypto';
import type { SandboxState } from '../state.ts';
import type { HandoverFields, ProductType } from './fields.ts';

/** A checked handover waiting for the subscriber's Pay or Cancel. */
export interface Payment {
  fields: HandoverFields;
  productType: ProductType;
  /** Where the browser goes back to; empty for the in-app browser. */
  returnUrl: string;
}

/** What the gateway does once a payment of a product type has been made (grant a package, add credit, ...). */
export type PaidGrant = (state: SandboxState, payment: Payment) => void;

interface Ledger {
  pending: Map<string, Payment>;
  grants: Map<ProductType, PaidGrant>;
}

const ledgers = new WeakMap<SandboxState, Ledger>();

function ledgerOf(state: SandboxState): Ledger {
  let ledger = ledgers.get(state);
  if (!ledger) {
    ledger = { pending: new Map(), grants: new Map() };
    ledgers.set(state, ledger);
  }
  return ledger;
}

/** An endpoint family declares here what a paid product type grants; a later declaration replaces it. */
export function onPaid(state: SandboxState, productType: ProductType, grant: PaidGrant): void {
  ledgerOf(state).grants.set(productType, grant);
}

export function holdPayment(state: SandboxState, payment: Payment): string {
  const token = randomUUID();
  ledgerOf(state).pending.set(token, payment);
  return token;
}

/** The held payment, taken out so one page cannot pay twice. */
export function takePayment(state: SandboxState, token: unknown): Payment | undefined {
  if (typeof token !== 'string') return undefined;
  const { pending } = ledgerOf(state);
  const payment = pending.get(token);
  pending.delete(token);
  return payment;
}

/** Runs the grant of the payment's product type; false when no family declared one. */
export function grantPaid(state: SandboxState, payment: Payment): boolean {
  const grant = ledgerOf(state).grants.get(payment.productType);
  if (!grant) return false;
  grant(state, payment);
  return true;
}
