import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    // Logins hash with scrypt in Node's four threads; on a machine shared with other suites a test of a
    // handful of logins can take several seconds.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
