// Test equipment of the authentication screens: a fresh stand-in and session, recorded toasts and
// a navigator whose table names the real routes (the screens are given by each test).
import { db, lastRequest, resetDb, type LoggedRequest } from '../../../../mocks/db';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Nav, type PageComponent } from '../../../kit/navigation';
import { createMemorySessionStore } from '../../../platform';
import { endSession } from '../../../../test/session.testkit';
import { mountRoutes as mountTable, resetNavigator } from '../../../../test/routes.testkit';
import { recordSnackbars } from '../../../../test/snackbar.testkit';

export { snacks as toasts } from '../../../../test/snackbar.testkit';

/** Every test starts signed out on a seeded stand-in, with toasts recorded instead of shown. */
export async function freshSession(initial: Record<string, string> = {}): Promise<void> {
  resetDb();
  recordSnackbars();
  MemoryCache.reset();
  await AppSharedPreferences.initialize(createMemorySessionStore(initial));
}

export function tearDown(): void {
  resetNavigator();
  endSession();
}

/** A navigator over the routes of the authentication roads; `screens` replaces stand-in pages. */
export function mountRoutes(initial: string, screens: Record<string, PageComponent> = {}) {
  const names = ['/auth', '/auth/login', '/auth/pass/reset', '/startup', '/'];
  return mountTable(Object.fromEntries(names.map((name) => [name, screens[name] ?? name])), initial);
}

export { pageNames } from '../../../../test/routes.testkit';

export function dialogsOpen(): number {
  return Nav.stack.filter((r) => r.kind === 'dialog').length;
}

/** The form fields of the last request to `path`. */
export function sent(path: string): Record<string, string> {
  const r: LoggedRequest | undefined = lastRequest(path);
  if (!r) throw new Error(`nothing was sent to ${path}`);
  return r.body;
}

export function requestsTo(path: string): LoggedRequest[] {
  return db.requests.filter((r) => r.path.endsWith(path));
}
