/*
 * Checks that the app can be used without a pointer: signing in, publishing a post, and where the
 * focus lands when a page opens or is left. Keys go to whatever holds the focus, so the tests move
 * there with `tabTo` or assert the focus before they type. A table of fields then generates one
 * test per entry, which compares a picture of the field at rest with one taken while it is
 * focused.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn, DEMO } from './fixtures';

/**
 * Reads the address once, without waiting, so callers wrap it in `expect.poll` to wait for a
 * navigation. A query string is left out of the comparison.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, { back = false, most = 60 } = {}): Promise<void> {
  // Tabbing before the target is drawn would use up the presses on whatever is there already.
  await expect(target).toBeVisible();
  // The check comes before the press, so a target that already has the focus costs none. With
  // `most` at 60, the farthest target that can be found is 59 presses away.
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // Fails here with the target's name; otherwise the caller's next key would go to some other
  // element.
  throw new Error(`the keyboard never reached ${target.toString()}`);
}

test('signing in from the keyboard alone: Enter goes on, the password step opens on its field', async ({
  page,
}) => {
  await page.goto('/auth');
  // Without `exact`, any button whose name merely contains this word would match too.
  const signInMode = page.getByRole('button', { name: 'ورود', exact: true });
  await tabTo(page, signInMode);
  // a control reached by the keyboard shows where the focus is
  await expect(signInMode).not.toHaveCSS('outline-style', 'none');
  await page.keyboard.press('Enter');
  // The switch to sign-in mode has to be finished before tabbing on to the field below.
  await expect(signInMode).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, page.getByLabel('شماره موبایل یا ایمیل خودت رو وارد کن'));
  await page.keyboard.type(DEMO.mobile);
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/auth/login');
  const password = page.getByLabel('کلمه عبور');
  // Must hold before typing: `keyboard.type` names no field, so the password would otherwise go
  // wherever the focus happens to be.
  await expect(password).toBeFocused();
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/');
  await expect(page.getByRole('navigation').getByRole('button', { name: 'خانه' })).toBeVisible();
});

test('publishing a post from the keyboard alone', async ({ page }) => {
  const text = 'پستی که فقط با صفحه‌کلید نوشته شد';
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  // the bottom bar ends the page: backwards from the start is the short way there
  await tabTo(page, page.getByRole('navigation').getByRole('button', { name: 'پست', exact: true }), {
    back: true,
  });
  await page.keyboard.press('Enter');
  // the composer opens with the focus in its text
  const field = page.getByRole('textbox', { name: 'انتشار یک پست جدید...' });
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
  // The publish button comes before the text in the tab order, hence backwards.
  await tabTo(page, page.getByRole('button', { name: 'انتشار' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('feed-card').filter({ hasText: text }).first()).toBeVisible({
    timeout: 15_000,
  });
});

test('a page opened from the keyboard gives the focus back to what opened it', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  const menu = page.getByRole('button', { name: 'منو', exact: true });
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  await expect.poll(() => path(page)).toBe('/menu');
  await page.goBack();
  // Wait for the old page to be back before looking for its focus.
  await expect.poll(() => path(page)).toBe('/');
  await expect(menu).toBeFocused();
});

/** The field and a rim around it, as drawn now (the caret is left out). */
async function fieldShot(page: Page, field: Locator): Promise<Buffer> {
  // `boundingBox` gives null for an element that is not drawn, so callers make sure the field is
  // visible first.
  const b = (await field.boundingBox())!;
  // A focus ring or shadow may be drawn outside the box. With 6 pixels on each side, a 200 by 40
  // box is pictured as 212 by 52.
  const rim = 6;
  return page.screenshot({
    clip: { x: b.x - rim, y: b.y - rim, width: b.width + 2 * rim, height: b.height + 2 * rim },
    animations: 'disabled',
  });
}

/**
 * Each entry holds the test's name, a function that opens the page and returns the field, and
 * options. `signedOut` skips signing in, for the field on the sign-in page itself.
 */
const fields: [string, (page: Page) => Promise<Locator>, { signedOut?: boolean }?][] = [
  [
    'the sign-in field',
    async (page) => {
      await page.goto('/auth');
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      return page.getByLabel('شماره موبایل یا ایمیل خودت رو وارد کن');
    },
    { signedOut: true },
  ],
  [
    'the comment box',
    async (page) => {
      await page.goto('/post/496');
      // The comments are awaited so that their arrival cannot move the box between the two
      // pictures; the message box below waits for its messages likewise.
      await expect(page.getByTestId('post-comment').first()).toBeVisible();
      return page.getByRole('textbox', { name: 'نظرتو بگو...' });
    },
  ],
  [
    'the message box',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: /^گفتگوها/ }).click();
      await page.getByTestId('chat-row').filter({ hasText: 'علی رضایی' }).click();
      await expect(page.getByTestId('sent-message').first()).toBeVisible();
      return page.getByRole('textbox', { name: 'اینجا بنویس...' });
    },
  ],
];

for (const [name, open, options] of fields) {
  test(`${name} shows where the focus is`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    if (!options?.signedOut) await signedIn(page);
    const field = await open(page);
    await expect(field).toBeVisible();
    // the box the field is drawn in
    const box = field.locator('xpath=..');
    // Some pages focus a field as they open, and a resting picture taken then would already show
    // the focus.
    await field.evaluate((el) => (el as HTMLElement).blur());
    const resting = await fieldShot(page, box);
    await field.click();
    await expect(field).toBeFocused();
    // Compares the bytes of the two pictures, so a change of any kind within the rim counts.
    // Polling gives the focus style time to appear.
    await expect.poll(async () => (await fieldShot(page, box)).equals(resting)).toBe(false);
  });
}

test('a post page and a conversation open with the focus on their first control, not on the list', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/');
  const first = page.getByTestId('feed-card').first();
  await expect(first).toBeVisible();
  await first.getByRole('button', { name: 'نظر' }).click();
  await expect(page.getByTestId('post-page').getByTestId('feed-card')).toBeVisible();
  // The card inside the post page is awaited first, so the focus is judged with the content in
  // place.
  await expect(page.getByTestId('post-page').getByRole('button', { name: 'بازگشت' })).toBeFocused();

  await page.goto('/chat');
  await page.getByTestId('chat-row').first().click();
  const screen = page.getByTestId('conversation-screen');
  await expect(screen.getByTestId('sent-message').first()).toBeVisible();
  await expect(screen.getByRole('button').first()).toBeFocused();
});
