import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { sentTo } from './standIn';

test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

test('an event opened over another through the menu: back shows the first, and registers for it', async ({
  page,
}) => {
  await page.goto('/events');
  const card = (n: number) => page.getByTestId('event-card').filter({ hasText: `رویداد شماره ${n}:` });
  await card(24).getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page).toHaveURL(/\/events\/124$/);
  await expect(page.getByRole('heading', { level: 1, name: /رویداد شماره 24:/ })).toBeVisible();

  // the menu's events list, and another event over it all
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'رویدادها' }).click();
  await card(23).getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page).toHaveURL(/\/events\/123$/);
  await expect(page.getByRole('heading', { level: 1, name: /رویداد شماره 23:/ })).toBeVisible();

  while (!/\/events\/124$/.test(page.url())) await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: /رویداد شماره 24:/ })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: /رویداد شماره 23:/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'ثبت نام در رویداد' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'ثبت نام در رویداد' });
  await dialog.getByLabel('ایمیل').fill('sara@example.com');
  await dialog.getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page.getByText('ثبت نام شما با موفقیت انجام شد')).toBeVisible();
  const registered = (await sentTo(page, '/events')).filter((r) => r.body.type === 'register-user');
  expect(registered.map((r) => r.body.event_id)).toEqual(['124']);
});

/** Browser back `n` times, each time once the app has taken the last one. */
async function backTimes(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    const before = await page.locator('.nav-page').count();
    await page.goBack();
    await expect(page.locator('.nav-page')).toHaveCount(before - 1);
  }
}

/** The headings of the page on top (lower pages stay mounted, hidden). */
const shown = (page: Page) => page.locator('.nav-page:not([hidden])');

test('a profile opened over another from the people search: the address names the top one, then the lower one', async ({
  page,
}) => {
  await page.goto('/search');
  // the name, not the row's middle, where its follow button sits
  const person = (name: string) =>
    shown(page).getByTestId('search-user').getByText(name, { exact: true }).first();
  await person('علی رضایی').click();
  await expect(page).toHaveURL(/\/ali_rezaei$/);
  await expect(shown(page).getByTestId('profile-header')).toContainText('علی');

  // on to the menu through a tag in one of the profile's posts
  await shown(page).getByRole('link', { name: /^#/ }).first().click();
  await expect(page).toHaveURL(/\/hashtag\/[^/]+$/);
  await shown(page).getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'کاربران' }).click();
  await person('مریم کریمی').click();
  await expect(page).toHaveURL(/\/maryam_karimi$/);
  await expect(shown(page).getByTestId('profile-header')).toContainText('مریم');

  // the search, the menu, the tag's posts, then the first profile
  await backTimes(page, 4);
  await expect(page).toHaveURL(/\/ali_rezaei$/);
  await expect(shown(page).getByTestId('profile-header')).toContainText('علی');
  await expect(shown(page).getByTestId('profile-header')).not.toContainText('مریم');
});

test('a page opened over another page from the directory: back shows the first, under its own address', async ({
  page,
}) => {
  await page.goto('/unique-page?pageId=31');
  await expect(shown(page).getByRole('heading', { name: 'مرکز نوآوری دانشگاه' })).toBeVisible();
  // on to the menu through a tag in one of the page's posts
  await shown(page).getByRole('link', { name: /^#/ }).first().click();
  await shown(page).getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'صفحات' }).click();
  await page.getByRole('button', { name: 'صفحه انجمن علمی کامپیوتر' }).click();
  await expect(page).toHaveURL(/\/unique-page\?pageId=41$/);
  await expect(shown(page).getByRole('heading', { name: 'انجمن علمی کامپیوتر' })).toBeVisible();

  // the directory, the menu, the tag's posts, then the first page
  await backTimes(page, 4);
  await expect(page).toHaveURL(/\/unique-page\?pageId=31$/);
  await expect(shown(page).getByRole('heading', { name: 'مرکز نوآوری دانشگاه' })).toBeVisible();
  await expect(shown(page).getByRole('heading', { name: 'انجمن علمی کامپیوتر' })).toHaveCount(0);
});

test('a registration shows on the events list and on the same event opened again over it, which sends nothing more', async ({
  page,
}) => {
  await page.goto('/events');
  const card = (n: number) =>
    shown(page)
      .getByTestId('event-card')
      .filter({ hasText: `رویداد شماره ${n}:` });
  await card(22).getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(page).toHaveURL(/\/events\/122$/);
  await shown(page).getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  const dialog = page.getByRole('dialog', { name: 'ثبت نام در رویداد' });
  await dialog.getByLabel('ایمیل').fill('sara@example.com');
  await dialog.getByRole('button', { name: 'ثبت نام در رویداد' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(shown(page).getByRole('button', { name: 'ثبت نام شده' })).toBeDisabled();

  // the menu's events list knows it, and so does the event opened from there over the first
  await shown(page).getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'رویدادها' }).click();
  await expect(card(22).getByRole('button', { name: 'ثبت نام شده' })).toBeVisible();
  await expect(card(20).getByRole('button', { name: 'ثبت نام در رویداد' })).toBeVisible();
  await card(22).getByRole('button', { name: 'ثبت نام شده' }).click();
  await expect(page).toHaveURL(/\/events\/122$/);
  await expect(shown(page).getByRole('button', { name: 'ثبت نام شده' })).toBeDisabled();

  // the list, the menu, then the first page of the event
  await backTimes(page, 3);
  await expect(page).toHaveURL(/\/events\/122$/);
  await expect(shown(page).getByRole('button', { name: 'ثبت نام شده' })).toBeDisabled();
  const registered = (await sentTo(page, '/events')).filter((r) => r.body.type === 'register-user');
  expect(registered.map((r) => r.body.event_id)).toEqual(['122']);
});
