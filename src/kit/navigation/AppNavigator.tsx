import {
  use,
  useReducer,
  memo,
  Suspense,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { Nav, type StackEntry } from './nav';
import { loadedOverlays, preloadOverlays, type Overlays } from './overlays';
import { DialogTitleContext, RouteContext, ScopeContext } from './hooks';
import { EntryBoundary } from './EntryBoundary';
import type { GetPage, OverlayRender } from './types';

function useOverlays(): Overlays | null {
  const [, loaded] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    if (!loadedOverlays()) void preloadOverlays().then(loaded);
  }, []);
  return loadedOverlays();
}

export { preloadOverlays };

export interface AppNavigatorProps {
  /** the route table, in resolution order */
  pages: readonly GetPage[];
  /** the route entered first (default "/") */
  initialRoute?: string;
  /** shown when a name matches no entry of the table */
  unknownRoute?: GetPage;
  /** where a screen's back leads when nothing is below it (a function: asked at the time) */
  homeRoute?: string | (() => string);
}

// CSS-only entering transitions. `translate` (not `transform`) so the RTL style plugin leaves the
// direction to --nav-sign, which follows the theme's direction.
const navStyles = (
  <GlobalStyles
    styles={{
      '@keyframes nav-slide-in': {
        from: { translate: 'calc(var(--nav-sign, 1) * 18%) 0', opacity: 0.6 },
        to: { translate: '0 0', opacity: 1 },
      },
      '@keyframes nav-fade-slide-in': {
        from: { translate: '-12% 0', opacity: 0 },
        to: { translate: '0 0', opacity: 1 },
      },
      '.nav-root': {
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: '100dvh',
        overflow: 'hidden',
      },
      '.nav-page': {
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      },
      // the page box takes the focus only to hand the keyboard to the new page; it is no control
      '.nav-page:focus, .nav-page:focus-visible': { outline: 'none' },
      '.nav-enter-default': { animation: 'nav-slide-in 220ms cubic-bezier(0.2, 0.8, 0.2, 1) both' },
      '.nav-enter-fade': { animation: 'nav-fade-slide-in 260ms ease-out both' },
      '@media (prefers-reduced-motion: reduce)': {
        '.nav-enter-default, .nav-enter-fade': { animation: 'none' },
      },
    }}
  />
);

function PageSpinner() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}
    >
      <CircularProgress size={28} />
    </Box>
  );
}

/** Holds the screen back (in the loading state) until its route's binding has run. */
function BindingGate({ binding, children }: { binding?: Promise<void>; children: ReactNode }) {
  if (binding) use(binding);
  return <>{children}</>;
}

/** Gives an entry's components its route and its container scope, so their hooks find its controllers. */
function EntryScope({ entry, children }: { entry: StackEntry; children: ReactNode }) {
  return (
    <RouteContext.Provider value={entry.info}>
      <ScopeContext.Provider value={entry.scope}>{children}</ScopeContext.Provider>
    </RouteContext.Provider>
  );
}

function OverlayBody({ render }: { render: OverlayRender }) {
  return <>{render()}</>;
}

interface EntryViewProps {
  entry: StackEntry;
  visible: boolean;
  /** a page built ahead: laid out and drawn, but unseen and out of reach under the shown one */
  ahead?: boolean;
}

// laid out, so its lists measure themselves and its images load, but neither painted nor reachable
const aheadStyle: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' };

/**
 * A control the keyboard reaches in a row that scrolls sideways (chips, tabs, tiles) is brought in
 * whole, with its focus mark: the browser scrolls only a control none of which shows. Only the
 * row moves, never the page.
 */
function wholeInRow(el: HTMLElement, page: HTMLElement): void {
  try {
    if (!el.matches(':focus-visible')) return;
  } catch {
    return;
  }
  for (let row = el.parentElement; row && row !== page; row = row.parentElement) {
    if (row.scrollWidth <= row.clientWidth) continue;
    const overflow = getComputedStyle(row).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const at = el.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    if (at.left < box.left) row.scrollLeft -= box.left - at.left;
    else if (at.right > box.right) row.scrollLeft += at.right - box.right;
    return;
  }
}

function PageView({ entry, visible, ahead = false }: EntryViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  const [entering, setEntering] = useState(entry.animate && entry.transition !== 'none');

  useEffect(() => {
    if (!visible && entering) setEntering(false);
  }, [visible, entering]);

  // display:none loses the scroll offset of the page box; put it back when shown again
  useLayoutEffect(() => {
    if (visible && ref.current && scrollTop.current) ref.current.scrollTop = scrollTop.current;
  }, [visible]);

  // Keyboard focus follows the stack: a page shown for the first time takes it (unless a field
  // of it took it already), and a page shown again gives it back to the control last focused in
  // it, usually the one that opened the page above.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!visible || !el) return;
    const back = lastFocused.current;
    if (back && back.isConnected && el.contains(back)) {
      back.focus({ preventScroll: true });
      return;
    }
    const active = document.activeElement;
    if (!active || active === document.body || !el.contains(active)) el.focus({ preventScroll: true });
  }, [visible]);

  const Page = entry.component!;
  const className = `nav-page${entering ? ` nav-enter-${entry.transition}` : ''}`;
  const style: CSSProperties | undefined = visible ? undefined : ahead ? aheadStyle : { display: 'none' };
  return (
    <div
      ref={ref}
      className={className}
      data-route={entry.info.routeName}
      data-ahead={ahead ? '' : undefined}
      hidden={!visible && !ahead}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
      style={style}
      tabIndex={-1}
      onFocus={(e) => {
        if (e.target === e.currentTarget) return;
        lastFocused.current = e.target as HTMLElement;
        wholeInRow(e.target as HTMLElement, e.currentTarget);
      }}
      onScroll={(e) => {
        scrollTop.current = e.currentTarget.scrollTop;
      }}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) setEntering(false);
      }}
    >
      <EntryScope entry={entry}>
        <EntryBoundary>
          <Suspense fallback={<PageSpinner />}>
            <BindingGate binding={entry.binding}>
              <Page {...entry.props} />
            </BindingGate>
          </Suspense>
        </EntryBoundary>
      </EntryScope>
    </div>
  );
}

function closeOverlay(entry: StackEntry, reason: string) {
  if (reason === 'backdropClick') {
    if (entry.dismissible) Nav.removeRoute(entry.info.key, undefined);
    return;
  }
  // Escape is the back press of the web
  if (Nav.current?.key === entry.info.key) void Nav.handleBackPress();
}

const FIELD =
  'input:not([type="hidden"]):not([hidden]):not([disabled]):not([readonly]), textarea:not([disabled]), select, [contenteditable="true"]';

/**
 * A dialog or sheet that asks for text opens with the keyboard in its first field (unless one of
 * its fields took the focus already); the modal keeps the focus inside and gives it back on close.
 */
function FirstFieldFocus({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // after the modal has put the focus on its own box
    const t = setTimeout(() => {
      const el = ref.current;
      const active = document.activeElement;
      if (!el || (active && el.contains(active) && active.matches(FIELD))) return;
      if (active && active !== document.body && !active.contains(el)) return;
      el.querySelector<HTMLElement>(FIELD)?.focus();
    });
    return () => clearTimeout(t);
  }, []);
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/**
 * What a dialog or a sheet shows: its own route scope, error boundary and loading state; the body
 * names its dialog through `titleId`, it draws no dialog element of its own.
 */
function OverlayContent({ entry, titleId }: { entry: StackEntry; titleId: string }) {
  return (
    <DialogTitleContext value={titleId}>
      <EntryScope entry={entry}>
        <EntryBoundary>
          <Suspense fallback={<PageSpinner />}>
            <FirstFieldFocus>
              <OverlayBody render={entry.render!} />
            </FirstFieldFocus>
          </Suspense>
        </EntryBoundary>
      </EntryScope>
    </DialogTitleContext>
  );
}

function DialogView({ entry, visible }: EntryViewProps) {
  const o = useOverlays();
  const titleId = useId();
  if (!o) return null;
  const { Dialog } = o;
  return (
    <Dialog
      aria-labelledby={titleId}
      {...entry.dialogProps}
      open={visible}
      keepMounted
      onClose={(_e, reason) => closeOverlay(entry, reason)}
    >
      <OverlayContent entry={entry} titleId={titleId} />
    </Dialog>
  );
}

function SheetView({ entry, visible }: EntryViewProps) {
  const o = useOverlays();
  // the sheet's paper is its one dialog, named as a dialog is
  const titleId = useId();
  if (!o) return null;
  const { Drawer } = o;
  const slotProps = entry.drawerProps?.slotProps;
  return (
    <Drawer
      {...entry.drawerProps}
      anchor="bottom"
      open={visible}
      ModalProps={{ keepMounted: true, ...entry.drawerProps?.ModalProps }}
      slotProps={{ ...slotProps, paper: { 'aria-labelledby': titleId, ...slotProps?.paper } }}
      onClose={(_e, reason) => closeOverlay(entry, reason)}
    >
      <OverlayContent entry={entry} titleId={titleId} />
    </Drawer>
  );
}

const EntryView = memo(function EntryView(props: EntryViewProps) {
  switch (props.entry.info.kind) {
    case 'dialog':
      return <DialogView {...props} />;
    case 'bottomSheet':
      return <SheetView {...props} />;
    default:
      return <PageView {...props} />;
  }
});

/**
 * The one navigator of the app, rendered once at the root. Every stack entry stays mounted; only
 * the top page (and the dialogs and sheets over it) is shown, so lower screens keep their state.
 */
export function AppNavigator({ pages, initialRoute = '/', unknownRoute, homeRoute }: AppNavigatorProps) {
  Nav._ensure({ pages, initialRoute, unknownRoute, homeRoute });
  const entries = useSyncExternalStore(Nav._subscribe, Nav._entries, Nav._entries);
  const ahead = useSyncExternalStore(Nav._subscribe, Nav._prepared, Nav._prepared);
  useEffect(() => Nav._attach(), []);
  const theme = useTheme();

  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].info.kind === 'page') {
      topPage = i;
      break;
    }
  }
  const rootStyle = { '--nav-sign': theme.direction === 'rtl' ? -1 : 1 } as CSSProperties;
  return (
    <div className="nav-root" style={rootStyle}>
      {navStyles}
      {/* one keyed list, so a page built ahead keeps its drawn state when it joins the stack */}
      {[...entries, ...(ahead ? [ahead] : [])].map((e, i) =>
        e === ahead ? (
          <EntryView key={e.info.key} entry={e} visible={false} ahead />
        ) : (
          <EntryView
            key={e.info.key}
            entry={e}
            visible={i === topPage || (i > topPage && e.info.kind !== 'page')}
          />
        ),
      )}
    </div>
  );
}
