import type { ManifestOptions } from 'vite-plugin-pwa';
import { APP_NAME } from '../app/appName.ts';

/** The web app manifest of the browser builds; the icons are drawn from assets/img/app-icon.svg (`npm run icons`). */
export const installManifest: Partial<ManifestOptions> = {
  name: APP_NAME,
  // The label under the installed icon.
  short_name: APP_NAME,
  description: 'raDure dari Orvi: cek sisa kuota, pulsa dan masa aktif, beli paket dan isi pulsa nomor Orvi Anda.',
  lang: 'id',
  start_url: '/prepaid/',
  scope: '/prepaid/',
  id: '/prepaid/',
  display: 'standalone',
  theme_color: '#c8102e',
  // The colour the installed app opens on, the splash screen's own.
  background_color: '#c8102e',
  icons: [
    { src: 'assets/img/pwa-192x192.png', sizes: '192x192', type: 'image/png' },
    { src: 'assets/img/pwa-512x512.png', sizes: '512x512', type: 'image/png' },
    { src: 'assets/img/maskable-icon-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
