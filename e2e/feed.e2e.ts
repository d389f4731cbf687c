import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

interface StandIn {
  __standIn: { db: { requests: { path: string; body: Record<string, string> }[] } };
}

const card = (page: Page, id: string) => page.locator(`[data-testid="feed-card"][data-post-id="${id}"]`);

/** Scrolls the feed's list by one screen. */
async function scrollFeed(page: Page): Promise<void> {
  await page.locator('[data-testid="feed-list"]').evaluate((el) => el.scrollBy(0, el.clientHeight));
}

/**
 * Scrolls, as a reader would, until `target` is in view. A card that has just come in may leave the
 * page again while the cards above it take their measured heights, so it is looked for again.
 */
async function scrollTo(page: Page, target: Locator, max = 200): Promise<void> {
  for (let i = 0; i < max; i++) {
    if ((await target.count()) > 0) {
      try {
        await target.scrollIntoViewIfNeeded({ timeout: 1000 });
        if (await target.isVisible()) return;
      } catch {
        // detached while it was brought into view: look again
      }
    }
    await scrollFeed(page);
    await page.waitForTimeout(60);
  }
  await expect(target).toBeVisible();
}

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
  await scrollTo(page, end, 400);
  await expect(end).toHaveText('پست دیگری وجود ندارد');
  // the oldest post of the stand-in's feed was reached on the way
  const pages = await page.evaluate(
    () =>
      (window as unknown as StandIn).__standIn.db.requests.filter(
        (r) => r.path.endsWith('/posts') && r.body.type === 'get_news_feed',
      ).length,
  );
  expect(pages).toBeGreaterThan(10);
  // the list stays bounded: only the cards near the viewport are in the page
  expect(await page.getByTestId('feed-card').count()).toBeLessThan(30);
});

test('like and save change their icons and the likes counter', async ({ page }) => {
  const c = card(page, '500');
  await scrollTo(page, c);
  await expect(c.getByTestId('likes-count')).toHaveCount(0);
  await c.getByRole('button', { name: 'پسندیدن', exact: true }).click();
  await expect(c.getByRole('button', { name: 'برداشتن پسند', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(c.getByTestId('likes-count')).toHaveText('۱ پسندیده');
  await c.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await expect(c.getByRole('button', { name: 'برداشتن ذخیره' })).toHaveAttribute('aria-pressed', 'true');
  // both reach the stand-in (the icons change before the requests are sent)
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as StandIn).__standIn.db.requests
          .filter((r) => r.path.endsWith('/post-actions'))
          .map((r) => r.body),
      ),
    )
    .toEqual([
      { post_id: '500', action: 'like' },
      { post_id: '500', action: 'save' },
    ]);
});

test('the "more" menu reports a post and then offers to withdraw the report', async ({ page }) => {
  const c = card(page, '499');
  await scrollTo(page, c);
  await c.getByRole('button', { name: 'بیشتر' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['گزارش پست']);
  await page.getByRole('menuitem', { name: 'گزارش پست' }).click();
  await c.getByRole('button', { name: 'بیشتر' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['عدم گزارش پست']);
});

test('a repost reaches the timeline', async ({ page }) => {
  const original = card(page, '499');
  await scrollTo(page, original);
  await original.getByRole('button', { name: 'اشتراک گذاری' }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByRole('checkbox', { name: 'اشتراک در پست های من' })).toBeChecked();
  await sheet.getByRole('button', { name: 'بازنشر' }).click();
  await expect(sheet).toBeHidden();
  // the feed reloads from the top with the repost first after the promoted post
  const repost = card(page, '10000');
  await expect(repost.getByTestId('shared-post')).toBeVisible();
  await expect(repost.getByTestId('author-name').first()).toHaveText('سارا احمدی');
});

test('a tapped image opens the viewer, which closes again', async ({ page }) => {
  const c = card(page, '499');
  await scrollTo(page, c);
  await c.getByTestId('post-image').click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByRole('img')).toBeVisible();
  await viewer.getByRole('button', { name: 'بستن' }).click();
  await expect(viewer).toBeHidden();
});
