// The demo account signed in on a freshly seeded stand-in, and what the app sent to it.
import { vi } from 'vitest';
import { db, resetDb, DEMO_TOKEN, type LoggedRequest } from '../mocks/db';
import { AppSharedPreferences } from '../src/data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../src/data_layer/sharedpreferences/MemoryCache';
import { createMemorySessionStore } from '../src/platform';
import { Get } from '../src/kit/container';
import { dropPrefetchedHome } from '../src/presentation_layer/bindings/homePrefetch';

/** The demo account signed in, in memory only; `startup` is the start-up stage reached. */
export function signedInSession(opts: { startup?: string } = {}): void {
  resetDb();
  Get.reset();
  MemoryCache.token = DEMO_TOKEN;
  MemoryCache.userId = '1';
  if (opts.startup) MemoryCache.startupToken = opts.startup;
}

/** The requests sent to `path` (those `where` accepts), oldest first. */
export function sent(path: string, where: (r: LoggedRequest) => boolean = () => true): LoggedRequest[] {
  return db.requests.filter((r) => r.path.endsWith(path) && where(r));
}

/**
 * The demo account signed in through the stored session, as after a sign-in (an empty in-memory
 * store underneath), on a freshly seeded stand-in; `startup` is the stored start-up stage.
 */
export async function storedSession(opts: { startup?: string } = {}): Promise<void> {
  resetDb();
  MemoryCache.reset();
  await AppSharedPreferences.initialize(createMemorySessionStore());
  if (opts.startup) await AppSharedPreferences.setStartup(opts.startup);
  await AppSharedPreferences.setAuthToken(DEMO_TOKEN);
  await AppSharedPreferences.setUserId('1');
}

/**
 * Drops what a test left behind: the controllers (the home's feed the splash made ready included,
 * as a sign-out does), the session in memory and the spies.
 */
export function endSession(): void {
  dropPrefetchedHome();
  Get.reset();
  MemoryCache.reset();
  vi.restoreAllMocks();
}
