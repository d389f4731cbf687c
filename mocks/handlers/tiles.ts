// The lists beside the feed: the hashtag, saved and most-liked lists, the job ad requests ("/job"),
// video view reports, and the generated clip and video. The posts themselves, the tile posts among
// them, and the actions on them belong to the feed's handlers.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, authed, readBody, ok, refuse, str, type Call } from '../http';
import { feedTable, findPost, pageOwner, postView, type Applicant } from './feed';
import { publisherOf, type Json } from '../fixtures/feed';
import { AUDIO_PATH, VIDEO_PATH } from '../fixtures/tiles';
import { toneWav } from '../media/tone';
import { demoVideo } from '../media/video';

/** Every post of the stand-in, newest first, as the user sees it. */
function allPosts(userId: string): Json[] {
  const t = feedTable();
  // The promoted post may be held apart from the list; it is added only when it is not already
  // there, so it cannot appear twice.
  const posts = t.promoted && !t.posts.includes(t.promoted) ? [...t.posts, t.promoted] : t.posts;
  return posts.map((p) => postView(p, userId)).sort((a, b) => Number(b.id) - Number(a.id));
}

/**
 * A tag counts when it is in the post's `tags`, or when the text has it directly followed by '<'
 * or a space. That closing character keeps 'art' from matching '#artist'.
 */
function hasTag(p: Json, tag: string): boolean {
  const tags = (p.tags as string[] | undefined) ?? [];
  return (
    tags.includes(tag) ||
    String(p.postText ?? '').includes(`#${tag}<`) ||
    String(p.postText ?? '').includes(`#${tag} `)
  );
}

/**
 * Expects posts sorted newest first, as the cursor is the id of the last post received. With ids
 * 9, 7, 5, 3, a cursor of 7 and a limit of 2 give 5 and 3. No cursor starts at the top, and a
 * missing or zero limit becomes 4.
 */
function page(posts: Json[], body: Call['body']): Json[] {
  const after = Number(str(body.after_post_id) ?? 0);
  const limit = Number(str(body.limit) ?? 4) || 4;
  return posts.filter((p) => after <= 0 || Number(p.id) < after).slice(0, limit);
}

/**
 * Works on a clone so that `authed`, or a later handler for the same path, can still read the
 * body.
 */
async function peek(request: Request, field: string): Promise<string | undefined> {
  return str((await readBody(request.clone()))[field]);
}

/**
 * Only the application's own fields are stored; name, school and avatar are looked up through
 * `publisherOf` when the row is built. `user_id` is kept as text but sent as a number.
 */
export function applicantRow(a: Applicant): Json {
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

/** An application to a job ad, checked as the service checks it and kept with the ad's applicants. */
export function applyToJob(jobId: string, owner: boolean, body: Call['body'], userId: string): Response {
  const t = feedTable();
  const list = t.applicants.get(jobId) ?? [];
  if (owner) return refuse('نمی‌توانید به آگهی خودتان درخواست بدهید');
  // One application per user and ad. This check and the owner check come before the field checks,
  // so a repeated application is refused as such even when its phone number is malformed.
  if (list.some((a) => a.user_id === userId)) return refuse('قبلا درخواست داده‌اید');
  const phone = str(body.phone_number) ?? '';
  const email = str(body.email) ?? '';
  const description = str(body.experience_description) ?? '';
  // Exactly eleven digits starting with 0: '09121234567' passes, while a '+' prefix or spaces
  // fail.
  if (!/^0\d{10}$/.test(phone)) return refuse('شماره تلفن معتبر نیست');
  if (!email || !description) return refuse('لطفا همه فیلدها را پر کنید');
  list.push({
    user_id: userId,
    phone_number: phone,
    email,
    experience_description: description,
    apply_time: 'همین حالا',
  });
  // Needed for an ad's first application, where `list` is a new array the map does not hold yet.
  t.applicants.set(jobId, list);
  return ok({ message: 'applied' });
}

/**
 * Returns the stored post, not a copy, so 'edit' and 'delete' on "/job" change the table itself.
 * The ids are compared without conversion, so a job's id must be text to match the form field.
 */
function findJob(jobId: string | undefined): Json | undefined {
  return feedTable().posts.find((p) => p.job && (p.job as Json).id === jobId);
}

/** The lists, the job requests, view reports and media; they answer nothing the feed answers. */
export const tilesHandlers: RequestHandler[] = [
  http.post(api('/posts'), async ({ request }) => {
    const type = await peek(request, 'type');
    if (type !== 'hashtag' && type !== 'saved') return undefined;
    return authed(request, ({ body, userId }) => {
      if (type === 'saved') {
        // Saved posts are shown only to their owner: the `id` sent must be the signed-in user's.
        if (str(body.id) !== userId) return refuse('اجازه این کار را ندارید');
        const saved = allPosts(userId).filter((p) => p.is_post_saved === true);
        // `post_count` is the size of the whole list, not of the page: ten saved posts with the
        // default limit give a count of 10 and four posts.
        return ok({ post_count: saved.length, data: page(saved, body) });
      }
      const tag = (str(body.hash) ?? '').replace(/^#/, '');
      const tagged = feedTable()
        .posts.filter((p) => hasTag(p, tag))
        .map((p) => postView(p, userId))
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
      // Finds the first post ranked strictly below the cursor. For posts (5 likes, id 9), (5, 7)
      // and (3, 8), the cursor 5 and 9 starts at (5, 7). Comparing likes alone would skip posts
      // that tie with the last one received. Without both cursor fields the list starts at the
      // top.
      const start =
        total === undefined || after === undefined
          ? 0
          : ranked.findIndex(
              (p) =>
                Number(p.LastTotal) < Number(total) ||
                (Number(p.LastTotal) === Number(total) && Number(p.id) < Number(after)),
            );
      const limit = Number(str(body.limit) ?? 4) || 4;
      // A start of -1 means nothing ranks below the cursor. It has to be caught, because `slice`
      // would take -1 as the last element and send that post again.
      return ok({ data: start < 0 ? [] : ranked.slice(start, start + limit) });
    }),
  ),

  http.post(api('/job'), async ({ request }) => {
    const jobId = await peek(request, 'job_id');
    const post = findJob(jobId);
    // An id that matches no ad among the feed's posts falls through to the next handler for this
    // path.
    if (!post) return undefined;
    return authed(request, ({ body, userId }) => {
      const t = feedTable();
      const job = post.job as Json;
      // Ownership goes through the ad's page. The owner alone may list applicants, edit or delete,
      // and is the one person who may not apply.
      const owner = pageOwner(post.page_id) === userId;
      const list = t.applicants.get(String(job.id)) ?? [];
      switch (str(body.type)) {
        case 'apply':
          return applyToJob(String(job.id), owner, body, userId);
        case 'get_apply':
          if (!owner) return refuse('شما صاحب این آگهی نیستید');
          return ok({ data: list.map(applicantRow) });
        case 'delete':
          if (!owner) return refuse('شما صاحب این آگهی نیستید');
          // `indexOf` matches by identity, which works because `findJob` handed out the array's
          // own element.
          t.posts.splice(t.posts.indexOf(post), 1);
          return ok({ message: 'deleted' });
        case 'edit': {
          if (!owner) return refuse('شما صاحب این آگهی نیستید');
          // A field that was not sent leaves the stored value as it is, so an edit may carry only
          // what changes.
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
        default:
          return refuse('نوع درخواست ناشناخته است');
      }
    });
  }),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    if ((await peek(request, 'type')) !== 'postvideoview') return undefined;
    return authed(request, ({ body }) => {
      const id = str(body.post_id);
      const post = findPost(id);
      if (!post) return refuse('پست پیدا نشد');
      // The count is kept as text, so it is converted before adding: '9' becomes '10', not '91'. A
      // post without a count starts at 0.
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
