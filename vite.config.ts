/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

// public/ also holds the stand-in's files (its service worker and its payment gateway page); a build
// without the stand-in must not ship them
const standInFiles = ['mockServiceWorker.js', 'stand-in-gateway.html'];
const withoutStandInFiles = (keep: boolean) => ({
  name: 'without-stand-in-files',
  apply: 'build' as const,
  writeBundle(options: { dir?: string }) {
    if (keep || !options.dir) return;
    for (const f of standInFiles) rmSync(join(options.dir, f), { force: true });
  },
});

export default defineConfig(({ mode }) => ({
  plugins: [react(), withoutStandInFiles(mode === 'demo' || mode === 'test')],
  define: {
    // the stand-in service is only compiled into the demo build and the dev server
    __DEMO__: JSON.stringify(mode === 'demo' || mode === 'test'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: { port: 5173, strictPort: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mocks/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    css: false,
    testTimeout: 30_000,
    // the shared set-up warms the dialogs, menus and failure pages: on a loaded machine that can take long
    hookTimeout: 30000,
    pool: 'threads',
  },
}));
