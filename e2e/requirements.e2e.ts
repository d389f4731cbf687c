/*
 * Exercises the academic requirements feature: the shared board, the user's own list, a
 * requirement's page and the forms that create and edit one. Tests move between these screens and
 * check that a change made on one shows on the others, including after going back or reloading.
 * Cards are found through their test id when they are counted and through their accessible name,
 * which is the title, when one requirement is followed. Checks that something is absent come after
 * a check that the screen has drawn, since an empty page would satisfy them too. The last test
 * ends the session during publishing and looks for the draft afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { fillNewRequirement } from './forms';
import { SHELL_LOADS, endSessions, keepAcrossReloads, received, signInAgain } from './standIn';

/**
 * Returns a locator, not a list, so each use counts the cards present at that moment, whichever
 * screen is open.
 */
const cardsOf = (page: Page) => page.getByTestId('requirement-card');

test('the board: search, filter by category, load more, open a requirement’s post', async ({ page }) => {
  await signedIn(page);
  await page.goto('/products');
  // The board first shows 32 cards, and loading more brings the remaining 8, which makes 40. That
  // total is the bound the search result is compared with below.
  await expect(cardsOf(page)).toHaveCount(32);
  await page.getByRole('button', { name: 'بارگیری نیاز های تحصیلی بیشتر' }).click();
  await expect(cardsOf(page)).toHaveCount(40);

  await page.getByRole('textbox', { name: 'جستجو در نیازهای تحصیلی' }).fill('پایان‌نامه');
  await page.getByRole('button', { name: 'جستوجو' }).click();
  // Waits for the search to take effect, because the count on the next line is read once without
  // retrying. Fewer than 40 then shows that the search narrowed the board.
  await expect(cardsOf(page).first()).toContainText('پایان‌نامه');
  const found = await cardsOf(page).count();
  expect(found).toBeLessThan(40);

  await page.getByPlaceholder('دسته بندی').fill('ترجمه و ویرایش');
  // Typing the category's name is enough to filter. The count has to settle first: the texts in
  // the loop are read once, and with no cards the loop would pass without checking anything.
  await expect(cardsOf(page)).toHaveCount(8);
  for (const text of await cardsOf(page).allTextContents()) expect(text).toContain('ترجمه و ویرایش');

  await cardsOf(page).first().click();
  // From the board a card opens the post's address; from the user's own list, as later tests show,
  // it opens the requirement's page.
  await expect(page).toHaveURL(/\/post\/\d+$/);
});

test('my requirements: publish one, see it on the board, edit it; the edit stays after a reload', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/requirement/me');
  await expect(page.getByRole('tab', { name: 'نیازهای تحصیلی من' })).toHaveAttribute('aria-selected', 'true');
  await expect(cardsOf(page).first()).toBeVisible();

  const dialog = await fillNewRequirement(page);
  await dialog.getByRole('button', { name: 'انتشار' }).click();
  await expect(page.getByText('نیاز تحصیلی شما ثبت شد')).toBeVisible();
  await expect(dialog).toBeHidden();
  // Publishing switches to the board by itself; the test does not click this tab.
  await expect(page.getByRole('tab', { name: 'برد کلی نیازهای تحصیلی' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Looked up anew at each use, so the same variable finds the card on the board here and in the
  // user's own list after the tab changes. Names match by substring, so it would also match the
  // longer title given in the edit below.
  const mine = page.getByRole('article', { name: 'نیاز به هم‌گروهی آمار' });
  await expect(mine).toBeVisible();

  await page.getByRole('tab', { name: 'نیازهای تحصیلی من' }).click();
  await mine.getByRole('button', { name: 'ویرایش نیاز تحصیلی' }).click();
  const edit = page.getByRole('dialog', { name: 'ویرایش نیاز تحصیلی' });
  await expect(edit.getByLabel('عنوان')).toHaveValue('نیاز به هم‌گروهی آمار');
  await edit.getByLabel('عنوان').fill('نیاز به هم‌گروهی آمار و احتمال');
  await edit.getByRole('button', { name: 'ویرایش' }).click();
  await expect(page.getByText('نیاز تحصیلی شما ویرایش شد')).toBeVisible();
  await expect(page.getByRole('article', { name: 'نیاز به هم‌گروهی آمار و احتمال' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('article', { name: 'نیاز به هم‌گروهی آمار و احتمال' })).toBeVisible();
  // The edit changed the title alone. The category chosen when publishing must still be there,
  // which shows that the edit did not drop the fields it left untouched.
  await expect(page.getByRole('article', { name: 'نیاز به هم‌گروهی آمار و احتمال' })).toContainText(
    'پروژه دانشجویی',
  );
});

test('a requirement’s page: comment and reply on it, then delete it after confirmation', async ({ page }) => {
  await signedIn(page);
  await page.goto('/requirement/me');
  const first = cardsOf(page).first();
  // The title is read from the card instead of being written into the test, so the test does not
  // depend on which requirement comes first. It then identifies the same requirement on its page
  // and, after deletion, on the board.
  const title = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(page).toHaveURL(/\/requirement\/read\?id=\d+$/);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The user owns this requirement, so the page offers no button for messaging its owner.
  await expect(page.getByRole('button', { name: 'ارسال پیام' })).toHaveCount(0);
  // a reload reads it again by the id in its address
  await page.reload();
  await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
  // Meaningful because the heading was awaited first; checked right after the reload, it could
  // pass before the answer arrived.
  await expect(page.getByText('این نیاز تحصیلی پیدا نشد')).toHaveCount(0);

  // The reply sheet has a field and a send button with the same names, so each is looked up inside
  // its own container.
  const discussion = page.getByRole('region', { name: 'نظرات' });
  await discussion.getByLabel('نظرتو بگو...').fill('من هم همین نیاز را دارم');
  await discussion.getByRole('button', { name: 'ارسال' }).click();
  const comment = page.getByTestId('requirement-comment').filter({ hasText: 'من هم همین نیاز را دارم' });
  await expect(comment).toBeVisible();
  await expect(discussion.getByLabel('نظرتو بگو...')).toHaveValue('');

  // The button is labelled for a swipe, but a plain click opens the reply sheet as well.
  await comment.getByRole('button', { name: 'برای پاسخ به چپ بکشید' }).click();
  const sheet = page.getByRole('dialog', { name: 'پاسخ' });
  await sheet.getByLabel('نظرتو بگو...').fill('با هم انجامش بدهیم');
  await sheet.getByRole('button', { name: 'ارسال' }).click();
  await expect(sheet).toBeHidden();
  // The replies are opened from the comment before the new one is looked for.
  await comment.getByRole('button', { name: 'پاسخ ها' }).click();
  await expect(page.getByTestId('requirement-reply').filter({ hasText: 'با هم انجامش بدهیم' })).toBeVisible();

  await page.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('menuitem', { name: 'حذف پست' }).click();
  // The menu item only asks for confirmation; the button in the alert dialog carries out the
  // deletion and leads to the board.
  await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
  await expect(page).toHaveURL(/\/products$/);
  await expect(page.getByText('نیاز تحصیلی حذف شد')).toBeVisible();
  // the requirements page stays hidden beneath; only the board's cards count
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(page.getByRole('article', { name: title })).toHaveCount(0);
});

test('my requirements draw a description’s markup as the board does, never its tags', async ({ page }) => {
  await signedIn(page);
  await page.goto('/requirement/me');
  await expect(page.getByRole('tab', { name: 'نیازهای تحصیلی من' })).toHaveAttribute('aria-selected', 'true');
  await expect(cardsOf(page).first()).toBeVisible();
  // Finding the words inside a real bold element shows that the markup was drawn. The loop below
  // covers the other half, that no card shows a bare tag as text.
  await expect(cardsOf(page).locator('b', { hasText: 'آشنایی با SQL' }).first()).toBeVisible();
  for (const text of await cardsOf(page).allInnerTexts()) expect(text).not.toMatch(/<\/?[a-z]+>/);
});

test('an edit and a deletion on a requirement’s page show on my list when going back', async ({ page }) => {
  await signedIn(page);
  await page.goto('/requirement/me');
  const first = cardsOf(page).first();
  const title = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();

  await page.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش پست' }).click();
  const edit = page.getByRole('dialog', { name: 'ویرایش نیاز تحصیلی' });
  await edit.getByLabel('عنوان').fill('عنوان تازه‌ی نیاز');
  await edit.getByRole('button', { name: 'ویرایش' }).click();
  await expect(edit).toBeHidden();
  await expect(page.getByRole('heading', { name: 'عنوان تازه‌ی نیاز' })).toBeVisible();

  // back: the list shows the new title, and its pencil starts from it
  await page.goBack();
  const edited = page.getByRole('article', { name: 'عنوان تازه‌ی نیاز' });
  await expect(edited).toBeVisible();
  // The new title was seen first, so the list is drawn and the old title's absence means the entry
  // was replaced, not listed twice.
  await expect(page.getByRole('article', { name: title })).toHaveCount(0);
  await edited.getByRole('button', { name: 'ویرایش نیاز تحصیلی' }).click();
  const again = page.getByRole('dialog', { name: 'ویرایش نیاز تحصیلی' });
  await expect(again.getByLabel('عنوان')).toHaveValue('عنوان تازه‌ی نیاز');
  // Cancelling leaves the title as it was, so the same card can be opened by it for the deletion.
  await again.getByRole('button', { name: 'لغو' }).click();
  await expect(again).toBeHidden();

  // deleted on its page, it is gone from the board it lands on and from my list behind it
  await edited.click();
  await page.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('menuitem', { name: 'حذف پست' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
  await expect(page).toHaveURL(/\/products$/);
  await expect(page.getByRole('article').first()).toBeVisible();
  await expect(page.getByRole('article', { name: 'عنوان تازه‌ی نیاز' })).toHaveCount(0);
  await page.goBack();
  // Going back from the board must land on the list and not on the page of the requirement just
  // deleted.
  await expect(page).toHaveURL(/\/requirement\/me$/);
  await expect(cardsOf(page).first()).toBeVisible();
  await expect(page.getByRole('article', { name: 'عنوان تازه‌ی نیاز' })).toHaveCount(0);
});

test('a session that ends on publishing a new requirement keeps what was typed and chosen, after signing in again', async ({
  page,
}) => {
  await signedIn(page);
  await keepAcrossReloads(page);
  await page.goto('/requirement/me');
  const dialog = await fillNewRequirement(page);
  // the page's loads (the board and my requirements) and the form's lists to choose from
  await received(page, [
    ...SHELL_LOADS,
    ['/get-products', { user_id: '1' }],
    '/get-products',
    ['/drop-down-filter', { type: 'uni' }],
    ['/drop-down-filter', { type: 'city' }],
    ['/drop-down-filter', { type: 'major' }],
    ['/drop-down-filter', { type: 'product-cat' }],
  ]);
  // With the loads above answered, the publish request is the one that meets the ended session. If
  // a list were still loading, that could trigger the sign-in first and the draft would be tested
  // under other conditions.
  await endSessions(page);
  await dialog.getByRole('button', { name: 'انتشار' }).click();
  await signInAgain(page);

  await page.goto('/requirement/me');
  // The form does not have to open by itself after signing in; the draft is expected once the user
  // opens it again. Both typed fields and the chosen category must return.
  await page.getByRole('button', { name: 'ثبت نیاز تحصیلی جدید' }).click();
  const again = page.getByRole('dialog', { name: 'ثبت نیاز تحصیلی جدید' });
  await expect(again.getByLabel('عنوان نیاز تحصیلی')).toHaveValue('نیاز به هم‌گروهی آمار');
  await expect(again.getByLabel('نیاز تحصیلیت رو مختصر توضیح بده')).toHaveValue('برای پروژه‌ی درس آمار');
  await expect(again.getByRole('combobox', { name: 'دسته بندی' })).toHaveValue('پروژه دانشجویی');
});
