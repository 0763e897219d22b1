// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createTestContext, type TestContext } from '../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';
import * as samples from '../../../testing/fuzz/answerSamples';
import { fuzzHooks, fuzzScreen, type FuzzedScreen } from '../../../testing/fuzz/fuzzScreen';
import { AesSessionCipher } from '../../shared/session/AesSessionCipher';
import { SharedDataFactory } from '../../shared/stores/SharedDataFactory';
import Login from './Login.vue';

/**
 * The sign-in answers below carry the session id in encrypted form, so it is sealed once here with
 * the test key text. The "!" relies on that key being given to the cipher.
 */
const sessionId = new AesSessionCipher({ keys: TEST_KEY_TEXT }, new SharedDataFactory()).encryptData('S-1')!;

/** Types a number and the password and taps the sign-in button, as a subscriber would. */
const signInWith = (number: string) => async (wrapper: VueWrapper, ctx: TestContext) => {
  await wrapper.find('input[name=telnum]').setValue(number);
  await wrapper.find('input[name=password]').setValue('rina2024');
  await wrapper.find('form').trigger('submit');
  // Without this wait the act would end while the requests it caused were still unanswered.
  await ctx.settle();
};

/** The sign-in screen in a desktop browser; `answers` stand in for the service's own. */
function signInScreen(number: string, answers: Record<string, unknown>, profileSaved = 'True'): FuzzedScreen {
  return {
    view: Login,
    act: signInWith(number),
    // A function, so that each call builds a fresh context and no storage or scripted answer leaks
    // from one run to the next.
    context: () => {
      const ctx = createTestContext({
        now: '2026-03-15T09:30:00+07:00',
        persisted: { languageSelected: 'english', languageSelectedFlag: 'True', setProfileFlag: 'True', profileSaved, onNetFlag: 'False' },
      });
      // The case's answers are spread after getKey, so a case could replace the key answer too.
      for (const [endpoint, answer] of Object.entries({ getKey: samples.KEY_ANSWER, ...answers })) ctx.transport.on(endpoint, { json: answer });
      return ctx;
    },
  };
}

const HOME_NUMBER = '081122334455';
const signedIn = { LoginV2Rq: samples.signInAnswer(sessionId), GetIrInfoRq: samples.PROFILE_INFO, UpdatePrereqDataRq: samples.PROFILE_UPDATE };

/**
 * Each row names the endpoint whose answer is varied and the sample it is varied around. Number
 * 0822… has a home prefix, so its sign-in is sent and "07" leads on to the content request. The
 * last two rows store profileSaved as "False", which makes the profile requests follow the
 * sign-in.
 */
const CASES: [string, FuzzedScreen, string, unknown][] = [
  ['the sign-in', signInScreen(HOME_NUMBER, signedIn), 'LoginV2Rq', samples.signInAnswer(sessionId)],
  ['the wrong-app content', signInScreen('082233344455', { LoginV2Rq: { responseCode: '07' } }), 'CMS', samples.WRONG_APP_CONTENT],
  ['the profile information after sign-in', signInScreen(HOME_NUMBER, signedIn, 'False'), 'GetIrInfoRq', samples.PROFILE_INFO],
  ['the profile update after sign-in', signInScreen(HOME_NUMBER, signedIn, 'False'), 'UpdatePrereqDataRq', samples.PROFILE_UPDATE],
];

fuzzHooks();

describe('the sign-in screen under generated answers', () => {
  // A case gets two minutes, since 1000 mounted screens can outlast the runner's default time
  // limit.
  it.each(CASES)('survives 1000 answers to %s built around the real one', async (_name, screen, endpoint, sample) => {
    await fuzzScreen(screen, endpoint, sample);
  }, 120_000);
});
