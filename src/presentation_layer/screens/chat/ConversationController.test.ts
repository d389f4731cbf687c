/*
 * Exercises a conversation's controller against a mock message service, along with the two pure
 * functions it relies on: one reads the route, the other folds a fresh page into the loaded
 * history. Most controller tests open a registered conversation, wait for its first load, act on
 * it, and then compare the visible state with the requests the service received. The mock database
 * supplies the history, and single endpoints are overridden where a refusal is wanted. Signing in
 * and recording snackbars happen before each test, since sending needs a user and failures are
 * reported through snackbars.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, refuse } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { db } from '../../../../mocks/db';
import { otherSideWrites } from '../../../../mocks/handlers/chat';
import { MentionSug, MessageChat } from '../../../domain_layer/entities';
import { Get } from '../../../kit/container';
import {
  ConversationController,
  FILE_TOO_LARGE,
  FIRST_ITEM_INDEX,
  MAX_FILE_BYTES,
  PROFILE_FAILED,
  mergeNewest,
  readConversationRoute,
  type ConversationArgs,
  type ConversationRouteArguments,
} from './ConversationController';
import { currentConversation, findChatController } from './chatInstance';
import { chat, hold } from './chat.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { waitUntil } from '../../../../test/async.testkit';

// Vitest hoists this call above the imports, so the controller and the repository load with the
// substitute HTTP client even though the call is written after them.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * The defaults carry a name and an avatar, so opening skips the profile request. An empty avatar
 * still counts as given; a test must pass null to force the fetch.
 */
const args = (o: Partial<ConversationArgs> = {}): ConversationArgs => ({
  recipientId: '2',
  recipientName: 'علی رضایی',
  avatarPath: '',
  index: 0,
  hasConversation: true,
  model: null,
  pageId: null,
  ...o,
});
/**
 * Message ids are text. Converting them makes order checks numeric, since as strings "9" would
 * sort after "10".
 */
const ids = (c: ConversationController) => c.listItems.value.map((m) => Number(m.id));
const msg = (id: number, extra: Partial<MessageChat> = {}) =>
  Object.assign(new MessageChat(), { id: String(id), ...extra });

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});

/** A registered conversation whose first page has arrived. */
let opening = 0;
async function opened(o: Partial<ConversationArgs> = {}): Promise<ConversationController> {
  // Each conversation gets its own scope, so one test can hold two at once. The number stays in
  // the shared counter, which lets the closing test rebuild the scope name of the latest one.
  const c = Get.put(new ConversationController(args(o)), { scope: Get.scope(`conversation-${++opening}`) });
  // The flag falls when the first load settles, even after a failure, so tests that care about the
  // messages check the list as well.
  await waitUntil(() => expect(c.isFirstLoad).toBe(false));
  return c;
}

describe('readConversationRoute', () => {
  // Must be a real MentionSug: the reader keeps a model only if it is an instance of that class,
  // and a plain object would come out as null.
  const row = Object.assign(new MentionSug(), { user_id: '2', lastseen_status: 'on' });
  it.each<
    [
      string,
      { arguments?: ConversationRouteArguments; parameters?: Record<string, string> },
      Partial<ConversationArgs>,
    ]
  >([
    [
      'a row of the inbox',
      {
        arguments: {
          recipientId: '2',
          recipientName: 'علی',
          avatarpath: 'a.png',
          index: '4',
          hasConversation: 'true',
          model: row,
          pageId: '31',
        },
      },
      {
        recipientId: '2',
        recipientName: 'علی',
        avatarPath: 'a.png',
        index: 4,
        hasConversation: true,
        model: row,
        pageId: '31',
      },
    ],
    [
      'a push tap: the name and avatar are fetched',
      {
        parameters: {
          recipientId: '7',
          recipientName: 'null',
          avatarpath: 'null',
          index: '',
          hasConversation: 'false',
        },
      },
      {
        recipientId: '7',
        recipientName: null,
        avatarPath: null,
        index: 0,
        hasConversation: false,
        model: null,
        pageId: null,
      },
    ],
    [
      'an inbox row whose texts the address repeats: the map, with its row and page',
      {
        arguments: { recipientId: '2', recipientName: 'علی', index: '4', model: row, pageId: '31' },
        parameters: { recipientId: '2', recipientName: 'علی', index: '4' },
      },
      { recipientId: '2', recipientName: 'علی', index: 4, model: row, pageId: '31' },
    ],
    [
      'no page id in the address',
      { parameters: { recipientId: '7', pageId: '31' } },
      { pageId: null, index: 0, hasConversation: false },
    ],
    [
      'page "0" is none',
      { arguments: { recipientId: '2', pageId: '0' } },
      { pageId: null, recipientName: null },
    ],
  ])('%s', (_name, route, expected) => {
    // Compares only the fields a case lists, so a case can leave out the ones it is not about.
    expect(readConversationRoute(route)).toMatchObject(expected);
  });
});

describe('mergeNewest', () => {
  // A limit of 3 makes three distinct messages a full page, which keeps the cases short enough to
  // trace by hand.
  const run = (page: number[], held: number[], limit = 3) =>
    mergeNewest(
      page.map((i) => msg(i)),
      held.map((i) => msg(i)),
      limit,
    );
  // In the first case the page's oldest, 10, is not above the newest held, 10, so the two meet and
  // 9, 8 and 7 stay below. In the gap case 20 is above 10, so messages between them may be missing
  // and the page replaces the list. The doubled 12 is removed before the length is compared,
  // leaving three messages, still a full page.
  it.each([
    ['new messages go on top of what is loaded', [12, 11, 10], [10, 9, 8, 7], [12, 11, 10, 9, 8, 7], false],
    ['a message deleted meanwhile goes', [12, 10, 9], [11, 10, 9, 8], [12, 10, 9, 8], false],
    [
      'a full page that does not reach the loaded ones replaces them (no gap)',
      [22, 21, 20],
      [10, 9],
      [22, 21, 20],
      true,
    ],
    ['a short page is the whole conversation', [12, 11], [11, 10, 9], [12, 11], true],
    ['a page with a message twice keeps it once', [12, 12, 11, 10], [10, 9], [12, 11, 10, 9], false],
  ])('%s', (_name, page, held, expected, replaced) => {
    const out = run(page, held);
    expect(out.items.map((m) => Number(m.id))).toEqual(expected);
    expect(out.replaced).toBe(replaced);
  });
});

describe('ConversationController', () => {
  it('opens with the newest thirty messages, newest first, and is the open conversation', async () => {
    const c = await opened();
    // "0" stands for "no page" in page_id, and in before_message_id it is the paged list's
    // starting cursor, which asks for the newest messages.
    expect(sent('/get_user_messages')[0].body).toEqual({
      recipient_id: '2',
      page_id: '0',
      limit: '30',
      before_message_id: '0',
    });
    expect(c.listItems.length).toBe(30);
    const list = ids(c);
    // Sorting a copy leaves the original order intact for the comparison.
    expect([...list].sort((a, b) => b - a)).toEqual(list);
    // The next request asks for messages before the oldest one loaded, which is the last of the
    // thirty.
    expect(c.cursor).toBe(list[29]);
    // The first page sets the index to 10,000,000 - 30 = 9,999,970.
    expect(c.firstItemIndex).toBe(FIRST_ITEM_INDEX - 30);
    expect(currentConversation()).toBe(c);
    expect(c.recipientName.value).toBe('علی رضایی');
  });

  it('opened by a push, it fetches the name and avatar first; a failed fetch says so and the history still loads', async () => {
    const c = await opened({ recipientName: null, avatarPath: null });
    // Keeps just the two paths of interest, in the order the service received them, so the first
    // entry tells which request went out first.
    const order = db.requests.map((r) => r.path).filter((p) => /get-user-data|get_user_messages/.test(p));
    expect(order[0]).toMatch(/get-user-data/);
    expect(c.recipientName.value).toBe('علی رضایی');
    expect(c.avatarPath.value).not.toBe('');

    // Only the profile endpoint refuses. getUserData catches the error and reports it, so the
    // opening goes on to load the history.
    server.use(http.post(api('/get-user-data'), () => refuse('کاربر پیدا نشد')));
    const d = await opened({ recipientId: '3', recipientName: null, avatarPath: null });
    expect(snacks).toContain(PROFILE_FAILED);
    expect(d.listItems.length).toBeGreaterThan(0);
  });

  it('older pages go below (on top of the screen) with the cursor of the oldest; a short page ends the history', async () => {
    const c = await opened();
    // Read before loading, because the load moves the cursor on to the new oldest message.
    const cursor = c.cursor;
    await c.onLoadMore();
    expect(sent('/get_user_messages')[1].body.before_message_id).toBe(String(cursor));
    expect(c.listItems.length).toBe(60);
    expect(c.firstItemIndex).toBe(FIRST_ITEM_INDEX - 60);
    await c.onLoadMore();
    // The mock history holds 76 messages: 30, 30 and then 16. Sixteen is below the page size,
    // which marks the start of the history as reached.
    expect(c.listItems.length).toBe(76);
    expect(new Set(ids(c)).size).toBe(76);
    expect(c.reachedStart).toBe(true);
    // Returns before any request is made, so the count stays at three.
    await c.onLoadMore();
    expect(sent('/get_user_messages')).toHaveLength(3);
  });

  it('a push while an older page is on its way waits for it: no overlap, no message twice, older pages kept', async () => {
    const c = await opened();
    const gate = hold('/get_user_messages');
    const older = c.onLoadMore();
    otherSideWrites('2', '1', 'پیام تازه');
    // Asked for while the older page is still held back, so the two requests would overlap if the
    // paged list did not queue them.
    const refresh = c.onRefreshChat();
    // One request at the gate, not two, shows that the refresh is waiting its turn.
    await waitUntil(() => expect(gate.held).toBe(1));
    gate.release();
    await older;
    // Only after the older page has landed does the refresh's own request reach the gate.
    await waitUntil(() => expect(gate.held).toBe(1));
    gate.release();
    await refresh;
    expect(c.listItems.at(0)!.text).toBe('پیام تازه');
    // The newest page holds the new message and 29 loaded ones; the 31 older messages stay below
    // it, so 30 + 31 = 61.
    expect(c.listItems.length).toBe(61);
    expect(new Set(ids(c)).size).toBe(61);
    // the new message went at the bottom: the list's top index did not move
    expect(c.firstItemIndex).toBe(FIRST_ITEM_INDEX - 60);
  });

  describe('sending', () => {
    it('sends the text with the sender and the recipient, then shows it from the service and empties the input', async () => {
      const c = await opened();
      c.typedText.value = 'سلام علی';
      expect(await c.send()).toBe(true);
      // Without a page the send carries an empty page_id, unlike the history request, which sends
      // "0".
      expect(sent('/send-message')[0].body).toEqual({
        text: 'سلام علی',
        user_id: '1',
        recipient_id: '2',
        page_id: '',
      });
      expect(c.typedText.value).toBe('');
      // send resolves without waiting for the refresh it starts, so the message appears in the
      // list a little later.
      await waitUntil(() => expect(c.listItems.at(0)!.text).toBe('سلام علی'));
      expect(c.listItems.at(0)!.position).toBe('right');
    });

    it('sends a file with its name and no text field when nothing was typed', async () => {
      const c = await opened();
      const file = new File(['%PDF-1.4'], 'جزوه.pdf', { type: 'application/pdf' });
      expect(c.pickFile(file)).toBe(true);
      expect(c.showAttachment.value).toBe(true);
      await c.send();
      // (the test DOM's form loses the part's file name on the way; the browser tests see it)
      expect(sent('/send-message')[0].body).toEqual({
        user_id: '1',
        recipient_id: '2',
        page_id: '',
        file: expect.stringMatching(/^\[file /),
      });
      expect(c.pickedFile.value).toBeNull();
      expect(c.showAttachment.value).toBe(false);
      await waitUntil(() => expect(c.listItems.at(0)!.media).toMatch(/^\/api\/chat-media\//));
    });

    it('a refused send says why and keeps the text and the file', async () => {
      const c = await opened();
      // Makes the service refuse one send; the retry below is accepted.
      chat().refuseSends = 1;
      const file = new File(['x'], 'a.txt', { type: 'text/plain' });
      c.pickFile(file);
      c.typedText.value = 'متن مهم';
      expect(await c.send()).toBe(false);
      expect(snacks).toContain('ارسال پیام ممکن نشد، دوباره تلاش کنید');
      expect(c.typedText.value).toBe('متن مهم');
      // The very same File object must survive, so the user need not pick it again.
      expect(c.pickedFile.value).toBe(file);
      // If the flag stayed set after a refusal, canSend would block each later try.
      expect(c.sending).toBe(false);
      // the second try goes through
      expect(await c.send()).toBe(true);
      expect(c.typedText.value).toBe('');
    });

    it('nothing to send sends nothing; a second tap while sending sends once', async () => {
      const c = await opened();
      // Blank text counts as nothing once trimmed, and there is no file to send in its place.
      c.typedText.value = '   ';
      expect(await c.send()).toBe(false);
      c.typedText.value = 'یک بار';
      const a = c.send();
      // The first call sets the sending flag before its first await, so this one, made in the same
      // tick, already finds it set and returns false.
      const b = c.send();
      expect(await b).toBe(false);
      await a;
      expect(sent('/send-message')).toHaveLength(1);
    });

    it.each([
      ['exactly 24 MiB is taken', MAX_FILE_BYTES, true],
      ['one byte more is refused', MAX_FILE_BYTES + 1, false],
    ])('%s', async (_name, size, taken) => {
      const c = await opened();
      const file = new File(['x'], 'big.bin');
      // Overrides the reported size, so the limit of 25,165,824 bytes can be tested without
      // building a file that large.
      Object.defineProperty(file, 'size', { value: size });
      expect(c.pickFile(file)).toBe(taken);
      expect(c.pickedFile.value).toBe(taken ? file : null);
      expect(snacks.includes(FILE_TOO_LARGE)).toBe(!taken);
    });
  });

  describe('deleting', () => {
    it('a message goes at once and stays gone when the service agrees', async () => {
      const c = await opened();
      const mine = c.listItems.value.find((m) => m.position === 'right')!;
      const done = c.deleteMessage(mine);
      // Checked before the promise is awaited: the message must be gone while the request is still
      // under way.
      expect(c.listItems.value).not.toContain(mine);
      expect(await done).toBe(true);
      expect(sent('/delete_message')[0].body).toEqual({ message_id: mine.id });
      expect(chat().messages.some((m) => m.id === mine.id)).toBe(false);
    });

    it('a refused delete puts the message back where it stood and says why', async () => {
      const c = await opened();
      const before = ids(c);
      // A message from the middle of the list, so putting it back at either end would fail the
      // order check below.
      const target = c.listItems.at(5)!;
      server.use(http.post(api('/delete_message'), () => refuse('حذف پیام ممکن نیست')));
      expect(await c.deleteMessage(target)).toBe(false);
      expect(ids(c)).toEqual(before);
      expect(snacks).toContain('حذف پیام ممکن نیست');
    });

    it('the conversation: its row leaves the inbox once the service has done it; a refusal keeps everything', async () => {
      const inbox = findChatController();
      // The inbox must be filled first, because the row to be removed is taken from it.
      await waitUntil(() => expect(inbox.rows.length).toBe(8));
      const row = inbox.rows.value.find((r) => r.user_id === '3')!;
      server.use(http.post(api('/delete-conversation'), () => refuse('خطا در حذف گفتگو')));
      // The inbox's own row is passed as the model, since that is what the controller hands back
      // to the inbox for removal.
      const c = await opened({ recipientId: '3', model: row });
      expect(await c.deleteConversation()).toBe(false);
      expect(snacks).toContain('خطا در حذف گفتگو');
      expect(inbox.rows.value).toContain(row);
      // Drops the refusing override, so the same controller succeeds on its second try.
      server.resetHandlers();
      expect(await c.deleteConversation()).toBe(true);
      expect(inbox.rows.value.some((r) => r.user_id === '3')).toBe(false);
      expect(sent('/delete-conversation').at(-1)!.body).toEqual({ user_id: '3' });
    });
  });

  it('closing refreshes the badges and the inbox and leaves no open conversation behind', async () => {
    const inbox = findChatController();
    // Lets the inbox finish its own first load, so that request is not mistaken for the refresh on
    // closing.
    await waitUntil(() => expect(inbox.loading).toBe(false));
    const c = await opened();
    // Counts are taken just before closing, so the checks below measure only what closing adds:
    // one request of each kind.
    const counts = sent('/get-general-data').length;
    const pages = sent('/get_chats').length;
    // Removing the route's scope is what closes the controller, as leaving the screen would.
    Get.routeRemoved(`conversation-${opening}`);
    expect(c.isClosed).toBe(true);
    expect(currentConversation()).toBeUndefined();
    await waitUntil(() => expect(sent('/get_chats')).toHaveLength(pages + 1));
    expect(sent('/get-general-data')).toHaveLength(counts + 1);
  });
});
