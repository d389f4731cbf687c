import { createContext, useContext } from 'react';
import { appLocale, canonicalLanguage, localeTag, type Locale } from '../presentation_layer/themes/AppLocale';

/** The Persian texts; Arabic shares them throughout. */
const fa = {
  /** generated app title */
  appTitle: 'تالوین',
  splashTitle: 'تالوین',
  /** login: count-down before a new code may be asked for (the seconds follow) */
  sendAgainAfter: ' امکان ارسال مجدد بعد از : ',
  back: 'بازگشت',
  password: 'کلمه عبور',
  /** sign-in and login: continue button */
  continues: 'ادامه',
  /** sign-in and login: terms line */
  termsLine: 'با ایجاد حساب خود،با قوانین تالوین موافقت میکنید',
  /** joining word between the terms and privacy links */
  and: 'و',
  privacyPolicy: 'سیاست های حفظ حریم شخصی',
  enterMobileNumber: 'شماره موبایلت رو وارد کن',
  forgetPassword: 'رمز عبورت رو فراموش کردی؟',
  fillAllFields: 'پر کردن تمامی فیلدها الزامی است',
  changePassword: 'تغییر رمز عبور',
  more: 'بیشتر',
  edit: 'ویرایش',
  toman: 'تومان',
  /** maintenance page: acknowledge button */
  understand: 'فهمیدم',
  name: 'نام',
  update: 'بروزرسانی',

  /** the shared server-error message */
  serverError: 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید',
  sessionExpired: 'ورود شما منقضی شده است',
  wrongCredentials: 'اطلاعات وارد شده اشتباه است',
  enterPassword: 'رمز عبورت رو وارد کن',
  signInHeader: 'شبکه اجتماعی تحصیلی تالوین',
  loginHeader: 'شبکه اجتماعی تحصیلی\nتالوین',
  maintenanceMessage: 'کاربر گرامی! سرور در حال بروزرسانی است.\nاز صبر و شکیبایی شما متشکریم',
  /** prefix of the version on the splash */
  version: 'نسخه ',
  followed: 'دنبال شده',
  follow: 'دنبال کردن',
  /** suffix after a page's follower count */
  pageFollowers: ' نفر این صفحه را دنبال میکنند',
  send: 'ارسال',
  sendMessage: 'ارسال پیام',
  publish: 'انتشار',
  newPostPrompt: 'انتشار یک پست جدید...',
  comments: 'نظرات',
  commentHint: 'نظرتو بگو...',
  applyFilter: 'اعمال فیلتر',
  search: 'جستجو',
  searchInPosts: 'جستجو در پست ها',
  categories: 'دسته\u200cبندی ها',
  newEducationalRequirement: 'ثبت نیاز تحصیلی جدید',
  lookingForJob: 'جویای کار/پروژه هستم',
  posts: 'پست ها',
  myResume: 'رزومه من',

  // top menu
  me: 'من',
  popularPosts: 'پست های محبوب',
  suggestions: 'پیشنهادی ها',
  saved: 'ذخیره شده ها',
  explore: 'اکسپلور',
  users: 'کاربران',
  jobSeekers: 'کارجویان',
  internships: 'موقعیت های کارآموزی',
  events: 'رویدادها',
  educationalRequirements: 'نیازهای تحصیلی',
  latestEducationalRequirements: 'آخرین نیازهای تحصیلی',
  myEducationalRequirements: 'نیازهای تحصیلی من',
  pages: 'صفحات',
  articles: 'مقالات',
  searchInArticles: 'جستجو در مقالات',
} as const;

export type TextKey = keyof typeof fa;
export type Texts = { readonly [K in TextKey]: string };

/** The English texts: only a few differ from the Persian ones. */
const en: Texts = {
  ...fa,
  appTitle: 'talvin',
  splashTitle: 'talvin',
  sendAgainAfter: 'send again after : ',
  back: 'back',
  password: 'Password',
  continues: 'continues',
  termsLine: 'شرایط و قوانین استفاده',
  and: 'and',
  privacyPolicy: 'privacy policy',
  enterMobileNumber: 'enter your mobile number',
  forgetPassword: 'Forget Password',
  fillAllFields: 'fill all fields',
  changePassword: 'change password',
  more: 'more',
  edit: 'edit',
  toman: 'toman',
  understand: 'understand',
  name: 'name',
};

const ar: Texts = { ...fa };

export const textTables: Readonly<Record<'fa' | 'en' | 'ar', Texts>> = Object.freeze({ fa, en, ar });

export const textKeys = Object.keys(fa) as TextKey[];

// The getters come from the table the subclass passes in.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends Texts {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class AppLocalizations {
  protected constructor(
    readonly localeName: string,
    table: Texts,
  ) {
    Object.assign(this, table);
    Object.freeze(this);
  }
}

export class AppLocalizationsFa extends AppLocalizations {
  constructor() {
    super('fa', fa);
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en', en);
  }
}

export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super('ar', ar);
  }
}

const instances: Record<string, AppLocalizations> = {};

/** The texts of a locale's language; only "ar", "en" and "fa" exist. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const code = canonicalLanguage(locale.languageCode);
  const cached = instances[code];
  if (cached) return cached;
  let made: AppLocalizations;
  switch (code) {
    case 'fa':
      made = new AppLocalizationsFa();
      break;
    case 'en':
      made = new AppLocalizationsEn();
      break;
    case 'ar':
      made = new AppLocalizationsAr();
      break;
    default:
      throw new Error(
        `AppLocalizations: no texts for locale "${localeTag(locale)}"; the app has Persian (fa), ` +
          'English (en) and Arabic (ar) only',
      );
  }
  instances[code] = made;
  return made;
}

export const appLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return ['ar', 'en', 'fa'].includes(canonicalLanguage(locale.languageCode));
  },
  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The locale the root provides; screens outside the root (tests) get the app's locale. */
export const LocaleContext = createContext<Locale | null>(null);

/** The current texts, for code outside React (controllers, the HTTP stack). */
export function currentIntl(): AppLocalizations {
  return lookupAppLocalizations(appLocale());
}

/** The texts of the locale in force at this component. */
export function useIntl(): AppLocalizations {
  const locale = useContext(LocaleContext);
  return lookupAppLocalizations(locale ?? appLocale());
}

/** The locale in force at this component. */
export function useLocale(): Locale {
  return useContext(LocaleContext) ?? appLocale();
}
