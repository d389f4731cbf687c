import { Controller } from '../../../kit/controller';
import { Nav } from '../../../kit/navigation';
import { Repository } from '../../../domain_layer/repository/Repository';
import { MentionSug } from '../../../domain_layer/entities/chat/MentionSug';
import { PageData } from '../../../domain_layer/entities/page/PageData';
import { TextEditingController } from '../../widget/form/TextEditingController';
import { optimistic } from '../../widget/optimistic';
import { Utils } from '../../../utils/Utils';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { outcome, type Outcome } from '../setting_screen/settingResult';
import { pageDeleted, pageSaved } from '../../widget/records/pageFollows';
import { webAddress } from '../pages/pageLinks';
import { FIRST_CATEGORY_ID, PageCategoryChoice } from './pageCategories';
import { serviceTextForUser, updatePageUpload, type PageChange, type PageUpdateType } from './pageUploads';
import { Routes } from '../../../routes';

export const EDITOR_TEXTS = {
  saved: 'بروزرسانی انجام شد',
  failed: 'عملیات با خطا مواجه شد',
  badWebsite: 'فرمت وب سایت شما اشتباه است',
  badSocial: 'نام کاربری شبکه اجتماعی معتبر نیست',
  deleted: 'صفحه با موفقیت حذف شد',
  noPassword: 'رمز عبورت رو وارد کن',
} as const;

/** The least length of an address the status line judges. */
export const MIN_ADDRESS_LENGTH = 5;

export type AdminSearchType = 'pageadmin' | 'mention';

/** The tabs that save, each with its own sending state. */
type SavingTab =
  'general-setting' | 'profile-setting' | 'update_images_setting' | 'social-links' | 'delete-page';

/** A website the page may name: an https address. */
export function websiteProblem(text: string): string | null {
  if (!text) return null;
  return text.startsWith('https://') && webAddress(text) ? null : EDITOR_TEXTS.badWebsite;
}

/** A social account is a plain user name, or an http or https address of it. */
export function socialNameProblem(text: string): string | null {
  const t = text.trim();
  if (!t) return null;
  if (/^@?[\w.-]+$/.test(t)) return null;
  if (/^https?:\/\//i.test(t) && webAddress(t)) return null;
  return EDITOR_TEXTS.badSocial;
}

/**
 * The settings of one organisation page (route "/edit-page"), for its owner: six tabs, each change
 * one multipart page update. The fields are filled once, when the page is known, so what the user
 * types is never overwritten. Each tab sends one save at a time.
 *
 * Redraws on "page" (the header and the loading state), "tabs", and the tab ids "general-setting",
 * "profile-setting", "update_images_setting", "social-links", "admins", "adminbutton", "delete-page".
 */
export class EditPageController extends Controller {
  page: PageData | null;
  pageLoading = false;
  pageFailed: unknown = null;
  tabIndex = 0;
  readonly choice: PageCategoryChoice;

  readonly nameController = new TextEditingController();
  readonly urlController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly websiteController = new TextEditingController();
  readonly instagramController = new TextEditingController();
  readonly twitterController = new TextEditingController();
  readonly youtubeController = new TextEditingController();
  readonly linkedinController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly adminSearchController = new TextEditingController();

  avatarFile: File | null = null;
  coverFile: File | null = null;
  urlAvailable = true;
  confirmingDelete = false;
  /** the tabs whose save is on its way */
  readonly saving = new Set<SavingTab>();
  /** the fraction of a picture upload sent, null when none is on its way */
  progress: number | null = null;

  adminsLoading = false;
  adminSearchType: AdminSearchType = 'pageadmin';
  adminCandidates: MentionSug[] = [];
  /** the row's admin flag, by user id */
  readonly selected = new Map<string, boolean>();
  /** who the page's admins are, as last listed */
  private admins = new Set<string>();
  private adminSeq = 0;
  private probeSeq = 0;
  private filled = false;

  constructor(
    private readonly start: { page?: PageData | null; pageId?: string | null },
    readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
    this.page = start.page ?? null;
    this.choice = new PageCategoryChoice(repository, () => this.update(['general-setting']), true);
  }

  get pageId(): string {
    return this.page?.page_id ?? '';
  }

  get avatarChosen(): boolean {
    return this.avatarFile !== null;
  }

  get coverChosen(): boolean {
    return this.coverFile !== null;
  }

  override onInit(): void {
    void this.choice.loadCategories();
    void this.choice.loadSubCategories(FIRST_CATEGORY_ID);
    if (this.page) this.opened(this.page);
    else void this.loadPage();
  }

  /** Reached by its address alone (a reload): the page is read by the id in the address. */
  async loadPage(): Promise<void> {
    const id = this.start.pageId;
    if (!id || !/^\d+$/.test(id)) {
      this.update(['page']);
      return;
    }
    this.pageLoading = true;
    this.pageFailed = null;
    this.update(['page']);
    try {
      const answer = await this.repository.getPageDate(id);
      this.page = PageData.fromJson((answer as Record<string, unknown>).page_data);
    } catch (e) {
      this.pageFailed = e;
    }
    this.pageLoading = false;
    if (this.page) this.opened(this.page);
    this.update(['page']);
  }

  private opened(page: PageData): void {
    this.fill(page);
    void this.getMentionFilter();
  }

  /** Fills the text fields from the page; only once, so later redraws keep what was typed. */
  private fill(p: PageData): void {
    if (this.filled) return;
    this.filled = true;
    this.nameController.text = Utils.parseHtmlToString(p.page_title ?? '');
    this.urlController.text = p.page_name ?? '';
    this.descriptionController.text = Utils.parseHtmlToString(p.page_description ?? '');
    this.phoneController.text = p.phone ?? '';
    this.websiteController.text = p.website ?? '';
    this.instagramController.text = p.instgram ?? '';
    this.twitterController.text = p.twitter ?? '';
    this.youtubeController.text = p.youtube ?? '';
    this.linkedinController.text = p.linkedin ?? '';
  }

  /** Closes the editor; opened by its address alone, it leaves for the page's own screen. */
  leave(): void {
    Nav.back(undefined, { otherwise: this.pageId ? Routes.uniquePage(this.pageId) : '/suggested-pages' });
  }

  changeTab(i: number): void {
    this.tabIndex = i;
    this.update(['tabs']);
  }

  /** Sends one page change and sorts out how it ended; never rejects. */
  updateGeneral(
    type: PageUpdateType,
    change: PageChange = {},
    onProgress?: (f: number) => void,
  ): Promise<Outcome<unknown>> {
    return outcome(() => updatePageUpload(type, this.pageId, change, onProgress));
  }

  /** A failed save in the user's words: the service's reason, else the tab's own failure line. */
  private tellFailure(r: Outcome<unknown>): void {
    if (r.ok || r.message === null) return;
    Utils.getSnackbarMessage(serviceTextForUser(r.serviceText) ?? EDITOR_TEXTS.failed);
  }

  /** Runs one save of a tab unless one is already on its way; true when the service took it. */
  private async save(
    tab: SavingTab,
    type: PageUpdateType,
    change: PageChange,
    withProgress = false,
  ): Promise<boolean> {
    if (this.saving.has(tab)) return false;
    this.saving.add(tab);
    if (withProgress) this.progress = 0;
    this.update([tab]);
    const r = await this.updateGeneral(
      type,
      change,
      withProgress
        ? (f) => {
            this.progress = f;
            this.update([tab]);
          }
        : undefined,
    );
    this.saving.delete(tab);
    if (withProgress) this.progress = null;
    this.update([tab]);
    if (r.ok) {
      this.refreshPageScreen();
      Utils.getSnackbarMessage(EDITOR_TEXTS.saved);
    } else this.tellFailure(r);
    return r.ok;
  }

  /** Every screen showing the page reads it again, so it shows what was saved. */
  private refreshPageScreen(): void {
    if (this.pageId) pageSaved(this.pageId);
  }

  // ---- general tab ----

  /**
   * Each change of the address asks the service to take it; whether it did says if the address
   * is free. Only the answer for the latest text counts, whatever order the answers come in.
   */
  async probeAddress(): Promise<void> {
    const n = ++this.probeSeq;
    const text = this.urlController.text;
    this.update(['general-setting']);
    const r = await this.updateGeneral('general-setting', { page_name: text });
    if (n !== this.probeSeq) return;
    this.urlAvailable = r.ok;
    this.update(['general-setting']);
  }

  saveGeneral(): Promise<boolean> {
    const ch = this.choice;
    // a category picked here sends the sub-category its picker shows; untouched ones are not sent
    const subCategory = ch.selectedCategoryId ? ch.shownSubCategoryId() : '';
    return this.save(
      'general-setting',
      'general-setting',
      {
        avatar: this.avatarFile,
        page_name: this.urlController.text,
        page_title: this.nameController.text,
        page_sub_category: subCategory,
        page_category: ch.selectedCategoryId,
      },
      this.avatarFile !== null,
    );
  }

  // ---- profile tab ----

  /** The website is checked before anything is sent; a bad one sends nothing. */
  saveProfile(): Promise<boolean> {
    const website = this.websiteController.text;
    const problem = websiteProblem(website);
    if (problem) {
      Utils.getSnackbarMessage(problem);
      return Promise.resolve(false);
    }
    return this.save('profile-setting', 'profile-setting', {
      phone: this.phoneController.text,
      website,
      page_description: this.descriptionController.text,
    });
  }

  // ---- images tab ----

  chooseCover(file: File | null): void {
    if (!file) return;
    this.coverFile = file;
    this.update(['update_images_setting']);
  }

  chooseAvatar(file: File | null): void {
    if (!file) return;
    this.avatarFile = file;
    this.update(['update_images_setting']);
  }

  /** Sends the chosen pictures; once taken, the editor closes onto the page, which reads them. */
  async saveImages(): Promise<boolean> {
    if (!this.avatarFile && !this.coverFile) return false;
    const ok = await this.save(
      'update_images_setting',
      'update_images_setting',
      { avatar: this.avatarFile, cover: this.coverFile },
      true,
    );
    if (ok && !this.isClosed) this.leave();
    return ok;
  }

  // ---- social links tab ----

  saveSocial(): Promise<boolean> {
    const names = {
      instgram: this.instagramController.text.trim(),
      twitter: this.twitterController.text.trim(),
      youtube: this.youtubeController.text.trim(),
      linkedin: this.linkedinController.text.trim(),
    };
    const problem = Object.values(names)
      .map(socialNameProblem)
      .find((p) => p !== null);
    if (problem) {
      Utils.getSnackbarMessage(problem);
      return Promise.resolve(false);
    }
    return this.save('social-links', 'social-links', names);
  }

  // ---- admins tab ----

  /** Lists the page's admins, or the people whose name matches in "mention" mode. */
  async getMentionFilter(name?: string): Promise<void> {
    if (!this.pageId) return;
    const n = ++this.adminSeq;
    const type = this.adminSearchType;
    this.adminsLoading = true;
    this.update(['admins']);
    try {
      const answer = await this.repository.mentionFilter(type, { name, page_id: this.pageId });
      if (n !== this.adminSeq) return;
      const rows = (answer.data ?? []).filter((r) => r.id);
      if (type === 'pageadmin') this.admins = new Set(rows.map((r) => r.id!));
      this.adminCandidates = rows;
      // someone already an admin shows as one in a search too
      for (const r of rows) this.selected.set(r.id!, this.admins.has(r.id!));
    } catch (e) {
      if (n !== this.adminSeq) return;
      // the rows shown before stay
      showConnectionErrorSnackbar(e);
    }
    this.adminsLoading = false;
    this.update(['admins']);
  }

  onAdminSearch(text: string): void {
    this.adminSearchController.text = text;
    if (text !== '') this.adminSearchType = 'mention';
    void this.getMentionFilter(text);
  }

  /** The cancel icon: back to the page's admins; the search text stays. */
  cancelAdminSearch(): void {
    this.adminSearchType = 'pageadmin';
    this.adminCandidates = [];
    void this.getMentionFilter();
  }

  isAdmin(row: MentionSug): boolean {
    if (this.adminSearchType === 'pageadmin') return true;
    return this.selected.get(row.id ?? '') === true;
  }

  /**
   * Makes the row's person an admin or no longer one: one request does either. It shows at once
   * and goes back when the service refuses.
   */
  toggleAdmin(row: MentionSug): Promise<boolean> {
    const id = row.id ?? '';
    const shown = this.isAdmin(row);
    return optimistic<boolean, unknown>({
      key: `page-admin:${this.pageId}:${id}`,
      shown,
      next: !shown,
      show: (on) => {
        this.selected.set(id, on);
        if (on) this.admins.add(id);
        else this.admins.delete(id);
        if (this.adminSearchType === 'pageadmin' && !on)
          this.adminCandidates = this.adminCandidates.filter((r) => r.id !== id);
        else if (this.adminSearchType === 'pageadmin' && !this.adminCandidates.some((r) => r.id === id))
          this.adminCandidates = [...this.adminCandidates, row];
        this.update(['adminbutton', 'admins']);
      },
      send: () => updatePageUpload('admins', this.pageId, { user2: id }),
    });
  }

  // ---- delete tab ----

  /** The first press asks for the password; the next ones delete. */
  async deletePage(): Promise<boolean> {
    if (!this.confirmingDelete) {
      this.confirmingDelete = true;
      this.update(['delete-page']);
      return false;
    }
    if (this.saving.has('delete-page')) return false;
    if (!this.passwordController.text) {
      Utils.getSnackbarMessage(EDITOR_TEXTS.noPassword);
      return false;
    }
    this.saving.add('delete-page');
    this.update(['delete-page']);
    const r = await this.updateGeneral('delete-page', { pass: this.passwordController.text });
    this.saving.delete('delete-page');
    this.update(['delete-page']);
    if (!r.ok) {
      this.tellFailure(r);
      return false;
    }
    // the directory's lists drop it
    if (this.pageId) pageDeleted(this.pageId);
    // the editor and the deleted page's own screen close; what was below them shows
    const stack = Nav.stack;
    const top = stack.length - 1;
    const keep = top - (stack[top - 1]?.routeName === '/unique-page' ? 2 : 1);
    if (keep >= 0) Nav.until((_route, i) => i === keep);
    else void Nav.offAllNamed('/suggested-pages');
    Utils.getSnackbarMessage(EDITOR_TEXTS.deleted);
    return true;
  }
}
