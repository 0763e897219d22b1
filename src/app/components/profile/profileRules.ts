/** Input rules of the initial profile's name and e-mail fields. */

/** Letters A to Z in either case and white space; 2 to 30 characters once trimmed. */
export function nameRule(text: string): boolean {
  return /^[A-Za-z\s]{2,30}$/.test(text.trim());
}

/** `emailPattern`, case-insensitive. */
export const emailPattern = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/i;

/**
 * The HTML living standard's valid e-mail address, the check an e-mail input makes: domain labels of
 * letters, digits and hyphens that neither begin nor end with a hyphen, at most 63 characters each.
 */
const validEmailAddress =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** 2 to 50 characters once trimmed, matching both `emailPattern` and the e-mail input's own syntax. */
export function emailRule(text: string): boolean {
  const address = text.trim();
  return address.length >= 2 && address.length <= 50 && emailPattern.test(address) && validEmailAddress.test(address);
}
