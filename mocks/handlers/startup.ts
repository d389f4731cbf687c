// The onboarding wizard's requests: "startup_info" on "/update-user-data",
// and the suggested people and pages. Everything else on those paths falls through.
import { http, type RequestHandler } from 'msw';
import { db } from '../db';
import { api, authed, ok, readBody, refuse, str } from '../http';
import { avatarSvg } from '../svg';
import { feedPeople } from '../fixtures/feed';
import { seedSearchPeople } from '../fixtures/people';
import { eventView, eventsTable } from './events';
import { adView, allAds } from './jobs';
import { pageOwner } from './feed';
import { pageView, pagesTable } from './pages';
import type { Json } from '../fixtures/feed';
import { profileTable, relation } from './profile';
import { hasBlocked } from './settings';

/** The pages the user follows, as the profile handlers keep them (they answer "/like-page"). */
const followedPages = (userId: string): string[] => [...(profileTable().pageFollows.get(userId) ?? [])];

async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

function nameTaken(name: string, me: string): boolean {
  const wanted = name.trim().toLowerCase();
  for (const u of db.users.values()) if (u.user_id !== me && u.username.toLowerCase() === wanted) return true;
  return feedPeople.some((p) => p.user_id !== me && p.username.toLowerCase() === wanted);
}

const matchesKey = (p: Record<string, unknown>, key: string) => {
  const k = key.trim().toLowerCase();
  if (!k) return true;
  return [p.username, p.first_name, p.last_name, `${p.first_name} ${p.last_name}`].some((v) =>
    String(v ?? '')
      .toLowerCase()
      .includes(k),
  );
};

/**
 * The pages that may be suggested to `userId`, as every other answer shows them (their follower
 * count included); the user's own pages are not offered.
 */
function suggestablePages(userId: string): Json[] {
  return pagesTable()
    .pages.filter((p) => p.owner !== userId)
    .map((p) => pageView(p, userId));
}

export const startupHandlers: RequestHandler[] = [
  // the people search: users paged by the id of the last one received, or the job seekers at once
  http.post(api('/main_search'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const type = str(body.type);
      if (type !== '0' && type !== '1') return refuse('نوع جستجو ناشناخته است');
      const filter = (key: 'city' | 'uni' | 'major' | 'degree' | 'skill') => {
        const v = str(body[key]) ?? '0';
        return (p: Record<string, unknown>) => v === '0' || v === '' || p[key] === v;
      };
      let people = seedSearchPeople()
        .filter((p) => p.user_id !== userId && !hasBlocked(userId, p.user_id))
        .filter(filter('city'))
        .filter(filter('uni'))
        .filter(filter('major'))
        .filter(filter('degree'))
        .filter(filter('skill'))
        .sort((a, b) => Number(a.user_id) - Number(b.user_id));
      if (type === '1') return ok({ users: people.filter((p) => p.title) });
      people = people.filter((p) => matchesKey(p, str(body.search_key) ?? ''));
      const after = Number(str(body.user_offset) ?? 0) || 0;
      const limit = Number(str(body.limit) ?? 0) || people.length;
      // each row says how the asker stands to the person: a request out, or in the network
      const withRelation = (p: Json): Json => {
        const r = relation(userId, String(p.user_id));
        return { ...p, follow_requsted: r.requested ? 1 : 0, is_following: r.connected ? 1 : 0 };
      };
      return ok({
        users: people
          .filter((p) => Number(p.user_id) > after)
          .slice(0, limit)
          .map(withRelation),
      });
    }),
  ),

  http.post(api('/update-user-data'), async ({ request }) => {
    const action = await peek(request, 'action');
    // the user-name check is the profiles' handler's, shared with profile editing
    if (action !== 'startup_info') return undefined;
    return authed(request, ({ body, userId }) => {
      const username = (str(body.username) ?? '').trim();
      const first = (str(body.first_name) ?? '').trim();
      const last = (str(body.last_name) ?? '').trim();
      if (!/^[A-Za-z0-9_]{5,32}$/.test(username)) return refuse('نام کاربری معتبر نیست');
      if (nameTaken(username, userId)) return refuse('این نام کاربری قبلا ثبت شده است');
      if (!first || !last) return refuse('نام و نام خانوادگی لازم است');
      const gender = str(body.gender);
      if (gender !== 'male' && gender !== 'female') return refuse('جنسیت ناشناخته است');
      const user = db.users.get(userId);
      if (!user) return refuse('کاربر پیدا نشد');
      Object.assign(user, {
        username,
        first_name: first,
        last_name: last,
        gender,
        city: str(body.city) ?? '',
      });
      if (!user.avatar) user.avatar = avatarSvg(`${first} ${last}`, Number(userId));
      return ok({ message: 'اطلاعات با موفقیت ثبت شد' });
    });
  }),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    const type = await peek(request, 'type');
    if (type !== 'userseggest' && type !== 'pageseggest') return undefined;
    return authed(request, ({ userId }) => {
      if (type === 'userseggest') {
        // suggestions are of people the user neither asked to follow nor has in the network
        const data = feedPeople
          .filter((p) => p.user_id !== userId && !hasBlocked(userId, p.user_id))
          .filter((p) => {
            const r = relation(userId, p.user_id);
            return !r.connected && !r.requested;
          })
          .map((p) => ({
            user_id: p.user_id,
            username: p.username,
            first_name: p.first_name,
            last_name: p.last_name,
            school: p.school,
            avatar: avatarSvg(`${p.first_name || p.username} ${p.last_name}`, Number(p.user_id)),
          }));
        return ok({ data });
      }
      const data = suggestablePages(userId).map((p) => ({
        page_id: p.page_id,
        page_title: p.page_title,
        category: p.category,
        follow_count: p.follow_count,
        avatar: p.avatar,
      }));
      return ok({ data });
    });
  }),

  // the recommendations' events, pages and internship ads
  http.post(api('/drop-down-filter'), async ({ request }) => {
    const type = await peek(request, 'type');
    if (type !== 'common_event' && type !== 'common_page' && type !== 'common_job') return undefined;
    return authed(request, ({ userId }) => {
      if (type === 'common_page') {
        // the pages the user follows are no suggestions
        const liked = followedPages(userId);
        return ok({
          data: suggestablePages(userId)
            .filter((p) => !liked.includes(String(p.page_id)))
            .map((p) => ({
              id: p.page_id,
              page_id: p.page_id,
              page_title: p.page_title,
              category: p.category,
              follow_count: p.follow_count,
              avatar: p.avatar,
            })),
        });
      }
      // the suggestions name the records the stand-in keeps: they open as any other event or ad
      if (type === 'common_event') {
        const all = eventsTable().events;
        const upcoming = all.filter((e) => Number(e.expierd) !== 1).slice(0, 2);
        const past = all.filter((e) => Number(e.expierd) === 1).slice(0, 1);
        return ok({ data: [...upcoming, ...past].map((e) => eventView(e, userId)) });
      }
      return ok({
        data: allAds()
          .filter((a) => Number(a.expierd) !== 1 && pageOwner(a.page_id) !== userId)
          .slice(0, 3)
          .map((a) => {
            const ad = adView(a, userId);
            const page = pagesTable().pages.find((p) => p.page_id === a.page_id);
            return {
              ...ad,
              page: { ...(ad.page as Json), page_sub_category: String(page?.page_sub_category ?? '') },
            };
          }),
      });
    });
  }),
];
