const DAY_MS = 86_400_000;
/** Year, month and day, separated twice by the same one of "-", "/" or ".". */
const DATE_PART = /^(\d{4})([-/.])(\d{2})\2(\d{2})$/;

/**
 * Days from now to a package date: its first ten characters read as a calendar date at 00:00 UTC, the
 * fraction cut off toward zero, plus 1. A text whose start is no year-month-day date gives undefined.
 */
export function packageDayCount(text: string, now: Date): number | undefined {
  const match = DATE_PART.exec(text.slice(0, 10));
  if (!match) return undefined;
  const [year, month, day] = [match[1], match[3], match[4]].map(Number) as [number, number, number];
  const instant = Date.UTC(year, month - 1, day);
  if (Number.isNaN(instant) || new Date(instant).getUTCDate() !== day) return undefined;
  return Math.trunc((instant - now.getTime()) / DAY_MS) + 1;
}
