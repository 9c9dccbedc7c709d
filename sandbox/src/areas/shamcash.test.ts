/*
 * Exercises the ShamCash routes end to end against a sandbox server built in-process. Each test
 * gets a new server and a new sign-in, then places its own orders, so failed attempts and used
 * transfers do not carry over from one test to the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { Shopper } from '../testing/shopper';

let app: FastifyInstance;
let rania: Shopper;

beforeEach(async () => {
  app = await buildSandboxServer();
  rania = await Shopper.signIn(app, 'rania@orvane.test');
});

afterEach(async () => {
  await app.close();
});

/**
 * Puts one product in the cart and places the order, returning its id. Calling it twice in a test
 * gives two separate orders of the same shopper.
 */
async function shamCashOrder(shopper: Shopper = rania): Promise<string> {
  await shopper.addToCart('prd-001');
  const placed = await shopper.placeOrder({ provider: 'SHAMCASH' });
  return String(placed.orderId);
}

/**
 * Expects 200 even for rejected or locked transfers, because the verdict is in the body. Without a
 * key no idempotency header is sent.
 */
const submit = (orderId: string, transactionId: string, key?: string) =>
  rania.expect(
    200,
    'POST',
    `/customer/orders/${orderId}/shamcash/submit`,
    { transactionId },
    key === undefined ? {} : { 'idempotency-key': key },
  );

describe('ShamCash instructions', () => {
  it('tells where to send how much, with a QR code the sandbox serves', async () => {
    const orderId = await shamCashOrder();
    const instructions = await rania.expect(200, 'GET', `/customer/orders/${orderId}/shamcash/instructions`);
    // toEqual compares the whole body, so an added or missing field fails the test. The two
    // amounts sum to 2,300,000.
    expect(instructions).toEqual({
      orderId,
      walletId: 'orvane-market-7712',
      amountMinor: 1_800_000 + 500_000,
      currency: 'SYP',
      paymentReference: expect.stringMatching(/^ORV-/),
      expiresAt: expect.any(String),
      exchangeRate: 13_000,
      qrCodeUrl: '/media/shamcash/qr/orvane-market-7712.png',
    });
    // Fetches the address from the answer itself, which proves that the link resolves to an image.
    const qr = await app.inject({ method: 'GET', url: String(instructions.qrCodeUrl) });
    expect(qr.statusCode).toBe(200);
    expect(qr.headers['content-type']).toBe('image/png');
  });

  it('knows only the caller own ShamCash orders', async () => {
    const orderId = await shamCashOrder();
    // Another shopper gets 404, as if the order did not exist; the owner of an order paid another
    // way gets 409.
    const lina = await Shopper.signIn(app, 'lina@orvane.test');
    expect((await lina.send('GET', `/customer/orders/${orderId}/shamcash/instructions`)).statusCode).toBe(
      404,
    );

    await rania.addToCart('prd-001');
    const cod = await rania.placeOrder({ provider: 'COD' });
    const response = await rania.send('GET', `/customer/orders/${String(cod.orderId)}/shamcash/instructions`);
    expect(response.statusCode).toBe(409);
  });
});

describe('ShamCash verification', () => {
  // Columns are transaction id, reason, decision and whether a retry is offered. Each row is the
  // first attempt on a fresh order, so none of them can reach the lock. A duplicate is rejected
  // like a mismatch but offers no retry.
  it.each([
    ['123456789', 'VERIFIED', 'APPROVED', false],
    ['123456701', 'NOT_FOUND', 'REJECTED', true],
    ['123456702', 'WRONG_WALLET', 'REJECTED', true],
    ['123456703', 'WRONG_AMOUNT', 'REJECTED', true],
    ['123456704', 'WRONG_CURRENCY', 'REJECTED', true],
    ['123456705', 'INVALID_DIRECTION', 'REJECTED', true],
    ['123456706', 'INVALID_STATUS', 'REJECTED', true],
    ['123456707', 'OUT_OF_WINDOW', 'MANUAL_REVIEW', false],
    ['123456708', 'AMBIGUOUS_MATCH', 'MANUAL_REVIEW', false],
    ['123456709', 'PROVIDER_UNAVAILABLE', 'MANUAL_REVIEW', false],
    ['123456710', 'PROVIDER_REFERENCE_UNAVAILABLE', 'MANUAL_REVIEW', false],
    ['123456711', 'DUPLICATE_USED', 'REJECTED', false],
  ])('answers %s with %s', async (transactionId, reasonCode, decision, retryEligible) => {
    const orderId = await shamCashOrder();
    expect(await submit(orderId, transactionId)).toMatchObject({
      orderId,
      reasonCode,
      decision,
      retryEligible,
      unpaid: reasonCode !== 'VERIFIED',
      locked: false,
    });
  });

  it('marks the order paid once and refuses the same transfer for another order', async () => {
    const first = await shamCashOrder();
    const verified = await submit(first, '555000123');
    expect(verified).toMatchObject({ reasonCode: 'VERIFIED', unpaid: false, verifiedAt: expect.any(String) });
    // No key is sent here, so the idempotent flag comes from the route recognising the paid
    // order's own transaction id, not from a replayed answer.
    expect(await submit(first, '555000123')).toMatchObject({ reasonCode: 'VERIFIED', idempotent: true });

    const second = await shamCashOrder();
    expect(await submit(second, '555000123')).toMatchObject({ reasonCode: 'DUPLICATE_USED', unpaid: true });
  });

  it('locks after three failed attempts; a repeated Idempotency-Key is not another attempt', async () => {
    const orderId = await shamCashOrder();
    const once = await submit(orderId, '100000001', 'try-1');
    // Had this repeat counted, the next submission would be the third failure and would answer
    // with the lock instead of WRONG_AMOUNT.
    expect(await submit(orderId, '100000001', 'try-1')).toEqual(once);
    expect(await submit(orderId, '100000003', 'try-2')).toMatchObject({
      reasonCode: 'WRONG_AMOUNT',
      locked: false,
    });
    // The third failure reports the lock in place of its own finding.
    expect(await submit(orderId, '100000002', 'try-3')).toMatchObject({
      reasonCode: 'LOCK_THRESHOLD_REACHED',
      locked: true,
      retryEligible: false,
    });
    // Locked stays locked, even for a transfer that would have matched.
    expect(await submit(orderId, '100000099', 'try-4')).toMatchObject({
      reasonCode: 'LOCK_THRESHOLD_REACHED',
    });
  });

  // One digit short, one too many, nine Arabic-Indic digits, and nine characters ending in a
  // letter.
  it.each([['12345678'], ['1234567890'], ['١٢٣٤٥٦٧٨٩'], ['12345678a']])(
    'refuses the transaction id %j with 422',
    async (transactionId) => {
      const orderId = await shamCashOrder();
      const response = await rania.send('POST', `/customer/orders/${orderId}/shamcash/submit`, {
        transactionId,
      });
      expect(response.statusCode).toBe(422);
      expect(response.json()).toMatchObject({ details: [{ field: 'transactionId' }] });
    },
  );
});
