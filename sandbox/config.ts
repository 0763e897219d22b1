/** Behaviour knobs of the sandbox, set through POST /__sandbox/config and restored by reset. */
export interface SandboxConfig {
  /** The version the version answer reports as current. */
  appVersion: string;
  /** The number the network reports for this device (automatic sign-in on the Orvi network); null off-net. */
  deviceLine: string | null;
  /** A session idle longer than this is gone ("Invalid Session"). */
  sessionIdleMs: number;
  /** How long a bought package takes to reach the quota (storeFront/grant.ts). */
  purchaseProcessingMs?: number;
  /** Stands in for the next build's worker script (web/app.ts). */
  workerRevision?: string;
  /** Replaces every address and app link of the wrong-app screens (endpoints/wrongAppContent.ts). */
  wrongAppLink?: string;
  /** Stands in for the seed's catalogue, for benchmarks of a large one (endpoints/catalogue.ts). */
  catalogue?: Record<string, unknown>;
}

export function defaultConfig(): SandboxConfig {
  return { appVersion: '1.0', deviceLine: null, sessionIdleMs: 30 * 60 * 1000 };
}

/** The body limit of a config call: room for the benchmarks' catalogue of 2 000 packages (about 2 MB) twice over. */
export const CONFIG_BODY_LIMIT = 4 * 1024 * 1024;

type KnobCheck = (value: unknown) => string | undefined;

const isText = (v: unknown) => typeof v === 'string';
const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

const KNOBS: Record<keyof SandboxConfig, KnobCheck> = {
  appVersion: (v) => (isText(v) ? undefined : 'must be a text'),
  deviceLine: (v) => (v === null || (typeof v === 'string' && /^\d+$/.test(v)) ? undefined : 'must be a number in digits or null'),
  sessionIdleMs: (v) => (typeof v === 'number' && v > 0 ? undefined : 'must be a positive number'),
  purchaseProcessingMs: (v) => (typeof v === 'number' && v >= 0 ? undefined : 'must be a number of milliseconds'),
  workerRevision: (v) => (isText(v) ? undefined : 'must be a text'),
  wrongAppLink: (v) => (isText(v) ? undefined : 'must be a text'),
  catalogue: (v) => (isObject(v) ? undefined : 'must be a JSON object'),
};

/** Why a config patch cannot be taken (an unknown member or a value of the wrong kind), or undefined. */
export function configProblem(patch: Record<string, unknown>): string | undefined {
  for (const [name, value] of Object.entries(patch)) {
    if (!Object.hasOwn(KNOBS, name)) return `unknown knob "${name}"; the knobs are ${Object.keys(KNOBS).join(', ')}`;
    const problem = KNOBS[name as keyof SandboxConfig](value);
    if (problem) return `"${name}" ${problem}`;
  }
  return undefined;
}
