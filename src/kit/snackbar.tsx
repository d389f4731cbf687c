import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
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

export function SnackbarHost() {
  const [queue, setQueue] = useState<SnackbarRequest[]>([]);
  const [open, setOpen] = useState(false);
  const [inset, setInset] = useState(bottomInset.value);
  useEffect(() => {
    const s = bottomInset.subscribe(setInset);
    return () => s.unsubscribe();
  }, []);
  useEffect(() => {
    const s = requests.subscribe((r) => {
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
  return (
    <Snackbar
      key={current ? `${serial(current)}` : 'none'}
      open={open && !!current}
      autoHideDuration={current?.duration ?? 4000}
      onClose={(_e, reason) => {
        if (reason === 'clickaway') return;
        setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((q) => {
              const rest = q.slice(1);
              if (rest.length) setOpen(true);
              return rest;
            });
          },
        },
      }}
      message={<span dir="auto">{current?.message}</span>}
      action={
        current?.actionLabel ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              current.onAction?.();
              setOpen(false);
            }}
          >
            {current.actionLabel}
          </Button>
        ) : undefined
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: inset + 8, sm: inset + 24 } }}
    />
  );
}
