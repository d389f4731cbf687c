// The settings supplied with the build (Vite environment variables, with the demo values as
// defaults) and the flavour filled from them at start-up. It imports nothing of the app, so every
// layer may read it.

/** The flavour configuration: filled once at start-up, read-only afterwards. */
export interface FlavorValues {
  baseUrl: string;
  url: string;
  isProduction: boolean;
  isCafeBazaar: boolean;
  market: string;
  storeUrl: string;
}

const env = import.meta.env;

/** Build settings with their demo defaults (see the README). */
export function buildSettings(): FlavorValues {
  return {
    baseUrl: env.VITE_BASE_URL || '/api',
    url: env.VITE_SITE_URL || '/',
    isProduction: true,
    isCafeBazaar: false,
    market: env.VITE_MARKET || 'google',
    storeUrl: env.VITE_STORE_URL || 'https://play.google.com/store/apps/details?id=app.talvin',
  };
}

/** The server key sent by the tokenless requests. Never logged. */
export function serverKey(): string {
  return (
    env.VITE_SERVER_KEY || 'demo-server-key-0000000000000000000000000000000000000000000000000000000000000000'
  );
}

/**
 * The e-mail domain sign-up and sign-in accept ("name@" followed by it). A build setting
 * (VITE_MAIL_DOMAIN), "gmail.com" in the demo.
 */
export function acceptedMailDomain(): string {
  return env.VITE_MAIL_DOMAIN || 'gmail.com';
}

/** The learning centre support account's avatar address (VITE_SUPPORT_AVATAR); "" draws the default one. */
export function supportAvatar(): string {
  return env.VITE_SUPPORT_AVATAR || '';
}

/** The path the app is served under ("/" unless the build says otherwise). */
export function appBasePath(): string {
  return env?.BASE_URL || '/';
}

class FlavorConfig {
  name = 'Preview';
  private _values: FlavorValues | null = null;
  fill(values: FlavorValues): void {
    if (!this._values) this._values = Object.freeze({ ...values });
  }
  /** An unfilled configuration reads as empty. */
  get values(): Partial<FlavorValues> {
    return this._values ?? {};
  }
  get baseUrl(): string {
    return this._values?.baseUrl ?? buildSettings().baseUrl;
  }
  get url(): string {
    return this._values?.url ?? buildSettings().url;
  }
}

export const FlavorConfigInstance = new FlavorConfig();
