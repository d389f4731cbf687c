import { Component, useContext, useLayoutEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Nav } from './nav';
import { RouteContext } from './hooks';
import { removeBootSplash } from '../../platform/bootSplash';

/** Said when the screen's own code failed while drawing. */
export const PAGE_FAILED_TEXT = 'نمایش این صفحه ممکن نیست';
/** Said when what the screen needed did not arrive: its code, or a request's answer. */
export const LOAD_FAILED_TEXT = 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید';
export const BACK_TEXT = 'بازگشت';
export const RETRY_TEXT = 'تلاش دوباره';

const chunkFailure =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS|Failed to fetch/i;

/**
 * Whether the failure is one of loading rather than of drawing: a screen's code that did not
 * arrive, or a request that failed (the HTTP client's failures carry `isHttpError`; the kit knows
 * no more of them than that).
 */
export function isLoadFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ((error as { isHttpError?: unknown }).isHttpError === true) return true;
  return error instanceof Error && chunkFailure.test(error.message);
}

function EntryFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const route = useContext(RouteContext);
  const load = isLoadFailure(error);
  const canGoBack = Nav.stack.length > 1;
  // a screen that fails while the app starts is drawn where the start-up picture still lies on top
  useLayoutEffect(() => removeBootSplash(), []);
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        minHeight: 200,
        textAlign: 'center',
      }}
    >
      <span>{load ? LOAD_FAILED_TEXT : PAGE_FAILED_TEXT}</span>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {canGoBack && (
          <Button variant="outlined" onClick={() => (route ? Nav.removeRoute(route.key) : Nav.back())}>
            {BACK_TEXT}
          </Button>
        )}
        <Button
          variant="contained"
          // code that did not arrive is asked for again by a fresh start; a drawing is simply tried again
          onClick={() => (load ? window.location.reload() : onRetry())}
        >
          {RETRY_TEXT}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Keeps a screen that fails to load or to draw to its own entry: it says which of the two it was,
 * with a way back and a retry, instead of taking the app down. What failed reaches the root's error
 * callbacks as well (and so the console outside the shipped build).
 */
export class EntryBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  private readonly retry = () => this.setState({ error: null, failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <EntryFailure error={this.state.error} onRetry={this.retry} />;
  }
}
