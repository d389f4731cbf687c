// What a user sees first on a phone: toasts clear of the bottom bar, pictures at their own shape,
// numbers in Persian digits, and media that the stand-in actually serves.
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { scrollListTo } from './standIn';

/**
 * Matches every card of that post, and reading or clicking a locator that matches two elements
 * throws. Add `.first()` where the feed may hold the post twice.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="feed-card"][data-post-id="${id}"]`);
const LATIN_DIGIT = /[0-9]/;

test('a signed-out start goes from the splash straight to sign-up, with no spinner or blank page between', async ({
  page,
}) => {
  // Must be registered before `goto`: an init script runs in each new document ahead of the page's
  // own scripts, so the earliest frames are caught too. The record hangs on `window`, so it lasts
  // through route changes inside the app, while a full page load would start it again.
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
        // At least three drawn sign-up frames are needed, so that the record reaches past the
        // change of route. The visible button alone doesn't say that a frame was recorded after
        // it.
        const f = (window as unknown as { __frames: { path: string; blank: boolean }[] }).__frames;
        return f.filter((x) => x.path === '/auth' && !x.blank).length;
      }),
    )
    .toBeGreaterThan(2);
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { path: string; spinner: boolean; blank: boolean }[] }).__frames,
  );
  // Frames before the splash may be blank, so judging starts at the first drawn one on /app. With
  // blank, blank, splash, sign-up the index is 2 and two frames are judged. The check below is
  // needed because `findIndex` gives -1 when there is none, and `slice(-1)` would then judge the
  // last frame alone.
  const splashShown = frames.findIndex((f) => f.path === '/app' && !f.blank);
  expect(splashShown).toBeGreaterThanOrEqual(0);
  const after = frames.slice(splashShown);
  expect(after.filter((f) => f.spinner || f.blank)).toEqual([]);
  expect(after.at(-1)?.path).toBe('/auth');
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before `goto`: it only registers a script, which stores the session when the
    // page loads.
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
    // `boundingBox` gives null while the bar isn't visible; the `?.` turns that into undefined, so
    // the poll tries again instead of throwing.
    await expect.poll(async () => (await bar.boundingBox())?.height).toBe(56);
    await pdf.getByRole('button', { name: 'بارگیری فایل' }).first().click();
    const toast = page.locator('.MuiSnackbar-root');
    await expect(toast).toContainText('بارگیری فایل');
    // where the toast rests: once its entering transition has run
    await toast.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    // Boxes are read once, without a retry, and y grows downwards. A toast at y 700 that is 48
    // high ends at 748, which passes if the bar starts at 748 or lower.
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
    // `complete` is also true for a picture that failed to load, so a natural width above 0 is
    // needed as well.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
    // the stand-in's picture is 800 × 500
    await expect
      .poll(async () => {
        // Height over width in whole percents: 500 / 800 gives 62.5, which rounds to 63. A box of
        // 400 × 250 passes, a square one gives 100 and doesn't.
        const box = (await img.boundingBox())!;
        return Math.round((box.height / box.width) * 100);
      })
      .toBe(Math.round((500 / 800) * 100));
    const frame = (await post.getByTestId('post-image').boundingBox())!;
    const box = (await img.boundingBox())!;
    // A band above or below would make the frame taller than its picture; one pixel is left for
    // fractions.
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
    // Has to come before the loops: `allTextContents` doesn't wait and gives an empty list when
    // nothing matches, which would leave a loop with nothing to check.
    await scrollListTo(page, comments.first());
    for (const text of await comments.allTextContents()) expect(text).not.toMatch(LATIN_DIGIT);
    for (const text of await page.getByTestId('likes-count').allTextContents()) {
      // The anchors hold the whole text to this form: «۱۲ پسندیده» passes, while «12 پسندیده» or a
      // number with a grouping mark doesn't.
      expect(text).toMatch(/^[۰-۹]+ پسندیده$/);
    }
  });

  test("a most-liked video plays from the site's own address, and the stand-in serves it", async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByText('پست های محبوب').click();
    await expect(page).toHaveURL(/\/most_liked$/);
    // the player's box, not its video: the video stays hidden until it can play, and on a slow
    // machine that comes after the card has been scrolled past
    const player = page.getByTestId('most-liked-screen').getByTestId('video-player').first();
    await scrollListTo(page, player, { list: '[data-testid="most-liked-list"]' });
    const video = player.locator('video');
    // Reads the attribute and not the `src` property, which the browser resolves to a full
    // address. The address may sit on the video or on a `source` inside it; with neither, the
    // empty string fails the next check.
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

test.describe('signed in, screen by screen', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test('article dates read in Persian digits, in the list and in the reader', async ({ page }) => {
    await page.goto('/blogs');
    const tiles = page.getByTestId('article-tile');
    await expect(tiles.first()).toContainText(/[۰-۹]+ روز پیش/);
    // Only digits right before the words for "days ago" count, so a Latin number in a title
    // doesn't fail the test.
    for (const text of await tiles.allInnerTexts()) expect(text).not.toMatch(/[0-9]+ روز پیش/);
    await tiles.first().click();
    const article = page.locator('article');
    await expect(article).toContainText(/[۰-۹]+ روز پیش/);
    expect(await article.innerText()).not.toMatch(/[0-9]+ روز پیش/);
  });

  test('a picture of an article that fails to load takes no space, and the text around it closes up', async ({
    page,
  }) => {
    await page.goto('/articles/read-blog/701');
    await expect(page.getByText('بخش پررنگ')).toBeVisible();
    const failed = page.locator('article .ni[data-state="error"]');
    // The count waits until the picture has failed, so the height below isn't measured while it is
    // still loading.
    await expect(failed).toHaveCount(1);
    // the picture's own line in the text is empty: no fallback picture, no reserved box
    expect(await failed.evaluate((el) => el.parentElement!.getBoundingClientRect().height)).toBe(0);
  });

  test('the settings city picker is a filled field like the boxes beside it', async ({ page }) => {
    await page.goto('/settingScreen');
    await page.getByRole('button', { name: 'عمومی' }).click({ timeout: 15_000 });
    const gender = page.getByRole('button', { name: 'جنسیت' });
    // The combobox is an inner element, while the look compared here belongs to the box around it.
    // `ancestor` counts outwards, so [1] is the nearest such box.
    const city = page
      .getByRole('combobox', { name: 'شهر' })
      .locator('xpath=ancestor::div[contains(@class,"MuiInputBase-root")][1]');
    await expect(city).toBeVisible();
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      return {
        background: s.backgroundColor,
        bottomRadius: s.borderBottomLeftRadius,
        topRadius: s.borderTopRightRadius,
      };
    };
    // Compared with the neighbour and not with fixed values, so a change of theme that reaches
    // both fields still passes.
    expect(await city.evaluate(look)).toEqual(await gender.evaluate(look));
    const [g, c] = [(await gender.boundingBox())!, (await city.boundingBox())!];
    expect(Math.abs(g.y - c.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(g.height - c.height)).toBeLessThanOrEqual(1);
  });

  test("the events directory: prices grouped in threes, the star on the cover's left corner", async ({
    page,
  }) => {
    await page.goto('/events');
    const priced = page
      .getByTestId('event-card')
      .filter({ hasText: /[۰-۹]+٬۰۰۰/ })
      .first();
    await expect(priced).toBeVisible();
    // A run of five digits means a number that wasn't grouped: «۲۵۰۰۰۰» fails, while «۲۵۰٬۰۰۰» and
    // a four-digit year pass.
    expect(await priced.innerText()).not.toMatch(/[۰-۹0-9]{5,}/);
    const card = page.getByTestId('event-card').first();
    const cover = (await card.locator('.ni').first().boundingBox())!;
    const star = (await card.getByRole('button', { name: /نشان/ }).boundingBox())!;
    expect(star.x).toBeGreaterThanOrEqual(cover.x);
    expect(star.x - cover.x).toBeLessThanOrEqual(12);
    // the cover spans the card
    expect(cover.width).toBeGreaterThan((await card.boundingBox())!.width - 30);
  });

  test("the apply dialog's description opens at its full height", async ({ page }) => {
    await page.goto('/jobs');
    await page.getByRole('button', { name: 'ارسال رزومه' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'ارسال رزومه' });
    const field = (label: string) =>
      dialog.getByLabel(label).locator('xpath=ancestor::div[contains(@class,"MuiInputBase-root")][1]');
    const description = (await field('توضیحات').boundingBox())!;
    const phone = (await field('شماره تلفن').boundingBox())!;
    // The label leads to the inner control, so `field` climbs to the box that is drawn. That box
    // must be 140 to 151 pixels high, while the phone field stays under 80.
    expect(description.height).toBeGreaterThanOrEqual(140);
    expect(description.height).toBeLessThanOrEqual(151);
    expect(phone.height).toBeLessThan(80);
  });
});
