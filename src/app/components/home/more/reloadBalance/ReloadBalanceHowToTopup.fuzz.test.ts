// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { fuzzHooks, fuzzScreen } from '../../../../../testing/fuzz/fuzzScreen';
import { RELOAD_ANSWERS, reloadScreen } from '../../../../../testing/fuzz/reloadArea';
import ReloadBalanceHowToTopup from './ReloadBalanceHowToTopup.vue';

/** The guide asked for from the form, then every section opened in turn. */
const guide = reloadScreen(ReloadBalanceHowToTopup, async (reload, wrapper, ctx) => {
  reload.navigateToHowToTopUp();
  await ctx.settle();
  for (const toggle of wrapper.findAll('.section__toggle')) await toggle.trigger('click');
});

fuzzHooks();

describe('the top-up guide under generated answers', () => {
  it('survives 1000 guide answers built around the real one', async () => {
    await fuzzScreen(guide, 'CMS', RELOAD_ANSWERS.CMS);
  }, 120_000);
});
