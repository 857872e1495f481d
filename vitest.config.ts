import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
    // generous for a loaded two-core runner; a test that waits for ever still fails
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // the app's entry loads the record list first; so does every test
    setupFiles: ['src/records/generated/json/base/json_convert_content.ts'],
  },
});
