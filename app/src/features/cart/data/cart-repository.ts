/*
 * Gives the cart screens one contract with two implementations behind it. The HTTP one passes each
 * operation to the API service and decodes the JSON it gets back into a `CartSnapshot`, so it
 * keeps no cart state itself. The in-memory one holds its lines and coupon in private fields,
 * changes them, and rebuilds the snapshot from them after each operation. In both, a caller
 * replaces the cart it shows with the returned one instead of patching its own copy.
 */
import { CartRequestException, type CartApiService } from '../../../services/cart-api-service';
import { CartItem, CartSnapshot, CouponRejectedException } from './cart-records';

/** The shopper's cart; every operation answers with the whole cart after it. Fails by throwing. */
export interface CartRepository {
  getCart(): Promise<CartSnapshot>;
  /** Adds the product; callers pass 1. */
  setItem(productId: string, quantity: number): Promise<CartSnapshot>;
  /**
   * The quantity is the wanted total, not a step. In memory, an unknown product changes nothing
   * and the current cart is still returned.
   */
  updateQuantity(productId: string, quantity: number): Promise<CartSnapshot>;
  removeItem(productId: string): Promise<CartSnapshot>;
  /** @throws {CouponRejectedException} when the code is not accepted. */
  applyCoupon(code: string): Promise<CartSnapshot>;
}

export class HttpCartRepository implements CartRepository {
  constructor(private readonly api: CartApiService) {}

  async getCart(): Promise<CartSnapshot> {
    return CartSnapshot.fromJson(await this.api.getCart());
  }

  /** The backend adds one unit per call whatever is asked, so the quantity is not sent. */
  async setItem(productId: string, _quantity: number): Promise<CartSnapshot> {
    return CartSnapshot.fromJson(await this.api.addItem(productId));
  }

  async updateQuantity(productId: string, quantity: number): Promise<CartSnapshot> {
    return CartSnapshot.fromJson(await this.api.updateItem(productId, quantity));
  }

  async removeItem(productId: string): Promise<CartSnapshot> {
    return CartSnapshot.fromJson(await this.api.removeItem(productId));
  }

  /**
   * Any refusal of the coupon call counts as a rejected coupon, whatever the status; a lost
   * session or an unreadable answer stays what it is.
   */
  async applyCoupon(code: string): Promise<CartSnapshot> {
    // Declared outside the `try` so that decoding happens after it: only a failure of the call
    // itself can become a rejected coupon, never one raised while reading the answer.
    let json;
    try {
      json = await this.api.applyCoupon(code);
    } catch (error) {
      // Only the message survives, as `reason`; the status is dropped.
      if (error instanceof CartRequestException) throw new CouponRejectedException(error.message);
      throw error;
    }
    return CartSnapshot.fromJson(json);
  }
}

interface MockLine {
  readonly productId: string;
  readonly sellerId: string;
  readonly productName: string;
  readonly sellerName: string;
  readonly unitPriceMinor: number;
  readonly quantity: number;
}

const MOCK_CURRENCY = 'EUR';
const MOCK_COUPON = 'SAVE10';
const MOCK_COUPON_PERCENT = 10;

/** Halves away from zero, unlike Math.round, which moves -0.5 up. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value)) + 0;

/** A cart of its own with one sample line; every answer comes at once. */
export class InMemoryCartRepository implements CartRepository {
  /**
   * A Map keeps insertion order, and setting an existing key keeps its place, so a line does not
   * jump when its quantity changes. A product removed and added again goes to the end, with the
   * generic name and price from `setItem`.
   */
  readonly #lines = new Map<string, MockLine>([
    [
      'p-1',
      {
        productId: 'p-1',
        sellerId: 'seller-1',
        productName: 'Phone X',
        sellerName: 'Prime Electronics',
        unitPriceMinor: 79900,
        quantity: 1,
      },
    ],
  ]);
  /**
   * Code and percentage are set together in `applyCoupon` and stay set when lines change, so the
   * discount follows the new subtotal.
   */
  #couponCode: string | null = null;
  #discountPercent = 0;

  async getCart(): Promise<CartSnapshot> {
    return this.#snapshot();
  }

  /**
   * Adds one unit whatever quantity is passed, as the HTTP version does: `setItem('p-1', 5)` on
   * the sample cart gives 2, not 6.
   */
  async setItem(productId: string, _quantity: number): Promise<CartSnapshot> {
    const line = this.#lines.get(productId);
    this.#lines.set(
      productId,
      line
        ? { ...line, quantity: line.quantity + 1 }
        : {
            productId,
            sellerId: 'seller-mock',
            productName: `Product ${productId}`,
            sellerName: 'Mock Seller',
            unitPriceMinor: 1999,
            quantity: 1,
          },
    );
    return this.#snapshot();
  }

  async updateQuantity(productId: string, quantity: number): Promise<CartSnapshot> {
    const line = this.#lines.get(productId);
    if (line) this.#lines.set(productId, { ...line, quantity: Math.max(quantity, 1) });
    return this.#snapshot();
  }

  async removeItem(productId: string): Promise<CartSnapshot> {
    this.#lines.delete(productId);
    return this.#snapshot();
  }

  async applyCoupon(code: string): Promise<CartSnapshot> {
    const entered = code.trim().toUpperCase();
    // Thrown before either field is touched, so a wrong code leaves an earlier accepted coupon in
    // force.
    if (entered !== MOCK_COUPON) throw new CouponRejectedException('invalid');
    this.#couponCode = entered;
    this.#discountPercent = MOCK_COUPON_PERCENT;
    return this.#snapshot();
  }

  /**
   * Derives the totals afresh from the lines and the coupon, so no stored total can fall out of
   * step with them.
   */
  #snapshot(): CartSnapshot {
    const items = [...this.#lines.values()].map(
      (line) =>
        new CartItem({
          productId: line.productId,
          sellerId: line.sellerId,
          productName: line.productName,
          sellerName: line.sellerName,
          quantity: line.quantity,
          unitPriceMinor: line.unitPriceMinor,
          lineSubtotalMinor: line.quantity * line.unitPriceMinor,
          currency: MOCK_CURRENCY,
          available: true,
        }),
    );
    const subtotalMinor = items.reduce((sum, item) => sum + item.lineSubtotalMinor, 0);
    // Multiplying before dividing keeps the product a whole number: 10 × 9995 = 99950, then 999.5,
    // rounded to 1000. An empty cart gives 0.
    const couponDiscountMinor = roundHalfAway((this.#discountPercent * subtotalMinor) / 100);
    return new CartSnapshot({
      id: 'mock-cart',
      customerId: 'mock-customer',
      status: 'ACTIVE',
      items,
      subtotalMinor,
      couponDiscountMinor,
      grandTotalMinor: subtotalMinor - couponDiscountMinor,
      currency: MOCK_CURRENCY,
      appliedCouponCode: this.#couponCode,
      appliedCouponDiscountPercent: this.#discountPercent,
    });
  }
}
