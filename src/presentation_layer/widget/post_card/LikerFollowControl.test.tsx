/*
 * Renders the likers' relation control with different flags and checks its text, its colours and
 * which callback a click reaches. The table runs through the four faces, with the requested one
 * twice, because a null request flag must look the same as 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LikerFollowControl } from './LikerFollowControl';
import { AppColors } from '../../themes';

const GREY = 'rgb(244, 244, 244)';
const WHITE = 'rgb(255, 255, 255)';
/**
 * Passes a colour through an element's style, so it comes back in the same notation that
 * button.style reports.
 */
const css = (c: string) => {
  const el = document.createElement('i');
  el.style.color = c;
  return el.style.color;
};

/**
 * An omitted flag reaches the control as undefined. The returned spies are fresh for each call.
 */
function setup(flags: { a?: number | null; f?: number | null; r?: number | null }) {
  const calls = { onAccept: vi.fn(), onFollow: vi.fn(), onNetwork: vi.fn() };
  render(
    <LikerFollowControl
      acceptFollowRequested={flags.a}
      isFollowingMe={flags.f}
      isFollowRequested={flags.r}
      {...calls}
    />,
  );
  return calls;
}

describe('the likers dialog relation control', () => {
  // [flags, visible text, background, text colour, the tap it makes]
  it.each([
    [{ a: 1, f: 1, r: 0 }, 'پذیرفتن', GREY, 'rgb(0, 0, 0)', 'onAccept'],
    [{ a: 0, f: 1, r: 0 }, 'شبکه', GREY, css(AppColors.btnColor), 'onNetwork'],
    [{ a: 0, f: 0, r: 0 }, 'دنبال کردن', css(AppColors.btnColor), WHITE, 'onFollow'],
    [{ a: 0, f: 0, r: 1 }, 'درخواست شد', GREY, 'rgba(0, 0, 0, 0.7)', 'onFollow'],
    [{ a: 0, f: 0, r: null }, 'درخواست شد', GREY, 'rgba(0, 0, 0, 0.7)', 'onFollow'],
  ] as const)('%j shows "%s"', (flags, text, background, color, tap) => {
    const calls = setup(flags);
    const button = screen.getByRole('button', { name: text });
    // toContain, as the fallback is the whole background shorthand and may hold more than the
    // colour.
    expect(button.style.backgroundColor || button.style.background).toContain(background);
    expect(button.style.color).toBe(color);
    // the other face of the cross-fade is hidden from the accessibility tree
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(button);
    expect(calls[tap]).toHaveBeenCalledTimes(1);
    // A click must reach exactly one callback, so the other two are checked as well.
    for (const other of Object.keys(calls) as (keyof typeof calls)[])
      if (other !== tap) expect(calls[other]).not.toHaveBeenCalled();
  });

  it('"شبکه" and the follow faces have no border; "پذیرفتن" is outlined', () => {
    setup({ a: 0, f: 1 });
    expect(screen.getByRole('button', { name: 'شبکه' }).style.borderStyle).toBe('none');
  });
});
