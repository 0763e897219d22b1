/*
 * Checks the payment signature in three stages: the joined text from signatureInput, its SHA-512
 * hex from paymentSignature, and the secret that signatureSecret takes from the key text. Joining
 * and hashing are tested apart, so a failure shows which of the two changed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { paymentSignature, sha512Hex, signatureInput, signatureSecret, type SignaturePieces } from './signature';
import { SharedDataFactory } from '../stores/SharedDataFactory';

const pkg: SignaturePieces = {
  merchantTxnId: 'ORVI000001',
  msisdn: '6281122334455',
  amount: '100000',
  currency: 'IDR',
  secret: 's3cr3t-piece',
  productId: '9001',
  productType: '1',
  returnUrl: 'https://app.test/prepaid/#/home/storeFrontReviewConfirm',
  network: 'Orvi',
};

describe('payment signature', () => {
  // Pieces are joined without separators, so an empty one leaves no trace: with no product id and
  // no return address, the end is secret + "2" + "Orvi".
  it.each([
    ['a package in a browser build', pkg, 'ORVI0000016281122334455100000IDR6281122334455s3cr3t-piece90011https://app.test/prepaid/#/home/storeFrontReviewConfirmOrvi'],
    ['a package on the device, ending with secret, product id, type and "Orvi" run together', { ...pkg, returnUrl: '' }, 'ORVI0000016281122334455100000IDR6281122334455s3cr3t-piece90011Orvi'],
    ['a credit top-up, whose empty product id puts "2" right after the secret', { ...pkg, amount: '100', productId: '', productType: '2', returnUrl: '' }, 'ORVI0000016281122334455100IDR6281122334455s3cr3t-piece2Orvi'],
  ])('runs the pieces together in the fixed order for %s', (_case, pieces, expected) => {
    expect(signatureInput(pieces)).toBe(expected);
  });

  it.each([['an ASCII input', pkg], ['a non-ASCII secret, hashed as UTF-8', { ...pkg, secret: 'rahasia-é€' }]])(
    'is the SHA-512 of %s as 128 lower-case hex digits',
    (_case, pieces) => {
      // Node's own crypto serves as a second implementation to compare with. In the other case "é"
      // takes two bytes and "€" three, so hashing in another encoding would give a different
      // digest.
      const expected = createHash('sha512').update(signatureInput(pieces), 'utf8').digest('hex');
      const signature = paymentSignature(pieces);
      expect(signature).toBe(expected);
      expect(signature).toMatch(/^[0-9a-f]{128}$/);
    },
  );

  it('hashes the empty text to the known SHA-512 vector', () => {
    expect(sha512Hex('')).toBe(createHash('sha512').update('').digest('hex'));
  });

  // Delivered keys win over the slot, and the secret is the third comma-separated piece; with two
  // pieces, index 2 is undefined and becomes the empty text.
  it.each([
    ['the delivered key text', 'a2V5,aXY=,from-keys', 'slot,slot,from-slot', 'from-keys'],
    ['the key slot when nothing was delivered', undefined, 'slot,slot,from-slot', 'from-slot'],
    ['the empty text without any key text', undefined, undefined, ''],
    ['the empty text for a key text of two pieces', 'a2V5,aXY=', undefined, ''],
  ])('takes the secret from %s', (_case, keys, slot, expected) => {
    const shared = new SharedDataFactory();
    shared.setKey(slot);
    expect(signatureSecret({ keys }, shared)).toBe(expected);
  });
});
