import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { PageData } from '../../../domain_layer/entities';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { dropPageCreation } from '../page_editor/PageCreation';
import { followPageTo, pageDataShape, pageStore, keepPages } from '../../widget/records/pageFollows';

export enum PagesTabs {
  myPages = 'myPages',
  suggestedPages = 'suggestedPages',
  likedPages = 'likedPages',
}

export const PAGES_TAB_ORDER = [PagesTabs.myPages, PagesTabs.suggestedPages, PagesTabs.likedPages] as const;

type ListName = 'pageList' | 'likedPageList' | 'myPageList';

const pagesOf = (answer: PageData): PageData[] => answer.page_data ?? [];

/**
 * The pages directory: the user's own pages, the suggestions (with search and category filter)
 * and the followed pages. Redraws on "pages" (lists and tab), "category" (the chips) and
 * "followButton". The page screen reads `myPageList` from the registered one.
 */
export class PagesController extends Controller {
  pageList: PageData[] | null = null;
  likedPageList: PageData[] | null = null;
  myPageList: PageData[] | null = null;
  /** the list is being loaded */
  readonly loading: Record<ListName, boolean> = { pageList: false, likedPageList: false, myPageList: false };
  /** what the last load of the list failed with (null after a good one) */
  readonly failed: Record<ListName, unknown> = { pageList: null, likedPageList: null, myPageList: null };
  categoryNames: string[] = [];
  categoryById = new Map<string, string>();
  categoryLoading = true;
  categoryFailed: unknown = null;
  selectedCategoryLabel = '';
  selectedCategoryId: string | null = null;
  keyword = '';
  tab: PagesTabs;
  // only the answer of the last request of a list is shown, whatever order answers arrive in
  private seq: Record<ListName, number> = { pageList: 0, likedPageList: 0, myPageList: 0 };

  constructor(
    readonly repository: Repository = Repository.getInstance(),
    opts: { startTab?: PagesTabs } = {},
  ) {
    super();
    this.tab = opts.startTab ?? PagesTabs.likedPages;
  }

  // a page deleted by its editor leaves every list here
  private readonly stopWatching = pageStore.onChange((id, state) => {
    if (!state.deleted) return;
    for (const list of ['pageList', 'likedPageList', 'myPageList'] as const) {
      const rows = this[list];
      if (rows?.some((p) => p.page_id === id)) this[list] = rows.filter((p) => p.page_id !== id);
    }
    this.update(['pages']);
  });

  override onClose(): void {
    this.stopWatching();
    dropPageCreation(this);
    super.onClose();
  }

  override onInit(): void {
    void this.getDropDownCategory();
    this.loadTab(this.tab);
  }

  setTab(tab: PagesTabs): void {
    this.tab = tab;
    this.update(['pages']);
    this.loadTab(tab);
  }

  private loadTab(tab: PagesTabs): void {
    if (tab === PagesTabs.myPages) void this.getMyPages();
    else if (tab === PagesTabs.likedPages) void this.getLikedPages();
    else void this.reloadSuggestions();
  }

  /** The suggestions as the search box and the chips ask for them. */
  reloadSuggestions(): Promise<void> {
    if (this.keyword.trim()) return this.pageFilter({ keyword: this.keyword });
    if (this.selectedCategoryId) return this.pageFilter({ catId: this.selectedCategoryId });
    return this.getPages();
  }

  private async load(list: ListName, request: () => Promise<PageData>): Promise<void> {
    const n = ++this.seq[list];
    this.loading[list] = true;
    this.failed[list] = null;
    this.update(['pages']);
    try {
      const answer = await request();
      if (n !== this.seq[list] || this.isClosed) return;
      this[list] = pagesOf(answer);
      keepPages(this[list], (p) => p.page_id, pageDataShape);
    } catch (e) {
      if (n !== this.seq[list] || this.isClosed) return;
      this.failed[list] = e;
      showConnectionErrorSnackbar(e);
    }
    this.loading[list] = false;
    this.update(['pages']);
  }

  getPages(): Promise<void> {
    return this.load('pageList', () => this.repository.getPages());
  }

  getLikedPages(): Promise<void> {
    return this.load('likedPageList', () => this.repository.getLikedPages());
  }

  getMyPages(): Promise<void> {
    return this.load('myPageList', () => this.repository.myPage(MemoryCache.userId ?? ''));
  }

  pageFilter({ catId, keyword }: { catId?: string | null; keyword?: string | null }): Promise<void> {
    return this.load('pageList', () => this.repository.pageFilter(catId || null, keyword || null));
  }

  /** Every change of the search text asks again; the chip's filter gives way to the text. */
  onSearch(text: string): void {
    this.keyword = text;
    if (text.trim()) {
      this.selectedCategoryLabel = '';
      this.selectedCategoryId = null;
      this.update(['category']);
    }
    this.pageList = null;
    void this.reloadSuggestions();
  }

  clearSearch(): void {
    this.onSearch('');
  }

  /** A chip: that category's pages; the chip that is already chosen shows every suggestion again. */
  onCategory(name: string): void {
    const again = this.selectedCategoryLabel === name;
    this.selectedCategoryLabel = again ? '' : name;
    this.selectedCategoryId = again
      ? null
      : ([...this.categoryById].find(([, v]) => v === name)?.[0] ?? null);
    this.keyword = '';
    this.pageList = null;
    this.update(['category', 'search']);
    void this.reloadSuggestions();
  }

  async getDropDownCategory(): Promise<void> {
    this.categoryLoading = true;
    this.categoryFailed = null;
    this.update(['category']);
    try {
      const answer = await this.repository.dropDownUniFilter('pagecat');
      this.categoryById = new Map();
      this.categoryNames = [];
      for (const item of answer.data ?? []) {
        const id = item?.id;
        const name = item?.name;
        if (id == null || name == null || id === '' || name === '') continue;
        this.categoryById.set(String(id), String(name));
        this.categoryNames.push(String(name));
      }
    } catch (e) {
      this.categoryFailed = e;
      showConnectionErrorSnackbar(e);
    }
    this.categoryLoading = false;
    this.update(['category']);
  }

  /** Follows or unfollows a listed page as every screen shows it; a failure puts it back and says why. */
  followPge(page: PageData): Promise<boolean> {
    const id = page.page_id ?? '';
    if (!id) return Promise.resolve(false);
    return followPageTo({
      pageId: id,
      hold: () => pageStore.hold(id, page, pageDataShape),
      wanted: (followed) => !followed,
      send: (on) => this.repository.followPage(id, on ? 'like' : 'unlike'),
    });
  }
}
