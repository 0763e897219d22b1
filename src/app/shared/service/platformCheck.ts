import type { Platform } from '../../../platform/Platform';

/** "00" app on the phone, "02" phone browser, "04" desktop browser. */
export type PlatformCode = '00' | '02' | '04';

/** The platform code, sent as `platform` in every request. */
export function platformCheck(platform: Pick<Platform, 'screen' | 'shell'>): PlatformCode {
  if (platform.screen.orientation() === undefined) return '04';
  if (!platform.shell.present()) return '02';
  return '00';
}

/** The device's unique id on the phone app, the browser fingerprint in a browser. */
export function deviceId(platform: Pick<Platform, 'screen' | 'shell' | 'device' | 'fingerprint'>): string | number | undefined {
  return platformCheck(platform) === '00' ? platform.device.uniqueId() : platform.fingerprint();
}
