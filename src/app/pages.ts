import type { Component } from 'vue';

export type PageLoader = () => Promise<Component | { default: Component }>;

// Every start opens splash, so its page is fetched at once, while settings and texts still load.
const splashPage = import('./components/splash/Splash.vue');

/**
 * Page components by page name, loaded lazily so the first screen stays small.
 * A page missing here is shown as a placeholder with its state name.
 */
export const PAGES: Partial<Record<string, PageLoader>> = {
  splash: () => splashPage,
  login: () => import('./components/login/Login.vue'),
  home: () => import('./components/home/common/Home.vue'),
  dashBoard: () => import('./components/home/dashBoard/DashBoard.vue'),
  storeFrontAddPackage: () => import('./components/home/storeFront/StoreFrontAddPackage.vue'),
  storeFrontPackages: () => import('./components/home/storeFront/StoreFrontPackages.vue'),
  storeFrontPackageDetail: () => import('./components/home/storeFront/StoreFrontPackageDetail.vue'),
  storeFrontReviewConfirm: () => import('./components/home/storeFront/StoreFrontReviewConfirm.vue'),
  storeFrontReviewConfirmSelected: () => import('./components/home/storeFront/StoreFrontReviewConfirmSelected.vue'),
  storeFrontPurchaseConfirmed: () => import('./components/home/storeFront/StoreFrontPurchaseConfirmed.vue'),
};
