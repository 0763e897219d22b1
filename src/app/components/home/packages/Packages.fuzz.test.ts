// @vitest-environment happy-dom
import { describe, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { createTestContext, type TestContext } from '../../../../testing/createTestContext';
import { TEST_KEY_TEXT } from '../../../../testing/testKeyText';
import * as samples from '../../../../testing/fuzz/samples/packages';
import { fuzzHooks, fuzzScreen, type FuzzedScreen } from '../../../../testing/fuzz/fuzzScreen';
import { HomeController } from '../common/HomeController';
import Packages from './Packages.vue';

const QUOTA = 'GetRemainingAllowanceDiameterWebInfoRq';
const ANSWERS: Record<string, unknown> = {
  soccdlist: samples.PACKAGE_CODES,
  [QUOTA]: samples.PACKAGES_QUOTA,
  CMS: samples.PACKAGE_ICONS,
  opPurchase: samples.UNSUBSCRIBED,
};

/** Taps the first package's "Unsubscribe" and confirms in the box, as a subscriber would. */
async function unsubscribeFirst(wrapper: VueWrapper, ctx: TestContext): Promise<void> {
  const button = wrapper.find('.package__unsubscribe');
  if (!button.exists()) return;
  await button.trigger('click');
  await wrapper.find('[data-testid=unsubscribe-confirm]').trigger('click');
  await ctx.settle();
}

interface Entry {
  /** The dashboard has stored its quota answer: My Packages lists from it and asks no quota of its own. */
  storedQuota?: boolean;
  act?: FuzzedScreen['act'];
  deliver?: FuzzedScreen['deliver'];
}

/** My Packages in a desktop browser, entered from the tab bar with the dashboard's answers kept, or cold. */
function myPackages({ storedQuota = true, act, deliver }: Entry = {}): FuzzedScreen {
  return {
    view: Packages,
    parent: (ctx) => new HomeController(ctx),
    act,
    deliver,
    context: () => {
      const ctx = createTestContext({
        keys: TEST_KEY_TEXT,
        now: '2026-03-15T03:00:00Z',
        persisted: { userName: '6281377788899', onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'S-1', languageSelected: 'english' },
      });
      for (const [endpoint, answer] of Object.entries(ANSWERS)) ctx.transport.on(endpoint, { json: answer });
      if (storedQuota) ctx.SharedDataFactory.setPackagesResponse({ status: 200, data: structuredClone(samples.PACKAGES_QUOTA) });
      ctx.SharedCMSDataFactory.updateCMSFactory('package', { status: 200, data: structuredClone(samples.PACKAGE_BACKGROUND) });
      return ctx;
    },
  };
}

const CASES: [string, FuzzedScreen, string, unknown][] = [
  ['the package codes', myPackages(), 'soccdlist', samples.PACKAGE_CODES],
  ['the quota of a cold entry', myPackages({ storedQuota: false }), QUOTA, samples.PACKAGES_QUOTA],
  ['the pictures', myPackages(), 'CMS', samples.PACKAGE_ICONS],
  ['the unsubscription', myPackages({ act: unsubscribeFirst }), 'opPurchase', samples.UNSUBSCRIBED],
  // Answers the dashboard stored, read once the package codes have come.
  ['the stored quota answer', myPackages({ deliver: (ctx, answer) => ctx.SharedDataFactory.setPackagesResponse({ status: 200, data: answer }) }), 'soccdlist', samples.PACKAGES_QUOTA],
  ['the stored background', myPackages({ deliver: (ctx, answer) => ctx.SharedCMSDataFactory.updateCMSFactory('package', { status: 200, data: answer }) }), 'soccdlist', samples.PACKAGE_BACKGROUND],
];

fuzzHooks();

describe('My Packages under generated answers', () => {
  it.each(CASES)('survives 1000 answers to %s built around the real one', async (_name, screen, endpoint, sample) => {
    await fuzzScreen(screen, endpoint, sample);
  }, 120_000);
});
