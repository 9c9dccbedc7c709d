/*
 * Tests the public catalogue service over the plain HTTP client, with the network replaced by a
 * handler that records each request and gives one fixed answer. The request tests show that paths
 * and queries are built correctly, that no token is sent and that unusable ids never reach the
 * network. The answer tests separate four outcomes: decoded data, an empty page or null, a refused
 * status, and a decoding or transport failure.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { SearchQuery } from '../features/products';
import { createPlainHttpClient } from '../shared/http';
import { JsonDecodeException } from '../shared/json';
import { testServer } from '../test/msw-server';
import { ProductApiException, ProductApiServiceImpl } from './product-api-service';

const API = 'https://api.orvane.test/api/v1';

interface Seen {
  readonly method: string;
  readonly path: string;
  /**
   * Pairs instead of an object, so that the order of parameters is checked too. The values are
   * already decoded: `soap & oil` appears as typed, not as it travelled.
   */
  readonly query: [string, string][];
  readonly authorization: string | null;
  readonly body: string;
}

/** Every catalogue endpoint answering with `answer`, and what each was sent. */
function setUp(answer: () => Response = () => HttpResponse.json([])) {
  // Returned to the test while still empty; the handler adds to this same array with each request.
  const seen: Seen[] = [];
  testServer.use(
    http.all(`${API}/catalog/*`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname.slice('/api/v1'.length),
        query: [...url.searchParams],
        authorization: request.headers.get('Authorization'),
        body: await request.text(),
      });
      return answer();
    }),
  );
  return { seen, service: new ProductApiServiceImpl(createPlainHttpClient(), API) };
}

/**
 * Sets no limit, yet 20 is expected in the query below. The `&` in the text would split it into
 * two parameters if it went out unescaped.
 */
const soapPage = new SearchQuery({ q: 'soap & oil', minPrice: 100, sort: 'rating', offset: 40 });

describe('ProductApiServiceImpl requests', () => {
  // Order matters in the expected pairs: limit, offset and sort come first, then the search text
  // and the lowest price, which is sent as `price_min`. The default query leaves those last two
  // out.
  it.each<[string, (service: ProductApiServiceImpl) => Promise<unknown>, string, [string, string][]]>([
    [
      'listProducts',
      (s) => s.listProducts(SearchQuery.defaultQuery),
      '/catalog/products',
      [
        ['limit', '20'],
        ['offset', '0'],
        ['sort', 'newest'],
      ],
    ],
    [
      'searchProducts',
      (s) => s.searchProducts(soapPage),
      '/catalog/products/search',
      [
        ['limit', '20'],
        ['offset', '40'],
        ['sort', 'rating'],
        ['q', 'soap & oil'],
        ['price_min', '100'],
      ],
    ],
    ['getProduct', (s) => s.getProduct('p-1'), '/catalog/products/p-1', []],
  ])('%s sends a bare GET to its endpoint', async (_name, call, path, query) => {
    // The answer takes the shape each call reads: an object for the single product, an array for
    // the pages.
    const { seen, service } = setUp(() => HttpResponse.json(path.endsWith('p-1') ? {} : []));
    await call(service);
    // The null authorization is the point of using the plain client: a catalogue read carries no
    // bearer token.
    expect(seen).toEqual([{ method: 'GET', path, query, authorization: null, body: '' }]);
  });

  // If `?` or `#` stayed raw, the rest of the id would leave the path and a different product
  // would be asked for.
  it('sends an id that looks like a path as one encoded segment', async () => {
    const { seen, service } = setUp(() => HttpResponse.json({ id: 'x' }));
    await service.getProduct('a/b?c#d');
    expect(seen.map((s) => s.path)).toEqual(['/catalog/products/a%2Fb%3Fc%23d']);
  });

  // Encoding can't help with these ids: dots stay as they are, and URL parsing would turn
  // `/catalog/products/..` into `/catalog/`. The empty `seen` proves that null came from the check
  // before the request, not from an answer.
  it.each(['', '.', '..'])('finds nothing for the id "%s" without asking', async (id) => {
    const { seen, service } = setUp();
    await expect(service.getProduct(id)).resolves.toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('ProductApiServiceImpl answers', () => {
  // Elements aren't checked one by one, so the stray 3 survives beside the object. Anything but an
  // array at the top level gives an empty page, even an object with "items".
  it.each<[string, JsonBodyType, unknown[]]>([
    ['an array as it is', [{ id: 'p-1' }, 3], [{ id: 'p-1' }, 3]],
    ['an object as an empty page', { items: [{ id: 'p-1' }] }, []],
    ['null as an empty page', null, []],
  ])('list operations read %s', async (_case, body, expected) => {
    const { service } = setUp(() => HttpResponse.json(body));
    await expect(service.listProducts(SearchQuery.defaultQuery)).resolves.toEqual(expected);
    await expect(service.searchProducts(SearchQuery.defaultQuery)).resolves.toEqual(expected);
  });

  // Only 200 is accepted, so 201 fails like an error status. `[]` is valid JSON, which rules out
  // decoding as the cause, and the product's message names the id that was asked for.
  it.each<[string, (s: ProductApiServiceImpl) => Promise<unknown>, number, string]>([
    ['listProducts', (s) => s.listProducts(SearchQuery.defaultQuery), 503, 'Failed to fetch products.'],
    ['listProducts', (s) => s.listProducts(SearchQuery.defaultQuery), 201, 'Failed to fetch products.'],
    ['searchProducts', (s) => s.searchProducts(SearchQuery.defaultQuery), 404, 'Failed to search products.'],
    ['getProduct', (s) => s.getProduct('p1'), 500, 'Failed to fetch product p1.'],
  ])('%s refuses status %i', async (_name, call, status, message) => {
    const { service } = setUp(() => HttpResponse.json([], { status }));
    // Turns the rejection into a value, so that several assertions can examine one failure. If the
    // call resolved, its result would land here and fail the type check.
    const failure = await call(service).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ProductApiException);
    expect(failure).toMatchObject({ statusCode: status, message });
    // The text form joins class name, status and message, as in `ProductApiException(503, Failed
    // to fetch products.)`.
    expect(String(failure)).toBe(`ProductApiException(${status}, ${message})`);
  });

  // The 404 carries a perfectly good product object, yet the result is null: that status is
  // handled before the body is read.
  it.each<[string, () => Response, unknown]>([
    ['an object as it is', () => HttpResponse.json({ id: 'p-1' }), { id: 'p-1' }],
    ['a list as nothing', () => HttpResponse.json([{ id: 'p-1' }]), null],
    ['404 as nothing', () => HttpResponse.json({ id: 'p-1' }, { status: 404 }), null],
  ])('getProduct reads %s', async (_case, answer, expected) => {
    const { service } = setUp(answer);
    await expect(service.getProduct('p-1')).resolves.toEqual(expected);
  });

  it('fails with a decoding failure on a body that is not JSON', async () => {
    const { service } = setUp(() => new HttpResponse('<html>', { status: 200 }));
    await expect(service.listProducts(SearchQuery.defaultQuery)).rejects.toThrow(JsonDecodeException);
    await expect(service.getProduct('p-1')).rejects.toThrow(JsonDecodeException);
  });

  it("passes the client's own failure through unchanged", async () => {
    // Simulates a broken connection, not an answer: `fetch` rejects with a `TypeError`, and there
    // is no status to check. Wrapping it in `ProductApiException` would hide that difference from
    // callers.
    testServer.use(http.get(`${API}/catalog/products`, () => HttpResponse.error()));
    const service = new ProductApiServiceImpl(createPlainHttpClient(), API);
    await expect(service.listProducts(SearchQuery.defaultQuery)).rejects.toBeInstanceOf(TypeError);
  });
});
