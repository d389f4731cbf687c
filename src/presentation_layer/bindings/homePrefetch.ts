// The home (main navigation with the news feed) is made ready while the splash's two seconds run:
// its chunks are fetched and the feed's controller starts asking for the user and the first page,
// so the home shows its cards as soon as the splash leaves. The controller waits here, in no route,
// until the home's binding takes it over.
import type { FeedController } from '../screens/feed/FeedController';
import { onSessionEnd } from '../../services/logout';
import { preloadRoute } from './routePreloads';

let waiting: FeedController | null = null;
let started: Promise<void> | null = null;

/** Starts the home's chunks and data; a second call while the first is under way does nothing. */
export function prefetchHome(): Promise<void> {
  started ??= Promise.all([
    preloadRoute('home'),
    import('../screens/feed/FeedController').then(async ({ FeedController }) => {
      const { Get } = await import('../../kit/container');
      if (waiting || Get.isRegistered(FeedController)) return;
      waiting = new FeedController();
      waiting._start();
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

/** The controller started for the home, handed over once (null when none is waiting). */
export function takePrefetchedFeed(): FeedController | null {
  const c = waiting;
  waiting = null;
  started = null;
  return c;
}

/** Drops a controller nobody took (sign-out before the home was entered, tests). */
export function dropPrefetchedHome(): void {
  takePrefetchedFeed()?._dispose();
}

// a controller nobody took must not carry this user's feed into the next session
onSessionEnd(dropPrefetchedHome);
