// The optimistic changes that posts, comments and replies share, written once over the one
// optimistic helper: a like with its count, and the removal of an item from its list.
import type { RxList } from '../../kit/rx';
import { intOf } from '../../utils/NumberUtility';
import { optimistic } from './optimistic';

/** A liked flag and its count, as one record holds them. */
export interface Likeable {
  liked: boolean;
  count: string | null;
}

/** A comment's or a reply's like fields. */
export function commentLikes(c: {
  is_comment_liked: boolean | null;
  comment_likes: string | null;
}): Likeable {
  return {
    get liked() {
      return c.is_comment_liked === true;
    },
    set liked(v) {
      c.is_comment_liked = v;
    },
    get count() {
      return c.comment_likes;
    },
    set count(v) {
      c.comment_likes = v;
    },
  };
}

/**
 * Likes or unlikes an item: the flag and the count change together at once (the count never goes
 * below 0), `redraw` shows them, and `send` asks the service; a failure puts both back.
 */
export function toggleLike<R>(o: {
  key: string;
  item: Likeable;
  redraw: () => void;
  send: () => Promise<R>;
  adopt?: (answer: R) => void;
}): Promise<boolean> {
  const { item } = o;
  return optimistic<boolean, R>({
    key: o.key,
    shown: item.liked,
    next: !item.liked,
    show: (liked) => {
      if (item.liked !== liked) {
        const n = intOf(item.count);
        item.count = String(Math.max(0, liked ? n + 1 : n - 1));
        item.liked = liked;
      }
      o.redraw();
    },
    send: o.send,
    adopt: o.adopt ? (answer) => o.adopt!(answer) : undefined,
  });
}

/**
 * Takes `item` out of `list` at once and sends `send`; on failure it comes back where it stood
 * (or at the end, when the list got shorter meanwhile). `shown(present)` redraws after each step.
 * Resolves false at once when the list does not hold the item.
 */
export function removeOptimistically<T>(o: {
  key: string;
  list: RxList<T>;
  item: T;
  shown: (present: boolean) => void;
  send: () => Promise<unknown>;
}): Promise<boolean> {
  const { list, item } = o;
  const index = list.value.indexOf(item);
  if (index < 0) return Promise.resolve(false);
  return optimistic<boolean, unknown>({
    key: o.key,
    shown: true,
    next: false,
    show: (present) => {
      const at = list.value.indexOf(item);
      if (!present && at >= 0) list.removeAt(at);
      if (present && at < 0) list.insert(Math.min(index, list.length), item);
      o.shown(present);
    },
    send: o.send,
  });
}

/** Shows a new text on an item at once and sends it; a failure puts the old text back. */
export function editText(o: {
  key: string;
  item: { text: string | null };
  text: string;
  redraw: () => void;
  send: (text: string) => Promise<unknown>;
}): Promise<boolean> {
  return optimistic<string | null, unknown>({
    key: o.key,
    shown: o.item.text,
    next: o.text,
    show: (t) => {
      o.item.text = t;
      o.redraw();
    },
    send: (t) => o.send(t ?? ''),
  });
}
