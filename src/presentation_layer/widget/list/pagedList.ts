import { RxList } from '../../../kit/rx';
import { newItems } from './postKey';

/** What one page request ended with. */
export type PageOutcome =
  /** the page arrived and was appended */
  | 'loaded'
  /** the request failed; nothing appended, cursor kept */
  | 'failed'
  /** the list was reset while the request ran; its answer was dropped */
  | 'superseded';

export interface PagedListOptions<T, C> {
  /** Asks for the page after `cursor`. Resolve with the page's items (null for an answer without data). */
  fetch: (cursor: C, signal: AbortSignal) => Promise<T[] | null | undefined>;
  /** The cursor of the first page. */
  initialCursor: C;
  /** Works the next cursor out from the page that arrived (never from the shown list). */
  nextCursor: (page: T[], cursor: C) => C;
  /** The list the pages are appended to; a new one when absent. */
  items?: RxList<T>;
  /** Called after every change of the list, of `isLoading` or of `lastPage`. */
  onChange?: () => void;
  /** Called with every page that arrived and is taken (not one superseded), before it is listed. */
  onPage?: (page: T[]) => void;
  /** Called when a request fails (not when it was superseded). */
  onError?: (error: unknown) => void;
  /**
   * The item's identity. When given, an item already in the list is not appended again (a post
   * that moved to the next page while paging, a promoted post also in the feed).
   */
  keyOf?: (item: T) => string;
  /**
   * Whether `isLoading` starts set (so reaching the end asks for nothing before the first page).
   * Defaults to true.
   */
  startLoading?: boolean;
}

/**
 * A cursor-paged list shared by the post lists.
 *
 * - One request in flight: asking again while a page is being fetched returns that same request.
 * - `reset()` starts over: the request under way is aborted and its answer, should it still
 *   arrive, is dropped, so a late page of an old filter never lands in the new list.
 * - The cursor is worked out from the page that arrived last, through `nextCursor`; with `keyOf`,
 *   items already listed are not appended twice (the cursor still comes from the whole page).
 * - `busy` is already clear when the list announces a page that arrived or failed, so a view that
 *   draws its spinner from it never keeps turning after the last page.
 * - A failed page (a refusal included) appends nothing, keeps the cursor, holds its `error` for
 *   the list's error box and leaves `isLoading` set, so the end of the list does not ask again by
 *   itself until a retry or a reset (pull-to-refresh, filters).
 * - A page that arrives empty (or an answer without data) while the list is still empty ends
 *   it: there is no cursor to go on from, so asking again would only fetch the same nothing,
 *   however often the end of the empty list comes into view. Nothing more is asked until a reset.
 *   (An empty page after others leaves the end free to ask again: what was added since comes in.)
 * - An empty page keeps the cursor. After a write of its own (a first comment, a reply) the owner
 *   calls `loadAfterWrite()`: it asks from the cursor whether or not the list ended, once the page
 *   under way (asked before the write) is in, so what was written shows at once.
 */
export class PagedList<T, C> {
  readonly items: RxList<T>;
  cursor: C;
  /** the items of the page that arrived last (null before the first, or for an answer without data) */
  lastPage: T[] | null = null;
  /** set while a page is fetched, and after a failed one until the next reset */
  isLoading: boolean;
  /** the last request failed */
  failed = false;
  /** what the last request failed with (null unless `failed`) */
  error: unknown = null;
  /** a page arrived empty into an empty list: there is nothing more to ask for until a reset */
  ended = false;

  private readonly opts: PagedListOptions<T, C>;
  private generation = 0;
  private inFlight: Promise<PageOutcome> | null = null;
  /** a refresh that waits for the request before it */
  private waitingRefresh: Promise<PageOutcome> | null = null;
  private abort: AbortController | null = null;

  constructor(opts: PagedListOptions<T, C>) {
    this.opts = opts;
    this.items = opts.items ?? new RxList<T>();
    this.cursor = opts.initialCursor;
    this.isLoading = opts.startLoading ?? true;
  }

  /** Whether an end-of-list trigger may ask for a page now. */
  get canLoadMore(): boolean {
    return !this.isLoading && !this.ended;
  }

  /** True while a request of the current generation is on the wire. */
  get busy(): boolean {
    return this.inFlight !== null;
  }

  /** Fetches and appends the next page; joins the request already under way; once ended, asks nothing. */
  loadMore(): Promise<PageOutcome> {
    if (this.inFlight) return this.inFlight;
    if (this.ended) return Promise.resolve('loaded');
    const gen = this.generation;
    const abort = new AbortController();
    this.abort = abort;
    this.isLoading = true;
    this.failed = false;
    this.error = null;
    let tracked: Promise<PageOutcome> | null = null;
    let settled = false;
    // The in-flight mark goes before the list redraws: a view that reads `busy` then sees it clear.
    const settle = () => {
      settled = true;
      if (tracked !== null && this.inFlight === tracked) {
        this.inFlight = null;
        this.abort = null;
      }
    };
    const run = (async (): Promise<PageOutcome> => {
      let page: T[] | null | undefined;
      try {
        page = await this.opts.fetch(this.cursor, abort.signal);
      } catch (e) {
        if (gen !== this.generation) return 'superseded';
        settle();
        this.failed = true;
        this.error = e;
        this.opts.onError?.(e);
        this.changed();
        return 'failed';
      }
      if (gen !== this.generation) return 'superseded';
      settle();
      this.isLoading = false;
      this.lastPage = page ?? null;
      if (!page?.length && this.items.value.length === 0) this.ended = true;
      if (page) this.opts.onPage?.(page);
      if (page && page.length) {
        const keyOf = this.opts.keyOf;
        this.items.addAll(keyOf ? newItems(page, this.items.value, keyOf) : page);
        this.cursor = this.opts.nextCursor(page, this.cursor);
      }
      this.changed();
      return 'loaded';
    })();
    tracked = run.finally(settle);
    // a fetch that failed at once has settled before the mark was set
    this.inFlight = settled ? null : tracked;
    if (settled) this.abort = null;
    else this.changed();
    return tracked;
  }

  /**
   * Asks for the page after the cursor because the owner has just written to the list: an empty
   * first page no longer ends it, and a page already under way (asked before the write, so it may
   * not hold what was written) is let in first. A reset meanwhile drops it.
   */
  async loadAfterWrite(): Promise<PageOutcome> {
    const gen = this.generation;
    if (this.inFlight) await this.inFlight;
    if (gen !== this.generation) return 'superseded';
    this.ended = false;
    return this.loadMore();
  }

  /**
   * Starts over from `cursor` (the first page's by default): drops the request under way and
   * empties the list. The caller then asks for the first page.
   */
  reset(cursor: C = this.opts.initialCursor, { clear = true }: { clear?: boolean } = {}): void {
    this.generation++;
    this.abort?.abort();
    this.abort = null;
    this.inFlight = null;
    this.waitingRefresh = null;
    this.cursor = cursor;
    this.failed = false;
    this.error = null;
    this.ended = false;
    if (clear) this.items.clear();
    this.changed();
  }

  /**
   * Asks for the first page again and folds it into the list as it stands, without emptying it
   * (new messages at the head of a conversation while older pages stay loaded). `merge` gives the
   * list that results and whether it replaced the old one; only then do the cursor and `lastPage`
   * follow the page. The request waits for the one under way, so two never overlap; calls made while a refresh
   * is still waiting share it, and it sees what they would have. A `reset()` drops it. A failure
   * leaves the list, the cursor and the loading state as they were.
   */
  refreshFirst(
    merge: (page: T[], items: readonly T[]) => { items: T[]; replaced: boolean },
  ): Promise<PageOutcome> {
    if (this.waitingRefresh) return this.waitingRefresh;
    const gen = this.generation;
    const before = this.inFlight ?? Promise.resolve<PageOutcome>('loaded');
    const run = before.then(async (): Promise<PageOutcome> => {
      if (this.waitingRefresh === tracked) this.waitingRefresh = null;
      if (gen !== this.generation) return 'superseded';
      const abort = new AbortController();
      this.abort = abort;
      let page: T[] | null | undefined;
      try {
        page = await this.opts.fetch(this.opts.initialCursor, abort.signal);
      } catch (e) {
        if (gen !== this.generation) return 'superseded';
        this.opts.onError?.(e);
        return 'failed';
      }
      if (gen !== this.generation) return 'superseded';
      settle();
      if (page) this.opts.onPage?.(page);
      const merged = merge(page ?? [], this.items.value);
      if (merged.replaced) {
        // the list starts over from this page: paging goes on from it
        // (an empty one has no cursor to give: the first page's stays)
        this.ended = merged.items.length === 0;
        this.cursor = this.ended
          ? this.opts.initialCursor
          : this.opts.nextCursor(merged.items, this.opts.initialCursor);
        this.lastPage = page ?? null;
      }
      this.items.assignAll(merged.items);
      this.isLoading = false;
      this.failed = false;
      this.changed();
      return 'loaded';
    });
    const settle = () => {
      if (this.inFlight === tracked) {
        this.inFlight = null;
        this.abort = null;
      }
    };
    const tracked: Promise<PageOutcome> = run.finally(settle);
    this.inFlight = tracked;
    this.waitingRefresh = tracked;
    return tracked;
  }

  /** Drops the request under way without starting over (the owner is closing). */
  dispose(): void {
    this.generation++;
    this.abort?.abort();
    this.abort = null;
    this.inFlight = null;
    this.waitingRefresh = null;
  }

  private changed(): void {
    this.opts.onChange?.();
  }
}
