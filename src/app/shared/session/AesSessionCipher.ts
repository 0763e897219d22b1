/*
 * Seals session texts into Base64 ciphertext and opens them again. Both directions ask `material`
 * for the key on every call, so a key text delivered later applies from the next call on. Errors
 * thrown by the cipher or the decoder become a 'failed' outcome with a logged reason, and
 * `encryptData` and `decryptData` reduce that outcome to a text or undefined.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { base64ToBytes, bytesToBase64 } from './base64';
import { keyTextInForce, parseKeyText, type AppKeys, type KeyMaterial } from './keyText';
import type { SharedDataFactory } from '../stores/SharedDataFactory';
import type { SessionCipher } from '../service/ServiceTypes';

/** What a cipher operation did: a result, nothing to do, or a failure the caller must not paper over. */
export type CipherOutcome = { kind: 'done'; text: string } | { kind: 'nothing' } | { kind: 'failed' };

/** The cipher as the service clients use it: they need to tell "no key yet" from "broken key". */
export interface CheckedCipher extends SessionCipher {
  /**
   * 'nothing' covers both an absent text and a missing key text, and the request may still go out
   * without an id; 'failed' must stop it.
   */
  encrypt(text: string | null | undefined): CipherOutcome;
  decrypt(text: string): CipherOutcome;
}

const utf8 = new TextEncoder();
/**
 * Without `fatal`, invalid bytes would turn into replacement characters and pass as a session id.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** AES-CBC with PKCS#7 under the key text in force; AES-128/192/256 by the key's length. */
export class AesSessionCipher implements CheckedCipher {
  constructor(
    private readonly appKeys: AppKeys,
    private readonly shared: Pick<SharedDataFactory, 'getKey'>,
  ) {}

  encryptData(text: string | null | undefined): string | undefined {
    const outcome = this.encrypt(text);
    return outcome.kind === 'done' ? outcome.text : undefined;
  }

  decryptData(text: string): string | undefined {
    const outcome = this.decrypt(text);
    return outcome.kind === 'done' ? outcome.text : undefined;
  }

  encrypt(text: string | null | undefined): CipherOutcome {
    // The word 'undefined' is what a cleared session leaves in storage; sealing it would send it
    // as a real id.
    if (text === undefined || text === null || text === '' || text === 'undefined') return { kind: 'nothing' };
    const material = this.material();
    if (material === 'none') return { kind: 'nothing' };
    if (material === 'malformed') return { kind: 'failed' };
    try {
      // Padding always adds 1 to 16 bytes: a 16-byte id becomes 32 bytes, or 44 Base64 characters.
      return { kind: 'done', text: bytesToBase64(cbc(material.key, material.iv).encrypt(utf8.encode(text))) };
    } catch {
      console.warn('Session cipher: a text could not be sealed.');
      return { kind: 'failed' };
    }
  }

  decrypt(text: string): CipherOutcome {
    const material = this.material();
    // Unlike encrypt, this direction hands its input back as done, so callers can use an answer
    // that arrives before any key.
    if (material === 'none') return { kind: 'done', text };
    if (material === 'malformed') return { kind: 'failed' };
    const sealed = base64ToBytes(text);
    if (!sealed) return this.undecryptable('it is not Base64');
    let clear: Uint8Array;
    try {
      // Throws when the length is not whole blocks or the padding is wrong, as a different key
      // usually causes.
      clear = cbc(material.key, material.iv).decrypt(sealed);
    } catch {
      return this.undecryptable('it does not decrypt under the key text');
    }
    try {
      return { kind: 'done', text: strictUtf8.decode(clear) };
    } catch {
      return this.undecryptable('it does not decrypt into UTF-8 text');
    }
  }

  private material(): KeyMaterial | 'none' | 'malformed' {
    const keyText = keyTextInForce(this.appKeys, this.shared);
    if (keyText === undefined) return 'none';
    const parsed = parseKeyText(keyText);
    if (parsed.ok) return parsed.material;
    // Only the kind of problem is logged, not the key text.
    console.warn(`Session cipher: the key text is malformed (${parsed.problem}).`);
    return 'malformed';
  }

  private undecryptable(why: string): CipherOutcome {
    console.warn(`Session cipher: a ciphertext was refused (${why}).`);
    return { kind: 'failed' };
  }
}
