import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Browser tests drive the built app in Chromium against the sandbox.
export default defineConfig({
  // Tests read the screen map's page table, whose entries name .vue files.
  plugins: [vue()],
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/harness/globalSetup.ts'],
    // A page read polled until it holds may wait for a screen still coming on a loaded machine.
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
