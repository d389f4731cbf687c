/*
 * Drives the signed-in home page through the real navigator and checks its back handling, tab
 * choice, early loads, feed reloads, scroll-reactive bar and focus. Most tests mount the app with
 * `open`, send DOM events or `Nav` calls, then judge the result by the DOM, by the shared
 * navigation and container state, or by counting entries in the mock backend's request log. `Nav`,
 * `Get`, `MemoryCache` and that log live outside React, so the hooks around each test reset state
 * that unmounting alone would leave behind. Counts are read after a wait for the load to finish,
 * because a request sent twice shows up only later.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator, Nav } from '../../../kit/navigation';
import { Get } from '../../../kit/container';
import { lastSnackbar, showSnackbar, snackbarBottomInset } from '../../../kit/snackbar';
import { AppPages } from '../../../app/AppPages';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { db } from '../../../../mocks/db';
import { FeedController } from '../feed/FeedController';
import { BackExitGuard, chooseTab, EXIT_HINT } from './mainNavigation';
import { TAB_LABELS } from './MainNavigationPage';
import { preloadScreens } from '../../../../test/lazyScreens';
import { signedInSession } from '../../../../test/session.testkit';
import { resetNavigator } from '../../../../test/routes.testkit';

beforeAll(preloadScreens);

/**
 * Some tests compare this with absolute numbers (1, then 2), so they rely on the log holding no
 * feed requests when a test starts.
 */
const feedRequests = () =>
  db.requests.filter((r) => r.path.endsWith('/posts') && r.body.type === 'get_news_feed').length;
/** The page asked for has arrived and been applied: a second load would have been asked for by now. */
const feedSettled = () => waitFor(() => expect(Get.find(FeedController).isLoading).toBe(false));

/**
 * Resolves once a button with the first tab's label exists, so `initial` or `then` has to lead to
 * the main navigation page; otherwise the wait times out and the test fails here.
 */
async function open(initial: string, then?: () => void) {
  render(
    <AppNavigator pages={AppPages.listPage} initialRoute={initial} unknownRoute={AppPages.unknownRoute} />,
  );
  // Has to run before the wait: with '/jobs' as the start, this callback is what pushes the page
  // whose button is awaited.
  if (then) act(then);
  await screen.findAllByRole('button', { name: TAB_LABELS[0] });
}

beforeEach(() => {
  // The old tree is unmounted before the navigator is reset, so no mounted page reacts to the
  // reset.
  cleanup();
  Nav.reset();
  signedInSession({ startup: 'full' });
  showSnackbar('');
});
afterEach(() => {
  resetNavigator();
  // The feed controller is registered app-wide and outlives its page. Left in the container, it
  // would make the next '/welcome' find an existing feed and reload it.
  Get.reset();
  MemoryCache.reset();
  vi.useRealTimers();
});

describe('the double-back exit', () => {
  it.each([
    // [seconds of the presses, whether each may leave]
    [
      [0, 3],
      [false, true],
    ],
    [
      [0, 4],
      [false, true],
    ],
    [
      [0, 5],
      [false, false],
    ],
    [
      [0, 5, 8],
      [false, false, true],
    ],
    [
      [0, 4.001, 7],
      [false, false, true],
    ],
  ])('presses at %j s leave: %j', (times, leaves) => {
    // A guard remembers the last press, so each row needs a fresh one and the presses must run in
    // order. A refused press starts a new window: with 0, 4.001 and 7 s, the second comes 4.001 s
    // after the first and is refused, the third only 2.999 s after the second and may leave.
    // Exactly 4 s still counts as in time.
    const guard = new BackExitGuard();
    expect(times.map((t) => guard.mayLeave(t * 1000))).toEqual(leaves);
  });

  it('warns on the first press and lets the second within 4 s through', async () => {
    await open('/');
    let handled = false;
    await act(async () => {
      handled = await Nav.handleBackPress();
    });
    expect(handled).toBe(true);
    expect(lastSnackbar()?.message).toBe(EXIT_HINT);
    expect(Nav.current?.pattern).toBe('/');
    await act(async () => {
      handled = await Nav.handleBackPress();
    });
    // not consumed: on Android the navigator closes the app, in a browser the press is the browser's
    expect(handled).toBe(false);
  });

  it('leaves for the route below on the second press', async () => {
    // '/jobs' lies under the home here, so the press the guard lets through has a route to pop to.
    await open('/jobs', () => void Nav.toNamed('/'));
    await act(async () => {
      await Nav.handleBackPress();
    });
    expect(Nav.current?.pattern).toBe('/');
    await act(async () => {
      await Nav.handleBackPress();
    });
    expect(Nav.current?.name).toBe('/jobs');
  });
});

describe('the tab', () => {
  it.each([
    ['/', undefined, 0, 'home'],
    ['/elearning', undefined, 3, 'elearning'],
    ['/welcome', undefined, 0, 'welcome'],
    ['/common_things', undefined, 1, 'common_things'],
    ['/common_things?x=1', undefined, 1, 'common_things'],
    ['/', { currentIndex: 4 }, 4, 'other'],
    ['/elearning', { currentIndex: 2 }, 2, 'other'],
    ['/', { currentIndex: 9 }, 0, 'home'],
  ])('%s with %j opens tab %i', (name, args, index, entry) => {
    // A valid `currentIndex` beats the route's own tab and turns the entry into 'other', for which
    // the page starts no load on opening. An index out of range, such as 9, is ignored and the
    // route decides again.
    expect(chooseTab(name, args)).toEqual({ index, entry });
  });

  it('takes "currentIndex" from the navigation call over the route', async () => {
    await open('/jobs', () => void Nav.toNamed('/', { arguments: { currentIndex: 4 } }));
    expect(screen.getByRole('button', { name: TAB_LABELS[4] })).toHaveClass('Mui-selected');
  });

  it('takes the tab of the route when the call gives no arguments', async () => {
    await open('/common_things');
    expect(screen.getByRole('button', { name: TAB_LABELS[1] })).toHaveClass('Mui-selected');
  });

  it('reloads the feed on every tap on "خانه"', async () => {
    await open('/');
    // Spied on after opening, so only taps are counted. The first tap hits the tab already
    // selected and still reloads; the tap on tab 3 leaves the count alone, giving 2.
    const refresh = vi.spyOn(Get.find(FeedController), 'onRefresh');
    fireEvent.click(screen.getByRole('button', { name: TAB_LABELS[0] }));
    fireEvent.click(screen.getByRole('button', { name: TAB_LABELS[3] }));
    expect(screen.getByRole('button', { name: TAB_LABELS[3] })).toHaveClass('Mui-selected');
    fireEvent.click(screen.getByRole('button', { name: TAB_LABELS[0] }));
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('a press of a tab starts its loads before the tap', () => {
  /** first pages of the course grid asked for (a later page follows the grid's end into view) */
  const firstPages = () =>
    db.requests.filter((r) => r.path.endsWith('/get-movies') && String(r.body.offset) === '0').length;

  it('the learning tab asks for its first page at the press, once for the press and its tap', async () => {
    await open('/');
    await feedSettled();
    const before = firstPages();
    const tab = screen.getByRole('button', { name: TAB_LABELS[3] });
    // `fireEvent` sends just the named event, so press and tap can be checked apart. The press
    // reloads the grid and records its start; the click below adopts that start instead of
    // reloading.
    fireEvent.pointerDown(tab);
    await waitFor(() => expect(firstPages()).toBe(before + 1));
    fireEvent.click(tab);
    await screen.findAllByTestId('course-cell');
    expect(firstPages()).toBe(before + 1);
    // a tap with no press before it (the keyboard) reloads by itself
    fireEvent.click(tab);
    // The earlier click used up the recorded press, so this one finds nothing to adopt and starts
    // a reload of its own.
    await waitFor(() => expect(firstPages()).toBe(before + 2));
  });

  it('the suggestions tab asks for its people at the press; the tab uses that controller', async () => {
    await open('/');
    await feedSettled();
    const tab = screen.getByRole('button', { name: TAB_LABELS[1] });
    // only the suggestions' own request counts: a stray one from the feed must not pass for it
    const suggested = () =>
      db.requests.filter((r) => r.path.endsWith('/drop-down-filter') && r.body.type === 'userseggest').length;
    const before = suggested();
    fireEvent.pointerDown(tab);
    await waitFor(() => expect(suggested()).toBeGreaterThan(before));
    // Taken after the press's request was seen and before the tap. An equal count once the people
    // are drawn shows that the opened tab sent no request of its own.
    const atPress = suggested();
    fireEvent.click(tab);
    await screen.findAllByTestId('recommended-user');
    expect(suggested()).toBe(atPress);
  });
});

describe('the feed controller', () => {
  it('"/welcome" loads the first page once when it makes the controller', async () => {
    await open('/welcome');
    await waitFor(() => expect(feedRequests()).toBe(1));
    // The wait above is met as soon as one request is logged; letting the load settle gives a
    // duplicate time to appear before the count is checked again.
    await feedSettled();
    expect(feedRequests()).toBe(1);
  });

  it('"/welcome" reloads a controller that was there once', async () => {
    await open('/');
    await waitFor(() => expect(feedRequests()).toBe(1));
    // The second page finds the first one's controller registered, so its 'welcome' entry calls
    // `onRefresh`: one request from creation plus one from the reload.
    act(() => void Nav.toNamed('/welcome'));
    await waitFor(() => expect(feedRequests()).toBe(2));
    await feedSettled();
    expect(feedRequests()).toBe(2);
  });

  it('outlives a main navigation page that leaves while the controller belongs to another route', async () => {
    await open('/');
    const feed = Get.find(FeedController);
    act(() => void Nav.toNamed('/welcome'));
    act(() => void Nav.back());
    expect(feed.isClosed).toBe(false);
    expect(feed.userLoading.closed).toBe(false);
    expect(feed.actionError.isClosed).toBe(false);
    // Identity matters: a closed controller replaced by a new one would also be found here.
    expect(Get.find(FeedController)).toBe(feed);
  });
});

describe('the bottom bar', () => {
  /** the bar reads the offset once per frame: a frame passes between two scrolls of the user's */
  const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  const userScroll = async (el: HTMLElement, top: number) => {
    // The page treats a scroll as the user's only within 1000 ms of an input, so the wheel event
    // has to come first.
    fireEvent.wheel(el);
    el.scrollTop = top;
    fireEvent.scroll(el);
    await frame();
  };

  it('hides while the user scrolls down and comes back when they scroll up', async () => {
    await open('/');
    const body = screen.getByTestId('main-navigation-body');
    const bar = document.querySelector('nav')!;
    // The first scroll only stores a starting offset. After that 300 > 0 hides the bar, and 100 <
    // 300 shows it again.
    await userScroll(body, 0);
    await userScroll(body, 300);
    expect(bar).toHaveAttribute('aria-hidden', 'true');
    await userScroll(body, 100);
    expect(bar).not.toHaveAttribute('aria-hidden');
  });

  it('stays as it is through scrolls the user did not make, and reads many scrolls of one frame once', async () => {
    await open('/');
    const body = screen.getByTestId('main-navigation-body');
    const bar = document.querySelector('nav')!;
    const reads = vi.spyOn(body, 'scrollTop', 'get');
    // a list scrolling itself, long after any input: not even read
    for (const top of [0, 400, 800]) {
      body.scrollTop = top;
      fireEvent.scroll(body);
    }
    // Gives a scheduled read its chance to run, so the missing reads below mean that none was
    // scheduled.
    await frame();
    expect(bar).not.toHaveAttribute('aria-hidden');
    expect(reads).not.toHaveBeenCalled();
    // the user's next scroll measures from where it starts
    await userScroll(body, 700);
    // The page's own scrolls dropped any stored offset, so 700 becomes the new start and is not
    // compared with 800.
    expect(bar).not.toHaveAttribute('aria-hidden');
    fireEvent.wheel(body);
    for (const top of [750, 800, 900]) {
      body.scrollTop = top;
      fireEvent.scroll(body);
    }
    await frame();
    expect(bar).toHaveAttribute('aria-hidden', 'true');
    // One read for the frame of 700 and one for the burst, which sees only the last offset: 900 >
    // 700 hides the bar.
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('keeps the toasts above itself while its page is on screen, dialogs over it included', async () => {
    await open('/');
    // 56 is the bar's height, reported while the bar is shown and its page is on top. A dialog
    // leaves the page on top, a pushed route does not.
    expect(snackbarBottomInset()).toBe(56);
    act(() => void Nav.dialog(() => <p>dialog</p>));
    expect(snackbarBottomInset()).toBe(56);
    act(() => void Nav.back());
    act(() => void Nav.toNamed('/jobs'));
    expect(snackbarBottomInset()).toBe(0);
    act(() => void Nav.back());
    expect(snackbarBottomInset()).toBe(56);
    const body = screen.getByTestId('main-navigation-body');
    await userScroll(body, 0);
    await userScroll(body, 300);
    // The page is still on top here, but its bar is hidden, so nothing needs to be cleared.
    expect(snackbarBottomInset()).toBe(0);
    cleanup();
    expect(snackbarBottomInset()).toBe(0);
  });
});

describe('keyboard and landmarks', () => {
  it('the composer tab opens with the focus in its text, inside the one main, the bar beside it', async () => {
    await open('/');
    const tab = screen.getByRole('button', { name: TAB_LABELS[2] });
    // Focus starts on the tab button, as for a keyboard user, so the composer has to move it into
    // the text itself.
    tab.focus();
    fireEvent.click(tab);
    const text = await screen.findByRole('textbox', { name: 'انتشار یک پست جدید...' });
    await waitFor(() => expect(text).toHaveFocus());
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toContainElement(text);
    const bar = screen.getByRole('navigation', { name: 'منوی اصلی' });
    expect(screen.getByRole('main')).not.toContainElement(bar);
    expect(bar).toContainElement(tab);
  });

  it('Tab keys do not hide the bottom bar while the focus moves through the feed', async () => {
    await open('/');
    await feedSettled();
    const body = screen.getByTestId('main-navigation-body');
    const bar = screen.getByRole('navigation', { name: 'منوی اصلی' });
    // Tab is the one key the page does not record as input, so the scrolls that follow it are not
    // taken for the user's.
    fireEvent.keyDown(body, { key: 'Tab' });
    // The scroll goes to the list's inner scroller when there is one. The page listens on the body
    // in the capture phase, so it sees scrolls of nested elements too.
    const scroller = body.querySelector('[data-testid="virtuoso-scroller"]') ?? body;
    fireEvent.scroll(scroller, { target: { scrollTop: 0 } });
    fireEvent.keyDown(body, { key: 'Tab' });
    fireEvent.scroll(scroller, { target: { scrollTop: 400 } });
    expect(bar).not.toHaveAttribute('aria-hidden');
  });
});
