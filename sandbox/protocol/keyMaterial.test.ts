/*
 * Checks the key text, the encryption and the hiding of key material against Node's own crypto.
 * The tests share one generated instance, and as the material is random they read key and IV back
 * out of its key text instead of comparing with fixed values.
 */
import { createCipheriv } from 'node:crypto';
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { KeyMaterial } from './keyMaterial.ts';

describe('KeyMaterial', () => {
  const keys = KeyMaterial.generate();

  it('hands out a key text of a 32-byte key, a 16-byte IV and a secret, comma separated', () => {
    const [key, iv, secret, ...rest] = keys.keyText().split(',');
    expect(Buffer.from(key, 'base64')).toHaveLength(32);
    expect(Buffer.from(iv, 'base64')).toHaveLength(16);
    // The secret is base64url, an alphabet without a comma, so splitting the key text gives
    // exactly three pieces.
    expect(secret.length).toBeGreaterThanOrEqual(16);
    expect(rest).toEqual([]);
  });

  it('draws new material at every start', () => {
    expect(KeyMaterial.generate().keyText()).not.toBe(keys.keyText());
  });

  it('encrypts as AES-256-CBC with PKCS#7 under the key text, the same text to the same ciphertext', () => {
    const [key, iv] = keys.keyText().split(',').map((p) => Buffer.from(p, 'base64'));
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    const expected = Buffer.concat([cipher.update('rina2024', 'utf8'), cipher.final()]).toString('base64');
    expect(keys.encrypt('rina2024')).toBe(expected);
    expect(keys.encrypt('rina2024')).toBe(expected);
    expect(keys.decrypt(expected)).toBe('rina2024');
  });

  // The inputs fail at successive stages of decrypt: "short" is valid Base64 but holds 5 bytes,
  // not a multiple of 16, while the last is well formed and fails only under these keys.
  it.each([
    ['the empty text', ''],
    ['a text that is not Base64', 'not base64!'],
    ['Base64 that is not a whole number of blocks', Buffer.from('short').toString('base64')],
    ['ciphertext under another key', KeyMaterial.generate().encrypt('6281122334455')],
  ])('gives nothing for %s', (_, input) => {
    expect(keys.decrypt(input)).toBeUndefined();
  });

  it('never shows the key text when printed or serialised', () => {
    const text = keys.keyText();
    expect(inspect({ keys })).not.toContain(text.split(',')[0]);
    expect(JSON.stringify({ keys })).not.toContain(text.split(',')[0]);
    expect(String(keys)).not.toContain(text.split(',')[0]);
  });
});
