/*
 * Renders the whole App against an in-memory session store and checks what it leaves outside its
 * own tree: the document's direction, language and title, the memory copies of the session, and
 * its bloc after unmounting. A last test renders one styled box through the right-to-left style
 * cache alone. The session copies, locale and navigator are shared module state, so the App tests
 * call start() before rendering and the hook after each test resets the navigator and locale.
 */
import { beforeAll } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { App, emotionCacheFor } from './App';
import { AppBloc } from './AppBloc';
import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../data_layer/sharedpreferences/MemoryCache';
import { AppLocale } from '../presentation_layer/themes/AppLocale';
import { createMemorySessionStore } from '../platform';
import { Nav } from '../kit/navigation';
import { preloadScreens } from '../../test/lazyScreens';

beforeAll(preloadScreens);

/**
 * The store is set up before AppLocale initializes, so a stored `localeCode` can decide the
 * locale; with nothing stored the app comes up in Persian.
 */
async function start(stored: Record<string, string> = {}) {
  MemoryCache.reset();
  await AppSharedPreferences.initialize(createMemorySessionStore(stored));
  AppLocale.resetForTests();
  await AppLocale.initialize();
}

/** The splash has read the app's version and shows it (its last update after the first draw). */
const splashDrawn = () =>
  waitFor(() => expect(screen.getByTestId('splash-version')).toHaveTextContent(/[۰-۹]/));

afterEach(() => {
  // unmount before the navigator forgets its stack
  cleanup();
  Nav.reset();
  AppLocale.resetForTests();
  vi.restoreAllMocks();
});

describe('App', () => {
  it('comes up right-to-left in Persian with the Persian title', async () => {
    await start();
    // Blanked first, so the values checked below must come from this render and not from an
    // earlier one.
    document.documentElement.dir = '';
    document.documentElement.lang = '';
    render(<App />);
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('fa');
    expect(document.title).toBe('تالوین');
    expect((await screen.findAllByText('تالوین')).length).toBeGreaterThan(0);
    // The left-to-right cache uses the key `mui`, which this selector does not match, so a hit
    // shows that the flipping cache was used.
    expect(document.querySelector('style[data-emotion^="muirtl"]')).not.toBeNull();
  });

  it('runs left-to-right with the English title under a stored "en"', async () => {
    await start({ localeCode: 'en' });
    render(<App />);
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(document.title).toBe('talvin');
    await splashDrawn();
  });

  it('fills the memory copies from the store before the screens render', async () => {
    await start({ token: 'tok-5678', startup: 'full', userId: '12' });
    render(<App />);
    // Checked with no wait after render: App copies the session in a state initializer, and
    // setTokenToMemoryApp has no await, so it finishes within that call.
    expect([MemoryCache.token, MemoryCache.startupToken, MemoryCache.userId]).toEqual([
      'tok-5678',
      'full',
      '12',
    ]);
    await splashDrawn();
  });

  it('closes both subjects of its bloc when it goes away', async () => {
    await start();
    const made: AppBloc[] = [];
    // App keeps its bloc to itself, so the spy on changeTheme, which App calls right after
    // creating it, catches the instance through `this`. The original still runs, so App behaves as
    // usual.
    const original = AppBloc.prototype.changeTheme;
    vi.spyOn(AppBloc.prototype, 'changeTheme').mockImplementation(function (this: AppBloc) {
      made.push(this);
      original.call(this);
    });
    const view = render(<App />);
    expect(made).toHaveLength(1);
    view.unmount();
    expect(made[0].localeSubject.isStopped).toBe(true);
    expect(made[0].themeSubject.isStopped).toBe(true);
    expect(made[0].localeSubject.getValue()).toBeNull();
  });
});

describe('the right-to-left style cache', () => {
  it('flips physical sides', () => {
    const Box = styled.div`
      padding-left: 7px;
    `;
    render(
      <CacheProvider value={emotionCacheFor('rtl')}>
        <Box>x</Box>
      </CacheProvider>,
    );
    // The cache is shared per direction, so these tags can also hold rules from earlier renders;
    // the negative check below covers them all.
    const css = [...document.querySelectorAll('style[data-emotion^="muirtl"]')]
      .map((s) => s.textContent)
      .join('');
    expect(css).toContain('padding-right:7px');
    expect(css).not.toContain('padding-left:7px');
  });
});
