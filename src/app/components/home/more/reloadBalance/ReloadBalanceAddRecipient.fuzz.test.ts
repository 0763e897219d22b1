// @vitest-environment happy-dom
import { fuzzReloadScreen, reloadScreen } from '../../../../../testing/fuzz/reloadArea';
import ReloadBalanceAddRecipient from './ReloadBalanceAddRecipient.vue';

/** A number typed one digit at a time, its operator looked up at the third, then the done control. */
const typedNumber = reloadScreen(ReloadBalanceAddRecipient, async (_reload, wrapper, ctx) => {
  const field = wrapper.find('#recipient-number');
  const number = '81298765432';
  for (let length = 1; length <= number.length; length += 1) {
    await field.setValue(number.slice(0, length));
    await field.trigger('keyup');
    await ctx.settle();
  }
  await wrapper.find('[data-testid=done]').trigger('click');
});

fuzzReloadScreen('the recipient screen under generated answers', [['Prefix.json', typedNumber]]);
