// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { fuzzHooks, fuzzScreen } from '../../../../testing/fuzz/fuzzScreen';
import { STORE_FRONT_ANSWERS, storeFrontRoad } from '../../../../testing/fuzz/storeFrontRoad';

// From a category to its packages: another family's tab, then an up-sell offer.
const packages = storeFrontRoad('home.storeFrontAddPackage', async (road, wrapper, ctx) => {
  await road.follow(ctx);
  if (!(await road.tap(wrapper, ctx, '[data-testid=category]'))) return;
  // The selector excludes the tab marked aria-current, so the tap switches to another family. Its
  // result is not checked: with a single family there is no such tab, and the up-sell tap below is
  // still tried.
  await road.tap(wrapper, ctx, '[data-testid=family-tab]:not([aria-current])');
  await road.tap(wrapper, ctx, '[data-testid=upsell-offer] button');
});

fuzzHooks();

describe('the packages screen under generated answers', () => {
  it('survives 1000 catalogue answers built around the real one', async () => {
    await fuzzScreen(packages, 'XBOXRequest', STORE_FRONT_ANSWERS.XBOXRequest);
  }, 120_000);
});
