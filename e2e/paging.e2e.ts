/*
 * Checks through the requests sent to `/posts` that lists do not ask for more pages than they
 * need. One test scrolls an empty saved list back and forth and expects a single request. The
 * other restarts the feed twice from menus and compares the bodies sent since a count taken
 * beforehand, which `feedPages` filters out of everything sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { framesDrawn, sentTo } from './standIn';

const feedPages = async (page: Page) =>
  (await sentTo(page, '/posts')).filter((r) => r.body.type === 'get_news_feed').map((r) => r.body);

test('an empty saved list asks once and then shows its end card, however often its end is in view', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/saved-posts');
  const screen = page.getByTestId('saved-posts-screen');
  await expect(screen.getByText('پست دیگری وجود ندارد')).toBeVisible();
  const list = page.getByTestId('saved-posts-list');
  // the end stays in view while the list is scrolled and drawn again
  for (let i = 0; i < 10; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await framesDrawn(page);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await framesDrawn(page);
  }
  await expect(screen.getByText('پست دیگری وجود ندارد')).toBeVisible();
  const saved = (await sentTo(page, '/posts')).filter((r) => r.body.type === 'saved');
  expect(saved).toHaveLength(1);
});

test('a feed that starts over asks for its first page only, until the end comes near', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  // Whatever the first load asked for is counted here, so the later checks look at differences and
  // do not depend on how many pages it took.
  const before = (await feedPages(page)).length;

  await page.getByTestId('filter-menu').click();
  await page.getByRole('menuitem', { name: 'همه', exact: true }).click();
  await expect.poll(async () => (await feedPages(page)).length).toBe(before + 1);
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await page.getByTestId('post-setting-menu').click();
  await page.getByRole('menuitem', { name: 'پست های مرتبط' }).click();
  await expect.poll(async () => (await feedPages(page)).length).toBe(before + 2);
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  // A surplus request would go out only after the new cards are laid out, so these frames give it
  // time to show up in `asked`.
  for (let i = 0; i < 5; i++) await framesDrawn(page);

  const asked = (await feedPages(page)).slice(before);
  expect(asked.map((b) => b.after_post_id)).toEqual(['0', '0']);
  expect(asked.map((b) => b.filter_by)).toEqual(['all', 'all']);
  expect(asked[1].filter).toBe('1');
});
