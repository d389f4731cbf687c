/// <reference types="vite/client" />
declare const __DEMO__: boolean;

/**
 * Each value is optional, so code that reads one must handle undefined; a present value is a
 * string.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_SERVER_KEY?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_MARKET?: string;
  readonly VITE_MAIL_DOMAIN?: string;
  readonly VITE_SUPPORT_AVATAR?: string;
}
