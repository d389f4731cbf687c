import type { Page } from '@playwright/test';
import { test, expect, signedIn, DEMO } from './fixtures';
import { sentTo } from './standIn';

type Post = Record<string, unknown> & { id: string };
interface StandIn {
  __standIn: {
    db: {
      tables: Map<string, { posts: Post[] }>;
    };
    saveState(): void;
  };
}

const card = (page: Page, id: string) => page.locator(`[data-testid="feed-card"][data-post-id="${id}"]`);
const path = (page: Page) => new URL(page.url()).pathname;

/** Takes a post out of the stand-in's feed: the service no longer knows it. */
async function dropPost(page: Page, id: string): Promise<void> {
  await page.evaluate((postId) => {
    const posts = (window as unknown as StandIn).__standIn.db.tables.get('feed')!.posts;
    posts.splice(
      posts.findIndex((p) => p.id === postId),
      1,
    );
  }, id);
}

/** Gives a post of the stand-in's feed a text of the wrong kind, so the app cannot read it. */
async function spoilPost(page: Page, id: string): Promise<void> {
  await page.evaluate((postId) => {
    const post = (window as unknown as StandIn).__standIn.db.tables
      .get('feed')!
      .posts.find((p) => p.id === postId)!;
    post.postText = 12345;
  }, id);
}

async function openFeed(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto('/');
  await expect(card(page, '8109')).toBeVisible({ timeout: 15_000 });
}

test('a refused like rolls back and shows the service text', async ({ page }) => {
  await openFeed(page);
  // the post is gone from the service: it refuses the like inside an ordinary answer
  await dropPost(page, '8109');
  const c = card(page, '8109');
  await c.getByRole('button', { name: 'پسندیدن', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'پست پیدا نشد' })).toBeVisible();
  await expect(c.getByRole('button', { name: 'پسندیدن', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('a feed page holding one malformed post shows the others and pages on', async ({ page }) => {
  await openFeed(page);
  // the kept state makes the next start answer a first page with one post the app cannot read
  await spoilPost(page, '8108');
  await page.evaluate(() => (window as unknown as StandIn).__standIn.saveState());
  await page.reload();
  await expect(card(page, '8109')).toBeVisible({ timeout: 15_000 });
  await expect(card(page, '8107')).toBeAttached();
  await expect(card(page, '8108')).toHaveCount(0);
  await expect(page.getByTestId('list-error')).toHaveCount(0);
  // paging goes on past it
  const list = page.locator('[data-testid="feed-list"]');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
        return (await sentTo(page, '/posts')).filter((r) => r.body.type === 'get_news_feed').length;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(2);
});

test('a reload keeps the demo user signed in; the demo reset starts over from sign-in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'ورود', exact: true }).click({ timeout: 15_000 });
  await page.getByLabel('شماره موبایل یا ایمیل خودت رو وارد کن').fill(DEMO.mobile);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByLabel('کلمه عبور').fill(DEMO.password);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect.poll(() => path(page)).toBe('/');
  await expect(card(page, '8109')).toBeVisible({ timeout: 15_000 });

  await page.reload();
  await expect(card(page, '8109')).toBeVisible({ timeout: 15_000 });
  expect(path(page)).toBe('/');
  await expect(page.getByText('ورود شما منقضی شده است')).toHaveCount(0);

  // on a phone the reset sits at the end of the menu page, covering nothing
  await expect(page.locator('#stand-in-reset')).toBeHidden();
  await page.getByRole('button', { name: 'منو', exact: true }).first().click();
  page.once('dialog', (d) => void d.accept());
  await page.getByTestId('menu-screen').getByRole('button', { name: 'بازنشانی داده‌های نمایشی' }).click();
  await expect(page.getByRole('button', { name: 'ثبت نام' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => path(page)).toBe('/auth');
});
