import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  base: '/prepaid/',
  plugins: [vue()],
  build: { outDir: 'dist', assetsDir: 'build', target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1', strictPort: true },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    environment: 'node',
    // The subscribers' zone, east of UTC, so a local date taken for a UTC one shows.
    env: { TZ: 'Asia/Jakarta' },
  },
});
