import type { Platform } from '../../platform/Platform';
import { platformCheck } from '../shared/service/platformCheck';

/** The worker's script as the build writes it, beside index.html. */
export const APP_WORKER_SCRIPT = 'appWorker.js';

/** Makes the browser builds installable and able to start offline; the phone app's shell holds its own files. */
export function installAppWorker(platform: Pick<Platform, 'screen' | 'shell' | 'appWorker'>, base: string): void {
  if (platformCheck(platform) === '00') return;
  platform.appWorker.register(`${base}${APP_WORKER_SCRIPT}`, base);
}
