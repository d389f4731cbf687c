/*
 * Renders the placeholder cards in a DOM and checks how many appear, how a late placeholder joins
 * the sweep, and what is drawn without a surrounding Shimmer. The timing test fakes the clock that
 * Shimmer reads, so the expected animation delays are exact numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import {
  Shimmer,
  ShimmerLoading,
  UiLoadingAnimation,
  shimmerGradient,
  SHIMMER_PERIOD_MS,
} from './UiLoadingAnimation';

// The timing test leaves its fake clock installed; without this it would leak into the tests after
// it.
afterEach(() => vi.useRealTimers());

describe('UiLoadingAnimation', () => {
  it.each([1, 3])('shows %i placeholder cards', (n) => {
    render(<UiLoadingAnimation itemCount={n} />);
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(n);
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
  });

  it('a placeholder that joins later runs on the same clock as the first', () => {
    vi.useFakeTimers({ toFake: ['performance', 'Date'] });
    const shape = (id: string) => (
      <div data-testid={id}>
        <div data-shimmer-shape="" />
      </div>
    );
    const { rerender } = render(
      <Shimmer linearGradient={shimmerGradient}>
        <ShimmerLoading>{shape('a')}</ShimmerLoading>
      </Shimmer>,
    );
    // The clock now stands at 2300 ms; the remainder by the 1000 ms period is 300, so b starts 300
    // ms into its sweep, level with a.
    vi.advanceTimersByTime(2 * SHIMMER_PERIOD_MS + 300);
    rerender(
      <Shimmer linearGradient={shimmerGradient}>
        <ShimmerLoading>{shape('a')}</ShimmerLoading>
        <ShimmerLoading>{shape('b')}</ShimmerLoading>
      </Shimmer>,
    );
    const delay = (id: string) =>
      getComputedStyle(screen.getByTestId(id).querySelector('[data-shimmer-shape]') as Element)
        .animationDelay;
    expect(delay('a')).toBe('0ms');
    expect(delay('b')).toBe('-300ms');
  });

  it('outside a Shimmer a placeholder is an empty box', () => {
    render(
      <ShimmerLoading>
        <span>card</span>
      </ShimmerLoading>,
    );
    expect(screen.queryByText('card')).not.toBeInTheDocument();
  });
});
