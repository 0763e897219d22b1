import { devices, type BrowserContextOptions } from 'playwright-core';

/** Where the app runs: desktop browser ("04"), phone browser ("02"), or the phone app under the simulated shell ("00"). */
export type DeviceKind = 'desktop' | 'phone' | 'android' | 'ios';

export function contextOptions(kind: DeviceKind): BrowserContextOptions {
  switch (kind) {
    case 'desktop':
      return { viewport: { width: 1280, height: 800 } };
    case 'phone':
    case 'android':
      return { ...devices['Pixel 7'] };
    case 'ios':
      return { ...devices['iPhone 14'], defaultBrowserType: undefined };
  }
}

/** The query that makes the sandbox inject the simulated shell. */
export function deviceQuery(kind: DeviceKind): string {
  return kind === 'android' || kind === 'ios' ? `?device=${kind}` : '';
}
