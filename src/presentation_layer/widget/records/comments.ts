// The shared state of a comment: the viewer's like, the like count, the text and whether it was
// deleted. A card's inline comments and the post page's list hold their decoded comments here, so
// a like given on the post page is what the card shows, however the page was left.
import type { PostComments } from '../../../domain_layer/entities';
import { useCallback, useSyncExternalStore } from 'react';
import { intOf } from '../../../utils/NumberUtility';
import { RecordStore, useRecordVersion, type RecordShape } from './recordStore';
import { changeRecord } from './changeRecord';

export interface CommentState {
  liked: boolean;
  likes: string | null;
  text: string | null;
  deleted: boolean;
}

export const commentStore = new RecordStore<CommentState>(
  (a, b) => a.liked === b.liked && a.likes === b.likes && a.text === b.text && a.deleted === b.deleted,
  { liked: false, likes: null, text: null, deleted: false },
);

export const commentShape: RecordShape<CommentState, PostComments> = {
  read: (c) => ({ liked: c.is_comment_liked === true, likes: c.comment_likes, text: c.text, deleted: false }),
  write: (c, s) => {
    c.is_comment_liked = s.liked;
    c.comment_likes = s.likes;
    c.text = s.text;
  },
};

const idOf = (c: PostComments | null | undefined): string | null => (c?.id ? c.id : null);

/** Comments the service just sent. */
export function takeComments(rows: readonly PostComments[] | null | undefined): void {
  for (const c of rows ?? []) {
    const id = idOf(c);
    if (id) commentStore.take(id, c, commentShape);
  }
}

/** A comment in hand (made here, handed over). */
export function holdComment(c: PostComments): void {
  const id = idOf(c);
  if (id) commentStore.hold(id, c, commentShape);
}

/** Draws the calling view again whenever the comment's state changes, on whatever screen. */
export function useCommentState(c: PostComments | null | undefined): number {
  return useRecordVersion(commentStore, idOf(c));
}

/** Whether the comment was deleted on some screen. */
export function isCommentDeleted(c: PostComments | null | undefined): boolean {
  const id = idOf(c);
  return id ? commentStore.get(id)?.deleted === true : false;
}

/**
 * Likes or unlikes a comment as every screen shows it; the service (which flips the like) is asked
 * only when the like asked for differs from what it holds, and a refusal puts it back.
 */
export function toggleSharedCommentLike(c: PostComments, send: () => Promise<unknown>): Promise<boolean> {
  const id = idOf(c);
  if (!id) return Promise.resolve(false);
  holdComment(c);
  return changeRecord<CommentState, boolean, unknown>({
    store: commentStore,
    id,
    key: `commentlike:${id}`,
    pick: (s) => s.liked,
    put: (s, liked) => {
      if (s.liked === liked) return s;
      const n = intOf(s.likes);
      return { ...s, liked, likes: String(Math.max(0, liked ? n + 1 : n - 1)) };
    },
    wanted: (liked) => !liked,
    send,
  });
}

/** A new text, shown on every screen at once; a refusal puts the old one back. */
export function editSharedComment(c: PostComments, text: string, send: (t: string) => Promise<unknown>) {
  const id = idOf(c);
  if (!id) return Promise.resolve(false);
  holdComment(c);
  return changeRecord<CommentState, string | null, unknown>({
    store: commentStore,
    id,
    key: `commentedit:${id}`,
    pick: (s) => s.text,
    put: (s, t) => ({ ...s, text: t }),
    wanted: () => text,
    send: (t) => send(t ?? ''),
  });
}

/** Marks the comment deleted (or there again, after a refused deletion) on every screen. */
export function markCommentDeleted(c: PostComments, deleted: boolean): void {
  const id = idOf(c);
  if (!id) return;
  holdComment(c);
  commentStore.patch(id, { deleted });
}

/**
 * Draws the calling list again whenever the state of one of `comments` changes (one deleted on
 * another screen leaves it). Returns a key of their change counts.
 */
export function useCommentsState(comments: readonly PostComments[]): string {
  const ids = comments.map(idOf).filter((id): id is string => id !== null);
  const key = ids.join(',');
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = (key ? key.split(',') : []).map((id) => commentStore.subscribe(id, listener));
      return () => stops.forEach((s) => s());
    },
    [key],
  );
  return useSyncExternalStore(subscribe, () =>
    (key ? key.split(',') : []).map((id) => commentStore.version(id)).join(','),
  );
}
