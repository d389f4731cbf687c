// The shared state of a post: the viewer's like and save, the counters, the text and whether it
// was deleted. Every list and the post page hold their decoded posts here, so a change made on
// one screen is what every other shows.
import type { FeedPosts, PostComments, PostDetails } from '../../../domain_layer/entities';
import type { Repository } from '../../../domain_layer/repository/Repository';
import type { RxList } from '../../../kit/rx';
import { intOf } from '../../../utils/NumberUtility';
import { onSessionEnd } from '../../../services/logout';
import { authorIdOf, authorShape, personStore, takeAuthors } from './people';
import { clearRecordStores, RecordStore, useRecordVersion, type RecordShape } from './recordStore';
import { takePostPages } from './pageFollows';
import { takeEvents } from './events';
import { takeComments } from './comments';

export interface PostState {
  liked: boolean;
  likes: string | null;
  saved: boolean;
  text: string | null;
  comments: string | null;
  deleted: boolean;
  /**
   * The comments the viewer saw last of the post (on its page, after a reply on a card): every
   * card of it shows them until the service sends the post again (null: each card its own).
   */
  shownComments: readonly PostComments[] | null;
}

const samePost = (a: PostState, b: PostState): boolean =>
  a.liked === b.liked &&
  a.likes === b.likes &&
  a.saved === b.saved &&
  a.text === b.text &&
  a.comments === b.comments &&
  a.deleted === b.deleted &&
  a.shownComments === b.shownComments;

export const postStore = new RecordStore<PostState>(samePost, {
  liked: false,
  likes: null,
  saved: false,
  text: null,
  comments: null,
  deleted: false,
  shownComments: null,
});
// nothing of one user's records reaches the next session
onSessionEnd(clearRecordStores);

/**
 * The comment list each record was last given from the state: a record's list is replaced only
 * when the shown comments changed since, so what a card did to its own list (a deletion) stays.
 */
const givenComments = new WeakMap<FeedPosts, readonly PostComments[]>();

export const feedPostShape: RecordShape<PostState, FeedPosts> = {
  read: (p) => ({
    liked: p.is_liked === true,
    likes: p.post_likes,
    saved: p.is_post_saved === true,
    text: p.postText,
    comments: p.post_comments,
    deleted: false,
    // the service's answer carries its own comments
    shownComments: null,
  }),
  write: (p, s) => {
    p.is_liked = s.liked;
    p.post_likes = s.likes;
    p.is_post_saved = s.saved;
    p.postText = s.text;
    p.post_comments = s.comments;
    const shown = s.shownComments;
    if (shown && givenComments.get(p) !== shown) {
      givenComments.set(p, shown);
      p.get_post_comments.assignAll([...shown]);
    }
  },
};

/** The id a post's state is kept under; ads have ids of their own and share nothing. */
export function postIdOf(
  p: { id?: string | null; postType?: string | null } | null | undefined,
): string | null {
  if (!p || p.id == null || p.id === '' || p.postType === 'ad') return null;
  return p.id;
}

/** Posts the service just sent (a page of a list): their state becomes every screen's. */
export function takePosts(page: readonly FeedPosts[] | null | undefined): void {
  for (const p of page ?? []) {
    const id = postIdOf(p);
    if (id) postStore.take(id, p, feedPostShape);
  }
  takeAuthors(page);
  for (const p of page ?? []) takeComments(p.get_post_comments?.value);
  takePostPages(page);
  takeEvents((page ?? []).map((p) => p.event));
}

/** A post in hand (handed over by another screen, put in at the top of a list). */
export function holdPost(p: FeedPosts | null | undefined): PostState | null {
  const id = postIdOf(p);
  if (!id) return null;
  const author = authorIdOf(p);
  if (author) personStore.hold(author, p!, authorShape);
  return postStore.hold(id, p!, feedPostShape);
}

/**
 * The post's id read by the service (a page opened by its address, a notification): the post,
 * taken as every screen's; null when the service has no such post. A failed request throws.
 */
export async function fetchPost(repository: Repository, postId: number): Promise<FeedPosts | null> {
  // the post record's code comes with the feed: app-wide callers do not carry it
  const feed = import('../../../domain_layer/entities/feed/FeedPosts');
  feed.catch(() => undefined);
  const data = (await repository.postData('post_data', postId)).post_data;
  if (data == null) return null;
  const post = (await feed).FeedPosts.fromJson(data);
  takePosts([post]);
  return post;
}

/**
 * Every card of the post, in whatever list, shows `comments` (the post page's list when it is
 * left, a card's comments read again after a reply).
 */
export function showPostComments(p: FeedPosts | null | undefined, comments: readonly PostComments[]): void {
  const id = postIdOf(p);
  // an item without a state of its own (an ad) shows them on its own record
  if (!id || !holdPost(p)) p?.get_post_comments.assignAll([...comments]);
  else postStore.patch(id, { shownComments: [...comments] });
}

/**
 * A post's details as the post page asks for them: what they hold becomes the post's state;
 * a field they leave out keeps what was known.
 */
export function takePostDetails(id: string, d: PostDetails | null | undefined): void {
  if (!d || !postStore.get(id)) return;
  const shape: RecordShape<PostState, PostDetails> = {
    read: (r) => {
      const known = postStore.get(id)!;
      return {
        liked: r.is_liked ?? known.liked,
        likes: r.post_likes ?? known.likes,
        saved: r.is_post_saved ?? known.saved,
        text: r.postText ?? known.text,
        comments: r.post_comments ?? known.comments,
        deleted: known.deleted,
        shownComments: known.shownComments,
      };
    },
    write: () => {},
  };
  postStore.take(id, d, shape);
}

/** The state with a like shown or taken back; the count follows and never goes below 0. */
export function withLike(s: PostState, liked: boolean): PostState {
  if (s.liked === liked) return s;
  const n = intOf(s.likes);
  return { ...s, liked, likes: String(Math.max(0, liked ? n + 1 : n - 1)) };
}

/** Whether the post was deleted on some screen. */
export function isPostDeleted(p: FeedPosts | null | undefined): boolean {
  const id = postIdOf(p);
  return id ? postStore.get(id)?.deleted === true : false;
}

/** Draws the calling card again whenever the post's state changes, on whatever screen. */
export function usePostState(p: FeedPosts | null | undefined): number {
  return useRecordVersion(postStore, postIdOf(p));
}

/** Takes the post of `id` out of a list (a post deleted elsewhere); the rest keep their places. */
export function removePost(list: RxList<FeedPosts>, id: string): void {
  const at = list.value.findIndex((p) => postIdOf(p) === id);
  if (at >= 0) list.removeAt(at);
}

const publishListeners = new Set<() => void>();

/**
 * Says a new post was published (the composer, a repost, an ad): the lists that show the newest
 * posts load again, wherever they are in the stack. Nobody reaches for those lists' controllers.
 */
export function announcePublished(): void {
  for (const l of [...publishListeners]) l();
}

/** Listens to `announcePublished` until the returned function is called. */
export function onPublished(listener: () => void): () => void {
  publishListeners.add(listener);
  return () => publishListeners.delete(listener);
}
