// The service's option lists for the pickers, in process-wide tables: text by id, and the texts in
// the answer's order. Lists are filled in place, so a picker holding a list sees it refilled.
import { Repository } from '../../../domain_layer/repository/Repository';

/**
 * Rows come from the service unchecked, so each value stays unknown until textOf has tested it.
 */
type Row = Record<string, unknown>;
interface ListAnswer {
  data?: readonly unknown[] | null;
}

/** The repository operations the loaders call. */
export interface DropDownRepository {
  dropDownUniFilter(type: string, opts?: { cat_id?: string | number | null }): Promise<ListAnswer>;
  dropDownMajorFilter(type: string): Promise<ListAnswer>;
  dropDownFavoriteFilter(): Promise<ListAnswer>;
}

/**
 * Each load calls this with true before its request and with false when it ends, even if its
 * answer was dropped as outdated.
 */
export type OnLoading = (loading: boolean) => void;
/**
 * The loaders call this with true on failure and do not call it on success, so a caller must clear
 * its own earlier error state.
 */
export type OnError = (failed: boolean) => void;

/**
 * The two halves are filled together: the map finds a text by id, the list keeps the display
 * order.
 */
interface Table {
  map: Map<string, string>;
  list: string[];
}

export const ALL_ID = '0';
export const ALL_TEXT = 'همه';

/**
 * Thrown by fill to stop at a bad row. The loaders catch it and report a plain true, so its
 * message does not reach the callbacks.
 */
class RowError extends Error {}

/**
 * Accepts strings only. A numeric id such as 5 becomes null and so fails the row, while an empty
 * string passes.
 */
const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

// Each table remembers its newest load: the answer of an older, overlapping load is dropped, so
// the table ends holding one copy of one answer.
const generations = new WeakMap<Table, number>();
/**
 * Empties the table and gives the load its number. With two overlapping loads numbered 1 and 2,
 * the stored number is 2, so the answer of load 1 no longer counts as current. Setting the length
 * to 0 empties the very array that pickers hold.
 */
function startLoad(t: Table): number {
  const g = (generations.get(t) ?? 0) + 1;
  generations.set(t, g);
  t.map.clear();
  t.list.length = 0;
  return g;
}
const isCurrent = (t: Table, g: number) => generations.get(t) === g;

/**
 * Replaces the table's content with the answer's rows, in order. Rows stored before a bad one
 * remain when it throws. A repeated id overwrites its text in the map but adds another list entry,
 * so two rows with id "1" give a map of size 1 and a list of length 2.
 */
function fill(t: Table, answer: ListAnswer, idKey: string, textKey: string): void {
  t.map.clear();
  t.list.length = 0;
  for (const raw of answer?.data ?? []) {
    // A null row becomes an empty object and then fails the id check like any other incomplete
    // row.
    const row = (raw ?? {}) as Row;
    const id = textOf(row[idKey]);
    const text = textOf(row[textKey]);
    if (id === null || text === null) throw new RowError(`a row without "${idKey}" or "${textKey}"`);
    t.map.set(id, text);
    t.list.push(text);
  }
}

export class DropDownHelper {
  /**
   * These maps and lists are shared by all helper instances. They must be emptied and refilled,
   * not reassigned: the pairing made in table() keeps pointing at the original objects.
   */
  static uniMap = new Map<string, string>();
  static uniList: string[] = [];
  static majorMap = new Map<string, string>();
  static majorList: string[] = [];
  static companymap = new Map<string, string>();
  static companyList: string[] = [];
  static positionMap = new Map<string, string>();
  static positionList: string[] = [];
  static skillsMap = new Map<string, string>();
  static skillsList: string[] = [];
  static favoriteMap = new Map<string, string>();
  static favoriteList: string[] = [];
  static categoryMap = new Map<string, string>();
  static category: string[] = [];
  static jobcategoryMap = new Map<string, string>();
  static jobcategory: string[] = [];

  /**
   * The default is evaluated only when no repository is passed, so a caller with its own does not
   * touch the shared instance.
   */
  constructor(readonly repository: DropDownRepository = Repository.getInstance()) {}

  /**
   * Returns the same Table object for the same map each time. That identity is essential, because
   * generations is keyed by the Table; a fresh pair per call would start again at 1 and
   * overlapping loads could not be told apart.
   */
  private static table(map: Map<string, string>, list: string[]): Table {
    // the static members are the tables; this pairs them for the loaders
    const key = map as unknown as object;
    let t = tables.get(key);
    if (!t) {
      t = { map, list };
      tables.set(key, t);
    }
    return t;
  }

  /** Clears the table, loads it and reports; completes normally whatever happens. */
  private async awaited(
    t: Table,
    request: () => Promise<ListAnswer>,
    idKey: string,
    textKey: string,
    onLoading: OnLoading,
    onError: OnError,
    after?: () => void,
  ): Promise<void> {
    // Taken before the request, so the table is already empty while loading and any older load is
    // outdated from this point.
    const g = startLoad(t);
    let errorFromCallback: unknown = null;
    try {
      onLoading(true);
      const answer = await request();
      // An outdated answer is skipped without an error; the finally block still ends that load's
      // loading.
      if (isCurrent(t, g)) {
        // a bad row fails the load; the rows before it stay
        fill(t, answer, idKey, textKey);
        // Runs only after every row was accepted, so a failed load gets no extra entry.
        after?.();
      }
    } catch {
      try {
        onError(true);
      } catch (e) {
        // Kept aside so that loading ends first; the throw after the finally block then rejects
        // the promise with the callback's failure.
        errorFromCallback = e;
      }
    } finally {
      onLoading(false);
    }
    if (errorFromCallback) throw errorFromCallback;
  }

  /** Sends the request and returns at once; the table fills when the answer arrives. */
  private started(
    t: Table,
    request: () => Promise<ListAnswer>,
    onLoading: OnLoading,
    onError: OnError,
  ): void {
    // Same numbering as in awaited, but nothing is returned to wait on: callers learn of the end
    // through onLoading(false).
    const g = startLoad(t);
    onLoading(true);
    request().then(
      (answer) => {
        // A newer load or clearAll has taken the table over, so this answer only ends its own
        // loading.
        if (!isCurrent(t, g)) return onLoading(false);
        try {
          fill(t, answer, 'id', 'name');
        } catch {
          onError(true);
        }
        onLoading(false);
      },
      () => {
        onError(true);
        onLoading(false);
      },
    );
  }

  getDropDownUniItems(onLoading: OnLoading, onError: OnError): Promise<void> {
    const t = DropDownHelper.table(DropDownHelper.uniMap, DropDownHelper.uniList);
    return this.awaited(
      t,
      () => this.repository.dropDownMajorFilter('uni'),
      'page_id',
      'page_title',
      onLoading,
      onError,
      () => {
        // Added after the rows, so "همه" is last in the map's order but first in the list. An
        // answer with no rows still yields this one entry.
        t.map.set(ALL_ID, ALL_TEXT);
        t.list.unshift(ALL_TEXT);
      },
    );
  }

  getDropDownMajorItems(onLoading: OnLoading, onError: OnError): Promise<void> {
    const t = DropDownHelper.table(DropDownHelper.majorMap, DropDownHelper.majorList);
    return this.awaited(
      t,
      () => this.repository.dropDownUniFilter('major'),
      'id',
      'name',
      onLoading,
      onError,
    );
  }

  getCompanyItems(onLoading: OnLoading, onError: OnError): Promise<void> {
    const t = DropDownHelper.table(DropDownHelper.companymap, DropDownHelper.companyList);
    return this.awaited(
      t,
      () => this.repository.dropDownMajorFilter('company'),
      'page_id',
      'page_title',
      onLoading,
      onError,
    );
  }

  getPositionItems(onLoading: OnLoading, onError: OnError): Promise<void> {
    const t = DropDownHelper.table(DropDownHelper.positionMap, DropDownHelper.positionList);
    return this.awaited(
      t,
      () => this.repository.dropDownUniFilter('position'),
      'id',
      'name',
      onLoading,
      onError,
    );
  }

  getSkills(onLoading: OnLoading, onError: OnError): Promise<void> {
    const t = DropDownHelper.table(DropDownHelper.skillsMap, DropDownHelper.skillsList);
    return this.awaited(
      t,
      () => this.repository.dropDownUniFilter('skill'),
      'id',
      'name',
      onLoading,
      onError,
    );
  }

  getFavoriteHoby(onLoading: OnLoading, onError: OnError): Promise<void> {
    const t = DropDownHelper.table(DropDownHelper.favoriteMap, DropDownHelper.favoriteList);
    // This service method takes no type, and the row's text sits under "favorite" instead of
    // "name".
    return this.awaited(
      t,
      () => this.repository.dropDownFavoriteFilter(),
      'id',
      'favorite',
      onLoading,
      onError,
    );
  }

  /**
   * The caller chooses the type, but all types share one table: loading a second type discards the
   * first one's rows and its pending answer.
   */
  getDropDownCategory(onLoading: OnLoading, onError: OnError, filterType: string): void {
    const t = DropDownHelper.table(DropDownHelper.categoryMap, DropDownHelper.category);
    this.started(t, () => this.repository.dropDownUniFilter(filterType), onLoading, onError);
  }

  getDropDownJobCategory(onLoading: OnLoading, onError: OnError): void {
    const t = DropDownHelper.table(DropDownHelper.jobcategoryMap, DropDownHelper.jobcategory);
    this.started(t, () => this.repository.dropDownUniFilter('jobcat'), onLoading, onError);
  }

  /** The first id, in insertion order, whose text equals `text`; "" when none does. */
  static keyOf(map: Map<string, string>, text: string | null | undefined): string {
    // Texts need not be unique: for ids "1" and "3" with the same text the result is "1". Null and
    // undefined match nothing, as the stored values are strings.
    for (const [k, v] of map) if (v === text) return k;
    return '';
  }

  /** For tests and sign-out: every table empty. */
  static clearAll(): void {
    for (const [m, l] of [
      [DropDownHelper.uniMap, DropDownHelper.uniList],
      [DropDownHelper.majorMap, DropDownHelper.majorList],
      [DropDownHelper.companymap, DropDownHelper.companyList],
      [DropDownHelper.positionMap, DropDownHelper.positionList],
      [DropDownHelper.skillsMap, DropDownHelper.skillsList],
      [DropDownHelper.favoriteMap, DropDownHelper.favoriteList],
      [DropDownHelper.categoryMap, DropDownHelper.category],
      [DropDownHelper.jobcategoryMap, DropDownHelper.jobcategory],
    ] as const) {
      const t = DropDownHelper.table(m, l);
      // Starting a load without sending a request empties the table and also outdates requests
      // still under way, so a late answer cannot refill it after sign-out.
      startLoad(t);
    }
  }
}

/**
 * Declared below the class, which is fine because table() reads it only when called, after the
 * module has finished loading. The static initialisers must not call table(), or they would reach
 * this constant too early.
 */
const tables = new WeakMap<object, Table>();
