/*
 * Runs the src and scripts tests in Node, with two build-time flags fixed to false.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __PELMORA_TEST_HOOKS__: 'false', __PELMORA_SERVICE_WORKER__: 'false' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
