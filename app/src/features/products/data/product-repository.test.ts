/*
 * Checks both product repositories through the interface they share. The HTTP one runs on the real
 * service class and HTTP client, with only the network answer faked, so a test covers the whole
 * path from response body to Product or exception. The in-memory one needs no server and is
 * compared against its two fixed samples.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ProductApiException, ProductApiServiceImpl } from '../../../services/product-api-service';
import { createPlainHttpClient } from '../../../shared/http';
import { testServer } from '../../../test/msw-server';
import { ProductNotFoundException, SearchQuery } from './product-records';
import { HttpProductRepository, InMemoryProductRepository } from './product-repository';

const API = 'https://api.orvane.test/api/v1';

/**
 * Registers the canned answer for one GET path under API, then builds a repository pointed at the
 * same base. A method that asks for another path does not get this answer.
 */
function httpRepository(path: string, answer: () => Response): HttpProductRepository {
  testServer.use(http.get(`${API}${path}`, answer));
  return new HttpProductRepository(new ProductApiServiceImpl(createPlainHttpClient(), API));
}

describe('HttpProductRepository', () => {
  // Both listing methods must treat a page alike, so they share one body; the path in each row
  // pins which endpoint the method calls.
  it.each<[string, string, (r: HttpProductRepository) => Promise<{ id: string }[]>]>([
    ['browseProducts', '/catalog/products', (r) => r.browseProducts(SearchQuery.defaultQuery)],
    ['searchProducts', '/catalog/products/search', (r) => r.searchProducts(SearchQuery.defaultQuery)],
  ])('%s keeps the objects of the page, in order', async (_name, path, call) => {
    // Of the five elements, the string, the null and the nested array are dropped, and "p-8" is
    // not unwrapped from its array. "p-2" stays ahead of "p-1", which shows that nothing is
    // sorted.
    const repository = httpRepository(path, () =>
      HttpResponse.json([{ id: 'p-2', name: 'Rug' }, 'p-9', null, [{ id: 'p-8' }], { id: 'p-1' }]),
    );
    const products = await call(repository);
    expect(products.map((product) => product.id)).toEqual(['p-2', 'p-1']);
  });

  it('reads the detail of a product', async () => {
    const repository = httpRepository('/catalog/products/p-1', () =>
      HttpResponse.json({ id: 'p-1', title: 'Olive soap', priceMinor: 900 }),
    );
    await expect(repository.getProductDetail('p-1')).resolves.toMatchObject({
      title: 'Olive soap',
      priceMinor: 900,
    });
  });

  // The repository raises ProductNotFoundException when the service gives null, so both answers
  // have to arrive as null; an array handed on would fail in Product.fromJson with a decoding
  // error instead.
  it.each<[string, () => Response]>([
    ['a 404', () => HttpResponse.json({ error: 'not found' }, { status: 404 })],
    ['an answer that is not an object', () => HttpResponse.json(['p-1'])],
  ])('turns %s into ProductNotFoundException', async (_case, answer) => {
    const repository = httpRepository('/catalog/products/p-1', answer);
    // Catching turns the rejection into a value, so the type and the text of the same error can
    // both be checked.
    const failure = await repository.getProductDetail('p-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ProductNotFoundException);
    expect(String(failure)).toBe('ProductNotFoundException(p-1)');
  });

  it('passes other refusals on', async () => {
    // A server failure must stay distinguishable from a missing product.
    const repository = httpRepository('/catalog/products/p-1', () => new HttpResponse(null, { status: 502 }));
    await expect(repository.getProductDetail('p-1')).rejects.toBeInstanceOf(ProductApiException);
  });
});

describe('InMemoryProductRepository', () => {
  const repository = new InMemoryProductRepository();

  // Bounds are compared with priceMinor as they stand, so 11900 and 79900 are exact sample prices.
  // "audio" occurs in the seller "Audio World" but in no title. Offset -5 gives start 0 and end 15
  // cut to 2, hence both samples; offset 40 cuts both ends to 2, hence none.
  it.each<[string, SearchQuery, string[]]>([
    ['everything for the default query', SearchQuery.defaultQuery, ['Phone X', 'Wireless Earbuds']],
    ['the title regardless of case', new SearchQuery({ q: 'PHONE' }), ['Phone X']],
    ['nothing by description or seller', new SearchQuery({ q: 'audio' }), []],
    ['up to an inclusive upper bound', new SearchQuery({ maxPrice: 11900 }), ['Wireless Earbuds']],
    ['from an inclusive lower bound', new SearchQuery({ minPrice: 79900 }), ['Phone X']],
    [
      'sample order whatever the sort',
      new SearchQuery({ sort: 'price', inStockOnly: true }),
      ['Phone X', 'Wireless Earbuds'],
    ],
    ['the rest of the list from an offset', new SearchQuery({ offset: 1 }), ['Wireless Earbuds']],
    ['an empty page past the end', new SearchQuery({ offset: 40 }), []],
    [
      'the first page for a negative offset',
      new SearchQuery({ offset: -5 }),
      ['Phone X', 'Wireless Earbuds'],
    ],
  ])('finds %s', async (_case, query, titles) => {
    const browsed = await repository.browseProducts(query);
    const searched = await repository.searchProducts(query);
    expect(browsed.map((product) => product.title)).toEqual(titles);
    expect(searched).toEqual(browsed);
  });

  it('gives a sample by id and refuses an unknown one', async () => {
    await expect(repository.getProductDetail('product-2')).resolves.toMatchObject({
      title: 'Wireless Earbuds',
      priceMinor: 11900,
      currency: 'EUR',
      rating: 4.2,
      imageUrls: [],
      category: null,
    });
    await expect(repository.getProductDetail('product-3')).rejects.toEqual(
      new ProductNotFoundException('product-3'),
    );
  });
});
