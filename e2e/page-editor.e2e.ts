import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads, sentTo as sent } from './standIn';

/**
 * Alerts are narrowed by text, so another message on the screen at the same time does not get in
 * the way.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function pick(page: Page, picker: string, item: string) {
  await page.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

// Both calls come before the test's first navigation. The tests below reload and expect their
// changes to be there still.
test.beforeEach(async ({ page }) => {
  await signedIn(page);
  await keepAcrossReloads(page);
});

test('create a page with an avatar, find it after a reload and open it', async ({ page }) => {
  await page.goto('/suggested-pages');
  await page.getByRole('tab', { name: 'صفحات من' }).click();
  // The user owns two pages at the start; the new one is added to these.
  await expect(page.getByTestId('page-row')).toHaveCount(2);
  await page.getByRole('button', { name: '+ ایجاد صفحه جدید' }).click();
  const form = page.getByTestId('create-page-form');
  await expect(form).toBeVisible();

  await pick(page, 'دسته‌بندی', 'انجمن علمی');
  // Choosing a category fills in a subcategory by itself. The category therefore has to be picked
  // first, and the subcategory is then changed to another, so that a real choice is tested and not
  // the preset.
  await expect(page.getByRole('combobox', { name: 'زیر دسته' })).toHaveValue('انجمن کامپیوتر');
  await pick(page, 'زیر دسته', 'انجمن برق');
  await form.getByLabel('نام صفحه').fill('robotics_club');
  await form.getByLabel('توضیحات مربوط به صفحه و فعالیت آن').fill('باشگاه رباتیک دانشجویان');
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'آواتار صفحه خود را انتخاب کنید' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: readFileSync('public/assets/images/noImage.png'),
  });
  // The button's label now belongs to an image, which shows that the file was taken in before the
  // form is sent.
  await expect(form.getByRole('img', { name: 'آواتار صفحه خود را انتخاب کنید' })).toBeVisible();
  // a double tap still makes one page
  await form.getByRole('button', { name: 'ایجاد', exact: true }).dblclick();
  await expect(toast(page, 'صفحه شما با موفقیت ایجاد شد')).toBeVisible();
  // Read once the success toast is up, so the request is already in the log.
  const created = await sent(page, '/create-page');
  expect(created).toHaveLength(1);
  // Categories travel as ids in text form: 3 for the chosen category and 32 for the subcategory
  // that replaced the preset.
  expect(created[0].body).toMatchObject({
    page_title: 'robotics_club',
    page_category: '3',
    page_sub_category: '32',
    avatar: '[file logo.png]',
  });
  await expect(form).toHaveCount(0);
  const row = page.getByTestId('page-row').filter({ hasText: 'robotics_club' });
  await expect(row).toBeVisible();

  // kept across a reload
  await page.reload();
  // A reload does not bring the tab back, so it is chosen again.
  await page.getByRole('tab', { name: 'صفحات من' }).click();
  await page.getByRole('button', { name: 'صفحه robotics_club' }).click();
  await expect(page.getByRole('heading', { name: 'robotics_club' })).toBeVisible();
  // Shows the subcategory that was picked, so the choice was stored and not the preset.
  await expect(page.getByTestId('page-about')).toContainText('انجمن برق');
});

test('the owner edits the page from its screen and sees the change there', async ({ page }) => {
  await page.goto('/unique-page?pageId=41');
  await expect(page.getByRole('heading', { name: 'انجمن علمی کامپیوتر' })).toBeVisible();
  await page.getByRole('button', { name: 'ویرایش' }).click();
  const name = page.getByLabel('نام صفحه');
  await expect(name).toHaveValue('انجمن علمی کامپیوتر');
  // a reload keeps the editor on its page
  await page.reload();
  await expect(name).toHaveValue('انجمن علمی کامپیوتر');
  await name.fill('انجمن کامپیوتر دانشگاه');
  const address = page.getByLabel('صفحه URL');
  await address.fill('robo');
  // Three addresses give the three answers: robo is too short, ai_group is taken and ce_assoc_2 is
  // free. Each answer is awaited before the next address is typed.
  await expect(page.getByRole('status')).toHaveText('بسیار کوتاه است');
  await address.fill('ai_group');
  await expect(page.getByRole('status')).toHaveText('وجود دارد');
  await address.fill('ce_assoc_2');
  await expect(page.getByRole('status')).toHaveText('دردسترس است');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(toast(page, 'بروزرسانی انجام شد')).toBeVisible();

  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByLabel('وب سایت').fill('http://ce.example');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  // An address with http is refused and the same one with https is accepted further down.
  await expect(toast(page, 'فرمت وب سایت شما اشتباه است')).toBeVisible();
  // Counts the profile saves alone, leaving out requests to the same path with another type. It is
  // a function so that the poll below can read the log afresh.
  const profileSaves = async () =>
    (await sent(page, '/update-page-data')).filter((r) => r.body.type === 'profile-setting').length;
  // The error toast is already up, so a save sent by that tap would be expected in the log by now.
  expect(await profileSaves()).toBe(0);
  await page.getByLabel('وب سایت').fill('https://ce.example');
  await page.getByLabel('درباره ما').fill('کارگاه‌های برنامه‌نویسی هر هفته');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect.poll(profileSaves).toBe(1);
  // what was typed stays through tab changes
  await page.getByRole('tab', { name: 'عمومی' }).click();
  await expect(page.getByLabel('نام صفحه')).toHaveValue('انجمن کامپیوتر دانشگاه');

  // a new cover: the editor closes onto the page, which shows it with the other changes
  await page.getByRole('tab', { name: 'آواتار' }).click();
  const save = page.getByRole('button', { name: 'ذخیره' });
  // Nothing has been picked on this tab yet, so there is nothing to save.
  await expect(save).toBeDisabled();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'کاور صفحه' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: readFileSync('public/assets/images/noImage.png'),
  });
  // A click in Playwright waits for the button to be enabled, which covers the time the picked
  // cover takes to load.
  await save.click();
  await expect(page.getByRole('heading', { name: 'انجمن کامپیوتر دانشگاه' })).toBeVisible();
  await expect(page.getByText('@ce_assoc_2')).toBeVisible();
  await expect(page.getByTestId('page-about')).toContainText('کارگاه‌های برنامه‌نویسی هر هفته');
  // The picked file is a PNG while the page shows a JPEG data address, so this matches the
  // converted picture and not the file as it was chosen.
  await expect(page.locator('img[src^="data:image/jpeg"]').first()).toBeVisible();

  // and after a reload
  await page.reload();
  await expect(page.getByRole('heading', { name: 'انجمن کامپیوتر دانشگاه' })).toBeVisible();
});

test("the editor opened by address for someone else's page says at once it cannot be edited, and sends nothing", async ({
  page,
}) => {
  await page.goto('/edit-page?pageId=31');
  await expect(page.getByRole('status')).toHaveText(/شما مدیر این صفحه نیستید/);
  // Without tabs there is no form to fill in, so the refusal is more than a message over a working
  // editor.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // The editor was opened by address, with no app screen before it, and back still leads to the
  // page it was about. The end anchor keeps a longer id such as 310 from matching.
  await expect(page).toHaveURL(/\/unique-page\?pageId=31$/);
  // Read at the end, so it covers the whole visit, including the way back.
  expect(await sent(page, '/update-page-data')).toEqual([]);
});
