import { Controller } from '../../../kit/controller';
import { RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { FeedPosts } from '../../../domain_layer/entities';
import { showConnectionErrorSnackbar } from '../../controllers/NotificationController';
import { PagedList, type PageOutcome } from '../widget/pagedList';
import { textSizeWidget, type TextSize } from '../feed/textSize';

export const LIST_PAGE_SIZE = 4;

export interface MostLikedCursor {
  afterPostId: number | null;
  dt: number | null;
  lastTotal: number | null;
}

const wholeOf = (v: string | null | undefined): number => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
};

/** The three cursors always come from the same post: the last of the page that arrived. */
export function nextMostLikedCursor(page: FeedPosts[], cursor: MostLikedCursor): MostLikedCursor {
  const last = page[page.length - 1];
  if (!last) return cursor;
  return { afterPostId: wholeOf(last.id), dt: wholeOf(last.dt), lastTotal: wholeOf(last.LastTotal) };
}

/** The posts most liked in the last three days, four at a time. Redraws on "mostLiked". */
export class MostLikedController extends Controller {
  readonly repository = Repository.getInstance();
  eventTextSize: TextSize | null = null;
  readonly listItems = new RxList<FeedPosts>();
  private readonly pager: PagedList<FeedPosts, MostLikedCursor>;

  constructor() {
    super();
    this.pager = new PagedList<FeedPosts, MostLikedCursor>({
      items: this.listItems,
      initialCursor: { afterPostId: null, dt: null, lastTotal: null },
      fetch: (c) => this.getMostLiked(c.afterPostId, c.dt, c.lastTotal),
      nextCursor: nextMostLikedCursor,
      onChange: () => this.update(['mostLiked']),
      onError: (e) => showConnectionErrorSnackbar(e),
    });
  }

  /** true until the first page has arrived (and after a failed page) */
  get isLoading(): boolean {
    return this.pager.isLoading;
  }
  get lastPage(): FeedPosts[] | null {
    return this.pager.lastPage;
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
  get loadFailed(): boolean {
    return this.pager.failed;
  }

  override onInit(): void {
    void this.onLoadMoreData();
  }

  override onClose(): void {
    this.pager.dispose();
  }

  /** One page after the cursors (absent ones are not sent). */
  async getMostLiked(
    afterPostId: number | null,
    dt: number | null,
    lastTotal: number | null,
  ): Promise<FeedPosts[] | null> {
    const answer = await this.repository.mostLiked(afterPostId, dt, lastTotal);
    return answer.data;
  }

  /** The next page; joins the request under way, so one is on the wire at a time. */
  onLoadMoreData(): Promise<PageOutcome> {
    return this.pager.loadMore();
  }

  onEndReached(): void {
    if (this.pager.canLoadMore) void this.onLoadMoreData();
  }

  /** Asks again for a page that failed. */
  retry(): void {
    if (this.pager.failed && !this.pager.busy) void this.onLoadMoreData();
  }

  textSizeWidget(text: string | null | undefined): TextSize {
    return textSizeWidget(text);
  }
}
