import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Repository, type WorkResumeOptions } from '../../../domain_layer/repository/Repository';
import type {
  FavorteResume,
  LanguageResume,
  ResumeArticle,
  ResumeCertificate,
  ResumeEducation,
  ResumeSkill,
  WorkResume,
} from '../../../domain_layer/entities';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { Utils } from '../../../utils/Utils';
import { debugPrint } from '../../../utils/debug';
import { failureMessage, showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { optimistic } from '../../widget/optimistic';
import { KeptDrafts } from '../../../data_layer/sharedpreferences/KeptDrafts';
import {
  AboutDraft,
  ArticleDraft,
  CertificateDraft,
  EduDraft,
  FavoriteDraft,
  LanguageDraft,
  SkillDraft,
  WorkDraft,
  missingText,
  type Draft,
  type PickTables,
} from './drafts';
import { resumeYears } from './vocabularies';

/** The update ids: one per section, and "myResume" for the whole tab. */
export type SectionId =
  'aboutme' | 'article' | 'amozesh' | 'certificate' | 'job' | 'edu' | 'language' | 'skill' | 'favorite';

export const SECTION_IDS: readonly SectionId[] = [
  'aboutme',
  'article',
  'amozesh',
  'certificate',
  'job',
  'edu',
  'language',
  'skill',
  'favorite',
];

/** The sections whose entries can be deleted, with the delete's type and its question. */
export const DELETES = {
  job: { type: 'delete_job', message: 'آیا از حذف تجربه شغلی خود اطمینان دارید؟' },
  edu: { type: 'delete_education', message: 'آیا از حذف سابقه تحصیلی خود اطمینان دارید؟' },
  language: { type: 'delete_lang', message: 'آیا از حذف زبان خود اطمینان دارید؟' },
  skill: { type: 'delete_skill', message: 'آیا از حذف  مهارت خود اطمینان دارید؟' },
  certificate: { type: 'delete_certificate', message: 'آیا از حذف گواهی خود اطمینان دارید؟' },
  article: { type: 'delete_book', message: 'آیا از حذف کتاب/مقاله خود اطمینان دارید؟' },
  favorite: { type: 'delete_favorite', message: 'آیا از حذف علاقه مندی خود اطمینان دارید؟' },
} as const;
export type DeletableSection = keyof typeof DELETES;

type Entry = { id: string | null };

/** The outcome of a write: accepted, or the text the user is shown (none for an ended session). */
export type WriteOutcome = { ok: true } | { ok: false; message: string | null };

/** The pick lists each add form or sheet needs from the service. */
export type PickKind = 'job' | 'edu' | 'skill' | 'favorite';

const NOT_OWNER = 'فقط صاحب رزومه می تواند آن را تغییر دهد';

/** An id the way a profile hands it over: absent, empty and the signed-in user's own mean "own". */
function normaliseUserId(userId: string | number | null | undefined): string | null {
  if (userId === null || userId === undefined) return null;
  const id = String(userId).trim();
  if (id === '' || id === 'null') return null;
  return MemoryCache.userId !== null && id === MemoryCache.userId ? null : id;
}

/**
 * A user's resume: whose it is, the nine sections loaded one after another, the add forms' drafts,
 * and every write and delete of its owner. One instance serves every profile; `onRefresh` switches
 * it to another user, clearing what the previous one showed, and answers of a superseded load are
 * dropped so they can never land in the next user's resume.
 */
export class MyResumeController extends Controller {
  /** the shown user's id; null is the signed-in user's own resume */
  uniqueId: string | null;
  resumeLoading = true;
  /** bumped by every refresh; loads of an older value are stale */
  private generation = 0;

  aboutText: string | null = null;
  articles: ResumeArticle[] | null = null;
  watchedCourses: ResumeSkill[] | null = null;
  certificates: ResumeCertificate[] | null = null;
  jobs: WorkResume[] | null = null;
  educations: ResumeEducation[] | null = null;
  languages: LanguageResume[] | null = null;
  skills: ResumeSkill[] | null = null;
  favorites: FavorteResume[] | null = null;

  private readonly loading = new Map<SectionId, boolean>(SECTION_IDS.map((s) => [s, true]));
  private readonly failedLoads = new Set<SectionId>();

  /** 1380 up to the current Solar Hijri year */
  readonly years: string[] = [];

  private readonly tables = (): PickTables => ({
    companies: DropDownHelper.companymap,
    positions: DropDownHelper.positionMap,
    universities: DropDownHelper.uniMap,
    majors: DropDownHelper.majorMap,
    skills: DropDownHelper.skillsMap,
    favorites: DropDownHelper.favoriteMap,
  });

  readonly workForm = new WorkDraft(this.tables);
  readonly eduForm = new EduDraft(this.tables);
  readonly languageForm = new LanguageDraft();
  readonly skillForm = new SkillDraft(this.tables);
  readonly certificateForm = new CertificateDraft();
  readonly articleForm = new ArticleDraft();
  readonly favoriteForm = new FavoriteDraft(this.tables);
  readonly aboutForm = new AboutDraft();

  /** true while a form's or sheet's pick lists are loading */
  readonly picksLoading: Record<PickKind, Rx<boolean>> = {
    job: new Rx(false),
    edu: new Rx(false),
    skill: new Rx(false),
    favorite: new Rx(false),
  };

  constructor(
    readonly userId: string | null = null,
    readonly repository: Repository = Repository.getInstance(),
  ) {
    super();
    this.uniqueId = normaliseUserId(userId);
  }

  onInit(): void {
    this.years.push(...resumeYears());
    this.bringBackForms();
  }

  /** The add forms by the name their kept drafts go under, with the pick lists each needs. */
  private get addForms(): [string, Draft, PickKind | null][] {
    return [
      ['about', this.aboutForm, null],
      ['job', this.workForm, 'job'],
      ['edu', this.eduForm, 'edu'],
      ['language', this.languageForm, null],
      ['skill', this.skillForm, 'skill'],
      ['certificate', this.certificateForm, null],
      ['article', this.articleForm, null],
      ['favorite', this.favoriteForm, 'favorite'],
    ];
  }

  private untrackForms: (() => void)[] = [];
  /** each open form's values as it was opened: only what differs from them was typed */
  private readonly openedAs = new Map<Draft, string>();

  /** An open form of the own resume that the user has typed into gives its values; else null. */
  private typedIn(form: Draft): Record<string, string> | null {
    if (!this.isOwner || !form.open.value) return null;
    const now = form.snapshot();
    return JSON.stringify(now) === this.openedAs.get(form) ? null : now;
  }

  /**
   * The add forms are the own resume's: only it keeps them when a session ends, and those filled
   * when the user's last session ended open again with what was typed.
   */
  private bringBackForms(): void {
    if (!this.isOwner || !MemoryCache.userId) return;
    for (const [name, form, picks] of this.addForms) {
      const tracked = KeptDrafts.trackForm(`resume:${name}`, () => this.typedIn(form));
      this.untrackForms.push(tracked.untrack);
      const kept = tracked.kept;
      if (!kept) continue;
      form.reset();
      this.openedAs.set(form, JSON.stringify(form.snapshot()));
      form.restore(kept);
      form.open.value = true;
      if (picks) void this.loadPicks(picks);
    }
  }

  /** Whether the shown resume is the signed-in user's own: the condition for every control that changes it. */
  get isOwner(): boolean {
    return this.uniqueId === null;
  }

  /** The id every read sends. */
  get shownUserId(): string {
    return this.uniqueId ?? MemoryCache.userId ?? '';
  }

  isLoading(section: SectionId): boolean {
    return this.loading.get(section) ?? false;
  }
  /** The section's last load failed (and nothing of it is shown). */
  loadFailed(section: SectionId): boolean {
    return this.failedLoads.has(section);
  }

  // the names the forms and the view use for the section flags
  get aboutLoading(): boolean {
    return this.isLoading('aboutme');
  }
  get articleLoading(): boolean {
    return this.isLoading('article');
  }
  get certificateLoading(): boolean {
    return this.isLoading('certificate');
  }
  get jobLoading(): boolean {
    return this.isLoading('job');
  }
  get eduLoading(): boolean {
    return this.isLoading('edu');
  }
  get languageLoading(): boolean {
    return this.isLoading('language');
  }
  get skillLoading(): boolean {
    return this.isLoading('skill');
  }
  get favoriteLoading(): boolean {
    return this.isLoading('favorite');
  }

  /**
   * Shows the resume of that user (absent: the own one) and loads it again from the start. What the
   * previous load showed is gone at once, whoever it belonged to.
   */
  onRefresh(userId?: string | number | null): Promise<void> {
    this.generation++;
    const next = normaliseUserId(userId);
    // a form half filled for this resume stays open through a reload of the same one
    const switched = next !== this.uniqueId;
    if (switched) for (const form of this.forms) form.open.value = false;
    this.uniqueId = next;
    if (switched) this.bringBackForms();
    this.resumeLoading = true;
    this.aboutText = null;
    this.articles = null;
    this.watchedCourses = null;
    this.certificates = null;
    this.jobs = null;
    this.educations = null;
    this.languages = null;
    this.skills = null;
    this.favorites = null;
    this.failedLoads.clear();
    for (const s of SECTION_IDS) this.loading.set(s, true);
    this.update();
    const gen = this.generation;
    return this.asyncMethod().then(() => {
      if (gen !== this.generation) return;
      this.resumeLoading = false;
      this.update(['myResume']);
    });
  }

  /** The nine loads, each waiting for the one before; a failed one does not stop the rest. */
  async asyncMethod(): Promise<void> {
    const gen = this.generation;
    const steps = [
      () => this.getResume(),
      () => this.getArticles(),
      () => this.getWatchedVideos(),
      () => this.getCertificate(),
      () => this.getWorkResumee(),
      () => this.getEdu(),
      () => this.getLanguage(),
      () => this.getSkills(),
      () => this.getFavorites(),
    ];
    for (const step of steps) {
      if (gen !== this.generation) return;
      await step();
    }
  }

  /**
   * One section's load. Its answer is stored only while the resume it was asked for is still the one
   * shown; a failure leaves the section empty and marked failed, and (except for the two quiet
   * sections) tells the user.
   */
  private async run<T>(
    section: SectionId,
    request: () => Promise<T>,
    store: (answer: T) => void,
    quiet = false,
  ): Promise<void> {
    const gen = this.generation;
    this.loading.set(section, true);
    this.failedLoads.delete(section);
    this.update([section]);
    try {
      const answer = await request();
      if (gen !== this.generation) return;
      store(answer);
    } catch (e) {
      if (gen !== this.generation) return;
      this.failedLoads.add(section);
      debugPrint(`resume section "${section}" failed`, e);
      if (!quiet) showConnectionErrorSnackbar(e);
    }
    this.loading.set(section, false);
    this.update([section, 'myResume']);
  }

  getResume(): Promise<void> {
    const uid = this.shownUserId;
    return this.run(
      'aboutme',
      () => this.repository.resume(uid),
      (a) => {
        this.aboutText = a.data;
      },
      true,
    );
  }

  getArticles(): Promise<void> {
    const uid = this.shownUserId;
    const own = this.isOwner;
    return this.run(
      'article',
      () => this.repository.resumeArticle(uid),
      (a) => {
        // the service answers the own list as "data2" and anyone else's as "data1"
        this.articles = (own ? a.data2 : a.data1) ?? [];
      },
    );
  }

  getWatchedVideos(): Promise<void> {
    const uid = this.shownUserId;
    return this.run(
      'amozesh',
      () => this.repository.skillResume('elearning', uid),
      (a) => {
        this.watchedCourses = a.data ?? [];
      },
      true,
    );
  }

  getCertificate(): Promise<void> {
    const uid = this.shownUserId;
    return this.run(
      'certificate',
      () => this.repository.resumeCertificate(uid),
      (a) => {
        this.certificates = a.data ?? [];
      },
    );
  }

  getWorkResumee(): Promise<void> {
    const uid = this.shownUserId;
    return this.run(
      'job',
      () => this.repository.workResume('work_resume', uid),
      (a) => {
        this.jobs = a.data ?? [];
      },
    );
  }

  getEdu(): Promise<void> {
    const uid = this.shownUserId;
    return this.run(
      'edu',
      () => this.repository.eduResume(uid),
      (a) => {
        this.educations = a.data ?? [];
      },
    );
  }

  getLanguage(): Promise<void> {
    const uid = this.shownUserId;
    return this.run(
      'language',
      () => this.repository.languageResume('language', uid),
      (a) => {
        this.languages = a.data ?? [];
      },
    );
  }

  getSkills(): Promise<void> {
    const uid = this.shownUserId;
    return this.run(
      'skill',
      () => this.repository.skillResume('skill', uid),
      (a) => {
        this.skills = a.data ?? [];
      },
    );
  }

  getFavorites(): Promise<void> {
    const uid = this.shownUserId;
    return this.run(
      'favorite',
      () => this.repository.favoriteResume(uid),
      (a) => {
        this.favorites = a.data ?? [];
      },
    );
  }

  /** Loads one section again (after a write, or the retry of a failed load). */
  reload(section: SectionId): Promise<void> {
    switch (section) {
      case 'aboutme':
        return this.getResume();
      case 'article':
        return this.getArticles();
      case 'amozesh':
        return this.getWatchedVideos();
      case 'certificate':
        return this.getCertificate();
      case 'job':
        return this.getWorkResumee();
      case 'edu':
        return this.getEdu();
      case 'language':
        return this.getLanguage();
      case 'skill':
        return this.getSkills();
      case 'favorite':
        return this.getFavorites();
    }
  }

  // ---- writes ----

  /**
   * One write to "/resume". "completed" goes with every write: 0 only when `stillWork` is false.
   * Resolves with the outcome; a refusal's own text is what the user is shown.
   */
  async insertResume(
    type: string,
    values: WorkResumeOptions & { stillWork?: boolean } = {},
  ): Promise<WriteOutcome> {
    if (!this.isOwner) return { ok: false, message: NOT_OWNER };
    const { stillWork, ...fields } = values;
    try {
      await this.repository.workResume(type, this.shownUserId, {
        ...fields,
        // the language edit is the one write the service takes without it
        completed: type === 'edit_language' ? undefined : stillWork === false ? 0 : 1,
      });
      return { ok: true };
    } catch (e) {
      debugPrint(`resume write "${type}" failed`, e);
      return { ok: false, message: failureMessage(e) };
    }
  }

  private get forms(): Draft[] {
    return [
      this.workForm,
      this.eduForm,
      this.languageForm,
      this.skillForm,
      this.certificateForm,
      this.articleForm,
      this.favoriteForm,
      this.aboutForm,
    ];
  }

  /** The add button: opens its form empty (loading what it picks from), or closes it. */
  toggleForm(form: Draft): Promise<void> {
    if (form.open.value) {
      form.open.value = false;
      return Promise.resolve();
    }
    if (form === this.aboutForm) this.aboutForm.fillFrom(this.aboutText);
    else form.reset();
    this.openedAs.set(form, JSON.stringify(form.snapshot()));
    form.open.value = true;
    if (form === this.workForm) return this.loadPicks('job');
    if (form === this.eduForm) return this.loadPicks('edu');
    if (form === this.skillForm) return this.loadPicks('skill');
    if (form === this.favoriteForm) return this.loadPicks('favorite');
    return Promise.resolve();
  }

  /** "لغو": closes the form; what was typed is dropped with it. */
  cancelForm(form: Draft): void {
    form.open.value = false;
    form.error.value = null;
  }

  /**
   * Saves a draft: refuses with the missing fields named, else writes and, once the service has
   * accepted, closes the form and reloads the section. A refused write keeps the form open and filled.
   */
  async submit(
    draft: Draft,
    type: string,
    section: SectionId,
    extra: WorkResumeOptions = {},
  ): Promise<boolean> {
    if (draft.sending.value) return false;
    const checked = draft.check();
    if (!checked.ok) {
      draft.error.value = missingText(checked.missing);
      return false;
    }
    draft.error.value = null;
    draft.sending.value = true;
    const outcome = await this.insertResume(type, { ...checked.values, ...extra });
    draft.sending.value = false;
    if (!outcome.ok) {
      draft.error.value = outcome.message;
      if (outcome.message) Utils.getSnackbarMessage(outcome.message);
      return false;
    }
    draft.open.value = false;
    void this.reload(section);
    return true;
  }

  saveJob = () => this.submit(this.workForm, 'insert_job', 'job');
  saveEdu = () => this.submit(this.eduForm, 'insert-edu', 'edu');
  saveLanguage = () => this.submit(this.languageForm, 'insert_language', 'language');
  saveSkill = () => this.submit(this.skillForm, 'insert_skill', 'skill');
  saveCertificate = () => this.submit(this.certificateForm, 'insert_certificates', 'certificate');
  saveArticle = () => this.submit(this.articleForm, 'insert_Book', 'article');
  saveFavorite = () => this.submit(this.favoriteForm, 'insert_favorites', 'favorite');
  saveAbout = () => this.submit(this.aboutForm, 'about_me', 'aboutme');

  updateJob = (entry: WorkResume, draft: WorkDraft) =>
    this.submit(draft, 'edit_job', 'job', { id: entry.id ?? undefined });
  updateEdu = (entry: ResumeEducation, draft: EduDraft) =>
    this.submit(draft, 'edit_education', 'edu', { id: entry.id ?? undefined });
  updateCertificate = (entry: ResumeCertificate, draft: CertificateDraft) =>
    this.submit(draft, 'edit_certificate', 'certificate', { id: entry.id ?? undefined });
  /** The language sheet: a new name and level for the entry. */
  updateLanguage = (entry: LanguageResume, draft: LanguageDraft) =>
    this.submit(draft, 'edit_language', 'language', { id: entry.id ?? undefined });

  /** the edit sheet that is open, its draft kept if the session ends under it */
  private sheet: { key: string; draft: Draft; untrack: () => void } | null = null;

  /**
   * The draft of the edit sheet for one entry: filled from the entry, then with what was typed in it
   * when the user's last session ended. Asked twice for the same sheet (a second render), it is the
   * same draft.
   */
  private sheetDraft<D extends Draft>(key: string, make: () => D): D {
    if (this.sheet?.key === key) return this.sheet.draft as D;
    this.sheetClosed();
    const d = make();
    const filled = JSON.stringify(d.snapshot());
    // another's resume shows no edit sheet of its own: only the owner's keeps one
    const tracked =
      this.isOwner && MemoryCache.userId
        ? KeptDrafts.trackForm(key, () => {
            const now = d.snapshot();
            return JSON.stringify(now) === filled ? null : now;
          })
        : { kept: null, untrack: () => {} };
    if (tracked.kept) d.restore({ ...d.snapshot(), ...tracked.kept });
    this.sheet = { key, draft: d, untrack: tracked.untrack };
    return d;
  }

  /** The edit sheet closed: saved or left, its draft is no longer kept. */
  sheetClosed(): void {
    this.sheet?.untrack();
    this.sheet = null;
  }

  /** The draft for the edit sheet of one entry, filled from it. */
  workDraftFor(entry: WorkResume): WorkDraft {
    void this.loadPicks('job');
    return this.sheetDraft(`resume:edit-job:${entry.id ?? ''}`, () => {
      const d = new WorkDraft(this.tables);
      d.fillFrom(entry);
      return d;
    });
  }
  eduDraftFor(entry: ResumeEducation): EduDraft {
    void this.loadPicks('edu');
    return this.sheetDraft(`resume:edit-edu:${entry.id ?? ''}`, () => {
      const d = new EduDraft(this.tables);
      d.fillFrom(entry);
      return d;
    });
  }
  languageDraftFor(entry: LanguageResume): LanguageDraft {
    return this.sheetDraft(`resume:edit-language:${entry.id ?? ''}`, () => {
      const d = new LanguageDraft();
      d.fillFrom(entry);
      return d;
    });
  }
  certificateDraftFor(entry: ResumeCertificate): CertificateDraft {
    return this.sheetDraft(`resume:edit-certificate:${entry.id ?? ''}`, () => {
      const d = new CertificateDraft();
      d.fillFrom(entry);
      return d;
    });
  }

  // ---- deletes ----

  private listOf(section: DeletableSection): Entry[] | null {
    switch (section) {
      case 'job':
        return this.jobs;
      case 'edu':
        return this.educations;
      case 'language':
        return this.languages;
      case 'skill':
        return this.skills;
      case 'certificate':
        return this.certificates;
      case 'article':
        return this.articles;
      case 'favorite':
        return this.favorites;
    }
  }

  /**
   * Deletes an entry after the user confirmed: it leaves the list at once and comes back where it
   * stood when the service does not accept the delete.
   */
  async deleteEntry(section: DeletableSection, entry: Entry): Promise<boolean> {
    // an entry without its id cannot be named to the service
    if (!this.isOwner || !entry.id) return false;
    const list = this.listOf(section);
    const index = list ? list.indexOf(entry) : -1;
    if (!list || index < 0) return false;
    const gen = this.generation;
    return optimistic<boolean, unknown>({
      key: `resume:${section}:${entry.id ?? index}`,
      shown: true,
      next: false,
      show: (present) => {
        if (!present) {
          const at = list.indexOf(entry);
          if (at >= 0) list.splice(at, 1);
        } else if (gen === this.generation && this.listOf(section) === list && !list.includes(entry)) {
          // back where it stood, unless the list was loaded again (or another user shown) meanwhile
          list.splice(Math.min(index, list.length), 0, entry);
        }
        this.update([section, 'myResume']);
      },
      send: () =>
        this.repository.languageResume(DELETES[section].type, MemoryCache.userId ?? '', {
          id: entry.id ?? undefined,
        }),
    });
  }

  // ---- pick lists ----

  /** Loads the service's lists a form or sheet picks from; a failure is told, the lists stay as far as filled. */
  async loadPicks(kind: PickKind): Promise<void> {
    const flag = this.picksLoading[kind];
    flag.value = true;
    let failed = false;
    const helper = new DropDownHelper(this.repository);
    const noop = () => {};
    const onError = () => {
      failed = true;
    };
    try {
      if (kind === 'job') {
        await helper.getPositionItems(noop, onError);
        await helper.getCompanyItems(noop, onError);
      } else if (kind === 'edu') {
        await helper.getDropDownUniItems(noop, onError);
        await helper.getDropDownMajorItems(noop, onError);
      } else if (kind === 'skill') {
        await helper.getSkills(noop, onError);
      } else {
        await helper.getFavoriteHoby(noop, onError);
      }
    } finally {
      flag.value = false;
    }
    if (failed) showConnectionErrorSnackbar();
  }

  onClose(): void {
    this.generation++;
    for (const untrack of this.untrackForms) untrack();
    this.untrackForms = [];
    this.sheetClosed();
  }
}
