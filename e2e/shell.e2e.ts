import { test, expect, signedIn } from './fixtures';
import { tapNotification } from './standIn';

test('a fresh start shows the splash with the name and version, then sign-in after about 2 s', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تالوین' })).toBeVisible();
  await expect(page.getByText(/^نسخه [۰-۹]+\.[۰-۹]+\.[۰-۹]+$/)).toBeVisible();
  await expect(page).toHaveURL(/\/app$/);
  // still on the splash half-way through its wait
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/app$/);
  await expect(page).toHaveURL(/\/auth$/, { timeout: 10_000 });
});

test('with a stored session the splash opens the main navigation', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تالوین' })).toBeVisible();
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/, { timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'خانه' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'پروفایل من' })).toBeVisible();
});

test('a pushed post message, tapped, opens the post page', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'خانه' })).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => {
    const standIn = (window as unknown as { __standIn: { push(m: unknown): void } }).__standIn;
    standIn.push({
      data: { type: 'liked_post', post_id: '499' },
      notification: { title: 'پسند', body: 'پست شما را پسندید' },
    });
  });
  await tapNotification(page);
  await expect(page).toHaveURL(/\/post\/499$/);
});

test('a link opened at launch is followed once the splash has checked the session', async ({ page }) => {
  await signedIn(page);
  await page.goto('/post/499');
  await expect(page.getByRole('heading', { name: 'تالوین' })).toBeVisible();
  await expect(page).toHaveURL(/\/post\/499$/, { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'تالوین' })).toBeHidden();
});
