type Random = () => number;

/** A request id from 0 to 1775 as text; not unique, the service does not need it to be. */
export function generateRequestID(random: Random = Math.random): string {
  return String(Math.floor(777 * random() + 999 * random()));
}

/**
 * Random text over the alphabet the mask selects ("a" lower case, "A" upper case, "#" digits).
 * Each draw takes the character at u × (n − 1) rounded, so the alphabet's ends come half as often.
 */
export function randomString(length: number, mask: string, random: Random = Math.random): string {
  let alphabet = '';
  if (mask.includes('a')) alphabet += 'abcdefghijklmnopqrstuvwxyz';
  if (mask.includes('A')) alphabet += 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  if (mask.includes('#')) alphabet += '0123456789';
  if (alphabet === '') return '';
  let result = '';
  for (let i = 0; i < length; i++) result += alphabet[Math.round(random() * (alphabet.length - 1))];
  return result;
}
