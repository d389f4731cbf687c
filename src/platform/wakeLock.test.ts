/*
 * Exercises the counted wake lock against a fake API whose grant the test controls. The holder
 * count, the sentinel and the queue of changes are module state, so each test installs its own
 * fake, which also resets them. Changes run asynchronously through the queue; a test therefore
 * waits on settled() before it looks at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  _setWakeLockApi,
  acquireWakeLock,
  wakeLockState,
  type WakeLockApi,
  type WakeLockSentinelLike,
} from './wakeLock';
import { waitUntil } from '../../test/async.testkit';

/**
 * Each request stays pending until grant() is called. Before the first request grant() does
 * nothing, so tests wait for the request count to reach 1 first.
 */
function fakeLock() {
  const released = vi.fn(async () => {});
  let answer: (() => void) | null = null;
  const api: WakeLockApi & { requests: number } = {
    requests: 0,
    request: vi.fn((): Promise<WakeLockSentinelLike> => {
      api.requests++;
      return new Promise((resolve) => {
        answer = () => resolve({ release: released });
      });
    }),
  };
  return { api, released, grant: () => answer?.() };
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
  _setWakeLockApi(undefined);
});

describe('wake lock', () => {
  it('two holders share one lock, released only when the last one lets go', async () => {
    const { api, released, grant } = fakeLock();
    _setWakeLockApi(api);
    const a = acquireWakeLock();
    const b = acquireWakeLock();
    await waitUntil(() => expect(api.requests).toBe(1));
    grant();
    await wakeLockState.settled();
    expect(api.requests).toBe(1);
    expect(wakeLockState.held).toBe(true);
    a();
    a(); // a second call of the same release counts once
    await wakeLockState.settled();
    expect(released).not.toHaveBeenCalled();
    expect(wakeLockState.holders).toBe(1);
    b();
    await wakeLockState.settled();
    expect(released).toHaveBeenCalledTimes(1);
    expect(wakeLockState.held).toBe(false);
  });

  // With the holder count already at 0 when the grant arrives, the same pass that stores the
  // sentinel goes on to release it. The pass queued by release() then finds no sentinel, hence
  // exactly one call.
  it('a release that comes while the request is still pending lets the lock go once granted', async () => {
    const { api, released, grant } = fakeLock();
    _setWakeLockApi(api);
    const release = acquireWakeLock();
    await waitUntil(() => expect(api.requests).toBe(1));
    release();
    grant();
    await wakeLockState.settled();
    expect(released).toHaveBeenCalledTimes(1);
    expect(wakeLockState.held).toBe(false);
  });

  it('is taken again when the page comes back (the browser drops it while hidden)', async () => {
    const { api } = fakeLock();
    // Collects the listeners the module attaches to its sentinels, letting the test play the
    // system dropping the lock.
    const sentinels: (() => void)[] = [];
    api.request = vi.fn(() => {
      api.requests++;
      return Promise.resolve({
        release: async () => {},
        addEventListener: (_t: 'release', fn: () => void) => sentinels.push(fn),
      });
    });
    _setWakeLockApi(api);
    const release = acquireWakeLock();
    await wakeLockState.settled();
    setVisibility('hidden');
    // Clearing the held sentinel matters: a new request is made only when there is none, so
    // without this the return to visible would leave the count at 1.
    sentinels[0](); // the system let it go
    expect(wakeLockState.held).toBe(false);
    setVisibility('visible');
    await wakeLockState.settled();
    expect(api.requests).toBe(2);
    expect(wakeLockState.held).toBe(true);
    release();
    await wakeLockState.settled();
  });

  it('without the API, or when refused, holding does nothing and fails nothing', async () => {
    _setWakeLockApi(null);
    const release = acquireWakeLock();
    await wakeLockState.settled();
    expect(wakeLockState.held).toBe(false);
    release();

    _setWakeLockApi({ request: () => Promise.reject(new DOMException('hidden', 'NotAllowedError')) });
    const again = acquireWakeLock();
    // The refusal is caught inside the queued change, so the queue itself still resolves.
    await expect(wakeLockState.settled()).resolves.toBeUndefined();
    expect(wakeLockState.held).toBe(false);
    again();
  });
});
