import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // each file builds its own servers on random ports with a temporary data folder
    pool: 'forks',
  },
});
