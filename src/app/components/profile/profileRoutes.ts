import { hasStoredSession, isFalse, isTrue, type PersistedStore } from '../../shared/stores/PersistedStore';

/** Kept signed in: on the operator's network, or off it with the stay-signed-in choice. */
export function keptSignedIn(persisted: PersistedStore): boolean {
  return isTrue(persisted, 'onNetFlag') || (isFalse(persisted, 'onNetFlag') && isTrue(persisted, 'staySignedInFlag'));
}

/** Where a save of the initial profile leads: on to get started on a first run, else home or sign-in. */
export function routeR(persisted: PersistedStore): string {
  if (!isTrue(persisted, 'getStartedFlag')) return 'getStarted';
  return keptSignedIn(persisted) ? 'home.dashboard' : 'login';
}

/** Where skipping the initial profile leads: it looks at the stored session, not at the network. */
export function skipRoute(persisted: PersistedStore): string {
  if (!isTrue(persisted, 'getStartedFlag')) return 'getStarted';
  return hasStoredSession(persisted) ? 'home.dashboard' : 'login';
}
