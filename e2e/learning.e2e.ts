import { test, expect, signedIn } from './fixtures';
import { sentTo } from './standIn';
import { tapToPlay } from './media';

test('browse the catalogue, open a course, watch a minute of it, comment and like', async ({ page }) => {
  await signedIn(page);
  await page.goto('/elearning');
  await expect(page.getByRole('heading', { name: 'آموزشگاه تالوین' })).toBeVisible();
  await expect(page.getByTestId('course-cell').first()).toBeVisible();

  // narrow the grid to one category
  await page.getByRole('button', { name: 'دسته بندی', exact: true }).click();
  await page.getByRole('button', { name: /^زبان های خارجی [۰-۹]+ آموزش$/ }).click();
  await expect(page.getByRole('button', { name: 'حذف فیلتر دسته بندی' })).toBeVisible();
  await expect(page.getByTestId('course-cell').first()).toContainText('زبان های خارجی');

  await page.getByTestId('course-cell').first().click();
  await expect(page).toHaveURL(/\/elearning\/watch\/\d+/);
  const courseId = page.url().split('/').pop() ?? '';
  await expect(page.getByText('ویدئوهای مشابه')).toBeVisible();

  // it plays at a tap on its play button; a minute of playback counts as a view (the demo clip is
  // short: the position the app reads is moved on)
  const video = await tapToPlay(page, page.getByTestId('video-player'));
  await video.evaluate((v: HTMLVideoElement) => {
    // still playing, however soon the clip itself ends
    for (const k of ['paused', 'ended'])
      Object.defineProperty(v, k, { configurable: true, get: () => false });
    Object.defineProperty(v, 'currentTime', { configurable: true, get: () => 61, set: () => {} });
    v.dispatchEvent(new Event('timeupdate'));
  });
  await expect
    .poll(async () => (await sentTo(page, '/drop-down-filter')).filter((r) => r.body.type === 'addmovieview'))
    .toEqual([
      expect.objectContaining({
        body: expect.objectContaining({ type: 'addmovieview', id: courseId, user_id: '1' }),
      }),
    ]);

  // comment, then like it
  const field = page.getByRole('textbox', { name: 'نظرت چیه؟' });
  await field.fill('دوره بسیار خوبی بود');
  await page.getByRole('button', { name: 'ارسال' }).click();
  const mine = page.getByTestId('course-comment').filter({ hasText: 'دوره بسیار خوبی بود' });
  await expect(mine).toBeVisible();
  await expect(field).toHaveValue('');
  const like = mine.getByRole('button', { name: 'پسندیدن', exact: true });
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toContainText('۱');
  // the service holds it: its answer came back with the like counted
  await expect
    .poll(async () => (await sentTo(page, '/movies_comments')).filter((r) => r.body.type === 'like').length)
    .toBe(1);
});

test('an article with bold text, a relative picture and a link reads safely; its script does nothing', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/blogs');
  await expect(page.getByTestId('article-tile').first()).toBeVisible();
  await page.getByTestId('article-tile').filter({ hasText: 'مقاله آزمایشی با کد ناامن' }).click();
  await expect(page).toHaveURL(/\/articles\/read-blog\/701$/);
  await expect(page.getByText('بخش پررنگ')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan),
  ).toBeUndefined();
  await expect(page.locator('article script, article iframe')).toHaveCount(0);

  // opened by its address alone, the reader loads the article itself
  await page.goto('/articles/read-blog/702');
  await expect(page.locator('article strong', { hasText: 'متن پررنگ' })).toBeVisible();
  const picture = page.locator('article img[src="/media/articles/diagram.svg"]');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole('link', { name: 'راهنمای کامل' })).toHaveAttribute(
    'href',
    'https://www.example.com/guide',
  );
  // a picture from another host (a tracking pixel) is not loaded; a link without a scheme gets the site's
  await expect(page.locator('article img[src*="tracker.example"], article [alt="ردیاب"]')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'نکته‌ها' })).toHaveAttribute(
    'href',
    /^https?:\/\/www\.example\.com\/tips$/,
  );
});

test('the article list pages on past its first ten, ten at a time, to the last article', async ({ page }) => {
  await signedIn(page);
  await page.goto('/blogs');
  const tiles = page.getByTestId('article-tile');
  await expect(tiles).toHaveCount(10);
  const more = page.getByRole('button', { name: 'بارگیری بیشتر' });
  await more.click();
  await expect(tiles).toHaveCount(20);
  await more.click();
  await expect(tiles).toHaveCount(24);
  // the spinner of a page on its way is gone once it has arrived
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const offsets = (await sentTo(page, '/get-articles')).map((r) => r.body.offset);
  expect(offsets).toEqual(['0', '710', '720']);
});

test('picking a category scrolls the page to the courses and leaves the bottom bar; the user’s own scroll moves it', async ({
  page,
}, testInfo) => {
  await signedIn(page);
  await page.goto('/elearning');
  await expect(page.getByTestId('course-cell').first()).toBeVisible();
  const bar = page.locator('nav');
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
  await page.getByRole('button', { name: 'دسته بندی', exact: true }).click();
  const category = page.getByRole('button', { name: /^زبان های خارجی [۰-۹]+ آموزش$/ });
  // the page that scrolls under the category cells, as the screen finds it
  const scroller = await category.evaluateHandle((el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const { overflowY } = getComputedStyle(p);
      if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
    }
    return document.scrollingElement!;
  });
  const top = () => scroller.evaluate((el) => Math.round(el.scrollTop));
  await category.click();
  await expect(page.getByRole('button', { name: 'حذف فیلتر دسته بندی' })).toBeVisible();
  // the screen's own smooth scroll to 30 % of the height runs to its end
  const target = Math.round(0.3 * (page.viewportSize()?.height ?? 844));
  await expect.poll(top).toBeGreaterThanOrEqual(target - 2);
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
  await expect.poll(async () => (await bar.boundingBox())?.height).toBe(56);
  await page.screenshot({ path: testInfo.outputPath('category-picked.png') });

  // the user's own scroll down still hides it, and up brings it back
  // (the first step of a scroll is where it is measured from)
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 100);
  await expect.poll(top).toBeGreaterThan(target + 50);
  await page.mouse.wheel(0, 100);
  await expect(bar).toHaveAttribute('aria-hidden', 'true');
  await page.mouse.wheel(0, -60);
  await page.mouse.wheel(0, -60);
  await expect(bar).not.toHaveAttribute('aria-hidden', 'true');
});

test("the teaching banner's «ارسال پیام» reaches the support account, which takes the message", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/elearning');
  await page.getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(page.getByTestId('conversation-name')).toHaveText('پشتیبانی آموزشگاه');
  // no picture is configured for the support account: the bar holds no empty profile button
  await expect(page.getByRole('button', { name: 'نمایه' })).toHaveCount(0);
  const input = page.getByRole('textbox', { name: 'اینجا بنویس...' });
  await input.fill('سلام، برای تدریس دوره‌ی طراحی پیام می‌دهم');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(input).toHaveValue('');
  await expect(page.getByText('سلام، برای تدریس دوره‌ی طراحی پیام می‌دهم')).toBeVisible();
  const [sent] = await sentTo(page, '/send-message');
  expect(sent.body).toMatchObject({
    recipient_id: '39233',
    text: 'سلام، برای تدریس دوره‌ی طراحی پیام می‌دهم',
  });
  await expect(page.getByText('شناسه گیرنده فرستاده نشده است')).toHaveCount(0);
});
