/*
 * Sends in-process requests to the public catalogue and seller search routes and checks the
 * answers against the default seed. One server is built before the tests and closed after them;
 * that sharing works because the tests do nothing but read. `get` returns a status and parsed
 * body, and `page` builds on it for listings, failing early unless the answer is a 200 with an
 * array. Some expectations are computed from the seed and others name literal ids, counts and
 * texts, so an edit to the seed data can require an edit here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { loadDefaultSeed } from '../store/seed';

let app: FastifyInstance;
/**
 * A separate load from the server's own. Comparisons with it hold as long as the server starts
 * from the same default seed.
 */
const seed = loadDefaultSeed();

beforeAll(async () => {
  app = await buildSandboxServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * Values stay `unknown`, so a test has to convert or match a field before it can calculate with
 * it.
 */
type Wire = Record<string, unknown>;

/**
 * Without a language the header is left out entirely, which is how the tests reach the server's
 * default language.
 */
async function get(url: string, language?: string): Promise<{ status: number; body: unknown }> {
  const response = await app.inject({
    method: 'GET',
    url,
    headers: language === undefined ? {} : { 'accept-language': language },
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * The assertions report a wrong answer; the conditional on the return line is there to narrow the
 * type from `unknown`.
 */
async function page(query: string, language?: string): Promise<Wire[]> {
  const { status, body } = await get(`/api/v1/catalog/products?${query}`, language);
  expect(status).toBe(200);
  expect(Array.isArray(body)).toBe(true);
  return Array.isArray(body) ? body : [];
}

const ids = (products: readonly Wire[]) => products.map((product) => product.id);
const numbers = (products: readonly Wire[], key: string) => products.map((product) => Number(product[key]));

describe('product listing', () => {
  it('pages the whole catalogue without overlap in every order', async () => {
    for (const sort of ['newest', 'price', 'rating']) {
      const seen: unknown[] = [];
      // The bound runs one page past the end. With 45 products the offsets are 0, 20, 40 and 60
      // and the expected lengths 20, 20, 5 and 0, so an offset beyond the last product must give
      // an empty array, not an error.
      for (let offset = 0; offset < seed.products.length + 20; offset += 20) {
        const products = await page(`limit=20&offset=${offset}&sort=${sort}`);
        expect(products.length).toBe(Math.max(0, Math.min(20, seed.products.length - offset)));
        seen.push(...ids(products));
      }
      // The page lengths already add up to the catalogue size, so an equal number of distinct ids
      // means that no product was repeated or skipped. Products with equal prices or ratings need
      // a stable order between requests for this to hold.
      expect(new Set(seen).size).toBe(seed.products.length);
    }
  });

  it('orders newest first, price ascending and rating descending', async () => {
    const price = numbers(await page('limit=100&sort=price'), 'priceMinor');
    // The spread matters: `sort` works in place, and without a copy the array would be compared
    // with itself.
    expect(price).toEqual([...price].sort((a, b) => a - b));
    const rating = numbers(await page('limit=100&sort=rating'), 'rating');
    expect(rating).toEqual([...rating].sort((a, b) => b - a));
    const newest = await page('limit=3');
    // An id missing from the seed counts as 0, so it cannot pass for the latest product.
    const created = (id: unknown) => seed.products.find((product) => product.id === id)?.createdAt ?? 0;
    const latest = Math.max(...seed.products.map((product) => product.createdAt));
    // Times are compared instead of ids, so it does not matter which of several products created
    // at the same moment comes first.
    expect(created(newest[0]?.id)).toBe(latest);
    expect(created(newest[0]?.id)).toBeGreaterThanOrEqual(created(newest[1]?.id));
  });

  it('reads price bounds in whole units, inclusive, and keeps only stocked products on request', async () => {
    // The query takes whole units while the records hold minor units, a factor of 100:
    // `price_min=18000` means 1,800,000 in `priceMinor`.
    const products = await page('limit=100&price_min=18000&price_max=50000&in_stock=true');
    expect(products.length).toBeGreaterThan(0);
    for (const product of products) {
      expect(Number(product.priceMinor)).toBeGreaterThanOrEqual(1_800_000);
      expect(Number(product.priceMinor)).toBeLessThanOrEqual(5_000_000);
      expect(Number(product.stockQty)).toBeGreaterThan(0);
    }
    // prd-001 costs exactly 18000 SYP: the lower bound includes it.
    expect(ids(products)).toContain('prd-001');
    // The same range without `in_stock` has to contain a sold-out product; otherwise the stock
    // check above could pass with a filter that does nothing.
    const all = await page('limit=100&price_min=18000&price_max=50000');
    expect(all.some((product) => product.stockQty === 0)).toBe(true);
  });

  it('answers the keys clients read, in the caller language, Arabic by default', async () => {
    const soap = (await page('limit=100&q=Laurel%20Soap%20Gift', 'en'))[0];
    // `toEqual` compares the complete object, so an extra key in the answer fails here just as a
    // missing one does.
    expect(soap).toEqual({
      id: 'prd-002',
      title: 'Laurel Soap Gift Set, 6 Bars',
      description: expect.stringContaining('Six bars'),
      sellerName: 'Dar Al-Ghar Soap House',
      priceMinor: 9_500_000,
      currency: 'SYP',
      imageUrls: [
        '/media/products/laurel-soap-gift-set-1.webp',
        '/media/products/laurel-soap-gift-set-2.webp',
      ],
      rating: 4.9,
      stockQty: 60,
      category: 'Laurel Soap',
    });
    // The same search without a language header must find the same product and answer with its
    // Arabic texts.
    const same = (await page('limit=100&q=Laurel%20Soap%20Gift'))[0];
    expect(same).toMatchObject({ title: 'علبة هدايا صابون الغار، ٦ قطع', category: 'صابون الغار' });
  });

  // Each row gives a label, the search text and one id that must be among the results; other
  // matches are allowed. `limit=100` keeps the expected product from landing on a later page.
  it.each([
    ['Arabic with short vowels and shadda', 'صَابُون الغَار', 'prd-001'],
    ['Arabic without hamza', 'ادلبيه', 'prd-073'],
    ['an English seller name', 'dar al-ghar', 'prd-007'],
    ['Latin capitals and a description word', 'CAULDRON', 'prd-001'],
    ['words in any order', 'soap aleppo', 'prd-001'],
  ])('searches titles, descriptions and sellers in both languages: %s', async (_label, q, id) => {
    const { status, body } = await get(
      `/api/v1/catalog/products/search?limit=100&q=${encodeURIComponent(q)}`,
    );
    expect(status).toBe(200);
    expect(ids(Array.isArray(body) ? body : [])).toContain(id);
  });

  it('finds nothing for text no product has', async () => {
    expect(await page('q=submarine')).toEqual([]);
  });

  // The values break one rule apiece: an unknown sort, a limit below 1, a negative offset, a
  // fraction where an integer is needed, and a flag word that is not accepted. `toMatchObject`
  // compares array lengths, so `details` must hold exactly one entry.
  it.each([
    ['sort=cheapest', 'sort'],
    ['limit=0', 'limit'],
    ['offset=-1', 'offset'],
    ['price_max=12.5', 'price_max'],
    ['in_stock=yes', 'in_stock'],
  ])('refuses %s with a 400 naming the parameter', async (query, name) => {
    const { status, body } = await get(`/api/v1/catalog/products?${query}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: 'invalid_request', details: [{ field: name }] });
  });

  it('answers one product and 404 for an unknown id', async () => {
    // A product without pictures answers an empty array, so clients can loop over `imageUrls`
    // without a null check.
    expect((await get('/api/v1/catalog/products/prd-017', 'en')).body).toMatchObject({
      id: 'prd-017',
      imageUrls: [],
    });
    expect((await get('/api/v1/catalog/products/prd-999')).status).toBe(404);
  });
});

describe('categories', () => {
  it('answers the tree of roots and children in sort order, the retired parent kept', async () => {
    const { status, body } = await get('/api/v1/catalog/products/categories/tree', 'en');
    expect(status).toBe(200);
    const roots: Wire[] = Array.isArray(body) ? body : [];
    expect(roots.length).toBe(10);
    expect(numbers(roots, 'sortOrder')).toEqual([...numbers(roots, 'sortOrder')].sort((a, b) => a - b));
    const soap = roots[0];
    expect(soap).toMatchObject({
      slug: 'soap-cosmetics',
      name: 'Soap & Cosmetics',
      depth: 0,
      parentId: null,
    });
    // If `children` is absent or not an array it becomes an empty list, and the slug comparison
    // then reports the problem.
    const children: Wire[] = Array.isArray(soap?.children) ? soap.children : [];
    expect(children.map((child) => child.slug)).toEqual(['laurel-soap', 'natural-oils', 'oud-incense']);
    // Listed under its new home while its parentId still names the retired category.
    expect(children[2]).toMatchObject({
      id: 'cat-oud-incense',
      parentId: 'cat-perfumery',
      depth: 1,
      nameAr: 'العود والبخور',
      nameEn: 'Oud & Incense',
      icon: 'beauty',
      children: [],
    });
  });

  it('browses a root with the products of its whole branch and no ancestors', async () => {
    const { status, body } = await get('/api/v1/catalog/products/categories/kids');
    expect(status).toBe(200);
    expect(body).toMatchObject({
      categoryId: 'cat-kids',
      categoryName: 'الأطفال والألعاب',
      categoryNameEn: 'Kids & Toys',
      path: { ancestorCategoryIds: [] },
      empty: false,
    });
    const products: Wire[] = (body as { products: Wire[] }).products;
    // Counting one child category is enough for the whole branch only while the other categories
    // under `kids` have no products. Giving one of them a product in the seed breaks the length
    // check and the category name check.
    const toys = seed.products.filter((product) => product.categoryId === 'cat-wooden-toys');
    expect(toys.length).toBeGreaterThan(0);
    expect(products.length).toBe(toys.length);
    expect(products.every((product) => product.category === 'الألعاب الخشبية')).toBe(true);
  });

  it('browses a child with its ancestors, and an empty child with the empty answer', async () => {
    expect((await get('/api/v1/catalog/products/categories/olive-oil', 'en')).body).toMatchObject({
      categoryName: 'Olive Oil',
      path: {
        rootCategoryId: 'cat-food',
        selectedCategoryId: 'cat-olive-oil',
        ancestorCategoryIds: ['cat-food'],
      },
      empty: false,
    });
    // A known category without products still gets a full body, with `empty` set to true; a 404 is
    // reserved for a slug or id that matches no category.
    expect((await get('/api/v1/catalog/products/categories/baby')).body).toMatchObject({
      categoryId: 'cat-baby',
      path: { ancestorCategoryIds: ['cat-kids'] },
      products: [],
      empty: true,
    });
    // An ancestor listed by id opens like its slug does.
    expect((await get('/api/v1/catalog/products/categories/cat-food', 'en')).body).toMatchObject({
      categorySlug: 'food',
      categoryName: 'Food & Pantry',
    });
  });

  it('answers 404 for an unknown slug', async () => {
    expect((await get('/api/v1/catalog/products/categories/submarines')).status).toBe(404);
  });
});

describe('seller search', () => {
  // The last column is the complete expected result, not a sample, so `total` must equal its
  // length. The unknown word expects an empty list with a 200.
  it.each([
    ['an Arabic store name with diacritics', 'فَخّار', ['seller-homs-clay']],
    ['an English name in capitals', 'SILVER', ['seller-halab-silver']],
    ['a handle', 'ghouta-wood', ['seller-ghouta-wood']],
    ['nothing known', 'submarine', []],
  ])('finds stores by %s', async (_label, q, expected) => {
    const { status, body } = await get(
      `/api/v1/public/sellers/search?q=${encodeURIComponent(q)}&limit=40&offset=0`,
    );
    expect(status).toBe(200);
    const items: Wire[] = (body as { items: Wire[] }).items;
    expect(items.map((seller) => seller.sellerId)).toEqual(expected);
    expect(body).toMatchObject({ total: expected.length, limit: 40, offset: 0 });
  });

  it('answers the seller keys in the caller language', async () => {
    const { body } = await get('/api/v1/public/sellers/search?q=jazira', 'en');
    // `logoUrl` has to be present as null: a key left out of the answer would not equal null.
    expect((body as { items: Wire[] }).items).toEqual([
      {
        sellerId: 'seller-jazira-wool',
        handle: 'jazira-wool',
        storeName: 'Jazira Wool & Loom',
        city: 'Al-Hasakah',
        logoUrl: null,
        ratingAvg: 4.4,
        ratingCount: 39,
      },
    ]);
  });
});
