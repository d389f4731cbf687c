import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../kit/container';
import { FeedController } from '../screens/feed/FeedController';
import { signedInSession } from '../../../test/session.testkit';
import { FeedBinding } from './index';
import { dropPrefetchedHome, prefetchHome, takePrefetchedFeed } from './homePrefetch';
import { forceLogout } from '../../services/logout';
import { mountNavigator } from '../widget/dialogs/navigator.testkit';
import { act } from '@testing-library/react';
import { Nav } from '../../kit/navigation';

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
