/*
 * Turns a text role and a locale into a CSS text style. Sizes and weights come from one table, the
 * font face from the locale's language and the colour from the palette. typographyFor keeps one
 * AppTypography per language, and that object builds a role's style on first request and returns
 * the same object afterwards.
 */
import type { CSSProperties } from 'react';
import { sp } from '../../extensions/SizerExt';
import { AppColors } from './AppColors';
import type { Locale } from './AppLocale';

export type TextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'color' | 'lineHeight'
>;

export type TypographyRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

const table: Record<TypographyRole, [size: number, weight: number]> = {
  headline1: [32, 700],
  headline2: [24, 700],
  headline3: [22, 700],
  headline4: [20, 700],
  headline5: [18, 600],
  headline6: [16, 600],
  subtitle1: [14, 500],
  subtitle2: [14, 400],
  bodyText1: [13, 500],
  bodyText2: [16, 400],
  caption: [12, 500],
  button: [12, 500],
  overline: [10, 500],
};

/**
 * Derived from the table, so a role added there appears here too, in the same order; the cast is
 * needed because Object.keys returns plain strings.
 */
export const typographyRoles = Object.keys(table) as TypographyRole[];

export const typographySizes: Readonly<Record<TypographyRole, number>> = Object.freeze(
  Object.fromEntries(typographyRoles.map((r) => [r, table[r][0]])) as Record<TypographyRole, number>,
);

/** The bundled Persian face stands in for "yekan"; the Latin one falls back to the system's. */
const cssFamilies: Record<string, string> = {
  yekan: "Vazirmatn, 'Vazirmatn Variable', Tahoma, sans-serif",
  Roboto: "Roboto, 'Helvetica Neue', Arial, Vazirmatn, sans-serif",
};

/**
 * A family without an entry is passed through unchanged as the CSS value.
 */
export function cssFontFamily(family: string): string {
  return cssFamilies[family] ?? family;
}

/** Text styles for one locale: sizes grow with the frame width, the face depends on the language. */
export class AppTypography {
  private cache = new Map<TypographyRole, TextStyle>();

  constructor(readonly locale: Locale) {}

  /** "yekan" for Persian and Arabic, "Roboto" otherwise. */
  getFontFamily(): 'yekan' | 'Roboto' {
    const code = this.locale.languageCode;
    return code === 'fa' || code === 'ar' ? 'yekan' : 'Roboto';
  }

  /**
   * For headline5 the table gives 18 and 600, so the size becomes sp(18) and the weight stays 600.
   * Button text takes the on-primary colour, the other roles the on-scaffold one.
   */
  style(role: TypographyRole): TextStyle {
    let s = this.cache.get(role);
    if (!s) {
      const [size, weight] = table[role];
      // Frozen because later callers get this same object; a variation has to be made on a copy,
      // for instance with a spread.
      s = Object.freeze({
        fontFamily: cssFontFamily(this.getFontFamily()),
        fontSize: sp(size),
        fontWeight: weight,
        color: role === 'button' ? AppColors.onPrimary : AppColors.onScaffold,
      });
      this.cache.set(role, s);
    }
    return s;
  }

  get headline1() {
    return this.style('headline1');
  }
  get headline2() {
    return this.style('headline2');
  }
  get headline3() {
    return this.style('headline3');
  }
  get headline4() {
    return this.style('headline4');
  }
  get headline5() {
    return this.style('headline5');
  }
  get headline6() {
    return this.style('headline6');
  }
  get subtitle1() {
    return this.style('subtitle1');
  }
  get subtitle2() {
    return this.style('subtitle2');
  }
  get bodyText1() {
    return this.style('bodyText1');
  }
  get bodyText2() {
    return this.style('bodyText2');
  }
  get caption() {
    return this.style('caption');
  }
  get button() {
    return this.style('button');
  }
  get overline() {
    return this.style('overline');
  }
}

const byLocale = new Map<string, AppTypography>();

/**
 * Keyed by language alone: fa and fa with country IR share one instance, whose locale field is
 * that of the first caller. That is enough because the styles read nothing of the locale but its
 * language code.
 */
export function typographyFor(locale: Locale): AppTypography {
  const key = locale.languageCode;
  let t = byLocale.get(key);
  if (!t) {
    t = new AppTypography(locale);
    byLocale.set(key, t);
  }
  return t;
}
