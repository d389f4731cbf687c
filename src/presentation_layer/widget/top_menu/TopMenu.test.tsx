import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { TopMenu, CLOSE_LABEL } from './TopMenu';
import { setAppLinks } from '../appLinks';

const toNamed = vi.fn();
beforeEach(() => {
  // Clears earlier calls, so that the count of one call below belongs to the current tap.
  toNamed.mockReset();
  setAppLinks({ toNamed });
});
afterEach(() => setAppLinks(null));

/**
 * The third entry is the exact second argument of toNamed; tiles without arguments pass undefined
 * explicitly.
 */
const tiles = [
  ['پست های محبوب', '/most_liked', undefined],
  ['پیشنهادی ها', '/recommended-users', { arguments: { flag: false, ispop: false } }],
  ['ذخیره شده ها', '/saved-posts', undefined],
  ['کاربران', '/search', undefined],
  ['کارجویان', '/user-search', undefined],
  ['موقعیت های کارآموزی', '/jobs', { arguments: { flag: false, ispop: false } }],
  ['رویدادها', '/events', undefined],
  ['آخرین نیازهای تحصیلی', '/products', undefined],
  ['نیازهای تحصیلی من', '/requirement/me', undefined],
  ['صفحات', '/suggested-pages', undefined],
  ['جستجو در مقالات', '/blogs', undefined],
] as const;

describe('TopMenu', () => {
  it('holds the close button, then exactly the eleven tiles in order', () => {
    render(<TopMenu onClose={() => undefined} />);
    // The close button shows just an icon and is named by its aria-label; the tiles have none and
    // are named by their text.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual([CLOSE_LABEL, ...tiles.map((t) => t[0])]);
  });

  it.each(tiles)('"%s" opens %s', (label, route, opts) => {
    render(<TopMenu onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith(route, opts);
  });

  it('groups the tiles in six titled sections', () => {
    const { container } = render(<TopMenu onClose={() => undefined} />);
    const sections = [...container.querySelectorAll('section')];
    expect(sections.map((s) => s.querySelector('h2')?.textContent)).toEqual([
      'من',
      'اکسپلور',
      'رویدادها',
      'نیازهای تحصیلی',
      'صفحات',
      'مقالات',
    ]);
    expect(within(sections[0]).getAllByRole('button')).toHaveLength(3);
  });

  it('the close button runs onClose and nothing else', () => {
    const onClose = vi.fn();
    render(<TopMenu onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: CLOSE_LABEL }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
  });
});
