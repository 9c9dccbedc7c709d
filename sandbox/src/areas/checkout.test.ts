/*
 * Plays the checkout as signed-in shoppers: fill a cart, read the review, then submit what the
 * review showed. The order matters, because `submitFor` builds the order body from a review, and a
 * body built from an outdated one is how the conflict tests provoke a 409. Orders, stock, wallet
 * balances and prices change along the way, so each test gets its own server and a new sign-in.
 * Amounts are in minor units, 100 to the pound.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { Shopper, listAt, objectAt, submitFor } from '../testing/shopper';

let app: FastifyInstance;
let rania: Shopper;

// Rebuilding per test keeps the literal figures valid: one placed order would otherwise change the
// stock, the cart and perhaps the wallet that the next test starts from.
beforeEach(async () => {
  app = await buildSandboxServer();
  rania = await Shopper.signIn(app, 'rania@orvane.test', 'checkout-test');
});

afterEach(async () => {
  await app.close();
});

const SOAP = 'prd-001'; // 18,000.00 SYP
const NORIA = 'prd-024'; // 2,400,000.00 SYP, only 2 in stock
/**
 * 5,000.00 SYP, the fee for Rania's default address.
 */
const DAMASCUS_FEE = 500_000;
const COD = { provider: 'COD' };

/**
 * Reads `rania` at call time, so it uses the shopper signed in for the current test. A blocked
 * checkout is still a 200; the `status` in the body tells the difference.
 */
const review = (query = '') => rania.expect(200, 'GET', `/checkout/review${query}`);

/**
 * Codes and city name vary separately so that a test can decide which of them settles the delivery
 * area. The default city matches no known place, so by itself it gives no delivery.
 */
function address(provinceCode: string | null, cityCode: string | null, city = 'Somewhere'): object {
  return {
    label: 'Family',
    city,
    provinceCode,
    cityCode,
    area: null,
    street: 'Main street',
    building: '3',
    floor: null,
    apartment: null,
    notes: null,
  };
}

describe('checkout review', () => {
  it('lists the saved addresses, picks the first deliverable one and adds its delivery fee', async () => {
    await rania.addToCart(SOAP);
    const outside = await rania.expect(201, 'POST', '/addresses', address('SY-RA', null));
    const body = await review();
    // The two seeded addresses come first and the new one last. An address that cannot be served
    // stays in the list with a reason instead of being left out.
    expect(
      listAt(body, 'addresses').map((entry) => [entry.id, entry.eligible, entry.ineligibilityReason]),
    ).toEqual([
      ['addr-1001', true, null],
      ['addr-1002', true, null],
      [outside.id, false, 'Outside our delivery area'],
    ]);
    expect(body).toMatchObject({
      status: 'READY',
      selectedAddressId: 'addr-1001',
      requiresRepriceConfirmation: false,
      totals: {
        itemsSubtotalMinor: 1_800_000,
        deliveryFeeMinor: DAMASCUS_FEE,
        grandTotalMinor: 1_800_000 + DAMASCUS_FEE,
      },
    });
    expect(listAt(body, 'items')[0]).toMatchObject({
      productId: SOAP,
      quantity: 1,
      unitPriceMinor: 1_800_000,
    });

    // Choosing the undeliverable address explicitly blocks the checkout and charges no fee, while
    // an address id that does not exist is a 404.
    const blocked = await review(`?addressId=${String(outside.id)}`);
    expect(blocked).toMatchObject({ status: 'BLOCKED', totals: { deliveryFeeMinor: 0 } });
    expect((await rania.send('GET', '/checkout/review?addressId=addr-9999')).statusCode).toBe(404);
  });

  // Columns are label, province code, city code, expected fee and, in some rows, a city name. A
  // null fee means no delivery there. Rows without a name pass undefined, which makes `address`
  // use its default city.
  it.each([
    ['an Aleppo province code', 'SY-HL', null, 1_500_000],
    ['a Homs city code', null, 'HMS', 1_200_000],
    ['an Idlib city code', null, 'IDL', null],
    ['neither code, a city named in Arabic', null, null, DAMASCUS_FEE, 'دمشق'],
    ['neither code, a city named in English', null, null, 1_500_000, 'aleppo'],
    ['neither code nor a known city', null, null, null],
  ])('charges delivery by governorate: %s', async (_label, province, city, fee, cityName?: string) => {
    await rania.addToCart(SOAP);
    const saved = await rania.expect(201, 'POST', '/addresses', address(province, city, cityName));
    const body = await review(`?addressId=${String(saved.id)}`);
    const entry = listAt(body, 'addresses').find((candidate) => candidate.id === saved.id);
    expect(entry?.eligible).toBe(fee !== null);
    // An area without delivery reports a fee of 0, so the eligibility check above is what tells it
    // apart from free delivery.
    expect(objectAt(body, 'totals').deliveryFeeMinor).toBe(fee ?? 0);
  });

  it('gives a new totals revision when the cart or the prices change', async () => {
    await rania.addToCart(SOAP);
    const first = (await review()).totalsRevision;
    // Reading the review twice must not alter the revision; otherwise an unchanged cart would be
    // refused as outdated at submission.
    expect((await review()).totalsRevision).toBe(first);
    await rania.expect(200, 'PUT', `/cart/items/${SOAP}`, { qty: 2 });
    const second = (await review()).totalsRevision;
    await rania.shiftPrices(10);
    const third = (await review()).totalsRevision;
    // Three distinct values show that the quantity change and the price change each produced a new
    // revision.
    expect(new Set([first, second, third]).size).toBe(3);
  });
});

describe('placing an order', () => {
  it('places the cart once per Idempotency-Key, empties it and takes the stock', async () => {
    await rania.addToCart(NORIA);
    // Both submissions below carry this same key, which is what makes the second a repeat and not
    // a new order.
    const key = { 'idempotency-key': 'place-1' };
    const seen = await review();
    const submit = submitFor(seen, COD);
    const placed = await rania.expect(201, 'POST', '/checkout', submit, key);
    // 240,000,000 plus 500,000 is 240,500,000 minor units, shown to the shopper as 2,405,000 SYP.
    // The characters around the amount are Unicode direction isolates, which keep it in one piece
    // inside text of either direction.
    expect(placed).toMatchObject({
      orderId: expect.stringMatching(/^ord-\d{8}-\d{4}$/),
      status: 'IN_FULFILLMENT',
      grandTotalMinor: 240_000_000 + DAMASCUS_FEE,
      replayed: false,
      payment: {
        provider: 'COD',
        status: 'PENDING_CASH_COLLECTION',
        collectionInstruction: 'Pay the courier \u20682,405,000 SYP\u2069 in cash when your order arrives.',
      },
    });
    expect(listAt(placed, 'deliveryPins')).toEqual([
      expect.objectContaining({ pin: expect.stringMatching(/^\d{4}$/), sellerName: expect.any(String) }),
    ]);

    const cart = await rania.expect(200, 'GET', '/cart/current');
    expect(listAt(cart, 'items')).toEqual([]);
    // A placed cart is not emptied and reused: the shopper gets a new one with another id.
    expect(cart.id).not.toBe(seen.cartId);

    // The cart is empty by now, yet the repeat gets the first order back rather than a refusal.
    const repeat = await rania.expect(201, 'POST', '/checkout', submit, key);
    // Apart from `replayed` the repeat must equal the first answer, including the order id and the
    // PINs.
    expect(repeat).toEqual({ ...placed, replayed: true });
    const product = await app.inject({ method: 'GET', url: `/api/v1/catalog/products/${NORIA}` });
    // Stock went from 2 to 1. A repeat that took stock again would leave 0.
    expect(product.json()).toMatchObject({ stockQty: 1 });
  });

  // Order status and payment status move separately. Cash on delivery goes straight to fulfilment
  // with the money still to be collected, whereas a ShamCash order waits for the transfer first.
  it.each([
    ['COD', COD, 'IN_FULFILLMENT', 'PENDING_CASH_COLLECTION'],
    ['WALLET', { provider: 'WALLET' }, 'PAID', 'PAID'],
    ['CARD', { provider: 'CARD', paymentMethodId: 'pm-visa-4242' }, 'PAID', 'AUTHORIZED'],
    ['SHAMCASH', { provider: 'SHAMCASH' }, 'PENDING_PAYMENT', 'WAITING_FOR_TRANSFER'],
  ])(
    'records a %s order with its order and payment status',
    async (provider, method, orderStatus, paymentStatus) => {
      await rania.addToCart(SOAP);
      const placed = await rania.placeOrder(method);
      expect(placed).toMatchObject({ status: orderStatus, payment: { provider, status: paymentStatus } });
    },
  );

  it('writes the payment instruction and the PINs for the shopper, in their language', async () => {
    await rania.addToCart(SOAP);
    const placed = await rania.placeOrder({ provider: 'SHAMCASH' }, { 'accept-language': 'ar' });
    const instruction = String(objectAt(placed, 'payment').collectionInstruction);
    // The amount as the app writes it in Arabic, kept whole inside the sentence; so is the wallet.
    const amount = `${new Intl.NumberFormat('ar').format(23_000)} ل.س`;
    // 1,800,000 plus the 500,000 fee is 2,300,000 minor units, or 23,000 pounds. The amount and
    // the wallet name are isolated separately, so right-to-left text cannot reorder their
    // characters.
    expect(instruction).toBe(
      `حوّل \u2068${amount}\u2069 إلى محفظة شام كاش \u2068orvane-market-7712\u2069 ثم أدخل رقم العملية.`,
    );
    // Guards against the currency code or an ungrouped decimal amount slipping into the Arabic
    // sentence.
    expect(instruction).not.toMatch(/SYP|\d{4,}\.\d\d/);
    const pins = listAt(placed, 'deliveryPins');
    expect(pins).toHaveLength(1);
    expect(pins[0]?.sellerName).toMatch(/\p{Script=Arabic}/u);
  });

  it('pays from the wallet and reports the balance before and after', async () => {
    // The balance is read before the order so that the expectations follow from it and do not
    // depend on a literal seed figure.
    const before = await rania.expect(200, 'GET', '/checkout/wallet/summary');
    await rania.addToCart(SOAP);
    const placed = await rania.placeOrder({ provider: 'WALLET' });
    const total = 1_800_000 + DAMASCUS_FEE;
    // The delta is negative for a payment, so the balance before plus the delta gives the balance
    // after.
    expect(placed.payment).toMatchObject({
      walletBalanceBeforeMinor: before.balanceMinor,
      walletBalanceAfterMinor: Number(before.balanceMinor) - total,
      walletBalanceDeltaMinor: -total,
      walletLedgerEntryId: expect.any(String),
    });
    expect(await rania.expect(200, 'GET', '/checkout/wallet/summary')).toMatchObject({
      enabled: true,
      balanceMinor: Number(before.balanceMinor) - total,
    });
  });

  it('offers the wallet only when its balance covers the total', async () => {
    const lina = await Shopper.signIn(app, 'lina@orvane.test');
    await lina.addToCart(SOAP);
    const availability = await lina.expect(200, 'GET', '/checkout/payment-methods');
    const methods = listAt(availability, 'methods');
    expect(methods.map((method) => method.type)).toEqual(['COD', 'WALLET', 'SHAMCASH']);
    // A method the shopper cannot use stays in the list with a reason. The balance of 1,500,000 is
    // below the 1,800,000 due.
    expect(methods[1]).toMatchObject({
      eligible: false,
      ineligibilityReason: 'Your wallet balance is too low for this order.',
      balanceMinor: 1_500_000,
      // No saved address yet, so no delivery fee: the soap alone is more than the balance.
      amountDueMinor: 1_800_000,
    });
    expect(methods[2]).toMatchObject({
      walletAddress: expect.any(String),
      qrCodeUrl: expect.stringMatching(/^\/media\/shamcash\/qr\/.+\.png$/),
      exchangeRate: expect.any(Number),
    });

    // Lina has no saved address either: she adds one so the wallet is the only thing in the way.
    await lina.expect(201, 'POST', '/addresses', address('SY-LA', null));
    const linaReview = await lina.expect(200, 'GET', '/checkout/review');
    // The client may submit a method that was shown as ineligible, so the order route has to check
    // the balance itself.
    const refused = await lina.send('POST', '/checkout', submitFor(linaReview, { provider: 'WALLET' }));
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toMatchObject({ error: 'insufficient_wallet_balance' });
  });

  it.each([
    [
      'a card that is not saved',
      { provider: 'CARD', paymentMethodId: 'pm-other' },
      'payment_method_not_found',
    ],
    ['an unknown provider', { provider: 'PAYPAL' }, 'unsupported_payment_method'],
  ])('refuses %s with 422', async (_label, method, error) => {
    // The cart is filled and the default address is deliverable, so the payment method is what
    // causes the refusal.
    await rania.addToCart(SOAP);
    const response = await rania.send('POST', '/checkout', submitFor(await review(), method));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ error });
  });
});

describe('price conflicts', () => {
  it('answers 409 with the new total when prices moved, then asks to confirm the new prices', async () => {
    await rania.addToCart(SOAP);
    // Kept from before the price change, so the submission below carries the old total and
    // revision.
    const seen = await review();
    await rania.shiftPrices(10);

    const conflict = await rania.send('POST', '/checkout', submitFor(seen, COD));
    expect(conflict.statusCode).toBe(409);
    // Ten percent on 1,800,000 gives 1,980,000. The delivery fee does not move with the prices, so
    // the total is 2,480,000.
    const shifted = 1_980_000 + DAMASCUS_FEE;
    expect(conflict.json()).toMatchObject({ recalculatedGrandTotalMinor: shifted, currency: 'SYP' });

    const fresh = await review();
    expect(fresh).toMatchObject({ requiresRepriceConfirmation: true, totals: { grandTotalMinor: shifted } });
    // An undefined property is dropped from the JSON body. The totals are up to date here, so the
    // missing confirmation alone causes this 409.
    const unconfirmed = { ...submitFor(fresh, COD), repriceAccepted: undefined };
    expect((await rania.send('POST', '/checkout', unconfirmed)).statusCode).toBe(409);
    // Neither refusal may consume the cart, or the shopper could not confirm and try again.
    expect(listAt(await rania.expect(200, 'GET', '/cart/current'), 'items')).toHaveLength(1);

    const placed = await rania.expect(201, 'POST', '/checkout', submitFor(fresh, COD));
    expect(placed.grandTotalMinor).toBe(shifted);
  });

  it('answers 409 for a stale revision even when the total still matches', async () => {
    await rania.addToCart(SOAP);
    const seen = await review();
    await rania.addToCart(SOAP);
    await rania.expect(200, 'PUT', `/cart/items/${SOAP}`, { qty: 1 });
    // The quantity goes to 2 and back to 1, so the accepted total is right again. Replacing the
    // revision makes it the one thing that does not match.
    const stale = { ...submitFor(seen, COD), acceptedTotalsRevision: 'rev-0000000000000000' };
    expect((await rania.send('POST', '/checkout', stale)).statusCode).toBe(409);
  });
});

describe('lines that sold out', () => {
  it('marks another shopper line unavailable, keeps it out of the totals and out of the order', async () => {
    const lina = await Shopper.signIn(app, 'lina@orvane.test');
    await lina.addToCart(NORIA);
    await rania.addToCart(NORIA);
    // Rania orders both pieces in stock. Lina's earlier cart line reserves nothing, so hers is the
    // one that sells out.
    await rania.expect(200, 'PUT', `/cart/items/${NORIA}`, { qty: 2 });
    await rania.placeOrder(COD);

    const cart = await lina.expect(200, 'GET', '/cart/current');
    // The line remains visible with a reason, but adds nothing to the subtotal.
    expect(listAt(cart, 'items')[0]).toMatchObject({ available: false, availabilityReason: 'Out of stock' });
    expect(cart).toMatchObject({ subtotalMinor: 0, grandTotalMinor: 0 });

    // The undefined argument stands in the place of a request body, so that the headers can follow
    // it.
    const arabic = await lina.expect(200, 'GET', '/cart/current', undefined, { 'accept-language': 'ar' });
    expect(listAt(arabic, 'items')[0]?.availabilityReason).toBe('نفدت الكمية');

    // With a deliverable address in place, the sold-out line is the remaining cause of the blocked
    // review.
    await lina.expect(201, 'POST', '/addresses', address('SY-LA', null));
    const linaReview = await lina.expect(200, 'GET', '/checkout/review');
    expect(linaReview.status).toBe('BLOCKED');
    const refused = await lina.send('POST', '/checkout', submitFor(linaReview, COD));
    // Unavailable lines do not count towards an order, so a cart holding nothing else is refused
    // as empty although it still lists the item.
    expect(refused.json()).toMatchObject({ error: 'cart_empty' });
  });
});
