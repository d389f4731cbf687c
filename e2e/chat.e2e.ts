import { test, expect, signedIn } from './fixtures';

test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

test('smoke', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /گفتگوها/ }).click();
  await expect(page.getByTestId('chat-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-inbox.png' });
  await page.getByTestId('chat-row').first().click();
  await expect(page.getByTestId('conversation-name')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/chat-conv.png' });
});
