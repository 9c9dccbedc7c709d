/*
 * Exercises checkout reads and order placement over a recorded API with scripted answers. Reads
 * share one rule: only 200 is accepted, and a JSON body that is not an object reads as an empty
 * one. Placement also accepts 201, gives 409 a meaning of its own, and carries an idempotency key
 * that must survive the repeat after a token refresh. As in seen, requests are listed in sending
 * order, so the tests can follow token and key from one attempt to the next.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../core/auth';
import { JsonDecodeException } from '../shared/json';
import { serviceOverRecordedApi, status } from '../test/api-service-harness';
import { CheckoutApiServiceImpl, PriceConflictException } from './checkout-api-service';

/** The endpoints answering each request in turn from `answers` (the last one repeats). */
function setUp(...answers: (() => Response)[]) {
  // The pattern has no slash before the star because placement posts to '/checkout' itself, while
  // the reads go to paths below it.
  return serviceOverRecordedApi(
    (...collaborators) => new CheckoutApiServiceImpl(...collaborators),
    '/checkout*',
    () => HttpResponse.json({ orderId: 'o-1' }),
    answers,
  );
}
/**
 * Gives a function that builds a new Response at each use: a body can be read only once, and the
 * last answer may be served repeatedly.
 */
const json =
  (body: unknown, code = 200) =>
  () =>
    HttpResponse.json(body as never, { status: code });

type Read = (service: CheckoutApiServiceImpl) => Promise<unknown>;

/**
 * getPaymentMethods gets an explicit null, which the service turns into undefined so that no
 * addressId reaches the query.
 */
const reads: [string, Read, string][] = [
  ['getReview', (s) => s.getReview(), '/checkout/review'],
  ['getPaymentMethods', (s) => s.getPaymentMethods(null), '/checkout/payment-methods'],
  ['getWalletSummary', (s) => s.getWalletSummary(), '/checkout/wallet/summary'],
];

describe('CheckoutApiServiceImpl reads', () => {
  it.each(reads)('%s gets its path without a query or a key', async (_case, read, path) => {
    const { service, seen } = await setUp(json({ cartId: 'c-1' }));

    expect(await read(service)).toEqual({ cartId: 'c-1' });
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'GET',
        path,
        search: '',
        key: null,
        authorization: 'Bearer access-1',
      }),
    ]);
  });

  // Sent raw, the & would end the value at 'addr 1' and start a second parameter x. The first
  // assertion checks that the value decodes whole, the second that no separate x= appears.
  it.each<[string, Read]>([
    ['getReview', (s) => s.getReview('addr 1&x=2')],
    ['getPaymentMethods', (s) => s.getPaymentMethods('addr 1&x=2')],
  ])('%s sends the address id as one encoded query value', async (_case, read) => {
    const { service, seen } = await setUp(json({}));

    await read(service);

    expect(new URLSearchParams(seen[0]?.search).get('addressId')).toBe('addr 1&x=2');
    expect(seen[0]?.search).not.toMatch(/[ &]x=/);
  });

  it.each<[string, () => Response]>([
    ['a list', json([{ cartId: 'c-1' }])],
    ['a number', json(3)],
  ])('reads a body that is %s as an empty object', async (_case, answer) => {
    const { service } = await setUp(answer);
    expect(await service.getReview()).toEqual({});
  });

  it.each<[string, () => Response]>([
    ['empty', status(200)],
    ['not JSON', status(200, '<html>')],
  ])('fails to decode a body that is %s', async (_case, answer) => {
    const { service } = await setUp(answer);
    await expect(service.getPaymentMethods()).rejects.toBeInstanceOf(JsonDecodeException);
  });

  // 201 is refused here although placement accepts it, and 409 is an ordinary failure because only
  // placeOrder reads it as a price conflict.
  it.each([201, 204, 404, 409, 500])('refuses %i as a failed checkout request', async (code) => {
    const { service } = await setUp(status(code));
    await expect(service.getWalletSummary()).rejects.toEqual(
      new CustomerAuthTransportException(code, 'Failed checkout request.'),
    );
  });

  it('repeats once after a refresh and then gives up with its 401 message', async () => {
    const { service, seen } = await setUp(status(401));

    await expect(service.getReview()).rejects.toEqual(
      new CustomerAuthTransportException(401, 'Unauthorized checkout request.'),
    );
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });
});

describe('CheckoutApiServiceImpl.placeOrder', () => {
  const submit = { paymentMethod: { provider: 'COD' }, acceptedGrandTotalMinor: 79900 };

  it.each([200, 201])('posts the submit with a key and accepts %i', async (code) => {
    const { service, seen } = await setUp(json({ orderId: 'o-1' }, code));

    expect(await service.placeOrder(submit)).toEqual({ orderId: 'o-1' });
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/checkout',
        contentType: 'application/json',
        body: JSON.stringify(submit),
        key: expect.stringMatching(/^mob-\d+-[0-9a-f]{8}$/),
      }),
    ]);
  });

  // Two placements make three requests: the 401, its repeat, and the second order, which starts
  // with the refreshed token. The key is fixed once per placeOrder call, so it changes between
  // calls but not between attempts.
  it('repeats after a token refresh with the same key, and a new placement gets a new one', async () => {
    const { service, seen } = await setUp(status(401), json({ orderId: 'o-1' }));

    await service.placeOrder(submit);
    await service.placeOrder(submit);

    expect(seen.map((request) => request.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
    ]);
    const [first, repeat, next] = seen.map((request) => request.key);
    expect(first).toMatch(/^mob-/);
    expect(repeat).toBe(first);
    expect(next).not.toBe(first);
  });

  // The network error ends the first call without a refresh, so the second still starts with
  // access-1. That call meets the 401 and repeats, giving three requests under one key.
  it('sends the caller\u2019s key on every placement it is given for, the repeat after a refresh included', async () => {
    const { service, seen } = await setUp(HttpResponse.error, status(401), json({ orderId: 'o-1' }));

    await expect(service.placeOrder(submit, 'mob-1-00000001')).rejects.toThrow();
    expect(await service.placeOrder(submit, 'mob-1-00000001')).toEqual({ orderId: 'o-1' });

    expect(seen.map((request) => [request.authorization, request.key])).toEqual([
      ['Bearer access-1', 'mob-1-00000001'],
      ['Bearer access-1', 'mob-1-00000001'],
      ['Bearer access-2', 'mob-1-00000001'],
    ]);
  });

  // The total is cut, not rounded: 81000.9 gives 81000. A list body decodes to an empty object, so
  // its total falls back to 0 just as a missing field does, and the caller still gets a price
  // conflict.
  it.each<[string, () => Response, number]>([
    [
      'the recalculated total',
      json({ recalculatedGrandTotalMinor: 81000, currency: 'SYP', message: 'moved' }, 409),
      81000,
    ],
    ['a real total truncated', json({ recalculatedGrandTotalMinor: 81000.9 }, 409), 81000],
    ['0 without a total', json({ message: 'moved' }, 409), 0],
    ['0 for a body that is not an object', json(['moved'], 409), 0],
  ])('turns a 409 into a price conflict with %s', async (_case, answer, total) => {
    const { service } = await setUp(answer);
    await expect(service.placeOrder(submit)).rejects.toEqual(new PriceConflictException(total));
  });

  // The body holds a recalculated total on purpose: the status alone decides what is a price
  // conflict, and the message is fixed text, not the body.
  it.each([400, 402, 422, 500])('refuses %i as a failed placement', async (code) => {
    const { service } = await setUp(status(code, '{"recalculatedGrandTotalMinor":1}'));
    await expect(service.placeOrder(submit)).rejects.toEqual(
      new CustomerAuthTransportException(code, 'Failed to place order.'),
    );
  });

  // The printed form shows only the class and the number, not the sentence held in message.
  it('prints a price conflict with its total', () => {
    expect(String(new PriceConflictException(81000))).toBe('PriceConflictException(81000)');
  });
});
