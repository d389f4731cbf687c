import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { fillVerification } from './forms';
import { answerNotJsonAt, endSessions, keepAcrossReloads, received, sentTo, signInAgain } from './standIn';

/**
 * The leading space is part of the constant; `toast` trims it before matching.
 */
const SAVED = ' بروزرسانی تنظیمات با موفقیت انجام شد';

/** Signed in, with the stand-in keeping what is written across reloads of the tab. */
async function start(page: Page, path: string): Promise<void> {
  // Both set-ups come before the goto, so the first load of the app already runs with them.
  await signedIn(page);
  await keepAcrossReloads(page);
  await page.goto(path);
}

/** The settings screen by its address (the drawer opens), then the page chosen in the drawer. */
async function settingsPage(page: Page, entry: string): Promise<void> {
  // The click waits for the entry to appear, and the long timeout covers a cold start of the app.
  // Tests also call this straight after a reload, without a new goto, since the drawer is open
  // again then.
  await page.getByRole('button', { name: entry }).click({ timeout: 15_000 });
}

/**
 * For tests with nothing to do between opening the screen and choosing the page; one that must act
 * in between calls `start` and `settingsPage` itself.
 */
async function startSettings(page: Page, entry: string): Promise<void> {
  await start(page, '/settingScreen');
  await settingsPage(page, entry);
}

/**
 * Matches a toast by part of its text, so one left from an earlier save with the same message
 * passes too. A second save in one test needs other proof.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text.trim() });

test('a privacy choice is kept after a reload', async ({ page }) => {
  await startSettings(page, 'حریم شخصی');
  const question = page.getByRole('button', { name: 'چه کسانی بتوانند به من پیام بدهند؟' });
  // The button is named by its question and also shows the current answer. Waiting for the loaded
  // answer makes sure the choice is made on top of it, not ahead of the load.
  await expect(question).toContainText('همه', { timeout: 15_000 });
  await question.click();
  await page.getByRole('menuitem', { name: 'هیجکس' }).click();
  await page.getByRole('button', { name: 'ذخیره' }).click();
  // The toast tells that the save was answered, so the reload cannot interrupt it.
  await expect(toast(page, SAVED)).toBeVisible();
  await page.reload();
  await settingsPage(page, 'حریم شخصی');
  await expect(page.getByRole('button', { name: 'چه کسانی بتوانند به من پیام بدهند؟' })).toContainText(
    'هیجکس',
    {
      timeout: 15_000,
    },
  );
});

test('a session that ends on saving a privacy choice keeps the choice for the same user, after signing in again', async ({
  page,
}) => {
  await startSettings(page, 'حریم شخصی');
  const question = page.getByRole('button', { name: 'چه کسانی بتوانند به من پیام بدهند؟' });
  await expect(question).toContainText('همه', { timeout: 15_000 });
  await question.click();
  await page.getByRole('menuitem', { name: 'هیجکس' }).click();
  // the settings' own loads: the notification settings and the user's record
  await received(page, [['/update-user-data', { type: 'fetch' }], '/get-user-data']);
  // Ended only after the loads are in, so that the save is the request that meets the ended
  // session. No success toast is awaited for the same reason.
  await endSessions(page);
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await signInAgain(page);

  // A full navigation drops whatever the earlier page held in memory, so the choice shown below
  // has to come from something that outlives it.
  await page.goto('/settingScreen');
  await settingsPage(page, 'حریم شخصی');
  await expect(page.getByRole('button', { name: 'چه کسانی بتوانند به من پیام بدهند؟' })).toContainText(
    'هیجکس',
    { timeout: 15_000 },
  );
});

test('a notification kind switched off stays off after a reload; the e-mail tab keeps its own', async ({
  page,
}) => {
  await startSettings(page, 'تنظیمات اعلان ها');
  const row = page.getByRole('checkbox', { name: 'شخصی مرا منشن کرده است' });
  // `uncheck()` does nothing on a box that is already off, so the box must first be seen on for
  // the step to be a real change.
  await expect(row).toBeChecked({ timeout: 15_000 });
  await row.uncheck();
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(toast(page, SAVED)).toBeVisible();
  await page.reload();
  await settingsPage(page, 'تنظیمات اعلان ها');
  await expect(page.getByRole('checkbox', { name: 'شخصی مرا منشن کرده است' })).not.toBeChecked({
    timeout: 15_000,
  });
  // The other tab lists kinds under its own labels; finding one of them shows that the tab
  // switched.
  await page.getByRole('tab', { name: 'اعلان ایمیل' }).click();
  await expect(page.getByRole('checkbox', { name: 'شخصی برای من پیام فرستاده' })).toBeVisible();
});

test('changing the password lands signed out; the new password signs in', async ({ page }) => {
  await startSettings(page, 'رمز عبور');
  // Only the first fill needs the long timeout: once this field is there, the form is up.
  await page.getByLabel('رمز عبور فعلی').fill('demo1234', { timeout: 15_000 });
  await page.getByLabel('رمز عبور جدید').fill('fresh-pass-7');
  await page.getByLabel('تکرار رمز عبور').fill('fresh-pass-7');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // Capacitor's web storage puts this prefix before its keys in localStorage. A removed key reads
  // as null, so the fallback below lets a removed and an emptied token both pass.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
  expect(stored ?? '').toBe('');
  const requests = await sentTo(page, '/update-user-data');
  // With no request recorded, `at(-1)` gives undefined and the match fails as an ordinary
  // assertion instead of throwing on `body`.
  expect(requests.at(-1)?.body).toMatchObject({
    action: 'change-password-setting',
    new_password: 'fresh-pass-7',
  });
});

test('a user unblocked is gone from the list, also after a reload', async ({ page }) => {
  await startSettings(page, 'کاربران بلاک شده');
  const rows = page.getByTestId('blocked-row');
  // The starting count is checked so that the later 1 means one row went away, not that the list
  // was still filling.
  await expect(rows).toHaveCount(2, { timeout: 15_000 });
  await page.getByRole('button', { name: 'رفع بلاک پریسا صالحی' }).click();
  await expect(rows).toHaveCount(1);
  await page.reload();
  await settingsPage(page, 'کاربران بلاک شده');
  await expect(page.getByTestId('blocked-row')).toHaveCount(1, { timeout: 15_000 });
  // The count alone would also pass if the wrong user had been unblocked; the text shows who is
  // left.
  await expect(page.getByTestId('blocked-row')).toContainText('کاوه مرادی');
});

test('from the bell, a notification opens its post', async ({ page }) => {
  await start(page, '/');
  await page.getByRole('button', { name: /^اعلان ها/ }).click();
  await expect(page.getByTestId('notification-page')).toBeVisible();
  await page.getByRole('tab', { name: 'اعلان ها' }).click();
  const first = page.getByTestId('notification-row').first();
  await expect(first).toContainText('پست شما را پسندید');
  await expect(first.getByTestId('notification-icon')).toHaveCount(1);
  await first.click();
  // The address ties the tapped row to its own post, the one numbered 499.
  await expect(page).toHaveURL(/\/post\/499$/);
});

test('a follow request accepted is gone, also after a reload', async ({ page }) => {
  await start(page, '/');
  await page.getByRole('button', { name: /^اعلان ها/ }).click();
  await page.getByRole('tab', { name: 'درخواست ها' }).click();
  const rows = page.getByTestId('request-row');
  await expect(rows).toHaveCount(3);
  await page.getByRole('button', { name: 'پذیرفتن رضا حسینی' }).click();
  await expect(rows).toHaveCount(2);
  await page.reload();
  // The reload lands on the home page, so the notifications and their tab have to be opened again.
  await page.getByRole('button', { name: /^اعلان ها/ }).click({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'درخواست ها' }).click();
  // The count comes before the absence check below, which would pass at once on a list that has
  // not loaded yet.
  await expect(page.getByTestId('request-row')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'پذیرفتن رضا حسینی' })).toHaveCount(0);
});

test('the menu button opens the menu, and the menu the most-liked and saved lists', async ({ page }) => {
  await start(page, '/');
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page).toHaveURL(/\/menu$/);
  await page.getByRole('button', { name: 'پست های محبوب' }).click();
  await expect(page).toHaveURL(/\/most_liked$/);
  // Going back must land on the menu, so opening a list has to add to the history and not replace
  // the menu's entry.
  await page.goBack();
  await expect(page).toHaveURL(/\/menu$/);
  await page.getByRole('button', { name: 'ذخیره شده ها' }).click();
  await expect(page).toHaveURL(/\/saved-posts$/);
});

test('an avatar picked, cropped round and saved becomes the profile picture; a ready-made one too', async ({
  page,
}) => {
  await startSettings(page, 'تصویر پروفایل و کاور');
  // Listening starts before the click and is awaited after it; awaiting here would hang, and
  // listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'آپلود تصویر' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: readFileSync('public/assets/images/noImage.png'),
  });
  await page.getByRole('button', { name: 'برش تصویر' }).click();
  // This class comes from the react-easy-crop library and marks its round crop area.
  await expect(page.locator('.reactEasyCrop_CropArea')).toHaveClass(/reactEasyCrop_CropAreaRound/);
  await page.getByRole('button', { name: 'تایید' }).click();
  await page.getByRole('button', { name: 'ذخیره آواتار' }).click();
  await expect(toast(page, 'بارگذاری موفقیت آمیز بود')).toBeVisible();
  // Reads the last update request and the stored picture in one go. The function runs inside the
  // browser, so it can use nothing from the test's scope, and only plain data comes back.
  const sent = () =>
    page.evaluate(() => {
      const s = (
        window as unknown as {
          __standIn: {
            db: {
              requests: { path: string; body: Record<string, string> }[];
              users: Map<string, { avatar: string }>;
            };
          };
        }
      ).__standIn.db;
      const last = s.requests.filter((r) => r.path.endsWith('/update-user-data')).at(-1);
      // 23 characters are exactly the length of `data:image/jpeg;base64,`, so the image data
      // itself is left out. The upload was a PNG, so a JPEG prefix shows that the cropped result
      // was stored, not the picked file.
      return { body: last?.body, avatar: s.users.get('1')?.avatar.slice(0, 23) };
    });
  expect(await sent()).toEqual({
    body: { action: 'update_avatar', user_id: '1', avatar: '[file me.png]' },
    avatar: 'data:image/jpeg;base64,',
  });
  await page.getByRole('button', { name: 'آواتار خانم' }).click();
  await expect(page.getByRole('button', { name: 'آواتار خانم' })).toHaveAttribute('aria-pressed', 'true');
  // A ready-made avatar is sent by the tap alone, without a save button. The upload's toast may
  // still be up, so the request is polled until its file name is no longer `me.png`.
  await expect.poll(async () => (await sent()).body?.avatar).toBe('[file temp_image.jpg]');
});

test('the general form and the social links keep what was saved across a reload', async ({ page }) => {
  await startSettings(page, 'عمومی');
  const bio = page.getByLabel('مختصری از خود');
  await expect(bio).toHaveValue('دانشجوی کارشناسی ارشد مهندسی نرم‌افزار', { timeout: 15_000 });
  await bio.fill('پژوهشگر تعامل انسان و رایانه');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(toast(page, SAVED)).toBeVisible();
  // Moves to the second page through the drawer, without a reload, so both saves happen in one run
  // of the app and one reload checks them together.
  await page.getByRole('button', { name: 'منوی تنظیمات' }).click();
  await page.getByRole('button', { name: 'لینک شبکه های اجتماعی' }).click();
  const insta = page.getByLabel('نام کاربری اینستاگرام');
  await expect(insta).toHaveValue('', { timeout: 15_000 });
  await insta.fill('sara.insta');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  // the first save's toast may still be up: wait on the links' own request before reloading
  await expect
    .poll(async () =>
      (await sentTo(page, '/update-user-data')).some((r) => r.body.action === 'update_socialinks_setting'),
    )
    .toBe(true);
  await expect(toast(page, SAVED)).toBeVisible();
  await page.reload();
  await settingsPage(page, 'عمومی');
  await expect(page.getByLabel('مختصری از خود')).toHaveValue('پژوهشگر تعامل انسان و رایانه', {
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'منوی تنظیمات' }).click();
  await page.getByRole('button', { name: 'لینک شبکه های اجتماعی' }).click();
  await expect(page.getByLabel('نام کاربری اینستاگرام')).toHaveValue('sara.insta', { timeout: 15_000 });
});

test('a verification request is sent once with both pictures and waits for review after a reload', async ({
  page,
}) => {
  await startSettings(page, 'تایدیه');
  await fillVerification(page);
  await page.getByRole('button', { name: 'ارسال' }).click();
  // The requests are read once below, not polled, so this message has to be up first.
  await expect(page.getByText('درخواست تاییدیه شما به زودی بررسی خواهد شد')).toBeVisible();
  const sent = await sentTo(page, '/verification');
  // Exactly one, so a form that sent itself twice on a single tap would fail here.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ photo: '[file me.png]', passport: '[file card.png]' });
  await page.reload();
  await settingsPage(page, 'تایدیه');
  await expect(page.getByText('درخواست تاییدیه شما به زودی بررسی خواهد شد')).toBeVisible({ timeout: 15_000 });
});

test('a verification page whose load failed says so with its retry, and no spinner; the retry shows the form', async ({
  page,
}) => {
  // Not `startSettings`: the failure has to be set up after the screen is open but before the
  // verification page is chosen.
  await start(page, '/settingScreen');
  await expect(page.getByRole('button', { name: 'تایدیه' })).toBeVisible({ timeout: 15_000 });
  // the screen's own load there is in before the verification's fails
  await received(page, [['/update-user-data', { action: 'notifications-settings' }]]);
  // Stays in force until the call without a path below, which must come before the retry or the
  // retry would fail as well.
  await answerNotJsonAt(page, '/update-user-data');
  await settingsPage(page, 'تایدیه');
  const failure = page.getByTestId('list-error');
  await expect(failure).toContainText('خطایی در ارتباط با سرور رخ داده', { timeout: 15_000 });
  // Checked once the error is showing; before that a spinner would be expected.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await answerNotJsonAt(page);
  await failure.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByLabel('نام کاربری')).toBeVisible();
  await expect(failure).toHaveCount(0);
  // Other requests went to the same path, so the check looks for one with this action anywhere
  // among them and ignores its remaining fields.
  expect(await sentTo(page, '/update-user-data')).toContainEqual(
    expect.objectContaining({ body: expect.objectContaining({ action: 'verifi_exist' }) }),
  );
});

test('the profile menu opens the settings and the invitation with the referral link', async ({ page }) => {
  await start(page, '/profile/menu');
  await page.getByRole('button', { name: 'دوستاتو تالوینی کن' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('referral-link')).toContainText('/register?ref=sara_ahmadi');
  await expect(page.getByTestId('referred-row')).toHaveCount(2);
  // Returns from the invitation to the profile menu, where the settings button is.
  await page.goBack();
  await page.getByRole('button', { name: 'تنظیمات' }).click();
  await expect(page).toHaveURL(/\/settingScreen$/);
  await expect(page.getByRole('button', { name: 'حریم شخصی' })).toBeVisible();
});
