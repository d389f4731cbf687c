import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { framesDrawn, keepAcrossReloads, stepUntil, tapNotification } from './standIn';
import { tapToPlay } from './media';

/**
 * Describes just the part of `window.__standIn` used here. The object is reached by a cast or from
 * a source string, so the compiler can't notice if the real hooks take another shape.
 */
interface StandInChat {
  __standIn: {
    db: { requests: { path: string; body: Record<string, string> }[] };
    chat: {
      table(): { refuseSends: number; replyDelayMs: number | null };
      write(from: string, text: string): unknown;
    };
  };
}

const INPUT = 'اینجا بنویس...';

/** Opens the inbox from the search header's chats icon. */
async function openInbox(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /^گفتگوها/ }).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('chat-row').first()).toBeVisible();
}

/**
 * Expects the inbox to be open and exactly one row to contain `name`. It also waits for a message
 * sent by the user, so a conversation holding only received ones would time out.
 */
async function openConversationWith(page: Page, name: string): Promise<void> {
  await page.getByTestId('chat-row').filter({ hasText: name }).click();
  await expect(page.getByTestId('conversation-name')).toHaveText(name);
  await expect(page.getByTestId('sent-message').first()).toBeVisible();
}

/** Runs `fn` in the page on the stand-in's test hooks. */
async function standIn<T>(page: Page, fn: (s: StandInChat['__standIn']) => T): Promise<T> {
  // The function travels as source text and runs in the page, so it can't use anything from the
  // surrounding test: naming INPUT inside it would throw a ReferenceError. Values have to be
  // written in it as literals, and its result has to survive serialisation.
  return (await page.evaluate(`(${fn.toString()})(window.__standIn)`)) as T;
}

test.beforeEach(async ({ page }) => {
  await signedIn(page);
});

test('the search header shows the unread counts and its people search finds people by name', async ({
  page,
}) => {
  await page.goto('/');
  // the stand-in's demo account has two unread messages and three new notifications
  await expect(page.getByRole('button', { name: /^گفتگوها \((2|۲)\)$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^اعلان ها \((3|۳)\)$/ })).toBeVisible();
  await page.getByRole('button', { name: 'جستجو', exact: true }).click();
  // users are listed before anything is typed
  await expect(page.getByText('علی رضایی')).toBeVisible();
  await page.getByRole('searchbox').fill('نگار');
  await expect(page.getByText('نگار صادقی')).toBeVisible();
  await expect(page.getByText('علی رضایی')).toHaveCount(0);
  const keys = await standIn(page, (s) =>
    s.db.requests.filter((r) => r.path.endsWith('/main_search')).map((r) => r.body.search_key),
  );
  // The list shown before typing is itself a search, made with the key "a". For the typed name
  // only the last request is checked, so searches in between are allowed.
  expect(keys[0]).toBe('a');
  expect(keys.at(-1)).toBe('نگار');
});

test('a text and a PDF are sent with progress and both show; the other side answers by push', async ({
  page,
}) => {
  await openInbox(page);
  await openConversationWith(page, 'علی رضایی');
  const list = page.getByTestId('message-list');

  await page.getByRole('textbox', { name: INPUT }).fill('سلام علی، جزوه را می‌فرستم');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByRole('textbox', { name: INPUT })).toHaveValue('');
  await expect(list.getByText('سلام علی، جزوه را می‌فرستم')).toBeVisible();

  // a PDF of a few megabytes, with a caption
  const pdf = Buffer.concat([
    Buffer.from('%PDF-1.4\n'),
    Buffer.alloc(3 * 1024 * 1024, 32),
    Buffer.from('\n%%EOF\n'),
  ]);
  // The file is put straight into the input, so no file chooser opens. Its padding alone is 3 *
  // 1024 * 1024 = 3,145,728 bytes, which gives the upload some length for the progress bar to be
  // seen.
  await page
    .getByTestId('attach-input')
    .setInputFiles({ name: 'جزوه-فصل-۲.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(page.getByTestId('attachment-preview')).toContainText('جزوه-فصل-۲.pdf');
  await page.getByRole('textbox', { name: INPUT }).fill('فصل دوم');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByRole('progressbar', { name: /در حال ارسال/ })).toBeVisible();
  await expect(page.getByTestId('attachment-preview')).toHaveCount(0);
  const sentPdf = page.getByTestId('sent-message').filter({ hasText: 'جزوه-فصل-۲.pdf' });
  await expect(sentPdf).toBeVisible();
  await expect(sentPdf.getByTestId('caption')).toHaveText('فصل دوم');
  // Once no progress bar is left the upload is over, and the recorded requests can be read in one
  // go.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const form = await standIn(page, (s) =>
    s.db.requests.filter((r) => r.path.endsWith('/send-message')).map((r) => r.body),
  );
  // Both sends share one path and the same fields; `file` appears only with the attachment,
  // recorded as a note with the file's name instead of its bytes. The caption travels as `text` of
  // the same request, not as a message of its own.
  expect(form).toEqual([
    { text: 'سلام علی، جزوه را می‌فرستم', user_id: '1', recipient_id: '2', page_id: '' },
    { text: 'فصل دوم', user_id: '1', recipient_id: '2', page_id: '', file: '[file جزوه-فصل-۲.pdf]' },
  ]);

  // a few seconds later the other side answers; it arrives by push, without a reload
  await expect(page.getByTestId('received-message').filter({ hasText: 'پیامت رسید، ممنون!' })).toBeVisible({
    timeout: 15_000,
  });
});

test('a refused send keeps the text and says why', async ({ page }) => {
  await openInbox(page);
  await openConversationWith(page, 'علی رضایی');
  await standIn(page, (s) => {
    // Covers one send only, so the second press further down goes through without resetting it.
    s.chat.table().refuseSends = 1;
  });
  await page.getByRole('textbox', { name: INPUT }).fill('متنی که نباید گم شود');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('ارسال پیام ممکن نشد، دوباره تلاش کنید')).toBeVisible();
  await expect(page.getByRole('textbox', { name: INPUT })).toHaveValue('متنی که نباید گم شود');
  // the next try goes through (once the message has gone from over the input; a pointer resting on it
  // keeps it)
  await page.mouse.move(10, 10);
  await expect(page.getByText('ارسال پیام ممکن نشد، دوباره تلاش کنید')).toBeHidden({ timeout: 8000 });
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByRole('textbox', { name: INPUT })).toHaveValue('');
  await expect(page.getByTestId('message-list').getByText('متنی که نباید گم شود')).toBeVisible();
});

test('scrolled up, a message from the other side arrives by push and offers "پیام جدید"', async ({
  page,
}) => {
  await openInbox(page);
  await openConversationWith(page, 'علی رضایی');
  await standIn(page, (s) => {
    // Keeps automatic answers out, so that the message written below is what brings up the button.
    s.chat.table().replyDelayMs = null;
  });
  const list = page.getByTestId('message-list');
  // up to the oldest messages: older pages arrive on top and the place is kept
  for (let i = 0; i < 20; i++) {
    // Twenty steps of 600 pixels, with drawn frames between them, give the list the chance to
    // notice each position and ask for older pages as it nears the top.
    await list.evaluate((el) => el.scrollBy(0, -600));
    await framesDrawn(page);
  }
  // Older pages are new rows as well, so this makes sure they don't raise the button before the
  // real message comes.
  await expect(page.getByText('پیام جدید')).toHaveCount(0);
  await standIn(page, (s) => s.chat.write('2', 'یک پیام تازه از علی'));
  const button = page.getByRole('button', { name: 'پیام جدید' });
  await expect(button).toBeVisible();
  await button.click();
  await expect(page.getByTestId('received-message').filter({ hasText: 'یک پیام تازه از علی' })).toBeVisible();
  await expect(button).toHaveCount(0);
  const pages = await standIn(page, (s) =>
    s.db.requests.filter((r) => r.path.endsWith('/get_user_messages')).map((r) => r.body.before_message_id),
  );
  // the first page, older pages while scrolling up, and the newest page again for the push
  expect(pages[0]).toBe('0');
  // An older page is asked for by the id of the message it should end before, so any value other
  // than "0" proves that scrolling up loaded one.
  expect(pages.filter((p) => p !== '0').length).toBeGreaterThan(0);
  expect(pages.at(-1)).toBe('0');
});

test('older messages arrive on top without moving the message being read', async ({ page }) => {
  await openInbox(page);
  await openConversationWith(page, 'علی رضایی');
  await standIn(page, (s) => {
    // The second's delay leaves time to measure the list while the older page is still on its way.
    // The cast is needed because StandInChat doesn't declare this setting.
    (s.chat.table() as unknown as { olderPageDelayMs: number }).olderPageDelayMs = 1000;
  });
  const list = page.getByTestId('message-list');
  // `id` is handed over as an argument because the inner function runs in the page and can't see
  // this scope. The result is the row's distance from the top of the viewport, or null when the
  // row isn't in the document.
  const place = (id: string) =>
    list.evaluate(
      (el, id) => el.querySelector(`[data-message-id="${id}"]`)?.getBoundingClientRect().top ?? null,
      id,
    );
  const shownIds = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll('[data-message-id]')].map((r) => Number(r.getAttribute('data-message-id'))),
    );
  // to the top of the first page: the older page is asked for and takes a second to come
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByRole('progressbar')).toBeVisible();
  // Ids are compared as numbers, since as text "100" would sort before "99"; the result goes back
  // to a string for the attribute selector.
  const oldestShown = String(Math.min(...(await shownIds())));
  // Taken before the older page lands. A row at 120 that ends at 150 has moved 30 and passes the
  // limit of 40 below; a row that has vanished counts as -1000, which puts it far outside.
  const before = await place(oldestShown);
  expect(before).not.toBeNull();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The progress bar's going doesn't prove that the rows are drawn, so the second measurement
  // waits until a smaller id is in the list.
  await expect.poll(async () => Math.min(...(await shownIds()))).toBeLessThan(Number(oldestShown));
  // the older page went above: the message that was at the top has not moved (by more than a
  // re-measured line; without the kept place it jumps by the whole page)
  expect(Math.abs(((await place(oldestShown)) ?? -1000) - (before ?? 0))).toBeLessThan(40);
  const ids = await shownIds();
  // The copy matters: sort works in place, so sorting `ids` itself would compare the array with
  // itself and pass in any order.
  expect([...ids].sort((a, b) => a - b)).toEqual(ids);
});

test('a message is deleted, and stays deleted when the conversation is opened again', async ({ page }) => {
  await openInbox(page);
  await openConversationWith(page, 'علی رضایی');
  const last = page.getByTestId('sent-message').last();
  // `last` is looked up anew at each use and would point to another message after the deletion, so
  // the id is kept to name the deleted one.
  const id = await last.getAttribute('data-message-id');
  // The delete button sits beside the bubble, not inside it, so the search starts from the
  // bubble's parent.
  await last.locator('xpath=..').getByRole('button', { name: 'حذف پیام' }).click();
  await expect(page.locator(`[data-message-id="${id}"]`)).toHaveCount(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await openConversationWith(page, 'علی رضایی');
  // The absence means something here because openConversationWith has already waited for messages
  // to be drawn.
  await expect(page.locator(`[data-message-id="${id}"]`)).toHaveCount(0);
});

test('a tapped message notification opens its conversation with the sender fetched', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^گفتگوها/ })).toBeVisible();
  // The message is written while the home screen is open, so the tap on its notification has to
  // lead from there to the conversation of sender 3.
  await standIn(page, (s) => s.chat.write('3', 'سلام از مریم'));
  await tapNotification(page);
  await expect(page.getByTestId('conversation-name')).toHaveText('مریم کریمی');
  await expect(page.getByTestId('received-message').filter({ hasText: 'سلام از مریم' })).toBeVisible();
});

test('an open conversation reloaded by its address is still the same conversation', async ({ page }) => {
  await keepAcrossReloads(page);
  await openInbox(page);
  await openConversationWith(page, 'علی رضایی');
  // the newest messages, which the conversation opens at: their ids and texts (a player's time line
  // comes once its video has loaded, at the machine's pace, and is no part of the conversation)
  const newest = () =>
    page
      .getByTestId('message-list')
      .locator('[data-message-id]')
      .evaluateAll((rows) =>
        rows
          .slice(-6)
          .map(
            (r) =>
              `${r.getAttribute('data-message-id')} ${r.querySelector('[data-testid="text-bubble"]')?.textContent ?? ''}`,
          ),
      );
  const before = await newest();
  // Guards the comparison after the reload: two empty lists would be equal too.
  expect(before).toHaveLength(6);
  await page.reload();
  await expect(page.getByTestId('conversation-name')).toHaveText('علی رضایی', { timeout: 15_000 });
  await expect(page.getByTestId('sent-message').first()).toBeVisible();
  // Polled because the first sent message can be visible before the rest of the newest rows are in
  // place.
  await expect.poll(newest).toEqual(before);
  await expect(page.getByText('خطا در دریافت اطلاعات کاربر')).toHaveCount(0);
});

test('what was written is still there after a reload', async ({ page }) => {
  await keepAcrossReloads(page);
  await openInbox(page);
  await openConversationWith(page, 'علی رضایی');
  await standIn(page, (s) => {
    // With no answer coming, the written text stays the latest message, which is what the inbox
    // row is expected to show after the reload.
    s.chat.table().replyDelayMs = null;
  });
  await page.getByRole('textbox', { name: INPUT }).fill('این پیام باید بماند');
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByTestId('message-list').getByText('این پیام باید بماند')).toBeVisible();
  await page.reload();
  // Starts again from the home screen, so the text is checked in the inbox row as well as in the
  // conversation.
  await openInbox(page);
  await expect(page.getByTestId('chat-row').first()).toContainText('این پیام باید بماند');
  await openConversationWith(page, 'علی رضایی');
  await expect(page.getByTestId('message-list').getByText('این پیام باید بماند')).toBeVisible();
});

test('files show by their kind: the picture opens in the viewer and downloads, the PDF downloads under its name', async ({
  page,
}) => {
  await openInbox(page);
  await openConversationWith(page, 'علی رضایی');
  // a text that names a picture stays a text
  await expect(page.getByTestId('text-bubble').filter({ hasText: 'poster.png' })).toBeVisible();
  const list = page.getByTestId('message-list');
  const picture = page.getByTestId('image-bubble');
  const scrollUp = () => list.evaluate((el) => el.scrollBy(0, -300));
  // isVisible answers at once and gives false for a row not yet in the document, so it serves as
  // the stop condition while scrolling brings older messages in.
  await stepUntil(page, () => picture.isVisible(), scrollUp);
  await picture.click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer).toBeVisible();
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // download that begins at once.
  const pictureDownload = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'دانلود' }).click();
  expect((await pictureDownload).suggestedFilename()).toBe('poster.png');
  await expect(viewer).toHaveCount(0);

  const pdf = page.getByRole('button', { name: 'بارگیری فایل jozve-dadeh.pdf' });
  // The scrolling goes upwards only, so the PDF has to lie at or above the place where the search
  // for the picture stopped.
  await stepUntil(page, () => pdf.isVisible(), scrollUp);
  const pdfDownload = page.waitForEvent('download');
  await pdf.click();
  // `exact` keeps a longer text that also names the file from matching in place of the notice.
  await expect(page.getByText('بارگیری فایل', { exact: true })).toBeVisible();
  expect((await pdfDownload).suggestedFilename()).toBe('jozve-dadeh.pdf');
});

test('the notifications page reads its counters from the chat controller without an error', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^اعلان ها/ }).click();
  await expect(page.getByTestId('notification-page')).toBeVisible();
  // the stand-in's demo account has three follow requests
  await expect(page.getByRole('tab', { name: 'درخواست ها' })).toContainText('۳');
  await expect(page.getByText('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید')).toHaveCount(0);
});

test("a message's video plays at a tap on its play button", async ({ page }) => {
  await openInbox(page);
  await openConversationWith(page, 'علی رضایی');
  const list = page.getByTestId('message-list');
  const bubble = page.getByTestId('video-bubble');
  // Each attempt scrolls only while the bubble is out of sight, then gives it half a second to
  // appear. Checking first keeps a retry from scrolling past a bubble already found.
  await expect(async () => {
    if (!(await bubble.isVisible())) await list.evaluate((el) => el.scrollBy(0, -300));
    await expect(bubble).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await tapToPlay(page, bubble.getByTestId('video-player'));
});

test('a received message of a megabyte is drawn a piece at a time, and the screen goes on answering', async ({
  page,
}) => {
  await openInbox(page);
  await openConversationWith(page, 'علی رضایی');
  // one unbroken word: the costliest text to lay out
  await page.evaluate(() =>
    (window as unknown as StandInChat).__standIn.chat.write('2', 'آغاز' + 'ب'.repeat(1_000_000)),
  );
  // The message is recognised by its piece-by-piece view, so a megabyte drawn as an ordinary
  // bubble would never be found here.
  const long = page.getByTestId('received-message').filter({ has: page.getByTestId('text-pieces') });
  await expect(long).toBeVisible({ timeout: 20_000 });
  const drawn = () => long.getByTestId('message-text').evaluate((el) => el.textContent!.length);
  // The text has 4 + 1,000,000 = 1,000,004 characters. In pieces of 2000 that makes 500 full ones
  // and a last one of 4, hence the 501 in the labels.
  expect(await drawn()).toBeLessThanOrEqual(2000);
  await expect(long.getByRole('group', { name: 'بخش ۱ از ۵۰۱' })).toBeVisible();
  // the next piece comes on a tap
  await long.getByRole('button', { name: 'بخش بعدی' }).click();
  await expect(long.getByRole('group', { name: 'بخش ۲ از ۵۰۱' })).toBeVisible();
  // The same limit after the tap shows that the second piece replaces the first; both together
  // would come to 4000.
  expect(await drawn()).toBeLessThanOrEqual(2000);
  // Typing and an enabled send button show that the page still reacts with the long message open.
  await page.getByRole('textbox', { name: INPUT }).fill('کوتاه');
  await expect(page.getByRole('button', { name: 'ارسال' })).toBeEnabled();
});
