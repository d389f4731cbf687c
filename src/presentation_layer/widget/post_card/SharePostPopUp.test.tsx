/*
 * Drives the repost sheet from a rendered card down to the requests it sends, with msw answering
 * in place of the service. openSheet draws one card, presses its share button and waits for the
 * sheet; the tests then click inside it and check the request bodies, the recorded snackbars and
 * whether the sheet has gone. Pages are picked by calling pageLoger on the live controller instead
 * of working the dropdown. Handlers that replace an answer must be installed before the step that
 * asks for it, so their place in each test matters.
 */
import { http } from 'msw';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { api, ok } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { Get } from '../../../kit/container';
import { FeedController } from '../../screens/feed/FeedController';
import { ShareTabController } from './ShareTabController';
import { renderCards, resetCards } from './card.testkit';
import { failing, refusing, sent, signedInSession, wirePost } from '../../screens/feed/feed.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { preloadCardParts } from '../../../../test/lazyScreens';
import { onTop } from '../../../kit/navigation/testing/onTop';

vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

beforeAll(preloadCardParts);

/**
 * vi.mock calls are moved above the imports, so the factory below can run before an ordinary const
 * is set; vi.hoisted moves this object up with them.
 */
const clip = vi.hoisted(() => ({ text: null as string | null }));
vi.mock('../../../platform/clipboard', () => ({
  writeClipboard: async (t: string) => {
    clip.text = t;
    return true;
  },
  readClipboard: async () => clip.text,
}));

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
// Some tests end with the sheet still open; unmounting and resetting the navigator keeps it out of
// the next one.
afterEach(() => resetCards());

async function openSheet(extra: Record<string, unknown> = {}) {
  // extra is spread last, so a test can override the link, as { url: null } does.
  const r = renderCards([wirePost(480, { url: 'https://talvin.example/post/480', ...extra })]);
  fireEvent.click(screen.getByRole('button', { name: 'اشتراک گذاری' }));
  const sheet = await screen.findByTestId('share-sheet');
  return { ...r, sheet };
}

describe('repost sheet', () => {
  it('"بازنشر" at once reposts on the timeline without page_id, closes and refreshes the feed', async () => {
    // renderCards builds a feed controller of its own and does not put it in the container. This
    // one is registered, so the spy shows whether the refresh reaches the feed found there.
    const feed = Get.put(new FeedController());
    await feed.ready;
    const refresh = vi.spyOn(feed, 'onRefresh');
    const { sheet } = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'بازنشر' }));
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    const repost = sent('/posts', (r) => r.body.type?.startsWith('share_post') ?? false);
    // The exact match proves two things: one repost was sent, and the null page id of a timeline
    // repost left no page_id field in the body.
    expect(repost.map((r) => r.body)).toEqual([{ type: 'share_post_on_timeline', user_id: '1', id: '480' }]);
    expect(refresh).toHaveBeenCalled();
  });

  it('the two choices exclude each other; a page repost sends the chosen page', async () => {
    const { sheet } = await openSheet();
    const timeline = within(sheet).getByRole('checkbox', { name: 'اشتراک در پست های من' });
    const page = within(sheet).getByRole('checkbox', { name: 'اشتراک در یک صفحه' });
    fireEvent.click(page);
    expect(timeline).not.toBeChecked();
    expect(page).toBeChecked();
    // Unticking the page ticks the timeline again, as both boxes read one boolean; the next click
    // returns to the page for the rest of the test.
    fireEvent.click(page);
    expect(timeline).toBeChecked();
    fireEvent.click(page);
    // pageLoger searches the loaded pages. Called before the load ends, it would find no title and
    // select "".
    await waitFor(() => expect(onTop(ShareTabController).isLoading).toBe(false));
    onTop(ShareTabController).pageLoger('گروه مطالعاتی هوش مصنوعی');
    fireEvent.click(within(sheet).getByRole('button', { name: 'بازنشر' }));
    await waitFor(() => expect(sent('/posts', (r) => r.body.type === 'share_post_on_page')).toHaveLength(1));
    expect(sent('/posts', (r) => r.body.type === 'share_post_on_page')[0].body).toEqual({
      type: 'share_post_on_page',
      user_id: '1',
      page_id: '42',
      id: '480',
    });
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    expect(snacks).toEqual([]);
  });

  it('an accepted repost whose answer cannot be read as posts is told as done, not as a failure', async () => {
    const feed = Get.put(new FeedController());
    await feed.ready;
    const refresh = vi.spyOn(feed, 'onRefresh');
    const { sheet } = await openSheet();
    // The request succeeds but its body does not hold posts. repost counts that as done, so the
    // sheet closes, the feed refreshes and no snackbar appears.
    server.use(http.post(api('/posts'), () => ok({ data: { id: '10001' } })));
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'اشتراک در یک صفحه' }));
    await waitFor(() => expect(onTop(ShareTabController).isLoading).toBe(false));
    onTop(ShareTabController).pageLoger('گروه مطالعاتی هوش مصنوعی');
    fireEvent.click(within(sheet).getByRole('button', { name: 'بازنشر' }));
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    expect(refresh).toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it('a member without pages is told so in the page picker', async () => {
    // Installed before the sheet opens, because a new controller asks for its pages as it starts.
    server.use(http.post(api('/my-page'), () => ok({ page_data: [] })));
    const { sheet } = await openSheet();
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'اشتراک در یک صفحه' }));
    expect(await within(sheet).findByPlaceholderText('صفحه ای وجود ندارد')).toBeInTheDocument();
  });

  it('a failed load of the pages says why with "تلاش دوباره" instead of loading for good; the retry fills the picker', async () => {
    failing('/my-page');
    const { sheet } = await openSheet();
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'اشتراک در یک صفحه' }));
    const box = await within(sheet).findByTestId('list-error');
    expect(box).toHaveTextContent('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید');
    // While pagesError is set the picker is not drawn at all, so none of its hints can show.
    expect(within(sheet).queryByPlaceholderText('در حال بارگیری')).toBeNull();
    // Drops the handlers added during the test, so the retry gets the default pages.
    server.resetHandlers();
    fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await within(sheet).findByPlaceholderText('لطفا آی دی صفحه را وارد کنید')).toBeInTheDocument();
    expect(within(sheet).queryByTestId('list-error')).toBeNull();
  });

  it('two pages with one title: the first in the answer is chosen; an unknown title selects ""', () => {
    const c = new ShareTabController();
    // A Map is walked in insertion order, so '7' is met before '8'.
    c.pageTitlesById = new Map([
      ['7', 'صفحه'],
      ['8', 'صفحه'],
    ]);
    c.pageLoger('صفحه');
    expect(c.selectedPageId).toBe('7');
    // A title that matches nothing replaces the earlier '7' with "" instead of leaving it
    // selected.
    c.pageLoger('نیست');
    expect(c.selectedPageId).toBe('');
  });

  it('a failed repost shows the connection error; the sheet still closes', async () => {
    const { sheet } = await openSheet();
    // Set only after the sheet is open, so it is the repost that fails.
    failing('/posts');
    fireEvent.click(within(sheet).getByRole('button', { name: 'بازنشر' }));
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    expect(snacks).toContain('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید');
  });

  it("a refused repost says the service's reason, once; the sheet still closes", async () => {
    const { sheet } = await openSheet();
    refusing('/posts', 'این پست قبلا بازنشر شده است');
    fireEvent.click(within(sheet).getByRole('button', { name: 'بازنشر' }));
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    // Counting the matches catches a message shown twice, which toContain would let through.
    expect(snacks.filter((t) => t === 'این پست قبلا بازنشر شده است')).toHaveLength(1);
    expect(snacks).not.toContain('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید');
  });

  it('copying the link puts it on the clipboard, closes and says so', async () => {
    const { sheet } = await openSheet();
    // Both panels stay mounted and the inactive one is hidden; getByRole skips hidden elements, so
    // the copy button is found only after this click.
    fireEvent.click(within(sheet).getByRole('tab', { name: 'شبکه های دیگر' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'کپی کردن لینک' }));
    await waitFor(() => expect(snacks).toContain('لینک کپی شد'));
    expect(clip.text).toBe('https://talvin.example/post/480');
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('a post without a link offers the placeholder text', async () => {
    const { sheet } = await openSheet({ url: null });
    fireEvent.click(within(sheet).getByRole('tab', { name: 'شبکه های دیگر' }));
    // The sheet prints the link it is given, so this text was already put in place of the null url
    // when it opened.
    expect(within(sheet).getByText('link is not available right now')).toBeInTheDocument();
  });
});
