// The stand-in's post page and composer: writing comments, the replies of a comment (paged by the
// id of the last reply held), their edits, likes and deletions; new posts go to the feed's table.
import { http, type RequestHandler } from 'msw';
import { newId } from '../db';
import { api, authed, readBody, ok, refuse, str } from '../http';
import { publisherOf, type Json } from '../fixtures/feed';
import { commentView, feedTable, findPost } from './feed';

export const REPLY_PAGE_SIZE = 20;

async function peek(request: Request, field: string): Promise<string | undefined> {
  const body = await readBody(request.clone());
  return str(body[field]);
}

const comments = (post: Json): Json[] => (post.get_post_comments ??= []) as Json[];
const repliesOf = (c: Json): Json[] => (c.get_post_comments_reply ??= []) as Json[];

function authorOf(userId: string): Json {
  const p = publisherOf(userId);
  return {
    user_id: p.user_id,
    first_name: p.first_name,
    last_name: p.last_name,
    username: p.username,
    avatar: p.avatar,
  };
}

/** The reply with this id, wherever it is. */
function findReply(
  replyId: string | undefined,
): { post: Json; comment: Json; list: Json[]; index: number } | null {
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
    if ((await peek(request, 'action')) !== 'comment') return undefined;
    return authed(request, ({ body, userId }) => {
      const post = findPost(str(body.post_id));
      if (!post) return refuse('Post not found');
      const text = (str(body.text) ?? '').trim();
      if (!text) return refuse('Please write something');
      const comment: Json = {
        id: newId(),
        user_id: userId,
        post_id: String(post.id),
        text,
        replies: '0',
        onwer: true,
        post_onwer: post.user_id === userId,
        comment_likes: '0',
        is_comment_liked: false,
        publisher: authorOf(userId),
        get_post_comments_reply: [],
      };
      comments(post).push(comment);
      post.post_comments = String(Number(post.post_comments ?? 0) + 1);
      return ok({ data: commentView(comment, userId) });
    });
  }),

  http.post(api('/comments'), async ({ request }) => {
    const type = await peek(request, 'type');
    if (!['fetch_comments_reply', 'edit_reply', 'delete_reply', 'reply_like'].includes(type ?? ''))
      return undefined;
    return authed(request, ({ body, userId }) => {
      if (type === 'fetch_comments_reply') {
        const post = findPost(str(body.post_id));
        const comment = post && comments(post).find((c) => c.id === str(body.comment_id));
        if (!comment) return refuse('Comment not found');
        const all = repliesOf(comment);
        const offset = str(body.offset);
        const from = offset && offset !== '0' ? all.findIndex((r) => r.id === offset) + 1 : 0;
        return ok({
          data: all
            .slice(from, from + REPLY_PAGE_SIZE)
            .map((r) => ({ ...r, onwer: r.user_id === userId, post_onwer: post.user_id === userId })),
        });
      }
      // edits name the reply; deletes and likes name it as both comment and reply
      const found = findReply(str(body.reply_id) ?? str(body.comment_id));
      if (!found) return refuse('Reply not found');
      const reply = found.list[found.index];
      if (type === 'edit_reply') {
        if (reply.user_id !== userId) return refuse('You are not the owner of this reply');
        const text = (str(body.text) ?? '').trim();
        if (!text) return refuse('Please write something');
        reply.text = text;
        return ok({ data: reply });
      }
      if (type === 'delete_reply') {
        if (reply.user_id !== userId && found.post.user_id !== userId)
          return refuse('You can not delete this reply');
        found.list.splice(found.index, 1);
        found.comment.replies = String(found.list.length);
        return ok({ data: [] });
      }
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
