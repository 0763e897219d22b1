import { readFile, writeFile } from 'node:fs/promises';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { installManifest } from './src/worker/installManifest.ts';

// Every text file also as .br and .gz beside it, for the server to pick by Accept-Encoding; not settings.json,
// which each deployment edits, so a compressed copy would go stale.
const precompress = compression({
  algorithms: ['brotliCompress', 'gzip'],
  include: /\.(html|js|css|json|svg|webmanifest)$/,
  exclude: /(^|\/)settings\.json$/,
});

// The worker is written once the bundle's files are compressed, so its own .br and .gz come last.
let outDir = 'dist';
const precompressWorker: Plugin = {
  name: 'orvi-precompress-worker',
  apply: 'build',
  configResolved: (config) => void (outDir = config.build.outDir),
  closeBundle: {
    sequential: true,
    order: 'post',
    async handler() {
      const file = `${outDir}/appWorker.js`;
      const script = await readFile(file);
      await writeFile(`${file}.br`, brotliCompressSync(script));
      await writeFile(`${file}.gz`, gzipSync(script, { level: 9 }));
    },
  },
};

/** A stylesheet's rules in as few bytes as a browser reads them the same: no comments, no runs of blanks. */
const compact = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .replace(/:\s+/g, ':')
    .replace(/;}/g, '}')
    .trim();

// The splash paints from index.html alone: the tokens and the splash's rules go inline, ahead of every link.
const splashFirst: Plugin = {
  name: 'orvi-splash-first',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    async handler(html) {
      const rules = await Promise.all(['tokens.css', 'splash.css'].map((f) => readFile(`src/app/styles/${f}`, 'utf8')));
      return html.replace(/(\s*)<link /, `$1<style>${rules.map(compact).join('')}</style>$1<link `);
    },
  },
};

export default defineConfig({
  base: '/prepaid/',
  // Every component is written with <script setup>: the Options API stays out of the first file.
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    splashFirst,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'appWorker.ts',
      // The app registers the worker itself, and only in the browser builds.
      injectRegister: false,
      manifest: installManifest,
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,json,svg,png}'],
        // settings.json has its own network-first route; the prefix table is fetched through the service client;
        // the get-started pictures (two of the four per device, 180 KB) show once, on the first run, which needs the network anyway.
        globIgnores: ['settings.json', 'assets/JSON/**', 'assets/img/get-started-*'],
      },
    }),
    precompress,
    precompressWorker,
  ],
  // Every browser the build targets preloads modules itself.
  build: { outDir: 'dist', assetsDir: 'build', target: 'es2022', sourcemap: false, modulePreload: { polyfill: false } },
  server: { host: '127.0.0.1', strictPort: true },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'deploy/**/*.test.ts'],
    environment: 'node',
    // The subscribers' zone, east of UTC, so a local date taken for a UTC one shows.
    env: { TZ: 'Asia/Jakarta' },
  },
});
