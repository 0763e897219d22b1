/** The newest requests kept for the tests to read: enough for any one test, never the whole history. */
export const KEPT_REQUESTS = 5000;
/** Longer texts in a recorded body are cut to this many characters. */
export const KEPT_TEXT_LENGTH = 2048;

/** A body as the record keeps it: long texts cut, with a note of their length; the body itself untouched. */
export function cutLongTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length > KEPT_TEXT_LENGTH ? `${value.slice(0, KEPT_TEXT_LENGTH)}… (cut from ${value.length} characters)` : value;
  }
  if (Array.isArray(value)) return value.map(cutLongTexts);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cutLongTexts(v)]));
  return value;
}

/** Appends to a list that keeps only its newest `limit` entries. */
export function appendBounded<T>(list: T[], entry: T, limit = KEPT_REQUESTS): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}
