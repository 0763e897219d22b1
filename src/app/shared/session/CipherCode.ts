import type { cbc } from '@noble/ciphers/aes.js';

export type Cbc = typeof cbc;

/**
 * The block cipher's code, fetched apart from the first file: nothing is encrypted before the sign-in
 * screen shows, so that screen need not wait for it. A failed fetch is tried again at the next need.
 */
export class CipherCode {
  private cbc: Cbc | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<Cbc>) {}

  /** Code that is there from the start. */
  static loaded(cbc: Cbc): CipherCode {
    const code = new CipherCode(() => Promise.resolve(cbc));
    code.cbc = cbc;
    return code;
  }

  /** The mode's code once it has come. */
  get(): Cbc | undefined {
    return this.cbc;
  }

  /** Settles once the code is here; rejects when it could not be fetched. */
  ready(): Promise<void> {
    this.loading ??= this.load().then(
      (cbc) => {
        this.cbc = cbc;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
