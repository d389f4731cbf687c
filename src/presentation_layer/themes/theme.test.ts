/*
 * Checks the theme layer from single colours up to the finished MUI theme: colour conversion, size
 * scaling, text styles per language, and how createAppTheme maps them. Sizes come out of the
 * helpers as CSS calc() strings, so cssPx works them out for a chosen frame before they are
 * compared with plain numbers. SizerUtil holds the screen size for the whole module, which is why
 * the scaling tests reset it after each case.
 */
import { AppColors, argb, primarySwatch } from './AppColors';
import { AppTypography, typographySizes } from './AppTypography';
import { AppRadius, AppShapes } from './AppShapes';
import { createAppTheme } from './appTheme';
import { SizerUtil, h, sp, w } from '../../extensions/SizerExt';

/** Evaluates one of our calc() lengths for a frame of the given size, in px. */
function cssPx(length: string, frame: { w: number; h: number }): number {
  // The width variable's fallback is matched with two closing brackets and the height's with one,
  // so a change to either fallback's nesting needs its pattern changed too.
  const expr = length
    .replace(/var\(--app-w, [^)]*\)\)/g, String(frame.w))
    .replace(/var\(--app-h, [^)]*\)/g, String(frame.h))
    .replace(/^calc\(/, '')
    .replace(/\)$/, '');
  // Must run before the evaluation below: a variable or unit left unreplaced fails here instead of
  // being run as code.
  expect(expr).toMatch(/^[\d.\s*/+-]+$/);
  return Number(new Function(`return (${expr});`)());
}

describe('argb', () => {
  // The top byte is the alpha, divided by 255 and rounded to three decimals: 0x8a is 138, and 138
  // / 255 gives 0.541.
  it.each([
    [0xff105b9e, 'rgba(16, 91, 158, 1)'],
    [0xfaedecec, 'rgba(237, 236, 236, 0.98)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('sets the palette and the theme-color of the bars', () => {
    // The instance is dropped; what is checked is static fields of the class and the page's meta
    // tag.
    new AppColors();
    expect(AppColors.primary).toBe('rgba(16, 91, 158, 1)');
    expect(AppColors.scaffold).toBe('rgba(245, 248, 254, 1)');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      AppColors.primaryColorDark,
    );
  });
});

describe('size scaling', () => {
  afterEach(() => SizerUtil.reset());

  it('on a 400 × 800 portrait screen', () => {
    SizerUtil.setScreenSize(400, 800, 'portrait');
    const frame = { w: 400, h: 800 };
    expect(cssPx(w(5), frame)).toBe(20);
    expect(cssPx(h(35), frame)).toBe(280);
    // 16 is 12 × 400 / 300, so text follows the width and not the height.
    expect(cssPx(sp(12), frame)).toBe(16);
    expect(cssPx(h(0.1), frame)).toBeCloseTo(0.8);
    expect(SizerUtil.deviceType).toBe('mobile');
  });

  // In landscape the two sides are swapped before they are stored. In these rows the type follows
  // the first number given, with tablet starting at 600: 800 × 400 is a tablet although its stored
  // width is 400.
  it.each([
    [600, 900, 'portrait', 600, 900, 'tablet'],
    [599, 900, 'portrait', 599, 900, 'mobile'],
    [800, 400, 'landscape', 400, 800, 'tablet'],
    [590, 400, 'landscape', 400, 590, 'mobile'],
  ] as const)('%s × %s %s → width %s, height %s, %s', (mw, mh, orientation, width, height, type) => {
    SizerUtil.setScreenSize(mw, mh, orientation);
    expect([SizerUtil.width, SizerUtil.height, SizerUtil.deviceType]).toEqual([width, height, type]);
  });
});

describe('AppTypography', () => {
  it.each([
    ['fa', 'yekan'],
    ['ar', 'yekan'],
    ['en', 'Roboto'],
  ])('%s uses the %s family', (code, family) => {
    const t = new AppTypography({ languageCode: code });
    expect(t.getFontFamily()).toBe(family);
    expect(String(t.headline1.fontFamily).startsWith(family === 'yekan' ? 'Vazirmatn' : 'Roboto')).toBe(true);
  });

  it('scales with the width: headline1 is 38.4 and radiusDefault 14.4 on a 360-wide screen', () => {
    const t = new AppTypography({ languageCode: 'fa' });
    const frame = { w: 360, h: 720 };
    expect(cssPx(String(t.headline1.fontSize), frame)).toBeCloseTo(38.4);
    // 14.4 is 4% of the 360 px width.
    expect(cssPx(AppRadius.radiusDefault, frame)).toBeCloseTo(14.4);
    expect(AppShapes.rectangleDefault.borderRadius).toBe(AppRadius.radiusDefault);
  });

  it('colours every style black except the white button', () => {
    const t = new AppTypography({ languageCode: 'fa' });
    expect(t.button.color).toBe(AppColors.onPrimary);
    for (const role of Object.keys(typographySizes) as (keyof typeof typographySizes)[]) {
      // The second argument to expect names the role in the failure message, since one loop covers
      // them all.
      if (role !== 'button') expect(t.style(role).color, role).toBe(AppColors.onScaffold);
    }
  });
});

describe('createAppTheme', () => {
  it.each([
    ['fa', 'rtl'],
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ])('%s runs %s', (code, dir) => {
    expect(createAppTheme({ languageCode: code }).direction).toBe(dir);
  });

  it('maps the text roles and the colours', () => {
    const theme = createAppTheme({ languageCode: 'fa' });
    const t = new AppTypography({ languageCode: 'fa' });
    expect(theme.typography.h1.fontSize).toBe(t.headline1.fontSize);
    expect(theme.typography.body1.fontSize).toBe(t.bodyText1.fontSize);
    expect(theme.typography.body2.fontWeight).toBe(400);
    expect(theme.typography.overline.fontSize).toBe(sp(10));
    expect(theme.palette.primary.main).toBe(primarySwatch[500]);
    expect(theme.palette.secondary.main).toBe(AppColors.primary);
    expect(theme.palette.background.default).toBe(AppColors.scaffold);
  });
});
