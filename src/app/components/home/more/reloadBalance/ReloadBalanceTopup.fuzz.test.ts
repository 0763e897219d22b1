// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { fuzzHooks, fuzzScreen } from '../../../../../testing/fuzz/fuzzScreen';
import { RELOAD_ANSWERS, reloadScreen } from '../../../../../testing/fuzz/reloadArea';
import ReloadBalanceTopup from './ReloadBalanceTopup.vue';

/** Taps one way to pay and lets its answer arrive. */
const tap = (testId: string) => reloadScreen(ReloadBalanceTopup, async (_reload, wrapper, ctx) => {
  await wrapper.find(`[data-testid=${testId}]`).trigger('click');
  await ctx.settle();
});

const CASES = [
  ['GetCustAccTypeAndBalanceRq', tap('pay-vantu')],
  ['transaction', tap('pay-card')],
] as const;

fuzzHooks();

describe('the payment choice under generated answers', () => {
  it.each(CASES)('survives 1000 answers to %s built around the real one', async (endpoint, screen) => {
    await fuzzScreen(screen, endpoint, RELOAD_ANSWERS[endpoint]);
  }, 120_000);
});
