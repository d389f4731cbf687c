/*
 * Mounts the login screen on top of an entry route and drives it as a user would, by typing,
 * pasting and clicking. Each scenario is judged by its visible outcome (toasts, open dialogs, the
 * stack of page names) and often by the body of the request that was sent. The database behind the
 * mocked service, the stored session and the toast list are shared state, so the session is
 * prepared before every test and torn down after it. Assertions on stored values come after a wait
 * for the page change, because the bloc stores the session first and navigates last.
 */
import { NumberUtility } from '../../../utils/NumberUtility';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { db, DEMO_MOBILE, DEMO_OTP, DEMO_PASSWORD } from '../../../../mocks/db';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Nav } from '../../../kit/navigation';
import { DialogUtils } from '../../../utils/DialogUtils';
import { AuthMessages as M } from './authTexts';
import { LoginScreen, phoneOf, timerText, type LoginArguments } from './LoginScreen';
import {
  dialogsOpen,
  freshSession,
  mountRoutes,
  pageNames,
  requestsTo,
  sent,
  tearDown,
  toasts,
} from './auth.testkit';

/**
 * Names the group of code boxes and, followed by a number, each box in it, so one text serves both
 * lookups.
 */
const CODE_LABEL = 'رمز یکبار مصرف';
/**
 * Already in the form that `phoneOf` produces: the sign-up tests that open with "989351234567"
 * expect this number in `/create-account`.
 */
const NEW = '09351234567';

/** The entry screen below, the login screen on top with `args`. */
function open(args: LoginArguments) {
  // The stack starts at `/auth` and the login screen is pushed over it, giving two pages. The test
  // without arguments relies on this, since the screen then removes only itself.
  mountRoutes('/auth', { '/auth/login': LoginScreen });
  // `void` makes the callback return nothing, so `act` stays synchronous and has flushed the push
  // when `open` returns.
  act(() => void Nav.toNamed('/auth/login', { arguments: args }));
}

/** Box n as the layout numbers them; the boxes are named in entry order, so the fourth is "1". */
const box = (n: number) => screen.getByLabelText(`${CODE_LABEL} ${5 - n}`) as HTMLInputElement;
/** What the boxes show, first to fourth (in Persian digits). */
const boxes = () => [1, 2, 3, 4].map((n) => box(n).value);
const cont = () => screen.getByRole('button', { name: 'ادامه' });
/**
 * A full set of sign-up values. The keys must be spelled as in `LoginArguments`, `confrim`
 * included, or the confirmation would reach the service as an empty string.
 */
const signUp = (username = NEW): LoginArguments => ({
  username,
  isSignUp: 'true',
  pass: 'secret1',
  confrim: 'secret1',
  email: 'new@gmail.com',
});

beforeEach(async () => {
  await freshSession();
});
afterEach(() => {
  // Real timers return before the teardown, so cleanup never runs on the faked interval functions,
  // even when a test of the code group fails halfway.
  vi.useRealTimers();
  tearDown();
});

describe('helpers', () => {
  // 61 covers both halves at once: floor(61 / 60) is 1 and 61 % 60 is 1, giving "01:01". 9 and 0
  // check the padding.
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, t) => expect(timerText(s)).toBe(t));

  // Only a leading "98" is replaced: "989123456789" loses two characters and gains "0", while the
  // "98" inside "0998" stays.
  it.each([
    ['989123456789', '09123456789'],
    ['09123456789', '09123456789'],
    ['a@gmail.com', 'a@gmail.com'],
    ['0998', '0998'],
  ])('the account number of %s is %s', (u, p) => expect(phoneOf(u)).toBe(p));
});

describe('password sign-in', () => {
  it('opens with the focus on the password field, and back gives it to the control that opened it', async () => {
    const user = userEvent.setup();
    // This entry page has a real button that opens the login screen, because the test needs a
    // control that held the focus before the push and can get it back.
    mountRoutes('/auth', {
      '/auth': () => (
        <button
          type="button"
          onClick={() =>
            void Nav.toNamed('/auth/login', { arguments: { username: DEMO_MOBILE, isSignUp: 'false' } })
          }
        >
          ادامه
        </button>
      ),
      '/auth/login': LoginScreen,
    });
    await user.click(screen.getByRole('button', { name: 'ادامه' }));
    await waitFor(() => expect(screen.getByLabelText('کلمه عبور')).toHaveFocus());
    await user.click(screen.getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(pageNames()).toEqual(['/auth']));
    expect(screen.getByRole('button', { name: 'ادامه' })).toHaveFocus();
  });

  it('continue with an empty password says so and sends nothing', async () => {
    const user = userEvent.setup();
    open({ username: DEMO_MOBILE, isSignUp: 'false' });
    await user.click(await screen.findByRole('button', { name: 'ادامه' }));
    // The empty password is caught before the progress dialog opens and before the bloc is called,
    // hence one toast, no request and no dialog.
    expect(toasts).toEqual([M.enterPassword]);
    expect(requestsTo('/auth')).toHaveLength(0);
    expect(dialogsOpen()).toBe(0);
  });

  it('signs the demo account in: the session is stored with the onboarding mark and "/" replaces every route', async () => {
    const user = userEvent.setup();
    open({ username: DEMO_MOBILE, isSignUp: 'false' });
    const field = await screen.findByLabelText('کلمه عبور');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocomplete', 'current-password');
    await user.type(field, `${DEMO_PASSWORD}{Enter}`);
    // The home route opens only after `loginMethod` has awaited its three writes, so once "/"
    // stands alone the session can be checked without further waiting.
    await waitFor(() => expect(pageNames()).toEqual(['/']));
    expect(sent('/auth')).toMatchObject({ username: DEMO_MOBILE, password: DEMO_PASSWORD, type: 'pass' });
    // The mock service maps each token to its user, so this proves that the stored token is one it
    // really issued for user "1".
    expect(db.sessions.get(MemoryCache.token!)).toBe('1');
    expect(AppSharedPreferences.authToken).toBe(MemoryCache.token);
    expect(AppSharedPreferences.userId).toBe('1');
    expect(AppSharedPreferences.startup).toBe('full');
    expect(dialogsOpen()).toBe(0);
  });

  it('a wrong password says so, closes the progress dialog and keeps the password', async () => {
    const user = userEvent.setup();
    open({ username: DEMO_MOBILE, isSignUp: 'false' });
    await user.type(await screen.findByLabelText('کلمه عبور'), 'wrong-pass');
    // The spy still calls through, so a real dialog opens and the check below for zero open
    // dialogs shows that it was closed again.
    const progress = vi.spyOn(DialogUtils, 'showDialogProgress');
    await user.click(cont());
    expect(progress).toHaveBeenCalledWith({ isDismissible: false });
    await waitFor(() => expect(toasts).toEqual([M.wrongCredentials]));
    await waitFor(() => expect(dialogsOpen()).toBe(0));
    // The login page must still be there: closing the progress dialog may remove the dialog's own
    // route and nothing beneath it.
    expect(pageNames()).toEqual(['/auth', '/auth/login']);
    expect((screen.getByLabelText('کلمه عبور') as HTMLInputElement).value).toBe('wrong-pass');
    expect(MemoryCache.token).toBeNull();
  });

  it('the password field types left to right and leaves its hint in the form direction', async () => {
    const user = userEvent.setup();
    open({ username: DEMO_MOBILE, isSignUp: 'false' });
    const input = await screen.findByLabelText('کلمه عبور');
    // With nothing typed there must be no `dir` at all, so the placeholder follows the form; the
    // attribute appears with the first characters.
    expect(input).not.toHaveAttribute('dir');
    await user.type(input, 'secret');
    expect(input).toHaveAttribute('dir', 'ltr');
  });

  it('the eye shows the password', async () => {
    const user = userEvent.setup();
    open({ username: DEMO_MOBILE, isSignUp: 'false' });
    await user.click(await screen.findByRole('button', { name: 'نمایش رمز عبور' }));
    expect(screen.getByLabelText('کلمه عبور')).toHaveAttribute('type', 'text');
  });

  it('an e-mail cannot switch to a one-time code', async () => {
    const user = userEvent.setup();
    open({ username: 'sara@gmail.com', isSignUp: 'false' });
    await user.click(await screen.findByRole('button', { name: 'ورود با رمز یکبار مصرف' }));
    // The "@" check comes before both the request and the change of mode, so the password field
    // stays and `/auth` is not called.
    expect(toasts).toEqual([M.phoneForOtp]);
    expect(screen.getByLabelText('کلمه عبور')).toBeInTheDocument();
    expect(requestsTo('/auth')).toHaveLength(0);
  });

  it('shows the number with "0" for a leading "98"', async () => {
    open({ username: '989123456789', isSignUp: 'false' });
    expect(await screen.findByText('۰۹۱۲۳۴۵۶۷۸۹')).toBeInTheDocument();
  });

  it("opened without the entry screen's values it goes back to it", async () => {
    open({});
    // Without a username the opening effect removes the login route itself, which leaves the entry
    // page that `open` mounted.
    await waitFor(() => expect(pageNames()).toEqual(['/auth']));
  });
});

describe('one-time code', () => {
  // Only the interval functions are faked. Promises and `setTimeout` stay real, so requests can
  // finish while `tick` alone moves the countdown.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // shown in Persian digits; read back in Latin ones for the comparisons
  const countdown = () => {
    // Null means that no countdown is shown, which is how the tests tell the waiting state from
    // the resend button.
    const text = screen.queryByTestId('otp-countdown')?.textContent ?? null;
    if (text !== null) expect(text).not.toMatch(/[0-9]/);
    return text === null ? null : NumberUtility.changeDigit(text);
  };

  it('switching sends the code request, shows "کد ارسال شد" once accepted and counts down from 02:00', async () => {
    // Lets user-event pass its own delays on to the faked clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open({ username: DEMO_MOBILE, isSignUp: 'false' });
    await user.click(await screen.findByRole('button', { name: 'ورود با رمز یکبار مصرف' }));
    expect(screen.queryByLabelText('کلمه عبور')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ورود با رمز یکبار مصرف' })).toBeNull();
    // The countdown starts when the request has been sent, not when it is answered, so it is
    // awaited separately from the toast below.
    await waitFor(() => expect(countdown()).toContain('02:00'));
    // For a code request the password field carries the fixed word "otplogin"; the type "otpcode"
    // tells it from a sign-in.
    expect(sent('/auth')).toMatchObject({ username: DEMO_MOBILE, password: 'otplogin', type: 'otpcode' });
    await waitFor(() => expect(toasts).toEqual([M.codeSent]));
    void tick(1000);
    expect(countdown()).toContain('01:59');
    expect(document.activeElement).toBe(box(4));
  });

  it('a refused code request shows the service\'s text instead of "کد ارسال شد"', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open({ username: '12398456789', isSignUp: 'false' });
    await user.click(await screen.findByRole('button', { name: 'ورود با رمز یکبار مصرف' }));
    // The exact list also proves that the "code sent" toast did not appear beside the service's
    // own text.
    await waitFor(() => expect(toasts).toEqual(['شماره تلفن معتبر نیست']));
  });

  it('at 00:00 waits one more second, then offers the resend; a resend empties the boxes and starts again', async () => {
    open(signUp());
    await waitFor(() => expect(countdown()).toContain('02:00'));
    // 119 ticks take 120 down to 1, the next reaches 0, and the one after that finds 0 and ends
    // the countdown. The resend button therefore comes after 121 seconds.
    void tick(119_000);
    expect(countdown()).toContain('00:01');
    void tick(1000);
    expect(countdown()).toContain('00:00');
    void tick(1000);
    expect(countdown()).toBeNull();
    fireEvent.change(box(4), { target: { value: '5' } });
    fireEvent.change(box(3), { target: { value: '6' } });
    // Entry runs from the fourth box to the first, so the 5 typed first stands last in this list.
    expect(boxes()).toEqual(['', '', '۶', '۵']);
    fireEvent.click(screen.getByRole('button', { name: 'ارسال مجدد کد' }));
    expect(boxes()).toEqual(['', '', '', '']);
    expect(document.activeElement).toBe(box(4));
    await waitFor(() => expect(countdown()).toContain('02:00'));
    // One request came from opening as a sign-up, the second from the resend.
    expect(requestsTo('/auth')).toHaveLength(2);
    void tick(1000);
    expect(countdown()).toContain('01:59');
  });

  it('leaving the screen stops the countdown', async () => {
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    const started = vi.spyOn(globalThis, 'setInterval');
    open(signUp());
    await waitFor(() => expect(countdown()).toContain('02:00'));
    // The interval started last when "02:00" appears is taken as the countdown's; its id must be
    // the one cleared on leaving.
    const id = started.mock.results.at(-1)!.value;
    act(() => void Nav.back());
    expect(cleared).toHaveBeenCalledWith(id);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('code boxes', () => {
  it('a sign-up opens in code mode, asks for one code and offers no password', async () => {
    open(signUp('989351234567'));
    expect(await screen.findByRole('group', { name: CODE_LABEL })).toBeInTheDocument();
    expect(screen.queryByLabelText('کلمه عبور')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ورود با رمز یکبار مصرف' })).toBeNull();
    await waitFor(() => expect(requestsTo('/auth')).toHaveLength(1));
    // The code request carries the username as it was handed over, with "98"; only the number on
    // the page is rewritten with "0".
    expect(sent('/auth')).toMatchObject({ username: '989351234567', type: 'otpcode' });
    expect(screen.getByText('۰۹۳۵۱۲۳۴۵۶۷')).toBeInTheDocument();
    expect(box(4)).toHaveAttribute('inputmode', 'numeric');
    expect(box(4)).toHaveAttribute('autocomplete', 'one-time-code');
    // entry starts in the fourth box, focused at opening; the hints read in Persian digits
    await waitFor(() => expect(box(4)).toHaveFocus());
    expect(box(1)).toHaveAttribute('placeholder', '۰');
  });

  it('typing moves the focus box by box; Persian digits count as digits; letters are ignored', async () => {
    const user = userEvent.setup();
    open(signUp());
    await screen.findByRole('group', { name: CODE_LABEL });
    await user.click(box(4));
    // Mixes a Persian 1, a letter, a Latin 2 and an Arabic 3. The letter neither fills a box nor
    // moves the focus, so three digits fill boxes four to two and the focus waits in box one.
    await user.keyboard('۱x2٣');
    expect(boxes()).toEqual(['', '۳', '۲', '۱']);
    expect(document.activeElement).toBe(box(1));
    await user.keyboard('4');
    expect(boxes()).toEqual(['۴', '۳', '۲', '۱']);
    // No box follows the first one, so the focus stays after the last digit.
    expect(document.activeElement).toBe(box(1));
    // a letter over a digit leaves the digit
    await user.click(box(3));
    await user.keyboard('z');
    expect(boxes()).toEqual(['۴', '۳', '۲', '۱']);
  });

  it('a pasted code fills every box', async () => {
    const user = userEvent.setup();
    open(signUp());
    await screen.findByRole('group', { name: CODE_LABEL });
    await user.click(box(4));
    await user.paste('۱۲۳۴');
    // The paste is spread in entry order: its first digit goes to the fourth box and its last to
    // the first.
    expect(boxes()).toEqual(['۴', '۳', '۲', '۱']);
  });

  it('three digits are not a code', async () => {
    const user = userEvent.setup();
    open(signUp());
    await screen.findByRole('group', { name: CODE_LABEL });
    await user.click(box(4));
    await user.keyboard('123');
    await user.click(cont());
    // The "code sent" toast may arrive before or after the click, so it is filtered out of the
    // comparison.
    expect(toasts.filter((t) => t !== M.codeSent)).toEqual([M.enterOtp]);
    expect(requestsTo('/create-account')).toHaveLength(0);
  });

  it('correcting one box puts the new digit in its place', async () => {
    const user = userEvent.setup();
    open(signUp());
    await screen.findByRole('group', { name: CODE_LABEL });
    await user.click(box(4));
    await user.keyboard('1234');
    await user.click(box(3));
    await user.keyboard('9');
    // Box three holds the second digit, so 1234 becomes 1934 and the other three digits stay.
    expect(boxes()).toEqual(['۴', '۳', '۹', '۱']);
  });

  it('creates the account with the code: "0" for "98" in the number, the entry screen\'s values, then "/startup"', async () => {
    const user = userEvent.setup();
    open(signUp('989351234567'));
    await waitFor(() => expect(toasts).toContain(M.codeSent));
    await user.click(box(4));
    await user.keyboard(DEMO_OTP);
    await user.click(cont());
    await waitFor(() => expect(pageNames()).toEqual(['/startup']));
    expect(sent('/create-account')).toMatchObject({
      phone_number: NEW,
      otp: DEMO_OTP,
      password: 'secret1',
      confirm_password: 'secret1',
      email: 'new@gmail.com',
    });
    // The mock database holds the new user under the "0" form of the number, and the stored id
    // must be that user's.
    expect(MemoryCache.userId).toBe([...db.users.values()].find((u) => u.phone_number === NEW)!.user_id);
    // Unlike `loginMethod`, `createAccount` does not write the startup mark, so it is still null
    // when "/startup" opens.
    expect(AppSharedPreferences.startup).toBeNull();
  });

  it('a wrong code says so, closes the dialog once and keeps the code', async () => {
    const user = userEvent.setup();
    open(signUp());
    await waitFor(() => expect(toasts).toContain(M.codeSent));
    await user.click(box(4));
    await user.keyboard('9999');
    await user.click(cont());
    await waitFor(() => expect(toasts).toContain(M.otpWrong));
    await waitFor(() => expect(dialogsOpen()).toBe(0));
    expect(pageNames()).toEqual(['/auth', '/auth/login']);
    // The rejected code stays in the boxes, so the user can correct a single digit.
    expect(boxes()).toEqual(['۹', '۹', '۹', '۹']);
  });

  it('signs in by code', async () => {
    const user = userEvent.setup();
    open({ username: DEMO_MOBILE, isSignUp: 'false' });
    await user.click(await screen.findByRole('button', { name: 'ورود با رمز یکبار مصرف' }));
    await waitFor(() => expect(toasts).toContain(M.codeSent));
    // Typed without a click first: the switch to code mode has already put the focus in the entry
    // box.
    await user.keyboard(DEMO_OTP);
    await user.click(cont());
    await waitFor(() => expect(pageNames()).toEqual(['/']));
    // The code travels in the password field, and the type "otplogin" tells the service to read it
    // as one.
    expect(sent('/auth')).toMatchObject({ username: DEMO_MOBILE, password: DEMO_OTP, type: 'otplogin' });
    expect(AppSharedPreferences.startup).toBe('full');
  });
});
