import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors, argb, primarySwatch } from './AppColors';
import { AppBorderRadius } from './AppShapes';
import { cssFontFamily, typographyFor, type TypographyRole } from './AppTypography';
import { textDirectionOf, type Locale } from './AppLocale';
import { readableShade } from './contrast';

type MuiVariant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

/** The app's text styles on the toolkit's roles (displayLarge = headline1 ... labelSmall = overline). */
export const roleOfVariant: Readonly<Record<MuiVariant, TypographyRole>> = {
  h1: 'headline1',
  h2: 'headline2',
  h3: 'headline3',
  h4: 'headline4',
  h5: 'headline5',
  h6: 'headline6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'bodyText1',
  body2: 'bodyText2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

export function buildTextTheme(locale: Locale) {
  const t = typographyFor(locale);
  const variants = Object.fromEntries(
    (Object.keys(roleOfVariant) as MuiVariant[]).map((v) => [v, { ...t.style(roleOfVariant[v]) }]),
  ) as Record<MuiVariant, ReturnType<typeof t.style>>;
  return {
    fontFamily: cssFontFamily(t.getFontFamily()),
    // sizes are px-based, so the browser's text-size setting never rescales them
    htmlFontSize: 16,
    fontSize: 14,
    ...variants,
    button: { ...variants.button, textTransform: 'none' as const },
    overline: { ...variants.overline, textTransform: 'none' as const },
  };
}

const black38 = argb(0x61000000);
const black12 = argb(0x1f000000);

/** The solid colour a translucent 0xAARRGGBB shows as over white. */
function opaqueOverWhite(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const mix = (c: number) => Math.round(c * a + 255 * (1 - a));
  return `rgb(${mix((value >>> 16) & 0xff)}, ${mix((value >>> 8) & 0xff)}, ${mix(value & 0xff)})`;
}

/** the swatch's primary, darkened just enough for text on white (labels of text buttons, links, tabs) */
export const primaryText = readableShade(0xff1191eb, 0xffffffff);
const LOADING = 'در حال بارگذاری';

/** A mark every focused control shows while the keyboard moves the focus. */
const focusMark = { outline: `2px solid ${AppColors.primary}`, outlineOffset: '2px' };
/**
 * The same mark just inside the box, for boxes with no room around them: a row that scrolls or a
 * list clips what lies outside its rows, a scrolling box fills its screen.
 */
const focusMarkInside = { outline: `2px solid ${AppColors.primary}`, outlineOffset: '-2px' };
const important = (mark: { outline: string; outlineOffset: string }) => ({
  ...mark,
  outline: `${mark.outline} !important`,
});

/** The library's buttons that are controls of their own size; the other button bases are surfaces. */
const sizedButtons =
  '.MuiButton-root, .MuiIconButton-root, .MuiFab-root, .MuiSwitch-switchBase, .MuiCheckbox-root, .MuiRadio-root';

/**
 * Where the focus mark is drawn, selector by selector; each is doubled where it must outrank the
 * outline reset of a component's own styles.
 */
const focusMarks = {
  // a box that only a script focuses (tabindex -1: a dialog's or a sheet's paper, a page) is no control
  ':focus-visible:focus-visible:not(:where([tabindex="-1"])), .Mui-focusVisible.Mui-focusVisible': focusMark,
  // rows, tabs, chips and tiles fill the row or list that clips them
  [`.MuiButtonBase-root.Mui-focusVisible.Mui-focusVisible:not(${sizedButtons}), [role="button"]:not(button):focus-visible:focus-visible, [role="link"]:not(a):focus-visible:focus-visible, button[aria-pressed]:not(.MuiButtonBase-root):focus-visible:focus-visible, .MuiPickersCalendarHeader-switchViewButton.Mui-focusVisible.Mui-focusVisible`]:
    focusMarkInside,
  // a box the keyboard reaches only because it scrolls: the browser makes a scrolling box without
  // controls a stop, a list's scroller is one by its own tabindex (and resets its outline inline)
  ':focus-visible:focus-visible:not(a, button, input, select, textarea, summary, iframe, [tabindex], [contenteditable]), [data-virtuoso-scroller]:focus-visible:focus-visible':
    important(focusMarkInside),
  // on an app bar's blue the mark is white
  '.MuiAppBar-root :is(:focus-visible:not(:where([tabindex="-1"])), .Mui-focusVisible)': {
    outlineColor: `${AppColors.onPrimary} !important`,
  },
  // a bare field has no underline or outline of its own: the focused one is ringed
  '.MuiInputBase-root.Mui-focused:not(.MuiOutlinedInput-root, .MuiFilledInput-root, .MuiInput-root)':
    focusMark,
  // a picker drawn as a field keeps its line whatever its state: the keyboard's focus rings it
  '.MuiInputBase-root.Mui-focused:has(> input[readonly]:focus-visible)': focusMark,
  // a focused field of the library shows its underline or outline
  '.MuiInputBase-input:focus-visible:focus-visible': { outline: 'none' },
  // a screen's own search box resets its input's outline inline and draws no focus of its own
  'input:not(.MuiInputBase-input):focus-visible:focus-visible, textarea:not(.MuiInputBase-input):focus-visible:focus-visible':
    important(focusMarkInside),
};

/** The one light theme of the app. */
export function createAppTheme(locale: Locale): Theme {
  const typography = buildTextTheme(locale);
  const caption = typographyFor(locale).caption;
  return createTheme({
    direction: textDirectionOf(locale),
    palette: {
      mode: 'light',
      primary: {
        ...primarySwatch,
        main: primarySwatch[500],
        light: primarySwatch[300],
        dark: AppColors.primaryColorDark,
        contrastText: AppColors.onPrimary,
      },
      secondary: { main: AppColors.primary, contrastText: AppColors.onPrimary },
      background: { default: AppColors.scaffold, paper: argb(0xffffffff) },
      text: { primary: AppColors.onScaffold },
    },
    typography,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
          // a long unbroken word (a pasted link, a name without spaces) wraps instead of running out of its box
          body: { backgroundColor: AppColors.scaffold, overflowWrap: 'break-word' },
          ...focusMarks,
          // an empty field that follows what is typed has nothing to follow yet: its hint starts
          // where the form does rather than at the left
          'input[dir="auto" i]:placeholder-shown, textarea[dir="auto" i]:placeholder-shown': {
            direction: 'inherit',
          },
          // a Jalali month by its full name on one line ("اردیبهشت" is wider than the default cell)
          '.MuiMonthCalendar-button.MuiMonthCalendar-button': {
            whiteSpace: 'nowrap',
            width: 'auto',
            minWidth: 72,
            paddingInline: 8,
          },
          // the picked year and month read on the app's dark blue, not the swatch's light one (4.5:1)
          '.MuiYearCalendar-button.MuiYearCalendar-button.Mui-selected, .MuiMonthCalendar-button.MuiMonthCalendar-button.Mui-selected':
            {
              backgroundColor: AppColors.primary,
            },
        },
      },
      MuiCircularProgress: { defaultProps: { 'aria-label': LOADING } },
      MuiLinearProgress: { defaultProps: { 'aria-label': LOADING } },
      MuiLink: { variants: [{ props: { color: 'primary' }, style: { color: primaryText } }] },
      MuiTab: { styleOverrides: { root: { '&.Mui-selected': { color: primaryText } } } },
      MuiAppBar: {
        styleOverrides: { root: { backgroundColor: AppColors.primary, color: AppColors.onPrimary } },
      },
      MuiCard: {
        styleOverrides: { root: { backgroundColor: '#fff', backgroundImage: 'none' } },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: '#fff' } },
      },
      MuiPopover: {
        styleOverrides: { paper: { backgroundColor: '#fff' } },
      },
      MuiButton: {
        variants: [
          { props: { variant: 'text', color: 'primary' }, style: { color: primaryText } },
          {
            props: { variant: 'outlined', color: 'primary' },
            style: { color: primaryText, borderColor: primaryText },
          },
          {
            props: { variant: 'contained', color: 'primary' },
            style: {
              color: AppColors.onPrimary,
              backgroundColor: AppColors.primary,
              borderRadius: AppBorderRadius.borderRadiusMedium,
              '&:hover': { backgroundColor: AppColors.primaryColorDark },
              '&.Mui-disabled': { color: black38, backgroundColor: black12 },
            },
          },
        ],
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            ...caption,
            color: '#fff',
            // black at 54 % as laid over white, but opaque: what lies under a toast never shows through
            backgroundColor: opaqueOverWhite(0x8a000000),
            boxShadow: 'none',
            borderRadius: AppBorderRadius.borderRadiusDefault,
          },
        },
      },
    },
  });
}
