import { readdirSync } from 'node:fs';
import { EndpointRegistry, type EndpointFamily } from './protocol/endpoint.ts';
import type { SandboxState } from './state.ts';

const FAMILIES_DIR = new URL('./endpoints/', import.meta.url);

/** Loads every endpoint family in sandbox/endpoints/ (one file each) into a fresh registry. */
export async function loadFamilies(state: SandboxState): Promise<EndpointRegistry> {
  const registry = new EndpointRegistry();
  const api = {
    state,
    endpoint: registry.endpoint.bind(registry),
    content: registry.content.bind(registry),
  };
  const files = readdirSync(FAMILIES_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  for (const file of files) {
    const module = (await import(new URL(file, FAMILIES_DIR).href)) as { default?: EndpointFamily };
    if (typeof module.default !== 'function') throw new Error(`sandbox/endpoints/${file} has no default export of an endpoint family`);
    module.default(api);
  }
  return registry;
}
