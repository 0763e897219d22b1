/** Every key the app persists. Keys are never removed; clearing writes a particular text. */
export type PersistedKey =
  | 'userName'
  | 'raDurePrepaidsId'
  | 'raDurePrepaidkmsi'
  | 'staySignedInFlag'
  | 'onNetFlag'
  | 'languageSelected'
  | 'languageSelectedFlag'
  | 'setProfileFlag'
  | 'profileSaved'
  | 'getStartedFlag'
  | 'loginDate'
  | 'homePageName'
  | 'deviceName';

export type Flag = 'True' | 'False';

/** The device's key-value store of texts. Reads are synchronous; absent reads as undefined. */
export interface PersistedStore {
  getItem(key: PersistedKey): string | undefined;
  setItem(key: PersistedKey, value: string): void;
}

/** Flags are compared with the exact texts; an absent flag is neither "True" nor "False". */
export function isTrue(store: PersistedStore, key: PersistedKey): boolean {
  return store.getItem(key) === 'True';
}

export function isFalse(store: PersistedStore, key: PersistedKey): boolean {
  return store.getItem(key) === 'False';
}

/** A session id counts only when it is non-empty, not "undefined" and not a single blank. */
export function isSessionId(id: string | undefined): id is string {
  return id !== undefined && id !== '' && id !== 'undefined' && id !== ' ';
}

/** Start-up's test of the stored session id. */
export function hasStoredSession(store: PersistedStore): boolean {
  return isSessionId(store.getItem('raDurePrepaidsId'));
}

/** A session is held in memory or in the store: the home screens need one, or their requests could only fail. */
export function sessionHeld(memoryId: string | undefined, store: PersistedStore): boolean {
  return isSessionId(memoryId) || hasStoredSession(store);
}
