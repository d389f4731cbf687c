import { test, expect, signedIn } from './fixtures';

test.describe('the post page', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
    // the stand-in keeps what was written across a reload, as the service does
    await page.addInitScript(() => localStorage.setItem('standIn:keep', '1'));
  });

  test('a post opened by its address: comment, reply, edit and delete', async ({ page }) => {
    await page.goto('/post/496');
    await expect(page.getByTestId('feed-card')).toBeVisible();
    const comments = page.getByTestId('post-comment');
    await expect(comments).toHaveCount(3);

    // a comment: the field empties once the service took it, and the comment is listed
    const input = page.getByRole('textbox', { name: 'نظرتو بگو...' });
    await input.fill('نظر تازه‌ی من');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(comments).toHaveCount(4);
    await expect(comments.last()).toContainText('نظر تازه‌ی من');
    await expect(input).toHaveValue('');

    // a reply to it, shown under it
    const mine = comments.last();
    await mine.getByRole('button', { name: 'برای پاسخ ضربه بزنید' }).click();
    await expect(page.getByTestId('reply-banner')).toContainText('نظر تازه‌ی من');
    await input.fill('پاسخ من');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByTestId('reply-banner')).toHaveCount(0);
    const mineAgain = comments.filter({ hasText: 'نظر تازه‌ی من' });
    await mineAgain.getByRole('button', { name: /^[۰-۹]+ پاسخ/ }).click();
    await expect(mineAgain.getByTestId('reply')).toContainText('پاسخ من');

    // edit the comment
    await mineAgain.getByRole('button', { name: 'ویرایش نظر' }).click();
    const edit = mineAgain.getByRole('textbox', { name: 'ویرایش نظر' });
    await edit.fill('نظر ویرایش شده');
    await mineAgain.getByRole('button', { name: 'ذخیره ویرایش' }).click();
    await expect(comments.last().getByTestId('comment-text')).toHaveText('نظر ویرایش شده');

    // kept across a reload
    await page.reload();
    await expect(comments).toHaveCount(4);
    await expect(comments.last().getByTestId('comment-text')).toHaveText('نظر ویرایش شده');

    // delete it
    await comments.last().getByRole('button', { name: 'حذف نظر' }).click();
    await expect(comments).toHaveCount(3);
    await page.reload();
    await expect(comments).toHaveCount(3);
  });

  test('a post that no longer exists shows its removed-content state', async ({ page }) => {
    await page.goto('/post/999999');
    await expect(page.getByTestId('post-not-found')).toBeVisible();
    await expect(page.getByText('متاسفم! محتوای مورد نظر شما از تالوین حذف شده')).toBeVisible();
    await page.getByRole('button', { name: 'خانه' }).click();
    await expect(page.getByTestId('feed-card').first()).toBeVisible();
  });

  test('the comment button of a feed card opens its page', async ({ page }) => {
    await page.goto('/');
    const first = page.getByTestId('feed-card').first();
    await expect(first).toBeVisible();
    await first.getByRole('button', { name: 'نظر' }).click();
    await expect(page).toHaveURL(/\/post\/\d+$/);
    await expect(page.getByTestId('post-page').getByTestId('feed-card')).toBeVisible();
  });
});
