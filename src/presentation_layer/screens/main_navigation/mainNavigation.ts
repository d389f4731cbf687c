// The main navigation's decisions, apart from its view: which tab a route opens and when a back
// press may leave.

export const EXIT_HINT = 'برای خروج بکبار دیگر ضربه بزنید';
/** A second back press within this window leaves. */
export const BACK_EXIT_WINDOW_MS = 4000;

export type TabEntry = 'home' | 'elearning' | 'welcome' | 'common_things' | 'other';

/** The tab of an opening of the page, and what that opening asks for besides the tab. */
export interface TabChoice {
  index: number;
  entry: TabEntry;
}

function argumentIndex(args: unknown): number | null {
  if (!args || typeof args !== 'object') return null;
  const v = (args as { currentIndex?: unknown }).currentIndex;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 4 ? v : null;
}

/**
 * The tab: from the navigation call's "currentIndex" when it gave one, otherwise from the last
 * "/"-separated segment of the route's name.
 */
export function chooseTab(routeName: string, callArguments: unknown): TabChoice {
  const fromArgs = argumentIndex(callArguments);
  if (fromArgs !== null) return { index: fromArgs, entry: 'other' };
  const path = routeName.split('?')[0];
  const last = path.split('/').pop() ?? '';
  switch (last) {
    case '':
      return { index: 0, entry: 'home' };
    case 'elearning':
      return { index: 3, entry: 'elearning' };
    case 'welcome':
      return { index: 0, entry: 'welcome' };
    case 'common_things':
      return { index: 1, entry: 'common_things' };
    default:
      return { index: 0, entry: 'other' };
  }
}

/** The double-back exit: the first press only warns; a second one within 4 s leaves. */
export class BackExitGuard {
  private last: number | null = null;

  /** True when the press may leave the page; false when it stays (and the hint is due). */
  mayLeave(now: number = Date.now()): boolean {
    if (this.last === null || now - this.last > BACK_EXIT_WINDOW_MS) {
      this.last = now;
      return false;
    }
    return true;
  }
}
