import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';

export interface SnackbarRequest {
  message: string;
  /** milliseconds; default 4000 */
  duration?: number;
  actionLabel?: string;
  onAction?: () => void;
  /** hides the toast on screen and drops the queued ones first */
  replace?: boolean;
}

const requests = new Subject<SnackbarRequest>();
const serials = new WeakMap<SnackbarRequest, number>();
let nextSerial = 1;
function serial(r: SnackbarRequest): number {
  let n = serials.get(r);
  if (n === undefined) {
    n = nextSerial++;
    serials.set(r, n);
  }
  return n;
}
let lastShown: SnackbarRequest | null = null;

// Floating toasts sit above whatever bar holds the bottom of the visible page (the home tabs'
// navigation bar), never over it. Each claim is one bar's height; the highest one wins.
const insetClaims = new Map<symbol, number>();
const bottomInset = new BehaviorSubject(0);
function publishInset(): void {
  const next = Math.max(0, ...insetClaims.values());
  if (next !== bottomInset.value) bottomInset.next(next);
}

/** The space (px) the toasts keep free at the bottom of the screen. */
export function snackbarBottomInset(): number {
  return bottomInset.value;
}

/**
 * Keeps `px` free below the toasts while the calling view is mounted and `active` (a page's own
 * bottom bar, as long as that page is the one on screen).
 */
export function useSnackbarInset(px: number, active = true): void {
  const [id] = useState(() => Symbol('snackbar-inset'));
  useEffect(() => {
    if (active && px > 0) insetClaims.set(id, px);
    else insetClaims.delete(id);
    publishInset();
    return () => {
      insetClaims.delete(id);
      publishInset();
    };
  }, [id, px, active]);
}

/**
 * Keeps the toasts above the element given to the returned ref (a page's bar at the bottom of the
 * screen, such as an input bar) while `active`: the space from the element's top to the bottom of
 * the screen, followed as the element grows or the screen resizes.
 */
export function useSnackbarClearance<T extends HTMLElement>(active = true): (el: T | null) => void {
  const [el, setEl] = useState<T | null>(null);
  const [px, setPx] = useState(0);
  useEffect(() => {
    if (!el) return;
    const measure = () => setPx(Math.max(0, Math.round(window.innerHeight - el.getBoundingClientRect().top)));
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [el]);
  useSnackbarInset(px, active && !!el);
  return useCallback((node: T | null) => setEl(node), []);
}

/** Room a toast needs above its bottom edge (one line of text with its padding). */
const TOAST_HEIGHT = 56;
const GAP = 8;

/**
 * What a toast keeps clear of: the controls a user acts on. A focused page or dialog box (the
 * navigator and the modals focus their full-screen container) is none of them.
 */
const CONTROL =
  'button, a[href], input, textarea, select, [contenteditable="true"], [role="button"], [role="combobox"], ' +
  '[role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"], [role="slider"]';

/** The control the user last pressed: the focus may since have moved on (to a field with an error). */
let lastPressed: HTMLElement | null = null;
function rememberPress(e: PointerEvent): void {
  lastPressed = e.target instanceof Element ? (e.target.closest(CONTROL) as HTMLElement | null) : null;
}

/** Whether `el` is drawn where the user can see it: not on a page below, nor under an open modal. */
function onTop(el: HTMLElement): boolean {
  // a modal marks everything outside it aria-hidden; hidden pages are inert
  if (el.closest('[aria-hidden="true"], [inert], [hidden], .MuiModal-hidden')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** What the user reads now: the topmost open modal, or else the page on top. */
function topLayer(): Element | null {
  const modals = document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)');
  if (modals.length) return modals[modals.length - 1];
  const pages = document.querySelectorAll('.nav-page:not([hidden]):not([inert])');
  return pages.length ? pages[pages.length - 1] : null;
}

/**
 * The bottom offset that keeps a toast off `el` when it sits where the toast would be drawn; null
 * when it is clear, is no control, cannot be seen, or leaves no room for the toast above it.
 */
function liftAbove(el: Element | null, inset: number): number | null {
  if (!(el instanceof HTMLElement) || !el.isConnected || !el.matches(CONTROL)) return null;
  if (el.closest('.MuiSnackbar-root') || !onTop(el)) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  const vh = window.innerHeight;
  const toastTop = vh - (inset + GAP + TOAST_HEIGHT);
  if (r.bottom <= toastTop || r.top >= vh - inset) return null;
  const lift = Math.round(vh - r.top + GAP);
  // a toast pushed above the screen says nothing: one that does not fit stays at the bottom
  if (lift + TOAST_HEIGHT + GAP > vh) return null;
  return lift;
}

/**
 * The bottom offset that keeps a toast off the controls the user just used (the one last pressed
 * and the focused one), when they sit where the toast would be drawn; null when they are clear.
 */
function liftAboveFocus(inset: number): number | null {
  if (typeof document === 'undefined') return null;
  const lifts = [liftAbove(document.activeElement, inset), liftAbove(lastPressed, inset)].filter(
    (v): v is number => v !== null,
  );
  return lifts.length ? Math.max(...lifts) : null;
}

/** The root messenger: shows a toast through the one host at the root. */
export function showSnackbar(req: SnackbarRequest | string): void {
  const r = typeof req === 'string' ? { message: req } : req;
  lastShown = r;
  requests.next(r);
}

const hides = new Subject<void>();

/** Removes the toast on screen, and the queued ones, at once. */
export function hideSnackbar(): void {
  lastShown = null;
  hides.next();
}

export function lastSnackbar(): SnackbarRequest | null {
  return lastShown;
}

// The toast's own code (the snackbar, its transition and its action button) loads with the first
// toast: most starts show none, and it would otherwise sit on the first screen.
const loadToast = () => import('./toastView');
const ToastView = lazy(loadToast);

export function SnackbarHost() {
  const [queue, setQueue] = useState<SnackbarRequest[]>([]);
  const [open, setOpen] = useState(false);
  const [inset, setInset] = useState(bottomInset.value);
  // a toast asked for right after a tap keeps clear of the control that was tapped
  const [lift, setLift] = useState<number | null>(null);
  const insetNow = useRef(inset);
  useEffect(() => {
    document.addEventListener('pointerdown', rememberPress, true);
    return () => document.removeEventListener('pointerdown', rememberPress, true);
  }, []);
  useEffect(() => {
    const s = bottomInset.subscribe((v) => {
      insetNow.current = v;
      setInset(v);
    });
    return () => s.unsubscribe();
  }, []);
  // once a toast has been asked for, the host keeps the toast's view mounted
  const [used, setUsed] = useState(false);
  useEffect(() => {
    const s = requests.subscribe((r) => {
      setUsed(true);
      setQueue((q) => (r.replace ? [r] : [...q, r]));
      setOpen(true);
    });
    const h = hides.subscribe(() => {
      setQueue([]);
      setOpen(false);
    });
    return () => {
      s.unsubscribe();
      h.unsubscribe();
    };
  }, []);
  const current = queue[0];
  // measured once the page has drawn what the same tap changed (an error line can move the button)
  useLayoutEffect(() => {
    if (current) setLift(liftAboveFocus(insetNow.current));
  }, [current]);
  // and again while it shows, when a page or a modal comes or goes or the focus moves: a toast
  // kept clear of a control that is now covered returns to the bottom, off the new layer's buttons.
  // A page or a modal the user opens once the toast is up is the next thing they read: the toast
  // gives way to it (one that comes with the same tap as the toast, like a closing dialog, stays).
  const showing = open && !!current;
  useEffect(() => {
    if (!showing) return;
    const layer = topLayer();
    let pressed = false;
    const press = (e: Event) => {
      if (e instanceof KeyboardEvent && e.key !== 'Enter' && e.key !== ' ') return;
      if (!(e.target instanceof Element && e.target.closest('.MuiSnackbar-root'))) pressed = true;
    };
    let frame = 0;
    const measure = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (pressed && topLayer() !== layer) setOpen(false);
        else setLift(liftAboveFocus(insetNow.current));
      });
    };
    const observer = new MutationObserver((records) => {
      if (records.some((m) => !(m.target instanceof Element && m.target.closest('.MuiSnackbar-root'))))
        measure();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'inert', 'hidden'],
    });
    document.addEventListener('focusin', measure);
    window.addEventListener('resize', measure);
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('keydown', press, true);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      document.removeEventListener('focusin', measure);
      window.removeEventListener('resize', measure);
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('keydown', press, true);
    };
  }, [showing, current]);
  if (!used) return null;
  return (
    <Suspense fallback={null}>
      <ToastView
        key={current ? `${serial(current)}` : 'none'}
        open={open && !!current}
        duration={current?.duration ?? 4000}
        message={current?.message}
        actionLabel={current?.actionLabel}
        onAction={() => {
          current?.onAction?.();
          setOpen(false);
        }}
        onClose={() => setOpen(false)}
        onExited={() => {
          setQueue((q) => {
            const rest = q.slice(1);
            if (rest.length) setOpen(true);
            return rest;
          });
        }}
        bottom={lift ?? { xs: inset + GAP, sm: inset + 24 }}
      />
    </Suspense>
  );
}
