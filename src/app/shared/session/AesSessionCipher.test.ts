/*
 * Checks the session cipher against node:crypto as an independent AES implementation, then pins
 * how it answers absent, malformed and undecryptable input. Each case builds a random key text
 * with `keyText` and puts it in force through `cipherWith`. console.warn is replaced by a silent
 * spy before each test, so a case can also assert what was logged and that no key text was in it.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AesSessionCipher } from './AesSessionCipher';
import { SharedDataFactory } from '../stores/SharedDataFactory';

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * The key text is Base64 pieces joined by commas: key, IV and an optional third. The raw buffers
 * come back too, so that node:crypto can run with the same key and IV.
 */
function keyText(keyBytes: number, secret = true): { text: string; key: Buffer; iv: Buffer } {
  const key = randomBytes(keyBytes);
  const iv = randomBytes(16);
  return { text: [b64(key), b64(iv), ...(secret ? ['c2lnbmF0dXJlLXNlY3JldA=='] : [])].join(','), key, iv };
}

/**
 * With both arguments undefined no key text is in force. `keys` stands for the native delivery,
 * `slot` for the Key held in the shared data.
 */
function cipherWith(keys: string | undefined, slot?: string) {
  const shared = new SharedDataFactory();
  shared.setKey(slot);
  return new AesSessionCipher({ keys }, shared);
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('AesSessionCipher', () => {
  it.each([
    ['AES-128', 16, 'aes-128-cbc'],
    ['AES-192', 24, 'aes-192-cbc'],
    ['AES-256', 32, 'aes-256-cbc'],
  ])('encrypts and decrypts like node:crypto with %s', (_name, bytes, algorithm) => {
    const k = keyText(bytes);
    const cipher = cipherWith(k.text);
    // The text has 46 characters but 48 UTF-8 bytes, exactly three blocks, so the comparison also
    // covers the whole extra block that PKCS#7 adds: 64 bytes come out.
    const clear = 'sesi-Ünïcode-0123456789abcdef-0123456789abcdef';

    const ours = cipher.encryptData(clear);
    const node = createCipheriv(algorithm, k.key, k.iv);
    expect(ours).toBe(Buffer.concat([node.update(clear, 'utf8'), node.final()]).toString('base64'));

    // A node cipher object is finished by final(), so this direction needs a new one.
    const nodeSealed = createCipheriv(algorithm, k.key, k.iv);
    const sealed = Buffer.concat([nodeSealed.update('from the service', 'utf8'), nodeSealed.final()]).toString('base64');
    expect(cipher.decryptData(sealed)).toBe('from the service');

    const back = createDecipheriv(algorithm, k.key, k.iv);
    expect(Buffer.concat([back.update(Buffer.from(ours!, 'base64')), back.final()]).toString('utf8')).toBe(clear);
  });

  it('gives the same ciphertext for the same text and reads it back', () => {
    const cipher = cipherWith(keyText(32).text);
    const once = cipher.encryptData('abc');
    // The IV comes from the key text and is not drawn per call, which is why equal texts give
    // equal ciphertexts.
    expect(cipher.encryptData('abc')).toBe(once);
    expect(cipher.decryptData(once!)).toBe('abc');
  });

  it('encrypts a key text with a third piece exactly as one without it', () => {
    const k = keyText(32);
    const twoPieces = k.text.split(',').slice(0, 2).join(',');
    expect(cipherWith(k.text).encryptData('session')).toBe(cipherWith(twoPieces).encryptData('session'));
  });

  // The text is looked at before the key text, so the outcome is the same in both cases. The word
  // 'undefined' counts as no text because a cleared session id is stored that way.
  it.each([[undefined], [null], [''], ['undefined']])('gives nothing for the text %j, with or without a key text', (text) => {
    expect(cipherWith(keyText(16).text).encrypt(text)).toEqual({ kind: 'nothing' });
    expect(cipherWith(undefined).encrypt(text)).toEqual({ kind: 'nothing' });
  });

  it('gives nothing to encrypt and hands the input back to decrypt while no key text is in force', () => {
    // An empty slot counts as no key text. The input to decrypt is deliberately invalid Base64: it
    // can come back only if decoding is skipped altogether.
    const cipher = cipherWith(undefined, '');
    expect(cipher.encrypt('session')).toEqual({ kind: 'nothing' });
    expect(cipher.decryptData('not even base64 %%')).toBe('not even base64 %%');
    expect(warn).not.toHaveBeenCalled();
  });

  it('uses `keys` before the slot Key, and the slot when `keys` is empty', () => {
    // Keys of different lengths, each random, make the two ciphertexts differ, so equality shows
    // which key text was used.
    const native = keyText(16);
    const endpoint = keyText(32);
    expect(cipherWith(native.text, endpoint.text).encryptData('x')).toBe(cipherWith(native.text).encryptData('x'));
    expect(cipherWith('', endpoint.text).encryptData('x')).toBe(cipherWith(endpoint.text).encryptData('x'));
  });

  const key16 = b64(randomBytes(16));
  const iv16 = b64(randomBytes(16));
  // Each row breaks one property of the key text: the number of pieces, the Base64 of either
  // piece, the 16-byte IV, or a key length of 16, 24 or 32 bytes.
  it.each([
    ['one piece only', key16],
    ['a key that is not Base64', `${key16.slice(0, -2)}!!,${iv16}`],
    ['an IV that is not Base64', `${key16},not base64`],
    ['an IV of 8 bytes', `${key16},${b64(randomBytes(8))}`],
    ['a key of 20 bytes', `${b64(randomBytes(20))},${iv16}`],
    ['an empty key piece', `,${iv16}`],
  ])('fails without throwing and without logging the key text for %s', (_case, text) => {
    const cipher = cipherWith(text);
    expect(cipher.encrypt('session')).toEqual({ kind: 'failed' });
    expect(cipher.encryptData('session')).toBeUndefined();
    // The ciphertext itself is well-formed Base64, so the failure comes from the key text, which
    // is checked first.
    expect(cipher.decrypt('AAAAAAAAAAAAAAAAAAAAAA==')).toEqual({ kind: 'failed' });
    expect(warn).toHaveBeenCalled();
    const logged = warn.mock.calls.flat().join(' ');
    // Short pieces are left out because every string contains the empty one, which would fail the
    // check in the last row.
    for (const piece of text.split(',').filter((p) => p.length > 4)) expect(logged).not.toContain(piece);
  });

  // The first row stops at the Base64 step; the other two decode and get as far as AES, where 15
  // bytes fall one short of a block.
  it.each([
    ['text that is not Base64', 'ab$c'],
    ['a length that is not whole blocks', b64(randomBytes(15))],
    ['bytes whose padding is wrong', b64(randomBytes(32))],
  ])('refuses a ciphertext of %s', (_case, sealed) => {
    const k = keyText(16);
    expect(cipherWith(k.text).decrypt(sealed)).toEqual({ kind: 'failed' });
    expect(warn.mock.calls.flat().join(' ')).not.toContain(k.text.split(',')[0]);
  });

  it('refuses a ciphertext that decrypts into bytes that are not UTF-8', () => {
    const k = keyText(16);
    const node = createCipheriv('aes-128-cbc', k.key, k.iv);
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue. Node pads the bytes properly, so
    // AES succeeds and only the strict UTF-8 decoder can refuse them.
    const sealed = Buffer.concat([node.update(Buffer.from([0xc3, 0x28, 0xff])), node.final()]).toString('base64');
    expect(cipherWith(k.text).decryptData(sealed)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('UTF-8'));
  });
});
