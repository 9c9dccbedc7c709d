/*
 * Checks the bundled seed data and the reader that guards it. One group of tests looks at the
 * loaded seed as a whole, for amounts, links, languages and the edge cases the data has to
 * contain. The refusal tests start from the decoded files, change or add a single record, and
 * expect `readSeed` to fail with a message about that record. The helpers copy what they change,
 * so the shared decoded files stay intact from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { describeDemoAccount } from '../banner';
import { canDraw } from '../tiles/bitmap-font';
import { JsonShapeError } from '../support/json-fields';
import { GOVERNORATE_IDS } from './records';
import type { SeedFiles } from './seed';
import { DEFAULT_SEED_DIRECTORY, loadDefaultSeed, readSeed, readSeedFiles, treeParentOf } from './seed';

/**
 * Loaded while the tests are being collected, so a seed file that breaks a rule of `readSeed`
 * fails this whole file before a single test runs.
 */
const seed = loadDefaultSeed();

describe('seed files', () => {
  it('hold realistic amounts of every kind', () => {
    expect(seed.products.length).toBeGreaterThanOrEqual(120);
    expect(seed.products.length).toBeLessThanOrEqual(200);
    expect(seed.sellers.length).toBeGreaterThanOrEqual(12);
    expect(seed.sellers.length).toBeLessThanOrEqual(20);
    // Counts distinct governorates, so twelve sellers spread over five of them would fail.
    expect(new Set(seed.sellers.map((seller) => seller.governorate)).size).toBeGreaterThanOrEqual(6);
    expect(seed.places.length).toBeGreaterThanOrEqual(30);
    expect(seed.places.length).toBeLessThanOrEqual(150);
  });

  it('link every product to an existing seller and a category', () => {
    const sellers = new Set(seed.sellers.map((seller) => seller.sellerId));
    const categories = new Set(seed.categories.map((category) => category.id));
    for (const product of seed.products) {
      // The second argument to `expect` labels a failure with the product id, which a bare
      // true/false mismatch inside a loop would not show.
      expect(sellers.has(product.sellerId), product.id).toBe(true);
      expect(categories.has(product.categoryId), product.id).toBe(true);
    }
  });

  it('give products both languages, whole minor-unit prices and relative image paths', () => {
    for (const product of seed.products) {
      for (const text of [product.titleAr, product.titleEn, product.descriptionAr, product.descriptionEn]) {
        expect(text.trim(), product.id).not.toBe('');
      }
      // One character from the Arabic block is enough, so a title may still contain a Latin brand
      // name or digits.
      expect(product.titleAr, product.id).toMatch(/[\u0600-\u06ff]/);
      expect(Number.isSafeInteger(product.priceMinor), product.id).toBe(true);
      expect(product.currency).toBe('SYP');
    }
    const images = seed.products.flatMap((product) => product.imageUrls);
    // Both spellings, with and without the leading slash, have to occur in the data, so clients
    // meet each of them when they resolve image paths.
    expect(images.some((url) => url.startsWith('/media/'))).toBe(true);
    expect(images.some((url) => url.startsWith('media/'))).toBe(true);
    // These cases must stay in the data when it is edited: a sold-out product, an unrated one, one
    // without a picture and one with several.
    expect(seed.products.some((product) => product.stockQty === 0)).toBe(true);
    expect(seed.products.some((product) => product.rating === 0)).toBe(true);
    expect(seed.products.some((product) => product.imageUrls.length === 0)).toBe(true);
    expect(seed.products.some((product) => product.imageUrls.length > 1)).toBe(true);
    expect(new Set(seed.reviews.map((review) => review.productId)).size).toBeGreaterThanOrEqual(40);
  });

  it('name categories in both languages under a two-level tree with one retired parent', () => {
    const roots = seed.categories.filter((category) => category.parentId === null);
    expect(roots.length).toBeGreaterThanOrEqual(10);
    const rootIds = roots.map((root) => root.id);
    for (const category of seed.categories) {
      expect(category.nameAr).toMatch(/[\u0600-\u06ff]/);
      expect(category.nameEn.trim()).not.toBe('');
      // Compares the tree parent, not `parentId`, because a retired parent is not in the list.
      // Requiring a root here is what limits the tree to two levels.
      if (category.parentId !== null) expect(rootIds).toContain(treeParentOf(category));
    }
    const orphans = seed.categories.filter(
      (category) => category.parentId !== null && !seed.categories.some((c) => c.id === category.parentId),
    );
    expect(orphans.map((orphan) => orphan.slug)).toEqual(['oud-incense']);
  });

  it('hold the three kinds of demo account', () => {
    // Each description opens with what the account is, then says what it lets one try.
    const kinds = seed.users.map((user) => describeDemoAccount(user, seed).split(/ with |:/)[0]);
    // `arrayContaining` ignores order and extra entries, so demo accounts can be added as long as
    // these three kinds remain.
    expect(kinds).toEqual(
      expect.arrayContaining(['active customer', 'suspended customer', 'account without the customer role']),
    );
  });
});

describe('reading the seed', () => {
  const files = readSeedFiles(DEFAULT_SEED_DIRECTORY);
  // Overrides top-level keys of the first product and keeps the rest. Both the list and the
  // product are copied, since writing into `files` would carry one case's damage into the next.
  const firstProduct = (change: Record<string, unknown>): SeedFiles => {
    const products = Array.isArray(files.products) ? [...files.products] : [];
    products[0] = { ...products[0], ...change };
    return { ...files, products };
  };

  // The rows cover both stages of `readSeed`: the price and the misspelt key fail while records
  // are read, the unknown seller and the image paths in the cross-checks afterwards.
  it.each([
    ['an unknown seller', { sellerId: 'seller-nobody' }, /sellerId "seller-nobody" names no seller/],
    ['a fractional price', { priceMinor: 1800.5 }, /products\.json\[0\]\.priceMinor: expected an integer/],
    ['a blank Arabic title', { titleAr: ' ' }, /products\.json\[0\]\.titleAr/],
    ['a misspelt key', { stockQuantity: 4 }, /unknown keys stockQuantity/],
    ['an absolute image URL', { imageUrls: ['https://cdn.example/soap.jpg'] }, /not a product media path/],
    [
      'a photo format the sandbox does not serve',
      { imageUrls: ['/media/products/soap-1.png'] },
      /not a product media path/,
    ],
  ])('refuses a product with %s', (_label, change, message) => {
    // `toThrow` takes either a class or a pattern, so the call is made twice to check the error's
    // type and then its message.
    expect(() => readSeed(firstProduct(change))).toThrow(JsonShapeError);
    expect(() => readSeed(firstProduct(change))).toThrow(message);
  });

  it('accepts WebP product photos, and SVG ones from seed files written before', () => {
    const imageUrls = ['/media/products/soap-1.webp', 'media/products/soap-2.svg'];
    // The paths come back exactly as written; reading adds no leading slash to the second one.
    expect(readSeed(firstProduct({ imageUrls })).products[0]?.imageUrls).toEqual(imageUrls);
  });

  // Appends rather than replaces, so the existing categories remain valid and the added one is
  // what causes the failure.
  const withCategory = (category: Record<string, unknown>): SeedFiles => ({
    ...files,
    categories: [...(Array.isArray(files.categories) ? files.categories : []), category],
  });
  // Has no `parentId` or `listedUnder`; each row below adds the ones its case needs.
  const category = {
    id: 'cat-test',
    slug: 'test',
    nameAr: 'تجربة',
    nameEn: 'Test',
    icon: 'other',
    sortOrder: 0,
  };

  // One row for each way the parent check can fail: an unknown parent without `listedUnder`,
  // `listedUnder` beside a living parent, and `listedUnder` that is itself unknown.
  it.each([
    ['a misspelt parent', { ...category, parentId: 'cat-fod' }, /parentId "cat-fod" names no category/],
    [
      'a listing place beside a parent that exists',
      { ...category, parentId: 'cat-food', listedUnder: 'cat-food' },
      /only for a category whose parent was retired/,
    ],
    [
      'a retired parent listed nowhere known',
      { ...category, parentId: 'cat-gone', listedUnder: 'cat-nowhere' },
      /listedUnder "cat-nowhere" names no category/,
    ],
  ])('refuses a category with %s', (_label, change, message) => {
    expect(() => readSeed(withCategory(change))).toThrow(message);
  });
});

describe('the gazetteer', () => {
  it('names a main city with a registration code in every governorate', () => {
    const governorates = new Set(
      seed.places.filter((place) => place.cityCode !== null).map((p) => p.governorate),
    );
    // Comparing sorted copies makes the order of places irrelevant and catches both a missing
    // governorate and an unexpected one.
    expect([...governorates].sort()).toEqual([...GOVERNORATE_IDS].sort());
  });

  it('writes every English name in letters the map tiles can draw', () => {
    // Collects the failing names instead of asserting in a loop, so one run reports them all.
    const undrawable = seed.places.filter((place) => !canDraw(place.nameEn)).map((place) => place.nameEn);
    expect(undrawable).toEqual([]);
  });

  it('gives seeded addresses owners that exist', () => {
    // Without this the loop below would pass on an empty list.
    expect(seed.addresses.length).toBeGreaterThan(0);
    const users = new Set(seed.users.map((user) => user.id));
    for (const address of seed.addresses) expect(users.has(address.userId), address.id).toBe(true);
  });

  const files = readSeedFiles(DEFAULT_SEED_DIRECTORY);
  const withPlace = (place: Record<string, unknown>): SeedFiles => ({
    ...files,
    places: [...(Array.isArray(files.places) ? files.places : []), place],
  });
  // Its two points and its parent satisfy the street rules, so each row below fails for the one
  // thing it changes.
  const street = {
    id: 'street-test',
    kind: 'street',
    nameAr: 'شارع التجربة',
    nameEn: 'Test Street',
    governorate: 'damascus',
    parentId: 'place-damascus',
    cityCode: null,
    lat: 33.51,
    lon: 36.29,
    line: [
      [33.51, 36.28],
      [33.51, 36.3],
    ],
  };

  // In the swapped row, 36.28 still passes as a latitude (32.3 to 37.4), but 33.51 is below the
  // smallest longitude, 35.6, and that is what refuses it.
  it.each([
    ['a street without a line', { ...street, line: undefined }, /needs a line/],
    ['a street of one point', { ...street, line: [[33.51, 36.28]] }, /needs a line/],
    ['a line of a district', { ...street, kind: 'district' }, /only a street has a line/],
    [
      'a line point given as lon, lat',
      {
        ...street,
        line: [
          [36.28, 33.51],
          [33.51, 36.3],
        ],
      },
      /outside Syria/,
    ],
  ])('refuses %s', (_label, place, message) => {
    expect(() => readSeed(withPlace(place))).toThrow(message);
  });
});
