import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads, sentTo as sent } from './standIn';

/**
 * Looked up afresh at each use, so the same call serves after a filter, a tab change or a reload.
 */
const rows = (page: Page) => page.getByTestId('page-row');

test.beforeEach(async ({ page }) => {
  await signedIn(page);
  await keepAcrossReloads(page);
});

test('browse the pages, filter by category, follow one and find it followed after a reload', async ({
  page,
}) => {
  await page.goto('/suggested-pages');
  await expect(page.getByRole('tab', { name: 'پیشنهادی ها' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(5);
  await page.getByRole('button', { name: /دسته‌بندی ها/ }).click();
  await page.getByRole('button', { name: 'انجمن علمی', exact: true }).click();
  await expect(rows(page)).toHaveCount(2);
  // A second tap on the same category takes the filter off, and the list goes from two rows back
  // to five.
  await page.getByRole('button', { name: 'انجمن علمی', exact: true }).click();
  await expect(rows(page)).toHaveCount(5);

  // Found by the page's name, since the text of its button changes twice below.
  const row = rows(page).filter({ hasText: 'شرکت فناوران داده' });
  await row.getByRole('button', { name: 'دنبال شده' }).click();
  await expect(row.getByRole('button', { name: 'دنبال کردن' })).toBeVisible();
  // This page starts out followed, so the first tap must send an unlike. Comparing the whole list
  // shows that nothing else was sent to this path so far.
  await expect
    .poll(async () => (await sent(page, '/page-like-button')).map((r) => r.body.type))
    .toEqual(['unlike']);
  await row.getByRole('button', { name: 'دنبال کردن' }).click();
  // Followed again at this point; the followed tab below must list the page both before and after
  // the reload.
  await expect(row.getByRole('button', { name: 'دنبال شده' })).toBeVisible();

  // The text filter works on the rows as the category did, leaving one of the five.
  await page.getByRole('textbox', { name: 'جستجو در صفحات' }).fill('گروه');
  await expect(rows(page)).toHaveCount(1);

  await page.getByRole('tab', { name: 'دنبال شده ها' }).click();
  await expect(rows(page).filter({ hasText: 'شرکت فناوران داده' })).toBeVisible();
  await page.reload();
  // The reload opens the directory on its first tab, so the followed one is chosen again.
  await page.getByRole('tab', { name: 'دنبال شده ها' }).click();
  await expect(rows(page).filter({ hasText: 'شرکت فناوران داده' })).toBeVisible();
});

test('a page opens from the directory with its about card, posts and internship ads', async ({ page }) => {
  await page.goto('/suggested-pages');
  await page.getByRole('button', { name: 'صفحه مرکز نوآوری دانشگاه' }).click();
  await expect(page.getByRole('heading', { name: 'مرکز نوآوری دانشگاه' })).toBeVisible();
  await expect(page.getByTestId('page-about')).toContainText('مرکز رشد');
  await expect(page.getByTestId('page-about').getByRole('button', { name: 'اینستاگرام' })).toBeVisible();
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await page.getByRole('tab', { name: 'موقعیت های کارآموزی' }).click();
  await expect(page.getByText('کارآموز پژوهشی یادگیری ماشین').first()).toBeVisible();
  // the follow button toggles and is kept
  await page.getByTestId('page-follow').click();
  // The page was followed at the start, so one tap turns the label to follow and sends a single
  // unlike.
  await expect(page.getByTestId('page-follow')).toHaveText('دنبال کردن');
  await expect
    .poll(async () => (await sent(page, '/page-like-button')).map((r) => r.body.type))
    .toEqual(['unlike']);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('tab', { name: 'دنبال شده ها' }).click();
  // A page still followed is awaited first. The count of zero below would also hold for a list
  // that has not loaded yet, and then it would prove nothing.
  await expect(rows(page).filter({ hasText: 'شرکت فناوران داده' })).toBeVisible();
  await expect(rows(page).filter({ hasText: 'مرکز نوآوری دانشگاه' })).toHaveCount(0);
});

test('an own page offers the composer and no follow; an unknown page says so', async ({ page }) => {
  await page.goto('/suggested-pages');
  await page.getByRole('tab', { name: 'صفحات من' }).click();
  await page.getByRole('button', { name: 'صفحه انجمن علمی کامپیوتر' }).click();
  await expect(page.getByRole('heading', { name: 'انجمن علمی کامپیوتر' })).toBeVisible();
  await expect(page.getByText('انتشار یک پست جدید...')).toBeVisible();
  // Checked after the composer has appeared, because a missing button proves nothing while the
  // page is still being drawn.
  await expect(page.getByTestId('page-follow')).toHaveCount(0);
  // a post the page publishes offers its owner no follow of it either
  await page.getByText('انتشار یک پست جدید...').click();
  await page.getByRole('textbox', { name: 'انتشار یک پست جدید...' }).fill('خبر تازه‌ی انجمن');
  await page.getByRole('button', { name: 'انتشار' }).click();
  const card = page.getByTestId('feed-card').filter({ hasText: 'خبر تازه‌ی انجمن' });
  // Publishing may take longer than the default wait, so the card gets fifteen seconds.
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText('انجمن علمی کامپیوتر');
  // The pattern matches the word shared by both labels, follow and followed, so neither may be on
  // the card.
  await expect(card.getByRole('button', { name: /دنبال/ })).toHaveCount(0);
  // an address without a page id opens nothing
  await page.goto('/unique-page');
  await expect(page.getByText('صفحه پیدا نشد')).toBeVisible();
});

test('a page opens from its typed address and again after a reload', async ({ page }) => {
  await page.goto('/unique-page?pageId=31');
  await expect(page.getByRole('heading', { name: 'مرکز نوآوری دانشگاه' })).toBeVisible();
  // The page id stays in the address, which is what lets the reload below open the same page.
  await expect(page).toHaveURL(/\/unique-page\?pageId=31$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'مرکز نوآوری دانشگاه' })).toBeVisible();
  await expect(page.getByText('صفحه پیدا نشد')).toHaveCount(0);
  await expect(page).toHaveURL(/\/unique-page\?pageId=31$/);
  // alone on the stack, back leads home
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // Matches a port followed by a single slash at the end, so no path or query may be left.
  await expect(page).toHaveURL(/:\d+\/$/);
});

const people = (page: Page) => page.getByTestId('page-person');

test("a university page's students: accept one, follow another, kept after a reload", async ({ page }) => {
  await page.goto('/unique-page?pageId=31');
  await page.getByRole('tab', { name: 'دانشجویان' }).click();
  await expect(people(page)).toHaveCount(4);
  // Found by name inside the row, so this locator and the one for the other student are used again
  // after the reload.
  const reza = people(page).filter({ hasText: 'رضا حسینی' });
  await reza.getByRole('button', { name: 'پذیرفتن' }).click();
  // Accepting puts the person in the network at once, while following someone below only gets as
  // far as a request.
  await expect(reza.getByRole('button', { name: 'شبکه' })).toBeVisible();
  const hossein = people(page).filter({ hasText: 'حسین موسوی' });
  await hossein.getByRole('button', { name: 'دنبال کردن' }).click();
  await expect(hossein.getByRole('button', { name: 'درخواست شد' })).toBeVisible();
  // One entry, for user 4: the acceptance above did not go through this path, and the follow was
  // sent once.
  await expect.poll(async () => (await sent(page, '/follow-user')).map((r) => r.body.user_id)).toEqual(['4']);
  await page.reload();
  await page.getByRole('tab', { name: 'دانشجویان' }).click();
  // Both states are read from a freshly loaded list, so they come from stored data and not from
  // the buttons tapped earlier.
  await expect(reza.getByRole('button', { name: 'شبکه' })).toBeVisible();
  await expect(hossein.getByRole('button', { name: 'درخواست شد' })).toBeVisible();
  // a student's cell opens the student's profile
  await people(page).filter({ hasText: 'مریم کریمی' }).getByRole('button', { name: 'مریم کریمی' }).click();
  // The level asks for the main heading of the profile, so a name shown in a smaller heading would
  // not pass.
  await expect(page.getByRole('heading', { name: 'مریم کریمی', level: 1 })).toBeVisible();
  await expect(page.getByRole('tablist', { name: 'بخش‌های پروفایل' })).toBeVisible();
});

test('the owner invites a user, opens the ad form and the editor; the invited user is not offered again', async ({
  page,
}) => {
  await page.goto('/unique-page?pageId=41');
  await expect(page.getByRole('heading', { name: 'انجمن علمی کامپیوتر' })).toBeVisible();
  await page.getByRole('tab', { name: 'دعوت' }).click();
  // Six people can be invited; after one invitation five must remain, without a reload.
  await expect(people(page)).toHaveCount(6);
  await page.getByRole('button', { name: 'دعوت زهرا نوری' }).click();
  await expect(people(page)).toHaveCount(5);
  // Loading the list and inviting share one path and differ by type. The order shows the list
  // being fetched once and then the invitation, with no second fetch to shorten the list.
  await expect
    .poll(async () => (await sent(page, '/not_in_page_member')).map((r) => r.body.type))
    .toEqual(['users-invite', 'invite-button']);
  await page.reload();
  await page.getByRole('tab', { name: 'دعوت' }).click();
  // The five rows are awaited before the check for the missing person, which would otherwise pass
  // on a list that is still empty.
  await expect(people(page)).toHaveCount(5);
  await expect(people(page).filter({ hasText: 'زهرا نوری' })).toHaveCount(0);

  // the ad form opens over the page with the owner's pages to choose from
  await page.getByRole('button', { name: '+ ثبت آگهی کارآموزی جدید' }).click();
  const form = page.getByRole('dialog');
  // One tile for each of the two pages the user owns.
  await expect(form.getByTestId('job-page-tile')).toHaveCount(2);
  await form.getByRole('button', { name: 'بستن' }).click();
  // The edit button is on the page under the dialog, so the dialog must be gone before it is
  // tapped.
  await expect(form).toHaveCount(0);

  await page.getByRole('button', { name: 'ویرایش' }).click();
  await expect(page).toHaveURL(/\/edit-page\?pageId=41$/);
});
