import { Controller } from '../../../kit/controller';
import { RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { FeedPosts } from '../../../domain_layer/entities';
import { keptItems, rawItemsOf } from '../../../domain_layer/entities/codec';
import { PagedList, type PageOutcome } from './pagedList';
import { preparePage } from './pageArrival';
import { postKey } from './postKey';
import { textSizeWidget, type TextSize } from '../post_card/textSize';
import { intOf } from '../../../utils/NumberUtility';
import { postStore, removePost, takePosts } from '../records/posts';

export const LIST_PAGE_SIZE = 4;

/** The cursor of lists that page by post id: the last post of the page that arrived. */
export const lastPostId = (page: FeedPosts[]): number => {
  // an item dropped as unreadable at the end of the page still moves the cursor past it; one
  // without an id cannot, so the last one that has an id does
  const items = (rawItemsOf(page) ?? page) as readonly ({ id?: unknown } | null)[];
  for (let i = items.length - 1; i >= 0; i--) {
    const id = items[i]?.id;
    const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
    if (text !== '') return intOf(text);
  }
  return 0;
};

const hasId = (p: FeedPosts): boolean => p.id != null && p.id !== '';

/** A page's items that have an id: one without cannot be liked, opened or told apart, so it gets no card. */
export const withIds = (page: FeedPosts[]): FeedPosts[] => keptItems(page, hasId);

/**
 * A screen's list of posts paged through the shared pager: the first page on init, one request at a
 * time, the cursor from the page that arrived, the shared connection-error message on failure.
 * Subclasses say how one page is fetched and how the next cursor follows from it. The screen
 * redraws on `updateId`.
 */
export abstract class PostListController<C> extends Controller {
  eventTextSize: TextSize | null = null;
  readonly listItems = new RxList<FeedPosts>();
  protected readonly pager: PagedList<FeedPosts, C>;
  private readonly updateId: string;
  private _revision = 0;
  // a post deleted on another screen leaves this list too; the list keeps its place
  private readonly stopWatching = postStore.onChange((id, state) => {
    if (state.deleted) removePost(this.listItems, id);
  });

  constructor(
    opts: { initialCursor: C; nextCursor: (page: FeedPosts[], cursor: C) => C; updateId: string },
    readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
    this.updateId = opts.updateId;
    this.pager = new PagedList<FeedPosts, C>({
      items: this.listItems,
      initialCursor: opts.initialCursor,
      // the texts are cleaned as their page arrives, not when their cards first mount
      fetch: (cursor, signal) =>
        this.fetchPage(cursor, signal).then((raw) => {
          const page = raw && withIds(raw);
          if (page) preparePage(page);
          return page;
        }),
      nextCursor: opts.nextCursor,
      keyOf: postKey,
      // every screen shows what the service said last of a post
      onPage: takePosts,
      // an appended page is announced without a new revision: cards already on screen stay as they are
      onChange: () => super.update([opts.updateId]),
      // the list's error box says why, with its retry: no snackbar besides it
    });
  }

  /**
   * Counts the redraws of the list asked for by anything other than an appended page (a card's
   * action, an item put in at the top): the cards on screen draw again only then.
   */
  get revision(): number {
    return this._revision;
  }

  override update(ids?: readonly string[]): void {
    if (!ids || ids.includes(this.updateId)) this._revision++;
    super.update(ids);
  }

  /** One page after `cursor`; `signal` aborts it when the list starts over or closes. */
  protected abstract fetchPage(cursor: C, signal?: AbortSignal): Promise<FeedPosts[] | null>;

  /** true until the first page has arrived (and after a failed page) */
  get isLoading(): boolean {
    return this.pager.isLoading;
  }
  get lastPage(): FeedPosts[] | null {
    return this.pager.lastPage;
  }
  get loadFailed(): boolean {
    return this.pager.failed;
  }
  /** what the last page request failed with */
  get loadError(): unknown {
    return this.pager.error;
  }

  override onInit(): void {
    void this.onLoadMoreData();
  }

  override onClose(): void {
    this.stopWatching();
    this.pager.dispose();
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
