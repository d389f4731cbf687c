/*
 * Checks the resume screens from two sides: the owner, who adds, edits and deletes entries, and a
 * visitor, who can just read. The owner tests work within one titled section, make a change
 * through its form or sheet, compare the list on the screen and then compare the request bodies
 * that resumeWrites extracts. Since those bodies are often compared as a whole list, a write too
 * many fails a test just as a missing one does. Each test starts signed in, with keepAcrossReloads
 * called, so that changes can be checked again after a reload.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads, sentTo } from './standIn';

/**
 * Loading and changing a resume use the same endpoint, told apart by the type in the body. The
 * pattern lists the types that read, and whatever is left counts as a write: education is dropped,
 * insert-edu and delete_lang stay. A new kind of read has to be added here, or the tests expecting
 * no writes will fail.
 */
const resumeWrites = async (page: Page) =>
  (await sentTo(page, '/resume'))
    .filter(
      (r) =>
        !/^(aboutme|blog|elearning|certificate|work_resume|education|language|skill|favorite)$/.test(
          r.body.type,
        ),
    )
    .map((r) => r.body);

/**
 * The exact title is required, so a section whose title merely contains another's is not matched
 * as well.
 */
const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

/** Picks `option` in the picker labelled `label` inside `scope`. */
async function pick(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  // The picker is found within the scope, but its options are looked up on the whole page, so the
  // list may be drawn outside the form. Waiting until the list is gone keeps it from being
  // mistaken for the next picker's when picks follow one another.
  await scope.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await signedIn(page);
  await keepAcrossReloads(page);
});

test('the owner adds an education entry with its years and months; it is listed with the Jalali months and kept', async ({
  page,
}) => {
  await page.goto('/sara_ahmadi/resume');
  const edu = section(page, 'سوابق تحصیلی');
  await expect(edu.getByTestId('edu-entry')).toHaveCount(1, { timeout: 15_000 });
  await edu.getByRole('button', { name: 'اضافه کردن' }).click();

  // saving with nothing chosen names what is missing and sends nothing
  await edu.getByRole('button', { name: 'ذخیره' }).click();
  await expect(edu.getByRole('alert')).toContainText('سال شروع');
  // Read after the alert is on the screen, so the save has already been handled when the requests
  // are inspected.
  expect(await resumeWrites(page)).toEqual([]);

  // This field is handled without the helper: its options are found inside the section itself.
  await edu.getByRole('combobox', { name: 'دانشگاه خودتو انتخاب کن' }).click();
  await edu.getByRole('option', { name: 'دانشگاه صنعتی آبان' }).click();
  await pick(page, edu, 'رشته تحصیلی', 'مهندسی برق');
  await pick(page, edu, 'مقطع تحصیلی', 'کارشناسی ارشد');
  await pick(page, edu, 'سال شروع', '۱۳۹۸');
  await pick(page, edu, 'ماه شروع', 'مهر');
  await pick(page, edu, 'سال پایان', '۱۴۰۰');
  await pick(page, edu, 'ماه پایان', 'بهمن');
  await edu.getByRole('button', { name: 'ذخیره' }).click();

  const added = edu.getByTestId('edu-entry').filter({ hasText: 'دانشگاه صنعتی آبان' });
  await expect(added).toBeVisible();
  await expect(added.getByTestId('edu-period')).toHaveText('مهر ۱۳۹۸ تا بهمن ۱۴۰۰');
  await expect(added).toContainText('کارشناسی ارشد - مهندسی برق');
  // The full comparison proves that one write was sent and that it holds these fields and no
  // others. Months go out as numbers without padding, Mehr as 7 and Bahman as 11, and the years
  // shown in Persian digits go out in Latin ones. University, major and degree are sent as ids,
  // not as the names picked.
  expect(await resumeWrites(page)).toEqual([
    {
      user_id: '1',
      type: 'insert-edu',
      start_date_month: '7',
      end_date_month: '11',
      start_date_year: '1398',
      end_date_year: '1400',
      completed: '0',
      degree: '3',
      uni_name_select: '202',
      major: '2',
    },
  ]);
  // the form closed once the service accepted
  await expect(edu.getByRole('button', { name: 'ذخیره' })).toBeHidden();

  await page.reload();
  // One entry was there at the start and one was added, so two must come back from the service.
  await expect(section(page, 'سوابق تحصیلی').getByTestId('edu-entry')).toHaveCount(2, { timeout: 15_000 });
});

test('the owner edits a work entry in its sheet; the list shows the change', async ({ page }) => {
  await page.goto('/sara_ahmadi/resume');
  const work = section(page, 'سوابق شغلی');
  // The section holds a single job, so this locator keeps pointing at it even though its text
  // changes with the edit.
  const job = work.getByTestId('job-entry');
  await expect(job).toHaveCount(1, { timeout: 15_000 });
  await expect(job.getByTestId('job-period')).toHaveText('مهر ۱۳۹۸ تا خرداد ۱۴۰۰');
  await job.getByRole('button', { name: 'ویرایش بازارچه‌ی نو' }).click();

  const sheet = page.getByRole('dialog', { name: 'ویرایش سابقه شغلی' });
  await expect(sheet.getByRole('combobox', { name: 'نام شرکت خود را بنویسید' })).toHaveValue('بازارچه‌ی نو');
  await pick(page, sheet, 'موقعیت شغلی', 'مدیر محصول');
  // Marking the job as ongoing removes the end date from the form, and the period in the list then
  // runs from Mehr 1398 until now instead of ending in Khordad 1400.
  await sheet.getByRole('checkbox', { name: 'همچنان مشغول هستم' }).check();
  await expect(sheet.getByRole('combobox', { name: 'سال پایان' })).toBeHidden();
  await sheet.getByRole('button', { name: 'بروزرسانی' }).click();
  await expect(sheet).toBeHidden();

  await expect(job).toContainText('مدیر محصول');
  await expect(job.getByTestId('job-period')).toHaveText('مهر ۱۳۹۸ تا حالا');
  // Takes the first write and compares the fields that matter. An ongoing job is sent with
  // completed as 1, whereas the education entry with an end date above was sent with 0.
  const [write] = await resumeWrites(page);
  expect(write).toMatchObject({
    type: 'edit_job',
    job_company_select: '302',
    position: '5',
    start_date_month: '7',
    start_date_year: '1398',
    completed: '1',
    cooperations: '1',
    id: '5101',
  });
  // The partial match above ignores extra fields, so the absence of an end year needs its own
  // check.
  expect(write).not.toHaveProperty('end_date_year');
});

test('the work form names what is missing as it is filled, and the line goes once nothing is', async ({
  page,
}) => {
  await page.goto('/sara_ahmadi/resume');
  const work = section(page, 'سوابق شغلی');
  await expect(work.getByTestId('job-entry')).toHaveCount(1, { timeout: 15_000 });
  await work.getByRole('button', { name: 'اضافه کردن' }).click();
  await work.getByRole('button', { name: 'ذخیره' }).click();
  // The locator follows the live alert, so the same variable shows the message shrinking as fields
  // are filled.
  const missing = work.getByRole('alert');
  await expect(missing).toContainText('نام شرکت');
  await expect(missing).toContainText('موقعیت شغلی');

  // A company name typed freely satisfies the form; nothing has to be picked from the list.
  await work.getByRole('combobox', { name: 'نام شرکت خود را بنویسید' }).fill('کارگاه نو');
  await expect(missing).not.toContainText('نام شرکت');
  await pick(page, work, 'موقعیت شغلی', 'مدیر محصول');
  await expect(missing).not.toContainText('موقعیت شغلی');
  await pick(page, work, 'نوع همکاری', 'تمام وقت');
  await pick(page, work, 'سال شروع', '۱۳۹۸');
  // With the job ongoing, no end date is asked for. A start month was not chosen either, so the
  // year alone is enough for the start.
  await work.getByRole('checkbox', { name: 'همچنان مشغول هستم' }).check();
  // everything asked for is there: nothing is complained of before the next save
  await expect(missing).toHaveCount(0);
  // The one save pressed was refused for missing fields, and filling them in afterwards must not
  // send anything by itself.
  expect(await resumeWrites(page)).toEqual([]);
});

test('the owner deletes a language after confirming; it stays deleted after a reload', async ({ page }) => {
  await page.goto('/sara_ahmadi/resume');
  const languages = section(page, 'زبان');
  await expect(languages.getByTestId('language-entry')).toHaveCount(2, { timeout: 15_000 });

  await languages.getByRole('button', { name: 'حذف آلمانی' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('آیا از حذف زبان خود اطمینان دارید؟');
  await confirm.getByRole('button', { name: 'لغو' }).click();
  // Cancelling leaves both entries in place. The poll further down, which expects the deletion as
  // the sole write, also shows that the cancelled attempt sent nothing.
  await expect(languages.getByTestId('language-entry')).toHaveCount(2);

  await languages.getByRole('button', { name: 'حذف آلمانی' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
  await expect(languages.getByTestId('language-entry')).toHaveCount(1);
  await expect(languages).not.toContainText('آلمانی');
  await expect.poll(() => resumeWrites(page)).toEqual([{ user_id: '1', type: 'delete_lang', id: '5302' }]);

  await page.reload();
  const again = section(page, 'زبان').getByTestId('language-entry');
  await expect(again).toHaveCount(1, { timeout: 15_000 });
  await expect(again).toContainText('انگلیسی');
});

test('a visitor sees only the sections that hold entries, and no controls', async ({ page }) => {
  await page.goto('/ali_rezaei/resume');
  await expect(page.getByTestId('visited-resume')).toBeVisible({ timeout: 15_000 });
  // the address builds the person's profile, opened on its resume tab
  await expect(page.getByTestId('profile-header')).toContainText('علی رضایی');
  await expect(page.getByRole('tab', { selected: true })).toContainText('رزومه');
  // A section without entries is not drawn at all for a visitor, so the whole page has one region.
  await expect(page.getByRole('region')).toHaveCount(1);
  const certificates = section(page, 'گواهی');
  await expect(certificates.getByTestId('certificate-entry')).toContainText('گواهی یادگیری ماشین');
  await expect(certificates).toContainText('۱۴۰۱ - دانشگاه صنعتی آبان');
  await expect(page.getByRole('button', { name: 'اضافه کردن' })).toHaveCount(0);
  // The controls are named after their entry, such as delete followed by the language, so the
  // pattern matches just the start of the name.
  await expect(page.getByRole('button', { name: /^(حذف|ویرایش)/ })).toHaveCount(0);

  // a resume with nothing but watched courses is an empty one to a visitor
  await page.goto('/maryam_karimi/resume');
  // The wait covers a full page load before the message appears.
  await expect(page.getByTestId('empty-resume')).toHaveText('خودتو با رزومت حرفه ای معرفی کن!', {
    timeout: 15_000,
  });
});

test("the profile's resume tab: the owner's view on one's own profile, a visitor's on another's", async ({
  page,
}) => {
  await page.goto('/sara_ahmadi/');
  await page.getByRole('tab', { name: /رزومه من/ }).click({ timeout: 15_000 });
  // Defined once and used for both profiles: it is resolved at each check, so after the second
  // navigation it means the visitor's panel.
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByTestId('own-resume')).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByTestId('language-entry')).toHaveCount(2);

  await page.goto('/ali_rezaei/');
  await page.getByRole('tab', { name: /رزومه/ }).click({ timeout: 15_000 });
  await expect(panel.getByTestId('visited-resume')).toBeVisible({ timeout: 15_000 });
  // The tab must show this person as the resume address does: the same single section and no
  // controls for adding.
  await expect(panel.getByRole('region')).toHaveCount(1);
  await expect(panel.getByTestId('language-entry')).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'اضافه کردن' })).toHaveCount(0);
});
