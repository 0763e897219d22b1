/**
 * Date-time texts of the service answers, read as points in time.
 * Accepted: ISO 8601 ("2016-07-15", "2016-07-15T10:20:30", with fraction and "Z" or "+07:00"/"+0700"),
 * "YYYY-MM-DD HH:mm:ss" and "YYYYMMDDHHmmss". Texts without a zone are local time. A text in none of these
 * forms goes to the platform's own date parser ("2016/07/15 10:00:00", the default text form of a date).
 * Only what both refuse is unknown (undefined), so screens show nothing rather than "NaN" or "Invalid Date";
 * a text in one of the forms above with an impossible day or time stays refused.
 */

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const COMPACT = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/;

export const MONTH_ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const MS_PER_DAY = 86_400_000;

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Minutes east of UTC, or undefined for local time. */
  offset: number | undefined;
}

function zoneOffset(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

function matchParts(text: string): Parts | undefined {
  const iso = ISO.exec(text);
  if (iso) {
    const fraction = iso[7] ?? '';
    return {
      year: Number(iso[1]),
      month: Number(iso[2]),
      day: Number(iso[3]),
      hour: Number(iso[4] ?? 0),
      minute: Number(iso[5] ?? 0),
      second: Number(iso[6] ?? 0),
      ms: fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0,
      offset: zoneOffset(iso[8]),
    };
  }
  const compact = COMPACT.exec(text);
  if (compact) {
    const [year, month, day, hour, minute, second] = compact.slice(1).map(Number) as [number, number, number, number, number, number];
    return { year, month, day, hour, minute, second, ms: 0, offset: undefined };
  }
  return undefined;
}

function validParts(p: Parts): boolean {
  const daysInMonth = new Date(Date.UTC(p.year, p.month, 0)).getUTCDate();
  return (
    p.month >= 1 && p.month <= 12 &&
    p.day >= 1 && p.day <= daysInMonth &&
    p.hour <= 23 && p.minute <= 59 && p.second <= 59 &&
    !Number.isNaN(p.offset)
  );
}

/** The point in time a service date-time text names, or undefined when the text cannot be read. */
export function parseDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const p = matchParts(text.trim());
  if (!p) return platformParsed(text);
  if (!validParts(p)) return undefined;
  if (p.offset === undefined) {
    const local = new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(p.year);
    return local;
  }
  const utc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms) - p.offset * 60_000;
  const date = new Date(utc);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function platformParsed(text: string): Date | undefined {
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** Whole local calendar days from `from` to `to` (negative when `to` lies before). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / MS_PER_DAY);
}

/** The month abbreviation of a date's local month. */
export function monthAbbreviation(date: Date): string {
  return MONTH_ABBREVIATIONS[date.getMonth()] ?? '';
}
