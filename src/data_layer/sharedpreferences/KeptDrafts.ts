// What the user was writing when a session ended: the composer's text, a post's comment field and
// a conversation's message field. A session can end under the user's hands (the service refuses
// the token while a post is being published); the text is kept for that user and given back when
// the same user signs in again and opens the same field. One user's drafts at a time: nothing of
// theirs is ever offered to another account, and a deliberate sign-out drops them.
import { MemoryCache } from './MemoryCache';
import { AppSharedPreferences } from './AppSharedPreferences';
import { debugPrint } from '../../utils/debug';

/** One field being written: where it is ("post", "comment:12", "message:4") and its text. */
export interface DraftSource {
  key: string;
  text: string;
}

/** A form being filled, as `KeptDrafts.trackForm` hands it back. */
export interface TrackedForm {
  /** what was typed in it when the same user's last session ended (given once); null when nothing */
  readonly kept: Record<string, string> | null;
  /** forgets the form: nothing of it is read when a session ends any more */
  untrack(): void;
}

interface Kept {
  userId: string;
  items: Record<string, string>;
}

const sources = new Set<() => DraftSource | null>();

function readKept(): Kept | null {
  const raw = AppSharedPreferences.read('drafts');
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as unknown;
    if (!v || typeof v !== 'object') return null;
    const { userId, items } = v as Partial<Kept>;
    if (typeof userId !== 'string' || !items || typeof items !== 'object') return null;
    const clean: Record<string, string> = {};
    for (const [k, t] of Object.entries(items)) if (typeof t === 'string') clean[k] = t;
    return { userId, items: clean };
  } catch {
    return null;
  }
}

function writeKept(kept: Kept | null): Promise<void> {
  const empty = !kept || Object.keys(kept.items).length === 0;
  return AppSharedPreferences.setDrafts(empty ? null : JSON.stringify(kept));
}

/** The values kept for this form for the signed-in user, given back once; null when none. */
function takeForm(key: string): Record<string, string> | null {
  const text = KeptDrafts.take(key);
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as unknown;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const out: Record<string, string> = {};
    for (const [k, t] of Object.entries(v)) if (typeof t === 'string') out[k] = t;
    return out;
  } catch {
    return null;
  }
}

export const KeptDrafts = {
  /**
   * A field that is open: read when the session ends. The reader gives null (or a blank text)
   * when there is nothing worth keeping. Returns the call that forgets the field again.
   */
  track(read: () => DraftSource | null): () => void {
    sources.add(read);
    return () => void sources.delete(read);
  },

  /**
   * Keeps what every open field holds for the user whose session is ending. KeptDrafts kept earlier
   * for that same user stay unless a field of the same key replaces them; another user's go.
   */
  keepFor(userId: string | null | undefined): Promise<void> {
    if (!userId) return Promise.resolve();
    const before = readKept();
    const items = before?.userId === userId ? { ...before.items } : {};
    for (const read of sources) {
      let d: DraftSource | null = null;
      try {
        d = read();
      } catch (e) {
        debugPrint('drafts: a field could not be read', e);
      }
      if (d && d.text.trim() !== '') items[d.key] = d.text;
    }
    return writeKept({ userId, items });
  },

  /**
   * The text kept for this field for the signed-in user, given back once (then forgotten); null
   * when there is none. KeptDrafts of any other account are dropped unread: the device changed hands.
   */
  take(key: string): string | null {
    const kept = readKept();
    if (!kept) return null;
    const me = MemoryCache.userId;
    if (!me || kept.userId !== me) {
      if (me) void writeKept(null);
      return null;
    }
    const text = kept.items[key];
    if (text === undefined) return null;
    delete kept.items[key];
    void writeKept(kept);
    return text;
  },

  /**
   * A form that is open, in the one place that shows it: what was kept of it for this user is
   * handed back (once), and from now on its values are read when the session ends and kept as one
   * draft under `key`. The reader gives null when nothing was typed; blank values are left out.
   * Taking and tracking are one call, so the form's owner is the only one that ever takes it.
   */
  trackForm(key: string, read: () => Record<string, string> | null): TrackedForm {
    const kept = takeForm(key);
    const untrack = KeptDrafts.track(() => {
      const values = read();
      if (!values) return null;
      const typed = Object.entries(values).filter(([, v]) => v.trim() !== '');
      return typed.length ? { key, text: JSON.stringify(Object.fromEntries(typed)) } : null;
    });
    return { kept, untrack };
  },

  /** Drops every kept draft (a deliberate sign-out). */
  forget(): Promise<void> {
    return writeKept(null);
  },
};
