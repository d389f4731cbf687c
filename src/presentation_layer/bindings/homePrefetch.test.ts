import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../kit/container';
import { FeedController } from '../screens/feed/FeedController';
import { sent, signedInSession } from '../../../test/session.testkit';
import { db } from '../../../mocks/db';
import { FeedBinding } from './index';
import { dropPrefetchedHome, prefetchHome, takePrefetchedFeed } from './homePrefetch';
import { forceLogout } from '../../services/logout';
import { mountNavigator } from '../widget/dialogs/navigator.testkit';
import { act } from '@testing-library/react';
import { Nav } from '../../kit/navigation';
import { MemoryCache } from '../../data_layer/sharedpreferences/MemoryCache';

vi.mock('../../data_layer/api/HttpClient', () => import('../../../test/bareHttpClient.testkit'));

beforeEach(() => signedInSession());
afterEach(() => {
  dropPrefetchedHome();
  Get.reset();
  // a spy left on the controller's prototype would count the next test's closes with its own
  vi.restoreAllMocks();
});

describe('the home made ready during the splash', () => {
  it('starts a feed controller outside any route, which the home binding then takes over', async () => {
    await prefetchHome();
    expect(Get.isRegistered(FeedController)).toBe(false);
    new FeedBinding().dependencies();
    const c = Get.find(FeedController);
    expect(c.initialized).toBe(true);
    await c.ready;
    expect(c.listItems.length).toBeGreaterThan(0);
    // handed over once: a later binding finds the registered one, nothing is left waiting
    expect(takePrefetchedFeed()).toBeNull();
  });

  it('a second call starts nothing new; with a feed already registered it starts none', async () => {
    await Promise.all([prefetchHome(), prefetchHome()]);
    const first = takePrefetchedFeed();
    expect(first).not.toBeNull();
    first!._dispose();
    Get.put(new FeedController());
    await prefetchHome();
    expect(takePrefetchedFeed()).toBeNull();
  });

  it('a controller nobody took is closed on sign-out', async () => {
    await prefetchHome();
    const spy = vi.spyOn(FeedController.prototype, 'onClose');
    dropPrefetchedHome();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(takePrefetchedFeed()).toBeNull();
  });

  it.each([
    [
      'ended before the feed code arrived',
      async (prefetch: Promise<void>) => {
        MemoryCache.reset();
        await prefetch;
        // the same account signs in again
        signedInSession();
      },
    ],
    [
      'is not the one signed in now',
      async (prefetch: Promise<void>) => {
        await prefetch;
        db.sessions.set('another-access-token', '1');
        MemoryCache.token = 'another-access-token';
      },
    ],
  ])('a controller made ready for a session that %s is not handed to the home', async (_case, between) => {
    const spy = vi.spyOn(FeedController.prototype, 'onClose');
    await between(prefetchHome());
    new FeedBinding().dependencies();
    const c = Get.find(FeedController);
    await c.ready;
    // the home's own, asking with the session signed in now
    expect(c.loadFailed).toBe(false);
    expect(c.listItems.length).toBeGreaterThan(0);
    const pages = sent('/posts', (r) => r.body.type === 'get_news_feed');
    expect(pages.at(-1)?.query.access_token).toBe(MemoryCache.token);
    // and one made for the old session, if any, was closed
    expect(spy.mock.instances.every((i) => i !== c)).toBe(true);
  });

  it('signing out closes a controller the home never took', async () => {
    await prefetchHome();
    // a screen without the home, so the waiting controller is the only feed controller
    mountNavigator('/auth');
    const spy = vi.spyOn(FeedController.prototype, 'onClose');
    await act(() => forceLogout({ revoke: false, message: null }));
    // nothing is left waiting for the next account, and it was closed
    expect(takePrefetchedFeed()).toBeNull();
    expect(spy).toHaveBeenCalled();
    act(() => Nav.reset());
  });
});
