/*
 * Runs the feed screen inside a real navigator against mocked service answers and checks what a
 * reader sees and what gets sent. A test first sets the answers and registers a controller, then
 * mounts, because the screen is a view of the registered controller. The banner table is apart
 * from this: it calls the link mapping directly, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppNavigator, Nav } from '../../../kit/navigation';
import { Get } from '../../../kit/container';
import { FeedController } from './FeedController';
import { FeedScreen, bannerTarget } from './FeedScreen';
import { feedRequests, refusing, serveFeedPages, signedInSession, wirePost } from './feed.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { MeasuredLists } from '../../../../test/routes.testkit';

// Vitest hoists this call above the imports, so the controller and screen already load with the
// replacement client.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Fixed sizes stand in for layout: 3000 over 200 leaves room for 15 rows, more than the one or two
 * posts a test serves.
 */
function Screen() {
  return (
    <MeasuredLists viewportHeight={3000} itemHeight={200}>
      <FeedScreen />
    </MeasuredLists>
  );
}

/**
 * The stub at '/jobs' gives the banner click a registered route to land on.
 */
function mount() {
  render(
    <AppNavigator
      pages={[
        { name: '/', page: Screen },
        { name: '/jobs', page: () => <main>jobs</main> },
      ]}
      initialRoute="/"
    />,
  );
}

beforeEach(() => signedInSession());
afterEach(() => {
  // The tree is unmounted first, so the navigator reset does not redraw a screen that is on its
  // way out.
  cleanup();
  act(() => Nav.reset());
});

describe('banner links', () => {
  // The rows cover a course id, the id 0 that leads nowhere, the two renamed routes, a plain route
  // passed through without arguments, and a missing link.
  it.each([
    ['amozesh/course/15', { name: '/elearning/watch/15', args: { movieId: '15' }, duplicates: true }],
    ['amozesh/course/0', null],
    ['/internship-positions', { name: '/jobs', args: { isMain: false } }],
    ['/educationals-requirement', { name: '/products', args: { isMain: false } }],
    ['/jobs', { name: '/jobs' }],
    [null, null],
  ])('%s leads to %j', (link, target) => {
    expect(bannerTarget(link)).toEqual(target);
  });
});

describe('FeedScreen', () => {
  it('an empty feed shows three placeholder cards, then the end marker', async () => {
    serveFeedPages([[]]);
    Get.put(new FeedController());
    mount();
    // Read synchronously, before the first answer can arrive: with no items yet the loading footer
    // draws three cards.
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(3);
    expect(await screen.findByText('پست دیگری وجود ندارد')).toBeInTheDocument();
  });

  it('a refused first page shows the service text once, with "تلاش دوباره"; the retry loads the page', async () => {
    // Recording starts before the failure, so the empty list below shows that the error appears in
    // the list and not also as a snackbar.
    recordSnackbars();
    refusing('/posts', 'Feed is resting');
    Get.put(new FeedController());
    mount();
    const box = await screen.findByTestId('list-error');
    expect(box).toHaveTextContent('Feed is resting');
    expect(screen.getAllByText('Feed is resting')).toHaveLength(1);
    expect(snacks).toEqual([]);
    // Handlers added later take precedence in msw, so this one overrides the refusal before the
    // retry is pressed.
    serveFeedPages([[wirePost(50), wirePost(49)]]);
    fireEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.getAllByTestId('feed-card').length).toBeGreaterThanOrEqual(2));
    expect(screen.queryByTestId('list-error')).toBeNull();
  });

  it('shows the cards with one placeholder after them while more may come, and the banner of the last page', async () => {
    serveFeedPages([
      [
        wirePost(50, { header_baner: { code: 'https://cdn.example/b.png', link: '/internship-positions' } }),
        wirePost(49),
      ],
    ]);
    Get.put(new FeedController());
    mount();
    // A lower bound, because the served feed repeats its last page for any further request.
    await waitFor(() => expect(screen.getAllByTestId('feed-card').length).toBeGreaterThanOrEqual(2));
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('feed-banner'));
    await waitFor(() => expect(Nav.current?.name).toBe('/jobs'));
    expect(Nav.current?.arguments).toEqual({ isMain: false });
  });

  it('a last page whose first item has no banner hides the banner', async () => {
    serveFeedPages([[wirePost(50), wirePost(49)]]);
    Get.put(new FeedController());
    mount();
    await waitFor(() => expect(screen.getAllByTestId('feed-card').length).toBeGreaterThanOrEqual(2));
    expect(screen.queryByTestId('feed-banner')).toBeNull();
  });

  it('choosing "پست های  شبکه من" shows it on its button and reloads with filter 1', async () => {
    serveFeedPages([[wirePost(50)]]);
    const c = Get.put(new FeedController());
    // The controller's start is awaited first, so the last request checked below belongs to the
    // choice and not to the opening load.
    await c.ready;
    mount();
    fireEvent.click(screen.getByTestId('post-setting-menu'));
    // the label keeps its two blanks (an accessible name would fold them)
    fireEvent.click(screen.getAllByRole('menuitem').find((m) => m.textContent === 'پست های  شبکه من')!);
    expect(screen.getByTestId('post-setting-menu').textContent).toBe('پست های  شبکه من');
    await waitFor(() => expect(feedRequests().at(-1)?.body.filter).toBe('1'));
  });

  it('choosing a feed filter sends its value', async () => {
    serveFeedPages([[wirePost(50)]]);
    const c = Get.put(new FeedController());
    await c.ready;
    mount();
    fireEvent.click(screen.getByTestId('filter-menu'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'رویداد ها' }));
    // The menu shows a Persian label, but the request must carry the value behind it.
    await waitFor(() => expect(feedRequests().at(-1)?.body.filter_by).toBe('events'));
  });
});
