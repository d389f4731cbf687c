import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads, sentTo, stepUntil } from './standIn';
import { tapToPlay } from './media';

const TAG = '#هوش_مصنوعی';

async function openFeed(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
}

/** Taps the tag in a post of the feed; the hashtag list opens. */
async function openHashtag(page: Page): Promise<Locator> {
  await openFeed(page);
  const tag = page.getByTestId('feed-screen').getByRole('link', { name: TAG }).first();
  await tag.scrollIntoViewIfNeeded();
  await tag.click();
  const list = page.getByTestId('hashtag-screen');
  // Callers get the list only once its post count is filled in, so they do not search a screen
  // that is still opening.
  await expect(list.getByTestId('hashtag-count')).toContainText('پست');
  return list;
}

/**
 * The inner locator is built from the page, not from `scope`, because Playwright looks for a `has`
 * locator inside each card; one that began at the scope would search for the whole screen within a
 * card.
 */
const cardOf = (scope: Locator, testId: string) =>
  scope.getByTestId('feed-card').filter({ has: scope.page().getByTestId(testId) });

test('a job ad is applied to from the hashtag list and says the request was registered', async ({ page }) => {
  const list = await openHashtag(page);
  const ad = list.getByTestId('job-tile').filter({ hasText: 'کارآموز پژوهشی یادگیری ماشین' });
  await ad.scrollIntoViewIfNeeded();
  await ad.getByRole('button', { name: 'ارسال رزومه' }).click();
  const dialog = page.getByRole('dialog', { name: 'ارسال رزومه' });
  await dialog.getByLabel('شماره تلفن').fill('۰۹۱۲۳۴۵۶۷۸۹');
  await dialog.getByLabel('ایمیل').fill('sara@example.com');
  await dialog.getByLabel('توضیحات').fill('علاقه‌مند به پژوهش در یادگیری ماشین');
  await dialog.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
  const [apply] = (await sentTo(page, '/job')).filter((r) => r.body.type === 'apply');
  // The number was typed in Persian digits and has to be sent in Latin ones: ۰۹۱۲۳۴۵۶۷۸۹ becomes
  // 09123456789.
  expect(apply.body.phone_number).toBe('09123456789');
});

test('the page owner sees the applicants of an ad', async ({ page }) => {
  const list = await openHashtag(page);
  const ad = list.getByTestId('job-tile').filter({ hasText: 'کارآموز توسعه‌ی وب انجمن' });
  await ad.scrollIntoViewIfNeeded();
  await ad.getByRole('button', { name: 'مشاهده درخواست ها (۲)' }).click();
  const applicants = list.getByTestId('applicants');
  await expect(applicants.getByTestId('applicant')).toHaveCount(2);
  await expect(applicants).toContainText('علی رضایی');
  await expect(applicants).toContainText('۰۹۱۲۰۰۰۰۰۰۲');
});

test('a tap whose press and release straddle a move of the list still takes', async ({ page }) => {
  const list = await openHashtag(page);
  const ad = list.getByTestId('job-tile').filter({ hasText: 'کارآموز توسعه‌ی وب انجمن' });
  await ad.scrollIntoViewIfNeeded();
  const button = ad.getByRole('button', { name: 'مشاهده درخواست ها (۲)' });
  // The raw mouse calls below do not scroll to their target as click() does, so the button must
  // already be on screen when its box is measured.
  await expect(button).toBeInViewport();
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // what the list does itself when a row above the screen takes its real height: it moves a little,
  // and the press is released once that move has been handled and drawn
  await list.getByTestId('hashtag-list').evaluate(
    (el) =>
      new Promise<void>((done) => {
        // The listener is in place before the list is moved, and the promise settles only through
        // it, so the list needs room to scroll by at least one pixel.
        el.addEventListener(
          'scroll',
          () => requestAnimationFrame(() => requestAnimationFrame(() => done())),
          { once: true },
        );
        el.scrollTop += 1;
      }),
  );
  // The pointer has not moved since the press; the button has shifted a pixel beneath it, and the
  // tap must still open the applicants.
  await page.mouse.up();
  await expect(list.getByTestId('applicants').getByTestId('applicant')).toHaveCount(2);
});

test("an audio clip plays and the feed's mini bar shows it", async ({ page }) => {
  const list = await openHashtag(page);
  const row = cardOf(list, 'audio-row').first().getByTestId('audio-row');
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: 'پخش' }).click();
  await expect(row.getByRole('button', { name: 'مکث' })).toBeVisible();
  // the position moves while it plays
  await expect(row.getByTestId('audio-position')).not.toHaveText('۰:۰۰', { timeout: 30_000 });
  // Leaves while the clip is still playing; the mini bar is then looked up on the page, since it
  // belongs to the feed and not to this list.
  await list.getByRole('button', { name: 'بازگشت' }).click();
  const bar = page.getByTestId('audio-bar');
  await expect(bar).toBeVisible();
  await expect(bar.getByTestId('audio-bar-publisher')).toHaveText('حسین موسوی');
  await expect(bar.getByTestId('audio-bar-title')).toHaveText('گفتگوی-علمی.mp3');
  await bar.getByRole('button', { name: 'مکث' }).click();
  await expect(bar.getByRole('button', { name: 'پخش' })).toBeVisible();
});

test('a post video plays at a tap on its play button and reports its view once three seconds have played', async ({
  page,
}) => {
  // The wait for the second report may take 60 s by itself, on top of opening the list and
  // starting the video, so the whole test gets two minutes.
  test.setTimeout(120_000);
  const list = await openHashtag(page);
  const player = cardOf(list, 'video-player').first().getByTestId('video-player');
  await player.scrollIntoViewIfNeeded();
  const reports = async () =>
    (await sentTo(page, '/drop-down-filter')).filter((r) => r.body.type === 'postvideoview');
  const video = await tapToPlay(page, player);
  // the first tap on a post's video is a view
  await expect.poll(async () => (await reports()).length).toBe(1);
  // three seconds of playback later, however long a loaded machine takes to play them (the demo
  // video is recorded in the page without an index, and a seek into it stalls)
  await expect.poll(async () => (await reports()).length, { timeout: 60_000 }).toBe(2);
  // every() also holds for an empty list, but the polls above have already established that there
  // are two reports.
  expect((await reports()).every((r) => r.body.post_id === '8108')).toBe(true);
  // Read after the second report has arrived: a position below 3 here would mean that it was sent
  // too early.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(3);
});

test('the hashtag list pages on to its end card', async ({ page }) => {
  const list = await openHashtag(page);
  const end = list.getByText('پست دیگری وجود ندارد');
  await stepUntil(
    page,
    () => end.isVisible(),
    () =>
      list.getByTestId('hashtag-list').evaluate((el) => {
        const scroller = (el.querySelector('[data-virtuoso-scroller]') as HTMLElement | null) ?? el;
        // Jumps to the present bottom; the browser clamps the value to the furthest position. When
        // another page of posts makes the list taller, the next step jumps again.
        scroller.scrollTop = scroller.scrollHeight;
      }),
  );
  await expect(end).toBeVisible();
  const pages = (await sentTo(page, '/posts')).filter((r) => r.body.type === 'hashtag');
  // one request per cursor: no page was asked for twice while it loaded
  const cursors = pages.map((r) => r.body.after_post_id ?? '');
  // The first page has no cursor and counts as ''. All requests but the last must differ: '', a, b
  // gives 2 distinct of 2 and passes, while '', a, a, b gives 2 of 3 and fails.
  expect(new Set(cursors.slice(0, -1)).size).toBe(cursors.length - 1);
});

test('a post saved from the feed is listed under the saved posts', async ({ page }) => {
  // Must come before openFeed, because an init script takes effect from the next page load on.
  await keepAcrossReloads(page);
  await openFeed(page);
  // The locator is resolved anew at each use. It still finds this card after the save, because a
  // name given as a string matches as a substring and the new label contains the old one.
  const card = page
    .getByTestId('feed-screen')
    .getByTestId('feed-card')
    .filter({ has: page.getByRole('button', { name: 'ذخیره' }) })
    .first();
  const postId = await card.getAttribute('data-post-id');
  await card.getByRole('button', { name: 'ذخیره' }).click();
  await expect(card.getByRole('button', { name: 'برداشتن ذخیره' })).toBeVisible();
  await expect
    .poll(async () => (await sentTo(page, '/post-actions')).filter((r) => r.body.action === 'save').length)
    .toBe(1);
  // the menu page is not built yet, so the list is opened by its address, as a link the app is launched with
  await page.goto('/saved-posts');
  const saved = page.getByTestId('saved-posts-screen');
  await expect(saved.getByText('ذخیره شده ها')).toBeVisible({ timeout: 15_000 });
  await expect(saved.locator(`[data-testid="feed-card"][data-post-id="${postId}"]`)).toBeVisible();
});
