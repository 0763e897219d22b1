/** The in-app browser's four arguments: Android takes the target before the handover text, other devices after it. */
export function inAppBrowserArguments(address: string, handoverText: string, userAgent: string): [string, string, string, string] {
  return userAgent.includes('Android')
    ? [address, '_blank', handoverText, 'location=yes']
    : [address, handoverText, '_blank', 'location=yes'];
}

/** The handover text: the query, "~" and the window title. */
export function handoverText(query: string, title: string): string {
  return `${query}~${title}`;
}
