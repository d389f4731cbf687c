// Persian keyboards type "۰"–"۹", Arabic ones "٠"–"٩"; the service only understands "0"–"9".
// The other way round, every number a user reads is shown in Persian digits: the service and the
// code work in Latin digits, and the screens convert at the last moment through `persian`.
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const LATIN_ZERO = 0x30;

// Persian thousands separator (U+066C), as fa-IR formatting writes it.
const GROUP_SEPARATOR = '\u066c';

type Shown = number | string | null | undefined;

/** The unit of every amount the service states (fees, plan prices, what the gateway asks). */
export const TOMAN = 'تومان';

const textOf = (value: Shown): string => {
  if (value == null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return value;
};

export const NumberUtility = {
  /** The text with Persian and Arabic-Indic digits replaced by Latin ones; nothing else changes. */
  changeDigit(text: string): string {
    return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
      const c = d.charCodeAt(0);
      return String(c >= PERSIAN_ZERO ? c - PERSIAN_ZERO : c - ARABIC_INDIC_ZERO);
    });
  },

  /**
   * The value as a user reads it: Latin and Arabic-Indic digits become Persian ones, everything
   * else (signs, separators, words around a number) stays. Empty for null, undefined and NaN.
   */
  persian(value: Shown): string {
    return textOf(value).replace(/[0-9\u0660-\u0669]/g, (d) => {
      const c = d.charCodeAt(0);
      const digit = c >= ARABIC_INDIC_ZERO ? c - ARABIC_INDIC_ZERO : c - LATIN_ZERO;
      return String.fromCharCode(PERSIAN_ZERO + digit);
    });
  },

  /**
   * A whole number in Persian digits grouped in threes ("۱۲٬۵۰۰٬۰۰۰"); text that is not a plain
   * whole number (after digit normalising) is shown as written, only its digits converted.
   */
  grouped(value: Shown): string {
    const plain = NumberUtility.changeDigit(textOf(value)).trim();
    const m = /^(-?)(\d+)$/.exec(plain);
    if (!m) return NumberUtility.persian(value);
    const digits = m[2].replace(/^0+(?=\d)/, '');
    return NumberUtility.persian(m[1] + digits.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR));
  },
};

/**
 * A service value (an id, a count, a cursor) as a whole number: digits in any of the three scripts,
 * the leading integer of the text as `parseInt` reads it; `fallback` (0 unless given) when there is
 * none. The one integer reader of the app.
 */
export function intOf(value: string | number | null | undefined): number;
export function intOf<F>(value: string | number | null | undefined, fallback: F): number | F;
export function intOf<F>(value: string | number | null | undefined, fallback?: F): number | F {
  const n =
    typeof value === 'number'
      ? Math.trunc(value)
      : Number.parseInt(NumberUtility.changeDigit(value ?? ''), 10);
  return Number.isFinite(n) ? n : arguments.length > 1 ? (fallback as F) : 0;
}

/** Shorthand for `NumberUtility.persian`, for use inside JSX. */
export const fa = NumberUtility.persian;

export default NumberUtility;

/**
 * The value and change handler of a text field. With `digits` (a number or a phone is typed in it)
 * it shows Persian digits, and what is typed, in any of the three scripts, is kept, and so sent, in
 * Latin ones; without, the text as it is.
 */
export function fieldBinding(
  text: string | null | undefined,
  keep: (typed: string) => void,
  digits: boolean,
): { value: string; onChange: (e: { target: { value: string } }) => void } {
  if (!digits) return { value: text ?? '', onChange: (e) => keep(e.target.value) };
  return {
    value: NumberUtility.persian(text),
    onChange: (e) => keep(NumberUtility.changeDigit(e.target.value)),
  };
}
