import { devices, type BrowserContextOptions } from 'playwright-core';

/** Where the app runs: desktop browser ("04"), phone browser ("02"), or the phone app under the simulated shell ("00"). */
export type DeviceKind = 'desktop' | 'phone' | 'android' | 'ios';

function descriptor(name: string): BrowserContextOptions {
  // The browser type is Chromium whatever the descriptor was written for.
  const { defaultBrowserType: _type, ...options } = devices[name] ?? {};
  return options;
}

export function contextOptions(kind: DeviceKind): BrowserContextOptions {
  switch (kind) {
    case 'desktop':
      return { viewport: { width: 1280, height: 800 } };
    case 'phone':
    case 'android':
      return descriptor('Pixel 7');
    case 'ios':
      return descriptor('iPhone 14');
  }
}

/** The query that makes the sandbox inject the simulated shell. */
export function deviceQuery(kind: DeviceKind): string {
  return kind === 'android' || kind === 'ios' ? `?device=${kind}` : '';
}
