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
