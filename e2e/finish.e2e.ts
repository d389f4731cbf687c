// What a user sees first on a phone: toasts clear of the bottom bar, pictures at their own shape,
// numbers in Persian digits, and media that the stand-in actually serves.
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { scrollListTo } from './standIn';

const card = (page: Page, id: string) => page.locator(`[data-testid="feed-card"][data-post-id="${id}"]`);
const LATIN_DIGIT = /[0-9]/;

test('a signed-out start goes from the splash straight to sign-up, with no spinner or blank page between', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // every frame from the first one: the path, whether a spinner shows, whether the page is blank
    const frames: { path: string; spinner: boolean; blank: boolean }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const look = () => {
      const root = document.getElementById('root');
      frames.push({
        path: location.pathname,
        spinner: !!document.querySelector('[role="progressbar"]'),
        blank: (root?.innerText ?? '').trim() === '',
      });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ثبت نام' })).toBeVisible({ timeout: 20_000 });
  // frames are recorded after the page showed sign-up, however slowly this machine draws them
  await expect
    .poll(() =>
      page.evaluate(() => {
        const f = (window as unknown as { __frames: { path: string; blank: boolean }[] }).__frames;
        return f.filter((x) => x.path === '/auth' && !x.blank).length;
      }),
    )
    .toBeGreaterThan(2);
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { path: string; spinner: boolean; blank: boolean }[] }).__frames,
  );
  const splashShown = frames.findIndex((f) => f.path === '/app' && !f.blank);
  expect(splashShown).toBeGreaterThanOrEqual(0);
  const after = frames.slice(splashShown);
  expect(after.filter((f) => f.spinner || f.blank)).toEqual([]);
  expect(after.at(-1)?.path).toBe('/auth');
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
    await page.goto('/');
    await expect(page.getByTestId('feed-card').first()).toBeVisible();
  });

  test('a toast on the home tab floats above the bottom bar, never over it', async ({ page }, testInfo) => {
    const pdf = card(page, '496').first();
    await scrollListTo(page, pdf);
    // scrolling down hides the bar; a little scroll up brings it back
    await page.locator('[data-testid="feed-list"]').evaluate((el) => el.scrollBy(0, -40));
    await page.mouse.wheel(0, -40);
    const bar = page.locator('nav');
    await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
    await expect.poll(async () => (await bar.boundingBox())?.height).toBe(56);
    await pdf.getByRole('button', { name: 'بارگیری فایل' }).first().click();
    const toast = page.locator('.MuiSnackbar-root');
    await expect(toast).toContainText('بارگیری فایل');
    // where the toast rests: once its entering transition has run
    await toast.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const t = (await toast.boundingBox())!;
    const b = (await bar.boundingBox())!;
    expect(t.y + t.height).toBeLessThanOrEqual(b.y);
    await page.screenshot({ path: testInfo.outputPath('snackbar-home.png') });
  });

  test("a post's picture takes its own shape once loaded, full width, without bands", async ({
    page,
  }, testInfo) => {
    const post = card(page, '499');
    await scrollListTo(page, post);
    const img = post.getByTestId('post-image').locator('img');
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
    // the stand-in's picture is 800 × 500
    await expect
      .poll(async () => {
        const box = (await img.boundingBox())!;
        return Math.round((box.height / box.width) * 100);
      })
      .toBe(Math.round((500 / 800) * 100));
    const frame = (await post.getByTestId('post-image').boundingBox())!;
    const box = (await img.boundingBox())!;
    expect(Math.abs(frame.height - box.height)).toBeLessThanOrEqual(1);
    await post.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('single-image-post.png') });
  });

  test('the counters read in Persian digits', async ({ page }) => {
    const video = card(page, '491');
    await scrollListTo(page, video);
    for (const id of ['likes-count', 'views-count']) {
      const el = video.getByTestId(id);
      await expect(el).toBeVisible();
      expect(await el.textContent()).not.toMatch(LATIN_DIGIT);
    }
    const comments = page.getByTestId('comment-likes');
    await scrollListTo(page, comments.first());
    for (const text of await comments.allTextContents()) expect(text).not.toMatch(LATIN_DIGIT);
    for (const text of await page.getByTestId('likes-count').allTextContents()) {
      expect(text).toMatch(/^[۰-۹]+ پسندیده$/);
    }
  });

  test("a most-liked video plays from the site's own address, and the stand-in serves it", async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByText('پست های محبوب').click();
    await expect(page).toHaveURL(/\/most_liked$/);
    const video = page.getByTestId('most-liked-screen').locator('video').first();
    await scrollListTo(page, video, { list: '[data-testid="most-liked-list"]' });
    const src =
      (await video.getAttribute('src')) ?? (await video.locator('source').first().getAttribute('src')) ?? '';
    // one slash after the site address ("/" in the demo): "//files/…" would name another host
    expect(src).toMatch(/^\/[^/]/);
    expect(await page.evaluate((u) => fetch(u).then((r) => r.status), src)).toBe(200);
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 20_000 })
      .toBeGreaterThan(0);
  });

  test('the bell opens the notifications page', async ({ page }) => {
    await page.getByRole('button', { name: /^اعلان ها/ }).click();
    await expect(page.getByTestId('notification-page')).toBeVisible();
  });
});
