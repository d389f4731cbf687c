/*
 * Runs push messages through `AppFcm` from arrival to the opened screen, on in-process push and
 * notification services. A test delivers a message or taps a posted notice, then checks what was
 * posted, what `AppSharedPreferences` remembers and which routes lie on the `Nav` stack. Services,
 * caches and the navigator are shared by the whole module, so they are set up again before each
 * test. Much of the work is started without being awaited, so results are often polled for, and
 * delayed steps run on fake timers.
 */
import { lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN, lastRequest, resetDb } from '../../mocks/db';
import { AppFcm, resetNoticeIdsForTests, provideOpenConversation, type PushAction } from './AppFcm';
import { Rx } from '../kit/rx';
import { Get } from '../kit/container';
import { argumentsOf, Nav } from '../kit/navigation';
import { lastSnackbar, showSnackbar } from '../kit/snackbar';
import { AppPages } from '../app/AppPages';
import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../data_layer/sharedpreferences/MemoryCache';
import { createMemorySessionStore } from '../platform';
import { setPushService, WebPushService, type PushMessage } from '../platform/push';
import { setLocalNotifications, WebLocalNotifications } from '../platform/localNotifications';
import { SERVER_ERROR_TEXT } from '../data_layer/api/httpFailures';
import {
  NotificationController,
  findNotificationController,
} from '../presentation_layer/controllers/NotificationController';
import {
  provideSearchChatController,
  type SearchChatController,
} from '../presentation_layer/widget/search_menu/chatSource';
import { flush as settle, waitUntil } from '../../test/async.testkit';
import { registerSharedScreens } from '../app/sharedScreens';
import { registerScreen, setAppLinks, type PageOptions } from '../presentation_layer/widget/appLinks';
import type { PageComponent } from '../kit/navigation';

let push: WebPushService;
let local: WebLocalNotifications;

/**
 * The default notification part applies only when the argument is left out; an explicit null stays
 * null and gives a message without one.
 */
const message = (
  data: Record<string, unknown>,
  notification: PushMessage['notification'] = { title: 'عنوان', body: 'متن' },
): PushMessage => ({
  data,
  notification,
});

/** Waits until `check` holds (requests to the stand-in take a few turns). */
const until = (check: () => unknown) => waitUntil(() => expect(check()).toBeTruthy());

/**
 * `onLaunchMessage` needs both `token` and `startupToken`; with either one missing it goes to
 * sign-in instead of acting on the message.
 */
function signIn() {
  MemoryCache.token = DEMO_TOKEN;
  MemoryCache.startupToken = 'full';
  MemoryCache.userId = '1';
}

beforeEach(async () => {
  resetDb();
  Nav.reset();
  Get.reset();
  MemoryCache.reset();
  // The counter goes back to 2 and is raised before use, so the first message of a test gets id 3.
  // Id 1 stays free for the fallback notification.
  resetNoticeIdsForTests();
  // Overwrites the last snackbar, so a wait for the error text cannot be met by one from an
  // earlier test.
  showSnackbar('');
  await AppSharedPreferences.initialize(createMemorySessionStore());
  push = new WebPushService('push-token-abc');
  local = new WebLocalNotifications();
  // Both services must be in place before a test calls `AppFcm.initialize()`, because each set-up
  // step fetches the current service when it runs.
  setPushService(push);
  setLocalNotifications(local);
  // '/jobs' is the starting point that the "opens nothing" checks compare with.
  Nav.init({ pages: AppPages.listPage, initialRoute: '/jobs', unknownRoute: AppPages.unknownRoute });
});

afterEach(() => {
  vi.useRealTimers();
  Nav.reset();
  Get.reset();
  setPushService(null);
  setLocalNotifications(null);
  provideSearchChatController(null);
  provideOpenConversation(null);
});

describe('start-up', () => {
  it('makes three channels, subscribes to "all" and the language topic, and keeps the push token', async () => {
    await AppFcm.initialize();
    // `initialize()` resolves while its four steps are still running, so the token and the topics
    // have to be waited for.
    await until(() => AppSharedPreferences.fcmToken === 'push-token-abc');
    expect(local.channels.map((c) => [c.key, c.importance])).toEqual([
      ['campaign', 'default'],
      ['talvin', 'high'],
      ['miscellaneous', 'default'],
    ]);
    await until(() => push.topics.size === 2);
    expect([...push.topics].sort()).toEqual(['all', 'all_fa']);
  });

  it('attaches no handler without the push permission', async () => {
    // `_listenFcmEvents` returns before attaching `onMessage` when the answer is not 'granted'.
    // The other three set-up steps do not depend on that answer.
    vi.spyOn(push, 'requestPermission').mockResolvedValue('denied');
    await AppFcm.initialize();
    await settle();
    push.deliver(message({ type: 'comment', post_id: '499' }));
    await settle();
    expect(local.posted.size).toBe(0);
  });
});

describe('a message in the foreground', () => {
  beforeEach(async () => {
    signIn();
    await AppFcm.initialize();
    // The message handlers are attached only after the permission promise resolves, so the pending
    // steps must finish before a test delivers anything.
    await settle();
  });

  it('shows a typed message on the app channel, remembers it, and a tap opens its post once', async () => {
    push.deliver(message({ type: 'comment', post_id: '499' }));
    await until(() => local.posted.size === 1);
    const [notice] = [...local.posted.values()];
    expect(notice).toMatchObject({ channelKey: 'talvin', title: 'عنوان', body: 'متن' });
    // `sendNotification` stores the action before it shows the notice, so waiting for the notice
    // is enough to read it here.
    expect(JSON.parse(AppSharedPreferences.fcmPushAction!)).toMatchObject({
      type: 'comment',
      post_id: '499',
    });

    expect(local.tap(notice.id)).toBe(true);
    await until(() => Nav.current?.name === '/post/499');
    expect(lastRequest('/get-post-data')?.body).toMatchObject({ fetch: 'post_data', post_id: '499' });
    // the page is handed the post's id and record, nothing that acts
    const args = argumentsOf(Nav.current!, '/post/:postId')!;
    expect(Object.keys(args).sort()).toEqual(['feedPost', 'postId']);
    // The page gets the id as a number, parsed from the payload's '499', while the loaded record
    // keeps its id as a string.
    expect(args.postId).toBe(499);
    expect(args.feedPost?.id).toBe('499');
    expect(AppSharedPreferences.fcmPushAction).toBeNull();

    // The first tap used the notice up, so a second one finds nothing to act on.
    expect(local.tap(notice.id)).toBe(false);
  });

  // The remembered action is a single slot that the second message overwrites, so it could not
  // tell the two apart. Each notice carries its own payload, and tapping the first must therefore
  // lead to 499, not 498.
  it('opens what the tapped notification names, not what arrived last', async () => {
    push.deliver(message({ type: 'liked_post', post_id: '499' }));
    push.deliver(message({ type: 'liked_comment', post_id: '498' }));
    await until(() => local.posted.size === 2);
    const [first] = [...local.posted.values()];
    local.tap(first.id);
    await until(() => Nav.current?.name === '/post/499');
  });

  it('shows a visible untyped message on its own channel as a big picture; it stores and opens nothing', async () => {
    // Cleared first, so that the null checked further down shows this message stored nothing.
    await AppSharedPreferences.setFcmPushAction(null);
    push.deliver(
      message({
        visible: 'true',
        layoutType: '1',
        channel_id: 'campaign',
        title: 'کمپین',
        description: 'توضیح',
        icon: 'https://x/i.png',
      }),
    );
    await until(() => local.posted.size === 1);
    const [notice] = [...local.posted.values()];
    expect(notice).toMatchObject({
      channelKey: 'campaign',
      layout: 'BigPicture',
      title: 'کمپین',
      body: 'توضیح',
      sound: 'default',
      largeIcon: 'https://x/i.png',
    });
    expect(AppSharedPreferences.fcmPushAction).toBeNull();
    // An untyped message is posted with a null payload, so the tap handler returns before it
    // reaches `handleAction`.
    local.tap(notice.id);
    await settle();
    expect(Nav.current?.name).toBe('/jobs');
  });

  it('replaces the plain notification of a typed visible message by the rich one', async () => {
    push.deliver(
      message({
        type: 'comment',
        post_id: '499',
        visible: 'true',
        layoutType: '2',
        title: 'غنی',
        description: 'بدنه',
      }),
    );
    // Both notices are posted under the same id, so the rich one takes the plain one's place. A
    // size of 1 already holds after the plain one, which is why the title is waited for as well.
    await until(() => local.posted.size === 1 && local.latest()?.title === 'غنی');
    expect(local.posted.size).toBe(1);
    expect(local.latest()).toMatchObject({ channelKey: 'talvin', layout: 'BigText' });
    local.tap(local.latest()!.id);
    await until(() => Nav.current?.name === '/post/499');
  });

  it.each([
    ['a visible message without a layout', { visible: 'true' }],
    ['a layout code out of range', { type: 'comment', visible: 'true', layoutType: '9' }],
  ])('falls back to a plain notification with id 1 for %s', async (_case, data) => {
    push.deliver(message(data));
    // Both rows end in the catch branch of `sendNotification`, which posts under the fixed id 1
    // with the texts of the message's notification part. Ordinary messages start at id 3, so an
    // entry under 1 can only be the fallback.
    await until(() => local.posted.has(1));
    expect(local.posted.get(1)).toMatchObject({
      channelKey: 'talvin',
      title: 'عنوان',
      body: 'متن',
      sound: 'default',
    });
  });

  it('posts nothing for a failing message without a notification part', async () => {
    // This fails like the rows above, but the fallback has no notification part to take its texts
    // from, so it is skipped. There is no event to wait for, hence the two settles before the
    // check.
    push.deliver(message({ visible: 'true' }, null));
    await settle();
    await settle();
    expect(local.posted.size).toBe(0);
  });

  it('opens nothing and says so when the post cannot be loaded, leaving no older post behind', async () => {
    const c = findNotificationController();
    // Loads a post into the shared controller, the same one `openPost` uses. Without it the final
    // null check would pass even if a failed load kept the older record.
    await c.getPostData(499);
    expect(c.feedPost).not.toBeNull();
    push.deliver(message({ type: 'comment', post_id: '123456' }));
    await until(() => local.posted.size === 1);
    local.tap(local.latest()!.id);
    await until(() => lastSnackbar()?.message === SERVER_ERROR_TEXT);
    expect(Nav.current?.name).toBe('/jobs');
    expect(c.feedPost).toBeNull();
  });

  it('refreshes the chat counters and list, and an open conversation', async () => {
    const chat = { getnotifCount: vi.fn(), onRefresh: vi.fn() } as unknown as SearchChatController;
    provideSearchChatController(() => chat);
    const conversation = { onRefreshChat: vi.fn(), hasNewMessage: new Rx(false), isAwayFromEnds: () => true };
    provideOpenConversation(() => conversation);
    push.deliver(message({ type: 'message', user_id: '7' }));
    // `onMessage` starts the notification without awaiting it and refreshes the chat in the same
    // call, so these checks need no wait.
    expect(chat.getnotifCount).toHaveBeenCalledTimes(1);
    expect(chat.onRefresh).toHaveBeenCalledTimes(1);
    expect(conversation.onRefreshChat).toHaveBeenCalledTimes(1);
    expect(conversation.hasNewMessage.value).toBe(true);
  });

  it('leaves the new-message flag when the conversation is at one of its ends', () => {
    const conversation = {
      onRefreshChat: vi.fn(),
      hasNewMessage: new Rx(false),
      // The flag is raised only when this returns true; the conversation itself is refreshed
      // either way.
      isAwayFromEnds: () => false,
    };
    provideOpenConversation(() => conversation);
    push.deliver(message({}));
    expect(conversation.onRefreshChat).toHaveBeenCalled();
    expect(conversation.hasNewMessage.value).toBe(false);
  });
});

describe('handleAction by type', () => {
  beforeEach(() => {
    signIn();
    // `openNotificationPage` opens the page by its registered name, so the screens have to be
    // registered before an action asks for one.
    registerSharedScreens();
  });

  // A null route means the action must open nothing. '12a' fails the digits-only test in
  // `openPost` before any request. In the conversation address `index=` stays although it is
  // empty, because `Routes.conversation` drops only undefined values.
  it.each<[string, PushAction, string | null]>([
    [
      'message',
      { type: 'message', userId: '7', postId: null, videoId: null },
      '/conversation?recipientId=7&recipientName=null&avatarpath=null&index=&hasConversation=false',
    ],
    ['message without a user', { type: 'message', userId: null, postId: null, videoId: null }, null],
    ['amozesh', { type: 'amozesh', userId: null, postId: null, videoId: '33' }, '/elearning/watch/33'],
    ['a post id that is not a number', { type: 'comment', userId: null, postId: '12a', videoId: null }, null],
    ['an unknown type', { type: 'party', userId: null, postId: '499', videoId: null }, null],
    ['the empty type', { type: '', userId: null, postId: '499', videoId: null }, null],
  ])('%s', async (_case, action, route) => {
    await AppFcm.handleAction(action);
    // Compares the whole stack, so a page pushed underneath the current one would show up too.
    if (route === null) expect(Nav.stack.map((r) => r.name)).toEqual(['/jobs']);
    else expect(Nav.current?.name).toBe(route);
  });

  it('hands the conversation its parameters', async () => {
    await AppFcm.handleAction({ type: 'message', userId: '7', postId: null, videoId: null });
    // The parameters come from the address's query, so they are all strings, 'null' and 'false'
    // included.
    expect(Nav.current?.parameters).toEqual({
      recipientId: '7',
      recipientName: 'null',
      avatarpath: 'null',
      index: '',
      hasConversation: 'false',
    });
  });

  it('opens a new course page even when one is open', async () => {
    const course = { type: 'amozesh', userId: null, postId: null, videoId: '33' };
    await AppFcm.handleAction(course);
    await AppFcm.handleAction(course);
    // The course is pushed with `preventDuplicates: false`, so the same address may lie on the
    // stack twice.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/jobs', '/elearning/watch/33', '/elearning/watch/33']);
    expect(Nav.current?.arguments).toEqual({ movieId: '33' });
  });

  it('friends_request opens the requests tab, reloads them and 300 ms later picks the sender', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so polling and requests can
    // still finish while the test controls the 300 ms delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Registered beforehand, so the handler's `notifController` finds this very instance and the
    // test can watch its state.
    const c = Get.put(new NotificationController(), { permanent: true });
    c.tabIndex.value = 1;
    // Not awaited: the tab and the page change before the handler's first await, so both can be
    // checked at once, while the requests are still loading.
    const done = AppFcm.handleAction({ type: 'friends_request', userId: '8', postId: null, videoId: null });
    expect(c.tabIndex.value).toBe(0);
    expect(Nav.current?.name).toBe('/NotificationPage');
    await until(() => c.friendRequests !== null && !c.isLoading);
    // The rows are loaded but the 300 ms pause is still running, so no sender has been picked yet.
    expect(c.selectedIndex).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(c.selectedIndex).toBe(1);
  });

  it('visited_profile reloads the notifications and opens their tab, once', async () => {
    // The handler awaits the reload before it switches the tab and opens the page, so after the
    // await all three results are ready.
    const c = Get.put(new NotificationController(), { permanent: true });
    await AppFcm.handleAction({ type: 'visited_profile', userId: null, postId: null, videoId: null });
    expect(c.notifications?.length).toBe(3);
    expect(c.tabIndex.value).toBe(1);
    await AppFcm.handleAction({ type: 'visited_profile', userId: null, postId: null, videoId: null });
    // The second visit reloads again but adds no second page, unlike the course route above.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/jobs', '/NotificationPage']);
  });

  it('opens the notifications page the app registered, and no stand-in page when none is', async () => {
    Get.put(new NotificationController(), { permanent: true });
    const pushed: [PageComponent, PageOptions | undefined][] = [];
    // With these links a push is recorded here instead of reaching the navigator, which is why the
    // `Nav` stack stays at '/jobs'.
    setAppLinks({ to: (page, opts) => pushed.push([page, opts]) });
    const Registered = () => null;
    const visit = { type: 'visited_profile', userId: null, postId: null, videoId: null };
    try {
      registerScreen('NotificationPage', Registered);
      await AppFcm.handleAction(visit);
      expect(pushed).toEqual([[Registered, { props: {}, name: '/NotificationPage' }]]);
      registerScreen('NotificationPage', null);
      await AppFcm.handleAction(visit);
      expect(pushed).toHaveLength(1);
      expect(Nav.stack.map((r) => r.name)).toEqual(['/jobs']);
    } finally {
      // Done in `finally` because the shared `afterEach` does not reset the links; a failed
      // expectation would otherwise leave the recording ones in place for later tests.
      setAppLinks(null);
      // the app's own page again, for the tests that follow
      registerScreen(
        'NotificationPage',
        lazy(() => import('../presentation_layer/screens/notifications/NotificationPage')),
      );
    }
  });
});

describe('the message that launched the app', () => {
  beforeEach(() => {
    // Runs after the outer set-up, so only the test itself is on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  it('goes to sign-in after 3 s when there is no session', async () => {
    // Set before `initialize()`, because the launching message is read once, while the handlers
    // are being attached.
    push.setInitialMessage(message({ type: 'comment', post_id: '499' }));
    await AppFcm.initialize();
    // The launch delay is 3000 ms: at 2900 nothing may have happened yet, and 200 more brings the
    // clock to 3100, past the limit.
    await vi.advanceTimersByTimeAsync(2900);
    expect(Nav.current?.name).toBe('/jobs');
    await vi.advanceTimersByTimeAsync(200);
    // The sign-in page replaces the whole stack, so going back cannot return to '/jobs'.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/auth']);
  });

  it('opens the message’s screen after 3 s when signed in', async () => {
    signIn();
    push.setInitialMessage(message({ type: 'amozesh', video_id: '33' }));
    await AppFcm.initialize();
    await vi.advanceTimersByTimeAsync(2900);
    expect(Nav.current?.name).toBe('/jobs');
    await vi.advanceTimersByTimeAsync(200);
    expect(Nav.current?.name).toBe('/elearning/watch/33');
  });
});

describe('a message opened from the tray while the app ran in the background', () => {
  it('acts on it at once and refreshes the chat', async () => {
    signIn();
    const chat = { getnotifCount: vi.fn(), onRefresh: vi.fn() } as unknown as SearchChatController;
    provideSearchChatController(() => chat);
    await AppFcm.initialize();
    await settle();
    // Opening from the tray goes straight to `handleAction`, without the launch delay and without
    // posting a notice.
    push.open(message({ type: 'amozesh', video_id: '5' }));
    await settle();
    expect(Nav.current?.name).toBe('/elearning/watch/5');
    expect(chat.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the background handler', () => {
  it('posts nothing and refreshes only the counters and an open conversation', async () => {
    const chat = { getnotifCount: vi.fn(), onRefresh: vi.fn() } as unknown as SearchChatController;
    provideSearchChatController(() => chat);
    const conversation = {
      onRefreshChat: vi.fn(),
      hasNewMessage: new Rx(false),
      isAwayFromEnds: () => false,
    };
    provideOpenConversation(() => conversation);
    // Called directly, without `initialize()`, as the handler looks up the conversation and the
    // chat controller itself when it runs.
    await AppFcm.backgroundMessageHandler(message({ type: 'comment', post_id: '1' }));
    expect(local.posted.size).toBe(0);
    expect(chat.getnotifCount).toHaveBeenCalledTimes(1);
    // Here the background path differs from the foreground one: the counters are fetched again,
    // but the chat list is not reloaded.
    expect(chat.onRefresh).not.toHaveBeenCalled();
    expect(conversation.onRefreshChat).toHaveBeenCalledTimes(1);
  });
});
