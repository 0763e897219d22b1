// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createTestContext, type TestContext } from '../../../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../../../testing/testKeyText';
import { PASSWORD_CHANGED } from '../../../../../testing/fuzz/samples/more';
import { fuzzHooks, fuzzScreen, type FuzzedScreen } from '../../../../../testing/fuzz/fuzzScreen';
import { HomeController } from '../../common/HomeController';
import ChangePassword from './ChangePassword.vue';

/** Types the current password and a new one twice and taps done, as a subscriber would. */
const change = async (wrapper: VueWrapper, ctx: TestContext) => {
  // The new password of nine characters, letters followed by digits, repeated as the confirmation
  // and different from the current one, passes each local check in doneChangePassword. A value
  // that failed one would stop there, and the generated answers would never be read.
  await wrapper.find('#current-password').setValue('rina2024');
  await wrapper.find('#new-password').setValue('orvi2025x');
  await wrapper.find('#confirm-password').setValue('orvi2025x');
  await wrapper.find('form').trigger('submit');
  await ctx.settle();
};

const changePassword: FuzzedScreen = {
  view: ChangePassword,
  // ChangePasswordController calls markTab on its parent as soon as it is built, so the screen
  // needs a home controller on the same context.
  parent: (ctx) => new HomeController(ctx),
  act: change,
  context: () => {
    const ctx = createTestContext({
      keys: TEST_KEY_TEXT,
      persisted: { userName: '6281122334455', onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'S-1', raDurePrepaidkmsi: 'true', languageSelected: 'english' },
    });
    ctx.transport.on('ChangePasswordRq', { json: PASSWORD_CHANGED });
    return ctx;
  },
};

fuzzHooks();

describe('the password change under generated answers', () => {
  it('survives 1000 answers to ChangePasswordRq built around the real one', async () => {
    // The sample passed here is also the reply registered in context, so the variations start from
    // an answer the screen accepts.
    await fuzzScreen(changePassword, 'ChangePasswordRq', PASSWORD_CHANGED);
  }, 120_000);
});
