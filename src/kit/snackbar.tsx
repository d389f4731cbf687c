import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import { Subject } from 'rxjs';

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

/** The root messenger: shows a toast through the one host at the root. */
export function showSnackbar(req: SnackbarRequest | string): void {
  const r = typeof req === 'string' ? { message: req } : req;
  lastShown = r;
  requests.next(r);
}

export function lastSnackbar(): SnackbarRequest | null {
  return lastShown;
}

export function SnackbarHost() {
  const [queue, setQueue] = useState<SnackbarRequest[]>([]);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const s = requests.subscribe((r) => {
      setQueue((q) => (r.replace ? [r] : [...q, r]));
      setOpen(true);
    });
    return () => s.unsubscribe();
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
    />
  );
}
