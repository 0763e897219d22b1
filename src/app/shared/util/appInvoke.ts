/*
 * Builds the function that, by the platform check's result, opens the settings' postpaid address,
 * opens the given address, or tries to launch an app. Any other result does nothing. The check and
 * the user agent are read anew on each call.
 */
import type { Platform } from '../../../platform/Platform';
import type { Settings } from '../../settings';
import type { AddressOpener } from './AddressOpener';
import { platformCheck } from '../service/platformCheck';
import { namesAndroidAfterStart } from './userAgentRules';

/** Opens another app, or its address; the first argument has no effect. */
export type AppInvoke = (unused: unknown, address: string, appIdentifier: string) => void;

export interface AppInvokeDeps {
  platform: Pick<Platform, 'screen' | 'shell'>;
  settings: Pick<Settings, 'postpaidWebAddress'>;
  openAddress: AddressOpener;
}

export function createAppInvoke({ platform, settings, openAddress }: AppInvokeDeps): AppInvoke {
  return (_unused, address, appIdentifier) => {
    switch (platformCheck(platform)) {
      case '04':
        openAddress.inSystemBrowser(settings.postpaidWebAddress);
        return;
      case '02':
        openAddress.inSystemBrowser(address);
        return;
      case '00': {
        const request = namesAndroidAfterStart(platform.screen.userAgent()) ? { packageName: appIdentifier } : { uri: appIdentifier };
        // The caller is not kept waiting for the launch. Every outcome but "started", a refused
        // identifier included, falls back to the address.
        void openAddress.launchApp(request).then((outcome) => {
          if (outcome !== 'started') openAddress.inSystemBrowser(address);
        });
      }
    }
  };
}
