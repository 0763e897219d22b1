// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createTestContext, type TestContext } from '../../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';
import * as samples from '../../../../testing/fuzz/samples/more';
import { fuzzHooks, fuzzScreen, type FuzzedScreen } from '../../../../testing/fuzz/fuzzScreen';
import { HomeController } from '../common/HomeController';
import More from './More.vue';

/**
 * Keyed by endpoint: the same entries serve as the context's normal replies and as the samples
 * that the generated answers are built around.
 */
const ANSWERS: Record<string, unknown> = { CMS: samples.THANK_YOU_CONTENT, logout: samples.LOGOUT };

/** Taps the logout entry, as a subscriber would. */
const logOut = async (wrapper: VueWrapper, ctx: TestContext) => {
  // The entry is found by its data attribute, so the tap does not depend on the language shown;
  // settling lets the logout exchange finish.
  await wrapper.find('[data-entry=logout]').trigger('click');
  await ctx.settle();
};

const more: FuzzedScreen = {
  view: More,
  parent: (ctx) => new HomeController(ctx),
  act: logOut,
  context: () => {
    // Starts signed in with a stored session.
    const ctx = createTestContext({
      keys: TEST_KEY_TEXT,
      persisted: { userName: '6281122334455', onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'S-1', languageSelected: 'english' },
    });
    // Both endpoints get a good reply first, so a run that varies one endpoint has a real answer
    // from the other.
    for (const [endpoint, answer] of Object.entries(ANSWERS)) ctx.transport.on(endpoint, { json: answer });
    return ctx;
  },
};

fuzzHooks();

describe('More under generated answers', () => {
  // One test per endpoint; the 120-second limit replaces the default, which is too short for 1000
  // mounted screens.
  it.each(Object.entries(ANSWERS))('survives 1000 answers to %s built around the real one', async (endpoint, sample) => {
    await fuzzScreen(more, endpoint, sample);
  }, 120_000);
});
