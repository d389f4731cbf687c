import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { pickAvatarPicture } from './media';
import { sentTo } from './standIn';

/**
 * Gives the path without host or query. The address is read at the moment of the call, so callers
 * put it in expect.poll to wait for a route change.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Picks one option in a combobox found inside scope. The option is looked up on the whole page
 * rather than in scope, so one list may be open at a time; the wait at the end makes sure of that
 * before the next pick. Exact names keep a label from matching a longer one that contains it.
 */
async function pick(page: Page, scope: Locator, label: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Creates an account for a new number; the app lands on the wizard. */
async function signUp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ثبت نام' })).toBeVisible();
  await page.getByLabel('شماره موبایلت رو وارد کن').fill('09351112233');
  await page.getByLabel('ایمیلت رو وارد کن...').fill('new.student@gmail.com');
  await page.getByLabel('پسوردت رو وارد کن...').fill('S3cret-pass');
  await page.getByLabel('تایید پسورد').fill('S3cret-pass');
  await page.getByRole('button', { name: 'ادامه' }).click();
  // The route changes some time after the tap, so the path is polled. The code boxes below belong
  // to the page it leads to.
  await expect.poll(() => path(page)).toBe('/auth/login');
  // The keyboard types into whatever has the focus, so the first code box must be clicked before
  // the digits are typed.
  await page.getByLabel('رمز یکبار مصرف 1', { exact: true }).click();
  await page.keyboard.type('1234');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect.poll(() => path(page)).toBe('/startup');
}

test('a new account passes every step of the wizard, follows a suggested person and lands on the feed', async ({
  page,
}) => {
  await signUp(page);
  // A locator is looked up again at each use, so this one follows the wizard to whichever step is
  // current.
  const step = page.locator('li[aria-current="step"]');

  // user name: a taken one is refused, a free one passes
  const username = page.getByLabel('نام کاربری');
  // each change is checked as it is typed, before continue is tapped
  await username.fill('sar');
  // Three characters, under the minimum of five that the message names.
  await expect(page.getByText('نام کاربری شما باید حداقل شامل ۵ کاراکتر باشد')).toBeVisible();
  await username.fill('');
  await expect(page.getByText('لطفا نام کاربری پیشنهادی خود را وارد کنید')).toBeVisible();
  await username.fill('sara_ahmadi');
  // The message for an empty name must go once there is text, leaving the one about the name being
  // taken.
  await expect(page.getByText('لطفا نام کاربری پیشنهادی خود را وارد کنید')).toHaveCount(0);
  await expect(page.getByText('نام کاربری وجود دارد')).toBeVisible();
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(username).toBeVisible();
  await username.fill('negar_moghadam');
  // The name is looked up after it is typed; waiting for the answer keeps the tap on continue from
  // coming before it.
  await expect(page.getByText('در دسترس است')).toBeVisible();
  await page.getByRole('button', { name: 'ادامه' }).click();

  // names: an empty last name is asked for
  await page.getByLabel('نام', { exact: true }).fill('نگار');
  // The last name is still empty here, so this tap must bring up its message and leave the fields
  // in place to be filled.
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('لطفا نام خانوادگی خود را وارد کنید')).toBeVisible();
  await page.getByLabel('نام خانوادگی').fill('مقدم');
  await page.getByRole('button', { name: 'ادامه' }).click();

  // city and gender
  await pick(page, step, 'استان', 'شیراز');
  // Gender is a button that opens a menu, not a combobox, so pick cannot serve here.
  await page.getByRole('button', { name: 'جنسیت' }).click();
  await page.getByRole('menuitem', { name: 'خانم' }).click();
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('مشخصات فردیت با موفقیت ثبت شد')).toBeVisible();
  await page.getByRole('button', { name: 'باشه' }).click();

  // education, still studying
  await expect(step).toContainText('تجربه تحصیلی');
  await pick(page, step, 'دانشگاه', 'دانشگاه صنعتی آبان');
  await pick(page, step, 'رشته', 'مهندسی کامپیوتر');
  await pick(page, step, 'مقطع', 'کارشناسی');
  // years read in Persian digits, at the field's start; the service still gets Latin ones
  await pick(page, step, 'سال شروع', '۱۳۹۹');
  // The end year has a combobox of its own, so the start year is found by its exact name. The
  // value is compared in Persian digits, as picked.
  const startYear = step.getByRole('combobox', { name: 'سال شروع', exact: true });
  await expect(startYear).toHaveValue('۱۳۹۹');
  expect(await startYear.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await page.getByLabel('همچنان مشغول هستم').check();
  // Ticking the box takes the end year field away; the check of the sent education at the end
  // relies on this, expecting no end year.
  await expect(step.getByRole('combobox', { name: 'سال پایان', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'ادامه' }).click();

  // the camera circle opens the avatar upload dialog: a picture picked there is sent as the avatar
  await expect(step).toContainText('یک عکس مناسب انتخاب کنید');
  await step.getByRole('button', { name: 'انتخاب عکس' }).click();
  // The file is set straight on the dialog's input, so no system file chooser has to be handled.
  const dialog = await pickAvatarPicture(page);
  await dialog.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('بارگذاری موفقیت آمیز بود')).toBeVisible();
  // Continue is on the page behind the dialog, so the dialog has to be gone before the tap.
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'ادامه' }).click();

  // follow a suggested person
  await expect(step).toContainText('کاربران پیشنهادی');
  const person = page.getByTestId('suggested-user').first();
  await person.getByRole('button', { name: /^دنبال کردن/ }).click();
  // Found by its pressed state, because the label it was tapped under may change with the follow.
  await expect(person.getByRole('button', { pressed: true })).toBeVisible();
  // the page suggested to a new account can be followed: the service knows it and takes the follow
  const suggestedPage = page.getByTestId('suggested-page').filter({ hasText: 'استودیو طراحی تجربه کاربری' });
  await suggestedPage.getByRole('button', { name: /دنبال کردن/ }).click();
  await expect(suggestedPage.getByRole('button', { pressed: true })).toHaveText('دنبال شده');
  // The request may be logged a little after the button changes, hence the poll. Comparing the
  // whole list also shows that one tap sent one request, for page 52.
  await expect
    .poll(async () => (await sentTo(page, '/like-page')).map((r) => r.body.page_id))
    .toEqual(['52']);
  await expect(page.getByText('صفحه پیدا نشد')).toHaveCount(0);
  // Looked at again after the request is logged, so the follow is seen to hold and not just to
  // appear with the tap.
  await expect(suggestedPage.getByRole('button', { pressed: true })).toHaveText('دنبال شده');
  await page.getByRole('button', { name: 'ورود به تالوین' }).click();
  await expect.poll(() => path(page)).toBe('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();

  // the service holds what was typed, and the next start opens the home, not the wizard
  const sent = await page.evaluate(() =>
    (
      window as unknown as {
        __standIn: { db: { requests: { path: string; body: Record<string, string> }[] } };
      }
    ).__standIn.db.requests.filter((r) => r.path.endsWith('/update-user-data') || r.path.endsWith('/resume')),
  );
  // An uploaded file stands in the log as a text with its name. If no such request was sent, find
  // gives undefined and the match fails.
  expect(sent.find((r) => r.body.action === 'update_avatar')?.body).toMatchObject({
    avatar: '[file me.png]',
  });
  expect(sent.find((r) => r.body.action === 'startup_info')?.body).toMatchObject({
    username: 'negar_moghadam',
    first_name: 'نگار',
    last_name: 'مقدم',
    gender: 'female',
  });
  const edu = sent.find((r) => r.body.type === 'insert-edu')?.body;
  // The year picked as ۱۳۹۹ has to arrive as 1399.
  expect(edu).toMatchObject({ start_date_year: '1399', completed: '1' });
  expect(edu?.end_date_year).toBeUndefined();
  // Capacitor's Preferences plugin keeps its values in localStorage under this prefix when it runs
  // in a browser.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.startup'))).toBe('full');
});

test('people are found by name and by a province filter, and the list pages to its end', async ({ page }) => {
  await signedIn(page);
  await page.goto('/search');
  const rows = page.getByTestId('search-user');
  await expect(rows.first()).toBeVisible();

  // by name
  await page.getByLabel('دنبال چه کسی هستی؟').fill('نگین');
  await page.getByRole('search').getByRole('button', { name: 'جستجو' }).click();
  // Reading all the texts below does not wait, so the first row must show the new result before
  // that; otherwise rows from the earlier list could be read.
  await expect(rows.first()).toContainText('نگین');
  for (const text of await rows.allTextContents()) expect(text).toContain('نگین');

  // by province, browsing three at a time to the end
  await page.getByLabel('دنبال چه کسی هستی؟').fill('');
  // Searching with an empty name drops the name filter, so the province alone decides the rows
  // that follow.
  await page.getByRole('search').getByRole('button', { name: 'جستجو' }).click();
  await page.getByRole('combobox', { name: 'همه استان ها', exact: true }).click();
  await page.getByRole('option', { name: 'اصفهان', exact: true }).click();
  await page.getByRole('button', { name: 'اعمال فیلتر' }).click();
  await expect(rows.first()).toBeVisible();
  // scrolling to the end asks for the next three until the province has no more
  await expect
    .poll(
      async () => {
        // Each round of the poll scrolls down again and then counts the progress bars. One scroll
        // would not do, as the list grows with each batch and its end moves further down.
        await page.mouse.wheel(0, 3000);
        return page.getByRole('progressbar').count();
      },
      { timeout: 20_000 },
    )
    .toBe(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const sent = await page.evaluate(() =>
    (
      window as unknown as {
        /**
         * The city condition leaves out the searches made earlier in this test without a province.
         */
        __standIn: { db: { requests: { path: string; body: Record<string, string> }[] } };
      }
    ).__standIn.db.requests.filter((r) => r.path.endsWith('/main_search') && r.body.city === '2'),
  );
  // More than one request shows that scrolling did load further batches, and the limit shows their
  // size of three.
  expect(sent.length).toBeGreaterThan(1);
  expect(sent.every((r) => r.body.limit === '3')).toBe(true);
  // every person of the province is listed once
  const names = await rows.allTextContents();
  // A set drops repeats: five rows with one person listed twice would give a size of 4 against a
  // length of 5.
  expect(new Set(names).size).toBe(names.length);
  // A single batch holds at most three, so a fourth name must come from a later one.
  expect(names.length).toBeGreaterThan(3);
});

test('the recommendations tab shows its cards and a suggested person can be followed', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'پیشنهادی ها' }).click();
  await expect(page.getByRole('region', { name: 'کاربران پیشنهادی' })).toBeVisible();
  await expect(page.getByTestId('recommended-event').first()).toBeVisible();
  await expect(page.getByTestId('recommended-job').first()).toBeVisible();
  await expect(page.getByTestId('recommended-page').first()).toBeVisible();
  // The card is found by its place and not by its button's text, so the same locator still works
  // after the label turns from follow to requested.
  const person = page.getByTestId('recommended-user').first();
  await person.getByRole('button', { name: 'دنبال کردن' }).click();
  await expect(person.getByRole('button', { name: 'درخواست شد' })).toBeVisible();
});
