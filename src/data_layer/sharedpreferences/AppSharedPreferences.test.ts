/*
 * Checks the session store through its static accessors: defaults, writes that reach memory first,
 * sessions across restarts, logout, token masking and browser storage that throws. A restart is
 * imitated by calling `initialize` again on the same store, which rebuilds the memory copy from
 * what was written. All tests share the one store instance inside the module, so each must call
 * `initialize` with its own platform before reading, or it would see values left by an earlier
 * test.
 */
import { AppSharedPreferences } from './AppSharedPreferences';
import { MemoryCache } from './MemoryCache';
import { createMemorySessionStore, createMemoryStore } from '../../platform';
import { webSessionStore } from '../../platform/preferences';
import { debugPrint } from '../../utils/debug';
import { recordDebugLines, stopDebugLines } from '../../../test/debug.testkit';

beforeEach(() => {
  MemoryCache.reset();
  localStorage.clear();
});

describe('AppSharedPreferences on a fresh install', () => {
  it('reads the documented defaults', async () => {
    await AppSharedPreferences.initialize(createMemorySessionStore());
    expect(AppSharedPreferences.authToken).toBeNull();
    expect(AppSharedPreferences.userId).toBeNull();
    expect(AppSharedPreferences.startup).toBeNull();
    // The push token is the one text key here whose missing value is the text "null" and not null,
    // so its getter can promise a string.
    expect(AppSharedPreferences.fcmToken).toBe('null');
    expect(AppSharedPreferences.getUpdate).toBe(false);
    expect(AppSharedPreferences.localeCode).toBe('fa');
    expect(AppSharedPreferences.deeplink).toBeNull();
    expect(AppSharedPreferences.fcmPushAction).toBeNull();
    expect(AppSharedPreferences.fcmButtonActions).toBeNull();
  });
});

describe('AppSharedPreferences setters', () => {
  it('update the memory copy before the store write finishes', async () => {
    const store = createMemorySessionStore();
    await AppSharedPreferences.initialize(store);
    // Deliberately not awaited: the setter runs up to its first await before returning, so both
    // memory copies are already set, while the platform write still waits in the promise chain.
    const pending = AppSharedPreferences.setAuthToken('tok-1234');
    expect(MemoryCache.token).toBe('tok-1234');
    expect(AppSharedPreferences.authToken).toBe('tok-1234');
    await pending;
    expect(store.data.get('token')).toBe('tok-1234');
  });

  it.each([
    ['setDeeplink', 'deeplink', () => AppSharedPreferences.deeplink],
    ['setFcmPushAction', 'fcmPushAction', () => AppSharedPreferences.fcmPushAction],
  ] as const)('%s(null) stores the text "null", which reads back as null', async (setter, key, read) => {
    const store = createMemorySessionStore();
    await AppSharedPreferences.initialize(store);
    await AppSharedPreferences[setter]('/app/profile/3');
    expect(read()).toBe('/app/profile/3');
    await AppSharedPreferences[setter](null);
    // The store and the getter are checked apart because the conversion happens on reading: the
    // text stays "null" in the store and `read` turns it into null for keys declared with
    // `nullText`.
    expect(store.data.get(key)).toBe('null');
    expect(read()).toBeNull();
  });

  it('reads a stored access token "null" as none, so start-up goes to sign-in', async () => {
    const store = createMemorySessionStore();
    // Filled before `initialize`, which is when the store is read. The user id and onboarding flag
    // look signed in, so the null below can only come from the token's own rule.
    store.data.set('token', 'null');
    store.data.set('userId', '1');
    store.data.set('startup', 'full');
    await AppSharedPreferences.initialize(store);
    expect(AppSharedPreferences.authToken).toBeNull();
  });

  it('stores a missing push token as "null" and returns a stored "null" unchanged', async () => {
    const store = createMemorySessionStore();
    await AppSharedPreferences.initialize(store);
    await AppSharedPreferences.setFcmToken(null);
    expect(store.data.get('fcmToken')).toBe('null');
    // `fcmToken` is declared without `nullText`, so the same stored text that reads as null for a
    // deeplink comes back as it is.
    expect(AppSharedPreferences.fcmToken).toBe('null');
  });

  it('keeps flags as booleans across a restart and ignores a garbled flag', async () => {
    const store = createMemorySessionStore();
    await AppSharedPreferences.initialize(store);
    await AppSharedPreferences.setUpdate();
    await AppSharedPreferences.initialize(store);
    expect(AppSharedPreferences.getUpdate).toBe(true);

    // A flag decodes only from exactly 'true' or 'false'; 'yes' is treated as absent, so the
    // fallback false applies.
    await AppSharedPreferences.initialize(createMemorySessionStore({ updateToken: 'yes' }));
    expect(AppSharedPreferences.getUpdate).toBe(false);
  });
});

describe('AppSharedPreferences sessions', () => {
  // Holds a value for every declared key except `drafts`, so the comparison after logout also
  // shows that logout writes nothing under that key.
  const signedIn = {
    token: 'access-token-abcdef',
    userId: '42',
    startup: 'full',
    fcmToken: 'push-token-xyz',
    deeplink: '/app/events/9',
    fcmPushAction: '{"type":"like"}',
    fcmButtonActions: '[]',
    updateToken: 'true',
    localeCode: 'en',
    isLoggedIn: 'true',
    sendFcmToken: 'true',
  };

  it('logout clears exactly the token, user id, onboarding flag and the two flags', async () => {
    const store = createMemorySessionStore(signedIn);
    await AppSharedPreferences.initialize(store);
    // `initialize` fills only the store's own copy, so `MemoryCache` is set by hand; otherwise the
    // nulls expected after logout would prove nothing.
    MemoryCache.token = signedIn.token;
    MemoryCache.userId = '42';
    MemoryCache.startupToken = 'full';

    await AppSharedPreferences.logout();

    // Comparing the whole store catches a key cleared by mistake as well as one forgotten. Cleared
    // texts are stored as '' and cleared flags as 'false'; no key is removed.
    expect(Object.fromEntries(store.data)).toEqual({
      ...signedIn,
      token: '',
      userId: '',
      startup: '',
      isLoggedIn: 'false',
      sendFcmToken: 'false',
    });
    expect([MemoryCache.token, MemoryCache.userId, MemoryCache.startupToken]).toEqual([null, null, null]);
    expect(AppSharedPreferences.fcmToken).toBe('push-token-xyz');

    // after a restart the session is gone but the push token stays
    await AppSharedPreferences.initialize(store);
    // A signed-out token reads as '' after logout but as null on a fresh install, because '' is a
    // stored value and only an absent key or the text "null" gives null. Callers must treat both
    // as no session.
    expect(AppSharedPreferences.authToken).toBe('');
    expect(AppSharedPreferences.startup).toBe('');
    expect(AppSharedPreferences.fcmToken).toBe('push-token-xyz');
  });

  it('sign-up then restart before onboarding ends keeps the token and an empty onboarding flag', async () => {
    const store = createMemorySessionStore();
    await AppSharedPreferences.initialize(store);
    await AppSharedPreferences.setAuthToken('signup-token');
    await AppSharedPreferences.setUserId('7');

    await AppSharedPreferences.initialize(store);
    expect(AppSharedPreferences.authToken).toBe('signup-token');
    // Null and not '', since the flag was never written; '' would mean that `setStartup(null)` or
    // a logout had run.
    expect(AppSharedPreferences.startup).toBeNull();

    await AppSharedPreferences.setStartup('full');
    await AppSharedPreferences.initialize(store);
    expect(AppSharedPreferences.authToken).toBe('signup-token');
    expect(AppSharedPreferences.startup).toBe('full');
  });

  it('keeps the access token in the secure store and everything else in preferences', async () => {
    // Two separate stores show which side a key was written to; the `secure` mark in its
    // declaration decides that.
    const preferences = createMemoryStore();
    const secure = createMemoryStore();
    await AppSharedPreferences.initialize({ preferences, secure });
    await AppSharedPreferences.setAuthToken('secret-token');
    await AppSharedPreferences.setUserId('5');
    expect(secure.data.get('token')).toBe('secret-token');
    expect(preferences.data.has('token')).toBe(false);
    expect(preferences.data.get('userId')).toBe('5');
  });

  it('masks the stored token in every debug line', async () => {
    // Recording starts before `initialize`, so lines printed while opening count too. The two
    // tokens are registered as secrets on different paths: the restored one in `open`, the fresh
    // one in `write`.
    const lines = recordDebugLines();
    try {
      await AppSharedPreferences.initialize(createMemorySessionStore({ token: 'restored-token-1' }));
      await AppSharedPreferences.setAuthToken('fresh-token-2');
      debugPrint('Authorization restored-token-1 then fresh-token-2');
    } finally {
      stopDebugLines();
    }
    expect(lines.join('\n')).not.toMatch(/restored-token-1|fresh-token-2/);
  });
});

describe('AppSharedPreferences over an unusable browser store', () => {
  // The spies sit on shared browser objects; left in place, they would break the last test, which
  // needs a working localStorage.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'storage calls throw (quota, private mode)',
      () => {
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        });
      },
    ],
    [
      'localStorage itself cannot be reached',
      () => {
        // Here merely touching the property throws, so the failure comes before any getItem or
        // setItem call.
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
      },
    ],
  ])('starts signed out and keeps the session in memory when %s', async (_name, breakStorage) => {
    // Written while storage still works: with a token really present, the null below shows that
    // the failed read was taken as absent.
    localStorage.setItem('CapacitorStorage.token', 'was-stored');
    breakStorage();
    await expect(AppSharedPreferences.initialize(webSessionStore)).resolves.toBeUndefined();
    expect(AppSharedPreferences.authToken).toBeNull();
    expect(AppSharedPreferences.localeCode).toBe('fa');

    await expect(AppSharedPreferences.setAuthToken('new-token')).resolves.toBeUndefined();
    expect(AppSharedPreferences.authToken).toBe('new-token');
    expect(MemoryCache.token).toBe('new-token');
    // Logout makes five writes in a row; a failed one is caught inside the chain, so the later
    // ones still run and the promise resolves.
    await expect(AppSharedPreferences.logout()).resolves.toBeUndefined();
  });

  it('reads and writes through the web preferences when localStorage works', async () => {
    // Seeded and checked through raw localStorage, so the test pins the prefixed names under which
    // the web preferences keep the keys.
    localStorage.setItem('CapacitorStorage.userId', '99');
    await AppSharedPreferences.initialize(webSessionStore);
    expect(AppSharedPreferences.userId).toBe('99');
    await AppSharedPreferences.setStartup('full');
    expect(localStorage.getItem('CapacitorStorage.startup')).toBe('full');
  });
});
