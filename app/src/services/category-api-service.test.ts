/*
 * Checks the public category calls against a mock server, using a plain client and no session. A
 * test first registers its answer through answerWith, then calls the service, then may inspect the
 * paths and auth headers collected in the returned array. The two calls treat unusable answers
 * differently: the tree turns a 404 into an exception and a non-list into an empty list, while
 * browsing gives null for a 404 or a non-object.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { createPlainHttpClient } from '../shared/http';
import { JsonDecodeException } from '../shared/json';
import { testServer } from '../test/msw-server';
import { CategoryApiException, CategoryApiServiceImpl } from './category-api-service';

const API = 'https://api.orvane.test/api/v1';
const CATEGORIES = `${API}/catalog/products/categories`;

function service(): CategoryApiServiceImpl {
  return new CategoryApiServiceImpl(createPlainHttpClient(), API);
}

/** Answers every category request with `answer`, noting the raw path and auth header it saw. */
function answerWith(answer: () => Response) {
  // Returned while still empty and filled by the handler, so read it only after the service call
  // has settled.
  const seen: { path: string; authorization: string | null }[] = [];
  testServer.use(
    http.get(`${CATEGORIES}/*`, ({ request }) => {
      // The pathname keeps percent-encoding as sent, which lets a test tell %2F from a real slash.
      seen.push({ path: new URL(request.url).pathname, authorization: request.headers.get('Authorization') });
      return answer();
    }),
  );
  return seen;
}

describe('CategoryApiServiceImpl.getCategoryTree', () => {
  // List elements are passed through unfiltered: the bare 3 survives next to the object.
  it.each<[string, () => Response, unknown[]]>([
    ['a JSON list as it is', () => HttpResponse.json([{ id: 'a' }, 3]), [{ id: 'a' }, 3]],
    ['another JSON value as no roots', () => HttpResponse.json({ roots: [] }), []],
  ])('gives %s', async (_, answer, expected) => {
    const seen = answerWith(answer);
    await expect(service().getCategoryTree()).resolves.toEqual(expected);
    expect(seen).toEqual([{ path: '/api/v1/catalog/products/categories/tree', authorization: null }]);
  });

  it.each([404, 500])('turns status %i into a CategoryApiException', async (status) => {
    answerWith(() => new HttpResponse(null, { status }));
    // Catching turns the rejection into a value that two assertions can share; if the call
    // succeeded, its list would fail the instance check.
    const failure = await service()
      .getCategoryTree()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CategoryApiException);
    expect(String(failure)).toBe(`CategoryApiException(${status}, Failed to fetch category tree.)`);
  });

  it('fails with a decoding failure on a body that is not JSON', async () => {
    answerWith(() => new HttpResponse('<html>', { status: 200 }));
    await expect(service().getCategoryTree()).rejects.toBeInstanceOf(JsonDecodeException);
  });
});

describe('CategoryApiServiceImpl.browseCategory', () => {
  // Unencoded, 'tree/../x?y' would resolve to the path segment x with y as a query, asking for a
  // different category.
  it('sends the slug as one encoded path segment', async () => {
    const seen = answerWith(() => HttpResponse.json({ categoryName: 'Phones' }));
    await expect(service().browseCategory('tree/../x?y')).resolves.toEqual({ categoryName: 'Phones' });
    expect(seen).toEqual([
      { path: '/api/v1/catalog/products/categories/tree%2F..%2Fx%3Fy', authorization: null },
    ]);
  });

  // The 404 returns before the status check; the other two pass it with 200 and become null only
  // because the parsed value is not an object.
  it.each<[string, () => Response]>([
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['a JSON list', () => HttpResponse.json([{ categoryName: 'Phones' }])],
    ['a JSON text', () => HttpResponse.json('phones')],
  ])('gives null for %s', async (_, answer) => {
    answerWith(answer);
    await expect(service().browseCategory('phones')).resolves.toBeNull();
  });

  // URL resolution drops '.' and makes '..' climb a level, and percent-encoding leaves dots alone,
  // so encoding could not keep these slugs in place.
  it.each(['', '.', '..'])('gives null for the slug %j without a request', async (slug) => {
    // No handler: a request would fail the test.
    await expect(service().browseCategory(slug)).resolves.toBeNull();
  });

  it('names the slug in the failure of any other status', async () => {
    answerWith(() => new HttpResponse(null, { status: 503 }));
    const failure = await service()
      .browseCategory('phones')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CategoryApiException);
    expect(failure).toMatchObject({ statusCode: 503, message: 'Failed to browse category phones.' });
  });
});
