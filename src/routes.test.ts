/*
 * Checks how a target becomes profile props and how those props are pushed. Each table row goes
 * through `Routes.profile`, which builds the props with `profileProps` and hands them to the
 * registered screen through the app links, here replaced by two spies. The signed-in id is '1'
 * unless a test clears it, so id '1' stands for the user's own profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes, profileProps } from './routes';
import { MemoryCache } from './data_layer/sharedpreferences/MemoryCache';
import { registerScreen, setAppLinks } from './presentation_layer/widget/appLinks';

describe('Routes.profile', () => {
  const to = vi.fn();
  const toNamed = vi.fn();
  const Profile = () => null;
  beforeEach(() => {
    to.mockReset();
    toNamed.mockReset();
    setAppLinks({ to, toNamed });
    registerScreen('ProfileScreen', Profile);
    MemoryCache.userId = '1';
  });
  afterEach(() => {
    setAppLinks(null);
    registerScreen('ProfileScreen', null);
    MemoryCache.reset();
  });

  it.each([
    [
      'another user by record',
      { user_id: '7', username: 'reza' },
      0,
      { uniqueId: '7', isUnique: true, initialIndex: 0 },
    ],
    ['another user by a numeric id', 7, 2, { uniqueId: '7', isUnique: true, initialIndex: 2 }],
    ['the signed-in user', { user_id: '1', username: 'sara' }, 1, { isUnique: false, initialIndex: 1 }],
    [
      'a user named like a route',
      { user_id: '9', username: 'feed' },
      0,
      { uniqueId: '9', isUnique: true, initialIndex: 0 },
    ],
    [
      'a name without an id',
      { user_id: '', username: 'jobs' },
      0,
      { username: 'jobs', isUnique: true, initialIndex: 0 },
    ],
  ])('opens the profile page for %s, never a route named after the user', (_what, user, tab, props) => {
    expect(Routes.profile(user, tab as 0 | 1 | 2 | 3)).toBe(true);
    // Ids are compared and passed on as strings: the number 7 becomes '7', differs from '1', and
    // so arrives as `uniqueId`. An empty id falls through to the trimmed user name.
    expect(to).toHaveBeenCalledWith(Profile, { props, name: '/ProfileScreen' });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([null, undefined, '', { user_id: null, username: ' ' }])(
    'does nothing for a target naming nobody (%j)',
    (user) => {
      expect(profileProps(user)).toBeNull();
      expect(Routes.profile(user)).toBe(false);
      expect(to).not.toHaveBeenCalled();
    },
  );

  it('without a signed-in id every id is another user', () => {
    MemoryCache.userId = null;
    // With a null signed-in id the comparison is skipped, so even '1' gets `isUnique: true`.
    expect(profileProps('1')).toEqual({ uniqueId: '1', isUnique: true, initialIndex: 0 });
  });
});
