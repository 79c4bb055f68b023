import { defineConfig } from 'vitest/config';

// Node-side tests: sample server, desktop shell, benchmarks' helpers. The app's own specs run with `ng test`.
export default defineConfig({
  test: {
    include: ['server/**/*.spec.ts', 'desktop/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    environment: 'node',
  },
});
