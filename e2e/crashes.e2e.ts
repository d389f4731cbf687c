import { test, expect, signedIn } from './fixtures';

test('an uncaught throw and an unhandled rejection in the demo build reach the fixture that fails a test', async ({
  page,
  errors,
}) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('an injected throw');
    });
    void Promise.reject(new Error('an injected rejection'));
  });
  await expect.poll(() => errors.filter((e) => /an injected (throw|rejection)/.test(e)).length).toBe(2);
  // the app swallows both and runs on, as the shipped build does, without a word to the user
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // seen: they would have failed this test; it passes only by taking them off the list
  errors.length = 0;
});

test('a screen whose code does not arrive says the server failed, with a way back and a retry', async ({
  page,
  errors,
}) => {
  await signedIn(page);
  // the service worker fetches the app's code once it controls the page: refused at the context
  await page.context().route('**/assets/SavedPost-*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'ذخیره شده ها' }).click();
  const alert = page
    .getByRole('alert')
    .filter({ hasText: 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید' });
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
  await alert.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await expect(page.getByRole('button', { name: 'ذخیره شده ها' })).toBeVisible();
  // what was caught is on the console for whoever mends it (the request the test refused too)
  expect(
    errors.some((e) => /Error caught while drawing: TypeError: .*dynamically imported module/.test(e)),
  ).toBe(true);
  errors.length = 0;
});
