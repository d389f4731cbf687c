/*
 * Feeds a paged list with the posts the current user saved. The base class drives the paging: it
 * calls fetchPage with the cursor, null for the first page, and lastPostId derives the next one
 * from the page received.
 */
import type { Repository } from '../../../domain_layer/repository/Repository';
import type { FeedPosts } from '../../../domain_layer/entities';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { LIST_PAGE_SIZE, PostListController, lastPostId } from '../../widget/list/PostListController';
import { intOf } from '../../../utils/NumberUtility';

/** The signed-in user's saved posts, four at a time. Redraws on "savedPosts". */
export class SavedPostsController extends PostListController<number | null> {
  constructor(repository?: Repository) {
    super({ initialCursor: null, nextCursor: lastPostId, updateId: 'savedPosts' }, repository);
  }

  get afterPostId(): number | null {
    return this.pager.cursor;
  }

  protected fetchPage(afterPostId: number | null, signal?: AbortSignal): Promise<FeedPosts[] | null> {
    return this.getSavedPosts(afterPostId, signal);
  }

  async getSavedPosts(afterPostId: number | null, signal?: AbortSignal): Promise<FeedPosts[] | null> {
    // NaN is the fallback, so an unusable id is caught below and rejects the promise before a
    // request goes out.
    const userId = intOf(MemoryCache.userId ?? '', NaN);
    if (Number.isNaN(userId)) throw new Error('no signed-in user');
    const answer = await this.repository.feed('saved', {
      limit: LIST_PAGE_SIZE,
      afterId: afterPostId,
      id: userId,
      signal,
    });
    return answer.data;
  }
}
