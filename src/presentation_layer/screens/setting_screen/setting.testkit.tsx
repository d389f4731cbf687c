// Test equipment of the settings, notifications and menu screens: the demo account signed in on a
// seeded stand-in, toasts recorded, and a navigator whose table holds the screens under test.
import { db, lastRequest, type LoggedRequest } from '../../../../mocks/db';
import type { PageComponent } from '../../../kit/navigation';
import { endSession, storedSession } from '../../../../test/session.testkit';
import { mountRoutes, openRoute, resetNavigator } from '../../../../test/routes.testkit';
import { recordSnackbars } from '../../../../test/snackbar.testkit';

export { snacks as toasts } from '../../../../test/snackbar.testkit';

export async function signedIn(): Promise<void> {
  recordSnackbars();
  await storedSession();
}

export function tearDown(): void {
  resetNavigator();
  endSession();
}

const NAMES = [
  '/',
  '/auth',
  '/auth/login',
  '/menu',
  '/settingScreen',
  '/most_liked',
  '/saved-posts',
  '/post/:postId',
];

/** A navigator on "/" with `screens` in place of the plain pages, then `open` pushed. */
export function mountAt(
  screens: Record<string, PageComponent>,
  open?: { name: string; arguments?: unknown },
) {
  const view = mountRoutes(Object.fromEntries(NAMES.map((name) => [name, screens[name] ?? name])));
  if (open) openRoute(open.name, { arguments: open.arguments });
  return view;
}

export { pageNames } from '../../../../test/routes.testkit';

/** The form fields of the last request to `path` whose fields include `match`. */
export function sent(path: string, match: Record<string, string> = {}): Record<string, string> {
  for (let i = db.requests.length - 1; i >= 0; i--) {
    const r = db.requests[i];
    if (!r.path.endsWith(path)) continue;
    if (Object.entries(match).every(([k, v]) => r.body[k] === v)) return r.body;
  }
  throw new Error(`nothing matching was sent to ${path}`);
}

export function requestsTo(path: string, match: Record<string, string> = {}): LoggedRequest[] {
  return db.requests.filter(
    (r) => r.path.endsWith(path) && Object.entries(match).every(([k, v]) => r.body[k] === v),
  );
}

export { lastRequest };
