/*
 * Checks that safeValue publishes into an open subject and leaves a completed or unsubscribed one
 * alone.
 */
import { BehaviorSubject } from 'rxjs';
import { safeValue } from './safeValue';

describe('safeValue', () => {
  it('publishes into an open subject', () => {
    const s = new BehaviorSubject(1);
    const got: number[] = [];
    s.subscribe((v) => got.push(v));
    safeValue(s, 2);
    expect(s.getValue()).toBe(2);
    // The leading 1 is the BehaviorSubject replaying its current value on subscription.
    expect(got).toEqual([1, 2]);
  });

  it.each([
    ['completed', (s: BehaviorSubject<number>) => s.complete()],
    ['unsubscribed', (s: BehaviorSubject<number>) => s.unsubscribe()],
  ])('does nothing, without error, on a %s subject', (_name, close) => {
    const s = new BehaviorSubject(1);
    const got: number[] = [];
    s.subscribe((v) => got.push(v));
    close(s);
    expect(() => safeValue(s, 2)).not.toThrow();
    // Checked through the subscriber, since getValue() itself throws on an unsubscribed subject.
    expect(got).toEqual([1]);
  });
});
