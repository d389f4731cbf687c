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

const rows = (page: Page) => page.getByTestId('page-row');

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

test('browse the pages, filter by category, follow one and find it followed after a reload', async ({
  page,
}) => {
  await page.goto('/suggested-pages');
  await expect(page.getByRole('tab', { name: 'پیشنهادی ها' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(4);
  await page.getByRole('button', { name: /دسته‌بندی ها/ }).click();
  await page.getByRole('button', { name: 'انجمن علمی', exact: true }).click();
  await expect(rows(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'انجمن علمی', exact: true }).click();
  await expect(rows(page)).toHaveCount(4);

  const row = rows(page).filter({ hasText: 'شرکت فناوران داده' });
  await row.getByRole('button', { name: 'دنبال شده' }).click();
  await expect(row.getByRole('button', { name: 'دنبال کردن' })).toBeVisible();
  await expect
    .poll(async () => (await sent(page, '/page-like-button')).map((r) => r.body.type))
    .toEqual(['unlike']);
  await row.getByRole('button', { name: 'دنبال کردن' }).click();
  await expect(row.getByRole('button', { name: 'دنبال شده' })).toBeVisible();

  await page.getByRole('textbox', { name: 'جستجو در صفحات' }).fill('گروه');
  await expect(rows(page)).toHaveCount(1);

  await page.getByRole('tab', { name: 'دنبال شده ها' }).click();
  await expect(rows(page).filter({ hasText: 'شرکت فناوران داده' })).toBeVisible();
  await page.reload();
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
  await expect(page.getByTestId('page-follow')).toHaveText('دنبال کردن');
  await expect
    .poll(async () => (await sent(page, '/page-like-button')).map((r) => r.body.type))
    .toEqual(['unlike']);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('tab', { name: 'دنبال شده ها' }).click();
  await expect(rows(page).filter({ hasText: 'شرکت فناوران داده' })).toBeVisible();
  await expect(rows(page).filter({ hasText: 'مرکز نوآوری دانشگاه' })).toHaveCount(0);
});

test('an own page offers the composer and no follow; an unknown page says so', async ({ page }) => {
  await page.goto('/suggested-pages');
  await page.getByRole('tab', { name: 'صفحات من' }).click();
  await page.getByRole('button', { name: 'صفحه انجمن علمی کامپیوتر' }).click();
  await expect(page.getByRole('heading', { name: 'انجمن علمی کامپیوتر' })).toBeVisible();
  await expect(page.getByText('انتشار یک پست جدید...')).toBeVisible();
  await expect(page.getByTestId('page-follow')).toHaveCount(0);
  // an address without a page id (links drop the query) opens nothing
  await page.goto('/unique-page');
  await expect(page.getByText('صفحه پیدا نشد')).toBeVisible();
});
