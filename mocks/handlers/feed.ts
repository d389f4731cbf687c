// The stand-in's news feed: paging with the post and ad cursors, the promoted post, post actions,
// likers, polls, inline comments and reposts. The feed holds every post of the stand-in, the tile
// posts (job ads, events, clips ...) among them; other types on the same paths fall through to the
// handlers of their own topics.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { db, newId, topicTable } from '../db';
import { api, authed, escapeHtml, readBody, ok, refuse, str } from '../http';
import {
  authorOf,
  demoPages,
  feedBanners,
  likerIds,
  postRecord,
  publisherOf,
  seedFeedAds,
  seedFeedPosts,
  seedPromotedPost,
  type Json,
} from '../fixtures/feed';
import { seedApplicants, seedTilePosts } from '../fixtures/tiles';
import { seedArticles, seedCourses } from '../fixtures/learning';
import { hasBlocked } from './settings';

export interface Applicant {
  user_id: string;
  phone_number: string;
  email: string;
  experience_description: string;
  apply_time: string;
}

export interface FeedTable {
  /** newest first */
  posts: Json[];
  ads: Json[];
  promoted: Json | null;
  /** post id -> ids of the users who like it */
  likers: Map<string, Set<string>>;
  /** post id -> ids of the users who saved it */
  saved: Map<string, Set<string>>;
  /** post id -> ids of the users who reported it */
  reported: Map<string, Set<string>>;
  /** job ad id -> its applicants */
  applicants: Map<string, Applicant[]>;
  /** user id -> ids of the pages the user follows */
  followedPages: Map<string, Set<string>>;
}

/** How many posts the demo feed holds; the scroll benchmark asks for more through the browser's storage. */
function feedSize(): number {
  try {
    const n = Number(globalThis.localStorage?.getItem('standIn.feedSize'));
    return Number.isInteger(n) && n > 0 ? Math.min(n, 2000) : 66;
  } catch {
    return 66;
  }
}

/** A course or article a post attaches shows what its own page shows. */
function withCatalogue(posts: Json[]): Json[] {
  const courses = new Map(seedCourses().map((c) => [String(c.id), c]));
  const articles = new Map(seedArticles().map((a) => [String(a.id), a]));
  for (const p of posts) {
    const e = p.elearning as Json | undefined;
    const course = e && courses.get(String(e.id));
    if (e && course) {
      p.elearning = {
        ...e,
        name: course.name,
        producer: course.producer,
        category_name: course.category_name,
        genre: course.genre,
        cover: course.cover,
      };
    }
    const b = p.blog as Json | undefined;
    const article = b && articles.get(String(b.id));
    if (b && article) {
      p.blog = {
        ...b,
        title: article.title,
        description: article.description,
        category_name: article.category_name,
        thumbnail: article.thumbnail,
      };
    }
  }
  return posts;
}

function seed(): FeedTable {
  // the tile posts are the newest, so the first pages show every kind of tile
  const posts = withCatalogue([...seedTilePosts(), ...seedFeedPosts(feedSize())]);
  const likers = new Map<string, Set<string>>();
  for (const p of posts) {
    const n = Number(p.post_likes ?? 0);
    const set = new Set<string>();
    for (let k = 0; k < n; k++) set.add(k < likerIds.length ? likerIds[k] : `x${k}`);
    likers.set(String(p.id), set);
  }
  return {
    posts,
    ads: seedFeedAds(),
    promoted: seedPromotedPost(),
    likers,
    saved: new Map(),
    reported: new Map(),
    applicants: new Map(Object.entries(seedApplicants()).map(([k, v]) => [k, v.map((a) => ({ ...a }))])),
    followedPages: new Map(),
  };
}

/** The feed table (other topics may read the posts of the stand-in through it). */
export const feedTable: () => FeedTable = topicTable('feed', seed);

/** Puts a new post at the head of the feed. */
export function addPost(post: Json): void {
  const t = feedTable();
  t.posts.unshift(post);
  t.likers.set(String(post.id), new Set());
}

/** A comment or reply as the asking user sees it. */
export function commentView(c: Json, userId: string): Json {
  const replies = ((c.get_post_comments_reply as Json[]) ?? []).map((r) => ({
    ...r,
    onwer: r.user_id === userId,
  }));
  return {
    ...c,
    onwer: c.user_id === userId,
    replies: String(replies.length),
    get_Count_Comment_Replies: String(replies.length),
    get_post_comments_reply: replies,
  };
}

export function findPost(id: string | undefined): Json | undefined {
  if (!id) return undefined;
  const t = feedTable();
  return t.posts.find((p) => p.id === id) ?? (t.promoted?.id === id ? t.promoted : undefined);
}

/** Reads a form field without recording the request (so a handler can let it fall through). */
async function peek(request: Request, field: string): Promise<string | undefined> {
  const body = await readBody(request.clone());
  return str(body[field]);
}

const PAGE_SIZE_DEFAULT = 5;

/** One page after the cursors: four posts and an ad every second page, or five posts. */
function feedPage(
  afterId: number,
  adId: number,
  limit: number,
  filterBy: string | undefined,
  userId: string,
): Json[] {
  const t = feedTable();
  let posts = t.posts.filter(
    (p) => (afterId <= 0 || Number(p.id) < afterId) && !hasBlocked(userId, String(p.user_id)),
  );
  if (filterBy && filterBy !== 'all') {
    const kinds: Record<string, (p: Json) => boolean> = {
      job: (p) => p.postType === 'job',
      product: (p) => p.product_id !== '0' && p.product_id !== undefined,
      karjooyan: (p) => p.postType === 'karjoo-post',
      events: (p) => !!p.event,
    };
    posts = posts.filter(kinds[filterBy] ?? (() => true));
  }
  const withAd = posts.length >= limit && posts[limit - 2] && Number(posts[limit - 2].id) % 2 === 1;
  const page = posts.slice(0, withAd ? limit - 1 : limit).map((p) => postView(p, userId));
  if (withAd) {
    const next = t.ads.find((a) => Number(a.id) > adId) ?? t.ads[0];
    page.push({ ...next });
  }
  if (page.length) {
    const banner = feedBanners[Math.abs(Number(page[0].id)) % feedBanners.length];
    page[0] = { ...page[0], header_baner: banner };
  }
  return page;
}

const setOf = (m: Map<string, Set<string>>, id: string): Set<string> => {
  let set = m.get(id);
  if (!set) {
    set = new Set();
    m.set(id, set);
  }
  return set;
};

/** The users who saved the post. */
export function savedBy(p: Json): Set<string> {
  return setOf(feedTable().saved, String(p.id));
}

/** The users who reported the post. */
export function reportedBy(p: Json): Set<string> {
  return setOf(feedTable().reported, String(p.id));
}

/**
 * The owner of an organisation page. The pages table (kept by the pages handlers, which import this
 * file, hence read here by name) holds the pages made at run time too; before it is first filled the
 * fixture pages stand for it.
 */
export function pageOwner(pageId: unknown): string | undefined {
  const table = db.tables.get('pages') as { pages: Json[] } | undefined;
  if (!table) return demoPages.find((p) => p.page_id === pageId)?.owner;
  return table.pages.find((p) => p.page_id === pageId)?.owner as string | undefined;
}

/** How a viewer stands to another person. */
export interface PersonRelation {
  connected: boolean;
  requested: boolean;
  askedMe: boolean;
}
export interface FollowState {
  relation(viewer: string, other: string): PersonRelation;
  pageFollowed(userId: string, pageId: string): boolean;
  setPageFollow(userId: string, pageId: string, on: boolean): void;
}
let follows: FollowState = {
  relation: () => ({ connected: false, requested: false, askedMe: false }),
  pageFollowed: (userId, pageId) => feedTable().followedPages.get(userId)?.has(pageId) ?? false,
  setPageFollow: (userId, pageId, on) => {
    const set = feedTable().followedPages.get(userId) ?? new Set<string>();
    feedTable().followedPages.set(userId, set);
    if (on) set.add(pageId);
    else set.delete(pageId);
  },
};
const relationOf = (viewer: string, other: string) => follows.relation(viewer, other);
/**
 * The profile handlers keep who follows whom and which pages (they import this file, so they say
 * here how to read and write it): the posts' author and page flags, the likers' rows and the
 * feed's page button all use that one state.
 */
export function keepFollowsWith(state: FollowState): void {
  follows = state;
}

/** A post as the asking user sees it: likes, saved, reported, follows and a job ad's relation, worked out on every read. */
export function postView(p: Json, userId: string): Json {
  const t = feedTable();
  const likes = t.likers.get(String(p.id));
  const publisher = { ...(p.publisher as Json) };
  // a person's post shows the picture the account has now
  const account = !p.page_id || p.page_id === '0' ? db.users.get(String(publisher.user_id)) : undefined;
  if (account?.avatar) publisher.avatar = account.avatar;
  if (p.page_id && p.page_id !== '0') {
    // only the page's owner owns it, and the owner is among its followers: no follow is offered on it
    publisher.is_page_onwer = pageOwner(p.page_id) === userId;
    publisher.followed = publisher.is_page_onwer || follows.pageFollowed(userId, String(p.page_id));
  }
  const out: Json = {
    ...p,
    publisher,
    admin: p.user_id === userId,
    is_liked: likes?.has(userId) ?? false,
    post_likes: String(likes?.size ?? Number(p.post_likes ?? 0)),
    is_post_saved: savedBy(p).has(userId),
    is_post_reported: reportedBy(p).has(userId),
  };
  if (p.user_id !== userId) {
    const r = relationOf(userId, String(p.user_id));
    out.is_following_me = r.connected ? 1 : 0;
    out.is_follow_Requested = r.requested ? 1 : 0;
  } else out.is_follow_Requested = 0;
  // the stand-in's own index of tags is not part of the answer
  delete out.tags;
  if (p.job) {
    const job = p.job as Json;
    const owner = pageOwner(p.page_id) === userId;
    const applied = t.applicants.get(String(job.id)) ?? [];
    out.job = {
      ...job,
      page: { ...(job.page as Json | undefined), is_page_onwer: owner },
      apply: applied.some((a) => a.user_id === userId),
      apply_count: String(applied.length),
    };
    publisher.is_page_onwer = owner;
  }
  return out;
}

function findComment(
  postId: string | undefined,
  commentId: string | undefined,
): { post: Json; list: Json[]; index: number } | null {
  const post = findPost(postId);
  if (!post) return null;
  const list = (post.get_post_comments as Json[] | undefined) ?? [];
  const index = list.findIndex((c) => c.id === commentId);
  return index < 0 ? null : { post, list, index };
}

export const feedHandlers: RequestHandler[] = [
  http.post(api('/posts'), async ({ request }) => {
    const type = await peek(request, 'type');
    if (type !== 'get_news_feed' && type !== 'share_post_on_timeline' && type !== 'share_post_on_page')
      return undefined;
    return authed(request, ({ body, userId }) => {
      const t = feedTable();
      if (type === 'get_news_feed') {
        const afterId = Number(str(body.after_post_id) ?? 0);
        const adId = Number(str(body.ad_id) ?? 0);
        const limit = Number(str(body.limit) ?? PAGE_SIZE_DEFAULT) || PAGE_SIZE_DEFAULT;
        return ok({ data: feedPage(afterId, adId, limit, str(body.filter_by), userId) });
      }
      const original = findPost(str(body.id));
      if (!original) return refuse('پست پیدا نشد');
      if (type === 'share_post_on_page') {
        const page = demoPages.find((pg) => pg.page_id === str(body.page_id) && pg.owner === userId);
        if (!page) return refuse('صفحه پیدا نشد');
      }
      const id = newId();
      const pageId = type === 'share_post_on_page' ? str(body.page_id)! : '0';
      const page = demoPages.find((pg) => pg.page_id === pageId);
      const repost: Json = postRecord(id, userId, {
        postText: escapeHtml(str(body.text) ?? ''),
        page_id: pageId,
        admin: true,
        is_following_me: 1,
        publisher: page ? { ...publisherOf(userId), page_title: page.page_title } : publisherOf(userId),
        shared_info: { ...original, get_post_comments: [] },
      });
      t.posts.unshift(repost);
      t.likers.set(id, new Set());
      // a page repost answers with a post list, as the other post types do; the timeline's is a map
      if (type === 'share_post_on_page') return ok({ data: [postView(repost, userId)] });
      return ok({ data: { id } });
    });
  }),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    const type = await peek(request, 'type');
    if (type !== 'promotedpost' && type !== 'user_lastseen_update') return undefined;
    return authed(request, ({ userId }) => {
      if (type === 'user_lastseen_update') return ok({ message: 'updated' });
      const promoted = feedTable().promoted;
      return ok({ data: promoted ? postView(promoted, userId) : null });
    });
  }),

  http.post(api('/post-actions'), async ({ request }) => {
    const action = await peek(request, 'action');
    if (!['like', 'save', 'report', 'delete', 'edit', 'pin_post'].includes(action ?? '')) return undefined;
    return authed(request, ({ body, userId }) => {
      const t = feedTable();
      const post = findPost(str(body.post_id));
      if (!post) return refuse('پست پیدا نشد');
      const id = String(post.id);
      switch (action) {
        case 'like': {
          const set = t.likers.get(id) ?? new Set<string>();
          t.likers.set(id, set);
          if (set.has(userId)) set.delete(userId);
          else set.add(userId);
          return ok({ likes_data: { count: String(set.size) } });
        }
        case 'save': {
          const set = savedBy(post);
          if (set.has(userId)) set.delete(userId);
          else set.add(userId);
          return ok({ likes_data: { count: String(set.size) } });
        }
        case 'report': {
          const set = reportedBy(post);
          if (set.has(userId)) set.delete(userId);
          else set.add(userId);
          return ok({ code: set.has(userId) ? 1 : 0 });
        }
        case 'delete':
        case 'edit':
        case 'pin_post': {
          if (post.user_id !== userId) return refuse('شما صاحب این پست نیستید');
          if (action === 'delete') t.posts.splice(t.posts.indexOf(post), 1);
          if (action === 'edit') post.postText = escapeHtml(str(body.text) ?? '');
          if (action === 'pin_post') post.is_post_pinned = !post.is_post_pinned;
          return ok({
            comment_data: {
              text: action === 'edit' ? post.postText : (str(body.text) ?? null),
              post_comments_count: String(post.post_comments ?? '0'),
            },
          });
        }
        default:
          return HttpResponse.json({ api_status: 400 });
      }
    });
  }),

  http.post(api('/get-post-data'), async ({ request }) => {
    const fetch = await peek(request, 'fetch');
    if (fetch !== 'post_liked_users' && fetch !== 'post_data') return undefined;
    return authed(request, ({ body, userId }) => {
      const t = feedTable();
      const post = findPost(str(body.post_id));
      if (!post) return refuse('پست پیدا نشد');
      if (fetch === 'post_data') {
        const p = postView(post, userId);
        return ok({
          post_data: {
            ...p,
            post_id: String(p.id),
            postText: p.postText ?? '',
            post_time: p.post_time ?? '',
            is_post_reported: p.is_post_reported,
            post_likes: p.post_likes,
            post_comments: p.post_comments ?? '0',
            url: p.url ?? null,
            is_liked: p.is_liked,
            is_post_saved: p.is_post_saved,
          },
        });
      }
      const ids = [...(t.likers.get(String(post.id)) ?? [])].filter((x) => !x.startsWith('x'));
      return ok({
        post_liked_users: ids.map((uid) =>
          publisherOf(uid, {
            is_following_me: uid !== userId && relationOf(userId, uid).connected ? 1 : 0,
            Accept_follow_Requested: uid !== userId && relationOf(userId, uid).askedMe ? 1 : 0,
            is_follow_Requested: uid !== userId && relationOf(userId, uid).requested ? 1 : 0,
          }),
        ),
      });
    });
  }),

  http.post(api('/vote_up'), ({ request }) =>
    authed(request, ({ body }) => {
      const post = findPost(str(body.post_id));
      const options = (post?.options as Json[] | undefined) ?? [];
      const option = options.find((o) => o.id === str(body.id));
      if (!post || !option) return refuse('گزینه پیدا نشد');
      if (post.voted_id) return refuse('قبلا رای داده‌اید');
      option.option_votes = String(Number(option.option_votes ?? 0) + 1);
      post.voted_id = Number(option.id);
      const all = options.reduce((s, o) => s + Number(o.option_votes ?? 0), 0);
      for (const o of options) {
        o.all = all;
        o.percentage = String(Math.round((Number(o.option_votes) * 100) / all));
      }
      return ok({ ...option });
    }),
  ),

  http.post(api('/comments'), async ({ request }) => {
    const type = await peek(request, 'type');
    if (!['comment_like', 'edit', 'delete', 'create_reply', 'fetch_comments'].includes(type ?? ''))
      return undefined;
    return authed(request, ({ body, userId }) => {
      if (type === 'fetch_comments') {
        const post = findPost(str(body.post_id));
        if (!post) return refuse('پست پیدا نشد');
        // the offset is the id of the last comment the caller holds
        const all = (post.get_post_comments as Json[]) ?? [];
        const offset = str(body.offset);
        const from = offset && offset !== '0' ? all.findIndex((c) => c.id === offset) + 1 : 0;
        return ok({ data: all.slice(from, from + 10).map((c) => commentView(c, userId)) });
      }
      if (type === 'edit') {
        // an edit names only the comment
        for (const p of feedTable().posts) {
          const c = ((p.get_post_comments as Json[]) ?? []).find((x) => x.id === str(body.comment_id));
          if (c) {
            if (c.user_id !== userId) return refuse('شما صاحب این نظر نیستید');
            c.text = escapeHtml(str(body.text) ?? '');
            return ok({ data: c });
          }
        }
        return refuse('نظر پیدا نشد');
      }
      const found = findComment(str(body.post_id), str(body.comment_id));
      if (!found) return refuse('نظر پیدا نشد');
      const c = found.list[found.index];
      if (type === 'comment_like') {
        const liked = !c.is_comment_liked;
        c.is_comment_liked = liked;
        c.comment_likes = String(Math.max(0, Number(c.comment_likes ?? 0) + (liked ? 1 : -1)));
        return ok({ data: [] });
      }
      if (type === 'delete') {
        if (c.user_id !== userId && found.post.user_id !== userId)
          return refuse('نمی‌توانید این نظر را حذف کنید');
        found.list.splice(found.index, 1);
        found.post.post_comments = String(Math.max(0, Number(found.post.post_comments ?? 1) - 1));
        return ok({ data: [] });
      }
      const reply: Json = {
        id: newId(),
        user_id: userId,
        text: escapeHtml(str(body.text) ?? ''),
        replies: '0',
        onwer: true,
        post_onwer: found.post.user_id === userId,
        comment_likes: '0',
        is_comment_liked: false,
        publisher: authorOf(userId),
        get_post_comments_reply: [],
      };
      const replies = (c.get_post_comments_reply as Json[]) ?? [];
      replies.push(reply);
      c.get_post_comments_reply = replies;
      c.replies = String(replies.length);
      return ok({ data: reply });
    });
  }),
];

/**
 * Answers the feed needs from neighbouring topics (follows, pages, the signed-in user's data).
 * Listed after every other topic's handlers, so a topic that answers these itself wins.
 */
export const feedFallbackHandlers: RequestHandler[] = [
  http.post(api('/get-user-data'), async ({ request }) => {
    if ((await peek(request, 'fetch')) !== 'user_data') return undefined;
    return authed(request, ({ body }) => {
      const u = db.users.get(str(body.user_id) ?? '');
      if (!u) return refuse('کاربر پیدا نشد');
      return ok({
        user_data: {
          user_id: u.user_id,
          username: u.username,
          first_name: u.first_name,
          last_name: u.last_name,
          name: `${u.first_name} ${u.last_name}`,
          avatar: u.avatar,
        },
      });
    });
  }),

  http.post(api('/page-like-button'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const pageId = str(body.page_id) ?? '';
      const on = str(body.type) !== 'unlike';
      follows.setPageFollow(userId, pageId, on);
      return ok({ follow_status: on ? 'followed' : 'unfollowed' });
    }),
  ),

  http.post(api('/follow-request-action'), ({ request }) => authed(request, () => ok({ page_data: [] }))),

  http.post(api('/my-page'), ({ request }) =>
    authed(request, ({ userId }) =>
      ok({
        page_data: demoPages
          .filter((p) => p.owner === userId)
          .map((p) => ({ page_id: p.page_id, page_title: p.page_title })),
      }),
    ),
  ),
];
