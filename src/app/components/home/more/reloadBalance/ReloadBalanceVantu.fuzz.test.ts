// @vitest-environment happy-dom
import { vi } from 'vitest';
import { fuzzReloadScreen, reloadScreen, type ReloadSteps } from '../../../../../testing/fuzz/reloadArea';
import ReloadBalanceVantu from './ReloadBalanceVantu.vue';

/** The form opened from the payment choice, over the wallet balance answer. */
const openForm: ReloadSteps = async (reload, _wrapper, ctx) => {
  reload.reloadBalanceAmount();
  await ctx.settle();
};

/** The form filled in (own number, the smallest amount, the PIN) and submitted with its button. */
const topUp: ReloadSteps = async (reload, wrapper, ctx) => {
  await openForm(reload, wrapper, ctx);
  await wrapper.find('input[name=useMyNumber]').setValue(true);
  reload.navigateToAmount();
  reload.selectTopupAmount(0);
  // The list hands the form back a moment after the tap.
  await vi.advanceTimersByTimeAsync(100);
  await wrapper.find('#vantu-pin').setValue('246810');
  await wrapper.find('#vantu-pin').trigger('keyup');
  await wrapper.find('form').trigger('submit');
  await ctx.settle();
};

fuzzReloadScreen('the e-wallet form under generated answers', [
  ['GetCustAccTypeAndBalanceRq', reloadScreen(ReloadBalanceVantu, openForm)],
  ['ReloadBalanceRq', reloadScreen(ReloadBalanceVantu, topUp)],
]);
