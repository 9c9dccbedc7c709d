/*
 * Checks that the three wishlist calls send the right requests and share one way of reading what
 * comes back. `setUp` builds the service over recorded endpoints, and a test then looks at the
 * decoded list, the error, or the requests collected in `seen`. Since the calls go through the
 * same private method, the tests on answers use a single call each and do not repeat every case
 * for all three.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../core/auth';
import { JsonDecodeException } from '../shared/json';
import { serviceOverRecordedApi, status, type SeenRequest } from '../test/api-service-harness';
import { WishlistApiServiceImpl } from './wishlist-api-service';

type Seen = SeenRequest;

/** The endpoints answering each request in turn from `answers` (the last one repeats). */
function setUp(...answers: (() => Response)[]) {
  // The pattern has no slash before the star, so it covers `/wishlist` itself as well as
  // `/wishlist/items` and the paths below it.
  return serviceOverRecordedApi(
    (...collaborators) => new WishlistApiServiceImpl(...collaborators),
    '/wishlist*',
    () => HttpResponse.json({ items: [] }),
    answers,
  );
}

type Call = (service: WishlistApiServiceImpl) => Promise<unknown>;

describe('WishlistApiServiceImpl requests', () => {
  // `search` is left out of the rows too, because none of these calls sends a query; the test adds
  // it as an empty text.
  it.each<[string, Call, Omit<Seen, 'authorization' | 'key' | 'search'>]>([
    [
      'getWishlist',
      (s) => s.getWishlist(),
      { method: 'GET', path: '/wishlist', contentType: null, body: '' },
    ],
    [
      'addItem',
      (s) => s.addItem('p-1'),
      {
        method: 'POST',
        path: '/wishlist/items',
        contentType: 'application/json',
        body: '{"productId":"p-1"}',
      },
    ],
    [
      'removeItem, with the id as one encoded segment',
      (s) => s.removeItem('p 1/x?y'),
      { method: 'DELETE', path: '/wishlist/items/p%201%2Fx%3Fy', contentType: null, body: '' },
    ],
  ])('%s sends its request without an idempotency key', async (_case, call, expected) => {
    const { service, seen } = await setUp(() => HttpResponse.json({ items: [{ id: 'wl-1' }] }));

    // The answer holds an item whichever call is made, which shows that adding and removing also
    // return the list from the response.
    expect(await call(service)).toEqual({ items: [{ id: 'wl-1' }] });
    expect(seen).toEqual([{ ...expected, search: '', authorization: 'Bearer access-1', key: null }]);
  });

  it('repeats a request once with the new token after a 401', async () => {
    const { service, seen } = await setUp(status(401), () => HttpResponse.json({ items: [] }));

    await service.addItem('p-1');

    // A POST is used here so that the body can be compared: the repeat must carry the same JSON
    // again, with only the token changed.
    expect(seen.map((request) => [request.authorization, request.body])).toEqual([
      ['Bearer access-1', '{"productId":"p-1"}'],
      ['Bearer access-2', '{"productId":"p-1"}'],
    ]);
  });
});

describe('WishlistApiServiceImpl answers', () => {
  // JSON that parses but is not an object, such as a list, a text or `null`, reads as `{}`, and so
  // does an empty body. Callers therefore cannot count on `items` being present.
  it.each<[string, () => Response, unknown]>([
    ['a 200 object', () => HttpResponse.json({ items: [] }), { items: [] }],
    ['a 201 object', () => HttpResponse.json({ items: [] }, { status: 201 }), { items: [] }],
    ['an empty body', status(200), {}],
    ['a list', () => HttpResponse.json([{ id: 'wl-1' }]), {}],
    ['a text', () => HttpResponse.json('wishlist'), {}],
    ['null', status(201, 'null'), {}],
  ])('reads %s', async (_case, answer, expected) => {
    const { service } = await setUp(answer);
    expect(await service.getWishlist()).toEqual(expected);
  });

  it('fails to decode a body that is not JSON', async () => {
    const { service } = await setUp(status(200, '<html>'));
    await expect(service.getWishlist()).rejects.toBeInstanceOf(JsonDecodeException);
  });

  // 202 and 204 count as refusals as well, since only 200 and 201 are accepted. The body is a
  // valid wishlist, so it is the status alone that decides.
  it.each([202, 204, 400, 403, 404, 500])('refuses %i as "Failed wishlist request."', async (code) => {
    const { service } = await setUp(status(code, '{"items":[]}'));
    await expect(service.removeItem('p-1')).rejects.toEqual(
      new CustomerAuthTransportException(code, 'Failed wishlist request.'),
    );
  });

  it('passes on a 401 that outlives the refresh as "Unauthorized wishlist request."', async () => {
    const { service, seen } = await setUp(status(401));

    await expect(service.getWishlist()).rejects.toEqual(
      new CustomerAuthTransportException(401, 'Unauthorized wishlist request.'),
    );
    // One attempt and one repeat: the second 401 ends the call, so a session that stays refused
    // cannot loop.
    expect(seen).toHaveLength(2);
  });
});
