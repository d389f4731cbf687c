// Push messages. On Android through the Firebase messaging plugin; the web has no push service
// of its own, so there the stand-in (demo build) hands payloads to the same handlers.
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as MessagingNotification,
} from '@capacitor-firebase/messaging';
import { debugPrint } from '../utils/debug';

/** One push message: its data map and the optional notification part. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

/** 'granted' only when granted outright. */
export type PushPermission = 'granted' | 'denied' | 'provisional' | 'notDetermined';

export type PushHandler = (message: PushMessage) => void;

export interface PushService {
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
    provisional: boolean;
  }): Promise<PushPermission>;
  /** The device's token, or null when the service has none to give. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** A message that arrives while the app is in the foreground. */
  onMessage(handler: PushHandler): () => void;
  /** A message opened from the system tray while the app ran in the background. */
  onMessageOpenedApp(handler: PushHandler): () => void;
  /** The message whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** A message received while the app's screens are not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void;
}

function listeners() {
  const set = new Set<PushHandler>();
  return {
    add(h: PushHandler) {
      set.add(h);
      return () => {
        set.delete(h);
      };
    },
    emit(m: PushMessage) {
      for (const h of [...set]) {
        try {
          h(m);
        } catch (e) {
          debugPrint('push handler failed', e);
        }
      }
    },
    get size() {
      return set.size;
    },
  };
}

/**
 * The web push service. It has no service behind it: `deliver`, `open` and `setInitialMessage`
 * are how the demo stand-in and the tests hand it messages.
 */
export class WebPushService implements PushService {
  private readonly foreground = listeners();
  private readonly opened = listeners();
  private initial: PushMessage | null = null;
  private background: ((m: PushMessage) => Promise<void> | void) | null = null;
  readonly topics = new Set<string>();

  constructor(private readonly token: string | null = null) {}

  async setForegroundPresentationOptions(): Promise<void> {}
  async requestPermission(): Promise<PushPermission> {
    return 'granted';
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }
  onMessage(handler: PushHandler): () => void {
    return this.foreground.add(handler);
  }
  onMessageOpenedApp(handler: PushHandler): () => void {
    return this.opened.add(handler);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initial;
    this.initial = null;
    return m;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void {
    this.background = handler;
  }

  /** A message arriving while the page is shown. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }
  /** A message opened from outside the page. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
  setInitialMessage(message: PushMessage | null): void {
    this.initial = message;
  }
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }
}

function demoToken(): string | null {
  if (!__DEMO__) return null;
  try {
    const key = 'standInPushToken';
    let t = localStorage.getItem(key);
    if (!t) {
      t = `stand-in-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
      localStorage.setItem(key, t);
    }
    return t;
  } catch {
    return null;
  }
}

/** A tap arriving this soon after the listener is attached is the one that launched the app. */
const LAUNCH_WINDOW_MS = 1500;

/** The part of the Firebase messaging plugin's API that the app calls. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'getToken'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'addListener'
>;

// Registered here without a web implementation: the plugin's own web side needs the Firebase web
// SDK, which the app does not ship (on the web the stand-in delivers the messages).
let registered: MessagingPlugin | null = null;
function messagingPlugin(): MessagingPlugin {
  registered ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return registered;
}

function toMessage(n: MessagingNotification): PushMessage {
  const data = n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  return { data, notification: { title: n.title ?? null, body: n.body ?? null } };
}

/** Push on Android, through the Firebase messaging plugin (it also has the topic calls). */
export class CapacitorPushService implements PushService {
  private readonly foreground = listeners();
  private readonly opened = listeners();
  private background: ((m: PushMessage) => Promise<void> | void) | null = null;
  private active = true;
  private attachedAt = 0;
  private launch: PushMessage | null = null;
  private launchWaiters: ((m: PushMessage | null) => void)[] = [];
  private attached: Promise<void> | null = null;

  constructor(
    private readonly plugin: MessagingPlugin = messagingPlugin(),
    private readonly appEvents: Pick<typeof App, 'addListener'> = App,
  ) {}

  private attach(): Promise<void> {
    this.attached ??= (async () => {
      await this.appEvents.addListener('appStateChange', (s) => {
        this.active = s.isActive;
      });
      await this.plugin.addListener('notificationReceived', (e) => {
        const m = toMessage(e.notification);
        if (this.active) this.foreground.emit(m);
        else void this.background?.(m);
      });
      this.attachedAt = Date.now();
      await this.plugin.addListener('notificationActionPerformed', (e) => {
        const m = toMessage(e.notification);
        if (Date.now() - this.attachedAt < LAUNCH_WINDOW_MS && !this.launch) {
          this.launch = m;
          for (const w of this.launchWaiters.splice(0)) w(m);
        } else {
          this.opened.emit(m);
        }
      });
    })().catch((e) => {
      // without the service's config file the plugin refuses; the app runs without push
      debugPrint('push is off', e);
    });
    return this.attached;
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // Set in capacitor.config (plugins.FirebaseMessaging.presentationOptions); nothing to do at run time.
  }

  async requestPermission(): Promise<PushPermission> {
    let s = await this.plugin.checkPermissions();
    if (s.receive === 'prompt' || s.receive === 'prompt-with-rationale') {
      s = await this.plugin.requestPermissions();
    }
    if (s.receive === 'granted') return 'granted';
    if (s.receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    try {
      const { token } = await this.plugin.getToken();
      return token || null;
    } catch (e) {
      debugPrint('push token unavailable', e);
      return null;
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.plugin.unsubscribeFromTopic({ topic });
  }

  onMessage(handler: PushHandler): () => void {
    void this.attach();
    return this.foreground.add(handler);
  }

  onMessageOpenedApp(handler: PushHandler): () => void {
    void this.attach();
    return this.opened.add(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.attach();
    if (this.launch) return this.launch;
    const left = LAUNCH_WINDOW_MS - (Date.now() - this.attachedAt);
    if (left <= 0) return null;
    return new Promise((resolve) => {
      this.launchWaiters.push(resolve);
      setTimeout(() => resolve(this.launch), left);
    });
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void {
    this.background = handler;
    void this.attach();
  }
}

let instance: PushService | null = null;

/** The push service of this platform. */
export function pushService(): PushService {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorPushService() : new WebPushService(demoToken());
  return instance;
}

/** Tests put a fake in place. */
export function setPushService(service: PushService | null): void {
  instance = service;
}
