// The requirements screens' controllers: the my-requirements screen's (also the app's loader of
// the shared city, university and major lists) and the board's with its filters and search. The
// record state every screen draws a requirement from is widget/records/requirements.
import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import { decodeEachOf } from '../../../domain_layer/entities/codec';
import { Product } from '../../../domain_layer/entities/job/Product';
import type { FeedPosts } from '../../../domain_layer/entities/feed/FeedPosts';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { RequirementDraft } from './RequirementForm';
import { ALL_ID, ALL_TEXT, DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { Utils } from '../../../utils/Utils';
import { takeRequirements } from '../../widget/records/requirements';
import { fetchPost } from '../../widget/records/posts';
import type { RequirementFields } from './requirementFields';
export { idOf, wholeId, type RequirementFields } from './requirementFields';

const CREATE_DRAFT_KEY = 'requirement:new';

export enum EducationalTabs {
  myEduRequirement = 0,
  EduReqBoard = 1,
}

export const CREATED_TEXT = 'نیاز تحصیلی شما ثبت شد';
export const EDITED_TEXT = 'نیاز تحصیلی شما ویرایش شد';
export const EDITED_MESSAGE = 'Product successfully edited.';
export const BOARD_PAGE = 32;

type Row = Record<string, unknown>;

/**
 * The answer's requirements, item by item (a bad item is dropped, the rest kept), handed to the
 * shared state that every list and the detail screen draw from.
 */
export function productsOf(answer: unknown): Product[] {
  const list = decodeEachOf(Product.codec, (answer as Row | null)?.products, 'products');
  takeRequirements(list);
  return list;
}

/** A requirement is mine when its owner is the signed-in user. */
export const isMine = (p: Product): boolean =>
  MemoryCache.userId != null && p.user_id != null && String(p.user_id) === String(MemoryCache.userId);

/** The owner's name; the username when the first and last names are empty. */
export function sellerName(p: Product): string {
  const s = p.seller;
  if (!s) return '';
  const full = s.fullName.trim();
  return full === '' ? (s.username ?? '') : full;
}

function fillTable(map: Map<string, string>, list: string[], answer: unknown, textKey: string): void {
  const data = (answer as Row | null)?.data;
  if (!Array.isArray(data)) throw new Error('a list answer without "data"');
  for (const raw of data) {
    const row = (raw ?? {}) as Row;
    const id = row.id;
    const name = row[textKey];
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string')
      throw new Error(`an item without "id" or "${textKey}"`);
    map.set(String(id), name);
    list.push(name);
  }
}

/**
 * The shared lists every subsystem's forms pick from (cities and requirement categories into the
 * instance, universities and majors into DropDownHelper's tables), and the requirement writes of
 * the create and edit dialogs. Each owner makes its own; nothing of a screen's state is here.
 */
export class RequirementLists extends Controller {
  categoryList: string[] = [];
  cityList: string[] = [];
  categoryMap = new Map<string, string>();
  cityMap = new Map<string, string>();
  /** null until the first request starts */
  waiting: boolean | null = null;
  failed = false;
  private running = 0;

  constructor(readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  /**
   * Runs one request with the shared waiting mark. `onFailure`, when given, keeps the failure for
   * the list that shows it with its retry (and no snackbar besides); otherwise a snackbar says why.
   */
  protected async run<T>(
    request: () => Promise<T>,
    apply: (answer: T) => void,
    onFailure?: (e: unknown) => void,
  ): Promise<boolean> {
    this.running++;
    this.waiting = true;
    this.update();
    try {
      const answer = await request();
      if (this.isClosed) return false;
      apply(answer);
      this.failed = false;
      return true;
    } catch (e) {
      if (this.isClosed) return false;
      this.failed = true;
      if (onFailure) onFailure(e);
      else showConnectionErrorSnackbar(e);
      return false;
    } finally {
      this.running--;
      this.waiting = this.running > 0;
      this.update();
    }
  }

  getDropDownCatItems(): Promise<boolean> {
    return this.run(
      () => this.repository.dropDownUniFilter('product-cat'),
      (a) => fillTable(this.categoryMap, this.categoryList, a, 'name'),
    );
  }

  getDropDownCityItems(): Promise<boolean> {
    return this.run(
      () => this.repository.dropDownCityFilter(),
      (a) => fillTable(this.cityMap, this.cityList, a, 'city_name'),
    );
  }

  async uniHelper(): Promise<void> {
    await new DropDownHelper(this.repository).getDropDownUniItems(
      () => {},
      () => {},
    );
    this.update();
  }

  async majorHelper(): Promise<void> {
    await new DropDownHelper(this.repository).getDropDownMajorItems(
      () => {},
      () => {},
    );
    this.update();
  }

  /** Resolves true once the service accepted the requirement; a refusal shows its text. */
  createMyProduct(f: RequirementFields): Promise<boolean> {
    return this.run(
      () =>
        this.repository.createNewProduct(f.categoryId, f.description, f.cityId, f.majorId, f.title, f.pageId),
      () => Utils.getSnackbarMessage(CREATED_TEXT),
    );
  }

  /** Resolves true once the service accepted the edit (then `edited` runs). */
  async editMyProduct(productId: number, f: RequirementFields): Promise<boolean> {
    let edited = false;
    const done = await this.run(
      () =>
        this.repository.editProduct(
          f.categoryId,
          f.description,
          productId,
          f.cityId,
          f.majorId,
          f.title,
          f.pageId,
        ),
      (a) => {
        if ((a as Row | null)?.message !== EDITED_MESSAGE) throw new Error('the edit was not confirmed');
        edited = true;
      },
    );
    if (!done || !edited) return false;
    Utils.getSnackbarMessage(EDITED_TEXT);
    this.edited();
    return true;
  }

  /** After an accepted edit: a screen that lists requirements reloads them. */
  protected edited(): void {}

  dispose(): void {
    this._dispose();
  }
}

/**
 * "/requirement/me": the user's own requirements and the board, the chip shown, and the create
 * dialog's draft. Only this screen shows the create form, so only it takes and keeps the draft.
 */
export class MyEduRequirementBloc extends RequirementLists {
  products: Product[] = [];
  myProducts: Product[] = [];
  /** what the last load of the board failed with (null once it loaded) */
  productsError: unknown = null;
  /** what the last load of the user's own list failed with (null once it loaded) */
  myProductsError: unknown = null;
  tab: EducationalTabs | null = null;
  /**
   * The create dialog's texts and choices: they outlast each opening of it, and come back to the
   * same user when a session ends while they are typed.
   */
  readonly createDraft = new RequirementDraft();
  private untrackDraft: () => void = () => {};

  override onInit(): void {
    const d = this.createDraft;
    const form = KeptDrafts.trackForm(CREATE_DRAFT_KEY, () => ({
      title: d.title.text,
      description: d.description.text,
      uni: d.chosen.uni ?? '',
      major: d.chosen.major ?? '',
      category: d.chosen.category ?? '',
      city: d.chosen.city ?? '',
    }));
    this.untrackDraft = form.untrack;
    const kept = form.kept;
    if (kept) {
      d.title.text = kept.title ?? '';
      d.description.text = kept.description ?? '';
      for (const k of ['uni', 'major', 'category', 'city'] as const) d.chosen[k] = kept[k] ?? null;
    }
  }

  override onClose(): void {
    this.untrackDraft();
  }

  setTab(tab: EducationalTabs): void {
    this.tab = tab;
    this.update();
  }

  getProducts(): Promise<boolean> {
    return this.run(
      () => this.repository.getProducts(),
      (a) => {
        this.products = productsOf(a);
        this.productsError = null;
      },
      (e) => (this.productsError = e),
    );
  }

  getMyProducts(): Promise<boolean> {
    return this.run(
      () => this.repository.getProducts({ userId: Number(MemoryCache.userId) }),
      (a) => {
        this.myProducts = productsOf(a);
        this.myProductsError = null;
      },
      (e) => (this.myProductsError = e),
    );
  }

  protected override edited(): void {
    this.onRefresh();
  }

  onRefresh(): void {
    this.products = [];
    this.myProducts = [];
    this.update();
    void this.getProducts();
    void this.getMyProducts();
  }

  /** Starts every load of the create form and of both tabs. */
  loadAll(): void {
    void this.getProducts();
    void this.getMyProducts();
    void this.uniHelper();
    void this.getDropDownCityItems();
    void this.majorHelper();
    void this.getDropDownCatItems();
  }
}

/** The board: the requirements by size, by filters or by keyword, and the filter tables. */
export class EducationalsRequirementBloc extends Controller {
  /** null until the first list answer */
  products: Product[] | null = null;
  majorList: string[] = [];
  categoryList: string[] = [];
  cityList: string[] = [];
  majorMap = new Map<string, string>();
  categoryMap = new Map<string, string>();
  cityMap = new Map<string, string>();
  waiting = true;
  failed = false;
  /** the last failed list load's error */
  error: unknown = null;
  feedPost: FeedPosts | null = null;
  private generation = 0;

  constructor(readonly repository: Repository = Repository.getInstance()) {
    super();
  }

  private async table(
    request: () => Promise<unknown>,
    map: Map<string, string>,
    list: string[],
    textKey: string,
    withAll: boolean,
  ): Promise<void> {
    try {
      const answer = await request();
      if (this.isClosed) return;
      fillTable(map, list, answer, textKey);
      if (withAll) {
        map.set(ALL_ID, ALL_TEXT);
        list.unshift(ALL_TEXT);
      }
    } catch (e) {
      if (!this.isClosed) showConnectionErrorSnackbar(e);
    }
    this.update();
  }

  getDropDownMajorItems(): Promise<void> {
    return this.table(
      () => this.repository.dropDownUniFilter('major'),
      this.majorMap,
      this.majorList,
      'name',
      true,
    );
  }
  getDropDownCatItems(): Promise<void> {
    return this.table(
      () => this.repository.dropDownUniFilter('product-cat'),
      this.categoryMap,
      this.categoryList,
      'name',
      true,
    );
  }
  getDropDownCityItems(): Promise<void> {
    return this.table(
      () => this.repository.dropDownCityFilter(),
      this.cityMap,
      this.cityList,
      'city_name',
      false,
    );
  }
  async uniHelper(): Promise<void> {
    await new DropDownHelper(this.repository).getDropDownUniItems(
      () => {},
      () => {},
    );
    this.update();
  }

  // the newest load wins: an older answer arriving late is dropped
  private async list(request: () => Promise<unknown>): Promise<void> {
    const g = ++this.generation;
    this.waiting = true;
    this.update();
    try {
      const answer = await request();
      if (g !== this.generation || this.isClosed) return;
      const raw = (answer as Row | null)?.products;
      this.products = raw == null ? null : productsOf(answer);
      this.waiting = false;
      this.failed = false;
    } catch (e) {
      if (g !== this.generation || this.isClosed) return;
      this.failed = true;
      this.error = e;
      showConnectionErrorSnackbar(e);
    }
    this.update();
  }

  getProducts(limit: number): Promise<void> {
    return this.list(() => this.repository.getProducts({ limit }));
  }
  getDropDownProducts(categoryId: number, pageId: number, majorId: number): Promise<void> {
    return this.list(() => this.repository.getDropDownProducts(categoryId, majorId, pageId));
  }
  getsearchedProducts(keyword: string): Promise<void> {
    return this.list(() => this.repository.getSearchedProducts(keyword));
  }

  /** The post behind a requirement; null when it could not be fetched (never a previous one). */
  async getPostData(postId: number): Promise<FeedPosts | null> {
    this.feedPost = null;
    try {
      this.feedPost = await fetchPost(this.repository, postId);
    } catch {
      this.feedPost = null;
    }
    return this.feedPost;
  }

  onRefresh(): Promise<void> {
    if (this.products) this.products = [];
    return this.getProducts(BOARD_PAGE);
  }

  dispose(): void {
    this._dispose();
  }
}
