import type { Repository } from '../../../domain_layer/repository/Repository';
import { Rx } from '../../../kit/rx';
import type { FeedPosts } from '../../../domain_layer/entities';
import { LIST_PAGE_SIZE, PostListController, lastPostId } from '../../widget/list/PostListController';

/**
 * The posts that carry one hashtag, four at a time. Each hashtag screen has its own controller,
 * so a tag never shows another tag's posts or pages on with another tag's cursor. Redraws on
 * "mostLiked".
 */
export class HashtagController extends PostListController<number | null> {
  /** the number of posts with the tag, as the service counts them */
  readonly postCount = new Rx<number>(0);
  /** the tag, sent as hash */
  hash: string | null;

  constructor(hash: string | null = null, repository?: Repository) {
    super({ initialCursor: null, nextCursor: lastPostId, updateId: 'mostLiked' }, repository);
    this.hash = hash;
  }

  get hashtag(): string | null {
    return this.hash;
  }
  /** the same count under its wire name */
  get post_count(): Rx<number> {
    return this.postCount;
  }
  get afterId(): number | null {
    return this.pager.cursor;
  }
  get afterPostId(): number | null {
    return this.pager.cursor;
  }

  protected fetchPage(afterId: number | null, signal?: AbortSignal): Promise<FeedPosts[] | null> {
    return this.getHash(afterId, signal);
  }

  /** One page after `afterId`; an answer without a whole post count counts as a failure. */
  async getHash(afterId: number | null, signal?: AbortSignal): Promise<FeedPosts[] | null> {
    const answer = await this.repository.feed('hashtag', {
      limit: LIST_PAGE_SIZE,
      afterId,
      hash: this.hash,
      signal,
    });
    if (typeof answer.post_count !== 'number' || !Number.isInteger(answer.post_count)) {
      throw new Error('the hashtag answer has no post count');
    }
    this.postCount.value = answer.post_count;
    return answer.data;
  }
}
