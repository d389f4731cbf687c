/*
 * Publishes internship ads and a job-seeker post through their forms, then checks what was sent
 * and where the result shows. The hook has to run before a test's first `goto`, because the stored
 * session is written as the page loads. Each test first sends a form that is incomplete or gets
 * refused, then corrects it without filling it all in again, so the later success also proves that
 * the earlier input was kept. `sent` gives the recorded requests of one path, whose bodies show
 * how the choices on screen are coded.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads, sentTo as sent } from './standIn';

test.beforeEach(async ({ page }) => {
  await signedIn(page);
  await keepAcrossReloads(page);
});

/**
 * The option is looked up on the whole page, not inside the form, because the component library
 * draws an open list outside the field's own place in the document.
 */
async function pick(page: Page, combo: string, option: string) {
  await page.getByRole('combobox', { name: combo, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The button's name starts with the label and a colon, and what follows is left open. `name` goes
 * into a pattern as it is, so a label with special characters would need escaping.
 */
async function choose(page: Page, name: string, option: string) {
  await page.getByRole('button', { name: new RegExp(`^${name}:`) }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

test('an internship ad is published through both steps and the fee dialog, and shows on its page, in the ad list and in the feed', async ({
  page,
}) => {
  // the owner's button on the page screen opens the form
  await page.goto('/unique-page?pageId=41');
  await page.getByRole('button', { name: '+ ثبت آگهی کارآموزی جدید' }).click();
  const form = page.getByTestId('create-job-form');
  await expect(form.getByRole('heading', { name: '+ ثبت موقعیت کارآموزی جدید' })).toBeVisible();
  await form.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('لطفا یک صفحه را انتخاب کنید')).toBeVisible();
  await form.getByTestId('job-page-tile').filter({ hasText: 'انجمن علمی کامپیوتر' }).click();
  await form.getByRole('button', { name: 'ادامه' }).click();

  await form.getByLabel('عنوان موقعیت کارآموزی').fill('کارآموز رابط کاربری');
  await form.getByLabel('مسئولیت ها و مهارت های ترجیحی').fill('آشنایی با فیگما و ری‌اکت');
  await form.getByLabel('حقوق پرداختی به کاراموز').fill('۶۰۰۰۰۰۰');
  await form.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(page.getByText('لطفاهمه فیلد ها را پر نمایید')).toBeVisible();
  // Of the four text fields only the fee is still empty, and one mark is expected although the
  // pickers below haven't been used yet.
  await expect(form.getByText('پرکردن این فیلد اجباری است')).toHaveCount(1);
  // Zero counts as filled in; it arrives below as `maximum` '0'.
  await form.getByLabel('هزینه دریافتی از کارامو').fill('0');
  await pick(page, 'استان', 'شیراز');
  await pick(page, 'دسته بندی', 'طراحی و هنر');
  await choose(page, 'جنسیت', 'خانم');
  await choose(page, 'مدت کارآموزی', 'سه ماه کارآموزی');
  await form.getByRole('combobox', { name: 'انتخاب رشته مورد نیاز' }).click();
  await page.getByRole('option', { name: 'مهندسی کامپیوتر' }).click();
  await page.getByRole('button', { name: 'تایید' }).click();

  // a double tap sends one ad
  await form.getByRole('button', { name: 'ثبت', exact: true }).dblclick();
  const fee = page.getByTestId('job-fee-dialog');
  await expect(fee).toContainText('هزینه ثبت و اطلاع رسانی هدفمند آگهی:۱۰۰٬۰۰۰تومان');
  // Counted after the fee dialog has opened, so the first tap's request has already been answered.
  const creates = (await sent(page, '/job')).filter((r) => r.body.type === 'create');
  expect(creates).toHaveLength(1);
  // Pay typed as «۶۰۰۰۰۰۰» must arrive in Latin digits, and the choices as codes: شیراز as '3',
  // three months as 'month3'. Keys that aren't listed here, such as the category's, are not
  // compared.
  expect(creates[0].body).toMatchObject({
    page_id: '41',
    minimum: '6000000',
    maximum: '0',
    location: '3',
    job_type: 'month3',
    gender: 'female',
    'major-list': '1',
  });
  await fee.getByRole('button', { name: 'ثبت و اطلاع رسانی' }).click();
  await expect(page.getByTestId('payment-amount')).toContainText('۱۰۰٬۰۰۰');
  // the fee is due: the service makes a gateway link for it
  await expect(page.getByRole('button', { name: 'تکمیل پرداخت' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // the page lists it among its internship ads, also after a reload
  await page.goto('/unique-page?pageId=41');
  await page.getByRole('tab', { name: 'موقعیت های کارآموزی' }).click();
  await expect(page.getByText('کارآموز رابط کاربری').first()).toBeVisible();
  // the ad list shows it first
  await page.goto('/jobs');
  await expect(page.getByTestId('job-ad').first()).toContainText('کارآموز رابط کاربری');
  await page.goto('/');
  // Boosted cards are left out, so the new ad has to lead the ordinary ones.
  await expect(page.locator('[data-testid="feed-card"]:not(.boosted)').first()).toContainText(
    'کارآموز رابط کاربری',
  );
});

test('a refused ad keeps everything typed and says why', async ({ page }) => {
  await page.goto('/jobs/create');
  const form = page.getByTestId('create-job-form');
  await form.getByTestId('job-page-tile').filter({ hasText: 'انجمن علمی کامپیوتر' }).click();
  await form.getByRole('button', { name: 'ادامه' }).click();
  await form.getByLabel('عنوان موقعیت کارآموزی').fill('کارآموز');
  await form.getByLabel('مسئولیت ها و مهارت های ترجیحی').fill('شرح');
  // not a number: the service refuses it
  await form.getByLabel('حقوق پرداختی به کاراموز').fill('توافقی');
  await form.getByLabel('هزینه دریافتی از کارامو').fill('0');
  await pick(page, 'استان', 'تهران');
  await pick(page, 'دسته بندی', 'آموزش');
  await choose(page, 'جنسیت', 'اقا');
  await choose(page, 'مدت کارآموزی', 'پروژه ای');
  await form.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(page.getByText('حقوق و هزینه باید عدد صحیح باشند')).toBeVisible();
  // Means something only after the message above has shown; checked sooner, it would pass just
  // because no answer had come.
  await expect(page.getByTestId('job-fee-dialog')).toHaveCount(0);
  await expect(form.getByLabel('حقوق پرداختی به کاراموز')).toHaveValue('توافقی');
  await expect(form.getByLabel('عنوان موقعیت کارآموزی')).toHaveValue('کارآموز');
  // Only the pay is typed again, so the ad goes through with the earlier texts and choices. No
  // field of study was picked, and none is required.
  await form.getByLabel('حقوق پرداختی به کاراموز').fill('۲۰۰۰۰۰۰');
  await form.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(page.getByTestId('job-fee-dialog')).toBeVisible();
});

test('the job-seeker form from the composer says why a refusal failed, then publishes to the feed', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'پست', exact: true }).click();
  await page.getByTestId('share-post').getByRole('button', { name: 'جویای کار هستم' }).click();
  const form = page.getByTestId('job-seeker-form');
  await expect(form.getByRole('heading', { name: 'ثبت وضعیت جویای  کار/پروژه' })).toBeVisible();
  // Three spaces, not an empty title: the form still sends it, and the refusal comes back as an
  // answer.
  await form.getByLabel('عنوان').fill('   ');
  await form.getByLabel('توضیح بده که چه توانمندی هایی').fill('طراحی رابط کاربری');
  await pick(page, 'استان', 'تبریز');
  await form.getByRole('button', { name: 'انتشار' }).click();
  await expect(page.getByText('لطفا عنوان و توضیحات را وارد کنید')).toBeVisible();
  await expect(form.getByLabel('توضیح بده که چه توانمندی هایی')).toHaveValue('طراحی رابط کاربری');

  await form.getByLabel('عنوان').fill('طراح رابط کاربری');
  await form.getByRole('button', { name: 'انتشار' }).click();
  await expect(form).toHaveCount(0);
  const first = page.locator('[data-testid="feed-card"]:not(.boosted)').first();
  await expect(first).toContainText('طراح رابط کاربری', { timeout: 15000 });
  const posts = await sent(page, '/new_post');
  // Two entries, because the refused try reached the service too. The second '5' shows that تبریز
  // stayed chosen without being picked again.
  expect(posts.map((p) => p.body.city)).toEqual(['5', '5']);
});
