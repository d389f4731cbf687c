/*
 * Checks the all-or-nothing decoding of the status envelope, with CheckStatus as the payload type:
 * absent or null keys become null, while a value of the wrong kind makes the whole decoding throw.
 */
import { describe, expect, it } from 'vitest';
import { NetworkResponse } from './NetworkResponse';
import { CheckStatus } from '../../domain_layer/entities/auth/Auth';

const decode = (json: unknown) => NetworkResponse.fromJson(json, (d) => CheckStatus.fromJson(d));

describe('NetworkResponse', () => {
  it('keeps the message, the remaining time and the decoded payload', () => {
    const r = decode({
      message: 'به‌روزرسانی',
      remaining_time: '3600.5',
      next: 'x',
      error: { message: 'm' },
      data: { existed: true },
    });
    expect(r.message).toBe('به‌روزرسانی');
    // The time stays text, fraction included; decoding does not turn it into a number.
    expect(r.remainingTime).toBe('3600.5');
    expect(r.data).toBeInstanceOf(CheckStatus);
    expect(r.data?.existed).toBe(true);
  });

  it('leaves absent and null keys null', () => {
    const r = decode({ data: null });
    // The payload decoder is not run for a null payload, so CheckStatus never sees it.
    expect([r.message, r.remainingTime, r.data]).toEqual([null, null, null]);
  });

  it.each([
    ['a number under "message"', { message: 5 }],
    ['a number under "next"', { next: 1 }],
    ['a number under "remaining_time"', { remaining_time: 3600 }],
    ['an error that is not an object', { error: 'boom' }],
    ['an error message that is not text', { error: { message: 1 } }],
    ['a payload of the wrong kind', { data: { existed: 'yes' } }],
    ['a list instead of an object', []],
  ])('fails as a whole on %s', (_n, json) => {
    // "next" and "error" are checked too, although the result keeps neither.
    expect(() => decode(json)).toThrow();
  });
});
