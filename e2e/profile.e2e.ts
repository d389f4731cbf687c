/*
 * Drives the profile features of the app in a browser: opening a profile, following, editing,
 * changing the avatar and leaving the session. Every test starts from the same hook, which signs
 * the page in and calls keepAcrossReloads before the first navigation, so a test can reload or
 * open a new address and still compare with what it saved. A typical test acts through the page by
 * role and accessible name, waits for the visible result, then reads the recorded requests with
 * sentTo to see what was asked of the service. The waiting comes first because a read of the
 * record is a single snapshot, unless it is wrapped in a poll.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { pickAvatarPicture } from './media';
import { fillProfile } from './forms';
import {
  SHELL_LOADS,
  endSessions,
  keepAcrossReloads,
  received,
  scrollListTo,
  sentTo,
  signInAgain,
} from './standIn';

/**
 * Types just the part of the page's window that the upload test reaches into. It exists for the
 * compiler alone; the browser's Window type has no such property, which is why the cast there goes
 * through unknown.
 */
interface StandIn {
  __standIn: {
    db: { tables: Map<string, Record<string, unknown>> };
  };
}

/**
 * Narrows lookups to the profile's header. The names of its buttons also occur elsewhere, for
 * example the follow button on the cards below it, and a click on a locator that matches several
 * elements throws. The locator is looked up again at each use, so it stays valid after the page
 * changes.
 */
const header = (page: Page) => page.getByTestId('profile-header');

test.beforeEach(async ({ page }) => {
  await signedIn(page);
  await keepAcrossReloads(page);
});

test("another user's profile opens from a feed card, and following them asks to follow", async ({ page }) => {
  await page.goto('/');
  // Several cards in the feed may carry this author, so the first match is taken.
  await page.getByRole('button', { name: 'نمایه حسین موسوی' }).first().click();
  await expect(page.getByRole('heading', { name: 'حسین موسوی' })).toBeVisible();
  await expect(header(page).getByText('مدرس برنامه‌نویسی وب')).toBeVisible();
  // the person's own posts are listed under the header
  await expect(page.getByTestId('profile-posts').getByTestId('feed-card').first()).toBeVisible();
  await header(page).getByRole('button', { name: 'دنبال کردن' }).click();
  await expect(header(page).getByRole('button', { name: 'درخواست شد' })).toBeVisible();
  // Polled because the button turns without waiting for the request to be recorded. Comparing the
  // whole list of ids, not just looking for one, means a request sent twice by then would read as
  // two entries and not match.
  await expect
    .poll(async () => (await sentTo(page, '/follow-user')).map((r) => r.body.user_id))
    .toEqual(['4']);
  // the network tab lists his connections
  await page.getByRole('tab', { name: /شبکه من/ }).click();
  await expect(page.getByTestId('profile-network').getByRole('listitem')).toHaveCount(2);
  // back leaves the profile for the feed it was opened from
  await header(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
});

test('a profile opens by its address, on the tab the address names', async ({ page }) => {
  await page.goto('/ali_rezaei/');
  await expect(page.getByRole('heading', { name: 'علی رضایی' })).toBeVisible();
  // An address with no tab part opens on the posts; the second address below names its tab and
  // must open on that one.
  await expect(page.getByRole('tab', { name: /پست ها/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('۹ پست')).toBeVisible();

  await page.goto('/ali_rezaei/followePageGroup');
  await expect(page.getByRole('tab', { name: /صفحات دنبال شده/ })).toHaveAttribute('aria-selected', 'true');
  const pages = page.getByTestId('profile-pages');
  await expect(pages.getByText('انجمن علمی کامپیوتر')).toBeVisible();
  // following a page shows at once and is sent
  await pages.getByRole('button', { name: 'دنبال کردن' }).first().click();
  // One of the pages is already followed when the tab opens, so a single click brings the count
  // from 1 to 2. The follow locator cannot be reused to check this: once clicked, the button has a
  // new name, and the locator would find the next page's button.
  await expect(pages.getByRole('button', { name: 'دنبال شده' })).toHaveCount(2);
  // the button turns at once; the request leaves right after it
  await expect.poll(async () => (await sentTo(page, '/like-page')).length).toBe(1);

  await page.goto('/nobody_by_this_name/');
  await expect(page.getByText('کاربری با این نام پیدا نشد')).toBeVisible();
});

test('editing the own profile keeps a Jalali birthday across a reload', async ({ page }) => {
  await fillProfile(page, { name: 'سارا جان' });
  await page.getByRole('button', { name: /^تاریخ تولد/ }).click();
  const calendar = page.getByRole('dialog', { name: 'تاریخ تولد' });
  // The date is picked as year, month, day. Tir is the fourth Jalali month, so 1375, Tir, 15
  // becomes 1375-04-15, with the month padded to two digits.
  await calendar.getByRole('radio', { name: '۱۳۷۵' }).click();
  await calendar.getByRole('radio', { name: 'تیر' }).click();
  // Names match by substring unless exact is set; here the cell's whole name must be the day.
  await calendar.getByRole('gridcell', { name: '۱۵', exact: true }).click();
  await calendar.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByTestId('birthday-value')).toHaveText('۱۳۷۵-۰۴-۱۵');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('نمایه شما به‌روز شد')).toBeVisible();
  // The avatar upload goes to the same endpoint, so the action in the body picks out the save. The
  // screen writes the date with hyphens and Persian digits, while the request carries slashes and
  // Latin digits, in two fields holding the same value. If no such request exists, the optional
  // chaining hands undefined to the matcher and the test fails there.
  const save = (await sentTo(page, '/update-user-data')).find((r) => r.body.action === 'general-setting');
  expect(save?.body).toMatchObject({
    'date-persian': '1375/04/15',
    birthday: '1375/04/15',
  });

  // The success message was awaited above, so the reload cannot cut off a save still under way.
  await page.reload();
  await expect(page.getByLabel('نام', { exact: true })).toHaveValue('سارا جان');
  await expect(page.getByTestId('birthday-value')).toHaveText('۱۳۷۵-۰۴-۱۵');
});

test('a cropped avatar uploads with progress and shows in the header and the bottom bar', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'پروفایل من' }).click();
  // The first click opens a screen whose main region has a button with the same name as the one
  // just pressed. Scoping to main picks the inner one.
  await page.getByRole('main').getByRole('button', { name: 'پروفایل من' }).click();
  await expect(header(page).getByRole('button', { name: 'ویرایش' })).toBeVisible();
  // a slow line, so the progress can be seen
  await page.evaluate(() => {
    // This function runs inside the browser, so it can use nothing from the test's scope, and it
    // needs the page to be loaded already. It must also run before the save, since the delay has
    // to be in place when the upload starts.
    const t = (window as unknown as StandIn).__standIn.db.tables.get('profile')!;
    t.uploadDelayMs = 1200;
  });
  await header(page).getByRole('button', { name: 'تغییر تصویر پروفایل' }).click();
  const dialog = await pickAvatarPicture(page);
  // Cropping has its own confirm step inside the dialog; the upload starts with the save button
  // after it.
  await dialog.getByRole('button', { name: 'برش' }).click();
  await dialog.getByRole('button', { name: 'مربع' }).click();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  // This check and the next have to be made while the upload is held back. The disabled button
  // keeps a second save from starting during the first.
  await expect(dialog.getByRole('progressbar', { name: 'پیشرفت بارگذاری' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'ذخیره' })).toBeDisabled();
  await expect(page.getByText('بارگذاری موفقیت آمیز بود')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // The recorded body shows the file as text with its name, so this proves which file went out
  // under which user, not what the picture contains. The picture itself is checked through the
  // image source below.
  const upload = (await sentTo(page, '/update-user-data')).find((r) => r.body.action === 'update_avatar');
  expect(upload?.body).toMatchObject({ user_id: '1', avatar: '[file me.jpg]' });
  // Matching on the start of a JPEG data URL tells the new picture from one loaded by an ordinary
  // address. The count is awaited before the source is read, and the source is kept because the
  // header is left on the next step.
  const shown = header(page).getByTestId('profile-avatar').locator('img[src^="data:image/jpeg;base64,"]');
  await expect(shown).toHaveCount(1);
  const src = (await shown.getAttribute('src'))!;
  await header(page).getByRole('button', { name: 'بازگشت' }).click();
  // the bottom bar's avatar is the new picture too
  await expect(page.getByRole('navigation').last().locator(`img[src="${src}"]`)).toHaveCount(1);
});

test("a new avatar is the picture of the user's own post cards, before and after the feed reloads", async ({
  page,
}) => {
  await page.goto('/');
  // The profile screen lists posts as feed cards too, so the same post can be in the document
  // twice. Naming the feed screen keeps the check on the feed's copy.
  const own = page.locator('[data-testid="feed-screen"] [data-testid="feed-card"][data-post-id="500"]');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  // The card is brought up once before the avatar changes, so the later check covers a post the
  // feed has already shown with the old picture.
  await scrollListTo(page, own, { by: 0.5 });
  await page.getByRole('button', { name: 'پروفایل من' }).click();
  await page.getByRole('main').getByRole('button', { name: 'پروفایل من' }).click();
  await header(page).getByRole('button', { name: 'تغییر تصویر پروفایل' }).click();
  const dialog = await pickAvatarPicture(page);
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(dialog).toHaveCount(0);
  const shown = header(page).getByTestId('profile-avatar').locator('img[src^="data:image/jpeg;base64,"]');
  await expect(shown).toHaveCount(1);
  const src = (await shown.getAttribute('src'))!;
  await header(page).getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'خانه', exact: true }).click();
  // Built as a function around the exact source read from the header, so a match means the very
  // same picture and not merely some new one. It serves both before and after the reload.
  const picture = () =>
    own
      .getByTestId('card-header')
      .first()
      .getByRole('button', { name: 'نمایه سارا احمدی' })
      .locator(`img[src="${src}"]`);
  await scrollListTo(page, own, { by: 0.5 });
  await expect(picture()).toHaveCount(1);

  await page.reload();
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await scrollListTo(page, own, { by: 0.5 });
  await expect(picture()).toHaveCount(1);
});

test('signing out from the menu ends the session, and back cannot return', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'پروفایل من' }).click();
  // a page visited before signing out, so there is somewhere to go back to
  await page.getByRole('button', { name: 'تبلیغات' }).click();
  await expect(page.getByTestId('advertise-text')).toContainText('دانشجویان');
  // Going back returns to the menu, where the sign-out button is.
  await page.goBack();
  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  expect(await sentTo(page, '/delete-access-token')).toHaveLength(1);
  // Accepts both a removed key, which reads as null, and an emptied one.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeFalsy();
  // back leaves the app (or stays on sign-in); it never shows a signed-in page again
  await page.goBack();
  // Going back may end on the blank page the browser started with or on the sign-in screen, so the
  // pattern admits both. The address is polled because it may still be changing when goBack
  // returns.
  await expect.poll(() => page.url()).toMatch(/^about:blank$|\/auth$/);
  await expect(page.getByRole('button', { name: 'خروج' })).toHaveCount(0);
  await expect(page.getByTestId('advertise-text')).toHaveCount(0);
  // and opening the app again asks to sign in
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByTestId('feed-card')).toHaveCount(0);
});

test('a session that ends on saving the profile keeps what was typed for the same user, after signing in again', async ({
  page,
}) => {
  await fillProfile(page, { name: 'سارا جان', about: 'دانشجوی آمار' });
  // the record is drawn; the editor's other load is the cities it offers
  await received(page, [...SHELL_LOADS, ['/drop-down-filter', { type: 'city' }]]);
  // Sessions end after the loads have been answered. Ended earlier, a pending load could be the
  // request that is refused, and the test would no longer be about the save.
  await endSessions(page);
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await signInAgain(page);

  // Opening the address loads the whole app anew, so the typed values cannot come from the memory
  // of the earlier page. The save was refused, so they are a kept draft and not the stored
  // profile.
  await page.goto('/edit-profile');
  await expect(page.getByLabel('نام', { exact: true })).toHaveValue('سارا جان');
  await expect(page.getByLabel('درباره من')).toHaveValue('دانشجوی آمار');
});
