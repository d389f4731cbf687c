// A comment is one state on every screen: its like given on the post page is the feed card's,
// however the page was left, and the card's next tap asks the service for the opposite.
import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads, scrollListTo, sentTo } from './standIn';

test("a comment liked on the post page, left with the browser's back, is liked on the feed card", async ({
  page,
}) => {
  await keepAcrossReloads(page);
  await signedIn(page);
  await page.goto('/');
  const card = page.locator('[data-testid="feed-screen"] [data-testid="feed-card"][data-post-id="500"]');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await scrollListTo(page, card, { by: 0.5 });
  const inline = card
    .getByTestId('inline-comments')
    .getByRole('button', { name: /^(پسندیدن|برداشتن پسند) نظر$/ });
  await expect(inline.first()).toHaveAttribute('aria-pressed', 'false');

  await card.getByRole('button', { name: 'نظر', exact: true }).click();
  const onPage = page.getByTestId('post-page').getByTestId('post-comment').first();
  const like = onPage.getByRole('button', { name: /^(پسندیدن|برداشتن پسند)$/ }).first();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  const likes = async () =>
    (await sentTo(page, '/comments')).filter((r) => r.body.type === 'comment_like').length;
  await expect.poll(likes).toBe(1);

  await page.goBack();
  await expect(page.getByTestId('post-page')).toHaveCount(0);
  await expect(inline.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(inline.first()).toHaveAccessibleName('برداشتن پسند نظر');
  await inline.first().click();
  await expect(inline.first()).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(likes).toBe(2);

  // the service holds what the card shows
  await page.reload();
  await scrollListTo(page, card, { by: 0.5 });
  await expect(inline.first()).toHaveAttribute('aria-pressed', 'false');
  expect(await likes()).toBe(2);
});
