const decimalFormatters = new Map<string, Intl.NumberFormat>();

/** The language's decimal pattern: grouping, at most three decimals, no trailing zeros (4.0 → "4"). */
export function formatDecimal(value: number, languageCode: string): string {
  let format = decimalFormatters.get(languageCode);
  if (!format) {
    format = new Intl.NumberFormat(languageCode, { maximumFractionDigits: 3 });
    decimalFormatters.set(languageCode, format);
  }
  return format.format(value);
}

const EASTERN_ARABIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/**
 * Shoppers often type with an Arabic keyboard; numeric fields turn its digits (٠–٩ and the Persian
 * ۰–۹) into ASCII digits as they are typed, so validators see exactly what they expect.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : EASTERN_ARABIC_ZERO;
    return String(code - zero);
  });
}
