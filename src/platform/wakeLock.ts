// Keeps the screen on while something needs it (a playing video). Holders are counted: the lock is
// asked for when the first one arrives and let go when the last one leaves. The Screen Wake Lock
// API is used where the engine has it; elsewhere (older WebViews) holding does nothing.
import { debugPrint } from '../utils/debug';

export interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener?(type: 'release', fn: () => void): void;
}

export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

let override: WakeLockApi | null | undefined;
let holders = 0;
let sentinel: WakeLockSentinelLike | null = null;
// one change at a time, so a release never overtakes the request it should undo
let queue: Promise<void> = Promise.resolve();
let listening = false;

function api(): WakeLockApi | null {
  if (override !== undefined) return override;
  const nav =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: WakeLockApi }) : undefined;
  return nav?.wakeLock ?? null;
}

function visible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

async function syncOnce(): Promise<void> {
  const lock = api();
  if (!lock) return;
  if (holders > 0 && !sentinel && visible()) {
    try {
      const s = await lock.request('screen');
      s.addEventListener?.('release', () => {
        if (sentinel === s) sentinel = null;
      });
      sentinel = s;
    } catch (e) {
      // refused (hidden page, no permission): the screen may dim, nothing else is affected
      debugPrint('wake lock refused', e);
    }
  }
  if (holders === 0 && sentinel) {
    const s = sentinel;
    sentinel = null;
    try {
      await s.release();
    } catch (e) {
      debugPrint('wake lock release failed', e);
    }
  }
}

function sync(): Promise<void> {
  queue = queue.then(syncOnce, syncOnce);
  return queue;
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // the browser lets the lock go whenever the page is hidden; take it again on return
  document.addEventListener('visibilitychange', () => {
    if (visible() && holders > 0) void sync();
  });
}

/** Keeps the screen awake until the returned function is called (calling it again does nothing). */
export function acquireWakeLock(): () => void {
  listen();
  holders++;
  if (holders === 1) void sync();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    if (holders === 0) void sync();
  };
}

export const wakeLockState = {
  /** how many holders keep the screen awake */
  get holders(): number {
    return holders;
  },
  /** whether the platform lock is held right now */
  get held(): boolean {
    return sentinel !== null;
  },
  /** resolves once every change asked for so far has reached the platform */
  settled(): Promise<void> {
    return queue;
  },
};

/** For tests: a fake lock (null: none available; undefined: the engine's own) and a fresh count. */
export function _setWakeLockApi(fake: WakeLockApi | null | undefined): void {
  override = fake;
  holders = 0;
  sentinel = null;
  queue = Promise.resolve();
}
