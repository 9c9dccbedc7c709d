// Amounts held in minor units (hundredths). Integer arithmetic throughout: amounts are exact, and a
// half must round away from zero whatever the float says.

const ARABIC_SYP = 'ل.س';

function wholeUnitsHalfAwayFromZero(amountMinor: number): number {
  const minor = Math.trunc(amountMinor);
  const abs = Math.abs(minor);
  const whole = Math.trunc(abs / 100) + (abs % 100 >= 50 ? 1 : 0);
  // A few minor units below zero round to 0, which must not read "-0".
  return minor < 0 && whole > 0 ? -whole : whole;
}

const wholeFormatters = new Map<string, Intl.NumberFormat>();

function wholeNumberFormat(languageCode: string): Intl.NumberFormat {
  let format = wholeFormatters.get(languageCode);
  if (!format) {
    format = new Intl.NumberFormat(languageCode, { maximumFractionDigits: 0, useGrouping: true });
    wholeFormatters.set(languageCode, format);
  }
  return format;
}

/** The currency as shoppers read it: "SYP" is "ل.س" in Arabic; every other code stays as sent. */
export function displayCurrency(currency: string, languageCode: string): string {
  return currency === 'SYP' && languageCode === 'ar' ? ARABIC_SYP : currency;
}

/**
 * The app's one way of writing an amount held in minor units: whole units with the language's digit
 * grouping and digits, then the currency. 79900 SYP reads "799 SYP" in English and "٧٩٩ ل.س" in
 * Arabic; every screen that shows money writes it so, so one purchase reads the same everywhere.
 */
export function formatMoneyRounded(amountMinor: number, currency: string, languageCode: string): string {
  const whole = wholeUnitsHalfAwayFromZero(amountMinor);
  return `${wholeNumberFormat(languageCode).format(whole)} ${displayCurrency(currency, languageCode)}`;
}

/**
 * The amount as another app's amount field takes it when pasted: ASCII digits, no grouping, a point
 * and the hundredths only when there are any (240000, 12.50). For the clipboard, never the screen.
 */
export function plainAmount(amountMinor: number): string {
  const minor = Math.trunc(amountMinor);
  const abs = Math.abs(minor);
  const units = Math.trunc(abs / 100);
  const cents = abs % 100;
  const sign = minor < 0 ? '-' : '';
  return cents === 0 ? `${sign}${units}` : `${sign}${units}.${String(cents).padStart(2, '0')}`;
}
