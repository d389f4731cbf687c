import { test, expect, signedIn } from './fixtures';

test('maintenance mode shows the countdown', async ({ page }) => {
  await page.addInitScript(() => {
    try {
      localStorage.setItem('standIn:maintenance', '1');
    } catch {
      /* no storage */
    }
  });
  await page.goto('/');
  const countdown = page.getByTestId('maintenance-countdown');
  await expect(countdown).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2}$/, { timeout: 15_000 });
  // The first reading is kept to compare with: the clock has to move on from it and still have
  // three pairs of Persian digits.
  const first = await countdown.textContent();
  // it ticks every second
  await expect(countdown).not.toHaveText(first ?? '', { timeout: 15_000 });
  await expect(countdown).toHaveText(/^[۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2}$/);
});

test('an expired session lands on sign-in with the expiry message', async ({ page }) => {
  await signedIn(page);
  await page.addInitScript(() => {
    try {
      localStorage.setItem('standIn:expire', '1');
    } catch {
      /* no storage */
    }
  });
  await page.goto('/');
  await expect(page.getByText('ورود شما منقضی شده است')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/auth$/);
  // the session is gone for good: a reload stays signed out
  await page.reload();
  await expect(page).toHaveURL(/\/auth$/, { timeout: 15_000 });
});
