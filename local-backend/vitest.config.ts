import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  // Keep the cache with the repository's other tooling rather than a node_modules of our own.
  cacheDir: '../node_modules/.vite/local-backend',
  test: {
    environment: 'node',
    include: ['**/*.test.ts', '../scripts/**/*.test.ts', '../bench/*.test.ts'],
    exclude: ['**/node_modules/**'],
    testTimeout: 15_000,
  },
});
