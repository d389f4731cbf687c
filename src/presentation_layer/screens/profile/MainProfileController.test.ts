/*
 * Drives MainProfileController against the mocked service and checks its state, the requests it
 * sent and the service's own tables. The signed-in user has id 1, so a subject with another id is
 * another person's profile. Loading begins in start, so the tests either await it or call a single
 * loader themselves. start awaits only the record; the network, the followed pages and the posts
 * arrive later and are waited for. A test that needs a special answer puts its own handler in
 * front of the standing ones, before the call it is meant for.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, call, ok, refuse } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { db } from '../../../../mocks/db';
import { profileTable } from '../../../../mocks/handlers/profile';
import { FeedPosts, Followers } from '../../../domain_layer/entities';
import { Get } from '../../../kit/container';
import { flush, wirePost } from '../feed/feed.testkit';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { FeedController } from '../feed/FeedController';
import { MainProfileController, nextPostsCursor } from './MainProfileController';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { followerShape, personStore } from '../../widget/records/people';
import { waitUntil } from '../../../../test/async.testkit';

const post = (id: string, postType = 'post') => FeedPosts.fromJson(wirePost(id, { postType }));
const postsSent = () => sent('/posts', (r) => r.body.type === 'get_user_posts');

/** Answers the user's posts with the given pages in turn, and records the cursors asked for. */
function servePosts(pages: Record<string, unknown>[][]): void {
  // Counts only the posts requests answered so far. It lives outside the handler so that it lasts
  // from one request to the next.
  let n = 0;
  server.use(
    http.post(api('/posts'), async ({ request }) => {
      const c = await call(request);
      // Returning undefined makes msw try the next matching handler, so other requests to /posts
      // are still answered and use up no page.
      if (c.body.type !== 'get_user_posts') return undefined;
      // The index stops at the last page, which is then repeated: with two pages, three requests
      // get pages 0, 1 and 1. A test that needs the list to end must therefore finish with an
      // empty page.
      return ok({ data: pages[Math.min(n++, pages.length - 1)] });
    }),
  );
}

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(() => Get.reset());

describe('the posts cursor', () => {
  // The search runs from the end of the page. For 30, 29, ad 7 it skips the ad and gives 29; with
  // only ads, or nothing, it finds no post and hands back the cursor it was given, 40.
  it.each([
    ['the last post of the page', ['30', '29', '28'], null, 28],
    ['the last post that is not an ad', ['30', '29', 'ad:7'], null, 29],
    ['kept for a page of ads alone', ['ad:7'], 40, 40],
    ['kept for an empty page', [], 40, 40],
  ])('is %s', (_what, ids, cursor, next) => {
    // An id written "ad:7" becomes an ad whose own id is 7, a number that must not turn up as the
    // cursor.
    const page = ids.map((id) => (id.startsWith('ad:') ? post(id.slice(3), 'ad') : post(id)));
    expect(nextPostsCursor(page, cursor)).toBe(next);
  });
});

describe('paging the posts', () => {
  it('asks first without a cursor, then after the last post of the page that arrived', async () => {
    // The first page ends in an ad with the lowest id, so a cursor taken simply from the last row
    // would be 5 instead of 29.
    servePosts([[wirePost('30'), wirePost('29'), wirePost('5', { postType: 'ad' })], [wirePost('28')], []]);
    const c = new MainProfileController({ uniqueId: '2', isUnique: true });
    await c.onLoadMoreData();
    await c.onLoadMoreData();
    // The cursor starts as null, and the first request then carries no after_post_id at all.
    expect(postsSent().map((r) => r.body.after_post_id)).toEqual([undefined, '29']);
    expect(postsSent()[0].body).toMatchObject({ id: '2', limit: '10' });
    // Ads are passed over for the cursor only; they keep their place in the list.
    expect(c.listItems.value.map((p) => p.id)).toEqual(['30', '29', '5', '28']);
    await c.onLoadMoreData();
    // The end is read from the last page: it held no post other than ads, which is also true of an
    // empty page.
    expect(c.postsEnded).toBe(true);
    // the end reached again after the end asks for nothing
    c.onEndReached();
    expect(postsSent()).toHaveLength(3);
  });

  it('a post without an id is left out; the cursor follows the last post that has one', async () => {
    // Posts without an id are dropped before the cursor is worked out. Otherwise the search from
    // the end would stop at the last row, find no number there and fall back to the old cursor,
    // asking for the first page again.
    servePosts([
      [wirePost('30'), { ...wirePost('29'), id: null }, wirePost('28'), { ...wirePost('27'), id: '' }],
      [],
    ]);
    const c = new MainProfileController({ uniqueId: '2', isUnique: true });
    await c.onLoadMoreData();
    expect(c.listItems.value.map((p) => p.id)).toEqual(['30', '28']);
    await c.onLoadMoreData();
    expect(postsSent().map((r) => r.body.after_post_id)).toEqual([undefined, '28']);
  });

  it('reaching the end twice while a page is on its way appends it once', async () => {
    servePosts([[wirePost('30'), wirePost('29')]]);
    const c = new MainProfileController({ uniqueId: '2', isUnique: true });
    c.posts.isLoading = false;
    c.onEndReached();
    c.onEndReached();
    // The first request is still running here, so this call sends no other, and awaiting it is
    // enough for the two posts to have arrived.
    await c.onLoadMoreData();
    expect(postsSent()).toHaveLength(1);
    expect(c.listItems.length).toBe(2);
  });

  it('a refused page appends nothing, keeps the cursor and says why', async () => {
    servePosts([[wirePost('30')]]);
    const c = new MainProfileController({ uniqueId: '2', isUnique: true });
    await c.onLoadMoreData();
    server.use(
      http.post(api('/posts'), async ({ request }) => {
        await call(request);
        return refuse('Posts are private');
      }),
    );
    // A failed page resolves with an outcome instead of rejecting, so callers must look at the
    // result; the message goes out through the list's onError.
    expect(await c.onLoadMoreData()).toBe('failed');
    expect(c.listItems.value.map((p) => p.id)).toEqual(['30']);
    // With the cursor still at 30, a retry asks for the very page that was refused.
    expect(c.posts.cursor).toBe(30);
    expect(snacks).toContain('Posts are private');
  });
});

describe('the post search', () => {
  it('shows only the matches, and an emptied search goes back to the first page of posts', async () => {
    // The same page is given twice because leaving the search starts the posts over: the second
    // request is for the first page again.
    servePosts([
      [wirePost('30'), wirePost('29')],
      [wirePost('30'), wirePost('29')],
    ]);
    server.use(
      http.post(api('/search_for_posts'), async ({ request }) => {
        await call(request);
        return ok({ data: [wirePost('12')] });
      }),
    );
    const c = new MainProfileController({ uniqueId: '2', isUnique: true });
    await c.onLoadMoreData();
    c.searchController.text = 'سلام';
    await c.search();
    expect(c.listItems.value.map((p) => p.id)).toEqual(['12']);
    expect(sent('/search_for_posts')[0].body).toMatchObject({
      type: 'user',
      search_query: 'سلام',
      limit: '10',
      id: '2',
    });
    // while the matches show, the end of the list pages nothing
    c.onEndReached();
    // The single request is the one made before the search. Matches come from another path, and
    // onEndReached returns early while searchedFor is set.
    expect(postsSent()).toHaveLength(1);

    c.searchController.text = '';
    await c.search();
    // never on from the search result's id: the posts start over
    expect(postsSent().map((r) => r.body.after_post_id)).toEqual([undefined, undefined]);
    expect(c.listItems.value.map((p) => p.id)).toEqual(['30', '29']);
    expect(c.searchedFor).toBeNull();
  });

  it('an empty search text before any search changes nothing', async () => {
    const c = new MainProfileController({ uniqueId: '2', isUnique: true });
    // The answer is null itself, not a promise of it: with no text and no search shown there is
    // nothing to undo, and the list is not reset.
    expect(c.search()).toBeNull();
    expect(sent('/search_for_posts')).toHaveLength(0);
  });
});

describe('whose profile', () => {
  // Being someone else's profile takes both an id that differs from the signed-in one and a
  // subject opened for a given user. The second row has isUnique true but id 1, so it still counts
  // as the own profile.
  it.each([
    ['an id', { uniqueId: '4', isUnique: true }, '4', true],
    [
      'the signed-in user\u2019s own id, opened as another user\u2019s',
      { uniqueId: '1', isUnique: true },
      '1',
      false,
    ],
    ['nothing (the own profile)', { isUnique: false }, '1', false],
    ['a user name', { username: 'ali_rezaei', isUnique: true }, '2', true],
  ])('opened by %s', async (_what, subject, id, other) => {
    const c = new MainProfileController(subject);
    await c.start();
    expect(c.profileId).toBe(id);
    expect(c.isOther).toBe(other);
    expect(c.status.value).toBe('ready');
    // start does not wait for the visit report, so pending work is let through before counting it.
    await flush();
    expect(sent('/drop-down-filter', (r) => r.body.type === 'profile_visit')).toHaveLength(other ? 1 : 0);
  });

  it('a user name the service does not know ends as not found, loading nothing else', async () => {
    const c = new MainProfileController({ username: 'nobody', isUnique: true });
    await c.start();
    expect(c.status.value).toBe('notFound');
    // The record and the network are both asked on this path, so one count covers the two of them.
    expect(sent('/get-user-data')).toHaveLength(0);
  });

  it('a record that cannot be loaded shows the failure, and retry loads it', async () => {
    server.use(
      http.post(api('/get-user-data'), async ({ request }) => {
        const c = await call(request);
        // The network uses the same path with another fetch value; only the record is refused
        // here.
        if (c.body.fetch !== 'user_data') return undefined;
        return refuse('کاربر پیدا نشد');
      }),
    );
    const c = new MainProfileController({ uniqueId: '4', isUnique: true });
    await c.start();
    expect(c.status.value).toBe('failed');
    // Takes the refusal away, so the retry meets the standing handlers. retry returns nothing to
    // await, hence the wait on the status.
    server.resetHandlers();
    c.retry();
    await waitUntil(() => expect(c.status.value).toBe('ready'));
    expect(c.shownName).toBe('حسین موسوی');
  });

  it('counts the completion items once the record is there', async () => {
    const c = new MainProfileController({ isUnique: false });
    await c.start();
    expect(c.completedCount.value).toBe(3);
    c.data!.avatar = 'https://site.example/d-pic.jpg';
    c.data!.about = '';
    // The count is not derived on reading, so it must be worked out again after the record
    // changes. The avatar containing "d-pic" and the empty about text no longer count, leaving the
    // school: 3 becomes 1.
    c.calculateProfStatus();
    expect(c.completedCount.value).toBe(1);
  });
});

describe('relations', () => {
  // Awaiting start matters: until the record is there, the header's actions return null and send
  // nothing.
  async function profileOf(id: string) {
    const c = new MainProfileController({ uniqueId: id, isUnique: true });
    await c.start();
    return c;
  }

  it('follow shows the request at once; a second tap withdraws it', async () => {
    const c = await profileOf('4');
    // Left unawaited on purpose, so the next line sees the flag before the service has answered.
    const first = c.followButton();
    expect(c.data!.follow_requsted).toBe(1);
    await first;
    expect(profileTable().requests.has('1>4')).toBe(true);
    // The same method now withdraws, because it picks its action from the record's current flags,
    // which say "requested".
    await c.followButton();
    expect(c.data!.follow_requsted).toBe(0);
    expect(profileTable().requests.has('1>4')).toBe(false);
  });

  it('a refused follow is undone and the service says why', async () => {
    const c = await profileOf('4');
    server.use(
      http.post(api('/follow-user'), async ({ request }) => {
        await call(request);
        return refuse('You cannot follow this user');
      }),
    );
    // A refusal resolves to false instead of rejecting, and the flag set at the tap goes back to
    // 0.
    expect(await c.followButton()).toBe(false);
    expect(c.data!.follow_requsted).toBe(0);
    expect(snacks).toContain('You cannot follow this user');
  });

  it('accepting a request connects the two', async () => {
    const c = await profileOf('7');
    expect(c.data!.Accept_follow_Requested).toBe(1);
    expect(await c.requestAction()).toBe(true);
    // Both flags change together: the request is used up, and is_following_me at 1 is what
    // relationOf reads as connected.
    expect(c.data).toMatchObject({ Accept_follow_Requested: 0, is_following_me: 1 });
    expect(profileTable().connections.has('1|7')).toBe(true);
  });

  it("the network's chip toggles the viewer's own request, never the other person's", async () => {
    const c = await profileOf('2');
    await waitUntil(() => expect(c.followers.length).toBeGreaterThan(0));
    const row = c.followers.value.find((r) => r.user_id === '4') as Followers;
    // the person has asked to follow the viewer too, as an answer of the service would say
    row.Accept_follow_Requested = 1;
    // The taps work through the shared store, so it has to learn of the flag as well as the row.
    personStore.take('4', row, followerShape);
    await c.followRow(row, 'requested');
    expect(row).toMatchObject({ is_follow_Requested: 1, Accept_follow_Requested: 1 });
    await c.followRow(row, 'none');
    expect(row).toMatchObject({ is_follow_Requested: 0, Accept_follow_Requested: 1 });
    // Asking and withdrawing send the same toggling request, so two taps show up as two identical
    // user ids.
    expect(sent('/follow-user').map((r) => r.body.user_id)).toEqual(['4', '4']);
  });

  it('block and report send the stored token with the action, and a refusal is told', async () => {
    const c = await profileOf('4');
    expect(await c.blockAction('report_user')).toBe(true);
    expect(sent('/block-user')[0].body).toMatchObject({
      user_id: '4',
      block_action: 'report_user',
      accessToken: db.sessions.keys().next().value,
    });
    server.use(
      http.post(api('/block-user'), async ({ request }) => {
        await call(request);
        return refuse('این کاربر مسدود نیست');
      }),
    );
    expect(await c.blockAction('un-block')).toBe(false);
    expect(snacks).toContain('این کاربر مسدود نیست');
  });

  it('a followed page flips at once and back again when refused', async () => {
    const c = await profileOf('2');
    await waitUntil(() => expect(c.likedPages).not.toBeNull());
    const page = c.likedPages!.find((p) => p.page_id === '41')!;
    expect(page.followed).toBe(false);
    // 385 and user 2, who follows it
    expect(page.follow_count).toBe('386');
    // Following adds one to the count text, 386 to 387. The second tap below asks to unfollow, and
    // its refusal must bring back exactly this state.
    await c.likePage(page);
    expect(page).toMatchObject({ followed: true, follow_count: '387' });
    server.use(
      http.post(api('/like-page'), async ({ request }) => {
        await call(request);
        return refuse('صفحه پیدا نشد');
      }),
    );
    expect(await c.likePage(page)).toBe(false);
    expect(page).toMatchObject({ followed: true, follow_count: '387' });
  });
});

describe('the picture upload', () => {
  it('sends the picture as a JPEG under the action of its kind, with the signed-in id', async () => {
    // With no subject the controller stands for the signed-in user, and the upload needs no loaded
    // record.
    const c = new MainProfileController();
    const progress: number[] = [];
    await c.uploadMedia(new File(['png'], 'me.png', { type: 'image/png' }), {
      isCover: true,
      onProgress: (f) => progress.push(f),
    });
    const req = sent('/update-user-data')[0];
    // (the file's name and type are checked in the browser test: this DOM's forms lose them)
    expect(req.body).toMatchObject({
      action: 'update_cover',
      user_id: '1',
      cover: expect.stringMatching(/^\[file /),
    });
    expect(progress.at(-1)).toBe(1);
    expect(String(db.users.get('1')!.cover)).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('rejects when the service refuses the picture, whatever the HTTP status', async () => {
    server.use(
      http.post(api('/update-user-data'), async ({ request }) => {
        await call(request);
        return refuse('حجم فایل بیش از اندازه است');
      }),
    );
    const c = new MainProfileController();
    // Unlike the relation actions, the upload rejects on a refusal, so its caller has to handle
    // the error.
    await expect(c.uploadMedia(new File(['x'], 'big.jpg', { type: 'image/jpeg' }))).rejects.toThrow(
      /حجم فایل بیش از اندازه است/,
    );
  });

  it("after a new avatar the bottom bar shows it too; another person's record leaves it", async () => {
    // the home's feed is not asked: the bar draws the signed-in user's one state
    const feed = new FeedController();
    const c = new MainProfileController();
    await c.uploadMedia(new File(['jpg'], 'a.jpg', { type: 'image/jpeg' }));
    // The upload alone leaves the shown avatar as it was; reading the record again sets it here
    // and passes it on to the feed's bar.
    await c.refreshAfterUpload();
    await flush();
    expect(c.avatarUrl.value).toMatch(/^data:image\/jpeg/);
    expect(feed.avatar.value).toBe(c.avatarUrl.value);
    const other = new MainProfileController({ uniqueId: '2', isUnique: true });
    // This goes through the same getUserData, but with id 2, so the signed-in user's picture must
    // stay untouched.
    await other.getUserData();
    expect(other.avatarUrl.value).not.toBe(c.avatarUrl.value);
    expect(feed.avatar.value).toBe(c.avatarUrl.value);
  });
});

describe('the resume writes', () => {
  it('always name the signed-in user, whatever profile is shown', async () => {
    server.use(
      http.post(api('/resume'), async ({ request }) => {
        await call(request);
        return ok({});
      }),
    );
    const c = new MainProfileController({ uniqueId: '4', isUnique: true });
    c.deleteResume(9, 'delete_language');
    await c.editLanguage('3', 'English', 4);
    // deleteResume returns no promise, so the test waits until both requests have been recorded.
    await waitUntil(() => expect(sent('/resume')).toHaveLength(2));
    // The profile shown is 4, yet both writes carry 1, as they take the id from the session and
    // not from profileId.
    expect(sent('/resume').map((r) => r.body.user_id)).toEqual(['1', '1']);
    expect(sent('/resume')[1].body).toMatchObject({
      type: 'edit_language',
      language: 'English',
      rate: '4',
      id: '3',
    });
  });
});

describe('the network pager', () => {
  it('two asks for more while one runs send one request, and a row shown already is not added twice', async () => {
    const c = new MainProfileController({ uniqueId: '2', isUnique: true });
    await c.start();
    await waitUntil(() => expect(c.followers.length).toBeGreaterThan(0));
    const shown = c.followers.value.map((f) => f.user_id);
    const asked = () => sent('/get-user-data', (r) => r.body.fetch === 'followers').length;
    // Opening the profile has already asked for followers, so only the difference from this count
    // is meaningful.
    const before = asked();
    // The second call gets the promise of the first, so the offset is read and moved once.
    await Promise.all([c.loadMoreFollowers(), c.loadMoreFollowers()]);
    expect(asked()).toBe(before + 1);
    const ids = c.followers.value.map((f) => f.user_id);
    expect(new Set(ids).size).toBe(ids.length);
    // New rows go after the shown ones, whose order stays the same.
    expect(ids.slice(0, shown.length)).toEqual(shown);
  });
});

describe("the posts' requests", () => {
  it('a search typed while a page is asked stops that page at once', async () => {
    const c = new MainProfileController({ uniqueId: '2', isUnique: true });
    const signals: (AbortSignal | undefined)[] = [];
    // A promise that never settles keeps the page on its way, so it cannot finish before the
    // search begins.
    const pending = () => new Promise<never>(() => {});
    vi.spyOn(c.repository, 'feed').mockImplementation((_type, o) => {
      signals.push(o?.signal);
      return pending();
    });
    vi.spyOn(c.repository, 'searchForPost').mockImplementation(pending);
    // Not awaited, as it would never end. The request has gone out by the time the call returns,
    // so its signal can be checked straight away.
    void c.onLoadMoreData();
    expect(signals).toHaveLength(1);
    c.searchController.text = 'کلمه';
    void c.search();
    // Resetting the list inside search aborts the old page's signal before search returns, with no
    // waiting in between.
    expect(signals[0]?.aborted).toBe(true);
  });
});
