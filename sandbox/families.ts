/*
 * Imports the matching modules in the endpoints directory one after another, lets each default
 * export register on one shared registry, then runs the extra families against the same registry
 * and returns it.
 */
import { readdirSync } from 'node:fs';
import { EndpointRegistry, type EndpointFamily } from './protocol/endpoint.ts';
import type { SandboxState } from './state.ts';

const FAMILIES_DIR = new URL('./endpoints/', import.meta.url);

/**
 * Loads the endpoint families of sandbox/endpoints/ (one file each; `only` names the files to take)
 * and any extra ones into a fresh registry.
 */
export async function loadFamilies(state: SandboxState, extra: EndpointFamily[] = [], only?: string[]): Promise<EndpointRegistry> {
  const registry = new EndpointRegistry();
  // The methods are bound because families call them on this plain object, where `this` would
  // otherwise not be the registry.
  const api = {
    state,
    endpoint: registry.endpoint.bind(registry),
    content: registry.content.bind(registry),
  };
  // Sorting keeps the registration order independent of the directory listing.
  const files = readdirSync(FAMILIES_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .filter((f) => !only || only.includes(f))
    .sort();
  for (const file of files) {
    const module = (await import(new URL(file, FAMILIES_DIR).href)) as { default?: EndpointFamily };
    if (typeof module.default !== 'function') throw new Error(`sandbox/endpoints/${file} has no default export of an endpoint family`);
    try {
      module.default(api);
    } catch (error) {
      // The file name goes in front so that a failed registration can be traced; `cause` keeps the
      // first stack.
      throw new Error(`sandbox/endpoints/${file}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
  for (const family of extra) family(api);
  return registry;
}
