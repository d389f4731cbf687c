// The stand-in's tile posts and the lists beside the feed: the hashtag, saved and most-liked lists,
// the job ad requests ("/job"), video view reports, and the generated clip and video. Actions on
// the tile posts (like, save, report, delete, likers) are answered here too; other posts fall
// through to the feed's handlers.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { db, onReset } from '../db';
import { api, authed, readBody, ok, refuse, str, type Call } from '../http';
import { feedTable } from './feed';
import { publisherOf, type Json } from '../fixtures/feed';
import { AUDIO_PATH, VIDEO_PATH, seedApplicants, seedTilePosts, tilePages } from '../fixtures/tiles';
import { toneWav } from '../media/tone';
import { demoVideo } from '../media/video';

interface Applicant {
  user_id: string;
  phone_number: string;
  email: string;
  experience_description: string;
  apply_time: string;
}

export interface TilesTable {
  posts: Json[];
  /** post id -> users who like it */
  likers: Map<string, Set<string>>;
  saved: Map<string, Set<string>>;
  reported: Map<string, Set<string>>;
  /** job id -> its applicants */
  applicants: Map<string, Applicant[]>;
}

function seed(): TilesTable {
  const posts = seedTilePosts();
  const likers = new Map<string, Set<string>>();
  for (const p of posts) {
    const n = Number(p.post_likes ?? 0);
    likers.set(String(p.id), new Set(['2', '3', '4', '5', '6', '7'].slice(0, n)));
  }
  return {
    posts,
    likers,
    saved: new Map(),
    reported: new Map(),
    applicants: new Map(Object.entries(seedApplicants()).map(([k, v]) => [k, v.map((a) => ({ ...a }))])),
  };
}

onReset(() => db.tables.set('tiles', seed()));

export function tilesTable(): TilesTable {
  let t = db.tables.get('tiles') as TilesTable | undefined;
  if (!t) {
    t = seed();
    db.tables.set('tiles', t);
  }
  return t;
}

const setOf = (m: Map<string, Set<string>>, id: string) => {
  let s = m.get(id);
  if (!s) {
    s = new Set();
    m.set(id, s);
  }
  return s;
};

const tilePost = (id: string | undefined) => (id ? tilesTable().posts.find((p) => p.id === id) : undefined);
const pageOwner = (pageId: unknown) => tilePages.find((p) => p.page_id === pageId)?.owner;

/** A flag the feed's table keeps on its posts (saved, reported), read without changing it. */
function feedFlag(p: Json, key: '__savedBy' | '__reportedBy', userId: string): boolean {
  const s = (p as Record<string, unknown>)[key];
  return s instanceof Set && s.has(userId);
}

/** A tile post as the asking user sees it. */
function decorateTile(p: Json, userId: string): Json {
  const t = tilesTable();
  const id = String(p.id);
  const likes = setOf(t.likers, id);
  const out: Json = {
    ...p,
    admin: p.user_id === userId,
    is_liked: likes.has(userId),
    post_likes: String(likes.size),
    is_post_saved: setOf(t.saved, id).has(userId),
    is_post_reported: setOf(t.reported, id).has(userId),
  };
  delete out.tags;
  if (p.job) {
    const job = p.job as Json;
    const owner = pageOwner(p.page_id) === userId;
    const applied = t.applicants.get(String(job.id)) ?? [];
    out.job = {
      ...job,
      page: { is_page_onwer: owner },
      apply: applied.some((a) => a.user_id === userId),
      apply_count: String(applied.length),
    };
    out.publisher = { ...(p.publisher as Json), is_page_onwer: owner };
  }
  return out;
}

/** A feed post as the asking user sees it (likes, saved and reported from the feed's table). */
function decorateFeed(p: Json, userId: string): Json {
  const likes = feedTable().likers.get(String(p.id));
  return {
    ...p,
    admin: p.user_id === userId,
    is_liked: likes?.has(userId) ?? false,
    post_likes: String(likes?.size ?? Number(p.post_likes ?? 0)),
    is_post_saved: feedFlag(p, '__savedBy', userId),
    is_post_reported: feedFlag(p, '__reportedBy', userId),
  };
}

/** Every post of both tables, newest first, as the user sees it. */
function allPosts(userId: string): Json[] {
  const mine = tilesTable().posts.map((p) => decorateTile(p, userId));
  const t = feedTable();
  const feedPosts = t.promoted && !t.posts.includes(t.promoted) ? [...t.posts, t.promoted] : t.posts;
  const feed = feedPosts.map((p) => decorateFeed(p, userId));
  return [...mine, ...feed].sort((a, b) => Number(b.id) - Number(a.id));
}

function hasTag(p: Json, tag: string): boolean {
  const tags = (p.tags as string[] | undefined) ?? [];
  return (
    tags.includes(tag) ||
    String(p.postText ?? '').includes(`#${tag}<`) ||
    String(p.postText ?? '').includes(`#${tag} `)
  );
}

function page(posts: Json[], body: Call['body']): Json[] {
  const after = Number(str(body.after_post_id) ?? 0);
  const limit = Number(str(body.limit) ?? 4) || 4;
  return posts.filter((p) => after <= 0 || Number(p.id) < after).slice(0, limit);
}

async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

function applicantRow(a: Applicant): Json {
  const p = publisherOf(a.user_id);
  return {
    username: p.username,
    user_id: Number(a.user_id),
    name: `${p.first_name} ${p.last_name}`,
    email: a.email,
    user_data: { first_name: p.first_name, last_name: p.last_name, school: p.school, avatar: p.avatar },
    apply_time: a.apply_time,
    experience_description: a.experience_description,
    phone_number: a.phone_number,
  };
}

function findJob(jobId: string | undefined): Json | undefined {
  return tilesTable().posts.find((p) => p.job && (p.job as Json).id === jobId);
}

/** The lists, the job requests, view reports and media; they answer nothing the feed answers. */
export const tilesHandlers: RequestHandler[] = [
  http.post(api('/posts'), async ({ request }) => {
    const type = await peek(request, 'type');
    if (type !== 'hashtag' && type !== 'saved') return undefined;
    return authed(request, ({ body, userId }) => {
      if (type === 'saved') {
        if (str(body.id) !== userId) return refuse('Not allowed');
        const saved = allPosts(userId).filter((p) => p.is_post_saved === true);
        return ok({ post_count: saved.length, data: page(saved, body) });
      }
      const tag = (str(body.hash) ?? '').replace(/^#/, '');
      const tagged = tilesTable()
        .posts.filter((p) => hasTag(p, tag))
        .map((p) => decorateTile(p, userId))
        .concat(
          feedTable()
            .posts.filter((p) => hasTag(p, tag))
            .map((p) => decorateFeed(p, userId)),
        )
        .sort((a, b) => Number(b.id) - Number(a.id));
      return ok({ post_count: tagged.length, data: page(tagged, body) });
    });
  }),

  // ordered by likes, then newest; the cursor is the last post's total and id
  http.post(api('/most_liked'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const ranked = allPosts(userId)
        .filter((p) => p.postType !== 'ad')
        .map((p): Json => ({
          ...p,
          LastTotal: String(p.post_likes ?? '0'),
          dt: String(1716000000 + Number(p.id)),
        }))
        .sort((a, b) => Number(b.LastTotal) - Number(a.LastTotal) || Number(b.id) - Number(a.id));
      const total = str(body.lasttotal);
      const after = str(body.after_post_id);
      const start =
        total === undefined || after === undefined
          ? 0
          : ranked.findIndex(
              (p) =>
                Number(p.LastTotal) < Number(total) ||
                (Number(p.LastTotal) === Number(total) && Number(p.id) < Number(after)),
            );
      const limit = Number(str(body.limit) ?? 4) || 4;
      return ok({ data: start < 0 ? [] : ranked.slice(start, start + limit) });
    }),
  ),

  http.post(api('/job'), async ({ request }) => {
    const jobId = await peek(request, 'job_id');
    const post = findJob(jobId);
    if (!post) return undefined;
    return authed(request, ({ body, userId }) => {
      const t = tilesTable();
      const job = post.job as Json;
      const owner = pageOwner(post.page_id) === userId;
      const list = t.applicants.get(String(job.id)) ?? [];
      switch (str(body.type)) {
        case 'apply': {
          if (owner) return refuse('You can not apply to your own job');
          if (list.some((a) => a.user_id === userId)) return refuse('You have already applied');
          const phone = str(body.phone_number) ?? '';
          const email = str(body.email) ?? '';
          const description = str(body.experience_description) ?? '';
          if (!/^0\d{10}$/.test(phone)) return refuse('Invalid phone number');
          if (!email || !description) return refuse('Please fill all the fields');
          list.push({
            user_id: userId,
            phone_number: phone,
            email,
            experience_description: description,
            apply_time: 'همین حالا',
          });
          t.applicants.set(String(job.id), list);
          return ok({ message: 'applied' });
        }
        case 'get_apply':
          if (!owner) return refuse('You are not the owner of this job');
          return ok({ data: list.map(applicantRow) });
        case 'delete':
          if (!owner) return refuse('You are not the owner of this job');
          t.posts.splice(t.posts.indexOf(post), 1);
          return ok({ message: 'deleted' });
        case 'edit': {
          if (!owner) return refuse('You are not the owner of this job');
          const set = (key: string, field: string) => {
            const v = str(body[field]);
            if (v !== undefined) job[key] = v;
          };
          set('description', 'description');
          set('minimum', 'minimum');
          set('maximum', 'maximum');
          set('location', 'location');
          return ok({ message: 'updated' });
        }
      }
      return refuse('Unknown type');
    });
  }),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    if ((await peek(request, 'type')) !== 'postvideoview') return undefined;
    return authed(request, ({ body }) => {
      const id = str(body.post_id);
      const post = tilePost(id) ?? feedTable().posts.find((p) => p.id === id);
      if (!post) return refuse('Post not found');
      post.videoViews = String(Number(post.videoViews ?? 0) + 1);
      return ok({ message: 'viewed' });
    });
  }),

  http.get(`*${AUDIO_PATH}`, () =>
    HttpResponse.arrayBuffer(toneWav().slice().buffer, { headers: { 'Content-Type': 'audio/wav' } }),
  ),

  http.get(`*${VIDEO_PATH}`, async () => {
    const video = await demoVideo();
    if (!video) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(video, { headers: { 'Content-Type': 'video/webm' } });
  }),
];

/**
 * Actions on the tile posts (like, save, report, delete, likers, post data). Listed before the
 * feed's handlers, which refuse posts they do not hold; every other post falls through to them.
 */
export const tilePostHandlers: RequestHandler[] = [
  http.post(api('/post-actions'), async ({ request }) => {
    const post = tilePost(await peek(request, 'post_id'));
    if (!post) return undefined;
    return authed(request, ({ body, userId }) => {
      const t = tilesTable();
      const id = String(post.id);
      const flip = (m: Map<string, Set<string>>) => {
        const s = setOf(m, id);
        if (s.has(userId)) s.delete(userId);
        else s.add(userId);
        return s;
      };
      switch (str(body.action)) {
        case 'like':
          return ok({ likes_data: { count: String(flip(t.likers).size) } });
        case 'save':
          return ok({ likes_data: { count: String(flip(t.saved).size) } });
        case 'report':
          return ok({ code: flip(t.reported).has(userId) ? 1 : 0 });
        case 'delete':
          if (post.user_id !== userId) return refuse('You are not the owner of this post');
          t.posts.splice(t.posts.indexOf(post), 1);
          return ok({ comment_data: { text: null, post_comments_count: '0' } });
      }
      return refuse('Unknown action');
    });
  }),

  http.post(api('/get-post-data'), async ({ request }) => {
    const post = tilePost(await peek(request, 'post_id'));
    if (!post) return undefined;
    return authed(request, ({ body, userId }) => {
      const p = decorateTile(post, userId);
      if (str(body.fetch) === 'post_liked_users') {
        const ids = [...setOf(tilesTable().likers, String(post.id))];
        return ok({
          post_liked_users: ids.map((uid, k) =>
            publisherOf(uid, {
              is_following_me: k % 3 === 0 ? 1 : 0,
              Accept_follow_Requested: k % 3 === 1 ? 1 : 0,
            }),
          ),
        });
      }
      return ok({
        post_data: {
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
    });
  }),
];
