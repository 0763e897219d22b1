import type { Platform } from '../../platform/Platform';
import { installBackButtonRule } from './backButtonRule';
import { PushNotifications, type PushDeps } from './PushNotifications';

export interface DeviceIntegrationDeps extends PushDeps {
  platform: PushDeps['platform'] & Pick<Platform, 'lifecycle'>;
  /** The state shown now. */
  currentState: () => string | undefined;
}

/** The device services start-up starts on the phone app: push registration and the back-button rule. */
export class DeviceIntegration {
  readonly push: PushNotifications;
  private backButtonInstalled = false;

  constructor(private readonly deps: DeviceIntegrationDeps) {
    this.push = new PushNotifications(deps);
    this.push.exposeHandlers();
  }

  /** The push token (`deviceToken`), in memory only; absent until the push facility delivers one. */
  get deviceToken(): string | undefined {
    return this.push.deviceToken;
  }

  registerForDeviceToken(): void {
    this.push.registerForDeviceToken();
  }

  /** Once per run; later calls change nothing. */
  installBackButtonRule(): void {
    if (this.backButtonInstalled) return;
    this.backButtonInstalled = true;
    installBackButtonRule(this.deps.platform.lifecycle, this.deps.currentState);
  }
}
