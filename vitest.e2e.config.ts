import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    testTimeout: 60_000,
    // a browser on a busy machine answers late: polls wait up to 10 s before they fail
    expect: { poll: { timeout: 10_000, interval: 50 } },
    hookTimeout: 180_000,
    // one more try on CI, where a browser test can lose a race with the machine's load
    retry: process.env.CI ? 1 : 0,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
