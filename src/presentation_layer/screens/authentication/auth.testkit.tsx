// Test equipment of the authentication screens: a fresh stand-in and session, recorded toasts and
// a navigator whose table names the real routes (the screens are given by each test).
import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { db, lastRequest, resetDb, type LoggedRequest } from '../../../../mocks/db';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { AppNavigator, Nav, type GetPage, type PageComponent } from '../../../kit/navigation';
import { createMemorySessionStore } from '../../../platform';
import { Get } from '../../../kit/container';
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
  cleanup();
  act(() => Nav.reset());
  Get.reset();
  MemoryCache.reset();
  vi.restoreAllMocks();
}

const label = (name: string) =>
  function Page() {
    return <main data-testid="page">{name}</main>;
  };

/** A navigator over the routes of the authentication roads; `screens` replaces stand-in pages. */
export function mountRoutes(initial: string, screens: Record<string, PageComponent> = {}) {
  const names = ['/auth', '/auth/login', '/auth/pass/reset', '/startup', '/'];
  const pages: GetPage[] = names.map((name) => ({ name, page: screens[name] ?? label(name) }));
  return render(<AppNavigator pages={pages} initialRoute={initial} />);
}

export function pageNames(): string[] {
  return Nav.stack.filter((r) => r.kind === 'page').map((r) => r.name);
}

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
