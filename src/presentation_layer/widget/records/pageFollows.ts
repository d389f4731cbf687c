// Whether the viewer follows a page, one state by page id: the page's own screen, the pages
// directory, a profile's followed pages, the suggestions and the page's post cards all hold their
// records here, and every follow button changes it through `followPageTo`.
import type { FeedPosts, LikedPages, PageData } from '../../../domain_layer/entities';
import type { MentionSug } from '../../../domain_layer/entities/chat/MentionSug';
import { intOf } from '../../../utils/NumberUtility';
import { RecordStore, useRecordVersion, type RecordShape } from './recordStore';
import { changeRecord } from './changeRecord';

export interface PageFollow {
  followed: boolean;
  /** counts the saves of the page's editor: a screen showing the page reads it again */
  revision: number;
  /** the page was deleted */
  deleted: boolean;
}

export const pageStore = new RecordStore<PageFollow>(
  (a, b) => a.followed === b.followed && a.revision === b.revision && a.deleted === b.deleted,
  { followed: false, revision: 0, deleted: false },
);

/** The page's editor saved it: every screen showing the page reads it again. */
export function pageSaved(pageId: string): void {
  const s = pageStore.get(pageId);
  if (s) pageStore.patch(pageId, { revision: s.revision + 1 });
}

/** The page was deleted: every list holding it drops it. */
export function pageDeleted(pageId: string): void {
  if (pageStore.get(pageId)) pageStore.patch(pageId, { deleted: true });
}

const followedOf = (v: boolean | null | undefined): Partial<PageFollow> => (v == null ? {} : { followed: v });

/** A page's own record (its screen, the directory's rows). */
export const pageDataShape: RecordShape<PageFollow, PageData> = {
  read: (p) => followedOf(p.followed),
  write: (p, s) => {
    p.followed = s.followed;
  },
};

/** A row of a profile's followed pages: its follower count moves with the viewer's follow. */
export const likedPageShape: RecordShape<PageFollow, LikedPages> = {
  read: (p) => followedOf(p.followed),
  write: (p, s) => {
    const was = p.followed === true;
    if (was === s.followed) return;
    const count = intOf(p.follow_count ?? '', NaN);
    if (!Number.isNaN(count)) p.follow_count = String(Math.max(0, count + (s.followed ? 1 : -1)));
    p.followed = s.followed;
  },
};

/** A post of a page: its publisher says whether the viewer follows the page. */
export const pagePostShape: RecordShape<PageFollow, FeedPosts> = {
  read: (p) => followedOf(p.publisher?.followed),
  write: (p, s) => {
    if (p.publisher) p.publisher.followed = s.followed;
  },
};

/** A suggested page: the service says nothing of the follow; the mark shows what is known. */
export const suggestedPageShape: RecordShape<PageFollow, MentionSug> = {
  read: () => ({}),
  write: (m, s) => {
    m.followMark.value = s.followed ? 1 : 0;
  },
};

/** The page a post was published by, or null for a person's post. */
export function postPageIdOf(p: FeedPosts | null | undefined): string | null {
  const id = p?.page_id;
  return id && id !== '0' && p?.postType !== 'ad' ? id : null;
}

/** The pages of posts the service just sent. */
export function takePostPages(page: readonly FeedPosts[] | null | undefined): void {
  for (const p of page ?? []) {
    const id = postPageIdOf(p);
    if (id && p.publisher?.followed != null) pageStore.take(id, p, pagePostShape);
  }
}

/** Hands page rows to the shared follow state: `take` what the service says now, `hold` what may be stale. */
export function keepPages<R extends object>(
  rows: readonly R[] | null | undefined,
  idOf: (r: R) => string | null | undefined,
  shape: RecordShape<PageFollow, R>,
  how: 'take' | 'hold' = 'take',
): void {
  for (const r of rows ?? []) {
    const id = idOf(r);
    if (id) pageStore[how](id, r, shape);
  }
}

/** Draws the calling view again whenever the follow of `pageId` changes, on whatever screen. */
export function usePageState(pageId: string | null | undefined): number {
  return useRecordVersion(pageStore, pageId);
}

/**
 * Follows or unfollows a page as every screen shows it. `wanted` is the follow asked for given
 * the shared one (a flip, or always true for a follow-only button); nothing is sent when it is
 * what the service already holds. `send` is the button's own request: "/page-like-button" says
 * the state, "/like-page" flips it, and either is sent only when the state must change.
 */
export function followPageTo(o: {
  pageId: string;
  hold: () => void;
  wanted: (followed: boolean) => boolean;
  send: (followed: boolean) => Promise<unknown>;
}): Promise<boolean> {
  o.hold();
  return changeRecord<PageFollow, boolean, unknown>({
    store: pageStore,
    id: o.pageId,
    key: `page-follow:${o.pageId}`,
    pick: (s) => s.followed,
    put: (s, followed) => ({ ...s, followed }),
    wanted: o.wanted,
    send: o.send,
  });
}
