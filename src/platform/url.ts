import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './index';

/** The only kinds of link that may leave the app; anything else (javascript:, file:, intent: ...) is refused. */
export const ALLOWED_URL_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

/** The link as a URL when it is absolute and of an allowed kind, otherwise null. */
export function parseAllowedUrl(text: string | null | undefined): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  return ALLOWED_URL_SCHEMES.includes(url.protocol.toLowerCase()) ? url : null;
}

/** `inApp`: a browser view over the app; `external`: the browser or the app that handles the link. */
export type LaunchMode = 'inApp' | 'external';

export interface UrlLauncher {
  /** Opens an already checked link; resolves false when the platform could not open it. */
  open(url: URL, mode: LaunchMode): Promise<boolean>;
}

function leavePage(url: URL): boolean {
  // mail and phone links are handed to the system without replacing the app's page
  const a = document.createElement('a');
  a.href = url.href;
  a.rel = 'noopener noreferrer';
  a.click();
  return true;
}

export const webUrlLauncher: UrlLauncher = {
  async open(url) {
    if (url.protocol === 'mailto:' || url.protocol === 'tel:') return leavePage(url);
    // with "noopener" the browser hands back no window, so a blocked pop-up cannot be detected
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export const nativeUrlLauncher: UrlLauncher = {
  async open(url, mode) {
    if (mode === 'inApp' && (url.protocol === 'http:' || url.protocol === 'https:')) {
      await Browser.open({ url: url.href });
      return true;
    }
    // the native web view hands links outside the app to the system (a view intent)
    return leavePage(url);
  },
};

let override: UrlLauncher | null = null;

/** Tests put a fake launcher in place (null restores the platform's). */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  override = launcher;
}

export function urlLauncher(): UrlLauncher {
  return override ?? (isNativePlatform() ? nativeUrlLauncher : webUrlLauncher);
}

/** Opens a link of an allowed kind; false when it was refused or could not be opened. Never rejects. */
export async function openUrl(text: string, mode: LaunchMode = 'inApp'): Promise<boolean> {
  const url = parseAllowedUrl(text);
  if (!url) return false;
  try {
    return await urlLauncher().open(url, mode);
  } catch {
    return false;
  }
}

/** Whether `openUrl` would try to open the link at all. */
export function canOpenUrl(text: string): boolean {
  return parseAllowedUrl(text) !== null;
}
