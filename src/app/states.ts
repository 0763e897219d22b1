/** One state of the screen map. */
export interface StateDef {
  name: string;
  /** Own address part; '' where the state adds nothing to its parent's address. */
  url: string;
  page: string;
  /** Controller class name, or 'parent' for a child that works with its parent's instance. */
  controller: string;
  abstract?: boolean;
}

/** The screen map, in registration order. */
export const STATES: readonly StateDef[] = [
  { name: 'splash', url: '/splash', page: 'splash', controller: 'SplashController' },
  { name: 'languageSelection', url: '/', page: 'languageSelection', controller: 'LanguageSelectionController' },
  { name: 'getStarted', url: '/getStarted', page: 'getStarted', controller: 'GetStartedController' },
  { name: 'profile', url: '/profile', page: 'profile', controller: 'ProfileController', abstract: true },
  { name: 'profile.home', url: '', page: 'profileHome', controller: 'parent' },
  { name: 'profile.name', url: '', page: 'profileName', controller: 'parent' },
  { name: 'profile.email', url: '', page: 'profileEmail', controller: 'parent' },
  { name: 'login', url: '/login', page: 'login', controller: 'LoginController' },
  { name: 'getPassword', url: '/getPassword', page: 'getPassword', controller: 'GetPasswordController', abstract: true },
  { name: 'getPassword.home', url: '', page: 'getPasswordHome', controller: 'parent' },
  { name: 'getPassword.enterWithoutPwd', url: '', page: 'enterWithoutPassword', controller: 'parent' },
  { name: 'getPassword.enterEmail', url: '', page: 'getPasswordEnterEmail', controller: 'parent' },
  { name: 'home', url: '/home', page: 'home', controller: 'HomeController', abstract: true },
  { name: 'home.dashboard', url: '/dashboard', page: 'dashBoard', controller: 'DashBoardController' },
  { name: 'home.packages', url: '/packages', page: 'packages', controller: 'PackageController' },
  { name: 'home.packagesUnsubscribe', url: '/packagesUnsubscribe', page: 'packagesUnsubscribe', controller: 'parent' },
  { name: 'home.storeFrontAddPackage', url: '/storeFrontAddPackage', page: 'storeFrontAddPackage', controller: 'StoreFrontController' },
  { name: 'home.storeFrontPackages', url: '/storeFrontPackages', page: 'storeFrontPackages', controller: 'StoreFrontController' },
  { name: 'home.storeFrontPackageDetail', url: '/storeFrontPackageDetail', page: 'storeFrontPackageDetail', controller: 'StoreFrontController' },
  { name: 'home.storeFrontReviewConfirm', url: '/storeFrontReviewConfirm', page: 'storeFrontReviewConfirm', controller: 'StoreFrontController' },
  { name: 'home.storeFrontReviewConfirmSelected', url: '/storeFrontReviewConfirmSelected', page: 'storeFrontReviewConfirmSelected', controller: 'StoreFrontController' },
  { name: 'home.storeFrontPurchaseConfirmed', url: '/storeFrontPurchaseConfirmed', page: 'storeFrontPurchaseConfirmed', controller: 'StoreFrontController' },
  { name: 'home.promo', url: '/promo', page: 'promo', controller: 'parent' },
  { name: 'home.more', url: '/more', page: 'more', controller: 'MoreController' },
  { name: 'home.tariff', url: '/tariff', page: 'tariff', controller: 'parent' },
  { name: 'home.changePassword', url: '/changePassword', page: 'changePassword', controller: 'ChangePasswordController' },
  { name: 'home.changePasswordSuccess', url: '/changePasswordSuccess', page: 'changePasswordSuccess', controller: 'parent' },
  { name: 'home.reloadBalance', url: '/reloadBalance', page: 'reloadBalance', controller: 'ReloadBalanceController', abstract: true },
  { name: 'home.reloadBalance.reloadBalanceTopup', url: '', page: 'reloadBalanceTopup', controller: 'parent' },
  { name: 'home.reloadBalance.reloadBalanceVantu', url: '', page: 'reloadBalanceVantu', controller: 'parent' },
  { name: 'home.reloadBalance.reloadBalanceSelectAmount', url: '', page: 'reloadBalanceSelectAmount', controller: 'parent' },
  { name: 'home.reloadBalance.reloadBalanceAddRecipient', url: '', page: 'reloadBalanceAddRecipient', controller: 'parent' },
  { name: 'home.reloadBalance.reloadBalanceTopupSuccess', url: '', page: 'reloadBalanceTopupSuccess', controller: 'parent' },
  { name: 'home.reloadBalance.reloadBalanceHowToTopup', url: '', page: 'reloadBalanceHowToTopup', controller: 'parent' },
  { name: 'home.reloadBalance.reloadBalanceCreditandDebit', url: '', page: 'reloadBalanceCreditandDebit', controller: 'parent' },
  { name: 'home.selectLanguage', url: '', page: 'selectLanguage', controller: 'SelectLanguageController' },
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
