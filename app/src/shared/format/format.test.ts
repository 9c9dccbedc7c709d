/*
 * Pins the text the money, number and date formatters produce in English and Arabic. Fixed tables
 * cover chosen edge cases, and a property test checks money rounding over a wide range of amounts.
 * Arabic number expectations are built with the platform's own Intl, so they hold whichever digits
 * it picks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatDateTime, formatDateYMMMd, formatFullDate, formatTimeJm } from './dates';
import { formatMoneyRounded, plainAmount } from './money';
import { formatDecimal, toAsciiDigits } from './numbers';

// The digits Intl uses for Arabic are the platform's choice; compare against the same platform.
const ar = (n: number) => new Intl.NumberFormat('ar', { maximumFractionDigits: 0 }).format(n);

describe('formatMoneyRounded', () => {
  // Amounts are in hundredths: 150 is 1.50 and rounds to 2, -150 to -2. -49 rounds to zero and
  // must lose its minus sign.
  it.each([
    [79900, 'SYP', 'en', '799 SYP'],
    [150, 'SYP', 'en', '2 SYP'],
    [149, 'SYP', 'en', '1 SYP'],
    [-150, 'SYP', 'en', '-2 SYP'],
    [-149, 'SYP', 'en', '-1 SYP'],
    [-49, 'SYP', 'en', '0 SYP'],
    [123456, 'SYP', 'en', '1,235 SYP'],
    [250, 'EUR', 'en', '3 EUR'],
    [0, 'USD', 'en', '0 USD'],
  ])('%d %s in %s → %s', (minor, currency, lang, expected) => {
    expect(formatMoneyRounded(minor, currency, lang)).toBe(expected);
  });

  it('writes SYP as ل.س in Arabic only, with the Arabic number pattern, and keeps other codes', () => {
    expect(formatMoneyRounded(79900, 'SYP', 'ar')).toBe(`${ar(799)} ل.س`);
    expect(formatMoneyRounded(123456789, 'SYP', 'ar')).toBe(`${ar(1234568)} ل.س`);
    expect(formatMoneyRounded(79900, 'EUR', 'ar')).toBe(`${ar(799)} EUR`);
    // The currency code is matched case-sensitively, so lower-case 'syp' is kept as given.
    expect(formatMoneyRounded(79900, 'syp', 'ar')).toBe(`${ar(799)} syp`);
  });

  it('rounds halves away from zero for every amount', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (minor) => {
        // Drops the grouping commas and the trailing currency so that Number can parse the rest.
        const text = formatMoneyRounded(minor, 'X', 'en').replace(/,| X$/g, '');
        // Math.round takes -1.5 to -1, so the size is rounded first and the sign put back: -150
        // gives -2.
        const expected = Math.sign(minor) * Math.round(Math.abs(minor) / 100);
        expect(text.startsWith('-0')).toBe(false);
        // For -49 the expected value is -0, which toBe tells apart from 0; adding 0 turns it into
        // plain 0.
        expect(Number(text)).toBe(expected + 0);
      }),
    );
  });
});

describe('plainAmount', () => {
  // Whole amounts drop the decimals, others keep two, and no grouping is written.
  it.each([
    [24000000, '240000'],
    [1250, '12.50'],
    [5, '0.05'],
    [-150, '-1.50'],
    [0, '0'],
  ])('%d minor units paste as %s', (minor, expected) => {
    expect(plainAmount(minor)).toBe(expected);
  });
});

describe('numbers', () => {
  it.each([
    [4.5, '4.5'],
    [4.0, '4'],
    [4.12345, '4.123'],
    [1234.5, '1,234.5'],
  ])('formatDecimal(%d) → %s', (value, expected) => {
    expect(formatDecimal(value, 'en')).toBe(expected);
  });

  it('turns Eastern Arabic and Persian digits into ASCII and leaves the rest', () => {
    // The Arabic decimal separator at the end is not a digit, so it stays.
    expect(toAsciiDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ 42 x٫')).toBe('0123456789 0123456789 42 x٫');
  });
});

describe('dates', () => {
  // Months count from zero, so 2 is March. The date is built in local time, as the formatters read
  // it, so the results don't depend on the machine's time zone.
  const at = new Date(2026, 2, 1, 14, 5);
  it('formats the three patterns in both languages', () => {
    expect(formatDateYMMMd(at, 'en')).toBe('Mar 1, 2026');
    expect(formatTimeJm(at, 'en')).toBe('2:05 PM');
    expect(formatFullDate(at, 'en')).toBe('Sunday, March 1, 2026');
    // Matches the month's name alone, leaving digits and order to the platform.
    expect(formatDateYMMMd(at, 'ar')).toMatch(/مارس/);
    expect(formatFullDate(at, 'ar')).toMatch(/الأحد/);
  });

  it('writes a moment as its date and time of day, never as the machine text it came in', () => {
    expect(formatDateTime(at, 'en')).toBe('Mar 1, 2026 2:05 PM');
    const arabic = formatDateTime(at, 'ar');
    expect(arabic).toBe(`${formatDateYMMMd(at, 'ar')} ${formatTimeJm(at, 'ar')}`);
    expect(arabic).toMatch(/مارس/);
    expect(arabic).not.toMatch(/\d{4}-\d\d-\d\dT/);
  });
});
