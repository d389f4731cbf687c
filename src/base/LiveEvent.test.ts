/*
 * Pins down the delivery rules of LiveEvent: values are queued, reach a single listener
 * asynchronously and in order, and survive both a gap between listeners and a listener that
 * throws. The tests fire values, let the queue drain, then compare what was collected. Checks made
 * before the drain show that nothing arrives during the call to fire or listen.
 */
import { LiveEvent } from './LiveEvent';

/**
 * A timer callback runs after the microtasks already queued and those they queue in turn, so one
 * flush drains a whole chain of deliveries.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('LiveEvent', () => {
  it('queues values fired before anyone listens and delivers them in order, never synchronously', async () => {
    const e = new LiveEvent<string>();
    e.fire('a');
    e.fire('b');
    const got: string[] = [];
    e.listen((v) => got.push(v));
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['a', 'b']);

    e.fire('c');
    expect(got).toEqual(['a', 'b']);
    // With a listener attached, one microtask turn is enough: the delivery was queued before this
    // await's continuation.
    await Promise.resolve();
    expect(got).toEqual(['a', 'b', 'c']);
  });

  it('allows one listener at a time; a later listener takes over what was fired meanwhile', async () => {
    const e = new LiveEvent<number>();
    const first: number[] = [];
    const stop = e.listen((v) => first.push(v));
    expect(() => e.listen(() => {})).toThrow(/already been listened/);

    // After stop the value 1 has no taker. It must wait for the next listener and not reach the
    // first.
    stop();
    e.fire(1);
    await flush();
    expect(first).toEqual([]);

    const second: number[] = [];
    e.listen((v) => second.push(v));
    await flush();
    expect(second).toEqual([1]);
  });

  it('as an observable, a second concurrent subscriber gets an error, the first keeps its values', async () => {
    const e = new LiveEvent<number>();
    const got: number[] = [];
    const sub = e.stream.subscribe((v) => got.push(v));
    const errors: unknown[] = [];
    // The refusal comes through the error callback, not as a throw from subscribe as with listen.
    e.stream.subscribe({ error: (err) => errors.push(err) });
    e.fire(7);
    await flush();
    expect(got).toEqual([7]);
    expect(errors).toHaveLength(1);
    sub.unsubscribe();
    expect(e.hasListener).toBe(false);
  });

  it('rejects fire after close; close waits for the values already fired', async () => {
    const e = new LiveEvent<string>();
    const got: string[] = [];
    e.listen((v) => got.push(v));
    e.fire('last');
    let closed = false;
    const done = e.close().then(() => (closed = true));
    // Firing is refused as soon as close has been called, even though its promise is still pending
    // and 'last' may not have been delivered.
    expect(() => e.fire('late')).toThrow(/after calling close/);
    await done;
    expect(closed).toBe(true);
    expect(got).toEqual(['last']);
  });

  it('a listener that throws does not lose the values queued behind it', async () => {
    const e = new LiveEvent<number>();
    const seen: number[] = [];
    const onUncaught = vi.fn();
    const original = globalThis.queueMicrotask;
    // the listener's error is re-raised on its own; catch it here instead of failing the run
    globalThis.queueMicrotask = (cb) =>
      original(() => {
        try {
          cb();
        } catch (err) {
          onUncaught(err);
        }
      });
    try {
      e.listen((v) => {
        seen.push(v);
        if (v === 1) throw new Error('boom');
      });
      e.fire(1);
      e.fire(2);
      await flush();
    } finally {
      // Restored even when the test fails, since the replacement is global and would swallow
      // errors in later tests.
      globalThis.queueMicrotask = original;
    }
    // The throw at 1 must neither stop 2 from arriving nor be reported twice.
    expect(seen).toEqual([1, 2]);
    expect(onUncaught).toHaveBeenCalledTimes(1);
  });
});
