import { readFileSync } from 'node:fs';
import type { SandboxState } from '../state.ts';

const SHIPPED = JSON.parse(readFileSync(new URL('../../public/settings.json', import.meta.url), 'utf8')) as Record<string, unknown>;

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : []);

/** The network prefixes the served settings give the app: the shipped file's, unless a test overrode them. */
export function networkPrefixes(state: SandboxState): { home: string[]; tarsi: string[] } {
  const setting = (name: string) => listOf(state.settingsOverrides[name] ?? SHIPPED[name]);
  return { home: setting('homeNetworkPrefixes'), tarsi: setting('tarsiNetworkPrefixes') };
}
