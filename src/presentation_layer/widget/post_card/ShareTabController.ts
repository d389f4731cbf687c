import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Repository } from '../../../domain_layer/repository/Repository';
import { acceptedButUnread } from '../../../data_layer/api/RestClient';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { TextEditingController } from '../form/TextEditingController';
import { intOf } from '../../../utils/NumberUtility';
import { Utils } from '../../../utils/Utils';

/** The repost sheet's state: its tabs, the member's pages and the repost request. */
export class ShareTabController extends Controller {
  constructor(readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  readonly tabs: readonly string[] = ['بازنشر', 'شبکه های دیگر'];
  readonly selectedTab = new Rx<number>(0);
  pageTitles: string[] = [];
  /** page id -> title, in the order received */
  pageTitlesById = new Map<string, string>();
  selectedPageId = '0';
  isLoading = true;
  /** what the last load of the pages failed with (null while none failed) */
  pagesError: unknown = null;
  readonly repostTextController = new TextEditingController();
  private pagesRequest = 0;

  override onInit(): void {
    void this.getMyPages();
  }

  override onClose(): void {
    this.repostTextController.dispose();
  }

  async getMyPages(): Promise<void> {
    const request = ++this.pagesRequest;
    this.isLoading = true;
    this.pagesError = null;
    this.pageTitles = [];
    this.pageTitlesById = new Map();
    this.update(['myPage']);
    try {
      const userId = intOf(MemoryCache.userId ?? '', NaN);
      const answer = await this.repository.myPage(userId);
      if (request !== this.pagesRequest) return;
      for (const p of answer.page_data ?? []) {
        const title = Utils.parseHtmlToString(p.page_title ?? '');
        if (p.page_id != null && !this.pageTitlesById.has(p.page_id))
          this.pageTitlesById.set(p.page_id, title);
        this.pageTitles.push(title);
      }
      this.isLoading = false;
      this.update(['myPage']);
    } catch (e) {
      if (request !== this.pagesRequest || this.isClosed) return;
      // the picker says why, with its retry, instead of loading for good
      this.pagesError = e;
      this.isLoading = false;
      this.update(['myPage']);
    }
  }

  /** The first page, in the order received, whose title is the one chosen ("" when none is). */
  pageLoger(title: string): void {
    for (const [id, t] of this.pageTitlesById) {
      if (t === title) {
        this.selectedPageId = id;
        return;
      }
    }
    this.selectedPageId = '';
  }

  changeIndex(index: number): void {
    this.selectedTab.value = index;
  }

  /** Reposts on the timeline or on a page; completes in both outcomes, telling which. */
  async repost(type: string, pageId: string, postId: number): Promise<boolean> {
    try {
      const userId = intOf(MemoryCache.userId ?? '', NaN);
      await this.repository.feed(type, {
        user_id: userId,
        pageId: type === 'share_post_on_timeline' ? null : pageId,
        id: postId,
      });
      return true;
    } catch (e) {
      // the answer is not used: a repost the service took is done, however its answer reads
      if (acceptedButUnread(e)) return true;
      // the service's reason when it gives one
      showConnectionErrorSnackbar(e);
      return false;
    }
  }
}
