/*
 * Exercises the navigator end to end in a DOM: a page table is rendered, routes are pushed, popped
 * and replaced through Nav, and the tests look at the screen, the stack, the controllers in the
 * container and the browser address. Fixture controllers and screens write to one shared log,
 * which shows the order of bindings, renders and closes. Nav, Get and window.history outlive a
 * single test, so the hooks around each test clear them. Stack changes are read right after act,
 * while history traversals finish later and have to be waited for.
 */
import { lazy, StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Controller } from '../controller';
import { Get } from '../container';
import { AppNavigator } from './AppNavigator';
import { Nav } from './nav';
import {
  useBackHandler,
  useDialogTitleId,
  useIsTopRoute,
  useParameters,
  useFind,
  useRoute,
  useScope,
  useScreenController,
  useFirstLoad,
} from './hooks';
import { makeAppRouteTable } from './testing/routeTable';
import { onTop, topScope } from './testing/onTop';
import type { GetPage, RouteChange } from './types';

// ---- fixtures

const log: string[] = [];

class HomeController extends Controller {
  onClose() {
    log.push('close home');
  }
}
class DetailController extends Controller {
  /**
   * Counts closes per instance, so a test can tell closed once from closed twice, or from not
   * closed at all.
   */
  closes = 0;
  onInit() {
    log.push('init detail');
  }
  onClose() {
    this.closes++;
    log.push('close detail');
  }
}
class SharedController extends Controller {
  onClose() {
    log.push('close shared');
  }
}
class ScreenOwnController extends Controller {
  onClose() {
    log.push('close screen-own');
  }
}
class LaterController extends Controller {
  onClose() {
    log.push('close later');
  }
}

/**
 * Holds its number in local state, so the label survives just as long as the mounted instance. A
 * test that clicks to 1 and later still reads 1 has shown that the screen was not remounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${label} ${n}`}
    </button>
  );
}

function Home() {
  const top = useIsTopRoute();
  return (
    <div>
      <h1>home</h1>
      <Counter label="home count" />
      <span data-testid="home-top">{String(top)}</span>
    </div>
  );
}

function Detail() {
  const c = useFind(DetailController);
  // Written on each render, so the log tells both when the screen was built relative to its
  // binding and whether the controller it found was still alive.
  log.push(`build detail ${c.isClosed ? 'closed' : 'live'}`);
  const args = useRoute().arguments;
  const params = useParameters();
  return (
    <div>
      <h1>detail</h1>
      <span data-testid="args">{JSON.stringify(args ?? null)}</span>
      <span data-testid="params">{JSON.stringify(params)}</span>
    </div>
  );
}

function Plain({ title }: { title: string }) {
  const route = useRoute();
  return <h1>{`${title} @ ${route.routeName}`}</h1>;
}

function ScreenOwn() {
  const c = useScreenController(ScreenOwnController, () => new ScreenOwnController());
  // The hook gives no controller during the first render, so the screen draws nothing until the
  // next one. PutsAfterRender below logs this sequence.
  return c && <h1>screen-own</h1>;
}

/**
 * Number of times the factory in PutsAfterRender ran. The shared hooks leave it alone, so a test
 * that reads it sets it to 0 first.
 */
let made = 0;
function PutsAfterRender() {
  const scope = useScope();
  const c = useScreenController(LaterController, () => {
    made++;
    return new LaterController();
  });
  // what the container holds while this renders: nothing is put before the first render ends
  log.push(
    `render later ${c ? 'with' : 'without'} ${Get.isRegistered(LaterController, scope) ? 'registered' : 'none'}`,
  );
  return c && <h1>later</h1>;
}

/**
 * The shared table. Each binding puts a new controller when its route is entered, so the
 * controller's life can be checked against the route's. Entries without a binding serve tests
 * about the stack and the address alone.
 */
const pages: GetPage[] = [
  {
    name: '/home',
    page: Home,
    binding: { dependencies: () => void Get.put(new HomeController()) },
  },
  {
    name: '/detail/:id',
    page: Detail,
    binding: {
      // Logs before it puts, so a run of the binding is visible even apart from the controller's
      // own init line, and repeated runs can be counted.
      dependencies: () => {
        log.push('binding detail');
        Get.put(new DetailController());
      },
    },
  },
  {
    name: '/detail',
    page: Detail,
    binding: { dependencies: () => void Get.put(new DetailController()) },
  },
  { name: '/a', page: Plain, props: { title: 'A' } },
  { name: '/b', page: Plain, props: { title: 'B' }, transition: 'fade' },
  { name: '/c', page: Plain, props: { title: 'C' } },
  {
    name: '/shared',
    page: Plain,
    props: { title: 'S' },
    binding: { dependencies: () => void Get.put(new SharedController()) },
  },
  { name: '/own', page: ScreenOwn },
  { name: '/later', page: PutsAfterRender },
  {
    name: '/guarded',
    page: Plain,
    props: { title: 'G' },
    middlewares: [{ redirect: (n) => (n.includes('deny') ? '/c?from=guard' : null) }],
  },
  {
    name: '/broken',
    page: Plain,
    props: { title: 'X' },
    binding: {
      // Registers a controller before it throws, so there is something to undo: the test for this
      // entry checks that SharedController does not stay registered.
      dependencies: () => {
        Get.put(new SharedController());
        throw new Error('binding failed');
      },
    },
  },
];

function renderNav(initialRoute = '/home', table: readonly GetPage[] = pages) {
  return render(<AppNavigator pages={table} initialRoute={initialRoute} />);
}

/** The visible page box of a heading. */
function pageBoxOf(text: string | RegExp): HTMLElement {
  // Finds by text rather than by role, because role queries skip elements hidden from the
  // accessibility tree and some tests need the box of a covered page.
  return screen.getByText(text, { ignore: '' }).closest('.nav-page') as HTMLElement;
}

/**
 * history.back and history.go return before the browser has moved. Reading the address or
 * history.length without this wait could give the values from before the traversal.
 */
async function settleHistory() {
  await waitFor(() => expect(historySettled()).toBe(true));
}
function historySettled(): boolean {
  // Reads an internal flag of Nav through a cast, so the compiler will not notice if history or
  // settling is renamed; these tests would fail at run time instead.
  return !(Nav as unknown as { history: { settling: boolean } }).history.settling;
}

/**
 * Removers for the listeners countPopstates adds. afterEach runs and empties the list, so a
 * counter does not keep listening on the shared window into later tests.
 */
const popCounters: (() => void)[] = [];
/** Counts the popstate events the page gets from now on: the sign a traversal has been handled. */
function countPopstates(): () => number {
  let n = 0;
  const on = () => void n++;
  window.addEventListener('popstate', on);
  popCounters.push(() => window.removeEventListener('popstate', on));
  return () => n;
}
async function popstatesReach(count: () => number, n: number) {
  // Waits for an exact count, not a minimum. If more events than expected have already arrived,
  // the wait runs out and the test fails.
  await waitFor(() => expect(count()).toBe(n));
}

beforeEach(() => {
  // Emptied in place, because the fixtures hold this same array. The address is then put back to
  // the root by rewriting the current history entry, which leaves the length of the history as it
  // was.
  log.length = 0;
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // Order matters here. The tree is unmounted before Nav.reset, because a mounted navigator reacts
  // to a reset by entering its initial route again; the container is cleared last, once the routes
  // that own controllers are gone.
  popCounters.splice(0).forEach((remove) => remove());
  cleanup();
  Nav.reset();
  Get.reset();
});

// ---- tests

describe('push and pop', () => {
  it('pushes with arguments, keeps the lower screen mounted with its state, and pops with a result', async () => {
    renderNav();
    // Moves the counter to 1 before the push. Seeing 1 again after the pop shows that the same
    // instance was kept, since a remounted Home would start at 0.
    fireEvent.click(screen.getByText('home count 0'));
    expect(screen.getByText('home count 1')).toBeVisible();

    let result!: Promise<unknown>;
    act(() => {
      // The promise belongs to the pushed route and stays pending while that route is on the
      // stack. The value given to Nav.back below is what it resolves with.
      result = Nav.toNamed('/detail/7?tab=2', { arguments: { id: 7 } });
    });
    expect(screen.getByText('detail')).toBeVisible();
    expect(screen.getByTestId('args')).toHaveTextContent('{"id":7}');
    // Query and path values are merged into one object, both as strings: tab from the query, then
    // id from the pattern. The arguments above keep the number 7, since they do not pass through
    // the address.
    expect(screen.getByTestId('params')).toHaveTextContent('{"tab":"2","id":"7"}');

    // the lower screen is still there, hidden and out of reach
    const homeBox = pageBoxOf('home count 1');
    // Hiding alone is not enough for a covered page. It also has to leave the accessibility tree
    // and be inert, so that focus and clicks cannot reach a screen the user does not see.
    expect(homeBox).not.toBeVisible();
    expect(homeBox).toHaveAttribute('aria-hidden', 'true');
    expect(homeBox.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('home-top')).toHaveTextContent('false');

    expect(Nav.current).toMatchObject({
      name: '/detail/7?tab=2',
      routeName: '/detail/7',
      pattern: '/detail/:id',
      kind: 'page',
    });
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/home', '/detail/7']);

    let popped = false;
    act(() => {
      popped = Nav.back('done');
    });
    // The return value says at once whether something was popped, while the result reaches the
    // opener through the promise.
    expect(popped).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('detail')).toBeNull();
    expect(screen.getByText('home count 1')).toBeVisible();
    expect(screen.getByTestId('home-top')).toHaveTextContent('true');
  });

  it('runs the binding before the screen is built, inside the route', () => {
    renderNav();
    act(() => void Nav.toNamed('/detail/1'));
    // The controller is initialised between the binding and the first render. If the screen were
    // built first, useFind would have nothing from this route to find.
    expect(log.slice(0, 3)).toEqual(['binding detail', 'init detail', 'build detail live']);
    expect(Get.ownerOf(DetailController, topScope())).toBe(Nav.current!.key);
  });

  it("uses the entry's own arguments when the call gives none, and tells the call's own apart", () => {
    function Tab() {
      const route = useRoute();
      // Prints the pair of effective arguments and those passed by the call. For /tab the first
      // push gives the entry's index 3 with null beside it; the replace with index 4 shows 4 in
      // both places.
      return <span data-testid="tab">{JSON.stringify([route.arguments, route.callArguments ?? null])}</span>;
    }
    const table: GetPage[] = [
      { name: '/', page: Plain, props: { title: 'root' } },
      { name: '/tab', page: Tab, arguments: { currentIndex: 3 } },
    ];
    renderNav('/', table);
    act(() => void Nav.toNamed('/tab'));
    expect(screen.getByTestId('tab')).toHaveTextContent('[{"currentIndex":3},null]');
    act(() => void Nav.offNamed('/tab', { arguments: { currentIndex: 4 } }));
    expect(screen.getByTestId('tab')).toHaveTextContent('[{"currentIndex":4},{"currentIndex":4}]');
  });

  it('does not pop the first route, and ignores a duplicate push unless asked', () => {
    renderNav();
    // With one route and no home route given, back has nowhere to go and answers false. The stack
    // then goes from 1 to 2 with the first push, stays at 2 for the repeat, and reaches 3 once
    // duplicates are allowed.
    expect(Nav.back()).toBe(false);
    act(() => void Nav.toNamed('/a'));
    act(() => void Nav.toNamed('/a'));
    expect(Nav.stack).toHaveLength(2);
    act(() => void Nav.toNamed('/a', { preventDuplicates: false }));
    expect(Nav.stack).toHaveLength(3);
  });

  describe('a back from a page with nothing below it', () => {
    // The home route can be a fixed name or a function that returns one; the tests below use both
    // forms.
    const renderWithHome = (initialRoute: string, home: string | (() => string) = '/home') =>
      render(<AppNavigator pages={pages} initialRoute={initialRoute} homeRoute={home} />);

    it.each([
      ['the home route', {}, '/home'],
      [
        'where the caller says, with its arguments',
        { otherwise: '/detail', arguments: { id: 7 } },
        '/detail',
      ],
    ])('leads to %s, in place of the page', (_name, opts, to) => {
      renderWithHome('/a');
      let went = false;
      act(() => {
        went = Nav.back('done', opts);
      });
      expect(went).toBe(true);
      // The stack still holds one route: the page was replaced by the target, not covered by it,
      // so a further back does not return to it.
      expect(Nav.stack.map((r) => r.name)).toEqual([to]);
      expect(Nav.current?.arguments).toEqual('arguments' in opts ? opts.arguments : undefined);
    });

    it('asks a home given as a function at the time, and does nothing on the home itself', () => {
      let home = '/b';
      renderWithHome('/a', () => home);
      // Changed after the render. Ending on /c and not /b shows that the function is called when
      // back is pressed and that its answer is not kept from the first render.
      home = '/c';
      act(() => void Nav.back());
      expect(Nav.stack.map((r) => r.name)).toEqual(['/c']);
      expect(Nav.back()).toBe(false);
      expect(Nav.stack.map((r) => r.name)).toEqual(['/c']);
    });

    it('the system back on it still leaves the app rather than going home', async () => {
      renderWithHome('/a');
      await act(async () => {
        // False tells the caller that the press was not used, which lets the system act on it.
        // Nav.back from the same page would have gone to the home route.
        expect(await Nav.handleBackPress()).toBe(false);
      });
      expect(Nav.stack.map((r) => r.name)).toEqual(['/a']);
    });
  });

  it('pops until a predicate holds, and until the first route', async () => {
    renderNav();
    const promises: Promise<unknown>[] = [];
    act(() => {
      // Three pushes in one act leave four routes. The promises follow the order of the calls, so
      // index 2 belongs to /c, which until pops together with /b, and index 0 to /a, which stays
      // open until untilFirst.
      promises.push(Nav.toNamed('/a'), Nav.toNamed('/b'), Nav.toNamed('/c'));
    });
    act(() => Nav.until((r) => r.routeName === '/a'));
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/home', '/a']);
    await expect(promises[2]).resolves.toBeUndefined();
    act(() => Nav.untilFirst());
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/home']);
    await expect(promises[0]).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('pushes a page component directly, kept out of the address', async () => {
    renderNav();
    act(() => void Nav.toNamed('/a?x=1'));
    let done!: Promise<unknown>;
    act(() => {
      // A page pushed by component has no table entry, so its pattern is empty and its route name
      // comes from the component: /Plain. The address keeps showing the page below, /a?x=1.
      done = Nav.to(Plain, { props: { title: 'direct' }, arguments: { movieId: '5' } });
    });
    expect(screen.getByText('direct @ /Plain')).toBeVisible();
    expect(Nav.current).toMatchObject({ kind: 'page', arguments: { movieId: '5' }, pattern: '' });
    expect(window.location.pathname + window.location.search).toBe('/a?x=1');
    // the same page with the same props again is a duplicate
    act(() => void Nav.to(Plain, { props: { title: 'direct' }, arguments: { movieId: '5' } }));
    // Home, /a and the direct page make 3. The second call passed new object literals with equal
    // contents, so duplicates are recognised by value and not by reference.
    expect(Nav.stack).toHaveLength(3);
    act(
      () =>
        void Nav.to(Plain, {
          props: { title: 'direct' },
          arguments: { movieId: '5' },
          preventDuplicates: false,
        }),
    );
    expect(Nav.stack).toHaveLength(4);
    act(() => Nav.untilFirst());
    await expect(done).resolves.toBeUndefined();
  });

  const only: GetPage = { name: '/only', page: Plain, props: { title: 'only' } };
  // This pattern takes any single path segment, so it also matches /404, the unknown-route page's
  // own name. The cases below check that the name goes to the unknown-route page, while /405 still
  // goes to the profile.
  const profiles: GetPage = { name: '/:username/', page: Plain, props: { title: 'profile' } };
  it.each([
    { why: 'no entry matches', pages: [only], to: '/nowhere', shows: 'not found @ /404' },
    {
      why: 'its own name, which a pattern of the table takes too',
      pages: [only, profiles],
      to: '/404',
      shows: 'not found @ /404',
    },
    {
      why: 'any other name that pattern takes',
      pages: [only, profiles],
      to: '/405',
      shows: 'profile @ /405',
    },
  ])('the unknown-route page and $to: $why', ({ pages, to, shows }) => {
    render(
      <AppNavigator
        pages={pages}
        initialRoute="/only"
        unknownRoute={{ name: '/404', page: Plain, props: { title: 'not found' } }}
      />,
    );
    act(() => void Nav.toNamed(to));
    expect(screen.getByText(shows)).toBeVisible();
    // The route keeps the name that was asked for, such as /nowhere, even though the page shown
    // reports /404 as its route name.
    expect(Nav.current!.name).toBe(to);
  });

  it('a failing binding changes nothing and leaves nothing registered', () => {
    renderNav();
    // The error is thrown straight out of the call and not delivered as a rejected promise, so a
    // caller has to catch it around toNamed itself.
    expect(() => Nav.toNamed('/broken')).toThrow('binding failed');
    expect(Nav.stack).toHaveLength(1);
    expect(Get.isRegistered(SharedController)).toBe(false);
  });
});

describe('replace and clear', () => {
  it('replaces the top route: its controllers close, its promise settles, the address is replaced', async () => {
    renderNav();
    let first!: Promise<unknown>;
    act(() => {
      first = Nav.toNamed('/detail/1');
    });
    await settleHistory();
    // Taken once the push has settled. A replace must rewrite the current entry, so the length has
    // to be the same afterwards; one more would mean that the old page could be reached with
    // browser back.
    const length = window.history.length;
    act(() => void Nav.offNamed('/b'));
    await expect(first).resolves.toBeUndefined();
    expect(log).toContain('close detail');
    expect(Get.isRegistered(DetailController)).toBe(false);
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/home', '/b']);
    expect(window.location.pathname).toBe('/b');
    expect(window.history.length).toBe(length);
  });

  it('replacing a route by the same route gives its binding a fresh, live controller', () => {
    renderNav();
    // Both addresses match the /detail/:id pattern, so the old and the new route register the same
    // class. The new controller must not be mistaken for the old one, nor closed along with it.
    act(() => void Nav.toNamed('/detail/1'));
    const before = onTop(DetailController);
    act(() => void Nav.offNamed('/detail/2'));
    const after = onTop(DetailController);
    expect(before.isClosed).toBe(true);
    expect(after).not.toBe(before);
    expect(after.isClosed).toBe(false);
    // Takes the last render line in the log. Had the new screen picked up the outgoing controller,
    // this line would read closed.
    expect(log.filter((l) => l.startsWith('build detail')).at(-1)).toBe('build detail live');
  });

  it('clears the stack to one route and closes every controller the old routes registered', async () => {
    renderNav();
    const promises: Promise<unknown>[] = [];
    act(() => {
      promises.push(Nav.toNamed('/detail/1'), Nav.toNamed('/shared'));
    });
    act(() => void Nav.offAllNamed('/c'));
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/c']);
    // Checks that all three closes happened without fixing their order.
    expect(log).toEqual(expect.arrayContaining(['close home', 'close detail', 'close shared']));
    await Promise.all(promises.map((p) => expect(p).resolves.toBeUndefined()));
    expect(screen.getByText('C @ /c')).toBeVisible();
    expect(screen.queryByText('home')).toBeNull();
    await settleHistory();
    expect(window.location.pathname).toBe('/c');
  });
});

describe('a page built ahead', () => {
  it('is drawn unseen and out of the stack, then shown as it is by the replace to its name', async () => {
    renderNav('/a');
    // Builds the page and runs its binding without entering it, so the stack and the visible
    // heading stay with /a.
    act(() => Nav.prepare('/home'));
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/a']);
    // The prepared page has its own key and scope although it is not on the stack, so its
    // controller is looked up there and not through the top route.
    expect(Get.isRegistered(HomeController, Get.scope(Nav._prepared()!.info.key))).toBe(true);
    const box = screen.getByText('home').closest('.nav-page') as HTMLElement;
    expect(box).toHaveStyle({ visibility: 'hidden' });
    expect(box).toHaveAttribute('inert');
    expect(screen.getByRole('heading', { name: 'A @ /a' })).toBeVisible();
    // the state it reaches while unseen is the state it shows
    fireEvent.click(screen.getByText('home count 0', { ignore: '' }));
    act(() => void Nav.offNamed('/home'));
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/home']);
    expect(screen.getByRole('button', { name: 'home count 1' })).toBeVisible();
    // The same DOM element comes back, so the prepared page was revealed in place and not built a
    // second time.
    expect(screen.getByRole('heading', { name: 'home' }).closest('.nav-page')).toBe(box);
    expect(screen.queryByText('A @ /a')).toBeNull();
    await settleHistory();
    expect(window.location.pathname).toBe('/home');
  });

  // Four ways in which a prepared page goes unused. The third goes to the right name but brings
  // arguments, which the page was built without, so it cannot be shown as it is.
  it.each([
    ['a replace to another name', () => void Nav.offNamed('/b')],
    ['a clear to another name', () => void Nav.offAllNamed('/b')],
    ['a replace to its name with arguments', () => void Nav.offNamed('/home', { arguments: { x: 1 } })],
    ['a reset', () => Nav.reset()],
  ])('is dropped by %s, and what its binding put is closed', (_what, go) => {
    renderNav('/a');
    act(() => Nav.prepare('/home'));
    // Fetched before the action, because afterwards there is no prepared page whose key could lead
    // to it.
    const prepared = Get.find(HomeController, Get.scope(Nav._prepared()!.info.key));
    act(go);
    expect(log).toContain('close home');
    expect(prepared.isClosed).toBe(true);
    expect(Nav._prepared()).toBeNull();
  });

  it('is one at a time, and a name of no entry is not prepared', () => {
    renderNav('/a');
    act(() => Nav.prepare('/nowhere'));
    expect(Nav._prepared()).toBeNull();
    act(() => Nav.prepare('/home'));
    // While /home is held, preparing /b has no effect: the earlier page stays and is not swapped
    // for the later one.
    act(() => Nav.prepare('/b'));
    expect(Nav._prepared()?.info.routeName).toBe('/home');
  });
});

describe('container ownership', () => {
  it('keeps a controller registered before the route and does not hand it to the route', () => {
    // Put before any route exists, so no route owns it. The binding of /detail/1 then puts another
    // DetailController, but the lookup still gives this one and popping the route leaves it open.
    const permanent = Get.put(new DetailController(), { permanent: true });
    renderNav();
    act(() => void Nav.toNamed('/detail/1'));
    expect(onTop(DetailController)).toBe(permanent);
    expect(Get.ownerOf(DetailController, topScope())).toBeNull();
    act(() => void Nav.back());
    expect(onTop(DetailController)).toBe(permanent);
    expect(permanent.closes).toBe(0);
  });

  it('a route pushed over one of its kind gets its own controller; the lower one outlives the upper', () => {
    renderNav();
    act(() => void Nav.toNamed('/detail/1'));
    // Kept while the lower route is on top, so that its controller can be looked up by scope after
    // another route covers it.
    const lowerKey = Nav.current!.key;
    const first = onTop(DetailController);
    act(() => void Nav.toNamed('/detail', { arguments: { again: true } }));
    const second = onTop(DetailController);
    expect(second).not.toBe(first);
    expect(Get.ownerOf(DetailController, topScope())).toBe(Nav.current!.key);
    act(() => void Nav.back());
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    // Closing the upper route must release its own registration alone. The lower scope still leads
    // to the first controller, which is closed once, when its own route is popped.
    expect(Get.find(DetailController, Get.scope(lowerKey))).toBe(first);
    act(() => void Nav.back());
    expect(first.isClosed).toBe(true);
    expect(first.closes).toBe(1);
  });

  it('a controller a screen finds-or-puts belongs to its route', () => {
    renderNav();
    act(() => void Nav.toNamed('/own'));
    // The binding-less /own entry gets its controller from the screen itself. It is captured here
    // because after the pop the scope of the top route is a different one.
    const own = onTop(ScreenOwnController);
    act(() => void Nav.back());
    expect(own.isClosed).toBe(true);
    expect(Get.isRegistered(ScreenOwnController, topScope())).toBe(false);
    expect(log).toContain('close screen-own');
  });

  it('a controller a screen makes after its first render belongs to its route, made once', () => {
    made = 0;
    renderNav();
    act(() => void Nav.toNamed('/later'));
    expect(screen.getByRole('heading', { name: 'later' })).toBeInTheDocument();
    // Two renders are expected: the first has no controller and finds none registered, the second
    // has both. A put during rendering would already show as registered in the first line.
    expect(log.filter((l) => l.startsWith('render later'))).toEqual([
      'render later without none',
      'render later with registered',
    ]);
    const later = onTop(LaterController);
    act(() => void Nav.back());
    expect(later.isClosed).toBe(true);
    expect(Get.isRegistered(LaterController, topScope())).toBe(false);
    expect(log).toContain('close later');
    expect(made).toBe(1);
  });

  // StrictMode mounts components twice in development. The factory must still run once, otherwise
  // the screen would hold one controller while a second one stayed registered.
  it('under strict mode the second mount finds the instance the first one made', () => {
    made = 0;
    render(
      <StrictMode>
        <AppNavigator pages={pages} initialRoute="/later" />
      </StrictMode>,
    );
    expect(screen.getByRole('heading', { name: 'later' })).toBeInTheDocument();
    expect(made).toBe(1);
  });
});

describe('stacked screens of one kind', () => {
  class ItemController extends Controller {
    constructor(readonly id: string) {
      super();
    }
    onClose() {
      log.push(`close item ${this.id}`);
    }
  }
  function Item() {
    const { id } = useParameters();
    // The id is read from the route's parameters when the controller is made, so each entry's
    // controller keeps its own record: 24 for the lower route, 23 for the upper one.
    const c = useScreenController(ItemController, () => new ItemController(id));
    return c && <h1>{`item ${c.id}`}</h1>;
  }
  function ItemBadge() {
    return <p>{`badge of ${useFind(ItemController).id}`}</p>;
  }
  const table: GetPage[] = [
    { name: '/home', page: Home },
    { name: '/item/:id', page: Item },
  ];

  it('each entry shows its own record; back shows the lower one with its controller alive', async () => {
    renderNav('/home', table);
    act(() => void Nav.toNamed('/item/24'));
    const lowerKey = Nav.current!.key;
    act(() => void Nav.toNamed('/item/23'));
    expect(screen.getByRole('heading', { name: 'item 23' })).toBeVisible();
    // Looked up by the lower route's key, because a lookup from the top of the stack gives the
    // controller of item 23.
    const lower = Get.find(ItemController, Get.scope(lowerKey));
    const upper = onTop(ItemController);
    expect([lower.id, upper.id]).toEqual(['24', '23']);
    act(() => void Nav.back());
    expect(screen.getByRole('heading', { name: 'item 24' })).toBeVisible();
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    expect(Get.local(ItemController, Get.scope(lowerKey))).toBe(lower);
    await settleHistory();
    expect(window.location.pathname).toBe('/item/24');
  });

  it("a dialog's content finds the controller of the page it opened over", () => {
    renderNav('/home', table);
    act(() => void Nav.toNamed('/item/7'));
    act(() => void Nav.toNamed('/item/8'));
    // The dialog is a route of its own with no ItemController, so the lookup has to go on to the
    // page beneath. With items 7 and 8 open it must reach 8, the nearest one.
    act(() => void Nav.dialog(() => <ItemBadge />));
    expect(screen.getByText('badge of 8')).toBeInTheDocument();
  });
});

describe("a screen's first load", () => {
  class ListController extends Controller {}
  // Filled by List with the id of each entry that loads, so both the number of loads and their
  // order can be checked.
  let loads: string[] = [];
  function List() {
    const { id } = useParameters();
    const c = useScreenController(ListController, () => new ListController());
    // The controller is passed in although it is missing on the first render, so the load has to
    // wait until there is one.
    useFirstLoad(c, () => loads.push(id));
    return c && <h1>{`list ${id}`}</h1>;
  }
  const table: GetPage[] = [
    { name: '/home', page: Home },
    { name: '/list/:id', page: List },
  ];
  beforeEach(() => {
    loads = [];
  });

  it('runs once per entry under StrictMode; another entry of the screen loads its own', () => {
    render(
      <StrictMode>
        <AppNavigator pages={table} initialRoute="/list/1" />
      </StrictMode>,
    );
    expect(screen.getByRole('heading', { name: 'list 1' })).toBeInTheDocument();
    expect(loads).toEqual(['1']);
    act(() => void Nav.toNamed('/list/2'));
    act(() => void Nav.back());
    expect(screen.getByRole('heading', { name: 'list 1' })).toBeVisible();
    // The double mount of entry 1 loads once and entry 2 adds its own load. Going back adds
    // nothing, because the lower screen kept its controller.
    expect(loads).toEqual(['1', '2']);
  });
});

describe('the address of a page pushed by component', () => {
  it('shows the address it was pushed with, and one set later, and the lower one after back', async () => {
    renderNav();
    act(() => void Nav.toNamed('/a'));
    // A page pushed by component can bring an address with it through url. Without one, as with
    // the second page below, the address of the page underneath stays.
    act(() => void Nav.to(Plain, { props: { title: 'first' }, url: '/someone' }));
    await settleHistory();
    expect(window.location.pathname).toBe('/someone');
    act(() => void Nav.to(Plain, { props: { title: 'second' } }));
    await settleHistory();
    // it names its record once it knows it
    expect(window.location.pathname).toBe('/someone');
    // Sets the address for one route by its key. After the pop the lower page's /someone has to
    // return, so the addresses are kept per route and not as one shared value.
    act(() => Nav.setAddress(Nav.current!.key, '/other'));
    expect(window.location.pathname).toBe('/other');
    expect(Nav.addressOf(Nav.current!.key)).toBe('/other');
    act(() => void Nav.back());
    await settleHistory();
    expect(window.location.pathname).toBe('/someone');
  });

  it('tells which table entry an address comes back to', () => {
    renderNav();
    // A concrete address is matched against the table and gives the pattern of its entry; an
    // address that matches no entry gives an empty string.
    expect(Nav.patternOf('/detail/3')).toBe('/detail/:id');
    expect(Nav.patternOf('/nowhere')).toBe('');
  });
});

describe('middlewares', () => {
  it('a redirect enters the route it names, and the address shows that route', () => {
    renderNav();
    // The name contains deny, so the middleware returns /c?from=guard and that route is entered in
    // its place, with from as a parameter. Plain /guarded makes it return null, which lets the
    // push go on.
    act(() => void Nav.toNamed('/guarded?deny=1'));
    expect(screen.getByText('C @ /c')).toBeVisible();
    expect(Nav.current).toMatchObject({ name: '/c?from=guard', parameters: { from: 'guard' } });
    expect(window.location.pathname + window.location.search).toBe('/c?from=guard');
    act(() => void Nav.toNamed('/guarded'));
    expect(screen.getByText('G @ /guarded')).toBeVisible();
  });

  it('the app-shaped table sends a failed payment return on "/" to the failed-payment page', () => {
    renderNav('/app', makeAppRouteTable());
    expect(screen.getByText('entry 1')).toBeVisible();
    // The query decides here: the path is the plain root, and Status=NOK sends it to entry 44. The
    // later /post/12 shows that ordinary patterns still match in the same table, with postId as a
    // string.
    act(() => void Nav.offAllNamed('/?Status=NOK'));
    expect(screen.getByText('entry 44')).toBeVisible();
    act(() => void Nav.offAllNamed('/post/12'));
    expect(screen.getByText('entry 31')).toBeVisible();
    expect(screen.getByTestId('params')).toHaveTextContent('{"postId":"12"}');
  });
});

describe('dialogs and bottom sheets', () => {
  it('a dialog sits over the visible page and resolves with the value it closes with', async () => {
    renderNav();
    let result!: Promise<number | undefined>;
    act(() => {
      // The button inside the dialog closes it through the ordinary Nav.back, so a dialog hands
      // back its value in the same way as a page does.
      result = Nav.dialog<number>(() => (
        <button type="button" onClick={() => Nav.back(42)}>
          ok
        </button>
      ));
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(Nav.current!.kind).toBe('dialog');
    // the page under a dialog stays shown, but is no longer the top route
    expect(pageBoxOf('home')).not.toHaveAttribute('hidden');
    expect(screen.getByTestId('home-top')).toHaveTextContent('false');
    fireEvent.click(screen.getByText('ok'));
    await expect(result).resolves.toBe(42);
    // The promise may settle before the dialog has left the DOM, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(Nav.stack).toHaveLength(1);
  });

  it('a dialog is one dialog element, named by the title its body marks', () => {
    function Titled() {
      // The body takes the id from the hook and puts it on its heading. The dialog is labelled by
      // that id, which gives it its accessible name.
      return <h2 id={useDialogTitleId()}>choose a city</h2>;
    }
    renderNav();
    act(() => void Nav.dialog(() => <Titled />));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'choose a city' })).toBeInTheDocument();
  });

  it.each(['dialog', 'bottomSheet'] as const)(
    'a %s that asks for text opens on its first field and gives the focus back when it closes',
    async (kind) => {
      renderNav();
      // Focused by hand so that there is a known control to return to. The focus moves are waited
      // for, as they need not be finished when act returns.
      screen.getByText('home count 0').focus();
      act(() => {
        void Nav[kind](() => (
          <>
            <p>your answer</p>
            <input aria-label="answer" />
            <input aria-label="second" />
          </>
        ));
      });
      await waitFor(() => expect(screen.getByRole('textbox', { name: 'answer' })).toHaveFocus());
      act(() => void Nav.back());
      await waitFor(() => expect(screen.getByText('home count 0')).toHaveFocus());
    },
  );

  it('Escape or a tap outside closes a dismissible dialog with undefined', async () => {
    renderNav();
    let a!: Promise<unknown>;
    act(() => {
      a = Nav.dialog(() => <p>first</p>);
    });
    // Escape is sent to the dialog element, and the promise resolves without a value, which a
    // caller reads as a dialog closed with no answer.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(a).resolves.toBeUndefined();

    let b!: Promise<unknown>;
    act(() => {
      b = Nav.dialog(() => <p>second</p>);
    });
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    // A real tap is a press followed by a click, while fireEvent sends one event at a time, so
    // both are dispatched.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await expect(b).resolves.toBeUndefined();
    expect(Nav.stack).toHaveLength(1);
  });

  it('a dialog that is not dismissible ignores Escape, a tap outside and the back press', async () => {
    renderNav();
    let settled = false;
    act(() => {
      // The flag would turn true as soon as the dialog closed, so one check further down covers
      // Escape, the tap and the back press together.
      void Nav.dialog(() => <p>stay</p>, { dismissible: false }).then(() => (settled = true));
    });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    let handled = false;
    await act(async () => {
      handled = await Nav.handleBackPress();
    });
    // The press counts as handled although nothing closed; otherwise the system could act on it
    // and leave the app with the dialog open. An explicit Nav.back still closes it.
    expect(handled).toBe(true);
    expect(settled).toBe(false);
    expect(screen.getByText('stay')).toBeInTheDocument();
    act(() => void Nav.back('closed by its own button'));
    expect(Nav.stack).toHaveLength(1);
  });

  it('a bottom sheet resolves with its result and reads its own route', async () => {
    renderNav();
    function SheetBody() {
      const route = useRoute();
      // Closes the sheet by its own key, whatever is on top, and returns the arguments it was
      // opened with. The value picked therefore travels from the opener into the sheet and back
      // out through the promise.
      return (
        <button type="button" onClick={() => Nav.removeRoute(route.key, route.arguments)}>
          pick
        </button>
      );
    }
    let result!: Promise<unknown>;
    act(() => {
      result = Nav.bottomSheet(() => <SheetBody />, { arguments: 'picked' });
    });
    expect(Nav.current!.kind).toBe('bottomSheet');
    fireEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked');
  });
});

describe('browser history', () => {
  it('each push adds a history entry with the name as address, never the arguments', async () => {
    // from the end of the history, whatever an earlier test left ahead of its current entry
    window.history.pushState(null, '', '/');
    renderNav();
    await settleHistory();
    expect(window.location.pathname).toBe('/home');
    const length = window.history.length;
    // The arguments must show up neither in the address nor in the state of the history entry,
    // since both are kept by the browser; the name with its query is all that is written there.
    act(() => void Nav.toNamed('/detail/3?x=1', { arguments: { secret: 'in memory only' } }));
    expect(window.history.length).toBe(length + 1);
    expect(window.location.pathname + window.location.search).toBe('/detail/3?x=1');
    expect(window.location.href).not.toContain('secret');
    expect(JSON.stringify(window.history.state)).not.toContain('secret');
  });

  it('browser back pops the top route', async () => {
    renderNav();
    let result!: Promise<unknown>;
    act(() => {
      result = Nav.toNamed('/a');
    });
    // The browser moves first and tells the page through popstate, so the pop has to be waited
    // for. The promise of the popped route resolves without a value.
    act(() => window.history.back());
    await waitFor(() => expect(Nav.stack).toHaveLength(1));
    await expect(result).resolves.toBeUndefined();
    expect(window.location.pathname).toBe('/home');
    expect(screen.getByText('home')).toBeVisible();
  });

  it('browser back closes a dialog', async () => {
    renderNav();
    let result!: Promise<unknown>;
    act(() => {
      // A dialog has no address of its own, yet browser back must close it and leave the page
      // beneath, so it has to take part in the history as pages do.
      result = Nav.dialog(() => <p>over</p>);
    });
    act(() => window.history.back());
    await waitFor(() => expect(Nav.stack).toHaveLength(1));
    await expect(result).resolves.toBeUndefined();
    expect(Nav.stack).toHaveLength(1);
  });

  it('the popstate of our own back does not pop a second time', async () => {
    renderNav();
    act(() => {
      void Nav.toNamed('/a');
      void Nav.toNamed('/b');
    });
    // Counting starts before Nav.back, which steps the browser history back by itself. Its
    // popstate looks the same as one from the user, and treating it as such would pop /a as well
    // and leave just /home.
    const pops = countPopstates();
    act(() => void Nav.back());
    // the popstate of our traversal has been handled: it must not have counted as a user's back
    await popstatesReach(pops, 1);
    await settleHistory();
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/home', '/a']);
    expect(window.location.pathname).toBe('/a');
    // and the history still works afterwards
    act(() => void Nav.toNamed('/c'));
    expect(window.location.pathname).toBe('/c');
    act(() => window.history.back());
    await waitFor(() => expect(Nav.stack.map((r) => r.routeName)).toEqual(['/home', '/a']));
  });

  it('a clear from deep in the stack leaves one history entry of ours, then back leaves the app', async () => {
    renderNav();
    // Two pushes put entries behind the current one. The clear has to step back over them before
    // it writes /c, which is why the address is read after settling.
    act(() => {
      void Nav.toNamed('/a');
      void Nav.toNamed('/b');
    });
    act(() => void Nav.offAllNamed('/c'));
    await settleHistory();
    expect(window.location.pathname).toBe('/c');
    // going back from here reaches an entry of no route of ours: the stack keeps its one route
    const pops = countPopstates();
    // Wherever this step lands, no route of the navigator is there to go to, so the one remaining
    // route must stay on the stack and in the address.
    act(() => window.history.back());
    await popstatesReach(pops, 1);
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/c']);
    expect(window.location.pathname).toBe('/c');
  });

  it('browser forward into popped routes is undone', async () => {
    renderNav();
    act(() => void Nav.toNamed('/a'));
    // The pop leaves the entry of /a ahead in the browser history, where the forward button can
    // still reach it although its route is gone.
    act(() => void Nav.back());
    await settleHistory();
    const pops = countPopstates();
    act(() => window.history.forward());
    // the forward step, then our own step back from the entry the stack no longer has
    await popstatesReach(pops, 2);
    await settleHistory();
    expect(Nav.stack).toHaveLength(1);
    expect(window.location.pathname).toBe('/home');
  });

  it('keeps the address the page was opened with for deep links and shows the initial route', () => {
    // Set before the navigator mounts, because mounting rewrites the address to that of the
    // initial route. The original has to be captured before then so that a deep link can still be
    // read.
    window.history.replaceState(null, '', '/post/12?ref=mail');
    renderNav();
    expect(Nav.initialLocation()).toBe('/post/12?ref=mail');
    expect(window.location.pathname).toBe('/home');
  });
});

describe('back presses', () => {
  function Guarded() {
    const [asked, setAsked] = useState(0);
    // The handler reads asked from the render it was made in, so the newest one has to be in use.
    // The first press sees 0, raises it to 1 and consumes the press; the second sees 1 and lets it
    // through.
    useBackHandler(() => {
      if (asked > 0) return false;
      setAsked(asked + 1);
      return true;
    });
    return <h1>{`guarded ${asked}`}</h1>;
  }

  it('a screen consumes the first back press and lets the second one through', async () => {
    renderNav();
    act(() => void Nav.to(Guarded));
    let handled = false;
    await act(async () => {
      handled = await Nav.handleBackPress();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('guarded 1')).toBeVisible();
    await act(async () => {
      handled = await Nav.handleBackPress();
    });
    // Handled this time because the route was popped, not because the screen consumed the press;
    // the stack length below tells the two apart.
    expect(handled).toBe(true);
    expect(Nav.stack).toHaveLength(1);
  });

  it('a consumed browser back keeps the route and puts its address back', async () => {
    renderNav();
    act(() => void Nav.toNamed('/a'));
    // When popstate arrives the browser has already left the entry, so consuming the back means
    // restoring /a in the address as well as keeping the route. Once the handler is removed, the
    // same gesture pops.
    const remove = Nav.setBackHandler(() => true);
    act(() => window.history.back());
    await waitFor(() => expect(window.location.pathname).toBe('/a'));
    await settleHistory();
    expect(Nav.stack).toHaveLength(2);
    remove();
    act(() => window.history.back());
    await waitFor(() => expect(Nav.stack).toHaveLength(1));
  });

  it('a handler of a lower route is not asked while another route is on top', async () => {
    renderNav();
    const handler = vi.fn(() => true);
    // Registered while Home is on top, so it belongs to that route. The press on /a pops without
    // asking it; the next press finds Home on top again, which makes one call in all.
    Nav.setBackHandler(handler);
    act(() => void Nav.toNamed('/a'));
    await act(async () => {
      await Nav.handleBackPress();
    });
    expect(handler).not.toHaveBeenCalled();
    expect(Nav.stack).toHaveLength(1);
    // on the first route, with nothing to pop, the back press is not handled on the web
    let handled = true;
    await act(async () => {
      handled = await Nav.handleBackPress();
    });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handled).toBe(true);
  });
});

describe('rendering', () => {
  it('shows a spinner while a lazy page loads', async () => {
    let finish!: () => void;
    // Holds the lazy import until the test calls finish, so the loading state can be looked at
    // without depending on timing.
    const gate = new Promise<void>((r) => (finish = r));
    const LazyPage = lazy(async () => {
      await gate;
      return { default: () => <h1>lazy page</h1> };
    });
    const table: GetPage[] = [...pages, { name: '/lazy', page: LazyPage }];
    renderNav('/home', table);
    act(() => void Nav.toNamed('/lazy'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => finish());
    expect(await screen.findByText('lazy page')).toBeVisible();
  });

  it('plays the entering transition only on pushed pages, and not again when shown back', () => {
    renderNav();
    // Compares the whole class name, so the initial page must carry no transition class at all.
    // Then /a, which names no transition, gets the default one, and /b gets fade from its entry.
    expect(pageBoxOf('home').className).toBe('nav-page');
    act(() => void Nav.toNamed('/a'));
    expect(pageBoxOf('A @ /a')).toHaveClass('nav-enter-default');
    act(() => void Nav.toNamed('/b'));
    expect(pageBoxOf('B @ /b')).toHaveClass('nav-enter-fade');
    act(() => void Nav.back());
    // The class has to be gone when the page is shown again, or the entering animation would play
    // a second time on the way back.
    expect(pageBoxOf('A @ /a')).not.toHaveClass('nav-enter-default');
  });

  it('works under StrictMode: one initial route, one binding run per entering, history still synced', async () => {
    render(
      <StrictMode>
        <AppNavigator pages={pages} initialRoute="/home" />
      </StrictMode>,
    );
    expect(Nav.stack).toHaveLength(1);
    expect(screen.getAllByText('home')).toHaveLength(1);
    act(() => void Nav.toNamed('/detail/1'));
    // StrictMode runs render functions and effects twice in development. A binding started from
    // either would log two lines here and put a second controller.
    expect(log.filter((l) => l === 'binding detail')).toHaveLength(1);
    act(() => window.history.back());
    await waitFor(() => expect(Nav.stack).toHaveLength(1));
    expect(Get.isRegistered(DetailController)).toBe(false);
  });

  it('reports every change of the stack', () => {
    const seen: RouteChange[] = [];
    // Subscribed before the first render, yet the expected list starts with the push of /a, so
    // entering the initial route is not reported. Each change carries the route on top afterwards:
    // the pop of /b reports /home.
    const sub = Nav.changes.subscribe((c) => seen.push(c));
    renderNav();
    act(() => void Nav.toNamed('/a'));
    act(() => void Nav.offNamed('/b'));
    act(() => void Nav.back());
    sub.unsubscribe();
    expect(seen.map((c) => [c.action, c.current?.routeName])).toEqual([
      ['push', '/a'],
      ['replace', '/b'],
      ['pop', '/home'],
    ]);
  });

  it('reset closes every route and a mounted navigator starts again at its initial route', () => {
    renderNav();
    act(() => void Nav.toNamed('/detail/1'));
    const detail = onTop(DetailController);
    // The navigator stays mounted during this reset, so the stack does not stay empty: /home is
    // entered again, while the controller of the dropped route is closed.
    act(() => Nav.reset());
    expect(detail.isClosed).toBe(true);
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/home']);
    expect(screen.getByText('home')).toBeVisible();
  });
});

describe('keyboard focus', () => {
  function FieldPage() {
    // Takes the focus while it mounts, before the navigator turns to the new page, which then has
    // to leave it alone.
    return <input aria-label="first field" autoFocus />;
  }
  const table: GetPage[] = [...pages, { name: '/field', page: FieldPage }];

  it('a pushed page takes the focus, and a page shown again gives it back to the control that opened the one above', () => {
    renderNav('/home', table);
    const opener = screen.getByText('home count 0');
    opener.focus();
    act(() => void Nav.toNamed('/a'));
    // The page box itself is focused when nothing inside has asked for it, so keyboard users go on
    // from the new page and not from a control that is now hidden.
    expect(document.activeElement).toBe(pageBoxOf('A @ /a'));
    act(() => void Nav.back());
    expect(document.activeElement).toBe(screen.getByText('home count 0'));
  });

  it('a page whose field asks for the focus keeps it there', () => {
    renderNav('/home', table);
    // The focus starts on the lower page, so finding it in the field shows that it moved there and
    // was not then taken over by the page box.
    screen.getByText('home count 0').focus();
    act(() => void Nav.toNamed('/field'));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'first field' }));
  });
});
