import { defineConfig } from 'vitest/config';

// Unit tests sit beside their code; end-to-end tests start the real host and a browser,
// so they run in their own files with longer time limits and never in parallel with each other.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
