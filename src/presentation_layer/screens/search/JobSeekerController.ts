import { Controller } from '../../../kit/controller';
import { RxList } from '../../../kit/rx';
import { Repository } from '../../../domain_layer/repository/Repository';
import { decodeEachOf } from '../../../domain_layer/entities/codec';
import { City, Uni } from '../../../domain_layer/entities/dropdown/Dropdown';
import type { User } from '../../../domain_layer/entities/profile/People';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { PagedList } from '../../widget/list/pagedList';
import { newItems } from '../../widget/list/postKey';
import { keepPeople, personStore, relationTaps, searchUserShape } from '../../widget/records/people';
import { idOf } from '../startup/StartupController';

export const TAB_LABELS = ['کاربران', 'کارجویان'] as const;
export const ALL = 'همه';
export const DEGREE_NAMES = [ALL, 'کاردانی', 'کارشناسی', 'کارشناسی ارشد', 'دکتری'];
export const DEGREE_MAP = new Map([
  ['0', ALL],
  ['1', 'کاردانی'],
  ['2', 'کارشناسی'],
  ['3', 'کارشناسی ارشد'],
  ['4', 'دکتری'],
]);
/** Users come three at a time. */
export const USERS_PAGE = 3;

export type Filter = 'city' | 'major' | 'uni' | 'degree' | 'skill';

const whole = (v: string): number => (/^\d+$/.test(v) ? Number(v) : 0);
const userKey = (u: User) => u.user_id ?? '';

/** A list of names with "همه" (id "0") first, and its id map. */
function withAll(rows: { id: string | null; name: string | null }[]): {
  names: string[];
  map: Map<string, string>;
} {
  const map = new Map<string, string>([['0', ALL]]);
  for (const r of rows) if (r.id != null && r.name != null) map.set(r.id, r.name);
  return { names: [...map.values()], map };
}

/**
 * The people search: the users tab (a text search, or browsing three at a time after the id of
 * the last user received) and the job-seekers tab (one answer), both narrowed by five filters.
 *
 * Browsing stops at the end: an empty page ends the list instead of starting over. A new query
 * (a search, new filters, another tab) starts from the first page; one request at a time, and an
 * answer to an earlier query is dropped. Views rebuild on "userPosts", "jobSeeker" and "filters".
 */
export class JobSeekerController extends Controller {
  /** 0 users, 1 job seekers */
  type: 0 | 1;
  searchText = '';
  /** the users tab shows the answer of a text search (nothing more is paged) */
  isTextSearch = false;
  readonly listItems = new RxList<User>();
  cityNames: string[] = [ALL];
  cityMap = new Map<string, string>([['0', ALL]]);
  skillNames: string[] = [ALL];
  skillMap = new Map<string, string>([['0', ALL]]);
  majorNames: string[] = [ALL];
  majorMap = new Map<string, string>([['0', ALL]]);
  readonly ids: Record<Filter, string> = { city: '0', major: '0', uni: '0', degree: '0', skill: '0' };
  readonly labels: Record<Filter, string> = { city: ALL, major: ALL, uni: ALL, degree: ALL, skill: ALL };
  private readonly pager: PagedList<User, number>;

  constructor(
    startTab: 0 | 1 = 0,
    private readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
    this.type = startTab;
    this.pager = new PagedList<User, number>({
      items: this.listItems,
      initialCursor: 0,
      fetch: (cursor) => this.fetch(cursor),
      nextCursor: (page, cursor) => whole(page[page.length - 1]?.user_id ?? '') || cursor,
      onChange: () => this.update([this.type === 0 ? 'userPosts' : 'jobSeeker']),
      // the list's error box says why, with its retry: no snackbar besides it
    });
  }

  override onInit(): void {
    void this.loadOptions();
    void this.onRefresh();
  }

  override onClose(): void {
    this.pager.dispose();
  }

  get loading(): boolean {
    return this.pager.busy && this.listItems.length === 0;
  }
  get failed(): boolean {
    return this.pager.failed;
  }
  /** what the last page failed with (null unless `failed`) */
  get error(): unknown {
    return this.pager.error;
  }
  /** no more users to page in (or the tab never pages) */
  get ended(): boolean {
    if (this.type === 1 || this.isTextSearch) return !this.pager.busy && !this.pager.failed;
    return this.pager.lastPage !== null && this.pager.lastPage.length < USERS_PAGE;
  }
  get userOffset(): number {
    return this.pager.cursor;
  }

  private async fetch(cursor: number): Promise<User[]> {
    const filters = {
      city: whole(this.ids.city),
      major: whole(this.ids.major),
      uni: whole(this.ids.uni),
      degree: whole(this.ids.degree),
      skill: whole(this.ids.skill),
    };
    const answer =
      this.type === 1
        ? await this.repository.mainSearch(1, filters)
        : await this.repository.mainSearch(0, {
            ...filters,
            limit: USERS_PAGE,
            offset: this.isTextSearch ? null : cursor,
            search_key: this.searchText,
          });
    const rows = answer.users ?? [];
    if (this.type === 0) keepPeople(rows, userKey, searchUserShape);
    return newItems(rows, this.listItems.value, userKey);
  }

  /** The current tab from its first page. */
  onRefresh(): Promise<unknown> {
    this.pager.reset(0);
    return this.pager.loadMore();
  }

  /** The end of the users list came into view. */
  onReachedEnd(): void {
    if (this.type !== 0 || this.isTextSearch || this.ended || this.pager.busy || this.pager.failed) return;
    void this.pager.loadMore();
  }

  retry(): void {
    void this.pager.loadMore();
  }

  search(text: string): Promise<unknown> {
    this.searchText = text.trim();
    this.isTextSearch = this.searchText !== '';
    return this.onRefresh();
  }

  changeIndex(index: 0 | 1): Promise<unknown> {
    this.type = index;
    this.update(['userPosts', 'jobSeeker']);
    return this.onRefresh();
  }

  /** A picker's choice: the id of the first entry of that name, "" when none. */
  choose(filter: Filter, name: string): void {
    const map =
      filter === 'city'
        ? this.cityMap
        : filter === 'skill'
          ? this.skillMap
          : filter === 'major'
            ? this.majorMap
            : filter === 'degree'
              ? DEGREE_MAP
              : DropDownHelper.uniMap;
    this.labels[filter] = name;
    this.ids[filter] = idOf(map, name);
    this.update(['filters']);
  }

  /** "اعمال فیلتر": the current tab again from its start with the filters chosen. */
  applyFilters(): Promise<unknown> {
    return this.onRefresh();
  }

  /** The option lists of the pickers, each filled once. */
  async loadOptions(): Promise<void> {
    const helper = new DropDownHelper(this.repository);
    await Promise.all([
      helper.getDropDownUniItems(
        () => {},
        () => {},
      ),
      this.repository.dropDownCityFilter().then(
        (answer) => {
          const rows = decodeEachOf(City.codec, answer.data ?? [], 'data');
          const t = withAll(rows.map((r) => ({ id: r.id, name: r.city_name })));
          this.cityNames = t.names;
          this.cityMap = t.map;
        },
        (e: unknown) => showConnectionErrorSnackbar(e),
      ),
      ...(['skill', 'major'] as const).map((type) =>
        this.repository.dropDownUniFilter(type).then(
          (answer) => {
            const t = withAll(decodeEachOf(Uni.codec, answer.data ?? [], 'data'));
            if (type === 'skill') {
              this.skillNames = t.names;
              this.skillMap = t.map;
            } else {
              this.majorNames = t.names;
              this.majorMap = t.map;
            }
          },
          (e: unknown) => showConnectionErrorSnackbar(e),
        ),
      ),
    ]);
    this.update(['filters']);
  }

  /**
   * The row's one control, as every screen shows the person: asks to follow, or takes back what is
   * shown (the request, or the place in the network); rolls back on failure.
   */
  followButton(user: User): Promise<boolean> {
    const id = user.user_id;
    if (!id) return Promise.resolve(false);
    return relationTaps({
      userId: id,
      hold: () => personStore.hold(id, user, searchUserShape),
      follow: (userId) => this.repository.followUser(userId),
      accept: (userId) => this.repository.followRequestAction('accept', userId),
    }).toggle();
  }
}
