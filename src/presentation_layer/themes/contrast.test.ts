/*
 * Pins the contrast formula and the shade search to known numbers, then checks the search's
 * results for sufficient contrast, hue and direction. Shades come back as CSS hex strings, so
 * hexToArgb turns them into numbers before they are measured again.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableShade, TEXT_GREY } from './contrast';

/**
 * The OR yields a signed 32-bit number, negative once the top byte is set; >>> 0 makes it
 * unsigned, so #767676 becomes 0xff767676.
 */
const hexToArgb = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

describe('contrastRatio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff808080, 0xffffffff, 3.95],
    [0xff59cbb1, 0xff105b9e, 3.52],
  ])('%s on %s is %s', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });
});

describe('readableShade', () => {
  it.each([
    ['grey on white', 0xff808080, 0xffffffff, '#767676'],
    ['grey 600 on a light panel', 0xff757575, 0xfff2f2f2, '#6e6e6e'],
    ['the swatch primary on white', 0xff1191eb, 0xffffffff, '#0e7ac6'],
    ['a colour that already reads', 0xff105b9e, 0xffffffff, '#105b9e'],
  ])('%s', (_name, fg, bg, shade) => {
    expect(readableShade(fg, bg)).toBe(shade);
  });

  it('stops at the first shade that reaches the ratio, keeping the hue', () => {
    const shade = hexToArgb(readableShade(0xffff9700, 0xffffffff));
    expect(contrastRatio(shade, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    // one step lighter would not reach it
    const lighter = (((shade & 0xff0000) + 0x010000) | (shade & 0xff00ff00) | (shade & 0xff)) >>> 0;
    expect(contrastRatio(lighter, 0xffffffff)).toBeLessThan(4.6);
    const [r, g, b] = [(shade >> 16) & 0xff, (shade >> 8) & 0xff, shade & 0xff];
    expect(r).toBeGreaterThan(g);
    // The orange is fully saturated at lightness 0.5, so its lowest channel stays exactly 0 as the
    // lightness falls.
    expect(b).toBe(0);
  });

  // The pair starts at 3.52, and the background's luminance of about 0.10 is under the 0.18
  // switch, so the search raises the lightness.
  it('lightens on a dark background', () => {
    const shade = hexToArgb(readableShade(0xff59cbb1, 0xff105b9e));
    expect(contrastRatio(shade, 0xff105b9e)).toBeGreaterThanOrEqual(4.5);
    expect(shade & 0xff).toBeGreaterThan(0xb1);
  });

  // This grey has 3.95 on white: enough for 3, so it returns unchanged, while the default of 4.5
  // darkens it to #767676.
  it('honours the lower ratio of large text', () => {
    expect(readableShade(0xff808080, 0xffffffff, 3)).toBe('#808080');
  });

  it('gives the secondary grey of the app', () => {
    expect(contrastRatio(hexToArgb(TEXT_GREY), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });
});
