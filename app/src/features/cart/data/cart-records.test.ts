/*
 * Pins down how cart lines and whole carts are read from JSON. Integer fields are lenient: null or
 * absent values fall back, and values of the wrong type become a default instead of failing. Text,
 * boolean and list fields are strict, and a wrong type there throws `JsonDecodeException`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException } from '../../../shared/json';
import { CartItem, CartSnapshot } from './cart-records';

/**
 * Supplies the required `productId` so a case names only the fields it is about. The spread comes
 * last, so a case could also replace the id.
 */
const line = (fields: Record<string, unknown>) => CartItem.fromJson({ productId: 'p-1', ...fields });

describe('CartItem.fromJson', () => {
  // Null counts as absent and moves on to the next key, but a value of the wrong type ends the
  // search: `qty: '3'` gives 1 even though `quantity` holds 5.
  it.each<[string, Record<string, unknown>, number]>([
    ['"qty" over "quantity"', { qty: 3, quantity: 5 }, 3],
    ['"quantity" when "qty" is absent', { quantity: 5 }, 5],
    ['"quantity" when "qty" is null', { qty: null, quantity: 5 }, 5],
    ['1 when neither is sent', {}, 1],
    ['a real "qty" truncated', { qty: 2.9 }, 2],
    ['the fallback 1 for a "qty" text, without looking at "quantity"', { qty: '3', quantity: 5 }, 1],
  ])('reads the quantity from %s', (_case, fields, quantity) => {
    expect(line(fields).quantity).toBe(quantity);
  });

  // Truncation goes toward zero, so -7.8 gives -7, where rounding down would give -8.
  it.each<[string, Record<string, unknown>, number]>([
    ['the snapshot price over the unit price', { unitPriceSnapshotMinor: 100, unitPriceMinor: 200 }, 100],
    ['the unit price when the snapshot is null', { unitPriceSnapshotMinor: null, unitPriceMinor: 200 }, 200],
    ['0 when neither is sent', {}, 0],
    ['a negative real truncated toward zero', { unitPriceMinor: -7.8 }, -7],
  ])('reads the unit price from %s', (_case, fields, price) => {
    expect(line(fields).unitPriceMinor).toBe(price);
  });

  it('takes the defaults for absent fields', () => {
    expect(CartItem.fromJson({ productId: 'p-1' })).toEqual(new CartItem({ productId: 'p-1' }));
    expect(line({}).available).toBe(true);
    expect(line({ maxQuantity: null }).maxQuantity).toBeNull();
    // Unreadable text becomes 0, whereas null in the case above stays null, so the two remain
    // distinguishable.
    expect(line({ maxQuantity: 'lots' }).maxQuantity).toBe(0);
  });

  it.each<[string, unknown]>([
    ['without "productId"', {}],
    ['with a numeric "productId"', { productId: 7 }],
    ['with a numeric "productName"', { productId: 'p-1', productName: 7 }],
    ['with a text "available"', { productId: 'p-1', available: 'yes' }],
    ['with an object "imageUrl"', { productId: 'p-1', imageUrl: {} }],
    ['that is not an object', 'p-1'],
  ])('fails on a line %s', (_case, json) => {
    expect(() => CartItem.fromJson(json)).toThrow(JsonDecodeException);
  });

  // Feeds arbitrary JSON, including null, nested lists and objects, into the integer fields. A
  // throw fails the property, and `Number.isInteger` also rules out `NaN` and infinities.
  it('never fails on whatever the integer fields hold', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (qty, price) => {
        const item = line({ qty, unitPriceMinor: price, lineSubtotalMinor: price, maxQuantity: qty });
        expect(Number.isInteger(item.quantity) && Number.isInteger(item.unitPriceMinor)).toBe(true);
      }),
    );
  });
});

describe('CartSnapshot.fromJson', () => {
  // Entries that are not objects are dropped without an error. An object that lacks its
  // `productId` is not skipped: it fails the whole cart, as a case below shows.
  it('keeps the object lines of "items" in order and skips the rest', () => {
    const snapshot = CartSnapshot.fromJson({
      items: ['p-0', { productId: 'p-1' }, null, 3, { productId: 'p-2' }],
    });
    expect(snapshot.items.map((item) => item.productId)).toEqual(['p-1', 'p-2']);
    expect(snapshot.isEmpty).toBe(false);
  });

  // Missing `items` means an empty cart, but `items` of the wrong type is an error.
  it('reads an empty object as an empty active cart', () => {
    const snapshot = CartSnapshot.fromJson({});
    expect(snapshot).toEqual(new CartSnapshot());
    expect(snapshot.status).toBe('ACTIVE');
    expect(snapshot.isEmpty).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['"items" is an object', { items: { productId: 'p-1' } }],
    ['a line lacks "productId"', { items: [{ qty: 1 }] }],
    ['"appliedCouponCode" is a number', { appliedCouponCode: 10 }],
    ['"currency" is a list', { currency: ['EUR'] }],
  ])('fails when %s', (_case, json) => {
    expect(() => CartSnapshot.fromJson(json)).toThrow(JsonDecodeException);
  });
});
