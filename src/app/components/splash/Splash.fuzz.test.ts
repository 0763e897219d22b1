// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { createTestContext, type TestContextOptions } from '../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../testing/testKeyText';
import * as samples from '../../../testing/fuzz/answerSamples';
import { fuzzHooks, fuzzScreen, type FuzzedScreen } from '../../../testing/fuzz/fuzzScreen';
import { AesSessionCipher } from '../../shared/session/AesSessionCipher';
import { SharedDataFactory } from '../../shared/stores/SharedDataFactory';
import Splash from './Splash.vue';

/**
 * Encrypted once at module load, so the sample sign-in answers carry a session id in the encrypted
 * form that completeSignIn passes to decryptData.
 */
const sessionId = new AesSessionCipher({ keys: TEST_KEY_TEXT }, new SharedDataFactory()).encryptData('S-1')!;
/**
 * With setProfileFlag and profileSaved both 'True', completeSignIn would go straight to the
 * dashboard and send no deferred profile update.
 */
const FIRST_RUN_DONE = { languageSelected: 'english', languageSelectedFlag: 'True', setProfileFlag: 'True', profileSaved: 'True', getStartedFlag: 'True' };

/** Start-up on the splash screen; a phone browser signs in automatically. */
function startUp(platform: TestContextOptions['platform']): FuzzedScreen {
  return {
    view: Splash,
    // A function and not a ready context: each call builds new stores and registers all three
    // replies again, so nothing is carried over from an earlier start-up.
    context: () => {
      const ctx = createTestContext({ now: '2026-03-15T09:30:00+07:00', platform, persisted: FIRST_RUN_DONE });
      ctx.transport.on('getKey', { json: samples.KEY_ANSWER }).on('app_version', { json: samples.VERSION_ANSWER }).on('LoginV2Rq', { json: samples.signInAnswer(sessionId) });
      return ctx;
    },
  };
}

const desktop = startUp({});
/**
 * The sign-in case needs this platform, because a desktop start with these flags opens the sign-in
 * screen without sending LoginV2Rq.
 */
const phoneBrowser = startUp({ orientation: 0, userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile' });

const CASES: [string, FuzzedScreen, string, unknown][] = [
  ['the key request', desktop, 'getKey', samples.KEY_ANSWER],
  ['the version request', desktop, 'app_version', samples.VERSION_ANSWER],
  ['the automatic sign-in', phoneBrowser, 'LoginV2Rq', samples.signInAnswer(sessionId)],
];

fuzzHooks();

describe('start-up under generated answers', () => {
  // A thousand runs of the screen need far more than the default test time-out, hence the two
  // minutes.
  it.each(CASES)('survives 1000 answers to %s built around the real one', async (_name, screen, endpoint, sample) => {
    await fuzzScreen(screen, endpoint, sample);
  }, 120_000);
});
