/*
 * Exercises the cart and coupon routes as a signed-in shopper against a fresh server for each
 * test. The Shopper helper sends the requests: expect checks the status and gives back the parsed
 * body, while send gives the raw response for refusals. Amounts are compared in minor units, a
 * hundredth of a pound, and rest on the seeded prices and stock of the four products named below.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { CONTROL_HEADERS } from '../testing/control';
import { Shopper, listAt } from '../testing/shopper';

let app: FastifyInstance;
let rania: Shopper;

// The sign-in needs the running server, so the order of these two steps matters.
beforeEach(async () => {
  app = await buildSandboxServer();
  rania = await Shopper.signIn(app, 'rania@orvane.test');
});

afterEach(async () => {
  await app.close();
});

const SOAP = 'prd-001'; // 18,000.00 SYP, plenty in stock
const ROSEWATER = 'prd-005'; // 28,000.00 SYP
const NORIA = 'prd-024'; // only 2 in stock
const SOLD_OUT = 'prd-004';

/**
 * Reduces a cart to pairs of product and quantity in line order, so one comparison covers both
 * content and order.
 */
const quantities = (cart: Record<string, unknown>) =>
  listAt(cart, 'items').map((item) => [item.productId, item.qty]);

describe('cart lines', () => {
  it('adds once per Idempotency-Key: a repeat answers the first cart and adds nothing', async () => {
    const first = await rania.addToCart(SOAP, 'add-soap-1');
    const repeat = await rania.addToCart(SOAP, 'add-soap-1');
    // The whole answer must be equal, not just the lines, since the repeat gets the first reply
    // again.
    expect(repeat).toEqual(first);
    expect(quantities(first)).toEqual([[SOAP, 1]]);

    // A new key makes it a new addition, which raises the quantity of the existing line instead of
    // adding a second line.
    const second = await rania.addToCart(SOAP, 'add-soap-2');
    expect(quantities(second)).toEqual([[SOAP, 2]]);
    // Two soaps at 1,800,000 minor units each make 3,600,000; with no coupon the grand total
    // equals the subtotal.
    expect(second).toMatchObject({ subtotalMinor: 3_600_000, grandTotalMinor: 3_600_000, currency: 'SYP' });
  });

  it('answers the whole cart after each change, with the totals of the lines', async () => {
    await rania.addToCart(SOAP);
    await rania.addToCart(ROSEWATER);
    const updated = await rania.expect(200, 'PUT', `/cart/items/${ROSEWATER}`, { qty: 3 });
    // Changing a quantity leaves the line in its place.
    expect(quantities(updated)).toEqual([
      [SOAP, 1],
      [ROSEWATER, 3],
    ]);
    // 1,800,000 for the soap plus 8,400,000 for three bottles of rosewater gives 10,200,000.
    expect(updated).toMatchObject({
      status: 'ACTIVE',
      customerId: 'user-1001',
      subtotalMinor: 1_800_000 + 3 * 2_800_000,
    });
    expect(listAt(updated, 'items')[1]).toMatchObject({
      productName: 'Distilled Damask Rosewater, 250 ml',
      sellerId: 'seller-latakia-herbs',
      unitPriceSnapshotMinor: 2_800_000,
      lineSubtotalMinor: 8_400_000,
      available: true,
      availabilityReason: null,
    });

    const removed = await rania.expect(200, 'DELETE', `/cart/items/${SOAP}`);
    expect(quantities(removed)).toEqual([[ROSEWATER, 3]]);
    // Reading the cart afterwards shows that the removal was stored and not merely answered.
    expect(await rania.expect(200, 'GET', '/cart/current')).toEqual(removed);
  });

  it('caps a quantity at the stock and refuses a sold-out product', async () => {
    await rania.addToCart(NORIA);
    // Five are asked for and two are in stock, so the line holds 2.
    const capped = await rania.expect(200, 'PUT', `/cart/items/${NORIA}`, { qty: 5 });
    expect(listAt(capped, 'items')[0]).toMatchObject({ qty: 2, maxQuantity: 2, available: true });

    const soldOut = await rania.send('POST', '/cart/items', { productId: SOLD_OUT, qty: 1 });
    expect(soldOut.statusCode).toBe(422);
    // PUT changes existing lines only; the soap was never added in this test, hence 404.
    expect((await rania.send('PUT', `/cart/items/${SOAP}`, { qty: 1 })).statusCode).toBe(404);
  });

  // The last row names a product that is not in the cart, yet gets 400: the body is checked before
  // the handler looks for the line.
  it.each([
    ['a zero quantity', 'POST', '/cart/items', { productId: SOAP, qty: 0 }],
    ['the quantity as text', 'POST', '/cart/items', { productId: SOAP, qty: '1' }],
    ['an unknown key', 'PUT', `/cart/items/${SOAP}`, { qty: 1, quantity: 1 }],
  ] as const)('refuses %s with 400', async (_label, method, url, payload) => {
    expect((await rania.send(method, url, payload)).statusCode).toBe(400);
  });

  it('keeps each customer their own cart and forgets all carts on reset', async () => {
    await rania.addToCart(SOAP);
    const lina = await Shopper.signIn(app, 'lina@orvane.test');
    expect(listAt(await lina.expect(200, 'GET', '/cart/current'), 'items')).toEqual([]);

    // The body is invalid as well, but the sign-in hook runs before validation, so the answer is
    // 401 and not 400.
    const anonymous = await app.inject({
      method: 'POST',
      url: '/api/v1/cart/items',
      payload: { nonsense: true },
    });
    expect(anonymous.statusCode).toBe(401);

    await app.inject({ method: 'POST', url: '/__control/reset', headers: CONTROL_HEADERS });
    // Signs in afresh after the reset instead of relying on the earlier session.
    const again = await Shopper.signIn(app, 'rania@orvane.test');
    expect(listAt(await again.expect(200, 'GET', '/cart/current'), 'items')).toEqual([]);
  });
});

describe('coupons', () => {
  // The first row shows that spaces and letter case do not matter. Ten percent of 2,800,000 is
  // 280,000, leaving 2,520,000; five percent is 140,000, leaving 2,660,000.
  it.each([
    ['  save10 ', 'SAVE10', 10],
    ['WELCOME5', 'WELCOME5', 5],
  ])('applies %j as %s, taking %i percent off the subtotal', async (typed, code, percent) => {
    await rania.addToCart(ROSEWATER);
    const cart = await rania.expect(200, 'POST', '/cart/apply-coupon', { couponCode: typed });
    const discount = (2_800_000 * percent) / 100;
    expect(cart).toMatchObject({
      appliedCouponCode: code,
      appliedCouponDiscountPercent: percent,
      subtotalMinor: 2_800_000,
      couponDiscountMinor: discount,
      grandTotalMinor: 2_800_000 - discount,
    });
  });

  // The cart holds one soap for 18,000 SYP, well under the 100,000 that the last coupon asks for.
  it.each([
    ['an unknown code', 'SAVE99', 'This coupon code is not valid.'],
    ['a blank code', '   ', 'Enter a coupon code.'],
    ['a code whose minimum is not met', 'EID20', 'This coupon needs a subtotal of at least 100,000 SYP.'],
  ])('refuses %s with 422 and a plain-text reason, leaving the cart alone', async (_label, code, reason) => {
    await rania.addToCart(SOAP);
    const response = await rania.send('POST', '/cart/apply-coupon', { couponCode: code });
    expect(response.statusCode).toBe(422);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toBe(reason);
    // A refused code must not be stored, so the cart read afterwards has no coupon and no
    // discount.
    expect(await rania.expect(200, 'GET', '/cart/current')).toMatchObject({
      appliedCouponCode: null,
      couponDiscountMinor: 0,
    });
  });
});
