import { Rx } from '../../../kit/rx';
import { LiveEvent } from '../../../base/LiveEvent';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Repository } from '../../../domain_layer/repository/Repository';
import { FeedPosts } from '../../../domain_layer/entities/feed/FeedPosts';
import { rawItemsOf } from '../../../domain_layer/entities/codec';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { PostListController } from '../../widget/list/PostListController';
import { postKey } from '../../widget/list/postKey';
import { debugPrint } from '../../../utils/debug';
import {
  playerBarShown,
  sharedPlayer,
  type ClipPlayerController,
} from '../../widget/post_card/player/ClipPlayerController';
import { intOf } from '../../../utils/NumberUtility';
import { onPublished, takePosts } from '../../widget/records/posts';
import { signedInAvatar } from '../../widget/records/signedInUser';

export const FEED_PAGE_SIZE = 5;

export interface FeedCursor {
  /** sent as after_post_id */
  afterId: number;
  /** sent as ad_id */
  adId: number | null;
}

/**
 * What the cursors are read from: the page as it came, unreadable items included, so a post
 * dropped at the end of a page still moves the cursor past it.
 */
function cursorBasis(page: FeedPosts[]): FeedPosts[] {
  const raw = rawItemsOf(page);
  if (!raw) return page;
  return raw.map((j) => {
    const o = (typeof j === 'object' && j !== null ? j : {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
    return Object.assign(new FeedPosts(), { id: text(o.id), postType: text(o.postType) });
  });
}

/**
 * The next cursors, from the page that arrived alone. The post cursor is the last post of the page
 * (an ad at the end does not count: ads have ids of their own); the ad cursor moves only with a
 * page of three or more items.
 */
export function nextFeedCursor(arrived: FeedPosts[], cursor: FeedCursor): FeedCursor {
  const page = cursorBasis(arrived);
  if (!page.length) return cursor;
  const last = page[page.length - 1];
  let afterId = cursor.afterId;
  if (last.postType !== 'ad') afterId = intOf(last?.id);
  else if (page.length > 1) afterId = intOf(page[page.length - 2]?.id);
  const adId = page.length > 2 ? intOf(last?.id) : cursor.adId;
  return { afterId, adId };
}

/** A handle on the feed's scrolling list; the screen attaches it while it is mounted. */
export interface FeedScrollHandle {
  scrollToTop(): void;
  scrollToEnd(): void;
}

/** One choice of a menu: what it shows and what choosing it means. */
export interface MenuChoice<V> {
  readonly label: string;
  readonly value: V;
}

export class FeedScrollController {
  private handle: FeedScrollHandle | null = null;
  attach(h: FeedScrollHandle | null): void {
    this.handle = h;
  }
  get hasClients(): boolean {
    return this.handle !== null;
  }
  scrollToTop(): void {
    this.handle?.scrollToTop();
  }
  scrollToEnd(): void {
    this.handle?.scrollToEnd();
  }
}

/**
 * The home news feed: the items on screen, the two cursors, the feed filter and post setting, the
 * promoted post, and the job-seeker post the tiles send through it (everything else a card does is
 * the card controller's). Redraws its list on "loadMore".
 */
export class FeedController extends PostListController<FeedCursor> {
  /** the signed-in user's avatar address, as every screen shows it */
  get avatar(): Rx<string> {
    return signedInAvatar;
  }
  /** the signed-in user's name */
  userName: string | null = null;
  /** true while the signed-in user's data is asked for */
  readonly userLoading = new Rx<boolean>(false);
  /** fired with true when a post or job action fails */
  readonly actionError = new LiveEvent<boolean>();
  /** whether the feed's mini player bar is shown */
  get audioBarVisible(): Rx<boolean> {
    return playerBarShown;
  }

  /** the post setting, sent as filter */
  filter: number | null = null;
  /** the feed filter, sent as filter_by */
  filterBy: string | null = null;
  promotedPost: FeedPosts | null = null;
  readonly scrollController = new FeedScrollController();

  /** the post-setting menu: the "filter" each choice sends */
  readonly postSettingItems: readonly MenuChoice<number>[] = [
    { label: 'همه پست ها', value: 0 },
    { label: 'پست های  شبکه من', value: 1 },
    { label: 'پست های مرتبط', value: 1 },
  ];
  /** the filter menu: the "filter_by" each choice sends */
  readonly filterItems: readonly MenuChoice<string>[] = [
    { label: 'همه', value: 'all' },
    { label: 'موقعیت های کارآموزی', value: 'job' },
    { label: 'نیاز تحصیلی', value: 'product' },
    { label: 'کارجویان', value: 'karjooyan' },
    { label: 'رویداد ها', value: 'events' },
  ];
  readonly filterLabel = new Rx<string>('فیلتر');
  readonly postSettingLabel = new Rx<string>('تنظیمات پست ها');

  /** bumped whenever the list starts over, so a late promoted post of an old list is dropped */
  private listGeneration = 0;
  /** resolves once the start (user data, then the first loads) has been handled */
  ready: Promise<void> = Promise.resolve();

  constructor(repository?: Repository) {
    super(
      { initialCursor: { afterId: 0, adId: null }, nextCursor: nextFeedCursor, updateId: 'loadMore' },
      repository,
    );
  }

  protected fetchPage(cursor: FeedCursor, signal?: AbortSignal): Promise<FeedPosts[] | null> {
    return this.getFeed(cursor.adId, cursor.afterId, this.filter, this.filterBy, signal);
  }

  /** the one audio player of the feed, shared with every audio row (made on first use) */
  get player(): ClipPlayerController {
    return sharedPlayer();
  }

  // The names other parts of the app use for the same members.
  get playerController(): ClipPlayerController {
    return this.player;
  }
  get name(): string | null {
    return this.userName;
  }
  get isUserDataLoading(): Rx<boolean> {
    return this.userLoading;
  }
  get isPlayerBarVisible(): Rx<boolean> {
    return this.audioBarVisible;
  }

  get afterId(): number {
    return this.pager.cursor.afterId;
  }
  get adId(): number | null {
    return this.pager.cursor.adId;
  }
  /** bumped whenever the list starts over (refresh, filter, post setting) */
  get generation(): number {
    return this.listGeneration;
  }

  private stopListening: (() => void) | null = null;

  override onInit(): void {
    // a post published anywhere is the newest: the feed starts over from the top to show it
    this.stopListening = onPublished(() => {
      this.scrollController.scrollToTop();
      void this.onRefresh();
    });
    this.ready = this.start();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.onClose();
  }

  private async start(): Promise<void> {
    const userId = intOf(MemoryCache.userId ?? '', NaN);
    // the user and the first page are asked for together: neither needs the other
    const user = Number.isNaN(userId) ? Promise.resolve() : this.getUserData(userId);
    void this.getPromotedPost();
    await Promise.all([user, this.onLoadMoreData()]);
  }

  /** One page request with the given cursors and filters; resolves with the page's items. */
  async getFeed(
    adId: number | null,
    afterId: number,
    filter: number | null,
    filterBy: string | null,
    signal?: AbortSignal,
  ): Promise<FeedPosts[] | null> {
    let cursor: FeedCursor = { afterId, adId };
    for (let hop = 0; ; hop++) {
      const answer = await this.repository.feed('get_news_feed', {
        limit: FEED_PAGE_SIZE,
        afterId: cursor.afterId,
        adId: cursor.adId,
        filter,
        filterBy,
        signal,
      });
      const page = answer.data;
      // a page none of whose items could be read is not the end of the feed: ask for the next one
      if (!page || page.length || !rawItemsOf(page)?.length || hop >= 2) return page;
      cursor = nextFeedCursor(page, cursor);
    }
  }

  /** Reloads from the top; completes at once, so a pull-to-refresh closes before the answers. */
  async onRefresh(): Promise<void> {
    this.updateOnline();
    this.startOver();
    void this.onLoadMoreData();
    void this.getPromotedPost();
  }

  private startOver(): void {
    this.listGeneration++;
    this.pager.reset({ afterId: 0, adId: this.adId });
  }

  async getPromotedPost(): Promise<void> {
    const generation = this.listGeneration;
    try {
      const answer = await this.repository.checkVersion('promotedpost');
      const data = answer?.data;
      if (!data || typeof data !== 'object' || Array.isArray(data)) return;
      const post = FeedPosts.fromJson(data);
      if (generation !== this.listGeneration || this.isClosed) return;
      takePosts([post]);
      this.promotedPost = post;
      // shown once: at the top, in place of a copy the feed may already hold
      const key = postKey(post);
      const copy = this.listItems.value.findIndex((p) => postKey(p) === key);
      if (copy >= 0) this.listItems.removeAt(copy);
      this.listItems.insert(0, post);
      this.update(['loadMore']);
    } catch (e) {
      debugPrint(`promoted post: ${String(e)}`);
    }
  }

  /** Reports the signed-in user as present; nothing waits for it. */
  updateOnline(): void {
    const userId = intOf(MemoryCache.userId ?? '', NaN);
    if (Number.isNaN(userId)) return;
    this.repository.checkVersion('user_lastseen_update', { user_id: userId }).catch(() => {});
  }

  changePostSettings(filter: number, label: string): void {
    this.startOver();
    this.filter = filter;
    this.postSettingLabel.value = label;
    const generation = this.listGeneration;
    void this.onLoadMoreData().then(() => {
      if (generation === this.listGeneration) void this.getPromotedPost();
    });
    this.update(['loadMore']);
  }

  changeMenuFilter(label: string): void {
    this.filterLabel.value = label;
    this.startOver();
    this.filterBy = this.filterItems.find((i) => i.label === label)?.value ?? null;
    void this.onLoadMoreData();
    this.update(['loadMore']);
  }

  /** Closes the event channel and the loading flag. */
  dispose(): void {
    if (!this.actionError.isClosed) void this.actionError.close();
    this.userLoading.close();
  }

  // ---- the signed-in user ----

  async getUserData(userId: number): Promise<void> {
    this.userLoading.value = true;
    try {
      const answer = await this.repository.getUserData(userId);
      const data = answer.user_data;
      if (!data || data.avatar == null) throw new Error('user data without an avatar');
      signedInAvatar.value = data.avatar;
      this.userName = data.name ?? null;
      this.userLoading.value = false;
    } catch (e) {
      // an ended session is said by the session handling, not as a connection error
      showConnectionErrorSnackbar(e);
    }
  }

  // ---- actions of the item tiles ----

  private failed = (): void => {
    if (!this.actionError.isClosed) this.actionError.fire(true);
  };

  /** Publishes a job-seeker post. */
  createKarjoi(text: string, title: string, cityId: number | string): Promise<void> {
    return this.repository
      .newPost(cityId, text, title)
      .then((answer) => debugPrint(`job-seeker post: ${JSON.stringify(answer)}`))
      .catch(this.failed);
  }
}
