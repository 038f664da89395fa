import { defineConfig } from 'vitest/config';

export default defineConfig({
  base: './',
  // One stylesheet, loaded at start: the bundler never retries a page's own stylesheet that failed to
  // load (offline), so a page opened on the next try would miss its look.
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', cssCodeSplit: false },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': `http://127.0.0.1:${process.env.API_PORT ?? '8080'}` },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
