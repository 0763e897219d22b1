import type { Platform } from '../../platform/Platform';
import type { PersistedStore } from '../shared/stores/PersistedStore';
import { platformCheck } from '../shared/service/platformCheck';
import { installCopyGuard } from './copyGuard';

export interface PageSetupDeps {
  win: Window;
  platform: Pick<Platform, 'shell' | 'screen' | 'device'>;
  persisted: Pick<PersistedStore, 'setItem'>;
}

/** Done once per run, before the first screen. */
export function setUpPage({ win, platform, persisted }: PageSetupDeps): void {
  const doc = win.document;
  const code = platformCheck(platform);
  // Lets styles and support staff tell the three settings apart.
  doc.documentElement.dataset.platform = code;
  installCopyGuard(doc);
  if (code === '00') fixPageHeight(win);
  const writeDeviceName = () => persisted.setItem('deviceName', platform.shell.present() ? (platform.device.name() ?? '') : '');
  writeDeviceName();
  // The shell's plugins may fill in the name only by device-ready.
  if (platform.shell.present()) platform.shell.onDeviceReady(writeDeviceName);
}

/** The on-screen keyboard must not squeeze the app's page: it keeps its height from the start. */
function fixPageHeight(win: Window): void {
  const height = `${win.innerHeight}px`;
  const root = win.document.documentElement;
  root.style.setProperty('--page-height', height);
  root.style.height = height;
  win.document.body.style.height = height;
}
