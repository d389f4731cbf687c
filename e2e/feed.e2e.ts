/*
 * Exercises the home feed from a signed-in start: paging to its end, reacting to posts, reposting,
 * downloading a picture and opening what a post links to. Posts are found by id, and since the
 * list keeps only the cards near the viewport, a test scrolls to its card before using it. Results
 * are read from the page, and from the recorded requests where the screen changes ahead of them or
 * cannot tell how often something was sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { scrollListTo, sentTo } from './standIn';

/**
 * Resolves at each use, so it keeps pointing to the post with this id even when the list removes
 * the card and draws it again.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="feed-card"][data-post-id="${id}"]`);

test.beforeEach(async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
});

test('the feed shows posts and scrolling loads pages until the end marker', async ({ page }) => {
  // the promoted post and the first page, which starts with the newest tile post
  await expect(card(page, '99001')).toBeVisible();
  await expect(card(page, '8109')).toBeVisible();
  const end = page.getByTestId('feed-end');
  await scrollListTo(page, end);
  await expect(end).toHaveText('پست دیگری وجود ندارد');
  // the oldest post of the stand-in's feed was reached on the way
  const pages = (await sentTo(page, '/posts')).filter((r) => r.body.type === 'get_news_feed').length;
  expect(pages).toBeGreaterThan(10);
  // the list stays bounded: only the cards near the viewport are in the page
  expect(await page.getByTestId('feed-card').count()).toBeLessThan(30);
});

test('like and save change their icons and the likes counter', async ({ page }) => {
  const c = card(page, '500');
  await scrollListTo(page, c);
  // A post nobody has liked shows no counter at all, not a zero; the first like makes it appear
  // with ۱.
  await expect(c.getByTestId('likes-count')).toHaveCount(0);
  await c.getByRole('button', { name: 'پسندیدن', exact: true }).click();
  await expect(c.getByRole('button', { name: 'برداشتن پسند', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(c.getByTestId('likes-count')).toHaveText('۱ پسندیده');
  // The whole name is required because the button for undoing a save contains this word as well.
  await c.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await expect(c.getByRole('button', { name: 'برداشتن ذخیره' })).toHaveAttribute('aria-pressed', 'true');
  // both reach the stand-in (the icons change before the requests are sent)
  await expect
    .poll(() => sentTo(page, '/post-actions').then((sent) => sent.map((r) => r.body)))
    .toEqual([
      { post_id: '500', action: 'like' },
      { post_id: '500', action: 'save' },
    ]);
});

test('the "more" menu reports a post and then offers to withdraw the report', async ({ page }) => {
  const c = card(page, '499');
  await scrollListTo(page, c);
  await c.getByRole('button', { name: 'بیشتر' }).click();
  // Given an array, toHaveText checks the number of items too: the menu must hold this one entry
  // and nothing else.
  await expect(page.getByRole('menuitem')).toHaveText(['گزارش پست']);
  await page.getByRole('menuitem', { name: 'گزارش پست' }).click();
  await c.getByRole('button', { name: 'بیشتر' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['عدم گزارش پست']);
});

test('a repost reaches the timeline', async ({ page }) => {
  const original = card(page, '499');
  await scrollListTo(page, original);
  await original.getByRole('button', { name: 'اشتراک گذاری' }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByRole('checkbox', { name: 'اشتراک در پست های من' })).toBeChecked();
  await sheet.getByRole('button', { name: 'بازنشر' }).click();
  await expect(sheet).toBeHidden();
  // the feed reloads from the top with the repost first after the promoted post
  const repost = card(page, '10000');
  await expect(repost.getByTestId('shared-post')).toBeVisible();
  // The repost carries the original post inside it, with an author of its own, so the first name
  // is the one of the member who reposted.
  await expect(repost.getByTestId('author-name').first()).toHaveText('سارا احمدی');
});

test("a repost on one of the member's pages is told as done and reaches the feed", async ({ page }) => {
  const original = card(page, '499');
  await scrollListTo(page, original);
  await original.getByRole('button', { name: 'اشتراک گذاری' }).click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByRole('checkbox', { name: 'اشتراک در یک صفحه' }).check();
  await sheet.getByPlaceholder('لطفا آی دی صفحه را وارد کنید').click();
  await page.getByRole('option', { name: 'گروه مطالعاتی هوش مصنوعی' }).click();
  await sheet.getByRole('button', { name: 'بازنشر' }).click();
  await expect(sheet).toBeHidden();
  await expect(card(page, '10000').getByTestId('shared-post')).toBeVisible();
  await expect(page.getByText('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید')).toHaveCount(0);
  // One request of the page-sharing type: the repost went to the chosen page, and went there once.
  expect((await sentTo(page, '/posts')).filter((r) => r.body.type === 'share_post_on_page')).toHaveLength(1);
});

test("a post's picture downloads as a file under its name", async ({ page }) => {
  const c = card(page, '499');
  await scrollListTo(page, c);
  await c.getByTestId('post-image').click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer.getByRole('img')).toBeVisible();
  // Listening starts before the click, as a download that begins at once could otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'دانلود' }).click();
  expect((await download).suggestedFilename()).toBe('photo-499.svg');
});

test("a post's course and a post's article open their own pages", async ({ page }) => {
  const course = card(page, '492');
  await scrollListTo(page, course);
  // The course's name is read from its picture while the card is still in view, to be looked for
  // on the page that opens.
  const name = (await course.getByTestId('course').getByRole('img').getAttribute('alt')) ?? '';
  await course.getByTestId('course').click();
  // the course's own page, over the feed
  const top = page.locator('.nav-page:not([hidden])').last();
  // Opened pages stack over the feed, so the last one not hidden is the one on top. Searching only
  // there keeps the feed's own card, which has the same name, from passing for the course page.
  await expect(top.getByText(name).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('این آموزش بارگیری نشد')).toHaveCount(0);

  await page.goto('/');
  const article = card(page, '8101');
  await scrollListTo(page, article);
  const title = (await article.getByTestId('article-tile').getAttribute('aria-label')) ?? '';
  // Guards the later search: a missing label would become an empty string, and this stops the test
  // before it looks for that.
  expect(title).toContain('یادگیری ماشین');
  await article.getByTestId('article-tile').click();
  await expect(top.getByText(title).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('این مقاله بارگیری نشد')).toHaveCount(0);
});

test('a tapped image opens the viewer, which closes again', async ({ page }) => {
  const c = card(page, '499');
  await scrollListTo(page, c);
  await c.getByTestId('post-image').click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByRole('img')).toBeVisible();
  await viewer.getByRole('button', { name: 'بستن' }).click();
  await expect(viewer).toBeHidden();
});
