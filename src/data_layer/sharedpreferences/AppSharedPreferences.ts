import { MemoryCache } from './MemoryCache';
import { sessionStorePlatform, type SessionStorePlatform } from '../../platform';
import { debugPrint, registerSecret } from '../../utils/debug';

/*
 * The session store. Every stored key is declared once below with its kind and the value an absent
 * key reads as; nothing else in the app touches the platform store for these keys.
 */

interface TextKey<F extends string | null> {
  kind: 'text';
  key: string;
  fallback: F;
  /** the stored text "null" reads as null too */
  nullText?: boolean;
  /** kept in the Keystore-backed store on Android */
  secure?: boolean;
  /** never written to a log line */
  secret?: boolean;
}

interface FlagKey<F extends boolean | null> {
  kind: 'flag';
  key: string;
  fallback: F;
}

type AnyKey = TextKey<string | null> | FlagKey<boolean | null>;

const text = <F extends string | null>(
  key: string,
  fallback: F,
  opts: Omit<TextKey<F>, 'kind' | 'key' | 'fallback'> = {},
): TextKey<F> => ({ kind: 'text', key, fallback, ...opts });

const flag = <F extends boolean | null>(key: string, fallback: F): FlagKey<F> => ({
  kind: 'flag',
  key,
  fallback,
});

export const sessionKeys = {
  /**
   * the access token; "" when signed out. A stored "null" is the text the requests send for no
   * token, so it reads as none: the service could never be asked to end a session held by it.
   */
  token: text('token', null, { secure: true, secret: true, nullText: true }),
  /** the signed-in user's id; "" when signed out */
  userId: text('userId', null),
  /** "full" once onboarding is finished; "" when signed out */
  startup: text('startup', null),
  /** the push token; no token is the text "null" */
  fcmToken: text('fcmToken', 'null', { secret: true }),
  /** an app path kept until start-up ends */
  deeplink: text('deeplink', null, { nullText: true }),
  /** JSON of the last push message shown */
  fcmPushAction: text('fcmPushAction', null, { nullText: true }),
  fcmButtonActions: text('fcmButtonActions', null, { nullText: true }),
  /** the user chose not to see the optional update dialog again */
  updateToken: flag('updateToken', false),
  localeCode: text('localeCode', 'fa'),
  isLoggedIn: flag('isLoggedIn', null),
  /** JSON of the texts a user was writing when their session ended ("" when none) */
  drafts: text('drafts', null),
  sendFcmToken: flag('sendFcmToken', null),
} as const;

export type SessionKeyName = keyof typeof sessionKeys;

type ValueOf<K extends AnyKey> =
  K extends TextKey<infer F> ? string | F : K extends FlagKey<infer G> ? boolean | G : never;

export type SessionValue<N extends SessionKeyName> = ValueOf<(typeof sessionKeys)[N]>;

const allKeys = Object.values(sessionKeys) as AnyKey[];

/** Typed access to the declared keys, over a copy held in memory and written through to the platform. */
class SessionStore {
  private cache = new Map<string, string | boolean>();
  private platform: SessionStorePlatform | null = null;
  private writes: Promise<void> = Promise.resolve();

  async open(platform: SessionStorePlatform): Promise<void> {
    this.platform = platform;
    const cache = new Map<string, string | boolean>();
    let unreadable = 0;
    for (const entry of allKeys) {
      const store = this.storeFor(entry, platform);
      let raw: string | null = null;
      try {
        raw = await store.get(entry.key);
      } catch {
        // private browsing, a locked keystore ...: the key reads as absent, the app starts signed out
        unreadable++;
      }
      const value = decode(entry, raw);
      if (value !== null) cache.set(entry.key, value);
    }
    if (unreadable) debugPrint(`AppSharedPreferences: ${unreadable} keys unreadable, store unavailable`);
    this.cache = cache;
    const token = this.read('token');
    if (token) registerSecret(token);
    const fcm = cache.get(sessionKeys.fcmToken.key);
    if (typeof fcm === 'string') registerSecret(fcm);
  }

  read<N extends SessionKeyName>(name: N): SessionValue<N> {
    const entry: AnyKey = sessionKeys[name];
    const v = this.cache.get(entry.key);
    if (v === undefined) return entry.fallback as SessionValue<N>;
    if (entry.kind === 'text' && entry.nullText && v === 'null') return null as SessionValue<N>;
    return v as SessionValue<N>;
  }

  /**
   * The memory copy holds the new value at once; the platform write follows in order and its failure
   * (quota, unavailable store) costs persistence only, never the running session.
   */
  write<N extends SessionKeyName>(name: N, value: NonNullable<SessionValue<N>>): Promise<void> {
    const entry: AnyKey = sessionKeys[name];
    if (entry.kind === 'text' && entry.secret) registerSecret(value as string);
    this.cache.set(entry.key, value);
    const platform = this.platform ?? sessionStorePlatform();
    const store = this.storeFor(entry, platform);
    const raw = typeof value === 'boolean' ? String(value) : (value as string);
    const op = this.writes.then(async () => {
      try {
        await store.set(entry.key, raw);
      } catch {
        debugPrint(`AppSharedPreferences: could not store "${entry.key}"`);
      }
    });
    this.writes = op;
    return op;
  }

  private storeFor(entry: AnyKey, platform: SessionStorePlatform) {
    return entry.kind === 'text' && entry.secure ? platform.secure : platform.preferences;
  }
}

function decode(entry: AnyKey, raw: string | null): string | boolean | null {
  if (raw === null || raw === undefined) return null;
  if (entry.kind === 'flag') {
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }
  return raw;
}

const store = new SessionStore();

/** The session: static accessors over the typed store. Reads are synchronous after `initialize`. */
export class AppSharedPreferences {
  /** Opens the platform store; never rejects (an unusable store reads as a fresh install). */
  static async initialize(platform: SessionStorePlatform = sessionStorePlatform()): Promise<void> {
    await store.open(platform);
  }

  /** Typed access to any declared key. */
  static read<N extends SessionKeyName>(name: N): SessionValue<N> {
    return store.read(name);
  }

  static get authToken(): string | null {
    return store.read('token');
  }

  static async setAuthToken(token: string | null): Promise<void> {
    MemoryCache.token = token;
    await store.write('token', token ?? '');
  }

  static get userId(): string | null {
    return store.read('userId');
  }

  static async setUserId(id: string | null): Promise<void> {
    MemoryCache.userId = id;
    await store.write('userId', id ?? '');
  }

  /** the onboarding flag: "full" once onboarding is finished */
  static get startup(): string | null {
    return store.read('startup');
  }

  static async setStartup(value: string | null): Promise<void> {
    MemoryCache.startupToken = value;
    await store.write('startup', value ?? '');
  }

  /** the push token, or the text "null" */
  static get fcmToken(): string {
    return store.read('fcmToken');
  }

  static async setFcmToken(token: string | null): Promise<void> {
    await store.write('fcmToken', token ?? 'null');
  }

  static get deeplink(): string | null {
    return store.read('deeplink');
  }

  static async setDeeplink(link: string | null): Promise<void> {
    await store.write('deeplink', link ?? 'null');
  }

  static get fcmPushAction(): string | null {
    return store.read('fcmPushAction');
  }

  static async setFcmPushAction(json: string | null): Promise<void> {
    await store.write('fcmPushAction', json ?? 'null');
  }

  static get fcmButtonActions(): string | null {
    return store.read('fcmButtonActions');
  }

  static get getUpdate(): boolean {
    return store.read('updateToken');
  }

  static async setUpdate(): Promise<void> {
    await store.write('updateToken', true);
  }

  /** The kept drafts as JSON (see `KeptDrafts`); null drops them. */
  static async setDrafts(json: string | null): Promise<void> {
    await store.write('drafts', json ?? '');
  }

  static get localeCode(): string {
    return store.read('localeCode');
  }

  /** Ends the local session; the push token, pending link and choices stay. */
  static async logout(): Promise<void> {
    await AppSharedPreferences.setAuthToken(null);
    await AppSharedPreferences.setUserId(null);
    await store.write('sendFcmToken', false);
    await store.write('isLoggedIn', false);
    await AppSharedPreferences.setStartup(null);
  }
}
