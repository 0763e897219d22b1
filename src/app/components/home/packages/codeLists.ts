import { isRecord } from '../../../shared/service/ServiceTypes';

/** The `soccd` texts of a package-code list, in list order, joined with ","; empty for a missing list. */
export function joinedCodes(list: unknown): string {
  if (!Array.isArray(list)) return '';
  return list
    .map((entry: unknown) => (isRecord(entry) ? entry.soccd : undefined))
    .filter((code): code is string => typeof code === 'string')
    .join(',');
}

/**
 * A package code counts as listed when it occurs anywhere within the joined list, so a short code inside
 * a longer listed one counts too. A package without a code is never listed: the empty text occurs in every text.
 */
export function isListed(code: string | undefined, joined: string): boolean {
  return code !== undefined && code !== '' && joined.includes(code);
}
