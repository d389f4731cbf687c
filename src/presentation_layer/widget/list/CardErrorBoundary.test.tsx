/*
 * Draws three cards, each in its own boundary, and makes the middle one throw to show that the
 * failure stays there.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CARD_ERROR_TEXT, CardErrorBoundary } from './CardErrorBoundary';

function Card({ text }: { text: string }) {
  // Thrown during render, because an error boundary does not catch what an event handler throws.
  if (text === 'bad') throw new Error('cannot draw');
  return <article>{text}</article>;
}

describe('CardErrorBoundary', () => {
  it('a card that fails to draw shows its own error box; the cards around it draw on', () => {
    // React reports the caught error on the console; that report is expected here
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        {['اول', 'bad', 'سوم'].map((t) => (
          <CardErrorBoundary key={t}>
            <Card text={t} />
          </CardErrorBoundary>
        ))}
      </div>,
    );
    // Restored before the assertions, so a failing expectation cannot leave console.error
    // silenced.
    quiet.mockRestore();
    expect(screen.getAllByRole('article').map((a) => a.textContent)).toEqual(['اول', 'سوم']);
    expect(screen.getByTestId('card-error')).toHaveTextContent(CARD_ERROR_TEXT);
  });
});
