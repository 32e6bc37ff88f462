import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The tests sit outside the app's tsconfig, so the transform does not see its
  // experimentalDecorators: say it here, or a component declared in a test fails to parse.
  oxc: { decorator: { legacy: true } },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-support/setup.ts'],
  },
});
