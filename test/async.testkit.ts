// Driving asynchronous code step by step: promises the test settles itself, and a turn of the
// event loop for the answers already given.
import { vi } from 'vitest';

export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Waits for the promises a spied method returned (every call, or call `which`) to settle, then for
 * the code that awaited them to run: the sign an answer, one the app may have to drop, has reached it.
 */
export async function callsSettled(
  spy: { mock: { results: { value: unknown }[] } },
  which?: number,
): Promise<void> {
  const results = which === undefined ? spy.mock.results : [spy.mock.results[which]];
  await Promise.allSettled(results.map((r) => r.value));
  await flush();
}

/**
 * `vi.waitFor` with the suite's patience: its own default gives up after one second, which a busy
 * machine overruns. Checks every 50 ms (and moves fake timers on by as much, as `vi.waitFor` does).
 */
export function waitUntil<T>(check: () => T | Promise<T>, timeout = 15_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 50 });
}
