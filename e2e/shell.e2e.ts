import { test, expect, signedIn } from './fixtures';
import { tapNotification } from './standIn';

test('a fresh start shows the splash with the name and version, then sign-in after about 2 s', async ({
  page,
}) => {
  // the page's own clock: when the splash first shows and when sign-in takes over
  await page.addInitScript(() => {
    const seen: { splash?: number; auth?: number } = {};
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // on every change of the page, so the splash is seen as it is put in, not a frame later
    new MutationObserver(() => {
      // While there is no heading this assigns undefined, so ??= tries again at the next change;
      // the first time found is then kept.
      seen.splash ??= document.querySelector('h1') ? performance.now() : undefined;
      if (location.pathname === '/auth') seen.auth ??= performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تالوین' })).toBeVisible();
  await expect(page.getByText(/^نسخه [۰-۹]+\.[۰-۹]+\.[۰-۹]+$/)).toBeVisible();
  await expect(page).toHaveURL(/\/app$/);
  await expect(page).toHaveURL(/\/auth$/, { timeout: 20_000 });
  // the splash stays its two seconds at least (a busy machine only makes it longer)
  const seen = await page.evaluate(
    () => (window as unknown as { __seen: { splash: number; auth: number } }).__seen,
  );
  // Both times are milliseconds on one clock: a splash at 400 and sign-in at 2450 give 2050, which
  // passes. If either was not recorded, the difference is NaN and the check fails.
  expect(seen.auth - seen.splash).toBeGreaterThanOrEqual(1500);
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
  // The address can match from page.goto alone, so the hidden heading is what shows that the
  // splash has gone.
  await expect(page.getByRole('heading', { name: 'تالوین' })).toBeHidden();
});
