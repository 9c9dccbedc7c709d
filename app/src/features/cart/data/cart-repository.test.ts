/*
 * Checks the two cart repositories through the snapshots they return and the errors they reject
 * with. For the HTTP one, a hand-written service fails the coupon call with a chosen error, which
 * shows which error classes are turned into a rejected coupon and which pass through. For the
 * in-memory one, real operations run in sequence on a fresh repository per case, so no cart state
 * leaks between tests. The expected amounts are in minor units.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAuthTransportException } from '../../../core/auth';
import { CartRequestException, type CartApiService } from '../../../services/cart-api-service';
import { JsonDecodeException } from '../../../shared/json';
import { CouponRejectedException } from './cart-records';
import { HttpCartRepository, InMemoryCartRepository } from './cart-repository';

/** A service whose coupon call fails with the given error; every other call answers an empty cart. */
function serviceFailingCoupon(error: Error): CartApiService {
  const cart = async () => ({ id: 'cart-1' });
  return {
    getCart: cart,
    addItem: cart,
    updateItem: cart,
    removeItem: cart,
    // Being async, it rejects its promise instead of throwing on the call, so the error arrives at
    // the repository's `await`.
    applyCoupon: async () => {
      throw error;
    },
  };
}

describe('HttpCartRepository.applyCoupon', () => {
  // One failure carries 422 and the other 200, which pins down that the error's class decides the
  // outcome and its status does not.
  it.each([
    new CartRequestException(422, '{"reason":"expired"}'),
    new CartRequestException(200, 'Unexpected cart payload.'),
  ])('turns the cart failure %s into a rejected coupon with its message', async (failure) => {
    const repository = new HttpCartRepository(serviceFailingCoupon(failure));

    await expect(repository.applyCoupon('SAVE10')).rejects.toEqual(
      new CouponRejectedException(failure.message),
    );
  });

  it.each([
    new CustomerAuthTransportException(401, 'Unauthorized cart request.'),
    new JsonDecodeException('The response body is not valid JSON.'),
  ])('passes %s on unchanged', async (failure) => {
    const repository = new HttpCartRepository(serviceFailingCoupon(failure));

    // `toBe` compares identity, so wrapping or copying the error would fail here even if the
    // message stayed the same.
    await expect(repository.applyCoupon('SAVE10')).rejects.toBe(failure);
  });
});

describe('InMemoryCartRepository', () => {
  it('starts with the sample line', async () => {
    const snapshot = await new InMemoryCartRepository().getCart();

    expect(snapshot.items.map((item) => [item.productId, item.quantity, item.lineSubtotalMinor])).toEqual([
      ['p-1', 1, 79900],
    ]);
    expect(snapshot).toMatchObject({ id: 'mock-cart', currency: 'EUR', grandTotalMinor: 79900 });
  });

  it('accepts save10 typed loosely and discounts a tenth', async () => {
    const snapshot = await new InMemoryCartRepository().applyCoupon('  save10 ');

    expect(snapshot).toMatchObject({
      subtotalMinor: 79900,
      couponDiscountMinor: 7990,
      grandTotalMinor: 71910,
      appliedCouponCode: 'SAVE10',
      appliedCouponDiscountPercent: 10,
    });
  });

  it('rejects any other code as invalid and changes nothing', async () => {
    const repository = new InMemoryCartRepository();
    // Each answer is a newly built snapshot, so this one keeps the old values and can be compared
    // with a later one.
    const before = await repository.getCart();

    await expect(repository.applyCoupon('SAVE20')).rejects.toEqual(new CouponRejectedException('invalid'));
    expect(await repository.getCart()).toEqual(before);
  });

  it('rounds a half discount up rather than dropping it', async () => {
    const repository = new InMemoryCartRepository();
    await repository.removeItem('p-1');
    // With the sample line gone, the new product at 1999 is alone in the cart: 5 × 1999 = 9995,
    // the discount of 999.5 becomes 1000, and 8995 remains.
    await repository.setItem('p-9', 1);
    await repository.updateQuantity('p-9', 5); // 9995 at 10 % is 999.5

    expect(await repository.applyCoupon('SAVE10')).toMatchObject({
      couponDiscountMinor: 1000,
      grandTotalMinor: 8995,
    });
  });

  it.each([0, -2])('keeps quantity 1 when asked for %i', async (quantity) => {
    const snapshot = await new InMemoryCartRepository().updateQuantity('p-1', quantity);
    expect(snapshot.items[0]?.quantity).toBe(1);
  });

  it('adds to an existing line and appends an unknown product after it', async () => {
    const repository = new InMemoryCartRepository();
    await repository.setItem('p-1', 1);
    const snapshot = await repository.setItem('p-7', 1);

    expect(snapshot.items.map((item) => [item.productId, item.quantity, item.productName])).toEqual([
      ['p-1', 2, 'Phone X'],
      ['p-7', 1, 'Product p-7'],
    ]);
    // Two units of the sample line at 79900, plus one unit of the new product at its fixed 1999.
    expect(snapshot.subtotalMinor).toBe(159800 + 1999);
  });

  it('ignores an update of an unknown product and removes a known one', async () => {
    const repository = new InMemoryCartRepository();
    expect((await repository.updateQuantity('p-404', 5)).items).toHaveLength(1);
    expect((await repository.removeItem('p-1')).isEmpty).toBe(true);
  });
});
