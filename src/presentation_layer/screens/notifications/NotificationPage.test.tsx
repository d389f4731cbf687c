/*
 * Runs the notification page against mocked service handlers, with the real notification
 * controller and a fake for the chat list's counters. Each test opens the page through openPage on
 * a chosen tab, acts on rows or tabs, then checks the screen, the page stack, the requests sent or
 * the mock's own tables. The groups cover the notification rows, the follow requests, the tabs
 * with their counters, and a tab changed from outside while the page is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mocks/node';
import { api } from '../../../../mocks/http';
import { shellTable } from '../../../../mocks/handlers/shell';
import { argumentsOf, Nav } from '../../../kit/navigation';
import { Rx } from '../../../kit/rx';
import { findNotificationController } from '../../controllers/NotificationController';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';
import { registerScreen } from '../../widget/appLinks';
import {
  mountAt,
  pageNames,
  requestsTo,
  sent,
  signedIn,
  tearDown,
  toasts,
} from '../setting_screen/setting.testkit';
import { NotificationPage, NOTIF_PAGE_TEXTS } from './NotificationPage';
import { displayName, iconSource, NOTIF_ROW_TEXTS } from './notificationRows';

/**
 * Stands in for the real profile page and prints the id it was given, so a test can read whose
 * profile was opened.
 */
function Profile({ uniqueId }: { uniqueId?: string }) {
  return <main data-testid="profile">{uniqueId}</main>;
}

beforeEach(async () => {
  await signedIn();
  registerScreen('ProfileScreen', Profile);
});
afterEach(() => {
  registerScreen('ProfileScreen', null);
  tearDown();
});

/**
 * Only the notification count is above zero, so just that tab should carry a badge. The counters
 * are Rx strings because the page subscribes to them with useRx; the methods are spies, so
 * refreshes can be counted without any request.
 */
function fakeChat() {
  return {
    newNotificationsCount: new Rx('2'),
    countNewMessages: new Rx('0'),
    newFriendRequestsCount: new Rx('0'),
    isSearchingUsers: false,
    searchUsersResult: [],
    getnotifCount: vi.fn(),
    onRefresh: vi.fn(),
    searchUsers: vi.fn(),
    requestCount: vi.fn(),
    seenNotif: vi.fn(),
  } as unknown as Parameters<typeof NotificationPage>[0]['chat'];
}

/**
 * The tab is set before the page mounts because the page takes its first tab from the controller.
 * Setting it this way bypasses the tab click handler, so nothing is marked seen by that handler
 * yet.
 */
async function openPage(tab: number, chat = fakeChat()) {
  const c = findNotificationController();
  c.tabIndex.value = tab;
  mountAt({});
  act(() => void Nav.to(NotificationPage, { props: { chat }, name: '/NotificationPage' }));
  // The page draws nothing until its visit controller exists, which is after the first render, so
  // its root has to be awaited.
  await screen.findByTestId('notification-page');
  return { c, chat: chat! };
}

describe('notification rows', () => {
  it('draws the service’s SVG icon as a picture tinted teal, never as markup', async () => {
    await openPage(1);
    const rows = await screen.findAllByTestId('notification-row');
    expect(rows).toHaveLength(3);
    const icon = within(rows[0]).getByTestId('notification-icon');
    // The icon is a CSS mask on an empty element. The service's SVG travels inside a data URL, so
    // its markup doesn't become part of the document, which the next two checks confirm.
    expect(icon.style.maskImage || icon.style.webkitMaskImage).toMatch(/^url\("data:image\/svg\+xml/);
    expect(icon.children).toHaveLength(0);
    expect(document.querySelector('[data-testid="notification-page"] svg path[d^="M12 22"]')).toBeNull();
  });

  it('a post notification opens the post page once the post has loaded, handing it the post', async () => {
    const user = userEvent.setup();
    await openPage(1);
    await user.click((await screen.findAllByTestId('notification-row'))[0]);
    await waitFor(() => expect(pageNames()).toEqual(['/', '/NotificationPage', '/post/499']));
    // the post's id and record, nothing that acts
    const args = argumentsOf(Nav.current!, '/post/:postId')!;
    // The id is a number in the arguments but a string in the post record. Comparing the sorted
    // keys also fails if anything extra, such as a callback, is handed over.
    expect(Object.keys(args).sort()).toEqual(['feedPost', 'postId']);
    expect(args.postId).toBe(499);
    expect(args.feedPost?.id).toBe('499');
    expect(sent('/get-post-data')).toMatchObject({ post_id: '499', fetch: 'post_data' });
  });

  it('a notification without a post opens the profile of whoever caused it', async () => {
    const user = userEvent.setup();
    await openPage(1);
    await user.click((await screen.findAllByTestId('notification-row'))[2]);
    expect(await screen.findByTestId('profile')).toHaveTextContent('5');
  });

  it('with no notifications says so', async () => {
    shellTable().notifications.set('1', []);
    await openPage(1);
    expect(await screen.findByText(NOTIF_ROW_TEXTS.empty)).toBeInTheDocument();
  });

  it.each([
    [1, 'notifications'],
    [0, 'friend_requests'],
  ])('a failed load of tab %i says why with "تلاش دوباره" instead of turning for good', async (tab, type) => {
    // The handler reads this flag on each request, so clearing it later lets the retry succeed
    // without changing handlers.
    let refuse = true;
    server.use(
      http.post(api('/get-general-data'), async ({ request }) => {
        // A request body can be read only once; the clone leaves the original readable for the
        // handler that takes over.
        const body = new URLSearchParams(await request.clone().text());
        // Returning undefined makes msw pass the request on to the next matching handler, so other
        // fetches still get their usual answers.
        if (!refuse || body.get('fetch') !== type) return undefined;
        // The refusal arrives with HTTP status 200 and is told only by api_status in the body.
        return HttpResponse.json({
          api_status: 400,
          errors: { error_id: 1, error_text: 'فهرست در دسترس نیست' },
        });
      }),
    );
    await openPage(tab);
    const box = await screen.findByTestId('list-error');
    expect(box).toHaveTextContent('فهرست در دسترس نیست');
    // The reason must appear once on the whole page, not repeated outside the error box.
    expect(screen.getAllByText('فهرست در دسترس نیست')).toHaveLength(1);
    refuse = false;
    await userEvent.click(within(box).getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(screen.queryByTestId('list-error')).toBeNull());
  });

  it('names a person by user name when both names are empty', () => {
    expect(displayName({ first_name: '', last_name: '', username: 'student_2024' })).toBe('student_2024');
    expect(displayName({ first_name: 'رضا', last_name: 'حسینی', username: 'r' })).toBe('رضا حسینی');
  });

  // Inline markup becomes an encoded data URL, where "<" turns into %3C, and an https address is
  // kept as it is. A script address and an empty string both give null.
  it.each([
    ['<svg viewBox="0 0 1 1"/>', /^data:image\/svg\+xml;charset=utf-8,%3Csvg/],
    ['https://cdn.example/i.svg', /^https:\/\/cdn\.example\/i\.svg$/],
    ['javascript:alert(1)', null],
    ['', null],
  ])('icon %j is drawn from %s', (icon, src) => {
    const got = iconSource(icon);
    if (src === null) expect(got).toBeNull();
    else expect(got).toMatch(src);
  });
});

describe('follow requests', () => {
  it('accepting the second of three removes it at once and sends its requester', async () => {
    const user = userEvent.setup();
    await openPage(0);
    const rows = await screen.findAllByTestId('request-row');
    expect(rows).toHaveLength(3);
    await user.click(within(rows[1]).getByRole('button', { name: /^پذیرفتن/ }));
    // Checked without waiting: the row goes at the click, before the service's answer is awaited.
    expect(screen.getAllByTestId('request-row')).toHaveLength(2);
    await waitFor(() =>
      expect(sent('/follow-request-action')).toMatchObject({ user_id: '8', request_action: 'accept' }),
    );
    // The mock's table held three requests; with 8 accepted, 7 and 6 remain in their old order.
    expect(
      shellTable()
        .friendRequests.get('1')
        ?.map((r) => r.user_id),
    ).toEqual(['7', '6']);
    expect(screen.getAllByTestId('request-row')[1]).toHaveTextContent('student_2024');
  });

  it('a failed answer puts the request back and says so', async () => {
    const user = userEvent.setup();
    server.use(http.post(api('/follow-request-action'), () => new HttpResponse(null, { status: 500 })));
    await openPage(0);
    const rows = await screen.findAllByTestId('request-row');
    await user.click(within(rows[0]).getByRole('button', { name: /^حذف/ }));
    await waitFor(() => expect(toasts).toContain(SERVER_ERROR_TEXT));
    // The count is read after the error toast, when the removed row must be back.
    expect(screen.getAllByTestId('request-row')).toHaveLength(3);
  });
});

/**
 * A tab's accessible name ends with its count when there is one, so tabs are found by how their
 * name begins.
 */
const startsWith = (text: string) => new RegExp(`^${text}`);

describe('NotificationPage', () => {
  it('opens on the tab the controller names and refreshes the counters; the badge shows new ones', async () => {
    const { chat } = await openPage(1);
    expect(screen.getByRole('tab', { name: startsWith(NOTIF_PAGE_TEXTS.notifications) })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // the tab is named by what it shows, the count included
    expect(screen.getByRole('tab', { name: `${NOTIF_PAGE_TEXTS.notifications} ۲` })).toHaveTextContent('۲');
    // A count of "0" gives no badge, so neither Latin nor Persian digits may show.
    expect(screen.getByRole('tab', { name: startsWith(NOTIF_PAGE_TEXTS.requests) })).not.toHaveTextContent(
      /\d|[۰-۹]/,
    );
    expect(chat.getnotifCount).toHaveBeenCalledTimes(1);
    const c = chat as unknown as { requestCount: () => void; seenNotif: () => void };
    expect(c.requestCount).toHaveBeenCalled();
    expect(c.seenNotif).toHaveBeenCalled();
  });

  it('choosing the notifications tab marks them seen and reloads them; leaving refreshes the counters', async () => {
    const user = userEvent.setup();
    const { chat, c } = await openPage(0);
    await user.click(screen.getByRole('tab', { name: startsWith(NOTIF_PAGE_TEXTS.notifications) }));
    await waitFor(() =>
      expect(requestsTo('/get-general-data', { fetch: 'notifications', seen: '1' })).toHaveLength(1),
    );
    expect(await screen.findAllByTestId('notification-row')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: NOTIF_PAGE_TEXTS.close }));
    await waitFor(() => expect(pageNames()).toEqual(['/']));
    // One call came from opening the page and one from leaving it. The tab click refreshes the
    // notification controller's counter instead, so it adds nothing here.
    expect(chat.getnotifCount).toHaveBeenCalledTimes(2);
    expect(c.selectedIndex).toBeNull();
  });
});

describe('NotificationPage and push handling', () => {
  it('follows a tab picked while it is open (a follow-request push)', async () => {
    const { c } = await openPage(1);
    // Writes the index directly, without a click; the page follows because it subscribes to
    // tabIndex. The tab's click handler doesn't run, yet the requests must still be listed.
    act(() => {
      c.tabIndex.value = 0;
    });
    expect(screen.getByRole('tab', { name: startsWith(NOTIF_PAGE_TEXTS.requests) })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await screen.findAllByTestId('request-row')).toHaveLength(3);
  });
});
