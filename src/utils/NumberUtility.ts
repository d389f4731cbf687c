// Persian keyboards type "۰"–"۹", Arabic ones "٠"–"٩"; the service only understands "0"–"9".
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

export const NumberUtility = {
  /** The text with Persian and Arabic-Indic digits replaced by Latin ones; nothing else changes. */
  changeDigit(text: string): string {
    return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
      const c = d.charCodeAt(0);
      return String(c >= PERSIAN_ZERO ? c - PERSIAN_ZERO : c - ARABIC_INDIC_ZERO);
    });
  },
};

export default NumberUtility;
