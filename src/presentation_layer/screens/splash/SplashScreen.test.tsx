/*
 * Mounts the real navigator with the app's own page table at /app and checks where the splash
 * leads, reading the outcome mostly from the navigator's stack. A test sets the stored choices,
 * the session and the mocked version answer first, then calls startApp to mount and afterTheWait
 * to carry the fake clock past the two-second wait and the check. The navigator, container, caches
 * and mock database are module-wide, so beforeEach resets them and each test begins signed out
 * with no stored link.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, Nav } from '../../../kit/navigation';
import { Get } from '../../../kit/container';
import { AppPages } from '../../../app/AppPages';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { createMemorySessionStore } from '../../../platform';
import { DeepLinkUtils } from '../../../utils/DeepLinkUtils';
import { DialogUtils } from '../../../utils/DialogUtils';
import { db, resetDb } from '../../../../mocks/db';
import * as snackbar from '../../../kit/snackbar';
import { shellTable } from '../../../../mocks/handlers/shell';
import { UPDATE_CANCEL, UPDATE_NEVER, UPDATE_TITLE } from './SplashScreen';
import { preloadScreens } from '../../../../test/lazyScreens';
import { resetNavigator } from '../../../../test/routes.testkit';

beforeAll(preloadScreens);

/**
 * The 50 ms let the mount effects and their first promises run while staying far below the 2 s
 * wait, so a test can still look at the splash itself afterwards.
 */
async function startApp() {
  render(<AppNavigator pages={AppPages.listPage} initialRoute="/app" unknownRoute={AppPages.unknownRoute} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

/** Lets the 2 s wait pass and the check answer. */
async function afterTheWait() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2000);
  });
  // Twenty short steps, 400 ms in total, each in its own act: React renders what one step settled
  // before the next runs, so a chain such as answer, prompt and route change can complete.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
  }
}

/**
 * Lists the stack from the bottom up; a dialog carries the name of the page beneath it, as in
 * "dialog:/app".
 */
const routes = () => Nav.stack.map((r) => `${r.kind}:${r.name}`);

beforeEach(async () => {
  // With shouldAdvanceTime the fake clock also follows real time, so the findBy queries, which
  // poll on timers, can finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetDb();
  cleanup();
  Nav.reset();
  Get.reset();
  DeepLinkUtils.resetForTests();
  MemoryCache.reset();
  await AppSharedPreferences.initialize(createMemorySessionStore());
});
afterEach(() => {
  resetNavigator();
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the name and version, then sends a fresh install to sign-in after 2 s', async () => {
    await startApp();
    expect(await screen.findByRole('heading', { name: 'تالوین' })).toBeInTheDocument();
    // Accepts Persian digits only, so a version line that skipped the digit conversion would not
    // match.
    expect(screen.getByTestId('splash-version')).toHaveTextContent(/^نسخه [۰-۹]+\.[۰-۹]+\.[۰-۹]+$/);
    expect(routes()).toEqual(['page:/app']);
    await afterTheWait();
    expect(routes()).toEqual(['page:/auth']);
  });

  it('keeps the forced prompt up against the back button', async () => {
    shellTable().version = { forse: '1', featuer: '<p>جدید</p><script>alert(1)</script>' };
    // Turns the optional prompt off beforehand, to show that this choice does not hold back a
    // forced one.
    await AppSharedPreferences.setUpdate();
    await startApp();
    await afterTheWait();
    expect(screen.getByRole('alertdialog', { name: UPDATE_TITLE })).toBeInTheDocument();
    expect(screen.queryByText(UPDATE_CANCEL)).not.toBeInTheDocument();
    await act(async () => {
      await Nav.handleBackPress();
    });
    // The forced prompt's onWillPop returns false, so the back press removes neither the dialog
    // nor the splash under it.
    expect(routes()).toEqual(['page:/app', 'dialog:/app']);
    expect(document.querySelector('script')).toBeNull();
  });

  it('"دیگر نمایش نده!" stores the choice and leaves the splash for the session’s route', async () => {
    // A forse of '0' makes the update optional, and the two tokens below make "/" the route to
    // leave for.
    shellTable().version = { forse: '0', featuer: '<p>جدید</p>' };
    MemoryCache.token = 'demo-access-token-1';
    MemoryCache.startupToken = 'full';
    await startApp();
    await afterTheWait();
    fireEvent.click(screen.getByRole('button', { name: UPDATE_NEVER }));
    // The wait is over by now; this call only gives the stored choice, the closing of the prompt
    // and the route change time to settle.
    await afterTheWait();
    expect(AppSharedPreferences.getUpdate).toBe(true);
    // the prompt went with the splash: nothing is left under the main navigation
    expect(routes()).toEqual(['page:/']);
  });

  it('moves on when the optional prompt is dismissed by the back button', async () => {
    shellTable().version = { featuer: '' };
    await startApp();
    await afterTheWait();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Back runs the prompt's onWillPop, which reports a cancel and returns false; the prompt then
    // goes through closePrompt instead of the pop.
    await act(async () => {
      await Nav.handleBackPress();
    });
    await afterTheWait();
    expect(routes()).toEqual(['page:/auth']);
  });

  it('leaves a dialog shown over it (the no-network page) to the user, and moves on once it is answered', async () => {
    shellTable().versionStatus = 404;
    await startApp();
    // Opened directly through DialogUtils, so its key is not among the prompts the splash recorded
    // and closePrompt leaves it standing.
    act(() => void DialogUtils.showDialogPage(<p>قطع اتصال اینترنت</p>));
    expect(routes()).toEqual(['page:/app', 'dialog:/app']);
    await afterTheWait();
    // The check has failed by now, yet the splash waits in uncovered until the top of the stack is
    // a page again.
    expect(routes()).toEqual(['page:/app', 'dialog:/app']);
    act(() => void Nav.back());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(routes()).toEqual(['page:/auth']);
  });

  it.each([404, 500])('goes on by the session when the check fails with %i', async (status) => {
    shellTable().versionStatus = status;
    await startApp();
    await afterTheWait();
    expect(routes()).toEqual(['page:/auth']);
  });

  it('a failing check is asked once and told once, however long the splash is up', async () => {
    const toasts: string[] = [];
    // Replaces the snackbar so that messages are collected instead of shown; the argument may be a
    // plain string or an object with a message.
    const spy = vi.spyOn(snackbar, 'showSnackbar').mockImplementation((r) => {
      toasts.push(typeof r === 'string' ? r : r.message);
    });
    shellTable().versionStatus = 500;
    await startApp();
    await afterTheWait();
    // Two more minutes on the clock would bring out any repeated check or second message started
    // by a timer.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120_000);
    });
    spy.mockRestore();
    expect(db.requests.filter((r) => r.body.type === 'versioncheck')).toHaveLength(1);
    expect(toasts).toHaveLength(1);
  });

  it.each([
    // [session, the code fetched while the splash is up, where it leads]
    ['signed in', ['/events/112'], ['page:/events/112']],
    ['signed out', [], ['page:/auth']],
  ])('a %s start at a link fetches %j while it is up, and leads to %j', async (session, fetched, after) => {
    if (session === 'signed in') {
      MemoryCache.token = 'demo-access-token-1';
      MemoryCache.startupToken = 'full';
    }
    // Stored for both rows: signed in, the link's path without its /app prefix becomes the route
    // /events/112; signed out, the link does not change the way to /auth.
    await AppSharedPreferences.setDeeplink('https://talvin.example/app/events/112');
    // Spies without replacing, so the real preload still runs while its route names are recorded.
    const preload = vi.spyOn(Nav, 'preload');
    await startApp();
    expect(routes()).toEqual(['page:/app']);
    expect(preload.mock.calls.map(([name]) => name)).toEqual(fetched);
    await afterTheWait();
    expect(routes()).toEqual(after);
    preload.mockRestore();
  });

  it('under maintenance the maintenance page stays up over the splash', async () => {
    db.maintenance = true;
    await startApp();
    await afterTheWait();
    expect(await screen.findByTestId('maintenance-countdown')).toBeInTheDocument();
    // The maintenance page is a dialog on top of /app, so uncovered stays pending and the splash
    // does not navigate away beneath it.
    expect(routes()).toEqual(['page:/app', 'dialog:/app']);
  });
});
