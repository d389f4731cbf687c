/*
 * Runs a freshly built client against mocked endpoints and checks what its interceptor chain does
 * with failures: resends, dialogs, toasts, the end of the session and what reaches the log. Before
 * each test a session is stored, a client created and a navigator mounted; requests then pass
 * through the chain to handlers registered by endpoint() or to the shared mocks. The outcome is
 * read from hits, toasts, the route stack and MemoryCache. The retry and maintenance groups run on
 * fake timers moved by advance(); the other groups keep real ones.
 */
import type { HttpClient } from './http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mocks/node';
import { db, DEMO_TOKEN } from '../../../mocks/db';
import { storedSession } from '../../../test/session.testkit';
import { recordSnackbars } from '../../../test/snackbar.testkit';
import { api, ok } from '../../../mocks/http';
import { AppSharedPreferences } from '../sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../sharedpreferences/MemoryCache';
import { Get } from '../../kit/container';
import { NumberUtility } from '../../utils/NumberUtility';
import { Controller } from '../../kit/controller';
import { setDebugPrint, setDebugSink } from '../../utils/debug';
import {
  mountNavigator,
  resetNavigator,
  routeNames,
} from '../../presentation_layer/widget/dialogs/navigator.testkit';
import { createHttpClient } from './HttpClient';
import { asRead, asWrite } from './requestMeta';
import { dioErrorObserver, type DioErrorListener } from './DioErrorObserver';
import { SERVER_ERROR_TEXT } from './httpFailures';
import { SESSION_EXPIRED_TEXT } from '../../services/logout';

const BASE = '/api';
/**
 * The default is evaluated on every call, so the address carries the token stored at that moment;
 * a test can pass another token to imitate an earlier session.
 */
const url = (path: string, token: string | null = MemoryCache.token) =>
  `${BASE}${path}?access_token=${token}`;
const form = (o: Record<string, string>) => new URLSearchParams(o);

let client: HttpClient;
let toasts: string[];
let hits: Record<string, number>;

/** A test endpoint that answers `answer` and counts how often it was asked. */
function endpoint(path: string, answer: () => Response) {
  // Starting from 0 lets a test assert on a path that was not asked yet, and keeps the increment
  // below from turning undefined into NaN.
  hits[path] = 0;
  server.use(
    http.post(api(path), () => {
      hits[path]++;
      return answer();
    }),
  );
}

class UserController extends Controller {}

beforeEach(async () => {
  hits = {};
  toasts = recordSnackbars();
  await storedSession({ startup: 'full' });
  client = createHttpClient();
  // Two routes are open, so a sign-out shows as the whole stack being replaced by /auth and an
  // ignored answer as both names still being there.
  mountNavigator('/feed', ['/profile']);
});

afterEach(() => {
  // Real timers come back before the rest of the clean-up, so a test on the fake clock cannot
  // leave it to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetNavigator();
  Get.reset();
  MemoryCache.reset();
  setDebugPrint(false);
  setDebugSink(null);
});

/** Lets every pending answer, hook and timer up to `ms` run. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('retry', () => {
  // Only the timeout and interval functions are faked. Promises and microtasks still run for real,
  // so answers can arrive while the retry delays stand still until advance() moves them.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );

  it('sends a failing read again after 6 s, then every 8 s, 15 times at most', async () => {
    endpoint('/r500', () => new HttpResponse(null, { status: 500 }));
    // Both handlers are attached before the clock moves, so the final rejection is never
    // unhandled. The promise turns into the status, or into "answered" if the read wrongly
    // succeeded.
    const outcome = client.post(url('/r500'), form({ a: '1' }), asRead()).then(
      () => 'answered',
      (e: { response?: { status: number } }) => e.response?.status,
    );
    // Moving by 0 ms lets the first answer arrive and the first resend be planned without using up
    // any of its 6 s.
    await advance(0);
    expect(hits['/r500']).toBe(1);
    await advance(5999);
    expect(hits['/r500']).toBe(1);
    await advance(1);
    expect(hits['/r500']).toBe(2);
    await advance(7999);
    expect(hits['/r500']).toBe(2);
    await advance(1);
    expect(hits['/r500']).toBe(3);
    // Two of the 15 resends are done by now, so the other 13 need 13 × 8 s. With the first attempt
    // that makes 1 + 15 = 16 requests, the last one sent 118 s after the start.
    await advance(13 * 8000);
    expect(hits['/r500']).toBe(16);
    await expect(outcome).resolves.toBe(500);
    await advance(60000);
    expect(hits['/r500']).toBe(16);
    // the failure is shown on every attempt
    expect(toasts).toHaveLength(16);
    expect(toasts[0]).toBe(SERVER_ERROR_TEXT);
  });

  it('answers the caller with the first success of a resend', async () => {
    let n = 0;
    // Requests 1 and 2 get a 502 and request 3 succeeds, so the caller needs exactly the 6 s and
    // the 8 s waits. The n in the answer tells which attempt it came from.
    endpoint('/flaky', () => (++n < 3 ? new HttpResponse(null, { status: 502 }) : ok({ n })));
    const answer = client.post(url('/flaky'), form({}), asRead());
    await advance(6000 + 8000);
    await expect(answer).resolves.toMatchObject({ data: { n: 3 } });
    expect(hits['/flaky']).toBe(3);
  });

  it.each([400, 403, 404, 422])(
    'does not resend a read that failed with %i, and toasts it once',
    async (status) => {
      endpoint('/refused', () => new HttpResponse(null, { status }));
      const outcome = client.post(url('/refused'), form({}), asRead()).catch((e) => e.response.status);
      // A minute is far beyond the first 6 s delay, so a resend planned for one of these statuses
      // would show up in hits.
      await advance(60000);
      await expect(outcome).resolves.toBe(status);
      expect(hits['/refused']).toBe(1);
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toBe(SERVER_ERROR_TEXT);
    },
  );

  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('never resends a write after %s; its failure reaches the caller', async (_n, answer) => {
    endpoint('/like', answer);
    const outcome = client.post(url('/like'), form({ post_id: '7', action: 'like' }), asWrite()).then(
      () => 'answered',
      () => 'failed',
    );
    // A read's full series of resends ends after 6 + 14 × 8 = 118 s, so 120 s covers any resend
    // that could have been planned for the write. Repeating it could apply the like twice.
    await advance(120000);
    await expect(outcome).resolves.toBe('failed');
    expect(hits['/like']).toBe(1);
  });

  it('treats an unmarked request as a write', async () => {
    endpoint('/unmarked', () => new HttpResponse(null, { status: 503 }));
    // No request options are passed, so there is no access mark. The cautious reading applies: a
    // request that does not say it is a read is not repeated.
    const outcome = client.post(url('/unmarked'), form({})).catch(() => 'failed');
    await advance(60000);
    await expect(outcome).resolves.toBe('failed');
    expect(hits['/unmarked']).toBe(1);
  });

  it('an aborted read stops: the planned resend is dropped at once and none follows', async () => {
    endpoint('/page', () => new HttpResponse(null, { status: 500 }));
    const abort = new AbortController();
    const outcome = client.post(url('/page'), form({}), asRead({ signal: abort.signal })).then(
      () => 'answered',
      () => 'failed',
    );
    await advance(6000);
    expect(hits['/page']).toBe(2);
    // The first resend went out at 6 s and the next is due at 14 s. The abort comes at 9 s, in the
    // middle of that wait, and the caller must fail straight away instead of at 14 s.
    await advance(3000);
    abort.abort();
    await advance(0);
    await expect(outcome).resolves.toBe('failed');
    await advance(120000);
    expect(hits['/page']).toBe(2);
  });

  it('a read marked once is tried once and its failure told once', async () => {
    endpoint('/version', () => new HttpResponse(null, { status: 500 }));
    // The meta written after the spread replaces the whole meta of asRead(), not just one key, so
    // access has to be repeated next to once.
    const outcome = client
      .post(url('/version'), form({}), { ...asRead(), meta: { access: 'read', once: true } })
      .catch((e: { response: { status: number } }) => e.response.status);
    await advance(120000);
    await expect(outcome).resolves.toBe(500);
    expect(hits['/version']).toBe(1);
    expect(toasts).toHaveLength(1);
  });

  it('resends a read that lost its connection', async () => {
    let n = 0;
    // Only the first request loses its connection; the pre-increment makes n equal 1 there and
    // larger on every resend.
    endpoint('/offline', () => (++n === 1 ? HttpResponse.error() : ok()));
    const answer = client.post(url('/offline'), form({}), asRead());
    await advance(6000);
    await expect(answer).resolves.toMatchObject({ status: 200 });
    expect(hits['/offline']).toBe(2);
  });
});

describe('no-network dialog', () => {
  // Records which of the two hooks was called, so a test can tell both the kind of retry and how
  // often it was asked for.
  function listener(): DioErrorListener & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      onRetryAfterNoInternet: () => calls.push('internet'),
      onRetryLoadingPage: () => calls.push('page'),
    };
  }

  it('shows once for failures at the same time; closing it asks every open screen to retry once', async () => {
    const a = listener();
    const b = listener();
    const stopA = dioErrorObserver.subscribe(a);
    const stopB = dioErrorObserver.subscribe(b);
    // The observer is shared by the whole module and afterEach does not empty it, so the finally
    // block must remove both listeners even when an assertion fails.
    try {
      endpoint('/down', () => HttpResponse.error());
      const first = client.post(url('/down'), form({}), asWrite()).catch(() => 'failed');
      const second = client.post(url('/down'), form({}), asWrite()).catch(() => 'failed');
      // Both writes have failed before the dialog is looked up, so finding its title once proves
      // that the second failure did not open another.
      expect(await act(() => Promise.all([first, second]))).toEqual(['failed', 'failed']);
      const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
      expect(screen.getAllByText('قطع اتصال اینترنت')).toHaveLength(1);
      expect(toasts).toEqual([]);
      await userEvent.click(retry);
      // One entry per listener although two requests failed: the retry belongs to closing the
      // dialog, not to each failure. "page" must not appear, because that hook belongs to the
      // other kind of retry.
      await waitFor(() => expect(a.calls).toEqual(['internet']));
      expect(b.calls).toEqual(['internet']);
      expect(screen.queryByText('قطع اتصال اینترنت')).toBeNull();

      // still down: the next failure shows it again
      await act(() => client.post(url('/down'), form({}), asWrite()).catch(() => undefined));
      expect(await screen.findByText('قطع اتصال اینترنت')).toBeInTheDocument();
    } finally {
      stopA();
      stopB();
    }
  });
});

describe('maintenance', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );

  it('shows the service message with a one-second countdown, once, and no back press closes it', async () => {
    db.maintenance = true;
    // 3661 s is 1 h, 1 min and 1 s, so the first two ticks cross a minute and then an
    // hour-and-minute display: 3660 reads 01:01:00 and 3659 reads 01:00:59.
    db.maintenanceSeconds = 3661;
    void client.post(url('/posts'), form({}), asWrite()).catch(() => undefined);
    await advance(0);
    expect(screen.getByText('سرویس در حال به‌روزرسانی است')).toBeInTheDocument();
    // shown in Persian digits; read back in Latin ones for the comparisons
    const countdown = () =>
      NumberUtility.changeDigit(screen.getByTestId('maintenance-countdown').textContent ?? '');
    // Before the first tick the countdown shows a plain 0; the formatted time appears only after
    // one second.
    expect(countdown()).toBe('0');
    await advance(1000);
    expect(countdown()).toBe('01:01:00');
    await advance(1000);
    expect(countdown()).toBe('01:00:59');

    // A second maintenance answer while the dialog is open must neither stack another dialog nor
    // add a toast.
    void client.post(url('/posts'), form({}), asWrite()).catch(() => undefined);
    await advance(0);
    expect(screen.getAllByTestId('maintenance-countdown')).toHaveLength(1);
    expect(toasts).toEqual([]);

    const { Nav } = await import('../../kit/navigation');
    // The void drops the result of handleBackPress(), so the act callback resolves to nothing. The
    // countdown must still be on screen afterwards.
    await act(async () => void (await Nav.handleBackPress()));
    expect(screen.getByTestId('maintenance-countdown')).toBeInTheDocument();
  });

  it('still opens, with the fixed text, when the body is not an envelope', async () => {
    // A number under "message" is a kind NetworkResponse.fromJson refuses, so no service text can
    // be taken from this body.
    endpoint('/m', () => HttpResponse.json({ message: 42 }, { status: 503 }));
    void client.post(url('/m'), form({}), asWrite()).catch(() => undefined);
    await advance(0);
    expect(screen.getByText(/سرور در حال بروزرسانی است/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'فهمیدم' })).toBeInTheDocument();
  });
});

describe('end of the session', () => {
  // Reads the requests the mock database has recorded; the path is matched by its ending, so the
  // prefix of the service does not matter.
  function revocations() {
    return db.requests.filter((r) => r.path.endsWith('/delete-access-token'));
  }

  it('on 401: clears the session, the controllers and the stack to /auth, once, without revoking', async () => {
    // Registered as permanent, so its absence later shows that ending the session removes even the
    // controllers marked to stay.
    Get.put(new UserController(), { permanent: true });
    endpoint('/u401', () => new HttpResponse(null, { status: 401 }));
    // Three refusals arrive close together, yet the single toast below requires that only the
    // first one ends the session.
    await Promise.all(
      [1, 2, 3].map(() => client.post(url('/u401'), form({}), asRead()).catch(() => undefined)),
    );
    await waitFor(() => expect(routeNames()).toEqual(['/auth']));
    expect(toasts).toEqual([SESSION_EXPIRED_TEXT]);
    expect([MemoryCache.token, MemoryCache.userId, MemoryCache.startupToken]).toEqual([null, null, null]);
    expect(AppSharedPreferences.authToken).toBe('');
    expect(Get.isRegistered(UserController)).toBe(false);
    expect(revocations()).toHaveLength(0);
  });

  it('on 401 on the sign-in screen only says so', async () => {
    resetNavigator();
    mountNavigator('/auth/login');
    endpoint('/u401', () => new HttpResponse(null, { status: 401 }));
    await client.post(url('/u401'), form({}), asWrite()).catch(() => undefined);
    await waitFor(() => expect(toasts).toEqual([SESSION_EXPIRED_TEXT]));
    // The token is still there, so on this route the 401 leads to the message alone and the
    // clearing of the session is skipped.
    expect(MemoryCache.token).toBe(DEMO_TOKEN);
    expect(routeNames()).toEqual(['/auth/login']);
  });

  it('on an expired token: revokes it once, ends the session once and still answers every caller', async () => {
    db.expireEverySession = true;
    // No catch is needed: the expiry is told in the body of an answer that resolves, so each
    // caller still receives its data while the session ends alongside.
    const answers = await Promise.all(
      ['/posts', '/get-user-data', '/get_chats'].map((p) =>
        client.post<{ errors: { error_text: string } }>(url(p), form({}), asRead()),
      ),
    );
    expect(answers.map((a) => a.data.errors.error_text)).toEqual(
      Array(3).fill('Invalid or expired access_token'),
    );
    await waitFor(() => expect(routeNames()).toEqual(['/auth']));
    expect(revocations()).toHaveLength(1);
    // The revocation has to carry the old token although MemoryCache is empty at the end, so the
    // token must be taken before the session is cleared.
    expect(revocations()[0].query.access_token).toBe(DEMO_TOKEN);
    expect(revocations()[0].body).toEqual({});
    expect(toasts).toEqual([SESSION_EXPIRED_TEXT]);
    expect(MemoryCache.token).toBeNull();
  });

  it.each([
    [
      'a post that says so',
      { api_status: 200, post: { postText: 'Not authorized و Invalid or expired access_token' } },
    ],
    ['another service error', { api_status: 400, errors: { error_text: 'پست پیدا نشد' } }],
    ['a list', ['Not authorized']],
    ['plain text', 'Not authorized'],
  ])('does not sign out on %s', async (_n, body) => {
    // Text is sent as it stands and the other bodies as JSON. In none of the cases does
    // errors.error_text hold an expiry phrase; a match anywhere else in the body must not count.
    endpoint('/content', () => (typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body)));
    await client.post(url('/content'), form({}), asRead());
    // An empty act lets pending work finish, so a sign-out started just after the answer would be
    // seen by the checks below.
    await act(async () => {});
    expect(routeNames()).toEqual(['/feed', '/profile']);
    expect(MemoryCache.token).toBe(DEMO_TOKEN);
    expect(toasts).toEqual([]);
  });

  it('signs out when the service error field says "Not authorized"', async () => {
    endpoint('/na', () => HttpResponse.json({ api_status: 400, errors: { error_text: 'Not authorized' } }));
    await client.post(url('/na'), form({}), asRead());
    await waitFor(() => expect(routeNames()).toEqual(['/auth']));
  });

  it('ignores a late answer to a request of the previous session', async () => {
    let release!: () => void;
    // The executor of a promise runs at once, so release is assigned before it is called further
    // down.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('/slow'), async () => {
        await gate;
        return HttpResponse.json({ errors: { error_text: 'Invalid or expired access_token' } });
      }),
    );
    // The address carries a token other than the stored one, which marks the request as belonging
    // to an earlier session; its expiry answer must not end the present one.
    const late = client.post(url('/slow', 'old-token'), form({}), asRead());
    release();
    await late;
    await act(async () => {});
    expect(MemoryCache.token).toBe(DEMO_TOKEN);
    expect(routeNames()).toEqual(['/feed', '/profile']);
  });
});

describe('toasts', () => {
  it('shows the shared text when a failure has no message', async () => {
    const { ErrorHandlerInterceptor } = await import('./interceptor/ErrorHandlerInterceptor');
    const { HttpError } = await import('./http');
    // The hook is called directly, without a client or a response, so the empty message is all it
    // has to go by.
    new ErrorHandlerInterceptor().onError(new HttpError(''));
    await act(async () => {});
    expect(toasts).toEqual([SERVER_ERROR_TEXT]);
  });
});

describe('logging', () => {
  it('shows the user name of a sign-in but never its password, server key, push token, code or access token', async () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    setDebugPrint(true);
    server.use(
      http.post(api('/auth'), () => ok({ access_token: 'fresh-token-9x7', user_id: '1' })),
      http.post(api('/create-account'), () => ok({})),
    );
    // The form holds the secrets of a request and the mocked answer adds a fresh access token, so
    // request and response logging are both exercised.
    await client.post(
      `${BASE}/auth`,
      form({
        username: '09351112233',
        password: 'S3cret pass!',
        server_key: 'srv-key-abcdef',
        token: 'push-tok-777',
        type: 'pass',
      }),
      asWrite(),
    );
    await client.post(
      url('/create-account'),
      form({ phone_number: '09351112233', confirm_password: 'S3cret pass!', otp: '5821', email: 'a@b.ir' }),
      asWrite(),
    );
    const log = lines.join('\n');
    expect(log).toContain('*** API Request - Start ***');
    expect(log).toContain('*** Api Response - End ***');
    // The user name must be present: it proves the form fields are logged at all, without which
    // the absence checks below would pass on an empty log.
    expect(log).toContain('09351112233');
    // The password is searched by its first part, because form encoding turns the space and the
    // exclamation mark into other characters. DEMO_TOKEN covers the token in the address, the
    // fresh one the token in an answer.
    for (const secret of [
      'S3cret',
      'srv-key-abcdef',
      'push-tok-777',
      '5821',
      'fresh-token-9x7',
      DEMO_TOKEN,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
