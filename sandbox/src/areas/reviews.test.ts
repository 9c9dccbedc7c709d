/*
 * Tests reviews of products and of sellers, both of which need a past order as proof of purchase.
 * Before each test a new server is built, two shoppers sign in, and a control call creates Lina's
 * order history, which is cut down to ids, numbers, statuses and products. Tests search that
 * history for an order that fits their case instead of naming order ids. The last group builds a
 * second server with a fixed clock, to review an order that no earlier call has asked for.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedOrderHistory } from '../orders/order-history';
import { buildSandboxServer } from '../server';
import { loadDefaultSeed } from '../store/seed';
import { ManualClock } from '../testing/manual-clock';
import { CONTROL_HEADERS } from '../testing/control';
import { bearer, signedInTokens } from '../testing/oauth-client';
import { historyStore } from '../testing/history-store';
import { listAt } from '../testing/shopper';

let app: FastifyInstance;
let rania: Record<string, string>;
let lina: Record<string, string>;
/** Lina's past orders as the history control answers them, newest first. */
let linas: HistoryOrder[];
/**
 * Loaded once and shared by the tests in this file, so it must be treated as read-only. It
 * supplies expected counts and the catalogue for the last test.
 */
const seed = loadDefaultSeed();

type Wire = Record<string, unknown>;
/**
 * An order and each seller's part of it have separate statuses. Some tests below pick by the one
 * and some by the other, so both are kept.
 */
type HistoryOrder = Readonly<{
  id: string;
  orderNumber: string;
  status: string;
  sellers: readonly Readonly<{ sellerId: string; status: string; productIds: readonly string[] }>[];
}>;

beforeEach(async () => {
  app = await buildSandboxServer();
  rania = bearer((await signedInTokens(app, 'rania@orvane.test', 'demo-rania-2025')).accessToken);
  lina = bearer((await signedInTokens(app, 'lina@orvane.test', 'demo-lina-2025')).accessToken);
  // Has to run on each new server, before any test looks at `linas`.
  const made = await app.inject({
    method: 'POST',
    url: '/__control/orders/history',
    headers: CONTROL_HEADERS,
    payload: { email: 'lina@orvane.test' },
  });
  linas = listAt(made.json(), 'orders').map((order) => ({
    id: String(order.id),
    orderNumber: String(order.orderNumber),
    status: String(order.status),
    sellers: listAt(order, 'sellers').map((sub) => ({
      sellerId: String(sub.sellerId),
      status: String(sub.status),
      productIds: listAt(sub, 'items').map((line) => String(line.productId)),
    })),
  }));
});

afterEach(async () => {
  await app.close();
});

/** Lina's newest order that `fits`. */
function linasOrder(fits: (order: HistoryOrder) => boolean): HistoryOrder {
  const found = linas.find(fits);
  // Fails with a plain message if the history changes, instead of letting an undefined order turn
  // into a puzzling status code later.
  if (found === undefined) throw new Error('The history has no such order.');
  return found;
}

/**
 * Looks through the parts of all sellers, whatever their status.
 */
const holds = (order: HistoryOrder, productId: string) =>
  order.sellers.some((sub) => sub.productIds.includes(productId));

async function reviewsPage(productId: string, query = 'page=0&size=40'): Promise<Wire[]> {
  const response = await app.inject({ method: 'GET', url: `/api/v1/products/${productId}/reviews?${query}` });
  expect(response.statusCode).toBe(200);
  return (response.json() as { items: Wire[] }).items;
}

/**
 * Sends as Lina unless told otherwise; an empty header record sends without a session.
 */
const post = (url: string, payload: object, headers: Record<string, string> = lina) =>
  app.inject({ method: 'POST', url, headers, payload });

describe('product reviews', () => {
  it('pages a product reviews newest first, without a session', async () => {
    const seeded = seed.reviews.filter((review) => review.productId === 'prd-001').length;
    // Guards the test's premise: with 40 reviews or fewer the second page would be empty and
    // paging would go untested.
    expect(seeded).toBeGreaterThan(40);
    const first = await reviewsPage('prd-001');
    const second = await reviewsPage('prd-001', 'page=1&size=40');
    expect(first.length).toBe(40);
    // Holds while the seed has at most 80 reviews of this product, since the second page is
    // limited to 40 as well. With 50 seeded, for example, the pages would hold 40 and 10.
    expect(second.length).toBe(seeded - 40);
    const times = [...first, ...second].map((review) => Date.parse(String(review.createdAt)));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked. Equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // As many distinct ids as seeded reviews means that none was repeated or lost between the two
    // pages.
    expect(new Set([...first, ...second].map((review) => review.reviewId)).size).toBe(seeded);
    // Pins the public shape: neither the reviewer nor the order appears in it.
    expect(Object.keys(first[0] ?? {}).sort()).toEqual(['comment', 'createdAt', 'rating', 'reviewId']);
  });

  it('answers 404 for an unknown product', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/products/prd-999/reviews' });
    expect(response.statusCode).toBe(404);
  });

  it('stores a review with 201, lists it first and moves the product rating', async () => {
    const before = await app.inject({ method: 'GET', url: '/api/v1/catalog/products/prd-064' });
    // Starting from 0 with no ratings, a single review of 4 must bring the product to exactly 4.
    expect(before.json()).toMatchObject({ rating: 0 });
    const bought = linasOrder((order) => order.status === 'DELIVERED' && holds(order, 'prd-064'));
    const response = await post('/api/v1/products/prd-064/reviews', {
      orderId: bought.id,
      rating: 4,
      comment: '  خاتم جميل جداً  ',
    });
    expect(response.statusCode).toBe(201);
    const review: Wire = response.json();
    expect(review).toEqual({
      reviewId: expect.stringMatching(/^rev-\d+$/),
      rating: 4,
      comment: 'خاتم جميل جداً',
      createdAt: expect.any(String),
    });
    // The listed entry must equal the POST answer in full, including the trimmed comment and the
    // creation time.
    expect((await reviewsPage('prd-064'))[0]).toEqual(review);
    const after = await app.inject({ method: 'GET', url: '/api/v1/catalog/products/prd-064' });
    expect(after.json()).toMatchObject({ rating: 4 });
  });

  // Each case names the product reviewed and the order offered as proof of buying it.
  const cases: readonly (readonly [string, () => { productId: string; orderId: string }, number, string])[] =
    [
      ['an empty order id', () => ({ productId: 'prd-001', orderId: '' }), 4, 'orderId'],
      [
        'an order that does not exist',
        () => ({ productId: 'prd-001', orderId: 'ord-20250510-9999' }),
        4,
        'orderId',
      ],
      [
        'an own order without the product',
        () => {
          // A delivered order is chosen so that the absent product is the one thing wrong with the
          // proof.
          const order = linasOrder(
            (candidate) => candidate.status === 'DELIVERED' && !holds(candidate, 'prd-064'),
          );
          return { productId: 'prd-064', orderId: order.id };
        },
        4,
        'orderId',
      ],
      [
        'an own order that was canceled',
        () => {
          const order = linasOrder((candidate) => candidate.status === 'CANCELED');
          // The product comes from the canceled order itself, which leaves the order's status as
          // the reason for the refusal.
          return { productId: order.sellers[0]?.productIds[0] ?? '', orderId: order.id };
        },
        4,
        'orderId',
      ],
      [
        'a rating above five',
        () => {
          const order = linasOrder((candidate) => candidate.status === 'DELIVERED');
          // The proof is good here, so the refusal has to come from the rating of 6.
          return { productId: order.sellers[0]?.productIds[0] ?? '', orderId: order.id };
        },
        6,
        'rating',
      ],
    ];

  it.each(cases)('refuses %s with 422', async (_label, proof, rating, name) => {
    // The proof is built here and not in the table, because the table is read while tests are
    // being collected, before `beforeEach` has filled `linas`.
    const { productId, orderId } = proof();
    const response = await post(`/api/v1/products/${productId}/reviews`, { orderId, rating, comment: null });
    expect(response.statusCode).toBe(422);
    // An array inside `toMatchObject` must match in length too, so this also checks that one field
    // alone is reported.
    expect(response.json()).toMatchObject({ error: 'validation_failed', details: [{ field: name }] });
  });

  it("refuses someone else's order as proof with 422, and a second review of the same purchase with 409", async () => {
    const order = linasOrder((candidate) => candidate.status === 'DELIVERED');
    const productId = order.sellers[0]?.productIds[0] ?? '';
    const url = `/api/v1/products/${productId}/reviews`;
    const body = { orderId: order.id, rating: 5, comment: null };
    // Rania goes first, which also shows that her refused attempt does not use up the purchase:
    // Lina's own review of it still gets 201.
    const stranger = await post(url, body, rania);
    expect(stranger.statusCode).toBe(422);
    expect(stranger.json()).toMatchObject({
      details: [{ field: 'orderId', message: 'No order of yours contains this product.' }],
    });
    expect((await post(url, body)).statusCode).toBe(201);
    // The rating differs from the first, so the refusal rests on the purchase and not on an
    // identical body.
    const again = await post(url, { ...body, rating: 1 });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ error: 'already_reviewed' });
  });

  it('takes the order number the shopper sees as proof, the same purchase as its id', async () => {
    const order = linasOrder((candidate) => candidate.status === 'DELIVERED');
    const productId = order.sellers[0]?.productIds[0] ?? '';
    const url = `/api/v1/products/${productId}/reviews`;
    // Lower case and surrounding blanks show that the number is matched without regard to either.
    const byNumber = await post(url, {
      orderId: ` ${order.orderNumber.toLowerCase()} `,
      rating: 4,
      comment: null,
    });
    expect(byNumber.statusCode).toBe(201);
    // The id leads to the same purchase as the number did, so this counts as a second review and
    // gets 409.
    const byId = await post(url, { orderId: order.id, rating: 2, comment: null });
    expect(byId.statusCode).toBe(409);
  });

  it('offers the delivered orders that hold the product, by number, until each is reviewed', async () => {
    const productId = 'prd-064';
    const offered = async (headers = lina) => {
      const response = await app.inject({
        method: 'GET',
        url: `/api/v1/products/${productId}/reviews/eligible-orders`,
        headers,
      });
      expect(response.statusCode).toBe(200);
      return listAt(response.json(), 'items');
    };
    // Filters by the status of the part that holds the product, not by the order's: an order may
    // have one part delivered while another is still on its way.
    const delivered = linas.filter((order) =>
      order.sellers.some((sub) => sub.status === 'DELIVERED' && sub.productIds.includes(productId)),
    );
    // Without such an order there would be no first entry to inspect or to review further down.
    expect(delivered.length).toBeGreaterThan(0);
    const first = await offered();
    // Compares the sequence as well as the content. `linas` runs newest first, so the offered
    // orders must too.
    expect(first.map((item) => item.orderNumber)).toEqual(delivered.map((order) => order.orderNumber));
    expect(first[0]).toEqual({
      orderId: delivered[0]?.id,
      orderNumber: expect.stringMatching(/^ORV-/),
      placedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // Another shopper is offered only orders of their own.
    const linasIds = new Set(linas.map((order) => order.id));
    // Rania may have orders of this product herself, so the check is that none of Lina's ids
    // appear, not that the list is empty.
    expect((await offered(rania)).some((item) => linasIds.has(String(item.orderId)))).toBe(false);

    // The review names the order by its number, yet the order must drop out of a list that is
    // compared by id.
    const reviewed = await post(`/api/v1/products/${productId}/reviews`, {
      orderId: String(first[0]?.orderNumber),
      rating: 5,
      comment: null,
    });
    expect(reviewed.statusCode).toBe(201);
    // Exactly the reviewed order disappears and the rest keep their order: three delivered orders
    // would leave the second and third.
    expect((await offered()).map((item) => item.orderId)).toEqual(
      delivered.slice(1).map((order) => order.id),
    );

    const anonymous = await app.inject({
      method: 'GET',
      url: `/api/v1/products/${productId}/reviews/eligible-orders`,
    });
    expect(anonymous.statusCode).toBe(401);
    const unknown = await app.inject({
      method: 'GET',
      url: '/api/v1/products/prd-999/reviews/eligible-orders',
      headers: lina,
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('answers 401 without a session, before the body is looked at, and 400 for a wrong shape', async () => {
    const url = '/api/v1/products/prd-001/reviews';
    // This body would fail validation, so a 401 shows that the session is checked before it.
    expect((await post(url, { nonsense: true }, {})).statusCode).toBe(401);
    // A rating sent as text has the wrong shape and gets 400, with no conversion to a number. A
    // numeric rating out of range, such as 6, gets 422 instead.
    expect((await post(url, { orderId: 'ord-1', rating: '4', comment: null })).statusCode).toBe(400);
  });
});

describe('seller reviews', () => {
  // The silver atelier had no ratings yet, and Lina has two delivered parcels of it.
  const SELLER = 'seller-halab-silver';
  // A function, so that it reads the `linas` of the running test and not the value from when the
  // suite was set up.
  const delivered = () =>
    linas.filter(
      (order) => order.status === 'DELIVERED' && order.sellers.some((sub) => sub.sellerId === SELLER),
    );
  // The rating of the seller and that of the delivery are separate, in that order; the averages
  // asserted below are kept apart in the same way.
  const review = (orderId: string, rating: number, deliveryRating: number, sellerId = SELLER) => ({
    orderId,
    sellerId,
    rating,
    deliveryRating,
    comment: null,
  });

  it('stores a review with 201 and answers the seller new averages, once per order', async () => {
    // Needs two delivered orders from this seller. If one were missing, the empty id sent in its
    // place would be refused with 422 and the test would fail.
    const [first, second] = delivered();
    const response = await post('/api/v1/reviews', review(first?.id ?? '', 5, 3));
    expect(response.statusCode).toBe(201);
    // As the seller's first review, its averages equal its own ratings, 5 and 3, with both counts
    // at 1.
    expect(response.json()).toEqual({
      id: expect.stringMatching(/^srev-\d+$/),
      orderId: first?.id,
      sellerId: SELLER,
      customerId: 'user-1004',
      rating: 5,
      deliveryRating: 3,
      comment: null,
      sellerRatingAvg: 5,
      sellerRatingCount: 1,
      sellerDeliveryRatingAvg: 3,
      sellerDeliveryRatingCount: 1,
    });

    const next = await post('/api/v1/reviews', review(second?.id ?? '', 2, 4));
    // Both averages land on 3.5 by different sums: (5 + 2) / 2 for the seller and (3 + 4) / 2 for
    // the delivery.
    expect(next.json()).toMatchObject({
      sellerRatingAvg: 3.5,
      sellerRatingCount: 2,
      sellerDeliveryRatingAvg: 3.5,
      sellerDeliveryRatingCount: 2,
    });
    // Goes back to the first order after another was reviewed, so the limit is one review per
    // order and not merely a check on the latest one.
    const again = await post('/api/v1/reviews', review(first?.id ?? '', 1, 1));
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ error: 'already_reviewed' });
  });

  // Each case: who sends it, the status expected, the review built from Lina's history and the
  // field at fault.
  type Sender = 'lina' | 'stranger' | 'nobody';
  // The reviews are functions because `linas` is still empty when this table is read; each is
  // built once its test runs.
  const cases: readonly (readonly [string, number, Sender, () => object, string | null])[] = [
    ['no session', 401, 'nobody', () => review(delivered()[0]?.id ?? '', 5, 5), null],
    ['an unknown seller', 404, 'lina', () => review(delivered()[0]?.id ?? '', 5, 5, 'seller-nobody'), null],
    ['a blank order id', 422, 'lina', () => review(' ', 5, 5), 'orderId'],
    [
      'a delivery rating of zero',
      422,
      'lina',
      () => review(delivered()[0]?.id ?? '', 5, 0),
      'deliveryRating',
    ],
    ["someone else's order", 422, 'stranger', () => review(delivered()[0]?.id ?? '', 5, 5), 'orderId'],
    [
      'a seller with no part in the order',
      422,
      'lina',
      () => {
        // The order is fully delivered, so the refusal can only come from the seller having no
        // part in it.
        const order = linasOrder(
          (candidate) =>
            candidate.status === 'DELIVERED' && candidate.sellers.every((sub) => sub.sellerId !== SELLER),
        );
        return review(order.id, 5, 5);
      },
      'sellerId',
    ],
    [
      'a part not delivered yet',
      422,
      'lina',
      () => {
        // The seller is taken from the order itself, so the pair matches and the delivery status
        // is what fails. This relies on the first part of such an order not being delivered yet.
        const order = linasOrder((candidate) => candidate.status === 'IN_FULFILLMENT');
        return review(order.id, 5, 5, order.sellers[0]?.sellerId);
      },
      'sellerId',
    ],
  ];

  it.each(cases)('answers %s with %i', async (_case, status, sender, payload, name) => {
    // Looked up inside the test because the session headers are replaced before each one.
    const headers = { lina, stranger: rania, nobody: {} }[sender];
    const response = await post('/api/v1/reviews', payload(), headers);
    expect(response.statusCode).toBe(status);
    // The 401 and 404 cases carry null, as they are not about a field in the body.
    if (name !== null) expect(response.json()).toMatchObject({ details: [{ field: name }] });
  });
});

describe('the demo shopper', () => {
  it('can review from her past orders before she has ever listed them', async () => {
    const now = Date.parse('2025-05-10T08:00:00Z');
    // The same catalogue and time make the same orders, so the ids are known in advance.
    const store = historyStore(seed);
    // Works out Rania's history in a separate store, to learn the id of an order that the server
    // has not yet been asked for. It must use the same seed, user and time as the server, or the
    // ids would not match.
    const fixture = seedOrderHistory(store, 'user-1001', now).orders.find(
      (order) => order.status === 'DELIVERED',
    );
    const part = fixture?.subOrders[0];
    // A server of its own, because the shared one is built without a fixed clock and its order ids
    // could not be predicted from `now`.
    const server = await buildSandboxServer({ clock: new ManualClock(now) });
    // `afterEach` closes only the shared server, so this one is closed in `finally`, even when an
    // assertion fails.
    try {
      const headers = bearer(
        (await signedInTokens(server, 'rania@orvane.test', 'demo-rania-2025')).accessToken,
      );
      // Nothing but the sign-in has happened on this server. The review succeeds only if her past
      // orders are in place by the time the order is looked up.
      const response = await server.inject({
        method: 'POST',
        url: '/api/v1/reviews',
        headers,
        payload: {
          orderId: fixture?.id,
          sellerId: part?.sellerId,
          rating: 4,
          deliveryRating: 5,
          comment: null,
        },
      });
      // If no delivered order had been found, the undefined ids would be dropped from the JSON
      // body and the request would not get 201, so the optional chaining above cannot hide a
      // missing fixture.
      expect(response.statusCode).toBe(201);
    } finally {
      await server.close();
    }
  });
});
