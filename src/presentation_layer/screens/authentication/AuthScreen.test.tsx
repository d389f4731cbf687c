/*
 * Tests the sign-up and sign-in screen, from its validation functions up to what it hands to the
 * next page. The rules are called directly with tables of values; the screen is mounted at "/auth"
 * and driven by typing, clicking and keys. Outcomes are read from the page and from the navigation
 * stack, where a refused form leaves "/auth" alone and an accepted one adds the login page. The
 * slogan has a block of its own because it needs a controlled clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Nav } from '../../../kit/navigation';
import { AuthHeader } from './AuthHeader';
import {
  AuthScreen,
  validateConfirmation,
  validateEmail,
  validateMobile,
  validateMobileOrEmail,
  validatePassword,
} from './AuthScreen';
import { AuthMessages as M } from './authTexts';
import { NumberUtility } from '../../../utils/NumberUtility';
import { freshSession, mountRoutes, pageNames, tearDown } from './auth.testkit';

/**
 * These texts are the fields' accessible labels, so they serve as the handles by which the tests
 * find each field.
 */
const HINT = {
  mobile: 'شماره موبایلت رو وارد کن',
  // the hint begins with a blank; queries compare trimmed text
  email: 'ایمیلت رو وارد کن...',
  password: 'پسوردت رو وارد کن...',
  confirmation: 'تایید پسورد',
  signIn: 'شماره موبایل یا ایمیل خودت رو وارد کن',
};

describe('field rules', () => {
  // Length is judged first: ten characters are incomplete, while eleven go on to the check of the
  // number itself. 12398456789 passes that check although it does not begin with 09, and
  // 12345678901 does not pass.
  it.each([
    ['', M.mobileIncomplete],
    ['0912345678', M.mobileIncomplete],
    ['09123456789', null],
    ['12398456789', null],
    ['12345678901', M.mobileWrong],
  ])('mobile %j gives %j', (v, m) => expect(validateMobile(v)).toBe(m));

  // An empty value has its own message. A missing "@" and a yahoo address share the format
  // message.
  it.each([
    ['', M.enterEmail],
    ['ali@yahoo.com', M.emailFormat],
    ['ali.gmail.com', M.emailFormat],
    ['ali@gmail.com', null],
  ])('e-mail %j gives %j', (v, m) => expect(validateEmail(v)).toBe(m));

  // The limit lies at six characters: '12345' has five and fails, '123456' passes. An empty
  // password gets the same message as a short one.
  it.each([
    ['12345', M.passwordShort],
    ['123456', null],
    ['', M.passwordShort],
  ])('password %j gives %j', (v, m) => expect(validatePassword(v)).toBe(m));

  // Length is judged before equality: '12345' against '12345' matches and is still too short. The
  // second row is long enough and differs in its last character only.
  it.each([
    ['12345', '12345', M.passwordShort],
    ['1234567', '1234568', M.passwordMismatch],
    ['abcdef', 'abcdef', null],
  ])('confirmation %j of %j gives %j', (v, p, m) => expect(validateConfirmation(v, p)).toBe(m));

  // The eleven letters 'abcdefghijk' get the "wrong" message and not the "incomplete" one, so the
  // length rule counts characters, whether or not they are digits.
  it.each([
    ['', M.enterMobileOrEmail],
    ['x@gmail.com', null],
    // with "@" only the e-mail rule counts: short and without "09" is still fine
    ['@gmail.com', null],
    ['09123@yahoo.com', M.emailFormat],
    // without "@" only the mobile rules count
    ['0912', M.mobileIncomplete],
    ['abcdefghijk', M.mobileWrong],
    ['09123456789', null],
  ])('sign-in text %j gives %j', (v, m) => expect(validateMobileOrEmail(v)).toBe(m));

  // Persian and Arabic-Indic digits are separate Unicode characters even where they look alike, so
  // each set has its own case.
  it('reads Persian and Arabic-Indic digits as Latin ones and leaves the rest alone', () => {
    expect(NumberUtility.changeDigit('۰۹۱۲۳۴۵۶۷۸۹')).toBe('09123456789');
    expect(NumberUtility.changeDigit('٠٩١٢٣٤٥٦٧٨٩')).toBe('09123456789');
    expect(NumberUtility.changeDigit('a۱b٢c3')).toBe('a1b2c3');
  });
});

describe('AuthScreen', () => {
  // The session is ready before the screen mounts, and each test starts with "/auth" as the only
  // page on the stack.
  beforeEach(async () => {
    await freshSession();
    mountRoutes('/auth', { '/auth': AuthScreen });
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDown();
  });

  // getByLabelText throws when nothing matches, so using this helper also asserts that the field
  // exists. Checks for absence use queryByLabelText instead.
  const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
  // A function and not a stored element, so the button is looked up afresh after each redraw.
  const cont = () => screen.getByRole('button', { name: 'ادامه' });

  it('opens in sign-up mode with its four fields and no forgotten-password link', async () => {
    expect(await screen.findByRole('button', { name: 'ثبت نام' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'ورود' })).toHaveAttribute('aria-pressed', 'false');
    for (const h of [HINT.mobile, HINT.email, HINT.password, HINT.confirmation])
      expect(field(h)).toBeInTheDocument();
    // The link belongs to sign-in mode, so its absence here tells the two modes apart.
    expect(screen.queryByRole('button', { name: 'رمز عبورت رو فراموش کردی؟' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'شبکه اجتماعی تحصیلی تالوین' })).toBeInTheDocument();
  });

  it('the fields are real form fields with the right keyboards and autofill', async () => {
    await screen.findByLabelText(HINT.mobile);
    expect(field(HINT.mobile)).toHaveAttribute('inputmode', 'numeric');
    expect(field(HINT.mobile)).toHaveAttribute('autocomplete', 'tel');
    expect(field(HINT.email)).toHaveAttribute('type', 'email');
    expect(field(HINT.password)).toHaveAttribute('type', 'password');
    // The value new-password on both password fields tells the browser that a password is being
    // chosen, not an existing one filled in.
    expect(field(HINT.password)).toHaveAttribute('autocomplete', 'new-password');
    expect(field(HINT.confirmation)).toHaveAttribute('autocomplete', 'new-password');
  });

  it.each([
    ['mobile', '09123456789'],
    ['email', 'ali@gmail.com'],
    ['password', 'abc123'],
    ['confirmation', 'abc123'],
  ] as const)(
    'the %s field takes the form direction for its hint and types left to right',
    async (k, text) => {
      const user = userEvent.setup();
      await screen.findByLabelText(HINT.mobile);
      // no direction of its own while empty: the Persian hint starts where the form does
      expect(field(HINT[k])).not.toHaveAttribute('dir');
      // Typing any text sets the direction, and clearing the field below must remove the attribute
      // again, not just change its value.
      await user.type(field(HINT[k]), text);
      expect(field(HINT[k])).toHaveAttribute('dir', 'ltr');
      await user.clear(field(HINT[k]));
      expect(field(HINT[k])).not.toHaveAttribute('dir');
    },
  );

  // Each message list holds one entry per failing field, so passwordShort stands twice when both
  // password fields are empty. In the second row the confirmation has seven characters, passes the
  // length rule and fails on the mismatch with '12345'.
  it.each([
    [{}, [M.mobileIncomplete, M.enterEmail, M.passwordShort, M.passwordShort]],
    [
      { mobile: '0912345678', email: 'a@yahoo.com', password: '12345', confirmation: '1234567' },
      [M.mobileIncomplete, M.emailFormat, M.passwordShort, M.passwordMismatch],
    ],
    [
      { mobile: '12345678901', email: 'a@gmail.com', password: '123456', confirmation: '123456' },
      [M.mobileWrong],
    ],
  ])('continue with %j shows %j under the fields and opens nothing', async (values, messages) => {
    const user = userEvent.setup();
    await screen.findByLabelText(HINT.mobile);
    const v = values as Record<string, string>;
    // Fields missing from the row are left untouched, so they are validated as empty.
    for (const k of ['mobile', 'email', 'password', 'confirmation'] as const)
      if (v[k]) await user.type(field(HINT[k]), v[k]);
    await user.click(cont());
    // The Set visits each distinct message once, and the count covers repeats: in the first row
    // passwordShort must be found exactly twice.
    for (const m of new Set(messages)) {
      expect(screen.getAllByText(m)).toHaveLength(messages.filter((x) => x === m).length);
    }
    expect(pageNames()).toEqual(['/auth']);
  });

  // Two characters would already be an incomplete number, so a message here would mean that typing
  // alone had triggered validation.
  it('does not validate while typing', async () => {
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText(HINT.mobile), '09');
    expect(screen.queryByText(M.mobileIncomplete)).toBeNull();
  });

  it("the keyboard's submit on the mobile field validates and goes nowhere", async () => {
    const user = userEvent.setup();
    // Enter in this field validates the whole form: the e-mail message appears as well, although
    // that field was never touched.
    await user.type(await screen.findByLabelText(HINT.mobile), '0912{Enter}');
    expect(screen.getByText(M.mobileIncomplete)).toBeInTheDocument();
    expect(screen.getByText(M.enterEmail)).toBeInTheDocument();
    expect(pageNames()).toEqual(['/auth']);
  });

  it('from the keyboard alone: Enter moves from field to field and the last one goes on', async () => {
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText(HINT.mobile), '09351234567');
    // Tab is used here because Enter in the mobile field validates the form and does not move the
    // focus.
    await user.tab();
    expect(field(HINT.email)).toHaveFocus();
    await user.keyboard('new@gmail.com{Enter}');
    expect(field(HINT.password)).toHaveFocus();
    await user.keyboard('S3cret!{Enter}');
    expect(field(HINT.confirmation)).toHaveFocus();
    // In the last field Enter acts as the continue button, and with every value valid the login
    // page opens.
    await user.keyboard('S3cret!{Enter}');
    expect(pageNames()).toEqual(['/auth', '/auth/login']);
  });

  it('a message that appears under a field is announced', async () => {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'ادامه' }));
    // The alerts come in document order, so this also fixes which message stands under which
    // field.
    const alerts = screen.getAllByRole('alert').map((a) => a.textContent);
    expect(alerts).toEqual([M.mobileIncomplete, M.enterEmail, M.passwordShort, M.passwordShort]);
    // The message is the field's accessible description too, so a screen reader gives it again
    // when the field has the focus.
    expect(field(HINT.mobile)).toHaveAccessibleDescription(M.mobileIncomplete);
  });

  it('sign-in from the keyboard: Enter on the field goes on like "ادامه"', async () => {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'ورود' }));
    // Enter on the empty field must show the message and stay; the same key after a valid number
    // then goes on.
    await user.type(field(HINT.signIn), '{Enter}');
    expect(screen.getByText(M.enterMobileOrEmail)).toBeInTheDocument();
    expect(pageNames()).toEqual(['/auth']);
    await user.type(field(HINT.signIn), '09123456789{Enter}');
    expect(pageNames()).toEqual(['/auth', '/auth/login']);
    // isSignUp travels as the string 'false', which is truthy in JavaScript, so a reader of it has
    // to compare the text.
    expect(Nav.current!.arguments).toEqual({ username: '09123456789', isSignUp: 'false' });
  });

  it('a valid sign-up opens the login screen with the five values in memory, none in the address', async () => {
    const user = userEvent.setup();
    // Mixes Persian digits, a Latin 5 and Arabic-Indic digits in one number. The field shows them
    // all as Persian, and the login page receives 09351234567.
    await user.type(await screen.findByLabelText(HINT.mobile), '۰۹۳5١٢۳۴۵۶۷');
    // read in Persian digits, kept and handed on in Latin ones
    expect(field(HINT.mobile).value).toBe('۰۹۳۵۱۲۳۴۵۶۷');
    await user.type(field(HINT.email), 'new@gmail.com');
    await user.type(field(HINT.password), 'S3cret!');
    await user.type(field(HINT.confirmation), 'S3cret!');
    await user.click(cont());
    expect(pageNames()).toEqual(['/auth', '/auth/login']);
    // toEqual compares the whole object, so a value added to or dropped from the handover fails
    // the test.
    expect(Nav.current!.arguments).toEqual({
      username: '09351234567',
      isSignUp: 'true',
      pass: 'S3cret!',
      confrim: 'S3cret!',
      email: 'new@gmail.com',
    });
    // The password must stay out of everything the browser keeps: the path parameters, the address
    // and the history state. The "?? null" makes sure JSON.stringify returns a string to search
    // in.
    expect(Nav.current!.parameters).toEqual({});
    expect(window.location.href).not.toContain('S3cret');
    expect(JSON.stringify(window.history.state ?? null)).not.toContain('S3cret');
  });

  it('sign-in mode: one field, the forgotten-password link, and a valid entry opens the login screen', async () => {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'ورود' }));
    expect(screen.queryByLabelText(HINT.mobile)).toBeNull();
    // Continuing with the field empty first proves that the message belongs to this mode's single
    // field.
    await user.click(cont());
    expect(screen.getByText(M.enterMobileOrEmail)).toBeInTheDocument();
    await user.type(field(HINT.signIn), '٠٩١٢٣٤٥٦٧٨٩');
    // Arabic-Indic input is shown in Persian digits, while the arguments checked below carry Latin
    // ones.
    expect(field(HINT.signIn).value).toBe('۰۹۱۲۳۴۵۶۷۸۹');
    await user.click(cont());
    expect(Nav.current!.arguments).toEqual({ username: '09123456789', isSignUp: 'false' });
  });

  // The "@" decides how digits are shown. '0912' reads in Persian digits as a number, and once the
  // "@" follows, the whole text is shown in Latin digits.
  it.each([
    ['a mobile number reads in Persian digits', '0912 345', '۰۹۱۲ ۳۴۵'],
    ['an e-mail reads as typed, its digits in Latin ones', 'ali۱۲@gmail.com', 'ali12@gmail.com'],
    ['digits followed by "@" become an e-mail', '0912@', '0912@'],
  ])('sign-in field: %s', async (_, typed, shown) => {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'ورود' }));
    await user.type(field(HINT.signIn), typed);
    expect(field(HINT.signIn).value).toBe(shown);
  });

  it('the forgotten-password link opens the reset screen', async () => {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'ورود' }));
    await user.click(screen.getByRole('button', { name: 'رمز عبورت رو فراموش کردی؟' }));
    expect(pageNames()).toEqual(['/auth', '/auth/pass/reset']);
  });

  it('switching modes keeps what was typed in both', async () => {
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText(HINT.mobile), '0912');
    await user.type(field(HINT.password), 'abc');
    // Sign-in has a field of its own, so its e-mail does not overwrite the mobile number typed
    // before. Each mode is visited twice to show that both values last.
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    await user.type(field(HINT.signIn), 'me@gmail.com');
    await user.click(screen.getByRole('button', { name: 'ثبت نام' }));
    expect(field(HINT.mobile).value).toBe('۰۹۱۲');
    expect(field(HINT.password).value).toBe('abc');
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    expect(field(HINT.signIn).value).toBe('me@gmail.com');
  });

  it('switching modes clears the messages of the mode left, in both directions', async () => {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'ادامه' }));
    expect(screen.getByText(M.mobileIncomplete)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    // The sign-in message is in the list as well, so the switch must not validate the newly shown
    // field either.
    for (const m of [M.mobileIncomplete, M.enterEmail, M.enterMobileOrEmail])
      expect(screen.queryByText(m)).toBeNull();
    await user.click(cont());
    expect(screen.getByText(M.enterMobileOrEmail)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ثبت نام' }));
    for (const m of [M.mobileIncomplete, M.enterEmail, M.enterMobileOrEmail])
      expect(screen.queryByText(m)).toBeNull();
    // and back again: the sign-in field starts without its old message too
    await user.click(screen.getByRole('button', { name: 'ورود' }));
    expect(screen.queryByText(M.enterMobileOrEmail)).toBeNull();
  });

  it('either eye shows and hides both passwords', async () => {
    const user = userEvent.setup();
    await screen.findByLabelText(HINT.password);
    const eyes = screen.getAllByRole('button', { name: 'نمایش رمز عبور' });
    expect(eyes).toHaveLength(2);
    // The second eye reveals both fields and the first one hides them again, so the two buttons
    // share one state. Their label is the same in both states, which is why the later query by
    // name still finds them.
    await user.click(eyes[1]);
    expect(field(HINT.password)).toHaveAttribute('type', 'text');
    expect(field(HINT.confirmation)).toHaveAttribute('type', 'text');
    await user.click(screen.getAllByRole('button', { name: 'نمایش رمز عبور' })[0]);
    expect(field(HINT.password)).toHaveAttribute('type', 'password');
    expect(field(HINT.confirmation)).toHaveAttribute('type', 'password');
  });

  it('going back from the login screen shows the fields as they were', async () => {
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText(HINT.mobile), '09351234567');
    await user.type(field(HINT.email), 'new@gmail.com');
    await user.type(field(HINT.password), 'secret');
    await user.type(field(HINT.confirmation), 'secret');
    await user.click(cont());
    // Nav.back is called outside user-event, so act is needed to apply the redraw before the
    // checks. The void keeps its result from act, which would treat a returned promise as
    // asynchronous work.
    act(() => void Nav.back());
    expect(field(HINT.email).value).toBe('new@gmail.com');
    expect(field(HINT.confirmation).value).toBe('secret');
  });
});

describe('the slogan', () => {
  beforeEach(async () => {
    await freshSession();
    // Faked only after freshSession has finished, so the session set-up runs on the real clock.
    // Limiting the list to the two timeout functions leaves dates and other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Real timers come back before tearDown, so the clean-up does not wait on a clock that nobody
    // advances.
    vi.useRealTimers();
    tearDown();
  });

  it('slides in 500 ms after the screen opens', () => {
    mountRoutes('/auth', { '/auth': AuthScreen });
    // textContent includes the text of descendants, so a wrapper around the slogan could match
    // too; the test for a P element picks the paragraph. It is a function because the style has to
    // be read again after each step.
    const slogan = () =>
      screen.getByText((_, el) => el?.tagName === 'P' && !!el.textContent?.startsWith('هدفمند'));
    // Lets timers with no delay run first without moving the clock.
    void act(() => vi.advanceTimersByTime(0));
    expect(slogan().style.right).toContain('-1');
    // The clock stands at 499 ms after this step and at 500 after the next. A "-1" in the right
    // offset marks the position before the slide, so the change is pinned to that last
    // millisecond.
    void act(() => vi.advanceTimersByTime(499));
    expect(slogan().style.right).toContain('-1');
    void act(() => vi.advanceTimersByTime(1));
    expect(slogan().style.right).not.toContain('-1');
  });
});

describe('AuthHeader', () => {
  it('shows only the first line of a two-line title', () => {
    render(<AuthHeader title={'شبکه اجتماعی تحصیلی\nتالوین'} />);
    // Comparing the exact text shows that the second line is not in the heading at all, rather
    // than merely cut off by styling.
    expect(screen.getByRole('heading').textContent).toBe('شبکه اجتماعی تحصیلی');
  });

  it("shows the splash's logo", () => {
    const { container } = render(<AuthHeader title="عنوان" />);
    // The relative asset path must come out with a leading slash, so that it does not depend on
    // the page's own address.
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/logo.png');
  });
});
