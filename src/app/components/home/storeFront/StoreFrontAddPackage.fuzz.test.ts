// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { fuzzHooks, fuzzScreen } from '../../../../testing/fuzz/fuzzScreen';
import { STORE_FRONT_ANSWERS, storeFrontRoad } from '../../../../testing/fuzz/storeFrontRoad';

// Opened by its address, the screen asks the shell for the catalogue and is shown again with it.
const addPackage = storeFrontRoad('home.storeFrontAddPackage', async (road, _wrapper, ctx) => {
  await road.follow(ctx);
});

fuzzHooks();

describe('the add-package screen under generated answers', () => {
  it('survives 1000 catalogue answers built around the real one', async () => {
    await fuzzScreen(addPackage, 'XBOXRequest', STORE_FRONT_ANSWERS.XBOXRequest);
  }, 120_000);
});
