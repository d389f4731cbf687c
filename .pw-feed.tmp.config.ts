/*
 * Runs the base Playwright setup with three workers against a built folder, served by Vite preview
 * on a strict port.
 */
import base from './playwright.config';
import { defineConfig } from '@playwright/test';
export default defineConfig({
  ...base,
  workers: 3,
  reporter: [['list']],
  use: { ...base.use, baseURL: 'http://127.0.0.1:4391' },
  webServer: { command: 'npx vite preview --outDir /tmp/feed-demo --host 127.0.0.1 --port 4391 --strictPort', url: 'http://127.0.0.1:4391', reuseExistingServer: false, timeout: 60000 },
});
