/*
 * Checks how the most-liked list pages, fails and retries, first on the controller alone and then
 * through the drawn screen. Pages are served in turn for "/most_liked", and the bodies of the
 * recorded requests show which cursors were sent. Creating the controller is enough to start the
 * first load, so the cases wait for its posts before they ask for more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureMessage } from '../../../utils/failureMessage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Get } from '../../../kit/container';
import { mostLikedItemJson, feedPostJson } from '../../../../test/fixtures/records';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { MostLikedController } from './MostLikedController';
import { MostLikedScreen } from './MostLikedScreen';
import { mountScreen, servePages, unmountScreen } from './postList.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { onTop } from '../../../kit/navigation/testing/onTop';
import { waitUntil } from '../../../../test/async.testkit';

// Vitest hoists this above the imports, so the controller already gets the bare client when it is
// loaded.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Ids fall as the index rises: page(0) holds 900 to 897 and page(4) holds 896 to 893, so
 * consecutive pages never share a post.
 */
const page = (from: number, n = 4) => ({
  data: Array.from({ length: n }, (_v, k) => mostLikedItemJson(from + k, { id: String(900 - from - k) })),
});
const requests = () => sent('/most_liked');

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(() => unmountScreen());

describe('MostLikedController', () => {
  it('the first page sends only limit 4; the next one the three cursors of the fourth post', async () => {
    servePages('/most_liked', null, [page(0), page(4), { data: [] }]);
    const c = Get.put(new MostLikedController());
    await waitUntil(() => expect(c.listItems.length).toBe(4));
    await c.onLoadMoreData();
    const [first, second] = requests();
    // The cursors are still null on the first page and are left out of the body, not sent as empty
    // values.
    expect(first.body).toEqual({ limit: '4' });
    // the fourth post of the first page: mostLikedItemJson(3)
    expect(second.body).toEqual({ limit: '4', after_post_id: '897', lasttotal: '37', dt: '1716000003' });
    await c.onLoadMoreData();
    expect(c.listItems.length).toBe(8);
    // The third page was empty and so moved nothing. The cursors still come from index 7 of the
    // fixtures: 900 - 7 = 893, with the time and total of that same post.
    expect([c.afterPostId, c.dt, c.lastTotal]).toEqual([893, 1716000007, 33]);
  });

  it('asks for one page at a time, however often the end is reached while it loads', async () => {
    // The delay keeps each request open long enough for the repeated calls to fall inside it.
    servePages('/most_liked', null, [page(0), page(4)], { wait: 30 });
    const c = Get.put(new MostLikedController());
    c.onEndReached();
    c.onEndReached();
    await waitUntil(() => expect(c.listItems.length).toBe(4));
    c.onEndReached();
    c.onEndReached();
    void c.onLoadMoreData();
    await waitUntil(() => expect(c.listItems.length).toBe(8));
    // Seven triggers, counting the creation of the controller, come to two requests: one for each
    // page.
    expect(requests()).toHaveLength(2);
  });

  it('a failed page shows the connection message, adds nothing and keeps the cursors; a retry asks again', async () => {
    servePages('/most_liked', null, [page(0), 'fail', page(4)]);
    const c = Get.put(new MostLikedController());
    await waitUntil(() => expect(c.listItems.length).toBe(4));
    await c.onLoadMoreData();
    // The failure is kept on the controller for the list to show, so no snackbar appears.
    expect(failureMessage(c.loadError)).toBe('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید');
    expect(snacks).toEqual([]);
    expect(c.listItems.length).toBe(4);
    expect(c.afterPostId).toBe(897);
    // After a failure, reaching the end does not ask again; otherwise a list resting at its end
    // would repeat the failing request. Only retry() lifts this.
    c.onEndReached();
    expect(requests()).toHaveLength(2);
    c.retry();
    await waitUntil(() => expect(c.listItems.length).toBe(8));
    // The cursor did not move with the failed page, so the retry continues after post 897 and
    // skips nothing.
    expect(requests()[2].body.after_post_id).toBe('897');
  });
});

describe('MostLikedScreen', () => {
  it('shows the title, the cards with the site address for media, and the end card after an empty page', async () => {
    servePages('/most_liked', null, [
      {
        data: [
          feedPostJson(0, 'post', { id: '70', postFile: 'upload/v/1.mp4' }),
          mostLikedItemJson(1, { id: '69' }),
        ],
      },
      { data: [] },
    ]);
    mountScreen(MostLikedScreen);
    expect(screen.getByText('پست های محبوب سه روز اخیر')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('feed-card')).toHaveLength(2));
    // a most-liked card is built with isFavPost: relative media lie under the site
    expect(await screen.findByLabelText('ویدیو')).toHaveAttribute('src', '/upload/v/1.mp4');
    // Loads the second, empty page by hand inside act, so the end card is drawn before it is
    // looked for.
    await act(async () => {
      await onTop(MostLikedController).onLoadMoreData();
    });
    expect(await screen.findByText('پست دیگری وجود ندارد')).toBeInTheDocument();
  });

  // Two kinds of failure: an HTTP error gets the general connection text, while a refusal in the
  // body shows the service's own words.
  it.each([
    ['fails', 'fail' as const, 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید'],
    [
      'is refused',
      { api_status: 400, errors: { error_text: 'List is not available' } },
      'List is not available',
    ],
  ])('a first page that %s shows why with "تلاش دوباره", which asks again', async (_n, answer, text) => {
    servePages('/most_liked', null, [answer, page(0)]);
    mountScreen(MostLikedScreen);
    const box = await screen.findByTestId('list-error');
    expect(box).toHaveTextContent(text);
    // The error box stands without any card, since no page has arrived yet.
    expect(screen.queryByTestId('feed-card')).toBeNull();
    fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.getAllByTestId('feed-card')).toHaveLength(4));
    // the retry asks for the first page again (the end of the short list may ask for more after it)
    expect(requests()[1].body).toEqual({ limit: '4' });
  });
});
