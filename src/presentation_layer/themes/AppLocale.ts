import { AppSharedPreferences } from '../../data_layer/sharedpreferences/AppSharedPreferences';

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

// Deprecated subtags are compared in their current form ("iw" is "he").
const deprecatedLanguages: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

const deprecatedRegions: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguage(code: string): string {
  const c = code.toLowerCase();
  return deprecatedLanguages[c] ?? c;
}

export function canonicalCountry(code: string | null | undefined): string | null {
  if (!code) return null;
  const c = code.toUpperCase();
  return deprecatedRegions[c] ?? c;
}

/** "fa", "fa_IR" or "fa-IR" as a locale. */
export function parseLocale(tag: string): Locale {
  const [lang, country] = tag.trim().split(/[-_]/);
  return { languageCode: lang || 'fa', countryCode: country || null };
}

export function localeTag(l: Locale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

/** The root's supported locales, in this order. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  { languageCode: 'ar' },
  { languageCode: 'en' },
  { languageCode: 'fa' },
]);

const supportedCodes = new Set(['ar', 'en', 'fa']);

/** The start-up locale: Persian until AppLocale.initialize() reads the stored choice. */
export let appInitialLocale: Locale = { languageCode: 'fa' };

/**
 * The first supported locale whose language and country both equal the given one's; otherwise the
 * start-up locale. A stored code the app has no texts for falls back to Persian instead of leaving
 * the app without texts.
 */
export function resolveLocale(
  locale: Locale | null | undefined,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  if (locale) {
    const lang = canonicalLanguage(locale.languageCode);
    const country = canonicalCountry(locale.countryCode);
    for (const s of supported) {
      if (canonicalLanguage(s.languageCode) === lang && canonicalCountry(s.countryCode) === country) return s;
    }
  }
  const initial = canonicalLanguage(appInitialLocale.languageCode);
  if (supportedCodes.has(initial)) return { languageCode: initial };
  return { languageCode: 'fa' };
}

/** The locale the app runs in: the start-up locale resolved against the supported ones. */
export function appLocale(): Locale {
  return resolveLocale(appInitialLocale);
}

export class AppLocale {
  /** A locale made of the stored language code ("fa" when none is stored). */
  static get currentLocale(): Promise<Locale> {
    return Promise.resolve(parseLocale(AppSharedPreferences.localeCode));
  }

  static async initialize(): Promise<void> {
    appInitialLocale = await AppLocale.currentLocale;
  }

  /** The supported locales other than the current one (push leaves their topics). */
  static get otherLocales(): Promise<Locale[]> {
    return AppLocale.currentLocale.then((current) => {
      switch (current.languageCode) {
        case 'fa':
          return [{ languageCode: 'en' }, { languageCode: 'ar' }];
        case 'ar':
          return [{ languageCode: 'fa' }, { languageCode: 'en' }];
        case 'en':
          return [{ languageCode: 'fa' }, { languageCode: 'ar' }];
        default:
          throw new Error(`Current locale ${current.languageCode} is not included in switch statement`);
      }
    });
  }

  /** For tests: back to the state of a fresh process. */
  static resetForTests(): void {
    appInitialLocale = { languageCode: 'fa' };
  }
}

const rtlLanguages = new Set(['ar', 'dv', 'fa', 'he', 'nqo', 'ps', 'sd', 'ug', 'ur', 'yi']);

export function isRtlLanguage(languageCode: string): boolean {
  return rtlLanguages.has(canonicalLanguage(languageCode));
}

export function textDirectionOf(locale: Locale): 'rtl' | 'ltr' {
  return isRtlLanguage(locale.languageCode) ? 'rtl' : 'ltr';
}
