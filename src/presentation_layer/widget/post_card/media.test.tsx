/*
 * Renders feed cards from wire-shaped posts, clicks them as a user would and checks the image
 * viewer, the album layout and the PDF row. Each test builds its card with `wirePost` and
 * `renderCards`, acts on it through Testing Library and then reads the DOM or the spies on
 * `Utils`. The viewer is looked up with `findBy` because it appears some time after the tap. A
 * session is signed in before each test, and cards and spies are cleared after it.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Utils } from '../../../utils/Utils';
import { renderCards, resetCards } from './card.testkit';
import { fileNameInOrder } from './FeedCards';
import { signedInSession, wirePost } from '../../screens/feed/feed.testkit';
import { preloadCardParts } from '../../../../test/lazyScreens';

// Vitest hoists this call above the imports, so the card modules loaded above already get the
// replacement client.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

beforeAll(preloadCardParts);

/**
 * Ids count from 0 but file names from 1: `photos(2)` gives ids "0" and "1" with 1.jpg and 2.jpg.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({ id: String(i), image: `https://cdn.example/p/${i + 1}.jpg` }));
const album = (n: number) => renderCards([wirePost(1, { multi_image: '1', photo_multi: photos(n) })]);

beforeEach(() => signedInSession());
afterEach(() => {
  resetCards();
  // Puts the real `Utils` functions back, so one test's recorded calls cannot satisfy the next
  // one's expectations.
  vi.restoreAllMocks();
});

describe('multi-image album', () => {
  // At most four cells are expected here: six photos give four cells, and the last is covered with
  // the two that are left over (6 - 4 = 2).
  it.each([
    [1, 'grid', 1, null],
    [3, 'grid', 3, null],
    [4, 'rows', 4, null],
    [6, 'rows', 4, '۲ +'],
  ])('%i photos: %s layout with %i cells, cover %s', (n, layout, cells, cover) => {
    album(n);
    const a = screen.getByTestId('album');
    expect(a.dataset.layout).toBe(layout);
    expect(within(a).getAllByRole('button')).toHaveLength(cells);
    // A missing badge yields undefined through the optional chain; `?? null` turns it into the
    // null the table uses for "no cover".
    expect(within(a).queryByTestId('extra-count')?.textContent ?? null).toBe(cover);
    // the last cell is named by what it shows, in the digits it shows them
    if (cover) expect(within(a).getByRole('button', { name: `${cover} تصویر دیگر` })).toBeInTheDocument();
  });

  it('tapping the third photo opens the pager on the first, paging through all six', async () => {
    album(6);
    fireEvent.click(screen.getByRole('button', { name: 'تصویر ۳' }));
    const viewer = await screen.findByTestId('image-viewer');
    const pics = within(viewer).getAllByRole('img');
    expect(pics).toHaveLength(6);
    expect(pics[0]).toHaveAttribute('src', 'https://cdn.example/p/1.jpg');
    // The counter is what shows the pager starts on page one; `pics[0]` is merely first in
    // document order.
    expect(within(viewer).getByText('۱ / ۶')).toBeInTheDocument();
  });

  it('a photo downloads under the last segment of its address, then the pager closes', async () => {
    // The download is stubbed to resolve at once, so nothing is fetched; the snackbar spy below
    // still calls the real function.
    const download = vi.spyOn(Utils, 'downloadFile').mockResolvedValue();
    const snack = vi.spyOn(Utils, 'getSnackbarMessage');
    album(2);
    fireEvent.click(screen.getByRole('button', { name: 'تصویر ۱' }));
    fireEvent.click(await screen.findByRole('button', { name: 'دانلود' }));
    expect(snack).toHaveBeenCalledWith('بارگیری فایل');
    expect(download).toHaveBeenCalledWith('1.jpg', 'https://cdn.example/p/1.jpg');
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());
  });
});

describe('single image, PDF and course', () => {
  it("a tapped image opens the zoomable viewer; download uses the post's file name", async () => {
    const download = vi.spyOn(Utils, 'downloadFile').mockResolvedValue();
    renderCards([wirePost(1, { postFile: 'https://cdn.example/a.png', postFileName: 'عکس.png' })]);
    fireEvent.click(screen.getByTestId('post-image'));
    const viewer = await screen.findByTestId('image-viewer');
    const img = within(viewer).getByRole('img');
    fireEvent.doubleClick(img);
    // Dataset values are strings, hence '2' and not the number.
    expect(img.dataset.scale).toBe('2');
    fireEvent.click(within(viewer).getByRole('button', { name: 'دانلود' }));
    expect(download).toHaveBeenCalledWith('عکس.png', 'https://cdn.example/a.png');
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());
  });

  it('the close button closes the viewer', async () => {
    renderCards([wirePost(1, { postFile: 'https://cdn.example/a.png' })]);
    fireEvent.click(screen.getByTestId('post-image'));
    fireEvent.click(await screen.findByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull());
  });

  // A left-to-right mark (U+200E) is expected before a digit run that follows other text, as
  // before 496 in the first row; a name that begins with its number stays untouched.
  it.each([
    ['جزوه-درس-496.pdf', 'جزوه-درس-\u200e496.pdf'],
    ['496.pdf', '496.pdf'],
    ['notes v2.pdf', 'notes v\u200e2.pdf'],
    ['', ''],
  ])('the file name %j is shown as %j: a number after words stays after them', (name, shown) => {
    expect(fileNameInOrder(name)).toBe(shown);
  });

  it.each([
    ['a/b.pdf', 'جزوه.pdf'],
    ['a/b.pdf', ''],
  ])('the PDF row of %s named "%s" downloads under that name', (file, name) => {
    const download = vi.spyOn(Utils, 'downloadFile').mockResolvedValue();
    const snack = vi.spyOn(Utils, 'getSnackbarMessage');
    renderCards([wirePost(1, { postFile: file, postFileName: name })]);
    expect(screen.getByTestId('pdf-row')).toHaveTextContent(name);
    expect(screen.queryByTestId('post-image')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'بارگیری فایل' }));
    expect(snack).toHaveBeenCalledWith('بارگیری فایل');
    // The name goes to the download exactly as the post gave it, and the file address is passed on
    // whole.
    expect(download).toHaveBeenCalledWith(name, file);
  });
});
