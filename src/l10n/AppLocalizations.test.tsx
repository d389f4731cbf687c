/*
 * Pins the text tables and the lookups built on them: the three languages share one set of keys,
 * Arabic copies Persian, and the English exceptions are listed one by one. Some checks read the
 * raw tables and others the instances, which copy their table when constructed. The last group
 * renders useIntl with and without a provider to see which locale wins.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  AppLocalizationsFa,
  LocaleContext,
  lookupAppLocalizations,
  textKeys,
  textTables,
  useIntl,
} from './AppLocalizations';

// the only entries whose English text differs from the Persian one
const englishDiffers = {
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

describe('AppLocalizations tables', () => {
  it.each(['fa', 'en', 'ar'] as const)('%s has a non-empty text for every entry', (code) => {
    const t = lookupAppLocalizations({ languageCode: code });
    for (const key of textKeys) {
      expect(typeof t[key], key).toBe('string');
      expect(t[key].length, key).toBeGreaterThan(0);
    }
    // The loop walks the Persian keys, so it would miss an extra key in another table; comparing
    // the sorted key lists catches that too.
    expect(Object.keys(textTables[code]).sort()).toEqual([...textKeys].sort());
  });

  it('Arabic equals Persian everywhere; English differs only where the English text is its own', () => {
    const fa = textTables.fa;
    expect(textTables.ar).toEqual(fa);
    const differing = Object.fromEntries(
      textKeys.filter((k) => textTables.en[k] !== fa[k]).map((k) => [k, textTables.en[k]]),
    );
    // This fails both ways: when an English text is added without being listed above, and when a
    // listed one falls back to Persian.
    expect(differing).toEqual(englishDiffers);
  });

  // Exact strings catch what is easily lost in editing: the spaces around sendAgainAfter, the
  // trailing one in version, the line breaks, and the zero-width non-joiner in categories.
  it.each([
    ['appTitle', 'تالوین'],
    ['update', 'بروزرسانی'],
    ['name', 'نام'],
    ['serverError', 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید'],
    ['loginHeader', 'شبکه اجتماعی تحصیلی\nتالوین'],
    ['maintenanceMessage', 'کاربر گرامی! سرور در حال بروزرسانی است.\nاز صبر و شکیبایی شما متشکریم'],
    ['version', 'نسخه '],
    ['sendAgainAfter', ' امکان ارسال مجدد بعد از : '],
    ['categories', 'دسته\u200cبندی ها'],
  ] as const)('Persian %s is exact', (key, text) => {
    expect(textTables.fa[key]).toBe(text);
  });

  it('gives one instance of each language class and refuses other languages', () => {
    expect(lookupAppLocalizations({ languageCode: 'fa' })).toBeInstanceOf(AppLocalizationsFa);
    expect(lookupAppLocalizations({ languageCode: 'en' })).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations({ languageCode: 'ar' })).toBeInstanceOf(AppLocalizationsAr);
    // Instances are cached by language code alone, so a country code does not produce a second
    // object.
    expect(lookupAppLocalizations({ languageCode: 'en', countryCode: 'US' })).toBe(
      lookupAppLocalizations({ languageCode: 'en' }),
    );
    // An unsupported language throws instead of quietly falling back to Persian.
    expect(() => lookupAppLocalizations({ languageCode: 'de' })).toThrow(
      /^AppLocalizations: no texts for locale "de"/,
    );
  });
});

describe('useIntl', () => {
  it('falls back to the app locale (Persian) outside the root', () => {
    // Without a provider the context holds null, and useIntl then asks appLocale().
    const { result } = renderHook(() => useIntl());
    expect(result.current.appTitle).toBe('تالوین');
  });

  it('follows the locale the root provides', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <LocaleContext.Provider value={{ languageCode: 'en' }}>{children}</LocaleContext.Provider>
    );
    const { result } = renderHook(() => useIntl(), { wrapper });
    expect(result.current).toBeInstanceOf(AppLocalizationsEn);
    // The English table has Persian script here too, but a different sentence from the Persian
    // table's, so the check still tells them apart.
    expect(result.current.termsLine).toBe('شرایط و قوانین استفاده');
  });
});
