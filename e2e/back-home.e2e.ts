// A screen opened alone, by a link or a reload, has nothing below it: its back arrow leads to the
// home feed instead of doing nothing.
import { test, expect, signedIn } from './fixtures';

const alone: { what: string; path: string }[] = [
  { what: 'a post page', path: '/post/499' },
  { what: 'a profile', path: '/ali_rezaei/' },
  { what: 'an event', path: '/events/110' },
  { what: 'a hashtag list', path: '/hashtag/هوش_مصنوعی' },
  { what: 'a conversation', path: '/conversation?recipientId=2&recipientName=علی رضایی' },
  { what: 'a course', path: '/elearning/watch/536' },
  { what: 'an article', path: '/articles/read-blog/702' },
  { what: 'the saved posts', path: '/saved-posts' },
  { what: 'the most liked posts', path: '/most_liked' },
];

for (const { what, path } of alone) {
  test(`the back arrow of ${what} opened alone leads to the home feed`, async ({ page }) => {
    await signedIn(page);
    await page.goto(path);
    const back = page.getByRole('button', { name: 'بازگشت', exact: true }).first();
    await expect(back).toBeVisible({ timeout: 15_000 });
    await back.click();
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
}
