/*
 * Pins down how WishlistItem.fromJson turns loosely typed JSON into a record: texts are coerced,
 * the active flag is strict, and the percent is cut to a whole number or refused. The tables name
 * single inputs with their exact results, while the property at the end feeds arbitrary JSON to
 * the tolerant keys. The percent stays out of that property because its value can make the read
 * fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException } from '../../../shared/json';
import { WishlistItem } from './wishlist-records';

/**
 * The keys read as text; "active" and "priceDropPercent" follow rules of their own.
 */
const TEXT_KEYS = [
  'id',
  'productId',
  'productName',
  'productDescription',
  'sellerName',
  'imageUrl',
  'currency',
];

describe('WishlistItem.fromJson', () => {
  it('reads a full item field by field', () => {
    expect(
      WishlistItem.fromJson({
        id: 'wl-1',
        productId: 'p-1',
        productName: 'Olive soap',
        productDescription: 'Hand made',
        sellerName: 'Khan',
        imageUrl: '/media/soap.jpg',
        currency: 'SYP',
        active: true,
        priceDropPercent: 12,
      }),
    ).toEqual(
      new WishlistItem({
        id: 'wl-1',
        productId: 'p-1',
        productName: 'Olive soap',
        productDescription: 'Hand made',
        sellerName: 'Khan',
        imageUrl: '/media/soap.jpg',
        currency: 'SYP',
        active: true,
        priceDropPercent: 12,
      }),
    );
  });

  // Each value goes under all the text keys at once, so a single key read by another rule makes
  // the lists differ.
  it.each<[string, unknown, string]>([
    ['a whole number', 42, '42'],
    ['a decimal number', 4.5, '4.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('turns %s under every text key into its text', (_case, value, text) => {
    const item = WishlistItem.fromJson(Object.fromEntries(TEXT_KEYS.map((key) => [key, value])));
    expect(TEXT_KEYS.map((key) => item[key as keyof WishlistItem])).toEqual(TEXT_KEYS.map(() => text));
  });

  // The text "true" and the number 1 would pass a truthiness check, yet count as false. A missing
  // key gives false too, although the constructor defaults a missing active to true.
  it.each<[string, unknown, boolean]>([
    ['the boolean true', true, true],
    ['the boolean false', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('counts "active" given as %s as %s', (_case, active, expected) => {
    expect(WishlistItem.fromJson({ active }).active).toBe(expected);
  });

  it.each<[unknown, number]>([
    [12.7, 12],
    [-3.9, -3],
    [-0.4, 0],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])('reads "priceDropPercent" %j as %i', (value, percent) => {
    // Object.is separates 0 from -0: Math.trunc(-0.4) is -0, and the "+ 0" in fromJson turns it
    // into 0.
    expect(Object.is(WishlistItem.fromJson({ priceDropPercent: value }).priceDropPercent, percent)).toBe(
      true,
    );
  });

  // An array is refused as well, although typeof calls it an object.
  it.each<[string, unknown]>([
    ['a "priceDropPercent" text', { priceDropPercent: '12' }],
    ['a "priceDropPercent" flag', { priceDropPercent: true }],
    ['a "priceDropPercent" list', { priceDropPercent: [12] }],
    ['a value that is not an object', ['p-1']],
  ])('fails on %s', (_case, json) => {
    expect(() => WishlistItem.fromJson(json)).toThrow(JsonDecodeException);
  });

  it('reads any JSON under the text keys and "active" without failing', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...TEXT_KEYS, 'active'), fc.jsonValue()), (json) => {
        const item = WishlistItem.fromJson(json);
        expect(item.priceDropPercent).toBe(0);
        expect(item.active).toBe(json.active === true);
      }),
    );
  });
});
