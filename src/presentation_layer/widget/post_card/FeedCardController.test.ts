/*
 * Exercises the card controller and the shared job requests without drawing anything, against a
 * mocked HTTP service. Each test starts from a signed-in session, calls an action, and then
 * compares three things: the state of the post or list, the requests that were sent, and the
 * messages shown to the user. Several tests read the state between the call and its await, because
 * card actions change the post first and settle with the service afterwards. Handlers that hold or
 * refuse an answer make the order of events certain.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, call, ok, refuse } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { Get } from '../../../kit/container';
import { FeedCardController } from './FeedCardController';
import { FeedController } from '../../screens/feed/FeedController';
import { applyingJobs, jobRequests } from './tiles/jobRequests';
import { sharedPlayer, ClipPlayerController } from './player/ClipPlayerController';
import { failing, flush, refusing, sent, signedInSession, wirePost } from '../../screens/feed/feed.testkit';
import { FeedPosts } from '../../../domain_layer/entities';
import { RxList } from '../../../kit/rx';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';
import { waitUntil } from '../../../../test/async.testkit';

// Vitest hoists this call above the imports, so modules that import HttpClient get the test client
// from their first load.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

beforeEach(() => signedInSession());

/** A job ad id of the stand-in that the demo account may apply to. */
const OPEN_AD = 7107;

describe('applying to a job ad', () => {
  // Persian digits go in and '09123456789' comes out. Kept as text, the number retains its leading
  // 0, which a numeric conversion would drop.
  it('sends the phone number as text with its leading 0, in Latin digits, and resolves when accepted', async () => {
    await expect(
      jobRequests.applyJob(OPEN_AD, 'علاقه‌مند', '۰۹۱۲۳۴۵۶۷۸۹', 'sara@example.com'),
    ).resolves.toBeUndefined();
    expect(sent('/job')[0].body).toMatchObject({
      type: 'apply',
      job_id: String(OPEN_AD),
      phone_number: '09123456789',
      email: 'sara@example.com',
      experience_description: 'علاقه‌مند',
    });
  });

  // Three ways to fail: a refusal, an answer whose api_status is 304 instead of 200, and an HTTP
  // error. The middle one matters because the HTTP call itself succeeds there.
  it.each([
    [
      'refused with api_status 400',
      () => server.use(http.post(api('/job'), async ({ request }) => (await call(request), refuse('no')))),
    ],
    [
      'answered without api_status 200',
      () =>
        server.use(
          http.post(api('/job'), async ({ request }) => (await call(request), ok({ api_status: 304 }))),
        ),
    ],
    ['failed at the HTTP level', () => failing('/job')],
  ])('rejects when the application is %s', async (_n, serve) => {
    serve();
    await expect(jobRequests.applyJob(OPEN_AD, 'd', '09120000000', 'a@b.c')).rejects.toBeTruthy();
    // Exactly one request in each case: a failed application is not repeated by itself.
    expect(sent('/job')).toHaveLength(1);
  });

  it('asked again while an application is on its way, gives that one and sends no second', async () => {
    const first = jobRequests.applyJob(OPEN_AD, 'd', '09120000000', 'a@b.c');
    // Read before any await, so the ad has to be marked as applying within the call itself.
    expect(applyingJobs.value.has(OPEN_AD)).toBe(true);
    const second = jobRequests.applyJob(OPEN_AD, 'd', '09120000000', 'a@b.c');
    // toBe compares identity: the second caller receives the very same promise, not one that
    // merely resolves alike.
    expect(second).toBe(first);
    await first;
    expect(sent('/job')).toHaveLength(1);
    expect(applyingJobs.value.has(OPEN_AD)).toBe(false);
  });
});

describe('the job editor lists', () => {
  const loaders = [
    {
      name: 'cities',
      path: '/drop-down-filter',
      // Both lists come from one path, so the requests have to be told apart by the type in their
      // body.
      where: (b: Record<string, string>) => b.type === 'city',
      load: (c: FeedCardController) => c.jobs.getDropDownCityItems(),
      names: (c: FeedCardController) => c.jobs.cityNames,
      loading: (c: FeedCardController) => c.jobs.citiesLoading,
    },
    {
      name: 'categories',
      path: '/drop-down-filter',
      where: (b: Record<string, string>) => b.type === 'pagecat',
      load: (c: FeedCardController) => c.jobs.getDropDownJobCategory(),
      names: (c: FeedCardController) => c.jobs.categoryNames,
      loading: (c: FeedCardController) => c.jobs.categoriesLoading,
    },
  ];

  it.each(loaders)('$name: loads once, whether asked again later or during the load', async (l) => {
    const c = new FeedCardController();
    // Two calls in the same tick cover the load that is still running; the call after them covers
    // the list that is already there. One request has to serve all three.
    await Promise.all([l.load(c), l.load(c)]);
    await l.load(c);
    expect(sent(l.path, (r) => l.where(r.body))).toHaveLength(1);
    expect(l.loading(c)).toBe(false);
    const names = l.names(c);
    expect(names.length).toBeGreaterThan(0);
    // A Set drops duplicates, so equal sizes mean that no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(loaders)('$name: a failed load leaves the list empty and is tried again', async (l) => {
    const c = new FeedCardController();
    failing(l.path);
    await l.load(c);
    expect(l.names(c)).toEqual([]);
    // The flag stays true after a failure: it tells that the names have not arrived, not that a
    // request is running.
    expect(l.loading(c)).toBe(true);
    // Drops the failing handler, so the next load meets the default answer.
    server.resetHandlers();
    await l.load(c);
    // Two requests: the failed one and the retry.
    expect(sent(l.path, (r) => l.where(r.body))).toHaveLength(2);
    expect(l.names(c).length).toBeGreaterThan(0);
  });
});

describe("an ad's applicants", () => {
  const applicantRow = {
    username: 'u',
    user_id: 4,
    name: 'ن',
    user_data: { first_name: 'ن', last_name: 'م', school: 'س', avatar: '' },
  };

  // Two loads overlap and are answered in reverse. Ad 5 is asked for first and ad 3 second; 3 is
  // answered with one row, then 5 with none. The list has to keep the row of 3, since 5 is no
  // longer the ad asked for.
  it('are asked for with "get_apply" and fill the list; an answer for an ad asked before is dropped', async () => {
    const gates: Record<string, () => void> = {};
    server.use(
      http.post(api('/job'), async ({ request }) => {
        const b = await call(request);
        // Each request parks here until the test opens the gate stored under its job id.
        await new Promise<void>((r) => (gates[String(b.body.job_id)] = r));
        return ok({ data: b.body.job_id === '3' ? [applicantRow] : [] });
      }),
    );
    const c = new FeedCardController();
    const older = c.jobs.loadApplicants(5);
    const newer = c.jobs.loadApplicants(3);
    expect(c.jobs.applicantsLoading).toBe(true);
    // A gate exists only once its request has reached the handler, so both must be there before
    // one is opened.
    await waitUntil(() => expect(Object.keys(gates).sort()).toEqual(['3', '5']));
    gates['3']();
    expect(await newer).toBe(true);
    gates['5']();
    // The overtaken load still resolves true; only its rows are dropped.
    expect(await older).toBe(true);
    expect(sent('/job').map((r) => r.body.type)).toEqual(['get_apply', 'get_apply']);
    expect(c.jobs.applicantsLoading).toBe(false);
    expect(c.jobs.applicants?.map((a) => a.username)).toEqual(['u']);
  });

  it.each([
    ['failed at the HTTP level', () => failing('/job')],
    ['refused', () => refusing('/job', 'آگهی پیدا نشد')],
  ])('a request %s resolves false and tells the user', async (_n, serve) => {
    recordSnackbars();
    serve();
    const c = new FeedCardController();
    expect(await c.jobs.loadApplicants(3)).toBe(false);
    // Null, unlike an empty list, says that no applicants were loaded.
    expect(c.jobs.applicants).toBeNull();
    expect(snacks).toHaveLength(1);
  });
});

// Both orders of creation are covered, feed first and card first, because whichever comes first
// registers the player and the other has to pick that one up.
describe('the shared audio player', () => {
  it('the feed controller, its other name and every card controller use the one registered player', () => {
    const feed = new FeedController();
    const player = feed.player;
    expect(feed.playerController).toBe(player);
    expect(Get.find(ClipPlayerController)).toBe(player);
    expect(sharedPlayer()).toBe(player);
    Get.put(new FeedCardController());
    expect(Get.find(ClipPlayerController)).toBe(player);
  });

  it('a card controller made first registers the player the feed then uses', () => {
    Get.put(new FeedCardController());
    const registered = Get.find(ClipPlayerController);
    expect(new FeedController().player).toBe(registered);
  });
});

describe('card actions through the optimistic helper', () => {
  beforeEach(() => void recordSnackbars());
  const stored = (id: number, extra: Record<string, unknown> = {}) =>
    FeedPosts.fromJson(wirePost(id, { post_likes: '3', ...extra }));

  it('a like shows at once, then takes the count the service answers', async () => {
    const post = stored(8109);
    const done = new FeedCardController().actions.toggleLike(post);
    // Read before the await: the count goes from '3' to '4' without waiting for the service.
    expect([post.is_liked, post.post_likes]).toEqual([true, '4']);
    expect(await done).toBe(true);
    expect(sent('/post-actions')[0].body).toEqual({ post_id: '8109', action: 'like' });
    expect(post.post_likes).toBe('4');
    expect(snacks).toEqual([]);
  });

  // Each row gives an action and the fields it changes. The test takes them before the call,
  // expects them to differ right after it, and to be back once the refusal has arrived.
  it.each([
    [
      'like',
      (c: FeedCardController, p: FeedPosts) => c.actions.toggleLike(p),
      (p: FeedPosts) => [p.is_liked, p.post_likes],
    ],
    [
      'save',
      (c: FeedCardController, p: FeedPosts) => c.actions.toggleSave(p),
      (p: FeedPosts) => [p.is_post_saved],
    ],
    [
      'report',
      (c: FeedCardController, p: FeedPosts) => c.actions.toggleReport(p),
      (p: FeedPosts) => [p.is_post_reported],
    ],
    [
      'pin',
      (c: FeedCardController, p: FeedPosts) => c.actions.togglePin(p, null),
      (p: FeedPosts) => [p.is_post_pinned === true],
    ],
    [
      'follow',
      (c: FeedCardController, p: FeedPosts) => {
        // The follow needs a starting point where the author is not followed yet.
        p.is_following_me = 0;
        return c.actions.followAuthor(p);
      },
      (p: FeedPosts) => [p.is_follow_Requested],
    ],
    [
      'leave network',
      (c: FeedCardController, p: FeedPosts) => c.actions.author(p).leave(),
      (p: FeedPosts) => [p.is_following_me],
    ],
  ])('a refused %s rolls back and shows the service text', async (_n, act, state) => {
    server.use(http.post(api('/*'), async ({ request }) => (await call(request), refuse('پست پیدا نشد'))));
    const post = stored(8109);
    const before = state(post);
    const done = act(new FeedCardController(), post);
    // Without this check an action that changed nothing at all would pass the rollback comparison
    // below.
    expect(state(post)).not.toEqual(before);
    expect(await done).toBe(false);
    expect(state(post)).toEqual(before);
    expect(snacks).toEqual(['پست پیدا نشد']);
  });

  // The three taps give liked, not liked, liked. When the first request is answered, the state
  // wanted equals the state sent, so there is nothing left to send and the count stays at '4'.
  it('rapid taps on one like collapse: an even number after the first sends nothing more', async () => {
    const post = stored(8109);
    const c = new FeedCardController();
    const first = c.actions.toggleLike(post);
    void c.actions.toggleLike(post);
    void c.actions.toggleLike(post);
    expect(await first).toBe(true);
    expect(sent('/post-actions')).toHaveLength(1);
    expect([post.is_liked, post.post_likes]).toEqual([true, '4']);
  });

  it.each([
    ['profile-picture', 8104, { postType: 'profile_picture' }, 1],
    ['job-seeker', 8105, { postType: 'karjoo-post' }, 1],
    ['ordinary', 8109, {}, 0],
  ])('a like of a %s post asks for the post data afterwards: %s', async (_n, id, extra, asks) => {
    expect(await new FeedCardController().actions.toggleLike(stored(id, extra))).toBe(true);
    // Gives a follow-up request time to go out. The row that expects none would otherwise pass
    // merely because the check came too early.
    await flush();
    const asked = sent('/get-post-data', (r) => r.body.fetch === 'post_data');
    expect(asked).toHaveLength(asks);
    if (asks) expect(asked[0].body).toEqual({ post_id: String(id), fetch: 'post_data' });
  });

  it('a profile-picture like that fails asks for nothing more', async () => {
    failing('/post-actions');
    expect(
      await new FeedCardController().actions.toggleLike(stored(8104, { postType: 'profile_picture' })),
    ).toBe(false);
    await flush();
    expect(sent('/get-post-data')).toHaveLength(0);
    expect(snacks).toEqual([SERVER_ERROR_TEXT]);
  });

  it('a refused delete puts the post back where it was, with the service text', async () => {
    refusing('/post-actions', 'شما صاحب این پست نیستید');
    const items = [stored(1), stored(2), stored(3)];
    const owner = { listItems: new RxList(items), update: vi.fn() };
    const done = new FeedCardController().actions.deletePost(items[1], 1, owner);
    // The post leaves the list at once; the refusal then has to put it back between 1 and 3, not
    // at the end.
    expect(owner.listItems.value.map((p) => p.id)).toEqual(['1', '3']);
    expect(await done).toBe(false);
    expect(owner.listItems.value.map((p) => p.id)).toEqual(['1', '2', '3']);
    expect(snacks).toEqual(['شما صاحب این پست نیستید']);
  });
});
