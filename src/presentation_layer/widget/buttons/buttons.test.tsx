/*
 * Renders the follow button, the plain button and the progress circles, then checks what a user
 * meets: label, reachable button, handler run, size and colour. The follow cases go through
 * `follow`, which renders with three new mocks and returns them beside the render result, and
 * `visibleButton`, which finds the one button exposed to accessibility queries. Expected sizes and
 * colours are mostly taken from `sp`, `w` and `AppColors` instead of being written out.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  FollowButton,
  ACCEPT_TEXT,
  FOLLOW_TEXT,
  NETWORK_TEXT,
  REQUESTED_TEXT,
  type FollowButtonProps,
} from './FollowButton';
import { CustomButton } from './CustomButton';
import { CircularProgress, CenteredCircularProgressIndicator } from './CircularProgress';
import { AppColors } from '../../themes/AppColors';
import { sp, w } from '../../../extensions/SizerExt';

/**
 * The state flags without the handlers, still optional and nullable as in the props, because the
 * cases below omit some and pass null for others.
 */
type Flags = Pick<FollowButtonProps, 'acceptFollowRequested' | 'isFollowingMe' | 'isFollowRequested'>;

/**
 * New mocks on each call keep call counts from leaking between cases. They are returned so a test
 * can assert on them or pass the same ones to `rerender`.
 */
function follow(flags: Flags) {
  const handlers = { onFollow: vi.fn(), onAccept: vi.fn(), onNetwork: vi.fn() };
  const r = render(<FollowButton {...flags} {...handlers} />);
  return { ...r, ...handlers };
}

/** The button the user can reach (the cross-faded one that is hidden is inert). */
const visibleButton = () => screen.getByRole('button');

describe('FollowButton states', () => {
  // The rows fix the precedence: an accept flag of 1 wins even when the other two are 1, then a
  // following flag of 1 wins over a pending request. After those, 0 or null in `isFollowRequested`
  // means follow and another number means requested. The last row shows that a following flag of 2
  // does not count as connected, while a request flag of 3 does count as requested.
  it.each<[Flags, string]>([
    [{ acceptFollowRequested: 1, isFollowingMe: 1, isFollowRequested: 1 }, ACCEPT_TEXT],
    [{ acceptFollowRequested: 0, isFollowingMe: 1, isFollowRequested: 1 }, NETWORK_TEXT],
    [{ acceptFollowRequested: 0, isFollowingMe: 0, isFollowRequested: 0 }, FOLLOW_TEXT],
    [{ acceptFollowRequested: 0, isFollowingMe: 0, isFollowRequested: null }, FOLLOW_TEXT],
    [{ acceptFollowRequested: 0, isFollowingMe: 0, isFollowRequested: 1 }, REQUESTED_TEXT],
    [{ acceptFollowRequested: null, isFollowingMe: 2, isFollowRequested: 3 }, REQUESTED_TEXT],
  ])('%j shows %s', (flags, text) => {
    follow(flags);
    // `getByRole` throws when it finds several buttons, so this also proves that the hidden layer
    // is out of reach.
    expect(visibleButton()).toHaveTextContent(text);
  });

  it('keeps both follow buttons for the cross-fade, only one reachable', () => {
    const { container, rerender, onFollow, onAccept, onNetwork } = follow({
      isFollowingMe: 0,
      isFollowRequested: 0,
    });
    // Document order matters: the follow layer comes first. Both nodes are held across the
    // rerender, so the later checks also need React to keep these elements instead of mounting new
    // ones.
    const [followLayer, requestedLayer] = container.querySelectorAll('[data-follow-state] > span');
    expect(followLayer).toHaveStyle({ opacity: '1' });
    expect(requestedLayer).toHaveStyle({ opacity: '0' });
    expect(requestedLayer).toHaveAttribute('inert');
    // Only the request flag changes, 0 to 1, so the swap of opacity and `inert` comes from that
    // flag alone.
    rerender(<FollowButton isFollowingMe={0} isFollowRequested={1} {...{ onFollow, onAccept, onNetwork }} />);
    expect(followLayer).toHaveStyle({ opacity: '0' });
    expect(requestedLayer).toHaveStyle({ opacity: '1' });
    expect(followLayer).toHaveAttribute('inert');
    // Searches the raw style text for the duration, leaving the transitioned property and the
    // easing free to change.
    expect(followLayer.getAttribute('style')).toContain('200ms');
  });
});

describe('FollowButton taps', () => {
  // Fills absent flags with null, since handlers receive all three keys: `{ isFollowingMe: 0 }` is
  // expected as 0 with null for the other two.
  const flags = (o: Partial<Record<keyof Flags, number | null>>) => ({
    acceptFollowRequested: null,
    isFollowingMe: null,
    isFollowRequested: null,
    ...o,
  });

  // Each row holds a name, the flags given, the one handler expected and the flags it should
  // receive. Following moves the request flag from 0 to 1 and tapping again moves it back, but
  // with `isFollowingMe` absent it stays 0.
  it.each<
    [string, Flags, 'onFollow' | 'onAccept' | 'onNetwork', Partial<Record<keyof Flags, number | null>>]
  >([
    [
      'accept',
      { acceptFollowRequested: 1, isFollowingMe: 0 },
      'onAccept',
      { acceptFollowRequested: 1, isFollowingMe: 1 },
    ],
    ['connected', { isFollowingMe: 1 }, 'onNetwork', { isFollowingMe: 0 }],
    [
      'follow, not following me',
      { isFollowingMe: 0, isFollowRequested: 0 },
      'onFollow',
      { isFollowingMe: 0, isFollowRequested: 1 },
    ],
    ['follow, following me absent', { isFollowRequested: 0 }, 'onFollow', { isFollowRequested: 0 }],
    [
      'requested',
      { isFollowingMe: 0, isFollowRequested: 1 },
      'onFollow',
      { isFollowingMe: 0, isFollowRequested: 0 },
    ],
  ])('%s runs its one action with the flags the tap leaves', (_n, given, action, next) => {
    const h = follow(given);
    fireEvent.click(visibleButton());
    expect(h[action]).toHaveBeenCalledTimes(1);
    expect(h[action]).toHaveBeenCalledWith(flags(next));
    // A tap must not reach a second handler, so the two remaining mocks are checked as well.
    for (const other of ['onFollow', 'onAccept', 'onNetwork'] as const) {
      if (other !== action) expect(h[other]).not.toHaveBeenCalled();
    }
  });

  it('does not repaint itself: the state follows the caller’s record', () => {
    follow({ isFollowingMe: 0, isFollowRequested: 0 });
    // No rerender follows the click, so the props still say "not requested" and the label has to
    // stay the same.
    fireEvent.click(visibleButton());
    expect(visibleButton()).toHaveTextContent(FOLLOW_TEXT);
  });

  // an unhandled rejection would fail the run
  it('a failing action does not escape the click', async () => {
    // Being async, the throw becomes a rejected promise, as a failed request would, not an
    // exception inside the click handler.
    const onFollow = vi.fn(async () => {
      throw new Error('offline');
    });
    render(<FollowButton isFollowingMe={0} onFollow={onFollow} onAccept={vi.fn()} onNetwork={vi.fn()} />);
    fireEvent.click(visibleButton());
    await Promise.resolve();
    expect(onFollow).toHaveBeenCalled();
  });
});

describe('CustomButton', () => {
  it('without a background draws its border in the button colour and calls onPressed with nothing', () => {
    const onPressed = vi.fn();
    render(<CustomButton text="ادامه" onPressed={onPressed} />);
    const b = screen.getByRole('button', { name: 'ادامه' });
    expect(b).toHaveStyle({ border: `1px solid ${AppColors.btnColor}` });
    fireEvent.click(b);
    // An empty argument list is the point: passing the click event through to `onPressed` would
    // fail here.
    expect(onPressed).toHaveBeenCalledWith();
  });

  it.each([
    [false, sp(14)],
    [true, sp(11)],
  ])('with an icon %s the default size is %s', (withIcon, size) => {
    render(
      <CustomButton
        text="ارسال"
        onPressed={() => undefined}
        icon={withIcon ? <span data-testid="i" /> : undefined}
      />,
    );
    // The test icon is an empty span, so the accessible name is still the text alone and one query
    // serves both rows.
    expect(getComputedStyle(screen.getByRole('button', { name: 'ارسال' })).fontSize).toBe(size);
  });
});

describe('CircularProgress', () => {
  it('is 7% of the width in the primary colour when given neither', () => {
    render(<CircularProgress />);
    const p = screen.getByRole('progressbar');
    expect(p).toHaveAttribute('data-color', AppColors.primary);
    expect(getComputedStyle(p).width).toBe(w(7));
  });

  it('the centred form passes its colour on', () => {
    render(<CenteredCircularProgressIndicator color="rgba(255, 0, 0, 1)" />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-color', 'rgba(255, 0, 0, 1)');
  });
});
