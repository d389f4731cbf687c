/*
 * Size scaling. Screens give lengths as percentages of the app frame (w, h) or as text sizes that
 * grow with its width (sp). The CSS forms read custom properties that the frame keeps current on
 * the document root, so every element, portals included, follows a resize without re-rendering and
 * the browser's text-size setting has no say (everything ends in px).
 */

export type DeviceType = 'mobile' | 'tablet';
export type Orientation = 'portrait' | 'landscape';

/** Widest the app column gets on a large screen. */
export const APP_MAX_WIDTH = 480;

let width: number | null = null;
let height: number | null = null;
let deviceType: DeviceType | null = null;

function ensureMeasured(): void {
  if (width !== null) return;
  // before the frame's first layout (tests, code outside the tree): the window stands in for it
  const vw =
    typeof window !== 'undefined' ? Math.min(window.innerWidth || APP_MAX_WIDTH, APP_MAX_WIDTH) : 390;
  const vh = typeof window !== 'undefined' ? window.innerHeight || 844 : 844;
  SizerUtil.setScreenSize(vw, vh, vw > vh ? 'landscape' : 'portrait');
}

export const SizerUtil = {
  get width(): number {
    ensureMeasured();
    return width as number;
  },
  get height(): number {
    ensureMeasured();
    return height as number;
  },
  get deviceType(): DeviceType {
    ensureMeasured();
    return deviceType as DeviceType;
  },
  /** Records the frame's size; in landscape the short side counts as the width. */
  setScreenSize(maxWidth: number, maxHeight: number, orientation: Orientation): void {
    if (orientation === 'portrait') {
      width = maxWidth;
      height = maxHeight;
    } else {
      width = maxHeight;
      height = maxWidth;
    }
    deviceType =
      (orientation === 'portrait' && width < 600) || (orientation === 'landscape' && height < 600)
        ? 'mobile'
        : 'tablet';
  },
  /** For tests. */
  reset(): void {
    width = null;
    height = null;
    deviceType = null;
  },
};

const W = 'var(--app-w, min(100vw, 480px))';
const H = 'var(--app-h, 100vh)';

/** n percent of the frame's height, as a CSS length. */
export function h(n: number): string {
  return `calc(${H} * ${n} / 100)`;
}

/** n percent of the frame's width, as a CSS length. */
export function w(n: number): string {
  return `calc(${W} * ${n} / 100)`;
}

/** A text size: n × width / 300, as a CSS length. */
export function sp(n: number): string {
  return `calc(${W} * ${n} / 300)`;
}

/** The same values in pixels, for code that needs a number (virtual list heights, canvas). */
export function hPx(n: number): number {
  return (n * SizerUtil.height) / 100;
}

export function wPx(n: number): number {
  return (n * SizerUtil.width) / 100;
}

export function spPx(n: number): number {
  return ((SizerUtil.width / 3) * n) / 100;
}

export const SizerExt = { h, w, sp, hPx, wPx, spPx };
