import fc from 'fast-check';

/**
 * Answers generated around a real answer's shape: members dropped, set to null or retyped, lists emptied,
 * duplicated or grown, texts replaced by odd ones. Each answer applies a few such changes at paths of the
 * sample, so most answers stay close enough to the real one to reach deep into a screen's handling.
 */

type Path = (string | number)[];

/** Every path to a member or list element of the sample, the root excluded. */
function pathsOf(value: unknown, at: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...at, i], ...pathsOf(v, [...at, i])]);
  if (value !== null && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => [[...at, k], ...pathsOf(v, [...at, k])]);
  return [];
}

/** Texts a screen must never show as such, so the generated texts leave them out. */
export const LEAKED_TEXTS = ['undefined', 'NaN', 'Invalid Date', '[object Object]'] as const;

const leaks = (text: string) => LEAKED_TEXTS.some((t) => text.includes(t));

/** Texts that trip up parsers and formatters: blanks, signs, huge and odd numbers, dates in other forms, addresses. */
const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', ' ', '0', '-1', '1e309', '00', '9'.repeat(40), '12.5', '2016/07/15 10:00:00', '31-12-2016', 'javascript:alert(1)', '//evil.example/x.png', '<b>x</b>'),
  fc.string({ maxLength: 40 }).filter((t) => !leaks(t)),
);

const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  oddText,
  fc.oneof(fc.integer(), fc.double({ noNaN: false }), fc.boolean(), fc.constant(null)),
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }).filter((v) => !leaks(JSON.stringify(v) ?? '')),
);

type Change =
  | { kind: 'drop' | 'null' | 'emptyList' | 'duplicate' | 'grow' | 'asList' | 'asRecord'; path: Path }
  | { kind: 'set'; path: Path; value: unknown };

function parentAndKey(root: unknown, path: Path): { parent: Record<string | number, unknown>; key: string | number } | undefined {
  let node: unknown = root;
  for (const step of path.slice(0, -1)) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string | number, unknown>)[step];
  }
  if (node === null || typeof node !== 'object') return undefined;
  return { parent: node as Record<string | number, unknown>, key: path[path.length - 1]! };
}

function apply(root: unknown, change: Change): unknown {
  const place = parentAndKey(root, change.path);
  if (!place) return root;
  const { parent, key } = place;
  const current = parent[key];
  switch (change.kind) {
    case 'drop':
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete parent[key];
      break;
    case 'null':
      parent[key] = null;
      break;
    case 'set':
      // A fresh copy: generated values may be shared between answers.
      parent[key] = structuredClone(change.value);
      break;
    case 'emptyList':
      parent[key] = [];
      break;
    case 'duplicate':
      if (Array.isArray(current)) parent[key] = [...current, ...current];
      break;
    case 'grow':
      if (Array.isArray(current) && current.length > 0) parent[key] = Array.from({ length: 40 }, (_, i) => structuredClone(current[i % current.length]));
      break;
    case 'asList':
      parent[key] = [current];
      break;
    case 'asRecord':
      parent[key] = Array.isArray(current) ? { ...current } : { value: current };
      break;
  }
  return root;
}

/** Answers around `sample`; the sample itself is never changed. */
export function answersAround(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  if (paths.length === 0) return anyValue;
  const path = fc.constantFrom(...paths);
  const change: fc.Arbitrary<Change> = fc.oneof(
    fc.record({ kind: fc.constantFrom('drop', 'null', 'emptyList', 'duplicate', 'grow', 'asList', 'asRecord'), path }) as fc.Arbitrary<Change>,
    { arbitrary: fc.record({ kind: fc.constant('set' as const), path, value: anyValue }), weight: 2 },
  );
  return fc.array(change, { minLength: 1, maxLength: 5 }).map((changes) => changes.reduce(apply, structuredClone(sample)));
}

/** Runs per endpoint. */
export const FUZZ_RUNS = 1000;

/** The generated texts a screen shows give away nothing read wrongly. */
export function leakedIn(text: string): string[] {
  return LEAKED_TEXTS.filter((t) => text.includes(t));
}
