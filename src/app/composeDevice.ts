import type { AppContext } from './AppContext';
import { AddressOpener } from './shared/util/AddressOpener';
import { createAppInvoke } from './shared/util/appInvoke';
import type { Scheduler } from './shared/util/Scheduler';
import type { DeviceIntegration } from './device/DeviceIntegration';

type DeviceBase = Pick<AppContext, 'settings' | 'platform' | 'navigator' | 'alert'>;

export type DeviceGraph = Pick<AppContext, 'device' | 'openAddress' | 'appInvoke'>;

/**
 * The device services, the address rule and the app launcher, built once (`composeApp`).
 * `scheduler` holds app-wide timers (a notification's delay outlives any screen); `pageAddress` resolves relative addresses.
 * `Integration` is the device services' class where they run (the phone app): the browser builds never load its code.
 */
export function composeDevice(base: DeviceBase, scheduler: Scheduler, pageAddress: string, Integration?: typeof DeviceIntegration): DeviceGraph {
  const { settings, platform, navigator, alert } = base;
  const openAddress = new AddressOpener(platform, pageAddress);
  return {
    device: Integration && new Integration({ platform, pushSenderId: settings.pushSenderId, alert, scheduler, currentState: () => navigator.current() }),
    openAddress,
    appInvoke: createAppInvoke({ platform, settings, openAddress }),
  };
}
