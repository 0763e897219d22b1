import { base64ToBytes } from './base64';
import type { SharedDataFactory } from '../stores/SharedDataFactory';

/** Where the native layer leaves the key text (`keys`); absent until delivered, never persisted. */
export interface AppKeys {
  keys: string | undefined;
}

/** `keys` when present and non-empty, else the slot `Key` filled from the key endpoint. */
export function keyTextInForce(appKeys: AppKeys, shared: Pick<SharedDataFactory, 'getKey'>): string | undefined {
  if (appKeys.keys) return appKeys.keys;
  const slot = shared.getKey();
  return slot ? slot : undefined;
}

export interface KeyMaterial {
  key: Uint8Array;
  iv: Uint8Array;
}

const AES_KEY_LENGTHS = [16, 24, 32];

/**
 * The AES key and IV from pieces 1 and 2 of the key text; a third piece is the payment secret
 * and plays no part here. The problem never quotes the text.
 */
export function parseKeyText(text: string): { ok: true; material: KeyMaterial } | { ok: false; problem: string } {
  const pieces = text.split(',');
  if (pieces.length < 2) return { ok: false, problem: 'it has fewer than two pieces' };
  const key = base64ToBytes(pieces[0].trim());
  const iv = base64ToBytes(pieces[1].trim());
  if (!key || !iv) return { ok: false, problem: 'a piece is not Base64' };
  if (!AES_KEY_LENGTHS.includes(key.length)) return { ok: false, problem: `the key is ${key.length} bytes` };
  if (iv.length !== 16) return { ok: false, problem: `the IV is ${iv.length} bytes` };
  return { ok: true, material: { key, iv } };
}
