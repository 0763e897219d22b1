// @vitest-environment happy-dom
import { fuzzReloadScreen, reloadScreen } from '../../../../../testing/fuzz/reloadArea';
import ReloadBalanceSelectAmount from './ReloadBalanceSelectAmount.vue';

/** The amount list against the wallet balance the form was opened with; then a row is tapped. */
const amountList = reloadScreen(ReloadBalanceSelectAmount, async (reload, wrapper, ctx) => {
  reload.reloadBalanceAmount();
  await ctx.settle();
  reload.navigateToAmount();
  await ctx.settle();
  await wrapper.find('[data-testid=amount-row]').trigger('click');
});

fuzzReloadScreen('the amount list under generated answers', [['GetCustAccTypeAndBalanceRq', amountList]]);
