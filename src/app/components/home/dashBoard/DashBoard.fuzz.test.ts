// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import { createTestContext } from '../../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';
import * as samples from '../../../../testing/fuzz/answerSamples';
import { fuzzHooks, fuzzScreen, type FuzzedScreen } from '../../../../testing/fuzz/fuzzScreen';
import { HomeController } from '../common/HomeController';
import DashBoard from './DashBoard.vue';

/**
 * Keyed by the last part of the request address. The table serves twice: it scripts the transport
 * for a normal run, and it supplies the test cases, so an endpoint added here is both answered and
 * fuzzed.
 */
const ANSWERS: Record<string, unknown> = {
  CMS: samples.MY_PACKAGE_CONTENT,
  opGetDeviceInfoRq: samples.DEVICE_INFO,
  GetRemainingAllowanceDiameterWebInfoRq: samples.QUOTA,
  PayloadQueryBalanceReq: samples.BALANCE,
  XBOXRequest: samples.BANNERS,
  GetLast5TransactionsDetailRq: samples.ACTIVITIES,
  GetIrInfoRq: samples.PROFILE_INFO,
  UpdatePrereqDataRq: samples.PROFILE_UPDATE,
};

const dashboard: FuzzedScreen = {
  view: DashBoard,
  parent: (ctx) => new HomeController(ctx),
  context: () => {
    // The phone app shows the device line too; a profile waits to be saved, so the chain runs to its end.
    const ctx = createTestContext({
      keys: TEST_KEY_TEXT,
      now: '2026-03-15T09:30:00+07:00',
      platform: { orientation: 0, shell: true, uniqueId: 'dev-1', userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
      persisted: { userName: '6281122334455', onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'S-1', languageSelected: 'english', setProfileFlag: 'True', profileSaved: 'False' },
    });
    // Every endpoint first gets its sample answer. Without that, the chain could stop at an
    // unanswered step before it reaches the endpoint under test.
    for (const [endpoint, answer] of Object.entries(ANSWERS)) ctx.transport.on(endpoint, { json: answer });
    return ctx;
  },
};

fuzzHooks();

describe('the dashboard under generated answers', () => {
  // One case runs per endpoint, with its sample as the starting point. The limit is raised to 120
  // seconds because a case covers many screen runs, far more than the default test timeout allows.
  it.each(Object.entries(ANSWERS))('survives 1000 answers to %s built around the real one', async (endpoint, sample) => {
    await fuzzScreen(dashboard, endpoint, sample);
  }, 120_000);
});
