import type { Component } from 'vue';
import Splash from './components/splash/Splash.vue';

export type PageLoader = () => Promise<Component | { default: Component }>;

/** One screen: its state, address, page code and page mark. */
export interface StateDef {
  name: string;
  /** Own address part; '' where the state adds nothing to its parent's address. */
  url: string;
  /** The page mark (`data-page` on the screen's outer element) and its document title's key. */
  page: string;
  /** Controller class name, or 'parent' for a child that works with its parent's instance. */
  controller: string;
  abstract?: boolean;
  /** The page's code, loaded lazily so the first screen stays small; without it a placeholder names the state. */
  load?: PageLoader;
  /** Pages fetched as soon as this state opens: the screen after a payment must not depend on the network. */
  prefetch?: readonly string[];
}

// Every start opens splash: its page comes with the app's first file, with no round trip of its own.
const splashPage = Promise.resolve(Splash);

/** The screen map, one row a screen, in registration order. */
export const STATES: readonly StateDef[] = [
  { name: 'splash', url: '/splash', page: 'splash', controller: 'SplashController', load: () => splashPage },
  { name: 'languageSelection', url: '/', page: 'languageSelection', controller: 'LanguageSelectionController', load: () => import('./components/languageSelection/LanguageSelection.vue') },
  { name: 'getStarted', url: '/getStarted', page: 'getStarted', controller: 'GetStartedController', load: () => import('./components/getStarted/GetStarted.vue') },
  { name: 'profile', url: '/profile', page: 'profile', controller: 'ProfileController', abstract: true, load: () => import('./components/profile/Profile.vue') },
  { name: 'profile.home', url: '', page: 'profileHome', controller: 'parent', load: () => import('./components/profile/ProfileHome.vue') },
  { name: 'profile.name', url: '', page: 'profileName', controller: 'parent', load: () => import('./components/profile/ProfileName.vue') },
  { name: 'profile.email', url: '', page: 'profileEmail', controller: 'parent', load: () => import('./components/profile/ProfileEmail.vue') },
  { name: 'login', url: '/login', page: 'login', controller: 'LoginController', load: () => import('./components/login/Login.vue') },
  { name: 'getPassword', url: '/getPassword', page: 'getPassword', controller: 'GetPasswordController', abstract: true, load: () => import('./components/login/getPassword/GetPassword.vue') },
  { name: 'getPassword.home', url: '', page: 'getPasswordHome', controller: 'parent', load: () => import('./components/login/getPassword/GetPasswordHome.vue') },
  { name: 'getPassword.enterWithoutPwd', url: '', page: 'enterWithoutPassword', controller: 'parent', load: () => import('./components/login/getPassword/EnterWithoutPassword.vue') },
  { name: 'getPassword.enterEmail', url: '', page: 'getPasswordEnterEmail', controller: 'parent' },
  { name: 'home', url: '/home', page: 'home', controller: 'HomeController', abstract: true, load: () => import('./components/home/common/Home.vue') },
  { name: 'home.dashboard', url: '/dashboard', page: 'dashBoard', controller: 'DashBoardController', load: () => import('./components/home/dashBoard/DashBoard.vue') },
  { name: 'home.packages', url: '/packages', page: 'packages', controller: 'PackageController', load: () => import('./components/home/packages/Packages.vue') },
  { name: 'home.packagesUnsubscribe', url: '/packagesUnsubscribe', page: 'packagesUnsubscribe', controller: 'parent', load: () => import('./components/home/packages/PackagesUnsubscribe.vue') },
  { name: 'home.storeFrontAddPackage', url: '/storeFrontAddPackage', page: 'storeFrontAddPackage', controller: 'StoreFrontController', load: () => import('./components/home/storeFront/StoreFrontAddPackage.vue') },
  { name: 'home.storeFrontPackages', url: '/storeFrontPackages', page: 'storeFrontPackages', controller: 'StoreFrontController', load: () => import('./components/home/storeFront/StoreFrontPackages.vue') },
  { name: 'home.storeFrontPackageDetail', url: '/storeFrontPackageDetail', page: 'storeFrontPackageDetail', controller: 'StoreFrontController', load: () => import('./components/home/storeFront/StoreFrontPackageDetail.vue') },
  { name: 'home.storeFrontReviewConfirm', url: '/storeFrontReviewConfirm', page: 'storeFrontReviewConfirm', controller: 'StoreFrontController', load: () => import('./components/home/storeFront/StoreFrontReviewConfirm.vue'), prefetch: ['storeFrontPurchaseConfirmed'] },
  { name: 'home.storeFrontReviewConfirmSelected', url: '/storeFrontReviewConfirmSelected', page: 'storeFrontReviewConfirmSelected', controller: 'StoreFrontController', load: () => import('./components/home/storeFront/StoreFrontReviewConfirmSelected.vue'), prefetch: ['storeFrontPurchaseConfirmed'] },
  { name: 'home.storeFrontPurchaseConfirmed', url: '/storeFrontPurchaseConfirmed', page: 'storeFrontPurchaseConfirmed', controller: 'StoreFrontController', load: () => import('./components/home/storeFront/StoreFrontPurchaseConfirmed.vue') },
  { name: 'home.promo', url: '/promo', page: 'promo', controller: 'parent', load: () => import('./components/home/promo/Promo.vue') },
  { name: 'home.more', url: '/more', page: 'more', controller: 'MoreController', load: () => import('./components/home/more/More.vue') },
  { name: 'home.tariff', url: '/tariff', page: 'tariff', controller: 'parent', load: () => import('./components/home/tariff/Tariff.vue') },
  { name: 'home.changePassword', url: '/changePassword', page: 'changePassword', controller: 'ChangePasswordController', load: () => import('./components/home/more/changePassword/ChangePassword.vue') },
  { name: 'home.changePasswordSuccess', url: '/changePasswordSuccess', page: 'changePasswordSuccess', controller: 'parent', load: () => import('./components/home/more/changePassword/ChangePasswordSuccess.vue') },
  { name: 'home.reloadBalance', url: '/reloadBalance', page: 'reloadBalance', controller: 'ReloadBalanceController', abstract: true, load: () => import('./components/home/more/reloadBalance/ReloadBalance.vue') },
  { name: 'home.reloadBalance.reloadBalanceTopup', url: '', page: 'reloadBalanceTopup', controller: 'parent', load: () => import('./components/home/more/reloadBalance/ReloadBalanceTopup.vue') },
  { name: 'home.reloadBalance.reloadBalanceVantu', url: '', page: 'reloadBalanceVantu', controller: 'parent', load: () => import('./components/home/more/reloadBalance/ReloadBalanceVantu.vue'), prefetch: ['reloadBalanceTopupSuccess'] },
  { name: 'home.reloadBalance.reloadBalanceSelectAmount', url: '', page: 'reloadBalanceSelectAmount', controller: 'parent', load: () => import('./components/home/more/reloadBalance/ReloadBalanceSelectAmount.vue') },
  { name: 'home.reloadBalance.reloadBalanceAddRecipient', url: '', page: 'reloadBalanceAddRecipient', controller: 'parent', load: () => import('./components/home/more/reloadBalance/ReloadBalanceAddRecipient.vue') },
  { name: 'home.reloadBalance.reloadBalanceTopupSuccess', url: '', page: 'reloadBalanceTopupSuccess', controller: 'parent', load: () => import('./components/home/more/reloadBalance/ReloadBalanceTopupSuccess.vue') },
  { name: 'home.reloadBalance.reloadBalanceHowToTopup', url: '', page: 'reloadBalanceHowToTopup', controller: 'parent', load: () => import('./components/home/more/reloadBalance/ReloadBalanceHowToTopup.vue') },
  { name: 'home.reloadBalance.reloadBalanceCreditandDebit', url: '', page: 'reloadBalanceCreditandDebit', controller: 'parent', load: () => import('./components/home/more/reloadBalance/ReloadBalanceCreditandDebit.vue') },
  { name: 'home.selectLanguage', url: '', page: 'selectLanguage', controller: 'SelectLanguageController', load: () => import('./components/home/more/selectLanguage/SelectLanguage.vue') },
];

export function parentName(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(0, dot);
}

/** The full address of a state: its ancestors' parts followed by its own. */
export function addressOf(name: string): string {
  const parts: string[] = [];
  for (let n: string | undefined = name; n; n = parentName(n)) {
    const def = STATES.find((s) => s.name === n);
    if (def) parts.unshift(def.url);
  }
  const joined = parts.join('').replace(/\/{2,}/g, '/');
  return joined === '' ? '/' : joined;
}

/** The state an address opens: the first non-abstract state in table order that has it. */
export function stateForAddress(address: string): StateDef | undefined {
  const clean = address.split('?')[0] || '/';
  return STATES.find((s) => !s.abstract && addressOf(s.name) === clean);
}
