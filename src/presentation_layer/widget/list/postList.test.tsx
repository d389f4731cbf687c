import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Get } from '../../../kit/container';
import { RxList } from '../../../kit/rx';
import { FeedPosts } from '../../../domain_layer/entities';
import type { TextSize } from '../post_card/textSize';
import { CARD_ERROR_TEXT } from './CardErrorBoundary';
import { MeasuredLists } from '../../../../test/routes.testkit';
import {
  END_TEXT,
  ListEnd,
  PULL_TO_REFRESH,
  PostList,
  type ListScrollHandle,
  type PagedOwner,
  type PostListOwner,
} from './postList';

// the list is tested with a stand-in card: what a card draws is the card's own business
vi.mock('../post_card/FeedCards', () => ({
  // The text 'bad' makes the card throw while rendering, which is how a test reaches the error
  // boundary. The id and revision go into data attributes so they can be read without depending on
  // a real card's markup.
  FeedCards: ({ post, revision }: { post: FeedPosts; revision?: number }) => {
    if (post.postText === 'bad') throw new Error('cannot draw');
    return (
      <article data-testid="feed-card" data-post-id={post.id ?? undefined} data-revision={revision ?? ''}>
        {post.postText}
      </article>
    );
  },
}));

/**
 * `extra` is spread last, so it overrides the defaults. Each call makes a new object, which
 * matters because the list keeps card flags and measured sizes in WeakMaps keyed by the post
 * object.
 */
const post = (id: string | null, extra: Partial<FeedPosts> = {}) =>
  Object.assign(new FeedPosts(), { id, postType: 'post', postText: `post ${id}`, ...extra });

class Owner implements PostListOwner {
  readonly listItems: RxList<FeedPosts>;
  eventTextSize: TextSize | null = null;
  revision?: number;
  measured = 0;
  constructor(items: FeedPosts[]) {
    this.listItems = new RxList(items);
  }
  /**
   * Counts its calls and returns a fixed size, so a test can tell a cached measurement from a
   * repeated one.
   */
  textSizeWidget(): TextSize {
    this.measured++;
    return { width: 100, height: 40 };
  }
  onEndReached(): void {}
}

/**
 * A 3000 px viewport has room for 15 rows of 200 px, far more than the three posts a test uses at
 * most, so no test has to scroll to get its cards drawn.
 */
function Measured({ children }: { children: ReactNode }) {
  return (
    <MeasuredLists viewportHeight={3000} itemHeight={200}>
      <div style={{ display: 'flex', flexDirection: 'column', height: 800 }}>{children}</div>
    </MeasuredLists>
  );
}

/**
 * Ids in document order; the `queryAll` form gives an empty array instead of throwing when no card
 * is drawn.
 */
const ids = () => screen.queryAllByTestId('feed-card').map((c) => c.dataset.postId);

// Trees are unmounted first, so their effect cleanups run before the container is reset.
afterEach(() => {
  cleanup();
  Get.reset();
});

describe('PostList', () => {
  it('draws the header, a card per post and the footer; keeps a card when a post is inserted above it', () => {
    const owner = new Owner([post('3'), post('2')]);
    render(
      <Measured>
        <PostList owner={owner} testId="list" header={<h1>title</h1>} footer={<p>after</p>} />
      </Measured>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('title');
    expect(screen.getByText('after')).toBeInTheDocument();
    expect(ids()).toEqual(['3', '2']);
    const three = screen.getAllByTestId('feed-card')[0];
    // The insert reaches the list through its subscription to `listItems`, with no rerender from
    // the test; `act` applies the resulting update before the ids are read.
    act(() => owner.listItems.insert(0, post('9')));
    expect(ids()).toEqual(['9', '3', '2']);
    // keyed by identity: the card of post 3 is the same element, not a redrawn one
    expect(screen.getAllByTestId('feed-card')[1]).toBe(three);
  });

  it('a card that fails to draw shows its own error box; the others draw on', () => {
    // React reports an error caught by a boundary through `console.error`, so the expected failure
    // is silenced while rendering.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const owner = new Owner([post('1'), post('2', { postText: 'bad' }), post('3')]);
    render(
      <Measured>
        <PostList owner={owner} testId="list" header={null} footer={null} />
      </Measured>,
    );
    quiet.mockRestore();
    expect(ids()).toEqual(['1', '3']);
    expect(screen.getByTestId('card-error')).toHaveTextContent(CARD_ERROR_TEXT);
  });

  it("hands the cards the owner's redraw count and measures an event's description once per post", () => {
    const event = post('5', { event: Object.assign(Object.create(null), { description: 'متن رویداد' }) });
    const owner = new Owner([event, post('4')]);
    owner.revision = 1;
    const ui = (footer: string) => (
      <Measured>
        <PostList owner={owner} testId="list" header={null} footer={footer} />
      </Measured>
    );
    const { rerender } = render(ui('a'));
    // The owner object stays the same, so the row renderer is not rebuilt; the new count reaches
    // the cards because the renderer reads `owner.revision` each time it is called.
    owner.revision = 2;
    rerender(ui('b'));
    expect(screen.getAllByTestId('feed-card').map((c) => c.dataset.revision)).toEqual(['2', '2']);
    // Two renders but one measurement: the second finds the size stored for the same post with an
    // unchanged text. Post 4 has no event and is never measured.
    expect(owner.measured).toBe(1);
    expect(owner.eventTextSize).toEqual({ width: 100, height: 40 });
  });

  it('a new list key is a new list; an ordinary redraw keeps the cards', () => {
    const owner = new Owner([post('1')]);
    const ui = (key: number, footer = '') => (
      <Measured>
        <PostList owner={owner} testId="list" header={null} footer={footer} listKey={key} />
      </Measured>
    );
    const { rerender } = render(ui(0));
    const first = screen.getByTestId('feed-card');
    rerender(ui(0, 'x'));
    expect(screen.getByTestId('feed-card')).toBe(first);
    // `listKey` is the React key of the scrolling part, so going from 0 to 1 unmounts the old rows
    // and builds new elements, while the footer change before it only updates in place.
    rerender(ui(1));
    expect(screen.getByTestId('feed-card')).not.toBe(first);
  });

  it('attaches its scroll handle while mounted and lets go of it when it leaves', () => {
    const attached: (ListScrollHandle | null)[] = [];
    const scroll = { attach: (h: ListScrollHandle | null) => void attached.push(h) };
    const { unmount } = render(
      <Measured>
        <PostList owner={new Owner([post('1')])} testId="list" header={null} footer={null} scroll={scroll} />
      </Measured>,
    );
    // The last recorded call is the one that counts: the handle after mounting, then null from the
    // effect's cleanup after unmounting.
    expect(attached.at(-1)).toEqual({ scrollToTop: expect.any(Function), scrollToEnd: expect.any(Function) });
    expect(() => attached.at(-1)!.scrollToTop()).not.toThrow();
    unmount();
    expect(attached.at(-1)).toBeNull();
  });

  describe('pull-to-refresh', () => {
    const pull = (by: number) => {
      // The test id sits on the scroller, but the touch handlers are on the element around it.
      const list = screen.getByTestId('list').parentElement!;
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + by }] });
      // Must be read before the release, which sets the distance back to 0 and removes the
      // indicator.
      const shown = screen.queryByTestId('pull-indicator') !== null;
      fireEvent.touchEnd(list);
      return shown;
    };

    // With the mark at 70, a drag of 90 passes it and refreshes, and one of 50 only shows the
    // indicator. A drag of -80 is clamped to 0, so nothing is shown. The comparison is strict:
    // exactly 70 would not refresh.
    it.each([
      ['a pull past the mark refreshes', PULL_TO_REFRESH + 20, true, 1],
      ['a short pull does not', PULL_TO_REFRESH - 20, true, 0],
      ['an upward drag shows nothing', -80, false, 0],
    ])('%s', (_name, by, indicator, refreshes) => {
      const onRefresh = vi.fn();
      render(
        <Measured>
          <PostList
            owner={new Owner([post('1')])}
            testId="list"
            header={null}
            footer={null}
            onRefresh={onRefresh}
          />
        </Measured>,
      );
      expect(pull(by)).toBe(indicator);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      expect(screen.queryByTestId('pull-indicator')).toBeNull();
    });

    it('a quick flick refreshes too, before its last move has been drawn', () => {
      const onRefresh = vi.fn();
      render(
        <Measured>
          <PostList
            owner={new Owner([post('1')])}
            testId="list"
            header={null}
            footer={null}
            onRefresh={onRefresh}
          />
        </Measured>,
      );
      const list = screen.getByTestId('list').parentElement!;
      // One `act` around all three events keeps the move from being drawn before the release. The
      // release must therefore take its distance of 90 from the ref, as the drawn state is still
      // 0. The events bubble because React listens at the root.
      act(() => {
        list.dispatchEvent(
          Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientY: 100 }] }),
        );
        list.dispatchEvent(
          Object.assign(new Event('touchmove', { bubbles: true }), {
            touches: [{ clientY: 100 + PULL_TO_REFRESH + 20 }],
          }),
        );
        list.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { touches: [] }));
      });
      expect(onRefresh).toHaveBeenCalledOnce();
    });

    it('a list without a refresh offers none', () => {
      render(
        <Measured>
          <PostList owner={new Owner([post('1')])} testId="list" header={null} footer={null} />
        </Measured>,
      );
      // Without `onRefresh` the list attaches no touch handlers, so even a drag past the mark
      // shows no indicator.
      expect(pull(PULL_TO_REFRESH + 20)).toBe(false);
    });
  });
});

describe('ListEnd', () => {
  // The defaults describe a list that has asked for nothing yet: no posts, no last page, not
  // loading, not failed. Each case states only what differs.
  const owner = (o: Partial<PagedOwner> & { items?: FeedPosts[] }): PagedOwner => ({
    listItems: new RxList(o.items ?? []),
    isLoading: o.isLoading ?? false,
    lastPage: o.lastPage ?? null,
    loadFailed: o.loadFailed ?? false,
    loadError: o.loadError ?? null,
    retry: o.retry ?? (() => {}),
  });

  // The order of the checks decides these cases. An empty last page wins unless the list is both
  // loading and without posts: with one post it stays 'end', with none it becomes 'loading'. A
  // failure is looked at only after that, so a failed restart shows 'error' despite its empty last
  // page.
  it.each([
    ['an empty last page ends the list', { items: [post('1')], lastPage: [] }, 'end'],
    ['an empty first page too', { lastPage: [] }, 'end'],
    [
      'asking again at the end keeps the end card',
      { items: [post('1')], lastPage: [], isLoading: true },
      'end',
    ],
    [
      'a list starting over is loading, whatever its last page was',
      { lastPage: [], isLoading: true },
      'loading',
    ],
    ['more may come', { items: [post('1')], lastPage: [post('1')] }, 'loading'],
    ['the first page is on its way', { isLoading: true }, 'loading'],
    ['a failed page', { isLoading: true, loadFailed: true, loadError: new Error('x') }, 'error'],
    ['a failed page of a list starting over', { lastPage: [], isLoading: true, loadFailed: true }, 'error'],
  ] as const)('%s', (_name, state, shows) => {
    render(<ListEnd owner={owner(state as Partial<PagedOwner>)} loading={<p>loading</p>} />);
    // All three outcomes are checked in every case, so drawing two at once fails as well.
    expect(screen.queryByTestId('list-end') !== null).toBe(shows === 'end');
    expect(screen.queryByText('loading') !== null).toBe(shows === 'loading');
    expect(screen.queryByTestId('list-error') !== null).toBe(shows === 'error');
  });

  it('the end card says so under the test id it is given; the error box retries', () => {
    const retry = vi.fn();
    const { rerender } = render(
      <ListEnd owner={owner({ lastPage: [] })} loading={null} endTestId="feed-end" />,
    );
    expect(screen.getByTestId('feed-end')).toHaveTextContent(END_TEXT);
    // `lastPage` falls back to null here, which skips the end card and lets the failure through to
    // the error box.
    rerender(<ListEnd owner={owner({ isLoading: true, loadFailed: true, retry })} loading={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
