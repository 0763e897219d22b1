import { webAddress } from '../util/AddressOpener';

/** A picture's address comes from an answer: only http(s) or one relative to the app reaches an img. */
export function pictureAddress(address: unknown): string | undefined {
  return webAddress(address, document.baseURI);
}
