// The state of the two-step internship ad form: step 1 picks one of the user's pages, step 2 takes
// the ad's details. Every value the user typed or chose lives here, so it survives step changes,
// rebuilds and a refused submission.
import { Controller } from '../../../kit/controller';
import { Nav } from '../../../kit/navigation';
import { Repository } from '../../../domain_layer/repository/Repository';
import type { PageData } from '../../../domain_layer/entities';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { isRefusal } from '../../../data_layer/api/error/refusal';
import { failureMessage } from '../../../utils/failureMessage';
import { NumberUtility } from '../../../utils/NumberUtility';
import { Utils } from '../../../utils/Utils';
import { debugPrint } from '../../../utils/debug';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { RequirementLists } from '../educationals_requirement/requirementControllers';
import { announcePublished } from '../../widget/records/posts';

export const JOB_AD_TEXTS = {
  appBar: '+ ثبت موقعیت کارآموزی جدید',
  noPage: 'شما هنوز صفحه ای ایجاد نکرده اید',
  noPageHint: 'برای ثبت موقعیت کارآموزی ابتدا صفحه خود را ایجاد کنید',
  toPages: 'رفتن به صفحات',
  choosePage: 'یکی از صفحات را انتخاب کن',
  followers: 'نفر این صفحه را دنبال میکنند',
  province: 'انتخاب استان',
  category: 'دسته‌بندی',
  gender: 'جنسیت',
  duration: 'مدت کارآموزی',
  title: 'عنوان موقعیت کارآموزی',
  description: 'مسئولیت ها و مهارت های ترجیحی خود را برای این شغل را شرح دهید',
  salary: 'حقوق پرداختی به کاراموز',
  fee: 'هزینه دریافتی از کارامو',
  majorsHint: 'رشته های تحصیلی مرتبط با موقعیت کارآموزی خود را وارد کنید:',
  majors: 'انتخاب رشته مورد نیاز',
  next: 'ادامه',
  submit: 'ثبت',
  previous: 'قبلی',
  required: 'پرکردن این فیلد اجباری است',
  noPageChosen: 'لطفا یک صفحه را انتخاب کنید',
  fillAll: 'لطفاهمه فیلد ها را پر نمایید',
  noProvince: 'لطفا استان خود را وارد نمایید',
  noCategory: 'لطفا دسته بندی خود را وارد نمایید',
  noDuration: 'لطفا مدت کارآموزی را وارد نمایید',
  noGender: 'لطفا جنسیت کارآموز را وارد نمایید',
  notDone: 'عملیات انجام نشد',
} as const;

/** The durations and the "job_type" each sends. */
export const DURATIONS: readonly (readonly [string, string])[] = [
  ['یک ماه کارآموزی', 'month1'],
  ['دو ماه کارآموزی', 'month2'],
  ['سه ماه کارآموزی', 'month3'],
  ['سرباز امریه', 'amriye'],
  ['پروژه ای', 'job_project'],
  ['پاره وقت', 'job_student'],
];

/** The genders, in the chooser's order, and the "gender" each sends. */
export const GENDERS: readonly (readonly [string, string])[] = [
  ['خانم', 'female'],
  ['فرقی نمیکند', 'gender_n'],
  ['اقا', 'male'],
];

/** The category sent for a chosen name the category table does not know. */
export const FALLBACK_CATEGORY = '24';

export type TextField = 'title' | 'description' | 'salary' | 'fee';
/** The order the text fields are checked in; only the first empty one shows its message. */
const CHECK_ORDER: readonly TextField[] = ['title', 'description', 'fee', 'salary'];

const valueOf = (table: readonly (readonly [string, string])[], label: string): string =>
  table.find(([l]) => l === label)?.[1] ?? '';

/** What the service is sent for a new ad. */
export interface NewJobAd {
  category: number;
  descreption: string;
  gender: string;
  job_type: string;
  location: number;
  majors: string;
  max: string;
  min: string;
  pageId: number;
  title: string;
}

export class CreateJobController extends Controller {
  /** 0: the page choice, 1: the details */
  step = 0;
  /** the user's pages; null when there are none to show */
  pages: readonly PageData[] | null;
  pagesLoading = false;
  chosenIndex: number | null = null;
  chosenPageId = '0';
  provinceId: string | null = null;
  provinceLabel: string = JOB_AD_TEXTS.province;
  categoryId = '0';
  categoryLabel: string = JOB_AD_TEXTS.category;
  genderLabel: string = JOB_AD_TEXTS.gender;
  durationLabel: string = JOB_AD_TEXTS.duration;
  majorNames: string[] = [];
  majorIds: string[] = [];
  majorsChosen = false;
  readonly text: Record<TextField, string> = { title: '', description: '', salary: '', fee: '' };
  /** the message under a text field, after a failed check */
  readonly errors: Partial<Record<TextField, string>> = {};
  /** null until the job categories are first asked for; true while they load */
  waiting: boolean | null = null;
  /** 1: a published ad is followed by the fee dialog */
  feeSwitch = 1;
  /** an ad is being sent; a second press waits for its answer */
  sending = false;
  readonly eduBloc: RequirementLists;
  private readonly stopEdu: () => void;

  /**
   * `pages`: what the opener holds. Without them (a link, a reload, an opener that never loaded
   * them, or an empty list: no list to choose from) the form asks for the user's own, so an owner is
   * never told they have no page, and one without any is shown the way to the pages.
   */
  constructor(
    pages: readonly PageData[] | null | undefined,
    readonly repository: Repository = Repository.getInstance(),
    private readonly onFee: () => void = () => {},
  ) {
    super();
    this.pages = pages?.length ? pages : null;
    this.pagesLoading = this.pages === null;
    this.eduBloc = new RequirementLists(repository);
    this.stopEdu = this.eduBloc.listen(() => this.update());
  }

  get pageChosen(): boolean {
    return this.chosenIndex !== null;
  }

  override onInit(): void {
    this.start();
  }

  /** Starts the form's loads: categories, majors, the fee switch, provinces (and pages if needed). */
  start(): void {
    new DropDownHelper(this.repository).getDropDownJobCategory(
      (loading) => {
        if (this.isClosed) return;
        this.waiting = loading;
        this.update();
      },
      () => {},
    );
    void this.eduBloc.majorHelper();
    void this.jobPaymentStatus();
    void this.eduBloc.getDropDownCityItems();
    if (this.pagesLoading) void this.loadPages();
  }

  private async loadPages(): Promise<void> {
    try {
      const answer = await this.repository.myPage(MemoryCache.userId ?? '');
      if (this.isClosed) return;
      const list = answer.page_data ?? [];
      this.pages = list.length ? list : null;
    } catch (e) {
      if (!this.isClosed) this.say(failureMessage(e));
    }
    this.pagesLoading = false;
    this.update();
  }

  /** The fee switch from the configuration; anything but a whole number leaves it as it is. */
  async jobPaymentStatus(): Promise<void> {
    try {
      const v = (await this.repository.checkVersion('config')).jobpayment;
      if (typeof v === 'number' && Number.isInteger(v)) this.feeSwitch = v;
    } catch (e) {
      debugPrint('no fee switch', e);
    }
  }

  setStep(step: number): void {
    this.step = step;
    this.update();
  }

  choosePage(index: number): void {
    const page = this.pages?.[index];
    if (!page) return;
    this.chosenIndex = index;
    this.chosenPageId = page.page_id ?? '0';
    this.update();
  }

  setText(field: TextField, value: string): void {
    this.text[field] = value;
    if (this.errors[field] && value !== '') delete this.errors[field];
    this.update();
  }

  cityLoger(label: string | null): void {
    if (label === null) return;
    this.provinceLabel = label;
    this.provinceId = DropDownHelper.keyOf(this.eduBloc.cityMap, label);
    this.update();
  }

  jobcatLoger(label: string | null): void {
    if (label === null) return;
    this.categoryLabel = label;
    this.categoryId = DropDownHelper.keyOf(DropDownHelper.jobcategoryMap, label) || FALLBACK_CATEGORY;
    this.update();
  }

  majorLoger(names: string[]): void {
    this.majorsChosen = true;
    this.majorNames = [...names];
    this.majorIds = names.map((n) => DropDownHelper.keyOf(DropDownHelper.majorMap, n));
    this.update();
  }

  setGender(label: string): void {
    this.genderLabel = label;
    this.update();
  }

  setDuration(label: string): void {
    this.durationLabel = label;
    this.update();
  }

  /** The majors as sent: the ids joined by commas, "0" when none is chosen. */
  majorsText(): string {
    const ids = this.majorIds.filter((id) => id !== '');
    return this.majorsChosen && ids.length ? ids.join(',') : '0';
  }

  /** The checks of the continue action in their order; null when the ad can be sent. */
  private check(): string | null {
    if (!this.pageChosen) return JOB_AD_TEXTS.noPageChosen;
    for (const k of Object.keys(this.errors) as TextField[]) delete this.errors[k];
    const empty = CHECK_ORDER.find((f) => this.text[f] === '');
    if (empty) {
      this.errors[empty] = JOB_AD_TEXTS.required;
      return JOB_AD_TEXTS.fillAll;
    }
    if (!this.provinceId) return JOB_AD_TEXTS.noProvince;
    if (this.categoryId === '0') return JOB_AD_TEXTS.noCategory;
    if (this.durationLabel === JOB_AD_TEXTS.duration) return JOB_AD_TEXTS.noDuration;
    if (this.genderLabel === JOB_AD_TEXTS.gender) return JOB_AD_TEXTS.noGender;
    return null;
  }

  /** What the service is sent; digits typed in Persian or Arabic go as Latin ones. */
  ad(): NewJobAd {
    const digits = (s: string) => NumberUtility.changeDigit(s).trim();
    return {
      category: Number(this.categoryId),
      descreption: this.text.description,
      gender: valueOf(GENDERS, this.genderLabel),
      job_type: valueOf(DURATIONS, this.durationLabel),
      location: Number(this.provinceId),
      majors: this.majorsText(),
      max: digits(this.text.fee),
      min: digits(this.text.salary),
      pageId: Number(this.chosenPageId),
      title: this.text.title,
    };
  }

  /**
   * The main button: on step 1 with a page chosen it moves on; otherwise it checks the form and
   * sends the ad. One ad at a time: a press while one is being sent does nothing. Resolves true
   * when the service took the ad.
   */
  async continueAction(): Promise<boolean> {
    if (this.sending) return false;
    if (this.step === 0 && this.pageChosen) {
      this.setStep(1);
      return false;
    }
    const problem = this.check();
    this.update();
    if (problem) {
      this.say(problem);
      return false;
    }
    this.sending = true;
    this.update();
    try {
      await this.createJob(this.ad());
    } catch (e) {
      if (!this.isClosed) {
        this.sending = false;
        this.update();
        // a refusal without a text of its own still says the ad was not taken
        this.say(isRefusal(e) && !e.text?.trim() ? JOB_AD_TEXTS.notDone : failureMessage(e));
      }
      return false;
    }
    this.published();
    this.sending = false;
    this.update();
    return true;
  }

  /** POST "/job" type "create"; rejects when the service does not take the ad. */
  createJob(a: NewJobAd): Promise<unknown> {
    return this.repository.createJob('create', {
      pageId: a.pageId,
      title: a.title,
      descreption: a.descreption,
      min: a.min,
      max: a.max,
      job_type: a.job_type,
      category: a.category,
      majors: a.majors,
      location: a.location,
      gender: a.gender,
    });
  }

  private published(): void {
    announcePublished();
    if (this.isClosed) return;
    if (this.feeSwitch === 1) this.onFee();
    else void Nav.offAllNamed('/');
  }

  private say(text: string | null): void {
    if (text) Utils.getSnackbarMessage(text);
  }

  override onClose(): void {
    this.stopEdu();
    this.eduBloc.dispose();
  }
}

/**
 * The route's arguments: the user's pages as the opener already holds them (null when it has none).
 * Without them, or reached without arguments (a link, a reload), the form loads the pages itself.
 */
export interface CreateJobArguments {
  pages: readonly PageData[] | null;
}
