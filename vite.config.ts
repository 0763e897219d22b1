import { readFile, writeFile } from 'node:fs/promises';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';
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

// The PWA plugin bundles the worker into one file with rollup's `inlineDynamicImports`, which rolldown has
// renamed: the same request in its own words, so the build prints no deprecation notice.
const workerInOneFile: Plugin = {
  name: 'orvi-worker-in-one-file',
  outputOptions: ({ inlineDynamicImports, ...options }) => (inlineDynamicImports ? { ...options, codeSplitting: false } : undefined),
};

type ChunkingContext = Rolldown.ChunkingContext;

/** Every module `start` reaches by static imports, itself included, added to `seen`. */
function staticClosure(ctx: ChunkingContext, start: string, seen = new Set<string>()): Set<string> {
  if (seen.has(start)) return seen;
  seen.add(start);
  for (const next of ctx.getModuleInfo(start)?.importedIds ?? []) staticClosure(ctx, next, seen);
  return seen;
}

// The app's code up to the sign-in screen is one file: a handful of small ones gzip worse than their sum and
// each waits for the one before. The preload helper stays with the entry, which asks for this file after the
// splash has painted.
const BOOT = fileURLToPath(new URL('src/boot.ts', import.meta.url));
const SIGN_IN = fileURLToPath(new URL('src/app/components/login/Login.vue', import.meta.url));
const firstFiles = new WeakMap<ChunkingContext, Set<string>>();
function firstFile(id: string, ctx: ChunkingContext): string | null {
  let modules = firstFiles.get(ctx);
  if (!modules) {
    modules = staticClosure(ctx, SIGN_IN, staticClosure(ctx, BOOT));
    firstFiles.set(ctx, modules);
  }
  return modules.has(id) && !id.includes('vite/preload-helper') ? 'boot' : null;
}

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
        buildPlugins: { vite: [workerInOneFile] },
      },
    }),
    precompress,
    precompressWorker,
  ],
  // Every browser the build targets preloads modules itself.
  build: {
    outDir: 'dist',
    assetsDir: 'build',
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: firstFile, debugName: 'first file' }] } } },
  },
  server: { host: '127.0.0.1', strictPort: true },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'deploy/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['src/testing/fuzz/fuzzSeed.ts'],
    // The subscribers' zone, east of UTC, so a local date taken for a UTC one shows.
    env: { TZ: 'Asia/Jakarta' },
  },
});
