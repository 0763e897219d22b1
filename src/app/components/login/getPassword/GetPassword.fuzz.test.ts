// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createTestContext, type TestContext } from '../../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';
import { PASSWORD_SENT } from '../../../../testing/fuzz/samples/passwordRequest';
import { fuzzHooks, fuzzScreen, type FuzzedScreen } from '../../../../testing/fuzz/fuzzScreen';
import { GetPasswordController } from './GetPasswordController';
import GetPasswordHome from './GetPasswordHome.vue';

/** Types a number of the home network and taps the button, as a subscriber would. */
const request = async (wrapper: VueWrapper, ctx: TestContext) => {
  // The number must pass the controller's own checks, ten to 16 digits and a home prefix (here
  // 0852), or no request would go out and the generated answers would never be used.
  await wrapper.find('input[name=orviNum]').setValue('085233300011');
  await wrapper.find('form').trigger('submit');
  await ctx.settle();
};

const passwordRequest: FuzzedScreen = {
  view: GetPasswordHome,
  // Building the controller stores staySignedInFlag "True", replacing the "False" that the context
  // below starts with.
  parent: (ctx) => new GetPasswordController(ctx),
  act: request,
  context: () => {
    const ctx = createTestContext({ keys: TEST_KEY_TEXT, persisted: { languageSelected: 'english', staySignedInFlag: 'False' } });
    ctx.transport.on('ForgotPasswordRq', { json: PASSWORD_SENT });
    return ctx;
  },
};

fuzzHooks();

describe('the password request under generated answers', () => {
  // The third argument raises the time limit to 120 seconds, since a thousand rounds of mounting
  // and submitting could outlast the runner's default.
  it('survives 1000 answers to ForgotPasswordRq built around the real one', async () => {
    await fuzzScreen(passwordRequest, 'ForgotPasswordRq', PASSWORD_SENT);
  }, 120_000);
});
