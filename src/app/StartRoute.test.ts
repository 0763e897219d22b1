/*
 * Checks which start addresses StartRoute remembers as a home target and how often it hands that
 * target out. Each hash in the table passes through addressFromHash first, so the parsing and the
 * state lookup are tested together.
 */
import { describe, expect, it } from 'vitest';
import { StartRoute, addressFromHash } from './StartRoute';

describe('start route', () => {
  it.each([
    ['', undefined],
    ['#/', undefined],
    ['#/login', undefined],
    ['#/splash', undefined],
    ['#/nowhere', undefined],
    ['#/home/dashboard', 'home.dashboard'],
    ['#/home/reloadBalance', 'home.reloadBalance.reloadBalanceTopup'],
    ['#/home/storeFrontReviewConfirm', 'home.storeFrontReviewConfirm'],
    ['#/home/more?x=1', 'home.more'],
  ])('remembers the home-shell target of the start address %j as %s', (hash, target) => {
    expect(new StartRoute(addressFromHash(hash)).takeHomeTarget()).toBe(target);
  });

  it('hands the home target out once', () => {
    const route = new StartRoute('/home/packages');
    expect(route.takeHomeTarget()).toBe('home.packages');
    expect(route.takeHomeTarget()).toBeUndefined();
  });

  it('names the home state it reopened for the rest of the run, and none before start-up takes it', () => {
    const route = new StartRoute('/home/packages');
    expect(route.reopenedHome()).toBeUndefined();
    route.takeHomeTarget();
    // The second take finds nothing left, and it must not wipe the reopened state that the first
    // one recorded.
    route.takeHomeTarget();
    expect(route.reopenedHome()).toBe('home.packages');
  });
});
