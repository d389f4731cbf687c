/*
 * Drives the post page, the composer and the text boxes for comments and messages through the
 * browser, checking both what is drawn and what was sent. The tests sign in first and find
 * elements by test id or by their Persian accessible names. Composer tests share a setup that ends
 * with an open composer on a loaded feed, so each starts at filling it in. Two tables, `tall` and
 * `boxes`, turn one test body into several tests. Request bodies come from `sentTo`, and are read
 * after the screen has shown that the action finished.
 */
import { test, expect, signedIn, DEMO } from './fixtures';
import { SHELL_LOADS, answerNotJsonAt, keepAcrossReloads, received, sentTo } from './standIn';

test.describe('the post page', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
    // Set up before a test navigates; the first test reloads twice and expects its edit, and later
    // its deletion, to still be there.
    await keepAcrossReloads(page);
  });

  test('a post opened by its address: comment, reply, edit and delete', async ({ page }) => {
    await page.goto('/post/496');
    await expect(page.getByTestId('feed-card')).toBeVisible();
    const comments = page.getByTestId('post-comment');
    // The counts below build on these three: 4 after commenting, still 4 after the edit and
    // reload, 3 after the deletion.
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
    // Found by its text rather than by position, so the lookup holds on to the same comment while
    // the list is drawn again. It works only as long as the comment has its first wording.
    const mineAgain = comments.filter({ hasText: 'نظر تازه‌ی من' });
    // The button's name starts with the number of replies in Persian digits, so the pattern
    // accepts any count. Replies have to be opened before the reply can be found.
    await mineAgain.getByRole('button', { name: /^[۰-۹]+ پاسخ/ }).click();
    await expect(mineAgain.getByTestId('reply')).toContainText('پاسخ من');

    // edit the comment
    await mineAgain.getByRole('button', { name: 'ویرایش نظر' }).click();
    const edit = mineAgain.getByRole('textbox', { name: 'ویرایش نظر' });
    await edit.fill('نظر ویرایش شده');
    await mineAgain.getByRole('button', { name: 'ذخیره ویرایش' }).click();
    // `mineAgain` filters on the old wording and would match nothing once the edit is saved, so
    // from here on the comment is reached as the last one.
    await expect(comments.last().getByTestId('comment-text')).toHaveText('نظر ویرایش شده');

    // kept across a reload
    await page.reload();
    await expect(comments).toHaveCount(4);
    await expect(comments.last().getByTestId('comment-text')).toHaveText('نظر ویرایش شده');

    // delete it
    await comments.last().getByRole('button', { name: 'حذف نظر' }).click();
    await expect(comments).toHaveCount(3);
    await page.reload();
    // The count is checked again on a fresh load, because the first check could pass on a row
    // removed from the screen alone.
    await expect(comments).toHaveCount(3);
  });

  test('a post that no longer exists shows its removed-content state', async ({ page }) => {
    await page.goto('/post/999999');
    await expect(page.getByTestId('post-not-found')).toBeVisible();
    await expect(page.getByText('متاسفم! محتوای مورد نظر شما از تالوین حذف شده')).toBeVisible();
    await page.getByRole('button', { name: 'خانه' }).click();
    // The way out of the removed state has to lead to a feed that really loads, not just to
    // another address.
    await expect(page.getByTestId('feed-card').first()).toBeVisible();
  });

  test('the comment button of a feed card opens its page', async ({ page }) => {
    await page.goto('/');
    const first = page.getByTestId('feed-card').first();
    await expect(first).toBeVisible();
    await first.getByRole('button', { name: 'نظر' }).click();
    // Accepts any numeric id, since the test does not fix which post is first in the feed.
    await expect(page).toHaveURL(/\/post\/\d+$/);
    await expect(page.getByTestId('post-page').getByTestId('feed-card')).toBeVisible();
  });
});

// a 2x2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Builds an in-memory file for `setInputFiles`. Every photo has the same bytes, so only the name
 * tells two of them apart.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

test.describe('the composer', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
    await page.goto('/');
    // The feed must be drawn before the composer is opened; a click during loading could land on a
    // page that is still changing.
    await expect(page.getByTestId('feed-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'پست', exact: true }).click();
    await expect(page.getByTestId('share-post')).toBeVisible();
  });

  test('a post with text, a mention, two photos and a poll is published with progress and comes first', async ({
    page,
  }) => {
    const text = page.getByRole('textbox', { name: 'انتشار یک پست جدید...' });
    await text.click();
    await text.pressSequentially('سلام به @ali');
    await page.getByTestId('mention-row').first().click();
    await expect(text).toHaveValue('سلام به @علی رضایی ');
    await text.pressSequentially('و دوستان');
    await page.getByTestId('photo-input').setInputFiles([photo('a.png'), photo('b.png')]);
    await expect(page.getByTestId('composer-photos').locator('img')).toHaveCount(2);
    await page.getByRole('button', { name: 'نظرسنجی' }).click();
    await page.getByLabel(' پاسخ۱').fill('بله');
    await page.getByLabel(' پاسخ۲').fill('خیر');

    // the stand-in answers the upload a moment later, so its progress can be watched
    await page.evaluate(() => localStorage.setItem('standIn:uploadDelay', '800'));
    await page.getByRole('button', { name: 'انتشار' }).click();
    await expect(page.getByTestId('upload-progress')).toBeVisible();
    // While the upload runs the button is disabled, so a second click cannot publish the same post
    // twice.
    await expect(page.getByRole('button', { name: 'انتشار' })).toBeDisabled();

    // first after the promoted post, which the feed keeps on top
    const first = page.locator('[data-testid="feed-card"]:not(.boosted)').first();
    // The longer timeout leaves room for the delayed upload and for the feed to draw the new post.
    await expect(first).toContainText('و دوستان', { timeout: 15000 });
    await expect(first).toContainText('@علی رضایی');
    await expect(first).toContainText('بله');
    // the two uploaded pictures are drawn from what was sent
    await expect(first.locator('img[src^="data:image/png"]').nth(1)).toBeVisible();
  });

  test('four photos sit in rows of three inside the column, every remove icon whole', async ({ page }) => {
    // pictures wider than the column, as a camera's are
    const wide = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900"><rect width="1200" height="900" fill="teal"/></svg>',
    );
    await page
      .getByTestId('photo-input')
      .setInputFiles(
        ['a', 'b', 'c', 'd'].map((n) => ({ name: `${n}.svg`, mimeType: 'image/svg+xml', buffer: wide })),
      );
    const grid = page.getByTestId('composer-photos');
    await expect(grid.locator('img')).toHaveCount(4);
    const column = (await grid.boundingBox())!;
    // All cells are measured in one call inside the page, so their positions belong to the same
    // layout and can be compared.
    const cells = await grid.locator(':scope > div').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const x = el.querySelector('button')!.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, xLeft: x.left, xRight: x.right };
      }),
    );
    // Four photos in rows of three make two distinct tops. Rounding keeps fractions of a pixel
    // from counting as a row: tops of 100.2, 100.2, 100.2 and 180.4 give 100 and 180, a set of
    // size 2.
    expect(new Set(cells.map((c) => Math.round(c.top))).size).toBe(2);
    for (const c of cells) {
      expect(c.left).toBeGreaterThanOrEqual(column.x);
      expect(c.right).toBeLessThanOrEqual(column.x + column.width);
      // The remove icon is held against its own cell, not the column, so an icon spilling over a
      // neighbouring photo fails too.
      expect(c.xLeft).toBeGreaterThanOrEqual(c.left);
      expect(c.xRight).toBeLessThanOrEqual(c.right);
    }
    await grid.getByRole('button', { name: 'حذف عکس' }).nth(2).click();
    await expect(grid.locator('img')).toHaveCount(3);
  });

  test('a chosen video shows in a player with its remove icon', async ({ page }) => {
    await page
      .getByTestId('video-input')
      .setInputFiles([
        { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('not really a video') },
      ]);
    const preview = page.getByTestId('composer-video');
    // The bytes are no real video, so nothing here waits for playback. A `blob:` source shows that
    // the player was given the chosen file locally, before anything is uploaded.
    await expect(preview.locator('video')).toHaveAttribute('src', /^blob:/);
    await expect(preview.getByTestId('video-player')).toBeVisible();
    await preview.getByRole('button', { name: 'حذف ویدیو' }).click();
    await expect(preview).toHaveCount(0);
  });

  // a composer holding more than a screen keeps the mention box whole: it can be closed and picked from
  const tall: {
    /**
     * Goes into the test title, so it must differ from row to row: Playwright refuses two tests
     * with the same title in a file.
     */
    what: string;
    /**
     * Fills the composer, which the shared setup has already opened.
     */
    attach: (page: import('@playwright/test').Page) => Promise<void>;
    /**
     * Gives the element that proves the attachment is drawn. The test waits for it before typing,
     * so the mention box is measured with the tall content in place.
     */
    shown: (page: import('@playwright/test').Page) => import('@playwright/test').Locator;
  }[] = [
    {
      what: 'a video',
      attach: (page) =>
        page
          .getByTestId('video-input')
          .setInputFiles([{ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('not a video') }]),
      shown: (page) => page.getByTestId('composer-video').getByTestId('video-player'),
    },
    {
      what: 'a poll of six answers',
      attach: async (page) => {
        await page.getByRole('button', { name: 'نظرسنجی' }).click();
        // Four clicks lead to the sixth answer, the one `shown` waits for, as the form opens with
        // two.
        for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'افزودن پاسخ' }).click();
      },
      shown: (page) => page.getByLabel(' پاسخ۶'),
    },
    {
      what: 'six photos',
      attach: (page) =>
        page
          .getByTestId('photo-input')
          .setInputFiles(['a', 'b', 'c', 'd', 'e', 'f'].map((n) => photo(`${n}.png`))),
      // Counted from zero, so this is the sixth photo; it can be visible only when all six are in
      // the grid.
      shown: (page) => page.getByTestId('composer-photos').locator('img').nth(5),
    },
  ];
  // Registers one test per row while the file loads. Each gets its own page and its own run of the
  // setup, so no attachment carries over to the next.
  for (const { what, attach, shown } of tall) {
    test(`with ${what} attached the mention box keeps its height, closes and can be picked from`, async ({
      page,
    }) => {
      await attach(page);
      await expect(shown(page)).toBeVisible();
      const text = page.getByRole('textbox', { name: 'انتشار یک پست جدید...' });
      await text.click();
      await text.pressSequentially('@mar');
      const box = page.getByTestId('mention-box');
      const row = box.getByTestId('mention-row').first();
      await expect(row).toBeVisible();
      const height = (await box.boundingBox())!.height;
      const rowHeight = (await row.boundingBox())!.height;
      // The box must be 200 px high, or as high as its rows if they need less. With rows of 40 px,
      // three rows ask for 120 and eight rows for 200, not 320.
      expect(height).toBeGreaterThanOrEqual(
        Math.min(200, rowHeight * (await box.getByTestId('mention-row').count())),
      );
      // The bound above shrinks along with the rows: four rows squashed to 5 px would need only
      // 20. This fixed minimum catches that case.
      expect(rowHeight).toBeGreaterThanOrEqual(28);

      await box.getByRole('button', { name: 'بستن' }).click();
      await expect(box).toHaveCount(0);
      // Closing only dismisses the suggestions; the typed text stays as it was.
      await expect(text).toHaveValue('@mar');

      // typing on brings it back, and a row is picked
      await text.press('Backspace');
      await text.pressSequentially('r');
      await expect(row).toBeVisible();
      // Read before the click, because picking a row removes the box and the name with it.
      const name = (await row.locator('span[dir="auto"]').textContent()) ?? '';
      await row.click();
      await expect(box).toHaveCount(0);
      await expect(text).toHaveValue(`@${name} `);
    });
  }

  test('a session that ends on publishing keeps the text for the same user, after signing in again', async ({
    page,
  }) => {
    const text = page.getByRole('textbox', { name: 'انتشار یک پست جدید...' });
    await text.fill('متنی که نباید گم شود');
    // the composer draws before its own loads (its author, the pages it may post as) are received:
    // they end first (the home asked for the user once before)
    await received(page, [...SHELL_LOADS, '/get-user-data', '/get-user-data', '/my-page']);
    // the service no longer knows the token: the publish is answered as an ended session
    await page.evaluate(() =>
      (
        window as unknown as { __standIn: { db: { sessions: Map<string, string> } } }
      ).__standIn.db.sessions.clear(),
    );
    await page.getByRole('button', { name: 'انتشار' }).click();
    // Only the path is compared, so a query string on the sign-in address does not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/auth');

    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    // Signing in takes two steps, the mobile number and then the password, each confirmed with the
    // same button name.
    await page.getByLabel('شماره موبایل یا ایمیل خودت رو وارد کن').fill(DEMO.mobile);
    await page.getByRole('button', { name: 'ادامه' }).click();
    await page.getByLabel('کلمه عبور').fill(DEMO.password);
    await page.getByRole('button', { name: 'ادامه' }).click();
    // The composer button belongs to the signed-in home, so the test waits to arrive there before
    // using it.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');

    await page.getByRole('button', { name: 'پست', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'انتشار یک پست جدید...' })).toHaveValue(
      'متنی که نباید گم شود',
    );
  });

  test('a failed upload keeps the draft and says why', async ({ page }) => {
    const text = page.getByRole('textbox', { name: 'انتشار یک پست جدید...' });
    await text.fill('پیش‌نویس من');
    await page.getByTestId('photo-input').setInputFiles([photo('a.png')]);
    // a poll of one answer is refused by the service
    await page.getByRole('button', { name: 'نظرسنجی' }).click();
    await page.getByLabel(' پاسخ۱').fill('فقط یکی');
    await page.getByRole('button', { name: 'انتشار' }).click();
    await expect(page.getByTestId('publish-failure')).toHaveText('نظرسنجی دست کم دو گزینه لازم دارد');
    // The rest of the draft is checked piece by piece: text, photo and poll answer must all
    // survive the refusal, and the button must work again for another try.
    await expect(text).toHaveValue('پیش‌نویس من');
    await expect(page.getByTestId('composer-photos').locator('img')).toHaveCount(1);
    await expect(page.getByLabel(' پاسخ۱')).toHaveValue('فقط یکی');
    await expect(page.getByRole('button', { name: 'انتشار' })).toBeEnabled();
  });

  test('a publish answered with an HTTP 200 that is not JSON is a failure: the draft stays, no post appears', async ({
    page,
  }) => {
    const text = page.getByRole('textbox', { name: 'انتشار یک پست جدید...' });
    await text.fill('پست بی‌پاسخ');
    await answerNotJsonAt(page, '/new_post');
    await page.getByRole('button', { name: 'انتشار' }).click();
    await expect(page.getByTestId('publish-failure')).toHaveText(
      'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید',
    );
    await expect(text).toHaveValue('پست بی‌پاسخ');
    await expect(page.getByTestId('share-post')).toBeVisible();
    await expect(page.getByRole('button', { name: 'انتشار' })).toBeEnabled();
    // Exactly one request: the failure is reported to the user and the publish is not repeated on
    // its own.
    expect(await sentTo(page, '/new_post')).toHaveLength(1);
    // the feed holds no such post
    await answerNotJsonAt(page);
    await page.goto('/');
    // A count of zero passes at once on a feed that is still empty, so the first card has to be
    // there before the absence of the post means anything.
    await expect(page.getByTestId('feed-card').first()).toBeVisible();
    await expect(page.getByTestId('feed-card').filter({ hasText: 'پست بی‌پاسخ' })).toHaveCount(0);
  });

  test('an educational requirement is published from the composer with its pickers', async ({ page }) => {
    await page.getByTestId('share-post').getByRole('button', { name: 'نیاز تحصیلی' }).click();
    const form = page.getByTestId('edu-form');
    await expect(form).toBeVisible();
    await form.getByLabel('عنوان نیاز تحصیلی').fill('کمک در آمار');
    await form.getByLabel('نیاز تحصیلیت رو مختصر توضیح بده').fill('حل تمرین فصل سوم');
    // `exact` is needed since a role name given as a string otherwise also matches longer names
    // that contain it.
    await form.getByRole('combobox', { name: 'استان', exact: true }).click();
    await page.getByRole('option', { name: 'اصفهان' }).click();
    await form.getByRole('button', { name: 'انتشار' }).click();
    await expect(page.getByText('نیاز تحصیلی شما ثبت شد')).toBeVisible();
    await expect(page.getByTestId('feed-card').first()).toBeVisible();
    const sent = (await sentTo(page, '/create-product')).map((r) => r.body);
    // The province picked by name is sent as the id `'2'`. Comparing with a one-element array also
    // proves that a single request went out, while `objectContaining` lets it carry other fields.
    expect(sent).toEqual([expect.objectContaining({ product_title: 'کمک در آمار', product_location: '2' })]);
  });

  test('a job-seeker post is published from the composer and comes first', async ({ page }) => {
    await page.getByTestId('share-post').getByRole('button', { name: 'جویای کار هستم' }).click();
    const form = page.getByTestId('job-seeker-form');
    await form.getByLabel('عنوان').fill('جویای کار در طراحی وب');
    await form.getByRole('combobox', { name: 'استان' }).click();
    await page.getByRole('option', { name: 'شیراز' }).click();
    await form
      .getByLabel('توضیح بده که چه توانمندی هایی برای انجام اون کار داری؟')
      .fill('سه سال تجربه با ری‌اکت');
    await form.getByRole('button', { name: 'انتشار' }).click();
    // The promoted card is skipped, since it stays above the newest post.
    const first = page.locator('[data-testid="feed-card"]:not(.boosted)').first();
    await expect(first).toContainText('جویای کار در طراحی وب', { timeout: 15000 });
  });
});

test('a pasted megabyte of words in the comment box keeps the field working and is sent exactly as pasted', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/post/496');
  const field = page.getByRole('textbox', { name: 'نظرتو بگو...' });
  await expect(field).toBeVisible({ timeout: 15_000 });
  // The phrase is 10 characters long with its closing space, so 100,000 repeats make 1,000,000;
  // the `!` typed afterwards brings the expected length to 1,000,001.
  const pasted = 'پیام بلند '.repeat(100_000);
  // as a paste inserts it
  await field.evaluate((el: HTMLTextAreaElement, text) => {
    // `insertText` goes to whatever has the focus, so without this the text would not reach the
    // field.
    el.focus();
    document.execCommand('insertText', false, text);
  }, pasted);
  // A real key press after the paste shows that the field still takes input with that much text in
  // it.
  await page.keyboard.type('!');
  await expect.poll(() => field.evaluate((el: HTMLTextAreaElement) => el.value.length)).toBe(1_000_001);
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(field).toHaveValue('', { timeout: 20_000 });
  const sent = await sentTo(page, '/post-actions');
  // Compared in full, so a cut, trimmed or altered text fails even if its length looks right. A
  // failure reports `false` instead of printing a megabyte.
  expect(sent.some((r) => r.body.text === `${pasted}!`)).toBe(true);
  // drawn a piece at a time
  await expect(
    page.getByTestId('post-comment').filter({ has: page.getByTestId('text-pieces') }),
  ).toBeVisible();
});

// a megabyte without a space, pasted as a user does (the clipboard, then Ctrl+V): the box answers
// the next key and sends the text exactly as pasted
const boxes: {
  what: string;
  path: string;
  /**
   * Brings the page from `path` to the point where the field named by `label` can be seen.
   */
  open: (page: import('@playwright/test').Page) => Promise<void>;
  label: string;
  /**
   * Lists the texts sent to the endpoint behind this box, since comments and messages go to
   * different ones.
   */
  sent: (page: import('@playwright/test').Page) => Promise<string[]>;
}[] = [
  {
    what: 'comment box',
    path: '/post/496',
    // The comment field is already on the post page, so there is nothing to open.
    open: async () => {},
    label: 'نظرتو بگو...',
    sent: async (page) => (await sentTo(page, '/post-actions')).map((r) => r.body.text),
  },
  {
    what: 'message box',
    path: '/',
    open: async (page) => {
      // Matched by how the name begins, so anything that follows the word in the button's name
      // does not break the lookup.
      await page.getByRole('button', { name: /^گفتگوها/ }).click();
      await page.getByTestId('chat-row').filter({ hasText: 'علی رضایی' }).click();
    },
    label: 'اینجا بنویس...',
    sent: async (page) => (await sentTo(page, '/send-message')).map((r) => r.body.text),
  },
];
for (const { what, path, open, label, sent } of boxes) {
  test(`a megabyte without a space pasted into the ${what} keeps it answering and is sent as pasted`, async ({
    page,
    context,
  }) => {
    // Writing to the clipboard from a script needs this permission in place before `writeText`
    // runs below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page);
    await page.goto(path);
    await open(page);
    const field = page.getByRole('textbox', { name: label });
    await expect(field).toBeVisible({ timeout: 15_000 });
    // One letter repeated leaves no space where a line could be broken, unlike the phrase pasted
    // in the test above.
    const pasted = 'ب'.repeat(1_000_000);
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    // Key presses go to the focused element, so the field must have the focus before Ctrl+V and
    // the `!`.
    await field.focus();
    await page.keyboard.press('Control+V');
    await page.keyboard.type('!');
    // Waits until the paste and the following key have both landed: 1,000,000 letters plus one.
    // Sending earlier could submit a shorter text.
    await expect.poll(() => field.evaluate((el: HTMLTextAreaElement) => el.value.length)).toBe(1_000_001);
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(field).toHaveValue('', { timeout: 20_000 });
    // Polled because the field may empty before the request is listed. The whole text is looked
    // for among those sent, so other messages in the list do no harm.
    await expect.poll(async () => (await sent(page)).includes(`${pasted}!`)).toBe(true);
  });
}
