import type { VueWrapper } from '@vue/test-utils';
import StoreFrontAddPackage from '../../app/components/home/storeFront/StoreFrontAddPackage.vue';
import StoreFrontPackages from '../../app/components/home/storeFront/StoreFrontPackages.vue';
import StoreFrontPackageDetail from '../../app/components/home/storeFront/StoreFrontPackageDetail.vue';
import StoreFrontReviewConfirm from '../../app/components/home/storeFront/StoreFrontReviewConfirm.vue';
import StoreFrontPurchaseConfirmed from '../../app/components/home/storeFront/StoreFrontPurchaseConfirmed.vue';
import { HomeController } from '../../app/components/home/common/HomeController';
import { createTestContext, type TestContext } from '../createTestContext';
import { TEST_KEY_TEXT } from '../testKeyText';
import { BANNERS } from './answerSamples';
import type { FuzzedScreen } from './fuzzScreen';
import { followScreens } from './followScreens';
import { CATALOGUE, PURCHASE_IN_PROGRESS, THANK_YOU, TRANSACTION } from './samples/storeFront';

const PAGES = {
  'home.storeFrontAddPackage': StoreFrontAddPackage,
  'home.storeFrontPackages': StoreFrontPackages,
  'home.storeFrontPackageDetail': StoreFrontPackageDetail,
  'home.storeFrontReviewConfirm': StoreFrontReviewConfirm,
  'home.storeFrontPurchaseConfirmed': StoreFrontPurchaseConfirmed,
};

/** The store front's endpoints with the answers the sandbox gives. */
export const STORE_FRONT_ANSWERS: Record<string, unknown> = {
  XBOXRequest: CATALOGUE,
  opPurchase: PURCHASE_IN_PROGRESS,
  CMS: THANK_YOU,
  transaction: TRANSACTION,
};

type Road = ReturnType<typeof followScreens>;

type Act = (road: Road, wrapper: VueWrapper, ctx: TestContext, shell: HomeController) => Promise<void>;

/**
 * The store front on the Android phone app (where the card is a plain button and the confirmation shows
 * app links), entered at `first`, with the dashboard's banners kept and the first package of the catalogue
 * chosen. `act` walks the road from there with the road's taps, and may make choices of the home shell.
 */
export function storeFrontRoad(first: keyof typeof PAGES, act: Act): FuzzedScreen {
  const road = followScreens(PAGES, first);
  let shell: HomeController | undefined;
  return {
    view: road.view,
    parent: (ctx) => (shell = new HomeController(ctx)),
    context: () => {
      const ctx = createTestContext({
        keys: TEST_KEY_TEXT,
        platform: { orientation: 0, shell: true, uniqueId: 'dev-1', userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
        persisted: { userName: '6281122334455', onNetFlag: 'False', staySignedInFlag: 'True', raDurePrepaidsId: 'S-1', languageSelected: 'english' },
      });
      for (const [endpoint, answer] of Object.entries(STORE_FRONT_ANSWERS)) ctx.transport.on(endpoint, { json: answer });
      ctx.SharedDataFactory.setBanner(structuredClone(BANNERS));
      const chosen = CATALOGUE.service[0]!.family[0]!.package[0]!;
      ctx.storeFrontService.SetSelectedDetails('storePackage', chosen);
      ctx.storeFrontService.SetSelectedDetails('storeUpsell', chosen.up_sell[0]);
      return ctx;
    },
    act: (wrapper, ctx) => act(road, wrapper, ctx, shell!),
  };
}
