/** The operator's zone (WIB): service date-times are written in it, with the offset spelled out. */
const WIB_OFFSET_MINUTES = 7 * 60;

const two = (n: number) => String(n).padStart(2, '0');

/** A date-time text as the subscriber service writes it: "2026-04-14T16:30:00+07:00". */
export function serviceDateTime(date: Date): string {
  const wib = new Date(date.getTime() + WIB_OFFSET_MINUTES * 60_000);
  const day = `${wib.getUTCFullYear()}-${two(wib.getUTCMonth() + 1)}-${two(wib.getUTCDate())}`;
  const time = `${two(wib.getUTCHours())}:${two(wib.getUTCMinutes())}:${two(wib.getUTCSeconds())}`;
  return `${day}T${time}+07:00`;
}

/** Today's date in UTC as eight digits, as the device-information request carries it. */
export function utcDateDigits(date: Date): string {
  return `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}`;
}
