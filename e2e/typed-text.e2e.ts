import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { keepAcrossReloads, sentTo } from './standIn';

// Texts are HTML on the wire: what a member types, markup characters included, reads back as typed.
const POST = 'اگر x<y و y>z آنگاه x<z است';
/**
 * Read as markup, `<b` followed by a space would open a tag and swallow what comes after it; the
 * ampersand and both kinds of quote are there for the escaping.
 */
const EDITED = 'a<b & "c" > \'d\'';

test.beforeEach(async ({ page }) => {
  await signedIn(page);
  // Tests below reload and look for what they wrote, so this has to be in place before they write
  // anything.
  await keepAcrossReloads(page);
});

test('a post typed with markup characters is shown, edited and kept as typed', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'پست', exact: true }).click();
  await page.getByRole('textbox', { name: 'انتشار یک پست جدید...' }).fill(POST);
  await page.getByRole('button', { name: 'انتشار' }).click();
  // The card is found by a word free of markup characters, so a wrongly escaped post is still
  // found and then fails on its full text, which shows what went wrong.
  const mine = page.getByTestId('feed-card').filter({ hasText: 'آنگاه' }).first();
  await expect(mine.locator('.feed-text')).toHaveText(POST);

  await mine.getByRole('button', { name: 'بیشتر' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش پست' }).click();
  const field = page.getByRole('textbox', { name: 'ویرایش پست' });
  // An input's value is plain text: had the stored HTML been put in as it is, the field would read
  // `&lt;` where the member typed `<`.
  await expect(field).toHaveValue(POST);
  await field.fill(EDITED);
  await page.getByRole('button', { name: 'بروز رسانی' }).click();
  // A new locator is needed: `mine` is looked up afresh at each use by a word the edited text no
  // longer has, so it would not find this card.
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
  // Pins the starting count, so that four comments further on can only mean the new one has been
  // added.
  await expect(comments).toHaveCount(3);
  const input = page.getByRole('textbox', { name: 'نظرتو بگو...' });
  await input.fill('x<y>z');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(comments).toHaveCount(4);
  // `last()` is resolved at each use, not here. Waiting for the fourth comment first keeps it from
  // pointing at the old third one.
  const mine = comments.last();
  await expect(mine.getByTestId('comment-text')).toHaveText('x<y>z');

  await mine.getByRole('button', { name: 'برای پاسخ ضربه بزنید' }).click();
  await expect(page.getByTestId('reply-banner')).toContainText('x<y>z');
  // The same input takes comments and replies; the banner checked just before shows that what is
  // typed now answers `mine`.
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
  // Asks for the comments again, so the edited text is checked as stored and not only as the page
  // held it after saving.
  await page.reload();
  await expect(comments.last().getByTestId('comment-text')).toHaveText('x<y & y<z');
});

/**
 * `<C#>` looks like a whole tag and would vanish if read as markup; `a<b` leaves a tag open at the
 * very end.
 */
const REQUIREMENT_TITLE = 'آموزش <C#> و a<b';
const QUOTED = '"نقل" & R&D';

test('a requirement, its comments and replies typed with markup characters read as typed everywhere', async ({
  page,
}) => {
  await page.goto('/requirement/me');
  await expect(page.getByTestId('requirement-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'ثبت نیاز تحصیلی جدید' }).click();
  const dialog = page.getByRole('dialog', { name: 'ثبت نیاز تحصیلی جدید' });
  await dialog.getByLabel('عنوان نیاز تحصیلی').fill(REQUIREMENT_TITLE);
  await dialog.getByLabel('نیاز تحصیلیت رو مختصر توضیح بده').fill(QUOTED);
  await dialog.getByRole('combobox', { name: 'دسته بندی' }).click();
  // Options are looked up on the page, not within the dialog, so the match doesn't depend on where
  // the drop-down list is drawn.
  await page.getByRole('option', { name: 'پروژه دانشجویی' }).click();
  await dialog.getByRole('combobox', { name: 'استان' }).click();
  await page.getByRole('option', { name: 'تبریز' }).click();
  await dialog.getByRole('button', { name: 'انتشار' }).click();
  // The request log is read once, without retrying, so the dialog has to be gone before the last
  // request is taken from it.
  await expect(dialog).toBeHidden();
  // sent as typed; the stand-in keeps it as HTML the way the service does
  const sent = (await sentTo(page, '/create-product')).at(-1);
  expect(sent?.body.product_title).toBe(REQUIREMENT_TITLE);

  const card = page.getByRole('article', { name: REQUIREMENT_TITLE });
  await expect(card.getByRole('heading')).toHaveText(REQUIREMENT_TITLE);
  await expect(card).toContainText(QUOTED);
  await card.click();
  // A role's name matches on a part of it, so the name alone would accept a longer heading;
  // `toHaveText` holds the whole text.
  await expect(page.getByRole('heading', { name: REQUIREMENT_TITLE })).toHaveText(REQUIREMENT_TITLE);
  await expect(page.getByRole('main').getByText(QUOTED, { exact: true })).toBeVisible();

  const discussion = page.getByRole('region', { name: 'نظرات' });
  await discussion.getByLabel('نظرتو بگو...').fill(QUOTED);
  await discussion.getByRole('button', { name: 'ارسال' }).click();
  const comment = page.getByTestId('requirement-comment').filter({ hasText: 'نقل' });
  await expect(comment.getByText(QUOTED, { exact: true })).toBeVisible();

  await comment.getByRole('button', { name: 'برای پاسخ به چپ بکشید' }).click();
  const sheet = page.getByRole('dialog', { name: 'پاسخ' });
  // The added `<i>` is a complete tag, and it sets the reply apart from the comment, whose text it
  // begins with; hence the exact match below.
  await sheet.getByLabel('نظرتو بگو...').fill(`${QUOTED} <i>`);
  await sheet.getByRole('button', { name: 'ارسال' }).click();
  await expect(sheet).toBeHidden();
  await comment.getByRole('button', { name: 'پاسخ ها' }).click();
  await expect(
    page.getByTestId('requirement-reply').getByText(`${QUOTED} <i>`, { exact: true }),
  ).toBeVisible();

  // the edit sheet is labelled with the comment as it reads
  await comment.getByRole('button', { name: 'ویرایش' }).first().click();
  await expect(page.getByRole('dialog').getByLabel(QUOTED, { exact: true })).toBeVisible();
  // Closes the sheet without saving, so it doesn't cover the page's own menu used next.
  await page.keyboard.press('Escape');

  // the edit form starts from the texts as typed, and an edit keeps them so
  await page.getByRole('button', { name: 'گزینه‌ها' }).click();
  await page.getByRole('menuitem', { name: 'ویرایش پست' }).click();
  const edit = page.getByRole('dialog', { name: 'ویرایش نیاز تحصیلی' });
  await expect(edit.getByLabel('عنوان')).toHaveValue(REQUIREMENT_TITLE);
  await expect(edit.getByLabel('توضیحات')).toHaveValue(QUOTED);
  // The old title stays as the beginning, so the checks that follow look for the name with its new
  // ending, which the heading lacks until the edit shows.
  await edit.getByLabel('عنوان').fill(`${REQUIREMENT_TITLE} & <D>`);
  await edit.getByRole('button', { name: 'ویرایش' }).click();
  await expect(edit).toBeHidden();
  await expect(page.getByRole('heading', { name: `${REQUIREMENT_TITLE} & <D>` })).toHaveText(
    `${REQUIREMENT_TITLE} & <D>`,
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: `${REQUIREMENT_TITLE} & <D>` })).toBeVisible({
    timeout: 15_000,
  });
});

/**
 * `<b>` would disappear if the text were read as markup, while `R&D` tests a bare ampersand.
 */
const TYPED = '"نقل" & R&D <b>';

/**
 * `open` runs twice in a test, the second time after a reload, so each one starts with its own
 * `goto`. `shown` returns every text of its kind; the test body narrows them down.
 */
const writtenTexts: {
  what: string;
  open: (page: Page) => Promise<void>;
  field: string;
  sentTo: string;
  shown: (page: Page) => Locator;
}[] = [
  {
    what: 'a chat message',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: /^گفتگوها/ }).click();
      await page.getByTestId('chat-row').filter({ hasText: 'علی رضایی' }).click();
      await expect(page.getByTestId('sent-message').first()).toBeVisible();
    },
    field: 'اینجا بنویس...',
    sentTo: '/send-message',
    shown: (page) => page.getByTestId('message-list').getByTestId('message-text'),
  },
  {
    what: 'a course comment',
    open: async (page) => {
      await page.goto('/elearning/watch/536');
      await expect(page.getByTestId('course-comment').first()).toBeVisible();
    },
    field: 'نظرت چیه؟',
    sentTo: '/movies_comments',
    shown: (page) => page.getByTestId('course-comment').locator('p'),
  },
];

// The entry's `sentTo` is a path; it is renamed here so as not to hide the imported function of
// that name, which the body calls.
for (const { what, open, field, sentTo: path, shown } of writtenTexts) {
  test(`${what} typed with markup characters reads as typed, also after a reload`, async ({ page }) => {
    await open(page);
    await page.getByRole('textbox', { name: field }).fill(TYPED);
    await page.getByRole('button', { name: 'ارسال' }).click();
    // `toHaveText` with a single string needs exactly one match, so a message shown twice fails
    // here too.
    await expect(shown(page).filter({ hasText: 'نقل' })).toHaveText(TYPED);
    // sent as typed; the stand-in keeps it as HTML the way the service does
    expect((await sentTo(page, path)).at(-1)?.body.text).toBe(TYPED);
    await page.reload();
    await open(page);
    await expect(shown(page).filter({ hasText: 'نقل' })).toHaveText(TYPED);
  });
}

test("the inbox row reads a conversation's last message as typed", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^گفتگوها/ })).toBeVisible();
  await page.evaluate(
    (text) =>
      (
        window as unknown as { __standIn: { chat: { write(from: string, text: string): unknown } } }
      ).__standIn.chat.write('2', text),
    TYPED,
  );
  await page.getByRole('button', { name: /^گفتگوها/ }).click();
  // The row holds the sender's name as well, so the text is looked for within it, not compared
  // with the whole.
  await expect(page.getByTestId('chat-row').filter({ hasText: 'علی رضایی' })).toContainText(TYPED);
});
