/*
 * Checks that a locale tag picks its texts by language alone, that unsupported tags throw an error
 * quoting them, and that star counts take the right plural form in Arabic and English.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './index';

describe('lookupAppLocalizations', () => {
  it.each([
    ['ar', AppLocalizationsAr],
    ['ar-SY', AppLocalizationsAr],
    ['ar-Arab-EG', AppLocalizationsAr],
    ['en', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
  ])('%s → %s', (locale, texts) => {
    expect(lookupAppLocalizations(locale)).toBe(texts);
  });

  // `Intl.Locale` rejects `not a locale`; `languageOf` catches that, so the tag ends in the same
  // error as the valid but unsupported `fr`.
  it.each(['fr', 'de-DE', '', 'not a locale'])('fails for %j, naming it', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });
});

describe('productReviewStarsOption', () => {
  // Past 99 the last two digits decide: 103 takes the plural of 3, but 102 reads like 100, without
  // the dual of 2.
  it.each([
    [0, '0 نجمة'],
    [1, 'نجمة واحدة'],
    [2, 'نجمتان'],
    [3, '3 نجوم'],
    [10, '10 نجوم'],
    [11, '11 نجمة'],
    [99, '99 نجمة'],
    [100, '100 نجمة'],
    [102, '102 نجمة'],
    [103, '103 نجوم'],
  ])('Arabic %d → %s', (count, text) => {
    expect(AppLocalizationsAr.productReviewStarsOption(count)).toBe(text);
  });

  it.each([
    [0, '0 stars'],
    [1, '1 star'],
    [2, '2 stars'],
    [5, '5 stars'],
  ])('English %d → %s', (count, text) => {
    expect(AppLocalizationsEn.productReviewStarsOption(count)).toBe(text);
  });
});
