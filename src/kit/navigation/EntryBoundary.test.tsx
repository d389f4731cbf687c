/*
 * Drives the real navigator, mounted in StrictMode, into pages that fail to draw or to load, and
 * checks the message, the buttons and the stack that result. The shared counter throwsLeft decides
 * how long Fragile keeps failing, so a test sets it before the page is drawn and zeroes it to let
 * a retry succeed. The last cases call isLoadFailure directly and check that the start-up picture
 * goes away.
 */
import { lazy, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '../container';
import { AppNavigator } from './AppNavigator';
import { Nav } from './nav';
import { BACK_TEXT, isLoadFailure, LOAD_FAILED_TEXT, PAGE_FAILED_TEXT, RETRY_TEXT } from './EntryBoundary';
import type { GetPage } from './types';

let throwsLeft = 0;
function Fragile() {
  if (throwsLeft > 0) {
    throwsLeft--;
    throw new TypeError("Cannot read properties of undefined (reading 'name')");
  }
  return <h1>fragile drawn</h1>;
}

/**
 * The message matches none of the loading patterns, so only the isHttpError flag makes this a load
 * failure.
 */
function FailedRequest(): never {
  throw Object.assign(new Error('Network Error'), { isHttpError: true, code: 'ERR_NETWORK' });
}

const MissingCode = lazy(() =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Missing-x1.js')),
);

/**
 * Kept outside the render because the navigator compares the table by identity: a new array on a
 * later render would reset the stack.
 */
const pages: GetPage[] = [
  { name: '/home', page: () => <h1>home</h1> },
  { name: '/fragile', page: Fragile },
  { name: '/request', page: FailedRequest },
  { name: '/missing', page: MissingCode },
];

function renderNav(initialRoute = '/home') {
  return render(
    <StrictMode>
      <AppNavigator pages={pages} initialRoute={initialRoute} />
    </StrictMode>,
  );
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  // React reports what a boundary caught on the console here (the app hands it to its own handler)
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first because Nav.reset notifies its subscribers of an empty stack. Nav.reset
  // also closes each entry's scope through Get, so it runs before Get.reset.
  cleanup();
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
});

describe('a page that fails', () => {
  it('to draw says this page cannot be shown; retry draws it again, the page below is untouched', async () => {
    renderNav();
    // every render of the first try throws (StrictMode renders twice, React once more to recover)
    throwsLeft = 10;
    // toNamed's promise settles only when the route leaves the stack; void keeps act from
    // receiving it and waiting.
    act(() => void Nav.toNamed('/fragile'));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(PAGE_FAILED_TEXT);
    expect(alert).not.toHaveTextContent(LOAD_FAILED_TEXT);
    // Must precede the click: retry clears the boundary's state and draws Fragile again, and any
    // throws left over would bring the message back.
    throwsLeft = 0;
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText('fragile drawn')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/home', '/fragile']);
  });

  it('goes back from its message to the page below', async () => {
    renderNav();
    throwsLeft = 10;
    act(() => void Nav.toNamed('/fragile'));
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: BACK_TEXT }));
    expect(Nav.stack.map((r) => r.routeName)).toEqual(['/home']);
    expect(screen.getByText('home')).toBeVisible();
    // The counter outlives the test, and the failed draws need not have used up all ten.
    throwsLeft = 0;
  });

  it.each([
    ['a request that failed', '/request'],
    ['code that did not arrive', '/missing'],
  ])('because of %s keeps the server-failure text', async (_n, route) => {
    renderNav();
    act(() => void Nav.toNamed(route));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(LOAD_FAILED_TEXT);
    // Retry would reload the window for a load failure, so its presence is checked without a
    // click.
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeVisible();
    expect(screen.getByRole('button', { name: BACK_TEXT })).toBeVisible();
  });

  it('as the first page offers a retry but no way back', async () => {
    // Set before rendering, since the first route is drawn during the mount itself.
    throwsLeft = 10;
    renderNav('/fragile');
    await screen.findByRole('alert');
    // With one entry, Nav.stack.length > 1 is false and the back button is left out.
    expect(screen.queryByRole('button', { name: BACK_TEXT })).toBeNull();
    throwsLeft = 0;
  });
});

describe('isLoadFailure', () => {
  // The status 500 row is true through its flag alone; the string and null are turned away before
  // any property is read.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: /assets/A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module: /assets/A.js'), true],
    [new Error('Unable to preload CSS for /assets/A.css'), true],
    [Object.assign(new Error('Request failed with status code 500'), { isHttpError: true }), true],
    [new TypeError("Cannot read properties of null (reading 'map')"), false],
    [new RangeError('Invalid time value'), false],
    ['a string', false],
    [null, false],
  ])('%s → %s', (error, load) => {
    expect(isLoadFailure(error)).toBe(load);
  });
});

describe('a page that fails while the app starts', () => {
  it('puts its message above the start-up picture, which would otherwise cover it for good', async () => {
    const splash = document.createElement('div');
    splash.id = 'boot-splash';
    // Attached to the body, outside the rendered container, so unmounting the tree would not
    // remove it.
    document.body.append(splash);
    renderNav('/missing');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(LOAD_FAILED_TEXT);
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeVisible();
    expect(document.getElementById('boot-splash')).toBeNull();
  });
});
