/** Connection types that count as the operator's cellular network. */
const ON_NET_TYPES = new Set(['2g', '3g', '4g', 'mobileBrowser']);

export function isOnNet(connectionType: string | undefined): boolean {
  return connectionType !== undefined && ON_NET_TYPES.has(connectionType);
}

const MS_PER_DAY = 86_400_000;

/**
 * Whether more than 30 days have passed since the stored sign-in date (the default text form of a
 * date). An absent or unreadable date never counts as expired.
 */
export function signInExpired(loginDate: string | undefined, now: Date): boolean {
  if (loginDate === undefined) return false;
  const then = Date.parse(loginDate);
  if (Number.isNaN(then)) return false;
  return (now.getTime() - then) / MS_PER_DAY > 30;
}

/** Whether a version answer names this build; a number equal to it counts too ("1.0" and 1). */
export function isCurrentVersion(version: unknown, appversionValue: string): boolean {
  return version === appversionValue || (typeof version === 'number' && version === Number(appversionValue));
}
