// Toasts recorded instead of shown: `recordSnackbars()` (in a beforeEach) empties `snacks` and
// from then on every toast's text lands there.
import { vi } from 'vitest';
import * as snackbar from '../src/kit/snackbar';

export const snacks: string[] = [];

export function recordSnackbars(): string[] {
  snacks.length = 0;
  vi.spyOn(snackbar, 'showSnackbar').mockImplementation((r) => {
    snacks.push(typeof r === 'string' ? r : r.message);
  });
  return snacks;
}
