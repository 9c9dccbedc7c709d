/*
 * Checks the submission of a seller review: the request that goes out, how unusual answers are
 * read, and which statuses fail. `setUp` gives every request the same answer and records it in
 * `seen`, where the number of entries shows whether a refresh led to a repeat. Statuses are judged
 * before the body, so the leniency towards empty bodies applies only to 200 and 201.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthHttpClient, CustomerAuthTransportException } from '../core/auth';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore, RefreshCoordinator } from '../shared/auth';
import { createPlainHttpClient } from '../shared/http';
import { testServer } from '../test/msw-server';
import { ReviewsApiServiceImpl } from './reviews-api-service';

const API = 'https://api.orvane.test/api/v1';

/**
 * Always starts signed in with access-1. Because the answer can't vary by request, a 401 here also
 * meets the repeated request.
 */
async function setUp(answer: () => Response) {
  const seen: { method: string; authorization: string | null; contentType: string | null; body: string }[] =
    [];
  testServer.use(
    http.all(`${API}/reviews`, async ({ request }) => {
      seen.push({
        method: request.method,
        authorization: request.headers.get('Authorization'),
        contentType: request.headers.get('Content-Type'),
        body: await request.text(),
      });
      return answer();
    }),
  );
  const tokens = new InMemorySecureTokenStore();
  await tokens.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokens, new RefreshCoordinator(), new AuthTelemetrySink());
  const refresh = async () => new AuthTokens('access-2', 'refresh-2');
  return { seen, service: new ReviewsApiServiceImpl(API, client, refresh, createPlainHttpClient()) };
}

const body = { orderId: 'o-1', sellerId: 's-1', rating: 5, deliveryRating: 4, comment: null };

describe('ReviewsApiServiceImpl.submitReview', () => {
  it('posts the body as JSON with the bearer token and no idempotency key', async () => {
    const { service, seen } = await setUp(() => HttpResponse.json({ id: 'sr-1' }, { status: 201 }));

    expect(await service.submitReview(body)).toEqual({ id: 'sr-1' });

    // The body is compared as text, so this also fixes the key order and keeps the null comment in
    // what is sent.
    expect(seen).toEqual([
      {
        method: 'POST',
        authorization: 'Bearer access-1',
        contentType: 'application/json',
        body: JSON.stringify(body),
      },
    ]);
  });

  // Both bodies lack an object to return. The service asks for an empty body to be read as `{}`,
  // and a list ends up the same way, so neither rejects once the status is accepted.
  it.each<[string, () => Response]>([
    ['an empty 200', () => new HttpResponse(null, { status: 200 })],
    ['a 200 list', () => HttpResponse.json([{ id: 'sr-1' }])],
  ])('reads %s as an empty object', async (_case, answer) => {
    const { service } = await setUp(answer);
    expect(await service.submitReview(body)).toEqual({});
  });

  // The last column is the number of requests. 204 fails even though an empty 200 is fine, because
  // it is not an accepted status; only 401 leads to a second request, sent after the refresh.
  it.each<[number, string, number]>([
    [204, 'Failed reviews request.', 1],
    [409, 'Failed reviews request.', 1],
    [401, 'Unauthorized reviews request.', 2],
  ])('fails on %i', async (status, message, requests) => {
    const { service, seen } = await setUp(() => new HttpResponse(null, { status }));
    await expect(service.submitReview(body)).rejects.toEqual(
      new CustomerAuthTransportException(status, message),
    );
    expect(seen).toHaveLength(requests);
  });
});
