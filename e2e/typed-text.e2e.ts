import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads } from './standIn';

// Texts are HTML on the wire: what a member types, markup characters included, reads back as typed.
const POST = 'اگر x<y و y>z آنگاه x<z است';
const EDITED = 'a<b & "c" > \'d\'';

test.beforeEach(async ({ page }) => {
  await signedIn(page);
  await keepAcrossReloads(page);
});

test('a post typed with markup characters is shown, edited and kept as typed', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'پست', exact: true }).click();
  await page.getByRole('textbox', { name: 'انتشار یک پست جدید...' }).fill(POST);
  await page.getByRole('button', { name: 'انتشار' }).click();
  const mine = page.getByTestId('feed-card').filter({ hasText: 'آنگاه' }).first();
  await expect(mine.locator('.feed-text')).toHaveText(POST);

  await mine.getByRole('button', { name: 'بیشتر' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش پست' }).click();
  const field = page.getByRole('textbox', { name: 'ویرایش پست' });
  await expect(field).toHaveValue(POST);
  await field.fill(EDITED);
  await page.getByRole('button', { name: 'بروز رسانی' }).click();
  const edited = page.getByTestId('feed-card').filter({ hasText: '"c"' }).first();
  await expect(edited.locator('.feed-text')).toHaveText(EDITED);

  await page.reload();
  await expect(
    page.getByTestId('feed-card').filter({ hasText: '"c"' }).first().locator('.feed-text'),
  ).toHaveText(EDITED);
});

test('a comment and a reply typed with markup characters read as typed on the post page and its edit field', async ({
  page,
}) => {
  await page.goto('/post/496');
  const comments = page.getByTestId('post-comment');
  await expect(comments).toHaveCount(3);
  const input = page.getByRole('textbox', { name: 'نظرتو بگو...' });
  await input.fill('x<y>z');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(comments).toHaveCount(4);
  const mine = comments.last();
  await expect(mine.getByTestId('comment-text')).toHaveText('x<y>z');

  await mine.getByRole('button', { name: 'برای پاسخ ضربه بزنید' }).click();
  await expect(page.getByTestId('reply-banner')).toContainText('x<y>z');
  await input.fill('a<b آآآ');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await mine.getByRole('button', { name: /^[۰-۹]+ پاسخ/ }).click();
  await expect(mine.getByTestId('reply-text')).toHaveText('a<b آآآ');

  await mine.getByRole('button', { name: 'ویرایش نظر' }).click();
  const edit = mine.getByRole('textbox', { name: 'ویرایش نظر' });
  await expect(edit).toHaveValue('x<y>z');
  await edit.fill('x<y & y<z');
  await mine.getByRole('button', { name: 'ذخیره ویرایش' }).click();
  await expect(mine.getByTestId('comment-text')).toHaveText('x<y & y<z');
  await page.reload();
  await expect(comments.last().getByTestId('comment-text')).toHaveText('x<y & y<z');
});
