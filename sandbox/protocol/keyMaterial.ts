import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { inspect } from 'node:util';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The service's key text (AES-256 key, IV, payment signature secret), drawn afresh at every start.
 * It never prints itself, so a stray log line cannot leak it.
 */
export class KeyMaterial {
  readonly #key: Buffer;
  readonly #iv: Buffer;
  readonly #secret: string;

  private constructor(key: Buffer, iv: Buffer, secret: string) {
    this.#key = key;
    this.#iv = iv;
    this.#secret = secret;
  }

  static generate(): KeyMaterial {
    return new KeyMaterial(randomBytes(32), randomBytes(16), randomBytes(24).toString('base64url'));
  }

  /** The comma-separated key text the client receives; hand it out, never print it. */
  keyText(): string {
    return [this.#key.toString('base64'), this.#iv.toString('base64'), this.#secret].join(',');
  }

  /** The third piece, which enters the payment signature. */
  signatureSecret(): string {
    return this.#secret;
  }

  /** AES-256-CBC with PKCS#7 under the key and the fixed IV, as standard Base64. */
  encrypt(clear: string): string {
    const cipher = createCipheriv('aes-256-cbc', this.#key, this.#iv);
    return Buffer.concat([cipher.update(clear, 'utf8'), cipher.final()]).toString('base64');
  }

  /** The clear text, or undefined for anything that is not our ciphertext of UTF-8 text. */
  decrypt(base64: string): string | undefined {
    if (base64 === '' || !BASE64.test(base64)) return undefined;
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.length % 16 !== 0) return undefined;
    try {
      const decipher = createDecipheriv('aes-256-cbc', this.#key, this.#iv);
      return utf8.decode(Buffer.concat([decipher.update(bytes), decipher.final()]));
    } catch {
      return undefined;
    }
  }

  toJSON(): string {
    return '[key material]';
  }

  [inspect.custom](): string {
    return 'KeyMaterial [hidden]';
  }
}
