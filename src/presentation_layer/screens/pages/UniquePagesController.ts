import type { Repository } from '../../../domain_layer/repository/Repository';
import { decodeEachOf } from '../../../domain_layer/entities/codec';
import { Followers } from '../../../domain_layer/entities/profile/People';
import { PageData } from '../../../domain_layer/entities/page/PageData';
import { type FeedPosts } from '../../../domain_layer/entities/feed/FeedPosts';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { PostListController } from '../../widget/list/PostListController';
import { intOf as wholeOf } from '../../../utils/NumberUtility';
import { optimistic } from '../../widget/optimistic';
import {
  followerShape,
  personStore,
  relationTaps,
  keepPeople,
  type RelationTaps,
} from '../../widget/records/people';
import { PagedList } from '../../widget/list/pagedList';
import { PagesController } from './PagesController';
import { followPageTo, pageDataShape, pageStore } from '../../widget/records/pageFollows';

export const PAGE_POSTS_LIMIT = 10;
export const UNIVERSITY = 'دانشگاه';

/** The page's tabs by its kind: page "1" has no invitations, universities list their students. */
export function pageTabsOf(page: PageData | null): string[] {
  if (page?.page_id === '1') return ['خانه', 'موقعیت های کارآموزی'];
  if (page?.category === UNIVERSITY) return ['خانه', 'موقعیت های کارآموزی', 'دانشجویان', 'دعوت'];
  return ['خانه', 'موقعیت های کارآموزی', 'دعوت'];
}

/** What a tab of the page shows. */
export type PageTabKind = 'posts' | 'jobs' | 'students' | 'invite';

/** The view at a position of the tab bar: home, internship ads, then the people tabs the page has. */
export function pageTabKindOf(page: PageData | null, index: number): PageTabKind | null {
  const count = pageTabsOf(page).length;
  if (index < 0 || index >= count) return null;
  if (index === 0) return 'posts';
  if (index === 1) return 'jobs';
  if (index === 2 && page?.category === UNIVERSITY) return 'students';
  return 'invite';
}

/** A people list answered in one piece (the students, the invitation candidates). */
function onePageList(
  fetch: () => Promise<Followers[]>,
  onChange: () => void,
  onError: (e: unknown) => void = () => {},
) {
  return new PagedList<Followers, number>({
    initialCursor: 0,
    nextCursor: (_page, cursor) => cursor,
    fetch: () => fetch(),
    keyOf: (u) => u.user_id ?? '',
    onChange,
    onError: (e) => {
      onError(e);
      showConnectionErrorSnackbar(e);
    },
  });
}

/**
 * The cursor after a page of posts: the id of its last post, or of the one before when the last
 * is an ad (ads carry the ad list's ids, not the posts').
 */
export function nextPagePostCursor(page: FeedPosts[], cursor: number): number {
  if (page.length === 0) return cursor;
  const last = page[page.length - 1];
  if (last.postType === 'ad') {
    const before = page[page.length - 2];
    return before ? wholeOf(before.id ?? '0') : cursor;
  }
  return wholeOf(last.id ?? '0');
}

/**
 * One organisation page ("/unique-page?pageId="): its record and, in the home and internship tabs,
 * its posts or only its internship ads, paged through the shared pager. Redraws on "pageData",
 * "posts" and "followButton".
 */
export class UniquePagesController extends PostListController<number> {
  pageData: PageData | null = null;
  isPageLoading = true;
  pageFailed: unknown = null;
  /** the tab shown (its position in `pageTabsOf`) */
  tabIndex = 0;
  /** the list holds internship ads only */
  jobsOnly = false;
  readonly pageId: string | null;
  /** the students of a university page ("studentList"); loaded at each tap on their tab */
  readonly students: PagedList<Followers, number>;
  /** the users who can be invited ("inviteList"); a reload keeps the old list in view */
  readonly inviteUsers: PagedList<Followers, number>;
  /** why the last load of the candidates failed (null after one that arrived) */
  inviteError: unknown = null;

  constructor(pageId: string | null | undefined, repository?: Repository) {
    super({ initialCursor: 0, nextCursor: nextPagePostCursor, updateId: 'posts' }, repository);
    this.pageId = pageId && /^\d+$/.test(pageId) ? pageId : null;
    this.students = onePageList(
      async () => {
        const answer = await this.repository.checkVersion('uni-students', {
          uni_page_id: this.pageData?.page_id ?? this.pageId,
        });
        const rows = decodeEachOf(Followers.codec, answer.data ?? [], 'data');
        // a member's relation is the one their profile and cards show
        keepPeople(rows, (r) => r.user_id, followerShape);
        return rows;
      },
      () => this.update(['studentList']),
    );
    this.inviteUsers = onePageList(
      async () => {
        const answer = await this.repository.userinvitePage(this.pageId, 'users-invite');
        return decodeEachOf(Followers.codec, answer.users ?? [], 'users');
      },
      () => this.update(['inviteList']),
      (e) => {
        this.inviteError = e;
        this.update(['inviteList']);
      },
    );
  }

  /** What the selected tab shows. */
  get tabKind(): PageTabKind {
    return pageTabKindOf(this.pageData, this.tabIndex) ?? 'posts';
  }

  private ownPages: PagesController | null = null;

  /**
   * The user's own pages, which feed the ad form: this screen's own, asked for on first use (a
   * directory another screen shows is not read; its tab and list are that screen's).
   */
  get pageController(): PagesController {
    this.ownPages ??= new PagesController(this.repository);
    return this.ownPages;
  }

  /** set while the ad form waits for the user's own pages */
  openingAdForm = false;

  /**
   * The user's own pages for the internship ad form, asked for when not yet known, so an owner is
   * never told they have no page. A failed request leaves them absent (the form says so).
   */
  async ownPagesForAdForm(): Promise<PageData[] | null> {
    const dir = this.pageController;
    if (!dir.myPageList) await dir.getMyPages();
    return dir.myPageList;
  }

  /** The owner's new-ad button: one opening at a time. */
  async openAdForm(open: (pages: PageData[] | null) => Promise<unknown>): Promise<void> {
    if (this.openingAdForm) return;
    this.openingAdForm = true;
    this.update(['pageData']);
    try {
      const pages = await this.ownPagesForAdForm();
      void open(pages);
    } finally {
      this.openingAdForm = false;
      this.update(['pageData']);
    }
  }

  override onInit(): void {
    // a missing or malformed id asks nothing: the screen says the page was not found
    if (!this.pageId) {
      this.isPageLoading = false;
      return;
    }
    void this.getPageData();
    super.onInit();
  }

  async getPageData(): Promise<void> {
    if (!this.pageId) return;
    this.isPageLoading = true;
    this.pageFailed = null;
    this.update(['pageData']);
    try {
      const answer = await this.repository.getPageDate(this.pageId);
      this.pageData = PageData.fromJson((answer as Record<string, unknown>).page_data);
      if (this.pageData.page_id) {
        pageStore.take(this.pageData.page_id, this.pageData, pageDataShape);
        this.seenRevision = pageStore.get(this.pageData.page_id)?.revision ?? null;
      }
    } catch (e) {
      this.pageFailed = e;
      showConnectionErrorSnackbar(e);
    }
    this.isPageLoading = false;
    this.update(['pageData']);
  }

  protected async fetchPage(afterId: number, signal?: AbortSignal): Promise<FeedPosts[] | null> {
    if (!this.pageId) return [];
    const answer = await this.repository.feed('get_page_posts', {
      limit: PAGE_POSTS_LIMIT,
      afterId,
      id: this.pageId,
      ...(this.jobsOnly ? { filterBy: 'job' } : {}),
      signal,
    });
    return answer.data;
  }

  private seenRevision: number | null = null;
  // a save of the page's editor is read again here
  private readonly stopWatchingPage = pageStore.onChange((id, state) => {
    if (id !== this.pageId || state.revision === this.seenRevision) return;
    this.seenRevision = state.revision;
    if (!this.isClosed) void this.getPageData();
  });

  override onClose(): void {
    this.stopWatchingPage();
    this.ownPages?._dispose();
    super.onClose();
    this.students.dispose();
    this.inviteUsers.dispose();
  }

  /**
   * A tap on a tab (also on the one already selected): the home and internship tabs start their
   * list over, the people tabs load their list again. Positions the page has no tab for do nothing.
   */
  changeTab(index: number): void {
    const kind = pageTabKindOf(this.pageData, index);
    if (!kind) return;
    this.tabIndex = index;
    if (kind === 'posts' || kind === 'jobs') {
      this.jobsOnly = kind === 'jobs';
      this.pager.reset();
      void this.onLoadMoreData();
    } else if (kind === 'students') void this.getStudents();
    else void this.loadInviteUsers();
    this.update(['pageData']);
  }

  /** The students, afresh: the tab shows its progress until they arrive. */
  getStudents(): Promise<unknown> {
    this.students.reset();
    return this.students.loadMore();
  }

  /** The invitation candidates; the list already shown stays until the new one arrives. */
  loadInviteUsers(): Promise<unknown> {
    return this.inviteUsers.refreshFirst((page) => {
      this.inviteError = null;
      return { items: page, replaced: true };
    });
  }

  /**
   * Invites one user to the page: the cell leaves at once and comes back where it was, with the
   * reason, when the service does not take the invitation.
   */
  invite(user: Followers): Promise<boolean> {
    const list = this.inviteUsers.items;
    const userId = user.user_id ?? '';
    const at = list.value.indexOf(user);
    return optimistic<boolean, unknown>({
      key: `invite:${this.pageId ?? ''}:${userId}`,
      shown: true,
      next: false,
      show: (present) => {
        const now = list.value;
        const listed = now.some((u) => u.user_id === userId);
        if (!present && listed) list.assignAll(now.filter((u) => u.user_id !== userId));
        else if (present && !listed) {
          const copy = [...now];
          copy.splice(Math.min(Math.max(at, 0), copy.length), 0, user);
          list.assignAll(copy);
        }
        this.update(['inviteList']);
      },
      send: () => this.repository.userinvitePage(this.pageId, 'invite-button', userId),
    });
  }

  /** The relation taps on a member, the same person's on every screen. */
  private memberTaps(user: Followers): RelationTaps | null {
    const id = user.user_id;
    if (!id) return null;
    return relationTaps({
      userId: id,
      hold: () => personStore.hold(id, user, followerShape),
      follow: (userId) => this.repository.followUser(userId),
      accept: (userId) => this.repository.followRequestAction('accept', userId),
    });
  }

  /**
   * Follows a member, takes the request back or leaves their network, by the relation every
   * screen shows: the one request serves all three and is sent only when the relation asked for
   * is not the one the service holds.
   */
  followButton(user: Followers): Promise<boolean> {
    const taps = this.memberTaps(user);
    if (!taps) return Promise.resolve(false);
    const id = user.user_id!;
    personStore.hold(id, user, followerShape);
    const r = personStore.get(id);
    if (r?.connected) return taps.leave();
    return r?.requested ? taps.withdraw() : taps.follow();
  }

  /** Accepts a member's follow request: the two are connected at once. */
  requestAction(user: Followers): Promise<boolean> {
    return this.memberTaps(user)?.accept() ?? Promise.resolve(false);
  }

  /** Follows or unfollows the page as every screen shows it. */
  followPge(): Promise<boolean> {
    const page = this.pageData;
    const id = page?.page_id;
    if (!page || !id) return Promise.resolve(false);
    return followPageTo({
      pageId: id,
      hold: () => pageStore.hold(id, page, pageDataShape),
      wanted: (followed) => !followed,
      send: (on) => this.repository.followPage(id, on ? 'like' : 'unlike'),
    });
  }
}
