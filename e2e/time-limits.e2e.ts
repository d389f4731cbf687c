import { test, expect, signedIn } from './fixtures';
import { sentTo } from './standIn';

test('a version check the service never answers ends at its time limit; the app goes on by the stored session', async ({
  page,
}) => {
  await signedIn(page);
  await page.addInitScript(() => {
    try {
      localStorage.setItem('standIn:holdAt', JSON.stringify(['/auth']));
    } catch {
      /* no storage */
    }
  });
  await page.goto('/');
  await expect(page.locator('[data-splash]')).toBeVisible();
  await expect.poll(() => sentTo(page, '/auth').then((r) => r.length)).toBe(1);
  // the stand-in holds the answer for good: only the client's own limit (5 s) lets the splash go
  await expect(page.getByText('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await expect(page.locator('[data-splash]')).toHaveCount(0);
  // tried once: the splash must not wait on resends
  expect(await sentTo(page, '/auth')).toHaveLength(1);
});
