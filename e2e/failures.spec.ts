import { test, expect, signedIn } from './fixtures';

test('maintenance mode shows the countdown', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('standIn:maintenance', '1'));
  await page.goto('/');
  const countdown = page.getByTestId('maintenance-countdown');
  await expect(countdown).toBeVisible({ timeout: 15_000 });
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first ?? '', { timeout: 5_000 });
  expect(first).toMatch(/^\d{2}:\d{2}:\d{2}$/);
});

test('an expired session lands on sign-in with the expiry message', async ({ page }) => {
  await signedIn(page);
  await page.addInitScript(() => localStorage.setItem('standIn:expire', '1'));
  await page.goto('/');
  await expect(page.getByText('ورود شما منقضی شده است')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/auth$/);
  // back must not return to a signed-in screen
  await page.goBack().catch(() => undefined);
  // The pattern matches an address that ends in a slash, which the home page has and the sign-in
  // page does not.
  await expect(page).not.toHaveURL(/\/$/);
});
