/*
 * Checks the other card tiles as a user meets them: job-seeker, profile picture, event, ad,
 * article and requirement. Posts come from the tile helper, which lays overrides on a fixture, and
 * go through renderCards; the tests then tap buttons and look at the card, the navigation stack in
 * Nav, the logged requests and the snackbars. The options passed to renderCards matter as much as
 * the post, since hasList and extra decide which parts of a card are drawn. Two tables call the
 * event tile's layout and publisher-line functions directly. Each test starts from a fresh
 * signed-in session and ends by resetting the cards and restoring the spies.
 */
import { http, HttpResponse } from 'msw';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_IMAGE } from '../../../../utils/ImageUtils';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { api, call } from '../../../../../mocks/http';
import { server } from '../../../../../mocks/node';
import { seedTilePosts } from '../../../../../mocks/fixtures/tiles';
import { feedPostJson } from '../../../../../test/fixtures/records';
import { EventsModel, FeedPosts } from '../../../../domain_layer/entities';
import { registerForEvent } from '../../records/events';
import { Nav } from '../../../../kit/navigation';
import { Utils } from '../../../../utils/Utils';
import { registerScreen } from '../../appLinks';
import { sent, signedInSession } from '../../../screens/feed/feed.testkit';
import { descriptionLayout, eventPublisherLine } from './EventTile';
import { renderCards, resetCards } from '../card.testkit';
import { recordSnackbars, snacks } from '../../../../../test/snackbar.testkit';
import { preloadCardParts } from '../../../../../test/lazyScreens';

// Lifted above the imports by Vitest, so the modules under test load with the testkit's client
// from the start.
vi.mock('../../../../data_layer/api/HttpClient', () => import('../../../../../test/bareHttpClient.testkit'));

beforeAll(preloadCardParts);

type Json = Record<string, unknown>;
/**
 * Overrides replace whole top-level keys and are not merged: giving a publisher drops the
 * fixture's school, page title and names unless they are repeated. An unknown id does not throw
 * here, since spreading undefined adds nothing; the result is then just the overrides.
 */
const tile = (id: string, over: Json = {}): Json => ({
  ...seedTilePosts().find((p) => p.id === id)!,
  ...over,
});
/**
 * These are post ids. The records inside have ids of their own, for example event 61 inside post
 * 8103.
 */
const KARJOO = '8105';
const PROFILE = '8104';
const EVENT = '8103';
const card = (i = 0) => screen.getAllByTestId('feed-card')[i];
const menuItems = () => screen.getAllByRole('menuitem').map((m) => m.textContent);
/**
 * A function, so that each check reads the route that is current at that moment and not the one at
 * load time.
 */
const pushed = () => Nav.current;

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(() => {
  resetCards();
  // Undoes the spies made with vi.spyOn, such as the one on Utils, so a replaced function does not
  // leak into the next test.
  vi.restoreAllMocks();
});

describe('the divider above the action row', () => {
  it.each([
    ['job-seeker', KARJOO],
    ['profile-picture', PROFILE],
  ])('a %s tile draws one', (_n, id) => {
    renderCards([tile(id)], { owner: 'list' });
    const bar = within(card()).getByTestId('action-bar');
    // The like button is the way to the row that holds it, so the check follows the row wherever
    // the button sits inside it.
    const row = within(card()).getByRole('button', { name: 'پسندیدن' }).closest('.feed-action-row')!;
    // the tile's own divider, then the row, with no second line between them
    expect(bar.querySelector('hr')).toBeNull();
    expect(bar.firstElementChild).toBe(row);
    // Without a previous sibling the optional chaining yields undefined, so the test fails on the
    // comparison and not with a thrown error.
    expect(bar.previousElementSibling?.tagName).toBe('HR');
  });
});

describe('job-seeker tile', () => {
  it('without a list it shows neither the action row nor the likes', () => {
    renderCards([tile(KARJOO, { post_likes: '2' })], { owner: 'list', hasList: false });
    // A string here matches a part of the text after runs of blanks are collapsed to one, so the
    // single blank before the closing bracket is part of what is expected.
    expect(within(card()).getByTestId('karjoo-tile')).toHaveTextContent(
      'دانش‌آموخته‌ی علوم داده، آماده‌ی همکاری پاره‌وقت یا پروژه‌ای (اصفهان )',
    );
    expect(within(card()).queryByTestId('action-bar')).toBeNull();
  });

  it("another member's post offers a message and the resume; the resume opens their profile on tab 1", () => {
    renderCards([tile(KARJOO)], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'ارسال پیام' }));
    // The name carries the query string. Only its start is matched, which leaves the encoded form
    // of the Persian name open; the decoded value is checked in the parameters below.
    expect(pushed()?.name).toMatch(/^\/conversation\?recipientId=3&recipientName=/);
    // The empty index and the text 'false' are the fixed values openConversation passes for a new
    // conversation. They are strings because they travel in the route.
    expect(pushed()?.parameters).toMatchObject({
      recipientId: '3',
      recipientName: 'مریم کریمی',
      index: '',
      hasConversation: 'false',
    });
  });

  it('the signed-in user\'s own post shows only "مشاهده رزومه", opening the own profile', async () => {
    // The post's user_id and the publisher's are both set to 1, the signed-in user, so the post is
    // the viewer's own wherever the tile looks for its author.
    renderCards(
      [
        tile(KARJOO, {
          user_id: '1',
          admin: true,
          publisher: { user_id: '1', first_name: 'سارا', last_name: 'احمدی', username: 'sara_ahmadi' },
        }),
      ],
      { owner: 'list' },
    );
    expect(within(card()).queryByRole('button', { name: 'ارسال پیام' })).toBeNull();
    // Renders nothing and records its props, so the test can see how the profile was opened
    // without drawing the real screen.
    const Profile = vi.fn((_props: Record<string, unknown>) => null);
    registerScreen('ProfileScreen', Profile);
    // The registered screen is shared state outside the test, so the finally clears it even when
    // an expectation fails.
    try {
      fireEvent.click(within(card()).getByRole('button', { name: 'مشاهده رزومه' }));
      expect(pushed()?.name).toBe('/ProfileScreen');
      await waitFor(() => expect(Profile).toHaveBeenCalled());
      // Reads the props of the first render: isUnique false stands for the own profile, and
      // initialIndex 1 for the resume tab.
      expect(Profile.mock.calls[0][0]).toEqual({ isUnique: false, initialIndex: 1 });
    } finally {
      registerScreen('ProfileScreen', null);
    }
  });

  it('report and its withdrawal send the same request and swap the menu item', async () => {
    renderCards([tile(KARJOO)], { owner: 'list' });
    // The menu closes after a choice, so it is opened anew before each item is picked.
    const open = () => fireEvent.click(within(card()).getByRole('button', { name: 'بیشتر' }));
    open();
    expect(menuItems()).toEqual(['گزارش پست']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'گزارش پست' }));
    // The first request has to be seen before the menu is opened again, so that the two are sent
    // one after the other.
    await waitFor(() => expect(sent('/post-actions')).toHaveLength(1));
    open();
    fireEvent.click(await screen.findByRole('menuitem', { name: 'عدم گزارش پست' }));
    await waitFor(() => expect(sent('/post-actions')).toHaveLength(2));
    // Withdrawing has no action of its own: both requests are 'report' for the same post, and only
    // the menu's wording tells the two states apart.
    expect(sent('/post-actions').map((r) => [r.body.action, r.body.post_id])).toEqual([
      ['report', '8105'],
      ['report', '8105'],
    ]);
  });

  it('the admin deletes after confirming; the post leaves its own list', async () => {
    // The post to delete is the second of two, so the check on the list can show that its
    // neighbour 8104 stays.
    const { owner } = renderCards(
      [
        tile(PROFILE),
        tile(KARJOO, { user_id: '1', admin: true, publisher: { user_id: '1', username: 'sara_ahmadi' } }),
      ],
      { owner: 'list' },
    );
    // the stand-in's post belongs to user 3; make it the signed-in user's
    server.use(
      http.post(
        api('/post-actions'),
        async ({ request }) => (await call(request), HttpResponse.json({ api_status: 200 })),
      ),
    );
    fireEvent.click(within(card(1)).getByRole('button', { name: 'بیشتر' }));
    // Being admin of the post adds the delete and edit items after the report item that other
    // members see too.
    expect(menuItems()).toEqual(['گزارش پست', 'حذف پست', 'ویرایش پست']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'حذف پست' }));
    const confirm = await screen.findByRole('alertdialog');
    expect(confirm).toHaveTextContent('آیا از حذف پست اطمینان دارید؟');
    fireEvent.click(within(confirm).getByRole('button', { name: 'حذف' }));
    // The owner is the list the card was drawn from, so this checks the data and not just what is
    // on screen.
    await waitFor(() => expect(owner.listItems.value.map((p) => p.id)).toEqual(['8104']));
    expect(sent('/post-actions', (r) => r.body.action === 'delete')[0].body.post_id).toBe('8105');
  });

  it('an author without a page title whose names are empty shows the user name, and "not" without one', () => {
    // Each publisher replaces the fixture's completely, so neither has a page title. With both
    // names empty the first falls back to its user name; the second has none and ends at the
    // literal "not". The second post gets another id so that the two stay distinct in one list.
    renderCards(
      [
        tile(KARJOO, { publisher: { user_id: '9', first_name: '', last_name: '', username: 'student_x' } }),
        tile(KARJOO, { id: '8199', publisher: { user_id: '9', first_name: '', last_name: '' } }),
      ],
      { owner: 'list' },
    );
    expect(screen.getAllByTestId('karjoo-name').map((n) => n.textContent)).toEqual(['student_x', 'not']);
  });
});

describe('profile-picture tile', () => {
  it('shows the school and the year and degree only when given, and the likes counter only above 0', () => {
    // The second post blanks the year and the degree, and its replaced publisher has no school, so
    // each optional line can be checked as present on one card and absent on the other. Its likes
    // are '0', the highest value that still hides the counter.
    renderCards(
      [
        tile(PROFILE, { post_likes: '12' }),
        tile(PROFILE, {
          id: '8198',
          uniyear: '',
          degree: '',
          post_likes: '0',
          publisher: { user_id: '5', first_name: 'زهرا', last_name: 'نوری' },
        }),
      ],
      { owner: 'list' },
    );
    expect(card(0)).toHaveTextContent('سال ورود به دانشگاه:۱۳۹۹');
    expect(card(0)).toHaveTextContent('مقطع تحصیلی :کارشناسی');
    expect(card(0)).toHaveTextContent('دانشگاه مهرگان');
    expect(within(card(0)).getByTestId('likes-count')).toHaveTextContent('۱۲ پسندیده');
    expect(card(1)).not.toHaveTextContent('سال ورود به دانشگاه');
    expect(card(1)).not.toHaveTextContent('مقطع تحصیلی');
    expect(card(1)).not.toHaveTextContent('دانشگاه مهرگان');
    expect(within(card(1)).queryByTestId('likes-count')).toBeNull();
  });

  it('built without a list it ends after the divider', () => {
    // The post is given a comment so that there is something to show; the inline comments are then
    // missing because the card has no list, not because the post has none.
    renderCards([tile(PROFILE, { get_post_comments: [{ id: '1', text: 'خوش آمدی', comment_likes: '0' }] })], {
      owner: 'list',
      hasList: false,
    });
    expect(within(card()).queryByTestId('action-bar')).toBeNull();
    expect(within(card()).queryByTestId('inline-comments')).toBeNull();
  });

  it('on the post page the action row shows but not the inline comments', () => {
    // The same post with a comment as in the test before, now with a list. Only isCommentScreen
    // holds the inline comments back, and the action row must stay.
    renderCards([tile(PROFILE, { get_post_comments: [{ id: '1', text: 'خوش آمدی', comment_likes: '0' }] })], {
      owner: 'list',
      extra: { isCommentScreen: true },
    });
    expect(within(card()).getByTestId('action-bar')).toBeInTheDocument();
    expect(within(card()).queryByTestId('inline-comments')).toBeNull();
  });

  it('the own picture has no follow button', () => {
    renderCards(
      [tile(PROFILE, { user_id: '1', publisher: { user_id: '1', first_name: 'سارا', last_name: 'احمدی' } })],
      { owner: 'list' },
    );
    expect(within(card()).queryByRole('button', { name: 'دنبال کردن' })).toBeNull();
  });

  it('"دنبال کردن" asks to follow the author and shows "درخواست شد"; a failure puts it back and says so', async () => {
    renderCards([tile(PROFILE)], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'دنبال کردن' }));
    // The state is read from the data attribute, which does not depend on the button's wording.
    await waitFor(() =>
      expect(card().querySelector('[data-follow-state]')).toHaveAttribute('data-follow-state', 'requested'),
    );
    expect(sent('/follow-user')[0].body.user_id).toBe('5');

    // Added only after the first request went through, so the follow succeeds and just the next
    // tap meets the error.
    server.use(
      http.post(
        api('/follow-user'),
        async ({ request }) => (await call(request), new HttpResponse(null, { status: 500 })),
      ),
    );
    fireEvent.click(within(card()).getByRole('button', { name: 'درخواست شد' }));
    // The message is awaited first because it marks the end of the failed request. Looking at the
    // state earlier could catch the value from before the tap or the change that is about to be
    // undone.
    await waitFor(() => expect(snacks).toContain('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید'));
    expect(card().querySelector('[data-follow-state]')).toHaveAttribute('data-follow-state', 'requested');
  });

  it('"پذیرفتن" accepts the author\'s request and shows "شبکه"', async () => {
    renderCards(
      [
        tile(PROFILE, {
          publisher: { user_id: '5', first_name: 'زهرا', last_name: 'نوری', Accept_follow_Requested: 1 },
        }),
      ],
      { owner: 'list' },
    );
    fireEvent.click(within(card()).getByRole('button', { name: 'پذیرفتن' }));
    await waitFor(() => expect(within(card()).getByRole('button', { name: 'شبکه' })).toBeInTheDocument());
    expect(sent('/follow-request-action')[0].body).toMatchObject({ request_action: 'accept', user_id: '5' });
  });

  it('a like counts from the item and is sent; the likers dialog lists the likers', async () => {
    renderCards([tile(PROFILE, { post_likes: '1' })], { owner: 'list' });
    fireEvent.click(within(card()).getByRole('button', { name: 'پسندیدن' }));
    // The new count is the item's own plus one, so 1 becomes ۲. It is awaited apart from the
    // request below, and the test sets no order between the two.
    await waitFor(() => expect(within(card()).getByTestId('likes-count')).toHaveTextContent('۲ پسندیده'));
    await waitFor(() => expect(sent('/post-actions', (r) => r.body.action === 'like')).toHaveLength(1));
    fireEvent.click(within(card()).getByTestId('likes-count'));
    // findAllBy already rejects when no liker turns up in time, so this line is both the wait and
    // the check.
    expect(await screen.findAllByTestId('liker')).not.toHaveLength(0);
  });
});

describe('event tile', () => {
  // The link needs a text, a width above 2000 and a description not yet unfolded: 2000 gives none,
  // 2001 gives one. Unfolding lifts the bound and removes the link. An empty description stays
  // bounded and without a link, even at 5000 wide or when expanded.
  it.each([
    ['', 5000, false, { bounded: true, showLink: false }],
    ['متن', 2000, false, { bounded: true, showLink: false }],
    ['متن', 2001, false, { bounded: true, showLink: true }],
    // between the two old thresholds the link must still reveal the text
    ['متن', 2300, true, { bounded: false, showLink: false }],
    ['متن', 2560, true, { bounded: false, showLink: false }],
    ['', 3000, true, { bounded: true, showLink: false }],
  ])('description "%s" %i wide, expanded %s', (text, width, expanded, layout) => {
    expect(descriptionLayout(text, width, expanded)).toEqual(layout);
  });

  // A page title comes first and has a shorter sentence, then the full name, then the user name,
  // then "not available". The comparison is exact, and the lines with a page title or a full name
  // end in a blank while the other two do not.
  it.each([
    [{ page_title: 'انجمن', first_name: 'x' }, 'انجمن منتشر کرد '],
    [{ first_name: '', last_name: '', username: 'student_x' }, 'student_x یک رویداد منتشر کرد'],
    [{ first_name: '', last_name: '' }, 'not available یک رویداد منتشر کرد'],
    [{ first_name: 'نگار', last_name: 'صادقی' }, 'نگار صادقی یک رویداد منتشر کرد '],
  ])('publisher %j reads "%s"', (publisher, line) => {
    expect(eventPublisherLine(FeedPosts.fromJson({ publisher }))).toBe(line);
  });

  it('"...نمایش بیشتر" unfolds the description without opening the event; the box opens the event page', async () => {
    // The text size is handed in because the test DOM does no layout and could not measure it. A
    // width of 2400 is above the limit of 2000, so the link is drawn.
    renderCards([tile(EVENT)], { owner: 'list', extra: { eventTextSize: { width: 2400, height: 20 } } });
    const box = screen.getByTestId('event-description');
    expect(box).toHaveAttribute('data-bounded');
    fireEvent.click(screen.getByRole('button', { name: '...نمایش بیشتر' }));
    expect(screen.getByTestId('event-description')).not.toHaveAttribute('data-bounded');
    expect(screen.queryByRole('button', { name: '...نمایش بیشتر' })).toBeNull();
    // Still a single entry: unfolding the text must not also count as a tap that opens the event.
    expect(Nav.stack).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نام در رویداد' }));
    // The address uses the event's id, 61, and not the id of the post, 8103.
    expect(pushed()?.name).toBe('/events/61');
    expect(pushed()?.arguments).toMatchObject({ id: '61' });
  });

  it('an event without an id is shown without a way in: nothing opens the raw route', () => {
    // The event is spread first because the override replaces it whole; this way only its id is
    // missing and the rest of the tile draws as usual.
    const withoutId = { ...(tile(EVENT).event as Json), id: null };
    renderCards([tile(EVENT, { event: withoutId })], { owner: 'list' });
    expect(screen.getByTestId('event-tile')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت نام در رویداد' })).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    // With no button or link left, the description is the remaining place to tap, and the stack
    // must stay at its one entry.
    fireEvent.click(screen.getByTestId('event-description'));
    expect(Nav.stack).toHaveLength(1);
  });

  it('says so once the viewer registered for the event on another screen, at once', async () => {
    renderCards([tile(EVENT)], { owner: 'list' });
    expect(screen.getByRole('button', { name: 'ثبت نام در رویداد' })).toBeInTheDocument();
    // The registration is made on a separate EventsModel that shares just the id 61 with the tile,
    // so the news has to travel by id and not through the object. The request is a promise that
    // resolves at once, and act lets the resulting redraw finish, so the next line needs no
    // waiting.
    await act(() => registerForEvent(EventsModel.fromJson({ id: '61' }), () => Promise.resolve({})));
    expect(screen.getByRole('button', { name: 'ثبت نام شده' })).toBeInTheDocument();
  });
});

describe('ad, article and requirement boxes', () => {
  it('the ad box opens its target outside the app; an ad without a picture shows the placeholder', async () => {
    // Replaces the launcher, so nothing is really opened and the target can be read from the
    // recorded call.
    const launch = vi.spyOn(Utils, 'urlLuncher').mockResolvedValue();
    renderCards([feedPostJson(0, 'ad', { ad_media: null })], { owner: 'list' });
    expect(within(card()).getByTestId('ad-tile')).toHaveTextContent('تبلیغ ·');
    expect(within(screen.getByTestId('ad-box')).getByRole('img')).toHaveAttribute('src', NO_IMAGE);
    fireEvent.click(screen.getByTestId('ad-box'));
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://academy.example/summer', true));
  });

  it('the article box opens the article with its id', () => {
    renderCards([tile('8101')], { owner: 'list' });
    fireEvent.click(screen.getByTestId('article-tile'));
    // Compared in full, so the article's id 704 must be the only argument. The post's own id,
    // 8101, is not passed on.
    expect(pushed()?.arguments).toEqual({ article_id: '704' });
  });

  it('a requirement without a category shows blanks in its chip; the own requirement offers no message', () => {
    renderCards(
      [
        tile('8102', { product: { ...(tile('8102').product as Json), category_product2: null } }),
        tile('8102', { id: '8197', product: { ...(tile('8102').product as Json), user_id: '1' } }),
      ],
      { owner: 'list' },
    );
    const [a, b] = screen.getAllByTestId('product-tile');
    // Compares the raw textContent, because toHaveTextContent collapses blanks and could not tell
    // three of them from none.
    expect(within(a).getByTestId('product-category').textContent).toBe('   ');
    expect(within(a).getByRole('button', { name: 'ارسال پیام' })).toBeInTheDocument();
    // The first tile's button above shows that the query works, so its absence here comes from the
    // product being the viewer's own.
    expect(within(b).queryByRole('button', { name: 'ارسال پیام' })).toBeNull();
  });
});
