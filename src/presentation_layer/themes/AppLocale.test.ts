/*
 * Checks how a stored language code becomes the locale the app runs in, and what follows from it:
 * the other locales and the text direction. The start-up locale is module state shared by these
 * cases, so tests that need a stored code set it through startWith, and the state is reset after
 * each test. Reads of appInitialLocale see the new value because an import is a live binding.
 */
import { AppSharedPreferences } from '../../data_layer/sharedpreferences/AppSharedPreferences';
import { createMemorySessionStore } from '../../platform';
import {
  AppLocale,
  appInitialLocale,
  appLocale,
  isRtlLanguage,
  resolveLocale,
  textDirectionOf,
} from './AppLocale';

/**
 * The preferences must be filled before initialize(), which copies the stored code into
 * appInitialLocale.
 */
async function startWith(stored: Record<string, string>) {
  await AppSharedPreferences.initialize(createMemorySessionStore(stored));
  AppLocale.resetForTests();
  await AppLocale.initialize();
}

afterEach(() => AppLocale.resetForTests());

describe('AppLocale', () => {
  it('is Persian before initialisation and with no stored code', async () => {
    expect(appInitialLocale).toEqual({ languageCode: 'fa' });
    await startWith({});
    expect(appInitialLocale.languageCode).toBe('fa');
    expect(appLocale()).toEqual({ languageCode: 'fa' });
  });

  it('takes the stored code', async () => {
    await startWith({ localeCode: 'en' });
    expect(appLocale()).toEqual({ languageCode: 'en' });
  });

  // The country has to match too: fa with IR differs from the supported fa, which has none, so the
  // stored en wins; plain fa matches.
  it('resolves a locale with a country code to the start-up locale', async () => {
    await startWith({ localeCode: 'en' });
    expect(resolveLocale({ languageCode: 'fa', countryCode: 'IR' })).toEqual({ languageCode: 'en' });
    expect(resolveLocale({ languageCode: 'fa' })).toEqual({ languageCode: 'fa' });
    await startWith({});
    expect(resolveLocale({ languageCode: 'fa', countryCode: 'IR' })).toEqual({ languageCode: 'fa' });
  });

  it('runs in Persian when the stored code has no texts', async () => {
    await startWith({ localeCode: 'de' });
    expect(appLocale()).toEqual({ languageCode: 'fa' });
  });

  it.each([
    ['fa', ['en', 'ar']],
    ['ar', ['fa', 'en']],
    ['en', ['fa', 'ar']],
  ])('otherLocales for %s', async (code, others) => {
    await startWith({ localeCode: code });
    expect((await AppLocale.otherLocales).map((l) => l.languageCode)).toEqual(others);
  });

  // otherLocales switches on the stored code, not on the resolved locale, so de is rejected here
  // although the app would run in Persian.
  it('otherLocales fails for a code outside the three', async () => {
    await startWith({ localeCode: 'de' });
    await expect(AppLocale.otherLocales).rejects.toThrow(
      'Current locale de is not included in switch statement',
    );
  });

  // iw counts as right-to-left only because it is first mapped to he, the form the set holds.
  it.each([
    ['fa', true],
    ['ar', true],
    ['en', false],
    ['iw', true],
    ['ur', true],
    ['de', false],
  ])('%s is right-to-left: %s', (code, rtl) => {
    expect(isRtlLanguage(code)).toBe(rtl);
    expect(textDirectionOf({ languageCode: code })).toBe(rtl ? 'rtl' : 'ltr');
  });
});
