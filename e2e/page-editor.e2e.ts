import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

interface StandIn {
  __standIn: { db: { requests: { path: string; body: Record<string, string> }[] } };
}

const sent = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as StandIn).__standIn.db.requests.filter((r) => r.path.endsWith(p)),
    path,
  );

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function pick(page: Page, picker: string, item: string) {
  await page.getByRole('combobox', { name: picker }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await signedIn(page);
  await page.addInitScript(() => {
    try {
      localStorage.setItem('standIn:keep', '1');
    } catch {
      /* a page without storage */
    }
  });
});

test('create a page with an avatar, find it after a reload and open it', async ({ page }) => {
  await page.goto('/suggested-pages');
  await page.getByRole('tab', { name: 'صفحات من' }).click();
  await expect(page.getByTestId('page-row')).toHaveCount(2);
  await page.getByRole('button', { name: '+ ایجاد صفحه جدید' }).click();
  const form = page.getByTestId('create-page-form');
  await expect(form).toBeVisible();

  await pick(page, 'دسته‌بندی', 'انجمن علمی');
  await expect(page.getByRole('combobox', { name: 'زیر دسته' })).toHaveValue('انجمن کامپیوتر');
  await pick(page, 'زیر دسته', 'انجمن برق');
  await form.getByLabel('نام صفحه').fill('robotics_club');
  await form.getByLabel('توضیحات مربوط به صفحه و فعالیت آن').fill('باشگاه رباتیک دانشجویان');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'آواتار صفحه خود را انتخاب کنید' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: readFileSync('public/assets/images/noImage.png'),
  });
  await expect(form.getByRole('img', { name: 'آواتار صفحه خود را انتخاب کنید' })).toBeVisible();
  // a double tap still makes one page
  await form.getByRole('button', { name: 'ایجاد', exact: true }).dblclick();
  await expect(toast(page, 'صفحه شما با موفقیت ایجاد شد')).toBeVisible();
  const created = await sent(page, '/create-page');
  expect(created).toHaveLength(1);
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
  await page.getByRole('tab', { name: 'صفحات من' }).click();
  await page.getByRole('button', { name: 'صفحه robotics_club' }).click();
  await expect(page.getByRole('heading', { name: 'robotics_club' })).toBeVisible();
  await expect(page.getByTestId('page-about')).toContainText('انجمن برق');
});
