/*
 * Checks the notification controller against the mock service: loading and failure of its two
 * lists, picking a follow request, answering one, and opening a post. Most tests go through
 * started(), which takes the shared controller from the container and resolves once both lists
 * have been asked for. Failures are produced by laying a one-off handler over the mock service.
 * The expected rows come from the mock tables, where the follow requests stand in the order 7, 8,
 * 6, so the indexes used below depend on that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failureMessage } from '../../utils/failureMessage';
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mocks/node';
import { api } from '../../../mocks/http';
import { db, lastRequest } from '../../../mocks/db';
import { signedInSession } from '../../../test/session.testkit';
import { shellTable } from '../../../mocks/handlers/shell';
import { Get } from '../../kit/container';
import { lastSnackbar, showSnackbar } from '../../kit/snackbar';
import { MemoryCache } from '../../data_layer/sharedpreferences/MemoryCache';
import { SERVER_ERROR_TEXT } from '../../data_layer/api/httpFailures';
import { findNotificationController, NotificationController } from './NotificationController';

/** Starts a controller as the container does and waits for both first loads. */
async function started(): Promise<NotificationController> {
  const c = findNotificationController();
  // The loads begun by onInit are not awaitable from outside, so both are asked for again here and
  // these promises are the ones waited for.
  await Promise.all([c.getnotifCount(), c.requestData()]);
  return c;
}

beforeEach(() => {
  signedInSession();
  // An empty message replaces whatever an earlier test showed, so a check that no snackbar
  // appeared does not see an old one.
  showSnackbar('');
});
afterEach(() => {
  // The controller is shared through the container, so without the reset the next test would get
  // this one with its lists already filled.
  Get.reset();
  MemoryCache.reset();
});

describe('NotificationController lists', () => {
  it('starts loading both lists when registered, with both null and the flag set meanwhile', async () => {
    const c = findNotificationController();
    // These checks run before anything is awaited, so no answer can have arrived yet.
    expect(c.isLoading).toBe(true);
    expect(c.notifications).toBeNull();
    expect(c.friendRequests).toBeNull();
    expect(findNotificationController()).toBe(c);
    await started();
    expect(c.isLoading).toBe(false);
    expect(c.notifications?.map((n) => n.type)).toEqual(['liked_post', 'comment', 'visited_profile']);
    expect(c.notifications?.[0].notifier?.firstName).toBe('علی');
    expect(c.friendRequests?.map((r) => r.user_id)).toEqual(['7', '8', '6']);
  });

  it('gives an empty list, not null, for an empty answer', async () => {
    // An empty array still passes decodeList's array check and is stored as [], which keeps null
    // for "not loaded yet".
    shellTable().notifications.set('1', []);
    const c = await started();
    expect(c.notifications).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('keeps the previous list when a load fails or has no list, and holds the failure for the list to show', async () => {
    const c = await started();
    const before = c.notifications;
    // The answer reports success but carries no "notifications" list, so decodeList throws and the
    // load ends in its catch branch. That branch leaves the list alone, hence the identity check
    // below.
    server.use(http.post(api('/get-general-data'), () => HttpResponse.json({ api_status: 200 })));
    await c.getnotifCount();
    expect(c.notifications).toBe(before);
    // no endless spinner: the list shows the failure with its retry, and no snackbar says it again
    expect(c.isLoading).toBe(false);
    expect(failureMessage(c.notificationsError)).toBe(SERVER_ERROR_TEXT);
    expect(lastSnackbar()?.message ?? '').toBe('');
    // With the override gone the same call reaches the normal handler, and a successful load has
    // to clear the stored failure.
    server.resetHandlers();
    await c.getnotifCount();
    expect(c.notificationsError).toBeNull();
  });

  it('rebuilds "notif" and "request" separately', async () => {
    const c = findNotificationController();
    await started();
    const seen: string[] = [];
    // Attached after the first loads, so it records only the two calls below. Each load updates
    // its own id twice, once when it starts and once when it ends.
    c.listen((ids) => seen.push(...(ids ?? ['all'])));
    await c.getnotifCount();
    await c.requestData();
    expect(seen).toEqual(['notif', 'notif', 'request', 'request']);
  });

  it('marks the notifications seen without caring for the answer', async () => {
    const c = await started();
    await c.seenNotif();
    expect(lastRequest('/get-general-data')?.body).toMatchObject({ fetch: 'notifications', seen: '1' });
  });
});

describe('follow requests', () => {
  it('selects the request of a user and scrolls to it; an unknown user selects -1 and scrolls to the top', async () => {
    const c = await started();
    const scrolls: [number, number][] = [];
    // The fake list records index and duration. User 8 is row 1, giving [1, 500]; user 99 is not
    // found, so the selection is -1 but the scroll goes to row 0.
    c.itemScrollController.attach({ scrollTo: (i, ms) => scrolls.push([i, ms]) });
    c.changeSelected('8');
    expect(c.selectedIndex).toBe(1);
    c.changeSelected('99');
    expect(c.selectedIndex).toBe(-1);
    expect(scrolls).toEqual([
      [1, 500],
      [0, 500],
    ]);
  });

  it('selects nothing before the requests have loaded', () => {
    // Built without the container, so no load has started and the requests are still null; the
    // selection must stay null rather than become -1.
    const c = new NotificationController();
    c.changeSelected('7');
    expect(c.selectedIndex).toBeNull();
  });

  it.each([
    ['failed with HTTP 400', { status: 400 }, { api_status: 400 }, SERVER_ERROR_TEXT],
    [
      'refused inside HTTP 200',
      { status: 200 },
      { api_status: 400, errors: { error_text: 'Request not found' } },
      'Request not found',
    ],
  ])(
    'removes the answered row at once and puts it back where it was when the answer %s',
    async (_label, init, body, message) => {
      const c = await started();
      // The handler stores its resolver here and waits on it, so the test decides when the service
      // answers.
      const gate: { release?: () => void } = {};
      server.use(
        http.post(api('/follow-request-action'), async () => {
          await new Promise<void>((r) => (gate.release = r));
          return HttpResponse.json(body, init);
        }),
      );
      const done = c.requestAction(8, 1, 'accept');
      expect(c.friendRequests?.map((r) => r.user_id)).toEqual(['7', '6']);
      // the request has reached the service and waits there
      await waitFor(() => expect(gate.release).toBeDefined());
      gate.release!();
      expect(await done).toBe(false);
      // Row 8 was taken from index 1 of [7, 8, 6], leaving [7, 6]; the rollback inserts it at
      // index 1 again.
      expect(c.friendRequests?.map((r) => r.user_id)).toEqual(['7', '8', '6']);
      expect(lastSnackbar()?.message).toBe(message);
    },
  );

  it('an accepted answer keeps the row removed', async () => {
    const c = await started();
    expect(await c.requestAction(7, 0, 'accept')).toBe(true);
    expect(c.friendRequests?.map((r) => r.user_id)).toEqual(['8', '6']);
  });

  it('sends the answer with the requester and the action', async () => {
    const c = await started();
    await c.requestAction(8, 1, 'decline');
    expect(lastRequest('/follow-request-action')?.body).toEqual({ user_id: '8', request_action: 'decline' });
  });
});

describe('getPostData', () => {
  it('loads the post, and drops it again when a later load fails', async () => {
    const c = await started();
    expect(await c.getPostData(499)).toBe(true);
    expect(c.feedPost).not.toBeNull();
    // Counting requests shows that the failed load really asked the service once, rather than
    // giving up beforehand.
    const asked = db.requests.length;
    expect(await c.getPostData(123456)).toBe(false);
    expect(db.requests.length).toBe(asked + 1);
    // an older post never stands in for the one asked for
    expect(c.feedPost).toBeNull();
  });
});
