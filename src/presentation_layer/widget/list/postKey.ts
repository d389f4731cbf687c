// The identity of an item in a list: its kind and its id, so a card keeps its place and state when
// something is inserted above it or removed, and one item is never listed twice.
const anonymous = new WeakMap<object, string>();
let nextAnonymous = 0;

/** "kind:id" of a post-like item (ads have ids of their own, so the kind is part of it). */
export function postKey(item: { id?: string | null; postType?: string | null }): string {
  if (item.id != null && item.id !== '') return `${item.postType || 'post'}:${item.id}`;
  // an item without an id is only ever itself
  let key = anonymous.get(item);
  if (!key) {
    key = `anonymous:${++nextAnonymous}`;
    anonymous.set(item, key);
  }
  return key;
}

/** The items whose key is not yet among `present`, each key once. */
export function newItems<T>(page: readonly T[], present: Iterable<T>, keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  for (const p of present) seen.add(keyOf(p));
  const out: T[] = [];
  for (const p of page) {
    const k = keyOf(p);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(p);
  }
  return out;
}
