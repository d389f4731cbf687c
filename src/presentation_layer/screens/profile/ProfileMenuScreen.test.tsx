/*
 * Mounts the account menu and the advertise page on real routes and checks them against answers
 * set per test with msw. Each test installs its handlers first and mounts afterwards, because the
 * screens send requests as they open. The session, snackbar record, spies and navigator are shared
 * between tests, so they are set up before and cleared after each one.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { api, call, ok } from '../../../../mocks/http';
import { server } from '../../../../mocks/node';
import { Nav } from '../../../kit/navigation';
import { mountRoutes, openRoute, resetNavigator } from '../../../../test/routes.testkit';
import { Get } from '../../../kit/container';
import { MemoryCache } from '../../../data_layer/sharedpreferences/MemoryCache';
import { sent, signedInSession } from '../../../../test/session.testkit';
import { FeedController } from '../feed/FeedController';
import { ProfileMenuScreen, SIGN_OUT } from './ProfileMenuScreen';
import { AdvertiseScreen } from './AdvertiseScreen';
import { Repository } from '../../../domain_layer/repository/Repository';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';

// Vitest hoists this call above the imports, so the screens imported earlier in the text also get
// the replaced client.
vi.mock('../../../data_layer/api/HttpClient', () => import('../../../../test/bareHttpClient.testkit'));

/**
 * Mounts with '/other' and then opens the start route as a second step. Routes given as plain text
 * are ones a test only needs to land on.
 */
function mount(start = '/profile/menu') {
  mountRoutes(
    {
      '/other': 'صفحه دیگر',
      '/profile/menu': ProfileMenuScreen,
      '/advertise': AdvertiseScreen,
      '/auth': 'ورود',
    },
    '/other',
  );
  openRoute(start);
}

const configAnswer = (answer: () => Response) =>
  server.use(
    http.post(api('/drop-down-filter'), async ({ request }) => {
      const c = await call(request);
      // The endpoint serves several kinds of request, told apart by body.type. Returning undefined
      // makes msw try the next matching handler.
      if (c.body.type !== 'config') return undefined;
      return answer();
    }),
  );

/** The requests for the service's switches the screen makes from now on. */
function askedSwitch(): Promise<unknown>[] {
  const asked: Promise<unknown>[] = [];
  // Taken before the spy is installed; read afterwards, it would be the spy itself and call itself
  // without end.
  const real = Repository.prototype.checkVersion;
  // Spying on the prototype catches every instance, and a function rather than an arrow receives
  // the instance as this.
  vi.spyOn(Repository.prototype, 'checkVersion').mockImplementation(function (this: Repository, ...args) {
    const answer = real.apply(this, args);
    // Other checkVersion calls pass through uncounted, so the list length is the number of switch
    // requests.
    if (args[0] === 'config') asked.push(answer);
    return answer;
  });
  return asked;
}

beforeEach(() => {
  signedInSession();
  recordSnackbars();
});
afterEach(() => {
  // Puts the real checkVersion back on the prototype, so the next spy doesn't wrap this one.
  vi.restoreAllMocks();
  resetNavigator();
});

describe('the profile menu', () => {
  // Only the number 1 shows the item; the string '1' hides it, just as 0, a missing value and a
  // failure do.
  it.each([
    ['1', true, () => ok({ ads: 1 })],
    ['0', false, () => ok({ ads: 0 })],
    ['missing', false, () => ok({})],
    ['not a whole number', false, () => ok({ ads: '1' })],
    ['a failure', false, () => new HttpResponse(null, { status: 500 })],
  ])('with the switch %s the advertising item shows: %s', async (_what, shown, answer) => {
    configAnswer(answer);
    const asked = askedSwitch();
    mount();
    // the screen has its answer once the request it made has settled
    await waitFor(() => expect(asked).toHaveLength(1));
    // The item starts hidden, so checking before the answer would pass the hidden cases without
    // testing them. Both outcomes map to undefined, so a rejected request doesn't fail the test,
    // and act flushes the state update.
    await act(() =>
      asked[0].then(
        () => undefined,
        () => undefined,
      ),
    );
    expect(screen.queryByRole('button', { name: 'تبلیغات' }) !== null).toBe(shown);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain(SIGN_OUT);
  });

  it('signing out clears the session and the stack even when the token cannot be deleted', async () => {
    server.use(
      http.post(api('/delete-access-token'), async ({ request }) => {
        await call(request);
        return new HttpResponse(null, { status: 500 });
      }),
    );
    // Registered beforehand, so its absence at the end shows that signing out removed it.
    Get.put(new FeedController());
    mount();
    fireEvent.click(screen.getByRole('button', { name: SIGN_OUT }));
    // Sign-out is asynchronous; the checks below hold only after the move to '/auth'.
    await waitFor(() => expect(Nav.current?.name).toBe('/auth'));
    expect(Nav.stack.map((r) => r.name)).toEqual(['/auth']);
    expect(MemoryCache.token).toBeNull();
    expect(Get.isRegistered(FeedController)).toBe(false);
    expect(sent('/delete-access-token')).toHaveLength(1);
    expect(snacks).toEqual([]);
  });
});

describe('the advertise page', () => {
  it("shows the service's text as markup, with nothing but text tags", async () => {
    server.use(
      http.post(api('/drop-down-filter'), async ({ request }) => {
        const c = await call(request);
        if (c.body.type !== 'adstext') return undefined;
        return ok({
          data: '<p>تبلیغ <i>ویژه</i></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
        });
      }),
    );
    mount('/advertise');
    const text = await screen.findByTestId('advertise-text');
    expect(text).toHaveTextContent('تبلیغ ویژه');
    expect(text.querySelector('i')).toHaveTextContent('ویژه');
    // The text check alone would miss leftover elements, so the tags are looked for directly.
    expect(text.querySelector('img, script')).toBeNull();
  });

  it('a failed text request says so and leaves the section empty', async () => {
    server.use(
      http.post(api('/drop-down-filter'), async ({ request }) => {
        const c = await call(request);
        if (c.body.type !== 'adstext') return undefined;
        return new HttpResponse(null, { status: 500 });
      }),
    );
    mount('/advertise');
    // Waiting for the message ensures the request has failed before the section is read.
    await waitFor(() => expect(snacks).toContain('خطایی در ارتباط با سرور رخ داده، لطفا بعدا تلاش کنید'));
    expect(screen.getByTestId('advertise-text')).toHaveTextContent('');
  });
});
