/*
 * Pins down how lenient the seller records are when reading JSON: text fields and item lists
 * tolerate odd values, while rating and paging figures must be numbers if present. Fixed examples
 * cover the named cases, and a property test runs the strictness rule over generated objects.
 * Failures are expected as JsonDecodeException.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException, type JsonObject } from '../../../shared/json';
import { Seller, SellerSearchResult } from './seller-records';

describe('Seller.fromJson', () => {
  // The id 42 is read as "42" and the count 88.9 is cut to 88, not rounded to 89. The average
  // keeps its 4.26, as rounding is left to display code.
  it('reads every field, with the text form of non-text values and a truncated count', () => {
    expect(
      Seller.fromJson({
        sellerId: 42,
        handle: 'audio-world',
        storeName: 'Audio World',
        city: 'Aleppo',
        logoUrl: '/media/s/42.png',
        ratingAvg: 4.26,
        ratingCount: 88.9,
      }),
    ).toEqual(new Seller('42', 'audio-world', 'Audio World', 'Aleppo', '/media/s/42.png', 4.26, 88));
  });

  // Only a truly empty city or logo turns into null; a single space counts as text and survives.
  it.each<[string, JsonObject, Seller]>([
    ['an empty object as defaults', {}, new Seller()],
    ['empty city and logo as absent', { city: '', logoUrl: '' }, new Seller()],
    ['a city of spaces as it is', { city: ' ' }, new Seller('', '', '', ' ')],
    ['null ratings as 0', { ratingAvg: null, ratingCount: null }, new Seller()],
  ])('reads %s', (_, json, expected) => {
    expect(Seller.fromJson(json)).toEqual(expected);
  });

  it.each<[string, JsonObject]>([
    ['a text rating', { ratingAvg: '4.5' }],
    ['a boolean count', { ratingCount: true }],
  ])('fails on %s', (_, json) => {
    expect(() => Seller.fromJson(json)).toThrow(JsonDecodeException);
  });

  // States the rule in both directions: a bad figure must throw, and anything else must read,
  // whatever the text fields hold.
  it('fails exactly when a rating figure is present and not a number', () => {
    const key = fc.constantFrom('sellerId', 'storeName', 'city', 'logoUrl', 'ratingAvg', 'ratingCount');
    fc.assert(
      fc.property(fc.dictionary(key, fc.jsonValue()), (json) => {
        // The loose comparison with null covers both a missing key and an explicit null, which
        // read as 0 instead of failing.
        const strict = ['ratingAvg', 'ratingCount'].some(
          (k) => json[k] != null && typeof json[k] !== 'number',
        );
        const read = () => Seller.fromJson(json);
        // The integer check also holds for an absent count, which reads as 0, and for generated
        // fractions, which are truncated.
        if (strict) expect(read).toThrow(JsonDecodeException);
        else expect(Number.isInteger(read().ratingCount)).toBe(true);
      }),
    );
  });
});

describe('SellerSearchResult.fromJson', () => {
  // The string and the null are skipped, while the objects around them keep their order.
  it('reads the object items in order', () => {
    const result = SellerSearchResult.fromJson({
      items: [{ sellerId: 'a' }, 'b', null, { sellerId: 'c' }],
      total: 2,
      limit: 40,
      offset: 0,
    });
    expect(result.items.map((seller) => seller.sellerId)).toEqual(['a', 'c']);
  });

  // A missing list and a value of the wrong type are treated alike, and absent paging figures are
  // accepted.
  it.each<JsonObject>([{}, { items: null }, { items: { sellerId: 'a' } }, { items: 'a' }])(
    'reads %j as no stores',
    (json) => {
      expect(SellerSearchResult.fromJson(json)).toEqual(new SellerSearchResult());
    },
  );

  // None of these inputs has an items list, so they fail only because the paging figures are read
  // before the early return for missing items.
  it.each<JsonObject>([{ total: '2' }, { limit: [] }, { offset: false }])(
    'fails on the paging figure %j',
    (json) => {
      expect(() => SellerSearchResult.fromJson(json)).toThrow(JsonDecodeException);
    },
  );
});
