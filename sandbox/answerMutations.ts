import { isRecord } from './protocol/json.ts';

/**
 * Ways to spoil the service's own answer, for fault injection:
 * - "strip": every documented path missing (every leaf removed, the records and lists around them kept);
 * - "retype": members of the wrong type (numbers for texts, objects for lists, lists for objects);
 * - "unknownCode": every response code replaced by one no screen knows;
 * - "hugeText": the first texts of the answer, 1 MB each;
 * - "<member>:<value>:<package>" (see ALLOWANCE_MUTATIONS): in a quota answer, one allowance value that cannot be
 *   read as a number, in the first package with allowances or in the last one.
 */
const SPOILT_VALUES = { null: null, record: {}, text: 'n/a' } as const;
const ALLOWANCE_MEMBERS = ['remaining', 'quota'] as const;
const PACKAGE_PLACES = ['first', 'later'] as const;
type AllowanceMutation = `${(typeof ALLOWANCE_MEMBERS)[number]}:${keyof typeof SPOILT_VALUES}:${(typeof PACKAGE_PLACES)[number]}`;

export const ALLOWANCE_MUTATIONS: readonly AllowanceMutation[] = PACKAGE_PLACES.flatMap((place) =>
  ALLOWANCE_MEMBERS.flatMap((member) => (Object.keys(SPOILT_VALUES) as (keyof typeof SPOILT_VALUES)[]).map((value): AllowanceMutation => `${member}:${value}:${place}`)));
export const MUTATIONS: readonly Mutation[] = ['strip', 'retype', 'unknownCode', 'hugeText', ...ALLOWANCE_MUTATIONS];
export type Mutation = 'strip' | 'retype' | 'unknownCode' | 'hugeText' | AllowanceMutation;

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

const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined);
const allowancesOf = (pkg: unknown): Record<string, unknown>[] => {
  const offer = isRecord(pkg) ? first(pkg['ns0:offer_allowance']) : undefined;
  const bonuses = isRecord(offer) ? first(offer['ns0:bonuses']) : undefined;
  const list = isRecord(bonuses) ? bonuses['ns0:package_allowance'] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
};

/** Every `ns0:stype` list of the answer, wherever it lies. */
function packageLists(value: unknown, found: unknown[][] = []): unknown[][] {
  if (Array.isArray(value)) value.forEach((v) => packageLists(v, found));
  else if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) {
      if (k === 'ns0:stype' && Array.isArray(v)) found.push(v);
      else packageLists(v, found);
    }
  }
  return found;
}

const isData = (allowance: Record<string, unknown>) => !/VOICE|SMS/.test(String(first(allowance['ns0:bname']) ?? ''));

/**
 * One allowance value spoilt: the remaining amount of a package's first allowance, or the quota of its first data
 * allowance (only data quotas are summed), in the first or the last package that has such an allowance.
 */
function spoilAllowance(answer: unknown, mutation: AllowanceMutation): unknown {
  const [member, value, place] = mutation.split(':') as [string, keyof typeof SPOILT_VALUES, string];
  const copy: unknown = JSON.parse(JSON.stringify(answer));
  const pick = (pkg: unknown) => (member === 'quota' ? allowancesOf(pkg).find(isData) : allowancesOf(pkg)[0]);
  const targets = packageLists(copy).flat().map(pick).filter((a) => a !== undefined);
  const target = place === 'first' ? targets[0] : targets.at(-1);
  if (target) target[`ns0:${member}`] = [SPOILT_VALUES[value]];
  return copy;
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
    default:
      return spoilAllowance(answer, mutation);
  }
}
