// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { fuzzHooks, fuzzScreen } from '../../../../testing/fuzz/fuzzScreen';
import { STORE_FRONT_ANSWERS, storeFrontRoad } from '../../../../testing/fuzz/storeFrontRoad';

// INFO on a package: both sections opened, the partner app and an up-sell offer chosen.
const detail = storeFrontRoad('home.storeFrontAddPackage', async (road, wrapper, ctx) => {
  await road.follow(ctx);
  // The walk stops when the category tap reports nothing tapped, because the package and its
  // sections are reached through that category.
  if (!(await road.tap(wrapper, ctx, '[data-testid=category]'))) return;
  if (!(await road.tap(wrapper, ctx, '[data-testid=package] [data-testid=info]'))) return;
  // Results are ignored here, unlike the two taps above: an answer may lack terms, a partner app
  // or offers, and one falsy result must not keep the later selectors from being tried.
  for (const selector of ['[data-testid=description] summary', '[data-testid=terms] summary', '[data-testid=partner-app]', '[data-testid=upsell-offer] button']) {
    await road.tap(wrapper, ctx, selector);
  }
});

fuzzHooks();

describe('the package-detail screen under generated answers', () => {
  it('survives 1000 catalogue answers built around the real one', async () => {
    await fuzzScreen(detail, 'XBOXRequest', STORE_FRONT_ANSWERS.XBOXRequest);
  }, 120_000);
});
