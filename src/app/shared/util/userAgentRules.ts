/** "Android" found after the agent's first two characters: the rule of the app launcher and the push options. */
export function namesAndroidAfterStart(userAgent: string): boolean {
  return userAgent.indexOf('Android') > 1;
}
