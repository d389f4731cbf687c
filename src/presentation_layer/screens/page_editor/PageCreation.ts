import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import { TextEditingController } from '../../widget/form/TextEditingController';
import { Utils } from '../../../utils/Utils';
import { outcome } from '../setting_screen/settingResult';
import type { PagesController } from '../pages/PagesController';
import { createPageUpload, serviceTextForUser } from './pageUploads';
import { FIRST_CATEGORY_ID, PageCategoryChoice } from './pageCategories';

export const FILL_ALL_TEXT = 'لطفا همه فیلد ها را پر کنید';
export const CREATED_TEXT = 'صفحه شما با موفقیت ایجاد شد';

/**
 * The new-page form of the directory's own-pages tab. What is typed and picked stays while the
 * directory lives, also after the form is closed or a page was created, so reopening shows it.
 * One creation is sent at a time. Redraws on "createEvent" (the form and its sending state).
 */
export class PageCreation extends Controller {
  creating = false;
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  avatarFile: File | null = null;
  /** the fraction of the upload sent, null while nothing is being sent */
  progress: number | null = null;
  readonly choice: PageCategoryChoice;
  private started = false;

  constructor(
    private readonly pages: PagesController,
    readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
    this.choice = new PageCategoryChoice(repository, () => this.update(['createEvent']), true);
  }

  get avatarChosen(): boolean {
    return this.avatarFile !== null;
  }

  get sending(): boolean {
    return this.progress !== null;
  }

  /** Shows the form in place of the own-pages list; the first opening loads the vocabulary. */
  open(): void {
    this.creating = true;
    if (this.pages.categoryNames.length) this.choice.setCategories(this.pages.categoryById);
    if (!this.started) {
      this.started = true;
      if (!this.pages.categoryNames.length) void this.choice.loadCategories();
      void this.choice.loadSubCategories(FIRST_CATEGORY_ID);
    }
    this.update(['createEvent']);
  }

  close(): void {
    this.creating = false;
    this.update(['createEvent']);
  }

  /** A picked avatar; cancelling the picker (null) keeps the one chosen before. */
  chooseAvatar(file: File | null): void {
    if (!file) return;
    this.avatarFile = file;
    this.update(['createEvent']);
  }

  /** "ایجاد": checks the form, then sends it once; a second tap while it is on its way does nothing. */
  async create(): Promise<boolean> {
    if (this.sending) return false;
    const name = this.nameController.text;
    const description = this.descriptionController.text;
    const ch = this.choice;
    if (!name || !description || !ch.selectedCategoryId || !ch.subCategoryPicked) {
      Utils.getSnackbarMessage(FILL_ALL_TEXT);
      return false;
    }
    // the sub-category shown is the one sent (after a category change, the new category's first)
    const subCategoryId = ch.shownSubCategoryId();
    if (!subCategoryId) {
      Utils.getSnackbarMessage(FILL_ALL_TEXT);
      return false;
    }
    this.progress = 0;
    this.update(['createEvent']);
    const r = await outcome(() =>
      createPageUpload(
        {
          title: name,
          subCategoryId: Number(subCategoryId),
          categoryId: Number(ch.selectedCategoryId),
          description,
          avatar: this.avatarFile,
        },
        (f) => {
          this.progress = f;
          this.update(['createEvent']);
        },
      ),
    );
    this.progress = null;
    if (r.ok) {
      this.creating = false;
      this.update(['createEvent']);
      void this.pages.getMyPages();
      Utils.getSnackbarMessage(CREATED_TEXT);
      return true;
    }
    this.update(['createEvent']);
    if (r.message !== null) Utils.getSnackbarMessage(serviceTextForUser(r.serviceText) ?? r.message);
    return false;
  }
}

// The form's state lives as long as the directory's controller it belongs to.
const forms = new WeakMap<PagesController, PageCreation>();

/** The new-page form of a directory (made on first use, by a tap). */
export function pageCreationOf(pages: PagesController): PageCreation {
  let f = forms.get(pages);
  if (!f) {
    f = new PageCreation(pages, pages.repository);
    forms.set(pages, f);
  }
  return f;
}

/** The directory's form when one was opened before. */
export function existingPageCreation(pages: PagesController): PageCreation | null {
  return forms.get(pages) ?? null;
}
