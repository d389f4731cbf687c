import { Controller } from '../../../kit/controller';
import { Repository } from '../../../domain_layer/repository/Repository';
import { decodeEachOf } from '../../../domain_layer/entities/codec';
import { City } from '../../../domain_layer/entities/dropdown/Dropdown';
import { MentionSug } from '../../../domain_layer/entities/chat/MentionSug';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import { DropDownHelper } from '../../widget/dropdown/DropDownHelper';
import { showConnectionErrorSnackbar } from '../../../utils/failureMessage';
import { isRefusal } from '../../../data_layer/api/error/refusal';
import { optimistic } from '../../widget/optimistic';
import { debugPrint } from '../../../utils/debug';

export const STEP_TITLES = ['اطلاعات فردی', 'تجربه تحصیلی', 'پروفایل', 'شبکه سازی'] as const;
export const DEGREES = ['کاردانی', 'کارشناسی', 'کارشناسی ارشد', 'دکتری'] as const;
export const DEGREE_MAP = new Map([
  ['1', 'کاردانی'],
  ['2', 'کارشناسی'],
  ['3', 'کارشناسی ارشد'],
  ['4', 'دکتری'],
]);
export const GENDERS = ['خانم', 'اقا'] as const;
export const PLACEHOLDERS = {
  uni: 'دانشگاه',
  major: 'رشته',
  degree: 'مقطع',
  startYear: 'سال شروع',
  endYear: 'سال پایان',
  city: 'استان',
  gender: 'جنسیت',
} as const;
export const MESSAGES = {
  usernameEmpty: 'لطفا نام کاربری پیشنهادی خود را وارد کنید',
  usernameShort: 'نام کاربری شما باید حداقل شامل ۵ کاراکتر باشد',
  usernameTaken: 'نام کاربری وجود دارد',
  usernameFree: 'در دسترس است',
  firstName: 'لطف نام خود را وارد کنید',
  lastName: 'لطفا نام خانوادگی خود را وارد کنید',
  city: 'لطفا استان خود را وارد کنید',
  uni: 'لطفا دانشگاه خود را وارد کنید',
  major: 'لطفا رشته خود را وارد کنید',
  degree: 'لطفا مقطع خود را وارد کنید',
  startYear: 'لطفا سال شروع خود را وارد کنید',
  endYear: 'لطفا سال پایان خود را وارد کنید',
} as const;

/** The first key of `map` whose name is `name`; "" when none. */
export function idOf(map: ReadonlyMap<string, string>, name: string): string {
  for (const [id, n] of map) if (n === name) return id;
  return '';
}

const whole = (v: string | null | undefined): number | null =>
  v != null && /^\d+$/.test(v) ? Number(v) : null;

export type Position = { step: number; page: number };
type Errors = Partial<Record<keyof typeof MESSAGES, string>>;

/**
 * The onboarding wizard a new account lands on: the user name with a live availability check,
 * names, city and gender (sent as "startup_info"), the education entry, a picture, then people and
 * pages to follow. Views rebuild on "username", "gender", "stepper", "edu", "defultProf",
 * "userPosts" and "pages".
 *
 * The availability answer counts only for the text it was asked for: each change of the name
 * forgets the previous answer, so an earlier "available" never lets a taken name through.
 */
export class StartupController extends Controller {
  currentStep = 0;
  /** the page of the first step: 0 user name, 1 names, 2 city and gender */
  currentPage = 0;
  username = '';
  name = '';
  familyname = '';
  /** null until the service answered for the current user name */
  usernameAvailable: boolean | null = null;
  usernameInvalid = false;
  selectedCity: string = PLACEHOLDERS.city;
  selectedGender: string = PLACEHOLDERS.gender;
  city: string[] = [];
  cityMap = new Map<string, string>();
  uni: string = PLACEHOLDERS.uni;
  uniLabel: string = PLACEHOLDERS.uni;
  major: string = PLACEHOLDERS.major;
  majorLabel: string = PLACEHOLDERS.major;
  degree = '1';
  degreeLabel: string = PLACEHOLDERS.degree;
  startYear: string = PLACEHOLDERS.startYear;
  endYear: string = PLACEHOLDERS.endYear;
  stillStudying = false;
  readonly years: string[] = [];
  /** which built-in avatar was sent last */
  chosenAvatar: number | null = null;
  data: MentionSug[] = [];
  suggestedPages: MentionSug[] = [];
  errors: Errors = {};
  /** "startup_info" is on its way: continue does nothing meanwhile */
  sending = false;
  /** the greeting after the personal information was saved */
  greeting: string | null = null;
  private usernameCheck = 0;
  private citiesLoaded = false;

  constructor(
    private readonly repository: Repository = Repository.getInstance(),
    private readonly finish: () => void = () => {},
  ) {
    super();
    for (let y = 1380; y <= 1402; y++) this.years.push(String(y));
  }

  override onInit(): void {
    void this.getDropDownCityItems();
    const helper = new DropDownHelper(this.repository);
    void helper
      .getDropDownUniItems(
        () => {},
        () => {},
      )
      .then(() => this.update(['stepper']));
    void helper
      .getDropDownMajorItems(
        () => {},
        () => {},
      )
      .then(() => this.update(['stepper']));
  }

  /** The cities, once per wizard (a second load never doubles the list). */
  async getDropDownCityItems(): Promise<void> {
    if (this.citiesLoaded) return;
    try {
      const answer = await this.repository.dropDownCityFilter();
      const rows = decodeEachOf(City.codec, answer.data ?? [], 'data');
      const map = new Map<string, string>();
      for (const r of rows) if (r.id != null && r.city_name != null) map.set(r.id, r.city_name);
      this.cityMap = map;
      this.city = [...map.values()];
      this.citiesLoaded = true;
      this.update(['stepper']);
    } catch (e) {
      debugPrint('cities not loaded', e);
    }
  }

  // ---- step 0: user name, names, city and gender ----

  private usernameError(text: string): string | null {
    if (text === '') return MESSAGES.usernameEmpty;
    if ([...text].length < 5) return MESSAGES.usernameShort;
    return null;
  }

  /**
   * Each change of the user name is checked at once: its message shows (or goes) as the user types,
   * the old answer is forgotten, and a valid name is asked about.
   */
  setUsername(text: string): void {
    this.username = text;
    this.usernameAvailable = null;
    const error = this.usernameError(text);
    this.usernameInvalid = error !== null;
    this.errors = {
      ...this.errors,
      usernameEmpty: error === MESSAGES.usernameEmpty ? error : undefined,
      usernameShort: error === MESSAGES.usernameShort ? error : undefined,
    };
    this.update(['username']);
    if (!error) void this.validateusername();
  }

  /** Asks whether the current user name is free; only the answer for the current text counts. */
  async validateusername(): Promise<void> {
    const asked = this.username;
    const check = ++this.usernameCheck;
    try {
      const answer = await this.repository.updateUserData('check_username', { username: asked });
      if (check !== this.usernameCheck || asked !== this.username) return;
      const message = (answer.message ?? '').trim();
      if (message === 'وجود دارد') this.usernameAvailable = false;
      else if (message === 'دردسترس است' || message === 'نام کاربری در دسترس است')
        this.usernameAvailable = true;
    } catch (e) {
      if (check !== this.usernameCheck || asked !== this.username) return;
      // the service refuses a taken or malformed name; anything else is a failure to say
      if (isRefusal(e)) this.usernameAvailable = false;
      else showConnectionErrorSnackbar(e);
    }
    this.update(['username']);
  }

  setNames(name: string, familyname: string): void {
    this.name = name;
    this.familyname = familyname;
  }

  chooseCity(name: string): void {
    this.selectedCity = name;
    this.errors = { ...this.errors, city: undefined };
    this.update(['stepper']);
  }

  chooseGender(gender: string): void {
    this.selectedGender = gender;
    this.update(['gender']);
  }

  /** Whether a page of the first step may be left; shows the messages of what is missing. */
  validateField(page: number): boolean {
    const errors: Errors = {};
    if (page === 0) {
      const e = this.usernameError(this.username);
      if (e === MESSAGES.usernameEmpty) errors.usernameEmpty = e;
      if (e === MESSAGES.usernameShort) errors.usernameShort = e;
    } else if (page === 1) {
      if (this.name.trim() === '') errors.firstName = MESSAGES.firstName;
      if (this.familyname.trim() === '') errors.lastName = MESSAGES.lastName;
    } else if (page === 2) {
      if (this.selectedCity === PLACEHOLDERS.city) errors.city = MESSAGES.city;
    }
    this.errors = errors;
    this.update(['stepper', 'username']);
    if (page === 0) return Object.keys(errors).length === 0 && this.usernameAvailable === true;
    return Object.keys(errors).length === 0;
  }

  /** Sends the personal information; true when the service took it, else its message. */
  async updateUserData(): Promise<true | string> {
    const answer = await this.repository.updateUserData('startup_info', {
      first_name: this.name,
      last_name: this.familyname,
      username: this.username,
      gender: this.selectedGender === 'خانم' ? 'female' : 'male',
      city: idOf(this.cityMap, this.selectedCity),
    });
    if (String(answer.api_status) === '200') {
      this.greeting = ` جان ${this.name} سلام `;
      return true;
    }
    return answer.message ?? '';
  }

  // ---- step 1: education ----

  chooseUni(name: string): void {
    this.uniLabel = name;
    this.uni = idOf(DropDownHelper.uniMap, name);
    this.errors = { ...this.errors, uni: undefined };
    this.update(['stepper']);
  }
  chooseMajor(name: string): void {
    this.majorLabel = name;
    this.major = idOf(DropDownHelper.majorMap, name);
    this.errors = { ...this.errors, major: undefined };
    this.update(['stepper']);
  }
  chooseDegree(name: string): void {
    this.degreeLabel = name;
    this.degree = idOf(DEGREE_MAP, name);
    this.errors = { ...this.errors, degree: undefined };
    this.update(['stepper']);
  }
  chooseYear(which: 'startYear' | 'endYear', year: string): void {
    this[which] = year;
    this.errors = { ...this.errors, [which]: undefined };
    this.update(['edu', 'stepper']);
  }
  setStillStudying(v: boolean): void {
    this.stillStudying = v;
    this.update(['edu', 'stepper']);
  }

  validateSteps(step: number): boolean {
    if (step === 1) return true;
    if (step !== 0) return false;
    const errors: Errors = {};
    if (this.uniLabel === PLACEHOLDERS.uni || this.uni === '') errors.uni = MESSAGES.uni;
    if (this.majorLabel === PLACEHOLDERS.major || whole(this.major) === null) errors.major = MESSAGES.major;
    if (this.degreeLabel === PLACEHOLDERS.degree || whole(this.degree) === null)
      errors.degree = MESSAGES.degree;
    if (this.startYear === PLACEHOLDERS.startYear) errors.startYear = MESSAGES.startYear;
    if (!this.stillStudying && this.endYear === PLACEHOLDERS.endYear) errors.endYear = MESSAGES.endYear;
    this.errors = errors;
    this.update(['stepper', 'edu']);
    return Object.keys(errors).length === 0;
  }

  /**
   * The education entry; while still studying no end year is sent (never the placeholder). True
   * when the service took it; a failure is told and the step stays, so the entry can be mended.
   */
  async insertResume(): Promise<boolean> {
    try {
      await this.repository.workResume('insert-edu', MemoryCache.userId ?? '', {
        start_date_year: this.startYear,
        end_date_year: this.stillStudying || this.endYear === PLACEHOLDERS.endYear ? null : this.endYear,
        uni_name_select: this.uni,
        major: whole(this.major),
        degree: whole(this.degree),
        completed: 1,
      });
      return true;
    } catch (e) {
      showConnectionErrorSnackbar(e);
      return false;
    }
  }

  // ---- step 3: people and pages ----

  async getSuggUsers(): Promise<void> {
    try {
      const answer = await this.repository.mentionFilter('userseggest');
      this.data = answer.data ?? this.data;
      this.update(['userPosts']);
    } catch (e) {
      debugPrint('suggested people not loaded', e);
    }
  }

  async getSugPages(): Promise<void> {
    try {
      const answer = await this.repository.mentionFilter('pageseggest');
      this.suggestedPages = answer.data ?? this.suggestedPages;
      this.update(['pages']);
    } catch (e) {
      debugPrint('suggested pages not loaded', e);
    }
  }

  /** Follows a suggested person (or takes it back); the mark flips at once and rolls back on failure. */
  followUser(row: MentionSug): Promise<boolean> {
    const id = row.user_id ?? '';
    const shown = row.followMark.value;
    return optimistic<number, unknown>({
      key: `startup-follow:${id}`,
      shown,
      next: shown === 0 ? 1 : 0,
      show: (mark) => {
        row.followMark.value = mark;
        this.update(['userPosts']);
      },
      send: () => this.repository.followUser(id),
    });
  }

  likePage(row: MentionSug): Promise<boolean> {
    const id = row.page_id ?? '';
    const shown = row.followMark.value;
    return optimistic<number, unknown>({
      key: `startup-like-page:${id}`,
      shown,
      next: shown === 0 ? 1 : 0,
      show: (mark) => {
        row.followMark.value = mark;
        this.update(['pages']);
      },
      send: () => this.repository.likePage(id),
    });
  }

  // ---- moving through the wizard ----

  get position(): Position {
    return { step: this.currentStep, page: this.currentPage };
  }

  /** The continue button. */
  async onContinue(): Promise<void> {
    if (this.sending) return;
    if (this.currentStep === 0) {
      if (this.currentPage === 0) {
        if (this.validateField(0)) this.currentPage = 1;
      } else if (this.currentPage === 1) {
        if (this.validateField(1)) {
          this.currentPage = 2;
          void this.getSuggUsers();
          void this.getSugPages();
        }
      } else if (this.validateField(2)) {
        this.sending = true;
        this.update(['stepper']);
        try {
          const result = await this.updateUserData();
          if (result === true) this.currentStep = 1;
          else showConnectionErrorSnackbar(new Error(result || 'startup_info refused'));
        } catch (e) {
          showConnectionErrorSnackbar(e);
        } finally {
          this.sending = false;
        }
      }
    } else if (this.currentStep === 1) {
      // the step moves on only once the service took the entry
      if (this.validateSteps(0)) {
        this.sending = true;
        this.update(['stepper']);
        try {
          if (await this.insertResume()) this.currentStep = 2;
        } finally {
          this.sending = false;
        }
      }
    } else if (this.currentStep === 2) {
      this.currentStep = 3;
    } else {
      // the wizard is done: the next start opens the home, not the wizard again
      await AppSharedPreferences.setStartup('full');
      this.finish();
    }
    this.update(['stepper']);
  }

  onPrevious(): void {
    if (this.currentStep === 0) return;
    this.currentStep--;
    this.errors = {};
    this.update(['stepper']);
  }

  closeGreeting(): void {
    this.greeting = null;
    this.update(['stepper']);
  }
}
