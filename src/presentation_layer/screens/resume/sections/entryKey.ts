// List keys come from the entry's id; an entry without one keeps a key of its own for its lifetime.
const fallback = new WeakMap<object, string>();
let next = 0;

export function entryKey(entry: { id: string | null }): string {
  if (entry.id) return `id:${entry.id}`;
  let k = fallback.get(entry);
  if (!k) {
    k = `local:${next++}`;
    fallback.set(entry, k);
  }
  return k;
}
