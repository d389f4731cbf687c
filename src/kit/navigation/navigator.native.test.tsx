/*
 * Mounts the navigator as on an Android device and presses the hardware back button by hand. Both
 * Capacitor modules are mocked: one reports a native platform, the other stores back listeners in
 * shared state, which pressBack then calls. The listener arrives asynchronously, so each test
 * waits for it before going on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator } from './AppNavigator';
import { Nav } from './nav';
import type { GetPage } from './types';

// The Android shell: the hardware back button reaches the navigator through @capacitor/app.
const native = vi.hoisted(() => ({
  backListeners: [] as (() => void)[],
  removed: 0,
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, fn: () => void) => {
      if (event === 'backButton') native.backListeners.push(fn);
      return {
        remove: async () => {
          native.removed++;
          native.backListeners.splice(native.backListeners.indexOf(fn), 1);
        },
      };
    }),
    exitApp: native.exitApp,
  },
}));

const Page = ({ title }: { title: string }) => <h1>{title}</h1>;
const pages: GetPage[] = [
  { name: '/', page: Page, props: { title: 'root' } },
  { name: '/next', page: Page, props: { title: 'next' } },
];

function pressBack() {
  // Loops over a copy, because remove splices this same array and would shift the listeners still
  // to be called.
  for (const l of [...native.backListeners]) l();
}

afterEach(() => {
  cleanup();
  // Comes after the unmount, since a navigator still mounted would start again at its initial
  // route.
  Nav.reset();
});

describe('Android back button', () => {
  it('pops the top route, and on the first route leaves the app unless the screen consumes it', async () => {
    render(<AppNavigator pages={pages} initialRoute="/" />);
    await waitFor(() => expect(native.backListeners).toHaveLength(1));

    act(() => void Nav.toNamed('/next'));
    expect(screen.getByText('next')).toBeVisible();
    await act(async () => pressBack());
    await waitFor(() => expect(Nav.stack).toHaveLength(1));
    expect(native.exitApp).not.toHaveBeenCalled();

    // the root screen asks for a second press
    let presses = 0;
    // The first press gives 1 === 1, so it is consumed; the second gives 2 === 1, false, and the
    // app exits.
    const remove = Nav.setBackHandler(() => ++presses === 1);
    await act(async () => pressBack());
    expect(native.exitApp).not.toHaveBeenCalled();
    await act(async () => pressBack());
    await waitFor(() => expect(native.exitApp).toHaveBeenCalledTimes(1));
    expect(screen.getByText('root')).toBeVisible();
    remove();
  });

  it('stops listening when the navigator goes away', async () => {
    const { unmount } = render(<AppNavigator pages={pages} initialRoute="/" />);
    await waitFor(() => expect(native.backListeners).toHaveLength(1));
    // The count runs on across tests, so the check is relative to its value here.
    const before = native.removed;
    unmount();
    await waitFor(() => expect(native.removed).toBe(before + 1));
    expect(native.backListeners).toHaveLength(0);
  });
});
