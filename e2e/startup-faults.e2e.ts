// What can go wrong while the app starts (the stored token is no longer accepted, no connection),
// and what a signed-in start asks only once.
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { forgiveDroppedRequests } from './screens';
import { received, sentTo, SHELL_LOADS, unreachable, unreachableFromStart } from './standIn';

/** Every toast text the page shows from the start, as it is put in. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.MuiSnackbar-root')) {
        const text = el.textContent?.trim() ?? '';
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

test('a token the service no longer accepts lands on sign-in with the expiry message, never a server error', async ({
  page,
}) => {
  await recordToasts(page);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('CapacitorStorage.token', 'a-token-the-service-revoked');
    localStorage.setItem('CapacitorStorage.userId', '1');
    localStorage.setItem('CapacitorStorage.startup', 'full');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/, { timeout: 15_000 });
  await expect(page.getByRole('alert').filter({ hasText: 'ورود شما منقضی شده است' })).toBeVisible();
  expect(await toastsSeen(page)).toEqual(['ورود شما منقضی شده است']);
});

test('a signed-in start asks for the notifications once', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible({ timeout: 15_000 });
  await received(page, SHELL_LOADS);
  const reads = (await sentTo(page, '/get-general-data')).filter((r) => r.body.fetch === 'notifications');
  expect(reads).toHaveLength(1);
});

test('with no connection from the start, the no-connection dialog over the splash stays until the user answers it', async ({
  page,
  errors,
}) => {
  await signedIn(page);
  await unreachableFromStart(page);
  await page.goto('/');
  const splash = page.locator('[data-splash]');
  const dialog = page.getByRole('dialog', { name: 'قطع اتصال اینترنت' });
  // the version check failed: the dialog is up over the splash
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(splash).toBeVisible();
  // the connection comes back; the home's reads the app sends again on its own are answered while
  // the user has not answered the dialog yet, and neither the dialog nor the splash goes
  await unreachable(page, false);
  await expect
    .poll(async () => (await sentTo(page, '/posts')).some((r) => r.body.type === 'get_news_feed'), {
      message: 'the feed read the home sends again',
      timeout: 30_000,
    })
    .toBe(true);
  await expect(dialog).toBeVisible();
  await expect(splash).toBeVisible();
  await dialog.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await expect(splash).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  forgiveDroppedRequests(errors);
});

test("a start whose refresh of the stand-in's worker the browser refuses is no error of the page", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await page.addInitScript(() => {
    const container = navigator.serviceWorker;
    const all = container.getRegistrations.bind(container);
    // the worker's registration is listed as the page starts, so the stand-in refreshes it
    // (this browser lists it only once the page itself has registered it)
    container.getRegistrations = async () => {
      await container.register('/mockServiceWorker.js');
      return all();
    };
    // and refreshing it fails, as it does when that registration has just gone
    ServiceWorkerRegistration.prototype.update = () =>
      Promise.reject(new TypeError('Failed to update a ServiceWorker: Not found'));
  });
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await page.reload();
  // the worker it has goes on answering, and the failure is said without being an error
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await expect.poll(() => warnings.join('\n')).toContain('Not found');
});
