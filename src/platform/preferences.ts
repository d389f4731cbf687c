import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A string key-value store of the platform. Every call may reject (store unavailable or full). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the session lives: ordinary values, and the secrets (the access token). */
export interface SessionStorePlatform {
  preferences: KeyValueStore;
  secure: KeyValueStore;
}

/** @capacitor/preferences: localStorage on the web, SharedPreferences on Android. */
export const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** Keystore-backed store on Android; the token never sits in plain SharedPreferences there. */
export const secureStore: KeyValueStore = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

export const webSessionStore: SessionStorePlatform = {
  preferences: preferencesStore,
  // a browser has no keystore: the token stays in the app's own origin storage
  secure: preferencesStore,
};

export const nativeSessionStore: SessionStorePlatform = {
  preferences: preferencesStore,
  secure: secureStore,
};

/** An in-memory store, for tests and as the fallback when the platform store cannot be used. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

export function createMemorySessionStore(initial: Record<string, string> = {}): SessionStorePlatform & {
  data: Map<string, string>;
} {
  const store = createMemoryStore(initial);
  return { preferences: store, secure: store, data: store.data };
}
