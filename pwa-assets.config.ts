import { defineConfig, type Preset } from '@vite-pwa/assets-generator/config';

// Install icons for the browser builds, drawn from our own ring artwork; run `npm run icons` after changing it.
const brand = { background: '#c8102e', fit: 'contain' } as const;
const preset: Preset = {
  transparent: { sizes: [192, 512], favicons: [] },
  maskable: { sizes: [512], padding: 0.3, resizeOptions: brand },
  apple: { sizes: [180], padding: 0.3, resizeOptions: brand },
};

export default defineConfig({ preset, images: ['public/assets/img/app-icon.svg'] });
