// The stand-in's post page and composer: writing comments, the replies of a comment (paged by the
// id of the last reply held), their edits, likes and deletions; new posts go to the feed's table.
import { delay, http, type RequestHandler } from 'msw';
import { db, newId } from '../db';
import { api, authed, call, escapeHtml, expired, maintenance, readBody, ok, refuse, str } from '../http';
import { dataAddressOf } from '../files';
import { authorOf, demoPages, hashtag, postRecord, publisherOf, type Json } from '../fixtures/feed';
import { addPost, commentView, feedTable, findPost } from './feed';
import { lookupTable } from './components';

/**
 * The most replies one "fetch_comments_reply" answer holds; a shorter answer means the end of the
 * list.
 */
export const REPLY_PAGE_SIZE = 20;

/**
 * Reads a clone, so the body is still unread when authed parses the request.
 */
async function peek(request: Request, field: string): Promise<string | undefined> {
  const body = await readBody(request.clone());
  return str(body[field]);
}

/**
 * Creates a missing list on the record itself, so a push to the result lands in the stored post.
 * repliesOf does the same for a comment.
 */
const comments = (post: Json): Json[] => (post.get_post_comments ??= []) as Json[];
const repliesOf = (c: Json): Json[] => (c.get_post_comments_reply ??= []) as Json[];

/** The reply with this id, wherever it is. */
function findReply(
  replyId: string | undefined,
): { post: Json; comment: Json; list: Json[]; index: number } | null {
  // Searches every post, since the edit, delete and like requests are looked up by reply id alone.
  // The list and index let the caller splice the reply out; the post tells who else may delete it.
  if (!replyId) return null;
  for (const post of feedTable().posts) {
    for (const comment of (post.get_post_comments as Json[] | undefined) ?? []) {
      const list = (comment.get_post_comments_reply as Json[] | undefined) ?? [];
      const index = list.findIndex((r) => r.id === replyId);
      if (index >= 0) return { post, comment, list, index };
    }
  }
  return null;
}

export const postsHandlers: RequestHandler[] = [
  http.post(api('/post-actions'), async ({ request }) => {
    // Other actions get undefined, and msw passes the request on to the next matching handler.
    if ((await peek(request, 'action')) !== 'comment') return undefined;
    return authed(request, ({ body, userId }) => {
      const post = findPost(str(body.post_id));
      if (!post) return refuse('پست پیدا نشد');
      const text = (str(body.text) ?? '').trim();
      if (!text) return refuse('لطفا چیزی بنویسید');
      const comment: Json = {
        id: newId(),
        user_id: userId,
        post_id: String(post.id),
        text: escapeHtml(text),
        replies: '0',
        onwer: true,
        post_onwer: post.user_id === userId,
        comment_likes: '0',
        is_comment_liked: false,
        publisher: authorOf(userId),
        get_post_comments_reply: [],
      };
      // The comment goes to the end of the list, and the post's count, kept as text, rises with
      // it: "3" becomes "4", a missing count becomes "1".
      comments(post).push(comment);
      post.post_comments = String(Number(post.post_comments ?? 0) + 1);
      return ok({ data: commentView(comment, userId) });
    });
  }),

  http.post(api('/comments'), async ({ request }) => {
    const type = await peek(request, 'type');
    // Only these four types are answered here; any other falls through to a later handler.
    if (!['fetch_comments_reply', 'edit_reply', 'delete_reply', 'reply_like'].includes(type ?? ''))
      return undefined;
    return authed(request, ({ body, userId }) => {
      if (type === 'fetch_comments_reply') {
        const post = findPost(str(body.post_id));
        const comment = post && comments(post).find((c) => c.id === str(body.comment_id));
        if (!comment) return refuse('نظر پیدا نشد');
        const all = repliesOf(comment);
        const offset = str(body.offset);
        // The offset is the id of the last reply the client holds, and the page starts just after
        // it. With 25 replies and the 20th one's id, findIndex gives 19, from is 20 and the last 5
        // are sent. No offset, "0" or an id not in the list starts at the first reply.
        const from = offset && offset !== '0' ? all.findIndex((r) => r.id === offset) + 1 : 0;
        // Sends copies with the ownership flags worked out for the asking user, so the stored
        // replies stay unchanged.
        return ok({
          data: all
            .slice(from, from + REPLY_PAGE_SIZE)
            .map((r) => ({ ...r, onwer: r.user_id === userId, post_onwer: post.user_id === userId })),
        });
      }
      // edits name the reply; deletes and likes name it as both comment and reply
      const found = findReply(str(body.reply_id) ?? str(body.comment_id));
      if (!found) return refuse('پاسخ پیدا نشد');
      const reply = found.list[found.index];
      if (type === 'edit_reply') {
        if (reply.user_id !== userId) return refuse('شما صاحب این پاسخ نیستید');
        const text = (str(body.text) ?? '').trim();
        if (!text) return refuse('لطفا چیزی بنویسید');
        reply.text = escapeHtml(text);
        return ok({ data: reply });
      }
      if (type === 'delete_reply') {
        // A reply may be deleted by its author or by the post's author, whereas only its author
        // may edit it.
        if (reply.user_id !== userId && found.post.user_id !== userId)
          return refuse('نمی‌توانید این پاسخ را حذف کنید');
        found.list.splice(found.index, 1);
        // The count is taken from the list after the splice, so the two cannot drift apart.
        found.comment.replies = String(found.list.length);
        return ok({ data: [] });
      }
      // A second like from the same user takes the first one back. The count is the size of the
      // set, so nobody is counted twice.
      const likers = new Set<string>((reply.likers as string[] | undefined) ?? []);
      if (likers.has(userId)) likers.delete(userId);
      else likers.add(userId);
      reply.likers = [...likers];
      reply.is_comment_liked = likers.has(userId);
      reply.comment_likes = String(likers.size);
      return ok({ data: [] });
    });
  }),
];

/**
 * Maps the form's feeling_type to the post field that holds the feeling's text; a type not listed
 * here is ignored.
 */
const FEELING_FIELDS: Record<string, string> = {
  traveling: 'postTraveling',
  watching: 'postWatching',
  playing: 'postPlaying',
  listening: 'postListening',
};
/**
 * 24 MiB, that is 25,165,824 bytes, applied to each file and not to their sum.
 */
const MAX_UPLOAD = 24 * 1024 * 1024;

/** A picture as the stand-in shows it again: the uploaded bytes as a data address. */
const dataAddress = (f: File): Promise<string> =>
  dataAddressOf(f, f.type && f.type !== 'application/octet-stream' ? f.type : guessType(f.name));

/**
 * Used when the file brings no useful type of its own. The last extension decides, in any case:
 * "photo.JPG" gives "image/jpeg", and an unknown one the general binary type.
 */
function guessType(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase() ?? '';
  return (
    (
      {
        png: 'image/png',
        jpg: 'image/jpeg',
        jpeg: 'image/jpeg',
        gif: 'image/gif',
        svg: 'image/svg+xml',
        webp: 'image/webp',
      } as Record<string, string>
    )[ext] ?? 'application/octet-stream'
  );
}

/** Browser tests slow the upload down through the browser's storage to watch its progress. */
function uploadDelay(): number {
  // Touching localStorage can throw where storage is blocked, hence the catch. A missing,
  // non-numeric or negative value means no delay; larger ones are capped at 10000 milliseconds.
  try {
    const n = Number(globalThis.localStorage?.getItem('standIn:uploadDelay'));
    return Number.isFinite(n) && n > 0 ? Math.min(n, 10000) : 0;
  } catch {
    return 0;
  }
}

const isFile = (v: FormDataEntryValue): v is File => typeof v !== 'string';

/** "#word" into a hashtag link, as the service stores it (an entity's "&#039;" is not a tag). */
export function linkHashtags(text: string): string {
  // The character before "#" is part of the match and is put back by the replacer. It may not be a
  // letter, digit, "_" or "&", so "C#sharp" and "&#039;" stay as they are.
  return text.replace(
    /(^|[^&\p{L}\p{N}_])#([\p{L}\p{N}_]+)/gu,
    (_whole, before: string, tag: string) => before + hashtag(tag),
  );
}

/** "@[id]" back into a link to the person or page, as the service stores it. */
function linkMentions(text: string): string {
  // A user becomes a link, a demo page only its title after "@", and an id that is neither stays
  // as typed.
  return text.replace(/@\[(\d+)\]/g, (whole, id: string) => {
    const u = db.users.get(id);
    if (u) return `<a href="/${u.username}/" data-mention="${id}">@${u.first_name} ${u.last_name}</a>`;
    const page = demoPages.find((p) => p.page_id === id);
    return page ? `@${page.page_title}` : whole;
  });
}

postsHandlers.push(
  // the multipart post upload: fields and file parts, stored as a post at the head of the feed
  http.post(api('/new_post'), async ({ request }) => {
    if (db.maintenance) return maintenance();
    await delay(uploadDelay());
    // The form is read from a clone because call is given the same request next. This handler does
    // not go through authed, so it tests maintenance and the session itself.
    const form = await request.clone().formData();
    const c = await call(request);
    if (db.expireEverySession || !c.userId) return expired();
    const userId = c.userId;
    const field = (name: string) => {
      const v = form.get(name);
      return typeof v === 'string' ? v : undefined;
    };
    if (field('type') === 'insert_karjoo') {
      // a job-seeker post: a title, a province and a few words
      const title = (field('title') ?? '').trim();
      const about = (field('text') ?? '').trim();
      if (!title || !about) return refuse('لطفا عنوان و توضیحات را وارد کنید');
      // An unknown or missing province is no error; the post then stores an empty city2.
      const city = lookupTable().lists.city?.find((x) => x.id === field('city'));
      const id = newId();
      addPost(
        postRecord(id, userId, {
          postType: 'karjoo-post',
          postLinkTitle: escapeHtml(title),
          postText: escapeHtml(about),
          city2: (city?.city_name as string | undefined) ?? '',
          admin: true,
        }),
      );
      return ok({ data: { id } });
    }
    const pageId = field('page_id') ?? '0';
    const page = demoPages.find((p) => p.page_id === pageId);
    // "0" stands for a post outside any page. For other ids, an unknown page and one owned by
    // somebody else get the same refusal, as an undefined owner never equals the user's id.
    if (pageId !== '0' && page?.owner !== userId) return refuse('صفحه پیدا نشد');
    const photos = [...form.getAll('postPhotos'), ...form.getAll('postPhotos[]')].filter(isFile);
    const postFile = form.getAll('postFile').filter(isFile)[0];
    // Blank answers are dropped before the count, so a poll with one filled and one blank option
    // is refused as having a single option.
    const answers = form
      .getAll('answer[]')
      .map((a) => (typeof a === 'string' ? a : ''))
      .filter((a) => a.trim() !== '');
    const text = field('postText') ?? '';
    if (photos.length > 10) return refuse('حداکثر ۱۰ تصویر می‌توانید بفرستید');
    if ([...photos, postFile].some((f) => f && f.size > MAX_UPLOAD))
      return refuse('حجم فایل بیش از اندازه است');
    if (answers.length === 1) return refuse('نظرسنجی دست کم دو گزینه لازم دارد');
    if (
      !text.trim() &&
      !photos.length &&
      !postFile &&
      !answers.length &&
      !field('postMap') &&
      !field('feeling')
    )
      return refuse('پست شما خالی است');
    const id = newId();
    // The order in postText matters: escaping comes first, or it would turn the links that
    // linkMentions and linkHashtags add into plain text.
    const post: Json = postRecord(id, userId, {
      postPrivacy: field('postPrivacy') ?? '0',
      postText: linkHashtags(linkMentions(escapeHtml(text))),
      page_event_id: field('event_id') ?? '0',
      page_id: pageId,
      postMap: field('postMap') ?? '',
      postTraveling: '',
      postWatching: '',
      postListening: '',
      postPlaying: '',
      admin: true,
      is_following_me: 1,
      publisher: page ? { ...publisherOf(userId), page_title: page.page_title } : publisherOf(userId),
    });
    const feeling = FEELING_FIELDS[field('feeling_type') ?? ''];
    if (feeling) post[feeling] = field('feeling') ?? '';
    // One photo is stored in postFile, several in photo_multi with multi_image set. Promise.all
    // keeps the order of the upload, and each id is the post's id with the index appended: post
    // 812 gives 8120, 8121.
    if (photos.length === 1) {
      post.postFile = await dataAddress(photos[0]);
      post.postFileName = photos[0].name;
    } else if (photos.length > 1) {
      post.multi_image = '1';
      post.photo_multi = await Promise.all(
        photos.map(async (f, k) => ({ id: `${id}${k}`, image: await dataAddress(f) })),
      );
    }
    if (postFile) {
      post.postFileName = postFile.name;
      // Only an image's bytes are kept. Any other file gets an address under "/files/", where the
      // media handlers choose a demo file by the extension: "812-clip.mp4" brings the demo video.
      post.postFile = postFile.type.startsWith('image/')
        ? await dataAddress(postFile)
        : `/files/${id}-${postFile.name}`;
    }
    // Option ids append a number from 1 to the post's id, so post 812 has options 8121 and 8122,
    // all starting without votes.
    if (answers.length)
      post.options = answers.map((a, k) => ({
        id: `${id}${k + 1}`,
        text: a,
        post_id: id,
        option_votes: '0',
        percentage: '0',
        all: 0,
      }));
    // Added only after every file has been converted, so the feed never shows a half-built post.
    addPost(post);
    return ok({ post_data: { id } });
  }),

  http.post(api('/drop-down-filter'), async ({ request }) => {
    if ((await peek(request, 'type')) !== 'mention') return undefined;
    return authed(request, ({ body, userId }) => {
      const q = (str(body.name) ?? '').toLowerCase();
      // Every string contains the empty one, so without this a bare "@" would list everybody.
      if (!q) return ok({ data: [] });
      const people = [...db.users.values()]
        .filter((u) => u.user_id !== userId)
        .filter((u) => `${u.username} ${u.first_name} ${u.last_name}`.toLowerCase().includes(q))
        .map((u) => ({
          id: u.user_id,
          type: 'user',
          label: `${u.first_name} ${u.last_name}`.trim() || u.username,
          username: u.username,
          img: u.avatar,
        }));
      return ok({ data: people.slice(0, 10) });
    });
  }),
);
