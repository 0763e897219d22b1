import { webAddress } from './AddressOpener';

/** Stands in for the app's own address: a relative address resolves against any web address alike. */
const ANY_WEB_BASE = 'https://app.invalid/prepaid/';

/** A picture address from an answer, as given, when it is http(s) or relative to the app; otherwise none. */
export function pictureAddress(address: unknown): string | undefined {
  return typeof address === 'string' && webAddress(address, ANY_WEB_BASE) !== undefined ? address : undefined;
}
