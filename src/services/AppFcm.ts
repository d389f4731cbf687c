// Push messaging: channels, permissions, topics and the push token at start-up; incoming messages
// become local notifications; a tap opens what the message names. Start-up calls initPush() and then
// AppFcm.initialize(), without waiting.
import { ActionsItem, Notif } from '../domain_layer/entities/push/Notif';
import { AppSharedPreferences } from '../data_layer/sharedpreferences/AppSharedPreferences';
import { MemoryCache } from '../data_layer/sharedpreferences/MemoryCache';
import { Nav } from '../kit/navigation';
import type { Rx } from '../kit/rx';
import { Routes } from '../routes';
import { AppColors } from '../presentation_layer/themes/AppColors';
import { AppLocale } from '../presentation_layer/themes/AppLocale';
import {
  findNotificationController,
  type NotificationController,
} from '../presentation_layer/controllers/NotificationController';
import { showConnectionErrorSnackbar } from '../utils/failureMessage';
import { openScreen } from '../presentation_layer/widget/appLinks';
import {
  findSearchChatController,
  type SearchChatController,
} from '../presentation_layer/widget/search_menu/chatSource';
import {
  localNotifications,
  WebLocalNotifications,
  type LocalNotice,
  type NotificationChannelDef,
  type ReceivedAction,
} from '../platform/localNotifications';
import { pushService, WebPushService, type PushMessage } from '../platform/push';
import { debugPrint } from '../utils/debug';
import { intOf } from '../utils/NumberUtility';

/** The app's own channel: every notification without a channel of its own goes there. */
export const APP_CHANNEL = 'talvin';
export const LAUNCH_MESSAGE_DELAY_MS = 3000;
export const REQUEST_SELECT_DELAY_MS = 300;

export function notificationChannels(): NotificationChannelDef[] {
  const channel = (key: string, importance: 'default' | 'high'): NotificationChannelDef => ({
    key,
    name: key,
    description: key,
    importance,
    color: AppColors.primary,
    lightColor: AppColors.primary,
  });
  return [channel('campaign', 'default'), channel(APP_CHANNEL, 'high'), channel('miscellaneous', 'default')];
}

/** What the tap handling reads of a payload: either record offers these. */
export type PushAction = Pick<Notif | ActionsItem, 'type' | 'postId' | 'userId' | 'videoId'>;

/** The open conversation, as push handling sees it. */
export interface OpenConversation {
  onRefreshChat(): unknown;
  readonly hasNewMessage: Rx<boolean>;
  /** true when the message list is scrolled away from both of its ends */
  isAwayFromEnds(): boolean;
}

type ConversationFinder = () => OpenConversation | undefined;
let conversationFinder: ConversationFinder = () => undefined;

/** The chat module tells push handling how to find the open conversation (none when nothing is open). */
export function provideOpenConversation(find: ConversationFinder | null): void {
  conversationFinder = find ?? (() => undefined);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let nextNoticeId = 2;
/** A fresh notification id per message; 1 is the fallback notification's. */
function noticeId(): number {
  nextNoticeId = nextNoticeId >= 0x7ffffff0 ? 2 : nextNoticeId + 1;
  return nextNoticeId;
}

const text = (v: string | null | undefined) => v ?? '';

/** Registers with the platform's push service. */
export async function initPush(): Promise<void> {
  pushService();
}

export class AppFcm {
  /** The notification controller: the registered one, or a new one registered now. */
  static get notifController(): NotificationController {
    return findNotificationController();
  }

  /** The chat list controller, when the chat module has provided one. */
  static get chatcontroller(): SearchChatController | null {
    return findSearchChatController();
  }

  /** Starts the four steps of the set-up without waiting for them; completes at once. */
  static async initialize(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['local notifications', AppFcm._initializeLocalNotifications],
      ['notification callbacks', AppFcm._listenLocalNotificationEvents],
      ['push registration', AppFcm._registerOnFirebase],
      ['push handlers', AppFcm._listenFcmEvents],
    ];
    for (const [name, run] of steps) run().catch((e) => debugPrint(`push set-up (${name}) failed`, e));
    if (__DEMO__) exposeStandInHooks();
  }

  static async _initializeLocalNotifications(): Promise<void> {
    const local = localNotifications();
    await local.initialize(notificationChannels());
    if (!(await local.isAllowed())) void local.requestPermission();
  }

  static async _listenLocalNotificationEvents(): Promise<void> {
    localNotifications().setListeners({
      onActionReceived: (received) => AppFcm.onActionReceivedMethod(received),
      onDismissActionReceived: () => {},
      onNotificationCreated: () => {},
      onNotificationDisplayed: () => {},
    });
  }

  static async _registerOnFirebase(): Promise<void> {
    const push = pushService();
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    void AppFcm.subscribeTopicAll();
    void AppFcm._getToken();
    push.setBackgroundMessageHandler((m) => AppFcm.backgroundMessageHandler(m));
  }

  static async subscribeTopicAll(): Promise<void> {
    const push = pushService();
    const ignore = (e: unknown) => debugPrint('topic', e);
    push.subscribeToTopic('all').catch(ignore);
    const [current, others] = await Promise.all([AppLocale.currentLocale, AppLocale.otherLocales]);
    for (const other of others) push.unsubscribeFromTopic(`all_${other.languageCode}`).catch(ignore);
    push.subscribeToTopic(`all_${current.languageCode}`).catch(ignore);
  }

  /** Keeps the push token for the sign-in requests; it never reaches a log. */
  static async _getToken(): Promise<void> {
    const token = await pushService().getToken();
    if (token) await AppSharedPreferences.setFcmToken(token);
  }

  static async _listenFcmEvents(): Promise<void> {
    const push = pushService();
    const permission = await push.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: true,
    });
    if (permission !== 'granted') {
      debugPrint('user did not allowed notif permitions');
      return;
    }
    push.onMessage((m) => AppFcm.onMessage(m));
    push.onMessageOpenedApp((m) => AppFcm.onMessageOpenedApp(m));
    const launching = await push.getInitialMessage();
    if (launching) void AppFcm.onLaunchMessage(launching);
  }

  /** A message that arrived while the app is in the foreground. */
  static onMessage(message: PushMessage): void {
    void AppFcm.sendNotification(message);
    AppFcm.refreshChat();
  }

  /** A message the user opened from the system tray while the app ran in the background. */
  static onMessageOpenedApp(message: PushMessage): void {
    try {
      void AppFcm.handleAction(Notif.fromJson(message.data));
    } catch (e) {
      debugPrint('push message not read', e);
    }
    AppFcm.refreshChat();
  }

  /** The message whose tap launched the app: acted on after 3 s, or sign-in when there is no session. */
  static async onLaunchMessage(message: PushMessage): Promise<void> {
    await delay(LAUNCH_MESSAGE_DELAY_MS);
    if (!MemoryCache.token || !MemoryCache.startupToken) {
      if (Nav.ready) void Nav.offAllNamed('/auth');
      return;
    }
    try {
      await AppFcm.handleAction(Notif.fromJson(message.data));
    } catch (e) {
      debugPrint('push message not read', e);
    }
  }

  private static refreshChat(): void {
    const chat = AppFcm.chatcontroller;
    if (chat) {
      chat.getnotifCount();
      chat.onRefresh();
    }
    AppFcm.refreshConversation();
  }

  private static refreshConversation(): void {
    const conversation = conversationFinder();
    if (!conversation) return;
    conversation.onRefreshChat();
    if (conversation.isAwayFromEnds()) conversation.hasNewMessage.value = true;
  }

  /**
   * Shows a message as a local notification. A typed message carries its own payload with its
   * notification, so a tap acts on that message and not on whichever arrived last.
   */
  static async sendNotification(message: PushMessage): Promise<void> {
    const id = noticeId();
    const title = text(message.notification?.title);
    const body = text(message.notification?.body);
    const local = localNotifications();
    try {
      const payload = Notif.fromJson(message.data);
      const own = payload.type != null ? payload.toJson() : null;
      if (own) {
        await AppSharedPreferences.setFcmPushAction(JSON.stringify(own));
        await local.show({ id, channelKey: APP_CHANNEL, title, body, payload: own });
      }
      if (payload.visible === 'true') {
        if (payload.layoutType == null) throw new Error('a visible message without a layout');
        await local.show({
          id,
          channelKey: payload.channelId ?? APP_CHANNEL,
          title: text(payload.title),
          body: text(payload.description),
          layout: payload.layoutType,
          sound: 'default',
          largeIcon: payload.icon,
          hideLargeIconOnExpand: true,
          payload: own,
        });
      }
    } catch (e) {
      debugPrint('push message shown plainly', e);
      if (message.notification) {
        await local.show({ id: 1, channelKey: APP_CHANNEL, title, body, sound: 'default', payload: null });
      }
    }
  }

  /** A tap on one of the app's notifications: acts on that notification's own payload. */
  static async onActionReceivedMethod(received: ReceivedAction): Promise<void> {
    if (received.buttonKeyPressed !== '') return;
    // the remembered action is consumed by any tap
    await AppSharedPreferences.setFcmPushAction(null);
    if (!received.payload) return;
    let action: ActionsItem;
    try {
      action = ActionsItem.fromJson(received.payload);
    } catch (e) {
      debugPrint('notification payload not read', e);
      return;
    }
    if (action.type != null) await AppFcm.handleAction(action);
  }

  /** Opens the screen a payload's type names. */
  static async handleAction(action: PushAction): Promise<void> {
    switch (action.type) {
      case 'liked_post':
      case 'comment':
      case 'liked_comment':
        return AppFcm.openPost(action.postId);
      case 'friends_request': {
        const c = AppFcm.notifController;
        c.tabIndex.value = 0;
        AppFcm.openNotificationPage();
        await c.requestData();
        await delay(REQUEST_SELECT_DELAY_MS);
        c.changeSelected(action.userId);
        return;
      }
      case 'message': {
        if (!action.userId) return;
        void Nav.toNamed(
          Routes.conversation({
            recipientId: action.userId,
            recipientName: 'null',
            avatarpath: 'null',
            index: '',
            hasConversation: 'false',
          }),
        );
        return;
      }
      case 'visited_profile': {
        const c = AppFcm.notifController;
        await c.getnotifCount();
        c.tabIndex.value = 1;
        AppFcm.openNotificationPage();
        return;
      }
      case 'amozesh':
        if (!action.videoId) return;
        void Nav.toNamed(Routes.course(action.videoId), {
          arguments: { movieId: action.videoId },
          preventDuplicates: false,
        });
        return;
      default:
        return;
    }
  }

  /** Loads the post, then opens its page with it; a failed load opens nothing. */
  private static async openPost(postId: string | null): Promise<void> {
    if (!postId || !/^\d+$/.test(postId)) return;
    const id = intOf(postId, NaN);
    const c = AppFcm.notifController;
    if (!(await c.getPostData(id))) {
      showConnectionErrorSnackbar();
      return;
    }
    void Nav.toNamed(Routes.commentScreen(postId), {
      arguments: { postId: id, feedPost: c.feedPost },
    });
  }

  /** The notifications page (the app registers it at start-up). */
  private static openNotificationPage(): void {
    if (!Nav.ready) return;
    openScreen('NotificationPage');
  }

  /**
   * A message that arrives while the app's screens are in the background. It shows nothing; an open
   * conversation and the chat counters are refreshed when they exist.
   */
  static async backgroundMessageHandler(_message: PushMessage): Promise<void> {
    await AppFcm._listenLocalNotificationEvents();
    AppFcm.refreshConversation();
    const chat = AppFcm.chatcontroller;
    if (chat) chat.getnotifCount();
  }
}

/** The demo build's stand-in plays the push service: it delivers messages and taps notifications. */
function exposeStandInHooks(): void {
  const push = pushService();
  const local = localNotifications();
  if (
    !(push instanceof WebPushService) ||
    !(local instanceof WebLocalNotifications) ||
    typeof window === 'undefined'
  )
    return;
  const hooks = {
    /** a message arriving in the foreground: { data, notification: { title, body } } */
    push: (message: PushMessage) => push.deliver(message),
    /** the notifications posted and not tapped yet, newest last */
    notifications: (): LocalNotice[] => [...local.posted.values()],
    /** a tap on notification `id`, or on the newest one */
    tapNotification: (id?: number) => local.tap(id ?? local.latest()?.id ?? -1),
  };
  const w = window as unknown as { __standIn?: Record<string, unknown> };
  w.__standIn = Object.assign(w.__standIn ?? {}, hooks);
}

/** For tests: fresh notification ids. */
export function resetNoticeIdsForTests(): void {
  nextNoticeId = 2;
}
