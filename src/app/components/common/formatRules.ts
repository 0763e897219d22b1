/**
 * Input rules of the number and password fields, shared by the sign-in, password-request and
 * change-password screens.
 */

/** At most this many characters fit in a number or password field. */
export const FIELD_MAX_LENGTH = 16;

/** The shortest password the sign-in takes; a new password must be longer. */
export const SIGN_IN_PASSWORD_MIN = 6;
export const NEW_PASSWORD_MIN = 8;

/** `telNumPattern`: 10 to 16 digits; blanks around the number are ignored. */
export function telNumPattern(text: string): boolean {
  return /^\d{10,16}$/.test(text.trim());
}

type Kind = 'letter' | 'digit';

function kindOf(ch: string): Kind | undefined {
  if (/^[A-Za-z]$/.test(ch)) return 'letter';
  if (/^\d$/.test(ch)) return 'digit';
  return undefined;
}

/**
 * `passWordPattern`: `minLength` (the sign-in's 6, or 8 for a new password) to 16 letters and digits,
 * opening with a run of one kind that the other kind ends, with at least one more character after the
 * one that ends the run.
 */
export function passWordPattern(text: string, minLength = SIGN_IN_PASSWORD_MIN): boolean {
  if (text.length < minLength || text.length > FIELD_MAX_LENGTH) return false;
  const kinds = [...text].map(kindOf);
  if (kinds.some((k) => k === undefined)) return false;
  let run = 1;
  while (run < kinds.length && kinds[run] === kinds[0]) run++;
  // kinds[run] is the first character of the other kind; one more must follow it.
  return run + 2 <= kinds.length;
}

/** The home-network prefix of a number text: the "0" form of its first digits. */
export function numberPrefix(n: string): string {
  if (n.startsWith('0')) return n.slice(0, 4);
  if (n.startsWith('62')) return `0${n.slice(2, 5)}`;
  return `0${n.slice(0, 3)}`;
}

/** A number typed in national ("0…") or international ("62…") form. */
export function hasNetworkForm(n: string): boolean {
  return n.startsWith('0') || n.startsWith('62');
}

/** The "62" form of a number typed with a leading "0"; any other form unchanged. */
export function internationalForm(n: string): string {
  return n.startsWith('0') ? `62${n.slice(1)}` : n;
}
