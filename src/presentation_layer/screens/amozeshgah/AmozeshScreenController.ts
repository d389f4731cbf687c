import { Controller } from '../../../kit/controller';
import { RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import { decodeEachOf } from '../../../domain_layer/entities/codec';
import { PageData } from '../../../domain_layer/entities/page/PageData';
import { Uni } from '../../../domain_layer/entities/dropdown/Dropdown';
import { debugPrint } from '../../../utils/debug';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { PagedList } from '../../widget/list/pagedList';
import { newItems } from '../../widget/list/postKey';

/** The icon of each category tile, by the tile's position. */
export const CATEGORY_ICONS = [
  'assets/images/programmingSvg.svg',
  'assets/images/itSvg.svg',
  'assets/images/languageSvg.svg',
  'assets/images/manageJobSvg.svg',
  'assets/images/uni&techSvg.svg',
  'assets/images/artSvg.svg',
  'assets/images/financeSvg.svg',
  'assets/images/uniSkillSvg.svg',
  'assets/images/soleGrowthSvg.svg',
] as const;

export type CourseRow = 'free' | 'suggested' | 'seen';

const wholeNumber = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
};

const mapOf = (answer: unknown): Record<string, unknown> =>
  answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};

const courseId = (c: PageData): string => c.id ?? '';

/**
 * The learning-centre tab: the catalogue grid paged by the id of its last course, the free,
 * suggested and watched rows, the categories with their counts, the subcategories of the chosen
 * category and the search.
 *
 * - The grid has one request in flight; a new filter or a refresh drops the request under way, so
 *   a late page of an old filter never lands in the new list. Courses already listed are not added
 *   twice.
 * - A search replaces the grid's courses and switches paging off; of overlapping searches only the
 *   answer to the latest is shown. Clearing the search text returns to the paged catalogue.
 * - Every failed load stops its spinner and says so once; the grid offers to ask again.
 *
 * Views rebuild on "amozeshgahPage", "showMessage", "category", "country", "freeVideos",
 * "suggestedVideos", "seenVideos", "filterTag" and "videos".
 */
export class AmozeshScreenController extends Controller {
  freeLoading = true;
  suggestedLoading = true;
  seenLoading = true;
  categoryLoading = true;
  subCategoryLoading = true;
  /** the search field was tapped, a search was made, or a filter is chosen */
  filterMode = false;
  /** a search is in force: the grid asks for no further pages */
  pagingOff = false;
  /** the last page (or search) came back empty */
  noMore = false;
  /** "message" of the last page; 1 shows the teaching banner */
  movieMessage: number | null = null;
  searchText = '';

  suggestedVideos: PageData[] = [];
  seenVideos: PageData[] = [];
  freeVideos: PageData[] = [];
  subCategories: Uni[] = [];
  /** category id -> name, in the order the service gave them */
  categoryNames = new Map<string, string>();
  /** category name -> number of courses, as text */
  categoryCounts = new Map<string, string>();
  selectedCategory = '';
  selectedSubCategory = '';
  /** the service's switch for the free row; 0 hides it */
  freelearning = 1;
  /** which of the two collapsible boxes is open (opening one closes the other) */
  openPanel: 'category' | 'subCategory' | null = null;
  /** the last search failed (the grid shows its error) */
  searchFailed = false;

  readonly allVideos = new RxList<PageData>();
  private readonly pager: PagedList<PageData, number>;
  private searchGeneration = 0;
  private subCategoryGeneration = 0;

  constructor(private readonly repository: Repository = Repository.getInstance()) {
    super();
    this.pager = new PagedList<PageData, number>({
      items: this.allVideos,
      initialCursor: 0,
      fetch: (cursor) => this.addMovie(cursor),
      nextCursor: (page, cursor) => wholeNumber(page[page.length - 1]?.id) ?? cursor,
      onChange: () => this.update(['videos']),
      onError: (e) => showConnectionErrorSnackbar(e),
    });
  }

  /** true until the grid's first page has arrived (and after a failed page) */
  get videosLoading(): boolean {
    return this.pager.isLoading && this.allVideos.length === 0 && !this.pager.failed;
  }
  /** the grid's last page request failed; the grid offers to ask again */
  get pageFailed(): boolean {
    return this.pager.failed;
  }
  get pageBusy(): boolean {
    return this.pager.busy;
  }
  /** the offset of the next page: the id of the last course of the grid */
  get offset(): number {
    return this.pager.cursor;
  }

  override onInit(): void {
    this.repository.checkVersion('page_view', { page_type: 'elearning' }).catch((e) => debugPrint(e));
    void this.getallData();
    // the watched row is asked right after the suggested one, not after its answer: the two rows
    // are independent and each tells its own failure
    void this.getDynamicVideos('recommand');
    void this.getDynamicVideos('watched');
    void this.getFreeVideos();
    void this.getDropDownCategory();
  }

  override onClose(): void {
    this.pager.dispose();
  }

  /** Reloads the grid from its first page; the chosen filters stay. */
  onRefresh(): Promise<unknown> {
    this.searchGeneration++;
    this.pagingOff = false;
    this.noMore = false;
    this.searchFailed = false;
    this.pager.reset(0);
    return this.getVideods();
  }

  /** The next page of the grid (the first after a refresh); nothing while a search is in force. */
  getVideods(): Promise<unknown> {
    if (this.pagingOff) return Promise.resolve();
    this.update(['videos']);
    return this.pager.loadMore();
  }

  /** Asked when the page is scrolled to its end. */
  onReachedEnd(): void {
    if (this.pagingOff || this.pager.busy || this.pager.failed) return;
    void this.getVideods();
  }

  /** One page of "/get-movies" after `offset`, in the chosen category and subcategory. */
  private async addMovie(offset: number): Promise<PageData[]> {
    const answer = mapOf(
      await this.repository.getVideos({
        offset,
        cat: this.selectedCategory,
        subCat: this.selectedSubCategory,
      }),
    );
    const page = decodeEachOf(PageData.codec, answer.movies, 'course');
    this.noMore = page.length === 0;
    this.movieMessage = wholeNumber(answer.message);
    this.update(['showMessage']);
    return newItems(page, this.allVideos.value, courseId);
  }

  /** The courses whose name matches `text`, in place of the grid's; only the latest search is shown. */
  async getMovieModel(text: string): Promise<void> {
    const generation = ++this.searchGeneration;
    this.searchFailed = false;
    this.update(['videos']);
    try {
      const answer = mapOf(await this.repository.movieComment(null, null, 'search', { key: text }));
      if (generation !== this.searchGeneration) return;
      const found = decodeEachOf(PageData.codec, answer.movie, 'course');
      this.allVideos.assignAll(found);
      this.noMore = found.length === 0;
    } catch (e) {
      if (generation !== this.searchGeneration) return;
      this.searchFailed = true;
      showConnectionErrorSnackbar(e);
    }
    this.update(['videos']);
  }

  /** Each change of the search text. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    if (text === '') {
      // back to the paged catalogue of the chosen filters
      void this.onRefresh();
      return;
    }
    this.pager.reset(this.pager.cursor);
    this.pagingOff = true;
    this.noMore = false;
    void this.getMovieModel(text);
  }

  /** The search field was tapped or its text submitted. */
  enterFilterMode(): void {
    if (this.filterMode) return;
    this.filterMode = true;
    this.update(['amozeshgahPage']);
  }

  /** The search box's cancel button: the rows come back and the catalogue is shown again. */
  cancelSearch(): void {
    this.filterMode = this.selectedCategory !== '' || this.selectedSubCategory !== '';
    this.searchText = '';
    this.update(['amozeshgahPage']);
    void this.onRefresh();
  }

  /** A category tile: its subcategories and its first page, the chosen subcategory cleared. */
  chooseCategory(id: string): Promise<unknown> {
    this.selectedCategory = id;
    this.selectedSubCategory = '';
    this.filterMode = true;
    this.update(['amozeshgahPage', 'category', 'filterTag', 'country']);
    void this.getDropDownCountry(id);
    return this.onRefresh();
  }

  chooseSubCategory(id: string): Promise<unknown> {
    this.selectedSubCategory = id;
    this.filterMode = true;
    this.update(['amozeshgahPage', 'country', 'filterTag']);
    return this.onRefresh();
  }

  /** The category filter chip: both filters go. */
  clearCategory(): Promise<unknown> {
    this.selectedCategory = '';
    this.selectedSubCategory = '';
    this.subCategories = [];
    this.filterMode = this.searchText !== '';
    this.update(['amozeshgahPage', 'category', 'filterTag', 'country']);
    return this.onRefresh();
  }

  /** The subcategory filter chip: the category filter stays. */
  clearSubCategory(): Promise<unknown> {
    this.selectedSubCategory = '';
    if (this.selectedCategory === '') this.filterMode = this.searchText !== '';
    this.update(['amozeshgahPage', 'filterTag', 'country']);
    return this.onRefresh();
  }

  setOpenPanel(panel: 'category' | 'subCategory' | null): void {
    this.openPanel = panel;
    this.update(['category', 'country']);
  }

  async getallData(): Promise<void> {
    await this.getfreelearning();
  }

  async getfreelearning(): Promise<void> {
    try {
      const value = wholeNumber(mapOf(await this.repository.checkVersion('config')).freelearning);
      if (value === null) throw new Error('the answer has no "freelearning" number');
      this.freelearning = value;
      debugPrint(`Updated freelearning: ${value}`);
    } catch (e) {
      debugPrint('Error fetching freelearning: ', e);
    }
    this.update(['freeVideos']);
  }

  async getDynamicVideos(type: 'recommand' | 'watched'): Promise<void> {
    const row: CourseRow = type === 'recommand' ? 'suggested' : 'seen';
    try {
      const answer = mapOf(await this.repository.movieComment(null, null, type));
      const courses = decodeEachOf(PageData.codec, answer.movie, 'course');
      if (row === 'suggested') this.suggestedVideos = courses;
      else this.seenVideos = courses;
    } catch (e) {
      showConnectionErrorSnackbar(e);
    }
    if (row === 'suggested') this.suggestedLoading = false;
    else this.seenLoading = false;
    this.update([row === 'suggested' ? 'suggestedVideos' : 'seenVideos']);
  }

  async getFreeVideos(): Promise<void> {
    try {
      const answer = mapOf(await this.repository.checkVersion('freelearning'));
      this.freeVideos = decodeEachOf(PageData.codec, answer.data, 'course');
    } catch (e) {
      showConnectionErrorSnackbar(e);
    }
    this.freeLoading = false;
    this.update(['freeVideos']);
  }

  /**
   * The category map mixes two kinds of keys: a whole-number key is a category id with its name, any
   * other key a category name with its number of courses.
   */
  async getDropDownCategory(): Promise<void> {
    this.categoryLoading = true;
    this.update(['category']);
    try {
      const data = mapOf(await this.repository.checkVersion('movie_category_with_count')).data;
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('no category map');
      const names = new Map<string, string>();
      const counts = new Map<string, string>();
      for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
        const text = value == null ? '' : String(value);
        if (/^-?\d+$/.test(key)) names.set(key, text);
        else counts.set(key, text);
      }
      // a JavaScript object lists integer keys first, in ascending order: the order of the tiles
      this.categoryNames = names;
      this.categoryCounts = counts;
    } catch (e) {
      showConnectionErrorSnackbar(e);
    }
    this.categoryLoading = false;
    this.update(['category']);
  }

  /** The subcategories of a category; an answer for an earlier choice is dropped. */
  async getDropDownCountry(categoryId: string): Promise<void> {
    const generation = ++this.subCategoryGeneration;
    this.subCategoryLoading = true;
    this.subCategories = [];
    this.update(['country']);
    const id = wholeNumber(categoryId);
    try {
      if (id === null) throw new Error('the category id is not a number');
      const answer = mapOf(await this.repository.checkVersion('movie_sub_category', { category_id: id }));
      if (generation !== this.subCategoryGeneration) return;
      this.subCategories = decodeEachOf(Uni.codec, answer.data, 'subcategory');
    } catch (e) {
      if (generation !== this.subCategoryGeneration) return;
      debugPrint(e);
    }
    this.subCategoryLoading = false;
    this.update(['country', 'category']);
  }

  /** The number of courses of a category, looked up by its name. */
  countOf(categoryId: string): string {
    const name = this.categoryNames.get(categoryId) ?? '';
    return this.categoryCounts.get(name) ?? '';
  }

  subCategoryName(id: string): string {
    return this.subCategories.find((s) => s.id === id)?.name ?? '';
  }
}
