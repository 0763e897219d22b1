import { isRecord, type JsonRecord } from './ServiceTypes';

/**
 * The records of a list from an answer, in order. A `null`, a text or a nested list where a record
 * belongs is skipped, so one bad element never takes the others with it. Anything but a list gives none.
 */
export function recordsIn(list: unknown): JsonRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
