import { applySystemUi } from '../../platform/systemUi';

/** 0xAARRGGBB as a CSS rgba() colour; the one conversion every colour of the app goes through. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export enum ThemeAppColor {
  DEFAULT = 'DEFAULT',
}

const palette = {
  primary: 0xff105b9e,
  primaryColorDark: 0xff105b9e,
  btnColor: 0xff105b9e,
  onPrimary: 0xffffffff,
  onSurface: 0xff000000,
  onScaffold: 0xff000000,
  scaffold: 0xfff5f8fe,
  background: 0xfff5f5f5,
  iconsColor: 0xff646464,
  arcColor: 0xfaedecec,
};

/** The colour palette, as CSS colours. */
export class AppColors {
  static primary = argb(palette.primary);
  static primaryColorDark = argb(palette.primaryColorDark);
  static btnColor = argb(palette.btnColor);
  static onPrimary = argb(palette.onPrimary);
  static onSurface = argb(palette.onSurface);
  static onScaffold = argb(palette.onScaffold);
  static scaffold = argb(palette.scaffold);
  static background = argb(palette.background);
  static iconsColor = argb(palette.iconsColor);
  static arcColor = argb(palette.arcColor);
  /** chips of selected items in drop-downs */
  static readonly menuColorFasting = argb(0xff65a8e0);

  readonly themeAppColor = ThemeAppColor.DEFAULT;

  constructor() {
    AppColors.primary = argb(palette.primary);
    AppColors.primaryColorDark = argb(palette.primaryColorDark);
    AppColors.btnColor = argb(palette.btnColor);
    AppColors.onPrimary = argb(palette.onPrimary);
    AppColors.onSurface = argb(palette.onSurface);
    AppColors.onScaffold = argb(palette.onScaffold);
    AppColors.scaffold = argb(palette.scaffold);
    AppColors.background = argb(palette.background);
    AppColors.iconsColor = argb(palette.iconsColor);
    AppColors.arcColor = argb(palette.arcColor);
    setSystemBars();
  }
}

/** The status bar takes the dark primary colour with light icons (on the web: the theme-color tag). */
function setSystemBars(): void {
  applySystemUi(AppColors.primaryColorDark);
}

/** The theme's primary swatch (shade → colour); its primary value is shade 500. */
export const primarySwatch = {
  50: argb(0xffe2f1fc),
  100: argb(0xffb9dcf8),
  200: argb(0xff8dc7f4),
  300: argb(0xff60b1f0),
  400: argb(0xff3ca0ee),
  500: argb(0xff1191eb),
  600: argb(0xff0d83dd),
  700: argb(0xff0671ca),
  800: argb(0xff0160b8),
  900: argb(0xff00439a),
} as const;
