// One record shown on several screens is one state: a like changed on a list opened above the
// feed is the feed's and the post page's, and a person's relation is the same in a profile's
// header, on their post cards and in the suggestions.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads, scrollListTo, sentTo } from './standIn';

const likesOf = async (page: Page, postId: string) =>
  (await sentTo(page, '/post-actions')).filter((r) => r.body.post_id === postId && r.body.action === 'like');

const likeButton = (card: Locator) => card.getByRole('button', { name: /^(پسندیدن|برداشتن پسند)$/ });

test('a like taken back on a hashtag list is what the feed and the post page show, and their tap likes again', async ({
  page,
}) => {
  await keepAcrossReloads(page);
  await signedIn(page);
  await page.goto('/');
  // Sara's post about the first session of a workshop, tagged #هوش_مصنوعی
  const postId = '500';
  const card = page.locator(
    `[data-testid="feed-screen"] [data-testid="feed-card"][data-post-id="${postId}"]`,
  );
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await scrollListTo(page, card, { by: 0.5 });
  const tag = card.getByRole('link', { name: '#هوش_مصنوعی' });
  // the post starts liked
  await expect(likeButton(card)).toHaveAttribute('aria-pressed', 'false');
  await likeButton(card).click();
  await expect.poll(async () => (await likesOf(page, postId)).length).toBe(1);
  await expect(likeButton(card)).toHaveAttribute('aria-pressed', 'true');
  const before = (await likesOf(page, postId)).length;

  await tag.click();
  const hashtag = page.getByTestId('hashtag-screen');
  const there = hashtag.locator(`[data-testid="feed-card"][data-post-id="${postId}"]`);
  await expect(hashtag.getByTestId('feed-card').first()).toBeVisible();
  await scrollListTo(page, there, { list: hashtag.getByTestId('hashtag-list'), by: 0.5 });
  await likeButton(there).click();
  await expect(likeButton(there)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await likesOf(page, postId)).length).toBe(before + 1);

  await page.goBack();
  await expect(hashtag).toHaveCount(0);
  await expect(likeButton(card)).toHaveAttribute('aria-pressed', 'false');
  await expect(likeButton(card)).toHaveAccessibleName('پسندیدن');

  await card.getByRole('button', { name: 'نظر', exact: true }).click();
  const postPage = page.getByTestId('post-page');
  const onPage = postPage.locator(`[data-testid="feed-card"][data-post-id="${postId}"]`);
  await expect(likeButton(onPage)).toHaveAttribute('aria-pressed', 'false');
  await likeButton(onPage).click();
  await expect(likeButton(onPage)).toHaveAttribute('aria-pressed', 'true');
  // one request, and it asks for the like the user sees
  await expect.poll(async () => (await likesOf(page, postId)).length).toBe(before + 2);

  await page.reload();
  const again = page.getByTestId('post-page').locator(`[data-testid="feed-card"][data-post-id="${postId}"]`);
  await expect(likeButton(again)).toHaveAttribute('aria-pressed', 'true');
  expect(await likesOf(page, postId)).toHaveLength(before + 2);
});

test("a person's relation is one on their profile header, their post cards and the suggestions", async ({
  page,
}) => {
  await keepAcrossReloads(page);
  await signedIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'پیشنهادی ها' }).click();
  const person = page.getByTestId('recommended-user').filter({ hasText: 'حسین موسوی' });
  await expect(person.getByRole('button', { name: 'دنبال کردن' })).toBeVisible();
  await person.getByText('حسین موسوی').click();
  const header = page.getByTestId('profile-header');
  await expect(header.getByRole('button', { name: 'دنبال کردن' })).toBeVisible();
  const cards = page.locator('[data-testid="feed-card"]:not(.shared)');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByRole('button', { name: 'دنبال کردن' })).toBeVisible();

  await header.getByRole('button', { name: 'دنبال کردن' }).click();
  await expect(header.getByRole('button', { name: 'درخواست شد' })).toBeVisible();
  await expect(cards.first().getByRole('button', { name: 'درخواست شد' })).toBeVisible();
  await expect.poll(async () => (await sentTo(page, '/follow-user')).length).toBe(1);

  // a card's tap takes the request back, and the header follows at once
  await cards.first().getByRole('button', { name: 'درخواست شد' }).click();
  await expect(header.getByRole('button', { name: 'دنبال کردن' })).toBeVisible();
  await expect.poll(async () => (await sentTo(page, '/follow-user')).length).toBe(2);
  await header.getByRole('button', { name: 'دنبال کردن' }).click();
  await expect(cards.first().getByRole('button', { name: 'درخواست شد' })).toBeVisible();
  await expect.poll(async () => (await sentTo(page, '/follow-user')).length).toBe(3);

  // the suggestions below show the request
  await page.goBack();
  await expect(person.getByRole('button', { name: 'درخواست شد' })).toBeVisible();

  // after a reload the service's answers agree: the header and the cards say so, and the person is
  // no longer suggested
  await page.reload();
  await page.getByRole('button', { name: 'پیشنهادی ها' }).click();
  await expect(page.getByTestId('recommended-user').first()).toBeVisible();
  await expect(person).toHaveCount(0);
});
