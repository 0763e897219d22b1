// @vitest-environment happy-dom
import { fuzzReloadScreen, reloadScreen } from '../../../../../testing/fuzz/reloadArea';
import ReloadBalanceHowToTopup from './ReloadBalanceHowToTopup.vue';

/** The guide asked for from the form, then every section opened in turn. */
const guide = reloadScreen(ReloadBalanceHowToTopup, async (reload, wrapper, ctx) => {
  reload.navigateToHowToTopUp();
  await ctx.settle();
  for (const toggle of wrapper.findAll('.section__toggle')) await toggle.trigger('click');
});

fuzzReloadScreen('the top-up guide under generated answers', [['CMS', guide]]);
