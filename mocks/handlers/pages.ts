// The stand-in's organisation pages: the directory (suggestions, search, category filter, the
// followed and the own pages), one page's record and its posts and internship ads, page follows,
// a university page's students and the invitations to a page. Pages are kept in the "pages" table
// and invitations in "pageInvites"; follows are written to the profiles' and the feed's records of
// them too, so the cards and the profiles agree. All of it survives a reload.
import { http, type RequestHandler } from 'msw';
import { db, topicTable } from '../db';
import { api, authed, ok, readBody, refuse, str } from '../http';
import { feedPeople, type Json } from '../fixtures/feed';
import { seedPageRecords, seedPageStudents } from '../fixtures/pages';
import { avatarSvg, pictureSvg } from '../svg';
import { feedTable, postView } from './feed';
import { personOf, profileTable, relation } from './profile';
import { hasBlocked } from './settings';

export interface PagesTable {
  pages: Json[];
}

/** The page categories by id, as the "pagecat" list names them. */
export const PAGE_CATEGORIES: Record<string, string> = {
  '1': 'دانشگاه',
  '2': 'شرکت',
  '3': 'انجمن علمی',
  '4': 'آموزشگاه',
  '5': 'سازمان مردم‌نهاد',
};

const seed = (): PagesTable => ({ pages: seedPageRecords() });

export const pagesTable: () => PagesTable = topicTable('pages', seed);

/** page id -> the users invited to it */
type InvitesTable = Record<string, string[]>;

const invitesTable = topicTable<InvitesTable>('pageInvites', () => ({}));

function invitesOf(pageId: string): string[] {
  return (invitesTable()[pageId] ??= []);
}

/** A person row of the people lists, with how the asking user stands to them. */
function personRow(id: string, viewer: string): Json | null {
  const p = personOf(id);
  if (!p) return null;
  const r = relation(viewer, id);
  const other = id !== viewer;
  return {
    user_id: id,
    username: p.username ?? '',
    first_name: p.first_name ?? '',
    last_name: p.last_name ?? '',
    avatar: p.avatar ?? '',
    cover: p.cover ?? '',
    is_following_me: other && r.connected ? 1 : 0,
    is_follow_Requested: other && r.requested ? 1 : 0,
    Accept_follow_Requested: other && r.askedMe ? 1 : 0,
  };
}

const rowsOf = (ids: readonly string[], viewer: string): Json[] =>
  ids
    .filter((id) => !hasBlocked(viewer, id))
    .map((id) => personRow(id, viewer))
    .filter((r): r is Json => r !== null);

/**
 * Who may still be invited to a page: the feed's people and the accounts, but not the asker, the
 * owner, its followers and those invited (the people only the search finds are strangers here).
 */
function inviteCandidates(page: Json, asker: string): string[] {
  const pageId = String(page.page_id);
  const invited = new Set(invitesOf(pageId));
  const follows = profileTable().pageFollows;
  const known = (id: string) => db.users.has(id) || feedPeople.some((p) => p.user_id === id);
  return [...profileTable().people.keys()]
    .filter(known)
    .filter(
      (id) =>
        id !== asker && id !== page.owner && !invited.has(id) && !(follows.get(id)?.has(pageId) ?? false),
    )
    .sort((a, b) => Number(a) - Number(b));
}

const findPage = (id: string | undefined): Json | undefined =>
  id ? pagesTable().pages.find((p) => p.page_id === id) : undefined;

function follows(userId: string): Set<string> {
  const t = profileTable();
  let set = t.pageFollows.get(userId);
  if (!set) {
    set = new Set();
    t.pageFollows.set(userId, set);
  }
  return set;
}

function setFollow(userId: string, pageId: string, on: boolean): void {
  const feed = feedTable();
  const feedSet = feed.followedPages.get(userId) ?? new Set<string>();
  feed.followedPages.set(userId, feedSet);
  for (const s of [follows(userId), feedSet]) {
    if (on) s.add(pageId);
    else s.delete(pageId);
  }
}

/** A page's posts, newest first (the feed's posts and ads published by the page). */
function postsOf(pageId: string): Json[] {
  return feedTable()
    .posts.filter((p) => String(p.page_id) === pageId)
    .sort((a, b) => Number(b.id) - Number(a.id));
}

/** A page as the asking user sees it. */
export function pageView(p: Json, userId: string): Json {
  const followers = [...profileTable().pageFollows.values()].filter((s) => s.has(String(p.page_id))).length;
  const { owner, ...rest } = p;
  return {
    ...rest,
    avatar: p.avatar || avatarSvg(String(p.page_title), Number(p.page_id)),
    cover: p.cover || pictureSvg(Number(p.page_id), 800, 300),
    follow_count: String(Number(p.follow_count ?? 0) + followers),
    post_count: String(postsOf(String(p.page_id)).length),
    followed: follows(userId).has(String(p.page_id)),
    is_page_onwer: owner === userId,
  };
}

async function peek(request: Request, field: string): Promise<string | undefined> {
  const body = await readBody(request.clone());
  return str(body[field]);
}

/** A university page's students; the lookups of other types are other topics'. */
const studentsHandler = http.post(api('/drop-down-filter'), async ({ request }) => {
  if ((await peek(request, 'type')) !== 'uni-students') return undefined;
  return authed(request, ({ body, userId }) => {
    const page = findPage(str(body.uni_page_id));
    if (!page) return refuse('صفحه پیدا نشد');
    const ids =
      page.category === PAGE_CATEGORIES['1'] ? (seedPageStudents()[String(page.page_id)] ?? []) : [];
    return ok({ data: rowsOf(ids, userId) });
  });
});

/** The users who can be invited to a page, and inviting one of them. */
const invitesHandler = http.post(api('/not_in_page_member'), ({ request }) =>
  authed(request, ({ body, userId }) => {
    const page = findPage(str(body.page_id));
    if (!page) return refuse('صفحه پیدا نشد');
    const type = str(body.type);
    if (type === 'users-invite') return ok({ users: rowsOf(inviteCandidates(page, userId), userId) });
    if (type !== 'invite-button') return refuse('نوع درخواست معتبر نیست');
    const who = str(body.user_id) ?? '';
    if (!inviteCandidates(page, userId).includes(who)) return refuse('این کاربر را نمی‌توان دعوت کرد');
    invitesOf(String(page.page_id)).push(who);
    return ok({ message: 'invited' });
  }),
);

export const pagesHandlers: RequestHandler[] = [
  http.post(api('/page-list'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const limit = Number(str(body.limit) ?? 10) || 10;
      return ok({
        page_data: pagesTable()
          .pages.slice(0, limit)
          .map((p) => pageView(p, userId)),
      });
    }),
  ),

  http.post(api('/page-filter'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const keyword = (str(body.keyword) ?? '').trim();
      const cat = str(body.category);
      if (cat !== undefined && !/^\d+$/.test(cat)) return refuse('دسته‌بندی معتبر نیست');
      const category = cat ? PAGE_CATEGORIES[cat] : undefined;
      const list = pagesTable().pages.filter(
        (p) =>
          (!cat || p.category === category) &&
          (!keyword || String(p.page_title).includes(keyword) || String(p.page_name).includes(keyword)),
      );
      return ok({ page_data: list.map((p) => pageView(p, userId)) });
    }),
  ),

  http.post(api('/liked-pages'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const who = str(body.user_id) ?? userId;
      const set = follows(who);
      return ok({
        page_data: pagesTable()
          .pages.filter((p) => set.has(String(p.page_id)))
          .map((p) => pageView(p, userId)),
      });
    }),
  ),

  http.post(api('/my-page'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const who = str(body.user_id) ?? userId;
      return ok({
        page_data: pagesTable()
          .pages.filter((p) => p.owner === who)
          .map((p) => pageView(p, userId)),
      });
    }),
  ),

  http.post(api('/get-page-data'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const page = findPage(str(body.page_id));
      if (!page) return refuse('صفحه پیدا نشد');
      return ok({ page_data: pageView(page, userId) });
    }),
  ),

  http.post(api('/page-like-button'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const pageId = str(body.page_id) ?? '';
      const type = str(body.type);
      if (!findPage(pageId)) return refuse('صفحه پیدا نشد');
      if (type !== 'like' && type !== 'unlike') return refuse('نوع درخواست معتبر نیست');
      setFollow(userId, pageId, type === 'like');
      return ok({ follow_status: type === 'like' ? 'followed' : 'unfollowed' });
    }),
  ),

  studentsHandler,
  invitesHandler,
];

/** A page's posts; after the feed's, so the feed's own lists do not wait on this one. */
export const pagePostsHandlers: RequestHandler[] = [
  http.post(api('/posts'), async ({ request }) => {
    if ((await peek(request, 'type')) !== 'get_page_posts') return undefined;
    return authed(request, ({ body, userId }) => {
      const pageId = str(body.id);
      if (!findPage(pageId)) return refuse('صفحه پیدا نشد');
      const after = Number(str(body.after_post_id) ?? 0) || 0;
      const limit = Number(str(body.limit) ?? 10) || 10;
      const jobsOnly = str(body.filter_by) === 'job';
      const list = postsOf(pageId!)
        .filter((p) => !jobsOnly || p.postType === 'job')
        .filter((p) => !after || Number(p.id) < after)
        .slice(0, limit);
      return ok({ data: list.map((p) => postView(p, userId)) });
    });
  }),
];
