/**
 * Keeps the session id encrypted at rest: AES-GCM under a non-extractable WebCrypto key held in IndexedDB.
 * Without WebCrypto (an insecure context) the id is never written at all and lives for this run only.
 */
export interface SessionVault {
  /** Decrypts a stored envelope; undefined when it cannot be read back. */
  open(sealed: string): Promise<string | undefined>;
  /** Encrypts for storage; undefined when no protection is available (then nothing is stored). */
  seal(clear: string): Promise<string | undefined>;
}

const PREFIX = 'gcm1:';

export interface KeyHolder {
  get(): Promise<CryptoKey | undefined>;
  set(key: CryptoKey): Promise<void>;
}

const b64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const unb64 = (text: string): Uint8Array<ArrayBuffer> => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export class WebCryptoVault implements SessionVault {
  private key: Promise<CryptoKey | undefined> | undefined;

  constructor(private readonly subtle: SubtleCrypto, private readonly holder: KeyHolder) {}

  private ensureKey(): Promise<CryptoKey | undefined> {
    this.key ??= (async () => {
      try {
        const existing = await this.holder.get();
        if (existing) return existing;
        const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await this.holder.set(created);
        return created;
      } catch {
        return undefined;
      }
    })();
    return this.key;
  }

  async open(sealed: string): Promise<string | undefined> {
    if (!sealed.startsWith(PREFIX)) return undefined;
    const [ivText, ctText] = sealed.slice(PREFIX.length).split(':');
    if (!ivText || !ctText) return undefined;
    const key = await this.ensureKey();
    if (!key) return undefined;
    try {
      const clear = await this.subtle.decrypt({ name: 'AES-GCM', iv: unb64(ivText) }, key, unb64(ctText));
      return new TextDecoder('utf-8', { fatal: true }).decode(clear);
    } catch {
      return undefined;
    }
  }

  async seal(clear: string): Promise<string | undefined> {
    const key = await this.ensureKey();
    if (!key) return undefined;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    try {
      const ct = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(clear));
      return `${PREFIX}${b64(iv)}:${b64(new Uint8Array(ct))}`;
    } catch {
      return undefined;
    }
  }
}

/** For insecure contexts: nothing can be protected, so nothing is stored. */
export const noVault: SessionVault = {
  open: async () => undefined,
  seal: async () => undefined,
};
