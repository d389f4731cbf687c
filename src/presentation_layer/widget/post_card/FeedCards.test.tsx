/*
 * Draws whole post cards in a list and checks them the way a user meets them: by role, label and
 * visible text, with the requests sent as the second witness. Most tests follow one path:
 * renderCards builds posts from wire data, a tap changes the card, the mocked service answers, and
 * the card keeps or undoes the change. Checks placed directly after a tap, with no wait, prove
 * that the change does not depend on the answer. Session, recorded messages and rendered cards are
 * shared between tests, so the hooks set them up and clear them around each one.
 */
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { api, call, ok } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { FeedPosts } from '../../../domain_layer/entities';
import { FeedCardController } from './FeedCardController';
import { chooseLayout } from './FeedCards';
import { feedCardSlots } from './slots';
import { PostVideo } from './player/VideoPlayerView';
import { ViewAudioPlayer } from './player/ViewAudioPlayer';
import { AudioPlayerBar } from './player/AudioPlayerBar';
import { ArticleTile } from './tiles/ArticleTile';
import { ProductTile } from './tiles/ProductTile';
import { imageAddress, videoAddress } from './cardUtils';
import { renderCards, resetCards } from './card.testkit';
import { accepting, failing, sent, signedInSession, wirePost } from '../../screens/feed/feed.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { preloadCardParts } from '../../../../test/lazyScreens';
import { onTop } from '../../../kit/navigation/testing/onTop';
import { callsSettled } from '../../../../test/async.testkit';
import { Repository } from '../../../domain_layer/repository/Repository';

vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

// Loaded once before the first test, because many tests query with getBy right after rendering,
// and getBy does not wait for a part that is still loading.
beforeAll(preloadCardParts);

/**
 * What the user reads when a request fails at the HTTP level. The checks look for it as a whole
 * entry among the recorded messages, not as part of one.
 */
const CONNECTION_ERROR = 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید';

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(() => resetCards());

/**
 * Cards count from 0 in document order. With no card on screen getAllByTestId throws, so a missing
 * card fails here and not in a later query.
 */
const card = (i = 0) => screen.getAllByTestId('feed-card')[i];
const openMenu = (i = 0) => fireEvent.click(within(card(i)).getByRole('button', { name: 'بیشتر' }));
/**
 * Labels in the order drawn, so comparing with an array checks order as well as content. It throws
 * when no menu is open.
 */
const menuItems = () => screen.getAllByRole('menuitem').map((m) => m.textContent);

describe('choice of layout', () => {
  // An event needs both a page_event_id other than '0' and the event itself: with '4' and no event
  // the post is drawn as 'none', as is an unknown type. An empty type still counts as generic.
  it.each([
    [{ postType: 'post', page_event_id: '0' }, 'generic'],
    [{ postType: 'elearning' }, 'generic'],
    [{ postType: '' }, 'generic'],
    [{ postType: 'karjoo-post' }, 'karjoo-post'],
    [{ postType: 'ad' }, 'ad'],
    [{ postType: 'job' }, 'job'],
    [{ postType: 'post', page_event_id: '4', event: {} }, 'event'],
    [{ postType: 'post', page_event_id: '4' }, 'none'],
    [{ postType: 'profile_picture' }, 'profile_picture'],
    [{ postType: 'something' }, 'none'],
  ])('%j is drawn as %s', (json, layout) => {
    expect(chooseLayout(FeedPosts.fromJson(json))).toBe(layout);
  });

  it('a kind without a registered tile falls back to the generic layout', () => {
    // The slots are one object shared by the whole module, so the tile is remembered here and put
    // back below.
    const registered = feedCardSlots.tiles.ad;
    delete feedCardSlots.tiles.ad;
    try {
      renderCards([wirePost(1, { postType: 'ad', postText: 'متن تبلیغ' })]);
      // The chosen layout is still 'ad'; only the drawing falls back. The text and the absent tile
      // below show that the generic card took over.
      expect(card()).toHaveAttribute('data-layout', 'ad');
      expect(within(card()).getByText('متن تبلیغ')).toBeInTheDocument();
      expect(within(card()).queryByTestId('ad-tile')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave later tests without the ad
      // tile.
      feedCardSlots.tiles.ad = registered;
    }
  });

  it('every kind with a tile of its own has it registered by loading the card alone', () => {
    // Sorted because key order follows registration, and the test above removes 'ad' and adds it
    // again, which moves it to the end.
    expect(Object.keys(feedCardSlots.tiles).sort()).toEqual([
      'ad',
      'event',
      'job',
      'karjoo-post',
      'profile_picture',
    ]);
    expect([feedCardSlots.video, feedCardSlots.audio, feedCardSlots.audioBar]).toEqual([
      PostVideo,
      ViewAudioPlayer,
      AudioPlayerBar,
    ]);
    expect([feedCardSlots.article, feedCardSlots.product]).toEqual([ArticleTile, ProductTile]);
  });
});

describe('media addresses', () => {
  // A bare name gains a leading slash, 'b.png' to '/b.png', and one that already has it is not
  // given a second. Complete addresses and data URLs pass through unchanged, even with the
  // most-liked flag set.
  it.each([
    ['a bare file name', 'b.png', false, '/b.png'],
    ['an image already under the site', '/up/b.png', false, '/up/b.png'],
    ['a most-liked image', 'a/b.png', true, '/a/b.png'],
    ['a complete address', 'https://cdn.example/b.png', false, 'https://cdn.example/b.png'],
    ['a generated picture', 'data:image/svg+xml,x', true, 'data:image/svg+xml,x'],
  ])('%s', (_n, file, fav, expected) => {
    expect(imageAddress(file, fav)).toBe(expected);
  });

  // The same file gives two results: with the flag 'a/b.mp4' becomes '/a/b.mp4', without it the
  // address stays relative.
  it('a relative video plays from the site address in the most-liked list and unchanged in the feed', () => {
    expect(videoAddress('a/b.mp4', true)).toBe('/a/b.mp4');
    expect(videoAddress('a/b.mp4', false)).toBe('a/b.mp4');
  });
});

describe('generic card', () => {
  // This post has what the page-follow control asks for, page_id '9' and followed false. The
  // header tests boosted first, so the chip takes the control's place.
  it('a boosted post has the orange frame and the pinned chip, and no page-follow control', () => {
    renderCards([
      wirePost(1, { boosted: '1', page_id: '9', publisher: { page_title: 'صفحه', followed: false } }),
    ]);
    expect(card()).toHaveClass('boosted');
    expect(within(card()).getByText('پست پین شده')).toBeInTheDocument();
    expect(within(card()).queryByText('دنبال کردن')).toBeNull();
  });

  // The two posts differ in page_id: the first belongs to a person and falls back to a bold
  // username, the second to a page and takes the page's title. 700 and 400 are the two weights the
  // header sets.
  it('names: empty names show the username in bold; a page shows its title in normal weight', () => {
    renderCards([
      wirePost(1, { publisher: { first_name: '', last_name: '', username: 'student_x' } }),
      wirePost(2, { page_id: '9', publisher: { page_title: 'مرکز نوآوری', followed: true } }),
    ]);
    const [a, b] = screen.getAllByTestId('author-name');
    expect(a).toHaveTextContent('student_x');
    expect(a.style.fontWeight).toBe('700');
    expect(b).toHaveTextContent('مرکز نوآوری');
    expect(b.style.fontWeight).toBe('400');
  });

  // Both activities are set on one post, and travelling is the one that wins over watching.
  it('only the first activity is shown', () => {
    renderCards([wirePost(1, { postTraveling: 'اصفهان', postWatching: 'فیلم' })]);
    const line = screen.getByTestId('activity');
    expect(line).toHaveTextContent('درحال سفر به');
    expect(line).not.toHaveTextContent('تماشا');
  });

  it('a share shows no picture of its own; the nested card has no header, buttons or comments', () => {
    const shared = wirePost(7, {
      postFile: 'x.png',
      get_post_comments: [{ id: '1', text: 'ن', comment_likes: '0' }],
    });
    renderCards([wirePost(1, { postFile: 'own.png', shared_info: shared })]);
    const outer = card(0);
    const nested = within(outer).getByTestId('shared-post');
    // The outer card contains the nested one, so this counts the pictures of both. One in total,
    // found inside the nested card by the next check, means that own.png is not drawn.
    expect(within(outer).getAllByTestId('post-image')).toHaveLength(1);
    expect(within(nested).getByTestId('post-image')).toBeInTheDocument();
    expect(within(nested).queryByTestId('card-header')).toBeNull();
    expect(within(nested).queryByRole('button', { name: 'پسندیدن' })).toBeNull();
    expect(within(nested).queryByTestId('inline-comments')).toBeNull();
  });

  // The post does carry a comment, so its absence comes from isCommentScreen and not from an empty
  // list.
  it('on the post page the inline comments and the comment button are left out', () => {
    renderCards([wirePost(1, { get_post_comments: [{ id: '1', text: 'ن', comment_likes: '0' }] })], {
      extra: { isCommentScreen: true },
    });
    expect(screen.queryByTestId('inline-comments')).toBeNull();
    expect(screen.queryByRole('button', { name: 'نظر' })).toBeNull();
  });

  // Zero is treated in two ways: views are written out as ۰, while a like count of '0' removes the
  // text altogether.
  it('a video without views shows 0 views; a post without likes shows no likes text', () => {
    renderCards([wirePost(1, { postFile: 'v.mp4', post_likes: '0' })]);
    expect(screen.getByTestId('views-count')).toHaveTextContent('۰ بازدید');
    expect(screen.queryByTestId('likes-count')).toBeNull();
  });
});

describe('action bar', () => {
  // every test here leaves with its like or save answered and taken in: a late answer would change
  // the next test's post of the same id
  let sends: MockInstance<Repository['registerPostLike']>;
  beforeEach(() => {
    // A spy without a replacement still calls the real method, so requests go out as usual. Set on
    // the prototype, it also sees calls from repository instances that do not override the method.
    sends = vi.spyOn(Repository.prototype, 'registerPostLike');
  });
  afterEach(async () => {
    // Waits for the recorded calls to finish inside act, so the state changes their answers cause
    // are applied before the cards go.
    await act(() => callsSettled(sends));
    // Restored only after the calls have settled; the next test then spies on the plain method
    // with an empty record.
    sends.mockRestore();
  });

  it.each([
    ['like', 'پسندیدن', 'برداشتن پسند', 'like'],
    ['save', 'ذخیره', 'برداشتن ذخیره', 'save'],
  ])('%s changes the icon at once and sends the action', async (_n, before, after, action) => {
    renderCards([wirePost(500, { post_likes: '4' })]);
    fireEvent.click(screen.getByRole('button', { name: before }));
    // No wait between the tap and this check: the button must already have its pressed state and
    // new label before the service has answered.
    expect(screen.getByRole('button', { name: after })).toHaveAttribute('aria-pressed', 'true');
    // The count starts at '4', so a like reads ۵. Saving has no count to check.
    if (action === 'like') expect(screen.getByTestId('likes-count')).toHaveTextContent('۵ پسندیده');
    await waitFor(() => expect(sent('/post-actions')[0]?.body).toEqual({ post_id: '500', action }));
  });

  // The post arrives already liked, so its own like is within the 4 and taking it back leaves 3.
  it('unliking shows the count one lower', () => {
    renderCards([wirePost(500, { post_likes: '4', is_liked: true })]);
    fireEvent.click(screen.getByRole('button', { name: 'برداشتن پسند' }));
    expect(screen.getByTestId('likes-count')).toHaveTextContent('۳ پسندیده');
  });

  it.each([
    ['like', 'پسندیدن'],
    ['save', 'ذخیره'],
  ])('a failed %s is undone with the connection error', async (_n, label) => {
    failing('/post-actions');
    const { post } = renderCards([wirePost(500, { post_likes: '4' })]);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The message marks the moment the failure was handled. Checking earlier would find the button
    // still in its pressed state.
    await waitFor(() => expect(snacks).toContain(CONNECTION_ERROR));
    expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'false');
    expect(post().post_likes).toBe('4');
  });
});

describe('post menu', () => {
  // Reporting is a toggle with one action name: both taps send 'report', and the label alone tells
  // which way the next one goes. Here a second tap does send a second request, since the state
  // wanted then differs from the one first sent.
  it('someone else sees only the report item; reporting twice sends two reports and ends where it began', async () => {
    renderCards([wirePost(500, { admin: false })]);
    openMenu();
    expect(menuItems()).toEqual(['گزارش پست']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'گزارش پست' }));
    openMenu();
    expect(menuItems()).toEqual(['عدم گزارش پست']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'عدم گزارش پست' }));
    await waitFor(() => expect(sent('/post-actions')).toHaveLength(2));
    expect(sent('/post-actions').map((r) => r.body.action)).toEqual(['report', 'report']);
    openMenu();
    expect(menuItems()).toEqual(['گزارش پست']);
  });

  // product_id decides about editing and the pin flag about the label. The first admin gets four
  // entries. The second, with product_id '4' and a pinned post, loses edit and sees the un-pin
  // text.
  it.each([
    [{ admin: true, product_id: '0' }, ['گزارش پست', 'حذف پست', 'ویرایش پست', 'سنجاق کردن پست']],
    [{ admin: true, product_id: '4', is_post_pinned: true }, ['گزارش پست', 'حذف پست', 'برداشتن سنجاق پست']],
  ])('the admin of %j sees %j', (extra, items) => {
    renderCards([wirePost(500, extra)]);
    openMenu();
    expect(menuItems()).toEqual(items);
  });

  it('delete asks first; "حذف" removes the card and sends the delete', async () => {
    const { owner } = renderCards([wirePost(500, { admin: true }), wirePost(499)]);
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف پست' }));
    // The menu item only opens the question. The card goes after the button in the dialog has been
    // pressed.
    expect(await screen.findByText('آیا از حذف پست اطمینان دارید؟')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(screen.getAllByTestId('feed-card')).toHaveLength(1));
    expect(owner.listItems.value.map((p) => p.id)).toEqual(['499']);
    await waitFor(() => expect(sent('/post-actions')[0]?.body).toEqual({ post_id: '500', action: 'delete' }));
  });

  // The post sits between two others, so the check tells the old position, index 1, from the start
  // or the end of the list.
  it('a failed delete puts the post back where it was', async () => {
    failing('/post-actions');
    const c = new FeedCardController();
    const { owner } = renderCards([wirePost(1), wirePost(500, { admin: true }), wirePost(2)]);
    const target = owner.listItems.value[1];
    // Awaited within act, so both the removal and the putting back have been drawn when the order
    // is read.
    await act(() => c.actions.deletePost(target, 1, owner));
    expect(owner.listItems.value.map((p) => p.id)).toEqual(['1', '500', '2']);
    expect(snacks).toContain(CONNECTION_ERROR);
  });

  // The owner's list is empty and the index given, 3, lies outside it. The actions have to work on
  // the post they are handed, and deleting it must neither throw nor add something to the list.
  it('delete, edit and pin of a card whose owner list does not hold it change only the card', async () => {
    const c = new FeedCardController();
    const lonely = FeedPosts.fromJson(wirePost(500, { admin: true, postText: 'قدیمی' }));
    const owner = { listItems: [] as FeedPosts[], update: vi.fn() };
    await c.actions.togglePin(lonely, owner);
    expect(lonely.is_post_pinned).toBe(true);
    await c.actions.editPost(lonely, 'تازه', owner);
    expect(lonely.postText).toBe('تازه');
    await c.actions.deletePost(lonely, 3, owner);
    expect(owner.listItems).toEqual([]);
  });

  it("delete uses the card's own item even when a post was inserted above it", async () => {
    accepting('/post-actions');
    const c = new FeedCardController();
    const { owner } = renderCards([wirePost(1), wirePost(2)]);
    const target = owner.listItems.value[1];
    // The insertion moves the target from index 1 to index 2, and post 1 now stands at index 1.
    act(() => owner.listItems.insert(0, FeedPosts.fromJson(wirePost(99))));
    // The index passed is deliberately the old one. Removing by it would take post 1 and leave 99
    // and 2; going by the item leaves 99 and 1.
    await act(() => c.actions.deletePost(target, 1, owner));
    expect(owner.listItems.value.map((p) => p.id)).toEqual(['99', '1']);
  });

  // One dialog goes through three saves: an empty text that is not sent, a failing request, and an
  // accepted one. Nothing is typed again before the last, which shows that the text outlived the
  // failure.
  it('edit keeps the dialog and the text while the field is empty or the request fails; success updates the card', async () => {
    const { post } = renderCards([wirePost(500, { admin: true, postText: 'متن قبلی' })]);
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'ویرایش پست' }));
    const field = await screen.findByRole('textbox', { name: 'ویرایش پست' });
    expect(field).toHaveValue('متن قبلی');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'بروز رسانی' }));
    // The empty text is stopped in the dialog itself, so no request exists at this point.
    expect(sent('/post-actions')).toHaveLength(0);

    failing('/post-actions');
    fireEvent.change(field, { target: { value: 'متن تازه' } });
    fireEvent.click(screen.getByRole('button', { name: 'بروز رسانی' }));
    await waitFor(() => expect(snacks).toContain(CONNECTION_ERROR));
    expect(screen.getByRole('textbox', { name: 'ویرایش پست' })).toHaveValue('متن تازه');
    // The dialog keeps the new text while the post still has the old one: a failed edit does not
    // show on the card.
    expect(post().postText).toBe('متن قبلی');

    // Removes the failing handler, so the same button now meets the default answer.
    server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: 'بروز رسانی' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'ویرایش پست' })).toBeNull());
    expect(post().postText).toBe('متن تازه');
    // The last request is taken because the failed attempt was recorded as well.
    expect(sent('/post-actions').at(-1)?.body).toEqual({ post_id: '500', action: 'edit', text: 'متن تازه' });
  });

  it('pin sends pin_post with type profile, flips the flag and redraws the owner', async () => {
    const { owner, post } = renderCards([wirePost(500, { admin: true })]);
    // Spied on before the tap, because the redraw follows at once and would otherwise be missed.
    const redraw = vi.spyOn(owner, 'update');
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'سنجاق کردن پست' }));
    // Read straight after the tap, so the pin flag does not wait for the service.
    expect(post().is_post_pinned).toBe(true);
    expect(redraw).toHaveBeenCalledWith(['loadMore']);
    await waitFor(() =>
      expect(sent('/post-actions')[0]?.body).toEqual({ post_id: '500', action: 'pin_post', type: 'profile' }),
    );
  });
});

describe('follow controls', () => {
  // Posts built here share page_id '9'. Following that page through one of them therefore concerns
  // all of them.
  const page = (id: number, followed: boolean) =>
    wirePost(id, { page_id: '9', publisher: { page_title: 'صفحه', followed, is_page_onwer: true } });

  // The flags start as false, true, none, false. Setting gives true, true, none, true, whereas
  // flipping would have unfollowed the second. Post 3 belongs to no page and stays as it was.
  it('following a page sets followed on every post of that page (never flips) and sends "like"', async () => {
    const { owner } = renderCards([page(1, false), page(2, true), wirePost(3), page(4, false)]);
    fireEvent.click(within(card(0)).getByRole('button', { name: /دنبال کردن/ }));
    // A missing flag becomes null, which makes the untouched post visible in the comparison.
    const followed = owner.listItems.value.map((p) => p.publisher?.followed ?? null);
    expect(followed).toEqual([true, true, null, true]);
    await waitFor(() =>
      expect(sent('/page-like-button')[0]?.body).toEqual({ page_id: '9', user_id: '1', type: 'like' }),
    );
  });

  it('a failed page follow is undone on every post of the page', async () => {
    failing('/page-like-button');
    // the newest answer says the page is not followed: every post of it shows that
    const { owner } = renderCards([page(1, true), page(2, false)]);
    expect(owner.listItems.value.map((p) => p.publisher?.followed)).toEqual([false, false]);
    fireEvent.click(within(card(0)).getByRole('button', { name: /دنبال کردن/ }));
    // Both posts change with one tap on the first card; the failure then has to take both back,
    // not just the one tapped.
    expect(owner.listItems.value.map((p) => p.publisher?.followed)).toEqual([true, true]);
    await waitFor(() => expect(snacks).toContain(CONNECTION_ERROR));
    expect(owner.listItems.value.map((p) => p.publisher?.followed)).toEqual([false, false]);
  });

  it('"دنبال کردن" on a user marks the request and sends the follow; "درخواست شد" withdraws it', async () => {
    const { post } = renderCards([wirePost(500, { is_following_me: 0 })]);
    fireEvent.click(within(card()).getByRole('button', { name: 'دنبال کردن' }));
    expect(post().is_follow_Requested).toBe(1);
    // The label changes with the request flag, so the withdraw button stands where the follow
    // button was.
    fireEvent.click(await within(card()).findByRole('button', { name: 'درخواست شد' }));
    expect(post().is_follow_Requested).toBe(0);
    // Following and withdrawing use the same path, so two requests there mean that each tap
    // reached the service.
    await waitFor(() => expect(sent('/follow-user')).toHaveLength(2));
    expect(sent('/follow-user')[0].body).toEqual({ user_id: '2' });
  });

  // Each row has is_following_me 0, which alone would offer a follow. What removes the control is
  // the other field: the user is the post's admin, the post is an ad, or is_page_onwer is false.
  it.each([
    [{ admin: true, is_following_me: 0 }],
    [{ postType: 'ad', is_following_me: 0 }],
    [{ is_following_me: 0, publisher: { user_id: '2', is_page_onwer: false } }],
  ])('no user-follow control for %j', (extra) => {
    renderCards([wirePost(500, extra)]);
    expect(within(card()).queryByRole('button', { name: 'دنبال کردن' })).toBeNull();
  });
});

describe('likers dialog', () => {
  // One liker for each kind of row. User 1 is the signed-in user. User 4 has asked to follow and
  // waits to be accepted. User 5 has neither a request nor a name, so the row falls back to the
  // username and offers a follow.
  const likers = [
    { user_id: '1', first_name: 'سارا', last_name: 'احمدی', username: 'sara' },
    {
      user_id: '4',
      first_name: 'حسین',
      last_name: 'موسوی',
      username: 'h',
      Accept_follow_Requested: 1,
      is_following_me: 0,
    },
    {
      user_id: '5',
      first_name: '',
      last_name: '',
      username: 'zahra',
      is_following_me: 0,
      is_follow_Requested: 0,
    },
  ];

  it('shows a spinner until the likers arrive, then one row each; the own row has no button', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('/get-post-data'), async ({ request }) => {
        // Taken in before the gate, so the request can be checked while its answer is still held
        // back.
        await call(request);
        await gate;
        return ok({ post_liked_users: likers });
      }),
    );
    renderCards([wirePost(500, { post_likes: '3' })]);
    fireEvent.click(screen.getByTestId('likes-count'));
    const dialog = await screen.findByTestId('likers-dialog');
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    expect(sent('/get-post-data')[0].body).toEqual({
      post_id: '500',
      fetch: 'post_liked_users',
      user_id: '1',
    });
    // The answer is let go only after the spinner and the request were checked, so neither check
    // depends on timing.
    await act(async () => release());
    const rows = await within(dialog).findAllByTestId('liker');
    expect(rows).toHaveLength(3);
    // The pattern covers the wording of the follow, accept and network buttons, so the own row is
    // checked against all of these at once.
    expect(within(rows[0]).queryByRole('button', { name: /دنبال|پذیرفتن|شبکه/ })).toBeNull();
    expect(within(rows[1]).getByRole('button', { name: 'پذیرفتن' })).toBeInTheDocument();
    expect(rows[2]).toHaveTextContent('zahra');
    expect(within(rows[2]).getByRole('button', { name: /دنبال کردن/ })).toBeInTheDocument();
  });

  it('"پذیرفتن" accepts the request and turns into "شبکه"', async () => {
    server.use(http.post(api('/get-post-data'), () => ok({ post_liked_users: likers })));
    server.use(
      http.post(api('/follow-request-action'), async ({ request }) => {
        await call(request);
        return ok({});
      }),
    );
    renderCards([wirePost(500, { post_likes: '3' })]);
    fireEvent.click(screen.getByTestId('likes-count'));
    fireEvent.click(await screen.findByRole('button', { name: 'پذیرفتن' }));
    // Waits for the new label in the same dialog; the row changes without the likers being loaded
    // again by hand.
    expect(await screen.findByRole('button', { name: 'شبکه' })).toBeInTheDocument();
    await waitFor(() =>
      expect(sent('/follow-request-action')[0]?.body).toEqual({ user_id: '4', request_action: 'accept' }),
    );
  });

  // A missing is_follow_Requested does not mean the same as 0. User 5 above carries 0 and can be
  // followed, while this liker without the field counts as already asked.
  it('a liker without is_follow_Requested shows "درخواست شد"; a tap withdraws it and shows "دنبال کردن"', async () => {
    accepting('/follow-user');
    server.use(
      http.post(api('/get-post-data'), () =>
        ok({
          post_liked_users: [{ user_id: '9', first_name: 'مینا', last_name: 'کریمی', is_following_me: 0 }],
        }),
      ),
    );
    renderCards([wirePost(500, { post_likes: '1' })]);
    fireEvent.click(screen.getByTestId('likes-count'));
    const row = await screen.findByTestId('liker');
    // The state is read from the data attribute as well as from the label, so the two have to
    // agree.
    expect(row.querySelector('[data-follow-state]')?.getAttribute('data-follow-state')).toBe('requested');
    fireEvent.click(within(row).getByRole('button', { name: /درخواست شد/ }));
    await waitFor(() =>
      expect(row.querySelector('[data-follow-state]')?.getAttribute('data-follow-state')).toBe('follow'),
    );
    await waitFor(() => expect(sent('/follow-user')[0]?.body).toEqual({ user_id: '9' }));
  });

  it('a failed likers request leaves the spinner', async () => {
    failing('/get-post-data');
    renderCards([wirePost(500, { post_likes: '3' })]);
    fireEvent.click(screen.getByTestId('likes-count'));
    const dialog = await screen.findByTestId('likers-dialog');
    await waitFor(() => expect(sent('/get-post-data')).toHaveLength(1));
    // A failure does not end the loading state: no empty list is drawn, and the flag checked next
    // stays true on the controller itself.
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    expect(onTop(FeedCardController).likers.likedListLoading).toBe(true);
  });
});

describe('inline comments', () => {
  // Builds a comment as the service sends it, misspelt keys included, since the parser reads those
  // names. The extra fields are spread last and so replace the defaults.
  const comment = (id: number, extra: Record<string, unknown> = {}) => ({
    id: String(id),
    user_id: '3',
    text: `نظر ${id}`,
    comment_likes: '0',
    is_comment_liked: false,
    onwer: false,
    post_onwer: false,
    publisher: { user_id: '3', first_name: 'مریم', last_name: 'کریمی', username: 'm', avatar: '' },
    ...extra,
  });

  // At most three comments are drawn, and the "more" button goes by the count the service gives,
  // not by the comments at hand. Five comments with count '12' show three and the button; four
  // without a count show three and no button.
  it.each([
    ['2 comments, count "2"', 2, '2', 2, false],
    ['5 comments, count "12"', 5, '12', 3, true],
    ['4 comments, no count', 4, undefined, 3, false],
  ])('%s: shows %#', (_n, n, count, shown, more) => {
    renderCards([
      wirePost(500, {
        post_comments: count,
        get_post_comments: Array.from({ length: n }, (_v, i) => comment(i + 1)),
      }),
    ]);
    expect(screen.getAllByTestId('comment')).toHaveLength(shown);
    expect(!!screen.queryByRole('button', { name: 'مشاهده نظرات بیشتر' })).toBe(more);
  });

  it('a megabyte comment and reply, once opened, each draw one piece and page on a tap', () => {
    // With its trailing space the comment's word has 4 characters and the reply's 5, so the texts
    // come to 800,000 and 1,000,000 characters.
    const long = (word: string) => `${word} `.repeat(200_000);
    const reply = comment(9, { text: long('پاسخ') });
    renderCards([
      wirePost(500, {
        get_post_comments: [comment(8, { text: long('نظر'), get_post_comments_reply: [reply] })],
      }),
    ]);
    // Replies are folded at first, so the reply has to be opened before it can be looked for.
    fireEvent.click(screen.getByRole('button', { name: '۱ پاسخ' }));
    for (const [box, word] of [
      [screen.getByTestId('comment-text'), 'نظر'],
      [screen.getByTestId('inline-reply'), 'پاسخ'],
    ] as const) {
      fireEvent.click(within(box).getByRole('button', { name: 'نمایش بیشتر...' }));
      // A function, because paging changes the text and each call has to read what is drawn now.
      const shown = () => within(box).getByTestId('post-text').textContent!;
      const first = shown();
      expect(first.length).toBeLessThanOrEqual(2000);
      expect(long(word).startsWith(first)).toBe(true);
      fireEvent.click(within(box).getByRole('button', { name: 'بخش بعدی' }));
      // Still a single piece: the next part takes the place of the first instead of being added to
      // it, which keeps the drawn text small.
      expect(within(box).getAllByTestId('post-text')).toHaveLength(1);
      // The second piece has to begin exactly where the first ended; a skipped or repeated
      // character would break the match.
      expect(long(word).startsWith(first + shown())).toBe(true);
    }
  });

  // Like and unlike are one toggle for the service as well: both taps send comment_like, and the
  // count goes 0, 1, 0.
  it('liking a comment at 0 shows 1, liking again shows 0, each sent as comment_like', async () => {
    accepting('/comments');
    renderCards([wirePost(500, { get_post_comments: [comment(7)] })]);
    fireEvent.click(screen.getByRole('button', { name: 'پسندیدن نظر' }));
    expect(screen.getByTestId('comment-likes')).toHaveTextContent('۱');
    fireEvent.click(screen.getByRole('button', { name: 'برداشتن پسند نظر' }));
    expect(screen.getByTestId('comment-likes')).toHaveTextContent('۰');
    await waitFor(() => expect(sent('/comments')).toHaveLength(2));
    expect(sent('/comments')[0].body).toEqual({ post_id: '500', comment_id: '7', type: 'comment_like' });
  });

  // post_onwer opens deletion on both comments, while editing needs onwer on the comment itself.
  // Hence two delete buttons and one edit button.
  it('owner actions: delete on every comment of the own post, edit only on own comments', () => {
    renderCards([
      wirePost(500, {
        get_post_comments: [comment(1, { post_onwer: true }), comment(2, { post_onwer: true, onwer: true })],
      }),
    ]);
    expect(screen.getAllByRole('button', { name: 'حذف نظر' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'ویرایش نظر' })).toHaveLength(1);
  });

  // Each row holds a tap and the state expected after the failure. The comment is marked as the
  // user's own, without which it would have no edit button to press.
  it.each([
    [
      'like',
      () => fireEvent.click(screen.getByRole('button', { name: 'پسندیدن نظر' })),
      () => expect(screen.getByTestId('comment-likes')).toHaveTextContent('۰'),
    ],
    [
      'delete',
      () => fireEvent.click(screen.getByRole('button', { name: 'حذف نظر' })),
      () => expect(screen.getAllByTestId('comment')).toHaveLength(1),
    ],
    [
      'edit',
      () => {
        fireEvent.click(screen.getByRole('button', { name: 'ویرایش نظر' }));
        fireEvent.change(screen.getByRole('textbox', { name: 'ویرایش نظر' }), {
          target: { value: 'ویرایش شده' },
        });
        fireEvent.click(screen.getByRole('button', { name: 'ذخیره ویرایش' }));
      },
      () => {
        // Two things come back together: the bubble shows the old text, and the form opens again
        // with what was typed, so the edit is not lost.
        expect(screen.getByTestId('comment-text')).toHaveTextContent('نظر 1');
        expect(screen.getByRole('textbox', { name: 'ویرایش نظر' })).toHaveValue('ویرایش شده');
      },
    ],
  ])('a failed comment %s is undone with the connection error', async (_n, act, check) => {
    // The parameter named act hides the imported one here: the call below runs the row's own step.
    failing('/comments');
    renderCards([wirePost(500, { get_post_comments: [comment(1, { onwer: true })] })]);
    act();
    await waitFor(() => expect(snacks).toContain(CONNECTION_ERROR));
    // the form comes back once the failed save has been handed back to it
    await waitFor(check);
  });

  it('a saved edit shows at once and sends the comment id and text', async () => {
    renderCards([wirePost(500, { get_post_comments: [comment(1, { onwer: true })] })]);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش نظر' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'ویرایش نظر' }), {
      target: { value: 'ویرایش شده' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره ویرایش' }));
    // Checked without waiting, so the new text is on screen before the service has accepted it.
    expect(screen.getByTestId('comment-text')).toHaveTextContent('ویرایش شده');
    await waitFor(() =>
      expect(sent('/comments')[0]?.body).toEqual({ comment_id: '1', type: 'edit', text: 'ویرایش شده' }),
    );
  });

  it('a text with markup characters reads as typed, in the bubble, the edit field and after a saved edit', async () => {
    // the service sends what was typed as HTML
    renderCards([
      wirePost(500, { get_post_comments: [comment(1, { onwer: true, text: 'x&lt;y &amp; y&gt;z' })] }),
    ]);
    // The entities are decoded once for reading: 'x&lt;y &amp; y&gt;z' becomes 'x<y & y>z', and
    // the edit field below has to start from the same text.
    expect(screen.getByTestId('comment-text')).toHaveTextContent('x<y & y>z');
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش نظر' }));
    const field = screen.getByRole('textbox', { name: 'ویرایش نظر' });
    expect(field).toHaveValue('x<y & y>z');
    fireEvent.change(field, { target: { value: 'a<b آآآ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره ویرایش' }));
    // Typed text is not HTML. Read as markup, '<b' could be taken for the start of a tag and
    // swallow what follows it.
    expect(screen.getByTestId('comment-text')).toHaveTextContent('a<b آآآ');
    await waitFor(() =>
      expect(sent('/comments')[0]?.body).toEqual({ comment_id: '1', type: 'edit', text: 'a<b آآآ' }),
    );
  });

  // Both forms are open on the same comment at once, so neither closes the other.
  it('the edit and reply fields take the direction of what is typed', () => {
    renderCards([wirePost(500, { get_post_comments: [comment(1, { onwer: true })] })]);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش نظر' }));
    fireEvent.click(screen.getByText('برای پاسخ ضربه بزنید'));
    expect(screen.getByRole('textbox', { name: 'ویرایش نظر' })).toHaveAttribute('dir', 'auto');
    expect(screen.getByRole('textbox', { name: 'پاسخ به این نظر' })).toHaveAttribute('dir', 'auto');
  });

  it('the reply field takes the focus when it opens, sends on Enter, and Escape gives the focus back to the prompt', async () => {
    // userEvent is used here instead of fireEvent because it moves the focus and sends whole key
    // presses, which is what this test is about.
    const user = userEvent.setup();
    renderCards([wirePost(500, { get_post_comments: [comment(1)] })]);
    // Looked up afresh on each use, since the prompt is drawn again after the field has closed.
    const prompt = () => screen.getByText('برای پاسخ ضربه بزنید').closest('button');
    await user.click(prompt()!);
    expect(screen.getByRole('textbox', { name: 'پاسخ به این نظر' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('textbox', { name: 'پاسخ به این نظر' })).toBeNull();
    // Without the focus returning here, the Enter key that follows would have nothing to press and
    // the field would not open again.
    expect(prompt()).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('textbox', { name: 'پاسخ به این نظر' })).toHaveFocus();
    await user.keyboard('ممنون{Enter}');
    await waitFor(() =>
      expect(sent('/comments')[0]?.body).toMatchObject({ type: 'create_reply', text: 'ممنون' }),
    );
    // Sending closes the field too, so the same key both submits the reply and ends the typing.
    expect(screen.queryByRole('textbox', { name: 'پاسخ به این نظر' })).toBeNull();
  });

  it('the reply field takes the focus when it opens; an empty reply cannot be sent', async () => {
    renderCards([wirePost(500, { get_post_comments: [comment(1)] })]);
    fireEvent.click(screen.getByText('برای پاسخ ضربه بزنید'));
    const field = screen.getByRole('textbox', { name: 'پاسخ به این نظر' });
    expect(field).toHaveFocus();
    const send = screen.getByRole('button', { name: 'ارسال پاسخ' });
    expect(send).toBeDisabled();
    // Spaces alone count as empty, so the button has to stay disabled even though the field has a
    // value.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send).toBeDisabled();
    // Tapped in spite of that, to show that nothing is sent and the field stays open.
    fireEvent.click(send);
    expect(sent('/comments')).toHaveLength(0);
    expect(screen.getByRole('textbox', { name: 'پاسخ به این نظر' })).toBeInTheDocument();
  });

  it('a reply is sent and the comments are fetched again', async () => {
    renderCards([wirePost(500, { get_post_comments: [comment(1)] })]);
    fireEvent.click(screen.getByText('برای پاسخ ضربه بزنید'));
    fireEvent.change(screen.getByRole('textbox', { name: 'پاسخ به این نظر' }), {
      target: { value: 'موافقم' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال پاسخ' }));
    await waitFor(() => expect(sent('/comments')).toHaveLength(2));
    // The order matters: the reply is stored first and the comments are fetched afterwards, so the
    // second answer can include it.
    expect(sent('/comments').map((r) => r.body)).toEqual([
      { post_id: '500', comment_id: '1', type: 'create_reply', text: 'موافقم' },
      { post_id: '500', type: 'fetch_comments' },
    ]);
  });
});

describe('poll', () => {
  const options = [
    { id: '11', text: 'حضوری', option_votes: '2' },
    { id: '12', text: 'مجازی', option_votes: '3' },
  ];

  // Voting differs from liking: the card waits for the service. With the answer held back, the
  // request is already out but no confirmation may be shown yet.
  it('a vote is confirmed only after the answer, which sets the choice', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('/vote_up'), async ({ request }) => {
        await call(request);
        await gate;
        return ok({ id: '12', text: 'مجازی', option_votes: '4' });
      }),
    );
    const { post } = renderCards([wirePost(500, { options, voted_id: 0 })]);
    fireEvent.click(screen.getByRole('button', { name: 'مجازی' }));
    await waitFor(() => expect(sent('/vote_up')[0]?.body).toEqual({ post_id: '500', id: '12' }));
    // The gate is still closed at this point, so a confirmation found here would have come before
    // the answer.
    expect(snacks).not.toContain('نظر شما ثبت شد');
    await act(async () => release());
    await waitFor(() => expect(snacks).toContain('نظر شما ثبت شد'));
    // The answer carries the id as the text '12', while the post keeps the number 12.
    expect(post().voted_id).toBe(12);
    // Results are drawn for the options alike, and data-mine marks the one the user chose.
    const mine = screen.getAllByTestId('poll-result').find((r) => r.dataset.mine === 'true');
    expect(mine).toHaveTextContent('مجازی');
  });

  it('a failed vote shows the connection error, no confirmation, and keeps the options', async () => {
    failing('/vote_up');
    const { post } = renderCards([wirePost(500, { options, voted_id: 0 })]);
    fireEvent.click(screen.getByRole('button', { name: 'حضوری' }));
    await waitFor(() => expect(snacks).toContain(CONNECTION_ERROR));
    expect(snacks).not.toContain('نظر شما ثبت شد');
    // 0 stands for "not voted", so the option buttons remain and the vote can be tried again.
    expect(post().voted_id).toBe(0);
    expect(screen.getByRole('button', { name: 'حضوری' })).toBeInTheDocument();
  });

  // voted_id is set from the start, so the options are drawn as results and there is no button
  // left to vote with.
  it('a post already voted on shows the results with the choice marked and cannot vote', () => {
    renderCards([wirePost(500, { options, voted_id: 12 })]);
    expect(screen.queryByRole('button', { name: 'حضوری' })).toBeNull();
    const mine = screen.getAllByTestId('poll-result').find((r) => r.dataset.mine === 'true');
    expect(mine).toHaveTextContent('مجازی');
  });
});

describe('the mocks answer as the feed expects', () => {
  // Calls the mocked service directly, without a card. Both votes concern post 484 but name
  // different options, so the refusal of the second rests on the post already having a vote and
  // not on a repeated option.
  it('a poll vote recorded by the stand-in cannot be repeated', async () => {
    const answer = await fetch('http://localhost/api/vote_up?access_token=demo-access-token-1', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'post_id=484&id=4841',
    });
    expect((await answer.json()).id).toBe('4841');
    const again = await fetch('http://localhost/api/vote_up?access_token=demo-access-token-1', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'post_id=484&id=4842',
    });
    // The refusal is read from api_status in the body, the same field the application's own
    // requests are judged by.
    expect((await again.json()).api_status).toBe(400);
  });
});
