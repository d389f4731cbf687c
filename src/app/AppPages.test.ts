/*
 * Pins down the app's route table: which entry an address opens, with which parameters, binding,
 * transition and redirect, and which code can be fetched before the route is entered. Most suites
 * pass an address or the result of a `Routes` helper through the resolver and compare the entry
 * that comes back; others drive `Nav` and look at its stack or at the controllers registered in
 * `Get`. The table, its pages and its bindings are module-level objects shared by all the tests,
 * as are `Nav` and `Get`, so the suites that navigate or install spies undo that afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { AppPages, preloadBindings } from './AppPages';
import { APP_ROUTE_NAMES } from '../kit/navigation/testing/routeTable';
import { argumentsOf, Nav, resolveRoute, type RouteInfo } from '../kit/navigation';
import { EventsModel } from '../domain_layer/entities';
import type { PlanCardsArguments } from '../presentation_layer/screens/events/eventPlans';
import { Get } from '../kit/container';
import { Routes } from '../routes';
import * as bindings from '../presentation_layer/bindings';
import { DeepLinkMiddleware, PAYMENT_SUCCESS_ROUTE } from '../utils/DeepLinkUtils';
import { CREATE_JOB_ROUTE } from '../presentation_layer/screens/job_ad/jobAdRoute';
import { FeedController } from '../presentation_layer/screens/feed/FeedController';
import { preloadRoute } from '../presentation_layer/bindings/routePreloads';

const table = AppPages.listPage;
/**
 * Resolves against the real table and throws when nothing matches, so a failing row names its
 * address instead of failing on a null entry. `pattern` is the name of the entry finally chosen,
 * which after a middleware redirect is the redirect's target.
 */
const resolve = (name: string) => {
  const r = resolveRoute(table, name);
  if (!r) throw new Error(`no route for ${name}`);
  return { pattern: r.entry.name, routeName: r.routeName, parameters: r.parameters, entry: r.entry };
};

describe('the route table', () => {
  it('holds the 48 named routes in their order, then the payment success return, the ad form, a hashtag and an ad', () => {
    // The comparison is sensitive to order as well as content, because order decides between
    // entries that could both take a name: '/jobs' has to stand before '/:username/', which
    // accepts any single segment. A new route has to be added here or to APP_ROUTE_NAMES at its
    // exact place.
    expect(table.map((p) => p.name)).toEqual([
      ...APP_ROUTE_NAMES,
      PAYMENT_SUCCESS_ROUTE,
      CREATE_JOB_ROUTE,
      '/hashtag/:tag',
      '/job-details/:jobId',
    ]);
    expect(AppPages.unknownRoute.name).toBe('/404');
  });

  it('gives each entry its binding, transition and middleware', async () => {
    const byName = (n: string) => table.find((p) => p.name === n)!;
    // only the home's feed, the chat list and the ad list are put by a binding, loaded with the route
    const expected: Partial<Record<string, keyof typeof bindings>> = {
      '/feed': 'FeedBinding',
      '/': 'FeedBinding',
      '/jobs': 'InternshipPositionsBinding',
      '/chat_bottom_nav': 'ChatBinding',
      '/chat': 'ChatBinding',
    };
    for (const page of table) {
      const name = expected[page.name];
      const b = page.binding;
      // An entry missing from `expected` must have no binding at all, so giving a route a binding
      // fails here until it is listed above.
      if (!name) {
        expect(b, page.name).toBeUndefined();
        continue;
      }
      expect(b && 'lazy' in b, page.name).toBe(true);
      // The condition is repeated because `expect` does not narrow the type for the compiler.
      // `load` runs the real import, so the instance check proves that the route got the right
      // class and not merely some binding.
      if (b && 'lazy' in b) expect(await b.load(), page.name).toBeInstanceOf(bindings[name]);
    }
    expect(table.filter((p) => p.transition === 'fade').map((p) => p.name)).toEqual([
      '/most_liked',
      '/post/:postId',
      '/share-post',
      '/saved-posts',
    ]);
    expect(
      table.filter((p) => p.middlewares?.some((m) => m instanceof DeepLinkMiddleware)).map((p) => p.name),
    ).toEqual(['/', '/:username/']);
    expect(byName('/').arguments).toEqual({ currentIndex: 0 });
    expect(byName('/common_things').arguments).toEqual({ currentIndex: 1 });
    expect(byName('/welcome').arguments).toEqual({ currentIndex: 0 });
    expect(byName('/elearning').arguments).toEqual({ currentIndex: 3 });
    // The profile's four entries share one screen and differ by the tab in `initialIndex`: 0 for
    // the bare user name, 1 for resume, 2 for followers, 3 for the page group.
    expect(byName('/:username/followers').props).toEqual({ isUnique: true, initialIndex: 2 });
  });

  it.each([
    // [name, pattern, route name, parameters]
    ['/post/12', '/post/:postId', '/post/12', { postId: '12' }],
    [Routes.commentScreen('12'), '/post/:postId', '/post/12', { postId: '12' }],
    ['/events/12', '/events/:eventId', '/events/12', { eventId: '12' }],
    [Routes.singleEvent('12'), '/events/:eventId', '/events/12', { eventId: '12' }],
    ['/events', '/events', '/events', {}],
    ['/jobs/', '/jobs', '/jobs', {}],
    ['/someone', '/:username/', '/someone', { username: 'someone' }],
    ['/someone/resume', '/:username/resume', '/someone/resume', { username: 'someone' }],
    ['/someone/followers', '/:username/followers', '/someone/followers', { username: 'someone' }],
    [
      '/someone/followePageGroup',
      '/:username/followePageGroup',
      '/someone/followePageGroup',
      { username: 'someone' },
    ],
    // only the prefix /post matches, so it is a profile
    ['/post', '/:username/', '/post', { username: 'post' }],
    // the longest matching prefix is /a, and the pattern did not match the whole path
    ['/a/b/c', '/:username/', '/a', {}],
    ['/elearning/watch/33', '/elearning/watch/:movieId', '/elearning/watch/33', { movieId: '33' }],
    [
      '/articles/read-blog/7',
      '/articles/read-blog/:article_id',
      '/articles/read-blog/7',
      { article_id: '7' },
    ],
    ['/elearning', '/elearning', '/elearning', {}],
    ['/auth/pass/reset', '/auth/pass/reset', '/auth/pass/reset', {}],
    ['/conversation?recipientId=7&index=', '/conversation', '/conversation', { recipientId: '7', index: '' }],
    ['/', '/', '/', {}],
    ['', '/', '/', {}],
  ])('resolves %s to %s', (name, pattern, routeName, parameters) => {
    const r = resolve(name);
    expect(r.pattern).toBe(pattern);
    // The route name is the concrete path without its query or a trailing slash: '/jobs/' gives
    // '/jobs', and '/conversation?recipientId=7&index=' gives '/conversation'.
    expect(r.routeName).toBe(routeName);
    // Values stay strings, so an id is '12' and not 12, and a key with nothing after its equals
    // sign is kept as an empty string rather than dropped.
    expect(r.parameters).toEqual(parameters);
  });

  it('opens the ad form by its two segments, the ad list by its one, never a profile', () => {
    // The form's name also begins with '/jobs', which stands earlier in the table, so the match on
    // the full path has to win over the shorter prefix.
    expect(resolve(CREATE_JOB_ROUTE).pattern).toBe(CREATE_JOB_ROUTE);
    expect(resolve('/jobs').pattern).toBe('/jobs');
  });

  it('keeps the pattern itself for an empty id', () => {
    expect(Routes.commentScreen('')).toBe('/post/:postId');
    expect(Routes.singleEvent('')).toBe('/events/:eventId');
  });

  // Both the key and the value must match exactly: a lower-case 'status' or a value such as
  // PENDING leaves the address on its own route.
  it.each([
    ['/?Status=NOK', '/unsuccessful-payment'],
    ['/someone?Status=NOK', '/unsuccessful-payment'],
    ['/someone?Status=OK', PAYMENT_SUCCESS_ROUTE],
    ['/?Status=OK', PAYMENT_SUCCESS_ROUTE],
    ['/?Status=PENDING', '/'],
    ['/?status=NOK', '/'],
    // only "/" and "/:username/" carry the middleware
    ['/events?Status=NOK', '/events'],
    ['/someone/resume?Status=NOK', '/:username/resume'],
  ])('redirects the payment return %s to %s', (name, pattern) => {
    expect(resolve(name).pattern).toBe(pattern);
  });
});

describe("the sections' code fetched ahead", () => {
  it.each(['/chat_bottom_nav', '/chat', '/menu', '/post/:postId', '/:username/', '/:username/followers'])(
    '%s draws at once, without a loading pass, once the home has fetched it',
    async (name) => {
      await preloadRoute('sections');
      // The page's declared type does not expose `ready`, hence the cast. The flag covers the
      // screen's code only; a route with a binding, such as '/chat', also needs that binding
      // loaded before it can enter without waiting.
      const page = table.find((p) => p.name === name)!.page as { ready?: boolean };
      expect(page.ready).toBe(true);
    },
  );
});

describe('the code fetched ahead of a start address', () => {
  type Fetchable = { preload?: () => Promise<unknown> };
  const entryOf = (pattern: string) => table.find((p) => p.name === pattern)!;
  // The spies sit on pages and bindings shared with the other suites. Left in place, the stubbed
  // `load` would hand the next suite a binding that registers nothing, and its feed controller
  // would never be put.
  afterEach(() => {
    Nav.reset();
    vi.restoreAllMocks();
  });

  it('can be fetched for every route, the unknown one too', () => {
    const cannot = [...table, AppPages.unknownRoute].filter(
      (p) => typeof (p.page as Fetchable).preload !== 'function',
    );
    expect(cannot.map((p) => p.name)).toEqual([]);
  });

  it.each([
    // [address, the pattern whose screen is fetched, with its binding]
    ['/events', '/events', false],
    ['/events/112', '/events/:eventId', false],
    ['/post/499', '/post/:postId', false],
    ['/sara', '/:username/', false],
    ['/sara/resume', '/:username/resume', false],
    ['/settingScreen', '/settingScreen', false],
    ['/conversation?recipientId=7', '/conversation', false],
    ['/hashtag/%D8%B3%D9%84%D8%A7%D9%85', '/hashtag/:tag', false],
    ['/jobs', '/jobs', true],
    ['/chat', '/chat', true],
    ['/?Status=OK', PAYMENT_SUCCESS_ROUTE, false],
    ['/', '/', true],
  ])('%s fetches the screen of %s and no other', async (address, pattern, bound) => {
    Nav.init({ pages: table, initialRoute: '/app', unknownRoute: AppPages.unknownRoute });
    // Entries share pages, so the set keeps one of each. Without it, fetching '/sara' would report
    // the profile screen four times, once for each of its entries, and the comparison with a
    // single page would fail.
    const screens = [...new Set(table.map((p) => p.page as Fetchable))];
    const bindings = [
      ...new Set(table.flatMap((p) => (p.binding && 'lazy' in p.binding ? [p.binding] : []))),
    ];
    const screenFetches = screens.map((s) =>
      vi.spyOn(s as Required<Fetchable>, 'preload').mockResolvedValue(null),
    );
    // The stub resolves to a binding that registers nothing, so no real code is loaded. Spies keep
    // the order of `screens` and `bindings`; the filters below pair them by index.
    const bindingFetches = bindings.map((b) => vi.spyOn(b, 'load').mockResolvedValue({ dependencies() {} }));
    await Nav.preload(address);
    const entry = entryOf(pattern);
    expect(screens.filter((_, i) => screenFetches[i].mock.calls.length > 0)).toEqual([entry.page]);
    expect(bindings.filter((_, i) => bindingFetches[i].mock.calls.length > 0)).toEqual(
      bound ? [entry.binding] : [],
    );
    // Fetching ahead must not navigate: the stack still holds only the route it started on.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/app']);
  });
});

describe('entering "/"', () => {
  // the home's binding comes with its code: here it is loaded first, whichever test ran before
  beforeAll(() => preloadBindings());
  beforeEach(() => {
    Nav.reset();
    Get.reset();
    // the controller's own loads are not what is tested here
    vi.spyOn(FeedController.prototype, 'onInit').mockImplementation(() => {});
  });
  afterEach(() => {
    Nav.reset();
    Get.reset();
    vi.restoreAllMocks();
  });

  it('keeps a feed controller that is already registered, and puts one when none is', () => {
    Nav.init({ pages: table, initialRoute: '/jobs', unknownRoute: AppPages.unknownRoute });
    const existing = Get.put(new FeedController(), { permanent: true });
    // The navigation is not awaited and the controller is looked up at once, which works only
    // because the binding's code was loaded before the test; otherwise the route would still be
    // waiting for it.
    void Nav.toNamed('/');
    expect(Get.find(FeedController)).toBe(existing);

    // The controller was registered as permanent, so removing it takes `force`.
    Get.delete(FeedController, { force: true });
    // '/welcome' shows the same main navigation but has no binding, so nothing is registered until
    // '/' replaces it and its binding runs.
    void Nav.toNamed('/welcome');
    void Nav.offNamed('/');
    const put = Get.find(FeedController);
    expect(put).not.toBe(existing);
    // the home's feed is the app's: a second home finds it, and leaving the route keeps it
    void Nav.toNamed('/', { preventDuplicates: false });
    expect(Get.find(FeedController)).toBe(put);
    // The stack is now '/jobs' and three homes. Going back twice closes the two opened since the
    // controller was put, so a controller owned by either route would be gone by now.
    Nav.back();
    Nav.back();
    // No owner means that no route's closing disposes the controller.
    expect(Get.ownerOf(FeedController)).toBeNull();
    expect(put.isClosed).toBe(false);
  });
});

describe('the route helpers', () => {
  it.each([
    // [name a helper builds, the pattern it opens, the parameters the screen reads]
    [Routes.commentScreen('12'), '/post/:postId', { postId: '12' }],
    [Routes.singleEvent('24'), '/events/:eventId', { eventId: '24' }],
    [Routes.course('33'), '/elearning/watch/:movieId', { movieId: '33' }],
    [Routes.article('7'), '/articles/read-blog/:article_id', { article_id: '7' }],
    [Routes.uniquePage('41'), '/unique-page', { pageId: '41' }],
    [Routes.editPage('41'), '/edit-page', { pageId: '41' }],
    [Routes.resume('sara'), '/:username/resume', { username: 'sara' }],
    [Routes.settings(), '/settingScreen', {}],
    [
      Routes.conversation({ recipientId: '7', recipientName: 'null', index: '', hasConversation: 'false' }),
      '/conversation',
      { recipientId: '7', recipientName: 'null', index: '', hasConversation: 'false' },
    ],
    // a value that would end the segment or the query stays inside it
    [Routes.uniquePage('4&x=1'), '/unique-page', { pageId: '4&x=1' }],
    [Routes.article('a/b'), '/articles/read-blog/:article_id', { article_id: 'a/b' }],
  ])('%s opens %s', (name, pattern, parameters) => {
    const r = resolve(name);
    expect(r.pattern).toBe(pattern);
    // The helper's encoding and the resolver's decoding must cancel out: '4&x=1' comes back as one
    // pageId, not as pageId '4' plus an x of '1'.
    expect(r.parameters).toEqual(parameters);
  });

  it('lets the compiler refuse a wrong name or wrong arguments', () => {
    // never called: the compiler's verdict on each line is the test
    const calls = [
      () => Nav.toNamed('/menu'),
      () => Nav.toNamed('/eventPayment', { arguments: '100000' }),
      () => Nav.toNamed(Routes.singleEvent('24')),
      // @ts-expect-error a name no route has
      () => Nav.toNamed('/nowhere'),
      // @ts-expect-error a pattern with a segment is no name; its helper builds one
      () => Nav.toNamed('/events/:eventId'),
      // @ts-expect-error a name with an id only through its helper
      () => Nav.toNamed(`/events/${'24'}`),
      // @ts-expect-error the payment screen needs its price
      () => Nav.toNamed('/eventPayment'),
      // @ts-expect-error an event page takes an event, not a price
      () => Nav.toNamed(Routes.singleEvent('24'), { arguments: '100000' }),
      // @ts-expect-error the menu takes no arguments
      () => Nav.toNamed('/menu', { arguments: { index: 7 } }),
    ];
    // At run time the functions are only counted. The refusals are checked by a type check, where
    // an expect-error directive with no error beneath it is itself an error.
    expect(calls).toHaveLength(9);
  });

  it("types a route's arguments where they are read, from the same table", () => {
    // Builds a stack entry by hand, so arguments can be read back without navigating.
    const entry = (pattern: string, args: unknown): RouteInfo => ({
      key: 'k',
      name: pattern,
      routeName: pattern,
      pattern,
      arguments: args,
      parameters: {},
      kind: 'page',
    });
    expectTypeOf(argumentsOf(entry('/creatEvent', undefined), '/creatEvent')).toEqualTypeOf<
      { editEvent: EventsModel } | undefined
    >();
    expectTypeOf(argumentsOf(entry('/eventPayment', '1'), '/eventPayment')).toEqualTypeOf<
      string | undefined
    >();
    expectTypeOf(argumentsOf(entry('/planCards', undefined), '/planCards')).toEqualTypeOf<
      PlanCardsArguments | undefined
    >();
    // a route that takes none reads none
    expectTypeOf(argumentsOf(entry('/menu', undefined), '/menu')).toEqualTypeOf<undefined>();
    // @ts-expect-error a name no route has
    argumentsOf(entry('/nowhere', undefined), '/nowhere');
    // what a navigation to that pattern carried, never another entry's
    const event = new EventsModel();
    expect(argumentsOf(entry('/events/:eventId', event), '/events/:eventId')).toBe(event);
    // Arguments are handed out only when the entry's pattern is the one asked for, so a reader has
    // to cope with undefined even where the route requires arguments.
    expect(argumentsOf(entry('/creatEvent', event), '/events/:eventId')).toBeUndefined();
  });
});
