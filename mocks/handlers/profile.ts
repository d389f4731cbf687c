// The stand-in's profiles: a person's record as the asking user sees it (relation flags, counters),
// their posts and the post search, their network and followed pages, following, follow requests,
// blocking and reporting, page follows, the profile edit, the username check and the multipart
// avatar and cover upload. Everything written is kept in the "profile" table and on db.ts's users,
// so it survives a reload of the demo page.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { db, onReset } from '../db';
import { api, authed, ok, readBody, refuse, str } from '../http';
import { feedPeople, type Json } from '../fixtures/feed';
import { seedSearchPeople } from '../fixtures/people';
import {
  ADVERTISE_HTML,
  profilePages,
  seedConnections,
  seedPageFollows,
  seedProfileFields,
  seedRequests,
} from '../fixtures/profile';
import { avatarSvg, pictureSvg } from '../svg';
import { feedTable, keepFollowsWith, postView } from './feed';
import { shellTable } from './shell';
import { hasBlocked, settingsTable } from './settings';
import { learningTable } from './learning';

export interface ProfileTable {
  /** user id -> the person's profile fields */
  people: Map<string, Json>;
  /** "a|b" (smaller id first): the two are in each other's network */
  connections: Set<string>;
  /** "from>to": a follow request not answered yet */
  requests: Set<string>;
  /** "by>who" */
  reported: Set<string>;
  /** user id -> ids of the pages the user follows */
  pageFollows: Map<string, Set<string>>;
  /** user id -> how often another user opened the profile */
  visits: Map<string, number>;
  /** how long a picture upload takes to be answered (browser tests watch its progress) */
  uploadDelayMs?: number;
}

/** The fields a profile record carries (besides relations and counters). */
const FIELDS = [
  'user_id',
  'username',
  'first_name',
  'last_name',
  'avatar',
  'cover',
  'about',
  'school',
  'bio',
  'email',
  'phone_number',
  'gender',
  'city',
  'date_persian',
  'birthday',
  'lastseen_status',
  'verified',
] as const;

/** Fields a demo account keeps itself (its settings write them); the others the stand-in adds. */
const ACCOUNT_OWNED = new Set<string>([
  'username',
  'first_name',
  'last_name',
  'about',
  'bio',
  'email',
  'phone_number',
  'gender',
  'city',
  'date_persian',
  'birthday',
]);

/** The network's page size. */
export const FOLLOWERS_PAGE = 20;

const pair = (a: string, b: string) => (Number(a) < Number(b) ? `${a}|${b}` : `${b}|${a}`);

interface PersonSeed {
  user_id: string;
  username: string;
  first_name: string;
  last_name: string;
  school?: unknown;
  bio?: unknown;
}

/** A person's profile row: what a feed author and a search-only person share, and what differs. */
function profileRow(
  p: PersonSeed,
  own: { avatar: unknown; lastseen_status: string; verified: string },
  fields: Json = {},
): Json {
  return {
    user_id: p.user_id,
    username: p.username,
    first_name: p.first_name,
    last_name: p.last_name,
    avatar: own.avatar,
    cover: pictureSvg(Number(p.user_id) + 11, 840, 400),
    about: '',
    school: p.school,
    bio: p.bio,
    email: `${p.username}@example.com`,
    phone_number: '',
    gender: '',
    city: '',
    date_persian: '',
    birthday: '',
    lastseen_status: own.lastseen_status,
    verified: own.verified,
    ...fields,
  };
}

function seed(): ProfileTable {
  const fields = seedProfileFields();
  const people = new Map<string, Json>();
  for (const p of feedPeople) {
    const name = `${p.first_name || p.username} ${p.last_name}`;
    const n = Number(p.user_id);
    people.set(
      p.user_id,
      profileRow(
        p,
        {
          avatar: avatarSvg(name, n),
          lastseen_status: n % 2 === 0 ? 'on' : 'off',
          verified: n % 3 === 1 ? '1' : '0',
        },
        fields[p.user_id],
      ),
    );
  }
  // the people search finds more than the feed's authors: each of them has a profile too, so a
  // found person's profile and resume open
  for (const p of seedSearchPeople()) {
    if (people.has(p.user_id)) continue;
    people.set(p.user_id, profileRow(p, { avatar: p.avatar, lastseen_status: 'off', verified: '0' }));
  }
  // the demo accounts: their own sign-in data wins
  for (const u of db.users.values()) {
    const row = people.get(u.user_id) ?? {};
    people.set(u.user_id, {
      ...row,
      user_id: u.user_id,
      username: u.username,
      first_name: u.first_name,
      last_name: u.last_name,
      email: u.email,
      phone_number: u.phone_number,
      avatar: u.avatar,
      cover: u.cover || row.cover || '',
      verified: u.verified,
    });
  }
  return {
    people,
    connections: new Set(seedConnections.map(([a, b]) => pair(a, b))),
    requests: new Set(seedRequests.map(([a, b]) => `${a}>${b}`)),
    reported: new Set(),
    pageFollows: new Map(Object.entries(seedPageFollows()).map(([k, v]) => [k, new Set(v)])),
    visits: new Map(),
  };
}

onReset(() => db.tables.set('profile', seed()));

export function profileTable(): ProfileTable {
  let t = db.tables.get('profile') as ProfileTable | undefined;
  if (!t) {
    t = seed();
    db.tables.set('profile', t);
  }
  return t;
}

/** A person's fields: the stored row, with what the account itself holds on db.ts laid over it. */
export function personOf(id: string): Json | undefined {
  const row = profileTable().people.get(id);
  const u = db.users.get(id);
  if (!row && !u) return undefined;
  const out: Json = { ...(row ?? {}) };
  // an account's own fields are what the account holds (absent stays absent); the pictures fall
  // back to the stand-in's drawn ones
  if (u)
    for (const k of FIELDS) {
      const v = u[k];
      if (ACCOUNT_OWNED.has(k)) {
        if (v === undefined || v === null) delete out[k];
        else out[k] = v;
      } else if (v !== undefined && v !== null && v !== '') out[k] = v;
    }
  return out;
}

function incomingRequests(viewer: string): Json[] {
  return shellTable().friendRequests.get(viewer) ?? [];
}

/** How `viewer` stands to `other`. */
export function relation(viewer: string, other: string) {
  const t = profileTable();
  return {
    connected: t.connections.has(pair(viewer, other)),
    requested: t.requests.has(`${viewer}>${other}`),
    askedMe:
      t.requests.has(`${other}>${viewer}`) ||
      incomingRequests(viewer).some((r) => String(r.user_id) === other),
  };
}

keepFollowsWith({
  relation,
  pageFollowed: (userId, pageId) => profileTable().pageFollows.get(userId)?.has(pageId) ?? false,
  setPageFollow: (userId, pageId, on) => setPageFollow(userId, pageId, on),
});

function networkOf(id: string): string[] {
  const out: string[] = [];
  for (const key of profileTable().connections) {
    const [a, b] = key.split('|');
    if (a === id) out.push(b);
    else if (b === id) out.push(a);
  }
  return out.sort((x, y) => Number(x) - Number(y));
}

function postsOf(id: string): Json[] {
  return feedTable().posts.filter(
    (p) => String(p.user_id) === id && (!p.page_id || p.page_id === '0') && p.postType !== 'ad',
  );
}

function profileUrl(username: unknown): string {
  return `https://talvin.example/${encodeURIComponent(String(username ?? ''))}`;
}

/** The profile record `viewer` reads of `id`. */
function userData(id: string, viewer: string): Json | undefined {
  const p = personOf(id);
  if (!p) return undefined;
  const t = profileTable();
  const r = relation(viewer, id);
  const own = id === viewer;
  const account = db.users.get(id);
  const { password: _password, ...accountFields } = account ?? {};
  const record: Json = {
    // an account's whole record (the settings pages read their switches from it), but the password
    ...accountFields,
    ...Object.fromEntries(FIELDS.filter((k) => p[k] !== undefined).map((k) => [k, p[k]])),
    name: `${String(p.first_name ?? '')} ${String(p.last_name ?? '')}`.trim(),
    url: profileUrl(p.username),
    is_following_me: !own && r.connected ? 1 : 0,
    follow_requsted: !own && r.requested ? 1 : 0,
    Accept_follow_Requested: !own && r.askedMe ? 1 : 0,
    can_massage: own ? 0 : 1,
    is_blocked: settingsTable().blocked.get(viewer)?.includes(id) ?? false,
    is_reported: t.reported.has(`${viewer}>${id}`),
    details: {
      post_count: String(postsOf(id).length),
      following_count: String(networkOf(id).length),
      mutual_friends_count: 0,
    },
  };
  // only the owner reads their contact data
  if (!own) {
    record.email = '';
    record.phone_number = '';
  }
  return record;
}

function followerRow(id: string, viewer: string): Json | null {
  const p = personOf(id);
  if (!p) return null;
  const r = relation(viewer, id);
  return {
    user_id: id,
    username: p.username ?? '',
    first_name: p.first_name ?? '',
    last_name: p.last_name ?? '',
    avatar: p.avatar ?? '',
    cover: p.cover ?? '',
    is_following: id !== viewer && r.connected ? 1 : 0,
    is_follow_Requested: id !== viewer && r.requested ? 1 : 0,
    Accept_follow_Requested: id !== viewer && r.askedMe ? 1 : 0,
  };
}

function likedPagesOf(id: string, viewer: string): Json[] {
  const t = profileTable();
  const mine = t.pageFollows.get(viewer) ?? new Set<string>();
  const theirs = t.pageFollows.get(id) ?? new Set<string>();
  // the followers counted as the page's own answer counts them
  const followers = (pageId: string) => [...t.pageFollows.values()].filter((s) => s.has(pageId)).length;
  return profilePages
    .filter((pg) => theirs.has(String(pg.page_id)))
    .map((pg) => ({
      ...pg,
      follow_count: String(Number(pg.follow_count ?? 0) + followers(String(pg.page_id))),
      avatar: avatarSvg(String(pg.page_title), Number(pg.page_id)),
      followed: mine.has(String(pg.page_id)),
    }));
}

/** Page follows of the feed's own page button stay in step with these. */
export function setPageFollow(userId: string, pageId: string, on: boolean): void {
  const t = profileTable();
  const set = t.pageFollows.get(userId) ?? new Set<string>();
  t.pageFollows.set(userId, set);
  const feedSet = feedTable().followedPages.get(userId) ?? new Set<string>();
  feedTable().followedPages.set(userId, feedSet);
  if (on) {
    set.add(pageId);
    feedSet.add(pageId);
  } else {
    set.delete(pageId);
    feedSet.delete(pageId);
  }
}

async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

const isUserId = (v: string | undefined): v is string => v !== undefined && /^\d+$/.test(v);

const knownUser = (id: string | undefined): id is string => isUserId(id) && personOf(id) !== undefined;

// ---- the username check (the save itself and the picture upload are the settings' handlers')

const USERNAME_CHARS = /^[A-Za-z0-9_]*$/;

/** Why a username cannot be taken, as the service names it; null when it can. */
function usernameProblem(username: string, userId: string): string | null {
  if (!USERNAME_CHARS.test(username)) return 'username_invalid_characters';
  if (username.length < 3 || username.length > 32) return 'username_characters_length';
  const taken = [...profileTable().people.keys(), ...db.users.keys()].some(
    (id) => id !== userId && String(personOf(id)?.username ?? '').toLowerCase() === username.toLowerCase(),
  );
  return taken ? 'username_exists' : null;
}

const USERNAME_MESSAGES: Record<string, string> = {
  username_invalid_characters: 'نام کاربری فقط می‌تواند حروف انگلیسی، عدد و _ داشته باشد',
  username_characters_length: 'نام کاربری باید دست کم ۳ حرف باشد',
  username_exists: 'این نام کاربری قبلا گرفته شده',
};

function checkUsername(body: Record<string, string | File>, userId: string): Response {
  const username = (str(body.username) ?? '').trim();
  const problem = usernameProblem(username, userId);
  if (problem === null) return ok({ message: 'نام کاربری در دسترس است' });
  return HttpResponse.json({
    api_status: 400,
    message: USERNAME_MESSAGES[problem],
    errors: { error_id: 1, error_text: problem },
  });
}

export const profileHandlers: RequestHandler[] = [
  http.post(api('/get-user-data'), async ({ request }) => {
    const fetch = await peek(request, 'fetch');
    if (fetch !== 'user_data' && fetch !== 'followers' && fetch !== 'liked_pages') return undefined;
    return authed(request, ({ body, userId }) => {
      const id = str(body.user_id);
      if (!knownUser(id)) return refuse('کاربر پیدا نشد');
      if (fetch === 'user_data') return ok({ user_data: userData(id, userId) });
      if (fetch === 'liked_pages') return ok({ liked_pages: likedPagesOf(id, userId) });
      const offset = Number(str(body.offset) ?? 0) || 0;
      const rows = networkOf(id)
        .filter((f) => Number(f) > offset && !hasBlocked(userId, f))
        .slice(0, FOLLOWERS_PAGE)
        .map((f) => followerRow(f, userId))
        .filter((r): r is Json => r !== null);
      return ok({ followers: rows });
    });
  }),

  http.post(api('/posts'), async ({ request }) => {
    if ((await peek(request, 'type')) !== 'get_user_posts') return undefined;
    return authed(request, ({ body, userId }) => {
      const id = str(body.id);
      if (!knownUser(id)) return refuse('کاربر پیدا نشد');
      const after = Number(str(body.after_post_id) ?? 0) || 0;
      const limit = Math.min(Number(str(body.limit) ?? 10) || 10, 50);
      const page = postsOf(id)
        .filter((p) => after === 0 || Number(p.id) < after)
        .slice(0, limit)
        .map((p) => postView(p, userId));
      return ok({ data: page });
    });
  }),

  http.post(api('/search_for_posts'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const id = str(body.id);
      if (str(body.type) !== 'user') return refuse('نوع درخواست ناشناخته است');
      if (!knownUser(id)) return refuse('کاربر پیدا نشد');
      const q = (str(body.search_query) ?? '').trim().toLowerCase();
      const limit = Math.min(Number(str(body.limit) ?? 10) || 10, 50);
      const found = postsOf(id)
        .filter(
          (p) =>
            q !== '' &&
            String(p.postText ?? '')
              .toLowerCase()
              .includes(q),
        )
        .slice(0, limit)
        .map((p) => postView(p, userId));
      return ok({ data: found });
    }),
  ),

  http.post(api('/follow-user'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const other = str(body.user_id);
      if (!knownUser(other) || other === userId) return refuse('کاربر پیدا نشد');
      if (hasBlocked(userId, other)) return refuse('این کاربر را مسدود کرده اید');
      const t = profileTable();
      const key = pair(userId, other);
      if (t.connections.has(key)) {
        t.connections.delete(key);
        return ok({ follow_status: 'unfollowed' });
      }
      if (t.requests.delete(`${userId}>${other}`)) {
        return ok({ follow_status: 'unfollowed' });
      }
      t.requests.add(`${userId}>${other}`);
      return ok({ follow_status: 'requested' });
    }),
  ),

  http.post(api('/follow-request-action'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const from = str(body.user_id);
      const action = str(body.request_action);
      if (action !== 'accept' && action !== 'decline') return refuse('درخواست ناشناخته است');
      if (!knownUser(from) || !relation(userId, from).askedMe)
        return refuse('درخواست دنبال کردنی از این کاربر نیست');
      const t = profileTable();
      t.requests.delete(`${from}>${userId}`);
      const shell = shellTable();
      shell.friendRequests.set(
        userId,
        incomingRequests(userId).filter((r) => String(r.user_id) !== from),
      );
      if (action === 'accept') t.connections.add(pair(userId, from));
      return ok({ page_data: [] });
    }),
  ),

  http.post(api('/like-page'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const pageId = str(body.page_id) ?? '';
      if (!profilePages.some((p) => p.page_id === pageId)) return refuse('صفحه پیدا نشد');
      const on = !(profileTable().pageFollows.get(userId)?.has(pageId) ?? false);
      setPageFollow(userId, pageId, on);
      return ok({ follow_status: on ? 'followed' : 'unfollowed' });
    }),
  ),

  http.post(api('/block-user'), async ({ request }) => {
    // blocking itself is the settings' (their blocked list); the reports are here
    const peeked = await readBody(request.clone());
    const action = str(peeked.block_action);
    if (action !== 'report_user') {
      const token = new URL(request.url).searchParams.get('access_token');
      const viewer = token ? db.sessions.get(token) : undefined;
      const target = str(peeked.user_id);
      if (action === 'block' && viewer !== undefined && knownUser(target) && target !== viewer)
        profileTable().connections.delete(pair(viewer, target));
      return undefined;
    }
    return authed(request, ({ body, userId, token }) => {
      const other = str(body.user_id);
      if (str(body.accessToken) !== token) return refuse('Not authorized');
      if (!knownUser(other) || other === userId) return refuse('کاربر پیدا نشد');
      const t = profileTable();
      const key = `${userId}>${other}`;
      const reported = !t.reported.delete(key);
      if (reported) t.reported.add(key);
      return ok({ status: reported ? 'reported' : 'unreported' });
    });
  }),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    const type = await peek(request, 'type');
    if (type !== 'getuserid' && type !== 'profile_visit' && type !== 'adstext' && type !== 'config')
      return undefined;
    return authed(request, ({ body, userId }) => {
      if (type === 'adstext') return ok({ data: ADVERTISE_HTML });
      // one configuration answer for every section that reads it
      if (type === 'config') return ok({ ads: 1, freelearning: learningTable().freelearning, jobpayment: 1 });
      if (type === 'profile_visit') {
        const id = str(body.user_profile_id);
        if (!knownUser(id)) return refuse('کاربر پیدا نشد');
        const t = profileTable();
        if (id !== userId) t.visits.set(id, (t.visits.get(id) ?? 0) + 1);
        return ok({ message: 'visited' });
      }
      const wanted = (str(body.username) ?? '').trim().toLowerCase();
      for (const id of new Set([...profileTable().people.keys(), ...db.users.keys()])) {
        if (String(personOf(id)?.username ?? '').toLowerCase() === wanted)
          return ok({ data: { user_id: id } });
      }
      return refuse('کاربر پیدا نشد');
    });
  }),

  http.post(api('/update-user-data'), async ({ request }) => {
    const multipart = (request.headers.get('content-type') ?? '').includes('multipart/form-data');
    if (multipart) {
      // the upload is the settings' handler; a browser test may ask for a slow line to watch its progress
      const delay = profileTable().uploadDelayMs ?? 0;
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      return undefined;
    }
    if ((await peek(request, 'action')) !== 'check_username') return undefined;
    return authed(request, ({ body, userId }) => {
      if (str(body.user_id) !== userId) return refuse('فقط نمایه خودتان را می‌توانید تغییر دهید');
      return checkUsername(body, userId);
    });
  }),
];
