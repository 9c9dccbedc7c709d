/*
 * Drives CartApiServiceImpl against a recorded HTTP API, checking what a call puts on the wire and
 * what a status and body turn into. setUp scripts the answers and gives back the service with
 * seen, the recorded requests, to be read after the call is awaited. A 401 leads to a token
 * refresh and one repeat, so a single call can leave two entries in seen. The answer tests follow
 * the order of checks in the service: status first, then JSON parsing, then object shape.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../core/auth';
import { JsonDecodeException } from '../shared/json';
import { serviceOverRecordedApi, status, type SeenRequest } from '../test/api-service-harness';
import { CartApiServiceImpl, CartRequestException } from './cart-api-service';

type Seen = SeenRequest;

/** The endpoints answering each request in turn from `answers` (the last one repeats). */
function setUp(...answers: (() => Response)[]) {
  return serviceOverRecordedApi(
    (...collaborators) => new CartApiServiceImpl(...collaborators),
    '/cart/*',
    () => HttpResponse.json({ id: 'cart-1' }),
    answers,
  );
}

type Call = (service: CartApiServiceImpl) => Promise<unknown>;

describe('CartApiServiceImpl requests', () => {
  // The table omits the fields that are the same for the five calls, or follow from the last flag
  // (key). In updateItem, 'p 1/x' must arrive as 'p%201%2Fx', since a raw slash would split the id
  // into two path segments. The coupon keeps its outer spaces because the service does not trim.
  it.each<[string, Call, Omit<Seen, 'authorization' | 'key' | 'search'>, boolean]>([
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
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(seen).toEqual([
      {
        ...expected,
        search: '',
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
    // Checked before the equality below, which two missing keys would also satisfy.
    expect(seen[0]?.key).toMatch(/^mob-/);
    expect(seen[1]?.key).toBe(seen[0]?.key);
  });

  // Both adds have the same body, so a key derived from the content alone would make the second
  // unit look like a repeat of the first.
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

  // 199 and 300 sit just outside the accepted range. 'Coupon expired' is not JSON, yet it arrives
  // as the message because the status is checked before the body is parsed.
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

  // These bodies parse, so it is the shape check that refuses them. The null case answers 201 to
  // show that the exception carries the response's own status, not a fixed 200.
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

  // The 401 is thrown inside send, before the cart's own status check, hence the transport
  // exception and its fixed message. Two requests mean one repeat and no third try.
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
