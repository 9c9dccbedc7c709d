/*
 * Pins down how loosely API JSON is read into a Product and how a SearchQuery is copied, compared
 * and turned into request parameters. Product.fromJson gets tables of single cases first, then two
 * generated properties that mark the border between them: descriptive fields accept any JSON
 * value, whereas a price or stock that is present but not a number must fail with a
 * JsonDecodeException. The SearchQuery tests cover the order of parameters, the fields a copy
 * keeps, and equality by value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException } from '../../../shared/json';
import { Product, type ProductFields, SearchQuery } from './product-records';

/**
 * What an empty object reads as. A product whose stock is not given counts as in stock, and a
 * missing price becomes 0 instead of an error.
 */
const defaults: ProductFields = {
  id: '',
  title: '',
  description: '',
  sellerName: '',
  priceMinor: 0,
  currency: 'EUR',
  imageUrls: [],
  rating: 0,
  inStock: true,
  category: null,
};

/**
 * Spreads the product's own fields into a plain object, so a whole product can be compared with a
 * literal.
 */
const read = (json: unknown): ProductFields => ({ ...Product.fromJson(json) });

describe('Product.fromJson', () => {
  it('reads a full product', () => {
    // Two fields change on the way in: `priceAmountMinor` becomes `priceMinor`, and the quantity 3
    // is reduced to `inStock: true`.
    const json = {
      id: 'p-1',
      title: 'Olive soap',
      description: 'Made in Aleppo.',
      sellerName: 'Bayt al-Sabun',
      priceAmountMinor: 125000,
      currency: 'SYP',
      imageUrls: ['/media/a.jpg', '/media/b.jpg'],
      rating: 4.7,
      stockQty: 3,
      category: 'Soap',
    };
    expect(read(json)).toEqual({
      id: 'p-1',
      title: 'Olive soap',
      description: 'Made in Aleppo.',
      sellerName: 'Bayt al-Sabun',
      priceMinor: 125000,
      currency: 'SYP',
      imageUrls: ['/media/a.jpg', '/media/b.jpg'],
      rating: 4.7,
      inStock: true,
      category: 'Soap',
    });
  });

  // Each row names only the fields that differ from the defaults. Null counts as missing, so a
  // fallback key is tried after a null as well, but an empty category text is a value and is kept.
  // Fractions are cut toward zero: 1250.7 gives 1250, -3.9 gives -3, and a stock of 0.9 becomes 0,
  // which is out of stock.
  it.each<[string, Record<string, unknown>, Partial<ProductFields>]>([
    ['an empty object as all defaults', {}, {}],
    ['nulls as defaults', { id: null, title: null, currency: null, stockQty: null, category: null }, {}],
    ['a numeric id by its decimal text', { id: 12 }, { id: '12' }],
    ['the title from "name" when "title" is missing', { name: 'Rug' }, { title: 'Rug' }],
    ['the title from "name" when "title" is null', { title: null, name: 'Rug' }, { title: 'Rug' }],
    ['"title" before "name"', { title: 'Carpet', name: 'Rug' }, { title: 'Carpet' }],
    [
      'text fields by their text form',
      { sellerName: 7, category: false },
      { sellerName: '7', category: 'false' },
    ],
    ['a fractional price truncated', { priceAmountMinor: 1250.7 }, { priceMinor: 1250 }],
    ['a negative fractional price truncated toward zero', { price: -3.9 }, { priceMinor: -3 }],
    [
      '"priceAmountMinor" before the others',
      { priceAmountMinor: 1, priceMinor: 2, price: 3 },
      { priceMinor: 1 },
    ],
    [
      '"priceMinor" when "priceAmountMinor" is null',
      { priceAmountMinor: null, priceMinor: 2, price: 3 },
      { priceMinor: 2 },
    ],
    ['"price" as the last resort', { price: 3 }, { priceMinor: 3 }],
    ['a stock of 0 as out of stock', { stockQty: 0 }, { inStock: false }],
    ['a negative stock as out of stock', { stockQty: -2 }, { inStock: false }],
    ['a stock below 1 after truncation as out of stock', { stockQty: 0.9 }, { inStock: false }],
    ['a stock of 1 as in stock', { stockQty: 1 }, { inStock: true }],
    ['a rating that is not a number as no rating', { rating: 'great' }, { rating: 0 }],
    ['an empty category text as a category', { category: '' }, { category: '' }],
  ])('reads %s', (_case, json, expected) => {
    // Merging over the defaults also proves that a row's input leaves the unnamed fields
    // untouched.
    expect(read(json)).toEqual({ ...defaults, ...expected });
  });

  // The sources are tried in the order `imageUrls`, `images`, `imageUrl`. An empty list, or a
  // value that isn't a list, passes on to the next source, and an empty or null `imageUrl` yields
  // no image rather than an empty address.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['"imageUrls" by each text form', { imageUrls: ['x', 7] }, ['x', '7']],
    ['"imageUrls" before "images"', { imageUrls: ['a'], images: ['b'] }, ['a']],
    ['"images" when "imageUrls" is empty', { imageUrls: [], images: ['b', 'c'] }, ['b', 'c']],
    ['"images" when "imageUrls" is not a list', { imageUrls: 'a.jpg', images: ['b'] }, ['b']],
    ['"imageUrl" beside an empty "images"', { images: [], imageUrl: 'a.jpg' }, ['a.jpg']],
    ['nothing for an empty "imageUrl"', { imageUrl: '' }, []],
    ['nothing for a null "imageUrl"', { imageUrl: null }, []],
    ['nothing at all', {}, []],
  ])('takes the images from %s', (_case, json, expected) => {
    expect(Product.fromJson(json).imageUrls).toEqual(expected);
  });

  // Price and stock are not converted from text: '1250' fails although it looks like a number,
  // whereas a rating of 'great' above merely reads as 0.
  it.each<[string, unknown]>([
    ['a price text', { priceAmountMinor: '1250' }],
    ['a price text under a later key', { priceMinor: '12' }],
    ['a boolean price', { price: true }],
    ['a stock text', { stockQty: '3' }],
    ['a stock list', { stockQty: [1] }],
    ['a list in place of the object', [{ id: 'p-1' }]],
    ['null in place of the object', null],
  ])('fails on %s', (_case, json) => {
    expect(() => Product.fromJson(json)).toThrow(JsonDecodeException);
  });

  const anyJson = fc.jsonValue();
  const lenientKeys = [
    'id',
    'title',
    'name',
    'description',
    'sellerName',
    'currency',
    'rating',
    'category',
    'imageUrls',
    'images',
    'imageUrl',
  ] as const;
  // NaN and the infinities are left out because JSON has no way to write them. An absent number is
  // generated as a key whose value is undefined.
  const numberOrAbsent = fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: undefined });

  it('never fails while the price and stock are numbers or absent', () => {
    fc.assert(
      fc.property(
        fc.record(Object.fromEntries(lenientKeys.map((key) => [key, anyJson])), { requiredKeys: [] }),
        fc.record({ priceAmountMinor: numberOrAbsent, priceMinor: numberOrAbsent, stockQty: numberOrAbsent }),
        (lenient, numbers) => {
          const product = Product.fromJson({ ...lenient, ...numbers });
          // Holds for any finite double the generator picks, because the price is truncated to a
          // whole number.
          expect(Number.isInteger(product.priceMinor)).toBe(true);
          expect(product.imageUrls.every((url) => typeof url === 'string')).toBe(true);
          expect(typeof product.title).toBe('string');
        },
      ),
    );
  });

  it('always fails when the first present price or the stock is not a number', () => {
    // Null is deliberately not among these values: it would read as missing and give a default
    // instead of a failure.
    const notNumber = fc.oneof(fc.string(), fc.boolean(), fc.array(fc.integer()), fc.object());
    fc.assert(
      fc.property(
        fc.constantFrom('priceAmountMinor', 'priceMinor', 'price', 'stockQty'),
        notNumber,
        (key, value) => {
          // The value is the object's only key, so whichever price key is drawn is the first one
          // present and cannot be hidden by an earlier one.
          expect(() => Product.fromJson({ [key]: value })).toThrow(JsonDecodeException);
        },
      ),
    );
  });
});

describe('SearchQuery', () => {
  // Limit, offset and sort are sent even at their defaults, while filters appear only when set. A
  // lower bound of 0 is set and so must be sent; a plain truthiness test would drop it.
  it.each<[string, SearchQuery, [string, string][]]>([
    [
      'the default query',
      SearchQuery.defaultQuery,
      [
        ['limit', '20'],
        ['offset', '0'],
        ['sort', 'newest'],
      ],
    ],
    [
      'a price-sorted second page with text, an upper bound and in-stock only',
      new SearchQuery({ q: 'soap', maxPrice: 5000, inStockOnly: true, sort: 'price', offset: 20 }),
      [
        ['limit', '20'],
        ['offset', '20'],
        ['sort', 'price'],
        ['q', 'soap'],
        ['price_max', '5000'],
        ['in_stock', 'true'],
      ],
    ],
    [
      'both bounds, including a zero lower bound',
      new SearchQuery({ minPrice: 0, maxPrice: 100, sort: 'rating' }),
      [
        ['limit', '20'],
        ['offset', '0'],
        ['sort', 'rating'],
        ['price_min', '0'],
        ['price_max', '100'],
      ],
    ],
  ])('sends %s in order', (_case, query, expected) => {
    // Spreading gives name and value pairs in sequence, so the comparison covers their order as
    // well as their content.
    expect([...query.toQueryParams()]).toEqual(expected);
  });

  it('copies only the offset and sort, keeping the filters and restoring the page size', () => {
    const query = new SearchQuery({
      q: 'rug',
      minPrice: 5,
      maxPrice: 9,
      inStockOnly: true,
      limit: 50,
      offset: 3,
    });
    // The expected query names no limit and so has the default page size, which shows that the 50
    // was not carried over. The offset is replaced, not added to: 3 becomes 40, not 43.
    expect(query.copyWith({ offset: 40 })).toEqual(
      new SearchQuery({ q: 'rug', minPrice: 5, maxPrice: 9, inStockOnly: true, sort: 'newest', offset: 40 }),
    );
    expect(query.copyWith({ offset: 0, sort: 'price' }).sort).toBe('price');
    // A null sort is accepted and means no choice, as sent by a LoadProductPage without a sort; it
    // must not end up in the query as null.
    expect(query.copyWith({ offset: 0, sort: null }).sort).toBe('newest');
  });

  it('compares by value', () => {
    expect(new SearchQuery({ q: 'a', offset: 20 }).equals(new SearchQuery({ q: 'a', offset: 20 }))).toBe(
      true,
    );
    // One differing filter is enough to make two queries unequal, even with the same text.
    expect(new SearchQuery({ q: 'a' }).equals(new SearchQuery({ q: 'a', inStockOnly: true }))).toBe(false);
  });
});
