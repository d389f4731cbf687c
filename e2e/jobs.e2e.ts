/*
 * Runs the internship ad screens in a browser and checks each step twice: by what the page shows,
 * and by the request bodies recorded for `/job`. Every test starts signed in, finds an ad card by
 * its title and, where it applies, goes through the same dialog helper. Checks on the recorded
 * requests come after a visible result has been awaited, because reading the record does not wait
 * for a request still on its way. Ads are known by numeric ids, which appear in addresses, in
 * applications and as paging offsets.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads, sentTo } from './standIn';

/**
 * Searches and applications go to the same path, so the body's `type` tells them apart. The bodies
 * stay in the order of the record, which the paging checks depend on.
 */
const searches = async (page: Page) =>
  (await sentTo(page, '/job')).filter((r) => r.body.type === 'search').map((r) => r.body);
const applications = async (page: Page) =>
  (await sentTo(page, '/job')).filter((r) => r.body.type === 'apply').map((r) => r.body);

/**
 * Locators are looked up afresh at each use, so one made before a filter, a reload or a dialog
 * still finds the current cards.
 */
const ads = (page: Page) => page.getByTestId('job-ad');
/**
 * `hasText` matches part of the card's text, so a title used for a click must occur in one card
 * alone; two matches would make the click fail.
 */
const ad = (page: Page, title: string) => ads(page).filter({ hasText: title });

// Runs before each test's first `goto`. The reload test depends on this setup: it expects an
// application sent before the reload to be known after it.
test.beforeEach(async ({ page }) => {
  await signedIn(page);
  await keepAcrossReloads(page);
});

/**
 * Fills and sends the dialog but does not wait for an outcome, so the same steps serve accepted
 * and refused numbers and the caller checks which one came. Email and description are fixed
 * because callers compare them later with the sent body or the reopened fields.
 */
async function fillDialog(page: Page, phone: string): Promise<Locator> {
  const dialog = page.getByRole('dialog', { name: 'ارسال رزومه' });
  await dialog.getByLabel('شماره تلفن').fill(phone);
  await dialog.getByLabel('ایمیل').fill('sara@example.com');
  await dialog.getByLabel('توضیحات').fill('علاقه‌مند به تحلیل داده');
  await dialog.getByRole('button', { name: 'ارسال' }).click();
  return dialog;
}

test('the ad list opens from the explore menu, filters by province and pages on with the filter', async ({
  page,
}) => {
  await page.goto('/menu');
  await page.getByText('موقعیت های کارآموزی').click();
  // The pattern is anchored at the end, so a details address or an added query would not pass for
  // the list.
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(ads(page)).toHaveCount(5);
  // opened with its arguments, the header shows a back arrow
  await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  // The amount is expected in Persian digits with the Arabic thousands separator, so a plain
  // 6,000,000 would fail here.
  await expect(ad(page, 'کارآموز تحلیل داده')).toContainText('حقوق پرداختی : ۶٬۰۰۰٬۰۰۰');

  await page.getByRole('combobox', { name: 'استان' }).click();
  await page.getByRole('option', { name: 'تهران' }).click();
  // The province takes effect with this button: the exact request list below leaves no room for a
  // search sent by the choice alone.
  await page.getByRole('button', { name: 'جستوجو' }).click();
  // The unfiltered list also holds five ads, so the count alone could pass before the filter has
  // worked. The disappearance of an ad outside the province shows that the old list is gone.
  await expect(ad(page, 'کارآموز طراحی رابط کاربری')).toHaveCount(0);
  await expect(ads(page)).toHaveCount(5);

  // scrolling to the end asks for the next Tehran ads, then finds no more
  await page.getByTestId('jobs-more').scrollIntoViewIfNeeded();
  // Five ads from the first page and two from the second. A page shorter than the limit of 5 does
  // not end the paging; one more request follows and brings nothing.
  await expect(ads(page)).toHaveCount(7);
  await page.getByTestId('jobs-more').scrollIntoViewIfNeeded();
  await expect(page.getByText('موقعیت کارآموزی فعالی وجود ندارد')).toBeVisible();
  await expect(ad(page, 'کارآموز حسابداری')).toHaveCount(0);
  const sent = await searches(page);
  // The dropped first entry is the unfiltered search sent on opening. Offsets after '0' are ad
  // ids, not row counts: a page continues below the id given, so 7006 follows the first five ads
  // and 7001 the next two. Comparing the whole list also catches a repeated or extra request.
  expect(sent.slice(1)).toEqual([
    { type: 'search', limit: '5', offset: '0', city: '1' },
    { type: 'search', limit: '5', offset: '7006', city: '1' },
    { type: 'search', limit: '5', offset: '7001', city: '1' },
  ]);

  // a chip starts over from the first page, the province still in force
  await page.getByRole('button', { name: 'پاره وقت' }).click();
  // Waiting for the single remaining ad ensures the chip's request is on record before the last
  // search is read.
  await expect(ads(page)).toHaveCount(1);
  await expect(ads(page).first()).toContainText('برنامه‌نویس پاره‌وقت پایتون');
  expect((await searches(page)).at(-1)).toEqual({
    type: 'search',
    limit: '5',
    offset: '0',
    city: '1',
    job_type: 'job_student',
  });
});

test("a resume sent to another page's ad is registered and stays sent after a reload", async ({ page }) => {
  await page.goto('/jobs');
  // Found by title and not by its button, because the button's text changes once the application
  // is sent.
  const card = ad(page, 'کارآموز تحلیل داده');
  await card.getByRole('button', { name: 'ارسال رزومه' }).click();
  // Typed in Persian digits, while the body checked below carries the same number in Latin ones:
  // ۰۹۱۲۱۲۳۴۵۶۷ goes out as 09121234567.
  await fillDialog(page, '۰۹۱۲۱۲۳۴۵۶۷');
  await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
  await expect(card.getByRole('button', { name: 'درخواست ارسال شد' })).toBeVisible();
  expect(await applications(page)).toEqual([
    {
      type: 'apply',
      job_id: '7009',
      experience_description: 'علاقه‌مند به تحلیل داده',
      email: 'sara@example.com',
      phone_number: '09121234567',
    },
  ]);

  // The reload discards whatever the page held in memory, so the button's sent state has to come
  // from what was stored.
  await page.reload();
  await expect(
    ad(page, 'کارآموز تحلیل داده').getByRole('button', { name: 'درخواست ارسال شد' }),
  ).toBeVisible();
});

test('a refused application is shown as an error and what was typed is still there', async ({ page }) => {
  await page.goto('/jobs');
  const card = ad(page, 'کارآموز تحلیل داده');
  await card.getByRole('button', { name: 'ارسال رزومه' }).click();
  // too short for the service
  await fillDialog(page, '0912');
  // the service's own reason, not a fixed text
  await expect(page.getByText('شماره تلفن معتبر نیست')).toBeVisible();
  // Checked after the refusal is on screen; before the answer arrived, a count of zero would pass
  // without proving anything.
  await expect(page.getByText('درخواست شما ثبت شد')).toHaveCount(0);
  // the dialog stays open with what was typed, and so does it after closing and opening again
  const dialog = page.getByRole('dialog', { name: 'ارسال رزومه' });
  await expect(dialog.getByLabel('شماره تلفن')).toHaveValue('۰۹۱۲');
  await dialog.getByRole('button', { name: 'لغو' }).click();
  // A count of zero means the dialog has left the document and is not merely hidden, so the texts
  // found on reopening were kept outside its own elements.
  await expect(dialog).toHaveCount(0);

  await card.getByRole('button', { name: 'ارسال رزومه' }).click();
  await expect(dialog.getByLabel('شماره تلفن')).toHaveValue('۰۹۱۲');
  await expect(dialog.getByLabel('ایمیل')).toHaveValue('sara@example.com');
  await expect(dialog.getByLabel('توضیحات')).toHaveValue('علاقه‌مند به تحلیل داده');
  // a number with letters does not even close the dialog
  await dialog.getByLabel('شماره تلفن').fill('0912-abc');
  await dialog.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('شماره تلفن معتبر نیست')).toBeVisible();
  await expect(dialog).toBeVisible();
});

test('«تکمیل رزومه» opens the own resume above the dialog; back returns to the dialog with its texts', async ({
  page,
}) => {
  await page.goto('/jobs');
  await ad(page, 'کارآموز تحلیل داده').getByRole('button', { name: 'ارسال رزومه' }).click();
  const dialog = page.getByRole('dialog', { name: 'ارسال رزومه' });
  await dialog.getByLabel('شماره تلفن').fill('09121234567');
  await dialog.getByLabel('توضیحات').fill('علاقه‌مند به تحلیل داده');
  await dialog.getByRole('button', { name: 'تکمیل رزومه' }).click();
  await expect(page.getByRole('tabpanel', { name: 'رزومه' })).toBeVisible();
  // `toBeHidden` passes both for a dialog that is covered up and for one that is removed; what
  // matters is that back restores it with its texts.
  await expect(dialog).toBeHidden();

  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('شماره تلفن')).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
  await expect(dialog.getByLabel('توضیحات')).toHaveValue('علاقه‌مند به تحلیل داده');
});

test("an ad's details open from the list and applying there succeeds; back returns to the list", async ({
  page,
}) => {
  await page.goto('/jobs');
  await ad(page, 'کارآموز طراحی رابط کاربری').getByRole('button', { name: 'نمایش جزئیات' }).click();
  const details = page.getByTestId('job-details');
  await expect(details).toContainText('کارآموز طراحی رابط کاربری');
  await expect(page).toHaveURL(/\/job-details\/7008$/);
  await expect(details).toContainText('مرکز نوآوری دانشگاه');
  await expect(details.getByTestId('job-majors')).toContainText('علوم داده');
  // Scoped to the details, since the list's cards carry buttons of the same name.
  await details.getByRole('button', { name: 'ارسال رزومه' }).click();
  await fillDialog(page, '09121234567');
  await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
  expect((await applications(page)).map((a) => a.job_id)).toEqual(['7008']);

  await details.getByRole('button', { name: 'بازگشت' }).click();
  await expect(details).toHaveCount(0);
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(ad(page, 'کارآموز طراحی رابط کاربری')).toBeVisible();
  // the list was kept as it was, not asked for again
  expect((await searches(page)).filter((b) => b.offset === '0')).toHaveLength(1);
});

test("an ad's details opened by its address show the ad it names; an id of no ad is not found", async ({
  page,
}) => {
  // No list has been loaded here, so the ad has to be fetched by itself. Pages hold ids below
  // their offset, so ad 7008 is asked for with offset 7009 and limit 1.
  await page.goto('/job-details/7008');
  const details = page.getByTestId('job-details');
  await expect(details).toContainText('کارآموز طراحی رابط کاربری');
  await expect(details).toContainText('مرکز نوآوری دانشگاه');
  // one ad asked for: the page of one that starts at its id
  expect(await searches(page)).toEqual([expect.objectContaining({ limit: '1', offset: '7009' })]);
  await details.getByRole('button', { name: 'ارسال رزومه' }).click();
  await fillDialog(page, '09121234567');
  await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
  expect((await applications(page)).map((a) => a.job_id)).toEqual(['7008']);

  await page.goto('/job-details/6999');
  // Awaited before the details are counted, because a page that is still loading has no details
  // either.
  await expect(page.getByText('متاسفیم، صفحه مورد نظر یافت نشد!')).toBeVisible();
  await expect(page.getByTestId('job-details')).toHaveCount(0);
});

test("the new-ad button opens the ad form with the user's own pages", async ({ page }) => {
  await page.goto('/jobs');
  await expect(ads(page)).toHaveCount(5);
  await page.getByRole('button', { name: '+ثبت آگهی جدید' }).click();
  const form = page.getByTestId('create-job-form');
  // Waiting for both tiles means the answer for the user's pages has arrived, so its request can
  // be read from the record below.
  await expect(form.getByTestId('job-page-tile')).toHaveCount(2);
  await expect(form.getByTestId('job-page-tile').filter({ hasText: 'انجمن علمی کامپیوتر' })).toBeVisible();
  expect((await sentTo(page, '/my-page')).map((r) => r.body)).toEqual([{ user_id: '1' }]);
});
