/*
 * Drives the product review service through real HTTP requests that MSW answers, and checks both
 * what is sent and how the answer is read. A test passes `setUp` an answer function, calls one
 * service method, then inspects the `seen` list that the handler fills. The token store starts
 * with access-1 and a refresh yields access-2, so a recorded header shows on which side of a
 * refresh its request was sent. Reading reviews bypasses that session, while submitting one and
 * listing eligible orders depend on it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthHttpClient, CustomerAuthTransportException } from '../core/auth';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore, RefreshCoordinator } from '../shared/auth';
import { createPlainHttpClient } from '../shared/http';
import { JsonDecodeException } from '../shared/json';
import { testServer } from '../test/msw-server';
import { ProductReviewApiException, ProductReviewApiServiceImpl } from './product-review-api-service';

const API = 'https://api.orvane.test/api/v1';

/**
 * A header field is null when the request carried no such header, which is how a test proves that
 * no credentials went out.
 */
interface Seen {
  readonly method: string;
  readonly url: URL;
  readonly authorization: string | null;
  readonly contentType: string | null;
  readonly body: string;
}

/** The reviews endpoint of every product answering with `answer`, and what it was sent. */
async function setUp(answer: (seen: Seen) => Response, signedIn = true) {
  const seen: Seen[] = [];
  // The optional last segment lets one handler cover both `/reviews` and
  // `/reviews/eligible-orders`; `http.all` leaves the method to be asserted from `seen`.
  testServer.use(
    http.all(`${API}/products/:id/reviews/:rest?`, async ({ request }) => {
      const entry = {
        method: request.method,
        url: new URL(request.url),
        authorization: request.headers.get('Authorization'),
        contentType: request.headers.get('Content-Type'),
        body: await request.text(),
      };
      // Recorded before the answer is chosen, so a request counts even when it is answered with an
      // error.
      seen.push(entry);
      return answer(entry);
    }),
  );
  const tokens = new InMemorySecureTokenStore();
  // A guest is simply an empty store. The write must finish before the service is used, or a
  // signed-in test could start without a session.
  if (signedIn) await tokens.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokens, new RefreshCoordinator(), new AuthTelemetrySink());
  const refresh = async () => new AuthTokens('access-2', 'refresh-2');
  return { seen, service: new ProductReviewApiServiceImpl(API, client, refresh, createPlainHttpClient()) };
}

/**
 * The null comment survives JSON encoding, unlike an undefined one, so the parsed body can be
 * compared with this object directly.
 */
const request = { orderId: 'o-1', rating: 4, comment: null };

describe('ProductReviewApiServiceImpl.getReviews', () => {
  it('asks for the first 40 reviews of the encoded product id, without credentials, even for a guest', async () => {
    const { service, seen } = await setUp(() => HttpResponse.json({ items: [] }), false);

    await service.getReviews('p 1/x');

    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('GET');
    // The space becomes %20 and the slash %2F, so `p 1/x` stays one path segment; a bare slash
    // would address a different path.
    expect(seen[0]?.url.pathname).toBe('/api/v1/products/p%201%2Fx/reviews');
    expect(seen[0]?.url.search).toBe('?page=0&size=40');
    expect(seen[0]?.authorization).toBeNull();
  });

  it.each<[string, unknown, unknown[]]>([
    [
      'the objects of "items", skipping other entries',
      { items: [{ reviewId: 'r-1' }, 3, null, { reviewId: 'r-2' }] },
      [{ reviewId: 'r-1' }, { reviewId: 'r-2' }],
    ],
    ['a bare list as empty', [{ reviewId: 'r-1' }], []],
    ['"items" that is not a list as empty', { items: { reviewId: 'r-1' } }, []],
  ])('reads %s', async (_case, json, expected) => {
    // The cast lets a table of unknown values, including wrongly shaped ones, pass the typed
    // parameter of `json`.
    const { service } = await setUp(() => HttpResponse.json(json as never));
    expect(await service.getReviews('p-1')).toEqual(expected);
  });

  it('fails to decode a 200 that is not JSON', async () => {
    // An empty string is not valid JSON. `getReviews` lets the decode error through, whereas
    // `submitReview` turns the same error into a 500 of its own exception.
    const { service } = await setUp(() => new HttpResponse('', { status: 200 }));
    await expect(service.getReviews('p-1')).rejects.toBeInstanceOf(JsonDecodeException);
  });

  // Only 404 has its own message. 204 fails although it is a success status, because 200 alone is
  // accepted and a 204 has no list to read.
  it.each<[number, string]>([
    [404, 'Product not found.'],
    [500, 'Failed to fetch product reviews.'],
    [204, 'Failed to fetch product reviews.'],
    [401, 'Failed to fetch product reviews.'],
  ])('fails on %i with its own exception', async (status, message) => {
    const { service, seen } = await setUp(() => new HttpResponse(null, { status }));

    // The promise is kept so that two assertions can examine the same rejection; calling the
    // method twice would send two requests and break the count below.
    const failure = service.getReviews('p-1');

    await expect(failure).rejects.toEqual(new ProductReviewApiException(status, message));
    await expect(failure).rejects.toHaveProperty('statusCode', status);
    // One request even for 401: the plain client has no session, so nothing is refreshed or
    // repeated.
    expect(seen).toHaveLength(1);
  });

  // URL parsing drops dot segments, so `/products/../reviews` would become `/reviews`, and
  // percent-encoding leaves dots as they are. The service therefore has to reject these ids before
  // it builds a URL.
  it.each(['', '.', '..'])('refuses the id "%s" without a request', async (id) => {
    const { service, seen } = await setUp(() => HttpResponse.json({ items: [] }));
    await expect(service.getReviews(id)).rejects.toEqual(
      new ProductReviewApiException(404, 'Product not found.'),
    );
    // The handler would have answered with a valid empty list, so the 404 above can only come from
    // the check on the id.
    expect(seen).toHaveLength(0);
  });

  it('prints as its class, status and message', () => {
    expect(String(new ProductReviewApiException(404, 'Product not found.'))).toBe(
      'ProductReviewApiException(404, Product not found.)',
    );
  });
});

describe('ProductReviewApiServiceImpl.submitReview', () => {
  it('posts the JSON body with the bearer token to the path without a query', async () => {
    const { service, seen } = await setUp(() => HttpResponse.json({ reviewId: 'r-2' }, { status: 201 }));

    expect(await service.submitReview('p-1', request)).toEqual({ reviewId: 'r-2' });

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      authorization: 'Bearer access-1',
      contentType: 'application/json',
    });
    expect(seen[0]?.url.pathname).toBe('/api/v1/products/p-1/reviews');
    expect(seen[0]?.url.search).toBe('');
    // With no recorded request the fallback is an empty string, which `JSON.parse` rejects, so the
    // test still fails.
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual(request);
  });

  it('refreshes once on a 401 and repeats with the new token', async () => {
    // The answer depends on the token alone: access-1 gets 401, the refresh supplies access-2, and
    // the repeated request gets 201.
    const { service, seen } = await setUp(({ authorization }) =>
      authorization === 'Bearer access-2'
        ? HttpResponse.json({ reviewId: 'r-2' }, { status: 201 })
        : new HttpResponse(null, { status: 401 }),
    );

    await expect(service.submitReview('p-1', request)).resolves.toEqual({ reviewId: 'r-2' });
    expect(seen.map((entry) => entry.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  // The rows separate three failures. A status other than 201 keeps its number; a 201 whose body
  // is empty or a list becomes a 500, since no stored review can be read from it; a second 401 is
  // a session failure and has the transport exception's class instead.
  it.each<[string, () => Response, unknown]>([
    [
      'a 200, which is not "created"',
      () => HttpResponse.json({ reviewId: 'r-2' }),
      new ProductReviewApiException(200, 'Failed to submit product review.'),
    ],
    [
      'a 400',
      () => new HttpResponse(null, { status: 400 }),
      new ProductReviewApiException(400, 'Failed to submit product review.'),
    ],
    [
      'a 201 list',
      () => HttpResponse.json([{ reviewId: 'r-2' }], { status: 201 }),
      new ProductReviewApiException(500, 'Malformed product-review response.'),
    ],
    [
      'an empty 201',
      () => new HttpResponse(null, { status: 201 }),
      new ProductReviewApiException(500, 'Malformed product-review response.'),
    ],
    [
      'a 401 after the refresh',
      () => new HttpResponse(null, { status: 401 }),
      new CustomerAuthTransportException(401, 'Unauthorized product-review request.'),
    ],
  ])('fails on %s', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    await expect(service.submitReview('p-1', request)).rejects.toEqual(expected);
  });

  it('fails without a session and sends nothing', async () => {
    // The handler would accept the review with 201, so the rejection has to arise before anything
    // is sent.
    const { service, seen } = await setUp(() => HttpResponse.json({}, { status: 201 }), false);
    await expect(service.submitReview('p-1', request)).rejects.toEqual(
      new CustomerAuthTransportException(401, 'No customer session is available.'),
    );
    expect(seen).toHaveLength(0);
  });
});

describe('ProductReviewApiServiceImpl.getReviewableOrders', () => {
  it('asks, signed in, for the orders the product can be reviewed for and keeps the objects', async () => {
    // The string and the null stand for entries that are not objects; they are dropped one by one
    // and do not fail the whole list.
    const { service, seen } = await setUp(() =>
      HttpResponse.json({ items: [{ orderId: 'ord-1', orderNumber: 'ORV-1' }, 'ORV-2', null] }),
    );

    expect(await service.getReviewableOrders('p/1')).toEqual([{ orderId: 'ord-1', orderNumber: 'ORV-1' }]);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', authorization: 'Bearer access-1' });
    expect(seen[0]?.url.pathname).toBe('/api/v1/products/p%2F1/reviews/eligible-orders');
  });

  // A 404 here keeps the general failure message, because only `getReviews` gives that status a
  // message of its own.
  it.each<[string, () => Response, unknown]>([
    [
      'a 404',
      () => new HttpResponse(null, { status: 404 }),
      new ProductReviewApiException(404, 'Failed to fetch reviewable orders.'),
    ],
    [
      'a 401 after the refresh',
      () => new HttpResponse(null, { status: 401 }),
      new CustomerAuthTransportException(401, 'Unauthorized reviewable-orders request.'),
    ],
  ])('fails on %s', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    await expect(service.getReviewableOrders('p-1')).rejects.toEqual(expected);
  });
});
