// The stand-in's account settings on "/update-user-data" (every type and action the settings pages
// send, form-encoded, and the multipart avatar and cover upload), the verification request, blocking,
// the referral list, answering follow requests, and the signed-in user's profile record. Profile
// fields live on the users of db.ts, the rest in the "settings" table, so both survive a reload.
import { http, type RequestHandler } from 'msw';
import { db, topicTable, type DemoUser } from '../db';
import { api, authed, ok, readBody, refuse, str, type Call } from '../http';
import { dataAddressOf, isPicture } from '../files';
import {
  EMAIL_KEYS,
  NOTIF_KEYS,
  PRIVACY_CODES,
  SOCIAL_KEYS,
  seedBlocked,
  seedOtherDevices,
  seedProfiles,
  seedReferred,
  seedSwitches,
  type SessionMeta,
  type Switches,
} from '../fixtures/settings';
import { publisherOf, type Json } from '../fixtures/feed';
import { seedSearchPeople } from '../fixtures/people';
import { lookupTable } from './components';
import { shellTable } from './shell';

/**
 * Holds what has no place on a user record. The maps are keyed by user id, except sessionMeta,
 * which is keyed by access token and runs alongside db.sessions.
 */
export interface SettingsTable {
  /** user id -> switches and social links */
  switches: Map<string, Switches>;
  /** access token -> what the sessions page lists for it */
  sessionMeta: Map<string, SessionMeta>;
  /**
   * Source of ids for sessions first listed later; it starts at 100, clear of the demo session's
   * 70.
   */
  nextSessionId: number;
  /** user id -> ids of the users they blocked */
  blocked: Map<string, string[]>;
  /** user ids with a verification request waiting for review */
  verificationPending: Set<string>;
  /** user id -> the users who signed up with their link */
  referred: Map<string, Json[]>;
}

const DEMO_SESSION: SessionMeta = {
  id: '70',
  platform: 'Android Web',
  browser: 'Chrome',
  ip_address: '5.160.20.4',
  time: 'هم اکنون',
};

/**
 * Fills more than its own table: it also adds sessions to db and profile fields to the users
 * there. The users must exist before it runs, since fields for an unknown id are skipped.
 */
function seed(): SettingsTable {
  const sessionMeta = new Map<string, SessionMeta>([['demo-access-token-1', DEMO_SESSION]]);
  for (const [token, userId, meta] of seedOtherDevices()) {
    // Both maps need the token: db.sessions says whose it is, and sessionMeta says how the
    // sessions page shows it.
    db.sessions.set(token, userId);
    sessionMeta.set(token, meta);
  }
  for (const [id, fields] of Object.entries(seedProfiles())) {
    const u = db.users.get(id);
    if (u) Object.assign(u, fields);
  }
  return {
    switches: new Map(),
    sessionMeta,
    nextSessionId: 100,
    blocked: seedBlocked(),
    verificationPending: new Set(),
    referred: seedReferred(),
  };
}

export const settingsTable: () => SettingsTable = topicTable('settings', seed);

/**
 * Creates a user's switches on first use and keeps them. The object returned is the stored one, so
 * the Object.assign calls in switchesUpdate and socialLinks are what saves a change.
 */
function switchesOf(userId: string): Switches {
  const t = settingsTable();
  let s = t.switches.get(userId);
  if (!s) {
    s = seedSwitches(userId);
    t.switches.set(userId, s);
  }
  return s;
}

/** The settings record: e-mail switches as texts at the top, the notification ones under "notif-setting". */
function settingData(userId: string): Json {
  // Numbers are stored for both groups; only the e-mail ones are turned into texts, so a stored 1
  // leaves as '1' there and as 1 under "notif-setting".
  const s = switchesOf(userId);
  return {
    ...Object.fromEntries(EMAIL_KEYS.map((k) => [k, String(s.email[k])])),
    ...s.links,
    'notif-setting': { ...s.notif },
  };
}

/** What the service shows of a user: the whole record but the password. */
export function publicUser(u: DemoUser): Json {
  // Taking the password out by name leaves the remaining fields in rest, so a field added to the
  // user later is shown too unless it is removed here as well.
  const { password: _password, ...rest } = u;
  // Set after the spread, so it replaces a stored name; trimming covers a user with just one of
  // the two names.
  return { ...rest, name: `${u.first_name} ${u.last_name}`.trim() };
}

/**
 * Gives the listed details of a session, making them on first ask for a token that has none. The
 * id is then stored, so the one the sessions page shows still fits when a delete sends it back.
 */
function metaOf(token: string): SessionMeta {
  const t = settingsTable();
  let m = t.sessionMeta.get(token);
  if (!m) {
    m = {
      id: String(t.nextSessionId++),
      platform: 'Android Web',
      browser: 'Chrome',
      ip_address: '127.0.0.1',
      time: 'هم اکنون',
    };
    t.sessionMeta.set(token, m);
  }
  return m;
}

function sessionsOf(userId: string): Json[] {
  const out: Json[] = [];
  // Copies are handed out, so changing an answer cannot alter the stored row.
  for (const [token, owner] of db.sessions) if (owner === userId) out.push({ ...metaOf(token) });
  return out;
}

const USERNAME = /^[A-Za-z0-9_]{3,32}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Checks the form only: year, month and day with slashes, the last two in one or two digits, so
 * both 1375/6/12 and 1375/06/12 pass.
 */
const DATE = /^\d{4}\/\d{1,2}\/\d{1,2}$/;
/**
 * 8 MiB, or 8388608 bytes; a file of exactly this size is still accepted.
 */
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/**
 * Saves the general form in two stages: the checks come first and may refuse, and the assignments
 * follow. Keep new checks above the first assignment, or a refused form would be half stored.
 */
function generalSetting(u: DemoUser, body: Record<string, string | File>): Response {
  // A field that was not sent falls back to the present value, which then passes through the same
  // checks as a new one.
  const username = (str(body.username) ?? u.username).trim();
  const email = (str(body.email) ?? u.email).trim();
  if (!USERNAME.test(username)) return refuse('نام کاربری باید ۳ تا ۳۲ حرف انگلیسی، عدد یا _ باشد');
  // The user's own record is left out, so saving an unchanged name is no clash; case is ignored,
  // so 'Sara' and 'sara' count as the same name.
  if (
    [...db.users.values()].some(
      (o) => o.user_id !== u.user_id && o.username.toLowerCase() === username.toLowerCase(),
    )
  )
    return refuse('این نام کاربری قبلا گرفته شده است');
  if (!EMAIL.test(email)) return refuse('این ایمیل معتبر نیست');
  if (
    [...db.users.values()].some(
      (o) => o.user_id !== u.user_id && o.email.toLowerCase() === email.toLowerCase(),
    )
  )
    return refuse('این ایمیل قبلا استفاده شده است');
  const gender = str(body.gender);
  if (gender !== undefined && gender !== 'male' && gender !== 'female') return refuse('جنسیت معتبر نیست');
  const city = str(body.city);
  // An empty city passes this check but is not stored further down, so it leaves the present city
  // in place. If the city list is missing, a non-empty id is refused.
  if (city !== undefined && city !== '' && !lookupTable().lists.city?.some((c) => c.id === city))
    return refuse('شهر معتبر نیست');
  const date = str(body['date-persian']);
  if (date !== undefined && !DATE.test(date)) return refuse('تاریخ تولد معتبر نیست');
  u.username = username;
  u.email = email;
  // Here an empty text is a value and clears the field; only a field that was not sent is left
  // alone.
  for (const key of ['first_name', 'last_name', 'about', 'bio'] as const) {
    const v = str(body[key]);
    if (v !== undefined) u[key] = v;
  }
  if (gender !== undefined) u.gender = gender;
  if (city) u.city = city;
  if (date !== undefined) u.date_persian = date;
  return ok({ message: 'نمایه شما به‌روز شد', data: null });
}

function privacySetting(u: DemoUser, body: Record<string, string | File>): Response {
  // A first pass checks and a second one writes, so one bad code keeps the valid ones of the same
  // form from being stored. A field that is not sent is skipped in both.
  for (const [field, codes] of Object.entries(PRIVACY_CODES)) {
    const v = str(body[field]);
    if (v !== undefined && !codes.includes(v)) return refuse(`مقدار ${field} معتبر نیست`);
  }
  for (const field of Object.keys(PRIVACY_CODES)) {
    const v = str(body[field]);
    if (v !== undefined) u[field] = v;
  }
  return ok({ message: 'تنظیمات حریم خصوصی ذخیره شد', data: null });
}

function changePassword(u: DemoUser, body: Record<string, string | File>): Response {
  const current = str(body.current_password) ?? '';
  const next = str(body.new_password) ?? '';
  // The current password is checked first, so a wrong one hides whether the new one would have
  // been accepted.
  if (current !== u.password) return refuse('رمز عبور فعلی درست نیست');
  // Five characters are refused, six pass.
  if (next.length < 6) return refuse('رمز عبور کوتاه است');
  if (next !== str(body.repeat_new_password)) return refuse('رمز عبور و تکرار آن یکی نیستند');
  u.password = next;
  return ok({ message: 'رمز عبور تغییر کرد', data: { password: 'changed' } });
}

/**
 * Reads each switch under its sent name and stores it under its own, pairing the two lists by
 * position. For the e-mail form, index 8 reads s_job and stores e_sentme_msg, so reordering either
 * list would put values on the wrong switch.
 */
function switchesUpdate(
  userId: string,
  body: Record<string, string | File>,
  keys: readonly string[],
  into: 'notif' | 'email',
  sentAs: readonly string[] = keys,
): Response {
  const values: Record<string, number> = {};
  for (let i = 0; i < keys.length; i++) {
    const v = str(body[sentAs[i]]);
    // A switch left out is undefined and is refused as well, so the form has to carry the whole
    // set.
    if (v !== '0' && v !== '1') return refuse(`مقدار ${sentAs[i]} باید ۰ یا ۱ باشد`);
    values[keys[i]] = Number(v);
  }
  // Reached only once the whole set has passed, so a refusal changes no switch.
  Object.assign(switchesOf(userId)[into], values);
  return ok({ message: 'تنظیمات ذخیره شد', data: settingData(userId) });
}

function socialLinks(userId: string, body: Record<string, string | File>): Response {
  const links: Record<string, string> = {};
  for (const k of SOCIAL_KEYS) {
    // A link that is not sent becomes an empty text and replaces the stored one, so a partial form
    // clears the rest.
    const v = (str(body[k]) ?? '').trim();
    // Up to 64 characters, with no spaces, angle brackets or quotes; an empty value passes, which
    // is how a link is removed.
    if (v.length > 64 || /[\s<>"']/.test(v)) return refuse(`${k} نام کاربری معتبری نیست`);
    links[k] = v;
  }
  Object.assign(switchesOf(userId).links, links);
  return ok({ message: 'پیوندهای اجتماعی ذخیره شد', data: settingData(userId) });
}

function deleteSession(userId: string, id: string | undefined): Response {
  const t = settingsTable();
  for (const [token, owner] of db.sessions) {
    // The owner is compared first, so another user's session is never matched, and none gets a
    // details row made for it here.
    if (owner !== userId || metaOf(token).id !== id) continue;
    // The token leaves both maps together, and returning at once means the loop does not go on
    // over a changed map.
    db.sessions.delete(token);
    t.sessionMeta.delete(token);
    // Answers with the sessions that remain, so the page can redraw its list without another
    // request.
    return ok({ data: sessionsOf(userId) });
  }
  return refuse('نشست پیدا نشد');
}

function blockedUsers(userId: string): Json[] {
  return (settingsTable().blocked.get(userId) ?? []).map((id) => {
    const u = db.users.get(id);
    // Blocked ids need not belong to a user of db; the others are filled in from the feed and
    // search people.
    const known: Json = u ? publicUser(u) : peopleRow(id);
    return {
      user_id: id,
      username: String(known.username ?? ''),
      first_name: String(known.first_name ?? ''),
      last_name: String(known.last_name ?? ''),
      avatar: String(known.avatar ?? ''),
    };
  });
}

/** The feed's people and those the search finds double as the stand-in's other users. */
function peopleRow(id: string): Json {
  // The search people come first because publisherOf is the fallback for ids they do not include.
  return seedSearchPeople().find((p) => p.user_id === id) ?? publisherOf(id);
}

/** Whether `viewer` has blocked `other`: they leave every list the viewer is shown, and cannot be followed. */
export function hasBlocked(viewer: string, other: string): boolean {
  // Looks in one direction only: it does not tell whether the other has blocked the viewer. A user
  // without a list has blocked nobody.
  return settingsTable().blocked.get(viewer)?.includes(other) ?? false;
}

/** The multipart avatar and cover upload. */
async function pictures(c: Call & { userId: string }): Promise<Response> {
  const u = db.users.get(c.userId);
  if (!u) return refuse('کاربر پیدا نشد');
  const action = str(c.body.action);
  if (action !== 'update_avatar' && action !== 'update_cover') return refuse('درخواست ناشناخته است');
  // The action decides which picture must be present; the other may come along and is then stored
  // too.
  const wanted = action === 'update_avatar' ? ['avatar'] : ['cover'];
  // Both fields are checked before either is stored, so a bad cover also stops a good avatar sent
  // with it.
  for (const field of ['avatar', 'cover']) {
    const v = c.body[field];
    if (v === undefined) continue;
    if (!isPicture(v)) return refuse('فایل تصویر نیست');
    if (v.size > MAX_PICTURE_BYTES) return refuse('حجم فایل بیش از اندازه است');
  }
  if (!wanted.every((f) => c.body[f] !== undefined))
    return refuse(wanted[0] === 'avatar' ? 'تصویر نمایه فرستاده نشد' : 'تصویر کاور فرستاده نشد');
  for (const field of ['avatar', 'cover'] as const) {
    const v = c.body[field];
    // A picture that was not sent is skipped and keeps its present value. The file is turned into
    // an address text, so the user record holds no File object.
    if (isPicture(v)) u[field] = await dataAddressOf(v);
  }
  return ok({ message: 'uploaded', avatar: u.avatar, cover: u.cover });
}

function formSettings({ body, userId, token }: Call & { userId: string }): Response {
  const u = db.users.get(userId);
  if (!u) return refuse('کاربر پیدا نشد');
  const type = str(body.type);
  const action = str(body.action);
  // Comes before the type is looked at, so even a fetch is limited to the signed-in user's own
  // settings. A missing user_id is refused too.
  if (str(body.user_id) !== userId) return refuse('فقط تنظیمات خودتان را می‌توانید تغییر دهید');
  if (type === 'fetch') {
    // A fetch without an action gets the same record as the notifications tab.
    if (action === undefined || action === 'notifications-settings') return ok({ data: settingData(userId) });
    return refuse('درخواست ناشناخته است');
  }
  if (type !== 'update') return refuse('نوع درخواست ناشناخته است');
  switch (action) {
    case 'general-setting':
      return generalSetting(u, body);
    case 'privacy-setting':
      return privacySetting(u, body);
    case 'change-password-setting':
      return changePassword(u, body);
    case 'notifications-settings':
      return switchesUpdate(userId, body, NOTIF_KEYS, 'notif');
    case 'update_email_settings':
      // the ninth e-mail switch travels as s_job, as on the other tab
      return switchesUpdate(userId, body, EMAIL_KEYS, 'email', NOTIF_KEYS);
    case 'update_socialinks_setting':
      return socialLinks(userId, body);
    case 'manage-sessions':
      // Makes the row of the calling session before the list is built, so it takes the next id
      // ahead of other sessions that have none yet.
      if (token) metaOf(token);
      return ok({ data: sessionsOf(userId) });
    case 'delete-sessions':
      return deleteSession(userId, str(body.id));
    case 'blocked-users':
      return ok({ data: blockedUsers(userId) });
    case 'verifi_exist':
      return ok({ data: settingsTable().verificationPending.has(userId) });
    default:
      return refuse('درخواست ناشناخته است');
  }
}

/**
 * Reads one field from a clone, since a request body can be read only once and the handler that
 * takes the request still needs it.
 */
async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

export const settingsHandlers: RequestHandler[] = [
  http.post(api('/update-user-data'), ({ request }) => {
    // The two forms share one address, so the content type decides: multipart goes to the picture
    // upload, the rest to the settings form.
    const multipart = (request.headers.get('content-type') ?? '').includes('multipart/form-data');
    return authed(request, (c) => (multipart ? pictures(c) : formSettings(c)));
  }),

  http.post(api('/verification'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const t = settingsTable();
      if (!(str(body.name) ?? '').trim() || !(str(body.text) ?? '').trim())
        return refuse('نام و متن لازم است');
      if (!isPicture(body.photo) || !isPicture(body.passport)) return refuse('هر دو تصویر لازم است');
      // One request may wait per user; this test comes after the field checks, so an incomplete
      // second form hears about its fields first.
      if (t.verificationPending.has(userId)) return refuse('یک درخواست تایید هویت در انتظار بررسی است');
      t.verificationPending.add(userId);
      return ok({ message: 'درخواست شما فرستاده شد' });
    }),
  ),

  http.post(api('/block-user'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const other = str(body.user_id) ?? '';
      const action = str(body.block_action);
      // Blocking oneself gets the same answer as an id that is not a number.
      if (!/^\d+$/.test(other) || other === userId) return refuse('کاربر پیدا نشد');
      const t = settingsTable();
      const list = t.blocked.get(userId) ?? [];
      if (action === 'block') {
        // A repeated block adds no second row and still answers 'blocked', so a retry is harmless.
        // The list is replaced with a new array and not pushed to.
        if (!list.includes(other)) t.blocked.set(userId, [...list, other]);
        return ok({ block_status: 'blocked' });
      }
      if (action === 'un-block') {
        // Not symmetrical with blocking: lifting a block that does not exist is refused.
        if (!list.includes(other)) return refuse('این کاربر مسدود نیست');
        t.blocked.set(
          userId,
          list.filter((id) => id !== other),
        );
        return ok({ block_status: 'un-blocked' });
      }
      return refuse('درخواست مسدودسازی ناشناخته است');
    }),
  ),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    // Several uses share this address. Returning undefined makes msw try the next matching
    // handler, so the test must come before authed, which would answer the request itself.
    if ((await peek(request, 'type')) !== 'get-refferer') return undefined;
    return authed(request, ({ userId }) => ok({ data: settingsTable().referred.get(userId) ?? [] }));
  }),

  http.post(api('/follow-request-action'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const action = str(body.request_action);
      if (action !== 'accept' && action !== 'decline') return refuse('درخواست ناشناخته است');
      const from = str(body.user_id);
      const rows = shellTable().friendRequests.get(userId) ?? [];
      // The row is removed once answered, so accepting or declining the same request a second time
      // ends here.
      if (!rows.some((r) => r.user_id === from)) return refuse('درخواست دنبال کردنی از این کاربر نیست');
      shellTable().friendRequests.set(
        userId,
        rows.filter((r) => r.user_id !== from),
      );
      return ok({ page_data: [] });
    }),
  ),

  http.post(api('/get-user-data'), async ({ request }) => {
    // Takes only this one kind of fetch and leaves the others to later handlers, again by
    // returning undefined before the session check.
    if ((await peek(request, 'fetch')) !== 'user_data') return undefined;
    return authed(request, ({ body }) => {
      // The id is the one asked for, not the caller's, so other users' records can be read too;
      // publicUser keeps the password out.
      const u = db.users.get(str(body.user_id) ?? '');
      if (!u) return refuse('کاربر پیدا نشد');
      return ok({ user_data: publicUser(u) });
    });
  }),
];
