import { Controller } from '../../../kit/controller';
import { Rx, RxList } from '../../../kit/rx';
import { LiveEvent } from '../../../base/LiveEvent';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { Data, FeedPosts, Followers, LikedPages } from '../../../domain_layer/entities';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { upload } from '../../../data_layer/api/upload';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { TextEditingController } from '../../widget/form/TextEditingController';
import { PagedList, type PageOutcome } from '../../widget/list/pagedList';
import { withIds } from '../../widget/list/PostListController';
import { textSizeWidget, type TextSize } from '../../widget/post_card/textSize';
import { takeSignedInAvatar } from '../../widget/records/signedInUser';
import { displayName } from './profileText';
import { intOf } from '../../../utils/NumberUtility';
import { postStore, removePost, takePosts } from '../../widget/records/posts';
import { followPageTo, likedPageShape, pageStore, keepPages } from '../../widget/records/pageFollows';
import {
  followerShape,
  personStore,
  profileShape,
  relationTaps,
  keepPeople,
  type RelationTaps,
} from '../../widget/records/people';

export const POSTS_PAGE_SIZE = 10;

/** Who a profile screen is for, as it was opened. */
export interface ProfileSubject {
  /** the user's id; absent: the name below, or the signed-in user */
  uniqueId?: string | null;
  /** opened for a given user */
  isUnique?: boolean;
  /** a user name to resolve when no id is known */
  username?: string | null;
}

/** Where the profile record stands. */
export type ProfileStatus = 'resolving' | 'loading' | 'ready' | 'failed' | 'notFound';
/** Where one of the tabs' lists stands. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** How the viewer stands to the person: none, asked to follow, in each other's network. */
export type Relation = 'none' | 'requested' | 'connected';

export type BlockAction = 'block' | 'un-block' | 'report_user';

const isAd = (p: FeedPosts) => p.postType === 'ad';

/**
 * The next page starts after the last post of the page that arrived that is not an ad (ads carry
 * ids of their own table). A page of ads alone keeps the cursor.
 */
export function nextPostsCursor(page: readonly FeedPosts[], cursor: number | null): number | null {
  for (let i = page.length - 1; i >= 0; i--) if (!isAd(page[i])) return intOf(page[i]?.id, null) ?? cursor;
  return cursor;
}

/** The relation a record's flags describe. */
export function relationOf(f: {
  is_following_me?: number | null;
  follow_requsted?: number | null;
}): Relation {
  if (f.is_following_me === 1) return 'connected';
  return f.follow_requsted === 1 ? 'requested' : 'none';
}

/**
 * One user's profile: the record, the posts tab (paged, or a search), the network and the followed
 * pages, the relation actions, the picture upload and the two resume writes. Every profile screen
 * has its own, so profiles opened on top of each other keep their own state.
 */
export class MainProfileController extends Controller {
  readonly showServerError = new LiveEvent<boolean>();
  readonly showMessageError = new LiveEvent<boolean>();
  readonly popDialog = new LiveEvent<boolean>();

  readonly avatarUrl = new Rx<string>('');
  readonly coverUrl = new Rx<string>('');
  eventTextSize: TextSize | null = null;
  /** the posts tab shows search results instead of the pages of posts */
  isSearching = false;
  name: string | null = null;
  data: Data | null = null;
  readonly status = new Rx<ProfileStatus>('loading');

  readonly followers = new RxList<Followers>();
  lastFollowers: Followers[] | null = null;
  followersOffset = 0;
  readonly followersState = new Rx<LoadState>('loading');
  likedPages: LikedPages[] | null = null;
  readonly pagesState = new Rx<LoadState>('loading');
  /** the resume's about-me text, kept for the resume tab */
  resumeAbout: string | null = null;

  readonly searchController = new TextEditingController();
  /** the text of the search whose results are shown; null while the user's posts are shown */
  searchedFor: string | null = null;
  readonly listItems = new RxList<FeedPosts>();
  readonly posts: PagedList<FeedPosts, number | null>;
  /** how many of the three profile-completion items are done */
  readonly completedCount = new Rx<number>(0);

  userId: string | null = null;
  isOther = false;

  private readonly subject: ProfileSubject;
  private started = false;

  constructor(
    subject: ProfileSubject = {},
    readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
    this.subject = subject;
    this.userId = subject.uniqueId ?? null;
    this.posts = new PagedList<FeedPosts, number | null>({
      items: this.listItems,
      initialCursor: null,
      fetch: (cursor, signal) => this.fetchPosts(cursor, signal),
      nextCursor: (page, cursor) => (this.searchedFor === null ? nextPostsCursor(page, cursor) : cursor),
      onPage: takePosts,
      onChange: () => this.update(['posts']),
      onError: (e) => showConnectionErrorSnackbar(e),
    });
  }

  /** The shown user's id as the requests send it. */
  get profileId(): string {
    return this.userId ?? MemoryCache.userId ?? '';
  }

  override onInit(): void {
    void this.start();
  }

  // a post deleted on another screen leaves the posts tab too
  private readonly stopWatching = postStore.onChange((id, state) => {
    if (state.deleted) removePost(this.listItems, id);
  });
  // the shown person's relation and the network rows' follow what any screen changes
  private readonly stopWatchingPages = pageStore.onChange((id) => {
    if (this.likedPages?.some((p) => p.page_id === id)) this.update(['pages']);
  });
  private readonly stopWatchingPeople = personStore.onChange((id, state, how) => {
    if (how.written && how.before && how.before.connected !== state.connected)
      this.networkChanged(id, state.connected);
    if (id === this.data?.user_id) this.update(['header']);
    if (this.followers.value.some((f) => f.user_id === id)) this.followers.refresh();
  });

  /**
   * The viewer joined or left someone's network: the count of the network shown changes with it
   * (the viewer's own on their profile, the shown person's when it is them).
   */
  private networkChanged(id: string, joined: boolean): void {
    const details = this.data?.details;
    if (!details || details.following_count == null) return;
    const ours = this.isOther ? id === this.data?.user_id : id !== MemoryCache.userId;
    if (!ours) return;
    details.following_count = String(Math.max(0, intOf(details.following_count) + (joined ? 1 : -1)));
    this.update(['header']);
  }

  override onClose(): void {
    this.stopWatching();
    this.stopWatchingPeople();
    this.stopWatchingPages();
    this.posts.dispose();
  }

  /** Resolves whose profile this is, then loads the record, the network, the pages and the posts. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.userId === null && this.subject.username) {
      this.status.value = 'resolving';
      await this.getUniqueId(this.subject.username);
      if (this.userId === null) {
        this.status.value = 'notFound';
        return;
      }
    }
    this.isOther = this.profileId !== MemoryCache.userId && (this.subject.isUnique ?? this.userId !== null);
    if (this.isOther) this.seenProfile();
    this.update();
    void this.onLoadMoreData();
    void this.loadMoreFollowers();
    void this.getPages();
    await this.getUserData();
    this.calculateProfStatus();
  }

  // ---- the record

  async getUserData(): Promise<boolean> {
    if (this.status.value !== 'ready') this.status.value = 'loading';
    try {
      const answer = await this.repository.getUserData(this.profileId);
      const data = answer.user_data;
      if (!data) throw new Error('profile answer without a record');
      this.data = data;
      if (data.user_id) personStore.take(data.user_id, data, profileShape);
      this.coverUrl.value = data.cover ?? '';
      this.avatarUrl.value = data.avatar ?? '';
      // the signed-in user's own record: the picture every screen shows of them follows it
      takeSignedInAvatar(this.profileId, data.avatar);
      this.name = data.fullName;
      this.status.value = 'ready';
      this.update(['header']);
      return true;
    } catch (e) {
      this.showMessageError.fire(true);
      if (this.status.value !== 'ready') this.status.value = 'failed';
      else showConnectionErrorSnackbar(e);
      return false;
    }
  }

  /** The record again after a failure. */
  retry(): void {
    if (this.status.value === 'failed') void this.getUserData().then(() => this.calculateProfStatus());
  }

  async getUniqueId(username: string): Promise<void> {
    try {
      const answer = await this.repository.checkVersion('getuserid', { username });
      const data = answer.data as Record<string, unknown> | null | undefined;
      const id = data && typeof data === 'object' ? data.user_id : null;
      if (id !== null && id !== undefined && String(id) !== '') this.userId = String(id);
    } catch {
      // an unknown name leaves the id absent
    }
  }

  seenProfile(): void {
    void this.repository
      .checkVersion('profile_visit', { user_profile_id: this.profileId })
      .catch(() => undefined);
  }

  /** Counts the done profile-completion items: a picture of one's own, a school, an about text. */
  calculateProfStatus(): void {
    const d = this.data;
    let n = 0;
    if (d && d.avatar != null && !d.avatar.includes('d-pic')) n++;
    if (d?.school) n++;
    if (d?.about) n++;
    this.completedCount.value = n;
  }

  // ---- posts

  // a superseded page (a search typed, the list started over) stops at once
  private async fetchPosts(cursor: number | null, signal: AbortSignal): Promise<FeedPosts[] | null> {
    const id = this.profileId;
    if (this.searchedFor !== null) {
      const found = (await this.repository.searchForPost(id, this.searchedFor, { signal })).data;
      return found && withIds(found);
    }
    const answer = await this.repository.feed('get_user_posts', {
      limit: POSTS_PAGE_SIZE,
      afterId: cursor,
      id,
      signal,
    });
    return answer.data && withIds(answer.data);
  }

  /** The next page of posts (one request at a time); nothing more once the posts have ended or while searching. */
  onLoadMoreData(): Promise<PageOutcome> {
    return this.posts.loadMore();
  }

  /** The end of the posts list came into view. */
  onEndReached(): void {
    if (this.searchedFor !== null || this.postsEnded) return;
    if (this.posts.canLoadMore) void this.onLoadMoreData();
  }

  /** Whether the last page said there are no more posts. */
  get postsEnded(): boolean {
    const last = this.posts.lastPage;
    return last !== null && !last.some((p) => !isAd(p));
  }

  /**
   * The search button: the first matches of the search text in place of the posts; an empty text
   * goes back to the posts from their first page (never on from a search result's id).
   */
  search(): Promise<PageOutcome> | null {
    const text = this.searchController.text.trim();
    if (text === '') {
      if (this.searchedFor === null) return null;
      this.searchedFor = null;
      this.isSearching = false;
      this.posts.reset(null);
      return this.posts.loadMore();
    }
    this.isSearching = true;
    this.searchedFor = text;
    this.posts.reset(null);
    return this.posts.loadMore();
  }

  /** Asks again for a posts page that failed. */
  retryPosts(): void {
    if (this.posts.failed && !this.posts.busy) void this.onLoadMoreData();
  }

  textSizeWidget(text: string | null | undefined): TextSize {
    return textSizeWidget(text);
  }

  // ---- network and followed pages

  private followersInFlight: Promise<void> | null = null;

  /** The next page of the network; a second ask while one runs joins it (the offset moves once). */
  loadMoreFollowers(): Promise<void> {
    this.followersInFlight ??= this.nextFollowers().finally(() => (this.followersInFlight = null));
    return this.followersInFlight;
  }

  private async nextFollowers(): Promise<void> {
    const page = await this.getFollowers(this.profileId);
    if (!page || this.isClosed) return;
    const shown = new Set(this.followers.value.map((f) => f.user_id));
    this.followers.addAll(
      page.filter((r) => {
        if (shown.has(r.user_id)) return false;
        shown.add(r.user_id);
        return true;
      }),
    );
    if (page.length) {
      const last = this.followers.at(this.followers.length - 1);
      this.followersOffset = intOf(last?.user_id ?? '0');
    }
  }

  async getFollowers(userId: string): Promise<Followers[] | null> {
    this.followersState.value = 'loading';
    try {
      const answer = await this.repository.myFollowers(userId, this.followersOffset);
      this.lastFollowers = answer.followers ?? [];
      keepPeople(this.lastFollowers, (r) => r.user_id, followerShape);
      this.followersState.value = 'loaded';
      return this.lastFollowers;
    } catch (e) {
      this.followersState.value = 'failed';
      this.onRequestError(e);
      return null;
    }
  }

  async getPages(): Promise<void> {
    this.pagesState.value = 'loading';
    try {
      const answer = await this.repository.myLikedPage(this.profileId);
      this.likedPages = answer.liked_pages ?? [];
      keepPages(this.likedPages, (p) => p.page_id, likedPageShape);
      this.pagesState.value = 'loaded';
    } catch (e) {
      this.pagesState.value = 'failed';
      this.onRequestError(e);
    }
    this.update(['pages']);
  }

  /** Follows or unfollows a page of the followed-pages tab as every screen shows it; undone when refused. */
  likePage(page: LikedPages): Promise<boolean> {
    const id = page.page_id;
    if (!id) return Promise.resolve(false);
    return followPageTo({
      pageId: id,
      hold: () => pageStore.hold(id, page, likedPageShape),
      wanted: (followed) => !followed,
      // the service flips it: sent only when the follow asked for is not what it holds
      send: () => this.repository.likePage(id),
    });
  }

  // ---- relations

  /**
   * The taps on a person shown here (the header's or a network row's): following, asking to,
   * withdrawing and removing a connection all send the one toggling request, and only when the
   * relation asked for differs from the one every screen shows; accepting sends its own.
   */
  private taps(userId: string, hold: () => void): RelationTaps {
    return relationTaps({
      userId,
      hold,
      follow: (id) => this.repository.followUser(id),
      accept: (id) => this.repository.followRequestAction('accept', id),
    });
  }

  private headerTaps(): RelationTaps | null {
    const d = this.data;
    const id = d?.user_id;
    if (!d || !id) return null;
    return this.taps(id, () => personStore.hold(id, d, profileShape));
  }

  /** The header's follow control: follow, or withdraw the request. */
  followButton(): Promise<boolean> | null {
    const taps = this.headerTaps();
    if (!taps || !this.data) return null;
    return relationOf(this.data) === 'requested' ? taps.withdraw() : taps.set({ requested: true });
  }

  /** Removes the connection with the shown person. */
  removeConnection(): Promise<boolean> | null {
    return this.headerTaps()?.set({ requested: false, connected: false }) ?? null;
  }

  /** Accepts the shown person's follow request. */
  requestAction(): Promise<boolean> | null {
    return this.headerTaps()?.accept() ?? null;
  }

  /** A network row's chip: follow or withdraw the viewer's own request, or remove the connection. */
  followRow(row: Followers, next: Relation): Promise<boolean> | null {
    const id = row.user_id;
    if (!id) return null;
    return this.taps(id, () => personStore.hold(id, row, followerShape)).set({
      requested: next === 'requested',
      connected: next === 'connected',
    });
  }

  /** Blocks, unblocks or reports (and withdraws a report of) the shown person; false when it failed. */
  async blockAction(action: BlockAction): Promise<boolean> {
    try {
      await this.repository.blocUser(action, this.profileId);
      return true;
    } catch (e) {
      this.showMessageError.fire(true);
      showConnectionErrorSnackbar(e);
      return false;
    }
  }

  // ---- the resume tab's writes (always the signed-in user's own resume)

  deleteResume(id: number, type: string): void {
    this.repository
      .languageResume(type, MemoryCache.userId ?? '', { id })
      .catch((e: unknown) => this.onRequestError(e));
  }

  async editLanguage(id: string, language: string, rate: number): Promise<void> {
    try {
      await this.repository.workResume('edit_language', MemoryCache.userId ?? '', {
        language,
        rate,
        id: intOf(id, NaN),
      });
    } catch (e) {
      this.onRequestError(e);
    }
  }

  // ---- pictures

  /**
   * Uploads a new avatar or cover of the signed-in user as a JPEG file. Rejects on every failure,
   * a refusal included; `onProgress` gets the fraction sent.
   */
  uploadMedia(file: Blob, opts: PictureUploadOptions = {}): Promise<void> {
    return uploadProfilePicture(file, opts);
  }

  /** After a new picture: the record again (whose avatar the bottom bar and the menu draw). */
  async refreshAfterUpload(): Promise<void> {
    await this.getUserData();
    this.calculateProfStatus();
  }

  // ---- failures

  onRequestError(e?: unknown): void {
    this.showMessageError.fire(true);
    showConnectionErrorSnackbar(e);
  }

  /** The name the header shows. */
  get shownName(): string {
    return displayName(this.data);
  }
}

export interface PictureUploadOptions {
  isCover?: boolean;
  name?: string;
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
}

/**
 * Uploads a new avatar or cover of the signed-in user as a JPEG file. Rejects on every failure,
 * a refusal included; `onProgress` gets the fraction sent.
 */
export async function uploadProfilePicture(file: Blob, opts: PictureUploadOptions = {}): Promise<void> {
  const isCover = opts.isCover === true;
  await upload({
    path: '/update-user-data',
    fields: [
      ['action', isCover ? 'update_cover' : 'update_avatar'],
      ['user_id', MemoryCache.userId],
    ],
    files: [
      {
        field: isCover ? 'cover' : 'avatar',
        file,
        name: opts.name ?? (file instanceof File ? file.name : isCover ? 'cover.jpg' : 'avatar.jpg'),
        type: 'image/jpeg',
      },
    ],
    onProgress: opts.onProgress,
    signal: opts.signal,
  });
}

/**
 * After a new picture with no profile screen to refresh: the signed-in user's record again, so
 * the picture every screen shows of them follows it.
 */
export async function refreshSignedInPicture(
  repository: Repository = Repository.getInstance(),
): Promise<void> {
  const me = MemoryCache.userId;
  if (!me) return;
  const data = (await repository.getUserData(me)).user_data;
  if (!data) return;
  if (data.user_id) personStore.take(data.user_id, data, profileShape);
  takeSignedInAvatar(me, data.avatar);
}
