/**
 * Text contrast (WCAG 2 relative luminance). A text colour that reads too faintly on its background
 * is replaced by the nearest shade of the same hue and saturation that reaches the ratio, so the
 * look stays the one intended and only the lightness moves.
 */

/** the ratio ordinary text needs; large text (24 px, or 18.66 px bold) needs 3 */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

type Rgb = readonly [number, number, number];

function rgbOf(argbValue: number): Rgb {
  return [(argbValue >>> 16) & 0xff, (argbValue >>> 8) & 0xff, argbValue & 0xff];
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast ratio of two opaque 0xAARRGGBB colours (1 to 21). */
export function contrastRatio(foreground: number, background: number): number {
  return ratioOf(rgbOf(foreground), rgbOf(background));
}

function hsl([r, g, b]: Rgb): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rs) h = (gs - bs) / d + (gs < bs ? 6 : 0);
  else if (max === gs) h = (bs - rs) / d + 2;
  else h = (rs - gs) / d + 4;
  return [h / 6, s, l];
}

function rgbFromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [Math.round(hue(h + 1 / 3) * 255), Math.round(hue(h) * 255), Math.round(hue(h - 1 / 3) * 255)];
}

const hex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * The shade of `foreground` nearest to it (by lightness) that reaches `ratio` on `background`, as a
 * CSS hex colour; the colour itself when it already does. Darker shades are tried on light
 * backgrounds and lighter ones on dark backgrounds.
 */
export function readableShade(foreground: number, background: number, ratio = TEXT_CONTRAST): string {
  const fg = rgbOf(foreground);
  const bg = rgbOf(background);
  if (ratioOf(fg, bg) >= ratio) return hex(fg);
  const [h, s, l] = hsl(fg);
  const darker = luminance(bg) > 0.18;
  for (let step = 1; step <= 1000; step++) {
    const shade = rgbFromHsl(h, s, Math.min(1, Math.max(0, darker ? l - step / 1000 : l + step / 1000)));
    if (ratioOf(shade, bg) >= ratio) return hex(shade);
  }
  return darker ? '#000000' : '#ffffff';
}

/** the plain grey of secondary texts (times, details), on white */
export const TEXT_GREY = readableShade(0xff808080, 0xffffffff);

/** the orange of badges and buttons, darkened just enough to carry white text */
export const ORANGE_UNDER_WHITE = readableShade(0xffff9700, 0xffffffff);
