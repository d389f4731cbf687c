// The home (main navigation with the news feed) is made ready while the splash's two seconds run:
// its chunks are fetched and the feed's controller starts asking for the user and the first page,
// so the home shows its cards as soon as the splash leaves. The controller waits here, in no route,
// until the home's binding takes it over.
import type { FeedController } from '../screens/feed/FeedController';
import { MemoryCache } from '../../data_layer/sharedpreferences/MemoryCache';
import { onSessionEnd } from '../../services/logout';
import { preloadRoute } from './routePreloads';

/** the controller made ready, with the session (its token) it was made for */
let waiting: { controller: FeedController; token: string | null } | null = null;
let started: Promise<void> | null = null;

/** Starts the home's chunks and data; a second call while the first is under way does nothing. */
export function prefetchHome(): Promise<void> {
  const token = MemoryCache.token;
  started ??= Promise.all([
    preloadRoute('home'),
    import('../screens/feed/FeedController').then(async ({ FeedController }) => {
      const { Get } = await import('../../kit/container');
      if (waiting || Get.isRegistered(FeedController)) return;
      // a session that ended while the code arrived gets no feed: its requests would go without
      // the token, and the failed first page would be the next session's home
      if (MemoryCache.token !== token) return;
      const controller = new FeedController();
      waiting = { controller, token };
      controller._start();
    }),
  ]).then(
    () => undefined,
    () => {
      // a chunk that did not arrive loads again when its route is entered
      started = null;
    },
  );
  return started;
}

/**
 * The controller started for the home, handed over once (null when none is waiting); one made for
 * another session than the one signed in now is closed instead.
 */
export function takePrefetchedFeed(): FeedController | null {
  const w = waiting;
  waiting = null;
  started = null;
  if (!w) return null;
  if (w.token !== MemoryCache.token) {
    w.controller._dispose();
    return null;
  }
  return w.controller;
}

/** Drops a controller nobody took (sign-out before the home was entered, tests). */
export function dropPrefetchedHome(): void {
  takePrefetchedFeed()?._dispose();
}

// a controller nobody took must not carry this user's feed into the next session
onSessionEnd(dropPrefetchedHome);
