import type { ServiceFailure } from '../service/ServiceTypes';
import { NOT_SENT_STATUS } from '../service/Transport';
import type { CheckedCipher } from './AesSessionCipher';

/** The failure of a request kept back because a secret of it could not be sealed: nothing left the device. */
export const SECRET_NOT_SEALED: ServiceFailure = { kind: 'notSent', status: NOT_SENT_STATUS, data: { reason: 'a secret could not be sealed' } };

/**
 * Each secret sealed under the key text in force; one that seals to nothing (no key text, an empty text) is
 * left undefined, so the member stays out of the request. Undefined as a whole when a key text is in force
 * but a secret cannot be sealed with it: the request must then not go out at all.
 */
export function sealSecrets<K extends string>(cipher: Pick<CheckedCipher, 'encrypt'>, secrets: Record<K, string | null | undefined>): Partial<Record<K, string>> | undefined {
  const sealed: Partial<Record<K, string>> = {};
  for (const member of Object.keys(secrets) as K[]) {
    const outcome = cipher.encrypt(secrets[member]);
    if (outcome.kind === 'failed') return undefined;
    if (outcome.kind === 'done') sealed[member] = outcome.text;
  }
  return sealed;
}
