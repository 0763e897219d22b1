import { createHash } from 'node:crypto';

/** The fifteen fields of the checkout form post, in the form's order. */
export const FORM_ORDER = [
  'merchantTxnId', 'lang', 'msisdnInitiator', 'msisdn', 'productId', 'productType', 'description', 'currency',
  'amount', 'network', 'channelId', 'returnUrl', 'extraParam', 'remarks', 'signature',
] as const;

/** The same fields as the in-app browser's handover query carries them, in the query's order. */
export const QUERY_ORDER = [
  'merchantTxnId', 'lang', 'network', 'msisdn', 'msisdnInitiator', 'productId', 'productType', 'description',
  'currency', 'amount', 'channelId', 'returnUrl', 'extraParam', 'remarks', 'signature',
] as const;

export type HandoverField = (typeof FORM_ORDER)[number];
export type HandoverFields = Record<HandoverField, string>;

/** Product types: "1" a package, "2" a credit top-up. */
export type ProductType = '1' | '2';

/** Name/value pairs of a form post body, decoded as a browser encodes them. */
export function formPairs(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

/** Name/value pairs of a handover query, whose values the app leaves unencoded. */
export function queryPairs(query: string): [string, string][] {
  if (query === '') return [];
  return query.split('&').map((piece) => {
    const eq = piece.indexOf('=');
    return eq < 0 ? [piece, ''] : [piece.slice(0, eq), piece.slice(eq + 1)];
  });
}

/** The fields in the expected order and nothing else; otherwise a problem naming the field, never a value. */
export function readFields(pairs: [string, string][], order: readonly HandoverField[]): { fields: HandoverFields } | { problem: string } {
  const names = pairs.map(([name]) => name);
  for (let i = 0; i < Math.max(names.length, order.length); i++) {
    if (names[i] !== order[i]) {
      return { problem: order[i] === undefined ? `unexpected field "${names[i]}" after the fifteen` : `field ${i + 1} should be "${order[i]}"${names[i] === undefined ? ' but is missing' : `, not "${names[i]}"`}` };
    }
  }
  return { fields: Object.fromEntries(pairs) as HandoverFields };
}

/** The signature the gateway expects for these fields under the service's secret. */
export function expectedSignature(f: HandoverFields, secret: string): string {
  const input = [f.merchantTxnId, f.msisdn, f.amount, f.currency, f.msisdnInitiator, secret, f.productId, f.productType, f.returnUrl, f.network].join('');
  return createHash('sha512').update(input, 'utf8').digest('hex');
}
