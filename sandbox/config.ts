/** Behaviour knobs of the sandbox, set through POST /__sandbox/config and restored by reset. */
export interface SandboxConfig {
  /** The version the version answer reports as current. */
  appVersion: string;
  /** The number the network reports for this device (automatic sign-in on the Orvi network); null off-net. */
  deviceLine: string | null;
  /** A session idle longer than this is gone ("Invalid Session"). */
  sessionIdleMs: number;
  /** Knobs that endpoint families define for themselves. */
  [knob: string]: unknown;
}

export function defaultConfig(): SandboxConfig {
  return { appVersion: '1.0', deviceLine: null, sessionIdleMs: 30 * 60 * 1000 };
}
