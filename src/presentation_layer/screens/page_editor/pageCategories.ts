import type { Repository } from '../../../domain_layer/repository/Repository';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';

export const CATEGORY_HINT = 'دسته‌بندی';
export const SUB_CATEGORY_HINT = 'زیر دسته';
export const SUB_CATEGORY_LOADING = 'در حال بارگیری';
/** The sub-categories offered before any category is picked. */
export const FIRST_CATEGORY_ID = 19;

/** Disabled items of the category pickers: those that begin with a Latin capital I. */
export const itemStartsWithI = (item: string): boolean => item.startsWith('I');

const keyOf = (m: Map<string, string>, name: string): string => [...m].find(([, v]) => v === name)?.[0] ?? '';

/**
 * A page's category and sub-category as picked in a form: the category names, the sub-categories
 * of the picked category (reloaded on each pick; an answer for an earlier pick is dropped) and the
 * ids of what was picked ("" while nothing is).
 */
export class PageCategoryChoice {
  categoryById = new Map<string, string>();
  categoryNames: string[] = [];
  selectedCategoryId = '';
  categoryLabel = CATEGORY_HINT;
  subCategoryById = new Map<string, string>();
  subCategoryNames: string[] = [];
  subCategoryLabel = SUB_CATEGORY_HINT;
  selectedSubCategoryId = '';
  /** a sub-category has been picked by the user at least once */
  subCategoryPicked = false;
  subCategoriesLoading = false;
  private seq = 0;

  constructor(
    private readonly repository: Repository,
    /** redraws the form */
    private readonly changed: () => void,
    /** whether a failed load is told to the user */
    private readonly tellFailures: boolean,
  ) {}

  async loadCategories(): Promise<void> {
    try {
      const answer = await this.repository.dropDownUniFilter('pagecat');
      this.setCategories((answer.data ?? []).map((i) => [i.id ?? '', i.name ?? '']));
    } catch (e) {
      if (this.tellFailures) showConnectionErrorSnackbar(e);
    }
    this.changed();
  }

  /** Takes a category list already loaded elsewhere (the directory's). */
  setCategories(rows: Iterable<readonly [string, string]>): void {
    this.categoryById = new Map();
    this.categoryNames = [];
    for (const [id, name] of rows) {
      if (!id || !name) continue;
      this.categoryById.set(id, name);
      this.categoryNames.push(name);
    }
  }

  async loadSubCategories(categoryId: number): Promise<void> {
    const n = ++this.seq;
    this.subCategoriesLoading = true;
    try {
      const answer = await this.repository.dropDownUniFilter('pagesubcat', { cat_id: categoryId });
      if (n !== this.seq) return;
      this.subCategoryById = new Map();
      this.subCategoryNames = [];
      for (const i of answer.data ?? []) {
        if (!i.id || !i.name) continue;
        this.subCategoryById.set(i.id, i.name);
        this.subCategoryNames.push(i.name);
      }
      this.subCategoryLabel = this.subCategoryNames[0] ?? SUB_CATEGORY_HINT;
    } catch (e) {
      if (n !== this.seq) return;
      // the picker offers nothing rather than spinning on
      this.subCategoryLabel = SUB_CATEGORY_HINT;
      if (this.tellFailures) showConnectionErrorSnackbar(e);
    }
    this.subCategoriesLoading = false;
    this.changed();
  }

  /** A category picked: its sub-categories are loaded and the first of them is shown. */
  pickCategory(name: string): void {
    this.categoryLabel = name;
    this.selectedCategoryId = keyOf(this.categoryById, name);
    this.subCategoryById = new Map();
    this.subCategoryNames = [];
    this.subCategoryLabel = SUB_CATEGORY_LOADING;
    this.subCategoriesLoading = true;
    this.changed();
    void this.loadSubCategories(Number(this.selectedCategoryId) || 0);
  }

  pickSubCategory(name: string): void {
    this.subCategoryPicked = true;
    this.subCategoryLabel = name;
    this.selectedSubCategoryId = keyOf(this.subCategoryById, name);
    this.changed();
  }

  /**
   * The sub-category the picker shows, as an id: after a category change that is the new
   * category's first one, not the one picked before. "" while none is shown.
   */
  shownSubCategoryId(): string {
    this.selectedSubCategoryId = keyOf(this.subCategoryById, this.subCategoryLabel);
    return this.selectedSubCategoryId;
  }
}
