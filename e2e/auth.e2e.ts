import type { Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';
import { sentTo } from './standIn';

// The demo account's one-time code (the stand-in sends every number the same code).
const DEMO_OTP = '1234';

const HINT = {
  mobile: 'شماره موبایلت رو وارد کن',
  email: 'ایمیلت رو وارد کن...',
  password: 'پسوردت رو وارد کن...',
  confirmation: 'تایید پسورد',
  signIn: 'شماره موبایل یا ایمیل خودت رو وارد کن',
};

const path = (page: Page) => new URL(page.url()).pathname;

/** Opens the app signed out and waits for the entry screen. */
async function openEntry(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ثبت نام' })).toBeVisible();
  // page.url() is a single reading, so the path is polled: the app may change the address a moment
  // after the button is drawn.
  await expect.poll(() => path(page)).toBe('/auth');
}

/**
 * Leaves the page on the password step with only the user name given, so the caller decides what
 * is typed there, if anything.
 */
async function signInStep(page: Page, username: string) {
  await openEntry(page);
  // Role names match by substring unless `exact` is set, and "ورود" is also the start of "ورود با
  // رمز یکبار مصرف".
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByLabel(HINT.signIn).fill(username);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect.poll(() => path(page)).toBe('/auth/login');
}

/** What the account requests to "/auth" carried (the version check goes there too). */
async function sentForAccount(page: Page) {
  // A body without a `username` field is dropped, so callers can compare the whole list with
  // toEqual and still catch an extra or repeated account request.
  return (await sentTo(page, '/auth')).filter((r) => r.body.username !== undefined).map((r) => r.body);
}

/** Types a code into the boxes the way a user does: from the box where entry starts. */
async function typeCode(page: Page, code: string) {
  // Only the first box is clicked. The later digits reach their boxes only if the screen moves the
  // focus on after each one, so this tests that too.
  await page.getByLabel('رمز یکبار مصرف 1', { exact: true }).click();
  await page.keyboard.type(code);
}

test('signs in with the demo account by password and lands on "/"', async ({ page }) => {
  await signInStep(page, DEMO.mobile);
  const password = page.getByLabel('کلمه عبور');
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill(DEMO.password);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect.poll(() => path(page)).toBe('/');
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.token'),
    userId: localStorage.getItem('CapacitorStorage.userId'),
    startup: localStorage.getItem('CapacitorStorage.startup'),
  }));
  // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the
  // "CapacitorStorage." prefix.
  expect(stored.token).toMatch(/^tok-1-/);
  expect(stored).toMatchObject({ userId: DEMO.userId, startup: 'full' });
  // the address and the history never carried the password
  expect(page.url()).not.toContain(DEMO.password);
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(DEMO.password);
});

test('a wrong password says "اطلاعات وارد شده اشتباه است" and keeps it for correcting', async ({ page }) => {
  await signInStep(page, DEMO.mobile);
  await page.getByLabel('کلمه عبور').fill('not-the-password');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(page.getByText('اطلاعات وارد شده اشتباه است')).toBeVisible();
  // The path below is read once, without polling, so the request must be over first; otherwise a
  // late move to another screen would go unnoticed.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(path(page)).toBe('/auth/login');
  await expect(page.getByLabel('کلمه عبور')).toHaveValue('not-the-password');
});

test('signs in by one-time code', async ({ page }) => {
  await openEntry(page);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  // the mobile number reads in Persian digits as it is typed
  await page.getByLabel(HINT.signIn).pressSequentially(DEMO.mobile);
  await expect(page.getByLabel(HINT.signIn)).toHaveValue('۰۹۱۲۳۴۵۶۷۸۹');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByRole('button', { name: 'ورود با رمز یکبار مصرف' }).click();
  await expect(page.getByText('کد ارسال شد')).toBeVisible();
  // Accepts ۰۱:۰۰ to ۰۲:۵۹, so ۰۱:۵۹ passes while ۰۰:۵۹, a countdown already in its last minute,
  // fails.
  await expect(page.getByTestId('otp-countdown')).toContainText(/۰[۱۲]:[۰-۵][۰-۹]/);
  await typeCode(page, DEMO_OTP);
  await expect(page.getByLabel('رمز یکبار مصرف 4', { exact: true })).toHaveValue('۴');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect.poll(() => path(page)).toBe('/');
  // Both steps go to the same path and differ by `type`: the first asks for the code with the
  // fixed word "otplogin" as password, the second sends the code itself in that field.
  expect((await sentForAccount(page)).map((b) => [b.type, b.username, b.password])).toEqual([
    ['otpcode', DEMO.mobile, 'otplogin'],
    ['otplogin', DEMO.mobile, DEMO_OTP],
  ]);
});

test('signs up a new number (typed in Persian digits) and lands on "/startup"', async ({ page }) => {
  await openEntry(page);
  // a Persian keyboard, then a Latin one and an Arabic one: the number reads in Persian digits
  await page.getByLabel(HINT.mobile).pressSequentially('۰۹۳۵۷');
  // pressSequentially adds to what is there, where fill would replace it: the five digits above
  // and these six make the eleven expected below.
  await page.getByLabel(HINT.mobile).pressSequentially('778٨٩٩');
  await expect(page.getByLabel(HINT.mobile)).toHaveValue('۰۹۳۵۷۷۷۸۸۹۹');
  await page.getByLabel(HINT.email).fill('new.member@gmail.com');
  await page.getByLabel(HINT.password).fill('S3cret-pass');
  await page.getByLabel(HINT.confirmation).fill('S3cret-pass');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect.poll(() => path(page)).toBe('/auth/login');
  expect(page.url()).not.toContain('S3cret');
  await expect(page.getByText('کد ارسال شد')).toBeVisible();
  await expect(page.getByText('۰۹۳۵۷۷۷۸۸۹۹')).toBeVisible();
  // Persian, Latin, Arabic and Latin again: each box must show the Persian form, while the account
  // request below must carry the code as 1234.
  await typeCode(page, '۱2٣4');
  // the boxes are named in entry order
  for (const [at, digit] of ['۱', '۲', '۳', '۴'].entries())
    await expect(page.getByLabel(`رمز یکبار مصرف ${at + 1}`, { exact: true })).toHaveValue(digit);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect.poll(() => path(page)).toBe('/startup');
  // the service is sent Latin digits only
  expect((await sentForAccount(page)).map((b) => b.username)).toEqual(['09357778899']);
  expect((await sentTo(page, '/create-account'))[0].body).toMatchObject({
    phone_number: '09357778899',
    otp: DEMO_OTP,
  });
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.token'),
    startup: localStorage.getItem('CapacitorStorage.startup'),
  }));
  expect(stored.token).toMatch(/^tok-/);
  // A missing key reads as null and is folded into the empty string, so either passes, while the
  // "full" of a finished account fails.
  expect(stored.startup ?? '').toBe('');
});

test('asks for a password-reset e-mail and returns to the entry screen', async ({ page }) => {
  await openEntry(page);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await page.getByRole('button', { name: 'رمز عبورت رو فراموش کردی؟' }).click();
  await expect.poll(() => path(page)).toBe('/auth/pass/reset');
  await page.getByLabel('ایمیل خود را وارد کنید').fill('sara@example.com');
  await page.getByRole('button', { name: 'ارسال ایمیل' }).click();
  await expect(page.getByText('ایمیل ارسال شد')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/auth');
  await expect(page.getByRole('button', { name: 'رمز عبورت رو فراموش کردی؟' })).toBeVisible();
});

test('the password fields show where the focus is: the field is ringed while it has it', async ({ page }) => {
  // The outline is read from the Material UI wrapper around the input, not from the input itself,
  // so a field without that wrapper makes this throw.
  const ring = (label: string) =>
    page
      .getByLabel(label)
      .evaluate((input) => getComputedStyle(input.closest('.MuiInputBase-root')!).outlineStyle);
  await signInStep(page, DEMO.mobile);
  // the sign-in password opens focused
  await expect(page.getByLabel('کلمه عبور')).toBeFocused();
  expect(await ring('کلمه عبور')).toBe('solid');
  await openEntry(page);
  await page.getByLabel(HINT.password).focus();
  expect(await ring(HINT.password)).toBe('solid');
  // A second field without focus has to show no ring, or a ring drawn permanently on every field
  // would pass.
  expect(await ring(HINT.email)).toBe('none');
});
