import type { Platform } from './Platform';
import { shellWindow } from './shell/ShellGlobals';
import { createWebPlatform } from './web/webPlatform';

/**
 * Picks the platform implementation: the shell's runtime global is there before any app script runs. Only
 * the phone app loads the shell's ports, so a browser never downloads them.
 */
export async function createPlatform(win: Window): Promise<Platform> {
  if (!shellWindow(win).cordova) return createWebPlatform(win);
  const { createShellPlatform } = await import('./shell/shellPlatform');
  return createShellPlatform(win);
}
