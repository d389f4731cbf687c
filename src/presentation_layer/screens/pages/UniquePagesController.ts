import { Get } from '../../../kit/container';
import type { Repository } from '../../../domain_layer/repository/Repository';
import { PageData, type FeedPosts } from '../../../domain_layer/entities';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { PostListController } from '../../widget/list/PostListController';
import { intOf as wholeOf } from '../../../utils/NumberUtility';
import { optimistic } from '../../widget/optimistic';
import { PagesController } from './PagesController';

export const PAGE_POSTS_LIMIT = 10;
export const UNIVERSITY = 'دانشگاه';

/** The page's tabs by its kind: page "1" has no invitations, universities list their students. */
export function pageTabsOf(page: PageData | null): string[] {
  if (page?.page_id === '1') return ['خانه', 'موقعیت های کارآموزی'];
  if (page?.category === UNIVERSITY) return ['خانه', 'موقعیت های کارآموزی', 'دانشجویان', 'دعوت'];
  return ['خانه', 'موقعیت های کارآموزی', 'دعوت'];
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

  constructor(pageId: string | null | undefined, repository?: Repository) {
    super({ initialCursor: 0, nextCursor: nextPagePostCursor, updateId: 'posts' }, repository);
    this.pageId = pageId && /^\d+$/.test(pageId) ? pageId : null;
  }

  /** The registered directory (its own pages feed the ad form), when one is. */
  get pageController(): PagesController | null {
    return Get.isRegistered(PagesController) ? Get.find(PagesController) : null;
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

  /** A tap on a tab: the home and internship tabs start their list over. */
  changeTab(index: number): void {
    this.tabIndex = index;
    if (index <= 1) {
      this.jobsOnly = index === 1;
      this.pager.reset();
      void this.onLoadMoreData();
    }
    this.update(['pageData']);
  }

  followPge(): Promise<boolean> {
    const page = this.pageData;
    if (!page?.page_id) return Promise.resolve(false);
    const id = page.page_id;
    return optimistic<boolean, unknown>({
      key: `follow:page:${id}`,
      shown: page.followed === true,
      next: page.followed !== true,
      show: (on) => {
        page.followed = on;
        this.update(['followButton']);
      },
      send: (on) => this.repository.followPage(id, on ? 'like' : 'unlike'),
    });
  }
}
