/*
 * Exercises the order service with its real authenticated client, token store and refresh
 * coordinator, replacing only the network and the token refresh. `setUp` stores the first token
 * pair, records each request in `seen` and picks its answer by position, so a test can answer 401
 * first and succeed afterwards. The first group of tests checks paths, queries, bodies and
 * idempotency keys; the second checks which statuses and bodies become a result and which become a
 * failure.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthHttpClient, CustomerAuthTransportException } from '../core/auth';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../shared/auth';
import { RefreshCoordinator } from '../shared/auth/refresh-coordinator';
import { createPlainHttpClient } from '../shared/http';
import { JsonDecodeException } from '../shared/json';
import { testServer } from '../test/msw-server';
import { OrderApiServiceImpl } from './order-api-service';

const API = 'https://api.orvane.test/api/v1';
/**
 * Matches the form of a key, not a fixed value: `mob-`, one or more digits, a hyphen and exactly
 * eight lowercase hex digits, as in `mob-12-0a1b2c3d`.
 */
const KEY_SHAPE = /^mob-\d+-[0-9a-f]{8}$/;

/**
 * One request as the server received it. A header that was not sent is null, while a missing body
 * is the empty string.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  readonly bearer: string | null;
  readonly contentType: string | null;
  readonly idempotencyKey: string | null;
  readonly body: string;
}

/** Every endpoint answering the n-th request (from 0) with `answer`, and what it was sent. */
async function setUp(answer: (n: number) => Response = () => HttpResponse.json({ ok: true })) {
  // The handler and the test share this array: it is still empty when `setUp` returns and fills as
  // the service makes calls.
  const seen: Seen[] = [];
  testServer.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // The path is cut after the version prefix, so `/api/v1/orders` is recorded as `/orders`.
      // `pathname` keeps percent-encoding, which lets the tests see how an id was escaped.
      seen.push({
        method: request.method,
        path: url.pathname.slice('/api/v1'.length),
        search: url.search,
        bearer: request.headers.get('Authorization'),
        contentType: request.headers.get('Content-Type'),
        idempotencyKey: request.headers.get('Idempotency-Key'),
        body: await request.text(),
      });
      // The request is already in the array, so the length minus one is its position: 0 for the
      // first, 1 for a repeat.
      return answer(seen.length - 1);
    }),
  );
  const tokens = new InMemorySecureTokenStore();
  // Has to finish before the first call, as the tests expect that call to carry `access-1`.
  await tokens.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokens, new RefreshCoordinator(), new AuthTelemetrySink());
  // Refreshing succeeds without touching the network, so it leaves no entry in `seen`; a request
  // bearing `access-2` is proof that it ran.
  const refresh = async () => new AuthTokens('access-2', 'refresh-2');
  return { seen, service: new OrderApiServiceImpl(API, client, refresh, createPlainHttpClient()) };
}

type Call = (service: OrderApiServiceImpl) => Promise<unknown>;
/**
 * Shared calls for tests where the arguments don't matter, only the answer or the key.
 */
const list: Call = (s) => s.listOrders(0, 20);
const detail: Call = (s) => s.getOrderDetail('o-1');
const tracking: Call = (s) => s.getOrderTracking('o-1');
const cancel: Call = (s) => s.cancelOrder('o-1');
const refund: Call = (s) => s.submitRefund({ orderId: 'o-1' });

describe('OrderApiServiceImpl requests', () => {
  // The query is compared as text, so order counts. Without a filter there must be no `status`
  // parameter at all, not an empty one.
  it.each([
    ['page and size only', (s: OrderApiServiceImpl) => s.listOrders(2, 20), '?page=2&size=20'],
    [
      'a status filter last',
      (s: OrderApiServiceImpl) => s.listOrders(0, 20, 'IN_DELIVERY'),
      '?page=0&size=20&status=IN_DELIVERY',
    ],
  ])('lists orders with %s in the query', async (_, call, search) => {
    const { service, seen } = await setUp();
    await call(service);
    expect(seen).toEqual([
      {
        method: 'GET',
        path: '/orders',
        search,
        bearer: 'Bearer access-1',
        contentType: null,
        idempotencyKey: null,
        body: '',
      },
    ]);
  });

  // Ids hold characters with a meaning in URLs. In `o 1/../x` the slashes must turn into `%2F`;
  // otherwise URL parsing would resolve the `..` and the request would go to `/orders/x`. The last
  // column says whether the call carries an idempotency key.
  it.each([
    [
      'detail',
      (s: OrderApiServiceImpl) => s.getOrderDetail('o 1/../x'),
      'GET',
      '/orders/o%201%2F..%2Fx',
      false,
    ],
    [
      'tracking',
      (s: OrderApiServiceImpl) => s.getOrderTracking('o#1'),
      'GET',
      '/customer/orders/o%231/tracking',
      false,
    ],
    ['cancel', (s: OrderApiServiceImpl) => s.cancelOrder('o?1'), 'POST', '/orders/o%3F1/cancel', true],
  ])('sends %s with the order id as one encoded segment', async (_, call, method, path, keyed) => {
    const { service, seen } = await setUp();
    await call(service);
    expect(seen).toHaveLength(1);
    // Cancelling is a POST without a body, so even there no content type is expected.
    expect(seen[0]).toMatchObject({ method, path, search: '', body: '', contentType: null });
    if (keyed) expect(seen[0]?.idempotencyKey).toMatch(KEY_SHAPE);
    else expect(seen[0]?.idempotencyKey).toBeNull();
  });

  it('posts a refund as JSON with an idempotency key', async () => {
    const { service, seen } = await setUp();
    await service.submitRefund({ orderId: 'o-1', sellerId: 's-1', reasonCode: 'OTHER', items: [] });
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/returns', contentType: 'application/json' });
    expect(seen[0]?.idempotencyKey).toMatch(KEY_SHAPE);
    // Parsed before comparing, so the order of members in the JSON text is free. Had no request
    // been recorded, the empty fallback would make `JSON.parse` throw.
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({
      orderId: 'o-1',
      sellerId: 's-1',
      reasonCode: 'OTHER',
      items: [],
    });
  });

  // The backend can recognise the repeat only by its key. A new key per attempt would make the
  // second POST look like another cancellation or refund.
  it.each([
    ['cancel', cancel],
    ['refund', refund],
  ])('repeats a %s after a token refresh with the same key', async (_, call) => {
    // Only position 0 is refused, so the repeat succeeds and the call resolves.
    const { service, seen } = await setUp((n) =>
      n === 0 ? new HttpResponse(null, { status: 401 }) : HttpResponse.json({}),
    );
    await call(service);
    expect(seen.map((s) => s.bearer)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(seen[1]?.idempotencyKey).toBe(seen[0]?.idempotencyKey);
  });
});

describe('OrderApiServiceImpl answers', () => {
  // Cancelling and refunding accept 201 beside 200; the list's 201 is among the failures below.
  it.each([
    ['list', list, 200],
    ['cancel', cancel, 200],
    ['cancel', cancel, 201],
    ['refund', refund, 201],
  ])('returns the %s body answered %d', async (_, call, status) => {
    const { service } = await setUp(() => HttpResponse.json({ id: 'o-1' }, { status }));
    await expect(call(service)).resolves.toEqual({ id: 'o-1' });
  });

  // The messages follow the endpoint rules: list, detail and tracking share one, while cancel and
  // refund have their own.
  it.each([
    ['list', list, 201, 'Failed orders request.'],
    ['detail', detail, 404, 'Failed orders request.'],
    ['tracking', tracking, 500, 'Failed orders request.'],
    ['cancel', cancel, 409, 'Failed to cancel order.'],
    ['refund', refund, 422, 'Failed to submit refund request.'],
  ])('fails a %s answered %d with its message', async (_, call, status, message) => {
    const { service } = await setUp(() => HttpResponse.json({}, { status }));
    await expect(call(service)).rejects.toEqual(new CustomerAuthTransportException(status, message));
  });

  // The 401 text is separate from the one for other statuses. Two recorded requests show that the
  // failure comes after a single repeat, not at once.
  it.each([
    ['list', list, 'Unauthorized orders request.'],
    ['tracking', tracking, 'Unauthorized orders request.'],
    ['cancel', cancel, 'Unauthorized cancel request.'],
    ['refund', refund, 'Unauthorized refund request.'],
  ])('fails a %s still refused after the refresh with its 401 message', async (_, call, message) => {
    const { service, seen } = await setUp(() => new HttpResponse(null, { status: 401 }));
    await expect(call(service)).rejects.toEqual(new CustomerAuthTransportException(401, message));
    expect(seen).toHaveLength(2);
  });

  // Bodies are given as raw text to control exactly what is parsed. All three are valid JSON, but
  // none is an object.
  it.each([
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['a number', '7'],
  ])('reads %s body as an empty object', async (_, body) => {
    const { service } = await setUp(() => new HttpResponse(body, { status: 200 }));
    await expect(detail(service)).resolves.toEqual({});
  });

  // Order calls don't ask the decoder to accept an empty body, so it fails just as malformed text
  // does.
  it.each([
    ['empty', ''],
    ['not JSON', '<html>'],
  ])('fails on a body that is %s', async (_, body) => {
    const { service } = await setUp(() => new HttpResponse(body, { status: 200 }));
    await expect(tracking(service)).rejects.toBeInstanceOf(JsonDecodeException);
  });
});
