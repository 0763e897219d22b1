/*
 * Checks how the store-front selection passes through session storage as JSON, and which changes
 * of screen empty it. A missing or broken text must read as `{}`, which `storedIndex` then tells
 * apart from a real position such as 0. The screen tests store a position, replay a list of
 * targets through `screenChanging` and look at what is left.
 */
import { describe, expect, it } from 'vitest';
import { MemorySessionStore } from '../../../testing/MemorySessionStore';
import { StoreFrontService, storedIndex } from './StoreFrontService';

describe('storeFrontService', () => {
  it.each([
    ['a number', 2, 2],
    ['zero', 0, 0],
    ['a category object', { service_name: 'Internet' }, { service_name: 'Internet' }],
    ['an empty object', {}, {}],
  ])('reads back %s as it was written', (_case, value, expected) => {
    const store = new StoreFrontService(new MemorySessionStore());
    store.SetSelectedDetails('position', value);
    expect(store.GetSelectedDetails('position')).toEqual(expected);
  });

  it.each([
    ['a key never written', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{oops'],
  ])('reads %s as an empty object, not a position', (_case, text) => {
    const session = new MemorySessionStore();
    // The undefined row writes nothing, so it tests a missing key and not a stored text.
    if (text !== undefined) session.setItem('position', text);
    const value = new StoreFrontService(session).GetSelectedDetails('position');
    expect(value).toEqual({});
    expect(storedIndex(value)).toBeUndefined();
  });

  it('tells a stored position of 0 from an absent one', () => {
    expect(storedIndex(0)).toBe(0);
    expect(storedIndex({})).toBeUndefined();
  });

  it('keeps its texts in the page session, so another instance (a reload) reads them', () => {
    const session = new MemorySessionStore();
    new StoreFrontService(session).SetSelectedDetails('storePackage', { package_details: { package_service_id: '9001' } });
    expect(new StoreFrontService(session).GetSelectedDetails('storePackage')).toEqual({ package_details: { package_service_id: '9001' } });
  });
});

describe('emptying the selection on a change of screen', () => {
  function selected(moves: string[]): unknown {
    const store = new StoreFrontService(new MemorySessionStore());
    // Stored before any move, while the new instance has not yet seen a store-front screen. Moves
    // to other screens leave it alone until one has been passed.
    store.SetSelectedDetails('position', 1);
    for (const target of moves) store.screenChanging(target);
    return store.GetSelectedDetails('position');
  }

  // In the third row the add-package screen both starts the rule and triggers it, so one call
  // empties the selection. In the fifth no store-front screen is passed, so position 1 stays.
  it.each([
    ['leaving the store front for the dashboard', ['home.storeFrontPackages', 'home.dashboard'], {}],
    ['going back to the add-package screen', ['home.storeFrontPackages', 'home.storeFrontAddPackage'], {}],
    ['entering the add-package screen first in the run', ['home.dashboard', 'home.storeFrontAddPackage'], {}],
    ['moving among the later store-front screens', ['home.storeFrontPackages', 'home.storeFrontPackageDetail', 'home.storeFrontReviewConfirm', 'home.storeFrontPurchaseConfirmed'], 1],
    ['a start that passes the splash and the dashboard before any store-front screen', ['splash', 'home.dashboard'], 1],
    ['a reload or gateway return: splash, then the review screen', ['splash', 'home.storeFrontReviewConfirm'], 1],
  ])('%s', (_case, moves, expected) => {
    expect(selected(moves)).toEqual(expected);
  });
});
