import { reactive, type Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { describe, it } from 'vitest';
import { ReloadBalanceController } from '../../app/components/home/more/reloadBalance/ReloadBalanceController';
import { TimerScheduler } from '../../app/shared/util/Scheduler';
import { createTestContext, type TestContext } from '../createTestContext';
import { TEST_KEY_TEXT } from '../testKeyText';
import { fuzzHooks, fuzzScreen, type FuzzedScreen } from './fuzzScreen';
import * as samples from './samples/reload';

/** Every request of the reload area answered as the service answers the demo subscriber. */
export const RELOAD_ANSWERS: Record<string, unknown> = {
  GetCustAccTypeAndBalanceRq: samples.WALLET_BALANCE,
  ReloadBalanceRq: samples.RELOAD_REFUSED,
  transaction: samples.TRANSACTION,
  'Prefix.json': samples.PREFIX_TABLE,
  CMS: samples.TOP_UP_GUIDE,
};

/** What the subscriber does on a reload screen, with the area's controller as the screens see it. */
export type ReloadSteps = (reload: ReloadBalanceController, wrapper: VueWrapper, ctx: TestContext) => Promise<void>;

/**
 * One screen of the reload area in the phone app (where every way to pay is offered), inside the area's
 * shared controller; `steps` lead the subscriber to the fuzzed request and past it.
 */
export function reloadScreen(view: Component, steps: ReloadSteps): FuzzedScreen {
  let area: ReloadBalanceController | undefined;
  return {
    view,
    parent: (ctx) => (area = new ReloadBalanceController(ctx, new TimerScheduler(), { markTab: () => undefined, navigateTo: () => undefined })),
    // The reactive form of the controller is the one the view renders from.
    act: (wrapper, ctx) => steps(reactive(area!) as ReloadBalanceController, wrapper, ctx),
    context: () => {
      const ctx = createTestContext({
        keys: TEST_KEY_TEXT,
        platform: { orientation: 0, shell: true, uniqueId: 'dev-1', userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
        persisted: { userName: '6281122334455', onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'S-1', languageSelected: 'english' },
      });
      for (const [endpoint, answer] of Object.entries(RELOAD_ANSWERS)) ctx.transport.on(endpoint, { json: answer });
      return ctx;
    },
  };
}

/** One test per request a reload screen reads: generated answers around the real one, reached by the screen's steps. */
export function fuzzReloadScreen(title: string, cases: readonly (readonly [endpoint: string, screen: FuzzedScreen])[]): void {
  fuzzHooks();
  describe(title, () => {
    it.each(cases)('survives 1000 answers to %s built around the real one', async (endpoint, screen) => {
      await fuzzScreen(screen, endpoint, RELOAD_ANSWERS[endpoint]);
    }, 120_000);
  });
}
