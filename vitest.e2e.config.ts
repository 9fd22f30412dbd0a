import { defineConfig } from 'vitest/config';

/** Browser tests: real Chromium against the production build (see e2e/globalSetup.ts). */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    retry: 0,
    // Each worker drives its own Chromium; a few at a time keep the machine responsive.
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
    restoreMocks: true,
    // What a poll waits for is seconds away at most on a phone-speed page; a shared, loaded
    // machine can take several times the default second to get there.
    expect: { poll: { timeout: 8_000 } },
  },
});
