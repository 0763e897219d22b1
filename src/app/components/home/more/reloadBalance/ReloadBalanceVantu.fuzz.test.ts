// @vitest-environment happy-dom
import { describe, it, vi } from 'vitest';
import { fuzzHooks, fuzzScreen } from '../../../../../testing/fuzz/fuzzScreen';
import { RELOAD_ANSWERS, reloadScreen, type ReloadSteps } from '../../../../../testing/fuzz/reloadArea';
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

const CASES = [
  ['GetCustAccTypeAndBalanceRq', reloadScreen(ReloadBalanceVantu, openForm)],
  ['ReloadBalanceRq', reloadScreen(ReloadBalanceVantu, topUp)],
] as const;

fuzzHooks();

describe('the e-wallet form under generated answers', () => {
  it.each(CASES)('survives 1000 answers to %s built around the real one', async (endpoint, screen) => {
    await fuzzScreen(screen, endpoint, RELOAD_ANSWERS[endpoint]);
  }, 120_000);
});
