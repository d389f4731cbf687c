/*
 * Checks the order and timing of start-up with the stores and push replaced by spies and the clock
 * under the test's control. The spies note their names in a shared list, which shows the sequence,
 * while advancing fake time shows how long start-up holds back the root. Further cases make push
 * or browser storage fail and expect start-up to go on regardless.
 */
import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { AppLocale } from '../presentation_layer/themes/AppLocale';
import * as fcm from '../services/AppFcm';
import * as signedIn from '../services/signedInStart';
import { initFireBase } from '../services/signedInPart';
import { isDebugPrintOn, setDebugPrint } from '../utils/debug';
import { initialNeededApp } from './startup';

describe('initialNeededApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    AppLocale.resetForTests();
  });

  it.each([
    ['a stored session starts push', 'token-1', ['prefs', 'locale', 'push']],
    ['without a session push waits for sign-in', null, ['prefs', 'locale']],
  ])(
    'silences the debug channel, opens the store before the locale, and goes on once the locale is read: %s',
    async (_name, token, expected) => {
      const order: string[] = [];
      vi.spyOn(AppSharedPreferences, 'initialize').mockImplementation(async () => {
        order.push('prefs');
      });
      // authToken is a getter, so the spy has to name 'get'. Its value decides whether push is
      // started.
      vi.spyOn(AppSharedPreferences, 'authToken', 'get').mockReturnValue(token);
      vi.spyOn(AppLocale, 'initialize').mockImplementation(async () => {
        order.push('locale');
      });
      vi.spyOn(signedIn, 'startSignedInPart').mockImplementation(async () => {
        order.push('push');
        return null;
      });
      // Switched on beforehand, so that finding it off at the end proves start-up did it.
      setDebugPrint(true);

      let result: boolean | undefined;
      void initialNeededApp().then((r) => (result = r));
      // no fixed pause: the locale was read at once
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toBe(true);
      expect(order).toEqual(expected);
      expect(isDebugPrintOn()).toBe(false);
    },
  );

  it('waits at most 100 ms for a locale that is slow to read', async () => {
    vi.spyOn(AppSharedPreferences, 'initialize').mockResolvedValue();
    // This promise never settles, which leaves the timer as the sole way out of the race: nothing
    // at 99 ms, true at 100 ms.
    vi.spyOn(AppLocale, 'initialize').mockReturnValue(new Promise<void>(() => {}));
    let result: boolean | undefined;
    void initialNeededApp().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(99);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
  });

  it('goes on without push when push start-up fails', async () => {
    vi.spyOn(fcm, 'initPush').mockRejectedValue(new Error('no firebase'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(initFireBase()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('not install firebase');
  });

  it('starts when the browser store is unusable', async () => {
    // Stands for a browser that refuses access to storage: reading throws instead of giving null.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const done = initialNeededApp();
    // Covers the full locale wait, so the outcome does not depend on how quickly the failed read
    // is noticed.
    await vi.advanceTimersByTimeAsync(100);
    await expect(done).resolves.toBe(true);
    expect(AppSharedPreferences.authToken).toBeNull();
  });
});
