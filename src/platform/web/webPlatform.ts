import type { Platform } from '../Platform';

/** Small stable hash (FNV-1a, 32 bit) of the browser's properties, used as the browser's device id. */
export function browserFingerprint(nav: Navigator, scr: Screen): number {
  const parts = [
    nav.userAgent,
    nav.language,
    (nav.languages ?? []).join(','),
    String(nav.hardwareConcurrency ?? ''),
    String(scr.colorDepth),
    `${scr.width}x${scr.height}`,
    String(new Date().getTimezoneOffset()),
  ];
  let hash = 0x811c9dc5;
  for (const ch of parts.join('|')) {
    hash ^= ch.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The platform in a phone or desktop browser: no shell, no native dialog, no device analytics. */
export function createWebPlatform(win: Window): Platform {
  const fingerprint = browserFingerprint(win.navigator, win.screen);
  return {
    shell: { present: () => false, onDeviceReady: (callback) => callback() },
    screen: {
      orientation: () => {
        const o = (win as unknown as { orientation?: unknown }).orientation;
        return typeof o === 'number' ? o : undefined;
      },
      userAgent: () => win.navigator.userAgent,
    },
    device: { uniqueId: () => undefined, model: () => undefined, osVersion: () => undefined, name: () => undefined },
    network: { connectionType: () => undefined, isOnline: () => win.navigator.onLine },
    dialog: { available: () => false, alert: () => undefined },
    analytics: { pageView: () => undefined },
    fingerprint: () => fingerprint,
  };
}
