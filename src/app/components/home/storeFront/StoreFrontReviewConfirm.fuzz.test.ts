// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { fuzzHooks, fuzzScreen } from '../../../../testing/fuzz/fuzzScreen';
import { STORE_FRONT_ANSWERS, storeFrontRoad } from '../../../../testing/fuzz/storeFrontRoad';

/** The review screen of the chosen package, paid with the balance or by card, on to the confirmation. */
const payingWith = (button: 'confirm' | 'card') =>
  storeFrontRoad('home.storeFrontReviewConfirm', async (road, wrapper, ctx) => {
    await road.tap(wrapper, ctx, `[data-testid=${button}]`);
    await road.follow(ctx);
  });

fuzzHooks();

describe('the review screen under generated answers', () => {
  it.each([
    ['opPurchase', payingWith('confirm')],
    ['transaction', payingWith('card')],
  ])('survives 1000 answers to %s built around the real one', async (endpoint, screen) => {
    await fuzzScreen(screen, endpoint, STORE_FRONT_ANSWERS[endpoint]);
  }, 120_000);
});
