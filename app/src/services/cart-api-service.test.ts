import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthHttpClient, CustomerAuthTransportException } from '../core/auth';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../shared/auth';
import { RefreshCoordinator } from '../shared/auth/refresh-coordinator';
import { createPlainHttpClient } from '../shared/http';
import { JsonDecodeException } from '../shared/json';
import { testServer } from '../test/msw-server';
import { CartApiServiceImpl, CartRequestException } from './cart-api-service';

const API = 'https://api.orvane.test/api/v1';

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | null;
  readonly key: string | null;
  readonly contentType: string | null;
  readonly body: string;
}

/** The cart endpoints answering each request in turn from `answers` (the last one repeats). */
async function setUp(...answers: (() => Response)[]) {
  const seen: Seen[] = [];
  testServer.use(
    http.all(`${API}/cart/*`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname.slice('/api/v1'.length),
        authorization: request.headers.get('Authorization'),
        key: request.headers.get('Idempotency-Key'),
        contentType: request.headers.get('Content-Type'),
        body: await request.text(),
      });
      const answer = answers[Math.min(seen.length, answers.length) - 1];
      return answer ? answer() : HttpResponse.json({ id: 'cart-1' });
    }),
  );
  const tokens = new InMemorySecureTokenStore();
  await tokens.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokens, new RefreshCoordinator(), new AuthTelemetrySink());
  const refresh = async () => new AuthTokens('access-2', 'refresh-2');
  return { seen, service: new CartApiServiceImpl(API, client, refresh, createPlainHttpClient()) };
}

const status =
  (code: number, text = '') =>
  () =>
    new HttpResponse(text, { status: code });

type Call = (service: CartApiServiceImpl) => Promise<unknown>;

describe('CartApiServiceImpl requests', () => {
  it.each<[string, Call, Omit<Seen, 'authorization' | 'key'>, boolean]>([
    [
      'getCart',
      (s) => s.getCart(),
      { method: 'GET', path: '/cart/current', contentType: null, body: '' },
      false,
    ],
    [
      'addItem',
      (s) => s.addItem('p-1'),
      {
        method: 'POST',
        path: '/cart/items',
        contentType: 'application/json',
        body: '{"productId":"p-1","qty":1}',
      },
      true,
    ],
    [
      'updateItem',
      (s) => s.updateItem('p 1/x', 3),
      { method: 'PUT', path: '/cart/items/p%201%2Fx', contentType: 'application/json', body: '{"qty":3}' },
      false,
    ],
    [
      'removeItem',
      (s) => s.removeItem('p-1'),
      { method: 'DELETE', path: '/cart/items/p-1', contentType: null, body: '' },
      false,
    ],
    [
      'applyCoupon',
      (s) => s.applyCoupon(' save10 '),
      {
        method: 'POST',
        path: '/cart/apply-coupon',
        contentType: 'application/json',
        body: '{"couponCode":" save10 "}',
      },
      true,
    ],
  ])('%s sends its request and answers the cart object', async (_case, call, expected, keyed) => {
    const { service, seen } = await setUp(() => HttpResponse.json({ id: 'cart-1', items: [] }));

    expect(await call(service)).toEqual({ id: 'cart-1', items: [] });
    expect(seen).toEqual([
      {
        ...expected,
        authorization: 'Bearer access-1',
        key: keyed ? expect.stringMatching(/^mob-\d+-[0-9a-f]{8}$/) : null,
      },
    ]);
  });

  it.each<[string, Call]>([
    ['addItem', (s) => s.addItem('p-1')],
    ['applyCoupon', (s) => s.applyCoupon('SAVE10')],
  ])('%s repeats after a refresh with the same idempotency key', async (_case, call) => {
    const { service, seen } = await setUp(status(401), () => HttpResponse.json({ id: 'cart-1' }));

    await call(service);

    expect(seen.map((request) => request.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(seen[0]?.key).toMatch(/^mob-/);
    expect(seen[1]?.key).toBe(seen[0]?.key);
  });

  it('makes a new key for every add', async () => {
    const { service, seen } = await setUp();

    await service.addItem('p-1');
    await service.addItem('p-1');

    expect(seen[0]?.key).not.toBe(seen[1]?.key);
  });
});

describe('CartApiServiceImpl answers', () => {
  it.each([200, 201, 202, 299])('accepts %i with a JSON object', async (code) => {
    const { service } = await setUp(() => HttpResponse.json({ id: 'cart-1' }, { status: code }));
    expect(await service.getCart()).toEqual({ id: 'cart-1' });
  });

  it.each<[number, string]>([
    [199, 'early'],
    [300, 'moved'],
    [409, '{"error":"out_of_stock"}'],
    [422, 'Coupon expired'],
    [500, ''],
  ])('turns %i into a CartRequestException carrying the raw body', async (code, text) => {
    const { service } = await setUp(status(code, text));
    const failure = service.getCart();

    await expect(failure).rejects.toEqual(new CartRequestException(code, text));
    await expect(failure).rejects.toThrow(text);
  });

  it.each<[string, () => Response]>([
    ['a list', () => HttpResponse.json([{ id: 'cart-1' }])],
    ['a string', () => HttpResponse.json('cart')],
    ['null', () => new HttpResponse('null', { status: 201 })],
  ])('refuses a 2xx body that is %s as "Unexpected cart payload."', async (_case, answer) => {
    const { service } = await setUp(answer);
    const expectedStatus = answer().status;

    await expect(service.getCart()).rejects.toEqual(
      new CartRequestException(expectedStatus, 'Unexpected cart payload.'),
    );
  });

  it.each<[string, () => Response]>([
    ['empty', status(200)],
    ['not JSON', status(200, '<html>')],
  ])('fails to decode a 2xx body that is %s', async (_case, answer) => {
    const { service } = await setUp(answer);
    await expect(service.getCart()).rejects.toBeInstanceOf(JsonDecodeException);
  });

  it('passes on a 401 that outlives the refresh as the transport failure', async () => {
    const { service, seen } = await setUp(status(401));

    await expect(service.removeItem('p-1')).rejects.toEqual(
      new CustomerAuthTransportException(401, 'Unauthorized cart request.'),
    );
    expect(seen).toHaveLength(2);
  });

  it('prints its failure as the class, the status and the message', () => {
    expect(String(new CartRequestException(422, 'Coupon expired'))).toBe(
      'CartRequestException(422, Coupon expired)',
    );
  });
});
