import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { api, call, refuse } from '../../../../mocks/http';
import { otherSideWrites } from '../../../../mocks/handlers/chat';
import { server } from '../../../../mocks/node';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { Nav } from '../../../kit/navigation';
import { measured, mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import { MentionSug } from '../../../domain_layer/entities';
import { ChatBinding } from '../../bindings';
import { findChatController } from './chatInstance';
import {
  ChatScreen,
  CHAT_SEARCH_HINT,
  NO_CHATS,
  chatLabels,
  chatRowName,
  conversationArguments,
} from './ChatScreen';
import { sent, signedInSession } from '../../../../test/session.testkit';

vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

const row = (o: Partial<MentionSug>) => Object.assign(new MentionSug(), o);
let opened: unknown[];

function Conversation() {
  opened.push(Nav.current?.arguments);
  return <main>conversation</main>;
}

function mount() {
  mountRoutes(
    {
      '/chat': { page: measured(ChatScreen, 80), props: { type: 'users' }, binding: new ChatBinding() },
      '/conversation': Conversation,
    },
    '/chat',
  );
}

const CONNECTION_ERROR = 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید';

/** The inbox's pages from `from` on (0: the first one) fail with `answer`; the ones before it are served. */
function inboxFailsFrom(from: 'first' | 'next', answer: () => Response) {
  server.use(
    http.post(api('/get_chats'), async ({ request }) => {
      const { body } = await call(request);
      const first = (body.user_offset ?? '0') === '0';
      if (from === 'first' || !first) return answer();
    }),
  );
}

beforeEach(() => {
  signedInSession();
  recordSnackbars();
  opened = [];
});
afterEach(resetNavigator);

describe('chatRowName and conversationArguments', () => {
  it.each([
    ['the group name comes first', { group_name: 'گروه', page_title: 'صفحه', first_name: 'علی' }, 'گروه'],
    ['then the page title', { page_title: 'صفحه', first_name: 'علی' }, 'صفحه'],
    ['then the names', { first_name: 'علی', last_name: 'رضایی', username: 'ali' }, 'علی رضایی'],
    [
      'the user name when both names are empty',
      { first_name: '', last_name: '', username: 'student_2024' },
      'student_2024',
    ],
  ])('%s', (_n, r, name) => {
    expect(chatRowName(row(r))).toBe(name);
  });

  it.each([
    ['0', null],
    ['', null],
    [null, null],
    ['31', '31'],
  ])('page id %s is passed as %s; the index as text', (pageId, expected) => {
    const r = row({ user_id: '2', first_name: 'علی', last_name: 'رضایی', avatar: 'a.svg', page_id: pageId });
    expect(conversationArguments(r, 4)).toEqual({
      recipientId: '2',
      recipientName: 'علی رضایی',
      avatarpath: 'a.svg',
      index: '4',
      hasConversation: 'true',
      model: r,
      pageId: expected,
    });
  });
});

describe('ChatScreen', () => {
  it('lists the conversations with their unread dots, and a row opens its conversation', async () => {
    mount();
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(8));
    const first = screen.getAllByTestId('chat-row')[0];
    expect(first).toHaveTextContent('علی رضایی');
    expect(first).toHaveTextContent('۱۴:');
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('chat-row')[1]);
    await waitFor(() => expect(opened.length).toBeGreaterThan(0));
    expect(opened[0]).toMatchObject({
      recipientId: '3',
      recipientName: 'مریم کریمی',
      index: '1',
      hasConversation: 'true',
    });
    // the address names the other party too, so a reload opens the same conversation
    expect(Nav.current?.parameters).toMatchObject({ recipientId: '3', recipientName: 'مریم کریمی' });
  });

  it('opened while its rows reload (the press of the chats button), the inbox shows its rows without any spinner', async () => {
    // the inbox the home loaded
    const c = findChatController();
    await waitFor(() => expect(c.rows.length).toBeGreaterThan(0));
    await waitFor(() => expect(c.loadingMore || c.loading).toBe(false));
    const had = c.rows.length;
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('/get_chats'), async ({ request }) => {
        const { body } = await call(request);
        if ((body.user_offset ?? '0') === '0') await held;
      }),
    );
    const asked = sent('/get_chats').length;
    const reload = c.onRefresh();
    await waitFor(() => expect(sent('/get_chats').length).toBe(asked + 1));
    mount();
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(had));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // the held page redraws the rows as it lands: inside act
    await act(async () => {
      release();
      await reload;
    });
    await waitFor(() => expect(screen.getAllByTestId('chat-row').length).toBeGreaterThanOrEqual(8));
  });

  it('every letter typed searches; the matches replace the rows, and clearing brings the inbox back with one load', async () => {
    mount();
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(8));
    const field = screen.getByRole('textbox', { name: CHAT_SEARCH_HINT });
    fireEvent.change(field, { target: { value: 'م' } });
    fireEvent.change(field, { target: { value: 'مریم' } });
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(1));
    expect(sent('/menu-search').map((r) => r.body.search_key)).toEqual(['م', 'مریم']);
    // the inbox's first page; a next page asked because the end of the list is in view is no reload
    const firstPages = () => sent('/get_chats').filter((r) => (r.body.user_offset ?? '0') === '0');
    const loads = firstPages().length;
    fireEvent.click(screen.getByRole('button', { name: chatLabels.clear }));
    expect(field).toHaveValue('');
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(8));
    expect(firstPages()).toHaveLength(loads + 1);
  });

  it('a search finds a message by what was typed, markup characters and all; its row reads as typed', async () => {
    otherSideWrites('3', '1', 'جلسه R&D ساعت <۵>');
    mount();
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(8));
    fireEvent.change(screen.getByRole('textbox', { name: CHAT_SEARCH_HINT }), { target: { value: 'R&D' } });
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(1));
    expect(screen.getByTestId('chat-row')).toHaveTextContent('جلسه R&D ساعت <۵>');
  });

  describe('a failed load is said once, in the box with "تلاش دوباره"', () => {
    it.each([
      [
        "a refusal says the service's reason",
        () => refuse('فهرست گفتگوها در دسترس نیست'),
        'فهرست گفتگوها در دسترس نیست',
      ],
      [
        'an HTTP 500 says the connection error',
        () => new HttpResponse(null, { status: 500 }),
        CONNECTION_ERROR,
      ],
    ])('the first page: %s; the retry lists the conversations', async (_n, answer, text) => {
      inboxFailsFrom('first', answer);
      mount();
      const box = await screen.findByTestId('list-error');
      expect(box).toHaveTextContent(text);
      expect(screen.getAllByText(text)).toHaveLength(1);
      expect(screen.queryByText(NO_CHATS)).toBeNull();
      expect(snacks).toEqual([]);
      server.resetHandlers();
      fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
      await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(8));
      expect(screen.queryByTestId('list-error')).toBeNull();
    });

    it('a later page: the rows stay, the box below them says why, and its retry asks that page again', async () => {
      inboxFailsFrom('next', () => refuse('صفحه بعد در دسترس نیست'));
      mount();
      const box = await screen.findByTestId('list-error');
      expect(box).toHaveTextContent('صفحه بعد در دسترس نیست');
      expect(screen.getAllByTestId('chat-row')).toHaveLength(8);
      expect(snacks).toEqual([]);
      const later = () => sent('/get_chats').filter((r) => (r.body.user_offset ?? '0') !== '0');
      const asked = later().length;
      const offset = later().at(-1)!.body.user_offset;
      fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
      await waitFor(() => expect(later().length).toBe(asked + 1));
      expect(later().at(-1)!.body.user_offset).toBe(offset);
    });
  });
});
