/*
 * Drives the feed controller against mocked HTTP answers and checks both what it sends and what it
 * then lists. Most tests follow one path: serve pages, load, then compare the recorded request
 * bodies, the listed ids and the two cursors. Tests that build the controller with new start each
 * load by hand, while those that go through Get also run its start-up loads and wait on ready.
 * Race tests hold one answer back with a deferred promise and release it after a newer list is
 * showing. Session and snackbar recording are set up before each test.
 */
import { http, HttpResponse } from 'msw';
import { failureMessage } from '../../../utils/failureMessage';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, call, ok } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { Get } from '../../../kit/container';
import { Controller } from '../../../kit/controller';
import { FeedPosts } from '../../../domain_layer/entities';
import { FeedController, nextFeedCursor } from './FeedController';
import { announcePublished } from '../../widget/records/posts';
import {
  failing,
  feedRequests,
  flush,
  refusing,
  sent,
  serveFeedPages,
  signedInSession,
  wirePost,
} from './feed.testkit';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { deferred, waitUntil } from '../../../../test/async.testkit';

// Vitest hoists this call above the imports, so the controller's import chain already gets the
// replacement client when it loads.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Gives null when nothing was recorded, so a test can assert silence as well as the text of the
 * latest message.
 */
const lastSnackbar = () => (snacks.length ? { message: snacks[snacks.length - 1] } : null);

const CONNECTION_ERROR = 'خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید';
/**
 * Reads the list at the moment of the call, so the same helper works before and after a late
 * answer. Ids are strings here, while the cursors are numbers.
 */
const ids = (c: FeedController) => c.listItems.value.map((p) => p.id);
const post = (id: string, postType = 'post') => Object.assign(new FeedPosts(), { id, postType });

// The session has to exist before a controller starts: start and updateOnline skip their user
// requests when the stored user id is not a number.
beforeEach(() => {
  signedInSession();
  recordSnackbars();
});

describe('nextFeedCursor', () => {
  // Each row gives the page, the cursor before and the cursor after. In the five-item row the last
  // item is an ad, so the post cursor comes from the one before it, 37, while the ad cursor takes
  // 9001. With two items the length is not above 2, so the ad cursor stays 3 even when the page
  // ends in an ad.
  it.each([
    ['an empty page keeps both', [], { afterId: 7, adId: 3 }, { afterId: 7, adId: 3 }],
    ['one item: the post cursor moves to it', ['40'], { afterId: 50, adId: 3 }, { afterId: 40, adId: 3 }],
    ['two items: from the LAST one', ['40', '39'], { afterId: 50, adId: 3 }, { afterId: 39, adId: 3 }],
    [
      'two items ending in an ad: the post before it',
      ['40', 'ad:9001'],
      { afterId: 50, adId: 3 },
      { afterId: 40, adId: 3 },
    ],
    [
      'three or more: both from the last',
      ['40', '39', '38'],
      { afterId: 50, adId: null },
      { afterId: 38, adId: 38 },
    ],
    [
      'five ending in an ad',
      ['40', '39', '38', '37', 'ad:9001'],
      { afterId: 50, adId: null },
      { afterId: 37, adId: 9001 },
    ],
  ])('%s', (_n, page, before, after) => {
    // A plain entry is a post id; "ad:9001" becomes an item with id 9001 and postType "ad".
    const items = (page as string[]).map((s) => (s.startsWith('ad:') ? post(s.slice(3), 'ad') : post(s)));
    expect(nextFeedCursor(items, before)).toEqual(after);
  });
});

describe('FeedController paging', () => {
  it('asks for the first page with after_post_id 0 and no other cursor or filter', async () => {
    // Building the controller directly does not run onInit, so no user, promoted or page request
    // goes out until the test asks for one.
    const c = new FeedController();
    await c.onLoadMoreData();
    const [first] = feedRequests();
    // An exact match on the body: a null ad cursor, filter or filter_by must be left out of the
    // request, not sent empty. Numbers arrive as text.
    expect(first.body).toEqual({ type: 'get_news_feed', limit: '5', after_post_id: '0' });
    expect(c.listItems.length).toBe(5);
    expect(c.isLoading).toBe(false);
  });

  it('sends the cursors of the page that arrived and appends in order', async () => {
    serveFeedPages([
      [wirePost(50), wirePost(49), wirePost(48), wirePost(47), wirePost(9001, { postType: 'ad' })],
      [wirePost(46), wirePost(45)],
      [wirePost(44)],
    ]);
    const c = new FeedController();
    await c.onLoadMoreData();
    await c.onLoadMoreData();
    await c.onLoadMoreData();
    const bodies = feedRequests().map((r) => [r.body.after_post_id, r.body.ad_id]);
    // Each row is the cursor left by the page before. The first page ends in an ad, giving 47 and
    // 9001; the second has two items, so the post cursor moves to 45 and the ad cursor stays 9001.
    expect(bodies).toEqual([
      ['0', undefined],
      ['47', '9001'],
      ['45', '9001'],
    ]);
    expect(ids(c)).toEqual(['50', '49', '48', '47', '9001', '46', '45', '44']);
    // The third page has already moved the cursor to 44, although no request has carried it yet.
    expect(c.afterId).toBe(44);
  });

  it('an empty page keeps the cursors, shows nothing, and marks the end', async () => {
    serveFeedPages([[wirePost(50), wirePost(49), wirePost(48)], []]);
    const c = new FeedController();
    await c.onLoadMoreData();
    await c.onLoadMoreData();
    // The three-item page set both cursors to 48, and nextFeedCursor returns the cursor it was
    // given when the page is empty.
    expect([c.afterId, c.adId]).toEqual([48, 48]);
    expect(c.lastPage).toEqual([]);
    expect(c.listItems.length).toBe(3);
    expect(lastSnackbar()).toBeNull();
  });

  it('reaching the end while a page is being fetched starts no second request', async () => {
    serveFeedPages([[wirePost(50)]]);
    const c = new FeedController();
    // Left unawaited so that both end-of-list calls below fall while this request is still open.
    const first = c.onLoadMoreData();
    c.onEndReached();
    c.onEndReached();
    await first;
    expect(feedRequests()).toHaveLength(1);
  });

  it('a failed page shows the connection error, appends nothing and keeps the cursor', async () => {
    serveFeedPages([[wirePost(50), wirePost(49)]]);
    const c = new FeedController();
    await c.onLoadMoreData();
    // Swapped in after the first page has loaded, so there is a list and a cursor of 49 for the
    // failure to leave alone.
    failing('/posts');
    await c.onLoadMoreData();
    // the list's error box says it (failureMessage of loadError), not a snackbar as well
    expect(failureMessage(c.loadError)).toBe(CONNECTION_ERROR);
    expect(lastSnackbar()).toBeNull();
    expect(c.listItems.length).toBe(2);
    // If a failure moved the cursor, the next attempt would skip the page that was not received.
    expect(c.afterId).toBe(49);
    // the end of the list does not ask again by itself
    c.onEndReached();
    // The two requests are the successful page and the failed one; asking again after a failure is
    // left to retry.
    expect(feedRequests()).toHaveLength(2);
  });
});

describe('FeedController refusals', () => {
  it('a refused first page is a failure: its text is shown and the page can be asked for again', async () => {
    refusing('/posts', 'Feed is not available');
    const c = new FeedController();
    // The load resolves even when it is refused, so the failure is read from loadFailed and not
    // caught as a rejection.
    expect(await c.onLoadMoreData().then(() => c.loadFailed)).toBe(true);
    expect(failureMessage(c.loadError)).toBe('Feed is not available');
    expect(lastSnackbar()).toBeNull();
    expect(c.listItems.length).toBe(0);
    serveFeedPages([[wirePost(50)]]);
    c.retry();
    // retry gives this test nothing to await, so the list is polled until the page shows.
    await waitForIds(c, ['50']);
    expect(c.loadFailed).toBe(false);
  });
});

describe('FeedController with unreadable items', () => {
  // The value of is_liked makes the item fail to decode, but its id stays readable in the raw
  // page, which is where the cursor is taken from.
  const bad = (id: number) => wirePost(id, { is_liked: 'yes' });

  it('a page holding one malformed post shows the others and pages on after it', async () => {
    serveFeedPages([
      [wirePost(50), bad(49), wirePost(48)],
      [wirePost(47), wirePost(46)],
    ]);
    const c = new FeedController();
    await c.onLoadMoreData();
    expect(ids(c)).toEqual(['50', '48']);
    expect(c.loadFailed).toBe(false);
    await c.onLoadMoreData();
    expect(ids(c)).toEqual(['50', '48', '47', '46']);
    expect(feedRequests()[1].body.after_post_id).toBe('48');
  });

  it('a malformed last post still moves the cursor past it', async () => {
    serveFeedPages([[wirePost(50), bad(49)], [wirePost(48)]]);
    const c = new FeedController();
    await c.onLoadMoreData();
    expect(ids(c)).toEqual(['50']);
    // Read from the decoded items alone, the cursor would stop at 50 and the next request would
    // bring the unreadable 49 again.
    expect(c.afterId).toBe(49);
  });

  it('a page none of whose posts can be read is not the end: the next one is asked for at once', async () => {
    serveFeedPages([[bad(50), bad(49)], [wirePost(48)]]);
    const c = new FeedController();
    await c.onLoadMoreData();
    expect(ids(c)).toEqual(['48']);
    // One load makes two requests. Nothing in the first page decodes but its raw items exist, so
    // getFeed moves the cursor to 49 and asks again. It gives up after the third such page, which
    // bounds the loop.
    expect(feedRequests().map((r) => r.body.after_post_id)).toEqual(['0', '49']);
  });

  it('a post listed already is not appended again, and the promoted post shows once, at the top', async () => {
    serveFeedPages([
      [wirePost(50), wirePost(49)],
      [wirePost(49), wirePost(48)],
    ]);
    // The promoted post is given the id of a post already in the list, to force the duplicate
    // case.
    server.use(http.post(api('/drop-down-filter'), () => ok({ data: wirePost(48) })));
    const c = new FeedController();
    await c.onLoadMoreData();
    await c.onLoadMoreData();
    expect(ids(c)).toEqual(['50', '49', '48']);
    await c.getPromotedPost();
    // The copy at index 2 is removed before the promoted post is inserted at index 0, so the
    // length stays three.
    expect(ids(c)).toEqual(['48', '50', '49']);
  });
});

/**
 * Polls for up to 50 flushes and stops early on a match. The closing expect makes a timeout fail
 * with the ids that were actually listed.
 */
async function waitForIds(c: FeedController, want: string[]) {
  for (let i = 0; i < 50 && ids(c).join() !== want.join(); i++) await flush();
  expect(ids(c)).toEqual(want);
}

describe('FeedController refresh, filters and the promoted post', () => {
  it('refresh reports presence, clears at once and sends after_post_id 0 with the old ad cursor and filters', async () => {
    serveFeedPages([[wirePost(50), wirePost(49), wirePost(48)]]);
    const c = new FeedController();
    // Set directly on the fields, which neither restarts the list nor sends a request as the menu
    // methods would.
    c.filter = 1;
    c.filterBy = 'job';
    await c.onLoadMoreData();
    const done = c.onRefresh();
    // Checked before awaiting: startOver runs synchronously inside onRefresh, so the old items are
    // gone as soon as it returns.
    expect(c.listItems.length).toBe(0);
    await done;
    // onRefresh resolves without waiting for the page, so its request has to be waited for
    // separately.
    await waitUntil(() => expect(feedRequests()).toHaveLength(2));
    const last = feedRequests()[1];
    // Starting over resets the post cursor to 0 but carries the ad cursor on, here 48 from the
    // three-item page.
    expect(last.body).toMatchObject({ after_post_id: '0', ad_id: '48', filter: '1', filter_by: 'job' });
    // Presence reports and promoted-post requests share this path, so they are told apart by type.
    expect(sent('/drop-down-filter', (r) => r.body.type === 'user_lastseen_update')[0].body).toEqual({
      type: 'user_lastseen_update',
      user_id: '1',
    });
  });

  it.each([
    ['پست های مرتبط', 1],
    ['همه پست ها', 0],
  ])(
    'the post setting "%s" sends filter %i, shows its label and fetches the promoted post after the page',
    async (label, value) => {
      const c = new FeedController();
      c.changePostSettings(value, label);
      expect(c.postSettingLabel.value).toBe(label);
      // The promoted post is requested in the continuation of the page load, so it comes some time
      // after changePostSettings returns.
      await waitUntil(() =>
        expect(sent('/drop-down-filter', (r) => r.body.type === 'promotedpost')).toHaveLength(1),
      );
      expect(feedRequests()[0].body.filter).toBe(String(value));
      await waitUntil(() => expect(c.listItems.value[0].boosted).toBe('1'));
    },
  );

  it('a feed filter sends its filter_by and does not fetch the promoted post again', async () => {
    const c = new FeedController();
    await c.getPromotedPost();
    expect(c.listItems.value[0].boosted).toBe('1');
    c.changeMenuFilter('کارجویان');
    expect(c.filterLabel.value).toBe('کارجویان');
    expect(c.listItems.length).toBe(0);
    await c.onLoadMoreData();
    expect(feedRequests()[0].body.filter_by).toBe('karjooyan');
    // Restarting the list removed the promoted post along with the rest, and changeMenuFilter does
    // not ask for it again.
    expect(c.listItems.value.some((p) => p.boosted === '1')).toBe(false);
    expect(sent('/drop-down-filter', (r) => r.body.type === 'promotedpost')).toHaveLength(1);
  });

  it('a label outside the filter map sends no filter_by', async () => {
    const c = new FeedController();
    c.changeMenuFilter('نامعلوم');
    await c.onLoadMoreData();
    // A label with no match leaves filterBy null, even though the label itself is still shown.
    expect(feedRequests()[0].body.filter_by).toBeUndefined();
  });

  it('a late answer of a request made before a filter change is dropped', async () => {
    const firstPage = deferred();
    serveFeedPages(
      [
        [wirePost(50), wirePost(49), wirePost(48)],
        [wirePost(30), wirePost(29)],
      ],
      { holds: [firstPage.promise] },
    );
    const c = new FeedController();
    const old = c.onLoadMoreData();
    c.changeMenuFilter('رویداد ها');
    await waitUntil(() => expect(ids(c)).toEqual(['30', '29']));
    // Released after the new list is in place. If the old page were accepted now, 50, 49 and 48
    // would be appended and the cursor would jump from 29 to 48.
    firstPage.resolve();
    await old;
    expect(ids(c)).toEqual(['30', '29']);
    expect(c.afterId).toBe(29);
  });

  it('a late answer of a request made before a refresh is dropped', async () => {
    const firstPage = deferred();
    serveFeedPages(
      [
        [wirePost(50), wirePost(49)],
        [wirePost(60), wirePost(59)],
      ],
      { holds: [firstPage.promise] },
    );
    const c = new FeedController();
    const old = c.onLoadMoreData();
    void c.onRefresh();
    // A refresh also asks for the promoted post, which can land before or after the page, so 99001
    // is left out of the comparison.
    await waitUntil(() => expect(ids(c).filter((id) => id !== '99001')).toEqual(['60', '59']));
    firstPage.resolve();
    await old;
    expect(ids(c).filter((id) => id !== '99001')).toEqual(['60', '59']);
  });

  it('a promoted post arriving after the first page stands at the top and leaves the cursors', async () => {
    serveFeedPages([[wirePost(50), wirePost(49), wirePost(48)]]);
    const pageShown = deferred();
    server.use(
      http.post(api('/drop-down-filter'), async ({ request }) => {
        await call(request);
        await pageShown.promise;
        return ok({ data: wirePost(777, { boosted: '1' }) });
      }),
    );
    const c = new FeedController();
    // Requested first but answered last. The list has not started over in between, so the
    // generation still matches and the answer is accepted.
    const promo = c.getPromotedPost();
    await c.onLoadMoreData();
    expect(ids(c)).toEqual(['50', '49', '48']);
    pageShown.resolve();
    await promo;
    expect(ids(c)).toEqual(['777', '50', '49', '48']);
    // The promoted post goes straight into the list and bypasses the pager; otherwise 777 could
    // become the next after_post_id.
    expect([c.afterId, c.adId]).toEqual([48, 48]);
  });

  it('a promoted answer that is not an object or does not decode changes nothing', async () => {
    // Null and the array are turned away by the shape checks. The object passes them and fails
    // while decoding, where the error is caught and logged without a message to the user.
    for (const data of [null, [wirePost(1)], { id: 5 }]) {
      server.use(http.post(api('/drop-down-filter'), () => ok({ data })));
      const c = new FeedController();
      await c.getPromotedPost();
      expect(c.listItems.length).toBe(0);
    }
    expect(lastSnackbar()).toBeNull();
  });
});

describe('FeedController start', () => {
  it('loads the signed-in user, then the promoted post and the first page', async () => {
    const c = Get.put(new FeedController());
    // ready covers the user data and the first page. The promoted post is started alongside but
    // not waited for, so nothing is asserted about it here.
    await c.ready;
    expect(c.avatar.value).toMatch(/^data:image\/svg/);
    expect(c.userName).toBe('سارا احمدی');
    expect(c.userLoading.value).toBe(false);
    expect(sent('/get-user-data')[0].body).toEqual({ user_id: '1', fetch: 'user_data' });
    expect(feedRequests()).toHaveLength(1);
  });

  it('asks for the first page without waiting for the user', async () => {
    // The empty function satisfies the type checker; the promise executor on the next line
    // replaces it synchronously.
    let answerUser: () => void = () => {};
    const userAnswered = new Promise<void>((r) => (answerUser = r));
    server.use(
      http.post(api('/get-user-data'), async () => {
        await userAnswered;
        return ok({ user_data: { avatar: 'a.png', name: 'x' } });
      }),
    );
    const c = Get.put(new FeedController());
    await waitUntil(() => expect(c.listItems.length).toBeGreaterThan(0));
    expect(c.userLoading.value).toBe(true);
    answerUser();
    await c.ready;
    expect(c.avatar.value).toBe('a.png');
  });

  it('a user answer without an avatar shows the connection error and the feed loads all the same', async () => {
    server.use(http.post(api('/get-user-data'), () => ok({ user_data: { name: 'x' } })));
    const c = Get.put(new FeedController());
    // ready still resolves, because getUserData handles its own error and so cannot reject the
    // combined wait.
    await c.ready;
    expect(lastSnackbar()?.message).toBe(CONNECTION_ERROR);
    expect(c.userLoading.value).toBe(true);
    expect(c.listItems.length).toBeGreaterThan(0);
  });
});

describe('FeedController actions', () => {
  it('createKarjoi fires actionError when the request fails', async () => {
    server.use(http.post(api('/*'), () => new HttpResponse(null, { status: 500 })));
    const c = new FeedController();
    const seen: boolean[] = [];
    // Subscribed before the action, so the event cannot be missed.
    c.actionError.listen((v) => seen.push(v));
    await c.createKarjoi('متن', 'عنوان', 8);
    await flush();
    expect(seen).toEqual([true]);
  });

  it('createKarjoi sends city, title and text with type insert_karjoo', async () => {
    server.use(
      http.post(api('/new_post'), async ({ request }) => {
        await call(request);
        return ok({});
      }),
    );
    await new FeedController().createKarjoi('متن', 'عنوان', 8);
    // createKarjoi takes text, title and city, but hands the repository city, text and title.
    // Distinct values in each field would expose a swap.
    expect(sent('/new_post')[0].body).toEqual({
      type: 'insert_karjoo',
      city: '8',
      title: 'عنوان',
      text: 'متن',
    });
  });
});

describe('a post published anywhere', () => {
  it('starts the home feed over from the top, whatever screen is over the home; a closed feed hears nothing', async () => {
    serveFeedPages([
      [wirePost(50), wirePost(49)],
      [wirePost(51), wirePost(50), wirePost(49)],
    ]);
    // app-wide, as the home's binding puts it; a profile entry over the home owns its own controllers
    const feed = Get.findOrPut(FeedController, () => new FeedController(), { scope: Get.app });
    Get.withOwner('profile-over-home', () => Get.put(new (class ProfileOverHome extends Controller {})()));
    await feed.ready;
    const toTop = vi.fn();
    feed.scrollController.attach({ scrollToTop: toTop, scrollToEnd: () => {} });
    const before = feedRequests().length;
    announcePublished();
    await waitUntil(() => expect(ids(feed).filter((id) => id !== '99001')).toEqual(['51', '50', '49']));
    expect(toTop).toHaveBeenCalledTimes(1);
    expect(feedRequests().length).toBeGreaterThan(before);
    // Ending the profile's owner and then resetting the container closes the feed, whose onClose
    // drops its subscription to published posts.
    Get.routeRemoved('profile-over-home');
    Get.reset();
    const after = feedRequests().length;
    announcePublished();
    // Gives a request wrongly started by a closed feed time to show up before the count is
    // compared.
    await flush();
    expect(feedRequests()).toHaveLength(after);
  });
});
