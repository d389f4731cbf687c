// Local notifications: @capacitor/local-notifications on Android, the Notification API on the web.
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../utils/debug';

export type ChannelImportance = 'default' | 'high';

export interface NotificationChannelDef {
  /**
   * Becomes the Android channel id; a notice names its channel by this value in `channelKey`.
   */
  key: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  /** CSS colour */
  color: string;
  lightColor: string;
}

export type NotificationLayoutName =
  'Default' | 'BigPicture' | 'BigText' | 'Inbox' | 'ProgressBar' | 'Messaging' | 'MediaPlayer';

export interface LocalNotice {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  /**
   * On Android 'BigText' repeats the body as the large text and 'BigPicture' attaches `largeIcon`;
   * a 'BigPicture' notice without a `largeIcon` is posted with no attachment.
   */
  layout?: NotificationLayoutName | null;
  sound?: string | null;
  largeIcon?: string | null;
  hideLargeIconOnExpand?: boolean;
  /** what a tap on this notification acts on; travels with the notification itself */
  payload?: Record<string, unknown> | null;
}

export interface ReceivedAction {
  id: number;
  /** "" for a tap on the notification itself */
  buttonKeyPressed: string;
  payload: Record<string, unknown> | null;
}

/**
 * Both services call these without awaiting the result, so a slow asynchronous handler does not
 * hold up `show`. Only `onActionReceived` is required.
 */
export interface LocalNotificationListeners {
  onActionReceived(action: ReceivedAction): void | Promise<void>;
  onDismissActionReceived?(action: ReceivedAction): void | Promise<void>;
  onNotificationCreated?(notice: LocalNotice): void | Promise<void>;
  onNotificationDisplayed?(notice: LocalNotice): void | Promise<void>;
}

export interface LocalNotificationService {
  initialize(channels: NotificationChannelDef[]): Promise<void>;
  isAllowed(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Posts the notice; one with the same id replaces it. */
  show(notice: LocalNotice): Promise<void>;
  setListeners(listeners: LocalNotificationListeners): void;
}

/** The web's notifications. Keeps what it posted, so a tap can be simulated in demo and tests. */
export class WebLocalNotifications implements LocalNotificationService {
  readonly channels: NotificationChannelDef[] = [];
  /** posted notices by id, latest replacing older ones */
  readonly posted = new Map<number, LocalNotice>();
  private listeners: LocalNotificationListeners | null = null;
  /**
   * Browser notifications still open, by notice id, so that posting the same id again can close
   * the older one.
   */
  private shown = new Map<number, Notification>();

  private api(): typeof Notification | null {
    // The typeof test is needed because naming a missing global directly would throw. It is looked
    // up on each call, so nothing depends on when the global appears.
    return typeof Notification === 'undefined' ? null : Notification;
  }

  async initialize(channels: NotificationChannelDef[]): Promise<void> {
    // Refills the array in place: holders of the readonly `channels` reference see the new list,
    // and a second call does not add duplicates.
    this.channels.splice(0, this.channels.length, ...channels);
  }

  async isAllowed(): Promise<boolean> {
    return this.api()?.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const api = this.api();
    if (!api) return false;
    // A browser asks the user only while the state is 'default'; an answer already given is
    // returned as it stands.
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async show(notice: LocalNotice): Promise<void> {
    // Setting an existing key keeps its old place in a Map, so it is deleted first. Posting 1, 2,
    // 1 leaves the order 2, 1 and `latest` returns notice 1; without the delete it would return 2.
    this.posted.delete(notice.id);
    this.posted.set(notice.id, notice);
    void this.listeners?.onNotificationCreated?.(notice);
    const api = this.api();
    // The notice is already recorded and reported as created by now, so `tap` and `latest` work
    // even where the browser may not display anything.
    if (api?.permission !== 'granted') return;
    try {
      this.shown.get(notice.id)?.close();
      const n = new api(notice.title, {
        body: notice.body,
        icon: notice.largeIcon ?? undefined,
        tag: String(notice.id),
        silent: !notice.sound,
      });
      n.onclick = () => {
        window.focus();
        this.tap(notice.id);
        n.close();
      };
      n.onclose = () => {
        // The close event of a replaced notification can arrive after its successor was stored
        // under the same id. Comparing the objects stops that late event from removing the newer
        // entry.
        if (this.shown.get(notice.id) === n) this.shown.delete(notice.id);
      };
      this.shown.set(notice.id, n);
      void this.listeners?.onNotificationDisplayed?.(notice);
    } catch (e) {
      debugPrint('notification not shown', e);
    }
  }

  setListeners(listeners: LocalNotificationListeners): void {
    this.listeners = listeners;
  }

  /** A tap on the notification `id` (the demo hook and the tests use it). Returns whether it existed. */
  tap(id: number): boolean {
    const notice = this.posted.get(id);
    if (!notice) return false;
    // Removed before the listener runs, so each posting gives at most one action; a second tap on
    // the same id returns false.
    this.posted.delete(id);
    void this.listeners?.onActionReceived({ id, buttonKeyPressed: '', payload: notice.payload ?? null });
    return true;
  }

  /** The newest notice posted (the map keeps insertion order; a replacement moves to the end). */
  latest(): LocalNotice | undefined {
    return [...this.posted.values()].pop();
  }
}

/**
 * Android's numeric importance levels, in the form `createChannel` takes.
 */
const importanceOf: Record<ChannelImportance, 3 | 4> = { default: 3, high: 4 };

class CapacitorLocalNotifications implements LocalNotificationService {
  private listenersAttached = false;
  private listeners: LocalNotificationListeners | null = null;

  private async plugin() {
    return (await import('@capacitor/local-notifications')).LocalNotifications;
  }

  async initialize(channels: NotificationChannelDef[]): Promise<void> {
    const ln = await this.plugin();
    for (const c of channels) {
      // Channels are created one after another; a rejection ends the loop and reaches the caller
      // of `initialize`.
      await ln.createChannel({
        id: c.key,
        name: c.name,
        description: c.description,
        importance: importanceOf[c.importance],
        lights: true,
        lightColor: c.lightColor,
      });
    }
  }

  async isAllowed(): Promise<boolean> {
    const ln = await this.plugin();
    return (await ln.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const ln = await this.plugin();
    return (await ln.requestPermissions()).display === 'granted';
  }

  async show(notice: LocalNotice): Promise<void> {
    const ln = await this.plugin();
    // No time is given, so this asks for immediate posting. The payload is wrapped in `extra`, and
    // the listeners in `setListeners` unwrap it under the same key; the two must change together.
    await ln.schedule({
      notifications: [
        {
          id: notice.id,
          channelId: notice.channelKey,
          title: notice.title,
          body: notice.body,
          largeBody: notice.layout === 'BigText' ? notice.body : undefined,
          largeIcon: notice.largeIcon ?? undefined,
          attachments:
            notice.layout === 'BigPicture' && notice.largeIcon
              ? [{ id: 'picture', url: notice.largeIcon }]
              : undefined,
          sound: notice.sound ?? undefined,
          extra: { payload: notice.payload ?? null },
        },
      ],
    });
    // Reached only once the plugin has accepted the notice. A rejected `schedule` goes to the
    // caller and reports nothing as created, unlike the web service, which reports first.
    void this.listeners?.onNotificationCreated?.(notice);
  }

  setListeners(listeners: LocalNotificationListeners): void {
    this.listeners = listeners;
    // Plugin listeners are attached once. The flag is set before the asynchronous load, so a
    // second call in the meantime cannot register them twice and double each action. The handlers
    // read `this.listeners` when an event arrives, so a later call merely swaps the receivers.
    if (this.listenersAttached) return;
    this.listenersAttached = true;
    void this.plugin().then(async (ln) => {
      await ln.addListener('localNotificationActionPerformed', (a) => {
        const extra = (a.notification.extra ?? {}) as { payload?: Record<string, unknown> | null };
        const action: ReceivedAction = {
          id: a.notification.id,
          // the plugin names a tap on the notification body "tap"
          buttonKeyPressed: a.actionId === 'tap' ? '' : a.actionId,
          payload: extra.payload ?? null,
        };
        // A dismissal must not run the tap handling, so it goes to its own optional listener; body
        // taps and button presses go to `onActionReceived`.
        if (a.actionId === 'dismiss') void this.listeners?.onDismissActionReceived?.(action);
        else void this.listeners?.onActionReceived(action);
      });
      await ln.addListener('localNotificationReceived', (n) => {
        const extra = (n.extra ?? {}) as { payload?: Record<string, unknown> | null };
        void this.listeners?.onNotificationDisplayed?.({
          id: n.id,
          channelKey: n.channelId ?? '',
          title: n.title,
          body: n.body,
          payload: extra.payload ?? null,
        });
      });
    });
  }
}

let instance: LocalNotificationService | null = null;

export function localNotifications(): LocalNotificationService {
  // Built on the first request and then shared, since listeners and posted notices live in the
  // instance. Setting it to null makes the next request build a fresh one.
  instance ??= Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications();
  return instance;
}

/** Tests put a fake in place. */
export function setLocalNotifications(service: LocalNotificationService | null): void {
  instance = service;
}
