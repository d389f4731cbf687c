/*
 * Follows a card avatar through its `data-state` values, from loading to loaded or error, and
 * checks which picture is shown in each case. The tests fire the load and error events by hand, so
 * no picture has to be fetched.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CardAvatar } from './CardAvatar';
import { NO_IMAGE, assetUrl } from '../../../utils/ImageUtils';

describe('a card avatar', () => {
  it('is one picture, waiting on its address with the "no image" picture behind it', () => {
    render(<CardAvatar src="/files/a.jpg" alt="رضا" />);
    const img = screen.getByRole('img', { name: 'رضا' });
    expect(img).toHaveAttribute('src', '/files/a.jpg');
    expect(img).toHaveAttribute('data-state', 'loading');
    fireEvent.load(img);
    expect(img).toHaveAttribute('data-state', 'loaded');
  });

  it('shows the "no image" picture in place of one that fails, once', () => {
    render(<CardAvatar src="/files/gone.jpg" alt="رضا" />);
    const img = screen.getByRole('img', { name: 'رضا' });
    fireEvent.error(img);
    expect(img).toHaveAttribute('src', assetUrl(NO_IMAGE));
    expect(img).toHaveAttribute('data-state', 'error');
    // the "no image" picture arriving keeps the failure's state, and a failure of it does not loop
    fireEvent.load(img);
    fireEvent.error(img);
    expect(img).toHaveAttribute('data-state', 'error');
    expect(img).toHaveAttribute('src', assetUrl(NO_IMAGE));
  });

  // Null and '' are different cases: null gives the "no image" picture, while an empty address
  // draws no picture at all.
  it.each([
    ['no address', null, 1],
    ['an empty address', '', 0],
  ])('with %s (%j) shows %i picture(s)', (_n, src, count) => {
    const { container } = render(<CardAvatar src={src} alt="صفحه" />);
    expect(container.querySelectorAll('img')).toHaveLength(count);
    // The role lookup throws when there is no match, so it runs only for the row that expects a
    // picture.
    if (count) expect(screen.getByRole('img', { name: 'صفحه' })).toHaveAttribute('src', assetUrl(NO_IMAGE));
  });

  it('starts over for a new address', () => {
    const { rerender } = render(<CardAvatar src="/files/a.jpg" alt="رضا" />);
    fireEvent.load(screen.getByRole('img'));
    // The same mounted component gets a new address; the 'loaded' state of the first picture must
    // not carry over to the second.
    rerender(<CardAvatar src="/files/b.jpg" alt="رضا" />);
    expect(screen.getByRole('img')).toHaveAttribute('data-state', 'loading');
  });
});
