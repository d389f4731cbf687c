import type { Repository } from '../../../domain_layer/repository/Repository';
import type { FeedPosts } from '../../../domain_layer/entities';
import { PostListController } from '../../widget/list/PostListController';
import { intOf } from '../../../utils/NumberUtility';

export { LIST_PAGE_SIZE } from '../../widget/list/PostListController';

export interface MostLikedCursor {
  afterPostId: number | null;
  dt: number | null;
  lastTotal: number | null;
}

/** The three cursors always come from the same post: the last of the page that arrived. */
export function nextMostLikedCursor(page: FeedPosts[], cursor: MostLikedCursor): MostLikedCursor {
  const last = page[page.length - 1];
  if (!last) return cursor;
  return { afterPostId: intOf(last.id), dt: intOf(last.dt), lastTotal: intOf(last.LastTotal) };
}

/** The posts most liked in the last three days, four at a time. Redraws on "mostLiked". */
export class MostLikedController extends PostListController<MostLikedCursor> {
  constructor(repository?: Repository) {
    super(
      {
        initialCursor: { afterPostId: null, dt: null, lastTotal: null },
        nextCursor: nextMostLikedCursor,
        updateId: 'mostLiked',
      },
      repository,
    );
  }

  get afterPostId(): number | null {
    return this.pager.cursor.afterPostId;
  }
  get dt(): number | null {
    return this.pager.cursor.dt;
  }
  get lastTotal(): number | null {
    return this.pager.cursor.lastTotal;
  }

  protected fetchPage(c: MostLikedCursor, signal?: AbortSignal): Promise<FeedPosts[] | null> {
    return this.getMostLiked(c.afterPostId, c.dt, c.lastTotal, signal);
  }

  /** One page after the cursors (absent ones are not sent). */
  async getMostLiked(
    afterPostId: number | null,
    dt: number | null,
    lastTotal: number | null,
    signal?: AbortSignal,
  ): Promise<FeedPosts[] | null> {
    const answer = await this.repository.mostLiked(afterPostId, dt, lastTotal, { signal });
    return answer.data;
  }
}
