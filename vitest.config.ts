import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The same "@/" alias as the build: "@/x" is src/x.
  resolve: { alias: { '@/': new URL('./src/', import.meta.url).pathname } },
  test: {
    include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
  },
});
