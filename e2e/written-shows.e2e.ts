// What the user writes shows at once on every list that holds it, the first of its kind too: a
// post's first comment, a first reply, a requirement's first comment, a conversation's first message.
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { scrollListTo, sentTo } from './standIn';

/**
 * Gives the offsets of a post's comment requests, in the order of the log. A request without an
 * offset counts as null, so `[null]` means its comments were asked for once, from the start.
 */
const commentPages = async (page: Page, postId: string) =>
  (await sentTo(page, '/comments'))
    .filter((r) => r.body.type === 'fetch_comments' && r.body.post_id === postId)
    .map((r) => r.body.offset ?? null);

test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

test("a post's first comment and its first reply show on the post page, and the card shows the comment after back", async ({
  page,
}) => {
  await page.goto('/');
  // Tied to the feed screen and to the post's id: the same locator is used again after coming
  // back, and must mean the card in the feed, not something on the post page.
  const card = page.locator('[data-testid="feed-screen"] [data-testid="feed-card"][data-post-id="499"]');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await scrollListTo(page, card, { by: 0.5 });
  await card.getByRole('button', { name: 'نظر', exact: true }).click();
  const post = page.getByTestId('post-page');
  await expect(post.getByText('هیج نظری وجود ندارد')).toBeVisible();
  // Settles at one request before anything is written, so that the second null further down can
  // only come from asking again after the write.
  await expect.poll(() => commentPages(page, '499')).toEqual([null]);

  await post.getByRole('textbox', { name: 'نظرتو بگو...' }).fill('اولین نظر این پست');
  await post.getByRole('button', { name: 'ارسال' }).click();
  const mine = post.getByTestId('post-comment').filter({ hasText: 'اولین نظر این پست' });
  await expect(mine).toBeVisible();
  await expect(post.getByText('هیج نظری وجود ندارد')).toHaveCount(0);
  await expect(post.getByRole('textbox', { name: 'نظرتو بگو...' })).toHaveValue('');
  // the same page asked again, after the write
  await expect.poll(() => commentPages(page, '499')).toEqual([null, null]);
  const written = (await sentTo(page, '/post-actions')).filter((r) => r.body.action === 'comment');
  // Compares the whole list, so a comment sent twice or to another post fails. It is read before
  // the reply is written.
  expect(written.map((r) => [r.body.post_id, r.body.text])).toEqual([['499', 'اولین نظر این پست']]);

  // a reply to it shows under it
  await mine.getByRole('button', { name: 'برای پاسخ ضربه بزنید' }).click();
  await post.getByRole('textbox', { name: 'نظرتو بگو...' }).fill('اولین پاسخ');
  await post.getByRole('button', { name: 'ارسال' }).click();
  // The banner going away shows that the reply is no longer being written, before its comment is
  // looked at again.
  await expect(post.getByTestId('reply-banner')).toHaveCount(0);
  const again = post.getByTestId('post-comment').filter({ hasText: 'اولین نظر این پست' });
  await again.getByRole('button', { name: '۱ پاسخ' }).click();
  await expect(post.getByTestId('reply-block').getByText('اولین پاسخ')).toBeVisible();

  await post.getByRole('button', { name: 'بازگشت' }).click();
  await expect(post).toHaveCount(0);
  // Back in the feed, the card must show the comment without a reload.
  await expect(card.getByTestId('inline-comments').getByText('اولین نظر این پست')).toBeVisible();
});

test("a conversation's first message shows as soon as it is sent", async ({ page }) => {
  // user 6 and the demo account have never written to each other
  await page.goto('/conversation?recipientId=6&recipientName=student_2024');
  const input = page.getByRole('textbox', { name: 'اینجا بنویس...' });
  await expect(input).toBeVisible();
  // An empty list is also what a conversation shows before its messages are asked for, so the
  // count of zero waits for at least one request.
  await expect.poll(async () => (await sentTo(page, '/get_user_messages')).length).toBeGreaterThan(0);
  await expect(page.getByTestId('sent-message')).toHaveCount(0);
  await input.fill('سلام، اولین پیام');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByTestId('sent-message').filter({ hasText: 'سلام، اولین پیام' })).toBeVisible();
  const sent = (await sentTo(page, '/send-message')).map((r) => [r.body.recipient_id, r.body.text]);
  // Exactly one message, to user 6: a resend or a wrong recipient would change the list.
  expect(sent).toEqual([['6', 'سلام، اولین پیام']]);
});
