/*
 * Checks paging by hashtag at two levels: the controller alone, put into the container and watched
 * through its list and failure state, and the whole screen inside a navigator. Answers come from a
 * mocked "/posts" endpoint, and the bodies of the recorded requests show which tag and cursor were
 * sent. The session and the snackbar recorder are set up before each test and the screen is
 * unmounted after it. Loading is asynchronous, so the tests wait for a visible result before they
 * look at cards or cursors.
 */
import { http } from 'msw';
import { failureMessage } from '../../../utils/failureMessage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { api, call, ok } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { Get } from '../../../kit/container';
import { Nav } from '../../../kit/navigation';
import { feedPostJson } from '../../../../test/fixtures/records';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { mountScreen, servePages, unmountScreen } from '../favorite_posts/postList.testkit';
import { measured } from '../../../../test/routes.testkit';
import { HashtagController } from './HashtagController';
import { HashtagScreen } from './HashtagScreen';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { waitUntil } from '../../../../test/async.testkit';

// Vitest hoists this call above the imports, so the controller and the repository behind it
// already get the replaced client when they load.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * The count is independent of the ids: four ids with the default 12 describe a tag whose posts go
 * beyond the page.
 */
const page = (ids: number[], count = 12) => ({
  post_count: count,
  data: ids.map((id, k) => feedPostJson(k, 'post', { id: String(id) })),
});
/**
 * Other kinds of request may go to the same "/posts" address, so the type picks out the hashtag
 * ones.
 */
const requests = () => sent('/posts', (r) => r.body.type === 'hashtag');

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(() => unmountScreen());

/** The hashtag screen in a measured viewport, as the navigator pushes it. */
const Measured = measured(HashtagScreen, 300, 4000);

function First() {
  return <HashtagScreen hashtag="#کار" />;
}

describe('HashtagController', () => {
  it('the first request sends the tag without a cursor, the second the id of the last post', async () => {
    servePages('/posts', 'hashtag', [page([40, 30, 20, 10]), page([])]);
    const c = Get.put(new HashtagController('#کار'));
    // Putting the controller starts its first load; asking for more before these four posts arrive
    // would leave no last post to take the cursor from.
    await waitUntil(() => expect(c.listItems.length).toBe(4));
    await c.onLoadMoreData();
    // The last post of 40, 30, 20, 10 gives the cursor 10. The null cursor of the first request is
    // left out of the body, and numbers travel as text.
    expect(requests().map((r) => r.body)).toEqual([
      { type: 'hashtag', limit: '4', hash: '#کار' },
      { type: 'hashtag', limit: '4', after_post_id: '10', hash: '#کار' },
    ]);
    // an empty page adds nothing and leaves the cursor
    expect(c.listItems.length).toBe(4);
    expect(c.afterId).toBe(10);
  });

  // In the second case the answer does hold a post, but getHash throws on the absent count before
  // returning the data, so the list stays empty as it does for a failed request.
  it.each([
    ['a failed request', 'fail' as const],
    ['an answer without a post count', { data: [feedPostJson(0)] }],
  ])('%s shows the connection message and adds nothing', async (_n, answer) => {
    servePages('/posts', 'hashtag', [answer]);
    const c = Get.put(new HashtagController('#کار'));
    await waitUntil(() => expect(c.loadFailed).toBe(true));
    expect(failureMessage(c.loadError)).toBe('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید');
    expect(snacks).toEqual([]);
    expect(c.listItems.length).toBe(0);
    // Loading stays true after a failed first page, and with an empty list this is the condition
    // under which the view keeps its spinner.
    expect(c.isLoading).toBe(true);
  });
});

describe('HashtagScreen', () => {
  it('pages through to the end: four cards, then the end card; the badge shows the count', async () => {
    servePages('/posts', 'hashtag', [page([40, 30, 20, 10]), page([])]);
    mountScreen(First);
    await waitFor(() => expect(screen.getAllByTestId('feed-card')).toHaveLength(4));
    // The badge takes its 12 from the service's count, not from the four cards loaded.
    expect(screen.getByTestId('hashtag-count')).toHaveTextContent('۱۲ پست');
    expect(screen.getByText('#کار')).toBeInTheDocument();
    // the end of the list comes into view (the browser test scrolls for real)
    act(() => Get.find(HashtagController, Get.scope(Nav.current!.key)).onEndReached());
    expect(await screen.findByText('پست دیگری وجود ندارد')).toBeInTheDocument();
    // every ask after the first page (the end card coming into view asks once more) carries its cursor
    expect(requests().length).toBeGreaterThanOrEqual(2);
    // `every` holds for an empty array too, so the length check above is what guarantees that at
    // least one later request is examined.
    expect(
      requests()
        .slice(1)
        .every((r) => r.body.after_post_id === '10'),
    ).toBe(true);
  });

  it('a tag with two posts shows both and no spinner after them', async () => {
    servePages('/posts', 'hashtag', [page([40, 30], 2)], { wait: 0 });
    mountScreen(First);
    await waitFor(() => expect(screen.getAllByTestId('feed-card')).toHaveLength(2));
    // Two cards are below the view's threshold of more than three, so once loading is over no
    // spinner is drawn.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('each tag has its own list and cursor: a second tag starts from its first page', async () => {
    server.use(
      http.post(api('/posts'), async ({ request }) => {
        const c = await call(request);
        // Returning undefined makes msw try the next matching handler, so other "/posts" requests
        // are still answered.
        if (c.body.type !== 'hashtag') return undefined;
        const base = c.body.hash === '#کار' ? 400 : 200;
        // A request without a cursor gives 0 and gets the two posts of its tag; any real cursor
        // gets an empty page, which ends the list.
        const after = Number(c.body.after_post_id ?? 0);
        const ids = after ? [] : [base, base - 1];
        return ok({ post_count: 2, data: ids.map((id, k) => feedPostJson(k, 'post', { id: String(id) })) });
      }),
    );
    mountScreen(First);
    await waitFor(() =>
      expect(screen.getAllByTestId('feed-card').map((c) => c.dataset.postId)).toEqual(['400', '399']),
    );
    await act(async () => {
      void Nav.to(Measured, { props: { hashtag: '#مهارت' } });
    });
    await waitFor(() => expect(requests().filter((r) => r.body.hash === '#مهارت')).not.toHaveLength(0));
    const first = requests().filter((r) => r.body.hash === '#مهارت')[0];
    // A cursor shared between the tags would show here, as the first tag's list ends at post 399.
    expect(first.body).not.toHaveProperty('after_post_id');
    const screens = screen.getAllByTestId('hashtag-screen');
    // The first screen stays mounted below, so the cards are counted inside the second screen; a
    // search of the whole document would find those of both.
    await waitFor(() => expect(screens[1].querySelectorAll('[data-testid="feed-card"]')).toHaveLength(2));
    expect(
      [...screens[1].querySelectorAll<HTMLElement>('[data-testid="feed-card"]')].map((c) => c.dataset.postId),
    ).toEqual(['200', '199']);
    // leaving the second screen closes its controller; the first keeps its own
    void act(() => Nav.back());
    await waitFor(() => expect(screen.getAllByTestId('hashtag-screen')).toHaveLength(1));
    expect(screen.getAllByTestId('feed-card').map((c) => c.dataset.postId)).toEqual(['400', '399']);
  });

  it("the screen brings the card's tiles: the stand-in's job ads and clip are drawn by their own tiles", async () => {
    mountScreen(() => <Measured hashtag="#هوش_مصنوعی" />);
    await waitFor(() => expect(screen.getAllByTestId('job-tile').length).toBeGreaterThan(0));
    expect(screen.getByTestId('audio-row')).toBeInTheDocument();
  });
});
