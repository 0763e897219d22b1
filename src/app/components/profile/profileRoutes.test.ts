/*
 * Checks where saving and skipping the initial profile lead, by filling an in-memory store with
 * each row's flags and comparing the returned route name. A flag left out of a row is absent,
 * which differs from 'False'.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPersistedStore } from '../../../testing/MemoryPersistedStore';
import { routeR, skipRoute } from './profileRoutes';

describe('routeR', () => {
  // The fifth row still ends at sign-in, because `keptSignedIn` accepts the stay choice when
  // 'onNetFlag' is stored as 'False', not when it is missing.
  it.each([
    ['get started not done', { onNetFlag: 'True', staySignedInFlag: 'True' }, 'getStarted'],
    ['get started done, on the network', { getStartedFlag: 'True', onNetFlag: 'True', staySignedInFlag: 'False' }, 'home.dashboard'],
    ['get started done, off the network, staying signed in', { getStartedFlag: 'True', onNetFlag: 'False', staySignedInFlag: 'True' }, 'home.dashboard'],
    ['get started done, off the network, not staying', { getStartedFlag: 'True', onNetFlag: 'False', staySignedInFlag: 'False' }, 'login'],
    ['get started done, no network flag, staying signed in', { getStartedFlag: 'True', staySignedInFlag: 'True' }, 'login'],
    ['get started done, off the network, no stay flag', { getStartedFlag: 'True', onNetFlag: 'False' }, 'login'],
  ])('leads with %s to the right screen', (_name, flags, target) => {
    expect(routeR(new MemoryPersistedStore(flags))).toBe(target);
  });
});

describe('skipRoute', () => {
  // A session entry holding the text 'undefined' counts as no session. With the flags of that row
  // `routeR` would return 'home.dashboard', so it tells the two functions apart.
  it.each([
    ['get started not done, with a session', { raDurePrepaidsId: 'sess-1' }, 'getStarted'],
    ['get started done, with a session', { getStartedFlag: 'True', raDurePrepaidsId: 'sess-1' }, 'home.dashboard'],
    ['get started done, on the network, without a session', { getStartedFlag: 'True', onNetFlag: 'True' }, 'login'],
    ['get started done, after a logout', { getStartedFlag: 'True', raDurePrepaidsId: 'undefined', staySignedInFlag: 'True', onNetFlag: 'False' }, 'login'],
    ['get started done, a single blank', { getStartedFlag: 'True', raDurePrepaidsId: ' ' }, 'login'],
  ])('leads with %s to the right screen', (_name, flags, target) => {
    expect(skipRoute(new MemoryPersistedStore(flags))).toBe(target);
  });
});
