/*
 * Exercises network and local pictures through the DOM they render: the box reserved in advance,
 * the fallback, the tint, and the state that moves from loading to loaded or error. No picture is
 * really fetched, so load and error events are fired by hand. State and kind are read from the
 * outermost element. Ratios learnt from loaded post pictures outlive a render, so that group
 * forgets them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { forgetRatios, ImageUtils, knownRatio, NO_IMAGE } from './ImageUtils';

/**
 * Finds the fallback whether or not it is visible, since hiding it is left to the stylesheet. A
 * match therefore says nothing about what the user sees; the state does.
 */
const fallbackOf = (c: HTMLElement) => c.querySelector(`[data-asset="${NO_IMAGE}"]`);
const stateOf = (c: HTMLElement) => (c.firstElementChild as HTMLElement).dataset.state;
/**
 * Matches the exact address, so the fallback's own img is not picked up by mistake.
 */
const networkImg = (c: HTMLElement, url: string) =>
  c.querySelector(`img[src="${url}"]`) as HTMLImageElement | null;

describe('ImageUtils.fromNetwork', () => {
  it('shows the fallback at 40 × 40 for no address', () => {
    // Only the width is given; the height of the fallback is taken from it.
    const { container } = render(ImageUtils.fromNetwork(null, { width: 40 }));
    const img = fallbackOf(container)?.querySelector('img');
    expect(img).toHaveAttribute('width', '40');
    expect(img).toHaveAttribute('height', '40');
    expect(img).toHaveAttribute('alt');
  });

  it('shows nothing, not the fallback, for the empty address', () => {
    // Null and the empty string are different cases: null gets the fallback, while the empty
    // string collapses to a 0 × 0 box with no img at all.
    const { container } = render(ImageUtils.fromNetwork('', { width: 40 }));
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
  });

  it.each([
    ['https://cdn.example/a.svg', 'vector'],
    ['https://cdn.example/a.SVG', 'raster'],
    ['https://cdn.example/a.png', 'raster'],
  ])('%s is drawn as a %s picture', (url, kind) => {
    const { container } = render(ImageUtils.fromNetwork(url, { width: 10 }));
    expect(container.firstElementChild).toHaveAttribute('data-kind', kind);
  });

  it('reserves its box and loads lazily, with the fallback until the picture arrives', () => {
    const url = 'https://cdn.example/p.jpg';
    const { container } = render(
      ImageUtils.fromNetwork(url, { width: 120, height: 80, fit: 'cover', alt: 'عکس پست' }),
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '120px', height: '80px' });
    const img = networkImg(container, url)!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).toHaveAttribute('alt', 'عکس پست');
    // The fallback and the real img are in the DOM together while loading, so the box is never
    // without content.
    expect(fallbackOf(container)).not.toBeNull();
    expect(stateOf(container)).toBe('loading');
    fireEvent.load(img);
    // the stylesheet hides the fallback of a loaded picture
    expect(stateOf(container)).toBe('loaded');
    expect(img).toHaveStyle({ objectFit: 'cover' });
  });

  it('keeps the fallback, same size, when the picture fails', () => {
    const url = 'https://cdn.example/broken.jpg';
    const { container } = render(ImageUtils.fromNetwork(url, { height: 30 }));
    // The failing img need not be replaced: the fallback was there from the start, and its missing
    // width follows the height of 30.
    fireEvent.error(networkImg(container, url)!);
    expect(stateOf(container)).toBe('error');
    const img = fallbackOf(container)?.querySelector('img');
    expect(img).toHaveAttribute('width', '30');
    expect(img).toHaveAttribute('height', '30');
  });

  it('with a circle, the loaded picture is round and drops the decoration; the fallback keeps both', () => {
    const url = 'https://cdn.example/avatar.jpg';
    const decoration = { border: '2px solid red' };
    const { container } = render(ImageUtils.fromNetwork(url, { width: 50, isCircle: true, decoration }));
    const box = container.firstElementChild as HTMLElement;
    const fallback = fallbackOf(container) as HTMLElement;
    // The fallback can be checked before the load event because it is already rendered. The
    // decoration belongs to it alone; the picture is checked for an empty border further down.
    expect(fallback.style.border).toBe('2px solid red');
    expect(fallback.querySelector('img')).toHaveStyle({ borderRadius: '50%' });
    const picture = networkImg(container, url)!;
    fireEvent.load(picture);
    expect(box.dataset.state).toBe('loaded');
    expect(picture).toHaveStyle({ borderRadius: '50%' });
    expect(picture.style.border).toBe('');
  });

  it('reserves the box from the width and a ratio, with no height given', () => {
    const { container } = render(
      ImageUtils.fromNetwork('https://cdn.example/w.jpg', { width: '100%', aspectRatio: 16 / 9 }),
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.aspectRatio).not.toBe('');
    // A fixed height beside the width would make the browser ignore the ratio, so the height must
    // stay unset. The ratio itself is only tested for presence, as its text form can vary.
    expect(box.style.height).toBe('');
  });

  it('starts over for a new address', () => {
    const { container, rerender } = render(
      ImageUtils.fromNetwork('https://cdn.example/1.jpg', { width: 10 }),
    );
    fireEvent.load(networkImg(container, 'https://cdn.example/1.jpg')!);
    // rerender updates the tree in place, so the loaded state of the first address would survive
    // unless the new address resets it.
    rerender(ImageUtils.fromNetwork('https://cdn.example/2.jpg', { width: 10 }));
    expect(stateOf(container)).toBe('loading');
  });
});

describe('ImageUtils.fromNetworkWithProgress (post and ad pictures)', () => {
  const loadAs = (img: HTMLImageElement, width: number, height: number) => {
    // Natural sizes must be defined before the event fires, because the ratio is worked out from
    // them on load.
    Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true });
    Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true });
    fireEvent.load(img);
  };
  // A ratio left over from one test would give the same address a sized box in the next, where
  // "unsized" is expected.
  afterEach(() => forgetRatios());

  it('loads in a spinner box, not the error picture, then shows the picture at its own ratio', () => {
    const url = 'https://cdn.example/post.jpg';
    const { container, getByRole } = render(ImageUtils.fromNetworkWithProgress(url, { alt: 'تصویر پست' }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.state).toBe('loading');
    expect(box).toHaveClass('unsized');
    expect(box.style.getPropertyValue('--ni-loading-height')).toBe('300px');
    expect(getByRole('progressbar')).toBeInTheDocument();
    // Unlike fromNetwork, this variant does not put the "no image" picture in place while loading;
    // the spinner fills the box instead.
    expect(container.querySelector(`img[src*="${NO_IMAGE}"]`)).toBeNull();
    const img = networkImg(container, url)!;
    // No lazy loading here, in contrast to fromNetwork.
    expect(img).not.toHaveAttribute('loading');
    loadAs(img, 800, 400);
    expect(box.dataset.state).toBe('loaded');
    // 800 / 400 = 2, stored under the address.
    expect(knownRatio(url)).toBe(2);
  });

  it('a picture seen before takes its final box before it arrives', () => {
    const url = 'https://cdn.example/again.jpg';
    const first = render(ImageUtils.fromNetworkWithProgress(url));
    loadAs(networkImg(first.container, url)!, 300, 600);
    // Unmounting discards the component's own state, so the second render can know the ratio only
    // from the store shared between renders.
    first.unmount();
    const { container } = render(ImageUtils.fromNetworkWithProgress(url));
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.state).toBe('loading');
    // Still loading, yet no longer unsized: 300 / 600 = 0.5 is applied at once, so the layout does
    // not jump when the picture arrives.
    expect(box).not.toHaveClass('unsized');
    // The DOM may write the ratio as "0.5" or "0.5 / 1"; both are accepted.
    expect(box.style.aspectRatio).toMatch(/^0\.5( \/ 1)?$/);
  });

  it.each([
    ['fails to load', 'https://cdn.example/broken.jpg'],
    ['has no address', null],
  ])('shows the "no image" picture 300 high when it %s', (_case, url) => {
    const { container } = render(ImageUtils.fromNetworkWithProgress(url, { alt: 'تبلیغ' }));
    // With a null address there is no request to fail, so the error state must be there from the
    // first render.
    if (url) fireEvent.error(networkImg(container, url)!);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.state).toBe('error');
    expect(box.style.getPropertyValue('--ni-loading-height')).toBe('300px');
    expect(container.querySelector('img')).toHaveAttribute('src', expect.stringContaining(NO_IMAGE));
  });

  it('a failure of the "no image" picture itself does not loop', () => {
    const url = 'https://cdn.example/x.jpg';
    const { container } = render(ImageUtils.fromNetworkWithProgress(url));
    const img = networkImg(container, url)!;
    fireEvent.error(img);
    // The first error swaps the src of this same img element. The second error then stands for the
    // fallback failing, and an unchanged src shows that no further swap is tried.
    const fallbackSrc = img.getAttribute('src');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(fallbackSrc);
  });
});

describe('ImageUtils.fromLocal', () => {
  it('takes the missing side from the given one', () => {
    const { container } = render(ImageUtils.fromLocal('assets/images/pages.svg', { width: 20 }));
    expect(container.firstElementChild).toHaveAttribute('data-kind', 'vector');
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('width', '20');
    expect(img).toHaveAttribute('height', '20');
  });

  it('with backOffSizing false keeps the picture its own height', () => {
    const { container } = render(
      ImageUtils.fromLocal('assets/icons/user.png', { width: 20, backOffSizing: false }),
    );
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('width', '20');
    // By default the height would be copied from the width, as in the test above; here it is left
    // out so that the picture's own proportions decide it.
    expect(img).not.toHaveAttribute('height');
    expect(img).toHaveStyle({ height: 'auto' });
  });

  it('judges the kind by the part after the first dot', () => {
    const { container } = render(ImageUtils.fromLocal('assets/images/no_internet.svg'));
    expect(container.firstElementChild).toHaveAttribute('data-kind', 'vector');
    // The first dot in "logo.v2.svg" is followed by "v2", not "svg", so the file counts as raster
    // despite its ending. Asset names with an extra dot are therefore not treated as vectors.
    const { container: c2 } = render(ImageUtils.fromLocal('assets/images/logo.v2.svg'));
    expect(c2.firstElementChild).toHaveAttribute('data-kind', 'raster');
  });

  it('a tint paints the picture’s shape in the colour and keeps a text alternative', () => {
    const { getByRole } = render(
      ImageUtils.fromLocal('assets/icons/megaphone.png', {
        width: 30,
        color: 'rgba(0, 0, 0, 0.6)',
        alt: 'بلندگو',
      }),
    );
    // Looked up by role and name rather than by tag, so the colour is checked on the very element
    // that carries the text alternative.
    const el = getByRole('img', { name: 'بلندگو' });
    expect(el).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.6)' });
  });
});
