import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The same "@/" alias as the build: "@/x" is src/x.
  resolve: { alias: { '@/': new URL('./src/', import.meta.url).pathname } },
  test: {
    include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx', 'tools/**/*.test.ts'],
    environment: 'node',
    // A loaded machine can take long to build a fixture database in a beforeAll;
    // hooks get the same allowance as tests instead of the 10 s default.
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
