import type { Platform } from './Platform';
import { shellWindow } from './shell/ShellGlobals';
import { createShellPlatform } from './shell/shellPlatform';
import { createWebPlatform } from './web/webPlatform';

/** Picks the platform implementation: the shell's runtime global is there before any app script runs. */
export function createPlatform(win: Window): Platform {
  return shellWindow(win).cordova ? createShellPlatform(win) : createWebPlatform(win);
}
