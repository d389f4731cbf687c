// Every number typed into a field reads in Persian digits, whichever digits the keyboard gives;
// the service is sent Latin ones.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { sentTo } from './standIn';

// Signing in comes before any page is opened, so the openers below can go straight to their
// routes.
test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

/**
 * `open` takes the page because the table is built before any test has one. It leads to the form
 * and returns the field still to be typed into; the shared test body does the typing.
 */
const fields: { what: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    what: "the ad form's salary and fee",
    open: async (page) => {
      await page.goto('/unique-page?pageId=41');
      await page.getByRole('button', { name: '+ ثبت آگهی کارآموزی جدید' }).click();
      const form = page.getByTestId('create-job-form');
      await form.getByTestId('job-page-tile').filter({ hasText: 'انجمن علمی کامپیوتر' }).click();
      await form.getByRole('button', { name: 'ادامه' }).click();
      // One value mixes three digit sets: Persian ۲, Latin 5 and Arabic-Indic ٠. All must come out
      // Persian, ۲۵۰. The fee is checked here, on the way, so this entry covers both fields though
      // it returns only the salary.
      await form.getByLabel('هزینه دریافتی از کارامو').fill('۲5٠');
      await expect(form.getByLabel('هزینه دریافتی از کارامو')).toHaveValue('۲۵۰');
      return form.getByLabel('حقوق پرداختی به کاراموز');
    },
  },
  {
    what: "the new event's fee",
    open: async (page) => {
      await page.goto('/creatEvent');
      return page.getByLabel('هزینه ثبت نام در رویداد');
    },
  },
  {
    what: 'the registration phone',
    open: async (page) => {
      await page.goto('/events/110');
      await page.getByRole('button', { name: 'ثبت نام در رویداد' }).first().click();
      return page.getByRole('dialog', { name: 'ثبت نام در رویداد' }).getByLabel('شماره تماس');
    },
  },
  {
    what: "the resume article's year",
    open: async (page) => {
      await page.goto('/sara_ahmadi/resume');
      const card = page.getByRole('region', { name: 'مقاله' });
      await card.getByRole('button', { name: 'اضافه کردن' }).click();
      return card.getByLabel('سال چاپ را وارد کنید');
    },
  },
  {
    what: "the page editor's phone",
    open: async (page) => {
      await page.goto('/edit-page?pageId=41');
      await page.getByRole('tab', { name: 'پروفایل' }).click();
      return page.getByLabel('شماره تماس');
    },
  },
  {
    what: "the profile's phone",
    open: async (page) => {
      await page.goto('/edit-profile');
      return page.getByLabel('شماره تماس');
    },
  },
];

// One test is registered per entry while the file loads. `what` goes into the title, so it has to
// stay unique: Playwright refuses two tests with the same title in a file.
for (const { what, open } of fields) {
  test(`${what} reads in Persian digits as it is typed`, async ({ page }) => {
    const field = await open(page);
    // (the registration starts from the user's own phone)
    await field.clear();
    // Typed key by key, unlike `fill`, so each digit is converted with the already converted ones
    // before it in the field.
    await field.pressSequentially('0912');
    await expect(field).toHaveValue('۰۹۱۲');
    // Carries on from ۰۹۱۲ with a Persian, an Arabic-Indic and a Latin digit. They must land at
    // the end, in order: a caret thrown elsewhere by the conversion would not give ۰۹۱۲۳۴۵.
    await field.pressSequentially('۳٤5');
    await expect(field).toHaveValue('۰۹۱۲۳۴۵');
  });
}

// Zero is falsy in JavaScript, so a form that tests the fee for truth would show an empty field; a
// free event has to read ۰.
test("an event's loaded fee of 0 reads ۰ in its edit form", async ({ page }) => {
  await page.goto('/events/118');
  await page.getByRole('button', { name: 'ویرایش رویداد' }).click();
  await expect(page.getByLabel('هزینه ثبت نام در رویداد')).toHaveValue('۰');
});

test("the page editor's phone typed in Persian digits is sent in Latin ones", async ({ page }) => {
  await page.goto('/edit-page?pageId=41');
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  const phone = page.getByLabel('شماره تماس');
  // Filled in Persian so that the field already reads right, and the request alone shows whether
  // the digits were turned: ۰۲۱۸۸۸۸۱۲۳۴ must leave as the string 02188881234, its leading zero
  // kept.
  await phone.fill('۰۲۱۸۸۸۸۱۲۳۴');
  await expect(phone).toHaveValue('۰۲۱۸۸۸۸۱۲۳۴');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect
    .poll(async () => (await sentTo(page, '/update-page-data')).map((r) => r.body.phone))
    .toContain('02188881234');
});
