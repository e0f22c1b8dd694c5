import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          // Local dates in the tests are Rome's, on any machine.
          env: { TZ: 'Europe/Rome' },
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A page waited on by polling may be slow on a shared machine; a second is too short.
          expect: { poll: { timeout: 10_000 } },
          // One retry: on a machine shared with other browsers a test has failed about once in
          // a few whole runs, each time another, a screen not coming within a 30 s wait; the
          // report still names every test that needed it.
          retry: 1,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
