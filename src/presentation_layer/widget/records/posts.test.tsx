/*
 * Draws real feed cards in several lists at once and checks that a like, save, edit or deletion
 * made through one list reaches the others. Each list owns separately decoded copies of the same
 * post, so only the shared state behind `takePosts` and `postStore` can carry a change across. A
 * test fills the module's `lists` and then renders, since the page component reads that variable
 * as it draws. Requests go to a test client whose recorded calls show what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within, render, cleanup } from '@testing-library/react';
import { AppNavigator, Nav, useScreenController } from '../../../kit/navigation';
import { Controller, useUpdate } from '../../../kit/controller';
import { Rx, RxList, useRx } from '../../../kit/rx';
import { FeedPosts } from '../../../domain_layer/entities';
import { FeedCardController } from '../post_card/FeedCardController';
import { FeedCards } from '../post_card/FeedCards';
import { accepting, sent, signedInSession, wirePost } from '../../screens/feed/feed.testkit';
import { PostListController } from '../list/PostListController';
import { recordSnackbars } from '../../../../test/snackbar.testkit';
import { postStore, takePosts } from './posts';
import { onTop } from '../../../kit/navigation/testing/onTop';

// Vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import instead of a name imported above.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/** A list of one screen: its own decoded copies of the posts, as each screen asks the service. */
class ScreenList extends Controller {
  readonly listItems = new RxList<FeedPosts>();
  constructor(readonly name: string) {
    super();
  }
}

/** A paged list like the feed's, its pages given by the test. */
class PagedPosts extends PostListController<number> {
  readonly asked: number[] = [];
  constructor(private readonly pages: Record<string, unknown>[][]) {
    super({ initialCursor: 0, nextCursor: (_p, c) => c + 1, updateId: 'loadMore' });
  }
  protected fetchPage(cursor: number): Promise<FeedPosts[] | null> {
    this.asked.push(cursor);
    // Every call decodes new records, and a cursor past the last page gives an empty list, not
    // null: with one page, cursor 1 yields [].
    return Promise.resolve((this.pages[cursor] ?? []).map((p) => FeedPosts.fromJson(p)));
  }
}

/**
 * A plain variable, because the navigator builds `Lists` without props from the test; assigning it
 * later would not redraw anything.
 */
let lists: { name: string; owner: ScreenList | PagedPosts }[] = [];

function Lists() {
  const cards = useScreenController(FeedCardController, () => new FeedCardController());
  return (
    cards && (
      <>
        {lists.map((l) => (
          <List key={l.name} name={l.name} owner={l.owner} />
        ))}
      </>
    )
  );
}
function List({ name, owner }: { name: string; owner: ScreenList | PagedPosts }) {
  // The id matches the `updateId` that `PagedPosts` passes to its base class.
  useUpdate(owner, 'loadMore');
  const items = useRx(owner.listItems);
  return (
    <section aria-label={name}>
      {items.map((p, i) => (
        <FeedCards
          key={p.id}
          isExpanded={new Rx(false)}
          eventTextSize={null}
          textRefresh={new Rx(false)}
          post={p}
          postindex={i}
          listItems={items}
          dynamicController={owner}
        />
      ))}
    </section>
  );
}

/** Two screens showing post 7, each from its own answer of the service. */
function twoScreens(post: Record<string, unknown>) {
  const feed = new ScreenList('feed');
  const hashtag = new ScreenList('hashtag');
  for (const l of [feed, hashtag]) {
    // Decoded inside the loop so the two lists never share an object; one shared record would let
    // these tests pass without the store.
    const page = [FeedPosts.fromJson(post)];
    takePosts(page);
    l.listItems.assignAll(page);
  }
  lists = [
    { name: 'feed', owner: feed },
    { name: 'hashtag', owner: hashtag },
  ];
  render(<AppNavigator pages={[{ name: '/', page: Lists }]} initialRoute="/" />);
  return { feed, hashtag };
}

/**
 * A section with an accessible name has the region role; scoping to it keeps the same button in
 * two lists from being ambiguous.
 */
const region = (name: string) => within(screen.getByRole('region', { name }));

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(() => {
  cleanup();
  act(() => Nav.reset());
  lists = [];
});

describe('a post shown on two screens', () => {
  it('unliked on one, the other shows it unliked at once, and its tap likes it again', async () => {
    accepting('/post-actions');
    twoScreens(wirePost(7, { is_liked: true, post_likes: '3' }));
    fireEvent.click(region('hashtag').getByRole('button', { name: 'برداشتن پسند' }));
    // Read with no wait after the click, so the other list must redraw before the service answers.
    // The count goes from 3 to 2.
    const feedLike = region('feed').getByRole('button', { name: 'پسندیدن' });
    expect(feedLike).toHaveAttribute('aria-pressed', 'false');
    expect(region('feed').getByTestId('likes-count')).toHaveTextContent('۲ پسندیده');
    // The first request has to be out before the next tap, since taps in quick succession can
    // collapse into fewer requests.
    await waitFor(() => expect(sent('/post-actions')).toHaveLength(1));
    fireEvent.click(feedLike);
    expect(region('hashtag').getByRole('button', { name: 'برداشتن پسند' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await waitFor(() => expect(sent('/post-actions')).toHaveLength(2));
    expect(postStore.get('7')?.liked).toBe(true);
  });

  it('saved on one, saved on the other', async () => {
    accepting('/post-actions');
    twoScreens(wirePost(7));
    fireEvent.click(region('feed').getByRole('button', { name: 'ذخیره' }));
    expect(region('hashtag').getByRole('button', { name: 'برداشتن ذخیره' })).toBeInTheDocument();
    await waitFor(() => expect(sent('/post-actions')[0]?.body).toEqual({ post_id: '7', action: 'save' }));
  });

  it('an edit made on one screen is the text of the other', async () => {
    accepting('/post-actions');
    const { hashtag } = twoScreens(wirePost(7, { postText: 'متن نخست' }));
    const cards = onTop(FeedCardController);
    // The edit is given the hashtag list's record only; the feed's copy gets the text through the
    // shared state.
    await act(() => cards.actions.editPost(hashtag.listItems.value[0], 'متن تازه', hashtag));
    expect(region('feed').getByText('متن تازه')).toBeInTheDocument();
  });
});

describe('a list the user comes back to', () => {
  it('drops a post deleted elsewhere where it stands, without asking for its pages again', async () => {
    accepting('/post-actions');
    const feed = new PagedPosts([[wirePost(5), wirePost(7), wirePost(9)]]);
    await feed.onLoadMoreData();
    const profile = new ScreenList('profile');
    const page = [FeedPosts.fromJson(wirePost(7))];
    takePosts(page);
    profile.listItems.assignAll(page);
    lists = [
      { name: 'feed', owner: feed },
      { name: 'profile', owner: profile },
    ];
    render(<AppNavigator pages={[{ name: '/', page: Lists }]} initialRoute="/" />);
    const cards = onTop(FeedCardController);
    // The post is at index 0 here but at index 1 in the feed, so the feed has to find it by id.
    await act(() => cards.actions.deletePost(profile.listItems.value[0], 0, profile));
    expect(feed.listItems.value.map((p) => p.id)).toEqual(['5', '9']);
    expect(
      region('feed')
        .getAllByTestId('feed-card')
        .map((c) => c.dataset.postId),
    ).toEqual(['5', '9']);
    // Only the first load asked for a page; a reload after the deletion would add a second cursor.
    expect(feed.asked).toEqual([0]);
    // The test built this controller itself, so it also closes it.
    feed.onClose();
  });
});
