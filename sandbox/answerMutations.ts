import { isRecord } from './protocol/json.ts';

/**
 * Ways to spoil the service's own answer, for fault injection:
 * - "strip": every documented path missing (every leaf removed, the records and lists around them kept);
 * - "retype": members of the wrong type (numbers for texts, objects for lists, lists for objects);
 * - "unknownCode": every response code replaced by one no screen knows;
 * - "hugeText": the first texts of the answer, 1 MB each.
 */
export const MUTATIONS = ['strip', 'retype', 'unknownCode', 'hugeText'] as const;
export type Mutation = (typeof MUTATIONS)[number];

export const UNKNOWN_CODE = '42';
export const HUGE_TEXT_LENGTH = 1024 * 1024;
/** Enough to reach the shown fields of any answer, few enough to keep an answer at a few megabytes. */
const HUGE_TEXTS = 8;
/** Members the client needs to read the answer at all; a huge text there is another fault. */
const NOT_ENLARGED = new Set(['sessionId', 'key', 'responseCode', 'code']);
const isCode = (name: string) => name === 'responseCode' || name.endsWith(':ResponseCode');

function strip(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((v) => v !== null && typeof v === 'object').map(strip);
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null && typeof v === 'object').map(([k, v]) => [k, strip(v)]));
}

function retype(value: unknown, top = false): unknown {
  if (typeof value === 'string') return value.length;
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), retype(v)]));
  if (!isRecord(value)) return value;
  const inner = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, retype(v)]));
  return top ? inner : [inner];
}

function withUnknownCodes(value: unknown, found: { any: boolean }): unknown {
  if (Array.isArray(value)) return value.map((v) => withUnknownCodes(v, found));
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      if (!isCode(k)) return [k, withUnknownCodes(v, found)];
      found.any = true;
      return [k, Array.isArray(v) ? [UNKNOWN_CODE] : UNKNOWN_CODE];
    }),
  );
}

function enlarged(value: unknown, left: { count: number }, name = ''): unknown {
  if (typeof value === 'string') {
    if (left.count === 0 || NOT_ENLARGED.has(name) || isCode(name)) return value;
    left.count -= 1;
    return 'W'.repeat(HUGE_TEXT_LENGTH);
  }
  if (Array.isArray(value)) return value.map((v) => enlarged(v, left, name));
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, enlarged(v, left, k)]));
}

/** The answer spoilt as the mutation says; the original is left as it was. */
export function mutateAnswer(answer: unknown, mutation: Mutation): unknown {
  switch (mutation) {
    case 'strip':
      return strip(answer);
    case 'retype':
      return retype(answer, true);
    case 'unknownCode': {
      const found = { any: false };
      const changed = withUnknownCodes(answer, found);
      return found.any || !isRecord(changed) ? changed : { ...changed, responseCode: UNKNOWN_CODE };
    }
    case 'hugeText':
      return enlarged(answer, { count: HUGE_TEXTS });
  }
}
