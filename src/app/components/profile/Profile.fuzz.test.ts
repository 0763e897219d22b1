// @vitest-environment happy-dom
import { beforeEach, describe, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createTestContext, type TestContext } from '../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';
import * as samples from '../../../testing/fuzz/samples/firstRun';
import { fuzzHooks, fuzzScreen, type FuzzedScreen } from '../../../testing/fuzz/fuzzScreen';
import { ProfileController } from './ProfileController';
import ProfileHome from './ProfileHome.vue';

const ANSWERS: Record<string, unknown> = {
  pushRegister: samples.PUSH_REGISTERED,
  GetIrInfoRq: samples.PROFILE_INFO,
  UpdatePrereqDataRq: samples.PROFILE_UPDATE,
};

/** Taps the overview's save, as a subscriber would once both entries are confirmed. */
const save = async (wrapper: VueWrapper, ctx: TestContext) => {
  await wrapper.find('[data-save]').trigger('click');
  await ctx.settle();
};

/** The overview with a name and an e-mail address confirmed on their sub-screens. */
function confirmedProfile(ctx: TestContext): ProfileController {
  const profile = new ProfileController(ctx);
  profile.goToPName();
  profile.nameInput = 'Bayu Saputra';
  profile.saveName();
  profile.goToEmail();
  profile.emailInput = 'bayu@mail.example';
  profile.emailConfirmInput = 'bayu@mail.example';
  profile.saveEmail();
  return profile;
}

// The phone app signed in on a first run: the save registers for push, then saves to the service.
const profile: FuzzedScreen = {
  view: ProfileHome,
  parent: (ctx) => confirmedProfile(ctx as TestContext),
  act: save,
  context: () => {
    const ctx = createTestContext({
      keys: TEST_KEY_TEXT,
      platform: { orientation: 0, shell: true, uniqueId: 'dev-1', userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
      persisted: { userName: '6282177712345', onNetFlag: 'True', staySignedInFlag: 'True', raDurePrepaidsId: 'S-1', languageSelected: 'english', languageSelectedFlag: 'True' },
    });
    ctx.device.push.onNotification({ event: 'registered', regid: 'push-token-1' });
    for (const [endpoint, answer] of Object.entries(ANSWERS)) ctx.transport.on(endpoint, { json: answer });
    return ctx;
  },
};

fuzzHooks();
// The push registration's answer is only logged; a thousand of them would bury the test output.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('the initial profile under generated answers', () => {
  it.each(Object.entries(ANSWERS))('survives 1000 answers to %s built around the real one', async (endpoint, sample) => {
    await fuzzScreen(profile, endpoint, sample);
  }, 120_000);
});
