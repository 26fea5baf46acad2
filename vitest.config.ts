import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['shared/**/*.test.ts', 'shell/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        oxc: { jsx: { runtime: 'automatic' } },
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['client/**/*.test.{ts,tsx}'],
          setupFiles: ['client/test-setup.ts'],
          // Stylesheets stay empty in component tests, except where a test reads one as text.
          css: { include: [/\.css\?raw$/] },
          testTimeout: 15_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          // Each file drives its own Chromium and backend: more at once starves the scanner bursts'
          // key timing on a small machine.
          maxWorkers: 4,
          // Its own group, after the unit and component suites have finished with the cores.
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          name: 'bench',
          environment: 'node',
          include: ['bench/**/*.test.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 240_000,
          hookTimeout: 120_000,
          // A few benchmarks at once: each drives its own backend and often its own Chromium.
          maxConcurrency: 3,
          // After the end-to-end tests, so that neither starves the other's timing.
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
