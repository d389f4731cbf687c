// Events ("/get-events", "/events", "/interest-event", "/create-event", the event lookups of
// "/drop-down-filter", an event's posts) and the wallet ("/wallet") with its discount codes. The
// gateway is a static page of the demo ("stand-in-gateway.html") that returns with Status OK or NOK.
import { http, type RequestHandler } from 'msw';
import { topicTable } from '../db';
import { api, authed, escapeHtml, readBody, ok, refuse, str } from '../http';
import type { Json } from '../fixtures/feed';
import { publisherOf } from '../fixtures/feed';
import { pictureSvg } from '../svg';
import {
  DISCOUNT_CODES,
  EVENT_PLANS,
  EXPIRED_CODE_TEXT,
  WRONG_CODE_TEXT,
  conferenceEvent,
  seedEvents,
} from '../fixtures/events';
import { feedTable, postView } from './feed';

/**
 * Travels in the wallet answer's amount field, next to link 'false'.
 */
export const NOTHING_DUE_TEXT = 'پرداختی در انتظار نیست';

/**
 * Position gives the category id: id 1 is index 0. The order has to match the eventcat list in
 * components.ts, or created events would show another category's title.
 */
const CATS = ['همایش', 'کارگاه آموزشی', 'وبینار', 'نمایشگاه', 'مسابقه'];

/**
 * Ids are held as strings throughout, which is why lookups compare String(e.id). invites is one
 * flat list whose keys begin with the event id.
 */
interface EventsTable {
  events: Json[];
  /** user id -> starred event ids */
  interested: Record<string, string[]>;
  /** user id -> event ids invited to */
  invited: Record<string, string[]>;
  /** event id -> inviter>invitee keys */
  invites: string[];
  /** event id -> registrations */
  registrations: Record<string, Json[]>;
  /** event id -> post ids */
  posts: Record<string, string[]>;
  /**
   * Starts at 200 because the event posts handler treats ids below 200 as seeded events. It only
   * grows, so a deleted event's id is not handed out again.
   */
  nextId: number;
  /** user id -> the amount their next payment is for (the last plan chosen or ad fee due) */
  pending: Record<string, number>;
}

function seed(): EventsTable {
  return {
    events: [...seedEvents(), conferenceEvent()],
    interested: { '1': ['120'] },
    invited: { '1': ['118', '115'] },
    invites: [],
    registrations: {},
    posts: {},
    nextId: 200,
    pending: {},
  };
}

const storedEvents = topicTable('events', seed, { onFirstUse: true });

/**
 * Handlers and helpers go through this function and not storedEvents, so they can count on pending
 * being an object.
 */
export function eventsTable(): EventsTable {
  const t = storedEvents();
  // a state kept before payments were per user
  if (typeof t.pending !== 'object' || t.pending === null) t.pending = {};
  return t;
}

/** What the user pays next (a plan or an ad fee); 0 leaves nothing to pay. */
export function setPendingPayment(userId: string, amount: number): void {
  const t = eventsTable();
  // Each user has a single amount: a new one replaces the old and is not added to it. Zero removes
  // the key, which the wallet reads as nothing due.
  if (amount > 0) t.pending[userId] = amount;
  else delete t.pending[userId];
}

/** The gateway took the user's payment: nothing is due any more. */
export function settlePayment(userId: string): void {
  setPendingPayment(userId, 0);
}

async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

/**
 * Past is a stored flag, not worked out from the dates. Number() accepts both 1 and '1'.
 */
const isPast = (e: Json) => Number(e.expierd) === 1;

/** An event as the asking user sees it: whether it is theirs and whether they starred it. */
export function eventView(e: Json, userId: string): Json {
  const t = eventsTable();
  const mine = e.user_id === userId;
  // The computed fields come after the spread so they win over stored ones. Note that owner runs
  // opposite to is_owner: 0 for the event's creator, 1 for everybody else.
  return {
    ...e,
    owner: mine ? 0 : 1,
    is_owner: mine,
    is_interested: (t.interested[userId] ?? []).includes(String(e.id)),
  };
}

/**
 * 'events' and 'past' split the table in two, while the other lists ignore the flag, so a starred
 * past event appears under both 'past' and 'interested'. Filtering keeps the table's order, which
 * the paging in "/get-events" depends on.
 */
function listFor(fetch: string, userId: string): Json[] {
  const t = eventsTable();
  const all = t.events;
  switch (fetch) {
    case 'events':
      return all.filter((e) => !isPast(e));
    case 'interested':
      return all.filter((e) => (t.interested[userId] ?? []).includes(String(e.id)));
    case 'invited':
      return all.filter((e) => (t.invited[userId] ?? []).includes(String(e.id)));
    case 'past':
      return all.filter(isPast);
    case 'my_events':
      return all.filter((e) => e.user_id === userId);
    default:
      return [];
  }
}

/**
 * These names must agree with the cases of listFor and with the keys of the "/get-events" answer.
 */
const LIST_KEYS = ['events', 'interested', 'invited', 'past', 'my_events'];

/** Jalali "yyyy-mm-dd" as written by the form. */
const JALALI = /^\d{4}-\d{2}-\d{2}$/;

export const eventsHandlers: RequestHandler[] = [
  http.post(api('/get-events'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const fetch = str(body.fetch) ?? '';
      // Checked first because fetch is later used as a key of the answer.
      if (!LIST_KEYS.includes(fetch)) return refuse('فهرست ناشناخته است');
      const category = Number(str(body.category) ?? 0) || 0;
      const offset = Number(str(body.offset) ?? 0) || 0;
      // Missing, zero or non-numeric gives 10, and larger requests are capped: 200 becomes 50.
      const limit = Math.min(Number(str(body.limit) ?? 10) || 10, 50);
      // Category 0 means no filter. Filtering before the cursor and the slice keeps pages full
      // while matching events remain.
      const ids = listFor(fetch, userId).filter((e) => !category || Number(e.category) === category);
      // the ids fall from newest to oldest; the cursor is the id of the last event shown
      const after = offset ? ids.filter((e) => Number(e.id) < offset) : ids;
      // All five lists are present in each answer; only the requested one gets filled.
      const answer: Json = { events: [], interested: [], invited: [], past: [], my_events: [] };
      answer[fetch] = after.slice(0, limit).map((e) => eventView(e, userId));
      return ok(answer);
    }),
  ),

  http.post(api('/interest-event'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const t = eventsTable();
      const id = str(body.event_id) ?? '';
      if (!t.events.some((e) => String(e.id) === id)) return refuse('رویداد پیدا نشد');
      // The assignment stores a new array in the table for a first-time user, so the push below is
      // kept.
      const set = (t.interested[userId] ??= []);
      const at = set.indexOf(id);
      if (at >= 0) set.splice(at, 1);
      else set.push(id);
      // The position was read before the change, so at >= 0 means the event was starred and has
      // just been unstarred. For user '1' and the seeded star on '120', the first call answers
      // 'uninterested'.
      return ok({ status: at >= 0 ? 'uninterested' : 'interested' });
    }),
  ),

  http.post(api('/events'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const t = eventsTable();
      const id = str(body.event_id) ?? '';
      // Looked up before the type is examined, so an unknown event is refused the same way for
      // each action.
      const event = t.events.find((e) => String(e.id) === id);
      if (!event) return refuse('رویداد پیدا نشد');
      switch (str(body.type)) {
        case 'delete': {
          if (event.user_id !== userId) return refuse('شما صاحب این رویداد نیستید');
          // Only the event itself goes. Stars and invitations for its id may remain, but they
          // don't show, since listFor starts from the events that exist.
          t.events = t.events.filter((e) => e !== event);
          return ok({ message: 'deleted' });
        }
        case 'register-user': {
          const email = (str(body.email) ?? '').trim();
          const first = (str(body.first_name) ?? '').trim();
          if (!first) return refuse('نام را وارد کنید');
          if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse('ایمیل وارد شده درست نیست');
          // Created only after the fields pass, so a refused form leaves no empty list behind. The
          // check that follows allows one registration per user and event.
          const list = (t.registrations[id] ??= []);
          if (list.some((r) => r.user_id === userId))
            return refuse('شما قبلا در این رویداد ثبت نام کرده اید');
          list.push({
            user_id: userId,
            first_name: first,
            last_name: str(body.last_name) ?? '',
            email,
            phone_number: str(body.phone_number) ?? '',
          });
          return ok({ message: 'registered' });
        }
        case 'register_event_invite': {
          const other = str(body.user_id) ?? '';
          if (!other) return refuse('کاربر پیدا نشد');
          // For event 118, user 1 inviting user 3 gives '118:1>3'. The inviter is part of the key,
          // so another user may still invite the same person; the id then sits twice in invited,
          // yet listFor returns the event once.
          const key = `${id}:${userId}>${other}`;
          // A repeated invitation is a normal ok answer whose own status field says 500, so
          // callers have to read that field.
          if (t.invites.includes(key)) return ok({ status: 500, message: 'already invited' });
          t.invites.push(key);
          (t.invited[other] ??= []).push(id);
          return ok({ status: 200, message: 'invited' });
        }
        case 'user_registred': {
          if (event.user_id !== userId) return refuse('شما صاحب این رویداد نیستید');
          return ok({
            data: (t.registrations[id] ?? []).map((r) => {
              // The account supplies the base record, and the names typed in the registration form
              // override it. Email and phone number are not copied from the registration.
              const p = publisherOf(String(r.user_id));
              return { ...p, first_name: r.first_name, last_name: r.last_name, user_id: r.user_id };
            }),
          });
        }
        default:
          return refuse('نوع درخواست ناشناخته است');
      }
    }),
  ),

  http.post(api('/create-event'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const t = eventsTable();
      const name = (str(body.event_name) ?? '').trim();
      const description = (str(body.event_description) ?? '').trim();
      const startP = str(body['start-persian']) ?? '';
      const endP = str(body['end-persian']) ?? '';
      // Lengths are taken after trimming, so padding with spaces doesn't help: 9 characters are
      // refused, 10 pass.
      if (name.length < 10 || description.length < 10)
        return refuse('عنوان و توضیحات رویداد باید حداقل  شامل 10 کاراکتر باشد');
      if (!JALALI.test(startP) || !JALALI.test(endP)) return refuse('تاریخ رویداد درست نیست');
      // Plain string comparison follows time order because the dates are zero-padded, year first:
      // '1403-02-01 09:00' sorts before '1403-02-01 10:00'. The times need the same padding for
      // this to hold. An end equal to the start is accepted.
      if (`${endP} ${str(body.event_end_time)}` < `${startP} ${str(body.event_start_time)}`)
        return refuse('پایان رویداد باید بعد از شروع آن باشد');
      // Registration on the site excludes outside ticketing: with '1' the price is stored as '0'
      // and the ticket link as empty, whatever was sent.
      const register = str(body.is_register) === '1' ? '1' : '0';
      // 0 stands for no category; CATS[-1] is then undefined and parentcat becomes an empty
      // string.
      const cat = Number(str(body.page_category) ?? 0) || 0;
      // Taken after the checks, so refused forms use up no number. The new id is the highest and
      // unshift puts it first, which keeps the descending order that the "/get-events" cursor
      // relies on.
      const id = String(t.nextId++);
      // Of an uploaded file only the name is used, to draw a picture; without a file the cover is
      // empty.
      const cover = body.event_cover;
      t.events.unshift({
        id,
        name: escapeHtml(name),
        description: escapeHtml(description),
        cover: cover instanceof File ? pictureSvg(Number(id), 760, 600, cover.name) : '',
        category: String(cat),
        parentcat: CATS[cat - 1] ?? '',
        event_start_date_persian: startP,
        event_end_date_persian: endP,
        start_time: str(body.event_start_time) ?? '',
        end_time: str(body.event_end_time) ?? '',
        price: register === '1' ? '0' : (str(body.event_price) ?? '0') || '0',
        is_register: register,
        ticket_link: register === '1' ? '' : (str(body.ticket_link) ?? ''),
        expierd: 0,
        plan: str(body.plan) ?? '',
        user_id: userId,
        user_data: publisherOf(userId),
      });
      // A plan that isn't in EVENT_PLANS yields 0, which also clears any amount the user still
      // owed from before.
      const plan = EVENT_PLANS.find((p) => p.plan === str(body.plan));
      // the amount to pay is the plan's, whatever the request says
      setPendingPayment(userId, plan ? Number(plan.amount) : 0);
      return ok({ message: 'رویداد شما با موفقیت افزوده شد', data: { id } });
    }),
  ),

  http.post(api('/posts'), async ({ request }) => {
    if ((await peek(request, 'type')) !== 'get_event_posts') return undefined;
    return authed(request, ({ body, userId }) => {
      const id = str(body.id) ?? '';
      const t = eventsTable();
      if (!t.events.some((e) => String(e.id) === id)) return refuse('رویداد پیدا نشد');
      // the seeded events show a few posts of the feed; new ones none
      const ids =
        t.posts[id] ??
        (Number(id) < 200
          ? feedTable()
              .posts.slice(0, 3)
              .map((p) => String(p.id))
          : []);
      const after = Number(str(body.after_post_id) ?? 0) || 0;
      const limit = Number(str(body.limit) ?? 25) || 25;
      // Walks the feed rather than the ids, so posts come in feed order and one deleted from the
      // feed drops out. The cursor keeps posts with an id below after_post_id; 0 means from the
      // start.
      const posts = feedTable()
        .posts.filter((p) => ids.includes(String(p.id)))
        .filter((p) => !after || Number(p.id) < after)
        .slice(0, limit);
      return ok({ data: posts.map((p) => postView(p, userId)) });
    });
  }),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    const type = await peek(request, 'type');
    // None of these three is in LIST_TYPES of components.ts, so the two handlers on this path
    // don't compete for a type.
    if (type !== 'eventbyid' && type !== 'eventplan' && type !== 'mention') return undefined;
    return authed(request, ({ body, userId }) => {
      if (type === 'eventplan') return ok({ data: EVENT_PLANS });
      if (type === 'mention') {
        const name = (str(body.name) ?? '').trim().toLowerCase();
        // The candidates are a fixed set of accounts, minus the asker. An empty name matches them
        // all, since every string includes '', and so does a lone 'a'.
        const people = ['2', '3', '4', '5', '6']
          .filter((id) => id !== userId)
          .map((id) => publisherOf(id))
          .filter(
            (p) =>
              `${p.first_name} ${p.last_name} ${p.username}`.toLowerCase().includes(name) || name === 'a',
          );
        return ok({
          data: people.map((p) => ({
            id: p.user_id,
            label: `${p.first_name} ${p.last_name}`,
            img: p.avatar,
          })),
        });
      }
      const id = str(body.event_id) ?? '';
      const event = eventsTable().events.find((e) => String(e.id) === id);
      if (!event) return refuse('رویداد پیدا نشد');
      return ok({ data: eventView(event, userId) });
    });
  }),

  http.post(api('/wallet'), ({ request }) =>
    authed(request, ({ body, url, userId }) => {
      if (str(body.type) !== 'zarin_payment') return refuse('نوع درخواست ناشناخته است');
      const amount = eventsTable().pending[userId] ?? 0;
      // Refusals in this handler after the type check are ok answers with link as the string
      // 'false' and the message in amount. Callers must test link before treating amount as a
      // number.
      if (!amount) return ok({ link: 'false', amount: NOTHING_DUE_TEXT });
      const code = str(body.code);
      let due = amount;
      if (code !== undefined && code !== '') {
        // The typed code is upper-cased, so the keys of DISCOUNT_CODES have to be upper case to be
        // found.
        const found = DISCOUNT_CODES[code.toUpperCase()];
        if (!found) return ok({ link: 'false', amount: WRONG_CODE_TEXT });
        if (found.expired) return ok({ link: 'false', amount: EXPIRED_CODE_TEXT });
        // 20 percent off 50000 gives 50000 * 80 / 100 = 40000, and 15 percent off 99 gives 84.15,
        // rounded to 84. The pending amount itself is untouched, so asking again with a code does
        // not stack discounts.
        due = Math.round((amount * (100 - found.percent)) / 100);
      }
      // Built on the request's own origin plus the app's base path, so the page also resolves when
      // the app is served from a subfolder.
      const gateway = new URL(`${import.meta.env.BASE_URL ?? '/'}stand-in-gateway.html`, url.origin);
      gateway.searchParams.set('amount', String(due));
      // the gateway tells the stand-in whose payment went through (see browser.ts)
      gateway.searchParams.set('payer', userId);
      return ok({ link: gateway.href, amount: due });
    }),
  ),
];
