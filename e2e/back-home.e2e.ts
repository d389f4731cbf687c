// A screen opened alone, by a link or a reload, has nothing below it: its back arrow leads to the
// home feed instead of doing nothing.
import { test, expect, signedIn } from './fixtures';
import { sentTo } from './standIn';

/**
 * Each entry becomes a test of its own, with `what` in its title, so the wording has to stay
 * unique: Playwright refuses two tests with the same title in a file.
 */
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
    // A screen may hold more than one button of this name, and a click on several matches is an
    // error, so the first is taken.
    const back = page.getByRole('button', { name: 'بازگشت', exact: true }).first();
    await expect(back).toBeVisible({ timeout: 15_000 });
    await back.click();
    // The address alone would not prove the move, since "/ali_rezaei/" ends in a slash too; the
    // feed itself has to be there.
    await expect(page.getByTestId('feed-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
}

test('an own event deleted on its page opened alone leads to the event directory on the user’s own events', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/events/112');
  await expect(page.getByRole('heading', { level: 1, name: /رویداد شماره 12:/ })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'حذف رویداد' }).click();
  // Without `exact` this would also match "حذف رویداد", the button that opened the question.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('رویداد شما با موفقیت حذف شد')).toBeVisible();
  await expect(page).toHaveURL(/\/events$/);
  const cards = page.getByTestId('event-card');
  // Waits for a drawn card first, because the two zero counts below would pass on a list that is
  // still empty. The colon in "12:" keeps a number such as 120 from matching.
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ hasText: 'رویداد شماره 12:' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'حذف رویداد' })).toHaveCount(0);
  const asked = (await sentTo(page, '/get-events')).map((r) => r.body.fetch);
  // The whole list is compared, so loading another set of events before the user's own would fail
  // here.
  expect(asked).toEqual(['my_events']);
  expect((await sentTo(page, '/events')).filter((r) => r.body.type === 'delete')).toHaveLength(1);
});

test('the bin of a conversation opened alone deletes it and leads to the home feed', async ({ page }) => {
  await signedIn(page);
  await page.goto('/conversation?recipientId=2&recipientName=علی رضایی&hasConversation=true');
  await expect(page.getByTestId('sent-message').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'حذف گفتگو' }).click();
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The id comes from `recipientId` in the address, and the single entry shows that the deletion
  // was asked for once.
  expect((await sentTo(page, '/delete-conversation')).map((r) => r.body.user_id)).toEqual(['2']);
});
