import { APP_NAME } from '../appName';

/** The screens (by page name) that the document title names; any other shows the app's name alone. */
export const TITLED_PAGES = [
  'languageSelection', 'getStarted', 'profileHome', 'profileName', 'profileEmail', 'login', 'getPasswordHome',
  'enterWithoutPassword', 'getPasswordEnterEmail', 'dashBoard', 'packages', 'packagesUnsubscribe',
  'storeFrontAddPackage', 'storeFrontPackages', 'storeFrontPackageDetail', 'storeFrontReviewConfirm',
  'storeFrontReviewConfirmSelected', 'storeFrontPurchaseConfirmed', 'promo', 'more', 'tariff', 'changePassword',
  'changePasswordSuccess', 'reloadBalanceTopup', 'reloadBalanceVantu', 'reloadBalanceSelectAmount',
  'reloadBalanceAddRecipient', 'reloadBalanceTopupSuccess', 'reloadBalanceHowToTopup', 'reloadBalanceCreditandDebit',
  'selectLanguage',
] as const;

/**
 * The document title of a screen in the language in use: the screen's name, then the app's. Web analytics
 * reports it as the page's title.
 */
export function pageTitle(page: string | undefined, t: (key: string) => string): string {
  if (!page || !(TITLED_PAGES as readonly string[]).includes(page)) return APP_NAME;
  return `${t(`page_title.${page}`)} · ${APP_NAME}`;
}
