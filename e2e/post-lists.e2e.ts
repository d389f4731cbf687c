import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { framesDrawn, sentTo } from './standIn';

const hashtagPages = async (page: Page) =>
  (await sentTo(page, '/posts')).filter((r) => r.body.type === 'hashtag');
const feedPages = async (page: Page) =>
  (await sentTo(page, '/posts')).filter((r) => r.body.type === 'get_news_feed').length;

/**
 * Counts the hashtag pages the page has asked for and not yet had answered, as the browser sees
 * its requests (the stand-in logs a request only once it is received).
 */
function hashtagPagesOpen(page: Page): () => number {
  let open = 0;
  const isPage = (r: Request) =>
    r.url().includes('/api/posts') && new URLSearchParams(r.postData() ?? '').get('type') === 'hashtag';
  page.on('request', (r) => void (isPage(r) && open++));
  const done = (r: Request) => void (isPage(r) && open--);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

/** Scrolls the list to its very end: cards measured on the way in make it longer, so again until it rests there. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const atEnd = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await framesDrawn(page);
    if (atEnd && (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) return;
  }
}

test('a post list scrolled back down to its end card asks again, with the cursor it holds', async ({
  page,
}) => {
  const open = hashtagPagesOpen(page);
  await signedIn(page);
  await page.goto('/');
  const tag = page.getByTestId('feed-screen').getByRole('link', { name: '#هوش_مصنوعی' }).first();
  await tag.scrollIntoViewIfNeeded();
  await tag.click();
  const screen = page.getByTestId('hashtag-screen');
  const list = screen.getByTestId('hashtag-list');
  const end = screen.getByTestId('list-end');
  for (let i = 0; i < 30 && !(await end.isVisible()); i++) await scrollToEnd(page, list);
  await expect(end).toHaveText('پست دیگری وجود ندارد');
  await scrollToEnd(page, list);
  // what the first arrival at the end asked for has been answered (an ask the last scroll set off
  // is on its way once the frames after it are drawn)
  await framesDrawn(page);
  await expect.poll(open).toBe(0);
  const before = await hashtagPages(page);
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(screen.getByTestId('hashtag-count')).toBeVisible();
  // the list has seen that it left its end
  await framesDrawn(page);
  await scrollToEnd(page, list);
  await expect.poll(async () => (await hashtagPages(page)).length).toBe(before.length + 1);
  const again = (await hashtagPages(page)).at(-1)!;
  expect(again.body.after_post_id).toBe(before.at(-1)!.body.after_post_id);
  // the end card stays while it asks: the list does not fall back to a spinner
  await expect(end).toBeVisible();
});

test('back from a list opened above it, the feed is where it was left', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  const feed = page.getByTestId('feed-list');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  for (let i = 0; i < 6; i++) {
    await feed.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await framesDrawn(page);
  }
  // a tag of a card on screen, held by its card: the list draws other rows as it moves, so "the
  // first tag" may become one far above
  const onScreen = await page
    .getByTestId('feed-screen')
    .getByTestId('feed-card')
    .evaluateAll((cards) =>
      cards
        .filter((c) => {
          const r = c.getBoundingClientRect();
          const tagged = [...c.querySelectorAll('[role="link"]')].some((l) => l.textContent?.startsWith('#'));
          return tagged && r.bottom > 0 && r.top < window.innerHeight;
        })
        .map((c) => c.getAttribute('data-post-id')),
    );
  const tag = page
    .locator(`[data-testid="feed-screen"] [data-testid="feed-card"][data-post-id="${onScreen[0]}"]`)
    .getByRole('link', { name: /^#/ })
    .first();
  // mid-screen, clear of the bars: a tag under one is scrolled out from under it by the tap itself
  await tag.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // the rows take taps again once the list has come to rest (it lets none through while it moves)
  await expect
    .poll(() =>
      tag.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    )
    .toBe(true);
  const top = await feed.evaluate((el) => el.scrollTop);
  expect(top).toBeGreaterThan(1000);
  const shown = await page.getByTestId('feed-card').evaluateAll((cards) =>
    cards
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > 100 && r.top < window.innerHeight - 100;
      })
      .map((c) => c.getAttribute('data-post-id')),
  );
  await tag.click();
  await expect(page.getByTestId('hashtag-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('hashtag-screen')).toHaveCount(0);
  await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBe(top);
  for (const id of shown)
    await expect(page.locator(`[data-testid="feed-card"][data-post-id="${id}"]`)).toBeInViewport();
});

test('the feed pulled down at its top starts over from its first page', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await expect.poll(() => feedPages(page)).toBeGreaterThan(0);
  const before = await feedPages(page);
  // a finger drags the list 100 px down and lets go
  await page.getByTestId('feed-list').evaluate((list) => {
    const area = list.parentElement!;
    const at = (y: number) => [new Touch({ identifier: 1, target: area, clientX: 200, clientY: y })];
    const send = (type: string, touches: Touch[]) =>
      area.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: touches }),
      );
    send('touchstart', at(200));
    send('touchmove', at(300));
    send('touchend', []);
  });
  await expect.poll(() => feedPages(page)).toBeGreaterThan(before);
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
});
