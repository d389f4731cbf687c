/*
 * Exercises `AuthenticationBloc` against a mocked HTTP service and checks four visible results:
 * the request body, the stored session, the route stack, and the toasts or events. Every case
 * starts from a fresh session with "/auth/login" on top of "/auth" and a new bloc whose events are
 * logged. The bloc's methods can return before the service has answered, so outcomes are polled
 * with `waitFor`. Cases that need an unusual reply put their own handler in front through
 * `answer`, and some hold that reply back to test what happens in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mocks/node';
import { db, DEMO_MOBILE, DEMO_OTP, DEMO_PASSWORD } from '../../../../mocks/db';
import { api, ok, refuse } from '../../../../mocks/http';
import { serverKey } from '../../../config';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { Nav } from '../../../kit/navigation';
import { Repository } from '../../../domain_layer/repository/Repository';
import { AuthenticationBloc, refusalOf } from './AuthenticationBloc';
import { freshSession, mountRoutes, pageNames, requestsTo, sent, tearDown, toasts } from './auth.testkit';
import { callsSettled } from '../../../../test/async.testkit';
import { setPushService, WebPushService } from '../../../platform/push';

let bloc: AuthenticationBloc;
let repository: Repository;
/**
 * Both event streams write into this one list, so a case can check the order between them as well
 * as the values.
 */
let events: string[];

/**
 * Turns an emitted value into text such as "message:true" or "pop:false". The returned function
 * ends both subscriptions.
 */
function listen(b: AuthenticationBloc) {
  const subs = [
    b.showMessageError.subscribe((v) => events.push(`message:${v}`)),
    b.popDialog.subscribe((v) => events.push(`pop:${v}`)),
  ];
  return () => subs.forEach((s) => s.unsubscribe());
}

beforeEach(async () => {
  await freshSession();
  // a device without a push token unless a case gives one
  setPushService(new WebPushService(null));
  // Emptied before `listen` subscribes, so anything a stream emits on subscription would be
  // recorded for this case.
  events = [];
  mountRoutes('/auth');
  // Leaves the stack as "/auth", "/auth/login", which the failure cases later expect to find
  // unchanged. `void` drops the navigation's result instead of waiting for it.
  act(() => void Nav.toNamed('/auth/login'));
  repository = new Repository();
  // The repository is passed in, so a case can spy on the very instance the bloc calls.
  bloc = new AuthenticationBloc({}, repository);
  listen(bloc);
});

// Some cases dispose the bloc themselves, so `dispose` has to tolerate a second call here.
// Restoring the mocks puts back the spied storage and navigation methods for the next case.
afterEach(() => {
  setPushService(null);
  bloc.dispose();
  tearDown();
  vi.restoreAllMocks();
});

/** Answers `path` (or one "/auth" type) with `answer`, for the cases the stand-in never gives. */
function answer(path: string, reply: () => Response | Promise<Response>) {
  // A handler added with `server.use` is tried before the ones already there. It matches each POST
  // to the path, whatever `type` the body carries.
  server.use(http.post(api(path), reply));
}

/**
 * Checks the in-memory copies and the stored preferences, since a failed attempt must leave
 * neither behind.
 */
const nothingStored = () => {
  expect(MemoryCache.token).toBeNull();
  expect(MemoryCache.userId).toBeNull();
  expect(MemoryCache.startupToken).toBeNull();
  expect(AppSharedPreferences.authToken).toBeNull();
  expect(AppSharedPreferences.userId).toBeNull();
};

describe('sign-in', () => {
  it('sends the password sign-in with the server key and the push token "null" when none is stored', async () => {
    await bloc.loginMethod(DEMO_MOBILE, DEMO_PASSWORD);
    await waitFor(() => expect(pageNames()).toEqual(['/']));
    // `toEqual` also fails on an additional field, so this fixes the whole body. The empty query
    // below shows that the credentials and the key stay out of the URL.
    expect(sent('/auth')).toEqual({
      username: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      server_key: serverKey(),
      token: 'null',
      type: 'pass',
    });
    expect(requestsTo('/auth')[0].query).toEqual({});
  });

  it('reads the push token before the first sign-in of an install, so the request carries it', async () => {
    setPushService(new WebPushService('push-first'));
    await bloc.loginMethod(DEMO_MOBILE, DEMO_PASSWORD);
    await waitFor(() => expect(pageNames()).toEqual(['/']));
    expect(sent('/auth')).toMatchObject({ token: 'push-first', type: 'pass' });
    // The token is also kept in the preferences, not just used for this one request.
    expect(AppSharedPreferences.fcmToken).toBe('push-first');
  });

  it('sends the sign-in without a token when the push service never gives one', async () => {
    class SilentPush extends WebPushService {
      /**
       * This promise never settles. A sign-in that waited for it without a limit would never send
       * its request, and the case would time out.
       */
      override getToken = () => new Promise<string | null>(() => {});
    }
    setPushService(new SilentPush());
    await bloc.loginMethod(DEMO_MOBILE, DEMO_PASSWORD);
    await waitFor(() => expect(pageNames()).toEqual(['/']));
    expect(sent('/auth')).toMatchObject({ token: 'null' });
  });

  it('sends the stored push token and the code type, the username unchanged', async () => {
    // Starts the session again with a stored push token, replacing the one from the shared setup.
    await freshSession({ fcmToken: 'push-77' });
    // Seeds an accepted code directly, so no code request is needed first. It is filed under
    // `DEMO_MOBILE`, while the sign-in sends "989123456789" and the body must carry it just so.
    db.tables.set('auth', { codes: new Map([[DEMO_MOBILE, DEMO_OTP]]) });
    await bloc.loginMethod('989123456789', DEMO_OTP, { isOtp: true });
    await waitFor(() => expect(pageNames()).toEqual(['/']));
    expect(sent('/auth')).toMatchObject({
      username: '989123456789',
      password: DEMO_OTP,
      token: 'push-77',
      type: 'otplogin',
    });
  });

  it('stores "full", then the token, then the user id, and only then replaces every route with "/"', async () => {
    const order: string[] = [];
    const spy = (name: 'setStartup' | 'setAuthToken' | 'setUserId') => {
      // The real method is bound before the spy replaces it; looked up later, it would be the mock
      // calling itself.
      const real = AppSharedPreferences[name].bind(AppSharedPreferences);
      vi.spyOn(AppSharedPreferences, name).mockImplementation(async (v: string | null) => {
        // The call is logged on entry and the real write follows after 5 ms, so storage behaves as
        // slow and asynchronous here.
        order.push(`${name}:${v}`);
        await new Promise((r) => setTimeout(r, 5));
        await real(v);
      });
    };
    spy('setStartup');
    spy('setAuthToken');
    spy('setUserId');
    const offAll = vi.spyOn(Nav, 'offAllNamed');
    // Logs the target in the same list as the writes and doesn't navigate, which lets one
    // comparison cover storage and routing. The cast is needed because this simple function
    // doesn't have the full type of `offAllNamed`.
    offAll.mockImplementation(((name: string) => {
      order.push(`route:${name}`);
      return Promise.resolve(undefined);
    }) as typeof Nav.offAllNamed);

    await bloc.loginMethod(DEMO_MOBILE, DEMO_PASSWORD);
    // Three writes and one route change make four entries.
    await waitFor(() => expect(order).toHaveLength(4));
    // Finds the session of user "1" by the token's "tok-" prefix. The non-null assertion makes the
    // case fail here if the sign-in created none.
    const token = [...db.sessions.entries()].find(([t, id]) => id === '1' && t.startsWith('tok-'))![0];
    expect(order).toEqual(['setStartup:full', `setAuthToken:${token}`, 'setUserId:1', 'route:/']);
    expect(MemoryCache.token).toBe(token);
    expect(AppSharedPreferences.startup).toBe('full');
    expect(events).toEqual([]);
  });

  // The first three replies are accepted by the service but lack a usable token or user id. They
  // must end exactly like a refusal or a broken request: a session needs both values, and neither
  // may be empty.
  it.each([
    ['a token with an empty user id', () => ok({ access_token: 'tok', user_id: '' })],
    ['a user id without a token', () => ok({ user_id: '1' })],
    ['an empty token', () => ok({ access_token: '', user_id: '1' })],
    ['a refusal', () => refuse('نام کاربری یا رمز عبور اشتباه است')],
    ['an HTTP failure', () => new HttpResponse(null, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('%s: the wrong-information event, then the close-dialog event; nothing stored', async (_, reply) => {
    answer('/auth', reply);
    await bloc.loginMethod(DEMO_MOBILE, 'whatever');
    await waitFor(() => expect(events).toEqual(['message:true', 'pop:false']));
    nothingStored();
    expect(pageNames()).toEqual(['/auth', '/auth/login']);
  });

  it('resolves once the request is sent, before any answer', async () => {
    let release!: () => void;
    // `release` is assigned when the handler runs, so waiting for it to be a function proves that
    // the request has arrived. Until it is called the reply stays open.
    answer('/auth', () => new Promise<Response>((r) => (release = () => r(refuse('no')))));
    await bloc.loginMethod(DEMO_MOBILE, 'x');
    expect(events).toEqual([]);
    await waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await waitFor(() => expect(events).toEqual(['message:true', 'pop:false']));
  });

  it('an answer after the bloc was disposed is dropped without an error', async () => {
    let release!: () => void;
    answer('/auth', () => new Promise<Response>((r) => (release = () => r(refuse('no')))));
    const calls = vi.spyOn(repository, 'auth');
    await bloc.loginMethod(DEMO_MOBILE, 'x');
    await waitFor(() => expect(release).toBeTypeOf('function'));
    bloc.dispose();
    release();
    // Without waiting for the spied call to settle, an empty event list could just mean that the
    // answer was still on its way.
    await callsSettled(calls);
    expect(events).toEqual([]);
  });
});

describe('one-time code request', () => {
  it('sends the fixed password "otplogin" and type "otpcode"; "کد ارسال شد" once the service accepted', async () => {
    await bloc.otpCode(DEMO_MOBILE);
    await waitFor(() => expect(toasts).toEqual(['کد ارسال شد']));
    expect(sent('/auth')).toEqual({
      username: DEMO_MOBILE,
      password: 'otplogin',
      server_key: serverKey(),
      token: 'null',
      type: 'otpcode',
    });
  });

  it('a refusal shows the service\'s own text, never "کد ارسال شد"', async () => {
    // This number has 11 characters and contains "98", so it passes the screen's own
    // `validateMobile`; the refusal comes from the service.
    await bloc.otpCode('12398456789');
    await waitFor(() => expect(toasts).toEqual(['شماره تلفن معتبر نیست']));
  });

  it('a refusal without a text shows the shared server message', async () => {
    answer('/auth', () => HttpResponse.json({ api_status: 400 }));
    await bloc.otpCode(DEMO_MOBILE);
    await waitFor(() => expect(toasts).toEqual([SERVER_ERROR_TEXT]));
  });

  it('a failed request leaves the message to the HTTP layer', async () => {
    answer('/auth', () => new HttpResponse(null, { status: 500 }));
    await bloc.otpCode(DEMO_MOBILE);
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    expect(toasts).not.toContain('کد ارسال شد');
    // Exactly one toast: the bloc must not add its own message to the one already shown for the
    // failed request.
    expect(toasts).toHaveLength(1);
  });
});

describe('account creation', () => {
  const NEW = '09351234567';

  it('sends every field, stores the token and user id (not the onboarding mark) and replaces every route with "/startup"', async () => {
    // The code is requested and its toast awaited first, so the account request comes after an
    // accepted code request.
    await bloc.otpCode(NEW);
    await waitFor(() => expect(toasts).toContain('کد ارسال شد'));
    await bloc.createAccount(NEW, DEMO_OTP, 'secret1', 'secret1', 'new@gmail.com');
    await waitFor(() => expect(pageNames()).toEqual(['/startup']));
    expect(sent('/create-account')).toEqual({
      phone_number: NEW,
      password: 'secret1',
      server_key: serverKey(),
      token: 'null',
      email: 'new@gmail.com',
      confirm_password: 'secret1',
      otp: DEMO_OTP,
    });
    const user = [...db.users.values()].find((u) => u.phone_number === NEW)!;
    expect(MemoryCache.userId).toBe(user.user_id);
    expect(db.sessions.get(MemoryCache.token!)).toBe(user.user_id);
    // Unlike a sign-in, which stores "full", creating an account leaves this mark unset and goes
    // to "/startup" instead of "/".
    expect(AppSharedPreferences.startup).toBeNull();
    expect(MemoryCache.startupToken).toBeNull();
    expect(events).toEqual([]);
  });

  // These texts are matched letter by letter, including the spelling "numbber" and the capital
  // "E". Correcting them here would break the match with the service's wording.
  it.each([
    ['E-mail is already taken', 'این ایمیل قبلا ثبت شده'],
    ['otp is incorrect', 'رمز یکبار مصرف شما اشتباه است'],
    ['phone numbber is already taken', 'شماره تلفن شما قبلا ثبت شده است'],
  ])('"%s" shows "%s" even with a token; closes the dialog once; stores nothing', async (text, shown) => {
    // The reply carries a token and a user id on purpose: a recognised error text must win over
    // them, and no wrong-information event may follow.
    answer('/create-account', () =>
      HttpResponse.json({ api_status: 400, access_token: 'tok', user_id: '5', errors: { error_text: text } }),
    );
    await bloc.createAccount(NEW, '1111', 'secret1', 'secret1', 'a@gmail.com');
    await waitFor(() => expect(events).toEqual(['pop:false']));
    expect(toasts).toEqual([shown]);
    nothingStored();
    expect(pageNames()).toEqual(['/auth', '/auth/login']);
  });

  // The near misses of the table above: a small "e" or the usual spelling of "number" is not
  // recognised. Without a token such a reply takes the general path, which raises the event and
  // shows no toast.
  it.each(['e-mail is already taken', 'phone number is already taken', 'رمز عبور و تکرار آن یکی نیستند'])(
    'the unmatched text "%s" without a token ends in the wrong-information event',
    async (text) => {
      answer('/create-account', () => refuse(text));
      await bloc.createAccount(NEW, '1111', 'secret1', 'secret1', 'a@gmail.com');
      await waitFor(() => expect(events).toEqual(['message:true', 'pop:false']));
      expect(toasts).toEqual([]);
      nothingStored();
    },
  );

  it("the stand-in refuses a taken e-mail in the service's words", async () => {
    await bloc.createAccount(NEW, DEMO_OTP, 'secret1', 'secret1', 'sara@example.com');
    await waitFor(() => expect(toasts).toEqual(['این ایمیل قبلا ثبت شده']));
    expect(events).toEqual(['pop:false']);
  });

  it('a failed request fires the wrong-information event and closes the dialog once', async () => {
    answer('/create-account', () => HttpResponse.error());
    const calls = vi.spyOn(repository, 'createAccount');
    await bloc.createAccount(NEW, '1111', 'secret1', 'secret1', 'a@gmail.com');
    await waitFor(() => expect(events).toEqual(['message:true', 'pop:false']));
    await callsSettled(calls);
    // `waitFor` stops at the first match, so the list is compared again once the call has settled.
    // A second close-dialog event arriving late would show up here.
    expect(events).toEqual(['message:true', 'pop:false']);
    nothingStored();
  });
});

describe('password reset', () => {
  let waiting: boolean[];
  let resetBloc: AuthenticationBloc;

  beforeEach(() => {
    // Replaces "/auth/login", so the stack is "/auth", "/auth/pass/reset". This has to come before
    // the bloc is built, because its `routeKey` is taken from the route then on top.
    act(() => void Nav.offNamed('/auth/pass/reset'));
    resetBloc = new AuthenticationBloc({ routeKey: Nav.current!.key });
    waiting = [];
    // Subscribing delivers the current value at once, which is why each expected list starts with
    // `false`.
    resetBloc.waiting.subscribe((v) => waiting.push(v));
  });
  afterEach(() => resetBloc.dispose());

  it('sends the server key and e-mail; on 200 says so and closes its screen', async () => {
    resetBloc.resetPasswordMethod('sara@example.com');
    // Checked without waiting: the flag must turn true within the call itself, before any reply.
    expect(waiting).toEqual([false, true]);
    await waitFor(() => expect(pageNames()).toEqual(['/auth']));
    expect(toasts).toEqual(['ایمیل ارسال شد']);
    expect(sent('/send-reset-password-email')).toEqual({
      server_key: serverKey(),
      email: 'sara@example.com',
    });
    expect(waiting).toEqual([false, true, false]);
  });

  it('a refusal stays on the screen and says why', async () => {
    resetBloc.resetPasswordMethod('not-an-address');
    await waitFor(() => expect(waiting).toEqual([false, true, false]));
    expect(pageNames()).toEqual(['/auth', '/auth/pass/reset']);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('ایمیل ارسال شد');
  });

  it("a failed request stays, with only the HTTP layer's message", async () => {
    answer('/send-reset-password-email', () => new HttpResponse(null, { status: 500 }));
    resetBloc.resetPasswordMethod('sara@example.com');
    await waitFor(() => expect(waiting).toEqual([false, true, false]));
    expect(pageNames()).toEqual(['/auth', '/auth/pass/reset']);
    expect(toasts).toHaveLength(1);
    expect(toasts).not.toContain('ایمیل ارسال شد');
  });

  // The user goes back to "/auth" and opens "/auth/login" while the reply is held. The late
  // success still shows its toast, but closing whatever is on top would now remove the login
  // screen, so the stack must stay as it is.
  it('an answer after the user left closes nothing else', async () => {
    let release!: () => void;
    answer('/send-reset-password-email', () => new Promise<Response>((r) => (release = () => r(ok({})))));
    resetBloc.resetPasswordMethod('sara@example.com');
    await waitFor(() => expect(release).toBeTypeOf('function'));
    act(() => void Nav.back());
    act(() => void Nav.toNamed('/auth/login'));
    resetBloc.dispose();
    release();
    await waitFor(() => expect(toasts).toEqual(['ایمیل ارسال شد']));
    expect(pageNames()).toEqual(['/auth', '/auth/login']);
  });
});

// Null means accepted. The status may be a number or a text, and a missing one is no refusal. An
// error text counts even beside status 200, and another status without a text falls back to the
// shared server message.
describe('refusalOf', () => {
  it.each([
    [{ api_status: 200 }, null],
    [{ api_status: '200' }, null],
    [{}, null],
    [{ api_status: 400, error_text: 'otp is incorrect' }, 'otp is incorrect'],
    [{ api_status: 200, error_text: 'odd' }, 'odd'],
    [{ api_status: 404 }, SERVER_ERROR_TEXT],
  ])('%j gives %j', (a, expected) => expect(refusalOf(a)).toBe(expected));
});
