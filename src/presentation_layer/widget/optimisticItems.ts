// The optimistic changes that posts, comments and replies share, written once over the one
// optimistic helper: a like with its count, and the removal of an item from its list.
import type { RxList } from '../../kit/rx';
import { intOf } from '../../utils/NumberUtility';
import { optimistic } from './optimistic';

/** One field of a record, read and written through (a missing record reads as null). */
export interface FieldRef<V> {
  get(): V | null;
  set(v: V | null): void;
}

export function field<R extends object, K extends keyof R>(
  record: R | null | undefined,
  key: K,
): FieldRef<NonNullable<R[K]>> {
  return {
    get: () => (record?.[key] ?? null) as NonNullable<R[K]> | null,
    set: (v) => {
      if (record) record[key] = v as R[K];
    },
  };
}

/** An object whose properties are the given fields of records, under the names a change uses. */
export function fieldView<T>(refs: { [K in keyof T]: FieldRef<NonNullable<T[K]>> }): T {
  const view = {} as T;
  for (const name of Object.keys(refs) as (keyof T & string)[]) {
    const ref = refs[name];
    Object.defineProperty(view, name, { get: ref.get, set: ref.set, enumerable: true });
  }
  return view;
}

/** A liked flag and its count, as one record holds them. */
export interface Likeable {
  liked: boolean | null;
  count: string | null;
}

/** A comment's or a reply's like fields. */
export const commentLikes = (c: {
  is_comment_liked: boolean | null;
  comment_likes: string | null;
}): Likeable =>
  fieldView<Likeable>({ liked: field(c, 'is_comment_liked'), count: field(c, 'comment_likes') });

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
  const shown = item.liked === true;
  return optimistic<boolean, R>({
    key: o.key,
    shown,
    next: !shown,
    show: (liked) => {
      if ((item.liked === true) !== liked) {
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
