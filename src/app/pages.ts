/*
 * Maps page names to functions that fetch the page's code, and state names to pages worth fetching
 * early. Calling a loader is left to others: lazyPage does so when its page is first set up, and
 * the router's afterEach calls the loaders PREFETCH names and drops their result. The later call
 * made for showing such a page then finds the module already fetched or on its way, because
 * import() of the same module is answered from the module cache. Splash is the exception, imported
 * statically with its promise already resolved.
 */
import type { Component } from 'vue';
import Splash from './components/splash/Splash.vue';

/**
 * A dynamic import resolves to a module with the component under `default`, while splash resolves
 * to the component itself; lazyPage's unwrap takes either form.
 */
export type PageLoader = () => Promise<Component | { default: Component }>;

// Every start opens splash: its page comes with the app's first file, with no round trip of its own.
const splashPage = Promise.resolve(Splash);

/**
 * Page components by page name, loaded lazily so the first screen stays small.
 * A page missing here is shown as a placeholder with its state name.
 */
export const PAGES: Partial<Record<string, PageLoader>> = {
  // Hands out the same resolved promise on each call. It still settles through a promise callback,
  // so lazyPage renders nothing for a moment before the page appears.
  splash: () => splashPage,
  // The paths are written out as literals so that the bundler can see them at build time and give
  // the pages files of their own.
  languageSelection: () => import('./components/languageSelection/LanguageSelection.vue'),
  getStarted: () => import('./components/getStarted/GetStarted.vue'),
  profile: () => import('./components/profile/Profile.vue'),
  profileHome: () => import('./components/profile/ProfileHome.vue'),
  profileName: () => import('./components/profile/ProfileName.vue'),
  profileEmail: () => import('./components/profile/ProfileEmail.vue'),
  login: () => import('./components/login/Login.vue'),
  getPassword: () => import('./components/login/getPassword/GetPassword.vue'),
  getPasswordHome: () => import('./components/login/getPassword/GetPasswordHome.vue'),
  enterWithoutPassword: () => import('./components/login/getPassword/EnterWithoutPassword.vue'),
  home: () => import('./components/home/common/Home.vue'),
  dashBoard: () => import('./components/home/dashBoard/DashBoard.vue'),
  packages: () => import('./components/home/packages/Packages.vue'),
  packagesUnsubscribe: () => import('./components/home/packages/PackagesUnsubscribe.vue'),
  reloadBalance: () => import('./components/home/more/reloadBalance/ReloadBalance.vue'),
  reloadBalanceTopup: () => import('./components/home/more/reloadBalance/ReloadBalanceTopup.vue'),
  reloadBalanceVantu: () => import('./components/home/more/reloadBalance/ReloadBalanceVantu.vue'),
  reloadBalanceSelectAmount: () => import('./components/home/more/reloadBalance/ReloadBalanceSelectAmount.vue'),
  reloadBalanceAddRecipient: () => import('./components/home/more/reloadBalance/ReloadBalanceAddRecipient.vue'),
  reloadBalanceTopupSuccess: () => import('./components/home/more/reloadBalance/ReloadBalanceTopupSuccess.vue'),
  reloadBalanceHowToTopup: () => import('./components/home/more/reloadBalance/ReloadBalanceHowToTopup.vue'),
  reloadBalanceCreditandDebit: () => import('./components/home/more/reloadBalance/ReloadBalanceCreditandDebit.vue'),
  more: () => import('./components/home/more/More.vue'),
  selectLanguage: () => import('./components/home/more/selectLanguage/SelectLanguage.vue'),
  changePassword: () => import('./components/home/more/changePassword/ChangePassword.vue'),
  changePasswordSuccess: () => import('./components/home/more/changePassword/ChangePasswordSuccess.vue'),
  tariff: () => import('./components/home/tariff/Tariff.vue'),
  promo: () => import('./components/home/promo/Promo.vue'),
  storeFrontAddPackage: () => import('./components/home/storeFront/StoreFrontAddPackage.vue'),
  storeFrontPackages: () => import('./components/home/storeFront/StoreFrontPackages.vue'),
  storeFrontPackageDetail: () => import('./components/home/storeFront/StoreFrontPackageDetail.vue'),
  storeFrontReviewConfirm: () => import('./components/home/storeFront/StoreFrontReviewConfirm.vue'),
  storeFrontReviewConfirmSelected: () => import('./components/home/storeFront/StoreFrontReviewConfirmSelected.vue'),
  // Named by PREFETCH for both review states. The router looks the name up here with optional
  // chaining, so a key renamed only in this table ends the early fetch without an error.
  storeFrontPurchaseConfirmed: () => import('./components/home/storeFront/StoreFrontPurchaseConfirmed.vue'),
};

/** Pages fetched as soon as the state named opens: the screen after a payment must not depend on the network. */
export const PREFETCH: Partial<Record<string, readonly string[]>> = {
  'home.storeFrontReviewConfirm': ['storeFrontPurchaseConfirmed'],
  'home.storeFrontReviewConfirmSelected': ['storeFrontPurchaseConfirmed'],
  'home.reloadBalance.reloadBalanceVantu': ['reloadBalanceTopupSuccess'],
};
