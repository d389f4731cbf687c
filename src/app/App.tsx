import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { rtlStyles } from '../presentation_layer/themes/rtlStylis';
import { AppBloc } from './AppBloc';
import { AppPages } from './AppPages';
import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../data_layer/sharedpreferences/MemoryCache';
import { LocaleContext, lookupAppLocalizations } from '../l10n/AppLocalizations';
import { createAppTheme } from '../presentation_layer/themes/appTheme';
import {
  appLocale,
  resolveLocale,
  textDirectionOf,
  type Locale,
} from '../presentation_layer/themes/AppLocale';
import { Sizer } from '../extensions/Sizer';
import { SnackbarHost } from '../kit/snackbar';
import { AppNavigator } from '../kit/navigation';
import { registerSharedScreens } from './sharedScreens';

registerSharedScreens();

const caches: Partial<Record<'rtl' | 'ltr', EmotionCache>> = {};

/** Right-to-left styles are flipped once, at insertion, by the stylis plugin (rules with nothing to flip skip it). */
export function emotionCacheFor(dir: 'rtl' | 'ltr'): EmotionCache {
  let c = caches[dir];
  if (!c) {
    c =
      dir === 'rtl'
        ? createCache({ key: 'muirtl', stylisPlugins: [rtlStyles] })
        : createCache({ key: 'mui' });
    caches[dir] = c;
  }
  return c;
}

/** Copies the stored session into memory; neither token is logged. */
export async function setTokenToMemoryApp(): Promise<void> {
  MemoryCache.token = AppSharedPreferences.authToken;
  // read and dropped: the push token is only sent by the sign-in requests, which read it themselves
  void AppSharedPreferences.fcmToken;
  MemoryCache.startupToken = AppSharedPreferences.startup;
  MemoryCache.userId = AppSharedPreferences.userId;
}

/** Where a screen opened alone goes back to: the home feed, or the sign-up screen when signed out. */
const homeRoute = () => (MemoryCache.token ? '/' : '/auth');

export function App() {
  // the copies are filled before any screen below can read them
  const [initialLocale] = useState<Locale>(() => {
    void setTokenToMemoryApp();
    return appLocale();
  });
  const [locale, setLocale] = useState<Locale>(initialLocale);

  useEffect(() => {
    const bloc = new AppBloc();
    bloc.changeTheme();
    const sub = bloc.locale.subscribe((l) => setLocale(resolveLocale(l)));
    return () => {
      sub.unsubscribe();
      bloc.dispose();
    };
  }, []);

  const dir = textDirectionOf(locale);
  const theme = useMemo(() => createAppTheme(locale), [locale]);
  const intl = lookupAppLocalizations(locale);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.dir = dir;
    html.lang = locale.languageCode;
    document.title = intl.appTitle;
  }, [dir, locale.languageCode, intl]);

  return (
    <CacheProvider value={emotionCacheFor(dir)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocaleContext.Provider value={locale}>
          <Sizer>
            <AppNavigator
              pages={AppPages.listPage}
              initialRoute="/app"
              homeRoute={homeRoute}
              unknownRoute={AppPages.unknownRoute}
            />
          </Sizer>
          <SnackbarHost />
        </LocaleContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

export default App;
