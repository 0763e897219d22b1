import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { keyTextInForce, type AppKeys } from '../session/keyText';
import type { SharedDataFactory } from '../stores/SharedDataFactory';

/** The pieces a gateway signature covers; the top-up and the package differ only in their values. */
export interface SignaturePieces {
  merchantTxnId: string;
  msisdn: string;
  amount: string;
  currency: string;
  secret: string;
  productId: string;
  productType: string;
  returnUrl: string;
  network: string;
}

/** The signed text: the pieces run together in the gateway's fixed order, the number twice (as initiator). */
export function signatureInput(p: SignaturePieces): string {
  return [p.merchantTxnId, p.msisdn, p.amount, p.currency, p.msisdn, p.secret, p.productId, p.productType, p.returnUrl, p.network].join('');
}

/** SHA-512 over the UTF-8 text, as 128 lower-case hex digits. */
export function sha512Hex(text: string): string {
  return bytesToHex(sha512(utf8ToBytes(text)));
}

export function paymentSignature(pieces: SignaturePieces): string {
  return sha512Hex(signatureInput(pieces));
}

/**
 * The third piece of the key text in force. Empty while no key text has arrived: the gateway then
 * refuses the signature rather than the app inventing one.
 */
export function signatureSecret(appKeys: AppKeys, shared: Pick<SharedDataFactory, 'getKey'>): string {
  return keyTextInForce(appKeys, shared)?.split(',')[2] ?? '';
}
