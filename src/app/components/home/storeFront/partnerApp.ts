import type { Settings } from '../../../settings';
import type { PlatformCode } from '../../../shared/service/platformCheck';
import { isRecord } from '../../../shared/service/ServiceTypes';
import { textOf, type Package } from './catalogue';
import type { OsType } from './rules';

export interface PartnerButton {
  title: string;
  storeLink: string;
  inAppLink: string;
}

/** The detail screen's partner-app button: never on the desktop browser, only with a caption, links per device kind. */
export function partnerButton(pkg: Package | undefined, platform: PlatformCode, osType: OsType): PartnerButton | undefined {
  const title = textOf(pkg?.kelvo_button_title);
  if (!pkg || title === '' || platform === '04') return undefined;
  return osType === 'android'
    ? { title, storeLink: textOf(pkg.kelvo_android_apps_store_link), inAppLink: textOf(pkg.kelvo_android_in_app_link) }
    : { title, storeLink: textOf(pkg.kelvo_ios_apps_store_link), inAppLink: textOf(pkg.kelvo_ios_in_app_link) };
}

/** The short store link stands for the iOS store page. */
export function partnerStoreLink(storeLink: string, settings: Pick<Settings, 'kelvoShortStoreLink' | 'kelvoIosStoreLink'>): string {
  return storeLink === settings.kelvoShortStoreLink ? settings.kelvoIosStoreLink : storeLink;
}

export interface AppLink {
  url: string;
  title: string;
}

export interface Confirmation {
  heading: string;
  paragraphs: string[];
  /** The store link, then the in-app link, for the device kind. */
  links: [AppLink, AppLink];
}

type LinkSettings = Pick<Settings, 'kelvoAndroidStoreLink' | 'kelvoAndroidPackage' | 'kelvoIosStoreLink'>;

function linkOf(links: unknown, member: string, fallbackUrl: string, fallbackTitle: string): AppLink {
  const link = isRecord(links) ? links[member] : undefined;
  const url = textOf(isRecord(link) ? link.url : undefined);
  const title = textOf(isRecord(link) ? link.title : undefined);
  return { url: url === '' ? fallbackUrl : url, title: title === '' ? fallbackTitle : title };
}

/**
 * The confirmed screen's content: the thank-you text split at CR LF (heading, then paragraphs) and the
 * two partner links for the device kind, empty addresses and titles taking their defaults.
 * Undefined for a confirmation content without members.
 */
export function readConfirmation(successData: unknown, userAgent: string, settings: LinkSettings): Confirmation | undefined {
  if (!isRecord(successData) || Object.keys(successData).length === 0) return undefined;
  const [heading = '', ...paragraphs] = textOf(successData.package_purchased_confirmation_thankyou_text).split('\r\n');
  const links = successData.package_thankyou_links;
  const android = userAgent.includes('Android');
  const store = linkOf(links, android ? 'android_apps_store' : 'ios_apps_store', android ? settings.kelvoAndroidStoreLink : settings.kelvoIosStoreLink, 'Download App Now');
  const inApp = linkOf(links, android ? 'android_in_app' : 'ios_in_app', android ? settings.kelvoAndroidPackage : settings.kelvoIosStoreLink, 'Open The App');
  return { heading, paragraphs, links: [store, inApp] };
}
