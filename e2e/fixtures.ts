import { test as base, expect, type Page } from '@playwright/test';

/**
 * Every browser test fails on a console error or an uncaught page error. The demo build writes what
 * its error guards swallow (uncaught errors, unhandled rejections, what a boundary caught while
 * drawing) to the console, so those fail a test too. A test that provokes one on purpose takes it
 * off `errors` once it has seen it.
 */
export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        // the browser itself reports every refused answer of the service; the app's own errors are what count
        if (/^Failed to load resource: the server responded with a status of \d+/.test(m.text())) return;
        errors.push(`console: ${m.text()}`);
      });
      page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
      await use(errors);
      expect(errors, 'console or page errors').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

export const DEMO = {
  mobile: '09123456789',
  password: 'demo1234',
  token: 'demo-access-token-1',
  userId: '1',
};

/** Starts the app with a stored session of the demo account (the web store is localStorage). */
export async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(({ token, userId }) => {
    try {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.token', token);
      localStorage.setItem('CapacitorStorage.userId', userId);
      localStorage.setItem('CapacitorStorage.isLoggedIn', 'true');
      localStorage.setItem('CapacitorStorage.startup', 'full');
    } catch {
      /* a page without storage (about:blank) */
    }
  }, DEMO);
}
