// The two ways the app writes an amount held in minor units (hundredths). Integer arithmetic
// throughout: amounts are exact, and a half must round away from zero whatever the float says.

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
 * Whole units with the language's digit grouping, then the currency: 79900 SYP reads "799 SYP" in
 * English and "799 ل.س" in Arabic. Used where shoppers compare prices at a glance.
 */
export function formatMoneyRounded(amountMinor: number, currency: string, languageCode: string): string {
  const whole = wholeUnitsHalfAwayFromZero(amountMinor);
  return `${wholeNumberFormat(languageCode).format(whole)} ${displayCurrency(currency, languageCode)}`;
}

/**
 * Exactly two decimals with a point, no grouping, then the currency code as received: 79900 SYP
 * reads "799.00 SYP" in every language. Used where the shopper confirms an amount to pay.
 */
export function formatMoneyExact(amountMinor: number, currency: string): string {
  const minor = Math.trunc(amountMinor);
  const abs = Math.abs(minor);
  const units = Math.trunc(abs / 100);
  const cents = String(abs % 100).padStart(2, '0');
  return `${minor < 0 ? '-' : ''}${units}.${cents} ${currency}`;
}
