// The stand-in's app-shell answers: the version check on "/auth" and the notification and
// follow-request lists of "/get-general-data". Other "/auth" types fall through to sign-in.
import { http, type RequestHandler } from 'msw';
import { topicTable } from '../db';
import { api, authed, open, readBody, ok, str } from '../http';
import { publisherOf, type Json } from '../fixtures/feed';
import { avatarSvg } from '../svg';

export interface ShellTable {
  /** what the version check answers under "data": "UPDATE" (current) or an update description */
  version: 'UPDATE' | { forse?: string; featuer?: string } | null;
  /** answer the version check with this HTTP status instead (a failing check) */
  versionStatus: number | null;
  /** user id -> notification rows */
  notifications: Map<string, Json[]>;
  /** user id -> follow-request rows */
  friendRequests: Map<string, Json[]>;
  /** user id -> unread messages count */
  unreadMessages: Map<string, string>;
}

const bellIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11a6 6 0 0 0-5-5.9V4a1 1 0 0 0-2 0v1.1A6 6 0 0 0 6 11v5l-2 2v1h16v-1z"/></svg>';

/**
 * The row has no `seen` key, so it counts as unread until "/get-general-data" sets `seen` to '1'
 * on it. `user_id` is fixed at '1', the one user `seed` gives notifications to, while `from` fills
 * both `notifier_id` and the publisher fields.
 */
function notificationRow(
  id: string,
  from: string,
  type: string,
  typeText: string,
  postId: string,
  time: string,
): Json {
  const p = publisherOf(from);
  return {
    id,
    text: '',
    type2: '',
    avatar: p.avatar,
    username: p.username,
    icon: bellIcon,
    last_name: p.last_name,
    first_name: p.first_name,
    user_id: '1',
    type,
    type_text: typeText,
    post_id: postId,
    time_text_string: time,
    notifier_id: from,
    notifier: p,
  };
}

/**
 * `user_id` here is the person asking; the user being asked is the key of the `friendRequests`
 * map. The avatar is drawn from the first and last name, with the username standing in for an
 * empty first name.
 */
function requestRow(id: string, from: string): Json {
  const p = publisherOf(from);
  return {
    id,
    user_id: from,
    username: p.username,
    first_name: p.first_name,
    last_name: p.last_name,
    avatar: avatarSvg(`${p.first_name || p.username} ${p.last_name}`, Number(from)),
    type: 'following',
  };
}

/**
 * Only user '1' has entries: three notifications, three requests and '2' unread messages. Any
 * other user id misses in all three maps and is answered with empty lists and '0'.
 */
function seed(): ShellTable {
  return {
    version: 'UPDATE',
    versionStatus: null,
    notifications: new Map([
      [
        '1',
        [
          notificationRow('501', '2', 'liked_post', 'پست شما را پسندید', '499', '۵ دقیقه پیش'),
          notificationRow('502', '4', 'comment', 'برای پست شما نظر گذاشت', '498', '۱ ساعت پیش'),
          notificationRow('503', '5', 'visited_profile', 'از پروفایل شما بازدید کرد', '0', 'دیروز'),
        ],
      ],
    ]),
    friendRequests: new Map([
      ['1', [requestRow('601', '7'), requestRow('602', '8'), requestRow('603', '6')]],
    ]),
    unreadMessages: new Map([['1', '2']]),
  };
}

export const shellTable: () => ShellTable = topicTable('shell', seed);

/**
 * Reads one field from a clone, because a request body can be consumed only once and the handler
 * that finally answers still has to read it.
 */
async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

/** The other "/auth" types, answered by their own topics (one handler per path dispatches by type). */
export const authTypeHandlers = new Map<string, (request: Request) => Promise<Response>>();

export const shellHandlers: RequestHandler[] = [
  http.post(api('/auth'), async ({ request }) => {
    const type = await peek(request, 'type');
    // A missing type is looked up as ''. When the map holds no entry the result is undefined,
    // which makes msw try the next matching handler.
    if (type !== 'versioncheck') return authTypeHandlers.get(type ?? '')?.(request);
    return open(request, () => {
      const t = shellTable();
      // A set status wins over `version`: with 500 here the answer is an empty body under HTTP
      // 500.
      if (t.versionStatus) return new Response(null, { status: t.versionStatus });
      return ok({ data: t.version });
    });
  }),

  http.post(api('/get-general-data'), async ({ request }) => {
    const fetch = await peek(request, 'fetch');
    if (fetch !== 'notifications' && fetch !== 'friend_requests') return undefined;
    return authed(request, ({ body, userId }) => {
      const t = shellTable();
      const notifications = t.notifications.get(userId) ?? [];
      const requests = t.friendRequests.get(userId) ?? [];
      // Returns before the `seen` step, so asking for follow requests never marks notifications as
      // read.
      if (fetch === 'friend_requests')
        return ok({ friend_requests: requests, new_friend_requests_count: String(requests.length) });
      // The stored rows themselves are marked, and before the count below. For user '1' a first
      // fetch without `seen` reports '3'; one with `seen` '1' reports '0', and so do later
      // fetches.
      if (str(body.seen) === '1') {
        for (const n of notifications) n.seen = '1';
      }
      const unseen = notifications.filter((n) => n.seen !== '1').length;
      return ok({
        notifications,
        new_notifications_count: String(unseen),
        count_new_messages: t.unreadMessages.get(userId) ?? '0',
      });
    });
  }),
];
