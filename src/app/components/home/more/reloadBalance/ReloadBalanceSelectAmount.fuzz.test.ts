// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { fuzzHooks, fuzzScreen } from '../../../../../testing/fuzz/fuzzScreen';
import { RELOAD_ANSWERS, reloadScreen } from '../../../../../testing/fuzz/reloadArea';
import ReloadBalanceSelectAmount from './ReloadBalanceSelectAmount.vue';

/** The amount list against the wallet balance the form was opened with; then a row is tapped. */
const amountList = reloadScreen(ReloadBalanceSelectAmount, async (reload, wrapper, ctx) => {
  reload.reloadBalanceAmount();
  await ctx.settle();
  reload.navigateToAmount();
  await ctx.settle();
  await wrapper.find('[data-testid=amount-row]').trigger('click');
});

fuzzHooks();

describe('the amount list under generated answers', () => {
  it('survives 1000 answers to GetCustAccTypeAndBalanceRq built around the real one', async () => {
    await fuzzScreen(amountList, 'GetCustAccTypeAndBalanceRq', RELOAD_ANSWERS.GetCustAccTypeAndBalanceRq);
  }, 120_000);
});
