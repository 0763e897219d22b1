// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { fuzzHooks, fuzzScreen } from '../../../../testing/fuzz/fuzzScreen';
import { STORE_FRONT_ANSWERS, storeFrontRoad } from '../../../../testing/fuzz/storeFrontRoad';

// CONFIRM on the review screen, then the confirmation's app link.
const confirmed = storeFrontRoad('home.storeFrontReviewConfirm', async (road, wrapper, ctx) => {
  // The app link belongs to the confirmation that follows this tap, so the walk ends here when the
  // tap reports nothing tapped.
  if (!(await road.tap(wrapper, ctx, '[data-testid=confirm]'))) return;
  await road.tap(wrapper, ctx, '[data-testid=app-link]');
});

fuzzHooks();

describe('the purchase-confirmed screen under generated answers', () => {
  it('survives 1000 confirmation contents built around the real one', async () => {
    // The generated answers are the CMS ones, which vary the confirmation's content rather than
    // the purchase answer.
    await fuzzScreen(confirmed, 'CMS', STORE_FRONT_ANSWERS.CMS);
  }, 120_000);
});
