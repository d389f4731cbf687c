// The phone's own chrome around the app: the status bar's colour and icons, and the WebView's text
// zoom. On the web only the theme-color meta tag can say anything about the bar.
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { isNativePlatform } from './index';
import { debugPrint } from '../utils/debug';

export interface SystemUi {
  /** The status bar's background (a CSS colour) with light icons on it. */
  setStatusBar(color: string): Promise<void>;
  /** The system's font size no longer scales the app's text. */
  lockTextZoom(): Promise<void>;
}

/** `#rrggbb` of a CSS colour written as `#rgb`, `#rrggbb`, `#rrggbbaa` or `rgb()`/`rgba()`; null otherwise. */
export function hexColor(color: string): string | null {
  const c = color.trim();
  let m = /^#([0-9a-f]{3})$/i.exec(c);
  if (m) return `#${[...m[1]].map((d) => d + d).join('')}`.toLowerCase();
  m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(c);
  if (m) return `#${m[1]}`.toLowerCase();
  m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(c);
  if (m) {
    const parts = m.slice(1, 4).map(Number);
    if (parts.some((n) => n > 255)) return null;
    return `#${parts.map((n) => n.toString(16).padStart(2, '0')).join('')}`;
  }
  return null;
}

type StatusBarApi = Pick<typeof StatusBar, 'setBackgroundColor' | 'setStyle' | 'setOverlaysWebView'>;
type TextZoomApi = Pick<typeof TextZoom, 'set'>;

export function createNativeSystemUi(bar: StatusBarApi = StatusBar, zoom: TextZoomApi = TextZoom): SystemUi {
  return {
    async setStatusBar(color) {
      const hex = hexColor(color);
      if (!hex) return;
      await bar.setOverlaysWebView({ overlay: false });
      await bar.setBackgroundColor({ color: hex });
      // "Dark" is the style for a dark bar: its icons and text are light
      await bar.setStyle({ style: Style.Dark });
    },
    async lockTextZoom() {
      await zoom.set({ value: 1 });
    },
  };
}

export const webSystemUi: SystemUi = {
  async setStatusBar(color) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  },
  async lockTextZoom() {
    // a browser's own zoom is the user's choice; the app's sizes do not depend on it
  },
};

let override: SystemUi | null = null;

export function setSystemUi(ui: SystemUi | null): void {
  override = ui;
}

export function systemUi(): SystemUi {
  return override ?? (isNativePlatform() ? createNativeSystemUi() : webSystemUi);
}

/** Sets the bar and the zoom; a refusal of the platform is logged, never thrown. */
export function applySystemUi(statusBarColor: string): void {
  const ui = systemUi();
  ui.setStatusBar(statusBarColor).catch((e: unknown) => debugPrint('status bar not set', e));
  ui.lockTextZoom().catch((e: unknown) => debugPrint('text zoom not locked', e));
}
