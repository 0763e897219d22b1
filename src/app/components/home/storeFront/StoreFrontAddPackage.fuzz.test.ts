// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { fuzzHooks, fuzzScreen } from '../../../../testing/fuzz/fuzzScreen';
import { STORE_FRONT_ANSWERS, storeFrontRoad } from '../../../../testing/fuzz/storeFrontRoad';
import type { PendingTarget } from '../common/catalogueSearch';

// Opened by its address, the screen asks the shell for the catalogue and is shown again with it. A choice
// aimed at a family or a package has the shell search the catalogue, and the store front opens what it found.
const addPackage = (target: PendingTarget) =>
  storeFrontRoad('home.storeFrontAddPackage', async (road, _wrapper, ctx, shell) => {
    await road.follow(ctx);
    if (target === undefined) return;
    shell.navigateTo('addPackage', target);
    // The add-package screen opens the family found, whose packages screen opens a package found.
    for (let step = 0; step < 3 && (await road.follow(ctx)); step += 1);
  });

fuzzHooks();

describe('the add-package screen under generated answers', () => {
  it.each<[string, PendingTarget]>([
    ['no choice', undefined],
    ['a banner link to a family', 'mapps/storefront/Harian'],
    ['a package service id', '9003'],
    ['a package of the quota answer', { 'ns0:offer_allowance': [{ 'ns0:IdService': ['9001'] }] }],
  ])('survives 1000 catalogue answers built around the real one, for %s', async (_choice, target) => {
    await fuzzScreen(addPackage(target), 'XBOXRequest', STORE_FRONT_ANSWERS.XBOXRequest);
  }, 120_000);
});
