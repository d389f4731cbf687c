// The internship ad list ("/jobs"): the ads of the active query, paged after the last ad's id, the
// filter pickers' options, the send-resume dialog's three fields and the user's own pages for the
// ad form. Views rebuild on "list", "filters" and "pages".
import { Controller } from '../../../kit/controller';
import { RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { Job, PageData } from '../../../domain_layer/entities';
import { rawItemsOf } from '../../../domain_layer/entities/codec';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { intOf } from '../../../utils/NumberUtility';
import { TextEditingController } from '../../widget/form/TextEditingController';
import { PagedList } from '../../widget/list/pagedList';
import type { JobApplicant } from '../../widget/post_card/tiles/jobRequests';

// The route's binding puts this controller, so it is part of the first screen's code; what only the
// list's own screen needs (the pickers' loaders, the apply request) is fetched with first use.
const pickerLoaders = () =>
  Promise.all([
    import('../educationals_requirement/requirementControllers'),
    import('../../widget/dropdown/DropDownHelper'),
  ]);

/** Ads per page. */
export const JOBS_PAGE = 5;
export const PROVINCE_LABEL = 'استان';
export const CATEGORY_LABEL = 'دسته‌بندی‌ها';

/** What the list shows: every page of it is asked for with the same values. */
export interface JobQuery {
  /** the province's id; "" for none */
  city: string;
  /** the job category's id; "" for none */
  cId: string;
  /** the chosen chip's value; null before any chip was tapped */
  jobType: string | null;
  keyword: string;
}

const NO_QUERY: JobQuery = Object.freeze({ city: '', cId: '', jobType: null, keyword: '' });
const jobKey = (j: Job) => j.id ?? '';

/** The next page starts after the last ad of the page that arrived, one left out as unreadable too. */
function lastAdId(page: Job[]): number {
  const raw = rawItemsOf(page);
  const last = (raw ? raw[raw.length - 1] : page[page.length - 1]) as { id?: unknown } | null | undefined;
  const id = last?.id;
  return typeof id === 'string' || typeof id === 'number' ? intOf(id, 0) : 0;
}

/**
 * The ad list. A chip, the search button and every change of the keyword start the list over
 * from the first page with the whole query (province, category, job type and keyword); the next
 * pages repeat that query after the id of the last ad received. An empty page ends the list.
 */
export class InternshipPositionsBloc extends Controller implements JobApplicant {
  readonly listItems = new RxList<Job>();
  readonly keyword = new TextEditingController();
  /** the send-resume dialog's fields: their text stays between openings */
  readonly phone = new TextEditingController();
  readonly email = new TextEditingController();
  readonly applydes = new TextEditingController();

  provinceId = '';
  provinceLabel = PROVINCE_LABEL;
  categoryId = '';
  categoryLabel = CATEGORY_LABEL;
  /** the chip chosen last (null: none yet) */
  jobType: string | null = null;
  /** the pages the signed-in user owns, for the ad form (null until received) */
  myPages: PageData[] | null = null;
  /** the user's pages are being asked for */
  waiting = false;

  /** the province picker's names (filled in place when they arrive) */
  cityList: readonly string[] = [];
  /** the job-category picker's names (filled in place when they arrive) */
  categoryList: readonly string[] = [];
  private cityMap = new Map<string, string>();
  private categoryMap = new Map<string, string>();
  /** the id, in insertion order, whose name is the text ("" when none); the pickers' lookup */
  private keyOf: (map: Map<string, string>, text: string) => string = () => '';
  private query: JobQuery = NO_QUERY;
  private readonly pager: PagedList<Job, number>;

  constructor(private readonly repository: Repository = Repository.getInstance()) {
    super();
    this.pager = new PagedList<Job, number>({
      items: this.listItems,
      initialCursor: 0,
      fetch: (cursor) => this.fetch(cursor),
      nextCursor: (page, cursor) => lastAdId(page) || cursor,
      keyOf: jobKey,
      onChange: () => this.update(['list']),
      // the list's error box says why, with its retry: no snackbar besides it
    });
  }

  override onInit(): void {
    void this.pager.loadMore();
    this.seenPage();
    void this.loadPickers();
  }

  override onClose(): void {
    this.pager.dispose();
  }

  /** The values the shown list was asked for. */
  get activeQuery(): JobQuery {
    return this.query;
  }
  /** the first page of the query is on its way (nothing to show yet) */
  get loading(): boolean {
    return this.pager.isLoading && !this.pager.failed && this.listItems.length === 0;
  }
  get failed(): boolean {
    return this.pager.failed;
  }
  get error(): unknown {
    return this.pager.error;
  }
  /** the last page came back empty: there is nothing more to ask for */
  get ended(): boolean {
    return this.pager.lastPage !== null && this.pager.lastPage.length === 0;
  }
  /** the id the next page starts after */
  get cursor(): number {
    return this.pager.cursor;
  }

  private async fetch(cursor: number): Promise<Job[]> {
    const q = this.query;
    const answer = await this.repository.getAllJobs(q.cId || null, q.city || null, {
      job_type: q.jobType ?? undefined,
      keyword: q.keyword || undefined,
      limit: JOBS_PAGE,
      offset: cursor,
    });
    return answer.data ?? [];
  }

  /** Starts the list over with the filters, the chip and the keyword as they stand now. */
  search(): Promise<unknown> {
    this.query = {
      city: this.provinceId,
      cId: this.categoryId,
      jobType: this.jobType,
      keyword: this.keyword.text.trim(),
    };
    this.pager.reset(0);
    return this.pager.loadMore();
  }

  /** A job-type chip: the list again with that type. */
  chooseJobType(value: string): Promise<unknown> {
    this.jobType = value;
    this.update(['filters']);
    return this.search();
  }

  /** Each change of the keyword field searches with the whole text. */
  keywordChanged(text: string): Promise<unknown> {
    this.keyword.text = text;
    return this.search();
  }

  /** A picker's choice: only remembered; the next search uses it. */
  chooseProvince(name: string): void {
    this.provinceLabel = name;
    this.provinceId = this.keyOf(this.cityMap, name);
    this.update(['filters']);
  }

  chooseCategory(name: string): void {
    this.categoryLabel = name;
    this.categoryId = this.keyOf(this.categoryMap, name);
    this.update(['filters']);
  }

  /** The end of the list came into view: the next page of the same query. */
  onReachedEnd(): void {
    if (!this.pager.canLoadMore || this.ended) return;
    void this.pager.loadMore();
  }

  /** Asks again for the page that failed. */
  retry(): Promise<unknown> {
    return this.pager.loadMore();
  }

  /** Reports the list's view; the answer and any failure are of no interest. */
  seenPage(): void {
    this.repository.checkVersion('page_view', { page_type: 'job' }).catch(() => {});
  }

  /** The provinces and the job categories ("jobcat"); a failure is told and leaves a list empty. */
  private async loadPickers(): Promise<void> {
    const [{ RequirementLists }, { DropDownHelper }] = await pickerLoaders();
    if (this.isClosed) return;
    this.keyOf = DropDownHelper.keyOf;
    // the job categories have a table of their own, so the page categories never stand in for them
    this.categoryList = DropDownHelper.jobcategory;
    this.categoryMap = DropDownHelper.jobcategoryMap;
    new DropDownHelper(this.repository).getDropDownJobCategory(
      (loading) => {
        if (!loading) this.update(['filters']);
      },
      () => showConnectionErrorSnackbar(),
    );
    const edu = new RequirementLists(this.repository);
    this.cityList = edu.cityList;
    this.cityMap = edu.cityMap;
    await edu.getDropDownCityItems();
    this.update(['filters']);
  }

  /** The user's own pages (for the ad form); a failure keeps the pages held before. */
  async getPages(): Promise<void> {
    this.waiting = true;
    this.update(['pages']);
    try {
      const answer = await this.repository.myPage(MemoryCache.userId ?? '');
      this.myPages = answer.page_data ?? [];
    } catch (e) {
      showConnectionErrorSnackbar(e);
    } finally {
      this.waiting = false;
      this.update(['pages']);
    }
  }

  /** The send-resume dialog's request; an accepted one marks the ad as applied to. */
  async applyJob(jobId: number, description: string, phone: string, email: string): Promise<void> {
    const { jobRequests } = await import('../../widget/post_card/tiles/jobRequests');
    await jobRequests.applyJob(jobId, description, phone, email);
    const i = this.listItems.value.findIndex((j) => intOf(j.id, -1) === jobId);
    const job = i >= 0 ? this.listItems.get(i) : undefined;
    if (job) {
      job.apply = true;
      this.listItems.set(i, job);
      this.update(['list']);
    }
  }
}
