import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../kit/container';
import { FeedController } from '../screens/feed/FeedController';
import { signedInSession } from '../screens/feed/feed.testkit';
import { FeedBinding } from './index';
import { dropPrefetchedHome, prefetchHome, takePrefetchedFeed } from './homePrefetch';

vi.mock('../../data_layer/api/HttpClient', async () => {
  const meta = await import('../../data_layer/api/requestMeta');
  const { default: ax } = await import('axios');
  const client = ax.create();
  return { ...meta, httpClient: () => client };
});

beforeEach(() => signedInSession());
afterEach(() => {
  dropPrefetchedHome();
  Get.reset();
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
});
