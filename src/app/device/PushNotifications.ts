import type { AndroidPushEvent, IosNotification, Platform } from '../../platform/Platform';
import type { AlertFn } from '../shared/service/ServiceTypes';
import type { Scheduler } from '../shared/util/Scheduler';
import { namesAndroidAfterStart } from '../shared/util/userAgentRules';

/** A notification that started the app waits this long, so the first screen is up before the message box. */
export const COLD_START_DELAY_MS = 2000;

export interface PushDeps {
  platform: Pick<Platform, 'network' | 'screen' | 'push' | 'sound' | 'entryPoints'>;
  pushSenderId: string;
  alert: AlertFn;
  /** App-wide timers: a notification outlives any one screen. */
  scheduler: Scheduler;
}

/** Push registration and the handlers the push facility calls; the token is held in memory only. */
export class PushNotifications {
  /** The device's push token; absent until the push facility delivers one. */
  deviceToken: string | undefined;

  constructor(private readonly deps: PushDeps) {}

  /** The handlers the push facility calls by name, there for the whole run. */
  exposeHandlers(): void {
    const { entryPoints } = this.deps.platform;
    entryPoints.expose('onNotification', (event: AndroidPushEvent) => this.onNotification(event));
    entryPoints.expose('onNotificationAPN', (notification: IosNotification) => this.onNotificationAPN(notification));
  }

  /** Registers with the push facility unless the device is plainly without a connection. */
  registerForDeviceToken(): void {
    const { network, screen, push } = this.deps.platform;
    const type = network.connectionType();
    if (type === 'none' || (type === 'unknown' && !network.isOnline())) {
      console.info(`Push registration skipped: connection type "${type}".`);
      return;
    }
    if (namesAndroidAfterStart(screen.userAgent())) {
      push.register(
        { senderID: this.deps.pushSenderId, ecb: 'onNotification' },
        (result) => this.successHandler(result),
        (error) => this.errorHandler(error),
      );
    } else {
      push.register(
        { badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' },
        (token) => this.tokenHandler(token),
        (error) => this.errorHandler(error),
      );
    }
  }

  /** Android events: the token arrives as "registered", notifications as "message". */
  onNotification(event: AndroidPushEvent): void {
    switch (event?.event) {
      case 'registered':
        if (typeof event.regid === 'string' && event.regid !== '') this.deviceToken = event.regid;
        return;
      case 'message': {
        const text = event.payload?.message;
        if (typeof text !== 'string' || text === '') return;
        if (event.foreground !== true && event.coldstart === true) {
          this.deps.scheduler.after(COLD_START_DELAY_MS, () => this.deps.alert(text));
        } else {
          this.deps.alert(text);
        }
        return;
      }
      default:
        console.info(`Push event "${String(event?.event)}" ignored.`);
    }
  }

  /** iOS notifications: the text, the sound and the badge, each when present. */
  onNotificationAPN(notification: IosNotification): void {
    const { alert, sound, badge } = notification ?? {};
    if (typeof alert === 'string' && alert !== '') this.deps.alert(alert);
    if (typeof sound === 'string' && sound !== '') this.deps.platform.sound.play(sound);
    const count = typeof badge === 'string' && badge.trim() !== '' ? Number(badge) : badge;
    if (typeof count === 'number' && Number.isInteger(count) && count >= 0) this.deps.platform.push.setBadge(count);
  }

  /** iOS registration success: the token itself. */
  tokenHandler(token: string): void {
    if (typeof token === 'string' && token !== '') this.deviceToken = token;
  }

  successHandler(result: string): void {
    console.info(`Push registration: ${String(result)}`);
  }

  errorHandler(error: string): void {
    console.warn(`Push registration failed: ${String(error)}`);
  }
}
