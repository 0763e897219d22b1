import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SandboxState } from '../state.ts';
import { isRecord } from '../protocol/json.ts';

/** Where the stand-in payment gateway answers on the sandbox's origin. */
export const GATEWAY_PATH = '/gateway';

/**
 * The built settings.json with the sandbox's own address (app and stand-in gateway; the app's is another
 * server's in service-only mode), the last known figures shown (a deployment's choice the demo makes), and the
 * admin overrides on top; undefined without a build.
 */
export async function servedSettings(distDir: string, state: SandboxState, origin: string): Promise<Record<string, unknown> | undefined> {
  let built: unknown;
  try {
    built = JSON.parse(await readFile(join(distDir, 'settings.json'), 'utf8'));
  } catch {
    return undefined;
  }
  const base = isRecord(built) ? built : {};
  const gateway = `${origin}${GATEWAY_PATH}`;
  return { ...base, webAppAddress: state.appOrigin ?? origin, paymentSiteAddress: gateway, webCheckoutAddress: gateway, keepLastFigures: true, ...state.settingsOverrides };
}
