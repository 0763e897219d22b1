import type { SandboxState } from '../state.ts';

/** A card payment the app announced with "transaction" before handing over to the gateway. */
export interface Registration {
  type: string;
  msisdn: string;
  amount: string | null;
  packageId: string;
}

const registrations = new WeakMap<SandboxState, Registration[]>();

export function register(state: SandboxState, registration: Registration): void {
  const list = registrations.get(state) ?? [];
  list.push(registration);
  registrations.set(state, list);
}

/** Takes out the first registration that matches; undefined when the app announced none. */
export function takeRegistration(state: SandboxState, matches: (r: Registration) => boolean): Registration | undefined {
  const list = registrations.get(state) ?? [];
  const at = list.findIndex(matches);
  return at < 0 ? undefined : list.splice(at, 1)[0];
}
