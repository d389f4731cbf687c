import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { api, ok, refuse } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { MentionSug } from '../../../domain_layer/entities';
import { Repository } from '../../../domain_layer/repository/Repository';
import { Get } from '../../../kit/container';
import { ChatController, chatRowKey, nextChatCursors, FIRST_CHATS } from './ChatController';
import { findChatController, installChatHooks } from './chatInstance';
import { findSearchChatController } from '../../widget/search_menu/chatSource';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { db } from '../../../../mocks/db';
import { otherSideWrites } from '../../../../mocks/handlers/chat';
import { hold } from './chat.testkit';
import { callsSettled, waitUntil } from '../../../../test/async.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { failureMessage } from '../../../utils/failureMessage';

vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

const CONNECTION_ERROR = 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید';
const names = (c: ChatController) => c.rows.value.map((r) => r.user_id);
const row = (o: Partial<MentionSug>) => Object.assign(new MentionSug(), o);

// every test leaves with its inbox pages answered: a page still on its way would be counted among
// the next test's requests
let inbox: MockInstance<Repository['getChats']>;
beforeEach(() => {
  signedInSession();
  recordSnackbars();
  inbox = vi.spyOn(Repository.prototype, 'getChats');
});
afterEach(async () => {
  await callsSettled(inbox);
  inbox.mockRestore();
});

/** A registered controller whose start-up loads have all answered. */
async function started(): Promise<ChatController> {
  const c = findChatController();
  await waitUntil(() => expect(c.loading).toBe(false));
  await waitUntil(() => expect(c.isSearchingUsers).toBe(false));
  return c;
}

describe('nextChatCursors', () => {
  it.each([
    [
      'a group row moves the group cursor only',
      { chat_type: 'group', chat_time: '170' },
      { user: 5, group: 170, page: 7 },
    ],
    [
      'a user row moves the user cursor',
      { chat_type: 'user', chat_time: '90' },
      { user: 90, group: 6, page: 7 },
    ],
    ['a row without a kind moves the page cursor', { chat_time: '40' }, { user: 5, group: 6, page: 40 }],
    ['a row without a time gives 0', { chat_type: 'user' }, { user: 0, group: 6, page: 7 }],
  ])('%s', (_name, last, expected) => {
    const page = [row({ chat_type: 'user', chat_time: '999' }), row(last as Partial<MentionSug>)];
    expect(nextChatCursors(page, { user: 5, group: 6, page: 7 })).toEqual(expected);
  });

  it('an empty page changes nothing', () => {
    expect(nextChatCursors([], { user: 5, group: 6, page: 7 })).toEqual({ user: 5, group: 6, page: 7 });
  });
});

describe('ChatController', () => {
  it('starts with the first inbox page, the counters and a first people search', async () => {
    const c = await started();
    expect(sent('/get_chats')).toHaveLength(1);
    expect(sent('/get_chats')[0].body).toMatchObject({
      data_type: 'users',
      user_limit: '8',
      user_offset: '0',
      group_offset: '0',
      page_offset: '0',
    });
    expect(c.rows.length).toBe(8);
    expect(names(c)[0]).toBe('2');
    await waitUntil(() => expect(c.countNewMessages.value).toBe('2'));
    expect(c.newNotificationsCount.value).toBe('3');
    expect(sent('/main_search')[0].body).toMatchObject({ type: '0', search_key: 'a', user_id: '1' });
    expect(c.searchUsersResult.length).toBeGreaterThan(0);
  });

  it('pages on with the time of the last row, and stops at an empty page', async () => {
    const c = await started();
    const lastTime = c.rows.at(7)!.chat_time;
    c.loadData();
    await waitUntil(() => expect(sent('/get_chats')).toHaveLength(2));
    expect(sent('/get_chats')[1].body.user_offset).toBe(lastTime);
    await waitUntil(() => expect(c.rows.length).toBe(11));
    expect(new Set(c.rows.value.map(chatRowKey)).size).toBe(11);
    c.loadData();
    await waitUntil(() => expect(sent('/get_chats')).toHaveLength(3));
    await waitUntil(() => expect(c.hasMore).toBe(false));
    c.loadData();
    expect(sent('/get_chats')).toHaveLength(3);
    // a refresh starts over: the list pages on again from its new first page
    await c.onRefresh();
    expect(c.hasMore).toBe(true);
    c.loadData();
    await waitUntil(() => expect(c.rows.length).toBe(11));
  });

  it('a row the service sends again is not listed twice', async () => {
    const rows = [
      { user_id: '2', chat_type: 'user', chat_time: '50' },
      { user_id: '3', chat_type: 'user', chat_time: '40' },
    ];
    let n = 0;
    server.use(
      http.post(api('/get_chats'), () =>
        ok({ data: n++ === 0 ? rows : [rows[1], { user_id: '4', chat_type: 'user', chat_time: '30' }] }),
      ),
    );
    const c = await started();
    c.loadData();
    await waitUntil(() => expect(names(c)).toEqual(['2', '3', '4']));
  });

  it('a search replaces the rows, and an inbox page still on its way never joins them', async () => {
    const gate = hold('/get_chats');
    const c = findChatController();
    await waitUntil(() => expect(gate.held).toBe(1));
    void c.searchUser('مریم');
    await waitUntil(() => expect(c.loading).toBe(false));
    // the inbox page arrives after the search's rows and has been handled
    gate.release();
    await callsSettled(inbox, 0);
    expect(names(c)).toEqual(['3']);
    expect(c.hasMore).toBe(false);
    expect(sent('/menu-search')[0].body).toMatchObject({
      user_id: '1',
      search_key: 'مریم',
      type: 'messages',
    });
  });

  it('clearing the search loads the inbox once', async () => {
    const c = await started();
    await c.searchUser('ممنون');
    const before = sent('/get_chats').length;
    await c.clearSearch();
    expect(sent('/get_chats')).toHaveLength(before + 1);
    expect(c.rows.length).toBe(8);
    expect(c.searchText).toBe('');
  });

  it('a refresh (a push message) keeps the rows on screen until the first page replaces them', async () => {
    const c = await started();
    c.loadData();
    await waitUntil(() => expect(c.rows.length).toBe(11));
    const gate = hold('/get_chats');
    otherSideWrites('5', '1', 'خبر تازه');
    const refresh = c.onRefresh();
    await waitUntil(() => expect(gate.held).toBe(1));
    expect(c.rows.length).toBe(11);
    expect(c.loading).toBe(false);
    gate.release();
    await refresh;
    expect(names(c)[0]).toBe('5');
    expect(c.rows.at(0)!.last_message?.text).toBe('خبر تازه');
    expect(c.rows.length).toBe(8);
    expect(c.cursors.user).toBe(Number(c.rows.at(7)!.chat_time));
  });

  it('a refused page holds the service text for the error box and keeps the rows; a refresh starts over at 0', async () => {
    const c = await started();
    server.use(http.post(api('/get_chats'), () => refuse('سرویس در دسترس نیست')));
    c.loadData();
    await waitUntil(() => expect(c.loadFailed).toBe(true));
    expect(failureMessage(c.loadError)).toBe('سرویس در دسترس نیست');
    // the box says it: no snackbar as well, and the end of the list does not ask again by itself
    expect(snacks).toEqual([]);
    const asked = sent('/get_chats').length;
    c.loadData();
    expect(sent('/get_chats')).toHaveLength(asked);
    expect(c.rows.length).toBe(8);
    server.resetHandlers();
    await c.onRefresh();
    expect(sent('/get_chats').at(-1)!.body).toMatchObject({
      user_offset: '0',
      group_offset: '0',
      page_offset: '0',
    });
    expect(c.rows.length).toBe(8);
    expect(c.cursors).not.toEqual(FIRST_CHATS);
  });

  it('a refresh that fails while rows are on screen leaves them and says why once, by a snackbar', async () => {
    const c = await started();
    server.use(http.post(api('/get_chats'), () => refuse('سرویس در دسترس نیست')));
    await c.onRefresh();
    expect(snacks).toEqual(['سرویس در دسترس نیست']);
    expect(c.loadFailed).toBe(false);
    expect(c.rows.length).toBe(8);
  });

  describe('counters', () => {
    it.each([
      [
        'texts are taken as they come',
        { count_new_messages: '0', new_notifications_count: '4' },
        ['0', '4'],
        null,
      ],
      [
        'a counter that is not a text is an error',
        { count_new_messages: 3, new_notifications_count: '4' },
        ['2', '3'],
        CONNECTION_ERROR,
      ],
    ])('%s', async (_name, answer, [messages, notifications], snack) => {
      const c = await started();
      await waitUntil(() => expect(c.countNewMessages.value).toBe('2'));
      server.use(http.post(api('/get-general-data'), () => ok(answer)));
      await c.getnotifCount();
      expect(c.countNewMessages.value).toBe(messages);
      expect(c.newNotificationsCount.value).toBe(notifications);
      if (snack) expect(snacks).toContain(snack);
      else expect(snacks).toEqual([]);
    });

    it('an older counter answer that arrives last is dropped', async () => {
      const c = await started();
      await waitUntil(() => expect(c.countNewMessages.value).toBe('2'));
      // answered in the order the requests get through the gate
      const answers = [
        { count_new_messages: '1', new_notifications_count: '1' },
        { count_new_messages: '9', new_notifications_count: '9' },
        { count_new_messages: '9', new_notifications_count: '9' },
      ];
      server.use(http.post(api('/get-general-data'), () => ok(answers.shift()!)));
      const gate = hold('/get-general-data');
      const older = c.getnotifCount();
      await waitUntil(() => expect(gate.held).toBe(1));
      // marked as seen meanwhile: the next ask is a read of its own, not the one under way
      const seen = c.repository.generalData('notifications', { seen: 1 });
      await waitUntil(() => expect(gate.held).toBe(2));
      const newer = c.getnotifCount();
      await waitUntil(() => expect(gate.held).toBe(3));
      gate.release(2);
      await newer;
      gate.release(1);
      await seen;
      gate.release(0);
      await older;
      expect(c.countNewMessages.value).toBe('1');
      expect(c.newNotificationsCount.value).toBe('1');
    });
  });

  describe('people search', () => {
    it('the answer of an older search never replaces a newer one', async () => {
      const c = await started();
      const gate = hold('/main_search');
      const a = c.searchUsers('ع');
      const ab = c.searchUsers('علی');
      await waitUntil(() => expect(gate.held).toBe(2));
      gate.release(1);
      await ab;
      expect(c.searchUsersResult.map((u) => u.user_id)).toEqual(['2']);
      gate.release(0);
      await a;
      expect(c.searchUsersResult.map((u) => u.user_id)).toEqual(['2']);
      expect(c.isSearchingUsers).toBe(false);
    });

    it('a failed search ends the spinner and keeps the last result', async () => {
      const c = await started();
      const before = c.searchUsersResult;
      server.use(
        http.post(api('/main_search'), () =>
          HttpResponse.json({ api_status: 400, errors: { error_text: 'x' } }),
        ),
      );
      await c.searchUsers('z');
      expect(c.isSearchingUsers).toBe(false);
      expect(c.searchUsersResult).toBe(before);
    });
  });

  it('is one process-wide instance: no route closes it, sign-out does, and the next account sees only its own', async () => {
    const c = await started();
    expect(findChatController()).toBe(c);
    expect(Get.ownerOf(ChatController)).toBeNull();
    // sign-out drops every controller; another account signs in on the same device
    Get.reset();
    expect(c.isClosed).toBe(true);
    db.sessions.set('token-of-user-3', '3');
    MemoryCache.token = 'token-of-user-3';
    MemoryCache.userId = '3';
    const next = await started();
    expect(next).not.toBe(c);
    expect(names(next)).toEqual(['1']);
    expect(next.searchUsersResult.some((u) => u.user_id === '3')).toBe(false);
  });

  it('without a session the search header and push handling create no controller', () => {
    installChatHooks();
    MemoryCache.token = null;
    expect(findSearchChatController()).toBeNull();
    expect(Get.isRegistered(ChatController)).toBe(false);
    MemoryCache.token = 'demo-access-token-1';
    expect(findSearchChatController()).toBeInstanceOf(ChatController);
  });
});
