import { cbc } from '@noble/ciphers/aes.js';
import { CipherCode } from '../app/shared/session/CipherCode';

/** The cipher's code still on its way, as in the app before its file has come; the test lets it arrive or fail. */
export class PendingCipherCode {
  /** How often the file was asked for. */
  fetches = 0;
  private settle: { arrive: () => void; fail: () => void } | undefined;
  readonly code = new CipherCode(
    () =>
      new Promise((resolve, reject) => {
        this.fetches += 1;
        this.settle = { arrive: () => resolve(cbc), fail: () => reject(new Error('the file could not be fetched')) };
      }),
  );

  arrive(): void {
    this.settle?.arrive();
  }

  fail(): void {
    this.settle?.fail();
  }
}
