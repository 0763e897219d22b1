// @vitest-environment happy-dom
import { fuzzReloadScreen, reloadScreen } from '../../../../../testing/fuzz/reloadArea';
import ReloadBalanceTopup from './ReloadBalanceTopup.vue';

/** Taps one way to pay and lets its answer arrive. */
const tap = (testId: string) => reloadScreen(ReloadBalanceTopup, async (_reload, wrapper, ctx) => {
  await wrapper.find(`[data-testid=${testId}]`).trigger('click');
  await ctx.settle();
});

fuzzReloadScreen('the payment choice under generated answers', [
  ['GetCustAccTypeAndBalanceRq', tap('pay-vantu')],
  ['transaction', tap('pay-card')],
]);
