// Runs the benchmark scripts (bench/*.bench.ts) in plain Node, outside the unit-test run.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    globals: true,
    testTimeout: 300_000,
    pool: 'forks',
    // figures are printed as they come
    silent: false,
  },
});
