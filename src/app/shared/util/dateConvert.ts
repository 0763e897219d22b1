import { parseDateTime } from './dateTime';

/** A date as eight digits YYYYMMDD of its local calendar day; the empty text for a date that cannot be read. */
export function dateConvert(date: Date | string | undefined): string {
  const d = date instanceof Date ? date : parseDateTime(date);
  if (!d || Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}
