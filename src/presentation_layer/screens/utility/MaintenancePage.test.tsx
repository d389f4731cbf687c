/*
 * Tests the countdown's two pure helpers with tables of values, then the rendered page under fake
 * timers. Time moves only when a test advances it, inside act so that the new text is rendered
 * before it is read.
 */
import { NumberUtility } from '../../../utils/NumberUtility';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  MaintenancePage,
  formatTime,
  remainingSecondsOf,
  MAINTENANCE_FALLBACK_MESSAGE,
} from './MaintenancePage';
import { NetworkResponse } from '../../../data_layer/api/NetworkResponse';

/**
 * The body decoder hands data back unchanged, since these tests need only the envelope's message
 * and remaining time.
 */
function envelope(json: Record<string, unknown>) {
  return NetworkResponse.fromJson(json, (d) => d);
}

describe('countdown text', () => {
  // 360000 seconds are 100 hours: nine characters, already past the padding width of 8, so nothing
  // is cut.
  it.each([
    [3661, '01:01:01'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [7199, '01:59:59'],
    [360000, '100:00:00'],
  ])('%i seconds read %s', (s, text) => expect(formatTime(s)).toBe(text));

  // Null means no countdown at all, while 0 means one that has run out; "-4" is a number and so
  // becomes 0, not null.
  it.each([
    ['3600', 3600],
    ['3600.5', 3600],
    ['1.9', 1],
    ['-4', 0],
    ['', null],
    ['soon', null],
    [null, null],
  ])('remaining time %j gives %j seconds', (t, s) => expect(remainingSecondsOf(t)).toBe(s));
});

describe('MaintenancePage', () => {
  // Has to run before render, or the page's interval would be started on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // shown in Persian digits; read back in Latin ones for the comparisons
  const countdown = () => {
    const text = screen.getByTestId('maintenance-countdown').textContent ?? '';
    expect(text).not.toMatch(/[0-9]/);
    return NumberUtility.changeDigit(text);
  };

  it('shows "0" for the first second, then counts down once a second', () => {
    render(<MaintenancePage response={envelope({ remaining_time: '7200', message: 'پیام سرور' })} />);
    expect(screen.getByText('پیام سرور')).toBeInTheDocument();
    expect(countdown()).toBe('0');
    void act(() => vi.advanceTimersByTime(1000));
    // The first tick takes 7200 to 7199 before formatting, so "02:00:00" is never shown.
    expect(countdown()).toBe('01:59:59');
    void act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('01:59:58');
  });

  it.each(['1.9', '0'])('with %s seconds left stops at 00:00:00 and never goes negative', (t) => {
    render(<MaintenancePage response={envelope({ remaining_time: t })} />);
    void act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('00:00:00');
    void act(() => vi.advanceTimersByTime(5000));
    expect(countdown()).toBe('00:00:00');
  });

  it('without an envelope still opens with the fixed text and its button, and no countdown', () => {
    render(<MaintenancePage response={null} />);
    // Compares the raw textContent because the message holds a line break, which the default text
    // matching would collapse to a space.
    expect(
      screen.getByText((_, el) => el?.textContent === MAINTENANCE_FALLBACK_MESSAGE && el.tagName === 'P'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'فهمیدم' })).toBeInTheDocument();
    expect(screen.queryByTestId('maintenance-countdown')).toBeNull();
  });

  it('stops ticking once closed', () => {
    const { unmount } = render(<MaintenancePage response={envelope({ remaining_time: '10' })} />);
    unmount();
    // A timer left here would mean the effect's cleanup did not clear its interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
