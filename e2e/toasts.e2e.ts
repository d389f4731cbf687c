/*
 * Checks where toast messages land on the screen: fully inside the viewport, clear of the button
 * just pressed, above the bottom bar, and gone once something else opens. The tests that measure
 * go through one helper, which waits for the toast to stop moving before handing back its box, so
 * a slide-in animation can't skew the numbers. Two checks build on that box: one compares it with
 * the viewport's height, the other with a control's own box. Each test first provokes a real
 * message, by publishing, by a refused edit or by copying a link, and only then measures.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { fillNewRequirement } from './forms';

/** The toast showing `text`, once it has come to rest (its box no longer moves). */
async function toastBox(page: Page, text: string) {
  const toast = page.locator('.MuiSnackbar-root', { hasText: text });
  await expect(toast).toBeVisible();
  // Starts as text that no serialised box equals, so the first reading can't pass as still: at
  // least two readings must agree.
  let last = '';
  await expect
    .poll(async () => {
      // Each reading is a new object, which `===` would never find equal to the one before; its
      // JSON text can be compared.
      const now = JSON.stringify(await toast.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return (await toast.boundingBox())!;
}

async function expectInsideScreen(page: Page, text: string) {
  const box = await toastBox(page, text);
  const { height } = page.viewportSize()!;
  expect(box.y, `«${text}» starts inside the screen`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `«${text}» ends inside the screen`).toBeLessThanOrEqual(height);
  return box;
}

async function expectApart(page: Page, text: string, control: Locator) {
  const a = await toastBox(page, text);
  const b = (await control.boundingBox())!;
  // Boxes overlap only when they cross on both axes. The comparisons are strict, so touching edges
  // count as apart: a toast ending at y = 50 over a control starting at y = 50 gives 50 < 50,
  // false, and passes.
  const overlap = a.y < b.y + b.height && b.y < a.y + a.height && a.x < b.x + b.width && b.x < a.x + a.width;
  expect(overlap, `«${text}» leaves the control free`).toBe(false);
}

test('a message shown as a dialog closes and the tab changes lies inside the screen', async ({ page }) => {
  await signedIn(page);
  await page.goto('/requirement/me');
  const dialog = await fillNewRequirement(page);
  await dialog.getByRole('button', { name: 'انتشار' }).click();
  await expect(dialog).toBeHidden();
  await expectInsideScreen(page, 'نیاز تحصیلی شما ثبت شد');
});

test('a refusal inside a dialog lies inside the screen, clear of the button pressed', async ({ page }) => {
  await signedIn(page);
  await page.goto('/requirement/me');
  await page.getByRole('button', { name: 'ویرایش نیاز تحصیلی' }).first().click();
  const edit = page.getByRole('dialog', { name: 'ویرایش نیاز تحصیلی' });
  // An empty description is what gets the edit refused, with the message measured below.
  await edit.getByLabel('توضیحات').fill('');
  const send = edit.getByRole('button', { name: 'ویرایش' });
  await send.click();
  await expectInsideScreen(page, 'توضیحات نیاز تحصیلی را بنویسید');
  await expectApart(page, 'توضیحات نیاز تحصیلی را بنویسید', send);
  // the dialog stays with what was typed
  await expect(edit).toBeVisible();
});

test('a toast still up gives way to the next screen the user opens', async ({ page }) => {
  await signedIn(page);
  await page.goto('/requirement/me');
  await page.getByRole('button', { name: 'ویرایش نیاز تحصیلی' }).first().click();
  const edit = page.getByRole('dialog', { name: 'ویرایش نیاز تحصیلی' });
  await edit.getByLabel('توضیحات').fill('');
  await edit.getByRole('button', { name: 'ویرایش' }).click();
  const toast = page.locator('.MuiSnackbar-root', { hasText: 'توضیحات نیاز تحصیلی را بنویسید' });
  // Seen first, so that the count of zero at the end means the toast went away, not that it never
  // came up.
  await expect(toast).toBeVisible();
  // the category picker opens over the dialog: its options are not drawn under the toast
  await edit.getByRole('combobox', { name: 'دسته بندی' }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
  await expect(toast).toHaveCount(0);
});

test.describe('on the home tabs', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a message after a sheet closes sits above the bottom bar, inside the screen', async ({ page }) => {
    await signedIn(page);
    await page.goto('/');
    const card = page.getByTestId('feed-card').first();
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'اشتراک گذاری' }).click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByRole('tab', { name: 'شبکه های دیگر' }).click();
    await sheet.getByRole('button', { name: 'کپی کردن لینک' }).click();
    await expect(sheet).toBeHidden();
    const box = await expectInsideScreen(page, 'لینک کپی شد');
    const bar = (await page.getByRole('navigation', { name: 'منوی اصلی' }).boundingBox())!;
    // `bar.y` is the bar's top edge; a toast ending exactly on it still passes.
    expect(box.y + box.height, 'the toast ends above the bar').toBeLessThanOrEqual(bar.y);
  });
});
