import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import { TextEditingController } from '../../widget/form/TextEditingController';
import { Utils } from '../../../utils/Utils';
import { outcome } from '../setting_screen/settingResult';
import { createPageUpload, serviceTextForUser } from './pageUploads';
import { FIRST_CATEGORY_ID, PageCategoryChoice } from './pageCategories';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import { onSessionEnd } from '../../../services/logout';

/** What the form takes from the pages directory it is opened from. */
interface PagesDirectory {
  readonly repository: Repository;
  readonly categoryNames: readonly string[];
  readonly categoryById: Map<string, string>;
  getMyPages(): Promise<unknown>;
}

export const FILL_ALL_TEXT = 'لطفا همه فیلد ها را پر کنید';
export const CREATED_TEXT = 'صفحه شما با موفقیت ایجاد شد';
const DRAFT_KEY = 'page-create';

/**
 * The new-page form of the directory's own-pages tab. What is typed and picked stays while the
 * directory lives, also after the form is closed or a page was created, so reopening shows it.
 * One creation is sent at a time. Redraws on "createEvent" (the form and its sending state).
 * The name and description typed when a session ends come back to the same user's next form.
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
  private readonly untrackDraft: () => void;

  constructor(
    readonly pages: PagesDirectory,
    readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
    this.choice = new PageCategoryChoice(repository, () => this.update(['createEvent']), true);
    const form = KeptDrafts.trackForm(DRAFT_KEY, () => ({
      name: this.nameController.text,
      description: this.descriptionController.text,
    }));
    this.untrackDraft = form.untrack;
    if (form.kept) {
      this.nameController.text = form.kept.name ?? '';
      this.descriptionController.text = form.kept.description ?? '';
    }
  }

  /** The form is no longer held: nothing of it is read at a session's end any more. */
  dispose(): void {
    this.untrackDraft();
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

// The form's state lives as long as the directory's controller it belongs to, and never past the
// session it was typed in: the next account must not open the previous one's form.
const forms = new WeakMap<PagesDirectory, PageCreation>();
const live = new Set<PageCreation>();

/** Drops the directory's form (the directory closed). */
export function dropPageCreation(pages: PagesDirectory): void {
  const f = forms.get(pages);
  if (!f) return;
  forms.delete(pages);
  live.delete(f);
  f.dispose();
}

// runs after the typed values were kept for the ending user
onSessionEnd(() => {
  for (const f of [...live]) dropPageCreation(f.pages);
});

/** The new-page form of a directory (made on first use, by a tap). */
export function pageCreationOf(pages: PagesDirectory): PageCreation {
  let f = forms.get(pages);
  if (!f) {
    f = new PageCreation(pages, pages.repository);
    forms.set(pages, f);
    live.add(f);
  }
  return f;
}

/** The directory's form when one was opened before. */
export function existingPageCreation(pages: PagesDirectory): PageCreation | null {
  return forms.get(pages) ?? null;
}
