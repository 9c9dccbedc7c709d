/*
 * Checks the enlarged catalogue as plain data, then as a running server answers it, and finally
 * how the size setting is parsed. The seed, the enlarged seed and the added listings are computed
 * once on load and shared by the tests, which only read them. Taking the added listings by
 * position relies on the seeded products coming first, and the first test confirms that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SandboxConfigError, parseCatalogueSize } from '../config';
import { buildSandboxServer } from '../server';
import { loadDefaultSeed } from '../store/seed';
import { VARIANTS_PER_PRODUCT, withLargeCatalogue } from './large-catalogue';

const seed = loadDefaultSeed();
const large = withLargeCatalogue(seed);
const added = large.products.slice(seed.products.length);
const PRODUCT_IMAGE_PATH = /^\/?media\/products\/[a-z0-9][a-z0-9-]*\.webp$/;

describe('the large catalogue', () => {
  it('keeps the seed as it is and adds over a thousand listings of its own', () => {
    expect(large.products.slice(0, seed.products.length)).toEqual(seed.products);
    // With ten variant kinds each seeded product becomes eleven listings, so the floor of 1200
    // below needs at least 110 seeded products: 110 × 11 = 1210, while 109 × 11 = 1199.
    expect(large.products.length).toBe(seed.products.length * (1 + VARIANTS_PER_PRODUCT));
    expect(large.products.length).toBeGreaterThanOrEqual(1200);
    expect(new Set(large.products.map((product) => product.id)).size).toBe(large.products.length);
    // Emptying the products on both sides leaves the other seed fields to compare, so a change to
    // sellers, categories or users would show here.
    expect({ ...large, products: [] }).toEqual({ ...seed, products: [] });
  });

  it('is the same catalogue on every start', () => {
    // A second derivation from the same seed must match by value, which fails as soon as a draw
    // depends on the clock or on unseeded randomness.
    expect(withLargeCatalogue(seed).products).toEqual(large.products);
  });

  it('sells through the seeded sellers and categories, with media the sandbox serves', () => {
    const sellers = new Map(seed.sellers.map((seller) => [seller.sellerId, seller]));
    const categories = new Set(seed.categories.map((category) => category.id));
    for (const product of added) {
      expect(sellers.has(product.sellerId), product.id).toBe(true);
      expect(categories.has(product.categoryId), product.id).toBe(true);
      // A listing without photos passes, since the loop has nothing to check.
      for (const url of product.imageUrls) expect(url, product.id).toMatch(PRODUCT_IMAGE_PATH);
    }
  });

  it('reads like a real catalogue in both languages', () => {
    for (const product of added) {
      expect(product.titleAr, product.id).toMatch(/[\u0600-\u06ff]/);
      // The English title may hold no Arabic letter at all, while the Arabic one above needs just
      // one.
      expect(product.titleEn, product.id).toMatch(/^[^\u0600-\u06ff]+$/);
      expect(product.descriptionAr.trim(), product.id).not.toBe('');
      // Prices move in steps of 10,000 minor units: a computed 1,234,567 is rounded to 1,230,000.
      expect(Number.isSafeInteger(product.priceMinor) && product.priceMinor % 10_000 === 0, product.id).toBe(
        true,
      );
      expect(product.priceMinor, product.id).toBeGreaterThan(0);
      expect(product.rating === 0 ? product.ratingCount === 0 : product.ratingCount > 0, product.id).toBe(
        true,
      );
      expect(product.rating, product.id).toBeLessThanOrEqual(5);
    }
    // Screens at scale meet every case the seed has: sold out, unrated, no photo, several photos.
    expect(added.some((product) => product.stockQty === 0)).toBe(true);
    // Each variant has a 7% chance of being sold out, so about 93% should be in stock and 80%
    // leaves room for the draw.
    expect(added.filter((product) => product.stockQty > 0).length).toBeGreaterThan(added.length * 0.8);
    expect(added.some((product) => product.rating === 0)).toBe(true);
    expect(added.some((product) => product.imageUrls.length === 0)).toBe(true);
    expect(new Set(added.map((product) => product.priceMinor)).size).toBeGreaterThan(500);
  });

  it('dates every new listing between its seller joining and the listing it varies', () => {
    const joined = new Map(seed.sellers.map((seller) => [seller.sellerId, seller.joinedAt]));
    const base = new Map(seed.products.map((product) => [product.id, product]));
    for (const product of added) {
      // Variant ids are the seeded id, a hyphen and a kind key without hyphens, so cutting at the
      // last hyphen recovers the original even when its own id has some: "a-b-gift" gives "a-b".
      const original = base.get(product.id.slice(0, product.id.lastIndexOf('-')));
      const from = joined.get(product.sellerId) ?? 0;
      expect(original, product.id).toBeDefined();
      // Sorted because a seeded product may be dated before its seller joined; the new date then
      // lies between the two in the other direction.
      const [early, late] = [from, original?.createdAt ?? 0].sort((a, b) => a - b);
      expect(product.createdAt, product.id).toBeGreaterThanOrEqual(early ?? 0);
      expect(product.createdAt, product.id).toBeLessThanOrEqual(late ?? 0);
    }
  });
});

describe('the large catalogue served', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildSandboxServer({ seed: large });
  });
  afterAll(async () => {
    await app.close();
  });

  it('pages through every listing newest first, and finds a new listing by its words', async () => {
    const createdAt = new Map(large.products.map((product) => [product.id, product.createdAt]));
    const seen = new Set<unknown>();
    let previous = Number.POSITIVE_INFINITY;
    // The loop ends at the first empty page. The step must equal the limit, or pages would overlap
    // or leave gaps.
    for (let offset = 0; ; offset += 100) {
      const response = await app.inject({ url: `/api/v1/catalog/products?limit=100&offset=${offset}` });
      expect(response.statusCode).toBe(200);
      const products = response.json<{ id: string }[]>();
      if (products.length === 0) break;
      for (const product of products) {
        seen.add(product.id);
        // An id the catalogue does not know becomes NaN, which fails the comparison below. Equal
        // times pass, since ties are ordered by id.
        const time = createdAt.get(product.id) ?? Number.NaN;
        expect(time).toBeLessThanOrEqual(previous);
        previous = time;
      }
    }
    // The set counts distinct ids, so a listing skipped between pages leaves it short.
    expect(seen.size).toBe(large.products.length);

    // The word comes from the title of one variant kind.
    const search = await app.inject({ url: `/api/v1/catalog/products?q=${encodeURIComponent('Wholesale')}` });
    expect(search.statusCode).toBe(200);
    expect(search.json<unknown[]>().length).toBeGreaterThan(0);
  });
});

describe('SANDBOX_CATALOGUE', () => {
  // Case and surrounding spaces do not matter, and an unset variable means the default.
  it.each([
    [undefined, 'default'],
    ['', 'default'],
    ['large', 'large'],
    [' Large ', 'large'],
    ['default', 'default'],
  ] as const)('%j reads as the %s catalogue', (text, size) => {
    expect(parseCatalogueSize(text)).toBe(size);
  });

  // Sizes are names, not counts, and an unknown one throws instead of falling back to the default.
  it.each(['huge', '1200'])('refuses %j', (text) => {
    expect(() => parseCatalogueSize(text)).toThrow(SandboxConfigError);
  });
});
