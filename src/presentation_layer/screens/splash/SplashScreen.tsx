import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useResourcefulState } from '../../../base/ResourcefulState';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Nav, outsideName } from '../../../kit/navigation';
import { useSubject } from '../../../kit/rx';
import { h, w } from '../../../extensions/SizerExt';
import type { AppTypography } from '../../themes/AppTypography';
import { GlobalAlertDialog } from '../../widget/dialogs/GlobalAlertDialog';
import { DialogUtils } from '../../../utils/DialogUtils';
import { DeepLinkUtils } from '../../../utils/DeepLinkUtils';
import { IntentUtils } from '../../../utils/DeviceUtils';
import { ImageUtils } from '../../../utils/ImageUtils';
import { debugPrint } from '../../../utils/debug';
import { SplashFlow, type SplashDeps } from './splashFlow';
import { SplashBloc } from './SplashBloc';
import { preloadRoute } from '../../bindings/routePreloads';
import { fa } from '../../../utils/NumberUtility';
import { removeBootSplash } from '../../../platform/bootSplash';
import { prefetchHome } from '../../bindings/homePrefetch';

export const UPDATE_TITLE = 'بروز رسانی برنامه';
export const UPDATE_DESCRIPTION = 'آپدیت جدید در دسترس قرار گرفت لطفا برنامه را بروز رسانی کنید';
export const UPDATE_ACCEPT = 'بروز رسانی';
export const UPDATE_CANCEL = 'نه ممنون';
export const UPDATE_NEVER = 'دیگر نمایش نده!';

// The features panel needs the HTML cleaner and the accordion: they load only when an update is offered.
const WhatsNew = lazy(() => import('./WhatsNew'));

function updateHeader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {ImageUtils.fromLocal('assets/icons/update_available.png', { width: w(30), alt: '' })}
    </Box>
  );
}

/** Wires the flow to the app: the service, the session, the navigator and the dialogs. */
function appDeps(bloc: SplashBloc, typography: AppTypography): SplashDeps {
  // the prompts this splash opened: they leave with it, a no-network dialog does not
  const prompts: string[] = [];
  const show = (element: ReactElement, dismissible: boolean) => {
    const shown = DialogUtils.showDialogPage(element, { isDismissible: dismissible });
    const key = Nav.current?.key;
    if (key) prompts.push(key);
    return shown;
  };
  return {
    authVersion: () => bloc.authVersion(),
    session: () => ({ token: MemoryCache.token, startupToken: MemoryCache.startupToken }),
    getUpdate: () => AppSharedPreferences.getUpdate,
    setUpdate: () => AppSharedPreferences.setUpdate(),
    deeplink: () => AppSharedPreferences.deeplink,
    navigateDeepLink: (link) => DeepLinkUtils.navigateDeepLink(link),
    currentRoute: () => Nav.current?.name ?? null,
    // the route the session calls for, or the one the address opened
    replaceTop: (name) => void Nav.offNamed(outsideName(name)),
    openStore: () => {
      IntentUtils.openMarkets().catch((e: unknown) => debugPrint('store page not opened', e));
    },
    showOptionalPrompt(featuer, actions) {
      const element = (
        <GlobalAlertDialog
          title={UPDATE_TITLE}
          description={UPDATE_DESCRIPTION}
          content={
            <Suspense fallback={null}>
              <WhatsNew featuer={featuer} typography={typography} />
            </Suspense>
          }
          titleButtonAccept={UPDATE_ACCEPT}
          actionButtonAccept={actions.onUpdate}
          titleButtonCancel={UPDATE_CANCEL}
          actionButtonCancel={actions.onCancel}
          titleLink={UPDATE_NEVER}
          actionLink={actions.onNeverAgain}
          onWillPop={() => {
            actions.onCancel();
            return false;
          }}
        />
      );
      // a tap outside closes the optional prompt: that too means "not now", never a splash that stays
      void show(element, true).then(() => actions.onCancel());
    },
    showForcedPrompt(featuer, actions) {
      // nothing but updating leads past it, and nothing closes it to leave the splash stranded
      void show(
        <GlobalAlertDialog
          title={UPDATE_TITLE}
          description={UPDATE_DESCRIPTION}
          content={
            <Suspense fallback={null}>
              <WhatsNew featuer={featuer} typography={typography} />
            </Suspense>
          }
          header={updateHeader()}
          titleButtonAccept={UPDATE_ACCEPT}
          actionButtonAccept={actions.onUpdate}
          onWillPop={() => false}
        />,
        false,
      );
    },
    closePrompt() {
      for (const key of prompts.splice(0)) Nav.removeRoute(key);
    },
    uncovered: () =>
      new Promise<void>((resolve) => {
        const bare = () => Nav.current?.kind === 'page';
        if (bare()) return resolve();
        const sub = Nav.changes.subscribe(() => {
          if (!bare()) return;
          sub.unsubscribe();
          resolve();
        });
      }),
  };
}

/** The first route: logo, name and version for two seconds, the version check, then onwards. */
export function SplashScreen() {
  const flowRef = useRef<SplashFlow | null>(null);
  const { intl, typography } = useResourcefulState({
    screenName: 'SplashScreen',
    onRetryAfterNoInternet: () => flowRef.current?.retry(),
    onRetryLoadingPage: () => flowRef.current?.retry(),
  });
  const [bloc, setBloc] = useState<SplashBloc | null>(null);

  // this screen now stands where the document's own splash was painted
  useLayoutEffect(() => removeBootSplash(), []);

  useEffect(() => {
    const linked = DeepLinkUtils.initialize();
    // a signed-in start goes home: its code and first data come while the splash is up, and the home
    // is drawn unseen under it, so its cards are there the moment the splash leaves
    if (MemoryCache.token && MemoryCache.startupToken && !AppSharedPreferences.deeplink)
      void prefetchHome().then(() => {
        if (Nav.current?.name === '/app' && !flowRef.current?.finished) Nav.prepare('/');
      });
    // a signed-out one goes to sign-up: its code too, so no spinner shows between the two
    else if (!MemoryCache.token)
      preloadRoute('auth').catch((e: unknown) => debugPrint('sign-up screen not preloaded', e));
    // a signed-in start at a link goes to the link's screen: its code comes while the splash is up
    if (MemoryCache.token && MemoryCache.startupToken)
      void linked
        .then(() => DeepLinkUtils.preloadPending())
        .catch((e: unknown) => debugPrint('linked screen not preloaded', e));
    const b = new SplashBloc();
    setBloc(b);
    void b.getPackageInfo();
    const flow = new SplashFlow(appDeps(b, typography));
    flowRef.current = flow;
    flow.start();
    return () => {
      flow.dispose();
      if (flowRef.current === flow) flowRef.current = null;
      b.dispose();
    };
    // one run per appearance of the splash
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box
      component="main"
      data-splash=""
      sx={{ width: '100%', height: '100dvh', bgcolor: '#fff', position: 'relative', overflow: 'hidden' }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ImageUtils.fromLocal('assets/images/logo.png', {
          width: w(30),
          height: w(30),
          alt: intl.splashTitle,
        })}
        <Box sx={{ height: h(2) }} />
        <h1 style={{ ...typography.headline6, margin: 0, textAlign: 'center' }}>{intl.splashTitle}</h1>
      </Box>
      <Box sx={{ position: 'absolute', insetInline: 0, bottom: '16px', textAlign: 'center' }}>
        {bloc && <VersionLine bloc={bloc} typography={typography} />}
      </Box>
    </Box>
  );
}

function VersionLine({ bloc, typography }: { bloc: SplashBloc; typography: AppTypography }) {
  const version = useSubject(bloc.version);
  return (
    <p style={{ ...typography.bodyText1, margin: 0 }} data-testid="splash-version">
      {`نسخه ${fa(version)}`}
    </p>
  );
}

export default SplashScreen;
