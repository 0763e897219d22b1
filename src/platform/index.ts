import type { Platform } from './Platform';
import { createWebPlatform } from './web/webPlatform';

/** Picks the platform implementation for where the page runs. */
export function createPlatform(win: Window): Platform {
  return createWebPlatform(win);
}
