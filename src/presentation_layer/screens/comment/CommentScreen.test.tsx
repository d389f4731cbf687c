// The post page as the cards open it: it is handed the post's id and record, and what it loaded
// reaches every card of the post through the post's shared state, whatever list holds it.
import { beforeAll, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { argumentsOf, Nav, useScreenController, type RouteInfo } from '../../../kit/navigation';
import { Routes } from '../../../routes';
import { FeedPosts } from '../../../domain_layer/entities';
import { FeedCardController } from '../../widget/post_card/FeedCardController';
import { OwnerCards, TestListOwner } from '../../widget/post_card/card.testkit';
import { takePosts } from '../../widget/records/posts';
import { signedInSession, wirePost } from '../feed/feed.testkit';
import { preloadCardParts } from '../../../../test/lazyScreens';
import { mountRoutes, resetNavigator } from '../../../../test/routes.testkit';
import CommentScreen from './CommentScreen';
import type { CommentArgs } from './CommentController';

beforeAll(preloadCardParts);

/** Two lists that hold post 499, each its own decoded record of it (a feed and a profile). */
const lists = { feed: new TestListOwner(), profile: new TestListOwner() };

/**
 * Draws one section per list, so a test can address the same post's card in either by the
 * section's test id. Nothing renders until useScreenController hands over the FeedCardController.
 */
function Lists() {
  const cards = useScreenController(FeedCardController, () => new FeedCardController());
  return (
    cards && (
      <main>
        {Object.entries(lists).map(([name, owner]) => (
          <section key={name} data-testid={name}>
            <OwnerCards owner={owner} />
          </section>
        ))}
      </main>
    )
  );
}

// Runs before each test because lists lives at module level and is shared between them. The routes
// are mounted last, so the first render already finds both lists filled.
beforeEach(() => {
  resetNavigator();
  signedInSession();
  for (const owner of Object.values(lists)) {
    // fromJson runs once per owner, which gives each list its own object for post 499. A comment
    // that shows in both sections therefore can't come from the two lists holding the same record.
    const page = [FeedPosts.fromJson(wirePost(499))];
    // as a list's page arrives
    takePosts(page);
    owner.listItems.assignAll(page);
  }
  mountRoutes({ '/': Lists, '/post/:postId': CommentScreen });
});

/**
 * Looks the card up afresh on each call, so it also works after the list page has been left and
 * shown again. It throws unless the section holds exactly one card.
 */
const cardIn = (list: string) => within(screen.getByTestId(list)).getByTestId('feed-card');

/**
 * Opens the post from the feed's card, sends one comment and resolves with the page element once
 * the text is visible. It waits for the "no comments" line before typing, so the post has to start
 * without comments.
 */
async function writeOnPostPage(text: string) {
  fireEvent.click(within(cardIn('feed')).getByRole('button', { name: 'نظر' }));
  const page = await screen.findByTestId('post-page');
  await within(page).findByText('هیج نظری وجود ندارد');
  fireEvent.change(within(page).getByRole('textbox', { name: 'نظرتو بگو...' }), { target: { value: text } });
  fireEvent.click(within(page).getByRole('button', { name: 'ارسال' }));
  await within(page).findByText(text);
  return page;
}

describe('the post page opened from a card', () => {
  it("is handed the post's id and record, nothing that acts", async () => {
    fireEvent.click(within(cardIn('feed')).getByRole('button', { name: 'نظر' }));
    await screen.findByTestId('post-page');
    const args = argumentsOf(Nav.current!, '/post/:postId')!;
    // Sorting makes the check independent of key order, and the exact list makes a third entry
    // fail the test.
    expect(Object.keys(args).sort()).toEqual(['feedPost', 'postId']);
    expect(args.postId).toBe(499);
    // toBe compares identity: the page receives the very record the feed's list holds, not a copy
    // of it.
    expect(args.feedPost).toBe(lists.feed.listItems.value[0]);
  });

  it.each([
    ['the title bar’s back', 'every card of the post shows', true],
    ['the system back', 'the cards keep their own', false],
  ])('a comment written there: after %s %s', async (_how, _what, shows) => {
    // The third column of the table decides both the way back that is taken and the result
    // expected of the cards.
    const text = 'نظر تازه روی صفحه‌ی پست';
    const page = await writeOnPostPage(text);
    // Only this button runs the page's own click handler, which calls writeBack before leaving;
    // Nav.back() goes round it. Nav.back() is wrapped in act by hand, since fireEvent already does
    // so for the click.
    if (shows) fireEvent.click(within(page).getByRole('button', { name: 'بازگشت' }));
    else act(() => void Nav.back());
    await waitFor(() => expect(screen.queryByTestId('post-page')).toBeNull());
    // Both lists are checked although only the feed's card was clicked; the profile's card shows
    // whether the change travels beyond its opener.
    for (const list of Object.keys(lists)) {
      const card = cardIn(list);
      if (shows) expect(within(card).getByTestId('inline-comments')).toHaveTextContent(text);
      else expect(within(card).queryByText(text)).toBeNull();
    }
  });

  it('takes data only: the compiler refuses another entry’s list or a controller', () => {
    const at = Routes.commentScreen('499');
    const post = lists.feed.listItems.value[0];
    const owner = lists.feed;
    // never called: the compiler's verdict on each line is the test
    const calls = [
      () => Nav.toNamed(at, { arguments: { postId: 499, feedPost: post } }),
      () => Nav.toNamed(at, { arguments: { postId: 499 } }),
      // @ts-expect-error no list of another entry
      () => Nav.toNamed(at, { arguments: { postId: 499, listFeedPost: owner.listItems } }),
      // @ts-expect-error no controller
      () => Nav.toNamed(at, { arguments: { postId: 499, dynamicController: owner } }),
    ];
    // Gives the array a use and the test a runtime assertion; the four functions in it stay
    // uncalled.
    expect(calls).toHaveLength(4);
    const route = { pattern: '/post/:postId' } as RouteInfo;
    // Compares types at compile time only. The undefined in the union obliges callers to handle a
    // page opened without arguments.
    expectTypeOf(argumentsOf(route, '/post/:postId')).toEqualTypeOf<CommentArgs | undefined>();
  });
});
