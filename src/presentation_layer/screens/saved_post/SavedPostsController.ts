import { Controller } from '../../../kit/controller';
import { RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { FeedPosts } from '../../../domain_layer/entities';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { showConnectionErrorSnackbar } from '../../controllers/NotificationController';
import { PagedList, type PageOutcome } from '../widget/pagedList';
import { textSizeWidget, type TextSize } from '../feed/textSize';
import { LIST_PAGE_SIZE } from '../favorite_posts/MostLikedController';

const wholeOf = (v: string | null | undefined): number => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
};

/** The signed-in user's saved posts, four at a time. Redraws on "savedPosts". */
export class SavedPostsController extends Controller {
  readonly repository = Repository.getInstance();
  eventTextSize: TextSize | null = null;
  readonly listItems = new RxList<FeedPosts>();
  private readonly pager: PagedList<FeedPosts, number | null>;

  constructor() {
    super();
    this.pager = new PagedList<FeedPosts, number | null>({
      items: this.listItems,
      initialCursor: null,
      fetch: (afterPostId) => this.getSavedPosts(afterPostId),
      nextCursor: (page) => wholeOf(page[page.length - 1]?.id),
      onChange: () => this.update(['savedPosts']),
      onError: (e) => showConnectionErrorSnackbar(e),
    });
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }
  get lastPage(): FeedPosts[] | null {
    return this.pager.lastPage;
  }
  get afterPostId(): number | null {
    return this.pager.cursor;
  }
  get loadFailed(): boolean {
    return this.pager.failed;
  }

  override onInit(): void {
    void this.onLoadMoreData();
  }

  override onClose(): void {
    this.pager.dispose();
  }

  async getSavedPosts(afterPostId: number | null): Promise<FeedPosts[] | null> {
    const userId = Number.parseInt(MemoryCache.userId ?? '', 10);
    if (Number.isNaN(userId)) throw new Error('no signed-in user');
    const answer = await this.repository.feed('saved', {
      limit: LIST_PAGE_SIZE,
      afterId: afterPostId,
      id: userId,
    });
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
