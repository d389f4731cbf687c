/*
 * Drives `CapacitorPushService` with fakes of the messaging plugin and the app plugin, covering
 * topics, token, permission and the routing of messages and taps. The fakes keep the listeners the
 * service registers, and the tests fire events through them as the plugin would. Registration is
 * asynchronous, so a test has to let it finish before it fires anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPushService, type MessagingPlugin, type PushMessage } from './push';
import { waitUntil } from '../../test/async.testkit';

type Listener = (event: unknown) => void;

/** A stand-in for the Firebase messaging plugin: records calls, lets the test fire its events. */
function fakePlugin(over: Partial<Record<keyof MessagingPlugin, unknown>> = {}) {
  // One listener is kept per event name; registering the same name again replaces the earlier one.
  const listeners = new Map<string, Listener>();
  const calls: [string, unknown][] = [];
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: 'device-token' })),
    subscribeToTopic: vi.fn(async (o: unknown) => void calls.push(['subscribe', o])),
    unsubscribeFromTopic: vi.fn(async (o: unknown) => void calls.push(['unsubscribe', o])),
    addListener: vi.fn(async (name: string, fn: Listener) => {
      listeners.set(name, fn);
      return { remove: async () => void listeners.delete(name) };
    }),
    ...over,
  };
  const appListeners = new Map<string, Listener>();
  const app = {
    addListener: vi.fn(async (name: string, fn: Listener) => {
      appListeners.set(name, fn);
      return { remove: async () => undefined };
    }),
  };
  // The fakes carry only the members these tests need, hence the casts to the full plugin types.
  const service = new CapacitorPushService(
    plugin as unknown as MessagingPlugin,
    app as unknown as ConstructorParameters<typeof CapacitorPushService>[1],
  );
  // An event nobody listens for is dropped silently, so firing too early shows up as a missing
  // message and not as an error.
  const fire = (name: string, event: unknown) => listeners.get(name)?.(event);
  return {
    plugin,
    service,
    calls,
    fire,
    setActive: (isActive: boolean) => appListeners.get('appStateChange')?.({ isActive }),
  };
}

const note = (data: Record<string, unknown>) => ({ title: 'عنوان', body: 'متن', data });

describe('push on the device', () => {
  it('subscribes and unsubscribes topics through the plugin', async () => {
    const { service, calls } = fakePlugin();
    await service.subscribeToTopic('all');
    await service.unsubscribeFromTopic('all_en');
    expect(calls).toEqual([
      ['subscribe', { topic: 'all' }],
      ['unsubscribe', { topic: 'all_en' }],
    ]);
  });

  // An empty token and a refusing plugin both have to end as null, so callers have one case for
  // "no token" and no rejection to handle.
  it.each([
    ['a token', async () => ({ token: 'abc' }), 'abc'],
    ['an empty token', async () => ({ token: '' }), null],
    ['no service config (the plugin refuses)', async () => Promise.reject(new Error('no FirebaseApp')), null],
  ])('getToken with %s', async (_, getToken, expected) => {
    const { service } = fakePlugin({ getToken });
    await expect(service.getToken()).resolves.toBe(expected);
  });

  // The last column says whether the user is asked. Only 'prompt' leads to a request; a settled
  // 'granted' or 'denied' is returned without one, which the call count of 1 or 0 checks.
  it.each([
    ['granted', 'granted', 'granted', false],
    ['prompt then granted', 'prompt', 'granted', true],
    ['prompt then denied', 'prompt', 'denied', true],
    ['denied', 'denied', 'denied', false],
  ])('permission %s', async (_, checked, requested, asks) => {
    const { service, plugin } = fakePlugin({
      checkPermissions: vi.fn(async () => ({ receive: checked })),
      requestPermissions: vi.fn(async () => ({ receive: requested })),
    });
    await expect(service.requestPermission()).resolves.toBe(requested === 'granted' ? 'granted' : 'denied');
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('hands foreground messages to the handlers and background ones to the background handler', async () => {
    const { service, fire, setActive, plugin } = fakePlugin();
    const fg: PushMessage[] = [];
    const bg: PushMessage[] = [];
    service.onMessage((m) => fg.push(m));
    service.setBackgroundMessageHandler((m) => void bg.push(m));
    // Waits for the second plugin registration, because an event fired before its listener exists
    // would be lost.
    await waitUntil(() => expect(plugin.addListener).toHaveBeenCalledTimes(2));
    fire('notificationReceived', { notification: note({ type: 'comment', post_id: '12' }) });
    // From here the app counts as being in the background: the 'comment' message before this line
    // must reach only `fg`, and the 'message' one after it only `bg`.
    setActive(false);
    fire('notificationReceived', { notification: note({ type: 'message' }) });
    expect(fg).toEqual([
      { data: { type: 'comment', post_id: '12' }, notification: { title: 'عنوان', body: 'متن' } },
    ]);
    expect(bg.map((m) => m.data.type)).toEqual(['message']);
  });

  it('a tap right after start is the launch message; later taps are opened messages', async () => {
    // Fake timers go in before the service is created, so that the waiting time for a launch tap
    // is under the test's control.
    vi.useFakeTimers();
    try {
      const { service, fire } = fakePlugin();
      const opened: PushMessage[] = [];
      service.onMessageOpenedApp((m) => opened.push(m));
      const initial = service.getInitialMessage();
      // Advancing by zero lets pending promises run, so the tap listener is registered before the
      // tap is fired.
      await vi.advanceTimersByTimeAsync(0);
      fire('notificationActionPerformed', { actionId: 'tap', notification: note({ type: 'follow' }) });
      expect((await initial)?.data).toEqual({ type: 'follow' });
      // Moves past the time in which a tap counts as the launch message; the next tap must go to
      // the opened handlers.
      await vi.advanceTimersByTimeAsync(2000);
      // A payload that is not an object becomes empty data, and a missing title or body becomes
      // null, so handlers get the same shape either way.
      fire('notificationActionPerformed', { actionId: 'tap', notification: { data: 'not a map' } });
      expect(opened).toEqual([{ data: {}, notification: { title: null, body: null } }]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it('without the service config the listeners fail quietly and the app goes on', async () => {
    // Each registration rejects here. `onMessage` must not throw, and the launch message must
    // settle as null instead of rejecting or staying pending.
    const { service } = fakePlugin({
      addListener: vi.fn(async () => Promise.reject(new Error('not initialised'))),
    });
    service.onMessage(() => undefined);
    await expect(service.getInitialMessage()).resolves.toBeNull();
  });
});
