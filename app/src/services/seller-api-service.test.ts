/*
 * Checks the public seller search against an MSW handler: the query it builds, its tolerance for
 * other JSON shapes, and its exception. `answerWith` has to run before the search so that the
 * handler is in place, and the array it returns fills up as requests arrive. No token store is
 * involved, since the service gets only a plain client and a base address.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { createPlainHttpClient } from '../shared/http';
import { testServer } from '../test/msw-server';
import { SellerApiException, SellerApiServiceImpl } from './seller-api-service';

const API = 'https://api.orvane.test/api/v1';

function answerWith(answer: () => Response) {
  const seen: { path: string; search: string; authorization: string | null }[] = [];
  testServer.use(
    http.get(`${API}/public/sellers/search`, ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        path: url.pathname,
        search: url.search,
        authorization: request.headers.get('Authorization'),
      });
      return answer();
    }),
  );
  return seen;
}

const service = () => new SellerApiServiceImpl(createPlainHttpClient(), API);

describe('SellerApiServiceImpl.searchSellers', () => {
  it('asks for the first 40 matches of the query, parameters in order', async () => {
    const seen = answerWith(() => HttpResponse.json({ items: [], total: 0 }));
    await expect(service().searchSellers('عطور & co')).resolves.toEqual({ items: [], total: 0 });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.path).toBe('/api/v1/public/sellers/search');
    expect(seen[0]?.authorization).toBeNull();
    // Parsing the query compares decoded values, so the test doesn't depend on how spaces are
    // escaped. It also shows that the `&` was encoded; left bare, it would have cut `q` short and
    // begun another parameter.
    expect([...new URLSearchParams(seen[0]?.search)]).toEqual([
      ['q', 'عطور & co'],
      ['limit', '40'],
      ['offset', '0'],
    ]);
  });

  // A list is valid JSON, so it is no decode error, but the caller is promised an object and gets
  // an empty one.
  it('reads a 200 body of another JSON shape as an empty object', async () => {
    answerWith(() => HttpResponse.json([{ sellerId: 's' }]));
    await expect(service().searchSellers('audio')).resolves.toEqual({});
  });

  it.each([400, 500])('turns status %i into a SellerApiException', async (status) => {
    answerWith(() => new HttpResponse(null, { status }));
    // Turning the rejection into a value allows two checks on one error. If the search succeeded,
    // `failure` would be its result and the class check would fail.
    const failure = await service()
      .searchSellers('audio')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SellerApiException);
    expect(String(failure)).toBe(`SellerApiException(${status}, Failed to search sellers.)`);
  });
});
