import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SandboxState } from '../state.ts';
import { isRecord } from '../protocol/endpoint.ts';

/** The built settings.json with the sandbox's own address and the admin overrides on top; undefined without a build. */
export async function servedSettings(distDir: string, state: SandboxState, origin: string): Promise<Record<string, unknown> | undefined> {
  let built: unknown;
  try {
    built = JSON.parse(await readFile(join(distDir, 'settings.json'), 'utf8'));
  } catch {
    return undefined;
  }
  const base = isRecord(built) ? built : {};
  return { ...base, webAppAddress: origin, ...state.settingsOverrides };
}
