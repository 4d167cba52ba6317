import { defineConfig } from 'vitest/config';

// Benchmarks only: `npx vitest bench --run --config vitest.bench.config.ts`.
export default defineConfig({
  test: {
    environment: 'node',
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
