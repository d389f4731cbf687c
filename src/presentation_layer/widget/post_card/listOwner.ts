// The list-owner contract: whatever owns a list of post cards offers `listItems` and redraws it on
// "loadMore". The profile's controller has no "loadMore" builder; updating it is harmless.
import { RxList } from '../../../kit/rx';
import type { FeedPosts } from '../../../domain_layer/entities';

export interface ListOwner {
  listItems?: RxList<FeedPosts> | FeedPosts[] | null;
  update?: (ids?: readonly string[]) => void;
}

/** The owner's items as they are now. */
export function ownerItems(owner: ListOwner | null | undefined): FeedPosts[] {
  const l = owner?.listItems;
  if (!l) return [];
  return l instanceof RxList ? l.value : l;
}

/**
 * Where `post` stands in the owner's list: at `postindex` when that slot still holds it, otherwise
 * wherever it moved to (a promoted post was inserted above, another post was deleted); -1 when the
 * list does not hold it (a post page opened by a link has an empty owner list).
 */
export function indexInOwner(
  owner: ListOwner | null | undefined,
  post: FeedPosts,
  postindex?: number | null,
): number {
  const items = ownerItems(owner);
  if (postindex != null && postindex >= 0 && postindex < items.length && items[postindex] === post)
    return postindex;
  const byIdentity = items.indexOf(post);
  if (byIdentity >= 0) return byIdentity;
  if (post.id == null) return -1;
  return items.findIndex((p) => p.id === post.id);
}

export function removeFromOwner(owner: ListOwner | null | undefined, index: number): void {
  const l = owner?.listItems;
  if (!l || index < 0) return;
  if (l instanceof RxList) l.removeAt(index);
  else l.splice(index, 1);
}

export function insertIntoOwner(owner: ListOwner | null | undefined, index: number, post: FeedPosts): void {
  const l = owner?.listItems;
  if (!l) return;
  const at = Math.max(0, Math.min(index, l.length));
  if (l instanceof RxList) l.insert(at, post);
  else l.splice(at, 0, post);
}

/** Asks the owner to redraw its list. */
export function redrawOwner(owner: ListOwner | null | undefined): void {
  owner?.update?.(['loadMore']);
}
