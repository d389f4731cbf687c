import { Controller } from '../../../kit/controller';
import { Rx, RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { FeedPosts } from '../../../domain_layer/entities';
import { showConnectionErrorSnackbar } from '../../controllers/NotificationController';
import { PagedList, type PageOutcome } from '../widget/pagedList';
import { textSizeWidget, type TextSize } from '../feed/textSize';
import { LIST_PAGE_SIZE } from '../favorite_posts/MostLikedController';

const wholeOf = (v: string | null | undefined): number => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
};

/**
 * The posts that carry one hashtag, four at a time. Each hashtag screen has its own controller,
 * so a tag never shows another tag's posts or pages on with another tag's cursor. Redraws on
 * "mostLiked".
 */
export class HashtagController extends Controller {
  readonly repository = Repository.getInstance();
  eventTextSize: TextSize | null = null;
  readonly listItems = new RxList<FeedPosts>();
  /** the number of posts with the tag, as the service counts them */
  readonly postCount = new Rx<number>(0);
  /** the tag, sent as hash */
  hash: string | null;
  private readonly pager: PagedList<FeedPosts, number | null>;

  constructor(hash: string | null = null) {
    super();
    this.hash = hash;
    this.pager = new PagedList<FeedPosts, number | null>({
      items: this.listItems,
      initialCursor: null,
      fetch: (afterId) => this.getHash(afterId),
      nextCursor: (page) => wholeOf(page[page.length - 1]?.id),
      onChange: () => this.update(['mostLiked']),
      onError: (e) => showConnectionErrorSnackbar(e),
    });
  }

  get hashtag(): string | null {
    return this.hash;
  }
  /** the same count under its wire name */
  get post_count(): Rx<number> {
    return this.postCount;
  }
  get isLoading(): boolean {
    return this.pager.isLoading;
  }
  get lastPage(): FeedPosts[] | null {
    return this.pager.lastPage;
  }
  get afterId(): number | null {
    return this.pager.cursor;
  }
  get afterPostId(): number | null {
    return this.pager.cursor;
  }
  get loadFailed(): boolean {
    return this.pager.failed;
  }

  /** The first page is asked for as soon as the screen has put the controller. */
  override onInit(): void {
    void this.onLoadMoreData();
  }

  override onClose(): void {
    this.pager.dispose();
  }

  /** One page after `afterId`; an answer without a whole post count counts as a failure. */
  async getHash(afterId: number | null): Promise<FeedPosts[] | null> {
    const answer = await this.repository.feed('hashtag', { limit: LIST_PAGE_SIZE, afterId, hash: this.hash });
    if (typeof answer.post_count !== 'number' || !Number.isInteger(answer.post_count)) {
      throw new Error('the hashtag answer has no post count');
    }
    this.postCount.value = answer.post_count;
    return answer.data;
  }

  onLoadMoreData(): Promise<PageOutcome> {
    return this.pager.loadMore();
  }

  onEndReached(): void {
    if (this.pager.canLoadMore) void this.onLoadMoreData();
  }

  retry(): void {
    if (this.pager.failed && !this.pager.busy) void this.onLoadMoreData();
  }

  textSizeWidget(text: string | null | undefined): TextSize {
    return textSizeWidget(text);
  }
}
